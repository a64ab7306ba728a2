/*
 * Tests the contact and store features from their pure rules up to whole screens. The first half
 * calls the form rules, the reply parser, the request builder and the map addresses directly. The
 * second half starts an application harness before each test, opens a screen, and plays the server
 * by answering recorded requests one at a time. Order matters there: page parameters are set
 * before the form opens, and a reply can be given once its request has gone out. What a screen
 * hands to the phone is read back from the harness's recorded hand-offs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  contactSendData,
  parseCategories,
  readCategoryReply,
  type ContactEmail,
} from '../../src/classes/contact';
import { MemberService } from '../../src/classes/member';
import { ProductListModel } from '../../src/classes/productList';
import type { ScreenFactory, Singletons } from '../../src/classes/singletons';
import {
  CONTACT_MESSAGE as M,
  CONTACT_RULES,
  contactAddress,
  deviceSuffix,
  firstContactProblem,
  isContactEmail,
  type ContactInput,
} from '../../src/domain/contactRules';
import { MAP_WEB_PAGE, mapWebAddress, storeMapAddress } from '../../src/domain/storeMap';
import { installProductDetailTaps } from '../../src/features/productDetailTaps';
import { screen as contactUs } from '../../src/screens/more/moreContactUs';
import { screen as legalInformation } from '../../src/screens/more/moreLegalInformation';
import { screen as storeLocation } from '../../src/screens/more/moreStoreLocation';
import { screen as visitorEmail } from '../../src/screens/more/visitorEmail';
import type { HttpResult, ScreenDefinition, Unsubscribe } from '../../src/platform/types';
import { WebHandoffs } from '../../src/platform/web/handoffs';
import type { PageName } from '../../src/shell/app/keys';
import { flush, type FakeHandoffs, type PendingRequest } from './fakes';
import { createHarness, testConfig, type Harness } from './harness';

const WS = testConfig.webServiceURL;
/**
 * Compared with the result area after text() has folded its white space. The words 'di sini' are a
 * link on the screen, but textContent joins them to the sentence, so they stand here as plain
 * text.
 */
const THANKS =
  'Terima kasih. Dalam situasi normal, Anda akan mendapatkan jawaban dari kami dalam waktu 24 jam. Jika Anda tidak mendapatkan jawaban dalam waktu tersebut, Anda dapat menhubungi kami di sini.';

describe('the e-mail form rules, in order', () => {
  it('tests its rules in this order, with the shop\u2019s exact wording', () => {
    // firstContactProblem reports a single message, so the order of the rules decides what a
    // visitor with several gaps is told. Swapping two rules changes that even when both still
    // work.
    expect(CONTACT_RULES.map((rule) => rule.message)).toEqual([
      'Masukkan Nama Anda',
      'Masukkan Nomor Telepon Anda',
      'Nomor Telepon Harus Berupa Angka',
      'Masukkan Alamat Email Anda',
      'Periksa Kembali Alamat Email Anda',
      'Pilihlah Kategori Email',
      'Masukkan Subject Email Anda',
      'Masukkan Isi Pesan Anda',
    ]);
  });

  const good: ContactInput = {
    name: 'Dewi',
    phone: '0812 8000 1234',
    email: 'dewi@mail.co.id',
    category: 'KL001',
    subject: 'Laptop',
    message: 'Ada stok?',
  };
  const none: ContactInput = {
    name: '',
    phone: '',
    email: '',
    category: '',
    subject: '',
    message: '',
  };
  // Cases with two faults pin the order: '0812-8000' with an empty e-mail must give the phone
  // message, because that rule stands earlier. Spaces between digits are allowed, so '021 555
  // 0199' passes, while '+', '-' and letters do not. For the category both '-' and the empty text
  // count as no choice.
  it.each([
    { case: 'everything empty', input: none, message: M.noName },
    { case: 'no phone, nothing after it', input: { ...none, name: 'Dewi' }, message: M.noPhone },
    {
      case: 'a phone with "-", no e-mail',
      input: { ...good, phone: '0812-8000', email: '' },
      message: M.phoneNotNumber,
    },
    { case: 'a phone with "+"', input: { ...good, phone: '+62812' }, message: M.phoneNotNumber },
    {
      case: 'a phone with a letter',
      input: { ...good, phone: '0812 8OOO' },
      message: M.phoneNotNumber,
    },
    {
      case: 'a phone in digit groups',
      input: { ...good, phone: '021 555 0199' },
      message: undefined,
    },
    {
      case: 'no e-mail, no category',
      input: { ...good, email: '', category: '-' },
      message: M.noEmail,
    },
    {
      case: 'an e-mail with a one-letter label',
      input: { ...good, email: 'dewi@m.id' },
      message: M.badEmail,
    },
    { case: '"- Choose One -" selected', input: { ...good, category: '-' }, message: M.noCategory },
    {
      case: 'an empty drop-down',
      input: { ...good, category: '', subject: '' },
      message: M.noCategory,
    },
    {
      case: 'no subject, no message',
      input: { ...good, subject: '', message: '' },
      message: M.noSubject,
    },
    { case: 'no message', input: { ...good, message: '' }, message: M.noMessage },
    { case: 'company and address may be missing: all good', input: good, message: undefined },
  ])('$case', ({ input, message }) => {
    expect(firstContactProblem(input)).toBe(message);
  });
});

describe('the contact e-mail rule: the whole text', () => {
  // The pairs sit on the edges of the rule. The last label takes two to nine letters, so
  // 'ABCDEFGHI' passes with nine and 'abcdefghij' fails with ten. The labels before it need two
  // characters or more, which is why 'm.id' fails as a domain, and they must begin and end with a
  // letter or digit. Nothing is trimmed here, so one space at either end is enough to fail.
  it.each([
    { email: 'a1@bc.de', ok: true },
    { email: 'dewi.lestari@mail.co.id', ok: true },
    { email: 'd_e-w..i9@sub_1-x.mail.com', ok: true },
    { email: '9@99.io', ok: true },
    { email: 'dewi@mail.ABCDEFGHI', ok: true },
    { email: 'dewi@ma_il.id', ok: true },
    { email: '', ok: false },
    { email: 'dewi.@mail.id', ok: false },
    { email: 'dewi-@mail.id', ok: false },
    { email: '.dewi@mail.id', ok: false },
    { email: '_dewi@mail.id', ok: false },
    { email: 'dewi@m.id', ok: false },
    { email: 'dewi@mail.x.id', ok: false },
    { email: 'dewi@mail.abcdefghij', ok: false },
    { email: 'dewi@mail.i', ok: false },
    { email: 'dewi@mail.i9', ok: false },
    { email: 'dewi@mail.id ', ok: false },
    { email: ' dewi@mail.id', ok: false },
    { email: 'dewi@mail.id, kantor', ok: false },
    { email: 'dewi@mail.id/arsip', ok: false },
    { email: 'dewi@mail', ok: false },
    { email: 'dewi@.id', ok: false },
    { email: 'dewi@mail..id', ok: false },
    { email: 'dewi@mail.co.', ok: false },
    { email: 'dewi@-mail.id', ok: false },
    { email: 'dewi@mail-.id', ok: false },
    { email: 'dewi@m_.id', ok: false },
    { email: 'de wi@mail.id', ok: false },
    { email: 'dewi@@mail.id', ok: false },
    { email: 'dewi@mail.id@kantor.id', ok: false },
    { email: 'déwi@mail.id', ok: false },
    { email: 'dewi+toko@mail.id', ok: false },
    { email: 'dewi', ok: false },
  ])('"$email" $ok', ({ email, ok }) => {
    expect(isContactEmail(email)).toBe(ok);
  });

  // the rule as a pattern: fine on short texts, which is all it is used for here
  const PATTERN =
    /^[A-Za-z0-9](?:[A-Za-z0-9_.-]*[A-Za-z0-9])?@(?:[A-Za-z0-9][A-Za-z0-9_-]*[A-Za-z0-9]\.)+[A-Za-z]{2,9}$/;

  it('agrees with the rule written as a pattern on thousands of short texts', () => {
    // Samples of the characters the pattern tells apart, plus a space and an accented letter that
    // it refuses. With at most fifteen characters the texts stay short enough for the pattern to
    // be quick.
    const alphabet = ['a', 'Z', '7', '_', '.', '-', '@', ' ', 'é'];
    let seed = 12345;
    // A fixed seed gives the same 20 000 texts on each run, so a disagreement can be repeated. The
    // first step turns 12345 into 1406932606, and that modulo 16 makes the first text 14
    // characters long.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    const disagreements: string[] = [];
    for (let n = 0; n < 20000; n++) {
      const length = next() % 16;
      let text = '';
      for (let i = 0; i < length; i++) text += alphabet[next() % alphabet.length];
      // Collected instead of asserted on the spot, so a failing run shows all the differing texts
      // at once.
      if (isContactEmail(text) !== PATTERN.test(text)) disagreements.push(text);
    }
    expect(disagreements).toEqual([]);
  });

  it.each([
    { case: 'letters without "@"', text: 'a'.repeat(50000) },
    { case: 'a local part of dots and a bad end', text: 'a' + '.a'.repeat(24999) + '.@bc.de' },
    { case: 'many labels and no top-level part', text: 'a@' + 'bc.'.repeat(16666) + '1' },
    { case: 'one long label of hyphens', text: 'a@b' + '-'.repeat(49997) + '.' },
    { case: 'a 50 000-letter top-level part', text: 'a@bc.' + 'd'.repeat(50000) },
  ])(
    'decides at once on a failing 50 000-character text: $case',
    ({ text }) => {
      // Guards the cases themselves: the second text is 1 + 49998 + 7 = 50006 characters long.
      // Twenty decisions have to fit in the limit of 1000 milliseconds given below, so work
      // growing with the square of the length, some 2.5 billion steps for one text, would show.
      expect(text.length).toBeGreaterThanOrEqual(50000);
      for (let i = 0; i < 20; i++) expect(isContactEmail(text)).toBe(false);
    },
    1000,
  );
});

describe('the contact service data', () => {
  it.each([
    {
      case: 'pieces in order, empty ones skipped',
      message: '##KL001=Produk##KL002=Servis & Garansi####KL003=Lainnya##',
      categories: [
        { id: 'KL001', name: 'Produk' },
        { id: 'KL002', name: 'Servis & Garansi' },
        { id: 'KL003', name: 'Lainnya' },
      ],
    },
    {
      case: 'a name holding "=" keeps it',
      message: 'K1=a=b',
      categories: [{ id: 'K1', name: 'a=b' }],
    },
    {
      case: 'pieces without an identifier are skipped',
      message: 'noEquals##=Nameless##K2=',
      categories: [{ id: 'K2', name: '' }],
    },
    { case: 'an empty message', message: '', categories: [] },
  ])('$case', ({ message, categories }) => {
    // '##' separates the pieces and the first '=' in a piece separates identifier from name, so
    // 'K1=a=b' gives 'K1' and 'a=b'. An empty identifier drops the piece, but an empty name is
    // kept, as 'K2=' shows.
    expect(parseCategories(message)).toEqual(categories);
  });

  it('reads the category reply as a service result', () => {
    expect(readCategoryReply({ result: true, message: 'A=1##B=2' })).toEqual({
      result: true,
      categories: [
        { id: 'A', name: '1' },
        { id: 'B', name: '2' },
      ],
    });
    // A refusal yields no categories even when its message holds some.
    expect(readCategoryReply({ result: false, message: 'A=1' })).toEqual({
      result: false,
      categories: [],
    });
    // Success needs the boolean true; the text 'true' counts as a refusal. A reply of the wrong
    // shape, such as an array, is a third outcome and gives undefined, which a caller has to tell
    // apart from a refusal.
    expect(readCategoryReply({ result: 'true', message: 'A=1' })?.result).toBe(false);
    expect(readCategoryReply([{ result: true }])).toBeUndefined();
  });

  it('sends every parameter, in order, each value encoded, the empty ones too', () => {
    const email: ContactEmail = {
      name: 'Dewi & Co',
      email: 'dewi@mail.id',
      phone: '0812 8000',
      address: '',
      company: '',
      categoryID: 'KL001',
      subject: 'Harga #1?',
      message: 'a=b&c #d 100% ü',
    };
    // Splitting at '&' is possible because the values are encoded: the '&' in 'Dewi & Co' has
    // become %26 and cannot end a pair. The 'ü' gives two escapes, %C3%BC, since the encoding
    // works on UTF-8 bytes.
    expect(contactSendData(email).split('&')).toEqual([
      'visitorName=Dewi%20%26%20Co',
      'visitorEmail=dewi%40mail.id',
      'visitorPhone=0812%208000',
      'visitorAddress=',
      'visitorCompany=',
      'emailCatID=KL001',
      'emailSubject=Harga%20%231%3F',
      'emailMessage=a%3Db%26c%20%23d%20100%25%20%C3%BC',
    ]);
  });

  it('a contact line hands its type, ":" and its number', () => {
    expect(testConfig.contactCenter.map(contactAddress)).toEqual([
      'tel:+62215550199',
      'tel:+62215550199',
      'sms:+6281280001234',
    ]);
  });
});

describe('the map hand-off address', () => {
  // The coordinates are text so that their digits survive: as a number, -6.137810 would print as
  // -6.13781 and the expected addresses would not match.
  const store = { title: 'Kalvoria Mangga Dua', lat: '-6.137810', lng: '106.823860' };
  // The platform name is compared with its case, so 'Android' gets a geo: address while 'android'
  // falls to the web page along with 'iOS' and 'testing'.
  it.each([
    {
      platform: 'Android',
      address: 'geo:-6.137810,106.823860?q=-6.137810,106.823860(Kalvoria Mangga Dua)',
    },
    { platform: 'WinCE', address: 'maps:-6.137810%20106.823860' },
    {
      platform: 'iOS',
      address: 'https://maps.google.com/maps?q=-6.137810,106.823860(Kalvoria Mangga Dua)',
    },
    {
      platform: 'testing',
      address: 'https://maps.google.com/maps?q=-6.137810,106.823860(Kalvoria Mangga Dua)',
    },
    {
      platform: 'android',
      address: 'https://maps.google.com/maps?q=-6.137810,106.823860(Kalvoria Mangga Dua)',
    },
  ])('on "$platform"', ({ platform, address }) => {
    expect(storeMapAddress(platform, store)).toBe(address);
  });

  it('puts the title in as it is, without encoding', () => {
    const odd = { title: 'Toko A&B #2 (Lt. 3)', lat: '1', lng: '2' };
    expect(storeMapAddress('Android', odd)).toBe('geo:1,2?q=1,2(Toko A&B #2 (Lt. 3))');
    expect(mapWebAddress(odd)).toBe(`${MAP_WEB_PAGE}?q=1,2(Toko A&B #2 (Lt. 3))`);
  });

  it('the web hand-offs open the map page, beside the client', () => {
    const opened: { href: string; target: string }[] = [];
    // click is replaced so that nothing navigates, and the replacement has to be a function, not
    // an arrow, to see the anchor as this. Reading href gives the address as the URL parser writes
    // it, so the spaces of the title turn into %20 in the web address. The maps: address was
    // already encoded and comes out the same.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      opened.push({ href: this.href, target: this.target });
    });
    const handoffs = new WebHandoffs(document, {});
    handoffs.open(mapWebAddress(store));
    handoffs.open(storeMapAddress('WinCE', store));
    spy.mockRestore();
    expect(opened).toEqual([
      {
        href: 'https://maps.google.com/maps?q=-6.137810,106.823860(Kalvoria%20Mangga%20Dua)',
        target: '_blank',
      },
      { href: 'maps:-6.137810%20106.823860', target: '' },
    ]);
  });
});

describe('the feedback subject', () => {
  it.each([
    {
      case: 'an Android phone',
      info: { platform: 'Android', version: '14', model: 'Pixel 8' },
      suffix: ', Android 14, Pixel 8',
    },
    {
      case: 'a device that gives no version',
      info: { platform: 'Android', version: undefined, model: 'Mozilla/5.0 (Linux)' },
      suffix: ', Android -, Mozilla/5.0 (Linux)',
    },
    {
      case: 'a device that gives nothing',
      info: { platform: undefined, version: '', model: undefined },
      suffix: ', - -, -',
    },
  ])('$case', ({ info, suffix }) => {
    // A missing part and an empty one both turn into '-', so the suffix has three parts in a fixed
    // order whatever the device gives.
    expect(deviceSuffix(info)).toBe(suffix);
  });
});

/**
 * Shared by the tests of the category call and of the send call, so both are held to the same
 * three failures. The last one arrives as a proper reply whose JSON is null, so the fault shows
 * only when its content is read.
 */
const FAILURES: { case: string; settle: (r: PendingRequest) => Promise<void> }[] = [
  {
    case: 'an error status',
    settle: (r) => r.fail({ ok: false, reason: 'status', status: 503 } as HttpResult),
  },
  { case: 'a malformed body', settle: (r) => r.fail({ ok: true, status: 200, body: 'oops(' }) },
  { case: 'an empty reply', settle: (r) => r.reply('null') },
];

/**
 * The '####' holds an empty piece, which the drop-down must not show as a fourth category.
 */
const CATEGORIES = JSON.stringify({
  result: true,
  message: 'KL000=Umum##KL001=Pertanyaan Produk####KL002=Servis',
});
/**
 * Has no e-mail member, so an address that appears in the form must have come from the login.
 */
const PROFILE = {
  verified: true,
  firstName: 'Dewi',
  lastName: 'Lestari',
  companyName: 'PT Maju',
  address: 'Jl. Merdeka 1',
  telephone: '021 5550199',
};

describe('the contact screens', () => {
  let h: Harness;
  let member: MemberService;
  let undoTaps: Unsubscribe;
  // Looked up afresh on each call, as the active screen changes during a test. The helpers built
  // on it find elements of the screen open at that moment, so an element fetched before a page
  // change belongs to the old screen.
  const active = () => document.querySelector<HTMLElement>('.kvr-screen.kvr-active')!;
  const $ = <T extends HTMLElement = HTMLInputElement>(id: string) =>
    active().querySelector(`#${id}`) as T;
  const text = (node: Element | null | undefined) =>
    node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // Gives the newest request on the path, since two visits to a screen leave two requests there
  // and the older one may be answered already. With no request on that path it gives undefined
  // despite the type, and the reply on it then fails.
  const last = (path: string) => h.http.to(path).at(-1) as PendingRequest;
  const handoffs = () => h.app.platformServices.handoffs as FakeHandoffs;
  // Adds both ways of telling the user, so a test can ask for exactly one report without fixing
  // which kind it is.
  const reported = () => h.dialogs.alerts.length + h.dialogs.toasts.length;
  /** A request's own query pairs, raw, in order. */
  const raw = (r: PendingRequest) =>
    r.url
      .slice(r.url.indexOf('?') + 1)
      .split('&')
      .filter((pair) => !/^(callback|_)=/.test(pair));
  // The argument is an index into the recorded requests. Passing the count taken before an action
  // leaves out the startup traffic and keeps just what came after.
  const servicePaths = (since = 0) =>
    h.http.requests
      .slice(since)
      .filter((r) => r.url.startsWith(WS))
      .map((r) => r.url.slice(WS.length).split('?')[0]);

  // The page change settles over pending promises, hence the flushes before anything is read. The
  // check of the active page makes a refused change fail here, not later as a missing element.
  async function open(page: PageName) {
    h.app.changePage(page);
    await flush();
    await flush();
    expect(h.screens.activePage()).toBe(page);
  }

  beforeEach(async () => {
    // each screen is made on the run's singletons when it is built, as the screen registry's loaders do
    const onRun = (factory: ScreenFactory): ScreenDefinition => {
      // The factory runs at layout or create time, not when onRun is called. That delay is needed:
      // h is assigned after createHarness returns and member after that, so reading them earlier
      // would take undefined or the previous test's values.
      const made = () => factory({ App: h.app, Member: member } as unknown as Singletons);
      return { layout: (r) => made().layout(r), create: (r) => made().create?.(r) };
    };
    h = createHarness({
      moreContactUs: onRun(contactUs),
      visitorEmail: onRun(visitorEmail),
      moreStoreLocation: onRun(storeLocation),
      moreLegalInformation: onRun(legalInformation),
      productDetail: {
        layout: (r) =>
          (r.innerHTML = '<button id="productDetailEmailButton" type="button">EMAIL</button>'),
      },
    });
    // Both services need h.app, so they come after the harness, and before launch so that they are
    // in place when the application starts. The undo function is kept for afterEach, so one test's
    // tap handler does not outlive it.
    member = new MemberService(h.app);
    undoTaps = installProductDetailTaps(h.app, new ProductListModel(h.app));
    await h.launch();
    await h.finishStartup();
  });

  afterEach(() => {
    undoTaps();
    vi.restoreAllMocks();
  });

  describe('moreContactUs', () => {
    it('lists the contact lines in order, then "Email"', async () => {
      await open('moreContactUs');
      expect(text($('contactUsList').closest('section')?.querySelector('h1'))).toBe('Contact Us');
      // contact falls back to null, not to an empty text, so the check tells an entry without a
      // number element, as 'Email' is, from one whose number is blank.
      const entries = [...active().querySelectorAll('.contactUsLink')].map((entry) => ({
        label: text(entry.querySelector('.contactUsLabel')),
        contact: entry.querySelector('.contactUsContact')?.textContent ?? null,
        icon: [...(entry.querySelector('.contactUsIcon')?.classList ?? [])],
      }));
      expect(entries).toEqual([
        {
          label: 'Contact Center',
          contact: '(021) 555-0199',
          icon: ['contactUsIcon', 'contactUsPhone'],
        },
        {
          label: 'Service Center',
          contact: '(021) 555-0199',
          icon: ['contactUsIcon', 'contactUsService'],
        },
        { label: 'SMS Center', contact: '0812-8000-1234', icon: ['contactUsIcon', 'contactUsSMS'] },
        { label: 'Email', contact: null, icon: ['contactUsIcon', 'contactUsMail'] },
      ]);
      expect(active().querySelectorAll('.contactUsIcon[aria-hidden="true"]')).toHaveLength(4);
    });

    it('a tap on a line hands its "tel:" or "sms:" address to the phone, and stays', async () => {
      await open('moreContactUs');
      const links = [...active().querySelectorAll<HTMLElement>('.contactUsLink')];
      for (const link of links.slice(0, 3)) {
        // Made by hand because the event object is needed afterwards. Without cancelable,
        // preventDefault would have no effect and defaultPrevented would stay false.
        const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
        link.dispatchEvent(tap);
        expect(tap.defaultPrevented).toBe(true);
      }
      expect(handoffs().opened).toEqual([
        'tel:+62215550199',
        'tel:+62215550199',
        'sms:+6281280001234',
      ]);
      expect(h.screens.activePage()).toBe('moreContactUs');
    });

    it('"Email" opens the e-mail form', async () => {
      await open('moreContactUs');
      $('contactCare').click();
      await flush();
      await flush();
      expect(h.screens.activePage()).toBe('visitorEmail');
      expect(handoffs().opened).toEqual([]);
    });
  });

  describe('visitorEmail', () => {
    const fill = (values: Record<string, string>) => {
      // Sets the values without firing input or change events, so the form has to read its fields
      // when it is submitted.
      for (const [id, value] of Object.entries(values)) $(id).value = value;
    };
    const options = () =>
      [...$<HTMLSelectElement>('cmbCategory').options].map((o) => [o.value, o.text, o.disabled]);
    const chosen = () => $<HTMLSelectElement>('cmbCategory').value;
    const result = () => {
      const area = $<HTMLElement>('visitorEmailResult');
      // The error class is tested first, so an area that still carried it would read as 'error'
      // even with the success class added. A result of 'success' thus shows that the error style
      // is gone as well.
      const style = area.classList.contains('memberResultError')
        ? 'error'
        : area.classList.contains('memberResultSuccess')
          ? 'success'
          : 'none';
      return { hidden: area.hidden, style, text: text(area) };
    };
    const submit = async () => {
      $('btnSubmitEmail').click();
      await flush();
    };
    // Three fields carry spaces at the ends on purpose, since the request must be trimmed while
    // the fields stay as typed. The category is left out: a select can take a value just when an
    // option has it, so tests set it after the categories have come.
    const GOOD = {
      txtName: '  Dewi  ',
      txtCompanyName: '',
      txtAddress: '',
      txtPhone: ' 0812 8000 1234 ',
      txtEmail: ' dewi@mail.co.id ',
      txtSubject: 'Harga?',
      txtMessage: 'Laptop & tas #2',
    };

    // Answers the two calls in the order the screen makes them. The unverified profile fills no
    // field, so what the form holds afterwards comes from the presets and from fill.
    async function openForm(categories: string = CATEGORIES) {
      await open('visitorEmail');
      await last('member/profile').reply('{"verified":false}');
      await last('contactUs/email/category').reply(categories);
    }

    it('holds its parts in order, the result area hidden, and asks for the profile, then the categories', async () => {
      const earlier = h.http.requests.length;
      await open('visitorEmail');
      expect(text(active().querySelector('h1'))).toBe('Email Us');
      const form = $<HTMLFormElement>('visitorEmailForm');
      expect(form.classList.contains('memberForm')).toBe(true);
      expect(form.noValidate).toBe(true);
      const parts = [...form.querySelectorAll('[id]')].map((el) => el.id);
      expect(parts).toEqual([
        'visitorEmailResult',
        'txtName',
        'txtCompanyName',
        'txtAddress',
        'txtPhone',
        'txtEmail',
        'cmbCategory',
        'txtSubject',
        'txtMessage',
        'btnSubmitEmail',
      ]);
      const labels = [...form.querySelectorAll('label')].map((l) => [text(l), l.htmlFor]);
      expect(labels).toEqual([
        ['Name', 'txtName'],
        ['Company Name', 'txtCompanyName'],
        ['Address', 'txtAddress'],
        ['Phone', 'txtPhone'],
        ['Email', 'txtEmail'],
        ['Category', 'cmbCategory'],
        ['Subject', 'txtSubject'],
        ['Message', 'txtMessage'],
      ]);
      expect($('txtMessage').tagName).toBe('INPUT');
      // A plain text type keeps the browser's own e-mail check out, as noValidate does for the
      // form, so the shop's wording is what the visitor sees. inputMode still asks for an e-mail
      // keyboard.
      expect($('txtEmail').type).toBe('text');
      expect($('txtEmail').inputMode).toBe('email');
      expect(text($('btnSubmitEmail'))).toBe('Submit');
      expect(result()).toEqual({ hidden: true, style: 'none', text: '' });
      expect(servicePaths(earlier)).toEqual(['member/profile', 'contactUs/email/category']);
      expect(raw(last('contactUs/email/category'))).toEqual([]);
      expect(raw(last('member/profile'))).toEqual(['sigID=']);
    });

    it('fills the drop-down after "- Choose One -", which cannot be chosen, and picks the preset category and subject', async () => {
      h.app.setPageParam('visitorEmailCatID', 'KL001');
      h.app.setPageParam('visitorEmailSubject', 'Laptop Pro 14');
      await openForm();
      expect(options()).toEqual([
        ['-', '- Choose One -', true],
        ['KL000', 'Umum', false],
        ['KL001', 'Pertanyaan Produk', false],
        ['KL002', 'Servis', false],
      ]);
      expect(chosen()).toBe('KL001');
      expect($('txtSubject').value).toBe('Laptop Pro 14');
    });

    it.each([
      { case: 'no preset', catID: undefined, subject: undefined },
      { case: 'a preset no category has', catID: 'KL999', subject: '' },
    ])(
      'with $case, "- Choose One -" is selected and the subject stays empty',
      async ({ catID, subject }) => {
        if (catID !== undefined) h.app.setPageParam('visitorEmailCatID', catID);
        if (subject !== undefined) h.app.setPageParam('visitorEmailSubject', subject);
        await openForm();
        expect(chosen()).toBe('-');
        expect($<HTMLSelectElement>('cmbCategory').selectedIndex).toBe(0);
        expect($('txtSubject').value).toBe('');
      },
    );

    it('a refused category call leaves the drop-down empty and sets no subject', async () => {
      h.app.setPageParam('visitorEmailCatID', 'KL001');
      h.app.setPageParam('visitorEmailSubject', 'Laptop Pro 14');
      // The reply carries a category but refuses, so its message is not used. An empty select has
      // the value '', which the category rule takes as no choice, so a form filled in otherwise
      // stops there without a send.
      await openForm('{"result":false,"message":"KL001=Produk"}');
      expect(options()).toEqual([]);
      expect($('txtSubject').value).toBe('');
      fill(GOOD);
      await submit();
      expect(result()).toEqual({ hidden: false, style: 'error', text: 'Pilihlah Kategori Email' });
      expect(h.http.to('contactUs/email/send')).toHaveLength(0);
    });

    it.each(FAILURES)(
      'a category call failing with $case is reported once; the form stays usable but cannot pass',
      async ({ settle }) => {
        await open('visitorEmail');
        await last('member/profile').reply('{"verified":false}');
        const before = reported();
        await settle(last('contactUs/email/category'));
        expect(reported()).toBe(before + 1);
        expect(options()).toEqual([]);
        // The bad address comes first to show that the rules before the category still run: its
        // domain has a one-letter label, so the e-mail message appears. Once that is corrected the
        // next failing rule is the category, which cannot be met without options.
        fill({ ...GOOD, txtEmail: 'dewi@m.id' });
        await submit();
        expect(result().text).toBe('Periksa Kembali Alamat Email Anda');
        fill(GOOD);
        await submit();
        expect(result()).toEqual({
          hidden: false,
          style: 'error',
          text: 'Pilihlah Kategori Email',
        });
        expect(h.http.to('contactUs/email/send')).toHaveLength(0);
      },
    );

    it('a member signed in during this run finds name, company, address, phone and e-mail filled in', async () => {
      // Signing in takes two replies: the login gives the signature 'SIG7', and a profile request
      // follows it. Opening the form asks for the profile again, so the same data is given a
      // second time. The e-mail expected at the end is the one passed to login.
      member.login('dewi@mail.co.id', 'rahasia', 'device-1', 'Android', () => undefined);
      await last('member/login/dewi%40mail.co.id/rahasia/device-1/Android').reply(
        '{"result":true,"message":"SIG7"}',
      );
      await last('member/profile').reply(JSON.stringify(PROFILE));
      await open('visitorEmail');
      expect(raw(last('member/profile'))).toEqual(['sigID=SIG7']);
      await last('member/profile').reply(JSON.stringify(PROFILE));
      expect(
        ['txtName', 'txtCompanyName', 'txtAddress', 'txtPhone', 'txtEmail', 'txtSubject'].map(
          (id) => $(id).value,
        ),
      ).toEqual(['Dewi', 'PT Maju', 'Jl. Merdeka 1', '021 5550199', 'dewi@mail.co.id', '']);
    });

    it('after a restored signature the e-mail stays empty; an unverified profile fills nothing', async () => {
      // setSignature gets a signature and no address, so there is no e-mail to fill in, while the
      // profile's name still appears.
      member.setSignature('SIG8', () => undefined);
      await last('member/profile').reply(JSON.stringify(PROFILE));
      await open('visitorEmail');
      await last('member/profile').reply(JSON.stringify(PROFILE));
      expect($('txtName').value).toBe('Dewi');
      expect($('txtEmail').value).toBe('');

      // Leaving and reopening the form shows that 'Dewi' from the first visit is not carried over:
      // the second profile has the same data but is unverified, and the fields are empty.
      await open('moreContactUs');
      await open('visitorEmail');
      await last('member/profile').reply(JSON.stringify({ ...PROFILE, verified: false }));
      expect(
        ['txtName', 'txtCompanyName', 'txtAddress', 'txtPhone'].map((id) => $(id).value),
      ).toEqual(['', '', '', '']);
    });

    it.each([
      { case: 'no name', values: { txtName: '   ' }, message: M.noName },
      { case: 'no phone', values: { txtPhone: '' }, message: M.noPhone },
      { case: 'a phone with "-"', values: { txtPhone: '0812-8000' }, message: M.phoneNotNumber },
      { case: 'a phone with "+"', values: { txtPhone: '+62 812' }, message: M.phoneNotNumber },
      { case: 'no e-mail', values: { txtEmail: ' ' }, message: M.noEmail },
      {
        case: 'a local part ending with "."',
        values: { txtEmail: 'dewi.@mail.id' },
        message: M.badEmail,
      },
      {
        case: 'a 10-letter top-level part',
        values: { txtEmail: 'dewi@mail.abcdefghij' },
        message: M.badEmail,
      },
      { case: 'no category', values: {}, category: '-', message: M.noCategory },
      { case: 'no subject', values: { txtSubject: '' }, message: M.noSubject },
      { case: 'no message', values: { txtMessage: '  ' }, message: M.noMessage },
    ] as { case: string; values: Record<string, string>; category?: string; message: string }[])(
      '$case: the first failing rule shows in error style and nothing is sent',
      async ({ values, category = 'KL002', message }) => {
        await openForm();
        fill({ ...GOOD, ...values });
        // Set after openForm because the options exist only once the categories have come. A
        // script may select '-' although that option is disabled for the user.
        $<HTMLSelectElement>('cmbCategory').value = category;
        await submit();
        expect(result()).toEqual({ hidden: false, style: 'error', text: message });
        expect(h.http.to('contactUs/email/send')).toHaveLength(0);
      },
    );

    it('sends the trimmed fields in the service\u2019s order, every value encoded, the empty ones too', async () => {
      await openForm();
      fill({ ...GOOD, txtEmail: 'dewi@mail.ABCDEFGHI' });
      $<HTMLSelectElement>('cmbCategory').value = 'KL002';
      await submit();
      const send = last('contactUs/email/send');
      expect(send.url.startsWith(`${WS}contactUs/email/send?`)).toBe(true);
      // The order follows the service, not the form, where company and address come before phone
      // and e-mail.
      expect(raw(send)).toEqual([
        'visitorName=Dewi',
        'visitorEmail=dewi%40mail.ABCDEFGHI',
        'visitorPhone=0812%208000%201234',
        'visitorAddress=',
        'visitorCompany=',
        'emailCatID=KL002',
        'emailSubject=Harga%3F',
        'emailMessage=Laptop%20%26%20tas%20%232',
      ]);
      expect(new URL(send.url).searchParams.get('emailMessage')).toBe('Laptop & tas #2');
    });

    it('on success shows the thanks with its "di sini" link to the contact screen; the fields keep their content', async () => {
      await openForm();
      fill(GOOD);
      $<HTMLSelectElement>('cmbCategory').value = 'KL000';
      await submit();
      await last('contactUs/email/send').reply('{"result":true,"message":"OK"}');
      expect(result()).toEqual({ hidden: false, style: 'success', text: THANKS });
      // GOOD.txtName has spaces at its ends, so this also shows that trimming is done on the
      // values sent and not written back to the field.
      expect($('txtName').value).toBe(GOOD.txtName);
      expect($('txtMessage').value).toBe(GOOD.txtMessage);
      expect(chosen()).toBe('KL000');
      const link = $<HTMLAnchorElement>('visitorEmailResult').querySelector('a');
      expect(text(link)).toBe('di sini');
      link?.click();
      await flush();
      await flush();
      expect(h.screens.activePage()).toBe('moreContactUs');
    });

    it('a refusal shows the service\u2019s message in error style, and a later success replaces it', async () => {
      await openForm();
      fill(GOOD);
      $<HTMLSelectElement>('cmbCategory').value = 'KL001';
      await submit();
      await last('contactUs/email/send').reply(
        '{"result":false,"message":"Pesan <b>gagal</b> dikirim<script>x()</script>"}',
      );
      // The b tags do not show up as text, and the script element is dropped together with its
      // content, so 'x()' is missing from the message too.
      expect(result()).toEqual({ hidden: false, style: 'error', text: 'Pesan gagal dikirim' });
      expect($('visitorEmailResult').querySelector('script')).toBeNull();
      expect($('txtName').value).toBe(GOOD.txtName);
      await submit();
      await last('contactUs/email/send').reply('{"result":true,"message":""}');
      expect(result()).toEqual({ hidden: false, style: 'success', text: THANKS });
    });

    it.each(FAILURES)(
      'a send failing with $case is reported once and leaves the result area as it was',
      async ({ settle }) => {
        await openForm();
        // Leaves a known message on the screen first. A failed send must not touch the result
        // area, and that can be seen just when there is something to lose.
        fill({ ...GOOD, txtPhone: '' });
        await submit();
        const shown = result();
        expect(shown.text).toBe(M.noPhone);
        fill(GOOD);
        $<HTMLSelectElement>('cmbCategory').value = 'KL001';
        await submit();
        const before = reported();
        await settle(last('contactUs/email/send'));
        expect(reported()).toBe(before + 1);
        expect(result()).toEqual(shown);
        expect($('txtName').value).toBe(GOOD.txtName);
        // A failed send must not block the form: the same button sends again, which makes two
        // requests in all, and the newer one is answered.
        await submit();
        expect(h.http.to('contactUs/email/send')).toHaveLength(2);
        await last('contactUs/email/send').reply('{"result":true,"message":""}');
        expect(result().style).toBe('success');
      },
    );

    it('opened from a product\u2019s EMAIL button, it has "KL001" and the product\u2019s name; and so again from the contact screen', async () => {
      // The EMAIL button's handler takes the subject from this parameter, which the test sets
      // because the productDetail screen here holds nothing but the button.
      h.app.setPageParam('productDetailName', 'Laptop Pro 14 & Tas');
      await open('productDetail');
      $('productDetailEmailButton').click();
      await flush();
      await flush();
      expect(h.screens.activePage()).toBe('visitorEmail');
      await last('member/profile').reply('{"verified":false}');
      await last('contactUs/email/category').reply(CATEGORIES);
      expect(chosen()).toBe('KL001');
      expect($('txtSubject').value).toBe('Laptop Pro 14 & Tas');

      // The presets stay in the page parameters after their first use, so a later visit by way of
      // the contact screen shows them again.
      await open('moreContactUs');
      $('contactCare').click();
      await flush();
      await flush();
      expect(h.screens.activePage()).toBe('visitorEmail');
      await last('member/profile').reply('{"verified":false}');
      await last('contactUs/email/category').reply(CATEGORIES);
      expect(chosen()).toBe('KL001');
      expect($('txtSubject').value).toBe('Laptop Pro 14 & Tas');
    });
  });

  describe('moreLegalInformation', () => {
    it('shows the notice, centred, and the feedback button', async () => {
      await open('moreLegalInformation');
      expect(text(active().querySelector('h1'))).toBe('Legal Information');
      const notice = active().querySelector('.legalInformation');
      expect(notice?.querySelector('.legalNotice')).not.toBeNull();
      expect(notice?.querySelector('.legalCredits')).not.toBeNull();
      expect(text(notice?.querySelector('.legalQuestion'))).toBe(
        'Do you have comment or suggestion about this application?',
      );
      expect(text($('feedback'))).toBe('PROVIDE FEEDBACK');
      expect($('feedback').tagName).toBe('BUTTON');
    });

    it('PROVIDE FEEDBACK presets the subject with the device suffix, keeps the last category, and opens the form', async () => {
      h.device.reportedInfo = { platform: 'Android', uuid: 'd-1', version: '14', model: 'Pixel 8' };
      // Set beforehand to show that the button writes the subject and leaves the category alone.
      // The uuid reported above has no place in the subject.
      h.app.setPageParam('visitorEmailCatID', 'KL002');
      await open('moreLegalInformation');
      $('feedback').click();
      await flush();
      await flush();
      expect(h.app.getPageParam('visitorEmailSubject')).toBe(
        'Mobile App Feedback, Android 14, Pixel 8',
      );
      expect(h.app.getPageParam('visitorEmailCatID')).toBe('KL002');
      expect(h.screens.activePage()).toBe('visitorEmail');
      await last('member/profile').reply('{"verified":false}');
      await last('contactUs/email/category').reply(CATEGORIES);
      expect($('txtSubject').value).toBe('Mobile App Feedback, Android 14, Pixel 8');
      expect($<HTMLSelectElement>('cmbCategory').value).toBe('KL002');
    });
  });

  describe('moreStoreLocation', () => {
    const items = () => [...active().querySelectorAll<HTMLElement>('.storeLI')];

    it('lists every store in order: the title in bold, the address, then a line per number in order', async () => {
      await open('moreStoreLocation');
      expect(text(active().querySelector('h1'))).toBe('Store Location');
      expect(
        items().map((item) => ({
          index: item.getAttribute('mob-storeIndex'),
          title: item.querySelector('strong')?.textContent,
          lines: [...item.querySelectorAll('.storeAddress, .storeNumber')].map(
            (l) => l.textContent,
          ),
        })),
      ).toEqual([
        {
          index: '0',
          title: 'Kalvoria Mangga Dua',
          lines: [
            'Jl. Mangga Dua Raya No. 18, Jakarta Utara 14430',
            'Telp: (021) 555-0199',
            'Fax: (021) 555-0198',
          ],
        },
        {
          index: '1',
          title: 'Kalvoria Bandung',
          lines: ['Jl. Purnawarman No. 7, Bandung 40117', 'Telp: (022) 555-0321'],
        },
        {
          index: '2',
          title: 'Kalvoria Surabaya',
          lines: [
            'Jl. Basuki Rahmat No. 42, Surabaya 60271',
            'Telp: (031) 555-0456',
            'Fax: (031) 555-0457',
          ],
        },
      ]);
      expect(items().every((item) => item.querySelector('button[type="button"]'))).toBe(true);
    });

    it.each([
      {
        platform: 'Android',
        address: 'geo:-6.908170,107.610540?q=-6.908170,107.610540(Kalvoria Bandung)',
      },
      { platform: 'WinCE', address: 'maps:-6.908170%20107.610540' },
      {
        platform: 'testing',
        address: 'https://maps.google.com/maps?q=-6.908170,107.610540(Kalvoria Bandung)',
      },
    ])('on "$platform" a tap hands over $address', async ({ platform, address }) => {
      h.app.platform = platform;
      await open('moreStoreLocation');
      items()[1]!.querySelector('button')!.click();
      expect(handoffs().opened).toEqual([address]);
    });

    it('reads the platform name at device-ready; before it, the map web page goes', async () => {
      await open('moreStoreLocation');
      items()[0]!.click();
      // The new name takes effect with fireReady, so it is set just before. The screen is not
      // opened again between the taps, so the second address shows that the platform is read at
      // the tap and not kept from when the list was built.
      h.device.reportedInfo = { platform: 'WinCE', uuid: 'd-2', version: '6', model: 'M' };
      h.device.fireReady();
      items()[0]!.click();
      expect(handoffs().opened).toEqual([
        'https://maps.google.com/maps?q=-6.137810,106.823860(Kalvoria Mangga Dua)',
        'maps:-6.137810%20106.823860',
      ]);
    });

    it('when handing over fails with an error, the map web page goes instead', async () => {
      h.app.platform = 'Android';
      await open('moreStoreLocation');
      // Throws on the first call alone; the second goes to the recorder's own method, so the
      // fallback succeeds. The spy notes both calls, the failed one included.
      const open_ = vi.spyOn(handoffs(), 'open').mockImplementationOnce(() => {
        throw new Error('no map application');
      });
      items()[2]!.click();
      expect(open_.mock.calls.map(([address]) => address)).toEqual([
        'geo:-7.266570,112.741680?q=-7.266570,112.741680(Kalvoria Surabaya)',
        'https://maps.google.com/maps?q=-7.266570,112.741680(Kalvoria Surabaya)',
      ]);
      // From here on each call throws, so the fallback fails too. The tap adds two calls to the
      // two before, which makes four; the last error ends as a console line and the screen stays
      // open.
      open_.mockImplementation(() => {
        throw new Error('nothing opens');
      });
      items()[0]!.click();
      expect(open_).toHaveBeenCalledTimes(4);
      expect(h.consoleLines.at(-1)).toBe('The map could not be opened: Error: nothing opens');
      expect(h.screens.activePage()).toBe('moreStoreLocation');
    });
  });
});
