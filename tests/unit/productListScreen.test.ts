/*
 * Tests the product list screen as a user meets it: pages are opened through the app, taps and
 * scrolls are DOM events, and replies are given by hand to recorded requests. The harness, the
 * model and the screen are shared variables rebuilt before each test, and the listeners bound
 * outside the screen are removed after it. A typical test opens the list, answers its newest list
 * request, and then reads the result from the DOM. Many checks follow an event with no wait in
 * between, so they also require that the screen reacts at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductListModel } from '../../src/classes/productList';
import { productListScreen } from '../../src/screens/catalogue/productList';
import { html, render } from 'lit-html';
import { frame } from '../../src/lib/frame';
import { installProductListTaps } from '../../src/screens/catalogue/productList.taps';
import { activeListScreen, performSearch } from '../../src/features/productListTaps';
import type { ScreenDefinition } from '../../src/platform/types';
import { createHarness, type Harness } from './harness';
import { flush } from './fakes';

const LIST = 'productController/loadProductList';
const BRANDS = 'productController/loadProductBrands';

/**
 * Holds just the fields a test wants to control; entry fills in the rest, so a test names what it
 * is about. The merchant triple takes up the last three places of the second string.
 */
interface Fields {
  name?: string;
  desc?: string;
  highlight?: string;
  rating?: string;
  price?: string;
  special?: string;
  reviews?: string;
  murah?: string;
  merchant?: [string, string, string];
}

/**
 * Builds a record in the form the shop sends: two strings with ## between the fields, where the
 * meaning depends on the position. A field added or moved here shifts the ones after it, so the
 * order must stay in step with the code that splits the strings.
 */
function entry(id: string, f: Fields = {}) {
  const r = [
    id,
    f.name ?? `Product ${id}`,
    f.desc ?? 'Short text',
    `${id}.jpg`,
    f.highlight ?? '',
    f.rating ?? '0',
    '0',
    f.price ?? '1000000',
    f.special ?? '-',
  ];
  // The merchant values are spread, so the string has six fields: category, reviews, guarantee
  // mark and the three merchant values. The defaults describe a product without a marketplace
  // price.
  const s = ['Notebook', f.reviews ?? '0', f.murah ?? '0', ...(f.merchant ?? ['0', '0', '-'])];
  return { r: r.join('##'), s: s.join('##') };
}

let h: Harness;
let model: ProductListModel;

/**
 * Throws when another screen is showing, so a test on the wrong page fails with a clear message
 * and not with a puzzling null further on.
 */
function screenRoot(): HTMLElement {
  const root = document.getElementById('productList');
  if (!root) throw new Error('productList is not shown');
  return root;
}

/**
 * Searches from the current screen root at each call, so a rebuilt screen is not read through an
 * old element.
 */
const $ = <T extends Element = HTMLElement>(selector: string) =>
  screenRoot().querySelector<T>(selector);
const items = () => [...screenRoot().querySelectorAll('.productLI')];
const ids = () => items().map((li) => li.getAttribute('mob-partID'));
const listCalls = () => h.http.to(LIST);
/**
 * Undefined while no list request was made, which is why callers use optional chaining or assert
 * that it exists.
 */
const lastList = () => listCalls()[listCalls().length - 1];
const query = (url: string) => new URL(url).searchParams;

/**
 * The page parameters must be in place before the page changes, since the screen takes its title
 * and its first requests from them. A test passes what differs from a plain filter list.
 * Afterwards the first list request is waiting for an answer.
 */
async function openList(params: Record<string, string> = {}) {
  const values = { listType: 'filter', listValue: '', listName: 'Notebook', ...params };
  for (const [key, value] of Object.entries(values)) h.app.setPageParam(key, value);
  model.isNew = true;
  h.app.changePage('productList');
  await flush();
  await flush();
}

/** Answers the newest list request with these IDs and records. */
async function answer(partIDs: string[] | null, info: unknown[]) {
  await lastList()?.reply(JSON.stringify(partIDs ? { partIDs, info } : { info }));
}

// Taps and scrolls are bound once per run at the document and the window;
// each test is a run of its own, so what its features bound goes with it.
const listeners: (() => void)[] = [];

afterEach(() => {
  // Takes back the faked window and element sizes even when a test failed halfway, so they cannot
  // leak into the next one.
  vi.restoreAllMocks();
  // splice empties the array while handing over its content, so each remover runs once and the
  // next test starts with an empty list.
  for (const remove of listeners.splice(0)) remove();
});

beforeEach(async () => {
  // the screen needs the harness's shell, which the harness builds
  const late: { screen?: ScreenDefinition } = {};
  // There is a circle here: the harness wants the screens, and the list screen wants the app that
  // the harness creates. The functions passed in look up late.screen when they are called, so it
  // is enough that it is filled in before the list page is first shown.
  h = createHarness({
    promoList: { layout: (root) => render(frame(html`<p>other</p>`), root) },
    productList: {
      layout: (root) => late.screen?.layout(root),
      create: (root) => late.screen?.create?.(root),
    },
  });
  model = new ProductListModel(h.app);
  late.screen = productListScreen(h.app, model);
  // Both calls return a function that undoes the binding. Without removal, the listeners of
  // earlier tests would still react to events on the same window and document.
  listeners.push(
    h.app.hooks.on('search', () => performSearch(h.app, model)),
    installProductListTaps(h.app),
  );
  // Comes after the screen and the listeners are set up, so that they are in place when the app
  // starts.
  await h.launch();
  await h.finishStartup();
});

describe('page arrival', () => {
  // The batch decides both order and membership. The records come as C, X, A, A and one without an
  // r string: X is not in the batch, B has no record, and the second A overrides the first, which
  // leaves A and C.
  it('shows the records in batch order, drops strangers, keeps the later twin', async () => {
    await openList();
    await answer(
      ['A', 'B', 'C'],
      [
        entry('C'),
        entry('X'),
        entry('A', { name: 'old' }),
        entry('A', { name: 'new' }),
        { s: 'x' },
      ],
    );
    expect(ids()).toEqual(['A', 'C']);
    expect($('.productLIName')?.textContent).toBe('new');
    expect($('#ender')?.textContent).toBe('End of Result');
    expect($('#ender')?.classList.contains('enderResult')).toBe(true);
  });

  it.each([
    { case: 'no IDs', partIDs: [], info: [] },
    { case: 'no info', partIDs: ['A'], info: null },
  ])('a first reply with $case shows No Result and stops loading', async ({ partIDs, info }) => {
    await openList();
    // When info is null the key is left out of the reply, so the screen sees it as missing and not
    // as null.
    await lastList()?.reply(JSON.stringify(info === null ? { partIDs } : { partIDs, info }));
    expect($('#ender')?.textContent).toBe('No Result');
    const before = listCalls().length;
    // No sizes are faked here, and a window like that counts as being at the bottom, as the paging
    // tests rely on. A list that could still grow would therefore send a request at this point.
    window.dispatchEvent(new Event('touchstart'));
    window.dispatchEvent(new Event('touchmove'));
    await flush();
    expect(listCalls()).toHaveLength(before);
  });

  it('appends further pages without touching the items shown', async () => {
    await openList();
    const batch = Array.from({ length: 15 }, (_, i) => `P${i}`);
    await answer(
      batch,
      batch.slice(0, 10).map((id) => entry(id)),
    );
    // Kept to compare identity later: the first item must be the same element after the second
    // page, so new items are added and the old ones are not rebuilt.
    const first = items()[0];
    expect($('#ender')?.textContent).toBe('');
    window.dispatchEvent(new Event('touchstart'));
    window.dispatchEvent(new Event('touchmove'));
    // Read directly after the event, so the request has to go out while the movement is handled.
    // Of the 15 IDs, 10 are shown and these 5 remain.
    expect(query(lastList()!.url).get('partIDs')).toBe('P10,P11,P12,P13,P14');
    await answer(
      null,
      batch.slice(10).map((id) => entry(id)),
    );
    expect(ids()).toEqual(batch);
    expect(items()[0]).toBe(first);
    expect($('#ender')?.textContent).toBe('End of Result');
  });
});

describe('loading more', () => {
  // A full batch of 30 with 10 records leaves two pages to fetch, so the tests below can ask for
  // more without reaching the end of the list.
  async function openGrowingList() {
    await openList();
    const batch = Array.from({ length: 30 }, (_, i) => `P${i}`);
    await answer(
      batch,
      batch.slice(0, 10).map((id) => entry(id)),
    );
  }
  const scrollStart = () => {
    window.dispatchEvent(new Event('touchstart'));
    window.dispatchEvent(new Event('touchmove'));
  };

  it('asks once per movement, only at the bottom', async () => {
    await openGrowingList();
    const before = listCalls().length;
    // Calls the list screen with given sizes in place of an event: 100 + 640 = 740 is far from
    // 2000, so nothing may be asked.
    activeListScreen.current?.loadMoreAtBottom({
      scrolled: 100,
      visibleHeight: 640,
      fullHeight: 2000,
    });
    expect(listCalls()).toHaveLength(before);
    scrollStart();
    window.dispatchEvent(new Event('scroll'));
    window.dispatchEvent(new Event('wheel'));
    // Touch, scroll and wheel events can all come from one movement. The first one sends the
    // request, and the other two find it still in flight.
    expect(listCalls()).toHaveLength(before + 1);
  });

  // The window is 640 high and the page 2000. At 1300 the lower edge is at 1940, too early; at
  // 1360 it is exactly 2000. At 1359.5 it is 1999.5 and still has to count, because scroll
  // positions can be fractions and the exact sum might not be reached.
  it.each([
    { case: 'a window short of the bottom asks for nothing', scrollY: 1300, asks: 0 },
    { case: 'a window at the bottom asks for the next page', scrollY: 1360, asks: 1 },
    { case: 'a window at a rounded bottom asks for the next page', scrollY: 1359.5, asks: 1 },
  ])('$case', async ({ scrollY, asks }) => {
    await openGrowingList();
    vi.spyOn(window, 'scrollY', 'get').mockReturnValue(scrollY);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(640);
    // A plain function and not an arrow, because it needs the element as its this value. The
    // screen root gets the height 2000 and other elements 0, so a height read from the wrong
    // element would give a different result.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.id === 'productList' ? 2000 : 0;
    });
    const before = listCalls().length;
    scrollStart();
    expect(listCalls()).toHaveLength(before + asks);
  });

  // Two separate conditions hold a request back. Any call in flight blocks the list, here one to
  // another address; and once the list has asked for a page, it waits for that page even if other
  // calls finish in the meantime.
  it('waits while a call is in flight, and for its own page even after other calls end', async () => {
    await openGrowingList();
    h.app.webService.doJsonp(h.app.config.ciURL + 'other', '', () => undefined);
    const before = listCalls().length;
    scrollStart();
    expect(listCalls()).toHaveLength(before);
    await h.http.to('other')[0]?.reply('[1]');
    scrollStart();
    expect(listCalls()).toHaveLength(before + 1);
    h.app.webService.doJsonp(h.app.config.ciURL + 'other', '', () => undefined);
    await h.http.to('other')[1]?.reply('[1]');
    // The second foreign call has ended, yet the value stays 0 because the list's own page is
    // still open. If the end of any call could lift it, the next scroll would send a second
    // request.
    expect(h.app.getPageParam('isLoadProduct')).toBe('0');
    scrollStart();
    expect(listCalls()).toHaveLength(before + 1);
  });

  // The failure must release the wait, or the list could not grow any more. The items and the
  // empty end line stay as they were, and the next request is for P20 to P29, since the page that
  // failed, P10 to P19, is passed over.
  it('asks again after a failed page request', async () => {
    await openGrowingList();
    scrollStart();
    await lastList()?.fail({ ok: false, reason: 'network' });
    expect(ids()).toHaveLength(10);
    expect($('#ender')?.textContent).toBe('');
    const before = listCalls().length;
    scrollStart();
    expect(listCalls()).toHaveLength(before + 1);
    expect(query(lastList()!.url).get('partIDs')).toBe('P20,P21,P22,P23,P24,P25,P26,P27,P28,P29');
  });
});

describe('product item', () => {
  async function show(f: Fields) {
    await openList();
    await answer(['A'], [entry('A', f)]);
    return items()[0] as HTMLElement;
  }

  // The width is the rating as a share of five stars: 4 gives 80% and 4.5 gives 90%. A rating of 0
  // hides stars and review count alike, even with 12 reviews. The plural starts above one, so 0
  // reads "(0 review)".
  it.each([
    { case: 'rating 0, 12 reviews', rating: '0', reviews: '12', width: null, count: null },
    { case: 'rating 4, 1 review', rating: '4', reviews: '1', width: '80%', count: '(1 review)' },
    { case: 'rating 3, no reviews', rating: '3', reviews: '0', width: '60%', count: '(0 review)' },
    {
      case: 'rating 4.5, 7 reviews',
      rating: '4.5',
      reviews: '7',
      width: '90%',
      count: '(7 reviews)',
    },
  ])('$case', async ({ rating, reviews, width, count }) => {
    const li = await show({ rating, reviews });
    const fill = li.querySelector<HTMLElement>('.productLIStarsFill');
    // A missing element gives undefined here, which is turned into null so that the table can use
    // one value for "not shown".
    expect(fill?.style.width ?? null).toBe(width);
    expect(li.querySelector('.productLIReview')?.textContent ?? null).toBe(count);
  });

  it.each([
    { highlight: 'New', badge: 'productLINew', picture: 'newIcon.png' },
    { highlight: 'Sales', badge: 'productLISale', picture: 'saleIcon.png' },
    { highlight: 'Hot', badge: 'productLIHot', picture: 'hotIcon.png' },
    { highlight: 'Limited Stock', badge: 'productLILimited', picture: 'limitedIcon.png' },
  ])('badge for $highlight', async ({ highlight, badge, picture }) => {
    // The guarantee mark is set along with the highlight, because the two badges are independent
    // and must be able to appear together.
    const li = await show({ highlight, murah: '1' });
    expect(li.querySelector<HTMLImageElement>(`.${badge}`)?.getAttribute('src')).toBe(
      'images/' + picture,
    );
    expect(li.querySelector('.productLIMurahMaksimal')?.getAttribute('src')).toBe(
      'images/murahMaksimalIcon.png',
    );
  });

  it('shows no badge for another highlight and no guarantee badge without the mark', async () => {
    const li = await show({ highlight: 'Other' });
    expect(li.querySelectorAll('.productLIBadge, .productLIMurahMaksimal')).toHaveLength(0);
  });

  // The styled span has a nested tag, so removing the deal has to take the whole element with its
  // content and not stop at the first closing tag.
  const deal = 'Fast <span style="color:red">Deal <b>-20%</b></span> notebook';
  it.each([
    {
      case: 'marketplace price drops the special deal',
      f: { desc: deal, merchant: ['900000', '900000', '-'] as [string, string, string] },
      text: 'Fast  notebook',
    },
    { case: 'shop price keeps it', f: { desc: deal }, text: 'Fast Deal -20% notebook' },
  ])('description: $case', async ({ f, text }) => {
    const li = await show(f);
    expect(li.querySelector('.productLIDesc')?.textContent).toBe(text);
  });

  // Markup from the shop is kept as elements, but without script elements, event attributes and
  // inline styles. The two i elements carry the style in double and in single quotes, so both ways
  // of writing it are covered.
  it('shows shop markup without scripts or inline styles', async () => {
    const li = await show({
      desc: `<b>Bold</b><i style="color:red">i</i><i style='x'>j</i><img src=x onerror="alert(1)"><script>x()</script>`,
    });
    const desc = li.querySelector('.productLIDesc');
    expect(desc?.querySelector('b')?.textContent).toBe('Bold');
    expect(desc?.querySelector('script')).toBeNull();
    expect(desc?.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // Both elements must still be there: the style attribute goes, not the element that carried
    // it.
    expect(desc?.querySelectorAll('i')).toHaveLength(2);
    expect(desc?.querySelectorAll('[style]')).toHaveLength(0);
  });

  it('shows the thumbnail, and the local picture when it fails', async () => {
    const li = await show({});
    const img = li.querySelector<HTMLImageElement>('.productLIImage');
    expect(img?.getAttribute('src')).toBe(h.app.config.thumbnailURL + 'A.jpg');
    // The second error stands for the local picture failing as well. The address must then stay as
    // it is, since setting it again on each failure could go round in circles.
    img?.dispatchEvent(new Event('error'));
    img?.dispatchEvent(new Event('error'));
    expect(img?.getAttribute('src')).toBe('images/noProductThumbnail.jpg');
  });

  it('the list hears every thumbnail, of later pages too; other pictures keep their address', async () => {
    await openList();
    // Eleven products put P10 alone on the second page, so its thumbnail was not in the document
    // when the list was first filled.
    const batch = Array.from({ length: 11 }, (_, i) => `P${i}`);
    await answer(
      batch,
      batch.slice(0, 10).map((id) => entry(id)),
    );
    window.dispatchEvent(new Event('touchstart'));
    window.dispatchEvent(new Event('touchmove'));
    await answer(null, [entry('P10', { desc: '<img src="x.png" alt="">' })]);
    const later = items()[10]!;
    const thumbnail = later.querySelector<HTMLImageElement>('.productLIImage')!;
    const inDesc = later.querySelector<HTMLImageElement>('.productLIDesc img')!;
    // These events do not bubble, so a listener on the list hears them only in the capture phase,
    // and it then hears errors of other pictures too. It has to tell thumbnails from pictures
    // inside a description, which keep their address.
    inDesc.dispatchEvent(new Event('error'));
    expect(inDesc.getAttribute('src')).toBe('x.png');
    thumbnail.dispatchEvent(new Event('error'));
    expect(thumbnail.getAttribute('src')).toBe('images/noProductThumbnail.jpg');
  });

  // The click starts on a badge inside the item and has to be traced back to the product it
  // belongs to, whose ID is then handed to the next page as partID.
  it('a tap anywhere on it, badges included, opens the product', async () => {
    const li = await show({ highlight: 'Hot' });
    li.querySelector<HTMLElement>('.productLIHot')?.click();
    await flush();
    await flush();
    expect(h.app.getPageParam('partID')).toBe('A');
    expect(h.screens.activePage()).toBe('productDetail');
  });
});

describe('brand and sort choices', () => {
  // Joins value and label into one string, so a single comparison covers the values, the labels
  // and their order.
  const choices = () =>
    [...screenRoot().querySelectorAll<HTMLOptionElement>('#brandComboBox option')].map(
      (o) => `${o.value}:${o.textContent}`,
    );

  // With a single brand there is nothing to choose, so the neutral Brand entry is left out. With
  // two it comes first, followed by the brands in the order of the reply: 7 before 3, not sorted.
  it.each([
    { case: 'no brand', reply: [], want: [':Brand'] },
    { case: 'one brand', reply: [{ brandID: '7', brandName: 'Arvo' }], want: ['7:Arvo'] },
    {
      case: 'two brands',
      reply: [
        { brandID: '7', brandName: 'Arvo' },
        { brandID: '3', brandName: 'Bexa' },
      ],
      want: [':Brand', '7:Arvo', '3:Bexa'],
    },
  ])('$case', async ({ reply, want }) => {
    await openList({ listType: 'filteredPromo', listValue: '12' });
    const request = h.http.to(BRANDS)[0];
    expect([...query(request!.url).keys()]).toEqual([
      'callback',
      'includeCatID',
      'excludeCatID',
      'includeBrandID',
      'excludeBrandID',
      'filterType',
      'filterID',
      '_',
    ]);
    // The value of the list is sent as the filter ID, so the brands offered belong to the list
    // that is open.
    expect(query(request!.url).get('filterID')).toBe('12');
    await request?.reply(JSON.stringify(reply));
    expect(choices()).toEqual(want);
  });

  it('a fresh screen offers the sort choices in order and an empty, unstyled end line', async () => {
    await openList();
    const sorts = [...screenRoot().querySelectorAll<HTMLOptionElement>('#sortComboBox option')];
    // A sort value is a field and a direction with a hyphen between them, and is split there when
    // chosen. The first entry is empty and means no sorting.
    expect(sorts.map((o) => `${o.value}:${o.textContent}`)).toEqual([
      ':Sort by',
      'name-asc:Name A-Z',
      'name-desc:Name Z-A',
      'price-asc:Lowest Price',
      'price-desc:Highest Price',
      'rating-asc:Lowest Rating',
      'rating-desc:Highest Rating',
    ]);
    expect(choices()).toEqual([':Brand']);
    expect($('#lineBrand')).not.toBeNull();
    expect($('#ender')?.textContent).toBe('');
    expect($('#ender')?.className).toBe('');
  });

  // The neutral entry is there before any reply, so a failure leaves a usable choice behind.
  it('a failed brands request leaves the Brand choice', async () => {
    await openList();
    await h.http.to(BRANDS)[0]?.fail({ ok: false, reason: 'status', status: 500 });
    expect(choices()).toEqual([':Brand']);
  });

  // Acts like a user picking an entry. Setting a select to a value it has no option for leaves it
  // without that value, so a missing option is added first. The change event is sent by hand
  // because setting the value in code does not raise one.
  function choose(id: string, value: string) {
    const select = $<HTMLSelectElement>('#' + id)!;
    if (![...select.options].some((o) => o.value === value)) {
      select.append(new Option(value, value));
    }
    select.value = value;
    select.dispatchEvent(new Event('change'));
  }

  it.each([
    {
      case: 'a brand replaces the brand filter',
      id: 'brandComboBox',
      value: '7',
      want: { includeBrandID: '7', sortBy: '', sortType: '' },
    },
    {
      case: 'the empty brand drops the brand filter',
      id: 'brandComboBox',
      value: '',
      want: { includeBrandID: '', sortBy: '', sortType: '' },
    },
    {
      case: 'a sort is split at its hyphen',
      id: 'sortComboBox',
      value: 'price-desc',
      want: { includeBrandID: '2', sortBy: 'price', sortType: 'desc' },
    },
  ])('$case and starts the list again', async ({ id, value, want }) => {
    // One brand is added before the list opens and one after, so the filter holds 2 and 5 when the
    // choice is made. A brand choice has to replace both, while a sort choice has to keep both.
    model.addFilter({ includeBrandID: '2' });
    await openList();
    model.addFilter({ includeBrandID: '5' });
    const stale = lastList();
    await answer(['A'], [entry('A')]);
    expect(ids()).toEqual(['A']);
    choose(id, value);
    // Checked with no wait: the old items and the end line go as soon as the choice is made, not
    // when the new reply arrives.
    expect(ids()).toEqual([]);
    expect($('#ender')?.textContent).toBe('');
    expect($('#ender')?.classList.contains('enderResult')).toBe(false);
    const fresh = query(lastList()!.url);
    expect(fresh.get('startIdx')).toBe('0');
    // The sort row is compared with "2,5" in place of its own brand value, because sorting leaves
    // the brand filter alone.
    expect({
      includeBrandID: fresh.get('includeBrandID'),
      sortBy: fresh.get('sortBy'),
      sortType: fresh.get('sortType'),
    }).toEqual(id === 'sortComboBox' ? { ...want, includeBrandID: '2,5' } : want);
    expect(lastList()).not.toBe(stale);
  });

  // The first request is still open when the sort changes. Its reply must not fill the new list,
  // and it must not keep the reply that belongs there from being shown.
  it('a reply to the list before a change never lands in the new one', async () => {
    await openList();
    const before = lastList();
    choose('sortComboBox', 'name-asc');
    await before?.reply(JSON.stringify({ partIDs: ['OLD'], info: [entry('OLD')] }));
    expect(ids()).toEqual([]);
    await answer(['NEW'], [entry('NEW')]);
    expect(ids()).toEqual(['NEW']);
  });
});

describe('title', () => {
  // The name of a keyword list arrives percent-encoded and is decoded for the title: %25 becomes a
  // percent sign, %26 an ampersand and %23 a hash. A highlight list shows no title, whatever name
  // it is given. Brands are not offered for keyword lists, and the line beside them is hidden
  // along with the choice.
  it.each([
    {
      params: { listType: 'filter', listValue: '', listName: 'Notebook' },
      title: 'Notebook',
      brands: true,
    },
    {
      params: { listType: 'filteredHighlight', listValue: '9', listName: 'x' },
      title: '',
      brands: true,
    },
    {
      params: {
        listType: 'keyword',
        listValue: '50% & #1',
        listName: 'Search Result: 50%25%20%26%20%231',
      },
      title: 'Search Result: 50% & #1',
      brands: false,
    },
  ])('$title', async ({ params, title, brands }) => {
    await openList(params);
    expect($('#productListTitle')?.textContent).toBe(title);
    expect($<HTMLSelectElement>('#brandComboBox')?.hidden).toBe(!brands);
    expect($('#lineBrand')?.hidden).toBe(!brands);
  });
});

describe('view choice', () => {
  // Reads the list and both buttons together, since a view change has to move all three in step.
  const classes = () => ({
    list: $('#productListUL')?.className,
    grid: $('#productViewGrid')?.className,
    listButton: $('#productViewList')?.className,
  });

  it('switches at once, is stored, and holds for the list opened next', async () => {
    await openList();
    await answer(['A'], [entry('A')]);
    const requests = h.http.requests.length;
    $('#productViewGrid')?.click();
    const grid = {
      list: 'gridView',
      grid: 'selectedView',
      listButton: 'unSelectedView',
    };
    expect(classes()).toEqual(grid);
    // Switching the view is a matter of styles; the products shown must not be fetched again for
    // it.
    expect(h.http.requests).toHaveLength(requests);
    // The three class names are stored as page parameters, which is how the list finds them again
    // when it is shown after the product page.
    expect(['statusView', 'statusGrid', 'statusList'].map((k) => h.app.getPageParam(k))).toEqual([
      'gridView',
      'selectedView',
      'unSelectedView',
    ]);
    $<HTMLElement>('.productLI')?.click();
    await flush();
    await h.screens.back();
    await flush();
    expect(classes()).toEqual(grid);
    $('#productViewList')?.click();
    expect(classes()).toEqual({
      list: 'listView',
      grid: 'unSelectedView',
      listButton: 'selectedView',
    });
  });

  it('a page arriving leaves the styles shown alone', async () => {
    h.app.setPageParam('statusView', 'gridView');
    h.app.setPageParam('statusGrid', 'selectedView');
    h.app.setPageParam('statusList', 'unSelectedView');
    await openList();
    const batch = Array.from({ length: 15 }, (_, i) => `P${i}`);
    const changed: string[] = [];
    // Records every write to an attribute, even one that sets the same class again, which a
    // comparison before and after would miss. Watching starts once the list is open, so the
    // classes set on opening do not count.
    const changes = new MutationObserver((records) =>
      changed.push(...records.map((r) => `${(r.target as Element).id} ${r.attributeName}`)),
    );
    for (const id of ['#productListUL', '#productViewGrid', '#productViewList'])
      changes.observe($(id)!, { attributes: true });
    await answer(
      batch,
      batch.slice(0, 10).map((id) => entry(id)),
    );
    // The observer gets its records asynchronously, so the check has to wait for them or it would
    // pass on an empty array.
    await flush();
    expect(changed).toEqual([]);
    expect(classes()).toEqual({
      list: 'gridView',
      grid: 'selectedView',
      listButton: 'unSelectedView',
    });
  });

  it('coming back to a list already open starts it again with its filters', async () => {
    await openList();
    model.addFilter({ includeCatID: '9' });
    await answer(['A'], [entry('A')]);
    h.app.changePage('productDetail');
    await flush();
    // Resets the paging while the list is out of sight. On return the list must ask for IDs from 0
    // again, with the filter still in the request, because clear leaves filters alone.
    model.clear();
    await h.screens.back();
    await flush();
    const again = query(lastList()!.url);
    expect([again.get('isLoadIDs'), again.get('startIdx'), again.get('includeCatID')]).toEqual([
      '1',
      '0',
      '9',
    ]);
  });
});

describe('search', () => {
  // Types into the field of the active screen and runs the search directly, without going through
  // the hook. The field is returned so that a test can check that it was emptied.
  function search(text: string) {
    const input = document.querySelector<HTMLInputElement>('.kvr-active #searchInput')!;
    input.value = text;
    performSearch(h.app, model);
    return input;
  }

  // Filters, page and request log must all be as before, so the check for blank text has to come
  // before anything is reset.
  it('of white space only empties the field and does nothing else', async () => {
    h.app.changePage('promoList');
    await flush();
    model.addFilter({ includeCatID: '4' });
    const requests = h.http.requests.length;
    expect(search('  \t ').value).toBe('');
    await flush();
    expect(h.screens.activePage()).toBe('promoList');
    expect(h.http.requests).toHaveLength(requests);
    expect(model.includeCatID).toEqual(['4']);
  });

  // The text is checked for being blank but is not trimmed: its outer spaces reach the request,
  // and in the title they give two spaces after the colon. The name is stored encoded, so that the
  // percent sign in the text survives the decoding done for the title.
  it('from another screen opens the keyword list as typed', async () => {
    h.app.changePage('promoList');
    await flush();
    model.addFilter({ includeBrandID: '4' });
    model.setSort('name', 'asc');
    model.isNew = false;
    expect(search(' 50% & #1 ').value).toBe('');
    await flush();
    await flush();
    expect(h.screens.activePage()).toBe('productList');
    expect(h.app.getPageParam('listName')).toBe('Search Result: %2050%25%20%26%20%231%20');
    expect($('#productListTitle')?.textContent).toBe('Search Result:  50% & #1 ');
    const sent = query(lastList()!.url);
    // The brand and the sort set beforehand are gone: a search covers the whole shop and does not
    // inherit the choices of an earlier list.
    expect([sent.get('listType'), sent.get('listValue'), sent.get('includeBrandID')]).toEqual([
      'keyword',
      ' 50% & #1 ',
      '',
    ]);
    expect([sent.get('sortBy'), sent.get('sortType')]).toEqual(['', '']);
    expect(model.isNew).toBe(false);
  });

  // No page change happens here, so whatever opening a screen would reset has to be reset by the
  // search itself: the items, the sort choice, the brand choice and the title.
  it('on the list screen replaces the list in place', async () => {
    await openList({ listType: 'filter', listName: 'Notebook' });
    await answer(['A'], [entry('A')]);
    // The element is held from before the search and read again after it, so the sort choice must
    // be set back on the same element and not by drawing a new one.
    const sort = $<HTMLSelectElement>('#sortComboBox')!;
    sort.value = 'rating-desc';
    sort.dispatchEvent(new Event('change'));
    await answer(['B'], [entry('B')]);
    const brandRequests = h.http.to(BRANDS).length;
    const root = screenRoot();
    search('tinta');
    // The same root element shows that the screen was neither left nor built again.
    expect(screenRoot()).toBe(root);
    expect(ids()).toEqual([]);
    expect(sort.value).toBe('');
    expect(sort.selectedOptions[0]?.textContent).toBe('Sort by');
    expect($('#brandComboBox')?.hidden).toBe(true);
    expect($('#productListTitle')?.textContent).toBe('Search Result: tinta');
    const sent = query(lastList()!.url);
    expect([sent.get('listValue'), sent.get('sortBy'), sent.get('startIdx')]).toEqual([
      'tinta',
      '',
      '0',
    ]);
    // A keyword list offers no brands, so the search must not ask for them either.
    expect(h.http.to(BRANDS)).toHaveLength(brandRequests);
    await answer(['C'], [entry('C')]);
    expect(ids()).toEqual(['C']);
  });
});
