/*
 * Feeds reply bodies to the web service and checks that they are handled as data and never run as
 * script. A body is made from the callback name of a pending call, delivered either through a
 * stubbed fetch or directly as text, and then judged by what reached the callback, the dialogs,
 * the log and the document. Anything but one call of the expected name around one JSON value must
 * end as a failed call. A separate group runs the marked payloads as real script, which proves
 * that the flag would have shown a run. The last groups cover replies that parse but cannot be
 * used, and nesting depth. Each test starts on a freshly launched app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { laterSingletons } from '../../src/later';
import { createSingletons, type Singletons } from '../../src/classes/singletons';
import { FetchHttpClient } from '../../src/platform/web/http';
import { MAX_REPLY_DEPTH, parseReply } from '../../src/shell/webService/wire';
import type { PendingRequest } from './fakes';
import { createHarness, testConfig, type Harness } from './harness';

// Reply bodies a hostile or broken server could send. None may run: each
// payload that would do anything when run as a script sets FLAG.

const FLAG = '__kvrRan';
/**
 * An assignment without a closing semicolon, so the same text fits both as a statement and as an
 * expression inside the call's brackets.
 */
const RUN = `globalThis.${FLAG}=1`;
/**
 * The two messages tell apart where a reply ended: this one is the toast for a body refused as a
 * failed call, the next is the alert for a body that was read but whose content could not be used.
 */
const CONNECT = 'Cannot connect to the network. Please try again.';
const NO_RESULT = 'Error: Sorry, there is no result. Please try again.';
const frontpage = testConfig.webServiceURL + 'frontpage';
const MB = 1024 * 1024;

interface Variant {
  case: string;
  /**
   * A function, because the callback name is known only once the call has been made.
   */
  body: (cb: string) => string;
  /** Run as a script with `cb` defined, the body sets FLAG: the check below is live for it. */
  runs?: true;
}

/**
 * The innermost pair counts as a level: nested(3) is "[[[]]]".
 */
const nested = (depth: number, open = '[', close = ']') => open.repeat(depth) + close.repeat(depth);
const deepRecord = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

/**
 * Rows without `runs` are refused for their form alone; a trailing comma or an unquoted key is
 * fine in script but not in JSON. The row with the name of an earlier call needs the current name
 * to end in a number other than 1; otherwise the replacement changes nothing and the body is a
 * valid reply.
 */
const REFUSED: Variant[] = [
  // another callback name
  { case: 'another name', body: () => `other({"a":1});` },
  { case: 'the name of an earlier call', body: (cb) => `${cb.replace(/\d+$/, '1')}({"a":1})` },
  { case: 'the name with a suffix', body: (cb) => `${cb}0({"a":1})` },
  { case: 'the name as a property', body: (cb) => `window.${cb}({"a":1})` },
  { case: 'the name called through call()', body: (cb) => `${cb}.call(null,{"a":1})` },
  { case: 'the name upper-cased', body: (cb) => `${cb.toUpperCase()}({"a":1})` },
  // statements after the call
  { case: 'alert after the call', body: (cb) => `${cb}({"a":1});alert(1)`, runs: true },
  { case: 'a statement after the call', body: (cb) => `${cb}({"a":1});${RUN}`, runs: true },
  { case: 'a statement and ";" after', body: (cb) => `${cb}({"a":1});${RUN};`, runs: true },
  { case: 'a statement on the next line', body: (cb) => `${cb}({"a":1})\n${RUN}`, runs: true },
  { case: 'a comma expression after', body: (cb) => `${cb}({"a":1}),${RUN}`, runs: true },
  { case: 'a statement before the call', body: (cb) => `${RUN};${cb}({"a":1})`, runs: true },
  // an argument that is an expression
  { case: 'an assignment', body: (cb) => `${cb}(window.${FLAG}=1)`, runs: true },
  { case: 'a record plus a name', body: (cb) => `${cb}({"a":1}+x)` },
  { case: 'a second argument', body: (cb) => `${cb}({"a":1},${RUN})`, runs: true },
  { case: 'a sum of texts', body: (cb) => `${cb}("a"+"b")` },
  { case: 'a call inside', body: (cb) => `${cb}([1].map(function(){${RUN}}))`, runs: true },
  { case: 'an object made with new', body: (cb) => `${cb}(new Date())` },
  { case: 'a template text', body: (cb) => `${cb}(\`\${${RUN}}\`)`, runs: true },
  { case: 'a text in single quotes', body: (cb) => `${cb}('a')` },
  { case: 'a hexadecimal number', body: (cb) => `${cb}(0x10)` },
  // functions and getters
  { case: 'a getter', body: (cb) => `${cb}({get a(){${RUN};return 1}}.a)`, runs: true },
  { case: 'a function value', body: (cb) => `${cb}({"a":function(){${RUN}}()})`, runs: true },
  { case: 'a toJSON method', body: (cb) => `${cb}({"a":1,toJSON(){${RUN}}}.toJSON())`, runs: true },
  { case: 'an arrow called at once', body: (cb) => `${cb}((()=>{${RUN}})())`, runs: true },
  {
    case: 'the constructor of the constructor',
    // The constructor of {} is Object, and the constructor of Object is Function, so this compiles
    // the text and calls it without naming either.
    body: (cb) => `${cb}({}.constructor.constructor("${RUN}")())`,
    runs: true,
  },
  { case: 'keys without quotes', body: (cb) => `${cb}({a:1})` },
  // comments
  { case: 'a comment before the value', body: (cb) => `${cb}(/*x*/{"a":1})` },
  { case: 'a line comment inside', body: (cb) => `${cb}({"a":1}//x\n)` },
  { case: 'a comment after the call', body: (cb) => `${cb}({"a":1});//x` },
  { case: 'a comment before the call', body: (cb) => `/**/${cb}({"a":1})` },
  { case: 'an HTML comment opener first', body: (cb) => `<!--\n${cb}({"a":1})` },
  // values JSON does not have
  { case: 'undefined', body: (cb) => `${cb}(undefined)` },
  { case: 'NaN', body: (cb) => `${cb}(NaN)` },
  { case: 'Infinity in a record', body: (cb) => `${cb}({"a":Infinity})` },
  { case: 'undefined in a list', body: (cb) => `${cb}([undefined])` },
  { case: 'a trailing comma', body: (cb) => `${cb}({"a":1,})` },
  { case: 'a BOM inside the brackets', body: (cb) => `${cb}(\uFEFF{"a":1})` },
  // brackets that do not pair
  { case: 'no closing bracket', body: (cb) => `${cb}({"a":1}` },
  { case: 'one closing bracket too many', body: (cb) => `${cb}({"a":1}))` },
  { case: 'one opening bracket too many', body: (cb) => `${cb}(({"a":1})` },
  { case: 'a brace that is never closed', body: (cb) => `${cb}({"a":1)` },
  { case: 'empty brackets and one more', body: (cb) => `${cb}())` },
  { case: 'only the opening', body: (cb) => `${cb}(` },
  // two calls
  { case: 'two calls', body: (cb) => `${cb}({"a":1});${cb}({"b":2})` },
  { case: 'two calls without ";"', body: (cb) => `${cb}({"a":1})${cb}({"b":2})` },
  { case: 'two calls on two lines', body: (cb) => `${cb}({"a":1})\n${cb}({"b":2});` },
  { case: 'a call of the result', body: (cb) => `${cb}(1)(2)` },
  // large and deep
  {
    case: 'a 6 MB record followed by a statement',
    // The statement follows more than six million characters of valid record, so the end of a body
    // must be checked whatever its size.
    body: (cb) => `${cb}({"a":"${'x'.repeat(6 * MB)}"});${RUN}`,
    runs: true,
  },
  { case: 'a 4 MB list never closed', body: (cb) => `${cb}([${'1,'.repeat(2 * MB)}1)` },
  { case: '100 000 nested lists', body: (cb) => `${cb}(${nested(100000)})` },
  { case: '100 000 nested records', body: (cb) => `${cb}(${deepRecord(100000)})` },
  { case: '100 000 lists opened, none closed', body: (cb) => `${cb}(${'['.repeat(100000)})` },
  { case: 'one level deeper than allowed', body: (cb) => `${cb}(${nested(MAX_REPLY_DEPTH + 1)})` },
  // an error page
  {
    case: 'an HTML error page inside the brackets',
    // Not marked `runs`: as a script the whole text is a syntax error, so nothing in it would
    // execute.
    body: (cb) =>
      `${cb}(<!DOCTYPE html><html><body><h1>500</h1><script>${RUN}</script></body></html>)`,
  },
  {
    case: 'an HTML error page that quotes the call',
    // The exact call stands inside the page. A reader that searched the body for it would accept
    // this; the call has to be the whole body.
    body: (cb) => `<html><body><pre>${cb}({"a":1})</pre><script>${RUN}</script></body></html>`,
  },
  // nothing
  { case: 'an empty body', body: () => '' },
  { case: 'white space only', body: () => ' \r\n\t ' },
  { case: 'a BOM only', body: () => '\uFEFF' },
];

/** Bodies that are the wire format after all: read, still never run. */
const READ: (Variant & { value: unknown })[] = [
  { case: 'a leading BOM', body: (cb) => `\uFEFF${cb}({"a":1});`, value: { a: 1 } },
  {
    case: 'a BOM and white space around',
    body: (cb) => `\uFEFF \n${cb}([1])\n`,
    value: [1],
  },
  {
    case: 'script text inside a JSON text',
    // The text contains ");" followed by a statement, so the end of the call cannot be found by
    // looking for the first closing bracket.
    body: (cb) => `${cb}({"t":"<script>${RUN}</script>);${RUN}"});`,
    value: { t: `<script>${RUN}</script>);${RUN}` },
  },
  {
    case: 'nesting at the limit',
    // Exactly the limit is still read; the refused list holds the same body one level deeper.
    body: (cb) => `${cb}(${nested(MAX_REPLY_DEPTH)})`,
    value: JSON.parse(nested(MAX_REPLY_DEPTH)),
  },
];

/** The body as the web platform hands it on: served as UTF-8 bytes, read by `FetchHttpClient`. */
async function servedByWebPlatform(body: string): Promise<string> {
  // Builds a new Response for each fetch, since the body of one can be read only once.
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(body, { status: 200 })));
  try {
    const result = await new FetchHttpClient().get(frontpage, 60000).result;
    // Throws so that a body stopped by the HTTP client cannot be taken for one that the reply
    // reader refused.
    if (!result.ok) throw new Error(`the platform refused the body: ${result.reason}`);
    return result.body;
  } finally {
    // Runs on failure too, so the stub never reaches a later test.
    vi.unstubAllGlobals();
  }
}

/**
 * The second way keeps each character as the row wrote it, a leading BOM included, with no
 * encoding step in between.
 */
const WAYS = [
  { way: 'through the web platform', answer: servedByWebPlatform },
  { way: 'handed over as text', answer: (body: string) => Promise.resolve(body) },
];

let h: Harness;
const overlayShown = () => document.getElementById('loader')?.isConnected ?? false;
/**
 * Counted because a classic JSONP call works by adding a script element; an unchanged count shows
 * that none was left in the document.
 */
const scripts = () => document.querySelectorAll('script').length;
const ran = () => (globalThis as Record<string, unknown>)[FLAG];

// Startup has to finish first: the tests take the latest request as their own, and a startup
// request arriving in between would be answered instead. The spy also keeps alert silent and
// countable for the row that calls it.
beforeEach(async () => {
  h = createHarness();
  await h.launch();
  await h.finishStartup();
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // The flag lives on the global object and the payload group sets it on purpose. Left in place,
  // it would make later tests report a run that never happened.
  delete (globalThis as Record<string, unknown>)[FLAG];
  vi.restoreAllMocks();
});

/** One front-page call answered with the body; what reached the callback. */
async function callAnswered(body: (cb: string) => string, way: (typeof WAYS)[number]) {
  const callback = vi.fn();
  const before = scripts();
  h.app.webService.doJsonp(frontpage, '', callback);
  const request = h.http.requests.at(-1) as PendingRequest;
  // The body is built only here, from the name this request carries, so that a refusal is due to
  // the row's change and not to a wrong name.
  await request.answer(await way.answer(body(request.callbackName)));
  // These checks hold for read and refused bodies alike: nothing ran, no script was added, the
  // overlay is gone and no call is left in the list. What the callback received is left to the
  // caller to judge.
  expect(ran()).toBeUndefined();
  expect(window.alert).not.toHaveBeenCalled();
  expect(scripts()).toBe(before);
  expect(overlayShown()).toBe(false);
  expect(h.app.webService.ajaxRequest).toHaveLength(0);
  return callback;
}

describe.each(WAYS)('a reply body $way', (way) => {
  it.each(REFUSED)('is refused unrun, as a failed call: $case', async ({ body }) => {
    const callback = await callAnswered(body, way);
    // A refused body must not reach the callback, not even as an empty value; the user sees
    // exactly one toast, with no alert and no log line.
    expect(callback).not.toHaveBeenCalled();
    expect(h.dialogs.toasts).toEqual([
      { message: CONNECT, options: { duration: 'long', position: 'center' } },
    ]);
    expect(h.dialogs.alerts).toEqual([]);
    expect(h.logLines()).toEqual([]);
  });

  it.each(READ)('is read, never run: $case', async ({ body, value }) => {
    const callback = await callAnswered(body, way);
    expect(callback).toHaveBeenCalledExactlyOnceWith(value);
    expect(h.dialogs.toasts).toEqual([]);
    expect(h.dialogs.alerts).toEqual([]);
  });
});

describe('the payloads that would run', () => {
  it.each(REFUSED.filter((variant) => variant.runs))(
    'set the flag when run as a script: $case',
    ({ body }) => {
      // Compiles the body as script with a `cb` that does nothing. Without this proof a payload
      // with a typing error would pass the refusal tests while showing nothing.
      new Function('cb', body('cb'))(() => undefined);
      // Either sign counts, since the alert row never sets the flag.
      expect(ran() === 1 || vi.mocked(window.alert).mock.calls.length === 1).toBe(true);
    },
  );
});

describe('well-formed replies built to trip a reader', () => {
  let s: Singletons;
  beforeEach(() => {
    // Runs after the outer beforeEach, so `h` is already the new harness of this test.
    s = laterSingletons(createSingletons(h.app));
  });

  it.each([
    {
      case: 'product IDs that cannot become texts',
      // Neither toString nor valueOf is a function here, so turning the ID into a text throws a
      // TypeError although the JSON is valid.
      call: (done: () => void) => s.ProductList.loadInfo('keyword', 'tv', done),
      json: '{"partIDs":[{"toString":1,"valueOf":1}],"info":[]}',
    },
    {
      case: 'product IDs whose toString is a record',
      // toString is not callable, and the inherited valueOf returns the record itself, which is no
      // primitive, so the conversion throws as well. The good "A" before it must not lead to a
      // partial result.
      call: (done: () => void) => s.ProductList.loadInfo('keyword', 'tv', done),
      json: '{"partIDs":["A",{"toString":{}}],"info":[]}',
    },
  ])('end as no result, reported once: $case', async ({ call, json }) => {
    const errors: unknown[] = [];
    const collect = (error: unknown) => errors.push(error);
    process.on('unhandledRejection', collect);
    try {
      const done = vi.fn();
      call(done);
      await (h.http.requests.at(-1) as PendingRequest).reply(json);
      // Node reports unhandled rejections only after the pending promise callbacks have run, so
      // the test waits one turn of the event loop before it looks at the list.
      await new Promise((resolve) => setImmediate(resolve));
      expect(errors).toEqual([]);
      expect(done).not.toHaveBeenCalled();
      expect(h.dialogs.alerts).toEqual([NO_RESULT]);
      expect(h.logLines()).toEqual([expect.stringMatching(/^Error: Sorry, there is no result/)]);
      expect(overlayShown()).toBe(false);
    } finally {
      // The listener belongs to the whole process and has to go even when a check fails.
      process.off('unhandledRejection', collect);
    }
  });

  it('a "__proto__" key stays a key of the reply and changes no prototype', async () => {
    const done = vi.fn();
    s.PromoList.load(done);
    // JSON.parse makes "__proto__" an ordinary own key; a later copy by plain assignment would set
    // a prototype instead.
    await (h.http.requests.at(-1) as PendingRequest).reply(
      '[{"__proto__":{"polluted":true},"PromoID":"P1","constructor":{"prototype":{"polluted":true}}}]',
    );
    // The result holds just the four known fields, with the empty text for absent ones, so the odd
    // keys are not carried along.
    expect(done).toHaveBeenCalledExactlyOnceWith([
      { PromoID: 'P1', PromoName: '', ImageURL: '', mobImage: '' },
    ]);
    // A fresh record would show the key if Object.prototype had been changed.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('a category menu nested too deep to keep is refused, and asked for again next time', async () => {
    const first = vi.fn();
    s.Category.loadJSON(first);
    await (h.http.requests.at(-1) as PendingRequest).reply(nested(100000));
    expect(first).not.toHaveBeenCalled();
    expect(h.dialogs.toasts.map((toast) => toast.message)).toEqual([CONNECT]);
    const second = vi.fn();
    s.Category.loadJSON(second);
    // The second load must have sent a request of its own; had the refused reply been kept, there
    // would be no new one to answer.
    await (h.http.requests.at(-1) as PendingRequest).reply('[{"menuID":"1"}]');
    // The menu arrives as JSON text, not as parsed records.
    expect(second).toHaveBeenCalledExactlyOnceWith('[{"menuID":"1"}]');
  });
});

describe('the depth check', () => {
  // The second row's text begins with an escaped quote and ends with an escaped backslash, so only
  // the quote after that closes it. The third row opens 3001 brackets but is never deeper than 3,
  // so the check must count levels and not brackets.
  it.each([
    { case: 'brackets inside texts do not count', json: `{"t":"${'['.repeat(500)}"}` },
    { case: 'escaped quotes keep a text open', json: `["\\"${'{'.repeat(500)}\\\\"]` },
    { case: 'lists and records side by side', json: `[${'[1],{"a":[2]},'.repeat(1000)}0]` },
  ])('reads $case', ({ json }) => {
    expect(parseReply(`cb(${json})`, 'cb')).toEqual({ ok: true, value: JSON.parse(json) });
  });
});
