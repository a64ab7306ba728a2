// The XSS corpus in a real browser, on the built client served by the stand-in,
// through the places a shopper meets outside text most: a served page, a
// product description, the reviews, the search title, the member's greeting
// and a push notice. Each walk runs under the page's policy, and once without
// it, so that the sanitiser alone is seen to hold as well.
import type { Locator, Page, Route } from '@playwright/test';
import { XSS_CORPUS } from '../unit/xssPayloads';
import { test, expect } from './fixtures';
import type { ClientPage } from './pages';
import { TABLET } from './productScreens';

const SEARCH_MAX_LENGTH = 70;
/** Sold by the shop itself; with `TABLET`, the product screen alternates between two products. */
const NOTEBOOK = 'KV-1021-01';
const SIGNATURE = 'SIG-xss-31c4';

type CorpusWindow = Window & {
  xssRan: number[];
  kvrNotices: ((notice: unknown) => void)[];
};

/**
 * Before the client loads: every payload that runs reports its number, and
 * a wrapper app's push bridge lets the walk deliver notices.
 */
async function watchPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const state = window as unknown as CorpusWindow;
    state.xssRan = [];
    state.kvrNotices = [];
    Object.assign(window, {
      xss: (n: number) => state.xssRan.push(n),
      kalvoriaNativePush: {
        init: () => undefined,
        register: () => Promise.resolve('xss-token'),
        unregister: () => Promise.resolve(true),
        onNotice: (listener: (notice: unknown) => void) => void state.kvrNotices.push(listener),
      },
    });
  });
}

/**
 * The payloads' own pictures exist: a missing one would reach the console as
 * a failed load, which says nothing of what the payload does.
 */
async function answerPictures(page: Page): Promise<void> {
  await page.route(
    (url) => ['/x', '/1'].includes(url.pathname),
    (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"></svg>',
      }),
  );
}

/** The client page served without its policy, in the meta tag or the header. */
async function withoutPolicy(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === '/' || url.pathname === '/index.html',
    async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        /<meta\s+http-equiv="Content-Security-Policy"[^>]*>/i,
        '',
      );
      const headers = { ...response.headers() };
      for (const name of ['content-security-policy', 'content-encoding', 'content-length']) {
        delete headers[name];
      }
      await route.fulfill({ response, body, headers });
    },
  );
}

const ran = (page: Page) => page.evaluate(() => (window as unknown as CorpusWindow).xssRan);

async function deliver(page: Page, title: string, pageName: string, pageParams: string) {
  await page.evaluate(
    (notice) => {
      for (const listener of (window as unknown as CorpusWindow).kvrNotices) listener(notice);
    },
    { title, userdata: JSON.stringify({ pageName, pageParams }) },
  );
}

/** Opens a screen through a notice's banner. */
async function openByNotice(
  app: ClientPage,
  pageName: string,
  pageParams: string,
): Promise<Locator> {
  await deliver(app.page, 'Promo', pageName, pageParams);
  await app.page.locator('#noticeBannerOpen').tap();
  const screen = app.screen(pageName);
  await expect(screen).toBeVisible();
  return screen;
}

async function goHome(app: ClientPage): Promise<void> {
  await app.logo.tap();
  await expect(app.screen('home')).toBeVisible();
}

/** Every call settled: what its reply fills is on the screen. */
const settled = (page: Page) => expect(page.locator('#loader')).toHaveCount(0);

/** Answers a JSONP call with the reply built for it. */
function jsonp(route: Route, reply: unknown) {
  const callback = new URL(route.request().url()).searchParams.get('callback') ?? '';
  return route.fulfill({
    contentType: 'application/javascript; charset=utf-8',
    body: `${callback}(${JSON.stringify(reply)});`,
  });
}

/** Fires what would start a handler or follow a link on every element of the area. */
async function provoke(area: Locator): Promise<void> {
  await area.evaluate((root) => {
    for (const element of [root, ...Array.from(root.querySelectorAll('*'))]) {
      for (const type of ['mouseover', 'error', 'load', 'focus', 'toggle', 'animationstart']) {
        element.dispatchEvent(new Event(type, { cancelable: true }));
      }
      if (element instanceof HTMLElement || element instanceof SVGElement) {
        element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      }
    }
  });
  await area.page().waitForTimeout(50);
}

const textOf = (at: Locator) => at.evaluate((element) => element.textContent);

/** The shop's own formatting, shown after the corpus: the walk reached the screen throughout. */
const CONTROL = '<p>Promo <b>hemat</b> hari ini</p>';

/**
 * Shows every payload as mark-up, provokes what it left and goes home; then
 * the control, whose formatting must show. A tap on a link to "#" left in the
 * mark-up is a step back, so the screen may have gone before the way home.
 */
async function throughCorpus(
  app: ClientPage,
  showing: (name: string) => void,
  show: (markup: string, i: number) => Promise<Locator>,
): Promise<void> {
  for (const [i, { case: name, payload }] of XSS_CORPUS.entries()) {
    showing(name);
    await provoke(await show(payload, i));
    await goHome(app);
  }
  showing('the control');
  const area = await show(CONTROL, XSS_CORPUS.length);
  await expect(area.locator('b')).toHaveText('hemat');
  await goHome(app);
}

interface Walk {
  sink: string;
  /** Whether the walk shows the shop's mark-up, which the sanitiser parses. */
  markup: boolean;
  /** Shows every payload in turn, naming each as it goes, and provokes what it left. */
  walk(app: ClientPage, showing: (name: string) => void): Promise<void>;
}

const WALKS: readonly Walk[] = [
  {
    sink: 'a served landing page',
    markup: true,
    async walk(app, showing) {
      const { page } = app;
      let content = '';
      await page.route('**/landingPageController/xssCorpus*', (route) => jsonp(route, { content }));
      await throughCorpus(app, showing, async (markup) => {
        content = markup;
        const screen = await openByNotice(app, 'landingPage', 'landingPageName=xssCorpus');
        await settled(page);
        return screen.locator('#landingPageContent');
      });
    },
  },
  {
    sink: 'a product description',
    markup: true,
    async walk(app, showing) {
      const { page } = app;
      let description = '';
      await page.route('**/productController/loadInformationAndSpec*', async (route) => {
        const reply = await route.fetch();
        const text = await reply.text();
        const json = JSON.parse(text.slice(text.indexOf('(') + 1, text.lastIndexOf(')')));
        json.info.productDesc = description;
        await jsonp(route, json);
      });
      await throughCorpus(app, showing, async (markup, i) => {
        description = markup;
        // the product service keeps the last product's texts: two products take turns
        const partID = i % 2 === 0 ? NOTEBOOK : TABLET.partID;
        const screen = await openByNotice(app, 'productDetail', `partID=${partID}`);
        const area = screen.locator('.productDetailDescription');
        await expect(area).toHaveCount(1);
        await settled(page);
        return area;
      });
    },
  },
  {
    sink: 'the review list',
    markup: false,
    async walk(app, showing) {
      const { page } = app;
      const reviews = XSS_CORPUS.map(({ payload }) => ({
        title: payload,
        name: payload,
        content: payload,
        CreatorDateTime: '2024-03-05 10:00:00',
        rating: 4,
        voteYes: 1,
        isFirst: 0,
        isCertified: 0,
        isUser: 0,
      }));
      await page.route('**/store/productReview*', (route) => jsonp(route, reviews));
      showing('the whole corpus, one review each');
      const product = await openByNotice(app, 'productDetail', `partID=${NOTEBOOK}`);
      await product.locator('.productDetailEntry[mob-href="productDetailReview"]').tap();
      const list = app.screen('productDetailReview').locator('#productDetailReviewText');
      await expect(list.locator('.kvr-review')).toHaveCount(reviews.length);
      const shown = await list
        .locator('.kvr-review')
        .evaluateAll((items) =>
          items.map((item) =>
            ['.kvr-review-title', '.kvr-review-content'].map(
              (part) => item.querySelector(part)?.textContent,
            ),
          ),
        );
      expect(shown).toEqual(XSS_CORPUS.map(({ payload }) => [payload, payload]));
      await provoke(list);
    },
  },
  {
    sink: 'the search title',
    markup: false,
    async walk(app, showing) {
      const { page } = app;
      for (const { case: name, payload } of XSS_CORPUS) {
        showing(name);
        await app.search(payload);
        const title = app.screen('productList').locator('#productListTitle');
        // the field takes as much as a shopper can type
        const typed = payload.slice(0, SEARCH_MAX_LENGTH);
        await expect.poll(() => textOf(title)).toBe(`Search Result: ${typed}`);
        await settled(page);
        await provoke(title);
      }
    },
  },
  {
    sink: "the member's greeting",
    markup: false,
    async walk(app, showing) {
      const { page } = app;
      let firstName = 'Dewi';
      await page.route('**/mobService.svc/member/**', (route) => {
        const path = new URL(route.request().url()).pathname;
        if (path.includes('/member/login/'))
          return jsonp(route, { result: true, message: SIGNATURE });
        if (path.endsWith('/member/profile')) return jsonp(route, { verified: true, firstName });
        return jsonp(route, { result: true, message: '' });
      });
      await app.myAccount();
      await app.signIn('dewi@mail.id', 'rahasia');
      await expect(app.screen('memberWelcome')).toBeVisible();
      for (const { case: name, payload } of XSS_CORPUS) {
        showing(name);
        firstName = payload;
        await goHome(app);
        await app.myAccount();
        const hello = app.screen('memberWelcome').locator('#memberWelcomeHello');
        await expect.poll(() => textOf(hello)).toBe(`Hello, ${payload}`);
        await provoke(hello);
      }
    },
  },
  {
    sink: "a push notice's banner and message",
    markup: true,
    async walk(app, showing) {
      const { page } = app;
      await throughCorpus(app, showing, async (markup) => {
        // a notice's own parameters end at "=": the message is put in place whole
        await page.evaluate((message) => {
          sessionStorage.setItem('kvr.param.pushMessage', message);
        }, markup);
        await deliver(page, markup, 'pushNotifDetail', 'pushPageName=home');
        const title = page.locator('#noticeBanner .noticeBannerTitle');
        await expect.poll(() => textOf(title)).toBe(markup);
        // a tap on the title opens the notice, as the Open button does
        await provoke(title);
        const screen = app.screen('pushNotifDetail');
        await expect(screen).toBeVisible();
        return screen.locator('#notifMessage');
      });
    },
  },
];

for (const policy of ['under the page policy', 'without the page policy'] as const) {
  test.describe(policy, () => {
    // shopper text goes in as text whatever the policy: without it, only the
    // walks through mark-up, where the sanitiser alone stands in the way
    const walks = WALKS.filter(({ markup }) => markup || policy === 'under the page policy');
    for (const { sink, walk } of walks) {
      test(`${sink}: no payload runs, asks, navigates or reaches the console`, async ({
        page,
        app,
        openClient,
        consoleErrors,
      }) => {
        test.setTimeout(120000);
        await watchPage(page);
        await answerPictures(page);
        if (policy === 'without the page policy') await withoutPolicy(page);
        let shown = 'the start';
        const reached: string[] = [];
        page.on('console', (message) => {
          if (message.type() === 'error') reached.push(`${shown}: ${message.text()}`);
        });
        const dialogs: string[] = [];
        page.on('dialog', (dialog) => {
          dialogs.push(`${shown}: ${dialog.message()}`);
          void dialog.dismiss();
        });
        await openClient();
        const address = new URL(page.url());
        const navigations: string[] = [];
        page.on('framenavigated', (frame) => {
          const url = new URL(frame.url());
          // a link to "#" moves within the page only
          if (url.origin + url.pathname !== address.origin + address.pathname) {
            navigations.push(`${shown}: ${frame.url()}`);
          }
        });

        await walk(app, (name) => (shown = name));
        await page.waitForTimeout(300);

        expect(await ran(page)).toEqual([]);
        expect(dialogs).toEqual([]);
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
        expect(navigations).toEqual([]);
        expect(reached).toEqual([]);
        expect(consoleErrors).toEqual([]);
      });
    }
  });
}
