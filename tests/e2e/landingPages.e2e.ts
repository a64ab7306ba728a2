/*
 * Follows the shop's landing pages, whose HTML the client fetches and places inside its own
 * landingPage screen. Each test opens the product under guarantee and uses openLanding to tap a
 * control there, which also confirms the page that was asked for. From the content, links marked
 * mob-redirectPage lead on to other screens, with their target and parameters held in attributes.
 * The last test swaps the served HTML for a hostile one and checks what remains of it, what taps
 * on it do and which stored values stay as they were.
 */
import type { Locator, Request } from '@playwright/test';
import { test, expect } from './fixtures';
import { screenSelector, type ClientPage } from './pages';
import { expectNoSeriousA11yIssues, openProduct, type ShownProduct } from './productScreens';

const LANDING = '/content/index.php/landingPageController/';
const LIST = '/content/index.php/productController/loadProductList';
const CITIES_HEADER = 'Saat ini Free Shipping berlaku ke kota-kota berikut:';

/** Sold by the shop itself, under the low-price guarantee, with free shipping. */
const GUARANTEED: ShownProduct = {
  partID: 'KV-1021-01',
  name: 'Korvex Gaming Notebook 15 inch Ultra H13 i7 16GB 1TB SSD',
};
/** The product the guarantee page shows. */
const GUARANTEE_PRODUCT = 'Mirado LED TV 32 inch Core S45 Google TV';

const content = (app: ClientPage) => app.screen('landingPage').locator('#landingPageContent');

/** Every picture of the area has loaded and has a size. */
async function expectPicturesLoaded(area: Locator) {
  const pictures = area.locator('img');
  // An area without pictures would compare an empty array with an empty array and pass, so at
  // least one is required first.
  expect(await pictures.count()).toBeGreaterThan(0);
  // complete is also true for a picture that failed, and only a width above 0 shows that it really
  // loaded. The expected array has one true per picture.
  await expect
    .poll(() =>
      pictures.evaluateAll((images) =>
        (images as HTMLImageElement[]).map((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toEqual(Array(await pictures.count()).fill(true));
}

/** Opens the landing page the product screen's control leads to. */
async function openLanding(app: ClientPage, control: string, name: string) {
  const screen = app.screen('productDetail');
  await expect(screen.locator(control)).toBeVisible();
  // Waiting starts before the tap. The path is then compared in full, so a control leading to
  // another landing page fails here and not at some later text.
  const asked = app.page.waitForRequest((r) => r.url().includes(LANDING));
  await screen.locator(control).tap();
  expect(new URL((await asked).url()).pathname).toBe(LANDING + name);
  await expect(content(app).locator('h1')).toBeVisible();
}

/** The list request a served link's list screen sends first. */
const listQuery = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams);

test('the guarantee badge opens its landing page, whose links lead to a product, a list and a promotion', async ({
  page,
  app,
  openClient,
  consoleErrors,
}) => {
  await openClient();
  await openProduct(page, GUARANTEED);
  await openLanding(app, '#productDetailMurahMaksimalIcon', 'murahMaksimal');
  await expect(content(app).locator('h1')).toHaveText('Jaminan Harga Termurah');
  await expectPicturesLoaded(content(app));
  await expectNoSeriousA11yIssues(page, screenSelector('landingPage'));

  // Finds a link by its target screen and a piece of its parameters. An empty param asks only that
  // the attribute exists, because *="" matches nothing in CSS; that is how the freeShipping link
  // is found.
  const link = (name: string, param: string) =>
    content(app).locator(
      `.mob-redirectPage[mob-redirectPageName="${name}"][mob-redirectPageParam${param === '' ? '' : `*="${param}"`}]`,
    );
  // Waiting for the heading makes sure the landing page is shown again before the next link is
  // tapped.
  const back = async () => {
    await page.goBack();
    await expect(content(app).locator('h1')).toHaveText('Jaminan Harga Termurah');
  };

  // a product
  await link('productDetail', 'partID=').tap();
  await expect(app.screen('productDetail').locator('#productDetailTitle')).toHaveText(
    GUARANTEE_PRODUCT,
  );
  await back();

  // a keyword list, from its start
  let asked = page.waitForRequest((r) => r.url().includes(LIST));
  await link('productList', 'listType=keyword').tap();
  // startIdx 0 shows that the list begins at its start. The promotion list below has to do so too,
  // although the same screen has just shown another list.
  expect(listQuery(await asked)).toMatchObject({
    isLoadIDs: '1',
    listType: 'keyword',
    listValue: 'tv',
    startIdx: '0',
  });
  const list = app.screen('productList');
  await expect(list.locator('#productListTitle')).toHaveText('LED TV Pilihan');
  await expect(list.locator('.productLI').first()).toBeVisible();
  expect(await app.param('listValue')).toBe('tv');
  await back();

  // a promotion
  asked = page.waitForRequest((r) => r.url().includes(LIST));
  await link('productList', 'listType=filteredPromo').tap();
  expect(listQuery(await asked)).toMatchObject({
    listType: 'filteredPromo',
    listValue: '15',
    startIdx: '0',
  });
  // The same list screen is used a second time, so its title must have changed from the keyword
  // list's.
  await expect(list.locator('#productListTitle')).toHaveText('Gadget Mania');
  await expect(list.locator('.productLI').first()).toBeVisible();
  await back();

  // the free-shipping terms
  await link('freeShipping', '').tap();
  await expect(app.screen('freeShipping').locator('#freeShippingCitiesHeader')).toHaveText(
    CITIES_HEADER,
  );
  expect(consoleErrors).toEqual([]);
});

test('the free-shipping line opens the campaign page, which leads to the terms and the cities', async ({
  page,
  app,
  openClient,
  consoleErrors,
}) => {
  await openClient();
  await openProduct(page, GUARANTEED);
  await openLanding(app, '#divFreeShipping', 'freeShipping');
  await expect(content(app).locator('h1')).toHaveText('Gratis Ongkir ke Lebih dari 100 Kota');
  await expectPicturesLoaded(content(app));

  await content(app).locator('.lpButton').tap();
  const screen = app.screen('freeShipping');
  await expect(screen.locator('h1')).toHaveText('Free Shipping');
  await expect(screen.locator('#freeShippingTnC')).toContainText('Rp 300,000');
  const cities = screen.locator('#freeShippingCities');
  // The header must be the first child of the cities block, ahead of the list it introduces.
  await expect(cities.locator('> :first-child')).toHaveId('freeShippingCitiesHeader');
  await expect(screen.locator('#freeShippingCitiesHeader')).toHaveText(CITIES_HEADER);
  expect(await cities.locator('li').count()).toBeGreaterThan(100);
  await expect(cities.locator('li').first()).toHaveText('Banda Aceh');
  await expectNoSeriousA11yIssues(page, screenSelector('freeShipping'));
  expect(consoleErrors).toEqual([]);
});

test('a served page carrying scripts, handlers and script addresses runs nothing', async ({
  page,
  app,
  openClient,
  consoleErrors,
}) => {
  // Each piece tries one way to run a script: an element, a handler, a javascript: address, a
  // frame, a form, or a link that smuggles in parameters. The heading, the picture with the alt
  // text ok and the plain texts are harmless and have to survive, as the steps below look for
  // them.
  const hostile = [
    '<h1>Promo</h1>',
    '<script>alert("script")</script>',
    '<img src="data:," onerror="alert(\'onerror\')" alt="broken" width="10" height="10">',
    '<img src="/static/Data/landing/gratis-ongkir.svg" onload="alert(\'onload\')" alt="ok" width="72" height="36">',
    '<a id="scriptLink" href="javascript:alert(\'link\')">klik</a>',
    '<a href="#">ke mana-mana</a>',
    '<svg><script>alert("svg")</script><a id="svgLink" href="javascript:alert(\'svg link\')"><text>x</text></a></svg>',
    '<iframe src="javascript:alert(\'frame\')"></iframe>',
    '<form action="javascript:alert(\'form\')"><button id="formButton">Kirim</button></form>',
    '<p id="styled" style="color:red" onclick="alert(\'click\')">Teks</p>',
    '<a id="forged" class="mob-redirectPage" href="#" mob-redirectPageName="productDetail"',
    ' mob-redirectPageParam="memberSignature=FORGED&amp;pushStatus=0&amp;partID=KV-2511-04">TV</a>',
  ].join('');
  await page.route(`**${LANDING}murahMaksimal*`, (route) => {
    // The client chooses the callback's name, so the reply has to repeat it; under another name
    // the content would not be delivered.
    const callback = new URL(route.request().url()).searchParams.get('callback') ?? '';
    return route.fulfill({
      contentType: 'application/javascript; charset=utf-8',
      body: `${callback}(${JSON.stringify({ content: hostile })});`,
    });
  });
  const dialogs: string[] = [];
  // Once there is a listener, Playwright no longer closes dialogs by itself, and an open one would
  // block the page. Each is therefore noted and dismissed.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openClient();
  // Picks the stored entries by a part of their key, so a prefix before memberSignature or
  // pushStatus does not matter. Comparing the whole entries also notices one that is added or
  // removed.
  const kept = () =>
    page.evaluate(() =>
      Object.entries(localStorage).filter(([key]) => /memberSignature|pushStatus/.test(key)),
    );
  const keptBefore = await kept();
  const pushBefore = await app.param('pushStatus');
  await openProduct(page, GUARANTEED);
  await openLanding(app, '#productDetailMurahMaksimalIcon', 'murahMaksimal');
  const area = content(app);
  await expect(area.locator('h1')).toHaveText('Promo');
  // Once this picture has loaded, an onload handler left in place would have had its chance to
  // run, which gives the empty dialogs list below its meaning.
  await expect
    .poll(() => area.locator('img[alt="ok"]').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // Looks for leftovers by element and by attribute. Even id has to go, since a served id could
  // clash with those by which the client finds its own elements.
  expect(
    await area
      .locator('script, iframe, svg, form, button, [id], [onerror], [onload], [onclick], [style]')
      .count(),
  ).toBe(0);
  const address = page.url();
  const navigations: string[] = [];
  // Listening starts only now, so the steps that led to this page are not counted.
  page.on('framenavigated', (frame) => navigations.push(frame.url()));
  // a plain link within the page goes nowhere either: no step back
  for (const text of ['klik', 'ke mana-mana', 'Kirim', 'Teks']) await area.getByText(text).tap();
  // Something that must not happen cannot be polled for, so a late dialog or navigation gets a
  // fixed 300 ms to show itself.
  await page.waitForTimeout(300);
  expect(dialogs).toEqual([]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(navigations).toEqual([]);
  expect(page.url()).toBe(address);
  await expect(app.screen('landingPage')).toBeVisible();

  // a served link may not write the session or the push preference, and still leads on
  await area.locator('a.mob-redirectPage').tap();
  await expect(app.screen('productDetail').locator('#productDetailTitle')).toHaveText(
    GUARANTEE_PRODUCT,
  );
  expect(await kept()).toEqual(keptBefore);
  expect(await app.param('pushStatus')).toBe(pushBefore);
  expect(dialogs).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
