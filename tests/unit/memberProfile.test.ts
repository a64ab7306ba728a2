/*
 * Covers the profile side of the member area on two levels. The rules come first, as plain
 * functions checked from tables: form messages, phone values, date pickers and order links. Then
 * five screens run on the harness with a signed-in member service; a test opens a screen, settles
 * its request by hand and reads the document. The profile screen hands an entry to the edit forms
 * through page parameters, so those must be set before a form opens. The date is fixed because the
 * year picker counts back from the current year.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemberService } from '../../src/classes/member';
import type { ScreenFactory, Singletons } from '../../src/classes/singletons';
import {
  ADDRESS_MESSAGE as A,
  PROFILE_MESSAGE as P,
  RECEIVER_MESSAGE as R,
  addressProblem,
  dayEntries,
  firstProfileProblem,
  joinPhone,
  monthEntries,
  orderPageAddress,
  receiverProblem,
  selectedEntry,
  splitPhone,
  yearEntries,
  type ProfileInput,
  type ReceiverInput,
} from '../../src/domain/profileRules';
import { screen as editOrderReceiver } from '../../src/screens/member/memberEditOrderReceiver';
import { screen as editProfile } from '../../src/screens/member/memberEditProfile';
import { screen as editShippingAddress } from '../../src/screens/member/memberEditShippingAddress';
import { screen as profileScreen } from '../../src/screens/member/memberProfile';
import { screen as transactionHistory } from '../../src/screens/member/memberTransactionHistory';
import type { HttpResult, ScreenDefinition } from '../../src/platform/types';
import { flush, type FakeInAppBrowser, type PendingRequest } from './fakes';
import { createHarness, testConfig, type Harness } from './harness';

const MOBILE = testConfig.mobileWebURL;

describe('the edit-profile rules, in order', () => {
  // A valid base that the cases change one or two fields at a time, so a message can be traced to
  // the field that was changed.
  const good: ProfileInput = {
    firstName: 'Ana',
    lastName: 'Wijaya',
    telephone: '5551234',
    mobilePhone: '8123456',
  };
  // The first failing test wins, in the order first name, last name, telephone, mobile. Both
  // length limits are inclusive: 5 and 15 digits pass for the telephone, 4 and 16 fail; the mobile
  // starts at 4 and also fails at 16. An empty telephone is a length problem, so the field is in
  // effect required.
  it.each([
    {
      case: 'everything empty',
      input: { firstName: '', lastName: '', telephone: '', mobilePhone: '' },
      message: P.noFirstName,
    },
    {
      case: 'no last name',
      input: { ...good, lastName: '', telephone: '' },
      message: P.noLastName,
    },
    { case: 'a phone number of 4', input: { ...good, telephone: '5551' }, message: P.phoneLength },
    { case: 'a phone number of 5', input: { ...good, telephone: '55512' }, message: undefined },
    {
      case: 'a phone number of 15',
      input: { ...good, telephone: '1'.repeat(15) },
      message: undefined,
    },
    {
      case: 'a phone number of 16, mobile too short as well',
      input: { ...good, telephone: '1'.repeat(16), mobilePhone: '1' },
      message: P.phoneLength,
    },
    { case: 'no phone number', input: { ...good, telephone: '' }, message: P.phoneLength },
    {
      case: 'a mobile number of 3',
      input: { ...good, mobilePhone: '812' },
      message: P.mobileLength,
    },
    { case: 'a mobile number of 4', input: { ...good, mobilePhone: '8123' }, message: undefined },
    {
      case: 'a mobile number of 16',
      input: { ...good, mobilePhone: '8'.repeat(16) },
      message: P.mobileLength,
    },
    { case: 'all good', input: good, message: undefined },
  ])('$case', ({ input, message }) => {
    expect(firstProfileProblem(input)).toBe(message);
  });

  it('has the shop\u2019s exact wording', () => {
    // Other cases compare against these same constants and would follow a changed text without
    // failing, so the words themselves are pinned here.
    expect(P).toEqual({
      noFirstName: 'Masukkan nama depan Anda',
      noLastName: 'Masukkan nama belakang Anda',
      phoneLength: 'No. Telepon antara 5 - 15 karakter',
      mobileLength: 'No. Handphone antara 4 - 15 karakter',
      saved: 'Data Tersimpan',
      notSaved:
        'Data Gagal Disimpan. Mohon periksa kembali data Anda dan ulangi kembali beberapa saat.',
    });
  });
});

describe('the address rule: the last failing test wins', () => {
  // Inputs are address, province and city in that order. A later failure overwrites an earlier
  // one: `['', '', 'Bandung']` fails on address, then on province, and passes on city, so the
  // province message is left. This is the reverse of the edit-profile rule, where the first
  // failure is kept.
  it.each([
    { case: 'all three empty', input: ['', '', ''], message: 'Please enter city' },
    { case: 'no address', input: ['', 'Jawa Barat', 'Bandung'], message: 'Please enter address' },
    {
      case: 'no address, no province',
      input: ['', '', 'Bandung'],
      message: 'Please enter province',
    },
    { case: 'no address, no city', input: ['', 'Jawa Barat', ''], message: 'Please enter city' },
    { case: 'no province', input: ['Jl. Merdeka 1', '', 'Bandung'], message: A.noProvince },
    { case: 'all there', input: ['Jl. Merdeka 1', 'Jawa Barat', 'Bandung'], message: undefined },
  ])('$case', ({ input: [address = '', province = '', city = ''], message }) => {
    expect(addressProblem({ address, province, city })).toBe(message);
  });
});

describe('the receiver rule: the phone message wins when both fail', () => {
  const none: ReceiverInput = { name: '', phoneCode: '', phone: '', mobileCode: '', mobile: '' };
  // One filled phone part is enough to satisfy the phone test, even an area code without a number.
  // With nothing filled in, both tests fail and the phone message replaces the one about the name.
  it.each([
    {
      case: 'nothing at all',
      input: none,
      message: 'Please insert receiver phone or mobile phone',
    },
    {
      case: 'a mobile, no name',
      input: { ...none, mobile: '8123' },
      message: 'Please insert receiver name',
    },
    { case: 'a name, no phone', input: { ...none, name: 'Budi' }, message: R.noPhone },
    {
      case: 'a name and an area code only',
      input: { ...none, name: 'Budi', phoneCode: '021' },
      message: undefined,
    },
    {
      case: 'a name and a mobile',
      input: { ...none, name: 'Budi', mobile: '8123' },
      message: undefined,
    },
  ])('$case', ({ input, message }) => {
    expect(receiverProblem(input)).toBe(message);
  });
});

describe('phone values', () => {
  // The value is cut at spaces and the first two pieces are used. `021 555 1234` therefore loses
  // `1234`, and a value without a space lands in the code with no number left. A leading space
  // yields an empty code, which is how a number without an area code is stored.
  it.each([
    { case: 'code and number', value: '021 5551234', code: '021', number: '5551234' },
    {
      case: 'no space: all of it is the code',
      value: '0215551234',
      code: '0215551234',
      number: '',
    },
    { case: 'an empty code', value: ' 5551234', code: '', number: '5551234' },
    { case: 'a blank phone', value: ' ', code: '', number: '' },
    { case: 'nothing', value: '', code: '', number: '' },
    { case: 'a third piece is dropped', value: '021 555 1234', code: '021', number: '555' },
  ])('split: $case', ({ value, code, number }) => {
    expect(splitPhone(value)).toEqual({ code, number });
  });

  // The space is put in even when a part is empty, so two empty parts give " " and not an empty
  // string. That keeps the pair readable on the way back: ` 5551234` splits into an empty code and
  // the number.
  it.each([
    { code: '021', number: '5551234', joined: '021 5551234' },
    { code: '', number: '5551234', joined: ' 5551234' },
    { code: '0812', number: '', joined: '0812 ' },
    { code: '', number: '', joined: ' ' },
  ])('join "$code" and "$number"', ({ code, number, joined }) => {
    expect(joinPhone(code, number)).toBe(joined);
  });
});

describe('the date pickers', () => {
  it('offer the days 1 to 31, the twelve months by English name, and 100 years newest first', () => {
    // The values carry no leading zero, although the service sends days such as "05"; the
    // selection further down has to bridge that.
    expect(dayEntries().map((e) => e.value)).toEqual(
      Array.from({ length: 31 }, (_, i) => String(i + 1)),
    );
    expect(dayEntries()[4]).toEqual({ value: '5', label: '5' });
    expect(monthEntries().map((e) => `${e.value} ${e.label}`)).toEqual([
      '1 January',
      '2 February',
      '3 March',
      '4 April',
      '5 May',
      '6 June',
      '7 July',
      '8 August',
      '9 September',
      '10 October',
      '11 November',
      '12 December',
    ]);
    // The given year is included, so a hundred entries from 2025 end at 2025 - 99 = 1926.
    const years = yearEntries(2025);
    expect(years).toHaveLength(100);
    expect(years.slice(0, 2).concat(years.slice(-1))).toEqual([
      { value: '2025', label: '2025' },
      { value: '2024', label: '2024' },
      { value: '1926', label: '1926' },
    ]);
  });

  // Values are matched as numbers, so "05" finds "5". Anything that matches no entry falls back to
  // the first one, which is 1 for days and months. The years run newest first, so there the
  // fallback is the current year: both 1925 and 2026 select 2025.
  it.each([
    { case: 'day "05" selects 5', entries: dayEntries(), value: '05', selected: '5' },
    { case: 'day 31', entries: dayEntries(), value: '31', selected: '31' },
    { case: 'day 32 selects the first day', entries: dayEntries(), value: '32', selected: '1' },
    { case: 'no day selects the first day', entries: dayEntries(), value: '', selected: '1' },
    { case: 'month "12"', entries: monthEntries(), value: '12', selected: '12' },
    { case: 'a month that is no number', entries: monthEntries(), value: 'Mei', selected: '1' },
    {
      case: 'the oldest year offered',
      entries: yearEntries(2025),
      value: '1926',
      selected: '1926',
    },
    { case: 'a year older than that', entries: yearEntries(2025), value: '1925', selected: '2025' },
    { case: 'a year not yet come', entries: yearEntries(2025), value: '2026', selected: '2025' },
  ])('$case', ({ entries, value, selected }) => {
    expect(selectedEntry(entries, value).value).toBe(selected);
  });
});

describe('where a history link leads', () => {
  // The path has to match as a whole: a longer file name or a prefix such as `/m` leads nowhere.
  // For a match the scheme and host are dropped, the `shoppingcart` folder is left out, and the
  // text after the first "?" is copied unchanged, including a second "?" or a fragment. Without a
  // query the result still ends in "?".
  it.each([
    {
      case: 'the finish page, with its origin',
      href: 'https://www.kalvoria.com/aspx/shoppingcart/finish.aspx?kodeTrx=TRX-7&step=2',
      page: `${MOBILE}aspx/finish.aspx?kodeTrx=TRX-7&step=2`,
    },
    {
      case: 'the confirmation page, by its path',
      href: '/aspx/shoppingcart/shopping_confirm.aspx?id=A%201',
      page: `${MOBILE}aspx/shopping_confirm.aspx?id=A%201`,
    },
    {
      case: 'an address without a scheme',
      href: '//www.kalvoria.com/aspx/shoppingcart/finish.aspx?x=1',
      page: `${MOBILE}aspx/finish.aspx?x=1`,
    },
    {
      case: 'no query',
      href: '/aspx/shoppingcart/finish.aspx',
      page: `${MOBILE}aspx/finish.aspx?`,
    },
    {
      case: 'everything after the first "?" is carried',
      href: '/aspx/shoppingcart/finish.aspx?a=1?b=2#top',
      page: `${MOBILE}aspx/finish.aspx?a=1?b=2#top`,
    },
    { case: 'another page', href: '/aspx/shoppingcart/cart.aspx?x=1', page: undefined },
    { case: 'a longer path', href: '/aspx/shoppingcart/finish.aspxx?x=1', page: undefined },
    { case: 'the path further down', href: '/m/aspx/shoppingcart/finish.aspx', page: undefined },
    { case: 'no address', href: '', page: undefined },
  ])('$case', ({ href, page }) => {
    expect(orderPageAddress(href, MOBILE)).toBe(page);
  });
});

// ---- the screens on the harness ----

const ADDRESSES = [
  {
    shippingAddressID: 'SA-1',
    address: 'Jl. Merdeka 1',
    province: 'Jawa Barat',
    city: 'Bandung',
    zipcode: '40111',
    isPreferred: '0',
  },
  {
    shippingAddressID: 'SA-2',
    address: 'Jl. Sudirman 5',
    province: 'DKI Jakarta',
    city: 'Jakarta',
    zipcode: '10220',
    isPreferred: '1',
  },
  {
    shippingAddressID: 'SA-3',
    address: 'Jl. Pemuda 9',
    province: 'Jawa Tengah',
    city: 'Semarang',
    zipcode: '',
    isPreferred: '0',
  },
];

/**
 * The second receiver has a phone of one space, the form in which two empty phone fields are
 * joined and stored. The profile has to treat it as no phone at all.
 */
const RECEIVERS = [
  {
    orderReceiverID: 'OR-1',
    name: 'Budi',
    phone: '021 5551234',
    mobile: '0812 3456789',
    isPreferred: '1',
  },
  { orderReceiverID: 'OR-2', name: 'Citra', phone: ' ', mobile: '0813 111222', isPreferred: '0' },
];

/**
 * Dates come as text, with a leading zero in the day, and the year is keyed `birthDateYYYY`, while
 * a save sends it as `birthDateYY`. The two flags are real booleans here but go back as "1" and
 * "0".
 */
const PROFILE = {
  verified: true,
  prefix: 'Mr.',
  firstName: 'Ana',
  lastName: 'Wijaya',
  address: 'Jl. Asia Afrika 8',
  country: 'Indonesia',
  province: 'Jawa Barat',
  city: 'Bandung',
  zipCode: '40112',
  telephone: '022 4201234',
  mobilePhone: '0812 9876543',
  birthDateDD: '05',
  birthDateMM: '5',
  birthDateYYYY: '1990',
  memberSinceDD: '17',
  memberSinceMM: '8',
  memberSinceYYYY: '2015',
  allowSMS: true,
  allowNewsLetter: false,
  companyName: 'PT Maju',
  companyAddress: 'Jl. Braga 3',
  shippingAddress: ADDRESSES,
  orderReceiver: RECEIVERS,
};

/**
 * Kept loose so that a case can spread the profile and put in a value of the wrong type, such as a
 * flag holding the text "true".
 */
type Profile = Record<string, unknown>;

/**
 * The labels in screen order. They are expected even when there is no data, because the rows are
 * there before and without a usable reply.
 */
const ROW_LABELS = [
  'First Name',
  'Last Name',
  'Address',
  'Country',
  'Province',
  'City',
  'Zip Code',
  'Shipping Address',
  'Order Receiver',
  'Phone',
  'Mobile Phone',
  'Allow SMS',
  'Date of Birth',
  'Member Since',
  'Receive Newsletter',
  'Company Name',
  'Company Address',
];

/**
 * Three ways for a call to go wrong: an HTTP status, a body that cannot be parsed, and a reply
 * that parses to null. The screens have to come through them alike, so the same table drives
 * reads, saves and the order list.
 */
const FAILURES: { case: string; settle: (r: PendingRequest) => Promise<void> }[] = [
  {
    case: 'an error status',
    settle: (r) => r.fail({ ok: false, reason: 'status', status: 500 } as HttpResult),
  },
  { case: 'a malformed body', settle: (r) => r.fail({ ok: true, status: 200, body: 'oops(' }) },
  { case: 'an empty reply', settle: (r) => r.reply('null') },
];

describe('the member screens', () => {
  let h: Harness;
  let member: MemberService;
  const root = (page: string) => document.getElementById(page) as HTMLElement;
  // The lookup stays inside one page's element because ids such as `txtAddress` and `chkPreferred`
  // occur on more than one screen; a search of the whole document could return another form's
  // field.
  const $ = <T extends HTMLElement = HTMLInputElement>(page: string, id: string) =>
    root(page).querySelector(`#${id}`) as T;
  // The newest match is taken since one path can be asked repeatedly: `member/profile` is already
  // called once while the test is being set up.
  const last = (path: string) => h.http.to(path).at(-1) as PendingRequest;
  // Parsing decodes the values, so expectations are written as plain text. Checks of the encoding
  // itself have to read the raw `search` string.
  const query = (r: PendingRequest) =>
    [...new URL(r.url).searchParams].filter(([k]) => k !== 'callback' && k !== '_');
  // Alerts and toasts are added up because the tests care whether the shopper was told anything,
  // not in which form.
  const reported = () => h.dialogs.alerts.length + h.dialogs.toasts.length;

  async function open(page: Parameters<Harness['app']['changePage']>[0]) {
    h.app.changePage(page);
    // Opening a screen takes more than the call itself, so pending work is flushed twice before
    // the page is read. Taps that navigate are followed by the same pair.
    await flush();
    await flush();
  }

  beforeEach(async () => {
    // Only `Date` is replaced. With the timers faked as well, anything waiting on a timeout would
    // stand still until the test moved the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 1 June 2025, and the year picker runs from 2025 down to
    // 1926.
    vi.setSystemTime(new Date(2025, 5, 1));
    // each screen is made on the run's singletons when it is built, as the screen registry's loaders do
    const onRun = (factory: ScreenFactory): ScreenDefinition => {
      // The factory is called late, when `layout` or `create` runs, because `member` is assigned
      // only after the harness exists. Each of the two calls makes its own definition, so a screen
      // cannot pass state from one to the other through the factory's closure.
      const made = () => factory({ App: h.app, Member: member } as unknown as Singletons);
      return { layout: (r) => made().layout(r), create: (r) => made().create?.(r) };
    };
    // The service needs the harness's app, so the harness is created first and the screens reach
    // the service through the shared variable.
    h = createHarness({
      memberProfile: onRun(profileScreen),
      memberEditProfile: onRun(editProfile),
      memberEditShippingAddress: onRun(editShippingAddress),
      memberEditOrderReceiver: onRun(editOrderReceiver),
      memberTransactionHistory: onRun(transactionHistory),
    });
    member = new MemberService(h.app);
    await h.launch();
    await h.finishStartup();
    // Restoring a signature signs the service in without the sign-in flow, and it sends a profile
    // read. That read is answered here so that it cannot be mistaken for the one a screen sends on
    // opening.
    member.setSignature('sig-9', () => undefined);
    await last('member/profile').reply('{"verified":true,"firstName":"Ana"}');
  });

  afterEach(() => {
    // The fixed date and the spies would otherwise carry over into the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('memberProfile', () => {
    const rows = () => [...root('memberProfile').querySelectorAll('.profileRow')];
    // Rows are found by their label's text. An unknown label gives undefined despite the cast, and
    // the next access then fails the test.
    const row = (label: string) =>
      rows().find((r) => r.querySelector('.profileLabel')?.textContent === label) as HTMLElement;
    const value = (label: string) => row(label).querySelector('.profileValue') as HTMLElement;
    const lines = (entry: Element) =>
      [...entry.querySelectorAll('.profileEntryLine')].map((l) => l.textContent);

    // The screen has to be open before the reply is given, since opening it is what sends the
    // request.
    async function showProfile(profile: Profile = PROFILE) {
      await open('memberProfile');
      await last('member/profile').reply(JSON.stringify(profile));
    }

    it('asks for the profile with the signature and shows every row, label ":" value', async () => {
      // The spy is set before the screen opens so that it sees the calls made while the rows are
      // filled; the real month names still come back.
      const months = vi.spyOn(h.app, 'getMonth');
      await open('memberProfile');
      expect(root('memberProfile').querySelector('h1')?.textContent).toBe('Profile');
      expect(query(last('member/profile'))).toEqual([['sigID', 'sig-9']]);
      await last('member/profile').reply(JSON.stringify(PROFILE));
      // The two list rows are left out because their cells hold entries and buttons rather than
      // one text. That leaves 15 of the 17 rows.
      const texts = rows()
        .filter((r) => !r.querySelector('.profileEntries, .profileSame'))
        .map((r) => [
          r.querySelector('.profileLabel')?.textContent,
          r.querySelector('.profileColon')?.textContent,
          r.querySelector('.profileValue')?.textContent,
        ]);
      expect(texts).toEqual([
        ['First Name', ':', 'Ana'],
        ['Last Name', ':', 'Wijaya'],
        ['Address', ':', 'Jl. Asia Afrika 8'],
        ['Country', ':', 'Indonesia'],
        ['Province', ':', 'Jawa Barat'],
        ['City', ':', 'Bandung'],
        ['Zip Code', ':', '40112'],
        ['Phone', ':', '022 4201234'],
        ['Mobile Phone', ':', '0812 9876543'],
        ['Allow SMS', ':', 'Yes'],
        ['Date of Birth', ':', '05 Mei 1990'],
        ['Member Since', ':', '17 Agustus 2015'],
        ['Receive Newsletter', ':', 'No'],
        ['Company Name', ':', 'PT Maju'],
        ['Company Address', ':', 'Jl. Braga 3'],
      ]);
      expect(rows().map((r) => r.querySelector('.profileLabel')?.textContent)).toEqual(ROW_LABELS);
      // The month is passed on as the text from the reply, once for each date, birth before
      // membership. The day is not converted: "05" is shown with its zero.
      expect(months.mock.calls.map(([month]) => month)).toEqual(['5', '8']);
    });

    // A month without a name leaves its place empty, so the spaces on both sides remain: `05
    // 1990`. A flag reads "Yes" only for the boolean true, so the text "true" counts as "No".
    it.each([
      {
        case: 'the flags turned round',
        change: { allowSMS: false, allowNewsLetter: true },
        sms: 'No',
        news: 'Yes',
        birth: '05 Mei 1990',
      },
      {
        case: 'a month out of range has no name',
        change: { birthDateMM: '13' },
        sms: 'Yes',
        news: 'No',
        birth: '05  1990',
      },
      {
        case: 'a flag that is no boolean',
        change: { allowSMS: 'true' },
        sms: 'No',
        news: 'No',
        birth: '05 Mei 1990',
      },
    ])('$case', async ({ change, sms, news, birth }) => {
      await showProfile({ ...PROFILE, ...change });
      expect(
        [value('Allow SMS'), value('Receive Newsletter'), value('Date of Birth')].map(
          (v) => v.textContent,
        ),
      ).toEqual([sms, news, birth]);
    });

    it('lists the addresses and receivers in reply order, primary ones marked', async () => {
      await showProfile();
      const addresses = [...value('Shipping Address').querySelectorAll('.profileEntry')];
      // The mark for the primary entry goes in front of the first line and does not move the entry
      // up. An empty postal code still takes a line, unlike a blank phone in the receiver list
      // below.
      expect(addresses.map(lines)).toEqual([
        ['Jl. Merdeka 1', 'Jawa Barat', 'Bandung', '40111'],
        ['(alamat utama) Jl. Sudirman 5', 'DKI Jakarta', 'Jakarta', '10220'],
        ['Jl. Pemuda 9', 'Jawa Tengah', 'Semarang', ''],
      ]);
      const receivers = [...value('Order Receiver').querySelectorAll('.profileEntry')];
      // a blank phone gets no line of its own
      expect(receivers.map(lines)).toEqual([
        ['(penerima utama) Budi', '021 5551234', '0812 3456789'],
        ['Citra', '0813 111222'],
      ]);
      for (const [label, prefix] of [
        ['Shipping Address', 'memberShippingAddress'],
        ['Order Receiver', 'memberOrderReceiver'],
      ] as const) {
        const controls = [...value(label).querySelectorAll('button')];
        expect(controls.at(-1)?.classList.contains(`${prefix}New`)).toBe(true);
        // Each entry brings Edit and Delete, and one Add New closes the row: three addresses give
        // seven buttons, two receivers give five.
        expect(controls.map((c) => c.textContent)).toEqual([
          ...[...value(label).querySelectorAll('.profileEntry')].flatMap(() => ['Edit', 'Delete']),
          'Add New',
        ]);
        expect(value(label).querySelectorAll(`.${prefix}Edit`)).toHaveLength(
          label === 'Shipping Address' ? 3 : 2,
        );
      }
      expect(value('Shipping Address').textContent).not.toContain('Same with customer data');
    });

    // A list that is missing and a list that is empty have to look the same, and Add New must
    // still be offered, or a shopper without entries could not create the first one.
    it.each([
      { case: 'absent lists', change: { shippingAddress: undefined, orderReceiver: undefined } },
      { case: 'empty lists', change: { shippingAddress: [], orderReceiver: [] } },
    ])('$case read "Same with customer data", then Add New', async ({ change }) => {
      await showProfile({ ...PROFILE, ...change });
      for (const label of ['Shipping Address', 'Order Receiver']) {
        expect(value(label).querySelector('.profileSame')?.textContent).toBe(
          'Same with customer data',
        );
        expect([...value(label).querySelectorAll('button')].map((b) => b.textContent)).toEqual([
          'Add New',
        ]);
      }
    });

    it('leaves every row empty when the signature is not verified', async () => {
      await showProfile({ ...PROFILE, verified: false });
      expect(rows().map((r) => r.querySelector('.profileLabel')?.textContent)).toEqual(ROW_LABELS);
      // The cells are trimmed before comparing, so white space in the layout does not count as
      // content.
      expect(rows().map((r) => r.querySelector('.profileValue')?.textContent?.trim())).toEqual(
        ROW_LABELS.map(() => ''),
      );
      // An unverified signature also takes away Add New, which otherwise stands even below an
      // empty list. It is not treated as an error, so nothing is reported.
      expect(root('memberProfile').querySelectorAll('button.profileControl')).toHaveLength(0);
      expect(reported()).toBe(0);
    });

    it.each(FAILURES)('a failed read ($case) leaves the rows empty', async ({ settle }) => {
      await open('memberProfile');
      await settle(last('member/profile'));
      expect(rows().map((r) => r.querySelector('.profileValue')?.textContent?.trim())).toEqual(
        ROW_LABELS.map(() => ''),
      );
      // Unlike an unverified signature, a failed read has to be made known to the shopper.
      expect(reported()).toBeGreaterThan(0);
    });

    it('address Edit hands the entry to the address form, which shows it', async () => {
      await showProfile();
      (
        value('Shipping Address').querySelectorAll('.memberShippingAddressEdit')[1] as HTMLElement
      ).click();
      // Read before any flush: the parameters are written during the tap itself, so they are there
      // by the time the form opens. The reply's key is `zipcode`, while the parameter and the form
      // use `zipCode`.
      expect(
        ['shippingAddressID', 'address', 'province', 'city', 'zipCode', 'isPreferred'].map((k) =>
          h.app.getPageParam(k),
        ),
      ).toEqual(['SA-2', 'Jl. Sudirman 5', 'DKI Jakarta', 'Jakarta', '10220', '1']);
      await flush();
      await flush();
      expect(h.screens.activePage()).toBe('memberEditShippingAddress');
      const form = 'memberEditShippingAddress';
      expect(
        ['txtAddress', 'txtProvince', 'txtCity', 'txtZipCode'].map((id) => $(form, id).value),
      ).toEqual(['Jl. Sudirman 5', 'DKI Jakarta', 'Jakarta', '10220']);
      expect($(form, 'chkPreferred').checked).toBe(true);
    });

    it('receiver Edit hands the entry to the receiver form, which splits its phones', async () => {
      await showProfile();
      (value('Order Receiver').querySelector('.memberOrderReceiverEdit') as HTMLElement).click();
      // The phones travel joined, as one value each, and are split only by the form.
      expect(
        ['name', 'phone', 'mobile', 'isPreferred', 'orderReceiverID'].map((k) =>
          h.app.getPageParam(k),
        ),
      ).toEqual(['Budi', '021 5551234', '0812 3456789', '1', 'OR-1']);
      await flush();
      await flush();
      expect(h.screens.activePage()).toBe('memberEditOrderReceiver');
      const form = 'memberEditOrderReceiver';
      expect(
        [
          'txtName',
          'txtTelephoneCodeArea',
          'txtTelephone',
          'txtMobileCodeProvider',
          'txtMobilePhone',
        ].map((id) => $(form, id).value),
      ).toEqual(['Budi', '021', '5551234', '0812', '3456789']);
      expect($(form, 'chkPreferred').checked).toBe(true);
    });

    it.each([
      {
        case: 'address',
        control: '.memberShippingAddressNew',
        key: 'shippingAddressID',
        page: 'memberEditShippingAddress',
        fields: ['txtAddress', 'txtProvince', 'txtCity', 'txtZipCode'],
      },
      {
        case: 'receiver',
        control: '.memberOrderReceiverNew',
        key: 'orderReceiverID',
        page: 'memberEditOrderReceiver',
        fields: [
          'txtName',
          'txtTelephoneCodeArea',
          'txtTelephone',
          'txtMobileCodeProvider',
          'txtMobilePhone',
        ],
      },
    ])(
      '$case Add New opens an empty form, whatever an earlier Edit stored',
      async ({ control, key, page, fields }) => {
        // Leftovers for both forms are stored first. Page parameters outlive a screen, so without
        // care a new entry would start with the values of the one edited before.
        for (const k of ['address', 'province', 'city', 'zipCode', 'name', 'phone', 'mobile'])
          h.app.setPageParam(k, 'old ' + k);
        h.app.setPageParam('isPreferred', '1');
        h.app.setPageParam(key, 'OLD-1');
        await showProfile();
        (root('memberProfile').querySelector(control) as HTMLElement).click();
        // "NEW" takes the place of an identifier and is what the form later sends to the service
        // as the entry's id.
        expect(h.app.getPageParam(key)).toBe('NEW');
        await flush();
        await flush();
        expect(h.screens.activePage()).toBe(page);
        expect(fields.map((id) => $(page, id).value)).toEqual(fields.map(() => ''));
        expect($(page, 'chkPreferred').checked).toBe(false);
      },
    );

    it.each([
      {
        case: 'address',
        label: 'Shipping Address',
        control: '.memberShippingAddressDelete',
        path: 'member/profile/shippingAddress/delete',
        key: 'shippingAddressID',
        ids: ['SA-1', 'SA-2', 'SA-3'],
      },
      {
        case: 'receiver',
        label: 'Order Receiver',
        control: '.memberOrderReceiverDelete',
        path: 'member/profile/orderReceiver/delete',
        key: 'orderReceiverID',
        ids: ['OR-1', 'OR-2'],
      },
    ])(
      '$case Delete hides the second entry at once and again at the reply',
      async ({ label, control, path, key, ids }) => {
        await showProfile();
        const entries = () => [...value(label).querySelectorAll<HTMLElement>('.profileEntry')];
        const tapped = entries()[1]?.querySelector(control) as HTMLElement;
        // The control is focused first because hiding a focused button would leave the keyboard
        // user with no position on the page.
        tapped.focus();
        tapped.click();
        // Checked before any reply exists, so the entry disappears without waiting for the
        // service. With three addresses the expected list is false, true, false.
        expect(entries().map((e) => e.hidden)).toEqual(ids.map((_, i) => i === 1));
        // focus moves on from the hidden control to the row's Add New
        expect(document.activeElement?.textContent).toBe('Add New');
        expect(value(label).contains(document.activeElement)).toBe(true);
        expect(query(last(path))).toEqual([
          ['sigID', 'sig-9'],
          [key, ids[1]],
        ]);
        // Deleting stays on the profile; it neither navigates nor reads the profile again.
        expect(h.screens.activePage()).toBe('memberProfile');
        entries()[1]!.hidden = false; // as if something had shown it again
        await last(path).reply('{"result":false,"message":"ditolak"}');
        // The reply handler hides the entry a second time, and does so even though this reply says
        // `result: false`.
        expect(entries().map((e) => e.hidden)).toEqual(ids.map((_, i) => i === 1));
        expect(reported()).toBe(0);
      },
    );

    it('deleting the last entry leaves the row without "Same with customer data"', async () => {
      await showProfile({ ...PROFILE, shippingAddress: [ADDRESSES[0]] });
      (
        value('Shipping Address').querySelector('.memberShippingAddressDelete') as HTMLElement
      ).click();
      // Neither a failed call nor an empty remainder rebuilds the row: the entry stays in the
      // document, hidden, and the "same" text belongs only to a profile that was read without
      // entries.
      await last('member/profile/shippingAddress/delete').fail({ ok: false, reason: 'network' });
      expect((value('Shipping Address').querySelector('.profileEntry') as HTMLElement).hidden).toBe(
        true,
      );
      expect(value('Shipping Address').textContent).not.toContain('Same with customer data');
    });
  });

  describe('memberEditProfile', () => {
    const page = 'memberEditProfile';
    const field = (id: string) => $(page, id);
    const select = (id: string) => $<HTMLSelectElement>(page, id);
    const update = () => field('btnSubmitEditProfile').click();
    const result = () => field('editResult');
    const saves = () => h.http.to('member/editProfile');

    async function showForm(profile: Profile = PROFILE) {
      await open(page);
      // Filling the form depends on this reply; until it arrives the fields are empty and the date
      // pickers do not exist.
      await last('member/profile').reply(JSON.stringify(profile));
    }

    function set(values: Record<string, string>) {
      // The values are assigned directly, without input events, which is enough because the form
      // reads its fields when UPDATE is pressed.
      for (const [id, v] of Object.entries(values)) field(id).value = v;
    }

    it('holds its fields in order, labelled, the result area hidden', async () => {
      await open(page);
      expect(root(page).querySelector('h1')?.textContent).toBe('Edit Profile');
      const form = field('memberEditProfileForm');
      expect(form.firstElementChild?.id).toBe('editResult');
      expect(result().hidden).toBe(true);
      // No profile has been answered in this test, so the three date selects are missing from the
      // list although their "Date of Birth" caption is already there.
      const ids = [...form.querySelectorAll('input, select, button')].map((e) => e.id);
      expect(ids).toEqual([
        'txtFirstName',
        'txtLastName',
        'radGenderMale',
        'radGenderFemale',
        'txtAddress',
        'txtCountry',
        'txtProvince',
        'txtCity',
        'txtZipCode',
        'txtTelephoneCodeArea',
        'txtTelephone',
        'txtMobileCodeProvider',
        'txtMobilePhone',
        'txtCompanyName',
        'txtCompanyAddress',
        'chkAllowSMS',
        'chkReceiveNewsletter',
        'btnSubmitEditProfile',
      ]);
      expect([...form.querySelectorAll('label, legend')].map((l) => l.textContent?.trim())).toEqual(
        [
          'First Name',
          'Last Name',
          'Gender',
          'Laki-Laki',
          'Perempuan',
          'Address',
          'Country',
          'Province',
          'City',
          'Zip Code',
          'Phone',
          'Mobile Phone',
          'Date of Birth',
          'Company Name',
          'Company Address',
          'Allow SMS',
          'Receive Newsletter',
        ],
      );
      expect([field('txtFirstName').maxLength, field('txtLastName').maxLength]).toEqual([50, 50]);
      // One visible caption covers two fields, code and number, so each field needs a name of its
      // own for screen readers. They are text fields with a numeric keypad.
      for (const id of [
        'txtTelephoneCodeArea',
        'txtTelephone',
        'txtMobileCodeProvider',
        'txtMobilePhone',
      ]) {
        expect([
          field(id).type,
          field(id).inputMode,
          field(id).getAttribute('aria-label') !== null,
        ]).toEqual(['text', 'numeric', true]);
      }
      // The radio values are the prefixes themselves and are sent unchanged as `prefix`.
      expect(
        [...form.querySelectorAll('input[name="radGender"]')].map(
          (r) => (r as HTMLInputElement).value,
        ),
      ).toEqual(['Mr.', 'Ms.']);
      expect(field('btnSubmitEditProfile').textContent).toBe('UPDATE');
    });

    it('is filled from the profile, the pickers on its date, the first name focused', async () => {
      await showForm();
      expect(
        [
          'txtFirstName',
          'txtLastName',
          'txtAddress',
          'txtCountry',
          'txtProvince',
          'txtCity',
          'txtZipCode',
          'txtTelephoneCodeArea',
          'txtTelephone',
          'txtMobileCodeProvider',
          'txtMobilePhone',
          'txtCompanyName',
          'txtCompanyAddress',
        ].map((id) => field(id).value),
      ).toEqual([
        'Ana',
        'Wijaya',
        'Jl. Asia Afrika 8',
        'Indonesia',
        'Jawa Barat',
        'Bandung',
        '40112',
        '022',
        '4201234',
        '0812',
        '9876543',
        'PT Maju',
        'Jl. Braga 3',
      ]);
      expect([field('radGenderMale').checked, field('radGenderFemale').checked]).toEqual([
        true,
        false,
      ]);
      expect([field('chkAllowSMS').checked, field('chkReceiveNewsletter').checked]).toEqual([
        true,
        false,
      ]);
      // The profile's day "05" has to select the entry "5"; a plain text comparison would miss it
      // and fall back to the first day.
      expect(['birthDateDD', 'birthDateMM', 'birthDateYY'].map((id) => select(id).value)).toEqual([
        '5',
        '5',
        '1990',
      ]);
      // The picker uses English month names, while the profile screen shows the same month as
      // "Mei".
      expect(select('birthDateMM').selectedOptions[0]?.textContent).toBe('May');
      expect(select('birthDateDD').options).toHaveLength(31);
      const years = [...select('birthDateYY').options].map((o) => o.value);
      expect([years.length, years[0], years.at(-1)]).toEqual([100, '2025', '1926']);
      expect(document.activeElement?.id).toBe('txtFirstName');
    });

    // Only "Mr." selects the male choice. Any other prefix tried here, even one that says nothing
    // about gender, selects the female one.
    it.each([
      { case: '"Ms."', prefix: 'Ms.', male: false },
      { case: 'another value', prefix: 'Dr.', male: false },
      { case: '"Mr."', prefix: 'Mr.', male: true },
    ])('a prefix of $case chooses its gender', async ({ prefix, male }) => {
      await showForm({ ...PROFILE, prefix });
      expect([field('radGenderMale').checked, field('radGenderFemale').checked]).toEqual([
        male,
        !male,
      ]);
    });

    it('stays empty, without pickers or gender, when the profile is not verified', async () => {
      await showForm({ ...PROFILE, verified: false });
      expect(field('txtFirstName').value).toBe('');
      // The pickers are built from a verified profile only. Their absence matters at saving, where
      // a missing picker means that no date is sent.
      expect(field('birthDatePickers').children).toHaveLength(0);
      expect(root(page).querySelector('input[name="radGender"]:checked')).toBeNull();
      expect(reported()).toBe(0);
    });

    // Lengths are measured after trimming: ` 4201 ` has six characters and would pass untrimmed,
    // but the four that remain are too few. A first name of two spaces likewise counts as missing.
    it.each([
      { case: 'no first name', id: 'txtFirstName', value: '  ', message: P.noFirstName },
      { case: 'no last name', id: 'txtLastName', value: '', message: P.noLastName },
      {
        case: 'a phone number of 4 once trimmed',
        id: 'txtTelephone',
        value: ' 4201 ',
        message: P.phoneLength,
      },
      { case: 'a mobile number of 3', id: 'txtMobilePhone', value: '987', message: P.mobileLength },
    ])('UPDATE with $case shows the message and sends nothing', async ({ id, value, message }) => {
      await showForm();
      set({ [id]: value });
      update();
      expect([
        result().textContent,
        result().hidden,
        result().classList.contains('memberResultError'),
      ]).toEqual([message, false, true]);
      expect(saves()).toHaveLength(0);
      // The field keeps what was typed, spaces included; trimming applies to the checked and sent
      // values and is not written back.
      expect(field(id).value).toBe(value);
    });

    it('sends every value, trimmed and encoded, in the order of the service', async () => {
      await showForm();
      set({
        txtFirstName: '  Ana Maria ',
        txtAddress: ' Jl. A & B #2 ',
        txtTelephone: ' 4201234 ',
      });
      field('radGenderFemale').checked = true;
      update();
      // The expected order is that of the service's query, which differs from the order of the
      // fields on the screen: the city, for instance, is sent before the province.
      expect(query(last('member/editProfile'))).toEqual([
        ['sigID', 'sig-9'],
        ['prefix', 'Ms.'],
        ['firstName', 'Ana Maria'],
        ['lastName', 'Wijaya'],
        ['birthDateDD', '5'],
        ['birthDateMM', '5'],
        ['birthDateYY', '1990'],
        ['address', 'Jl. A & B #2'],
        ['city', 'Bandung'],
        ['province', 'Jawa Barat'],
        ['country', 'Indonesia'],
        ['zipCode', '40112'],
        ['companyName', 'PT Maju'],
        ['companyAddress', 'Jl. Braga 3'],
        ['telephone', '022 4201234'],
        ['mobilePhone', '0812 9876543'],
        ['allowSMS', '1'],
        ['allowNewsLetter', '0'],
      ]);
      // The decoded query cannot show how a space was written, so the raw text is checked too:
      // spaces go as `%20` and the "&" in the address does not start a new parameter.
      expect(new URL(last('member/editProfile').url).search).toContain(
        '&address=Jl.%20A%20%26%20B%20%232&',
      );
    });

    // Gives null for a key that was not sent.
    const sent = (key: string) => new URL(last('member/editProfile').url).searchParams.get(key);

    it.each([
      {
        case: 'an empty area code: the telephone begins with a space',
        profile: PROFILE,
        // The code is trimmed to nothing, but the joining space stays: "" + " " + "4201234".
        act: () => set({ txtTelephoneCodeArea: '  ' }),
        key: 'telephone',
        value: ' 4201234',
      },
      {
        case: 'a birth year older than 100 years: the current year',
        profile: { ...PROFILE, birthDateYYYY: '1920' },
        // 1920 lies before the oldest entry offered, 1926, so the picker falls back to 2025.
        // Saving without touching the picker then sends 2025 in place of the stored year.
        act: () => undefined,
        key: 'birthDateYY',
        value: '2025',
      },
      {
        case: 'day 31 of February: sent as chosen',
        profile: PROFILE,
        // Day and month are chosen independently and not checked against the calendar.
        act: () => {
          select('birthDateDD').value = '31';
          select('birthDateMM').value = '2';
        },
        key: 'birthDateDD,birthDateMM',
        value: '31,2',
      },
      {
        case: 'Allow SMS unticked: "0"',
        profile: PROFILE,
        act: () => (field('chkAllowSMS').checked = false),
        key: 'allowSMS',
        value: '0',
      },
      {
        case: 'newsletter ticked: "1"',
        profile: PROFILE,
        act: () => (field('chkReceiveNewsletter').checked = true),
        key: 'allowNewsLetter',
        value: '1',
      },
      {
        case: 'empty company fields: neither sent',
        profile: PROFILE,
        act: () => set({ txtCompanyName: ' ', txtCompanyAddress: '' }),
        key: 'companyName,companyAddress',
        value: ',',
      },
    ])('$case', async ({ profile, act, key, value }) => {
      await showForm(profile);
      act();
      update();
      const keys = key.split(',');
      // One case can name several keys, separated by commas; their values are joined the same way,
      // so two missing values read as ",".
      expect(keys.map((k) => sent(k) ?? '').join(',')).toBe(value);
      // An empty value and an absent key both come out as an empty text above, so for the company
      // fields the absence itself is checked as well.
      if (value === ',')
        expect(
          keys.map((k) => new URL(last('member/editProfile').url).searchParams.has(k)),
        ).toEqual([false, false]);
    });

    it('a telephone without a space fills the area code only and fails until a number is typed', async () => {
      await showForm({ ...PROFILE, telephone: '0224201234' });
      expect([field('txtTelephoneCodeArea').value, field('txtTelephone').value]).toEqual([
        '0224201234',
        '',
      ]);
      // The whole number sits in the code field and the number field is empty, and the length test
      // looks at the number alone. The shopper has to split it by hand before a save can go out.
      update();
      expect(result().textContent).toBe('No. Telepon antara 5 - 15 karakter');
      expect(saves()).toHaveLength(0);
      set({ txtTelephoneCodeArea: '022', txtTelephone: '4201234' });
      update();
      expect(sent('telephone')).toBe('022 4201234');
    });

    it('with no profile read, sends no prefix and no date of birth', async () => {
      await showForm({ verified: false });
      set({
        txtFirstName: 'Ana',
        txtLastName: 'Wijaya',
        txtTelephone: '4201234',
        txtMobilePhone: '9876543',
      });
      update();
      // Without a verified profile there are no pickers and no chosen gender, so those keys are
      // left out rather than sent empty. The two flags still go out, because an unticked box has
      // the value "0".
      expect(query(last('member/editProfile')).map(([k]) => k)).toEqual([
        'sigID',
        'firstName',
        'lastName',
        'telephone',
        'mobilePhone',
        'allowSMS',
        'allowNewsLetter',
      ]);
      expect([sent('telephone'), sent('allowSMS')]).toEqual([' 4201234', '0']);
    });

    // The text shown is the screen's own in both outcomes. The reply decides only which of the two
    // appears, so neither its markup nor its reason reaches the page.
    it.each([
      {
        case: 'a saved profile',
        reply: '{"result":true,"message":"ok <b>!</b>"}',
        text: 'Data Tersimpan',
        style: 'memberResultSuccess',
      },
      {
        case: 'a refusal, in the screen\u2019s own words',
        reply: '{"result":false,"message":"Nama terlalu panjang"}',
        text: P.notSaved,
        style: 'memberResultError',
      },
    ])('$case', async ({ reply, text, style }) => {
      await showForm();
      update();
      await last('member/editProfile').reply(reply);
      expect([result().textContent, result().hidden, result().className.includes(style)]).toEqual([
        text,
        false,
        true,
      ]);
      expect(h.screens.activePage()).toBe(page);
      expect(field('txtFirstName').value).toBe('Ana');
    });

    it.each(FAILURES)('a failed save ($case) leaves the form as it was', async ({ settle }) => {
      await showForm();
      update();
      await settle(last('member/editProfile'));
      // A failed call is reported through the dialogs and not in the result area, which is kept
      // for the form's own messages and the service's answer.
      expect(result().hidden).toBe(true);
      expect(field('txtLastName').value).toBe('Wijaya');
      expect(reported()).toBeGreaterThan(0);
    });

    it.each(FAILURES)('a failed read ($case) leaves the form empty', async ({ settle }) => {
      await open(page);
      await settle(last('member/profile'));
      expect([field('txtFirstName').value, field('birthDatePickers').children.length]).toEqual([
        '',
        0,
      ]);
    });
  });

  describe('memberEditShippingAddress', () => {
    const page = 'memberEditShippingAddress';
    const field = (id: string) => $(page, id);
    const save = () => field('btnSubmitEditShippingAddress').click();
    const saves = () => h.http.to('member/profile/shippingAddress/edit');

    async function openWith(params: Record<string, string>) {
      // The form takes its content from the page parameters on opening, so they have to be in
      // place first.
      for (const [k, v] of Object.entries(params)) h.app.setPageParam(k, v);
      await open(page);
    }

    const PRIMARY = {
      shippingAddressID: 'SA-2',
      address: 'Jl. Sudirman 5',
      province: 'DKI Jakarta',
      city: 'Jakarta',
      zipCode: '10220',
      isPreferred: '1',
    };

    it('labels its fields and starts with the result area hidden', async () => {
      // With "NEW" as the identifier the form needs no other parameter.
      await openWith({ shippingAddressID: 'NEW' });
      expect(root(page).querySelector('h1')?.textContent).toBe('Shipping Address');
      expect(
        [...root(page).querySelectorAll('label')].map((l) => [l.textContent?.trim(), l.htmlFor]),
      ).toEqual([
        ['Address', 'txtAddress'],
        ['Province', 'txtProvince'],
        ['City', 'txtCity'],
        ['Zip Code', 'txtZipCode'],
        ['Primary Address', 'chkPreferred'],
      ]);
      expect([
        field('editShippingAddressResult').hidden,
        field('btnSubmitEditShippingAddress').textContent,
      ]).toEqual([true, 'SAVE']);
    });

    it.each([
      { case: 'all three empty', values: ['', ' ', ''], message: 'Please enter city' },
      {
        case: 'no address',
        values: ['', 'DKI Jakarta', 'Jakarta'],
        message: 'Please enter address',
      },
      {
        case: 'no address, no province',
        values: ['  ', '', 'Jakarta'],
        message: 'Please enter province',
      },
    ])(
      'SAVE with $case shows the last failing message and sends nothing',
      async ({ values, message }) => {
        await openWith({ shippingAddressID: 'NEW' });
        // Only the three required fields are filled; the postal code is optional and has no
        // message of its own. Values of spaces count as empty.
        ['txtAddress', 'txtProvince', 'txtCity'].forEach(
          (id, i) => (field(id).value = values[i] ?? ''),
        );
        save();
        const area = field('editShippingAddressResult');
        expect([
          area.textContent,
          area.hidden,
          area.classList.contains('memberResultError'),
        ]).toEqual([message, false, true]);
        expect(saves()).toHaveLength(0);
      },
    );

    it.each([
      {
        case: 'an edited primary address, unticked, without postal code',
        params: PRIMARY,
        // Clearing the postal code removes its key from the request. The service is therefore not
        // told that the code was emptied, while the unticked box is sent as "0".
        act: () => {
          field('txtZipCode').value = '  ';
          field('txtAddress').value = ' Jl. Sudirman 5 & 6 ';
          field('chkPreferred').checked = false;
        },
        want: [
          ['shippingAddressID', 'SA-2'],
          ['address', 'Jl. Sudirman 5 & 6'],
          ['province', 'DKI Jakarta'],
          ['city', 'Jakarta'],
          ['isPreferred', '0'],
        ],
      },
      {
        case: 'a new address, ticked',
        params: { ...PRIMARY, shippingAddressID: 'NEW' },
        // The parameters of an older entry are present, but under "NEW" the form ignores them, so
        // every field is filled here.
        act: () => {
          set(['Jl. Baru 1', 'Bali', 'Denpasar', ' 80111 ']);
          field('chkPreferred').checked = true;
        },
        want: [
          ['shippingAddressID', 'NEW'],
          ['address', 'Jl. Baru 1'],
          ['province', 'Bali'],
          ['city', 'Denpasar'],
          ['zipCode', '80111'],
          ['isPreferred', '1'],
        ],
      },
    ])('SAVE sends $case', async ({ params, act, want }) => {
      await openWith(params);
      act();
      save();
      expect(query(last('member/profile/shippingAddress/edit'))).toEqual([
        ['sigID', 'sig-9'],
        ...want,
      ]);
    });

    // A function declaration is hoisted, which lets the table above use it in its `act` functions.
    function set(values: string[]) {
      ['txtAddress', 'txtProvince', 'txtCity', 'txtZipCode'].forEach(
        (id, i) => (field(id).value = values[i] ?? ''),
      );
    }

    it('goes back to the profile, read again, whatever the reply says', async () => {
      await openWith(PRIMARY);
      save();
      // The count is taken before the reply, because the answer leads back to the profile, and
      // that screen sends a read of its own.
      const reads = h.http.to('member/profile').length;
      await last('member/profile/shippingAddress/edit').reply(
        '{"result":false,"message":"ditolak"}',
      );
      await flush();
      await flush();
      expect(h.screens.activePage()).toBe('memberProfile');
      // Exactly one more read: the profile is asked for again, so the list shows what the service
      // holds and not what the form sent. This happens even when the save was refused.
      expect(h.http.to('member/profile')).toHaveLength(reads + 1);
      expect(reported()).toBe(0);
    });

    it('a failed save leaves the form open with its content', async () => {
      await openWith(PRIMARY);
      save();
      await last('member/profile/shippingAddress/edit').fail({ ok: false, reason: 'network' });
      await flush();
      // Unlike a refusal, a call that fails does not navigate, so the shopper can press SAVE again
      // without typing everything anew.
      expect([h.screens.activePage(), field('txtCity').value]).toEqual([page, 'Jakarta']);
    });
  });

  describe('memberEditOrderReceiver', () => {
    const page = 'memberEditOrderReceiver';
    const field = (id: string) => $(page, id);
    const save = () => field('btnSubmitEditOrderReceiver').click();
    // Code before number, telephone before mobile. The `values` lists below depend on this order,
    // with the name in front.
    const PHONES = [
      'txtTelephoneCodeArea',
      'txtTelephone',
      'txtMobileCodeProvider',
      'txtMobilePhone',
    ];

    async function openWith(params: Record<string, string>) {
      for (const [k, v] of Object.entries(params)) h.app.setPageParam(k, v);
      await open(page);
    }

    it('labels its fields and groups the phone pairs', async () => {
      await openWith({ orderReceiverID: 'NEW' });
      expect(root(page).querySelector('h1')?.textContent).toBe('Order Receiver');
      expect(
        [...root(page).querySelectorAll('label, legend')].map((l) => l.textContent?.trim()),
      ).toEqual(['Name', 'Phone', 'Mobile Phone', 'Primary Receiver']);
      for (const id of PHONES)
        expect([field(id).type, field(id).inputMode]).toEqual(['text', 'numeric']);
      expect([
        field('editOrderReceiverResult').hidden,
        field('btnSubmitEditOrderReceiver').textContent,
      ]).toEqual([true, 'SAVE']);
    });

    it('a stored blank phone fills neither phone field', async () => {
      await openWith({
        orderReceiverID: 'OR-2',
        name: 'Citra',
        phone: ' ',
        mobile: '0813 111222',
        isPreferred: '0',
      });
      // The single space splits into two empty parts, so neither field shows a stray blank that
      // would have to be deleted before typing.
      expect(PHONES.map((id) => field(id).value)).toEqual(['', '', '0813', '111222']);
      expect(field('chkPreferred').checked).toBe(false);
    });

    // In the second case a mobile code alone satisfies the phone test, so the message about the
    // name stays. In the third the name is there, but phone parts made of spaces are trimmed to
    // nothing and count as missing.
    it.each([
      {
        case: 'nothing at all',
        values: ['', '', '', '', ''],
        message: 'Please insert receiver phone or mobile phone',
      },
      {
        case: 'no name',
        values: [' ', '', '', '0813', ''],
        message: 'Please insert receiver name',
      },
      {
        case: 'blank phones',
        values: ['Budi', ' ', ' ', '', ' '],
        message: 'Please insert receiver phone or mobile phone',
      },
    ])('SAVE with $case shows the message and sends nothing', async ({ values, message }) => {
      await openWith({ orderReceiverID: 'NEW' });
      ['txtName', ...PHONES].forEach((id, i) => (field(id).value = values[i] ?? ''));
      save();
      expect(field('editOrderReceiverResult').textContent).toBe(message);
      expect(field('editOrderReceiverResult').classList.contains('memberResultError')).toBe(true);
      expect(h.http.to('member/profile/orderReceiver/edit')).toHaveLength(0);
    });

    // The pair left empty is still joined and sent as one space. Read back later, that value
    // splits into two empty fields again.
    it.each([
      {
        case: 'only a mobile: the phone is one space',
        values: [' Dewi ', '', '', '0813', ' 111222 '],
        phone: ' ',
        mobile: '0813 111222',
      },
      {
        case: 'only a phone: the mobile is one space',
        values: ['Dewi', '021', '5551234', '', ''],
        phone: '021 5551234',
        mobile: ' ',
      },
    ])('$case', async ({ values, phone, mobile }) => {
      await openWith({ orderReceiverID: 'NEW' });
      ['txtName', ...PHONES].forEach((id, i) => (field(id).value = values[i] ?? ''));
      save();
      expect(query(last('member/profile/orderReceiver/edit'))).toEqual([
        ['sigID', 'sig-9'],
        ['orderReceiverID', 'NEW'],
        ['name', 'Dewi'],
        ['phone', phone],
        ['mobile', mobile],
        ['isPreferred', '0'],
      ]);
    });

    it('an edited receiver keeps its identifier and goes back to the profile at any reply', async () => {
      await openWith({
        orderReceiverID: 'OR-1',
        name: 'Budi',
        phone: '021 5551234',
        mobile: '0812 3456789',
        isPreferred: '1',
      });
      save();
      const sent = new URL(last('member/profile/orderReceiver/edit').url).searchParams;
      expect(['orderReceiverID', 'phone', 'isPreferred'].map((k) => sent.get(k))).toEqual([
        'OR-1',
        '021 5551234',
        '1',
      ]);
      // The reply has neither `result` nor `message`, which shows that its content is not looked
      // at before going back.
      await last('member/profile/orderReceiver/edit').reply('{"anything":1}');
      await flush();
      await flush();
      expect(h.screens.activePage()).toBe('memberProfile');
    });
  });

  describe('memberTransactionHistory', () => {
    const page = 'memberTransactionHistory';
    const blocks = () => [...root(page).querySelectorAll('.historyBlock')];
    // The second order mixes three links: an emphasised one to the finish page, a plain one to the
    // same page and an emphasised one to another page. Only the first meets both conditions for
    // opening. The third order has markup in the method as well and a script in its status.
    const ORDERS = [
      {
        kodeTrx: 'TRX-1',
        orderDate: '01 Mei 2025',
        paymentMethodName: 'Transfer BCA',
        totalAmountIDR: 1500000,
        paymentStatus: 'Lunas',
      },
      {
        kodeTrx: 'TRX-2',
        orderDate: '02 Mei 2025',
        paymentMethodName: 'Kartu Kredit',
        totalAmountIDR: 999.75,
        paymentStatus:
          'Menunggu <b><a href="https://www.kalvoria.com/aspx/shoppingcart/finish.aspx?kodeTrx=TRX-2&s=1">Bayar</a></b> ' +
          '<a href="/aspx/shoppingcart/finish.aspx?kodeTrx=TRX-2">lihat</a> ' +
          '<strong><a href="/aspx/help.aspx?x=1">bantuan</a></strong>',
      },
      {
        kodeTrx: 'TRX-3',
        orderDate: '03 Mei 2025',
        paymentMethodName:
          '<em><a href="/aspx/shoppingcart/shopping_confirm.aspx?id=3">Konfirmasi</a></em>',
        totalAmountIDR: 0,
        paymentStatus: '<i>Baru</i><script>window.bad = 1</script>',
      },
    ];

    async function showHistory(reply: unknown = ORDERS) {
      await open(page);
      await last('member/order').reply(JSON.stringify(reply));
    }

    it('shows one block of six rows per order, in reply order', async () => {
      await open(page);
      expect(root(page).querySelector('h1')?.textContent).toBe('Transaction History');
      expect(query(last('member/order'))).toEqual([['sigID', 'sig-9']]);
      await last('member/order').reply(JSON.stringify(ORDERS));
      expect(blocks()).toHaveLength(3);
      const rowsOf = (block: Element) =>
        [...block.querySelectorAll('.historyRow')].map((r) => [
          r.querySelector('.profileLabel')?.textContent,
          r.querySelector('.profileColon')?.textContent,
          r.querySelector('.historyValue')?.textContent,
        ]);
      expect(rowsOf(blocks()[0]!)).toEqual([
        ['KodeTrx', ':', 'TRX-1'],
        ['OrderDate', ':', '01 Mei 2025'],
        ['Method', ':', 'Transfer BCA'],
        ['Amount', ':', 'Rp. 1,500,000'],
        ['Payment', ':', 'Lunas'],
        ['Tracking', ':', 'View Tracking'],
      ]);
      // The fourth cell is the amount. Fractions are cut off and not rounded: 999.75 shows as 999,
      // where rounding would give 1,000. Zero is shown as an amount and not left blank.
      expect(blocks().map((b) => b.querySelectorAll('.historyValue')[3]?.textContent)).toEqual([
        'Rp. 1,500,000',
        'Rp. 999',
        'Rp. 0',
      ]);
      const third = blocks()[2]!;
      // The service's markup is kept where it only styles text, so `<i>` survives, while the
      // script element must not reach the document.
      expect(third.querySelector('.historyValue i')?.textContent).toBe('Baru');
      expect(third.querySelector('script')).toBeNull();
      // The order code travels as an attribute on the button, where the tap handler finds it
      // without knowing the block's position.
      expect(
        [...root(page).querySelectorAll('.divViewTracking')].map((c) => [
          c.tagName,
          c.getAttribute('mob-kodetrx'),
        ]),
      ).toEqual([
        ['BUTTON', 'TRX-1'],
        ['BUTTON', 'TRX-2'],
        ['BUTTON', 'TRX-3'],
      ]);
    });

    it('"View Tracking" on the third block hands its code to order tracking', async () => {
      const navigate = vi.spyOn(h.app, 'changePage');
      await showHistory();
      (blocks()[2]!.querySelector('.divViewTracking') as HTMLElement).click();
      // The parameter has the same name as the attribute and has to be set for the tracking
      // screen, which is opened with no arguments.
      expect(h.app.getPageParam('mob-kodetrx')).toBe('TRX-3');
      expect(navigate).toHaveBeenCalledWith('moreOrderTracking');
    });

    // A link is opened when it is the child of an emphasising element and its address maps to one
    // of the two order pages. The emphasis may come in the payment status or in the method, as the
    // two cases show.
    it.each([
      {
        case: 'a link in <b> to the finish page',
        block: 1,
        link: 'b > a',
        page: `${MOBILE}aspx/finish.aspx?kodeTrx=TRX-2&s=1`,
      },
      {
        case: 'a link in <em> to the confirmation page',
        block: 2,
        link: 'em > a',
        page: `${MOBILE}aspx/shopping_confirm.aspx?id=3`,
      },
    ])(
      '$case opens it in the in-app browser, without a close address',
      async ({ block, link, page: address }) => {
        const opens = vi.spyOn(h.app, 'openInAppBrowser');
        await showHistory();
        const anchor = blocks()[block]!.querySelector(link) as HTMLElement;
        // The event has to bubble to reach a handler further up, and it has to be cancelable, or
        // `defaultPrevented` would stay false whatever the handler did.
        const click = new MouseEvent('click', { bubbles: true, cancelable: true });
        anchor.dispatchEvent(click);
        expect(click.defaultPrevented).toBe(true);
        // One call with the address as its sole argument; a second argument would be the close
        // address.
        expect(opens.mock.calls).toStrictEqual([[address]]);
        const browser = h.app.platformServices.inAppBrowser as FakeInAppBrowser;
        expect(browser.opened.map((b) => b.url)).toEqual([address]);
        // The order page is opened without the member's signature in its address.
        expect(address).not.toContain('sig-9');
      },
    );

    it('a link that arrives after the list (the sanitiser coming late) is taken like the others', async () => {
      await showHistory();
      const payment = blocks()[0]!.querySelectorAll('.historyValue')[4]!;
      // The cell's content is replaced after the list was drawn, so a listener attached to each
      // link at drawing time would miss this one. The click has to be caught on an element that
      // outlives the replacement.
      payment.innerHTML =
        '<b><a href="https://www.kalvoria.com/aspx/shoppingcart/finish.aspx?kodeTrx=TRX-1">Bayar</a></b>';
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      payment.querySelector('a')!.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
      const browser = h.app.platformServices.inAppBrowser as FakeInAppBrowser;
      expect(browser.opened.map((b) => b.url)).toEqual([`${MOBILE}aspx/finish.aspx?kodeTrx=TRX-1`]);
    });

    // The first selector matches the end of the address, which picks the plain link: the
    // emphasised one to the same order ends in `&s=1`.
    it.each([
      { case: 'a mapped link that is not emphasised', link: 'a[href$="kodeTrx=TRX-2"]' },
      { case: 'an emphasised link to another page', link: 'a[href^="/aspx/help"]' },
    ])('$case does nothing and goes nowhere', async ({ link }) => {
      const opens = vi.spyOn(h.app, 'openInAppBrowser');
      await showHistory();
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      (root(page).querySelector(link) as HTMLElement).dispatchEvent(click);
      // The default is prevented for links that are not opened too. Otherwise the web view would
      // follow them and leave the client's page.
      expect(click.defaultPrevented).toBe(true);
      expect(opens).not.toHaveBeenCalled();
      expect(h.screens.activePage()).toBe(page);
    });

    it.each([
      { case: 'an empty list', reply: [] },
      { case: 'a reply that is no list', reply: { kodeTrx: 'TRX-1' } },
    ])('$case leaves the screen empty, without a message', async ({ reply }) => {
      // A single order object instead of a list is read as no orders. It is not taken as one
      // block, and it is not reported as a failure.
      await showHistory(reply);
      expect(blocks()).toHaveLength(0);
      expect(reported()).toBe(0);
    });

    it.each(FAILURES)('a failed call ($case) leaves the screen empty', async ({ settle }) => {
      await open(page);
      // Only a call that fails outright is reported; the empty screen looks the same as for a
      // shopper without orders.
      await settle(last('member/order'));
      expect(blocks()).toHaveLength(0);
      expect(reported()).toBeGreaterThan(0);
    });
  });
});
