// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createShopServer } from '../../server/host/server';
import { openDb } from '../../server/db';
import type { Db } from '../../server/storage/database';
import { BadRequest } from '../../server/wire/jsonp';
import {
  meshRoutes,
  productDetailRoutes,
  productWebRoutes,
} from '../../server/routes/productDetail';

/**
 * The star stands for an open tail of the path; the tests pass that tail, here the part ID, as the
 * third argument. The exclamation mark tells the compiler that the key exists, so a renamed route
 * fails when the handler is called.
 */
const submit = productWebRoutes['userreview/*']!;
const reviews = productDetailRoutes['store/productReview']!;
const detail = productDetailRoutes['productController/loadInformationAndSpec']!;
const offers = meshRoutes['mobmeshservice.svc/mesh/merchantOffer/*']!;

/**
 * get() returns the first row or undefined, and the cast hides the second case. A query that
 * matches no seeded row therefore fails where its result is used.
 */
const one = <T>(db: Db, sql: string) => db.prepare(sql).get() as T;
/**
 * Starts from a review that is accepted and replaces the given fields. Undefined values are
 * filtered out first; otherwise the spread would put them over the defaults and URLSearchParams
 * would send the text 'undefined'.
 */
const review = (over: Record<string, string | undefined> = {}) =>
  new URLSearchParams({
    name: 'Ann',
    email: 'ann@example.co',
    title: 'Good',
    content: 'Works',
    isUser: '1',
    rating: '4',
    ...(Object.fromEntries(Object.entries(over).filter(([, v]) => v !== undefined)) as Record<
      string,
      string
    >),
  });
type Info = { rating: number; totalReview: number };
type Review = { title: string; name: string; content: string; rating: number; isFirst: number };

describe('review storage', () => {
  // The chosen product has no reviews, so the numbers come from these two alone: (5 + 2) / 2 = 3.5
  // with a count of 2. The list is newest first, and isFirst marks the oldest review, which stands
  // last. The name loses its outer blanks, and the e-mail address must not appear in the reply.
  it('a stored review comes first in the list, as typed, and counts in the rating', () => {
    const db = openDb(':memory:');
    const { part_id } = one<{ part_id: string }>(
      db,
      'SELECT part_id FROM product WHERE rating = 0 AND total_review = 0 LIMIT 1',
    );
    const text = '<script>x()</script> & #1 = 100%';
    expect(submit(review({ title: text, content: text, rating: '5' }), db, part_id)).toEqual({
      result: true,
      message: '',
    });
    expect(submit(review({ name: '  Bob  ', rating: '2' }), db, part_id)).toEqual({
      result: true,
      message: '',
    });
    const list = reviews(new URLSearchParams({ product_id: part_id }), db, '') as Review[];
    expect(list.map((r) => [r.name, r.title, r.content, r.rating, r.isFirst])).toEqual([
      ['Bob', 'Good', 'Works', 2, 0],
      ['Ann', text, text, 5, 1],
    ]);
    expect(JSON.stringify(list)).not.toContain('ann@example.co');
    const { info } = detail(new URLSearchParams({ partID: part_id }), db, '') as { info: Info };
    expect([info.rating, info.totalReview]).toEqual([3.5, 2]);
  });

  // An empty partID stands for a known product, so each of those cases fails through its one bad
  // field. Refusals here are ordinary answers with result false and a message.
  it.each([
    { case: 'an unknown product', partID: 'NOPE', over: {}, message: 'Produk tidak ditemukan' },
    {
      case: 'a blank title',
      partID: '',
      over: { title: '   ' },
      message: 'Mohon lengkapi semua isian review',
    },
    {
      case: 'an address without a domain',
      partID: '',
      over: { email: 'ann@x.c' },
      message: 'Email yang Anda masukkan tidak tepat',
    },
    {
      case: 'a content past the limit',
      partID: '',
      over: { content: 'x'.repeat(5001) },
      message: 'Isian review terlalu panjang',
    },
  ])('refuses $case and stores nothing', ({ partID, over, message }) => {
    const db = openDb(':memory:');
    const known = one<{ part_id: string }>(db, 'SELECT part_id FROM product LIMIT 1').part_id;
    const before = one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM product_review').n;
    expect(submit(review(over), db, partID || known)).toEqual({ result: false, message });
    expect(one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM product_review').n).toBe(before);
  });

  // These end in an exception instead of an answer with result false. The call is wrapped in a
  // function so that toThrow can catch it.
  it.each([
    { case: 'rating 0', over: { rating: '0' } },
    { case: 'rating 6', over: { rating: '6' } },
    { case: 'a fractional rating', over: { rating: '2.5' } },
    { case: 'isUser other than 0 or 1', over: { isUser: 'yes' } },
  ])('rejects $case as a bad request', ({ over }) => {
    const db = openDb(':memory:');
    const known = one<{ part_id: string }>(db, 'SELECT part_id FROM product LIMIT 1').part_id;
    expect(() => submit(review(over), db, known)).toThrow(BadRequest);
  });
});

describe('marketplace offers', () => {
  // A merchant_price of 0 marks a product without a marketplace seller. Such a product and an
  // unknown one both give an empty list, not an error. The key list is compared in order, so
  // adding, dropping or moving a field breaks the test.
  it('lists every seller in full shape, and an empty list when none sells it', () => {
    const db = openDb(':memory:');
    const seller = one<{ part_id: string; merchant_net_price: number }>(
      db,
      'SELECT part_id, merchant_net_price FROM product WHERE merchant_price > 0 LIMIT 1',
    );
    const none = one<{ part_id: string }>(
      db,
      'SELECT part_id FROM product WHERE merchant_price = 0 LIMIT 1',
    );
    const list = offers(new URLSearchParams(), db, seller.part_id) as Record<string, unknown>[];
    expect(list.length).toBeGreaterThan(0);
    expect(Object.keys(list[0]!)).toEqual([
      'merchantID',
      'merchantName',
      'merchantRating',
      'merchantPrice',
      'merchantNetPrice',
      'offlinePrice',
      'promoName',
      'merchantQuantity',
      'discountQuantity',
      'hoursToBeDelivered',
      'deliveryTimeWording',
      'productNote',
    ]);
    expect([list[0]!.merchantNetPrice, list[0]!.offlinePrice]).toEqual([
      seller.merchant_net_price,
      Number.MAX_VALUE,
    ]);
    expect(offers(new URLSearchParams(), db, none.part_id)).toEqual([]);
    expect(offers(new URLSearchParams(), db, 'NOPE')).toEqual([]);
  });
});

describe('instalment offer pictures', () => {
  const pictures = productDetailRoutes['productController/loadMobileInstallmentImages']!;
  // A picture is returned for each plan whose interest and tenor both match: 0 and 12 pick two of
  // the four IDs and leave out the 0-3 plan. The plan for 6 and 12 months is asked for with tenor
  // 0. The result ID is the plan ID with VP- in front.
  it.each([
    {
      case: 'two banks for 0% over 12 months',
      percentage: '0',
      tenor: '12',
      ids: ['VP-BCA-0-12', 'VP-MDR-0-12'],
    },
    {
      case: 'a plan with interest for 6 and 12 months',
      percentage: '1.5',
      tenor: '0',
      ids: ['VP-BRI-1.5-0'],
    },
    { case: 'no plan of that tenor', percentage: '0', tenor: '9', ids: [] },
  ])('$case', ({ percentage, tenor, ids }) => {
    const db = openDb(':memory:');
    const query = new URLSearchParams({
      cicilanIDs: 'BCA-0-3,BCA-0-12,MDR-0-12,BRI-1.5-0',
      percentage,
      tenor,
    });
    expect(pictures(query, db, '')).toEqual(
      ids.map((id) => ({ vPromoID: id, ImageURL: `Data/installment/${id}.svg` })),
    );
  });
});

describe('over HTTP', () => {
  let base = '';
  let db: Db;
  // A function, because the database is opened in beforeAll and must exist when the server is
  // built.
  const server = () => createShopServer({ db, clientDir: '/nonexistent', testMode: false });
  let running: ReturnType<typeof server>;
  beforeAll(async () => {
    db = openDb(':memory:');
    running = server();
    // Port 0 lets the system choose a free port, so the address can be read once listen has called
    // back.
    await new Promise<void>((resolve) => running.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(running.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => running.close(() => resolve())));

  const reply = async (path: string) => {
    const response = await fetch(base + path);
    const body = await response.text();
    return { status: response.status, body };
  };

  it('takes the part ID from the path and the encoded values as typed', async () => {
    const partID = one<{ part_id: string }>(db, 'SELECT part_id FROM product LIMIT 1').part_id;
    // The encoded & and = inside content must not split it into a second rating, so the stored
    // rating stays 3. The later slice(3, -2) removes the callback wrapper around the list, whose
    // first entry is the review just sent.
    const query =
      'callback=cb&name=A%26B&email=a%2Bb%40x.co&title=%231&content=x%3D1%26rating%3D1' +
      '&isUser=0&rating=3&_=1';
    const sent = await reply(`/site/app/WCFService/mobService.svc/userreview/${partID}?${query}`);
    expect(sent).toEqual({ status: 200, body: 'cb({"result":true,"message":""});' });
    const listed = await reply(
      `/content/index.php/store/productReview?callback=cb&product_id=${partID}`,
    );
    const list = JSON.parse(listed.body.slice(3, -2)) as Review[];
    expect([list[0]!.name, list[0]!.title, list[0]!.content, list[0]!.rating]).toEqual([
      'A&B',
      '#1',
      'x=1&rating=1',
      3,
    ]);
  });

  // An unknown product is a normal answer inside the callback, [] for offers and null for
  // shipping. A missing part ID gives status 400 and plain JSON without the callback, even though
  // one was named.
  it.each([
    {
      case: 'an empty offer list',
      path: '/site/app/WCFService/mobmeshservice.svc/mesh/merchantOffer/NOPE?callback=cb',
      status: 200,
      body: 'cb([]);',
    },
    {
      case: 'no result for an unknown product',
      path: '/site/app/WCFService/mobService.svc/product/shipping/NOPE?callback=cb',
      status: 200,
      body: 'cb(null);',
    },
    {
      case: 'a path without its part ID',
      path: '/site/app/WCFService/mobService.svc/userreview/?callback=cb',
      status: 400,
      body: '{"error":"Bad request: the part ID is missing from the path"}',
    },
    {
      case: 'a product picture',
      path: '/static/Data/image_product/NOPE/1.svg',
      status: 404,
      body: 'Not found: /static/Data/image_product/NOPE/1.svg',
    },
  ])('$case', async ({ path, status, body }) => {
    expect(await reply(path)).toEqual({ status, body });
  });

  // img is already the path below the picture folder, so it goes into the address unchanged.
  it('serves a seeded picture as SVG', async () => {
    const { img } = one<{ img: string }>(db, 'SELECT img FROM product_picture LIMIT 1');
    const response = await fetch(`${base}/static/Data/image_product/${img}`);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(await response.text()).toMatch(/^<svg [^>]*width="480"/);
  });
});
