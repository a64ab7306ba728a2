// The customer-service road against the stand-in shop: an order from a
// checkout tracked, a seeded service job tracked, the order's payment
// confirmed and its new state seen in tracking, in the member's history and
// on the order's page opened from there,
// an e-mail sent through the form and found in the outbox, and a store's
// position handed to the map.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { TABLET, active, openProduct } from './productScreens';

const site = (page: Page) => page.frameLocator('.kvr-iab-frame');

async function panelEntry(page: Page, id: string) {
  await page.locator('.kvr-active #headerBarIconMenu').tap();
  await page.locator(`.kvr-active #${id}`).tap();
}

async function moreEntry(page: Page, label: string, screen: string) {
  await panelEntry(page, 'indexPanelMenuItemMore');
  await active(page, 'more').getByRole('link', { name: label }).tap();
  await expect(active(page, screen)).toBeVisible();
}

async function closeBrowser(page: Page) {
  await site(page).getByRole('link', { name: 'Kembali ke aplikasi' }).tap();
  await expect(page.getByRole('dialog', { name: 'In-app browser' })).toHaveCount(0);
}

async function trackOrder(page: Page, code: string) {
  await moreEntry(page, 'Order Tracking', 'moreOrderTracking');
  await active(page, 'moreOrderTracking').locator('#txtIDPesanan').fill(code);
  await active(page, 'moreOrderTracking').locator('#btnOrderTrackingGo').tap();
  return active(page, 'moreOrderTracking').locator('#orderTrackingResult');
}

test('an order is tracked, its payment confirmed, an e-mail sent and a store handed to the map', async ({
  page,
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
  await panelEntry(page, 'indexPanelMenuItemMember');
  await active(page, 'memberLogin').locator('#username').fill('demo@kalvoria.test');
  await active(page, 'memberLogin').locator('#password').fill('kalvoria123');
  await active(page, 'memberLogin').locator('#buttonLogIn').tap();
  await expect(active(page, 'memberWelcome')).toBeVisible();
  await openProduct(page, TABLET);
  await active(page, 'productDetail').locator('#productDetailBuyButton').tap();
  await expect(site(page).locator(`.cart-item[data-part-id="${TABLET.partID}"]`)).toBeVisible();
  await site(page).locator('#btnCheckout').tap();
  const code = (await site(page).locator('#orderKodeTrx').textContent()) ?? '';
  const total = ((await site(page).locator('#orderTotal').textContent()) ?? '').replace(/\D/g, '');
  expect(code).toMatch(/^[1-9]\d{15}$/);
  await closeBrowser(page);

  // tracking the new order, and a seeded service job
  const order = await trackOrder(page, code);
  await expect(order).toContainText('Menunggu Pembayaran');
  await moreEntry(page, 'Service Tracking', 'moreServiceTracking');
  await active(page, 'moreServiceTracking').locator('#txtNoTechLog').fill('TL2501001');
  await active(page, 'moreServiceTracking').locator('#btnServiceTrackingGo').tap();
  await expect(active(page, 'moreServiceTracking').locator('#serviceTrackingResult')).toContainText(
    'No. TechLog: TL2501001',
  );

  // the payment, confirmed with the order's digits, its total and today's date
  await moreEntry(page, 'Payment Confirmation', 'moreKonfirmasiPembayaran');
  const form = active(page, 'moreKonfirmasiPembayaran');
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
  await expect(await trackOrder(page, code)).toContainText('Menunggu Verifikasi');
  await panelEntry(page, 'indexPanelMenuItemMember');
  await active(page, 'memberWelcome').getByRole('link', { name: 'Transaction History' }).tap();
  const block = active(page, 'memberTransactionHistory')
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
  await moreEntry(page, 'Contact Us', 'moreContactUs');
  await active(page, 'moreContactUs').locator('#contactCare').tap();
  const mail = active(page, 'visitorEmail');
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
  await moreEntry(page, 'Store Location', 'moreStoreLocation');
  const store = active(page, 'moreStoreLocation').locator('.storeLI').first();
  await expect(store).toContainText('Kalvoria Mangga Dua');
  await store.locator('button').tap();
  expect(
    await page.evaluate(() => (window as unknown as { handedOver: string[] }).handedOver),
  ).toEqual(['geo:-6.137810,106.823860?q=-6.137810,106.823860(Kalvoria Mangga Dua)']);
  expect(consoleErrors).toEqual([]);
});
