/*
 * Measures the side panel's horizontal position while it is opened and closed by the menu icon, by
 * touch drags, by navigation and by a tap beside it. The position is the panel's left edge in the
 * window, 0 when open and -272 when closed. Resting positions after an action are polled, because
 * the panel gets there through a transition; a position in mid-drag is read directly, while the
 * finger is still down.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { ClientPage } from './pages';

const panelX = (app: ClientPage) =>
  app.panel.evaluate((panel) => Math.round(panel.getBoundingClientRect().x));

/** The transitions running on the shown panel: property, duration in ms, easing. */
const runningTransitions = (app: ClientPage) =>
  app.panel.evaluate((panel) =>
    panel.getAnimations().map((animation) => {
      // Finished transitions are no longer listed by `getAnimations`, so this has to be read
      // straight after the tap that starts one.
      const timing = animation.effect?.getTiming();
      return [(animation as CSSTransition).transitionProperty, timing?.duration, timing?.easing];
    }),
  );

/**
 * Sends the start and the moves but leaves the finger down, so the caller can inspect the panel in
 * mid-drag; it must then call `end` to release. Raw touch events go through a DevTools session,
 * which ties this to Chromium.
 */
async function touchDrag(page: Page, path: number[], y = 400) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  const [start, ...moves] = path;
  await send('touchStart', start!);
  for (const x of moves) await send('touchMove', x);
  return { end: () => send('touchEnd', moves.at(-1) ?? start!) };
}

const OPEN = 0;
const CLOSED = -272; // the panel is 17 times the 16 px font wide

test('the menu icon opens and closes the panel, each with the 0.75 s ease animation', async ({
  page,
  app,
  openClient,
}) => {
  await openClient();
  expect(await panelX(app)).toBe(CLOSED);
  await page.locator('#home #headerBarIconMenu').tap();
  expect(await runningTransitions(app)).toEqual([['transform', 750, 'ease']]);
  await expect.poll(() => panelX(app)).toBe(OPEN);
  await page.locator('#home #headerBarIconMenu').tap();
  expect(await runningTransitions(app)).toEqual([['transform', 750, 'ease']]);
  await expect.poll(() => panelX(app)).toBe(CLOSED);
});

// The cases 30 and 31 sit on either side of the edge limit for opening. In the third, the finger
// ends far to the right, yet its last move, 200 to 190, decides for closing.
for (const { name, open, path, closedAfter } of [
  {
    name: 'from 30 px to the right opens',
    open: false,
    path: [30, 80, 140, 200],
    closedAfter: false,
  },
  { name: 'from 31 px does nothing', open: false, path: [31, 80, 140, 200], closedAfter: true },
  {
    name: 'whose last move went left ends closed',
    open: false,
    path: [20, 120, 200, 190],
    closedAfter: true,
  },
  { name: 'on the open panel closes it', open: true, path: [200, 150, 90], closedAfter: true },
]) {
  test(`a drag ${name}`, async ({ page, app, openClient }) => {
    await openClient();
    if (open) {
      await page.locator('#home #headerBarIconMenu').tap();
      await expect.poll(() => panelX(app)).toBe(OPEN);
    }
    const drag = await touchDrag(page, path);
    const x = await panelX(app);
    // On the open panel the offset is the distance dragged: 200 to 90 gives -110. On a closed one
    // it follows the finger's last x: 200 gives -324 + 200 = -124.
    if (path[0]! > 30 && !open) expect(x).toBe(CLOSED);
    else expect(x).toBe(Math.round(open ? path.at(-1)! - path[0]! : -324 + path.at(-1)!));
    await drag.end();
    await expect.poll(() => panelX(app)).toBe(closedAfter ? CLOSED : OPEN);
  });
}

test('navigation from the panel closes it, and the next screen shows its panel closed', async ({
  page,
  app,
  openClient,
}) => {
  await openClient();
  await page.locator('#home #headerBarIconMenu').tap();
  await expect.poll(() => panelX(app)).toBe(OPEN);
  await page.locator('#home .indexCategoryListAll').tap();
  await expect(app.screen('categoryList')).toBeVisible();
  await expect.poll(() => panelX(app)).toBe(CLOSED);
  // the panel still opens on the new screen
  const drag = await touchDrag(page, [10, 100, 200]);
  await drag.end();
  await expect.poll(() => panelX(app)).toBe(OPEN);
});

test('a tap beside the open panel closes it and opens nothing under it', async ({
  page,
  app,
  openClient,
}) => {
  await openClient();
  const tiles = page.locator('#home .divMasonryItem');
  await expect(tiles.first()).toBeVisible();
  // a tile reaching into the strip the panel leaves uncovered at the right
  const rights = await tiles.evaluateAll((all) =>
    all.map((tile) => tile.getBoundingClientRect().right),
  );
  // The open panel covers the first 272 px, so a right edge beyond 300 leaves part of the tile
  // exposed.
  const tile = tiles.nth(rights.findIndex((right) => right > 300));
  await tile.scrollIntoViewIfNeeded();
  const box = await tile.boundingBox();
  expect(box).toBeTruthy();
  const under = { right: box!.x + box!.width, y: box!.y + box!.height / 2 };
  await page.locator('#home #headerBarIconMenu').tap();
  await expect.poll(() => panelX(app)).toBe(OPEN);
  await expect(page.getByRole('button', { name: 'Close menu' })).toBeVisible();
  // Stays 8 px inside the tile and at most at 352. With a right edge above 300 the tap lands
  // beyond 292, clear of the panel.
  await page.touchscreen.tap(Math.min(under!.right - 8, 352), under!.y);
  await expect.poll(() => panelX(app)).toBe(CLOSED);
  // Gives a wrongly opened product screen time to appear; without the pause, the check for its
  // absence could pass too early.
  await page.waitForTimeout(500);
  await expect(app.screen('home')).toBeAttached();
  await expect(app.screen('productDetail')).not.toBeAttached();
  await expect(page.getByRole('button', { name: 'Close menu' })).toBeHidden();
});
