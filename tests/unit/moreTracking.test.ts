/*
 * Checks order and service tracking at two levels. The first suites call the pure pieces directly:
 * the checks on a typed number, the readers that turn a raw reply into records or undefined, and
 * the functions that turn records into rows. The later suites drive the screens: `running` builds
 * and launches the app, `open` changes the page and waits, a submit adds a request to the
 * harness's list, and the test answers that request by hand before it looks at the DOM. `running`
 * also sets the shared `h` and `undoFrame`, so it has to run before the other screen helpers, and
 * `afterEach` takes the frame down again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OrderTrackingRecord, ServiceTrackingRecord } from '../../src/contract/replies';
import { laterSingletons } from '../../src/later';
import { createSingletons, type ScreenFactory } from '../../src/classes/singletons';
import {
  readOrderTracking,
  readPaymentConfirmation,
  readServiceTracking,
} from '../../src/classes/trackingReplies';
import {
  TRACKING_MESSAGE as M,
  checkOrderID,
  checkTechLog,
  orderTrackingRows,
  serviceTrackingRows,
} from '../../src/domain/trackingRules';
import { installFrame } from '../../src/features/frameTaps';
import { KvrPanelController } from '../../src/lib/kvrPanel';
import { screen as more } from '../../src/screens/more/more';
import { screen as moreOrderTracking } from '../../src/screens/more/moreOrderTracking';
import { screen as moreServiceTracking } from '../../src/screens/more/moreServiceTracking';
import type { Unsubscribe } from '../../src/platform/types';
import type { PageName } from '../../src/shell/app/keys';
import { FakeHandoffs, flush, type PendingRequest } from './fakes';
import { createHarness, testConfig, type Harness } from './harness';

/**
 * Expected alert when a reply can be parsed but the reader finds no usable record in it, such as
 * null or the wrong kind of value.
 */
const NO_RESULT = 'Error: Sorry, there is no result. Please try again.';
/**
 * A refusal reaches the alert and the log with the "Error: " prefix, while the checks themselves
 * return the bare message.
 */
const ORDER_REFUSED = `Error: ${M.orderIDNotAlphanumeric}`;
const TECHLOG_REFUSED = `Error: ${M.techLogNotAlphanumeric}`;

/**
 * The full order: all four show flags are on and a reference is set, so each test only switches
 * parts off. The four plain dates differ (12, 14, 15 and 18 March), so a row filled from the wrong
 * date field fails.
 */
const ORDER: OrderTrackingRecord = {
  orderDate: '12 Maret 2025',
  noSalesOrder: 'SO-88121',
  showSales: true,
  salesName: 'Rina Wulandari',
  salesEmail: 'rina@kalvoria.co.id',
  paymentStatus: 'Lunas',
  orderStatus: 'Dikirim',
  showEstimatedDeliveryDate: true,
  estimatedDeliveryDate: '14 Maret 2025',
  showSentDate: true,
  sentDate: '15 Maret 2025',
  refference: 'JNE 0123456789',
  showEstimatedArrivalDate: true,
  estimatedArrivalDate: '18 Maret 2025',
  lastUpdate: '15 Maret 2025 16:05',
};

/**
 * Spread after ORDER so that these flags win. The names and dates stay filled in, which proves
 * that a row disappears because of its flag and not because its value is empty.
 */
const HIDDEN_PARTS = {
  showSales: false,
  showEstimatedDeliveryDate: false,
  showSentDate: false,
  showEstimatedArrivalDate: false,
};

/**
 * Its keys also build the all-empty record in the reader tests, so a field left out here would go
 * unchecked there.
 */
const JOB: ServiceTrackingRecord = {
  noTechLog: 'TL20250311',
  serviceDate: '11 Maret 2025',
  customerName: 'Budi Santoso',
  brand: 'Lenovo',
  seri: 'ThinkPad E14',
  problem: 'Layar berkedip',
  status: 'Selesai',
  completedDate: '20 Maret 2025',
};

/**
 * Tests pick rows from this table by index: 0, 1, 3, 4 and 8 are the rows that stay with the
 * optional parts off, while 2, 5, 6 and 7 each depend on a flag. Inserting or moving a row means
 * changing those index lists too.
 */
const FULL_ORDER_ROWS = [
  ['Tanggal Pesanan: ', '12 Maret 2025'],
  ['No Sales Order: ', 'SO-88121'],
  ['Sales Officer: ', 'Rina Wulandari (rina@kalvoria.co.id)'],
  ['Status Pembayaran: ', 'Lunas'],
  ['Status Pesanan: ', 'Dikirim'],
  ['Estimasi Pengiriman: ', '14 Maret 2025'],
  ['Tanggal Pengiriman: ', '15 Maret 2025, JNE 0123456789'],
  ['Estimasi Sampai di Tujuan: ', '18 Maret 2025'],
  ['Waktu Update Terakhir: ', '15 Maret 2025 16:05'],
];

/**
 * The completion row has to stay last, because `slice(0, 7)` stands for a job still open. Labels
 * are compared exactly, including the trailing space on some and the missing colon on others.
 */
const JOB_ROWS = [
  ['No. TechLog: ', 'TL20250311'],
  ['Tanggal Service: ', '11 Maret 2025'],
  ['Nama Customer', 'Budi Santoso'],
  ['Merek Produk', 'Lenovo'],
  ['Seri Produk', 'ThinkPad E14'],
  ['Problem', 'Layar berkedip'],
  ['Status: ', 'Selesai'],
  ['Tanggal Selesai: ', '20 Maret 2025'],
];

describe('the tracking number checks', () => {
  // A case carries either `outcome` or `refused`. Refused cases have no ready outcome because the
  // message depends on which check is run.
  it.each([
    { case: 'nothing typed', typed: '', outcome: { outcome: 'silent' } },
    { case: 'blanks only', typed: ' \t ', outcome: { outcome: 'silent' } },
    {
      case: 'letters and digits',
      typed: 'SO88121',
      outcome: { outcome: 'track', value: 'SO88121' },
    },
    {
      case: 'blanks around, trimmed first',
      typed: '  so88121 ',
      outcome: { outcome: 'track', value: 'so88121' },
    },
    {
      case: 'digits with a leading zero',
      typed: '007',
      outcome: { outcome: 'track', value: '007' },
    },
    { case: 'a hyphen inside', typed: 'SO-88121', refused: true },
    { case: 'a space inside', typed: 'SO 88121', refused: true },
    { case: 'a letter beyond A to Z', typed: 'SÖ88121', refused: true },
    { case: 'a slash', typed: '88/121', refused: true },
    { case: 'a full-width digit', typed: 'SO８', refused: true },
  ])('$case', ({ typed, outcome, refused }) => {
    // Blank input gives a silent outcome rather than a refusal. Otherwise the value is trimmed and
    // nothing else: '  so88121 ' gives 'so88121' in its own letter case, and '007' keeps its
    // zeros.
    expect(checkOrderID(typed)).toEqual(
      refused ? { outcome: 'refused', message: M.orderIDNotAlphanumeric } : outcome,
    );
    // The same table runs through both checks, which holds them to one rule; only the refusal
    // message differs.
    expect(checkTechLog(typed)).toEqual(
      refused ? { outcome: 'refused', message: M.techLogNotAlphanumeric } : outcome,
    );
  });
});

/**
 * Folds a row's mail into its value in brackets, giving the same text as the row has on the
 * screen, so one expected table serves both the pure tests and the DOM tests. An undefined result
 * passes through unchanged.
 */
const rowPairs = (rows: { label: string; value: string; mail?: string }[] | undefined) =>
  rows?.map(({ label, value, mail }) => [label, mail === undefined ? value : `${value} (${mail})`]);

describe('the rows of an order', () => {
  // Without a reference the dispatch row is the date alone, with no trailing comma. That row then
  // sits between rows 4 and 8, which is why the expected list is put together by `concat`.
  it.each([
    { case: 'every part shown', orders: [ORDER], rows: FULL_ORDER_ROWS },
    {
      case: 'the optional parts left out',
      orders: [{ ...ORDER, ...HIDDEN_PARTS }],
      rows: [0, 1, 3, 4, 8].map((i) => FULL_ORDER_ROWS[i]),
    },
    {
      case: 'a dispatch date without a reference',
      orders: [{ ...ORDER, ...HIDDEN_PARTS, showSentDate: true, refference: '' }],
      rows: [0, 1, 3, 4]
        .map((i) => FULL_ORDER_ROWS[i])
        .concat([['Tanggal Pengiriman: ', '15 Maret 2025'], FULL_ORDER_ROWS[8]!]),
    },
    {
      case: 'several orders: the first one',
      orders: [{ ...ORDER, ...HIDDEN_PARTS }, ORDER],
      rows: [0, 1, 3, 4, 8].map((i) => FULL_ORDER_ROWS[i]),
    },
    { case: 'no order', orders: [], rows: undefined },
  ])('$case', ({ orders, rows }) => {
    // An empty order list must give undefined, not an empty array; `toEqual` tells the two apart.
    expect(rowPairs(orderTrackingRows(orders))).toEqual(rows);
  });
});

describe('the rows of a service job', () => {
  // Only the exact lower-case 'n/a' marks an open job. 'N/A' is treated as an ordinary value and
  // gets its row.
  it.each([
    { case: 'a completed job', job: JOB, rows: JOB_ROWS },
    { case: 'a job still open', job: { ...JOB, completedDate: 'n/a' }, rows: JOB_ROWS.slice(0, 7) },
    {
      case: 'a completion date only like "n/a"',
      job: { ...JOB, completedDate: 'N/A' },
      rows: [...JOB_ROWS.slice(0, 7), ['Tanggal Selesai: ', 'N/A']],
    },
    { case: 'an unknown job', job: { ...JOB, noTechLog: '' }, rows: undefined },
  ])('$case', ({ job, rows }) => {
    // An empty `noTechLog` alone makes the job unknown, even with all the other fields filled.
    expect(rowPairs(serviceTrackingRows(job))).toEqual(rows);
  });
});

describe('the reply readers', () => {
  it('read an order list field by field; a flag is shown only when it is true', () => {
    // 'true' and 1 are truthy but must still read as false, since only the boolean true switches a
    // part on. The number 88121 becomes text, and the unknown `extra` field is dropped.
    const raw = [{ ...ORDER, showSales: 'true', showSentDate: 1, noSalesOrder: 88121, extra: 'x' }];
    expect(readOrderTracking(raw)).toEqual([
      { ...ORDER, showSales: false, showSentDate: false, noSalesOrder: '88121' },
    ]);
    // An entry that is no record is skipped without spoiling the rest of the list, and the order
    // of the others is kept.
    expect(readOrderTracking([ORDER, 'junk', ORDER])).toEqual([ORDER, ORDER]);
  });

  // The difference between [] and undefined matters to the screen: an empty list leads to the
  // not-found text, undefined to the "no result" alert.
  it.each([
    { case: 'an empty list is an answer: no order', reply: [], read: [] },
    { case: 'a record is no list', reply: ORDER, read: undefined },
    { case: 'a text is no list', reply: 'SO-88121', read: undefined },
  ])('orders: $case', ({ reply, read }) => {
    expect(readOrderTracking(reply)).toEqual(read);
  });

  // Missing fields read as empty text, so {} becomes a job with an empty `noTechLog`, which the
  // row function in turn treats as unknown.
  it.each([
    { case: 'a job', reply: JOB, read: JOB },
    {
      case: 'an empty record reads as an unknown job',
      reply: {},
      read: { ...JOB, ...Object.fromEntries(Object.keys(JOB).map((k) => [k, ''])) },
    },
    { case: 'a list is no record', reply: [JOB], read: undefined },
    { case: 'a number is no record', reply: 7, read: undefined },
  ])('service job: $case', ({ reply, read }) => {
    expect(readServiceTracking(reply)).toEqual(read);
  });

  // Unlike the order reader, this one turns an empty list into undefined. With several records all
  // are kept in order, so a refusal followed by 'success' still has the refusal first.
  it.each([
    { case: 'taken', reply: [{ note: 'success' }], read: [{ note: 'success' }] },
    {
      case: 'refused, with a second record',
      reply: [{ note: 'Pesanan tidak ditemukan' }, { note: 'success' }],
      read: [{ note: 'Pesanan tidak ditemukan' }, { note: 'success' }],
    },
    { case: 'a record without a note', reply: [{}], read: [{ note: '' }] },
    { case: 'an empty list says nothing', reply: [], read: undefined },
    { case: 'a record is no list', reply: { note: 'success' }, read: undefined },
  ])('payment confirmation: $case', ({ reply, read }) => {
    expect(readPaymentConfirmation(reply)).toEqual(read);
  });
});

// ---------------------------------------------------------------------------
// The screens, on the harness with the frame's taps installed.

const SCREENS: readonly (readonly [PageName, ScreenFactory])[] = [
  ['more', more],
  ['moreOrderTracking', moreOrderTracking],
  ['moreServiceTracking', moreServiceTracking],
];

/**
 * Replaced by each `running` call. The helpers below read it when they are called, so they always
 * work on the current test's app.
 */
let h: Harness;
/**
 * Stays undefined in the tests that never start the app, hence the optional call in `afterEach`.
 */
let undoFrame: Unsubscribe | undefined;

afterEach(() => {
  undoFrame?.();
  // Cleared so that a following test which installs no frame does not run the same undo a second
  // time.
  undoFrame = undefined;
  // Puts back `changePage`, which the menu tests spy on.
  vi.restoreAllMocks();
});

/**
 * Lets several rounds of pending work finish, because a page change passes through promises, among
 * them the loader that delivers the screen. Looking at the page straight after `changePage` could
 * still find the earlier screen.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await flush();
};

/**
 * Brings the app to a state where pages can be opened. The screens are registered and the frame
 * installed before launch, then startup is finished and the menu request is answered with an empty
 * list.
 */
async function running() {
  h = createHarness();
  // One set of singletons goes to the screen factories and to the frame's sources, so both work on
  // the same instances.
  const singletons = laterSingletons(createSingletons(h.app));
  for (const [name, factory] of SCREENS) {
    h.screens.register(name, () => Promise.resolve(factory(singletons)));
  }
  undoFrame = installFrame(h.app, {
    panel: new KvrPanelController(() => 360, { log: () => undefined }),
    doc: document,
    sources: { category: singletons.Category, productList: singletons.ProductList },
  });
  await h.launch();
  await h.finishStartup();
  // The optional call allows for a start that sends no menu request.
  await h.http.to('loadMenu')[0]?.reply('[]');
  await settle();
}

/**
 * Checks the active page itself, so a failed page change is reported here and not as a missing
 * element later in the test.
 */
async function open(page: PageName) {
  h.app.changePage(page);
  await settle();
  expect(h.screens.activePage()).toBe(page);
}

/**
 * Element lookups go through the active screen, so elements of another screen left in the document
 * cannot match. The `!` only quiets the type checker: with no active screen this is null and the
 * next lookup throws.
 */
const active = () => document.querySelector<HTMLElement>('.kvr-screen.kvr-active')!;
/**
 * The default type gives fields their `value` without a type argument. It is also used for buttons
 * and panels, where only members common to HTML elements are read.
 */
const el = <T extends HTMLElement = HTMLInputElement>(id: string) =>
  active().querySelector<T>(`#${id}`)!;
/**
 * Collapses runs of white space so that line breaks in the markup do not matter. `shownRows` does
 * not use it, because the labels' trailing spaces are part of what it compares.
 */
const text = (node: Element | null | undefined) => node?.textContent?.replace(/\s+/g, ' ').trim();
const handoffs = () => h.app.platformServices.handoffs as FakeHandoffs;

/**
 * The event must bubble to reach a listener on an ancestor and be cancelable for
 * `defaultPrevented` to turn true. Dispatching is synchronous, so the returned event already shows
 * what the handlers did.
 */
function pressEnter(id: string): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
  el(id).dispatchEvent(event);
  return event;
}

/** A request's address without its query, and the keys of its query in order. */
function sent(request: PendingRequest | undefined) {
  // A missing request gives an empty address, so the comparison fails with a readable difference
  // instead of a thrown error.
  const url = request?.url ?? '';
  const [address, query = ''] = url.split('?');
  // Drops the query values and keeps the keys: '…/SO1?callback=a&_=5' gives the address '…/SO1'
  // and the keys 'callback' and '_'. Tests therefore do not depend on values that may change from
  // one request to the next.
  return { address, keys: query.split('&').map((pair) => pair.split('=')[0]) };
}

/**
 * Covers order and service requests alike. Answered and aborted requests stay in the list, so its
 * length counts everything sent since `running`.
 */
const trackingCalls = () => h.http.requests.filter((r) => r.url.includes('/tracking/'));

/** The shown rows as label and value texts. */
const shownRows = (panelId: string) =>
  [...el(panelId).querySelectorAll('.trackingRow')].map((row) => [
    row.querySelector('dt')?.textContent,
    row.querySelector('dd')?.textContent,
  ]);

describe('the "More" menu', () => {
  // Used both as the expected menu order and as the cases of the click tests, so a new entry gets
  // both checks.
  const ENTRIES = [
    ['Store Location', 'moreStoreLocation'],
    ['Payment Confirmation', 'moreKonfirmasiPembayaran'],
    ['Order Tracking', 'moreOrderTracking'],
    ['Service Tracking', 'moreServiceTracking'],
    ['Preferences', 'morePreferences'],
    ['Contact Us', 'moreContactUs'],
    ['Legal Information', 'moreLegalInformation'],
  ];
  const links = () => [...active().querySelectorAll<HTMLAnchorElement>('.moreMenu a')];

  it('is reached from the panel\'s "More" entry and lists its seven entries in order', async () => {
    await running();
    // the test's start screen has no frame: the panel of any other screen serves
    await open('moreServiceTracking');
    active().querySelector<HTMLElement>('#indexPanelMenuItemMore')!.click();
    await settle();
    expect(h.screens.activePage()).toBe('more');
    expect(text(active().querySelector('h1'))).toBe('More');
    expect(links().map((a) => [a.textContent, a.getAttribute('mob-href')])).toEqual(ENTRIES);
    // The `href` property is empty when an anchor has no such attribute, so this requires a real
    // link besides the page name in `mob-href`.
    expect(links().every((a) => a.classList.contains('hrefMenuItem') && a.href !== '')).toBe(true);
  });

  it.each(
    ENTRIES.map(([label, page]) => ({
      label,
      page,
    })),
  )('$label opens $page', async ({ label, page }) => {
    await running();
    await open('more');
    // Set only after the menu is open, so the recorded call comes from the click. The spy still
    // calls through, which is why the page really changes and can be checked below.
    const navigate = vi.spyOn(h.app, 'changePage');
    links()
      .find((a) => a.textContent === label)!
      .click();
    await settle();
    expect(navigate).toHaveBeenCalledWith(page);
    expect(h.screens.activePage()).toBe(page);
  });
});

describe('order tracking', () => {
  const NOTE =
    'Anda dapat memeriksa status terakhir pesanan Anda. Data ini dikumpulkan secara berkala, harap memperhatikan waktu terakhir. Bila pesanan Anda tidak ditemukan atau ada yang ingin ditanyakan, harap menghubungi officer yang menangani pesanan Anda.';
  const ORDER_URL = testConfig.webServiceFolderURL + 'mobservice.svc/tracking/order/';
  const panel = () => el('orderTrackingResult');
  const note = () => el('orderTrackingNote');

  function submit(value: string) {
    el('txtIDPesanan').value = value;
    el('btnOrderTrackingGo').click();
  }

  // Answers the newest tracking request, so it suits only values that the check accepts: after a
  // refused one, `at(-1)` would pick an earlier request or none.
  async function tracked(value: string, reply: unknown) {
    submit(value);
    await trackingCalls().at(-1)!.reply(JSON.stringify(reply));
  }

  // The cleared state has three parts: the panel is hidden, its old rows are gone, and the note is
  // back. A panel that was merely hidden would still hold the earlier order.
  function expectCleared() {
    expect(panel().hidden).toBe(true);
    expect(panel().textContent).toBe('');
    expect(note().hidden).toBe(false);
  }

  it('starts with the field, the note and the button, its result panel hidden', async () => {
    await running();
    await open('moreOrderTracking');
    expect(text(active().querySelector('h1'))).toBe('Order Tracking');
    expect(text(active().querySelector('label[for="txtIDPesanan"]'))).toBe('ID Pesanan');
    expect(el('txtIDPesanan').value).toBe('');
    expect(note().textContent).toBe(NOTE);
    expect(el('btnOrderTrackingGo').textContent).toBe('Submit');
    expect(el('btnOrderTrackingGo').tagName).toBe('BUTTON');
    expectCleared();
    expect(trackingCalls()).toHaveLength(0);
  });

  it('tracks the trimmed number: one request to the order path, no query of its own', async () => {
    await running();
    await open('moreOrderTracking');
    submit('  SO88121 ');
    // The trimmed number is also written back into the field. The request is already there without
    // waiting, because the click sends it synchronously.
    expect(el('txtIDPesanan').value).toBe('SO88121');
    expect(trackingCalls()).toHaveLength(1);
    expect(sent(trackingCalls()[0])).toEqual({
      address: ORDER_URL + 'SO88121',
      keys: ['callback', '_'],
    });
    await trackingCalls()[0]!.reply(JSON.stringify([ORDER]));
    expect(shownRows('orderTrackingResult')).toEqual(FULL_ORDER_ROWS);
    expect(panel().hidden).toBe(false);
    expect(note().hidden).toBe(true);
  });

  it('Enter in the field tracks as Submit does', async () => {
    await running();
    await open('moreOrderTracking');
    el('txtIDPesanan').value = 'SO1';
    expect(pressEnter('txtIDPesanan').defaultPrevented).toBe(true);
    expect(sent(trackingCalls()[0]).address).toBe(ORDER_URL + 'SO1');
  });

  it('shows the parts the order switches on, and only the first order', async () => {
    await running();
    await open('moreOrderTracking');
    // The second order differs in its date, so showing it instead of the first, or along with it,
    // would change the rows.
    await tracked('SO1', [
      { ...ORDER, ...HIDDEN_PARTS, showSentDate: true, refference: '' },
      { ...ORDER, orderDate: 'lain' },
    ]);
    expect(shownRows('orderTrackingResult')).toEqual([
      ['Tanggal Pesanan: ', '12 Maret 2025'],
      ['No Sales Order: ', 'SO-88121'],
      ['Status Pembayaran: ', 'Lunas'],
      ['Status Pesanan: ', 'Dikirim'],
      ['Tanggal Pengiriman: ', '15 Maret 2025'],
      ['Waktu Update Terakhir: ', '15 Maret 2025 16:05'],
    ]);
  });

  it("hands the sales officer's address to the mail composer, and shows the shop's texts as text", async () => {
    await running();
    await open('moreOrderTracking');
    // The name contains markup to prove that reply texts are inserted as text: no `b` element may
    // appear, and the tags must be readable in the row.
    await tracked('SO1', [{ ...ORDER, salesName: '<b>Rina</b>' }]);
    const link = panel().querySelector<HTMLAnchorElement>('a.trackingMail')!;
    expect(link.getAttribute('href')).toBe('mailto:rina@kalvoria.co.id');
    expect(panel().querySelector('b')).toBeNull();
    expect(shownRows('orderTrackingResult')[2]).toEqual([
      'Sales Officer: ',
      '<b>Rina</b> (rina@kalvoria.co.id)',
    ]);
    // Dispatched by hand instead of with `click()`, so that the event can be inspected afterwards.
    // The link's own action must be cancelled, and the address must reach the handoff exactly
    // once.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(handoffs().opened).toEqual(['mailto:rina@kalvoria.co.id']);
  });

  it('an order the service does not know shows the not-found text', async () => {
    await running();
    await open('moreOrderTracking');
    // Not found counts as an answer: the panel shows and the note hides, unlike the cleared state
    // after a failure.
    await tracked('SO404', []);
    expect(text(panel())).toBe(M.orderNotFound);
    expect(panel().hidden).toBe(false);
    expect(note().hidden).toBe(true);
  });

  it('an empty Submit clears the earlier result and does nothing else', async () => {
    await running();
    await open('moreOrderTracking');
    await tracked('SO1', [ORDER]);
    submit('   ');
    expectCleared();
    expect(el('txtIDPesanan').value).toBe('');
    // The one request is that of the first, successful submit; the empty one adds none.
    expect(trackingCalls()).toHaveLength(1);
    expect(h.dialogs.alerts).toEqual([]);
  });

  it.each([
    { case: 'a hyphen inside', typed: 'SO-88121' },
    { case: 'a space inside', typed: ' SO 88121 ' },
    { case: 'a letter with a mark', typed: 'SÖ1' },
  ])('$case is refused through the error report, and nothing is sent', async ({ typed }) => {
    await running();
    await open('moreOrderTracking');
    // An earlier result is put on screen first, so the test also shows that a refusal clears it.
    // The single request counted below belongs to this step.
    await tracked('SO1', [ORDER]);
    submit(typed);
    expect(h.dialogs.alerts).toEqual([ORDER_REFUSED]);
    expect(h.logLines()).toContain(ORDER_REFUSED);
    expect(trackingCalls()).toHaveLength(1);
    expectCleared();
  });

  describe('a code handed over by the order history', () => {
    // The code must be stored after the app exists and before the page opens, because the screen
    // picks it up on opening.
    async function handedOver(code: string) {
      await running();
      h.app.setPageParam('mob-kodetrx', code);
      await open('moreOrderTracking');
    }

    it('is tracked on opening, unchecked and as it came, and forgotten once shown', async () => {
      // 'TRX-3' has a hyphen, which the check would refuse if it were typed. That it is sent with
      // no alert shows that a handed-over code skips the check.
      await handedOver('TRX-3');
      expect(el('txtIDPesanan').value).toBe('TRX-3');
      expect(sent(trackingCalls()[0])).toEqual({
        address: ORDER_URL + 'TRX-3',
        keys: ['callback', '_'],
      });
      expect(h.dialogs.alerts).toEqual([]);
      // The code stays stored while the request is pending and is removed only once the answer is
      // shown.
      expect(h.app.getPageParam('mob-kodetrx')).toBe('TRX-3');
      await trackingCalls()[0]!.reply(JSON.stringify([ORDER]));
      expect(shownRows('orderTrackingResult')).toEqual(FULL_ORDER_ROWS);
      expect(h.app.getPageParam('mob-kodetrx')).toBe('');

      // Coming back finds no stored code, so the field is empty and the request count stays at
      // one.
      await open('more');
      await open('moreOrderTracking');
      expect(el('txtIDPesanan').value).toBe('');
      expect(trackingCalls()).toHaveLength(1);
      expectCleared();
    });

    it('is forgotten after a not-found answer too', async () => {
      await handedOver('TRX-9');
      await trackingCalls()[0]!.reply('[]');
      expect(text(panel())).toBe(M.orderNotFound);
      expect(h.app.getPageParam('mob-kodetrx')).toBe('');
    });

    it('stays stored when the screen is left before the answer, and is tracked again', async () => {
      await handedOver('TRX-3');
      await open('more');
      // Leaving the screen aborts the pending request without using up the code, so reopening the
      // page sends a second request for the same order.
      expect(trackingCalls()[0]!.aborted).toBe(true);
      expect(h.app.getPageParam('mob-kodetrx')).toBe('TRX-3');
      await open('moreOrderTracking');
      expect(trackingCalls()).toHaveLength(2);
      expect(sent(trackingCalls()[1]).address).toBe(ORDER_URL + 'TRX-3');
    });

    // Neither case brings an answer that can be shown, so the code is kept and can be tracked
    // again the next time the page opens.
    it.each([
      {
        case: 'an error status',
        answer: (r: PendingRequest) => r.fail({ ok: false, reason: 'status', status: 500 }),
      },
      { case: 'an empty reply', answer: (r: PendingRequest) => r.reply('null') },
    ])('stays stored after $case', async ({ answer }) => {
      await handedOver('TRX-3');
      await answer(trackingCalls()[0]!);
      expect(h.app.getPageParam('mob-kodetrx')).toBe('TRX-3');
      expectCleared();
    });
  });

  // Failures fall into two groups. A bad status or an unreadable body gives the network toast,
  // while a readable reply of the wrong kind gives the "no result" alert. Each case checks both
  // lists, so the two never appear together.
  it.each([
    {
      case: 'an error status',
      answer: (r: PendingRequest) => r.fail({ ok: false, reason: 'status', status: 503 }),
      toast: true,
    },
    {
      case: 'a malformed body',
      answer: (r: PendingRequest) => r.fail({ ok: true, status: 200, body: '<html>oops</html>' }),
      toast: true,
    },
    { case: 'an empty reply', answer: (r: PendingRequest) => r.reply('null'), alert: NO_RESULT },
    {
      case: 'a reply that is no list',
      answer: (r: PendingRequest) => r.reply('{}'),
      alert: NO_RESULT,
    },
  ])('$case leaves the result cleared and the screen usable', async ({ answer, toast, alert }) => {
    await running();
    await open('moreOrderTracking');
    submit('SO1');
    await answer(trackingCalls()[0]!);
    expect(h.dialogs.toasts.map((t) => t.message)).toEqual(
      toast ? ['Cannot connect to the network. Please try again.'] : [],
    );
    expect(h.dialogs.alerts).toEqual(alert ? [alert] : []);
    expectCleared();
    // The second submit proves that the failure left nothing blocking; `tracked` answers the newer
    // request, not the failed one.
    await tracked('SO2', [ORDER]);
    expect(shownRows('orderTrackingResult')).toEqual(FULL_ORDER_ROWS);
  });
});

describe('service tracking', () => {
  // Built on a different configured base than the order address, so the two are not
  // interchangeable.
  const SERVICE_URL = testConfig.webServiceURL + 'tracking/service/';
  const panel = () => el('serviceTrackingResult');
  const note = () => el('serviceTrackingNote');

  function submit(value: string) {
    el('txtNoTechLog').value = value;
    el('btnServiceTrackingGo').click();
  }

  async function tracked(value: string, reply: unknown) {
    submit(value);
    await trackingCalls().at(-1)!.reply(JSON.stringify(reply));
  }

  function expectCleared() {
    expect(panel().hidden).toBe(true);
    expect(panel().textContent).toBe('');
    expect(note().hidden).toBe(false);
  }

  it("starts with the field, the note ending in the shop's support address, and SUBMIT", async () => {
    await running();
    await open('moreServiceTracking');
    expect(text(active().querySelector('h1'))).toBe('Service Tracking');
    expect(text(active().querySelector('label[for="txtNoTechLog"]'))).toBe('No Tech Log');
    expect(text(note())).toBe(
      'Dengan Fitur ini, Anda dapat memeriksa status terakhir dari servis produk Anda. Bila informasi servis produk Anda tidak ditemukan atau ada yang ingin ditanyakan, harap menghubungi care@kalvoria.co.id',
    );
    const mail = note().querySelector('a')!;
    // `lastElementChild` ignores text nodes, so it is the full text comparison above that proves
    // nothing follows the address.
    expect(note().lastElementChild).toBe(mail);
    expect(mail.getAttribute('href')).toBe(`mailto:${testConfig.contactNumber.email.value}`);
    expect(el('btnServiceTrackingGo').textContent).toBe('SUBMIT');
    expectCleared();
  });

  it('the support address goes to the mail composer, not followed as a link', async () => {
    await running();
    await open('moreServiceTracking');
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    note().querySelector('a')!.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(handoffs().opened).toEqual(['mailto:care@kalvoria.co.id']);
  });

  it('tracks the trimmed number and shows the job, with the completion date', async () => {
    await running();
    await open('moreServiceTracking');
    submit(' TL20250311  ');
    expect(sent(trackingCalls()[0])).toEqual({
      address: SERVICE_URL + 'TL20250311',
      keys: ['callback', '_'],
    });
    await trackingCalls()[0]!.reply(JSON.stringify(JOB));
    expect(shownRows('serviceTrackingResult')).toEqual(JOB_ROWS);
    expect(panel().hidden).toBe(false);
    expect(note().hidden).toBe(true);
  });

  it('Enter in the field tracks as SUBMIT does', async () => {
    await running();
    await open('moreServiceTracking');
    el('txtNoTechLog').value = 'TL1';
    pressEnter('txtNoTechLog');
    expect(sent(trackingCalls()[0]).address).toBe(SERVICE_URL + 'TL1');
  });

  it('a job still open shows no completion row', async () => {
    await running();
    await open('moreServiceTracking');
    await tracked('TL1', { ...JOB, completedDate: 'n/a' });
    expect(shownRows('serviceTrackingResult')).toEqual(JOB_ROWS.slice(0, 7));
  });

  it('a job the service does not know shows the not-found text', async () => {
    await running();
    await open('moreServiceTracking');
    // Here an unknown job comes as a record with an empty number, not as an empty list as with
    // orders.
    await tracked('TL404', { ...JOB, noTechLog: '' });
    expect(text(panel())).toBe(M.serviceNotFound);
    expect(note().hidden).toBe(true);
  });

  it('an empty SUBMIT clears the earlier result silently; a hyphen is refused', async () => {
    await running();
    await open('moreServiceTracking');
    await tracked('TL1', JOB);
    submit('');
    expectCleared();
    expect(h.dialogs.alerts).toEqual([]);
    // Tracked again because the empty submit has already cleared the first result. The two
    // accepted submits account for the two requests counted below; the empty and the refused one
    // add none.
    await tracked('TL1', JOB);
    submit('TL-1');
    expect(h.dialogs.alerts).toEqual([TECHLOG_REFUSED]);
    expect(h.logLines()).toContain(TECHLOG_REFUSED);
    expect(trackingCalls()).toHaveLength(2);
    expectCleared();
  });

  // The same two groups of failure as for orders, except that '[]' belongs with the "no result"
  // alerts here: a job has to be a record, so an empty list is no answer.
  it.each([
    {
      case: 'an error status',
      answer: (r: PendingRequest) => r.fail({ ok: false, reason: 'status', status: 500 }),
      toast: true,
    },
    {
      case: 'a malformed body',
      answer: (r: PendingRequest) => r.fail({ ok: true, status: 200, body: 'jsonp({"noTechLog":' }),
      toast: true,
    },
    { case: 'an empty reply', answer: (r: PendingRequest) => r.reply('""'), alert: NO_RESULT },
    {
      case: 'a list instead of a job',
      answer: (r: PendingRequest) => r.reply('[]'),
      alert: NO_RESULT,
    },
  ])('$case leaves the result cleared and the screen usable', async ({ answer, toast, alert }) => {
    await running();
    await open('moreServiceTracking');
    submit('TL1');
    await answer(trackingCalls()[0]!);
    expect(h.dialogs.toasts).toHaveLength(toast ? 1 : 0);
    expect(h.dialogs.alerts).toEqual(alert ? [alert] : []);
    expectCleared();
    await tracked('TL2', JOB);
    expect(shownRows('serviceTrackingResult')).toEqual(JOB_ROWS);
  });
});
