/*
 * Checks the payment confirmation at two levels. The first half calls the date and input rules
 * directly and passes "now" as an argument, so those cases need neither a page nor a running app.
 * The second half opens the screen on the harness, fills its fields by element id, clicks the
 * submit button, and reads the captured requests, the result area and the dialogs. Date is faked
 * before each test and starts at NOW. A screen test has to await opened() before anything else,
 * because that call assigns the shared h and puts the page into the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { laterSingletons } from '../../src/later';
import { createSingletons } from '../../src/classes/singletons';
import {
  PAYMENT_MESSAGE as M,
  daysInMonth,
  firstPaymentProblem,
  isAfterToday,
  isLeapYear,
  paymentDateText,
  paymentYears,
  type PaymentDate,
} from '../../src/domain/paymentRules';
import { screen as moreKonfirmasiPembayaran } from '../../src/screens/more/moreKonfirmasiPembayaran';
import { flush, type PendingRequest } from './fakes';
import { createHarness, testConfig, type Harness } from './harness';

/**
 * The alert expected when a reply does arrive but holds no list with a record in it. Failed calls
 * are expected to raise a toast instead.
 */
const NO_RESULT = 'Error: Sorry, there is no result. Please try again.';
/**
 * The rule's message is a prefix with the last valid day appended, so a case for 31 April expects
 * the prefix followed by 30.
 */
const days = (n: number) => `${M.dayOutOfMonth}${n}`;

/** 15 March 2024, a leap year, in the morning. */
const NOW = new Date(2024, 2, 15, 9, 30);
/**
 * The month counts from 0, as in Date, and the day from 1: on(2024, 2, 15) is 15 March. Nothing is
 * validated here, which lets the cases build impossible dates such as 31 April.
 */
const on = (year: number, month: number, day: number): PaymentDate => ({ year, month, day });

describe('the calendar', () => {
  it.each([
    { year: 2023, leap: false },
    { year: 2024, leap: true },
    { year: 1900, leap: false },
    { year: 2000, leap: true },
    { year: 2100, leap: false },
    { year: 2400, leap: true },
  ])('$year is a leap year: $leap', ({ year, leap }) => {
    expect(isLeapYear(year)).toBe(leap);
    // Month 1 is February, so each row also proves that the day count follows the leap rule: 1900
    // and 2100 divide by 100 but not by 400 and get 28, while 2000 and 2400 get 29.
    expect(daysInMonth(year, 1)).toBe(leap ? 29 : 28);
  });

  it('gives every month its days', () => {
    // The index in the list is the zero-based month. Checking a common year and a leap year in
    // full shows that only February differs between them.
    expect(Array.from({ length: 12 }, (_, m) => daysInMonth(2023, m))).toEqual([
      31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31,
    ]);
    expect(Array.from({ length: 12 }, (_, m) => daysInMonth(2024, m))).toEqual([
      31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31,
    ]);
  });

  // The comparison is by calendar day, not by elapsed time: at 23:59 today is still not "after",
  // while at 00:00 the next day already is. Impossible days roll over as they do in Date, so 31
  // April counts as 1 May: it lies after 30 April but not after 1 May. In 2024, 30 February counts
  // as 1 March.
  it.each([
    { case: 'today', date: on(2024, 2, 15), now: NOW, after: false },
    {
      case: 'today, a minute before midnight',
      date: on(2024, 2, 15),
      now: new Date(2024, 2, 15, 23, 59),
      after: false,
    },
    {
      case: 'tomorrow, just after midnight',
      date: on(2024, 2, 16),
      now: new Date(2024, 2, 15, 0, 0),
      after: true,
    },
    { case: 'yesterday', date: on(2024, 2, 14), now: NOW, after: false },
    { case: 'the same day a year on', date: on(2025, 2, 15), now: NOW, after: true },
    {
      case: '31 April runs into 1 May',
      date: on(2024, 3, 31),
      now: new Date(2024, 3, 30, 12),
      after: true,
    },
    {
      case: '31 April on 1 May',
      date: on(2024, 3, 31),
      now: new Date(2024, 4, 1, 8),
      after: false,
    },
    {
      case: '30 February runs into March',
      date: on(2024, 1, 30),
      now: new Date(2024, 1, 29),
      after: true,
    },
  ])('$case: after today is $after', ({ date, now, after }) => {
    expect(isAfterToday(date, now)).toBe(after);
  });

  // The text that is sent counts months from 1 and pads nothing, so year 2024, month 2, day 7
  // becomes 2024-3-7.
  it.each([
    { date: on(2024, 2, 7), sent: '2024-3-7' },
    { date: on(2023, 0, 1), sent: '2023-1-1' },
    { date: on(2024, 11, 31), sent: '2024-12-31' },
    { date: on(2024, 9, 10), sent: '2024-10-10' },
  ])('$sent', ({ date, sent }) => {
    expect(paymentDateText(date)).toBe(sent);
  });

  it('offers the year before the current one, then the current one', () => {
    expect(paymentYears(NOW)).toEqual([2023, 2024]);
    // The list follows the calendar year from its first minute. The ascending order matters to the
    // screen, whose year picker starts at the first entry and so at the previous year.
    expect(paymentYears(new Date(2025, 0, 1, 0, 0))).toEqual([2024, 2025]);
  });
});

describe('the checks, in order', () => {
  // An input that passes every check. Each row overrides only what it is about, and the date lies
  // far enough before NOW not to add a problem of its own.
  const good = { orderID: '88121', amount: '1500000', date: on(2023, 0, 1) };
  // Rows with several faults pin the order: a missing order number comes first, then a missing
  // amount, then a non-digit in the order number, then one in the amount. Inputs are trimmed
  // before these checks. An amount made only of zeros counts as missing, and is reported before a
  // future date. Day 0 of March 2024 rolls back to 29 February, which is past, so only the day
  // message with 31 remains.
  it.each([
    { case: 'all empty', input: { ...good, orderID: '', amount: '' }, message: M.noOrderID },
    { case: 'blanks only', input: { ...good, orderID: ' \t', amount: ' ' }, message: M.noOrderID },
    {
      case: 'no order number, before a bad amount and a bad day',
      input: { ...good, orderID: '', amount: '1.000', date: on(2023, 1, 31) },
      message: M.noOrderID,
    },
    { case: 'no amount', input: { ...good, amount: '  ' }, message: M.noAmount },
    {
      case: 'no amount, before a lettered order number',
      input: { ...good, orderID: 'SO1', amount: '' },
      message: M.noAmount,
    },
    {
      case: 'a letter in the order number',
      input: { ...good, orderID: '881A21' },
      message: M.orderIDNotNumber,
    },
    {
      case: 'a hyphen in the order number',
      input: { ...good, orderID: '88-121', amount: 'x' },
      message: M.orderIDNotNumber,
    },
    {
      case: 'a full-width digit',
      input: { ...good, orderID: '８８' },
      message: M.orderIDNotNumber,
    },
    {
      case: 'a dotted amount',
      input: { ...good, amount: '1.500.000' },
      message: M.amountNotNumber,
    },
    {
      case: 'a comma in the amount',
      input: { ...good, amount: '1500,50' },
      message: M.amountNotNumber,
    },
    { case: 'a negative amount', input: { ...good, amount: '-5' }, message: M.amountNotNumber },
    {
      case: 'a blank inside the amount',
      input: { ...good, amount: '1 500' },
      message: M.amountNotNumber,
    },
    { case: 'an amount of "000"', input: { ...good, amount: '000' }, message: M.noAmount },
    {
      case: 'an amount of 0',
      input: { ...good, amount: '0', date: on(2025, 0, 1) },
      message: M.noAmount,
    },
    {
      case: 'leading zeros on both',
      input: { ...good, orderID: '00088121', amount: '0500' },
      message: undefined,
    },
    {
      case: 'blanks around both, trimmed',
      input: { ...good, orderID: ' 88121 ', amount: ' 10 ' },
      message: undefined,
    },
    {
      case: '29 February in a leap year',
      input: { ...good, date: on(2024, 1, 29) },
      message: undefined,
    },
    {
      case: '29 February in another year',
      input: { ...good, date: on(2023, 1, 29) },
      message: days(28),
    },
    {
      case: '30 February, before today',
      input: { ...good, date: on(2024, 1, 30) },
      message: days(29),
    },
    { case: '31 April', input: { ...good, date: on(2023, 3, 31) }, message: days(30) },
    { case: 'day 0', input: { ...good, date: on(2024, 2, 0) }, message: days(31) },
    { case: 'today', input: { ...good, date: on(2024, 2, 15) }, message: undefined },
    { case: 'tomorrow', input: { ...good, date: on(2024, 2, 16) }, message: M.notYet },
    {
      case: 'the last day of the current year',
      input: { ...good, date: on(2024, 11, 31) },
      message: M.notYet,
    },
  ])('$case', ({ input, message }) => {
    // An undefined result means that the input may be sent.
    expect(firstPaymentProblem(input, NOW)).toBe(message);
  });

  // The two date checks do not stop at the first failure. With 30 April as today, 31 April is an
  // invalid day and also rolls over to 1 May, which is in the future, so the later message
  // replaces the day message. On 1 May the rolled date is today, and the day message with 30
  // stays. Returning early from the day check would break the first and third rows.
  it.each([
    {
      case: '31 April, the day before 1 May: both fail, the second message wins',
      date: on(2024, 3, 31),
      now: new Date(2024, 3, 30, 18),
      message: M.notYet,
    },
    {
      case: '31 April on 1 May: only the day is wrong',
      date: on(2024, 3, 31),
      now: new Date(2024, 4, 1, 7),
      message: days(30),
    },
    {
      case: '30 February on 29 February of a leap year',
      date: on(2024, 1, 30),
      now: new Date(2024, 1, 29, 12),
      message: M.notYet,
    },
    {
      case: '31 September on the first of October',
      date: on(2024, 8, 31),
      now: new Date(2024, 9, 1),
      message: days(30),
    },
  ])('$case', ({ date, now, message }) => {
    // An order number and amount of 1 pass the text checks, so the message can come only from the
    // date.
    expect(firstPaymentProblem({ orderID: '1', amount: '1', date }, now)).toBe(message);
  });
});

// ---------------------------------------------------------------------------
// The screen, on the harness, its clock fixed.

const CONFIRM_URL = testConfig.ciURL + 'trx/orderConfirm';
/**
 * Assigned by opened() and read by confirmations() and the tests. It belongs to the current test
 * only once opened() has run.
 */
let h: Harness;

/**
 * The page factory is registered behind a promise, so its result cannot be there as soon as
 * changePage returns. Several rounds give the chained steps time to finish before the page is
 * inspected.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await flush();
};

beforeEach(() => {
  // Only Date is replaced. Timeouts and promises keep running for real, so code that waits on them
  // still moves on while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Brings a fresh app to the open screen. The screen is registered before launch, so its name is
 * known by the time changePage asks for it, and the last expectation stops a test whose navigation
 * failed. A test that needs another creation time must set the clock before calling this.
 */
async function opened() {
  h = createHarness();
  const singletons = laterSingletons(createSingletons(h.app));
  // The factory is called inside the loader, so the screen is built when the page is requested and
  // not at registration.
  h.screens.register('moreKonfirmasiPembayaran', () =>
    Promise.resolve(moreKonfirmasiPembayaran(singletons)),
  );
  await h.launch();
  await h.finishStartup();
  h.app.changePage('moreKonfirmasiPembayaran');
  await settle();
  expect(h.screens.activePage()).toBe('moreKonfirmasiPembayaran');
}

/**
 * Looked up anew on each call, so it follows the page now in the document. The cast hides a
 * missing element, which then shows up as an error at the first property access.
 */
const root = () => document.getElementById('moreKonfirmasiPembayaran') as HTMLElement;
/**
 * The search stays inside this page. An unknown id yields null despite the type, and the test
 * fails where the element is used.
 */
const el = <T extends HTMLElement = HTMLInputElement>(id: string) =>
  root().querySelector<T>(`#${id}`)!;
const picker = (id: string) => el<HTMLSelectElement>(id);
const result = () => el('konfirmasiResult');
/**
 * Evaluated at each call, so it includes requests made since the last one. They come in the order
 * they were sent, and index 0 is the first submission.
 */
const confirmations = () => h.http.to('trx/orderConfirm');

/**
 * Sets the values without firing input or change events, so these tests rely on the screen reading
 * its fields at submission. Without a date the pickers keep their current choice, which is 1
 * January 2023 on a fresh screen under NOW.
 */
function fill(orderID: string, amount: string, date?: PaymentDate) {
  el('txtIDPesanan').value = orderID;
  el('txtNilaiPembayaran').value = amount;
  if (date) {
    picker('tanggalPembayaran').value = String(date.day);
    picker('bulanPembayaran').value = String(date.month);
    picker('tahunPembayaran').value = String(date.year);
  }
}

const submit = () => el('btnSubmitKonfirmasi').click();

/** The request's address without its query, and its pairs in order, decoded. */
function sent(request: PendingRequest | undefined) {
  // Splitting by hand keeps the order of the pairs, which the tests compare. A missing request
  // gives an empty address and one empty pair, so the comparison fails with a readable difference
  // instead of throwing.
  const url = request?.url ?? '';
  const [address, query = ''] = url.split('?');
  return {
    address,
    pairs: query.split('&').map((pair) => pair.split('=').map(decodeURIComponent)),
  };
}

/**
 * Both classes are checked each time, so a message that changes from error to success must also
 * lose the old class.
 */
function expectShown(message: string, style: 'error' | 'success') {
  expect(result().hidden).toBe(false);
  expect(result().textContent).toBe(message);
  expect(result().classList.contains('memberResultError')).toBe(style === 'error');
  expect(result().classList.contains('memberResultSuccess')).toBe(style === 'success');
}

describe('the payment confirmation screen', () => {
  it('holds, in order, the result area, the two fields, the date pickers and SUBMIT', async () => {
    await opened();
    expect(root().querySelector('h1')?.textContent).toBe('Payment Confirmation');
    const form = el('konfirmasiForm');
    // querySelectorAll returns elements in document order, so the list of ids proves the layout
    // and not just the presence of the controls.
    expect(
      [...form.querySelectorAll('#konfirmasiResult, input, select, button')].map((e) => e.id),
    ).toEqual([
      'konfirmasiResult',
      'txtIDPesanan',
      'txtNilaiPembayaran',
      'tanggalPembayaran',
      'bulanPembayaran',
      'tahunPembayaran',
      'btnSubmitKonfirmasi',
    ]);
    expect(result().hidden).toBe(true);
    expect(root().querySelector('label[for="txtIDPesanan"]')?.textContent).toBe(
      'ID Pesanan / Sales Order',
    );
    expect(root().querySelector('label[for="txtNilaiPembayaran"]')?.textContent).toBe(
      'Nilai Pembayaran',
    );
    expect(form.querySelector('legend')?.textContent).toBe('Tanggal Pembayaran');
    expect(el('btnSubmitKonfirmasi').textContent).toBe('SUBMIT');
  });

  it('builds the pickers from the moment it is created, each at its first entry', async () => {
    await opened();
    const entries = (id: string) => [...picker(id).options].map((o) => [o.value, o.textContent]);
    // All 31 days are offered whatever the month, which is how a date like 31 April can reach the
    // checks at all.
    expect(entries('tanggalPembayaran')).toEqual(
      Array.from({ length: 31 }, (_, i) => [String(i + 1), String(i + 1)]),
    );
    expect(entries('bulanPembayaran')).toEqual(
      [
        'January',
        'February',
        'March',
        'April',
        'May',
        'June',
        'July',
        'August',
        'September',
        'October',
        'November',
        'December',
      ].map((name, i) => [String(i), name]),
    );
    expect(entries('tahunPembayaran')).toEqual([
      ['2023', '2023'],
      ['2024', '2024'],
    ]);
    expect(
      ['tanggalPembayaran', 'bulanPembayaran', 'tahunPembayaran'].map((id) => picker(id).value),
    ).toEqual(['1', '0', '2023']);
  });

  it('with the pickers untouched, sends the first of January of the previous year', async () => {
    await opened();
    // The surrounding blanks are trimmed, but the leading zeros must survive, so the order number
    // has to stay text and not pass through a number.
    fill(' 00088121 ', '1500000 ');
    submit();
    expect(confirmations()).toHaveLength(1);
    // The first and last pairs belong to the transport and vary from request to request, so only
    // their names and positions are fixed.
    expect(sent(confirmations()[0])).toEqual({
      address: CONFIRM_URL,
      pairs: [
        ['callback', expect.any(String)],
        ['txtIDPesanan', '00088121'],
        ['txtNilaiPembayaran', '1500000'],
        ['txtTglPembayaran', '2023-1-1'],
        ['_', expect.any(String)],
      ],
    });
    // nothing in it needed encoding
    expect(confirmations()[0]!.url).toContain(
      '&txtIDPesanan=00088121&txtNilaiPembayaran=1500000&txtTglPembayaran=2023-1-1&_=',
    );
  });

  it('sends the chosen date without leading zeros, today included', async () => {
    await opened();
    fill('12', '50000', on(2024, 2, 7));
    submit();
    fill('12', '50000', on(2024, 2, 15));
    submit();
    // Index 3 is the date, after the callback, order number and amount. The second submission goes
    // out although the first is still unanswered.
    expect(confirmations().map((r) => sent(r).pairs[3])).toEqual([
      ['txtTglPembayaran', '2024-3-7'],
      ['txtTglPembayaran', '2024-3-15'],
    ]);
  });

  it.each([
    { case: 'no order number', orderID: '', amount: '1', message: M.noOrderID },
    { case: 'an amount of "000"', orderID: '1', amount: '000', message: M.noAmount },
    { case: 'a dotted amount', orderID: '1', amount: '1.500.000', message: M.amountNotNumber },
    {
      case: 'a letter in the order number',
      orderID: 'SO1',
      amount: '1',
      message: M.orderIDNotNumber,
    },
    {
      case: '29 February 2023',
      orderID: '1',
      amount: '1',
      date: on(2023, 1, 29),
      message: days(28),
    },
    { case: 'tomorrow', orderID: '1', amount: '1', date: on(2024, 2, 16), message: M.notYet },
  ])(
    '$case: the message in error style, nothing sent',
    async ({ orderID, amount, date, message }) => {
      await opened();
      // Rows without a date leave the pickers at their valid first entries, so the message comes
      // from the text fields alone.
      fill(orderID, amount, date);
      submit();
      expectShown(message, 'error');
      expect(confirmations()).toHaveLength(0);
      expect(h.dialogs.alerts).toEqual([]);
    },
  );

  it('keeps "today" as the moment it was created, though the clock moves on', async () => {
    vi.setSystemTime(new Date(2024, 2, 15, 23, 59));
    await opened();
    // Only five minutes or so pass, but the day changes. The screen compares with the 15th it saw
    // when created, so the 16th is still refused.
    vi.setSystemTime(new Date(2024, 2, 16, 0, 5));
    fill('1', '1', on(2024, 2, 16));
    submit();
    expectShown(M.notYet, 'error');
    expect(confirmations()).toHaveLength(0);
  });

  it('built on the last evening of a year, it offers that year and the one before', async () => {
    vi.setSystemTime(new Date(2024, 11, 31, 23, 59));
    await opened();
    // Moving into 2025 neither rebuilds the year list nor turns 31 December into an invalid
    // choice: it counts as today for a screen created that evening.
    vi.setSystemTime(new Date(2025, 0, 1, 0, 5));
    expect([...picker('tahunPembayaran').options].map((o) => o.value)).toEqual(['2023', '2024']);
    fill('1', '1', on(2024, 11, 31));
    submit();
    expect(sent(confirmations()[0]).pairs[3]).toEqual(['txtTglPembayaran', '2024-12-31']);
  });

  it('a confirmation taken shows the thanks in success style; the form keeps its values', async () => {
    await opened();
    fill('88121', '1500000', on(2024, 2, 1));
    submit();
    await confirmations()[0]!.reply('[{"note":"success"}]');
    expectShown(M.thanks, 'success');
    expect([el('txtIDPesanan').value, el('txtNilaiPembayaran').value]).toEqual([
      '88121',
      '1500000',
    ]);
    expect(picker('tanggalPembayaran').value).toBe('1');
    // The picker holds the zero-based month, so 2 is March.
    expect(picker('bulanPembayaran').value).toBe('2');
    expect(picker('tahunPembayaran').value).toBe('2024');
  });

  it("a refusal shows the shop's note in error style, only the first record's", async () => {
    await opened();
    fill('88121', '1500000');
    submit();
    // The second record says success, so reading any record but the first, or searching the list
    // for a success, would show the thanks here.
    await confirmations()[0]!.reply(
      JSON.stringify([{ note: 'Nilai pembayaran tidak sesuai' }, { note: 'success' }]),
    );
    expectShown('Nilai pembayaran tidak sesuai', 'error');
    expect(el('txtIDPesanan').value).toBe('88121');
  });

  // Failed calls end in a toast, and replies without a usable first record end in an alert.
  // Neither kind may write to the result area.
  it.each([
    {
      case: 'an error status',
      answer: (r: PendingRequest) => r.fail({ ok: false, reason: 'status', status: 500 }),
      toast: true,
    },
    {
      case: 'a malformed body',
      answer: (r: PendingRequest) =>
        r.fail({ ok: true, status: 200, body: '[{"note":"success"}]' }),
      toast: true,
    },
    { case: 'an empty reply', answer: (r: PendingRequest) => r.reply('0'), alert: NO_RESULT },
    { case: 'an empty list', answer: (r: PendingRequest) => r.reply('[]'), alert: NO_RESULT },
    {
      case: 'a record instead of a list',
      // The note says success, yet a bare record is not accepted; the reply has to be a list.
      answer: (r: PendingRequest) => r.reply('{"note":"success"}'),
      alert: NO_RESULT,
    },
  ])(
    '$case keeps what the result area showed, and the form usable',
    async ({ answer, toast, alert }) => {
      await opened();
      // An empty amount first puts a known message into the result area, so the test can tell
      // later that it was left alone. This attempt sends nothing, which makes the next submission
      // the request at index 0.
      fill('88121', '');
      submit();
      expectShown(M.noAmount, 'error');
      fill('88121', '1500000');
      submit();
      await answer(confirmations()[0]!);
      expect(h.dialogs.toasts).toHaveLength(toast ? 1 : 0);
      expect(h.dialogs.alerts).toEqual(alert ? [alert] : []);
      expectShown(M.noAmount, 'error');
      // Submitting once more shows that the unsuccessful answer did not lock the form. Its request
      // is at index 1.
      submit();
      await confirmations()[1]!.reply('[{"note":"success"}]');
      expectShown(M.thanks, 'success');
    },
  );

  it('Enter in either field submits as SUBMIT does', async () => {
    await opened();
    for (const id of ['txtIDPesanan', 'txtNilaiPembayaran']) {
      fill('1', '1');
      // The event must be cancelable, or defaultPrevented would stay false whatever the handler
      // does. Bubbling lets a listener on an enclosing element receive it too.
      const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
      el(id).dispatchEvent(enter);
      expect(enter.defaultPrevented).toBe(true);
    }
    expect(confirmations()).toHaveLength(2);
  });
});
