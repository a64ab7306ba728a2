/*
 * Drives the product and marketplace services against a started app whose HTTP calls are captured.
 * A typical test calls a load or submit method with a callback, answers the captured request by
 * hand, and checks what the callback received or that it never ran. The product service keeps the
 * detail and review of one product, so the order of calls and replies decides whether a later call
 * is answered from memory or sends a new request. Review lists and markup texts are rendered into
 * a detached element and judged by the resulting DOM.
 */
import { render, html } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { MeshService, readMerchantOffers } from '../../src/classes/mesh';
import { ProductService, type ReviewSubmission } from '../../src/classes/product';
import type { ReviewRecord } from '../../src/contract/replies';
import { REVIEW_TEXT, type ReviewList } from '../../src/classes/reviewList';
import { IntlLocalDates } from '../../src/platform/web/dates';
import { richText } from '../../src/shell/markup/richText';
import { createHarness, testConfig } from './harness';

/**
 * Both services share one app, so their requests and alerts all appear on the returned h. Each
 * call builds a new product service, so no cached product carries over between tests.
 */
async function running() {
  const h = createHarness();
  await h.launch();
  await h.finishStartup();
  return { h, product: new ProductService(h.app), mesh: new MeshService(h.app) };
}

const DETAIL = 'productController/loadInformationAndSpec';
const REVIEWS = 'store/productReview';
/**
 * The Description row supplies the overview, so detailReply('One') leads to "About One". The part
 * ID in the reply ends in a blank and differs from the NB-1 that the tests ask for; the cache must
 * therefore go by the ID asked for, not by this one.
 */
const detailReply = (name: string) =>
  JSON.stringify({
    info: { productName: name, partID: 'NB-1 ' },
    spec: [
      { ParentID: ' ', Name: 'Description', Helper: 'd', Value: `About ${name}` },
      { ParentID: ' ', Name: 'General', Helper: 'g', Value: 'Laptop' },
    ],
  });

/** Shows a review list as a screen would, and reads it back. */
function shown(markup: string): HTMLElement {
  const root = document.createElement('div');
  // lit-html inserts a plain string as text, so without richText the tags would show up as
  // characters.
  render(html`${richText(markup)}`, root);
  return root;
}

/**
 * The list goes into the template directly, without richText. If the callback never ran, the
 * undefined value renders as nothing and the assertions on its elements fail.
 */
function shownList(list: ReviewList | undefined): HTMLElement {
  const root = document.createElement('div');
  render(html`${list}`, root);
  return root;
}

/**
 * The overrides are spread last, so they win over the defaults. Unchanged, the record has a date
 * and a rating of 4 and earns no badge.
 */
const review = (over: Partial<ReviewRecord> = {}): ReviewRecord => ({
  title: 'Good',
  name: 'Budi',
  content: 'Works',
  CreatorDateTime: '2024-03-07 10:15:00',
  rating: 4,
  voteYes: 3,
  isFirst: 0,
  isCertified: 0,
  isUser: 0,
  ...over,
});

describe('review list', () => {
  // The fill class is the whole part of the rating times 20: 4 gives 80, and 3.9 is cut to 3 and
  // gives 60. A rating of 0 leaves out the stars element. Without a date the "on" part goes too,
  // but both blanks after the comma stay. The first-review and owner badges can appear together,
  // while the certified badge replaces the owner badge.
  it.each([
    {
      case: 'date in the local format, stars, votes',
      review: review(),
      by: 'By Budi, on 7.3.2024 ',
      fill: 'kvr-fill-80',
      badges: [],
    },
    {
      case: 'no date, no rating',
      review: review({ CreatorDateTime: null, rating: 0 }),
      by: 'By Budi,  ',
      fill: null,
      badges: [],
    },
    {
      case: 'a fractional rating fills to its whole part',
      review: review({ rating: 3.9, isFirst: 1, isUser: 1 }),
      by: 'By Budi, on 7.3.2024 ',
      fill: 'kvr-fill-60',
      badges: [REVIEW_TEXT.first, REVIEW_TEXT.owner],
    },
    {
      case: 'a certified owner shows only the certified badge',
      review: review({ isCertified: 1, isUser: 1 }),
      by: 'By Budi, on 7.3.2024 ',
      fill: 'kvr-fill-80',
      badges: [REVIEW_TEXT.certified],
    },
  ])('$case', async ({ review: record, by, fill, badges }) => {
    const { h, product } = await running();
    let list: ReviewList | undefined;
    // The list is assigned only when the reply arrives, so the reply has to be awaited before the
    // list is rendered.
    product.loadReview('NB-1', (text) => (list = text));
    await h.http.to(REVIEWS)[0]!.reply(JSON.stringify([record]));
    const root = shownList(list);
    expect(root.querySelector('.kvr-review-title')?.textContent).toBe('Good');
    expect(root.querySelector('.kvr-review-by')?.textContent).toBe(by);
    // With no stars element the optional chain ends in null, which is what a null fill expects.
    // Otherwise the element must carry exactly the expected class.
    expect(root.querySelector('.kvr-stars-fill')?.classList.contains(fill ?? '') ?? null).toBe(
      fill === null ? null : true,
    );
    expect(root.querySelector('.kvr-review-votes')?.textContent).toBe('3');
    expect([...root.querySelectorAll('.kvr-review-badge')].map((b) => b.textContent)).toEqual(
      badges,
    );
  });

  it('shows shopper texts as written, never as mark-up', async () => {
    const { h, product } = await running();
    let list: ReviewList | undefined;
    product.loadReview('NB-1', (text) => (list = text));
    // The text mixes tags, a bare ampersand and an already encoded one. It reads back unchanged
    // only if it is neither parsed as markup nor decoded or encoded a second time.
    const hostile = '<script>alert(1)</script> & <b>#1</b> &amp; "q"';
    await h.http
      .to(REVIEWS)[0]!
      .reply(
        JSON.stringify([review({ title: hostile, name: '<i>Ann</i> & Co', content: hostile })]),
      );
    const root = shownList(list);
    expect(root.querySelector('script, i, .kvr-review-content b')).toBeNull();
    expect(root.querySelector('.kvr-review-title')?.textContent).toBe(hostile);
    expect(root.querySelector('.kvr-review-content')?.textContent).toBe(hostile);
    expect(root.querySelector('.kvr-review-by')?.textContent).toBe(
      'By <i>Ann</i> & Co, on 7.3.2024 ',
    );
  });

  it('an empty list reads that nobody has reviewed the product', async () => {
    const { h, product } = await running();
    let list: ReviewList | undefined;
    product.loadReview('NB-1', (text) => (list = text));
    await h.http.to(REVIEWS)[0]!.reply('[]');
    expect(shownList(list).textContent).toBe('No one has reviewed this product yet.');
  });
});

it.each([
  { locale: 'en-US', written: '3/7/2024' },
  { locale: 'en-GB', written: '07/03/2024' },
  { locale: 'id-ID', written: '7/3/2024' },
])('a calendar date in the $locale format, whatever the time zone', ({ locale, written }) => {
  // The month counts from 1 here, so 3 is March. Year, month and day go in as plain numbers and
  // not as a moment in time, so the expected day must not depend on the zone the test runs in.
  expect(new IntlLocalDates(locale).formatDate(2024, 3, 7)).toBe(written);
});

describe('the one-product cache', () => {
  it('answers the same product at once, before loadDetail returns', async () => {
    const { h, product } = await running();
    const seen: string[] = [];
    product.loadDetail('NB-1', (info, overview) => seen.push(`${info.productName}|${overview}`));
    await h.http.to(DETAIL)[0]!.reply(detailReply('One'));
    // Nothing is awaited between this call and the expectation, so the cached answer has to arrive
    // synchronously. Delivering it through a promise would fail the test.
    product.loadDetail('NB-1', (info, overview) =>
      seen.push(`cached ${info.productName}|${overview}`),
    );
    expect(seen).toEqual(['One|About One', 'cached One|About One']);
    expect(h.http.to(DETAIL)).toHaveLength(1);
  });

  it('asks again for another product, and the part ID is compared exactly', async () => {
    const { h, product } = await running();
    product.loadDetail('NB-1', () => undefined);
    await h.http.to(DETAIL)[0]!.reply(detailReply('One'));
    let answered = false;
    // The trailing blank makes this a different key, so the callback stays silent and a second
    // request goes out with the blank intact.
    product.loadDetail('NB-1 ', () => (answered = true));
    expect(answered).toBe(false);
    expect(h.http.to(DETAIL).map((r) => new URL(r.url).searchParams.get('partID'))).toEqual([
      'NB-1',
      'NB-1 ',
    ]);
  });

  it('a review reply for another product drops the cached detail, and the reverse', async () => {
    const { h, product } = await running();
    product.loadDetail('A', () => undefined);
    await h.http.to(DETAIL)[0]!.reply(detailReply('A'));
    product.loadReview('A', () => undefined);
    await h.http.to(REVIEWS)[0]!.reply('[]');
    // For the same product, detail and review are kept side by side; loading one does not clear
    // the other.
    expect([product.lastOverview, product.lastReview === '']).toEqual(['About A', false]);

    product.loadReview('B', () => undefined);
    await h.http.to(REVIEWS)[1]!.reply('[]');
    // The reply for B moves the cache to B and clears all three detail fields. Otherwise A's
    // detail could be handed out under B's part ID.
    expect([
      product.partID,
      product.lastInformation,
      product.lastOverview,
      product.lastSpec,
    ]).toEqual(['B', null, '', '']);
    let cachedReview = false;
    product.loadReview('B', () => (cachedReview = true));
    expect(cachedReview).toBe(true);

    // A's detail was dropped when B's review arrived, so this needs a second request, and its
    // reply in turn clears B's review.
    product.loadDetail('A', () => undefined);
    await h.http.to(DETAIL)[1]!.reply(detailReply('A'));
    expect([product.partID, product.lastReview]).toEqual(['A', '']);
  });

  it('a failed call keeps the cache and never calls back', async () => {
    const { h, product } = await running();
    let calls = 0;
    product.loadDetail('A', () => (calls += 1));
    await h.http.to(DETAIL)[0]!.fail({ ok: false, reason: 'network' });
    product.loadDetail('A', () => (calls += 1));
    // The second call sends a new request, because the failure stored nothing. The part ID is
    // still empty while that request is open, so it is set by a reply and not by asking.
    expect([calls, h.http.to(DETAIL).length, product.partID]).toEqual([0, 2, '']);
  });
});

describe('requests', () => {
  // The values contain characters that carry meaning in a query, such as &, +, #, =, % and ?,
  // along with a line break and an accented letter. Any value joined in unencoded would cut or
  // change the request.
  const submission: ReviewSubmission = {
    partID: 'NB-1',
    name: 'Ann & Bob',
    email: 'a+b@x.co',
    title: 'Best #1 = 100%',
    content: 'Fast&light?\nYes é',
    isUser: '0',
    rating: 4,
  };

  it('sends every review value encoded, in the fixed key order', async () => {
    const { h, product } = await running();
    const replies: unknown[] = [];
    product.submitReview(submission, (result) => replies.push(result));
    const [request] = h.http.to('userreview/NB-1');
    const url = new URL(request!.url);
    // The part ID travels in the path, and the other review values in the query.
    expect(url.pathname).toBe(new URL(testConfig.webServiceURL).pathname + 'userreview/NB-1');
    // One unbroken string pins both the key order and the encoding: a blank becomes %20 and not a
    // plus sign, the line break %0A, and é its two UTF-8 bytes %C3%A9.
    expect(url.search).toContain(
      '&name=Ann%20%26%20Bob&email=a%2Bb%40x.co&title=Best%20%231%20%3D%20100%25' +
        '&content=Fast%26light%3F%0AYes%20%C3%A9&isUser=0&rating=4&',
    );
    const q = url.searchParams;
    expect([q.get('name'), q.get('title'), q.get('content')]).toEqual([
      submission.name,
      submission.title,
      submission.content,
    ]);
    // A refusal is still an answer, so the callback receives the record as it came, with result
    // false.
    await request!.reply('{"result":false,"message":"Sudah ada"}');
    expect(replies).toEqual([{ result: false, message: 'Sudah ada' }]);
  });

  it.each([
    {
      case: 'pictures under the product picture folder, the asked part ID as text',
      // The methods call back with different arguments, so each row folds them into the single
      // value that done records. Here the picture address is the configured folder plus the
      // received path, and the alternative text is the part ID asked for.
      call: (p: ProductService, done: (v: unknown) => void) =>
        p.loadImages('NB-1', (pictures, count) => done({ pictures, count })),
      path: 'productController/loadImages',
      query: 'partID=NB-1',
      reply: '[{"img":"NB-1/1.svg"},{"img":"NB-1/2.svg"}]',
      expected: {
        count: 2,
        pictures: [
          { src: testConfig.imageProductURL + 'NB-1/1.svg', alt: 'NB-1' },
          { src: testConfig.imageProductURL + 'NB-1/2.svg', alt: 'NB-1' },
        ],
      },
    },
    {
      case: 'no pictures',
      call: (p: ProductService, done: (v: unknown) => void) =>
        p.loadImages('NB-1', (pictures, count) => done({ pictures, count })),
      path: 'productController/loadImages',
      query: 'partID=NB-1',
      reply: '[]',
      expected: { count: 0, pictures: [] },
    },
    {
      case: 'the detail by its part ID',
      call: (p: ProductService, done: (v: unknown) => void) =>
        p.loadDetail('NB-1', (info, overview) => done({ name: info.productName, overview })),
      path: DETAIL,
      query: 'partID=NB-1',
      reply: detailReply('One'),
      expected: { name: 'One', overview: 'About One' },
    },
    {
      case: 'the reviews by product_id',
      call: (p: ProductService, done: (v: unknown) => void) =>
        p.loadReview('NB-1', (list) =>
          done(shownList(list).querySelector('.kvr-review')?.textContent),
        ),
      path: REVIEWS,
      query: 'product_id=NB-1',
      reply: '[]',
      expected: REVIEW_TEXT.none,
    },
    {
      case: 'shipping wording as received, no query',
      call: (p: ProductService, done: (v: unknown) => void) => p.loadShipping('NB-1', done),
      path: 'product/shipping/NB-1',
      query: '',
      reply: '{"message":"2-3 hari"}',
      expected: { message: '2-3 hari' },
    },
  ])('$case', async ({ call, path, query: expectedQuery, reply, expected }) => {
    const { h, product } = await running();
    const seen: unknown[] = [];
    call(product, (value) => seen.push(value));
    const [request] = h.http.to(path);
    const params = [...new URL(request!.url).searchParams.keys()];
    // The callback and _ keys are left out because their presence is not what the row is about.
    // For a row with an empty query, no other key may remain.
    expect(params.filter((k) => k !== 'callback' && k !== '_')).toEqual(
      expectedQuery === '' ? [] : [expectedQuery.split('=')[0]],
    );
    // The filter above compares names only, so the value is checked here. The & on both sides
    // keeps a longer part ID that merely starts with NB-1 from matching.
    if (expectedQuery) expect(request!.url).toContain('&' + expectedQuery + '&');
    await request!.reply(reply);
    expect(seen).toEqual([expected]);
  });

  // Mixes numbers and texts on purpose for the comparison: merchantNetPrice is a word while
  // merchantPrice is a number, and both must come through as they are. The largest double also
  // survives the trip through JSON unchanged.
  const OFFER = {
    merchantID: 'M1',
    merchantName: 'Toko',
    merchantRating: 4,
    merchantPrice: 5200000,
    merchantNetPrice: 'Call',
    offlinePrice: Number.MAX_VALUE,
    promoName: '',
    merchantQuantity: 3,
    discountQuantity: 0,
    hoursToBeDelivered: 48,
    deliveryTimeWording: '2 hari',
    productNote: 'Garansi resmi',
  };

  it.each([
    { case: 'offers as received', reply: JSON.stringify([OFFER]), ok: true },
    { case: 'an empty list when no seller offers it', reply: '[]', ok: true },
    { case: 'a reply that is not a list is reported', reply: '{"x":1}', ok: false },
  ])('marketplace offers: $case', async ({ reply, ok }) => {
    const { h, mesh } = await running();
    const seen: unknown[] = [];
    mesh.loadMerchantOffer('NB-1', (offers) => seen.push(offers));
    const [request] = h.http.to('mobmeshservice.svc/mesh/merchantOffer/NB-1');
    // This address builds on webServiceFolderURL, while the review submission builds on
    // webServiceURL, so the two bases must not be swapped.
    expect(new URL(request!.url).pathname).toBe(
      new URL(testConfig.webServiceFolderURL).pathname +
        'mobmeshservice.svc/mesh/merchantOffer/NB-1',
    );
    await request!.reply(reply);
    // An empty list is a valid answer and reaches the callback. A reply that is not a list never
    // does, and raises one alert instead.
    expect(seen).toEqual(ok ? [JSON.parse(reply)] : []);
    expect(h.dialogs.alerts).toEqual(
      ok ? [] : ['Error: Sorry, there is no result. Please try again.'],
    );
  });

  it('marketplace offers are read field by field: numeric texts as numbers, odd fields as empty', () => {
    // The second entry is not a record and must not make the reader throw; only the first is
    // examined.
    const [offer] = readMerchantOffers([
      { merchantID: 7, merchantName: 'Toko', merchantPrice: '5200000', merchantNetPrice: {} },
      'not an offer',
    ])!;
    // The numeric ID 7 is read as the text "7", the price text as the number 5200000, and the
    // absent note as an empty text.
    expect(offer).toMatchObject({ merchantID: '7', merchantPrice: 5200000, productNote: '' });
    // An object is neither a number nor a text, so the price reads as NaN, which leaves it
    // distinct from a price of 0.
    expect(offer?.merchantNetPrice).toBeNaN();
    expect(readMerchantOffers({ offers: [] })).toBeUndefined();
  });

  it('a detail reply without an information record is reported, not passed on', async () => {
    const { h, product } = await running();
    let calls = 0;
    product.loadDetail('NB-1', () => (calls += 1));
    await h.http.to(DETAIL)[0]!.reply('{"spec":[]}');
    // The reply is rejected before anything is stored, so the part ID stays empty and no caller
    // sees a detail without its information record.
    expect([calls, product.partID]).toEqual([0, '']);
    expect(h.dialogs.alerts).toEqual(['Error: Sorry, there is no result. Please try again.']);
  });

  it('a detail reply without a spec list reads as an empty one', async () => {
    const { h, product } = await running();
    const seen: string[] = [];
    // Overview and spec are pushed by one callback, so seen holds the overview at index 0 and the
    // spec at index 1.
    product.loadDetail('NB-1', (_info, overview, spec) => seen.push(overview, spec));
    await h.http.to(DETAIL)[0]!.reply('{"info":{"productName":"X"}}');
    expect(seen[0]).toBe('There is no overview for this product');
    // The spec is markup and has to be rendered before its text can be compared, while the
    // overview above is compared as a plain string.
    expect(shown(seen[1]!).textContent).toBe('There is no detail for this product');
  });
});
