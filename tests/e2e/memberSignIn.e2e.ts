/*
 * Walks through the sign-in, registration, password recovery, password change and sign-out
 * screens, checking both what they show and which member-service calls they make. Most tests first
 * install a stub that answers those calls, then open the client, because the first answer already
 * decides which screen My Account leads to. The stub and the test share one array of recorded
 * calls, so emptying it in place starts a fresh count while recording goes on. The stub also keeps
 * the signed-in state outside the page, so a session outlives a restart of the client until a
 * logout call ends it.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { screenSelector, type ClientPage } from './pages';
import { expectNoSeriousA11yIssues } from './productScreens';

/**
 * The closing ** also spans slashes, so paths of several segments such as a login with its email
 * and password are caught.
 */
const MEMBER_ROUTE = '**/mobService.svc/member/**';
/**
 * Handed out by a successful login and expected back as sigID. Being a fixed, recognisable text,
 * it can also be searched for in the browser's storage.
 */
const SIGNATURE = 'SIG-e2e-7f3a';

/**
 * The query is a list of pairs rather than an object, so a comparison pins the order of the
 * parameters as well as their values.
 */
interface MemberCall {
  /**
   * Starts at "member/" and keeps the percent-encoding as sent.
   */
  path: string;
  query: [string, string][];
}

/**
 * The member service, answered here: one member, "dewi+e2e@mail.id" with the
 * password "rahasia/1". Every call is recorded, its query in order, without
 * the callback and the cache-buster.
 */
async function memberService(page: Page): Promise<MemberCall[]> {
  // Callers hold this same array, so they must empty it with length = 0; a new array would not
  // receive later calls.
  const calls: MemberCall[] = [];
  let signedIn = false;
  await page.route(MEMBER_ROUTE, async (route) => {
    const url = new URL(route.request().url());
    // Cut from the raw address, not from decoded text, so an encoded slash inside a password, as
    // in rahasia%2F1, stays distinct from a path separator. The + 1 drops the leading slash. The
    // cut relies on a query being present, which the callback parameter ensures.
    const raw = url.href.slice(url.href.indexOf('/member/') + 1, url.href.indexOf('?'));
    // Unlike the path, these values come out decoded. Dropping the two technical parameters leaves
    // a list that can be compared exactly.
    const query = [...url.searchParams].filter(([key]) => key !== 'callback' && key !== '_');
    calls.push({ path: raw, query });
    const sig = url.searchParams.get('sigID');
    // Both halves are needed: after a logout the right signature alone no longer counts.
    const valid = signedIn && sig === SIGNATURE;
    let reply: unknown = { result: false, message: 'Tidak dikenal' };
    if (raw.startsWith('member/login/')) {
      // The slash after the password makes the whole segment match, so a longer password with the
      // same beginning is refused. A refused login also ends a session that was open.
      signedIn = raw.startsWith('member/login/dewi%2Be2e%40mail.id/rahasia%2F1/');
      reply = signedIn
        ? { result: true, message: SIGNATURE }
        : { result: false, message: 'Akun tidak ditemukan' };
    } else if (raw === 'member/profile') {
      reply = valid
        ? { verified: true, firstName: 'Dewi', lastName: 'Lestari' }
        : { verified: false };
    } else if (raw === 'member/loginStatus') {
      reply = { result: valid, message: '' };
    } else if (raw === 'member/logout') {
      signedIn = false;
      reply = { result: true, message: '' };
    } else if (raw.startsWith('member/register/')) {
      // The markup in this message lets the registration test tell whether it is rendered as an
      // element or shown as plain text.
      reply = { result: true, message: 'Registrasi berhasil. <b>Silakan cek email Anda.</b>' };
    } else if (raw.startsWith('member/recoverPassword/')) {
      reply = { result: false, message: 'Email tidak terdaftar' };
    } else if (raw.startsWith('member/changePassword/')) {
      // The old password is not checked here; only the session decides the outcome.
      reply = { result: valid, message: valid ? 'Password berhasil diubah' : 'Sesi berakhir' };
    }
    // The answer is a script that calls the function named in the callback parameter (JSONP),
    // hence the JavaScript content type instead of JSON.
    await route.fulfill({
      status: 200,
      contentType: 'text/javascript',
      body: `${url.searchParams.get('callback')}(${JSON.stringify(reply)});`,
    });
  });
  return calls;
}

/**
 * The class check allows further classes beside the expected one, and the computed colour shows
 * that the style really reaches the element.
 */
async function expectError(area: Locator, text: string) {
  await expect(area).toBeVisible();
  await expect(area).toHaveText(text);
  await expect(area).toHaveClass(/memberResultError/);
  await expect(area).toHaveCSS('background-color', 'rgb(253, 236, 234)');
}

async function expectSuccess(area: Locator, text: string) {
  await expect(area).toBeVisible();
  await expect(area).toHaveText(text);
  await expect(area).toHaveClass(/memberResultSuccess/);
  await expect(area).toHaveCSS('background-color', 'rgb(232, 245, 233)');
}

/** Signs in as the member the service knows: the member home, its slide over. */
async function signIn(app: ClientPage) {
  await app.myAccount();
  await app.arrivedAt('memberLogin');
  await app.signIn('dewi+e2e@mail.id', 'rahasia/1');
  // Hands back the member home so that a test can go on from it directly.
  return app.arrivedAt('memberWelcome');
}

test('sign-in: rules, a refusal, Enter to sign in, and the stored signature opens the member home after a restart', async ({
  page,
  app,
  openClient,
  consoleErrors,
}) => {
  // Routing has to be in place before the client opens, or early calls could go past the stub.
  const calls = await memberService(page);
  await openClient();
  await app.myAccount();
  const login = await app.arrivedAt('memberLogin');
  // no signature stored: the sign-in screen, without asking for the status
  expect(calls.map((c) => c.path)).toEqual(['member/profile']);

  await expect(login.locator('h1')).toHaveText('Login');
  await expect(login.locator('#username')).toHaveAttribute('placeholder', 'Email Address');
  await expect(login.locator('#password')).toHaveAttribute('placeholder', 'Password');
  await expect(login.locator('#password')).toHaveAttribute('type', 'password');
  await expect(login.locator('#forgetPassword')).toHaveText('Forget Password');
  await expect(login.locator('#buttonLogIn')).toHaveText('LOGIN');
  await expect(login.locator('.memberSeparator')).toHaveText('Not a Member ?');
  await expect(login.getByRole('button', { name: 'SIGN UP' })).toBeVisible();
  await expect(login.locator('#loginResult')).toBeHidden();
  await expectNoSeriousA11yIssues(page, screenSelector('memberLogin', '.kvr-content'));

  // The email is still empty, so Enter in the password field must submit the form and bring up the
  // email rule.
  await login.locator('#password').fill('rahasia/1');
  await login.locator('#password').press('Enter');
  await expectError(login.locator('#loginResult'), 'Masukkan email Anda');

  await login.locator('#username').fill('dewi+e2e@mail.id');
  await login.locator('#password').fill('salah');
  await login.locator('#buttonLogIn').tap();
  // The stub refuses with "Akun tidak ditemukan", so the text expected here is the client's own
  // and not the service's message.
  await expectError(login.locator('#loginResult'), 'Your username and/or password are invalid');

  // The spaces around the password must be trimmed: the call checked below carries rahasia/1
  // without them.
  await login.locator('#password').fill(' rahasia/1 ');
  await login.locator('#username').press('Enter');
  const welcome = await app.arrivedAt('memberWelcome');
  await expect(welcome.locator('#memberWelcomeHello')).toHaveText('Hello, Dewi');
  // Skips the earlier refused attempt by its password, which is the value of the first query pair.
  const signIn = calls.find(
    (c) => c.path.startsWith('member/login/') && c.query[0]?.[1] !== 'salah',
  );
  // The plus, the at sign and the slash must arrive encoded, or the slash would split the password
  // into two segments. Two more non-empty segments follow, whose values are left open.
  expect(signIn?.path).toMatch(/^member\/login\/dewi%2Be2e%40mail\.id\/rahasia%2F1\/[^/]+\/[^/]+$/);
  expect(signIn?.query).toEqual([['password', 'rahasia/1']]);

  // stored sealed, never in clear; a new launch restores it through "My Account"
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('kvr.sealed.memberSignature')))
    .toMatch(/./);
  const sealed = await page.evaluate(() => localStorage.getItem('kvr.sealed.memberSignature'));
  expect(sealed).not.toContain(SIGNATURE);
  await openClient();
  // Emptied after the restart and before the tap, so the exact list below holds only what My
  // Account itself triggers.
  calls.length = 0;
  await app.myAccount();
  await app.arrivedAt('memberWelcome');
  expect(calls).toEqual([
    { path: 'member/profile', query: [['sigID', SIGNATURE]] },
    { path: 'member/loginStatus', query: [['sigID', SIGNATURE]] },
  ]);
  expect(consoleErrors).toEqual([]);
});

test('registration: the agreement scrolls by keyboard, the rules in order, the answer in success style', async ({
  page,
  app,
  openClient,
}) => {
  const calls = await memberService(page);
  await openClient();
  await app.myAccount();
  await (await app.arrivedAt('memberLogin')).getByRole('button', { name: 'SIGN UP' }).tap();
  const form = await app.arrivedAt('memberRegister');
  await expect(form.locator('h1')).toHaveText('Register');
  await expect(form.locator('.memberLabel')).toHaveText([
    'Email',
    'Nama Depan',
    'Nama Belakang',
    'Gender',
    'Password',
    'Konfirmasi Password',
    'Persetujuan Keanggotaan',
  ]);
  await expect(form.getByRole('radio', { name: 'Laki-Laki' })).not.toBeChecked();
  await expect(form.getByRole('radio', { name: 'Perempuan' })).not.toBeChecked();
  await expect(
    form.getByRole('checkbox', { name: 'Saya setuju dan menerima perjanjian di atas' }),
  ).toBeChecked();

  const agreement = form.getByRole('region', { name: 'Persetujuan Keanggotaan' });
  // Counts only the top-level clauses; items of nested lists do not match.
  await expect(agreement.locator(':scope > ol > li')).toHaveCount(15);
  // clientHeight is the visible height including padding, scrollHeight that of the whole content.
  // The computed line height is a text such as "20px", from which parseFloat takes the number.
  const box = await agreement.evaluate((el) => ({
    client: el.clientHeight,
    scroll: el.scrollHeight,
    line: parseFloat(getComputedStyle(el).lineHeight),
  }));
  // four lines show, the rest scrolls
  expect(Math.round((box.client - 16) / box.line)).toBe(4);
  expect(box.scroll).toBeGreaterThan(box.client * 4);
  // The key press goes to the focused element, so the region must be able to take focus. The
  // position is polled because scrolling may take a moment.
  await agreement.focus();
  await page.keyboard.press('PageDown');
  await expect.poll(() => agreement.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await expectNoSeriousA11yIssues(page, screenSelector('memberRegister', '.kvr-content'));

  const submit = form.locator('#btnSubmitRegister');
  const result = form.locator('#registerResult');
  // Every text field is empty, yet only the email message is expected: the first broken rule is
  // the one reported.
  await submit.tap();
  await expectError(result, 'Masukkan email Anda');
  await form.locator('#txtRegEmail').fill('rina@mail.id');
  await form.locator('#txtRegFirstName').fill('Rina');
  await form.locator('#txtRegLastName').fill('Wati');
  await form.getByRole('radio', { name: 'Perempuan' }).check();
  await form.locator('#txtRegPassword').fill('abc');
  await form.locator('#txtRegConfirmPassword').fill('abd');
  await submit.tap();
  await expectError(result, 'Password dan konfirmasi password tidak sama');
  // The two entries are equal only once trimmed, so getting past the mismatch rule to the
  // agreement rule proves the trimming.
  await form.locator('#txtRegPassword').fill('abcde ');
  await form.locator('#txtRegConfirmPassword').fill(' abcde');
  await form.getByRole('checkbox').uncheck();
  await submit.tap();
  await expectError(
    result,
    'Anda harus mengonfirmasi keanggotaan. Mohon check pilihan konfirmasi anggota',
  );
  // None of the three refused submissions may have reached the service.
  expect(calls.filter((c) => c.path.startsWith('member/register/'))).toEqual([]);

  await form.getByRole('checkbox').check();
  await submit.tap();
  await expectSuccess(result, 'Registrasi berhasil. Silakan cek email Anda.');
  await expect(result.locator('b')).toHaveText('Silakan cek email Anda.');
  // Exactly one call is expected. The choice "Perempuan" travels as the prefix "Ms.", and the
  // birth date parts are sent even though they are empty.
  expect(calls.filter((c) => c.path.startsWith('member/register/'))).toEqual([
    {
      path: 'member/register/rina%40mail.id',
      query: [
        ['firstName', 'Rina'],
        ['lastName', 'Wati'],
        ['password', 'abcde'],
        ['birthYY', ''],
        ['birthMM', ''],
        ['birthDD', ''],
        ['prefix', 'Ms.'],
      ],
    },
  ]);
  await expect(form.locator('#txtRegFirstName')).toHaveValue('Rina');
});

test('recovery: the notes, a rule message and the refusal in error style', async ({
  page,
  app,
  openClient,
}) => {
  await memberService(page);
  await openClient();
  await app.myAccount();
  await (await app.arrivedAt('memberLogin')).locator('#forgetPassword').tap();
  const form = await app.arrivedAt('memberForgetPassword');
  await expect(form.locator('h1')).toHaveText('Forget Password');
  await expect(form.getByLabel('Email')).toHaveAttribute('placeholder', 'Email Address');
  const notes = form.locator('.memberNote');
  await expect(notes).toHaveText([
    'Password akan dikirimkan ke email Anda. Harap perhatikan kerahasiaan password ini untuk menghindari penyalahgunaan.',
    'The password will be sent to your email. Please ensure that your password will not be abused by another person.',
  ]);
  await expect(notes.nth(1)).toHaveCSS('font-style', 'italic');
  await expect(notes.nth(0)).toHaveCSS('font-style', 'normal');
  await expectNoSeriousA11yIssues(page, screenSelector('memberForgetPassword', '.kvr-content'));

  // A one-letter ending is refused by the form itself. With "mail.co" below the address passes,
  // and the message shown is then the stub's refusal.
  await form.locator('#email').fill('rina@mail.c');
  await form.locator('#sendPassword').tap();
  await expectError(
    form.locator('#editResultForgetPass'),
    'Email yang Anda masukkan tidak tepat. Mohon isi kembali email Anda dengan tepat',
  );
  await form.locator('#email').fill('rina@mail.co');
  await form.locator('#sendPassword').tap();
  await expectError(form.locator('#editResultForgetPass'), 'Email tidak terdaftar');
});

test('member home, password change and the sign-out dialog', async ({ page, app, openClient }) => {
  const calls = await memberService(page);
  await openClient();
  const welcome = await signIn(app);
  await expect(welcome.locator('h1')).toHaveText('Welcome');
  await expect(welcome.locator('.memberWelcomeShop')).toHaveText('Welcome to Kalvoria');
  await expect(welcome.locator('.memberWelcomeMenu').getByRole('link')).toHaveText([
    'View Profile',
    'Edit Profile',
    'Transaction History',
    'Change Password',
    'Log Out',
  ]);
  await expectNoSeriousA11yIssues(page, screenSelector('memberWelcome', '.kvr-content'));

  // the links follow the keyboard too
  await welcome.getByRole('link', { name: 'Change Password' }).focus();
  await page.keyboard.press('Enter');
  const change = await app.arrivedAt('memberChangePassword');
  await expect(change.locator('#txtCurrentPassword')).toBeFocused();
  await expect(change.locator('.memberLabel')).toHaveText([
    'Password Lama',
    'Password Baru',
    'Konfirmasi Password Baru',
  ]);
  await expectNoSeriousA11yIssues(page, screenSelector('memberChangePassword', '.kvr-content'));
  await change.locator('#txtCurrentPassword').fill('rahasia/1');
  // Four characters, one below the minimum of five; "baru+12" below has seven and passes.
  await change.locator('#txtNewPassword').fill('baru');
  await change.locator('#txtConfirmNewPassword').fill('baru');
  await change.locator('#btnSubmitNewPassword').tap();
  await expectError(change.locator('#editResultPass'), 'Password baru 5 - 16 karakter');
  await change.locator('#txtNewPassword').fill('baru+12');
  await change.locator('#txtConfirmNewPassword').fill('baru+12 ');
  await change.locator('#btnSubmitNewPassword').tap();
  await expectSuccess(change.locator('#editResultPass'), 'Password berhasil diubah');
  // Both passwords are path segments, so the slash must become %2F and the plus %2B.
  expect(calls.at(-1)).toEqual({
    path: 'member/changePassword/rahasia%2F1/baru%2B12',
    query: [['sigID', SIGNATURE]],
  });

  await page.goBack();
  await (await app.arrivedAt('memberWelcome')).getByRole('link', { name: 'Log Out' }).tap();
  const screen = await app.arrivedAt('memberLogoutConfirmation');
  const dialog = page.getByRole('alertdialog', { name: 'Log Out Confirmation' });
  await expect(dialog).toHaveAccessibleDescription('Do you really want to log out?');
  await expect(dialog.getByRole('button', { name: 'CANCEL' })).toBeFocused();
  await expect(screen.locator('#homeSearchBar')).toBeHidden();
  const at = await dialog.boundingBox();
  // Compares the dialog's centre with the point 180, 320: a dialog 300 wide at x = 30 gives 30 +
  // 150 = 180. A missing box counts as 0 and fails by a wide margin.
  expect(Math.abs((at?.x ?? 0) + (at?.width ?? 0) / 2 - 180)).toBeLessThan(2);
  expect(Math.abs((at?.y ?? 0) + (at?.height ?? 0) / 2 - 320)).toBeLessThan(2);
  await expect(screen.locator('.memberLogoutBackdrop')).toHaveCSS(
    'background-color',
    'rgba(0, 0, 0, 0.45)',
  );
  await expectNoSeriousA11yIssues(page, screenSelector('memberLogoutConfirmation', '.kvr-content'));

  await dialog.getByRole('button', { name: 'CANCEL' }).tap();
  await (await app.arrivedAt('memberWelcome')).getByRole('link', { name: 'Log Out' }).tap();
  await app.arrivedAt('memberLogoutConfirmation');
  // Emptied once the dialog is open, so only the calls made by OK are compared.
  calls.length = 0;
  const sealed = () => page.evaluate(() => localStorage.getItem('kvr.sealed.memberSignature'));
  // Read before signing out, as the reference for the later check that the stored value has
  // changed.
  const sealedSignedIn = await sealed();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).tap();
  await app.arrivedAt('home');
  expect(calls.map((c) => c.path)).toEqual(['member/loginStatus', 'member/logout']);
  // Only the names of the device parameters are pinned, not their values.
  expect(calls[1]?.query.map(([key]) => key)).toEqual(['sigID', 'deviceID', 'devicePlatform']);
  expect(calls[1]?.query[0]).toEqual(['sigID', SIGNATURE]);

  // the emptied signature is what a new launch finds: "My Account" leads to the sign-in screen
  await expect.poll(sealed).not.toBe(sealedSignedIn);
  await openClient();
  calls.length = 0;
  await app.myAccount();
  await app.arrivedAt('memberLogin');
  // The unverified profile answer ends the exchange: no status call follows, unlike after a
  // restart while signed in.
  expect(calls).toEqual([{ path: 'member/profile', query: [['sigID', '']] }]);
});

test('a form answered at its button brings its result into view below the header', async ({
  app,
  openClient,
}) => {
  await openClient();
  await app.myAccount();
  await (await app.arrivedAt('memberLogin')).getByRole('button', { name: 'SIGN UP' }).tap();
  const form = await app.arrivedAt('memberRegister');
  const submit = form.getByRole('button', { name: 'SUBMIT' });
  // Brings the button into view first, so the result has to be scrolled to if it lies outside the
  // visible part.
  await submit.scrollIntoViewIfNeeded();
  await submit.tap();
  const result = form.locator('#registerResult');
  await expect(result).toHaveText('Masukkan email Anda');
  await expect(result).toBeInViewport();
  // not under the fixed search bar, the lowest part of the header, either
  const searchBar = await form.locator('#homeSearchBar').boundingBox();
  // The box is null for an element that is not visible. Below, the result's top may lie at most
  // one pixel above the bar's lower edge: a bar at y = 50 and 40 high requires at least 89. A
  // result without a box counts as -1 and keeps the poll waiting.
  expect(searchBar).not.toBeNull();
  await expect
    .poll(async () => (await result.boundingBox())?.y ?? -1)
    .toBeGreaterThanOrEqual(searchBar!.y + searchBar!.height - 1);
});
