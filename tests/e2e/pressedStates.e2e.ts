/*
 * Walks one client page from the home screen through promotions, categories and a search to a
 * product, comparing at each stop the computed look of tappable elements at rest, pressed and
 * focused. `states` marks an element, forces its pseudo-classes over a DevTools session and
 * returns three readings; `expectStates` wants the pressed one to differ from the plain one and
 * the focused one to have an outline. The session is shared by the whole test and must have its
 * domains enabled first. Selectors are read on the active screen, so the test navigates and waits
 * for an item before it checks them.
 */
import type { CDPSession, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { shownSelector } from './pages';

/** What a pressed or focused state may change of an element's look. */
const LOOK = ['backgroundColor', 'filter', 'boxShadow', 'opacity', 'transform', 'color'] as const;
/**
 * `outlineStyle` stands outside `LOOK` so that `differs` ignores it: a change of outline alone
 * does not pass as a pressed state, and focus is judged by it separately.
 */
type Look = Record<(typeof LOOK)[number] | 'outlineStyle', string>;

/**
 * The look of the first element of the active screen matching the selector,
 * as it is, pressed, and focused by keyboard: the pseudo-classes are forced
 * through the browser's own tools, as holding a finger on it would.
 */
async function states(page: Page, cdp: CDPSession, selector: string) {
  const target = page.locator(`${shownSelector(selector)}, .kvr-panel ${selector}`).first();
  await expect(target, selector).toBeAttached();
  // Playwright locators and DevTools node ids are not interchangeable, so the element is tagged
  // here and found again by that attribute. A fresh random value keeps tags left by earlier calls
  // from matching.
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
        const read = Object.fromEntries(keys.map((key) => [key, style[key]]));
        return { ...read, outlineStyle: style.outlineStyle } as Look;
      },
      LOOK as unknown as (keyof CSSStyleDeclaration & string)[],
    );
  // The forced list replaces the previous one, so the pressed look is read without focus and the
  // focused look without `:active`. An empty list gives the resting look and, at the end, releases
  // the element.
  const at = async (forced: string[]) => {
    await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: forced });
    return look();
  };
  const plain = await at([]);
  const pressed = await at(['active']);
  const focused = await at(['focus', 'focus-visible']);
  await at([]);
  return { plain, pressed, focused };
}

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
  app,
  openClient,
}) => {
  test.setTimeout(90000);
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain depends on the DOM domain, so this order matters.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  await openClient();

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

  await app.bestDeal();
  await expect(app.screen('promoList').locator('.promoListMenuItem').first()).toBeVisible();
  await expectStates(page, cdp, ['.promoListMenuItem']);

  await app.openPanel();
  await app
    .onScreen('#indexCategoryListUL > *')
    .filter({ hasText: /^All Categories$/ })
    .tap();
  await expect(app.screen('categoryList').locator('.categoryListMenuItem').first()).toBeVisible();
  await expectStates(page, cdp, ['.categoryListMenuItem']);
  await app.screen('categoryList').locator('.categoryListMenuItem').first().tap();
  await expect(app.screen('subCategoryList').locator('.subCategoryListItem').first()).toBeVisible();
  await expectStates(page, cdp, ['.subCategoryListItem']);
  await app.screen('subCategoryList').locator('.subCategoryListItem').first().tap();
  await expect(
    app.screen('subSubCategoryList').locator('.subSubCategoryListItem').first(),
  ).toBeVisible();
  await expectStates(page, cdp, ['.subSubCategoryListItem']);

  await app.search('notebook');
  await expect(app.screen('productList').locator('.productLI').first()).toBeVisible();
  await expectStates(page, cdp, ['.productLI', '#productViewGrid', '#productViewList']);

  await app.screen('productList').locator('.productLI').first().tap();
  await expect(app.screen('productDetail').locator('#productDetailBuyButton')).toBeVisible();
  await expectStates(page, cdp, [
    '#productDetailBuyButton',
    '#productDetailCallButton',
    '#productDetailEmailButton',
    '#productDetailSMSButton',
    '#shareButton',
    '#productDetailCategory',
  ]);
});
