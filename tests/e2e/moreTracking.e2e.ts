/*
 * Drives the "More" menu and the tracking and payment screens behind it in a real page, with the
 * back end replaced by scripted replies. The three tests that send requests call `answer` before
 * `openClient`, so the route is in place from the first load, and keep the array it returns as a
 * live log. They then fill a field, submit, and compare both what the screen shows and what was
 * logged. Refused input must leave that log empty, which is why the refusals are exercised before
 * the first valid submission. All four tests end by requiring that the console reported no errors.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { screenSelector } from './pages';
import { expectNoSeriousA11yIssues } from './productScreens';

/**
 * The query is kept as ordered pairs rather than an object, so comparing it with `toEqual` also
 * catches reordered or repeated parameters.
 */
interface Answered {
  path: string;
  query: [string, string][];
}

/**
 * Answers the requests whose path matches with the reply the test gives for
 * each, recording each path and its query in order, without the callback
 * and the cache-buster.
 */
async function answer(
  page: Page,
  path: RegExp,
  reply: (call: Answered) => unknown,
): Promise<Answered[]> {
  // The route handler goes on filling this array after it has been returned, so a test can look at
  // it at any later point and see the calls made so far.
  const calls: Answered[] = [];
  // Matching on the pathname alone keeps the query out of it; `CONFIRM_PATH` ends in `$` and would
  // fail against a full address carrying parameters.
  await page.route(
    (url) => path.test(url.pathname),
    async (route: Route) => {
      const url = new URL(route.request().url());
      const call: Answered = {
        path: url.pathname,
        query: [...url.searchParams].filter(([key]) => key !== 'callback' && key !== '_'),
      };
      // Logged before the reply goes out, so once the screen shows an answer its call is already
      // in the array.
      calls.push(call);
      // The reply is a script that calls the function named in the query: `callback=cb` with the
      // reply `[]` gives `cb([]);`. A request without that parameter would get `null(...)`, which
      // throws in the page.
      await route.fulfill({
        status: 200,
        contentType: 'text/javascript',
        body: `${url.searchParams.get('callback')}(${JSON.stringify(reply(call))});`,
      });
    },
  );
  return calls;
}

/**
 * Patterns are case-sensitive, and the two tracking paths differ in one letter: `mobservice` for
 * orders, `mobService` for service jobs. Swapping the spelling would leave the request unmatched
 * and unlogged.
 */
const ORDER_PATH = /\/site\/app\/WCFService\/mobservice\.svc\/tracking\/order\//;
const SERVICE_PATH = /\/site\/app\/WCFService\/mobService\.svc\/tracking\/service\//;
const CONFIRM_PATH = /\/content\/index\.php\/trx\/orderConfirm$/;

/**
 * The `show...` flags decide which rows the test expects: the estimated delivery date is switched
 * off and has no row, while the sent and arrival dates are on and have one. `sentDate` and
 * `refference` share a row, "15 Maret 2025, JNE 0123456789".
 */
const ORDER = {
  orderDate: '12 Maret 2025',
  noSalesOrder: 'SO88121',
  showSales: true,
  salesName: 'Rina Wulandari',
  salesEmail: 'rina@kalvoria.co.id',
  paymentStatus: 'Lunas',
  orderStatus: 'Dikirim',
  showEstimatedDeliveryDate: false,
  estimatedDeliveryDate: '',
  showSentDate: true,
  sentDate: '15 Maret 2025',
  refference: 'JNE 0123456789',
  showEstimatedArrivalDate: true,
  estimatedArrivalDate: '18 Maret 2025',
  lastUpdate: '15 Maret 2025 16:05',
};

/**
 * A job still in progress: with `completedDate` at "n/a", the expected rows end at the status and
 * contain no completion date.
 */
const JOB = {
  noTechLog: 'TL20250311',
  serviceDate: '11 Maret 2025',
  customerName: 'Budi Santoso',
  brand: 'Lenovo',
  seri: 'ThinkPad E14',
  problem: 'Layar berkedip',
  status: 'Dalam perbaikan',
  completedDate: 'n/a',
};

/**
 * Waits until the dialog is gone before returning, so that the caller's next fill or tap does not
 * meet an alert still covering the screen.
 */
async function closeError(page: Page, message: string) {
  const dialog = page.getByRole('alertdialog', { name: 'Alert' });
  await expect(dialog).toContainText(`Error: ${message}`);
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect(dialog).toHaveCount(0);
}

/**
 * Reads the label and value of each row at once, without waiting, and gives an empty list when
 * there are none, so callers first wait for the panel to be visible. The text is raw, which is why
 * expected labels keep their trailing space, as in "Status: ".
 */
const rowsOf = (panel: Locator) =>
  panel
    .locator('.trackingRow')
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector('dt')?.textContent ?? '',
        row.querySelector('dd')?.textContent ?? '',
      ]),
    );

test('the "More" menu lists its seven entries and leads to the tracking screens', async ({
  page,
  app,
  openClient,
  consoleErrors,
}) => {
  await openClient();
  await app.more();
  const menu = await app.arrivedAt('more');
  await expect(menu.locator('h1')).toHaveText('More');
  // An array here checks the number of entries and their order as well as their texts.
  await expect(menu.locator('.moreMenu a')).toHaveText([
    'Store Location',
    'Payment Confirmation',
    'Order Tracking',
    'Service Tracking',
    'Preferences',
    'Contact Us',
    'Legal Information',
  ]);
  await expectNoSeriousA11yIssues(page, screenSelector('more', '.kvr-content'));
  // every entry is a link the keyboard reaches
  await menu.getByRole('link', { name: 'Service Tracking' }).focus();
  // Enter on the focused link stands for keyboard use; the second entry is opened by tap, so both
  // ways of activating a link are covered.
  await page.keyboard.press('Enter');
  await app.arrivedAt('moreServiceTracking');
  await page.goBack();
  // Waiting for the menu to arrive again matters after going back, as it may still be sliding in
  // when the tap is due.
  await (await app.arrivedAt('more')).getByRole('link', { name: 'Order Tracking' }).tap();
  await app.arrivedAt('moreOrderTracking');
  expect(consoleErrors).toEqual([]);
});

test('order tracking: the letters-and-digits check, an order with its rows, and an unknown order', async ({
  page,
  app,
  openClient,
  consoleErrors,
}) => {
  // An unknown order is a successful reply holding an empty list, not a failed request, so the
  // "belum terdata" text is tested apart from network errors.
  const calls = await answer(page, ORDER_PATH, (call) =>
    call.path.endsWith('/SO88121') ? [ORDER] : [],
  );
  await openClient();
  const screen = await app.fromMore('Order Tracking', 'moreOrderTracking');
  const panel = screen.locator('#orderTrackingResult');
  const note = screen.locator('#orderTrackingNote');
  await expect(screen.locator('h1')).toHaveText('Order Tracking');
  // Finding the field by its label and then checking its id proves that the label is tied to the
  // input which the later steps fill by id.
  await expect(screen.getByLabel('ID Pesanan')).toHaveAttribute('id', 'txtIDPesanan');
  await expect(note).toBeVisible();
  await expect(panel).toBeHidden();
  await expectNoSeriousA11yIssues(page, screenSelector('moreOrderTracking', '.kvr-content'));

  await screen.locator('#btnOrderTrackingGo').tap();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // The hyphen is neither letter nor digit, so the input must be refused with the alert.
  await screen.locator('#txtIDPesanan').fill('SO-88121');
  await screen.locator('#btnOrderTrackingGo').tap();
  await closeError(
    page,
    'ID Pesanan / No. Sales Order hanya terdiri dari huruf dan angka. Mohon isi kembali dengan tepat',
  );
  // Covers both taps so far: neither the first one nor the hyphenated ID may have reached the back
  // end.
  expect(calls).toEqual([]);

  // Spaces around the ID are dropped before the check and the request, as the logged path ending
  // in `/SO88121` shows. Submitting with Enter covers the second way to send the form.
  await screen.locator('#txtIDPesanan').fill('  SO88121 ');
  await screen.locator('#txtIDPesanan').press('Enter');
  await expect(panel).toBeVisible();
  await expect(note).toBeHidden();
  expect(await rowsOf(panel)).toEqual([
    ['Tanggal Pesanan: ', '12 Maret 2025'],
    ['No Sales Order: ', 'SO88121'],
    ['Sales Officer: ', 'Rina Wulandari (rina@kalvoria.co.id)'],
    ['Status Pembayaran: ', 'Lunas'],
    ['Status Pesanan: ', 'Dikirim'],
    ['Tanggal Pengiriman: ', '15 Maret 2025, JNE 0123456789'],
    ['Estimasi Sampai di Tujuan: ', '18 Maret 2025'],
    ['Waktu Update Terakhir: ', '15 Maret 2025 16:05'],
  ]);
  await expect(panel.getByRole('link', { name: 'rina@kalvoria.co.id' })).toHaveAttribute(
    'href',
    'mailto:rina@kalvoria.co.id',
  );
  // The ID travels in the path; the query is empty because `answer` leaves out the callback and
  // the cache-buster.
  expect(calls).toEqual([
    { path: '/site/app/WCFService/mobservice.svc/tracking/order/SO88121', query: [] },
  ]);
  await expectNoSeriousA11yIssues(page, screenSelector('moreOrderTracking', '.kvr-content'));

  await screen.locator('#txtIDPesanan').fill('SO404');
  await screen.locator('#btnOrderTrackingGo').tap();
  await expect(panel).toHaveText(
    'Maaf, order Anda saat ini belum terdata. Silakan cek kembali beberapa saat kemudian atau hubungi sales yang melayani Anda.',
  );

  await screen.locator('#txtIDPesanan').fill('');
  await screen.locator('#btnOrderTrackingGo').tap();
  await expect(panel).toBeHidden();
  await expect(note).toBeVisible();
  // The two calls are those for SO88121 and SO404; the last tap restores the note without sending
  // a third.
  expect(calls).toHaveLength(2);
  expect(consoleErrors).toEqual([]);
});

test('service tracking: the support address, a job still open and an unknown job', async ({
  page,
  app,
  openClient,
  consoleErrors,
}) => {
  // An unknown job comes back as a job object with its `noTechLog` overwritten, unlike an unknown
  // order, which is an empty list. The screen has to recognise each form.
  const calls = await answer(page, SERVICE_PATH, (call) =>
    call.path.endsWith('/TL20250311') ? JOB : { ...JOB, noTechLog: '' },
  );
  await openClient();
  const screen = await app.fromMore('Service Tracking', 'moreServiceTracking');
  const panel = screen.locator('#serviceTrackingResult');
  const note = screen.locator('#serviceTrackingNote');
  await expect(screen.locator('h1')).toHaveText('Service Tracking');
  await expect(screen.getByLabel('No Tech Log')).toHaveAttribute('id', 'txtNoTechLog');
  await expect(note).toContainText(
    'Dengan Fitur ini, Anda dapat memeriksa status terakhir dari servis produk Anda. Bila informasi servis produk Anda tidak ditemukan atau ada yang ingin ditanyakan, harap menghubungi',
  );
  await expect(note.getByRole('link')).toHaveAttribute('href', 'mailto:care@kalvoria.co.id');
  await expect(screen.locator('#btnServiceTrackingGo')).toHaveText('SUBMIT');
  await expect(panel).toBeHidden();
  await expectNoSeriousA11yIssues(page, screenSelector('moreServiceTracking', '.kvr-content'));

  // A space inside the number is refused, whereas the leading space in the next input is trimmed
  // and accepted.
  await screen.locator('#txtNoTechLog').fill('TL 2025');
  await screen.locator('#btnServiceTrackingGo').tap();
  await closeError(
    page,
    'No Techlog hanya terdiri dari huruf dan angka. Mohon isi kembali no techlog dengan tepat',
  );
  expect(calls).toEqual([]);

  await screen.locator('#txtNoTechLog').fill(' TL20250311');
  await screen.locator('#btnServiceTrackingGo').tap();
  await expect(panel).toBeVisible();
  await expect(note).toBeHidden();
  expect(await rowsOf(panel)).toEqual([
    ['No. TechLog: ', 'TL20250311'],
    ['Tanggal Service: ', '11 Maret 2025'],
    ['Nama Customer', 'Budi Santoso'],
    ['Merek Produk', 'Lenovo'],
    ['Seri Produk', 'ThinkPad E14'],
    ['Problem', 'Layar berkedip'],
    ['Status: ', 'Dalam perbaikan'],
  ]);
  expect(calls).toEqual([
    { path: '/site/app/WCFService/mobService.svc/tracking/service/TL20250311', query: [] },
  ]);

  await screen.locator('#txtNoTechLog').fill('TL1');
  await screen.locator('#btnServiceTrackingGo').tap();
  await expect(panel).toHaveText(
    'Maaf, servis produk Anda saat ini belum terdata. Silakan cek kembali beberapa saat kemudian atau hubungi teknisi yang melayani Anda.',
  );
  expect(consoleErrors).toEqual([]);
});

test('payment confirmation: the pickers from today, the checks, the request and both answers', async ({
  page,
  app,
  openClient,
  consoleErrors,
}) => {
  // Months count from 0, so this is 15 March 2024. It is set before the client opens because the
  // year list and the "belum tiba" check depend on today's date.
  await page.clock.setFixedTime(new Date(2024, 2, 15, 10, 0));
  // `query[0]?.[1]` is the value of the first parameter, which is `txtIDPesanan`; the reply
  // therefore depends on the order in which the form sends its fields.
  const calls = await answer(page, CONFIRM_PATH, (call) =>
    call.query[0]?.[1] === '404' ? [{ note: 'ID Pesanan tidak ditemukan' }] : [{ note: 'success' }],
  );
  await openClient();
  const screen = await app.fromMore('Payment Confirmation', 'moreKonfirmasiPembayaran');
  const result = screen.locator('#konfirmasiResult');
  await expect(screen.locator('h1')).toHaveText('Payment Confirmation');
  await expect(screen.getByLabel('ID Pesanan / Sales Order')).toHaveAttribute('id', 'txtIDPesanan');
  await expect(screen.getByLabel('Nilai Pembayaran')).toHaveAttribute('id', 'txtNilaiPembayaran');
  await expect(screen.locator('#tahunPembayaran option')).toHaveText(['2023', '2024']);
  await expect(screen.locator('#bulanPembayaran option')).toHaveCount(12);
  await expect(screen.locator('#tanggalPembayaran option')).toHaveCount(31);
  // The pickers start at 1 January of the earlier year, not at today. Month values run from 0, so
  // '0' is January.
  await expect(screen.locator('#tanggalPembayaran')).toHaveValue('1');
  await expect(screen.locator('#bulanPembayaran')).toHaveValue('0');
  await expect(screen.locator('#tahunPembayaran')).toHaveValue('2023');
  await expect(result).toBeHidden();
  await expectNoSeriousA11yIssues(page, screenSelector('moreKonfirmasiPembayaran', '.kvr-content'));

  // Each entry holds the ID, the amount, an optional day, month value and year, and the expected
  // message. ['29', '1', '2023'] is 29 February 2023, a month of 28 days, hence "antara 1 s/d 28";
  // ['16', '2', '2024'] is 16 March 2024, one day after the fixed clock.
  const checks: [string, string, [string, string, string] | undefined, string][] = [
    ['', '', undefined, 'Masukkan ID Pesanan'],
    ['88121', '000', undefined, 'Masukkan Nilai Pembayaran'],
    ['88121', '1.500.000', undefined, 'Nilai Pembayaran harus berupa angka'],
    ['SO88121', '1500000', undefined, 'ID Pesanan harus berupa angka'],
    ['88121', '1500000', ['29', '1', '2023'], 'Tanggal Pembayaran antara 1 s/d 28'],
    [
      '88121',
      '1500000',
      ['16', '2', '2024'],
      'Tanggal Pembayaran belum tiba. Periksa kembali tanggal pembayaran.',
    ],
  ];
  // The entries run in order on one screen, and pickers without a new date keep their values.
  // Neighbouring messages differ, so `toHaveText` cannot be satisfied by the previous entry's
  // message.
  for (const [orderID, amount, date, message] of checks) {
    await screen.locator('#txtIDPesanan').fill(orderID);
    await screen.locator('#txtNilaiPembayaran').fill(amount);
    if (date) {
      await screen.locator('#tanggalPembayaran').selectOption(date[0]);
      await screen.locator('#bulanPembayaran').selectOption(date[1]);
      await screen.locator('#tahunPembayaran').selectOption(date[2]);
    }
    await screen.locator('#btnSubmitKonfirmasi').tap();
    await expect(result).toHaveText(message);
    await expect(result).toHaveClass(/memberResultError/);
  }
  expect(calls).toEqual([]);
  await expectNoSeriousA11yIssues(page, screenSelector('moreKonfirmasiPembayaran', '.kvr-content'));

  // The amount 1500000 and the year 2024 are left over from the last check. Today's date, the
  // 15th, must be accepted although the 16th was refused, and the leading zeros must survive into
  // the request.
  await screen.locator('#txtIDPesanan').fill('0088121');
  await screen.locator('#tanggalPembayaran').selectOption('15');
  await screen.locator('#bulanPembayaran').selectOption({ label: 'March' });
  await screen.locator('#btnSubmitKonfirmasi').tap();
  await expect(result).toHaveText(
    'Terima kasih atas pembayaran yang telah dilakukan. Setelah kami melakukan verifikasi atas pembayaran Anda, kami akan segera melakukan proses pengiriman produk pesanan Anda.',
  );
  await expect(result).toHaveClass(/memberResultSuccess/);
  await expect(screen.locator('#txtIDPesanan')).toHaveValue('0088121');
  // The date is sent with a month counted from 1 and without padding: picker value 2 for March
  // becomes "2024-3-15".
  expect(calls).toEqual([
    {
      path: '/content/index.php/trx/orderConfirm',
      query: [
        ['txtIDPesanan', '0088121'],
        ['txtNilaiPembayaran', '1500000'],
        ['txtTglPembayaran', '2024-3-15'],
      ],
    },
  ]);

  // A note other than "success" is shown as it came, styled as an error.
  await screen.locator('#txtIDPesanan').fill('404');
  await screen.locator('#btnSubmitKonfirmasi').tap();
  await expect(result).toHaveText('ID Pesanan tidak ditemukan');
  await expect(result).toHaveClass(/memberResultError/);
  expect(consoleErrors).toEqual([]);
});
