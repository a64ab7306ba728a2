import { describe, expect, it, vi } from 'vitest';
import { SCREEN_FACTORIES } from '../../src/later';
import { SCREENS, pageNames } from '../../src/screens/registry';
import type { FakeHandoffs } from './fakes';
import { composeTestClient } from './harness';

/** The later screens' code is imported on first use: seconds on a loaded machine, not one. */
const WAIT_MS = 20_000;

/** A tap on the product screen's call button: a later feature, there once the later part has joined. */
function callButtonTapped(): void {
  document.body.insertAdjacentHTML('beforeend', '<button id="productDetailCallButton"></button>');
  const button = document.body.lastElementChild as HTMLElement;
  button.click();
  button.remove();
}

describe('the screen registry', () => {
  it('has a row for every screen module, and a screen module for every row', () => {
    expect([...SCREEN_FACTORIES.keys()].sort()).toEqual(pageNames().sort());
  });

  it.each(pageNames().map((name) => ({ name, chunk: SCREENS[name].chunk })))(
    '$name shows from the $chunk chunk',
    async ({ name, chunk }) => {
      const h = await composeTestClient();
      await h.finishStartup();
      await h.http.to('loadMenu')[0]?.reply('[]');
      h.app.changePage(name);
      await vi.waitFor(() => expect(h.screens.activePage()).toBe(name), {
        interval: 1,
        timeout: WAIT_MS,
      });
      callButtonTapped();
      const handoffs = h.app.platformServices.handoffs as FakeHandoffs;
      expect(handoffs.opened).toHaveLength(chunk === 'later' ? 1 : 0);
      h.client.dispose();
    },
  );
});
