// The customer-service road against the stand-in shop: an order from a
// checkout tracked, a seeded service job tracked, the order's payment
// confirmed and its new state seen in tracking, in the member's history and
// on the order's page opened from there,
// an e-mail sent through the form and found in the outbox, and a store's
// position handed to the map.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { ClientPage } from './pages';
import { TABLET, openProduct } from './productScreens';

const site = (page: Page) => page.frameLocator('.kvr-iab-frame');

async function moreEntry(app: ClientPage, label: string, screen: string) {
  await app.more();
  await app.screen('more').getByRole('link', { name: label }).tap();
  await expect(app.screen(screen)).toBeVisible();
}

async function closeBrowser(page: Page) {
  await site(page).getByRole('link', { name: 'Kembali ke aplikasi' }).tap();
  await expect(page.getByRole('dialog', { name: 'In-app browser' })).toHaveCount(0);
}

async function trackOrder(app: ClientPage, code: string) {
  await moreEntry(app, 'Order Tracking', 'moreOrderTracking');
  await app.screen('moreOrderTracking').locator('#txtIDPesanan').fill(code);
  await app.screen('moreOrderTracking').locator('#btnOrderTrackingGo').tap();
  return app.screen('moreOrderTracking').locator('#orderTrackingResult');
}

test('an order is tracked, its payment confirmed, an e-mail sent and a store handed to the map', async ({
  page,
  app,
  shop,
  openClient,
  consoleErrors,
}) => {
  test.setTimeout(90000);
  // hand-offs to the phone's apps are recorded instead of followed
  await page.addInitScript(() => {
    const handed: string[] = [];
    Object.assign(window, { handedOver: handed });
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      handed.push(this.getAttribute('href') ?? '');
    };
  });
  await openClient();

  // the demo member buys a tablet through the cart's checkout
  await app.myAccount();
  await app.signIn('demo@kalvoria.test', 'kalvoria123');
  await expect(app.screen('memberWelcome')).toBeVisible();
  await openProduct(page, TABLET);
  await app.screen('productDetail').locator('#productDetailBuyButton').tap();
  await expect(site(page).locator(`.cart-item[data-part-id="${TABLET.partID}"]`)).toBeVisible();
  await site(page).locator('#btnCheckout').tap();
  const code = (await site(page).locator('#orderKodeTrx').textContent()) ?? '';
  const total = ((await site(page).locator('#orderTotal').textContent()) ?? '').replace(/\D/g, '');
  expect(code).toMatch(/^[1-9]\d{15}$/);
  // how to pay: one bank account, held by the company the client's legal notice names
  await site(page).locator('#linkHowToPay').tap();
  const howToPay = (await site(page).locator('#confirmInstruction').textContent()) ?? '';
  expect(howToPay).toMatch(/ke rekening Bank \w+ nomor [\d-]+ atas nama PT [\w ]+,/);
  const payee = /atas nama (PT [\w ]+),/.exec(howToPay)?.[1] ?? '';
  await closeBrowser(page);
  const legal = await app.fromMore('Legal Information', 'moreLegalInformation');
  await expect(legal.locator('.legalNotice')).toContainText(`services of ${payee}.`);

  // tracking the new order, and a seeded service job
  const order = await trackOrder(app, code);
  await expect(order).toContainText('Menunggu Pembayaran');
  await moreEntry(app, 'Service Tracking', 'moreServiceTracking');
  await app.screen('moreServiceTracking').locator('#txtNoTechLog').fill('TL2501001');
  await app.screen('moreServiceTracking').locator('#btnServiceTrackingGo').tap();
  await expect(app.screen('moreServiceTracking').locator('#serviceTrackingResult')).toContainText(
    'No. TechLog: TL2501001',
  );

  // the payment, confirmed with the order's digits, its total and today's date
  await moreEntry(app, 'Payment Confirmation', 'moreKonfirmasiPembayaran');
  const form = app.screen('moreKonfirmasiPembayaran');
  const today = await page.evaluate(() => {
    const now = new Date();
    return { day: now.getDate(), month: now.getMonth(), year: now.getFullYear() };
  });
  await form.locator('#txtIDPesanan').fill(code);
  await form.locator('#txtNilaiPembayaran').fill(total);
  await form.locator('#tanggalPembayaran').selectOption(String(today.day));
  await form.locator('#bulanPembayaran').selectOption(String(today.month));
  await form.locator('#tahunPembayaran').selectOption(String(today.year));
  await form.locator('#btnSubmitKonfirmasi').tap();
  await expect(form.locator('#konfirmasiResult')).toHaveText(
    'Terima kasih atas pembayaran yang telah dilakukan. Setelah kami melakukan verifikasi atas pembayaran Anda, kami akan segera melakukan proses pengiriman produk pesanan Anda.',
  );

  // the new state, in tracking and in the member's history
  await expect(await trackOrder(app, code)).toContainText('Menunggu Verifikasi');
  await app.myAccount();
  await app.screen('memberWelcome').getByRole('link', { name: 'Transaction History' }).tap();
  const block = app
    .screen('memberTransactionHistory')
    .locator('.historyBlock')
    .filter({ hasText: code });
  await expect(block).toContainText('Menunggu Verifikasi');
  // its payment state opens the order's page, which shows the order to its owner only
  await block.getByRole('link', { name: 'Menunggu Verifikasi' }).tap();
  await expect(site(page).locator('#orderKodeTrx')).toHaveText(code);
  await expect(site(page).locator('#orderShipTo')).toBeVisible();
  // opened from the history, the browser closes by its own control only
  const browser = page.getByRole('dialog', { name: 'In-app browser' });
  await browser.getByRole('button', { name: 'Close' }).tap();
  await expect(browser).toHaveCount(0);

  // an e-mail through the form, found in the shop's outbox
  const subject = `Pertanyaan ${Date.now()} & "stok" #1`;
  await moreEntry(app, 'Contact Us', 'moreContactUs');
  await app.screen('moreContactUs').locator('#contactCare').tap();
  const mail = app.screen('visitorEmail');
  await expect(mail.locator('#txtEmail')).toHaveValue('demo@kalvoria.test');
  await expect(mail.locator('#cmbCategory option').nth(1)).toBeAttached();
  await mail.locator('#cmbCategory').selectOption('KL001');
  await mail.locator('#txtSubject').fill(subject);
  await mail.locator('#txtMessage').fill('Apakah tablet ini tersedia di toko Bandung? 100% asli?');
  await mail.locator('#btnSubmitEmail').tap();
  await expect(mail.locator('#visitorEmailResult')).toContainText('Terima kasih.');
  const outbox = await page.context().newPage();
  await outbox.goto(shop.outbox);
  await expect(outbox.locator('.outbox-subject').filter({ hasText: subject })).toHaveCount(1);
  await outbox.close();

  // a store's position, handed to the map
  await moreEntry(app, 'Store Location', 'moreStoreLocation');
  const store = app.screen('moreStoreLocation').locator('.storeLI').first();
  await expect(store).toContainText('Kalvoria Mangga Dua');
  await store.locator('button').tap();
  expect(
    await page.evaluate(() => (window as unknown as { handedOver: string[] }).handedOver),
  ).toEqual(['geo:-6.137810,106.823860?q=-6.137810,106.823860(Kalvoria Mangga Dua)']);
  expect(consoleErrors).toEqual([]);
});
