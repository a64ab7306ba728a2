import { describe, expect, it } from 'vitest';
import { createSingletons } from '../../src/classes/singletons';
import { KvrPanelController } from '../../src/lib/kvrPanel';
import { screenLoaders } from '../../src/screens';
import { FakeHandoffs } from './fakes';
import { createHarness } from './harness';

function callButtonTapped(): void {
  document.body.insertAdjacentHTML('beforeend', '<button id="productDetailCallButton"></button>');
  document.getElementById('productDetailCallButton')?.click();
  document.getElementById('productDetailCallButton')?.remove();
}

describe('the later screens join their part of the client once', () => {
  it('the product taps are bound with the first later screen, once for all of them', async () => {
    const h = createHarness();
    const context = {
      singletons: createSingletons(h.app),
      doc: document,
      panel: new KvrPanelController(() => 360, { log: () => undefined }),
    };
    const loaders = new Map(screenLoaders(context));
    const handoffs = h.app.platformServices.handoffs as FakeHandoffs;

    await loaders.get('home')?.();
    callButtonTapped();
    expect(handoffs.opened).toEqual([]);

    await Promise.all([loaders.get('productDetail')?.(), loaders.get('productDetailReview')?.()]);
    await loaders.get('productDetailMerchant')?.();
    callButtonTapped();
    expect(handoffs.opened).toEqual(['tel:' + h.app.config.contactNumber.phone.value]);
  });
});
