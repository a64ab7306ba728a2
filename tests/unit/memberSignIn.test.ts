/*
 * Checks member sign-in, registration, password recovery, password change and sign-out at two
 * levels. The rule functions are called directly and give the first broken rule's message, or
 * undefined when the input passes. The screens run on a harness whose requests wait until a test
 * answers them with reply or fail, so the state between two calls can be checked. A screen test
 * calls running or signedIn first, then open, then fills fields, acts and reads the result area,
 * the requests and the active page. The harness and the member service sit in module variables
 * that running replaces, so the helpers that read them work only after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { MemberService } from '../../src/classes/member';
import { laterSingletons } from '../../src/later';
import { createSingletons, type ScreenFactory } from '../../src/classes/singletons';
import {
  firstChangePasswordProblem,
  firstForgetPasswordProblem,
  firstLoginProblem,
  firstRegisterProblem,
  type ChangePasswordInput,
  type RegisterInput,
} from '../../src/domain/signInRules';
import { installFrame } from '../../src/features/frameTaps';
import { KvrPanelController } from '../../src/lib/kvrPanel';
import { screen as memberChangePassword } from '../../src/screens/member/memberChangePassword';
import { screen as memberForgetPassword } from '../../src/screens/member/memberForgetPassword';
import { screen as memberLogin } from '../../src/screens/member/memberLogin';
import { screen as memberLogoutConfirmation } from '../../src/screens/member/memberLogoutConfirmation';
import { screen as memberRegister } from '../../src/screens/member/memberRegister';
import { screen as memberWelcome } from '../../src/screens/member/memberWelcome';
import type { Unsubscribe } from '../../src/platform/types';
import type { PageName } from '../../src/shell/app/keys';
import { flush, type PendingRequest } from './fakes';
import { createHarness, testConfig, type Harness } from './harness';

/**
 * Serves both to pick out member requests and to cut the base off their URLs, so 'member/' must be
 * able to follow it directly.
 */
const WS = testConfig.webServiceURL;
const BAD_EMAIL = 'Email yang Anda masukkan tidak tepat. Mohon isi kembali email Anda dengan tepat';
/**
 * Answer to the profile read that follows an accepted login. Its firstName is what the member home
 * later shows as "Hello, Dewi".
 */
const PROFILE = JSON.stringify({ verified: true, firstName: 'Dewi', lastName: 'Lestari' });

describe('the sign-in rules, in order', () => {
  it.each([
    { case: 'nothing typed', email: '', password: '', message: 'Masukkan email Anda' },
    { case: 'blanks only', email: '  \t', password: 'x', message: 'Masukkan email Anda' },
    { case: 'no at sign', email: 'dewi.mail.id', password: '', message: BAD_EMAIL },
    {
      case: 'one letter after the last dot',
      email: 'dewi@mail.c',
      password: 'x',
      message: BAD_EMAIL,
    },
    { case: 'no password', email: 'dewi@mail.id', password: '', message: 'Masukkan password Anda' },
    {
      case: 'a password of blanks',
      email: 'dewi@mail.id',
      password: '   ',
      message: 'Masukkan password Anda',
    },
    {
      case: 'an address in blanks, trimmed',
      email: '  dewi@mail.id ',
      password: 'x',
      message: undefined,
    },
    {
      case: 'an address with more after it',
      email: 'dewi@mail.id, kantor',
      password: 'x',
      message: undefined,
    },
    { case: 'both given', email: 'dewi+toko@mail.co.id', password: 'rahasia', message: undefined },
  ])('$case', ({ email, password, message }) => {
    expect(firstLoginProblem({ email, password })).toBe(message);
  });
});

describe('the member e-mail rule on the recovery form: only the beginning counts', () => {
  it.each([
    { email: '', message: 'Masukkan email Anda' },
    { email: 'dewi@mail', message: BAD_EMAIL },
    { email: 'dewi@mail.x', message: BAD_EMAIL },
    { email: 'déwi@mail.id', message: BAD_EMAIL },
    { email: 'dewi@@mail.id', message: BAD_EMAIL },
    { email: 'dewi@mail.id', message: undefined },
    { email: 'dewi@mail.idn-lama/arsip', message: undefined },
    { email: 'dewi@mail.com.x', message: undefined },
    { email: 'd.e_w%i+1-2@sub-1.mail.info', message: undefined },
  ])('"$email"', ({ email, message }) => {
    expect(firstForgetPasswordProblem({ email })).toBe(message);
  });
});

describe('the registration rules, in order', () => {
  // Valid in every field, so a case that spreads it and overrides one field breaks only that rule.
  // Cases that override a later field too show that the earlier rule wins.
  const good: RegisterInput = {
    email: 'dewi@mail.id',
    firstName: 'Dewi',
    lastName: 'Lestari',
    prefix: 'Ms.',
    password: 'rahasia',
    confirmation: 'rahasia',
    agreed: true,
  };
  // The prefix is undefined rather than an empty string, which is how the input expresses that no
  // gender is chosen.
  const empty: RegisterInput = {
    email: '',
    firstName: '',
    lastName: '',
    prefix: undefined,
    password: '',
    confirmation: '',
    agreed: false,
  };
  // The order pinned here is e-mail, first name, last name, gender, password, confirmation,
  // equality, length, agreement. 'abc' against 'abd' with the box unticked breaks the last three
  // and reports the mismatch. Lengths 5 and 16 pass, 4 and 17 fail, measured after trimming: '
  // abcd   ' is 9 characters as typed but counts as 4. Equality is also judged on trimmed values,
  // so ' rahasia' matches 'rahasia  '.
  it.each([
    { case: 'all empty and unticked', input: empty, message: 'Masukkan email Anda' },
    { case: 'a bad e-mail first', input: { ...empty, email: 'dewi@' }, message: BAD_EMAIL },
    {
      case: 'no first name',
      input: { ...good, firstName: ' ', lastName: '' },
      message: 'Masukkan nama depan Anda',
    },
    {
      case: 'no last name',
      input: { ...good, lastName: '\t', prefix: undefined },
      message: 'Masukkan nama belakang Anda',
    },
    {
      case: 'no gender chosen',
      input: { ...good, prefix: undefined, password: '' },
      message: 'Pilihlah jenis kelamin Anda',
    },
    {
      case: 'no password',
      input: { ...good, password: '  ', confirmation: '' },
      message: 'Masukkan password Anda',
    },
    {
      case: 'no confirmation',
      input: { ...good, confirmation: ' ' },
      message: 'Masukkan konfirmasi password Anda',
    },
    {
      case: 'a mismatch',
      input: { ...good, confirmation: 'rahasiA' },
      message: 'Password dan konfirmasi password tidak sama',
    },
    {
      case: 'a mismatch shows before the length, both too short',
      input: { ...good, password: 'abc', confirmation: 'abd', agreed: false },
      message: 'Password dan konfirmasi password tidak sama',
    },
    {
      case: 'a password of 4 characters',
      input: { ...good, password: 'abcd', confirmation: 'abcd' },
      message: 'Panjang password 5 - 16 karakter',
    },
    {
      case: 'a password of 5 characters',
      input: { ...good, password: 'abcde', confirmation: 'abcde' },
      message: undefined,
    },
    {
      case: 'a password of 16 characters',
      input: { ...good, password: 'abcdefghijklmnop', confirmation: 'abcdefghijklmnop' },
      message: undefined,
    },
    {
      case: 'a password of 17 characters',
      input: { ...good, password: 'abcdefghijklmnopq', confirmation: 'abcdefghijklmnopq' },
      message: 'Panjang password 5 - 16 karakter',
    },
    {
      case: 'a password of 5 blanks and 4 letters is 4 characters long',
      input: { ...good, password: '  abcd   ', confirmation: 'abcd' },
      message: 'Panjang password 5 - 16 karakter',
    },
    {
      case: 'five characters outside the basic plane are five, not ten',
      input: { ...good, password: '😀😀😀😀😀', confirmation: '😀😀😀😀😀' },
      message: undefined,
    },
    {
      case: 'a confirmation differing only in blanks matches',
      input: { ...good, password: ' rahasia', confirmation: 'rahasia  ' },
      message: undefined,
    },
    {
      case: 'the length before the agreement',
      input: { ...good, password: 'abcd', confirmation: 'abcd', agreed: false },
      message: 'Panjang password 5 - 16 karakter',
    },
    {
      case: 'the agreement unticked, all else valid',
      input: { ...good, agreed: false },
      message: 'Anda harus mengonfirmasi keanggotaan. Mohon check pilihan konfirmasi anggota',
    },
    { case: 'everything valid', input: good, message: undefined },
  ])('$case', ({ input, message }) => {
    expect(firstRegisterProblem(input)).toBe(message);
  });
});

describe('the password change rules, in order', () => {
  // The length cases must override newPassword and confirmation together, because changing one
  // alone would stop at the mismatch message before the length is looked at.
  const good: ChangePasswordInput = {
    currentPassword: 'lama1',
    newPassword: 'baru12',
    confirmation: 'baru12',
  };
  // The order is current password, new password, confirmation, equality, then length. 'ab' against
  // 'abc' therefore reports the mismatch although both are too short. The 5 to 16 limit applies to
  // the new password only: a current password of 'x' passes, so a member with a short old password
  // can still change it.
  it.each([
    {
      case: 'all empty',
      input: { currentPassword: '', newPassword: '', confirmation: '' },
      message: 'Masukkan password lama Anda',
    },
    {
      case: 'no new password',
      input: { ...good, newPassword: ' ', confirmation: '' },
      message: 'Masukkan password baru Anda',
    },
    {
      case: 'no confirmation',
      input: { ...good, confirmation: '   ' },
      message: 'Masukkan konfirmasi password baru Anda',
    },
    {
      case: 'a mismatch, both too short',
      input: { ...good, newPassword: 'ab', confirmation: 'abc' },
      message: 'Password baru dan password konfirmasi tidak cocok. Mohon cocokkan terlebih dahulu',
    },
    {
      case: 'a new password of 4 characters',
      input: { ...good, newPassword: 'abcd', confirmation: 'abcd' },
      message: 'Password baru 5 - 16 karakter',
    },
    {
      case: 'a new password of 17 characters',
      input: { ...good, newPassword: 'a'.repeat(17), confirmation: 'a'.repeat(17) },
      message: 'Password baru 5 - 16 karakter',
    },
    {
      case: 'a new password of 5 characters',
      input: { ...good, newPassword: 'abcde', confirmation: 'abcde' },
      message: undefined,
    },
    {
      case: 'a new password of 16 characters',
      input: { ...good, newPassword: 'a'.repeat(16), confirmation: 'a'.repeat(16) },
      message: undefined,
    },
    {
      case: 'the current password is not measured',
      input: { ...good, currentPassword: 'x' },
      message: undefined,
    },
    {
      case: 'a confirmation differing only in blanks matches',
      input: { ...good, confirmation: '  baru12 ' },
      message: undefined,
    },
  ])('$case', ({ input, message }) => {
    expect(firstChangePasswordProblem(input)).toBe(message);
  });
});

// ---------------------------------------------------------------------------
// The screens, on the harness with the frame's taps installed.

const SCREENS: readonly (readonly [PageName, ScreenFactory])[] = [
  ['memberLogin', memberLogin],
  ['memberRegister', memberRegister],
  ['memberForgetPassword', memberForgetPassword],
  ['memberWelcome', memberWelcome],
  ['memberChangePassword', memberChangePassword],
  ['memberLogoutConfirmation', memberLogoutConfirmation],
];

/**
 * Assigned by running, together with member. The helpers below read it at call time, so they
 * follow the harness of the current test.
 */
let h: Harness;
let member: MemberService;
/**
 * Stays undefined while only the rule tests run, since they install no frame. The cleanup
 * therefore has to allow for its absence.
 */
let undoFrame: Unsubscribe | undefined;

// The frame is installed on the one document that the tests share, so its undo has to run before
// the next test installs another. Clearing the variable keeps the same undo from being called
// twice.
afterEach(() => {
  undoFrame?.();
  undoFrame = undefined;
});

/**
 * A page change runs through several promises, where one step may be queued only after the step
 * before it has finished, so a single flush can stop halfway. Four rounds is a fixed bound: a
 * longer chain of awaits would need a higher count.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await flush();
};

/**
 * The order matters: the screens are registered and the frame is installed before launch, so both
 * exist when the first navigation happens. A new harness and new singletons come from each call,
 * which keeps requests, dialogs and signatures from leaking between tests.
 */
async function running() {
  h = createHarness();
  const singletons = laterSingletons(createSingletons(h.app));
  member = singletons.Member;
  for (const [name, factory] of SCREENS) {
    // The factory runs when the loader is called, not at registration, so a screen is built from
    // the state the services have by then. It receives the same singletons that member was taken
    // from, so tests and screens talk to one service.
    h.screens.register(name, () => Promise.resolve(factory(singletons)));
  }
  undoFrame = installFrame(h.app, {
    panel: new KvrPanelController(() => 360, { log: () => undefined }),
    doc: document,
    sources: { category: singletons.Category, productList: singletons.ProductList },
  });
  await h.launch();
  await h.finishStartup();
  // the panel's category menu is part of start-up: the navigation gate waits for it
  await h.http.to('loadMenu')[0]?.reply('[]');
  await settle();
}

/** Signs in through the service, as if from the sign-in screen, and stores the signature. */
async function signedIn() {
  // Must come first: it creates the member service and the harness that the next lines use.
  await running();
  // The callback does nothing, so this sign-in opens no page and stores no signature by itself.
  // The stored copy is set by hand at the end.
  member.login('dewi@mail.id', 'rahasia', 'device-1', 'Android', () => undefined);
  // The accepted login makes the service send its profile read, so the same at(-1) expression on
  // the next line finds a different request. Both have to be answered before the service completes
  // the sign-in.
  await memberCalls().at(-1)!.reply('{"result":true,"message":"SIG123"}');
  await memberCalls().at(-1)!.reply(PROFILE);
  // The signature lives in two places, in the service's memory and in this page parameter.
  // Sign-out treats them differently, so tests that start signed in need both filled.
  h.app.setPageParam('memberSignature', 'SIG123');
}

/**
 * The check on the active page makes a navigation that did not happen fail here, instead of later
 * as a null element or as a click on the wrong screen.
 */
async function open(page: PageName) {
  h.app.changePage(page);
  await settle();
  expect(h.screens.activePage()).toBe(page);
}

/**
 * Lookups start from the active screen, so an element with the same id in an inactive screen
 * cannot be picked up by mistake.
 */
const active = () => document.querySelector<HTMLElement>('.kvr-screen.kvr-active')!;
/**
 * The type argument and the "!" are promises to the type checker only. An id that is absent still
 * gives null at run time, and the default type lets buttons and links be read through the input
 * type without a cast.
 */
const el = <T extends HTMLElement = HTMLInputElement>(id: string) =>
  active().querySelector<T>(`#${id}`)!;
/**
 * Runs of white space become one blank and the ends are trimmed, so the layout of the markup does
 * not affect comparisons. A missing node gives undefined, which fails a comparison with a string
 * instead of throwing. Where a trailing blank matters, a test has to read textContent itself.
 */
const text = (node: Element | null | undefined) => node?.textContent?.replace(/\s+/g, ' ').trim();

/**
 * Assigning value by script fires no input event and is not cut to maxLength, so the screens must
 * read the fields at submit time. An undefined value, as comes from table rows that lack a key,
 * clears the field.
 */
function fill(values: { [id: string]: string | undefined }) {
  for (const [id, value] of Object.entries(values)) el(id).value = value ?? '';
}

/**
 * The event bubbles, so a listener on the field or on an element above it receives it.
 * dispatchEvent runs listeners synchronously, so a rule message is in place as soon as this
 * returns.
 */
function pressEnter(id: string): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
  el(id).dispatchEvent(event);
  return event;
}

/**
 * Gives the requests in sending order, as a new array on each call. After signedIn it already
 * holds two entries, the login and the profile read, so tests that start signed in compare against
 * a count taken beforehand or use at(-1).
 */
function memberCalls(): PendingRequest[] {
  return h.http.requests.filter((r) => r.url.startsWith(WS + 'member/'));
}

/** A member request: its path below the web service and its own query pairs, in order. */
function sent(request: PendingRequest | undefined): { path: string; query: string[][] } {
  // The URL is cut by hand so that escapes stay exactly as sent; decoding would hide whether a "/"
  // or "&" in a password was encoded. The URL must contain a "?", as it marks the end of the path.
  // The pairs 'callback' and '_' are dropped, so a call without parameters of its own gives an
  // empty list. A missing request gives an empty path, which fails the comparison instead of
  // throwing.
  const url = request?.url ?? '';
  return {
    path: url.slice(WS.length, url.indexOf('?')),
    query: url
      .slice(url.indexOf('?') + 1)
      .split('&')
      .map((pair) => pair.split('='))
      .filter(([key]) => key !== 'callback' && key !== '_'),
  };
}

/** What the result area shows: hidden or not, its style and its text. */
function result(id: string) {
  // The error class is looked at first, so an area carrying both classes counts as an error. The
  // text is read even while the area is hidden, which makes the returned object a full snapshot
  // that can be compared before and after a call.
  const area = el<HTMLElement>(id);
  const style = area.classList.contains('memberResultError')
    ? 'error'
    : area.classList.contains('memberResultSuccess')
      ? 'success'
      : 'none';
  return { hidden: area.hidden, style, text: text(area) };
}

/**
 * Two kinds of absence are told apart by the tests: undefined means that nothing was ever stored,
 * while an empty string is what a finished sign-out leaves behind.
 */
const storedSignature = () => h.app.getPageParam('memberSignature');

describe('the sign-in screen', () => {
  it('shows its fields, link and buttons, with the result area hidden', async () => {
    await running();
    await open('memberLogin');
    expect(text(active().querySelector('h1'))).toBe('Login');
    expect(
      ['username', 'password'].map((id) => [el(id).type, el(id).placeholder, el(id).ariaLabel]),
    ).toEqual([
      ['text', 'Email Address', 'Email Address'],
      ['password', 'Password', 'Password'],
    ]);
    expect(el('loginResult').hidden).toBe(true);
    expect(el('loginResult').closest('form')?.firstElementChild).toBe(el('loginResult'));
    expect([el('forgetPassword').tagName, text(el('forgetPassword'))]).toEqual([
      'A',
      'Forget Password',
    ]);
    expect(text(el('buttonLogIn'))).toBe('LOGIN');
    expect(text(active().querySelector('.memberSeparator'))).toBe('Not a Member ?');
    expect(text(el('buttonSignUp'))).toBe('SIGN UP');
  });

  // The actions are functions because the table is built before any screen exists; el can find the
  // button only once the test has opened the page. The Enter rows show that both fields submit the
  // form just as the button does.
  it.each([
    {
      case: 'LOGIN with nothing typed',
      values: {},
      act: () => el('buttonLogIn').click(),
      message: 'Masukkan email Anda',
    },
    {
      case: 'Enter in the password field with no e-mail',
      values: { password: 'rahasia' },
      act: () => pressEnter('password'),
      message: 'Masukkan email Anda',
    },
    {
      case: 'Enter in the e-mail field with a bad address',
      values: { username: 'dewi@mail' },
      act: () => pressEnter('username'),
      message: BAD_EMAIL,
    },
    {
      case: 'LOGIN with no password',
      values: { username: 'dewi@mail.id', password: '  ' },
      act: () => el('buttonLogIn').click(),
      message: 'Masukkan password Anda',
    },
  ])('$case shows the rule in error style and sends nothing', async ({ values, act, message }) => {
    await running();
    await open('memberLogin');
    fill(values);
    act();
    // Read straight after the action with no settle between, so the rule check and the message
    // have to happen within the event handler itself.
    expect(result('loginResult')).toEqual({ hidden: false, style: 'error', text: message });
    expect(memberCalls()).toHaveLength(0);
    // Blank defaults are overlaid with what the row typed, so untouched fields are expected empty
    // and typed ones unchanged. In the last row the password must still be two blanks: trimming is
    // for the check and is not written back.
    expect({ username: el('username').value, password: el('password').value }).toEqual({
      username: '',
      password: '',
      ...values,
    });
  });

  it.each([
    { case: 'LOGIN', act: () => el('buttonLogIn').click() },
    { case: 'Enter in the e-mail field', act: () => pressEnter('username') },
    { case: 'Enter in the password field', act: () => pressEnter('password') },
  ])(
    '$case signs in with trimmed, encoded values, stores the signature and opens the member home',
    async ({ act }) => {
      await running();
      await open('memberLogin');
      fill({ username: ' a+b@mail.id  ', password: '  x/y&1 ' });
      act();
      expect(memberCalls()).toHaveLength(1);
      expect(sent(memberCalls()[0])).toEqual({
        path: 'member/login/a%2Bb%40mail.id/x%2Fy%261/device-1/Android',
        query: [['password', 'x%2Fy%261']],
      });
      // The signature is the message of the login answer, yet it is not stored at this point. The
      // sign-in counts as done only when the profile read has been answered too, which also
      // supplies the name for the greeting.
      await memberCalls()[0]!.reply('{"result":true,"message":"SIG123"}');
      expect(storedSignature()).toBeUndefined();
      expect(sent(memberCalls()[1]).path).toBe('member/profile');
      await memberCalls()[1]!.reply(PROFILE);
      await settle();
      expect(storedSignature()).toBe('SIG123');
      expect(h.screens.activePage()).toBe('memberWelcome');
      expect(text(el('memberWelcomeHello'))).toBe('Hello, Dewi');
    },
  );

  it('sends "-" for the device values the device does not give', async () => {
    await running();
    // The path carries uuid and platform as its last two segments. The dash keeps both segments
    // filled, so the positions in the path stay the same when the device reports nothing.
    h.device.reportedInfo = {
      platform: undefined,
      uuid: undefined,
      version: undefined,
      model: undefined,
    };
    await open('memberLogin');
    fill({ username: 'dewi@mail.id', password: 'rahasia' });
    el('buttonLogIn').click();
    expect(sent(memberCalls()[0]).path).toBe('member/login/dewi%40mail.id/rahasia/-/-');
  });

  it("a refused sign-in shows the fixed message, not the service's, and stores nothing", async () => {
    await running();
    await open('memberLogin');
    fill({ username: 'dewi@mail.id', password: 'salah' });
    el('buttonLogIn').click();
    // The answer's own words and its markup must both stay out of the page, hence the check for
    // the fixed sentence and the one for the absence of a b element. The count of one call shows
    // that a refusal is not followed by a profile read.
    await memberCalls()[0]!.reply('{"result":false,"message":"<b>Akun Anda diblokir</b>"}');
    expect(result('loginResult')).toEqual({
      hidden: false,
      style: 'error',
      text: 'Your username and/or password are invalid',
    });
    expect(el('loginResult').querySelector('b')).toBeNull();
    expect(memberCalls()).toHaveLength(1);
    expect(storedSignature()).toBeUndefined();
    expect(h.screens.activePage()).toBe('memberLogin');
    expect(el('password').value).toBe('salah');
  });

  it.each([
    { case: 'Forget Password', id: 'forgetPassword', page: 'memberForgetPassword' },
    { case: 'SIGN UP', id: 'buttonSignUp', page: 'memberRegister' },
  ])('$case opens $page', async ({ id, page }) => {
    await running();
    await open('memberLogin');
    el(id).click();
    await settle();
    expect(h.screens.activePage()).toBe(page);
  });
});

describe('the registration screen', () => {
  // The keys are element ids, so the object serves fill and later the check that the fields are
  // unchanged. The outer blanks and the "/", "&" and "+" make trimming and encoding visible in the
  // request. The two passwords differ only in blanks and therefore match.
  const valid = {
    txtRegEmail: ' a+b@mail.id ',
    txtRegFirstName: ' Dewi ',
    txtRegLastName: 'Lestari  ',
    txtRegPassword: ' p/w&1x ',
    txtRegConfirmPassword: 'p/w&1x',
  };

  it('labels its fields in order, offers two genders, none chosen, and the agreement ticked', async () => {
    await running();
    await open('memberRegister');
    expect(text(active().querySelector('h1'))).toBe('Register');
    const form = el<HTMLFormElement>('memberRegisterForm');
    expect(form.noValidate).toBe(true);
    expect(form.firstElementChild?.id).toBe('registerResult');
    expect(el('registerResult').hidden).toBe(true);
    // The fields are reached through each label's for attribute, so the test also proves that
    // label and field are connected. A label without the attribute would produce the selector '#',
    // which is invalid and throws.
    expect(
      [...form.querySelectorAll('label.memberLabel')].map((label) => {
        const field = el(label.getAttribute('for') ?? '');
        return [text(label), field.id, field.type, field.maxLength];
      }),
    ).toEqual([
      ['Email', 'txtRegEmail', 'text', 100],
      ['Nama Depan', 'txtRegFirstName', 'text', 50],
      ['Nama Belakang', 'txtRegLastName', 'text', 50],
      ['Password', 'txtRegPassword', 'password', 16],
      ['Konfirmasi Password', 'txtRegConfirmPassword', 'password', 16],
    ]);
    expect(text(form.querySelector('fieldset legend'))).toBe('Gender');
    // The radio's value is what goes out as the prefix, so 'Ms.' is sent for Perempuan. Nothing is
    // checked at first, which is what makes the rule about choosing a gender reachable.
    const genders = [...form.querySelectorAll<HTMLInputElement>('input[name="radGender"]')];
    expect(genders.map((g) => [g.type, g.value, text(g.closest('label')), g.checked])).toEqual([
      ['radio', 'Mr.', 'Laki-Laki', false],
      ['radio', 'Ms.', 'Perempuan', false],
    ]);
    expect([el('chkMemberAgreement').type, el('chkMemberAgreement').checked]).toEqual([
      'checkbox',
      true,
    ]);
    expect(text(el('chkMemberAgreement').closest('label'))).toBe(
      'Saya setuju dan menerima perjanjian di atas',
    );
    expect(text(el('btnSubmitRegister'))).toBe('SUBMIT');
  });

  it('shows the agreement read-only in a focusable, labelled region: fifteen rules, the eleventh with a to j', async () => {
    await running();
    await open('memberRegister');
    // A tab index of 0 lets keyboard users focus the box and scroll through it. A region needs a
    // name to be announced, so the next check follows aria-labelledby to the heading it points at.
    const box = el<HTMLElement>('memberAgreement');
    expect([box.getAttribute('role'), box.tabIndex]).toEqual(['region', 0]);
    expect(text(active().querySelector(`#${box.getAttribute('aria-labelledby')}`))).toBe(
      'Persetujuan Keanggotaan',
    );
    expect(box.querySelectorAll('input, textarea, [contenteditable]')).toHaveLength(0);
    // The child combinators count only the outer rules; a plain 'li' would add the ten sub-rules
    // and give 25. Index 10 is the eleventh rule, and the later count of nested lists shows that
    // no other rule has one.
    const rules = box.querySelectorAll(':scope > ol > li');
    expect(rules).toHaveLength(15);
    const subRules = rules[10]!.querySelector('ol');
    expect(subRules?.getAttribute('type')).toBe('a');
    expect(subRules?.querySelectorAll(':scope > li')).toHaveLength(10);
    expect(box.querySelectorAll('ol ol')).toHaveLength(1);
  });

  it.each([
    {
      case: 'no gender chosen',
      untick: false,
      gender: undefined,
      message: 'Pilihlah jenis kelamin Anda',
    },
    {
      case: 'the agreement unticked',
      untick: true,
      gender: 'radGenderMale',
      message: 'Anda harus mengonfirmasi keanggotaan. Mohon check pilihan konfirmasi anggota',
    },
  ])(
    '$case: the message in error style, nothing sent, fields kept',
    async ({ untick, gender, message }) => {
      await running();
      await open('memberRegister');
      fill(valid);
      // The gender rule comes before the agreement rule, so the unticked case must choose a gender
      // or it would stop at the earlier message. The other case leaves the box ticked as it is by
      // default.
      if (gender) el(gender).checked = true;
      if (untick) el('chkMemberAgreement').checked = false;
      el('btnSubmitRegister').click();
      expect(result('registerResult')).toEqual({ hidden: false, style: 'error', text: message });
      expect(memberCalls()).toHaveLength(0);
      expect(el('txtRegFirstName').value).toBe(' Dewi ');
    },
  );

  it.each([
    {
      case: 'an accepted registration in success style',
      reply: '{"result":true,"message":"Registrasi berhasil. <b>Cek email Anda</b>"}',
      style: 'success',
      shown: 'Registrasi berhasil. Cek email Anda',
    },
    {
      case: 'a refusal in its own words, in error style',
      reply: '{"result":false,"message":"Email sudah terdaftar"}',
      style: 'error',
      shown: 'Email sudah terdaftar',
    },
  ])('$case; the form stays as it is and nobody is signed in', async ({ reply, style, shown }) => {
    await running();
    await open('memberRegister');
    fill(valid);
    el('radGenderFemale').checked = true;
    el('btnSubmitRegister').click();
    expect(memberCalls()).toHaveLength(1);
    // The e-mail goes in the path and the rest in the query, in this order. The three birth parts
    // are sent although the form has no field for them, and they are empty. The confirmation and
    // the agreement serve the local rules only and are not sent.
    expect(sent(memberCalls()[0])).toEqual({
      path: 'member/register/a%2Bb%40mail.id',
      query: [
        ['firstName', 'Dewi'],
        ['lastName', 'Lestari'],
        ['password', 'p%2Fw%261x'],
        ['birthYY', ''],
        ['birthMM', ''],
        ['birthDD', ''],
        ['prefix', 'Ms.'],
      ],
    });
    await memberCalls()[0]!.reply(reply);
    expect(result('registerResult')).toEqual({ hidden: false, style, text: shown });
    // The comparison uses the values as typed, blanks included, so neither sending nor the answer
    // may rewrite the fields. Object.keys and Object.values walk the same object in the same
    // order, which lines up ids and values.
    expect(Object.keys(valid).map((id) => el(id).value)).toEqual(Object.values(valid));
    expect(el('radGenderFemale').checked).toBe(true);
    expect(h.screens.activePage()).toBe('memberRegister');
    expect(member.hasSignature()).toBe(false);
    expect(storedSignature()).toBeUndefined();
  });
});

describe('the recovery screen', () => {
  it('shows the labelled field, the two notes and the button', async () => {
    await running();
    await open('memberForgetPassword');
    expect(text(active().querySelector('h1'))).toBe('Forget Password');
    expect(text(active().querySelector('label[for="email"]'))).toBe('Email');
    expect([el('email').type, el('email').placeholder]).toEqual(['text', 'Email Address']);
    expect(el('editResultForgetPass').hidden).toBe(true);
    const notes = [...active().querySelectorAll('.memberNote')];
    expect(notes.map(text)).toEqual([
      'Password akan dikirimkan ke email Anda. Harap perhatikan kerahasiaan password ini untuk menghindari penyalahgunaan.',
      'The password will be sent to your email. Please ensure that your password will not be abused by another person.',
    ]);
    expect(notes.map((note) => note.classList.contains('memberNoteEnglish'))).toEqual([
      false,
      true,
    ]);
    expect(text(el('sendPassword'))).toBe('SEND PASSWORD');
  });

  it.each([
    { case: 'no e-mail', email: '   ', message: 'Masukkan email Anda' },
    { case: 'a bad e-mail', email: 'dewi@mail.c', message: BAD_EMAIL },
  ])('$case: the message in error style, nothing sent', async ({ email, message }) => {
    await running();
    await open('memberForgetPassword');
    fill({ email });
    el('sendPassword').click();
    expect(result('editResultForgetPass')).toEqual({
      hidden: false,
      style: 'error',
      text: message,
    });
    expect(memberCalls()).toHaveLength(0);
  });

  it.each([
    { reply: '{"result":true,"message":"Password telah dikirim"}', style: 'success' },
    { reply: '{"result":false,"message":"Email tidak terdaftar"}', style: 'error' },
  ])('sends the trimmed address and shows the answer in $style style', async ({ reply, style }) => {
    await running();
    await open('memberForgetPassword');
    fill({ email: ' a+b@mail.id ' });
    el('sendPassword').click();
    // The address is part of the path and the call has no parameters of its own, so the list is
    // empty once the request's bookkeeping pairs are removed.
    expect(sent(memberCalls()[0])).toEqual({
      path: 'member/recoverPassword/a%2Bb%40mail.id',
      query: [],
    });
    await memberCalls()[0]!.reply(reply);
    expect(result('editResultForgetPass')).toEqual({
      hidden: false,
      style,
      text: (JSON.parse(reply) as { message: string }).message,
    });
  });
});

describe('the member home', () => {
  it('greets the member by the name known when it is built and lists five links', async () => {
    await signedIn();
    await open('memberWelcome');
    expect(text(active().querySelector('h1'))).toBe('Welcome');
    expect(text(el('memberWelcomeHello'))).toBe('Hello, Dewi');
    expect(text(active().querySelector('.memberWelcomeShop'))).toBe('Welcome to Kalvoria');
    const links = [...active().querySelectorAll<HTMLAnchorElement>('.memberWelcomeMenu a')];
    // The page name sits in mob-href while href is just '#', so the link stays focusable but its
    // default action leads nowhere. Opening the page depends on a click handler that reads the
    // attribute.
    expect(links.map((a) => [text(a), a.getAttribute('href'), a.getAttribute('mob-href')])).toEqual(
      [
        ['View Profile', '#', 'memberProfile'],
        ['Edit Profile', '#', 'memberEditProfile'],
        ['Transaction History', '#', 'memberTransactionHistory'],
        ['Change Password', '#', 'memberChangePassword'],
        ['Log Out', '#', 'memberLogoutConfirmation'],
      ],
    );
  });

  it('with no name known greets "Hello, " alone', async () => {
    await running();
    await open('memberWelcome');
    // Reads textContent directly because text would trim the blank after the comma and hide it.
    expect(el('memberWelcomeHello').textContent).toBe('Hello, ');
  });

  it.each([
    { label: 'View Profile', page: 'memberProfile' },
    { label: 'Edit Profile', page: 'memberEditProfile' },
    { label: 'Transaction History', page: 'memberTransactionHistory' },
    { label: 'Change Password', page: 'memberChangePassword' },
    { label: 'Log Out', page: 'memberLogoutConfirmation' },
  ])('"$label" opens $page', async ({ label, page }) => {
    await signedIn();
    await open('memberWelcome');
    const link = [...active().querySelectorAll<HTMLElement>('.memberWelcomeMenu a')].find(
      (a) => text(a) === label,
    );
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false. Cancelling matters because following '#' would change the document's
    // address.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    link!.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    await settle();
    expect(h.screens.activePage()).toBe(page);
  });
});

describe('the password change screen', () => {
  // After trimming, the new password and its confirmation are both 'new+2x', 6 characters, so the
  // rules pass. The "/" and "+" show whether each password is encoded as its own path segment.
  const valid = {
    txtCurrentPassword: ' old/1 ',
    txtNewPassword: 'new+2x',
    txtConfirmNewPassword: '  new+2x ',
  };

  it('shows three masked fields of at most 16 characters; the first has the focus', async () => {
    await signedIn();
    await open('memberChangePassword');
    expect(text(active().querySelector('h1'))).toBe('Change Password');
    expect(el('editResultPass').hidden).toBe(true);
    expect(
      [...active().querySelectorAll('label.memberLabel')].map((label) => {
        const field = el(label.getAttribute('for') ?? '');
        return [text(label), field.id, field.type, field.maxLength];
      }),
    ).toEqual([
      ['Password Lama', 'txtCurrentPassword', 'password', 16],
      ['Password Baru', 'txtNewPassword', 'password', 16],
      ['Konfirmasi Password Baru', 'txtConfirmNewPassword', 'password', 16],
    ]);
    expect(document.activeElement).toBe(el('txtCurrentPassword'));
    expect(text(el('btnSubmitNewPassword'))).toBe('CHANGE PASSWORD');
  });

  it.each([
    { case: 'nothing typed', values: {}, message: 'Masukkan password lama Anda' },
    {
      case: 'a mismatch of two short ones',
      values: { txtCurrentPassword: 'lama1', txtNewPassword: 'ab', txtConfirmNewPassword: 'cd' },
      message: 'Password baru dan password konfirmasi tidak cocok. Mohon cocokkan terlebih dahulu',
    },
    {
      case: 'a new password of 4 characters',
      values: {
        txtCurrentPassword: 'lama1',
        txtNewPassword: 'abcd',
        txtConfirmNewPassword: 'abcd',
      },
      message: 'Password baru 5 - 16 karakter',
    },
  ])('$case: the message in error style, nothing sent', async ({ values, message }) => {
    await signedIn();
    await open('memberChangePassword');
    // Signing in has already sent two member requests, so "nothing sent" means that the count has
    // not moved, not that it is zero.
    const before = memberCalls().length;
    fill(values);
    el('btnSubmitNewPassword').click();
    expect(result('editResultPass')).toEqual({ hidden: false, style: 'error', text: message });
    expect(memberCalls()).toHaveLength(before);
  });

  it.each([
    { reply: '{"result":true,"message":"Password berhasil diubah"}', style: 'success' },
    { reply: '{"result":false,"message":"Password lama salah"}', style: 'error' },
  ])(
    'sends both trimmed passwords encoded in the path, shows the answer in $style style and keeps the session',
    async ({ reply, style }) => {
      await signedIn();
      await open('memberChangePassword');
      const before = memberCalls().length;
      fill(valid);
      el('btnSubmitNewPassword').click();
      expect(memberCalls()).toHaveLength(before + 1);
      // The old password comes first and the new one second, and the position in the path is all
      // that tells them apart. The member is identified by the signature in sigID; the
      // confirmation is not sent.
      expect(sent(memberCalls().at(-1))).toEqual({
        path: 'member/changePassword/old%2F1/new%2B2x',
        query: [['sigID', 'SIG123']],
      });
      await memberCalls().at(-1)!.reply(reply);
      expect(result('editResultPass')).toEqual({
        hidden: false,
        style,
        text: (JSON.parse(reply) as { message: string }).message,
      });
      // Both copies of the signature are checked, the one in the service and the stored one. The
      // answer carries a message but no new signature, so changing the password must leave the
      // session as it was.
      expect([member.getSignature(), storedSignature()]).toEqual(['SIG123', 'SIG123']);
      expect(h.screens.activePage()).toBe('memberChangePassword');
    },
  );
});

describe('a failed call leaves the form and its result area as they were', () => {
  // The const assertion keeps the screen names as literals, which open needs for its PageName
  // parameter, and lets the test narrow on 'gender', present in the registration entry alone. The
  // values must pass every local rule, or no request would go out to fail.
  const FORMS = [
    {
      screen: 'memberLogin',
      area: 'loginResult',
      button: 'buttonLogIn',
      values: { username: 'dewi@mail.id', password: 'rahasia' },
      path: 'member/login/',
    },
    {
      screen: 'memberRegister',
      area: 'registerResult',
      button: 'btnSubmitRegister',
      values: {
        txtRegEmail: 'dewi@mail.id',
        txtRegFirstName: 'Dewi',
        txtRegLastName: 'Lestari',
        txtRegPassword: 'rahasia',
        txtRegConfirmPassword: 'rahasia',
      },
      gender: 'radGenderFemale',
      path: 'member/register/',
    },
    {
      screen: 'memberForgetPassword',
      area: 'editResultForgetPass',
      button: 'sendPassword',
      values: { email: 'dewi@mail.id' },
      path: 'member/recoverPassword/',
    },
    {
      screen: 'memberChangePassword',
      area: 'editResultPass',
      button: 'btnSubmitNewPassword',
      values: {
        txtCurrentPassword: 'lama1',
        txtNewPassword: 'baru12',
        txtConfirmNewPassword: 'baru12',
      },
      path: 'member/changePassword/',
    },
  ] as const;
  // Three ways to get no usable answer: the call fails with a status, the call succeeds but its
  // body is not JSON, or the body is valid JSON that holds null. The second is passed to fail
  // although ok is true, because the transport itself worked.
  const FAILURES = [
    {
      failure: 'an error status',
      settle: (r: PendingRequest) => r.fail({ ok: false, reason: 'status', status: 500 }),
    },
    {
      failure: 'a malformed body',
      settle: (r: PendingRequest) => r.fail({ ok: true, status: 200, body: '<html>busy</html>' }),
    },
    { failure: 'an empty reply', settle: (r: PendingRequest) => r.reply('null') },
  ];
  // Crosses the four forms with the three failures into twelve flat cases, so each one is named
  // and reported separately.
  const cases = FORMS.flatMap((form) => FAILURES.map((failure) => ({ ...form, ...failure })));

  it.each(cases)('$screen, $failure', async (form) => {
    // Used for the sign-in, registration and recovery forms as well, though they need no session.
    // With 'SIG123' already stored, the last check can show that a failed call leaves the stored
    // signature alone.
    await signedIn();
    await open(form.screen);
    // a first attempt with nothing typed puts a message up
    el(form.button).click();
    // This snapshot holds the rule message from the empty attempt. Comparing it again after the
    // failed call proves two things: the area is not cleared, and the failure is not written into
    // it.
    const shown = result(form.area);
    expect(shown.hidden).toBe(false);
    fill(form.values);
    if ('gender' in form) el(form.gender).checked = true;
    el(form.button).click();
    const call = memberCalls().at(-1)!;
    expect(sent(call).path.startsWith(form.path)).toBe(true);
    await form.settle(call);
    await settle();
    // The sum allows the failure to be reported as a toast or as an alert, but exactly once. The
    // empty attempt before it adds none, since its message goes to the form's result area.
    expect(h.dialogs.toasts.length + h.dialogs.alerts.length).toBe(1);
    expect(h.screens.activePage()).toBe(form.screen);
    expect(result(form.area)).toEqual(shown);
    expect(Object.keys(form.values).map((id) => el(id).value)).toEqual(Object.values(form.values));
    expect(storedSignature()).toBe('SIG123');
  });

  it('a sign-in whose profile read fails answers nothing: no signature stored, the screen stays', async () => {
    await running();
    await open('memberLogin');
    fill({ username: 'dewi@mail.id', password: 'rahasia' });
    el('buttonLogIn').click();
    // The login itself is accepted here and only the second call fails. The signature from this
    // answer must not be stored on its own, and the result area stays hidden because neither a
    // rule nor a refusal has written to it.
    await memberCalls()[0]!.reply('{"result":true,"message":"SIG123"}');
    await memberCalls()[1]!.fail({ ok: false, reason: 'network' });
    await settle();
    expect(storedSignature()).toBeUndefined();
    expect(h.screens.activePage()).toBe('memberLogin');
    expect(el('loginResult').hidden).toBe(true);
  });
});

describe('the sign-out dialog', () => {
  it('is an alert dialog named by its title and described by its question, CANCEL focused', async () => {
    await signedIn();
    await open('memberLogoutConfirmation');
    const dialog = active().querySelector<HTMLElement>('[role="alertdialog"]')!;
    // Follows the id in the given attribute to the element it names, so the test proves that the
    // reference resolves as well as what the text says. An id that matches nothing gives undefined
    // and fails the comparison.
    const byId = (attribute: string) =>
      text(active().querySelector(`#${dialog.getAttribute(attribute)}`));
    expect([byId('aria-labelledby'), byId('aria-describedby')]).toEqual([
      'Log Out Confirmation',
      'Do you really want to log out?',
    ]);
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect([text(el('cancelLogout')), text(el('logoutConfirmation'))]).toEqual(['CANCEL', 'OK']);
    expect(document.activeElement).toBe(el('cancelLogout'));
    // the frame stays, its panel among it; what lies under the dialog takes no focus
    expect(el('indexPanel')).not.toBeNull();
    // Inert elements take neither focus nor clicks, which keeps the keyboard inside the dialog
    // while the frame remains visible. The initial focus is on CANCEL, so pressing Enter straight
    // away does not sign the member out.
    expect([el('indexHeader').inert, el('homeSearchBar').inert]).toEqual([true, true]);
  });

  it.each([
    { case: 'accepted', reply: '{"result":true,"message":""}', held: '' },
    { case: 'refused', reply: '{"result":false,"message":"Gagal"}', held: 'SIG123' },
  ])(
    'OK: status, then sign-out with the device values; $case, the stored signature is emptied and home shown',
    async ({ reply, held }) => {
      await signedIn();
      await open('memberLogoutConfirmation');
      const before = memberCalls().length;
      el('logoutConfirmation').click();
      // The status call goes first, and the sign-out call is sent only after its answer has result
      // true. The stored signature is still 'SIG123' while the second call is open, so nothing is
      // cleared in advance.
      expect(sent(memberCalls()[before])).toEqual({
        path: 'member/loginStatus',
        query: [['sigID', 'SIG123']],
      });
      await memberCalls()[before]!.reply('{"result":true,"message":""}');
      expect(sent(memberCalls()[before + 1])).toEqual({
        path: 'member/logout',
        query: [
          ['sigID', 'SIG123'],
          ['deviceID', 'device-1'],
          ['devicePlatform', 'Android'],
        ],
      });
      expect(storedSignature()).toBe('SIG123');
      // Both answers empty the stored signature and lead home, but the service's own copy depends
      // on the result. Accepted leaves '' in memory; refused leaves 'SIG123' there, so the two
      // copies then differ.
      await memberCalls()[before + 1]!.reply(reply);
      await settle();
      expect(storedSignature()).toBe('');
      expect(h.screens.activePage()).toBe('home');
      expect(member.getSignature()).toBe(held);
    },
  );

  it('OK while the service no longer accepts the signature: nothing more, the dialog stays', async () => {
    await signedIn();
    await open('memberLogoutConfirmation');
    const before = memberCalls().length;
    el('logoutConfirmation').click();
    await memberCalls()[before]!.reply('{"result":false,"message":""}');
    await settle();
    // Only the status call was added. Its result of false ends the sequence quietly: no sign-out
    // call, no change to the stored signature and no page change.
    expect(memberCalls()).toHaveLength(before + 1);
    expect(storedSignature()).toBe('SIG123');
    expect(h.screens.activePage()).toBe('memberLogoutConfirmation');
  });

  it('OK while signed out in memory sends nothing and stays', async () => {
    // Starts without signedIn, so the service holds no signature, and OK then ends before even the
    // status call.
    await running();
    await open('memberLogoutConfirmation');
    el('logoutConfirmation').click();
    await settle();
    expect(memberCalls()).toHaveLength(0);
    expect(h.screens.activePage()).toBe('memberLogoutConfirmation');
  });

  it.each([
    { case: 'the status call', failing: 0 },
    { case: 'the sign-out call', failing: 1 },
  ])('when $case fails the dialog stays and the stored signature is kept', async ({ failing }) => {
    await signedIn();
    await open('memberLogoutConfirmation');
    const before = memberCalls().length;
    el('logoutConfirmation').click();
    // For the sign-out case the status call must be accepted first, because the second request
    // does not exist until then. The next line then fails the call at offset 0 or 1 from the count
    // taken before the click.
    if (failing === 1) await memberCalls()[before]!.reply('{"result":true,"message":""}');
    await memberCalls()[before + failing]!.fail({ ok: false, reason: 'status', status: 503 });
    await settle();
    expect(h.dialogs.toasts).toHaveLength(1);
    expect(storedSignature()).toBe('SIG123');
    expect(h.screens.activePage()).toBe('memberLogoutConfirmation');
  });

  it.each([
    { case: 'CANCEL', act: () => el('cancelLogout').click() },
    {
      case: 'Escape',
      // Escape is sent from the OK button although CANCEL has the focus, and it bubbles, so the
      // dialog must react wherever inside it the key is pressed.
      act: () =>
        el('logoutConfirmation').dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
        ),
    },
  ])('$case goes back to the member home without a call', async ({ act }) => {
    await signedIn();
    await open('memberLogoutConfirmation');
    const before = memberCalls().length;
    act();
    await settle();
    // The member home was not opened earlier in this test, so the dialog goes to it by name and
    // does not return to the page shown before.
    expect(h.screens.activePage()).toBe('memberWelcome');
    expect(memberCalls()).toHaveLength(before);
    expect(storedSignature()).toBe('SIG123');
  });
});
