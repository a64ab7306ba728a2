/*
 * Plays the back key with page.goBack() on home and checks the question it raises: "Tidak" closes
 * the dialog and keeps home shown, "Ya" takes the page to about:blank.
 */
import { test, expect } from './fixtures';

test('the back key on home asks to leave; "Tidak" stays, and it asks again next time', async ({
  page,
  openClient,
}) => {
  await openClient();
  // Asking twice shows that a declined question does not use up the back key's handling.
  for (let round = 0; round < 2; round++) {
    await page.goBack();
    const dialog = page.getByRole('alertdialog', { name: 'Alert' });
    await expect(dialog).toContainText('Apakah anda mau keluar dari aplikasi?');
    await expect(dialog.getByRole('button')).toHaveText(['Ya', 'Tidak']);
    await dialog.getByRole('button', { name: 'Tidak' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('#home.kvr-active')).toBeVisible();
  }
});

test('"Ya" ends the client', async ({ page, openClient }) => {
  await openClient();
  await page.goBack();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Ya' }).tap();
  await expect(page).toHaveURL('about:blank');
});
