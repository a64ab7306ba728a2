/*
 * Drives the contact, store and legal screens of the client in a real page, with the web service's
 * replies supplied by route handlers. Routes and the click recorder are set up before the client
 * opens, because the recorder only takes effect in documents loaded after it is installed. The
 * handlers gather queries on the test's side, while hand-offs to phone apps gather in the page's
 * window. Both are then compared as exact lists, so order and number count as much as content.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectNoSeriousA11yIssues } from './productScreens';

const WEB_SERVICE = '/site/app/WCFService/mobService.svc/';
const CATEGORY_PATH = `${WEB_SERVICE}contactUs/email/category`;
const SEND_PATH = `${WEB_SERVICE}contactUs/email/send`;
const PROFILE_PATH = `${WEB_SERVICE}member/profile`;
const THANKS =
  'Terima kasih. Dalam situasi normal, Anda akan mendapatkan jawaban dari kami dalam waktu 24 jam. Jika Anda tidak mendapatkan jawaban dalam waktu tersebut, Anda dapat menhubungi kami di sini.';

/**
 * Pairs rather than an object, so that parameter order, repeated keys and empty values all survive
 * and toEqual can check them.
 */
type Query = [string, string][];

/**
 * Answers the requests to a path with the reply the test gives, recording
 * each one's query in order, without the callback and the cache-buster.
 */
async function answer(page: Page, path: string, reply: (query: Query) => unknown) {
  const calls: Query[] = [];
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      const url = new URL(route.request().url());
      // searchParams decodes the values, so the recorded text is what the service would read. An
      // unescaped "&" in a message would show up here as a cut value and an extra pair.
      const query = [...url.searchParams].filter(([key]) => key !== 'callback' && key !== '_');
      calls.push(query);
      // The reply is a script that calls the function named in the request: callback=cb1 with {
      // verified: false } becomes cb1({"verified":false});.
      await route.fulfill({
        status: 200,
        contentType: 'text/javascript',
        body: `${url.searchParams.get('callback')}(${JSON.stringify(reply(query))});`,
      });
    },
  );
  // Returned while still empty. The handler goes on pushing into this same array, so a caller can
  // check it once before an action and again after it.
  return calls;
}

/** Every address handed to the phone's apps, recorded instead of followed. */
async function recordHandoffs(page: Page) {
  // Has to be installed before the client is opened: an init script runs ahead of the page's own
  // scripts on each load, and a new load starts with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { handedOver: { href: string; target: string }[] };
    w.handedOver = [];
    // Replaces only click() called from script, which is how the client's hand-offs are caught. It
    // is a plain function because an arrow function would not receive the anchor as "this".
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // getAttribute keeps the address as the client wrote it. The href property would return it
      // parsed, with the spaces in a store's name turned into %20.
      w.handedOver.push({ href: this.getAttribute('href') ?? '', target: this.target });
    };
  });
  // evaluate returns a copy of the list as it stands at that moment, so the function has to be
  // called after the last action that is to be seen.
  return () =>
    page.evaluate(
      () => (window as unknown as { handedOver: { href: string; target: string }[] }).handedOver,
    );
}

/**
 * Entries are split by "##" and each reads code=label. The "####" encloses an empty entry, which
 * must not become an option: three categories are expected from this string.
 */
const CATEGORIES = {
  result: true,
  message: 'KL000=Pertanyaan Umum##KL001=Pertanyaan Produk####KL002=Servis & Garansi',
};

test('Contact Us lists the lines, hands "tel:" and "sms:" to the phone, and "Email" opens the form', async ({
  page,
  app,
  openClient,
  consoleErrors,
}) => {
  const handedOver = await recordHandoffs(page);
  await answer(page, PROFILE_PATH, () => ({ verified: false }));
  await answer(page, CATEGORY_PATH, () => CATEGORIES);
  await openClient();
  const screen = await app.fromMore('Contact Us', 'moreContactUs');
  await expect(screen.locator('h1')).toHaveText('Contact Us');
  const entries = screen.locator('.contactUsLink');
  await expect(entries.locator('.contactUsLabel')).toHaveText([
    'Contact Center',
    'Service Center',
    'SMS Center',
    'Email',
  ]);
  // An array must match in number too, so three contacts for four labels means that the "Email"
  // entry shows none.
  await expect(entries.locator('.contactUsContact')).toHaveText([
    '(021) 555-0199',
    '(021) 555-0199',
    '0812-8000-1234',
  ]);
  // The icons are CSS backgrounds, so there is no img element to look at. Without a matching style
  // rule the computed value would be "none" and the pattern would fail.
  for (const icon of await screen.locator('.contactUsIcon').all()) {
    const box = await icon.boundingBox();
    expect(box?.width).toBeGreaterThan(30);
    expect(await icon.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\(/);
  }
  await expectNoSeriousA11yIssues(page, '#moreContactUs .kvr-content');

  await entries.nth(0).tap();
  await entries.nth(2).tap();
  // the keyboard reaches a line as well
  await entries.nth(1).focus();
  await page.keyboard.press('Enter');
  // The order follows the actions above: first line, third line, then the second by keyboard. The
  // addresses are in international form, so the shown (021) 555-0199 corresponds to +62215550199,
  // without its leading 0 and punctuation.
  expect(await handedOver()).toEqual([
    { href: 'tel:+62215550199', target: '' },
    { href: 'sms:+6281280001234', target: '' },
    { href: 'tel:+62215550199', target: '' },
  ]);
  await expect(app.screen('moreContactUs')).toBeVisible();

  await screen.locator('#contactCare').tap();
  const form = await app.arrivedAt('visitorEmail');
  await expect(form.locator('h1')).toHaveText('Email Us');
  expect(consoleErrors).toEqual([]);
});

test('the e-mail form checks its rules in order, then sends and thanks with a link back', async ({
  page,
  app,
  openClient,
  consoleErrors,
}) => {
  await answer(page, PROFILE_PATH, () => ({ verified: false }));
  await answer(page, CATEGORY_PATH, () => CATEGORIES);
  const sent = await answer(page, SEND_PATH, () => ({ result: true, message: 'OK' }));
  await openClient();
  await app.fromMore('Contact Us', 'moreContactUs');
  await page.locator('#moreContactUs #contactCare').tap();
  const form = await app.arrivedAt('visitorEmail');
  const category = form.getByLabel('Category');
  await expect(category.locator('option')).toHaveText([
    '- Choose One -',
    'Pertanyaan Umum',
    'Pertanyaan Produk',
    'Servis & Garansi',
  ]);
  // "-" is the value of the placeholder option, which is disabled and so cannot be picked. The
  // form counts it as no choice, which the category message further down depends on.
  await expect(category).toHaveValue('-');
  await expect(category.locator('option').first()).toBeDisabled();
  await expect(form.getByLabel('Subject')).toHaveValue('');
  await expectNoSeriousA11yIssues(page, '#visitorEmail .kvr-content');

  const result = form.locator('#visitorEmailResult');
  await expect(result).toBeHidden();
  const submit = form.getByRole('button', { name: 'Submit', exact: true });
  // Each row holds a field, the value to type and the message expected before it is typed. So
  // "0812-555" clears the "enter your phone" message and causes the "must be digits" one in the
  // next row, while spaces between digits are accepted.
  const steps: [string, string, string][] = [
    ['Name', '  Ani Suryani ', 'Masukkan Nama Anda'],
    ['Phone', '0812-555', 'Masukkan Nomor Telepon Anda'],
    ['Phone', ' 0812 555 0199 ', 'Nomor Telepon Harus Berupa Angka'],
    ['Email', 'ani@c.co.id', 'Masukkan Alamat Email Anda'],
    ['Email', ' ani.suryani@contoh.co.id ', 'Periksa Kembali Alamat Email Anda'],
  ];
  // Submitting comes before filling, so each pass proves that the earlier rules are now met and
  // that only the first broken rule is reported.
  for (const [label, value, message] of steps) {
    await submit.tap();
    await expect(result).toHaveText(message);
    await expect(result).toHaveClass(/memberResultError/);
    await expect(result).toBeInViewport();
    await form.getByLabel(label, { exact: true }).fill(value);
  }
  await submit.tap();
  await expect(result).toHaveText('Pilihlah Kategori Email');
  await category.selectOption('KL002');
  await submit.tap();
  await expect(result).toHaveText('Masukkan Subject Email Anda');
  await form.getByLabel('Subject').fill('Garansi laptop');
  await submit.tap();
  await expect(result).toHaveText('Masukkan Isi Pesan Anda');
  await expectNoSeriousA11yIssues(page, '#visitorEmail .kvr-content');
  // Eight submits have been refused by now, five in the loop and three after it, and none of them
  // may have reached the service.
  expect(sent).toEqual([]);

  await form.getByLabel('Message').fill('Layar berkedip & mati #2, 100%');
  await submit.tap();
  await expect(result).toHaveText(THANKS);
  await expect(result).toHaveClass(/memberResultSuccess/);
  await expect(result).toBeInViewport();
  // One inner list means one request. Outer spaces are trimmed from name, e-mail and phone, the
  // phone keeps its inner ones, and the address and company are sent even though empty. The
  // message contains "&", "#" and "%" to prove that it is escaped in the query.
  expect(sent).toEqual([
    [
      ['visitorName', 'Ani Suryani'],
      ['visitorEmail', 'ani.suryani@contoh.co.id'],
      ['visitorPhone', '0812 555 0199'],
      ['visitorAddress', ''],
      ['visitorCompany', ''],
      ['emailCatID', 'KL002'],
      ['emailSubject', 'Garansi laptop'],
      ['emailMessage', 'Layar berkedip & mati #2, 100%'],
    ],
  ]);
  // Trimming applies to what is sent; the field itself keeps the text as it was typed.
  await expect(form.getByLabel('Name', { exact: true })).toHaveValue('  Ani Suryani ');
  await expectNoSeriousA11yIssues(page, '#visitorEmail .kvr-content');

  await result.getByRole('link', { name: 'di sini' }).tap();
  await app.arrivedAt('moreContactUs');
  expect(consoleErrors).toEqual([]);
});

test('a refusal shows the service\u2019s message; a failed category call leaves the drop-down empty', async ({
  page,
  app,
  openClient,
}) => {
  await answer(page, PROFILE_PATH, () => ({ verified: false }));
  // The handler reads this flag on each request, so setting it later changes the next reply
  // without registering the route again.
  let categoriesFail = false;
  await page.route(
    (url) => url.pathname === CATEGORY_PATH,
    async (route) => {
      if (categoriesFail) return route.fulfill({ status: 503, body: 'down' });
      const callback = new URL(route.request().url()).searchParams.get('callback');
      return route.fulfill({ status: 200, body: `${callback}(${JSON.stringify(CATEGORIES)})` });
    },
  );
  // The HTTP call succeeds here and the refusal lies in result: false, in which case the service's
  // own message is shown as an error.
  await answer(page, SEND_PATH, () => ({ result: false, message: 'Pesan tidak terkirim' }));
  await openClient();
  await app.fromMore('Contact Us', 'moreContactUs');
  await page.locator('#moreContactUs #contactCare').tap();
  const form = await app.arrivedAt('visitorEmail');
  await form.getByLabel('Name', { exact: true }).fill('Ani');
  await form.getByLabel('Phone').fill('0812');
  await form.getByLabel('Email', { exact: true }).fill('ani@contoh.id');
  await form.getByLabel('Category').selectOption('KL000');
  await form.getByLabel('Subject').fill('Tanya');
  await form.getByLabel('Message').fill('Halo');
  await form.getByRole('button', { name: 'Submit' }).tap();
  const result = form.locator('#visitorEmailResult');
  await expect(result).toHaveText('Pesan tidak terkirim');
  await expect(result).toHaveClass(/memberResultError/);

  // Set before the form is opened for the second time, since that opening asks for the categories
  // again.
  categoriesFail = true;
  await page.goBack();
  await app.arrivedAt('moreContactUs');
  await page.locator('#moreContactUs #contactCare').tap();
  const again = await app.arrivedAt('visitorEmail');
  await expect(page.getByRole('status')).toHaveText(
    'Cannot connect to the network. Please try again.',
  );
  // Not even the "- Choose One -" option is there, so the drop-down has no value at all.
  await expect(again.getByLabel('Category').locator('option')).toHaveCount(0);
  // Name, phone and e-mail are checked before the category, so they must be valid for the submit
  // to get as far as the category rule.
  await again.getByLabel('Name', { exact: true }).fill('Ani');
  await again.getByLabel('Phone').fill('0812');
  await again.getByLabel('Email', { exact: true }).fill('ani@contoh.id');
  await again.getByRole('button', { name: 'Submit' }).tap();
  await expect(again.locator('#visitorEmailResult')).toHaveText('Pilihlah Kategori Email');
});

test('Store Location lists the stores and hands a store\u2019s position to the map application', async ({
  page,
  app,
  openClient,
  consoleErrors,
}) => {
  const handedOver = await recordHandoffs(page);
  await openClient();
  const screen = await app.fromMore('Store Location', 'moreStoreLocation');
  await expect(screen.locator('h1')).toHaveText('Store Location');
  const stores = screen.locator('.storeLI');
  await expect(stores.locator('strong')).toHaveText([
    'Kalvoria Mangga Dua',
    'Kalvoria Bandung',
    'Kalvoria Surabaya',
  ]);
  await expect(stores.nth(0).locator('.storeAddress, .storeNumber')).toHaveText([
    'Jl. Mangga Dua Raya No. 18, Jakarta Utara 14430',
    'Telp: (021) 555-0199',
    'Fax: (021) 555-0198',
  ]);
  // This store has no fax, and the one-item array proves that no empty "Fax:" line is left for it.
  await expect(stores.nth(1).locator('.storeNumber')).toHaveText(['Telp: (022) 555-0321']);
  await expectNoSeriousA11yIssues(page, '#moreStoreLocation .kvr-content');

  // the browser reports the platform "Android"
  await stores.nth(0).tap();
  await stores.nth(2).getByRole('button').focus();
  await page.keyboard.press('Enter');
  // The position appears twice, as the point itself and in q with the store's name as a label in
  // brackets. Two entries for two actions also show that a tap on the row does not hand over twice
  // through its button.
  expect(await handedOver()).toEqual([
    {
      href: 'geo:-6.137810,106.823860?q=-6.137810,106.823860(Kalvoria Mangga Dua)',
      target: '',
    },
    {
      href: 'geo:-7.266570,112.741680?q=-7.266570,112.741680(Kalvoria Surabaya)',
      target: '',
    },
  ]);
  await expect(app.screen('moreStoreLocation')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('Legal Information: PROVIDE FEEDBACK opens the form with the device in the subject', async ({
  page,
  app,
  openClient,
  consoleErrors,
}) => {
  await answer(page, PROFILE_PATH, () => ({ verified: false }));
  await answer(page, CATEGORY_PATH, () => CATEGORIES);
  await openClient();
  const screen = await app.fromMore('Legal Information', 'moreLegalInformation');
  await expect(screen.locator('h1')).toHaveText('Legal Information');
  await expect(screen.locator('.legalQuestion')).toHaveText(
    'Do you have comment or suggestion about this application?',
  );
  expect(
    await screen.locator('.legalInformation').evaluate((el) => getComputedStyle(el).textAlign),
  ).toBe('center');
  await expectNoSeriousA11yIssues(page, '#moreLegalInformation .kvr-content');

  await screen.getByRole('button', { name: 'PROVIDE FEEDBACK' }).tap();
  const form = await app.arrivedAt('visitorEmail');
  // Read from the page, because the subject carries the user agent of the browser the test runs
  // in, which no fixed text could match.
  const model = await page.evaluate(() => navigator.userAgent);
  // the browser gives no platform version
  await expect(form.getByLabel('Subject')).toHaveValue(`Mobile App Feedback, Android -, ${model}`);
  // Only the subject is filled in advance; the category still has to be chosen.
  await expect(form.getByLabel('Category')).toHaveValue('-');
  expect(consoleErrors).toEqual([]);
});
