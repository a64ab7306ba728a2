/*
 * Checks which parts of the client join only after start, and what brings them in. The tests load
 * screens through the client's own loaders, put elements into the document and click them, then
 * read what the fakes and page parameters recorded. Clicks bubble through the one document that
 * the tests share, so each test ends by disposing its client; one left alive would answer the next
 * test's taps as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { pageNames } from '../../src/screens/registry';
import { PARAM } from '../../src/shell/app/keys';
import { FakeHandoffs } from './fakes';
import { composeTestClient } from './harness';

/** The client as the composition root starts it, on the fake device. */
async function client() {
  const h = await composeTestClient();
  const { client } = h;
  // Screens are loaded by name without navigating to them. A name that is not registered yields
  // undefined here, and the `?.()` calls in the tests would then skip it silently.
  const loaders = new Map(pageNames().map((name) => [name, () => client.loadScreen(name)]));
  return { h, loaders, later: client.later, undo: client.dispose };
}

function tapped(html: string): void {
  document.body.insertAdjacentHTML('beforeend', html);
  const element = document.body.lastElementChild as HTMLElement;
  // The click is dispatched synchronously, so its handlers have run before the element is removed
  // and the same id can be used again by the next tap.
  element.click();
  element.remove();
}

describe('the later screens join their part of the client once', () => {
  it('the product taps are bound with the first later screen, once for all of them', async () => {
    const { h, loaders, undo } = await client();
    const handoffs = h.app.platformServices.handoffs as FakeHandoffs;

    await loaders.get('home')?.();
    tapped('<button id="productDetailCallButton"></button>');
    // Loading "home" alone must not bind the product taps.
    expect(handoffs.opened).toEqual([]);

    // Two loads at the same time and a third one later: if each bound the taps again, the single
    // tap below would record the address more than once.
    await Promise.all([loaders.get('productDetail')?.(), loaders.get('productDetailReview')?.()]);
    await loaders.get('productDetailMerchant')?.();
    tapped('<button id="productDetailCallButton"></button>');
    expect(handoffs.opened).toEqual(['tel:' + h.app.config.contactNumber.phone.value]);
    undo();
  });

  it('the later singletons are the same for every later screen and every tap at start', async () => {
    const { loaders, later, undo } = await client();
    const first = await later();
    await loaders.get('memberLogin')?.();
    expect(await later()).toBe(first);
    expect(first.Member).toBeDefined();
    undo();
  });

  it('"My Account" in the panel waits for the member service, then asks for the member status', async () => {
    const { h, undo } = await client();
    await h.finishStartup();
    h.app.setPageParam(PARAM.memberSignature, 'SIG9');
    tapped('<a id="indexPanelMenuItemMember">My Account</a>');
    // The profile read is the first request of this flow; the status call follows its reply, which
    // this test never gives.
    await vi.waitFor(() => expect(h.http.to('member/profile')).toHaveLength(1));
    undo();
  });

  it('a category in the panel waits for the category walk, then chooses its menu entry', async () => {
    const { h, undo } = await client();
    await h.finishStartup();
    tapped(
      '<a class="indexCategoryListMenuItem" mob-menuid="33" mob-menuname="Notebook" mob-includeCatID="10">Notebook</a>',
    );
    // Read straight after the tap, while the handler is still waiting, so nothing may be chosen
    // yet.
    expect(h.app.getPageParam(PARAM.menuid)).toBeUndefined();
    await vi.waitFor(() =>
      expect([h.app.getPageParam(PARAM.menuid), h.app.getPageParam(PARAM.menuname)]).toEqual([
        '33',
        'Notebook',
      ]),
    );
    undo();
  });

  it('once disposed, what the later part joined leaves the document', async () => {
    const { h, loaders, undo } = await client();
    await loaders.get('productDetail')?.();
    undo();
    tapped('<button id="productDetailCallButton"></button>');
    expect((h.app.platformServices.handoffs as FakeHandoffs).opened).toEqual([]);
  });

  it('a search from the start screen waits for the list code, then opens the results', async () => {
    const { h, undo } = await client();
    await h.finishStartup();
    document
      .querySelector('#home')
      ?.insertAdjacentHTML('beforeend', '<input id="searchInput"><button id="searchBtn"></button>');
    const input = document.querySelector<HTMLInputElement>('#searchInput')!;
    input.value = 'notebook';
    document.querySelector<HTMLElement>('#searchBtn')!.click();
    expect(h.app.getPageParam(PARAM.listValue)).toBeUndefined();
    await vi.waitFor(() =>
      expect([h.app.getPageParam(PARAM.listType), h.app.getPageParam(PARAM.listValue)]).toEqual([
        'keyword',
        'notebook',
      ]),
    );
    // The field is emptied once the search has been handed over.
    expect(input.value).toBe('');
    undo();
  });
});
