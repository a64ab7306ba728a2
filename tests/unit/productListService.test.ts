// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createShopServer } from '../../server/host/server';
import { openDb } from '../../server/db';
import { leafIDsUnder } from '../../server/seed/categories';
import {
  products,
  promotionOf,
  promotions,
  shopSellingPrice,
  type SeedProduct,
} from '../../server/seed/catalogue';
import { parseRecord } from '../../src/classes/productRecord';
import { encodeComponent, queryText } from '../../src/shell/webService/wire';

/**
 * One in-memory database stands behind the server and the direct row count in the bad input tests,
 * so a test that changed rows would disturb the tests after it.
 */
const db = openDb(':memory:');
const server = createShopServer({ db, clientDir: '/nonexistent', testMode: false });
let origin = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be read only once the listen
  // callback has resolved the promise. Until then `origin` is empty and requests have no host.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.close();
  db.close();
});

interface ListOptions {
  listType?: string;
  listValue?: string;
  startIdx?: number;
  num?: number;
  includeCatID?: string;
  excludeCatID?: string;
  includeBrandID?: string;
  excludeBrandID?: string;
  sortBy?: string;
  sortType?: string;
}

interface ListReply {
  partIDs: string[];
  info: { r: string; s: string }[];
}

/** A GET as the client sends it: values URI-component encoded, JSONP reply. */
async function call(
  path: string,
  pairs: [string, string][],
): Promise<{ status: number; value: unknown }> {
  // The callback name is fixed at two letters because the unwrapping below cuts by position. A
  // longer name here needs a different slice there.
  const response = await fetch(
    `${origin}/content/index.php/${path}?callback=cb&${queryText(pairs)}&_=1`,
  );
  const body = await response.text();
  // A refusal comes back as raw text, unparsed, so that tests can look for words in it.
  if (response.status !== 200) return { status: response.status, value: body };
  // Cuts the three characters `cb(` and the closing `);`, so `cb({"a":1});` leaves `{"a":1}` for
  // the parser.
  return { status: 200, value: JSON.parse(body.slice(3, -2)) as unknown };
}

/**
 * Options are spread over the defaults, so an absent field gets its default, but one given
 * explicitly as undefined would replace it and go out as the text "undefined" for the start and
 * number. Filters and sort fields not given are sent as empty strings. The fixed `numshow` of 10
 * is why later checks compare `info` with the first ten IDs.
 */
async function list(options: ListOptions = {}): Promise<ListReply> {
  const o = { listType: 'filter', listValue: '', startIdx: 0, num: 30, ...options };
  const { status, value } = await call('productController/loadProductList', [
    ['isLoadIDs', '1'],
    ['numshow', '10'],
    ['listType', o.listType],
    ['listValue', o.listValue],
    ['startIdx', String(o.startIdx)],
    ['num', String(o.num)],
    ['includeCatID', o.includeCatID ?? ''],
    ['excludeCatID', o.excludeCatID ?? ''],
    ['includeBrandID', o.includeBrandID ?? ''],
    ['excludeBrandID', o.excludeBrandID ?? ''],
    ['sortBy', o.sortBy ?? ''],
    ['sortType', o.sortType ?? ''],
  ]);
  // Checked here so that a refused request fails on its status, and not later on a missing
  // `partIDs`.
  expect(status).toBe(200);
  return value as ListReply;
}

/** The whole list, fetched in the largest batches the service gives. */
async function whole(options: ListOptions = {}): Promise<string[]> {
  const ids: string[] = [];
  for (let start = 0; ; start += 100) {
    // Start and number come after the spread, so any the caller passed are overridden.
    const batch = (await list({ ...options, startIdx: start, num: 100 })).partIDs;
    ids.push(...batch);
    // A short batch marks the end: 230 items take batches of 100, 100 and 30, while 200 items take
    // a third, empty one. If the service gave fewer than 100 to a request for 100, this loop would
    // stop too early.
    if (batch.length < 100) return ids;
  }
}

/**
 * A product matches when its own category is among the leaves of at least one given ID.
 * Overlapping IDs do no harm, since the product is tested once and not collected per ID.
 */
const inCategories = (p: SeedProduct, ids: number[]) =>
  ids.some((id) => leafIDsUnder(id).includes(p.categoryID));
/**
 * Builds the expected IDs straight from the seed. The array is copied first because `sort` works
 * in place and `products` is shared with the tests that pick from it by index.
 */
const inShopOrder = (test: (p: SeedProduct) => boolean) =>
  [...products]
    .sort((a, b) => a.position - b.position)
    .filter(test)
    .map((p) => p.partID);

describe('product list service: selection', () => {
  it.each([
    { case: 'everything', options: {}, test: () => true },
    {
      case: 'a sub-category covers its leaves',
      options: { includeCatID: '101' },
      // The expectation expands 101 through the seed's own category tree, so it follows the tree
      // if leaves are added.
      test: (p: SeedProduct) => inCategories(p, [101]),
    },
    {
      case: 'a leaf and a comma group of sub-categories',
      options: { includeCatID: '1211,152,153' },
      test: (p: SeedProduct) => inCategories(p, [1211, 152, 153]),
    },
    {
      case: 'categories less an excluded leaf, one brand',
      options: { includeCatID: '101,102', excludeCatID: '1013', includeBrandID: '3' },
      // Exclusion wins over inclusion: a product under 1013 is out even though a wider included
      // category may cover it.
      test: (p: SeedProduct) =>
        inCategories(p, [101, 102]) && !inCategories(p, [1013]) && p.brandID === 3,
    },
    {
      case: 'brands excluded',
      options: { includeCatID: '163,184', excludeBrandID: '1' },
      test: (p: SeedProduct) => inCategories(p, [163, 184]) && p.brandID !== 1,
    },
    {
      case: 'a promotion, sold-out items included',
      options: { listType: 'filteredPromo', listValue: '7' },
      // Stock left is not looked at, so an item with a remaining quantity of 0 still belongs to
      // the expected list. Promotion IDs are compared as text.
      test: (p: SeedProduct) => promotionOf(p.partID)?.promotion.promoID === '7',
    },
    {
      case: 'hot items within a category',
      options: { listType: 'filteredHighlight', listValue: '3', includeCatID: '101,121' },
      test: (p: SeedProduct) => p.highlight === 'Hot' && inCategories(p, [101, 121]),
    },
    {
      case: 'a highlight value outside 1 to 4',
      options: { listType: 'filteredHighlight', listValue: '9' },
      // An unknown highlight gives an empty list, not a refusal: `list` insists on status 200
      // before the IDs are compared.
      test: () => false,
    },
    {
      case: 'instalment products',
      options: { listType: 'filteredInstallment' },
      test: (p: SeedProduct) => p.installment,
    },
  ])('$case', async ({ options, test }) => {
    // The same expectation is checked three ways: the joined batches of 100, the default batch of
    // 30, and the records that come with its first ten IDs. Array equality also fixes the order.
    const expected = inShopOrder(test);
    expect(await whole(options)).toEqual(expected);
    const first = await list(options);
    expect(first.partIDs).toEqual(expected.slice(0, 30));
    // The part ID is the first field of `r`, before the first `##`.
    expect(first.info.map((i) => i.r.split('##')[0])).toEqual(expected.slice(0, 10));
  });

  it.each([
    { case: '"%" is a character, not a wildcard', keyword: '100%', needle: '100%' },
    { case: '"&" stays inside the value', keyword: 'Charger & Cable', needle: 'charger & cable' },
    { case: '"#" is not cut off as a fragment', keyword: '#2', needle: '#2' },
    {
      case: 'case and surrounding white space do not matter',
      keyword: '  PC CASE ',
      needle: 'pc case',
    },
  ])('keyword search: $case', async ({ keyword, needle }) => {
    const found = await whole({ listType: 'keyword', listValue: keyword });
    // Tags become spaces rather than nothing, so words on either side of a tag do not run
    // together. The needle is written already trimmed and in lower case, as the text is lowered
    // before the comparison.
    const expected = inShopOrder((p) =>
      `${p.name} ${p.description.replace(/<[^>]*>/g, ' ')}`.toLowerCase().includes(needle),
    );
    // These two bounds keep the case meaningful. With nothing expected, a search that finds
    // nothing would pass; with everything expected, one that ignores the keyword would.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(products.length);
    expect(found).toEqual(expected);
  });

  it('matches every word of a search, in any order', async () => {
    const found = await whole({ listType: 'keyword', listValue: 'tekara notebook' });
    expect(found.length).toBeGreaterThan(0);
    // Two separate patterns let the words stand in either order and apart from each other in the
    // name.
    expect(found).toEqual(inShopOrder((p) => /tekara/i.test(p.name) && /notebook/i.test(p.name)));
  });
});

describe('product list service: order and paging', () => {
  // The price a sort goes by is the lowest one the shopper could pay. A price word rules out the
  // list price, a promotion counts only while stock is left, and a marketplace price of 0 means no
  // offer. With a price of 500, a special price of 450 and a sold-out promotion at 400, the result
  // is 450.
  const payable = (p: SeedProduct): number | null => {
    const promo = promotionOf(p.partID)?.item;
    const candidates = [
      p.priceWord === null ? p.price : null,
      p.specialPrice,
      promo && promo.remainingQty > 0 ? promo.promoPrice : null,
      p.merchant && p.merchant.netPrice > 0 ? p.merchant.netPrice : null,
    ].filter((v): v is number => v !== null);
    // `Math.min` without arguments gives Infinity, so a product with no candidate is reported as
    // null instead.
    return candidates.length > 0 ? Math.min(...candidates) : null;
  };
  const byID = new Map(products.map((p) => [p.partID, p]));

  it.each([
    {
      case: 'name A-Z',
      sortBy: 'name',
      sortType: 'asc',
      key: (p: SeedProduct) => p.name.toLowerCase(),
    },
    {
      case: 'name Z-A',
      sortBy: 'name',
      sortType: 'desc',
      key: (p: SeedProduct) => p.name.toLowerCase(),
    },
    { case: 'lowest rating', sortBy: 'rating', sortType: 'asc', key: (p: SeedProduct) => p.rating },
    {
      case: 'highest rating',
      sortBy: 'rating',
      sortType: 'desc',
      key: (p: SeedProduct) => p.rating,
    },
    { case: 'lowest price', sortBy: 'price', sortType: 'asc', key: payable },
    { case: 'highest price', sortBy: 'price', sortType: 'desc', key: payable },
  ])('sorts by $case', async ({ sortBy, sortType, key }) => {
    const ids = await whole({ includeCatID: '101,102,163', sortBy, sortType });
    // Sort keys are compared, not IDs, so products with equal keys may come in either order
    // without failing the test.
    const keys = ids.map((id) => key(byID.get(id)!));
    const priced = keys.filter((k) => k !== null);
    // unpriced products come last in both directions
    expect(keys.slice(priced.length).every((k) => k === null)).toBe(true);
    // Plain comparison serves both strings and numbers. Nulls were filtered out above, which the
    // non-null marks rely on.
    const sorted = [...priced].sort((a, b) => (a! < b! ? -1 : a! > b! ? 1 : 0));
    expect(priced).toEqual(sortType === 'asc' ? sorted : sorted.reverse());
    // Sorting must not lose products: the distinct IDs have to number as many as the three
    // categories hold, unpriced ones included.
    expect(new Set(ids).size).toBe(inShopOrder((p) => inCategories(p, [101, 102, 163])).length);
  });

  it('pages through a list in batches that join up to the whole list', async () => {
    const all = await whole({ sortBy: 'price', sortType: 'asc' });
    expect(all.length).toBe(products.length);
    const batches: string[] = [];
    // Runs past the end on purpose, so that one request starts at or after the last item. With 95
    // items the starts are 0, 30, 60, 90 and 120, and the last must come back empty.
    for (let start = 0; start < all.length + 30; start += 30) {
      const batch = await list({ sortBy: 'price', sortType: 'asc', startIdx: start, num: 30 });
      expect(batch.partIDs.length).toBeLessThanOrEqual(30);
      expect(batch.info.map((i) => i.r.split('##')[0])).toEqual(batch.partIDs.slice(0, 10));
      batches.push(...batch.partIDs);
    }
    // Holds only if products of equal price keep the same order from request to request; otherwise
    // an item at a batch edge could appear twice or be skipped.
    expect(batches).toEqual(all);
  });

  it('answers a details request in the order asked, leaving out unknown IDs', async () => {
    // Index 5 is put before index 2 so that a reply in seed order would fail.
    const ids = [products[5]!.partID, 'NO-SUCH-ID', products[2]!.partID];
    const { value } = await call('productController/loadProductList', [
      ['isLoadIDs', '0'],
      ['partIDs', ids.join(',')],
    ]);
    expect((value as ListReply).info.map((i) => i.r.split('##')[0])).toEqual([ids[0], ids[2]]);
  });
});

describe('product list service: records', () => {
  // The three samples are found when the tests are collected, and the table below reads their IDs
  // at once. A seed without such a product therefore breaks the whole file's collection, not one
  // test.
  const promoProduct = promotions[0]!.items.find((i) => i.remainingQty === 0)!;
  const special = products.find((p) => p.specialPrice !== null && !promotionOf(p.partID))!;
  const word = products.find((p) => p.priceWord !== null && p.merchant !== null)!;

  it.each([
    { case: 'a sold-out promotion item', partID: promoProduct.partID },
    { case: 'a special price', partID: special.partID },
    { case: 'a price word with a marketplace offer', partID: word.partID },
  ])('describes $case as the seed has it', async ({ partID }) => {
    const { value } = await call('productController/loadProductList', [
      ['isLoadIDs', '0'],
      ['partIDs', partID],
    ]);
    const [entry] = (value as ListReply).info;
    // The reply goes through the client's own parser, so this checks that server and client agree
    // on the layout of the record.
    const record = parseRecord(entry!.r, entry!.s);
    const p = products.find((x) => x.partID === partID)!;
    const promo = promotionOf(partID);
    // Values are text in the record. A missing special price or marketplace promotion name is `-`,
    // a missing marketplace price is `0`, and a price word takes the place of the price.
    expect(record).toMatchObject({
      partID,
      name: p.name,
      image: p.image,
      price: p.priceWord ?? String(p.price),
      specialPrice: p.specialPrice === null ? '-' : String(p.specialPrice),
      rating: String(p.rating),
      hasPromo: promo !== undefined,
      totalReview: String(p.totalReview),
      merchantNetPrice: String(p.merchant?.netPrice ?? 0),
      merchantPromoName: p.merchant?.promoName ?? '-',
    });
    // Promotion fields are compared only for a promoted product. The sold-out sample passes here
    // too, so its price and its remaining quantity of 0 must still be sent.
    if (promo) {
      expect(record).toMatchObject({
        promoPrice: String(promo.item.promoPrice),
        remainingQty: String(promo.item.remainingQty),
        promoName: promo.promotion.promoName,
      });
      expect(Number(record.promoPrice)).toBeLessThan(shopSellingPrice(p));
    }
  });
});

describe('brands, promotions and pictures', () => {
  it('lists the brands of a list by name, under its filters', async () => {
    const { value } = await call('productController/loadProductBrands', [
      ['includeCatID', '161'],
      ['excludeCatID', ''],
      ['includeBrandID', ''],
      ['excludeBrandID', '3'],
      ['filterType', 'filter'],
      ['filterID', ''],
    ]);
    const expected = [
      ...new Set(
        products.filter((p) => inCategories(p, [161]) && p.brandID !== 3).map((p) => p.brandID),
      ),
    ];
    const brands = value as { brandID: string; brandName: string }[];
    // Both sides use the default sort, which compares as text and puts 10 before 2. That is
    // harmless as both are ordered alike; the order of the reply itself is checked by name next.
    expect(brands.map((b) => Number(b.brandID)).sort()).toEqual(expected.sort());
    expect(brands.map((b) => b.brandName)).toEqual(brands.map((b) => b.brandName).sort());
  });

  it('lists the running promotions in order with their pictures', async () => {
    const { value } = await call('promoController/loadPromoList', []);
    // Full equality: a promotion that is not running, an extra field or a different order fails
    // the test.
    expect(value).toEqual(
      promotions
        .filter((p) => p.running)
        .map((p) => ({
          PromoID: p.promoID,
          PromoName: p.promoName,
          ImageURL: p.imageURL,
          mobImage: p.mobImage,
        })),
    );
  });

  it.each([
    {
      case: 'a thumbnail',
      path: `/static/Data/thumbnail_product/${products[0]!.image}`,
      status: 200,
    },
    {
      case: 'an unknown thumbnail',
      path: '/static/Data/thumbnail_product/nothing.svg',
      status: 404,
    },
    {
      case: 'a promotion picture with a space',
      path: `/static/${encodeComponent('Data/promo/Back to School.svg').replace(/%2F/g, '/')}`,
      status: 200,
    },
    {
      case: 'a phone promotion picture',
      path: '/content/file/promo/gadget%20mania%20mobile.svg',
      status: 200,
    },
    { case: 'a banner', path: '/static/Data/banner/pesta-notebook.svg', status: 200 },
  ])('draws $case', async ({ path, status }) => {
    // Fetched directly, since `call` adds a query and unwraps JSONP, while these replies are plain
    // SVG.
    const response = await fetch(origin + path);
    expect(response.status).toBe(status);
    if (status === 200) {
      expect(response.headers.get('content-type')).toBe('image/svg+xml');
      // Width and height must be whole numbers, side by side in the opening tag, with nothing
      // before that tag.
      expect(await response.text()).toMatch(/^<svg[^>]*width="\d+" height="\d+"/);
    }
  });
});

describe('bad input', () => {
  // Apart from the first, each case sends a request kind, a list kind and a start, and spoils a
  // single value. The cast is needed because the nested arrays would otherwise be inferred as
  // string arrays of any length, not pairs.
  it.each([
    { case: 'unknown request kind', pairs: [['isLoadIDs', '2']] },
    {
      case: 'a filter that is not IDs',
      pairs: [
        ['isLoadIDs', '1'],
        ['listType', 'filter'],
        ['startIdx', '0'],
        ['includeCatID', '1) OR 1=1 --'],
      ],
    },
    {
      case: 'an unknown sort field',
      pairs: [
        ['isLoadIDs', '1'],
        ['listType', 'filter'],
        ['startIdx', '0'],
        ['sortBy', 'part_id; DROP TABLE product'],
      ],
    },
    {
      case: 'an unknown list kind',
      pairs: [
        ['isLoadIDs', '1'],
        ['listType', 'everything'],
        ['startIdx', '0'],
      ],
    },
    {
      case: 'a negative start',
      pairs: [
        ['isLoadIDs', '1'],
        ['listType', 'filter'],
        ['startIdx', '-5'],
      ],
    },
  ] as { case: string; pairs: [string, string][] }[])('refuses $case', async ({ pairs }) => {
    const { status, value } = await call('productController/loadProductList', pairs);
    expect(status).toBe(400);
    expect(String(value)).toMatch(/Bad request/);
    // Counted in the database directly, not through the service, to show that the refused text
    // left the product rows in place.
    expect((db.prepare('SELECT COUNT(*) AS n FROM product').get() as { n: number }).n).toBe(
      products.length,
    );
  });
});
