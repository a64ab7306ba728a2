// A shopper's whole road through the member area against the stand-in shop:
// registration, sign-in, profile, addresses and receivers, a purchase through
// the cart in the in-app browser, the order in the history, a restart with
// the stored signature, and sign-out.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { ClientPage } from './pages';
import { MONITOR, TABLET, openProduct } from './productScreens';

const browser = (page: Page) => page.getByRole('dialog', { name: 'In-app browser' });
const site = (page: Page) => page.frameLocator('.kvr-iab-frame');

async function closeBrowser(page: Page) {
  await site(page).getByRole('link', { name: 'Kembali ke aplikasi' }).tap();
  await expect(browser(page)).toHaveCount(0);
}

async function fill(app: ClientPage, screen: string, values: Record<string, string>) {
  for (const [id, value] of Object.entries(values)) {
    await app.screen(screen).locator(`#${id}`).fill(value);
  }
}

/** Buys one unit of the product through BELI and closes the in-app browser. */
async function buy(app: ClientPage, product: typeof TABLET) {
  await openProduct(app.page, product);
  await app.screen('productDetail').locator('#productDetailBuyButton').tap();
  await expect(
    site(app.page).locator(`#cartItems .cart-item[data-part-id="${product.partID}"]`),
  ).toBeVisible();
  await closeBrowser(app.page);
}

test('a shopper registers, signs in, keeps the profile, buys through the cart and finds the order', async ({
  page,
  app,
  openClient,
  consoleErrors,
}) => {
  test.setTimeout(90000);
  const email = `road.${Date.now()}@kalvoria.test`;
  await openClient();

  // registration, from the sign-in screen that My Account opens while signed out
  await app.myAccount();
  await expect(app.screen('memberLogin')).toBeVisible();
  await app.screen('memberLogin').locator('#buttonSignUp').tap();
  await fill(app, 'memberRegister', {
    txtRegEmail: email,
    txtRegFirstName: 'Rina',
    txtRegLastName: 'Wijaya',
    txtRegPassword: 'rahasia1',
    txtRegConfirmPassword: 'rahasia1',
  });
  await app.screen('memberRegister').locator('#radGenderFemale').check();
  await app.screen('memberRegister').locator('#btnSubmitRegister').tap();
  await expect(app.screen('memberRegister').locator('#registerResult')).toHaveClass(
    /memberResultSuccess/,
  );

  // sign-in: the member home greets by the first name
  await app.myAccount();
  await app.signIn(email, 'rahasia1');
  await expect(app.screen('memberWelcome').locator('#memberWelcomeHello')).toHaveText(
    'Hello, Rina',
  );
  expect(await app.param('memberSignature')).toBeNull(); // kept sealed, never in clear

  // the profile: an address and phone numbers to deliver to
  await app.screen('memberWelcome').getByRole('link', { name: 'Edit Profile' }).tap();
  await expect(app.screen('memberEditProfile').locator('#txtFirstName')).toHaveValue('Rina');
  await fill(app, 'memberEditProfile', {
    txtAddress: 'Jl. Melati No. 5',
    txtCountry: 'Indonesia',
    txtProvince: 'Jawa Barat',
    txtCity: 'Bandung',
    txtZipCode: '40117',
    txtTelephoneCodeArea: '022',
    txtTelephone: '4201234',
    txtMobileCodeProvider: '0812',
    txtMobilePhone: '3456789',
  });
  await app.screen('memberEditProfile').locator('#btnSubmitEditProfile').tap();
  await expect(app.screen('memberEditProfile').locator('#editResult')).toHaveText('Data Tersimpan');

  // a shipping address: added, edited, deleted
  await page.goBack();
  await app.screen('memberWelcome').getByRole('link', { name: 'View Profile' }).tap();
  const profile = app.screen('memberProfile');
  await expect(profile).toContainText('Jl. Melati No. 5');
  await profile.locator('#memberShippingAddressNew').tap();
  await fill(app, 'memberEditShippingAddress', {
    txtAddress: 'Jl. Kenanga No. 8',
    txtProvince: 'DKI Jakarta',
    txtCity: 'Jakarta Selatan',
    txtZipCode: '12430',
  });
  await app.screen('memberEditShippingAddress').locator('#btnSubmitEditShippingAddress').tap();
  await expect(app.screen('memberProfile')).toContainText('Jl. Kenanga No. 8');
  await app.screen('memberProfile').locator('.memberShippingAddressEdit').first().tap();
  await expect(app.screen('memberEditShippingAddress').locator('#txtCity')).toHaveValue(
    'Jakarta Selatan',
  );
  await fill(app, 'memberEditShippingAddress', { txtCity: 'Jakarta Timur' });
  await app.screen('memberEditShippingAddress').locator('#btnSubmitEditShippingAddress').tap();
  await expect(app.screen('memberProfile')).toContainText('Jakarta Timur');
  await app.screen('memberProfile').locator('.memberShippingAddressDelete').first().tap();
  const entry = (text: string) =>
    app.screen('memberProfile').locator('.profileEntry', { hasText: text });
  await expect(entry('Jl. Kenanga No. 8')).toBeHidden();

  // an order receiver: added, edited, deleted
  await app.screen('memberProfile').locator('#memberOrderReceiverNew').tap();
  await fill(app, 'memberEditOrderReceiver', {
    txtName: 'Budi Santoso',
    txtMobileCodeProvider: '0813',
    txtMobilePhone: '1112223',
  });
  await app.screen('memberEditOrderReceiver').locator('#btnSubmitEditOrderReceiver').tap();
  await expect(app.screen('memberProfile')).toContainText('Budi Santoso');
  await app.screen('memberProfile').locator('.memberOrderReceiverEdit').first().tap();
  await fill(app, 'memberEditOrderReceiver', { txtName: 'Budi Hartono' });
  await app.screen('memberEditOrderReceiver').locator('#btnSubmitEditOrderReceiver').tap();
  await expect(app.screen('memberProfile')).toContainText('Budi Hartono');
  await app.screen('memberProfile').locator('.memberOrderReceiverDelete').first().tap();
  await expect(entry('Budi Hartono')).toBeHidden();

  // two products into the cart, each address carrying the signature
  const addToCart = page.waitForRequest((r) => r.url().includes('/aspx/addtocart.aspx'));
  await buy(app, TABLET);
  expect(new URL((await addToCart).url()).searchParams.get('sigID')).toMatch(/^[0-9a-f]{64}$/);
  await buy(app, MONITOR);

  // checkout in the cart of the in-app browser
  await app.screen('productDetail').locator('#headerBarIconCart').tap();
  const cart = site(page);
  await expect(cart.locator('#cartItems .cart-item')).toHaveCount(2);
  await cart.locator('#btnCheckout').tap();
  const code = (await cart.locator('#orderKodeTrx').textContent()) ?? '';
  expect(code).toMatch(/^[1-9]\d{15}$/);
  await expect(cart.locator('#orderPaymentStatus')).toContainText('Menunggu Pembayaran');
  await closeBrowser(page);

  // the order in the history
  await app.myAccount();
  await app.screen('memberWelcome').getByRole('link', { name: 'Transaction History' }).tap();
  const history = app.screen('memberTransactionHistory');
  await expect(history).toContainText(code);
  await expect(history.locator(`.divViewTracking[mob-kodetrx="${code}"]`)).toBeVisible();

  // a restart with the stored signature: My Account opens the member home
  await openClient();
  await app.myAccount();
  await expect(app.screen('memberWelcome').locator('#memberWelcomeHello')).toHaveText(
    'Hello, Rina',
  );

  // sign-out: home, and the sign-in screen on the next My Account, also after a restart
  await app.screen('memberWelcome').getByRole('link', { name: 'Log Out' }).tap();
  await app.screen('memberLogoutConfirmation').locator('#logoutConfirmation').tap();
  await expect(app.screen('home')).toBeVisible();
  await openClient();
  await app.myAccount();
  await expect(app.screen('memberLogin')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
