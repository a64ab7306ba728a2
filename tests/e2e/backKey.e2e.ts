/*
 * Checks what the device's back key, played by page.goBack(), does on home: it asks before
 * leaving, but first closes whatever lies on top. An open in-app browser or dialog uses up the
 * step, and the client stays on home. Only the answer "Ya" ends the client.
 */
import { test, expect } from './fixtures';

test('the back key on home asks to leave; "Tidak" stays, and it asks again next time', async ({
  page,
  app,
  openClient,
}) => {
  await openClient();
  // The second round shows that "Tidak" leaves the client able to catch the next back step as
  // well, instead of letting the page go.
  for (let round = 0; round < 2; round++) {
    await page.goBack();
    const dialog = page.getByRole('alertdialog', { name: 'Alert' });
    await expect(dialog).toContainText('Apakah anda mau keluar dari aplikasi?');
    // Given a list, toHaveText checks number and order of the buttons as well as their texts.
    await expect(dialog.getByRole('button')).toHaveText(['Ya', 'Tidak']);
    await dialog.getByRole('button', { name: 'Tidak' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(app.screen('home')).toBeVisible();
  }
});

test('"Ya" ends the client', async ({ page, openClient }) => {
  await openClient();
  await page.goBack();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Ya' }).tap();
  await expect(page).toHaveURL('about:blank');
});

test('the back key closes an open in-app browser first, and the sign-out call follows', async ({
  page,
  app,
  shop,
  openClient,
}) => {
  await openClient();
  // the shop serves the whole worker: count from what it already holds
  const before = (await shop.signOuts()).length;
  await page.locator('#home #headerBarIconCart').tap();
  const browser = page.getByRole('dialog', { name: 'In-app browser' });
  await expect(browser).toBeVisible();
  await page.goBack();
  await expect(browser).toHaveCount(0);
  // Polled, since the call goes out after the browser has closed.
  await expect.poll(async () => (await shop.signOuts()).length).toBe(before + 1);
  // One back step does one thing: closing the browser must not raise the question about leaving
  // too.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(app.screen('home')).toBeVisible();
});

test('the back key dismisses an open dialog instead of asking again', async ({
  page,
  app,
  openClient,
}) => {
  await openClient();
  await page.goBack();
  const dialog = page.getByRole('alertdialog');
  // The second step has to wait until the dialog is up; otherwise it would not be the dialog that
  // it meets.
  await expect(dialog).toHaveCount(1);
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(app.screen('home')).toBeVisible();
});
