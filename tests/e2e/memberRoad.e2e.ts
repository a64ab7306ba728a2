// A shopper's whole road through the member area against the stand-in shop:
// registration, sign-in, profile, addresses and receivers, a purchase through
// the cart in the in-app browser, the order in the history, a restart with
// the stored signature, and sign-out.
import type { Page } from '@playwright/test';
import { test, expect, pageParam } from './fixtures';
import { MONITOR, TABLET, active, openProduct } from './productScreens';

const browser = (page: Page) => page.getByRole('dialog', { name: 'In-app browser' });
const site = (page: Page) => page.frameLocator('.kvr-iab-frame');

async function myAccount(page: Page) {
  await page.locator('.kvr-active #headerBarIconMenu').tap();
  await page.locator('.kvr-active #indexPanelMenuItemMember').tap();
}

async function closeBrowser(page: Page) {
  await site(page).getByRole('link', { name: 'Kembali ke aplikasi' }).tap();
  await expect(browser(page)).toHaveCount(0);
}

async function fill(page: Page, screen: string, values: Record<string, string>) {
  for (const [id, value] of Object.entries(values)) {
    await active(page, screen).locator(`#${id}`).fill(value);
  }
}

/** Buys one unit of the product through BELI and closes the in-app browser. */
async function buy(page: Page, product: typeof TABLET) {
  await openProduct(page, product);
  await active(page, 'productDetail').locator('#productDetailBuyButton').tap();
  await expect(
    site(page).locator(`#cartItems .cart-item[data-part-id="${product.partID}"]`),
  ).toBeVisible();
  await closeBrowser(page);
}

test('a shopper registers, signs in, keeps the profile, buys through the cart and finds the order', async ({
  page,
  openClient,
  consoleErrors,
}) => {
  test.setTimeout(90000);
  const email = `road.${Date.now()}@kalvoria.test`;
  await openClient();

  // registration, from the sign-in screen that My Account opens while signed out
  await myAccount(page);
  await expect(active(page, 'memberLogin')).toBeVisible();
  await active(page, 'memberLogin').locator('#buttonSignUp').tap();
  await fill(page, 'memberRegister', {
    txtRegEmail: email,
    txtRegFirstName: 'Rina',
    txtRegLastName: 'Wijaya',
    txtRegPassword: 'rahasia1',
    txtRegConfirmPassword: 'rahasia1',
  });
  await active(page, 'memberRegister').locator('#radGenderFemale').check();
  await active(page, 'memberRegister').locator('#btnSubmitRegister').tap();
  await expect(active(page, 'memberRegister').locator('#registerResult')).toHaveClass(
    /memberResultSuccess/,
  );

  // sign-in: the member home greets by the first name
  await myAccount(page);
  await fill(page, 'memberLogin', { username: email, password: 'rahasia1' });
  await active(page, 'memberLogin').locator('#buttonLogIn').tap();
  await expect(active(page, 'memberWelcome').locator('#memberWelcomeHello')).toHaveText(
    'Hello, Rina',
  );
  expect(await pageParam(page, 'memberSignature')).toBeNull(); // kept sealed, never in clear

  // the profile: an address and phone numbers to deliver to
  await active(page, 'memberWelcome').getByRole('link', { name: 'Edit Profile' }).tap();
  await expect(active(page, 'memberEditProfile').locator('#txtFirstName')).toHaveValue('Rina');
  await fill(page, 'memberEditProfile', {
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
  await active(page, 'memberEditProfile').locator('#btnSubmitEditProfile').tap();
  await expect(active(page, 'memberEditProfile').locator('#editResult')).toHaveText(
    'Data Tersimpan',
  );

  // a shipping address: added, edited, deleted
  await page.goBack();
  await active(page, 'memberWelcome').getByRole('link', { name: 'View Profile' }).tap();
  const profile = active(page, 'memberProfile');
  await expect(profile).toContainText('Jl. Melati No. 5');
  await profile.locator('#memberShippingAddressNew').tap();
  await fill(page, 'memberEditShippingAddress', {
    txtAddress: 'Jl. Kenanga No. 8',
    txtProvince: 'DKI Jakarta',
    txtCity: 'Jakarta Selatan',
    txtZipCode: '12430',
  });
  await active(page, 'memberEditShippingAddress').locator('#btnSubmitEditShippingAddress').tap();
  await expect(active(page, 'memberProfile')).toContainText('Jl. Kenanga No. 8');
  await active(page, 'memberProfile').locator('.memberShippingAddressEdit').first().tap();
  await expect(active(page, 'memberEditShippingAddress').locator('#txtCity')).toHaveValue(
    'Jakarta Selatan',
  );
  await fill(page, 'memberEditShippingAddress', { txtCity: 'Jakarta Timur' });
  await active(page, 'memberEditShippingAddress').locator('#btnSubmitEditShippingAddress').tap();
  await expect(active(page, 'memberProfile')).toContainText('Jakarta Timur');
  await active(page, 'memberProfile').locator('.memberShippingAddressDelete').first().tap();
  const entry = (text: string) =>
    active(page, 'memberProfile').locator('.profileEntry', { hasText: text });
  await expect(entry('Jl. Kenanga No. 8')).toBeHidden();

  // an order receiver: added, edited, deleted
  await active(page, 'memberProfile').locator('#memberOrderReceiverNew').tap();
  await fill(page, 'memberEditOrderReceiver', {
    txtName: 'Budi Santoso',
    txtMobileCodeProvider: '0813',
    txtMobilePhone: '1112223',
  });
  await active(page, 'memberEditOrderReceiver').locator('#btnSubmitEditOrderReceiver').tap();
  await expect(active(page, 'memberProfile')).toContainText('Budi Santoso');
  await active(page, 'memberProfile').locator('.memberOrderReceiverEdit').first().tap();
  await fill(page, 'memberEditOrderReceiver', { txtName: 'Budi Hartono' });
  await active(page, 'memberEditOrderReceiver').locator('#btnSubmitEditOrderReceiver').tap();
  await expect(active(page, 'memberProfile')).toContainText('Budi Hartono');
  await active(page, 'memberProfile').locator('.memberOrderReceiverDelete').first().tap();
  await expect(entry('Budi Hartono')).toBeHidden();

  // two products into the cart, each address carrying the signature
  const addToCart = page.waitForRequest((r) => r.url().includes('/aspx/addtocart.aspx'));
  await buy(page, TABLET);
  expect(new URL((await addToCart).url()).searchParams.get('sigID')).toMatch(/^[0-9a-f]{64}$/);
  await buy(page, MONITOR);

  // checkout in the cart of the in-app browser
  await active(page, 'productDetail').locator('#headerBarIconCart').tap();
  const cart = site(page);
  await expect(cart.locator('#cartItems .cart-item')).toHaveCount(2);
  await cart.locator('#btnCheckout').tap();
  const code = (await cart.locator('#orderKodeTrx').textContent()) ?? '';
  expect(code).toMatch(/^[1-9]\d{15}$/);
  await expect(cart.locator('#orderPaymentStatus')).toContainText('Menunggu Pembayaran');
  await closeBrowser(page);

  // the order in the history
  await myAccount(page);
  await active(page, 'memberWelcome').getByRole('link', { name: 'Transaction History' }).tap();
  const history = active(page, 'memberTransactionHistory');
  await expect(history).toContainText(code);
  await expect(history.locator(`.divViewTracking[mob-kodetrx="${code}"]`)).toBeVisible();

  // a restart with the stored signature: My Account opens the member home
  await openClient();
  await myAccount(page);
  await expect(active(page, 'memberWelcome').locator('#memberWelcomeHello')).toHaveText(
    'Hello, Rina',
  );

  // sign-out: home, and the sign-in screen on the next My Account, also after a restart
  await active(page, 'memberWelcome').getByRole('link', { name: 'Log Out' }).tap();
  await active(page, 'memberLogoutConfirmation').locator('#logoutConfirmation').tap();
  await expect(page.locator('#home.kvr-active')).toBeVisible();
  await openClient();
  await myAccount(page);
  await expect(active(page, 'memberLogin')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
