/*
 * Checks how served content, meaning HTML and link attributes that arrive in replies, is read,
 * shown and acted on. The first two groups call the parsing functions directly with tables of
 * inputs. The later ones build an app through running(), open a screen, answer its request by hand
 * and look at the document after settle(). A reply can only be given once the screen is open,
 * because opening is what sends the request. The harness, the singletons and the undo function
 * live in module variables that running() replaces, and afterEach clears what a test left on the
 * shared document and window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readCities, readFreeShipping, readLandingPage } from '../../src/classes/contentReplies';
import { laterSingletons } from '../../src/later';
import { createSingletons, type Singletons } from '../../src/classes/singletons';
import { linkParams, servedLink } from '../../src/domain/servedLinkRules';
import { installServedLinks } from '../../src/features/servedLinkTaps';
import { CITIES_HEADER } from '../../src/screens/content/freeShipping.layout';
import { screen as freeShipping } from '../../src/screens/content/freeShipping';
import { screen as landingPage } from '../../src/screens/content/landingPage';
import type { Unsubscribe } from '../../src/platform/types';
import type { PageName } from '../../src/shell/app/keys';
import { flush } from './fakes';
import { createHarness, testConfig, type Harness } from './harness';

/** The document's own window, where code in a page would run (not the test's global). */
const pageWindow = (globalThis as unknown as { jsdom: { window: Record<string, unknown> } }).jsdom
  .window;

/**
 * Both content screens must raise exactly this alert when the reply is the JSON value null.
 */
const NO_RESULT = 'Error: Sorry, there is no result. Please try again.';

describe('the parameters of a served link', () => {
  it.each([
    {
      case: 'two pairs joined by "&"',
      attribute: 'listType=keyword&listValue=tv',
      params: [
        { key: 'listType', value: 'keyword' },
        { key: 'listValue', value: 'tv' },
      ],
    },
    {
      case: 'a piece with two "=" is skipped',
      attribute: 'listType=keyword&listValue=a=b&listName=TV',
      params: [
        { key: 'listType', value: 'keyword' },
        { key: 'listName', value: 'TV' },
      ],
    },
    {
      case: 'a piece without "=" is skipped',
      attribute: 'partID&listType=keyword',
      params: [{ key: 'listType', value: 'keyword' }],
    },
    { case: 'an empty attribute sets nothing', attribute: '', params: [] },
    {
      case: 'values are kept as written: blanks, percent signs, an empty value',
      attribute: 'listName=LED TV%20Pilihan&listValue=',
      params: [
        { key: 'listName', value: 'LED TV%20Pilihan' },
        { key: 'listValue', value: '' },
      ],
    },
    {
      case: 'empty pieces between "&" are skipped',
      attribute: '&&partID=KV-1&',
      params: [{ key: 'partID', value: 'KV-1' }],
    },
  ])('$case', ({ attribute, params }) => {
    // Besides the pairs, every row requires that nothing was refused: a malformed piece is dropped
    // silently and does not count as refused. In "listType=keyword&listValue=a=b&listName=TV" the
    // middle piece disappears whole, it is not cut to "a", and the piece after it still counts.
    // "%20" stays three characters, since values are not URL-decoded.
    expect(linkParams(attribute)).toEqual({ params, refused: [] });
  });

  it.each([
    {
      case: 'the member signature',
      attribute: 'memberSignature=stolen&partID=KV-1',
      params: [{ key: 'partID', value: 'KV-1' }],
      refused: ['memberSignature'],
    },
    {
      case: 'the push preference',
      attribute: 'listType=keyword&pushStatus=0',
      params: [{ key: 'listType', value: 'keyword' }],
      refused: ['pushStatus'],
    },
    {
      case: 'both, nothing else',
      attribute: 'pushStatus=1&memberSignature=',
      params: [],
      refused: ['pushStatus', 'memberSignature'],
    },
  ])('never writes $case', ({ attribute, params, refused }) => {
    // Refused keys are reported by name only, in the order they stand in the attribute:
    // "pushStatus=1&memberSignature=" gives pushStatus first. An empty value is refused like any
    // other, and the permitted pairs beside it are still returned.
    expect(linkParams(attribute)).toEqual({ params, refused });
  });

  // An absent parameter attribute (null) and an empty one differ: null makes the link no link at
  // all, while an empty text gives a link with no parameters. The row without a link field expects
  // undefined, as the missing property destructures to that.
  it.each([
    { case: 'no target name', name: null, attribute: 'partID=1', link: undefined },
    { case: 'an empty target name', name: '', attribute: 'partID=1', link: undefined },
    { case: 'a target name but no parameter attribute', name: 'home', attribute: null },
    {
      case: 'a target name and an empty parameter attribute',
      name: 'freeShipping',
      attribute: '',
      link: { pageName: 'freeShipping', params: [], refused: [] },
    },
    {
      case: 'a target name and parameters',
      name: 'productDetail',
      attribute: 'partID=KV-1',
      link: { pageName: 'productDetail', params: [{ key: 'partID', value: 'KV-1' }], refused: [] },
    },
  ])('$case', ({ name, attribute, link }) => {
    expect(servedLink(name, attribute)).toEqual(link);
  });
});

describe('the content readers', () => {
  it.each([
    { case: 'a page', reply: { content: '<p>Hi</p>' }, read: { content: '<p>Hi</p>' } },
    { case: 'a record without content reads as empty', reply: {}, read: { content: '' } },
    {
      case: 'content of another kind reads as empty',
      reply: { content: [1] },
      read: { content: '' },
    },
    { case: 'a list is no page', reply: [{ content: 'x' }], read: undefined },
    { case: 'a text is no page', reply: '<p>Hi</p>', read: undefined },
  ])('landing page: $case', ({ reply, read }) => {
    // Two outcomes are kept apart. A record always yields a content text, empty if the field is
    // missing or not a text, whereas a list or a bare text yields undefined.
    expect(readLandingPage(reply)).toEqual(read);
  });

  it.each([
    {
      case: 'a list of one record',
      json: '[{"cities":"<li>Bogor</li>"}]',
      cities: '<li>Bogor</li>',
    },
    { case: 'only the first element counts', json: '[{"cities":"A"},{"cities":"B"}]', cities: 'A' },
    { case: 'a first record without cities', json: '[{}]', cities: '' },
    { case: 'an empty list', json: '[]', cities: undefined },
    { case: 'an empty text', json: '', cities: undefined },
    { case: 'a text that is no JSON', json: 'Jakarta, Bogor', cities: undefined },
    { case: 'a record, not a list', json: '{"cities":"A"}', cities: undefined },
    { case: 'a first element that is no record', json: '["A"]', cities: undefined },
  ])('cities: $case', ({ json, cities }) => {
    // An empty text and undefined mean different things: '[{}]' was readable and merely names no
    // cities, so it gives the empty text, while an empty list, broken JSON or a first element of
    // the wrong kind gives undefined. toBe keeps the two from being mixed up.
    expect(readCities(json)).toBe(cities);
  });

  it('free shipping: the terms, and the cities from their JSON text', () => {
    // The cities field is JSON inside JSON: the reply is already parsed, yet this field is still a
    // text that needs a parse of its own. The terms survive when that second parse is impossible.
    expect(readFreeShipping({ TnC: '<p>T</p>', cities: '[{"cities":"C"}]' })).toEqual({
      TnC: '<p>T</p>',
      cities: 'C',
    });
    // a list sent as it is, not as a text, cannot be read
    expect(readFreeShipping({ TnC: 'T', cities: [{ cities: 'C' }] })).toEqual({
      TnC: 'T',
      cities: undefined,
    });
    // A list around the record fails the whole reply, not just one field.
    expect(readFreeShipping([{ TnC: 'T' }])).toBeUndefined();
  });
});

// ---------------------------------------------------------------------------
// The screens and the served-link tap, on the harness.

let h: Harness;
let singletons: Singletons;
/**
 * Set only by running(), so it stays undefined in the tests that call the parsing functions
 * directly.
 */
let undo: Unsubscribe | undefined;

afterEach(() => {
  // The link listener sits on the document, which outlives a test. Left in place, it would also
  // answer the taps of later tests, with the app of an earlier one.
  undo?.();
  // Cleared so that a following test which never calls running() does not undo the same listener a
  // second time.
  undo = undefined;
  vi.restoreAllMocks();
  // The window is shared by the tests too; a value left here would make a later check for
  // undefined fail.
  delete pageWindow['ran'];
});

const settle = async () => {
  // One flush may release work that queues more, such as loading a screen and then drawing it, so
  // several are made in a row. A chain that needs more than four would still be unfinished when
  // the checks run.
  for (let i = 0; i < 4; i++) await flush();
};

async function running() {
  h = createHarness();
  // One set of singletons serves both screens and the link listener, so a test that changes
  // singletons.ProductList changes the very object the listener was given.
  singletons = laterSingletons(createSingletons(h.app));
  h.screens.register('landingPage', () => Promise.resolve(landingPage(singletons)));
  h.screens.register('freeShipping', () => Promise.resolve(freeShipping(singletons)));
  undo = installServedLinks(h.app, singletons.ProductList, document);
  await h.launch();
  await h.finishStartup();
  await settle();
}

async function open(page: PageName) {
  h.app.changePage(page);
  await settle();
  // Stops here if the page did not open, so that a later failed lookup is not mistaken for a
  // content problem.
  expect(h.screens.activePage()).toBe(page);
}

/**
 * Looked up anew at each call, so the result follows a change of screen. The "!" is only a promise
 * to the type checker: with no active screen the value is null and the next access throws.
 */
const active = () => document.querySelector<HTMLElement>('.kvr-screen.kvr-active')!;
/**
 * Searches inside the active screen only, so an element of another screen still in the document is
 * not found by mistake.
 */
const el = (id: string) => active().querySelector<HTMLElement>(`#${id}`)!;
/**
 * Filters on the path so that requests of other kinds, for instance from startup, do not count.
 */
const landingCalls = () => h.http.to('').filter((r) => r.url.includes('landingPageController/'));

/** Opens the landing page with the given served markup as its reply. */
async function landingWith(content: string) {
  // Must be set before the page opens, because the name becomes part of the address requested on
  // opening.
  h.app.setPageParam('landingPageName', 'murahMaksimal');
  await open('landingPage');
  await h.http.to('landingPageController/murahMaksimal')[0]!.reply(JSON.stringify({ content }));
  await settle();
}

describe('the landing page', () => {
  it('without a landing page name makes no call and stays empty', async () => {
    await running();
    await open('landingPage');
    expect(landingCalls()).toEqual([]);
    // HTML comments are stripped first, so that marker nodes left by rendering do not count as
    // content.
    expect(el('landingPageContent').innerHTML.replace(/<!--.*?-->/g, '')).toBe('');
  });

  it('asks for the named page with empty data and shows its content', async () => {
    await running();
    h.app.setPageParam('landingPageName', 'murahMaksimal');
    await open('landingPage');
    const [call] = landingCalls();
    const url = new URL(call!.url);
    expect(url.origin + url.pathname).toBe(
      testConfig.ciURL + 'landingPageController/murahMaksimal',
    );
    // Any data field sent along would appear here as a further key.
    expect([...url.searchParams.keys()]).toEqual(['callback', '_']);
    await call!.reply(
      JSON.stringify({ content: '<h1>Jaminan</h1><img src="/static/a.svg" alt="A">' }),
    );
    await settle();
    expect(el('landingPageContent').querySelector('h1')?.textContent).toBe('Jaminan');
    expect(el('landingPageContent').querySelector('img')?.getAttribute('src')).toBe(
      '/static/a.svg',
    );
  });

  it('keeps a name from outside to one path segment', async () => {
    await running();
    h.app.setPageParam('landingPageName', '../appController/saveLog');
    await open('landingPage');
    // The slashes are encoded, so the name stays a single segment. Unencoded, the URL parser would
    // resolve "../" and the path would become /content/index.php/appController/saveLog, another
    // endpoint.
    expect(new URL(landingCalls()[0]!.url).pathname).toBe(
      '/content/index.php/landingPageController/..%2FappController%2FsaveLog',
    );
  });

  it('an empty reply is reported and the page stays empty', async () => {
    await running();
    h.app.setPageParam('landingPageName', 'freeShipping');
    await open('landingPage');
    await landingCalls()[0]!.reply('null');
    await settle();
    expect(h.dialogs.alerts).toEqual([NO_RESULT]);
    expect(el('landingPageContent').textContent).toBe('');
  });

  it('runs nothing of a page carrying scripts, handlers and script addresses', async () => {
    await running();
    // The payloads that set window.ran each store a different word, so a failing check shows which
    // of them was executed.
    await landingWith(
      '<p>Promo</p><script>window.ran = "script"</script>' +
        '<img src="x.svg" onerror="window.ran = \'onerror\'" alt="">' +
        '<a id="bad" href="javascript:window.ran=\'link\'">klik</a>' +
        '<svg><script>window.ran = "svg"</script></svg>' +
        '<iframe src="javascript:window.ran=\'frame\'"></iframe>' +
        '<form action="/"><button id="send">Kirim</button></form>' +
        '<p style="background:url(javascript:alert(1))" onclick="window.ran=\'click\'">x</p>',
    );
    const area = el('landingPageContent');
    expect(area.textContent).toContain('Promo');
    // a form would submit over the client itself; its texts stay
    expect(area.querySelectorAll('script, iframe, form, button, svg')).toHaveLength(0);
    expect(area.textContent).toContain('Kirim');
    // Flattens the attributes of all elements into "name=value" texts, so one pattern can test
    // both names and values: "on" or "style=" at the start, "javascript:" anywhere, in either
    // case.
    const attributes = [...area.querySelectorAll('*')].flatMap((node) =>
      [...node.attributes].map((a) => `${a.name}=${a.value}`),
    );
    expect(attributes.filter((a) => /^on|^style=|javascript:/i.test(a))).toEqual([]);
    // The optional calls allow for an element that was removed altogether. If it is still there,
    // it must do nothing when clicked.
    area.querySelector<HTMLElement>('#bad')?.click();
    area.querySelector<HTMLElement>('p:last-child')?.click();
    await settle();
    expect(pageWindow['ran']).toBeUndefined();
    expect(h.screens.activePage()).toBe('landingPage');
  });

  it('drops handlers from tags only: text and quoted values around them stay', async () => {
    await running();
    await landingWith(
      '<p>Belanja online = hemat, onclick=x</p>' +
        '<b title="a>b onload=1" onmouseover="x()"ONCLICK=\'y()\'>tebal</b>',
    );
    const area = el('landingPageContent');
    // "xtebal" is no slip: textContent joins the end of the paragraph, "onclick=x", directly to
    // the text of the bold element.
    expect(area.textContent).toBe('Belanja online = hemat, onclick=xtebal');
    const bold = area.querySelector('b')!;
    // The ">" inside the quoted title must not be taken for the end of the tag, nor "onload=1" in
    // it for a handler. The real handlers go although the second is in capitals and follows the
    // first without a blank.
    expect([...bold.attributes].map((a) => [a.name, a.value])).toEqual([['title', 'a>b onload=1']]);
  });

  it('keeps the class and the two attributes of a served link', async () => {
    await running();
    await landingWith(
      '<a class="mob-redirectPage lpTile" href="#" mob-redirectPageName="productList" ' +
        'mob-redirectPageParam="listType=keyword&amp;listValue=tv:4k&amp;listName=TV">TV</a>',
    );
    const link = el('landingPageContent').querySelector('a')!;
    expect(link.className).toBe('mob-redirectPage lpTile');
    expect(link.getAttribute('mob-redirectPageName')).toBe('productList');
    // The parser has turned "&amp;" into "&" by now, which is the separator linkParams expects.
    expect(link.getAttribute('mob-redirectPageParam')).toBe(
      'listType=keyword&listValue=tv:4k&listName=TV',
    );
  });
});

describe('free shipping', () => {
  const TNC = '<p>Berlaku untuk <b>Rp 300,000</b> ke atas.</p>';
  const CITIES = '<ul class="cityList"><li>Bogor</li><li>Depok</li></ul>';

  async function freeShippingWith(reply: unknown) {
    await running();
    await open('freeShipping');
    const [call] = h.http.to('appController/freeShipping');
    // Like the landing page, this request carries no data fields of its own.
    expect([...new URL(call!.url).searchParams.keys()]).toEqual(['callback', '_']);
    await call!.reply(JSON.stringify(reply));
    await settle();
  }

  it('shows the title, the terms, then the header line and the cities', async () => {
    // The cities are stringified here and once more with the whole reply, which matches the
    // text-within-JSON form that readFreeShipping expects.
    await freeShippingWith({ TnC: TNC, cities: JSON.stringify([{ cities: CITIES }]) });
    expect(active().querySelector('h1')?.textContent).toBe('Free Shipping');
    expect(el('freeShippingContent').firstElementChild?.id).toBe('freeShippingTnC');
    expect(el('freeShippingTnC').querySelector('b')?.textContent).toBe('Rp 300,000');
    const cities = el('freeShippingCities');
    expect(cities.firstElementChild?.id).toBe('freeShippingCitiesHeader');
    expect(el('freeShippingCitiesHeader').textContent).toBe(
      'Saat ini Free Shipping berlaku ke kota-kota berikut:',
    );
    expect(CITIES_HEADER).toBe('Saat ini Free Shipping berlaku ke kota-kota berikut:');
    expect([...cities.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'Bogor',
      'Depok',
    ]);
  });

  it.each([
    { case: 'a text that is no JSON', cities: 'Bogor, Depok' },
    { case: 'an empty list', cities: '[]' },
    { case: 'a JSON record, not a list', cities: JSON.stringify({ cities: CITIES }) },
    { case: 'no cities field', cities: undefined },
  ])('$case: the terms, and no header line', async ({ cities }) => {
    // For the row with undefined, JSON.stringify leaves the key out, so the reply really has no
    // cities field.
    await freeShippingWith({ TnC: TNC, cities });
    expect(el('freeShippingTnC').textContent).toContain('Berlaku');
    expect(active().querySelector('#freeShippingCitiesHeader')).toBeNull();
    expect(el('freeShippingCities').textContent?.trim()).toBe('');
  });

  it('an empty reply is reported and both areas stay empty', async () => {
    await running();
    await open('freeShipping');
    await h.http.to('appController/freeShipping')[0]!.reply('null');
    await settle();
    expect(h.dialogs.alerts).toEqual([NO_RESULT]);
    expect(el('freeShippingTnC').textContent).toBe('');
    expect(el('freeShippingCities').textContent).toBe('');
  });
});

describe('a served link', () => {
  /** Taps a served link on a landing page; what was stored when the screen changed. */
  async function tap(attributes: string) {
    await running();
    // Both protected values are stored beforehand, so an overwrite by the link would show up as a
    // difference.
    h.app.params.set('memberSignature', 'SIG-OF-THE-MEMBER');
    h.app.params.set('pushStatus', '1');
    await landingWith(
      `<p><a class="mob-redirectPage" href="#" ${attributes}><span>Go</span></a></p>`,
    );
    // A copy, since the live map goes on changing. It is taken after the landing page has opened,
    // so landingPageName and the two values above do not count as written by the link.
    const before = new Map(h.store.data);
    const navigations: { page: string; stored: Map<string, string> }[] = [];
    // Bound before the spy is installed; calling h.app.changePage inside the mock would call the
    // mock again without end.
    const changePage = h.app.changePage.bind(h.app);
    vi.spyOn(h.app, 'changePage').mockImplementation((page) => {
      // The store is copied before the real navigation runs, which is how the tests can tell that
      // the parameters were stored first.
      navigations.push({ page, stored: new Map(h.store.data) });
      changePage(page);
    });
    // It must bubble to reach the listener on the document, and be cancelable, or defaultPrevented
    // would stay false whatever the listener does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The tap lands on the span inside the link, so the listener has to find the link from a child
    // element.
    el('landingPageContent').querySelector('span')!.dispatchEvent(click);
    await settle();
    // Keeps the entries that are new or changed since the snapshot. With pushStatus stored as "1",
    // a write of "0" would appear, but a second write of "1" would not, nor would a removed key.
    const written = (stored: Map<string, string>) =>
      Object.fromEntries([...stored].filter(([key, value]) => before.get(key) !== value));
    return {
      navigations: navigations.map(({ page, stored }) => ({ page, written: written(stored) })),
      written: written(h.store.data),
      prevented: click.defaultPrevented,
    };
  }

  it.each([
    {
      case: 'two pairs: both stored before the screen changes',
      attributes:
        'mob-redirectPageName="productList" mob-redirectPageParam="listType=keyword&amp;listValue=tv"',
      page: 'productList',
      written: { listType: 'keyword', listValue: 'tv' },
    },
    {
      case: 'a piece with two "=" skipped, the rest stored',
      attributes:
        'mob-redirectPageName="productDetail" mob-redirectPageParam="partID=KV-1&amp;listName=a=b"',
      page: 'productDetail',
      written: { partID: 'KV-1' },
    },
    {
      case: 'a piece without "=" skipped, the rest stored',
      attributes:
        'mob-redirectPageName="productDetail" mob-redirectPageParam="partID&amp;listName=TV"',
      page: 'productDetail',
      written: { listName: 'TV' },
    },
    {
      case: 'an empty parameter attribute: it navigates, storing nothing',
      attributes: 'mob-redirectPageName="freeShipping" mob-redirectPageParam=""',
      page: 'freeShipping',
      written: {},
    },
  ])('$case', async ({ attributes, page, written }) => {
    const outcome = await tap(attributes);
    // what the link stored, seen when the screen changed
    expect(outcome.navigations).toEqual([{ page, written }]);
    expect(h.screens.activePage()).toBe(page);
    // The href is "#", so the browser's own action has to be cancelled.
    expect(outcome.prevented).toBe(true);
  });

  it.each([
    { case: 'no target name', attributes: 'mob-redirectPageParam="partID=KV-1"' },
    {
      case: 'an empty target name',
      attributes: 'mob-redirectPageName="" mob-redirectPageParam="partID=KV-1"',
    },
    {
      case: 'a target name but no parameter attribute',
      attributes: 'mob-redirectPageName="productDetail"',
    },
  ])('$case: nothing happens', async ({ attributes }) => {
    const outcome = await tap(attributes);
    expect(outcome.navigations).toEqual([]);
    expect(outcome.written).toEqual({});
    expect(h.screens.activePage()).toBe('landingPage');
  });

  it('never writes the member signature or the push preference, and still leads on', async () => {
    const outcome = await tap(
      'mob-redirectPageName="productDetail" ' +
        'mob-redirectPageParam="memberSignature=FORGED&amp;partID=KV-7&amp;pushStatus=0"',
    );
    // The forged signature and the preference are missing from the stored values, while the
    // permitted partID is written and the navigation goes ahead.
    expect(outcome.navigations).toEqual([{ page: 'productDetail', written: { partID: 'KV-7' } }]);
    expect(h.app.getPageParam('memberSignature')).toBe('SIG-OF-THE-MEMBER');
    expect(h.app.getPageParam('pushStatus')).toBe('1');
    const lines = [...h.logLines(), ...h.consoleLines];
    expect(lines).toContain('Served link may not set "memberSignature"');
    expect(lines).toContain('Served link may not set "pushStatus"');
    // The log names the refused key but must not repeat its value.
    expect(lines.join('\n')).not.toContain('FORGED');
  });

  it('a target without a screen is logged and the shopper stays', async () => {
    const outcome = await tap('mob-redirectPageName="moreNowhere" mob-redirectPageParam="a=b"');
    // changePage is not even called for an unknown target, yet the parameters are stored all the
    // same, as the next check shows.
    expect(outcome.navigations).toEqual([]);
    expect(outcome.written).toEqual({ a: 'b' });
    expect(h.screens.activePage()).toBe('landingPage');
    expect(h.logLines()).toContain('No screen named "moreNowhere"');
  });

  it('to a product list: the list it names, without the filters left from before', async () => {
    await running();
    const list = singletons.ProductList;
    // Puts the list into the opposite of the expected state, filters set and isNew false, so that
    // the checks below cannot pass without a reset.
    list.addFilter({ includeCatID: '101', includeBrandID: '3' });
    list.isNew = false;
    await landingWith(
      '<a class="mob-redirectPage" href="#" mob-redirectPageName="productList" ' +
        'mob-redirectPageParam="listType=filteredPromo&amp;listValue=15&amp;listName=Gadget Mania">P</a>',
    );
    el('landingPageContent').querySelector('a')!.click();
    await settle();
    expect(h.screens.activePage()).toBe('productList');
    expect(list.isNew).toBe(true);
    expect(list.getFilter()).toEqual({
      includeCatID: [],
      excludeCatID: [],
      includeBrandID: [],
      excludeBrandID: [],
    });
    expect(h.app.getPageParam('listName')).toBe('Gadget Mania');
  });

  it('is bound once for every screen: a link on any screen leads on', async () => {
    await running();
    await open('freeShipping');
    await h.http.to('appController/freeShipping')[0]!.reply(
      JSON.stringify({
        TnC: '<a class="mob-redirectPage" mob-redirectPageName="productDetail" mob-redirectPageParam="partID=KV-9">x</a>',
        cities: '[]',
      }),
    );
    await settle();
    // Spied on only now, so the navigation made by open() is not counted. With no replacement
    // given, the spy still calls the real method.
    const changePage = vi.spyOn(h.app, 'changePage');
    el('freeShippingTnC').querySelector('a')!.click();
    await settle();
    // Two calls would mean that the listener had been attached more than once, for example per
    // registered screen.
    expect(changePage).toHaveBeenCalledTimes(1);
    expect(h.screens.activePage()).toBe('productDetail');
    expect(h.app.getPageParam('partID')).toBe('KV-9');
  });
});
