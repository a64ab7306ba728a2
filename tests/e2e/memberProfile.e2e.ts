/*
 * Covers the member screens: the profile, its address and receiver forms, the edit form and the
 * transaction history. answerMember stands in for the shop's member service with fixed replies and
 * returns the list of calls, so a test can see both what a screen shows and what it sends. It must
 * be set up before the client opens; goTo then reaches a screen as a menu link would, and sent
 * picks the latest matching call for comparison. seriousViolations is repeated after changes of
 * state, because a message or an error style can bring in accessibility problems of its own.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { shownSelector, type ClientPage } from './pages';

const MEMBER = '/site/app/WCFService/mobService.svc/member/';

/**
 * The values are in the service's own mixed forms, and the screens have to cope with each: days
 * are padded and months are not, allowSMS is a boolean but isPreferred is '0' or '1', and a phone
 * that was left out is a single space. Tests that need another value spread this object and
 * override the field.
 */
const PROFILE = {
  verified: true,
  prefix: 'Ms.',
  firstName: 'Ana',
  lastName: 'Wijaya',
  address: 'Jl. Asia Afrika 8',
  country: 'Indonesia',
  province: 'Jawa Barat',
  city: 'Bandung',
  zipCode: '40112',
  telephone: '022 4201234',
  mobilePhone: '0812 9876543',
  birthDateDD: '05',
  birthDateMM: '2',
  birthDateYYYY: '1990',
  memberSinceDD: '17',
  memberSinceMM: '8',
  memberSinceYYYY: '2015',
  allowSMS: true,
  allowNewsLetter: false,
  companyName: 'PT Maju',
  companyAddress: 'Jl. Braga 3',
  shippingAddress: [
    {
      shippingAddressID: 'SA-1',
      address: 'Jl. Merdeka 1',
      province: 'Jawa Barat',
      city: 'Bandung',
      zipcode: '40111',
      isPreferred: '1',
    },
    {
      shippingAddressID: 'SA-2',
      address: 'Jl. Sudirman 5',
      province: 'DKI Jakarta',
      city: 'Jakarta',
      zipcode: '10220',
      isPreferred: '0',
    },
  ],
  orderReceiver: [
    { orderReceiverID: 'OR-1', name: 'Citra', phone: ' ', mobile: '0813 111222', isPreferred: '1' },
  ],
};

/**
 * paymentStatus is HTML, once with a link and once with plain emphasis, so the history has to
 * render it as markup. The amounts are plain numbers that the screen formats.
 */
const ORDERS = [
  {
    kodeTrx: 'TRX-1',
    orderDate: '01 Mei 2025',
    paymentMethodName: 'Transfer BCA',
    totalAmountIDR: 1500000,
    paymentStatus:
      'Menunggu <b><a href="https://www.kalvoria.com/aspx/shoppingcart/finish.aspx?kodeTrx=TRX-1">pembayaran</a></b>',
  },
  {
    kodeTrx: 'TRX-2',
    orderDate: '02 Mei 2025',
    paymentMethodName: 'Kartu Kredit',
    totalAmountIDR: 250000,
    paymentStatus: '<i>Lunas</i>',
  },
];

/** Answers the member calls as the shop would, in JSONP form; records every call. */
async function answerMember(page: Page, replies: Record<string, unknown>): Promise<URL[]> {
  // The caller gets this very array, and it goes on growing as the page makes calls; reading it
  // later shows everything up to that moment.
  const calls: URL[] = [];
  await page.route(`**${MEMBER}**`, async (route: Route) => {
    const url = new URL(route.request().url());
    calls.push(url);
    // Keeps the part after member/, so a path ending in member/shippingAddress/edit gives
    // shippingAddress/edit, the form in which replies are keyed.
    const name = url.pathname.slice(url.pathname.indexOf(MEMBER) + MEMBER.length);
    // A call without a prepared reply is answered as a success. That is why the tests that delete
    // or save an entry list only the profile.
    const reply = name in replies ? replies[name] : { result: true, message: '' };
    await route.fulfill({
      contentType: 'application/javascript',
      body: `${url.searchParams.get('callback')}(${JSON.stringify(reply)});`,
    });
  });
  return calls;
}

/** Goes to a screen the way a menu link names one. */
async function goTo(app: ClientPage, screen: string): Promise<void> {
  await app.page.evaluate(
    ([name, shown]) => {
      // A temporary link is placed inside the shown screen, since a click can only bubble up to a
      // handler on the page while the element is attached. It is removed straight afterwards so
      // that it does not affect later checks. If no screen is shown the link stays detached, and
      // the visibility check after the click fails.
      const link = document.createElement('span');
      link.className = 'hrefMenuItem';
      link.setAttribute('mob-href', name);
      document.querySelector(shown)?.append(link);
      link.click();
      link.remove();
    },
    [screen, shownSelector()] as const,
  );
  await expect(app.screen(screen)).toBeVisible();
}

/**
 * Looks only at the shown member page and drops the minor and moderate findings. Each remaining
 * one becomes a line with its rule and elements, so a failed comparison with [] says what to look
 * for.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include(shownSelector('.memberPage')).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

const sent = (calls: URL[], path: string) => {
  // Takes the latest call whose path ends this way, so earlier saves do not get in the way.
  const call = calls.filter((c) => c.pathname.endsWith(path)).at(-1);
  // callback and _ belong to the transport and not to the form, so they are left out. The rest
  // stays a list of pairs, which makes the order of the parameters part of the comparison;
  // undefined means that no such call was made.
  return call ? [...call.searchParams].filter(([k]) => k !== 'callback' && k !== '_') : undefined;
};

test('the profile shows its rows and lists; Edit, SAVE and back to a fresh profile', async ({
  page,
  app,
  openClient,
  consoleErrors,
}) => {
  const calls = await answerMember(page, { profile: PROFILE });
  await openClient();
  await goTo(app, 'memberProfile');
  const screen = page.locator('#memberProfile');
  await expect(screen.locator('h1')).toHaveText('Profile');
  // hasText matches part of a label and ignores case, so the text must fit one row only: Address
  // alone would also find Company Address and Shipping Address.
  const row = (label: string) =>
    screen
      .locator('.profileRow')
      .filter({ has: page.locator('.profileLabel', { hasText: label }) });
  await expect(row('First Name').locator('.profileValue')).toHaveText('Ana');
  // The reply holds 05, 2 and 1990: the day is shown as it came, and the month number becomes its
  // Indonesian name.
  await expect(row('Date of Birth').locator('.profileValue')).toHaveText('05 Februari 1990');
  await expect(row('Member Since').locator('.profileValue')).toHaveText('17 Agustus 2015');
  await expect(row('Allow SMS').locator('.profileValue')).toHaveText('Yes');
  await expect(row('Receive Newsletter').locator('.profileValue')).toHaveText('No');
  const addresses = row('Shipping Address').locator('.profileEntry');
  await expect(addresses.first().locator('.profileEntryLine').first()).toHaveText(
    '(alamat utama) Jl. Merdeka 1',
  );
  // An array demands exactly these lines. The receiver's phone is a single space in the reply and
  // must not produce a line of its own.
  await expect(row('Order Receiver').locator('.profileEntryLine')).toHaveText([
    '(penerima utama) Citra',
    '0813 111222',
  ]);
  expect(await seriousViolations(page)).toEqual([]);

  // the label sits beside its value at phone size
  const label = await row('Company Address').locator('.profileLabel').boundingBox();
  const value = await row('Company Address').locator('.profileValue').boundingBox();
  // Up to 4 pixels of vertical difference still count as the same line. A missing box makes the
  // expression null, which is not true and so fails.
  expect(value && label && value.x > label.x && Math.abs(value.y - label.y) < 4).toBe(true);

  // The second entry is SA-2, which is not the preferred one, so the form must open with its
  // values and with the box unchecked.
  await addresses.nth(1).getByRole('button', { name: 'Edit' }).tap();
  const form = app.screen('memberEditShippingAddress');
  await expect(form.locator('h1')).toHaveText('Shipping Address');
  // exact is needed because Primary Address also contains the word Address.
  await expect(form.getByLabel('Address', { exact: true })).toHaveValue('Jl. Sudirman 5');
  await expect(form.getByLabel('Zip Code')).toHaveValue('10220');
  await expect(form.getByLabel('Primary Address')).not.toBeChecked();
  expect(await seriousViolations(page)).toEqual([]);

  // City holds only spaces and Address nothing. The message that appears is the one for the city,
  // so blanks must count as empty.
  await form.getByLabel('City').fill('   ');
  await form.getByLabel('Address', { exact: true }).fill('');
  await form.getByRole('button', { name: 'SAVE' }).tap();
  await expect(form.locator('#editShippingAddressResult')).toHaveText('Please enter city');
  await expect(form.locator('#editShippingAddressResult')).toHaveClass(/memberResultError/);
  // A form that fails its own check must not reach the service at all.
  expect(sent(calls, 'shippingAddress/edit')).toBeUndefined();
  expect(await seriousViolations(page)).toEqual([]);

  // The outer spaces must be trimmed, while the & inside has to survive the query string and come
  // back as part of the same value.
  await form.getByLabel('Address', { exact: true }).fill(' Jl. Sudirman 5 & 6 ');
  await form.getByLabel('City').fill('Jakarta Pusat');
  await form.getByLabel('Zip Code').fill('');
  await form.getByLabel('Primary Address').check();
  // Counted just before SAVE: the profile must be read exactly once more afterwards, so that the
  // screen shows the saved state and not the old one.
  const reads = calls.filter((c) => c.pathname.endsWith('member/profile')).length;
  await form.getByRole('button', { name: 'SAVE' }).tap();
  await expect(app.screen('memberProfile')).toBeVisible();
  // The emptied zip code is missing from the pairs altogether, whereas the empty sigID is still
  // sent. The checked box arrives as 1.
  expect(sent(calls, 'shippingAddress/edit')).toEqual([
    ['sigID', ''],
    ['shippingAddressID', 'SA-2'],
    ['address', 'Jl. Sudirman 5 & 6'],
    ['province', 'DKI Jakarta'],
    ['city', 'Jakarta Pusat'],
    ['isPreferred', '1'],
  ]);
  expect(calls.filter((c) => c.pathname.endsWith('member/profile')).length).toBe(reads + 1);
  expect(consoleErrors).toEqual([]);
});

test('Delete hides the entry; Add New opens an empty receiver form that checks its rules', async ({
  page,
  app,
  openClient,
}) => {
  const calls = await answerMember(page, { profile: PROFILE });
  await openClient();
  await goTo(app, 'memberProfile');
  const addresses = page.locator('#memberProfile .profileEntry');
  // Two shipping addresses and one receiver share the entry class, which makes three.
  await expect(addresses).toHaveCount(3);
  await addresses.first().getByRole('button', { name: 'Delete' }).tap();
  // The entry is hidden and not taken out of the page, so the positions stay the same: first() is
  // still SA-1, and nth(1) below is still SA-2.
  await expect(addresses.first()).toBeHidden();
  await expect
    .poll(() => sent(calls, 'shippingAddress/delete'))
    .toEqual([
      ['sigID', ''],
      ['shippingAddressID', 'SA-1'],
    ]);
  await expect(addresses.nth(1)).toBeVisible();

  // The button occurs more than once on the profile; the last one belongs to the receivers.
  await page.locator('#memberProfile').getByRole('button', { name: 'Add New' }).last().tap();
  const form = app.screen('memberEditOrderReceiver');
  await expect(form.locator('h1')).toHaveText('Order Receiver');
  // NEW takes the place of an ID, and the save below sends it in the same field as an existing
  // one.
  expect(await app.param('orderReceiverID')).toBe('NEW');
  await expect(form.getByLabel('Name')).toHaveValue('');
  // The name is empty as well, yet the message is about the phone numbers.
  await form.getByRole('button', { name: 'SAVE' }).tap();
  await expect(form.locator('#editOrderReceiverResult')).toHaveText(
    'Please insert receiver phone or mobile phone',
  );
  expect(await seriousViolations(page)).toEqual([]);
  await form.getByLabel('Name').fill('Dewi');
  await form.getByLabel('Mobile provider code').fill('0813');
  await form.getByLabel('Mobile phone number').fill('5556667');
  await form.getByRole('button', { name: 'SAVE' }).tap();
  await expect(app.screen('memberProfile')).toBeVisible();
  // Code and number are joined by a space, so 0813 and 5556667 become one value. The phone left
  // empty becomes that space alone, the same form in which the profile delivers a missing phone.
  expect(sent(calls, 'orderReceiver/edit')).toEqual([
    ['sigID', ''],
    ['orderReceiverID', 'NEW'],
    ['name', 'Dewi'],
    ['phone', ' '],
    ['mobile', '0813 5556667'],
    ['isPreferred', '0'],
  ]);
});

test('the edit form is filled from the profile, checks its rules and says what was saved', async ({
  page,
  app,
  openClient,
  consoleErrors,
}) => {
  // The birth year 1901 replaces the usual one to see what the year box does with it: the form has
  // to show the current year, and the save sends that year too.
  const calls = await answerMember(page, {
    profile: { ...PROFILE, birthDateYYYY: '1901' },
    editProfile: { result: true, message: '' },
  });
  await openClient();
  await goTo(app, 'memberEditProfile');
  const form = page.locator('#memberEditProfile');
  await expect(form.locator('h1')).toHaveText('Edit Profile');
  await expect(form.getByLabel('First Name')).toHaveValue('Ana');
  await expect(form.getByLabel('First Name')).toBeFocused();
  await expect(form.getByLabel('Perempuan')).toBeChecked();
  // The stored 022 4201234 is split at its space into the area code and the number.
  await expect(form.getByLabel('Phone area code')).toHaveValue('022');
  await expect(form.getByLabel('Phone number', { exact: true })).toHaveValue('4201234');
  await expect(form.locator('#birthDateMM option:checked')).toHaveText('February');
  const year = String(new Date().getFullYear());
  await expect(form.locator('#birthDateYY')).toHaveValue(year);
  // The padded 05 of the profile has to select the option whose value is 5.
  await expect(form.locator('#birthDateDD')).toHaveValue('5');
  expect(await seriousViolations(page)).toEqual([]);

  // Four digits are one short of the allowed 5 to 15, so the update must stop before a call is
  // made.
  await form.getByLabel('Phone number', { exact: true }).fill('1234');
  await form.getByRole('button', { name: 'UPDATE' }).tap();
  await expect(form.locator('#editResult')).toHaveText('No. Telepon antara 5 - 15 karakter');
  // the message heads the form, far above UPDATE: it is brought into view
  await expect(form.locator('#editResult')).toBeInViewport();
  expect(sent(calls, 'editProfile')).toBeUndefined();
  expect(await seriousViolations(page)).toEqual([]);

  await form.getByLabel('Phone number', { exact: true }).fill('4201234');
  await form.locator('#birthDateDD').selectOption('31');
  await form.getByLabel('Allow SMS').uncheck();
  // The emptied company name is left out of the sent pairs, while the company address stays.
  await form.getByLabel('Company Name').fill('');
  // UPDATE is worked by the keyboard here and by a tap above; both must lead to the same save.
  await form.getByRole('button', { name: 'UPDATE' }).press('Enter');
  await expect(form.locator('#editResult')).toHaveText('Data Tersimpan');
  await expect(form.locator('#editResult')).toHaveClass(/memberResultSuccess/);
  // The two halves of each phone are joined again with a space, and the check boxes are sent as 0
  // or 1 although the profile delivers booleans.
  expect(sent(calls, 'editProfile')).toEqual([
    ['sigID', ''],
    ['prefix', 'Ms.'],
    ['firstName', 'Ana'],
    ['lastName', 'Wijaya'],
    ['birthDateDD', '31'],
    ['birthDateMM', '2'],
    ['birthDateYY', year],
    ['address', 'Jl. Asia Afrika 8'],
    ['city', 'Bandung'],
    ['province', 'Jawa Barat'],
    ['country', 'Indonesia'],
    ['zipCode', '40112'],
    ['companyAddress', 'Jl. Braga 3'],
    ['telephone', '022 4201234'],
    ['mobilePhone', '0812 9876543'],
    ['allowSMS', '0'],
    ['allowNewsLetter', '0'],
  ]);
  expect(await seriousViolations(page)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a refused save shows the screen\u2019s own failure text', async ({
  page,
  app,
  openClient,
}) => {
  // The reply carries a message of its own, which must not be what the member sees: the screen
  // shows its fixed text whenever result is false.
  await answerMember(page, {
    profile: PROFILE,
    editProfile: { result: false, message: 'Nama terlalu panjang' },
  });
  await openClient();
  await goTo(app, 'memberEditProfile');
  const form = page.locator('#memberEditProfile');
  // Waits until the profile has filled the form, since tapping UPDATE earlier would submit empty
  // fields.
  await expect(form.getByLabel('First Name')).toHaveValue('Ana');
  await form.getByRole('button', { name: 'UPDATE' }).tap();
  await expect(form.locator('#editResult')).toHaveText(
    'Data Gagal Disimpan. Mohon periksa kembali data Anda dan ulangi kembali beberapa saat.',
  );
  await expect(form.locator('#editResult')).toHaveClass(/memberResultError/);
});

test('the history shows a block per order; its link and View Tracking lead on', async ({
  page,
  app,
  shop,
  openClient,
}) => {
  await answerMember(page, { order: ORDERS });
  await openClient();
  await goTo(app, 'memberTransactionHistory');
  const blocks = page.locator('#memberTransactionHistory .historyBlock');
  await expect(blocks).toHaveCount(2);
  // An array checks the number and the order of the labels as well, on which nth(3) below relies
  // to find the amount.
  await expect(blocks.first().locator('.profileLabel')).toHaveText([
    'KodeTrx',
    'OrderDate',
    'Method',
    'Amount',
    'Payment',
    'Tracking',
  ]);
  await expect(blocks.first().locator('.historyValue').nth(3)).toHaveText('Rp. 1,500,000');
  // Finding an i element shows that the status was rendered as markup; escaped text would contain
  // the tags but no element.
  await expect(blocks.nth(1).locator('.historyValue i')).toHaveText('Lunas');
  expect(await seriousViolations(page)).toEqual([]);

  await blocks.first().getByRole('link', { name: 'pembayaran' }).tap();
  const browser = page.getByRole('dialog', { name: 'In-app browser' });
  await expect(browser).toBeVisible();
  // The order data links to the desktop finish page. The browser has to open the mobile one on the
  // shop's own address instead, with kodeTrx carried over.
  expect(await browser.getByLabel('Address').inputValue()).toBe(
    `${shop.url}site/mobile/aspx/finish.aspx?kodeTrx=TRX-1`,
  );
  await browser.getByRole('button', { name: 'Close' }).tap();
  await expect(browser).toHaveCount(0);
  await expect(app.screen('memberTransactionHistory')).toBeVisible();

  // order tracking takes the code over (and clears the parameter once it has tracked it)
  await blocks.nth(1).getByRole('button', { name: 'View Tracking' }).tap();
  // The second order's button was tapped, so TRX-2 shows that the code comes from the block itself
  // and not from the first one.
  await expect(app.screen('moreOrderTracking').locator('#txtIDPesanan')).toHaveValue('TRX-2');
});

test('with no orders, or a failed call, the history stays empty under its title', async ({
  page,
  app,
  shop,
  openClient,
}) => {
  await answerMember(page, { order: [] });
  await openClient();
  await goTo(app, 'memberTransactionHistory');
  await expect(page.locator('#memberTransactionHistory h1')).toHaveText('Transaction History');
  await expect(page.locator('#memberTransactionHistory .historyBlock')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // The prepared replies are removed with the same pattern they were registered under. From here
  // on the calls reach the test shop, where the fault set next answers with a 500.
  await page.unroute(`**${MEMBER}**`);
  await shop.fault(`${MEMBER}order`, { kind: 'status', status: 500 });
  // Leaving for home first makes the history open anew and ask for its orders again.
  await goTo(app, 'home');
  await goTo(app, 'memberTransactionHistory');
  // Either a toast or a message box will do as the notice. first() keeps the locator to one
  // element should both be shown.
  await expect(page.getByRole('status').or(page.getByRole('alertdialog')).first()).toBeVisible();
  await expect(page.locator('#memberTransactionHistory .historyBlock')).toHaveCount(0);
});
