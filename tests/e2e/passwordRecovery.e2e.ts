// Password recovery against the stand-in shop: the recovery screen's answer, the
// link in the operator's outbox, the page that sets the new password, and the
// sign-in with it; the old password holds until the link is used, and only once.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { ClientPage } from './pages';

const NEUTRAL =
  'Bila email tersebut terdaftar sebagai member Kalvoria, kami sedang mengirimkan email berisi link untuk membuat password baru. Link berlaku 30 menit.';

/** Asks the recovery screen for a link and checks that the answer shown is the shop's. */
async function askForLink(app: ClientPage, email: string) {
  const form = app.screen('memberForgetPassword');
  await form.locator('#email').fill(email);
  const answered = app.page.waitForResponse((r) => r.url().includes('/member/recoverPassword/'));
  await form.locator('#sendPassword').tap();
  expect(await (await answered).text()).toContain(JSON.stringify(NEUTRAL));
  const result = form.locator('#editResultForgetPass');
  await expect(result).toHaveText(NEUTRAL);
  await expect(result).toHaveClass(/memberResultSuccess/);
}

async function expectNoAxeViolations(page: Page) {
  const results = await new AxeBuilder({ page }).analyze();
  expect(results.violations.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
}

test('a member asks for a link, sets a new password on its page and signs in with it', async ({
  page,
  app,
  shop,
  openClient,
  consoleErrors,
}) => {
  test.setTimeout(60000);
  const email = `lupa.${Date.now()}@kalvoria.test`;
  const registration = new URLSearchParams({
    firstName: 'Rina',
    lastName: 'Wijaya',
    password: 'lama123',
    birthYY: '',
    birthMM: '',
    birthDD: '',
    prefix: 'Ms.',
    callback: 'cb',
  });
  const registered = await fetch(
    `${shop.url}site/app/WCFService/mobService.svc/member/register/${encodeURIComponent(email)}?${registration.toString()}`,
  );
  expect(await registered.text()).toContain('"result":true');
  await openClient();

  // an unknown address gets the same answer as the member's own
  await app.myAccount();
  await app.screen('memberLogin').locator('#forgetPassword').tap();
  await askForLink(app, `bukan.${Date.now()}@kalvoria.test`);
  await askForLink(app, email);

  // the operator's outbox holds the mail and its link
  const outbox = await page.context().newPage();
  await outbox.goto(`${shop.outbox}&to=${encodeURIComponent(email)}`);
  await expect(outbox.locator('.outbox-message')).toHaveCount(2);
  const link = outbox.locator('.outbox-message').first().locator('.outbox-body a');
  await expect(link).toHaveAttribute('href', /resetpassword\.aspx\?token=[0-9a-f]{64}$/);
  const address = new URL((await link.getAttribute('href')) ?? '', shop.url).href;

  // the page: two labelled fields, a mismatch refused, then the new password
  await link.click();
  await expect(outbox.getByRole('heading', { name: 'Password Baru' })).toBeVisible();
  await expectNoAxeViolations(outbox);
  await outbox.getByLabel('Password baru', { exact: true }).fill('baru1234');
  await outbox.getByLabel('Konfirmasi password baru').fill('baru4321');
  await outbox.getByRole('button', { name: 'Simpan Password' }).click();
  await expect(outbox.getByRole('alert')).toHaveText(
    'Password baru dan password konfirmasi tidak cocok. Mohon cocokkan terlebih dahulu',
  );
  await expectNoAxeViolations(outbox);
  await outbox.getByLabel('Password baru', { exact: true }).fill('baru1234');
  await outbox.getByLabel('Konfirmasi password baru').fill('baru1234');
  await outbox.getByRole('button', { name: 'Simpan Password' }).click();
  await expect(outbox.getByRole('status')).toContainText('Password Anda telah diganti.');

  // used once, the link says so
  await outbox.goto(address);
  await expect(outbox.locator('#resetLinkClosed')).toContainText('Link ini sudah dipakai');
  await expect(outbox.getByRole('link', { name: 'Kembali ke aplikasi' })).toBeVisible();
  await outbox.close();

  // the app signs in with the new password, and no longer with the old one
  await app.myAccount();
  await app.signIn(email, 'lama123');
  const login = app.screen('memberLogin');
  await expect(login.locator('#loginResult')).toHaveText(
    'Your username and/or password are invalid',
  );
  await login.locator('#password').fill('baru1234');
  await login.locator('#buttonLogIn').tap();
  await expect(app.screen('memberWelcome').locator('#memberWelcomeHello')).toHaveText(
    'Hello, Rina',
  );
  expect(consoleErrors).toEqual([]);
});

test('the outbox without its key is the page an unknown address gets', async ({ page, shop }) => {
  const unknown = await page.goto(`${shop.url}site/mobile/aspx/nothing.aspx`);
  const unknownText = (await unknown?.text()) ?? '';
  const keyless = await page.goto(`${shop.url}site/mobile/aspx/outbox.aspx`);
  expect(keyless?.status()).toBe(404);
  expect(await keyless?.text()).toBe(unknownText.replace('nothing.aspx', 'outbox.aspx'));
  const wrong = await page.goto(`${shop.url}site/mobile/aspx/outbox.aspx?key=${'0'.repeat(64)}`);
  expect(wrong?.status()).toBe(404);
  expect((await page.goto(shop.outbox))?.status()).toBe(200);
});
