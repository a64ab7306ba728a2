import { beforeAll, describe, expect, it } from 'vitest';
import { ProductListModel } from '../../src/classes/productList';
import { PromoListService, readPromoList } from '../../src/classes/promoCached';
import { layoutPromoList } from '../../src/screens/catalogue/promoList.layout';
import { encodePicturePath, promoEntries } from '../../src/domain/promoEntries';
import { fillPromoList } from '../../src/screens/catalogue/promoList';
import { openPromoEntry, promoChoiceOf } from '../../src/screens/catalogue/promoList.taps';
import { bindTap } from '../../src/shell/dom/taps';
import { queryKeys } from '../../src/shell/webService/wire';
import type { PendingRequest } from './fakes';
import { createHarness, testConfig, type Harness } from './harness';

const PROMO_PATH = 'promoController/loadPromoList';

/** The entries of a reply as the service reads it. */
const entriesOf = (reply: unknown) => promoEntries(readPromoList(reply) ?? [], testConfig);
/**
 * The two picture fields have different roots: ImageURL is resolved against this one, mobImage
 * against the file address below.
 */
const STATIC = testConfig.zelStaticURL;
const FILES = testConfig.fileURL;

/**
 * Columns follow row(): text, listType, listValue, picture. Installment has an empty listValue
 * because its listType alone selects the list.
 */
const FIXED = [
  ['New Arrival', 'filteredHighlight', '1', 'images/promoList/promoIconNewArrival_c.png'],
  ['Hot Items', 'filteredHighlight', '3', 'images/promoList/promoIconHotItem_c.png'],
  ['Promotion Sale', 'filteredHighlight', '2', 'images/promoList/promoIconSale_c.png'],
  ['Limited Stock', 'filteredHighlight', '4', 'images/promoList/promoIconLimited_c.png'],
  ['Installment', 'filteredInstallment', '', 'images/promoList/promoIconInstallment_c.png'],
];
/**
 * Leaves out listName, so that fixed entries, which have none, and promotions can be compared in
 * the same shape.
 */
const row = (e: { text: string; listType: string; listValue: string; picture: string }) => [
  e.text,
  e.listType,
  e.listValue,
  e.picture,
];

describe('promotion entries', () => {
  it('an empty reply gives exactly the five fixed entries, in order, without names', () => {
    const entries = entriesOf([]);
    expect(entries.map(row)).toEqual(FIXED);
    expect(entries.map((e) => e.listName)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('promotions come first, in reply order, then the fixed entries', () => {
    const entries = entriesOf([
      { PromoID: 'P7', PromoName: 'Back to School', ImageURL: 'promo/school.jpg', mobImage: '' },
      { PromoID: 12, PromoName: 'Gajian Sale', ImageURL: 'promo/payday.jpg' },
    ]);
    // The numeric PromoID 12 must come out as the text '12', and a record without mobImage is
    // handled like one where it is empty.
    expect(entries.slice(0, 2).map((e) => [...row(e), e.listName])).toEqual([
      ['Back to School', 'filteredPromo', 'P7', `${STATIC}promo/school.jpg`, 'Back to School'],
      ['Gajian Sale', 'filteredPromo', '12', `${STATIC}promo/payday.jpg`, 'Gajian Sale'],
    ]);
    expect(entries.slice(2).map(row)).toEqual(FIXED);
  });

  // Empty, absent and null phone pictures must all fall back to ImageURL; a filled one wins even
  // when both are given.
  it.each([
    {
      case: 'phone picture wins over the static one',
      ImageURL: 'a.jpg',
      mobImage: 'm.jpg',
      want: `${FILES}m.jpg`,
    },
    {
      case: 'empty phone picture',
      ImageURL: 'promo/a.jpg',
      mobImage: '',
      want: `${STATIC}promo/a.jpg`,
    },
    {
      case: 'absent phone picture',
      ImageURL: 'promo/a.jpg',
      mobImage: undefined,
      want: `${STATIC}promo/a.jpg`,
    },
    {
      case: 'null phone picture',
      ImageURL: 'promo/a.jpg',
      mobImage: null,
      want: `${STATIC}promo/a.jpg`,
    },
    {
      case: 'space in the path',
      ImageURL: 'promo/big sale.jpg',
      mobImage: '',
      want: `${STATIC}promo/big%20sale.jpg`,
    },
    {
      case: 'space in the phone file',
      ImageURL: '',
      mobImage: 'flash sale.png',
      want: `${FILES}flash%20sale.png`,
    },
  ])('picture address: $case', ({ ImageURL, mobImage, want }) => {
    const [entry] = entriesOf([{ PromoID: '1', PromoName: 'P', ImageURL, mobImage }]);
    expect(entry?.picture).toBe(want);
  });

  // The encoder is neither encodeURI nor encodeURIComponent: it keeps / + * and @, yet escapes ( )
  // ! ~ and ', which encodeURIComponent leaves alone. Other characters go byte by byte, so é
  // becomes %C3%A9.
  it.each([
    {
      case: 'kept characters',
      path: 'Data/promo_2024/a-b.c+d*e@2x.jpg',
      want: 'Data/promo_2024/a-b.c+d*e@2x.jpg',
    },
    { case: 'marks encodeURIComponent keeps', path: "x(1)!~'.jpg", want: 'x%281%29%21%7E%27.jpg' },
    { case: 'query and hash marks', path: 'a?b=c&d#e%f.jpg', want: 'a%3Fb%3Dc%26d%23e%25f.jpg' },
    { case: 'non-ASCII as UTF-8', path: 'diskon é.jpg', want: 'diskon%20%C3%A9.jpg' },
  ])('picture path encoding: $case', ({ path, want }) => {
    expect(encodePicturePath(path)).toBe(want);
  });

  it('a reply that is not a list is no answer; in a list, non-records are skipped', () => {
    // Undefined means no usable answer and differs from an empty list, which still yields the five
    // fixed entries.
    expect(readPromoList({ error: 1 })).toBeUndefined();
    // The null and the string are dropped, leaving one promotion plus five fixed entries, which
    // makes 6.
    expect(entriesOf([null, 'x', { PromoID: '3', PromoName: 'A' }]).length).toBe(6);
  });
});

describe('promotions screen', () => {
  let model: ProductListModel;
  let h: Harness;
  beforeAll(() => {
    // Bound to the document once, because a binding per test would run the handler several times
    // for one click. The callback reads h and model when the tap happens, so it uses those of the
    // current test.
    bindTap(document, '.promoListMenuItem', (item) =>
      openPromoEntry(h.app, model, promoChoiceOf(item)),
    );
  });

  // Leaves the promotions page open with its request still pending, so that each test decides how
  // the call ends.
  async function atPromotions(): Promise<void> {
    h = createHarness({
      promoList: {
        layout: layoutPromoList,
        create: (root) => fillPromoList(root, new PromoListService(h.app), testConfig),
      },
    });
    // Needs the app of the new harness, and must be replaced together with it, or taps would
    // change the model of an earlier test.
    model = new ProductListModel(h.app);
    await h.launch();
    await h.finishStartup();
    h.app.changePage('promoList');
    // Lets the work queued by the page change run, so the request is there when the test looks it
    // up.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  // Queries the document on each call, since the list is filled only after the reply.
  const items = () => [
    ...document.querySelectorAll<HTMLElement>('#promoListUL .promoListMenuItem'),
  ];

  it('asks the promotions service with no query of its own and shows the reply', async () => {
    await atPromotions();
    const [request] = h.http.to(PROMO_PATH);
    expect(request?.url.startsWith(testConfig.ciURL + PROMO_PATH + '?')).toBe(true);
    expect(queryKeys(request?.url ?? '')).toEqual(['callback', '_']);
    await request?.reply(
      JSON.stringify([
        { PromoID: 'P7', PromoName: 'Back to School', ImageURL: 'p/s.jpg', mobImage: '' },
      ]),
    );
    expect(items().map((i) => i.textContent?.trim())).toEqual([
      'Back to School',
      ...FIXED.map((f) => f[0]),
    ]);
    expect(items()[0]?.querySelector('img')?.getAttribute('src')).toBe(`${STATIC}p/s.jpg`);
    // Index 5 is the last item: one promotion shifts the fixed entries by one, so it matches
    // FIXED[4]. Fixed pictures keep their relative path, without the static address.
    expect(items()[5]?.querySelector('img')?.getAttribute('src')).toBe(FIXED[4]?.[3]);
  });

  it.each([
    {
      case: 'a failed call',
      settle: (r: PendingRequest) => r.fail({ ok: false, reason: 'network' }),
      alerts: 0,
    },
    {
      case: 'a reply that is no list',
      settle: (r: PendingRequest) => r.reply('{"a":1}'),
      alerts: 1,
    },
  ])('$case leaves the list empty, without the fixed entries', async ({ settle, alerts }) => {
    await atPromotions();
    // Counted beforehand so that only alerts raised by settling the request are compared.
    const before = h.dialogs.alerts.length;
    await settle(h.http.to(PROMO_PATH)[0]!);
    expect(items()).toEqual([]);
    expect(h.dialogs.alerts.length - before).toBe(alerts);
    expect(document.querySelector('.kvr-active h1')?.textContent).toBe('Best Deals');
  });

  // The expected values are listName, listType and listValue, in that order. A fixed entry has no
  // listName, and the page parameter must then be an empty string.
  it.each([
    {
      case: 'a promotion',
      text: 'Back to School',
      want: ['Back to School', 'filteredPromo', 'P7'],
    },
    { case: 'Hot Items', text: 'Hot Items', want: ['', 'filteredHighlight', '3'] },
    { case: 'Installment', text: 'Installment', want: ['', 'filteredInstallment', ''] },
  ])('a tap on $case opens its products: filters gone, sort kept', async ({ text, want }) => {
    await atPromotions();
    await h.http
      .to(PROMO_PATH)[0]
      ?.reply(JSON.stringify([{ PromoID: 'P7', PromoName: 'Back to School' }]));
    // An old name, a full filter, a chosen sort and isNew false are set first, so the checks can
    // tell what the tap resets from what it leaves alone. Without the old name, a tap that forgot
    // to write listName could go unnoticed.
    h.app.setPageParam('listName', 'an earlier list');
    model.addFilter({
      includeCatID: '101',
      excludeCatID: '104',
      includeBrandID: '2',
      excludeBrandID: '8',
    });
    model.setSort('price', 'desc');
    model.isNew = false;
    items()
      .find((i) => i.textContent?.trim() === text)
      ?.querySelector('a')
      ?.click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(['listName', 'listType', 'listValue'].map((k) => h.app.getPageParam(k))).toEqual(want);
    expect({ ...model.getFilter() }).toEqual({
      includeCatID: [],
      excludeCatID: [],
      includeBrandID: [],
      excludeBrandID: [],
    });
    expect([model.sortBy, model.sortType]).toEqual(['price', 'desc']);
    expect(model.isNew).toBe(true);
    expect(h.screens.activePage()).toBe('productList');
  });
});

it.each([
  { case: 'caching on', cacheProductList: true, isNew: true },
  { case: 'caching off', cacheProductList: false, isNew: false },
])('isNew is set only with product-list caching on: $case', ({ cacheProductList, isNew }) => {
  const pages: string[] = [];
  // openPromoEntry needs just these members of the list, and three of the app, so no harness is
  // required. The page still changes when caching is off; only isNew differs.
  const list = { isNew: false, removeFilter: () => undefined };
  openPromoEntry(
    {
      config: { ...testConfig, cacheProductList },
      setPageParam: () => undefined,
      changePage: (page) => pages.push(page),
    },
    list,
    { listType: 'filteredHighlight', listValue: '1', listName: '' },
  );
  expect([list.isNew, pages]).toEqual([isNew, ['productList']]);
});
