/*
 * Walks through the client from home to a product and checks on each screen that tappable elements
 * change their look when pressed and show an outline when focused. For each selector, one element
 * is marked, found again through a DevTools session, and its computed style is read under
 * different forced pseudo-classes. The walk's order matters: a selector is looked up in the active
 * screen or the panel, so its screen must be showing first.
 */
import type { CDPSession, Page } from '@playwright/test';
import { test, expect } from './fixtures';

/** What a pressed or focused state may change of an element's look. */
const LOOK = ['backgroundColor', 'filter', 'boxShadow', 'opacity', 'transform', 'color'] as const;
/**
 * outlineStyle is held apart from the LOOK keys, so a change of outline alone does not count as a
 * pressed state.
 */
type Look = Record<(typeof LOOK)[number] | 'outlineStyle', string>;

/**
 * The look of the first element of the active screen matching the selector,
 * as it is, pressed, and focused by keyboard: the pseudo-classes are forced
 * through the browser's own tools, as holding a finger on it would.
 */
async function states(page: Page, cdp: CDPSession, selector: string) {
  const target = page.locator(`.kvr-active ${selector}, .kvr-panel ${selector}`).first();
  await expect(target, selector).toBeAttached();
  // The mark links two worlds: Playwright finds the element by locator, DevTools by its own node
  // id. A random value keeps marks left by earlier calls from matching, and it must be set before
  // the document is fetched.
  const marker = `pressed-${Math.random().toString(36).slice(2)}`;
  await target.evaluate((element, name) => element.setAttribute('data-look', name), marker);
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: `[data-look="${marker}"]`,
  });
  const look = () =>
    target.evaluate(
      (element, keys) => {
        const style = getComputedStyle(element);
        // A computed style is live and cannot be sent out of the page as it is, so the wanted
        // values are copied into a plain object.
        const read = Object.fromEntries(keys.map((key) => [key, style[key]]));
        return { ...read, outlineStyle: style.outlineStyle } as Look;
      },
      LOOK as unknown as (keyof CSSStyleDeclaration & string)[],
    );
  // Each call replaces the forced list, so the states do not add up and an empty list returns the
  // element to normal.
  const at = async (forced: string[]) => {
    await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: forced });
    return look();
  };
  const plain = await at([]);
  const pressed = await at(['active']);
  const focused = await at(['focus', 'focus-visible']);
  // Releases the element, so that the taps that follow meet it in its normal state.
  await at([]);
  return { plain, pressed, focused };
}

/**
 * One differing property is enough: opacity 1 against 0.8 gives true even if the other five are
 * equal.
 */
const differs = (a: Look, b: Look) => LOOK.some((key) => a[key] !== b[key]);

async function expectStates(page: Page, cdp: CDPSession, selectors: string[]) {
  for (const selector of selectors) {
    const { plain, pressed, focused } = await states(page, cdp, selector);
    expect(differs(plain, pressed), `${selector} shows no pressed state`).toBe(true);
    expect(focused.outlineStyle, `${selector} shows no focus`).not.toBe('none');
  }
}

test('every kind of tappable element shows a pressed state and a keyboard focus', async ({
  page,
  openClient,
}) => {
  test.setTimeout(90000);
  const cdp = await page.context().newCDPSession(page);
  // The DOM domain has to be enabled before the CSS domain, which depends on it.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  await openClient();

  // Waits until the columns carry their ready class before their tiles are measured.
  await expect(page.locator('#divColumns')).toHaveClass(/divColumnsReady/);
  await expectStates(page, cdp, [
    '.homeBanner',
    '.lnkBannerPager',
    '.richContentImage',
    '.divMasonryItem',
    '.divColumnItem',
    '.divMarketplace',
    '#searchBtn',
    '.indexCategoryListMenuItem',
    '.hrefMenuItem',
  ]);

  await page.locator('.kvr-active #headerBarIconMenu').tap();
  await page.locator('.kvr-active #indexPanelMenuItemPromoList').tap();
  await expect(page.locator('#promoList.kvr-active .promoListMenuItem').first()).toBeVisible();
  await expectStates(page, cdp, ['.promoListMenuItem']);

  await page.locator('.kvr-active #headerBarIconMenu').tap();
  // The anchored pattern takes only the entry whose whole text is All Categories, not one that
  // merely contains the words.
  await page
    .locator('.kvr-active #indexCategoryListUL > *')
    .filter({ hasText: /^All Categories$/ })
    .tap();
  await expect(
    page.locator('#categoryList.kvr-active .categoryListMenuItem').first(),
  ).toBeVisible();
  await expectStates(page, cdp, ['.categoryListMenuItem']);
  // Each level is reached by tapping the first item of the one before, so the three category lists
  // have to be checked from the top down.
  await page.locator('#categoryList.kvr-active .categoryListMenuItem').first().tap();
  await expect(
    page.locator('#subCategoryList.kvr-active .subCategoryListItem').first(),
  ).toBeVisible();
  await expectStates(page, cdp, ['.subCategoryListItem']);
  await page.locator('#subCategoryList.kvr-active .subCategoryListItem').first().tap();
  await expect(
    page.locator('#subSubCategoryList.kvr-active .subSubCategoryListItem').first(),
  ).toBeVisible();
  await expectStates(page, cdp, ['.subSubCategoryListItem']);

  // The search field of the category screen leads on to the result list; no return to home is
  // needed.
  await page.locator('.kvr-active #searchInput').fill('notebook');
  await page.locator('.kvr-active #searchBtn').tap();
  await expect(page.locator('#productList.kvr-active .productLI').first()).toBeVisible();
  await expectStates(page, cdp, ['.productLI', '#productViewGrid', '#productViewList']);

  await page.locator('#productList.kvr-active .productLI').first().tap();
  await expect(page.locator('#productDetail.kvr-active #productDetailBuyButton')).toBeVisible();
  await expectStates(page, cdp, [
    '#productDetailBuyButton',
    '#productDetailCallButton',
    '#productDetailEmailButton',
    '#productDetailSMSButton',
    '#shareButton',
    '#productDetailCategory',
  ]);
});
