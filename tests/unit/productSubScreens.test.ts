/*
 * Runs the screens that open from a product page (overview, reviews, instalment table, plan
 * pictures and merchant list) in an app harness with fake requests, dialogs and in-app browser.
 * Before each test a new harness is built, the header strip and tap features are installed, and
 * the app is launched. A test then hands its data over as string page parameters through `open`,
 * and reads the result from whichever screen is active. Clicks go through the installed tap
 * handling, so the tests also cover the next page, the parameters it receives and the request or
 * cart address that follows. Whatever the features bound is removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildReviewList, type ReviewList } from '../../src/classes/reviewList';
import type { MerchantOffer, ReviewRecord } from '../../src/contract/replies';
import { layoutProductDetailInstallment } from '../../src/screens/product/productDetailInstallment.layout';
import { layoutProductDetailInstallmentSummary } from '../../src/screens/product/productDetailInstallmentSummary.layout';
import { layoutProductDetailMerchant } from '../../src/screens/product/productDetailMerchant.layout';
import { layoutProductDetailOverview } from '../../src/screens/product/productDetailOverview.layout';
import { layoutProductDetailReview } from '../../src/screens/product/productDetailReview.layout';
import { offerBlock } from '../../src/domain/merchantOffers';
import {
  createInstallmentPlan,
  planTitle,
} from '../../src/screens/product/productDetailInstallment';
import { createInstallmentSummary } from '../../src/screens/product/productDetailInstallmentSummary';
import { createMerchantList } from '../../src/screens/product/productDetailMerchant';
import { createReviewScreen } from '../../src/screens/product/productDetailReview';
import { showShopText } from '../../src/lib/shopText';
import { installProductHeaderStrip } from '../../src/features/productHeaderStripFill';
import { installProductDetailTaps } from '../../src/features/productDetailTaps';
import { ProductListModel } from '../../src/classes/productList';
import { ProductService } from '../../src/classes/product';
import { FakeDates, FakeInAppBrowser, flush } from './fakes';
import type { PageName } from '../../src/shell/app/keys';
import { createHarness, testConfig, type Harness } from './harness';

/**
 * The largest finite number marks a missing value. Being finite, it survives JSON.stringify, which
 * would turn Infinity into null; the merchant list receives its offers as JSON text.
 */
const NOT_SET = Number.MAX_VALUE;

/**
 * `extra` is spread last and can replace any default, the rating argument included.
 */
function review(rating: number, extra: Partial<ReviewRecord> = {}): ReviewRecord {
  return {
    title: 'Solid',
    name: 'Ana',
    content: 'Works',
    CreatorDateTime: '2024-03-05 10:00:00',
    rating,
    voteYes: 2,
    isFirst: 0,
    isCertified: 0,
    isUser: 0,
    ...extra,
  };
}

/**
 * Normal and net price are equal by default, so an offer has no struck price or badge until a case
 * changes one of them. Rating 0 and the blank texts likewise leave out their rows, which lets a
 * case name just the rows it expects.
 */
function offer(name: string, fields: Partial<MerchantOffer> = {}): MerchantOffer {
  return {
    merchantID: name === 'Kalvoria' ? '' : `M-${name}`,
    merchantName: name,
    merchantRating: 0,
    merchantPrice: 1000000,
    merchantNetPrice: 1000000,
    offlinePrice: NOT_SET,
    promoName: '',
    merchantQuantity: 0,
    discountQuantity: -1,
    hoursToBeDelivered: NOT_SET,
    deliveryTimeWording: '',
    productNote: '',
    ...fields,
  };
}

/**
 * Part IDs in the order they were asked for. The array is shared by all tests and has to be
 * emptied before each.
 */
const loadedReviews: string[] = [];
const fakeProduct = {
  reviews: [] as ReviewRecord[],
  // Calls back at once, without a request, so a review test has no reply to settle. The list is
  // built on each call from `this.reviews`; a test must therefore fill it before it opens the
  // screen, and the function must be called as a method of this object.
  loadReview(partID: string, callback: (list: ReviewList) => void) {
    loadedReviews.push(partID);
    callback(buildReviewList(this.reviews, new FakeDates()));
  },
};

let h: Harness;
/** What the review screen asks; a real product service where a test needs its requests. */
let reviewSource: Pick<ProductService, 'loadReview'> = fakeProduct;
/**
 * Looked up again on each call because the active screen changes during a test. The cast hides the
 * null that comes back when no screen is active, so a query would then throw.
 */
const shown = () => document.querySelector<HTMLElement>('.kvr-screen.kvr-active') as HTMLElement;
/**
 * Searches the active screen alone, so an element left on another screen cannot satisfy a check.
 */
const $ = <T extends HTMLElement = HTMLElement>(selector: string) =>
  shown().querySelector<T>(selector);
/**
 * Runs of white space become one space, which keeps the layout of the mark-up out of the
 * comparison.
 */
const texts = (selector: string) =>
  [...shown().querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
const browser = () => h.app.platformServices.inAppBrowser as FakeInAppBrowser;

/**
 * The parameters are set before the page change, so they are in place when the screen is built.
 * They are only added, not cleared: a second call in one test still sees those of the first.
 */
async function open(page: PageName, params: Record<string, string>) {
  for (const [key, value] of Object.entries(params)) h.app.setPageParam(key, value);
  h.app.changePage(page);
  await flush();
  await flush();
}

// each test is a run of its own; what its features bound goes with it
const removals: (() => void)[] = [];
// The order matters: the shared review data is reset, then the harness is built, then the features
// are installed on its app, and only then does the app launch.
beforeEach(async () => {
  loadedReviews.length = 0;
  fakeProduct.reviews = [];
  reviewSource = fakeProduct;
  // The `create` functions read `h` when a screen is built, not here. They must not run while
  // createHarness is still working, as `h` would then be undefined or the harness of the previous
  // test.
  h = createHarness({
    productDetailOverview: {
      layout: layoutProductDetailOverview,
      create: (root) =>
        showShopText(root, 'productDetailOverviewText', 'productDetailOverview', h.app),
    },
    productDetailReview: {
      layout: layoutProductDetailReview,
      // `reviewSource` is read at the moment the screen is built, which lets a test swap in the
      // real service after this setup, provided it does so before opening the page.
      create: (root) => createReviewScreen(root, h.app, reviewSource),
    },
    productDetailInstallmentSummary: {
      layout: layoutProductDetailInstallmentSummary,
      create: (root) => createInstallmentSummary(root, h.app),
    },
    productDetailInstallment: {
      layout: layoutProductDetailInstallment,
      // This screen gets the real service, so its requests reach the fake HTTP layer, where tests
      // inspect and answer them.
      create: (root) => createInstallmentPlan(root, h.app, new ProductService(h.app)),
    },
    productDetailMerchant: {
      layout: layoutProductDetailMerchant,
      create: (root) => createMerchantList(root, h.app),
    },
    writeReview: { layout: (root) => (root.innerHTML = '<p>form</p>') },
  });
  removals.push(
    installProductHeaderStrip(h.app),
    installProductDetailTaps(h.app, new ProductListModel(h.app)),
  );
  await h.launch();
  await h.finishStartup();
});

afterEach(() => {
  vi.restoreAllMocks();
  // splice(0) empties the array while handing over its contents, so no removal runs a second time
  // after a later test.
  for (const remove of removals.splice(0)) remove();
});

/**
 * The tag in the name shows whether it is put on the page as text or as mark-up. The trailing
 * space in the part ID shows that the value is passed on untrimmed.
 */
const product = {
  productDetailName: 'Laptop X441 <b>4GB</b>',
  productDetailCategory: 'Notebook',
  productDetailPartID: 'NB-441 ',
};

describe('the product header strip', () => {
  // The bar is the rating as a share of 5: 3 gives 60% and 4.5 gives 90%. Zero, blank and absent
  // ratings hide it.
  it.each([
    { case: 'rating 3', rating: '3', visible: true, width: '60%' },
    { case: 'rating 4.5', rating: '4.5', visible: true, width: '90%' },
    { case: 'rating 0', rating: '0', visible: false },
    { case: 'an empty rating', rating: '', visible: false },
    { case: 'no rating', rating: undefined, visible: false },
  ])('with $case', async ({ rating, visible, width }) => {
    const params: Record<string, string> = { ...product };
    // The parameter is left out altogether for undefined, which keeps "no rating" distinct from
    // the blank one.
    if (rating !== undefined) params.productDetailRating = rating;
    await open('productDetailOverview', params);
    expect($('.productDetailHeaderName')?.textContent).toBe('Laptop X441 <b>4GB</b>');
    expect($('.productDetailHeaderCategory')?.textContent).toBe('Notebook');
    expect($('.productDetailHeaderPartNo')?.textContent).toBe('Kalvoria Part No: NB-441 ');
    expect($('.productDetailHeaderPartID')?.textContent).toBe('NB-441 ');
    // If the element were missing, the left side would be undefined and fail for both expected
    // values, so this also proves that it exists.
    expect($('.productDetailHeaderRating')?.hidden).toBe(!visible);
    if (width) expect($('.productDetailHeaderRatingBar')?.style.width).toBe(width);
  });

  it('fills only its own bar: a review rated 4 on a product rated 3', async () => {
    fakeProduct.reviews = [review(4)];
    await open('productDetailReview', { ...product, productDetailRating: '3' });
    // The two bars are filled in different ways: the header sets an inline width, the review uses
    // a class. A selector that is too wide in the header code would show up as an inline width on
    // the review bar.
    expect($('.productDetailHeaderRatingBar')?.style.width).toBe('60%');
    const reviewBar = $('#productDetailReviewText .kvr-stars-fill');
    expect(reviewBar?.classList.contains('kvr-fill-80')).toBe(true);
    expect(reviewBar?.style.width).toBe('');
  });

  it('is not on the plan pictures screen', async () => {
    await open('productDetailInstallment', { ...product, productDetailRating: '3' });
    expect($('.productDetailHeader')).toBeNull();
    // Here the subtitle is the element that receives the plan title, so it has an ID of its own
    // and no fixed text to check.
    expect($('.productSubTitle')?.id).toBe('productDetailInstallmentPercentage');
  });
});

it.each([
  { page: 'productDetailOverview', title: 'Overview', area: 'productDetailOverviewText' },
  { page: 'productDetailReview', title: 'Review', area: 'productDetailReviewText' },
  {
    page: 'productDetailInstallmentSummary',
    title: 'Cicilan',
    area: 'productDetailInstallmentSummaryText',
  },
  { page: 'productDetailMerchant', title: 'Detail Merchant', area: 'productDetailMerchantText' },
])('$page is titled $title above the strip and its content', async ({ page, title, area }) => {
  // The merchant list is read as JSON, so it gets an empty list; the other pages are simply given
  // a parameter more.
  await open(page as PageName, { ...product, productDetailMerchant: '[]' });
  expect($('.productSubTitle')?.textContent).toBe(title);
  // compareDocumentPosition returns a bit mask, so the wanted bit is singled out with `&`. It is
  // set when the strip comes after the title in the document.
  expect(
    $('.productSubTitle')!.compareDocumentPosition($('.productDetailHeader')!) &
      Node.DOCUMENT_POSITION_FOLLOWING,
  ).toBeTruthy();
  expect($(`#${area}`)).not.toBeNull();
});

describe('the overview and review screens', () => {
  it('shows the shop text as mark-up without scripts or handlers', async () => {
    await open('productDetailOverview', {
      productDetailOverview: '<b>Fast</b><ul><li>SSD</li></ul><img src="x.png" onerror="boom()">',
    });
    expect($('#productDetailOverviewText b')?.textContent).toBe('Fast');
    expect($('#productDetailOverviewText li')?.textContent).toBe('SSD');
    // The image itself has to stay: if it were dropped along with its handler, the result would be
    // undefined and not false.
    expect($('#productDetailOverviewText img')?.hasAttribute('onerror')).toBe(false);
  });

  it('asks for the reviews of the reply part ID and writes a review from there', async () => {
    await open('productDetailReview', { ...product, partID: 'NB-441' });
    // The trailing space tells the two IDs apart. The request uses productDetailPartID from the
    // reply, not the trimmed partID the page was also given.
    expect(loadedReviews).toEqual(['NB-441 ']);
    expect($('#productDetailReviewText')?.textContent).toBe(
      'No one has reviewed this product yet.',
    );
    expect($('.productDetailHeader #writeReviewButton')?.textContent).toBe('WRITE REVIEW');
    $('#writeReviewButton')?.click();
    await flush();
    expect(h.screens.activePage()).toBe('writeReview');
  });

  it.each([
    { case: 'an unquoted style', text: 'tip style=x for you' },
    { case: 'a quoted style', text: 'so style="color:red" much' },
    { case: 'a handler', text: 'see onclick=run() and <b onmouseover="x">' },
    { case: 'a tag-looking text', text: '<div class="kvr-review"><script>x()</script>' },
  ])('shows a review text with $case literally, and the list whole', async ({ text }) => {
    // The same text goes into title, name and content, as each is a separate place where it could
    // be read as mark-up. The plain second review shows whether the first one swallowed or broke
    // what follows it.
    fakeProduct.reviews = [
      review(4, { title: text, name: text, content: text }),
      review(3, { title: 'Next', content: 'Fine' }),
    ];
    await open('productDetailReview', { ...product, partID: 'NB-441' });
    const items = [...document.querySelectorAll('#productDetailReviewText .kvr-review')];
    expect(items.map((item) => item.querySelector('.kvr-review-title')?.textContent)).toEqual([
      text,
      'Next',
    ]);
    expect(items[0]?.querySelector('.kvr-review-content')?.textContent).toBe(text);
    // The date is written day first and without leading zeros, so 2024-03-05 becomes 5.3.2024; the
    // trailing space belongs to the text.
    expect(items[0]?.querySelector('.kvr-review-by')?.textContent).toBe(`By ${text}, on 5.3.2024 `);
    expect(items[1]?.querySelector('.kvr-review-content')?.textContent).toBe('Fine');
    // The review title is a bold element itself, so only a bold element without its class proves
    // that review text turned into mark-up.
    expect(
      document.querySelector(
        '#productDetailReviewText script, #productDetailReviewText b:not(.kvr-review-title)',
      ),
    ).toBeNull();
  });
});

// own price 1000000, interest-free plans of 3 and 12 months, and a plan at 1.5% for 6 and 12,
// as the product screen stores the table
const AMOUNTS = [
  ['0% Installment', ':', '3 x Rp. 333,333'],
  ['', '', '12 x Rp. 83,333'],
  ['1.5% Installment', ':', '6 x Rp. 181,666'],
  ['', '', '12 x Rp. 98,333'],
];
/**
 * The plan travels in the two attributes, which the tap handling later copies into page parameters
 * of the same names. The entity reads back as "more >".
 */
const more = (tenor: string, percentage: string) =>
  `<tr><td></td><td></td><td><a class="productDetailInstallmentMore" mob-installment-tenor="${tenor}" mob-installment-percentage="${percentage}">more &gt;</a></td></tr>`;
const amount = ([label, separator, value]: string[]) =>
  `<tr><td>${label}</td><td>${separator}</td><td>${value}</td></tr>`;
/**
 * Link rows follow the amounts they belong to, and the last one serves both the 6 and the 12 month
 * row. Counting link rows alone, index 0 is 3 months, 1 is 12 months and 2 is the plan at 1.5%.
 */
const TABLE =
  '<table class="productDetailCicilanTable">' +
  amount(AMOUNTS[0]!) +
  more('3', '0%') +
  amount(AMOUNTS[1]!) +
  more('12', '0%') +
  amount(AMOUNTS[2]!) +
  amount(AMOUNTS[3]!) +
  more('0', '1.5') +
  '</table>';

describe('failed requests of the sub-screens', () => {
  // Alerts and toasts are added up, so a test checks that the user was told once, not by which of
  // the two.
  const reports = () => h.dialogs.alerts.length + h.dialogs.toasts.length;

  it('a failed review request leaves the list empty; WRITE REVIEW still opens the form', async () => {
    // Must come before `open`, since the screen takes its source when it is built.
    reviewSource = new ProductService(h.app);
    await open('productDetailReview', product);
    // Counted after opening, so that only what the failure itself reports makes the difference.
    const before = reports();
    await h.http.to('store/productReview')[0]?.fail({ ok: false, reason: 'network' });
    await flush();
    expect(reports()).toBe(before + 1);
    // Blank is not the same as a product without reviews: a successful empty reply shows "No one
    // has reviewed this product yet.", which would be untrue after a failure.
    expect($('#productDetailReviewText')?.textContent).toBe('');
    $('#writeReviewButton')?.click();
    await flush();
    expect(h.screens.activePage()).toBe('writeReview');
  });

  it.each([
    {
      case: 'a failed request',
      settle: (r: { fail(result: { ok: false; reason: 'network' }): Promise<void> }) =>
        r.fail({ ok: false, reason: 'network' }),
      reported: 1,
    },
    {
      case: 'an empty list',
      settle: (r: { reply(json: string): Promise<void> }) => r.reply('[]'),
      reported: 0,
    },
  ])('plan pictures: $case leaves the area empty under the title', async ({ settle, reported }) => {
    await open('productDetailInstallment', {
      'mob-installment-ids': 'C12',
      'mob-installment-percentage': '0%',
      'mob-installment-tenor': '12',
    });
    const before = reports();
    // The two `settle` functions expect different request types, and `never` fits both. Should no
    // request have been sent, the call throws and the test fails.
    await settle(h.http.to('productController/loadMobileInstallmentImages')[0] as never);
    await flush();
    expect(reports()).toBe(before + reported);
    // The title is built from the page parameters and not from the reply, so it stands even when
    // no picture arrives.
    expect($('#productDetailInstallmentPercentage')?.textContent).toBe('12 months 0% Installment');
    expect($('#productDetailCicilanText')?.childElementCount).toBe(0);
  });
});

describe('the instalment table', () => {
  it('shows every row as its three cells', async () => {
    await open('productDetailInstallmentSummary', { ...product, productDetailCicilan: TABLE });
    const rows = [...shown().querySelectorAll('#productDetailInstallmentSummaryText tr')];
    const cells = rows.map((tr) => [...tr.children].map((td) => td.textContent?.trim()));
    const link = ['', '', 'more >'];
    // Even the link rows have three cells, the first two blank, which keeps the link in the column
    // of the amounts.
    expect(cells).toEqual([AMOUNTS[0], link, AMOUNTS[1], link, AMOUNTS[2], AMOUNTS[3], link]);
  });

  it.each([
    {
      case: 'a 12-month interest-free plan',
      row: 1,
      tenor: '12',
      pct: '0%',
      title: '12 months 0% Installment',
      sent: 'percentage=0&tenor=12',
    },
    {
      case: 'a plan at 1.5% of tenor 0',
      row: 2,
      tenor: '0',
      pct: '1.5',
      title: '1.5% Installment',
      sent: 'percentage=1.5&tenor=0',
    },
  ])(
    'its "more >" row of $case opens the plan pictures',
    async ({ row, tenor, pct, title, sent }) => {
      await open('productDetailInstallmentSummary', {
        productDetailCicilan: TABLE,
        'mob-installment-ids': 'C3,C12,I15',
      });
      // `row` counts the "more >" links and not the table rows, so 1 is the 12 month plan and 2
      // the one at 1.5%.
      shown().querySelectorAll<HTMLElement>('.productDetailInstallmentMore')[row]?.click();
      await flush();
      await flush();
      expect(h.app.getPageParam('mob-installment-tenor')).toBe(tenor);
      expect(h.app.getPageParam('mob-installment-percentage')).toBe(pct);
      expect(h.screens.activePage()).toBe('productDetailInstallment');
      expect($('#productDetailInstallmentPercentage')?.textContent).toBe(title);
      const request = h.http.to('productController/loadMobileInstallmentImages')[0];
      expect(request?.url).toContain(`?callback=`);
      // All plan IDs are sent, whichever link was tapped; percentage and tenor make the choice.
      // The percent sign is dropped on the way, so 0% is sent as 0, while the page parameter keeps
      // it. The address is checked in two parts because the callback name and the value after `_`
      // are not fixed here.
      expect(request?.url).toContain(`&cicilanIDs=C3,C12,I15&${sent}&_=`);
    },
  );

  it('keeps the carried values of the table, and nothing that runs', async () => {
    // Here the class and the attributes sit on the row and not on a link, so a tap has to work for
    // either. Cleaning the table must keep the two plan attributes while removing the handler and
    // the script.
    await open('productDetailInstallmentSummary', {
      productDetailCicilan:
        '<table><tr><td>0% Installment</td><td>:</td><td>3 x Rp. 333,333</td></tr>' +
        '<tr class="productDetailInstallmentMore" mob-installment-tenor="3" mob-installment-percentage="0%" onclick="boom()"><td></td><td></td><td>more &gt;</td></tr></table><script>boom()</script>',
    });
    expect(shown().querySelector('script, [onclick]')).toBeNull();
    $('.productDetailInstallmentMore')?.click();
    await flush();
    expect(h.app.getPageParam('mob-installment-tenor')).toBe('3');
    expect(h.app.getPageParam('mob-installment-percentage')).toBe('0%');
  });
});

describe('the plan pictures', () => {
  it.each([
    { percentage: '0%', tenor: '12', title: '12 months 0% Installment' },
    { percentage: '1.5', tenor: '0', title: '1.5% Installment' },
    { percentage: '0%', tenor: '1', title: '0% Installment' },
    { percentage: '2.25%x', tenor: '6', title: '6 months 2.25% Installment' },
  ])('$percentage over $tenor is titled $title', ({ percentage, tenor, title }) => {
    // The number at the start of the percentage counts and the rest is ignored, so "2.25%x" gives
    // 2.25%. Months are named from 2 upwards; tenor 0 and 1 leave them out.
    expect(planTitle(percentage, tenor)).toBe(title);
  });

  it('shows one picture per record in reply order, each in its own box', async () => {
    await open('productDetailInstallment', {
      'mob-installment-ids': 'C12',
      'mob-installment-percentage': '0%',
      'mob-installment-tenor': '12',
    });
    const request = h.http.to('productController/loadMobileInstallmentImages')[0];
    // P2 comes before P1 on purpose: sorting the records by ID would reverse the pictures and fail
    // the test.
    await request?.reply(
      JSON.stringify([
        { vPromoID: 'P2', ImageURL: 'Data/installment/P2.svg' },
        { vPromoID: 'P1', ImageURL: 'Data/installment/P1.svg' },
      ]),
    );
    const pictures = [
      ...shown().querySelectorAll<HTMLImageElement>('.productDetailCicilanImage img'),
    ];
    expect(pictures.map((img) => img.src)).toEqual([
      testConfig.zelStaticURL + 'Data/installment/P2.svg',
      testConfig.zelStaticURL + 'Data/installment/P1.svg',
    ]);
    // The child selector counts line breaks directly in the area, one for each picture, and not
    // those inside a picture box.
    expect(shown().querySelectorAll('#productDetailCicilanText > br')).toHaveLength(2);
  });
});

describe('a merchant list block', () => {
  it.each([
    {
      case: 'a seller whose net price equals the normal one',
      offer: offer('Toko A', { merchantNetPrice: 950000, merchantPrice: 950000 }),
      expected: { netPrice: 'Rp 950,000' },
    },
    {
      case: 'a discounted seller with a rating, wording and note',
      offer: offer('Toko B', {
        merchantPrice: 1500000,
        merchantNetPrice: 1312500,
        merchantRating: 3.5,
        deliveryTimeWording: '2-3 hari',
        productNote: 'Garansi toko',
      }),
      expected: {
        struckPrice: 'Rp 1,500,000',
        netPrice: 'Rp 1,312,500',
        badge: '-12%',
        deliveryTimeWording: '2-3 hari',
        productNote: 'Garansi toko',
        ratingFill: 70,
      },
    },
    {
      case: 'the shop with a "from" amount',
      offer: offer('Kalvoria', { merchantNetPrice: 900000 }),
      expected: {
        struckPrice: 'Rp 1,000,000',
        netPrice: 'Rp 900,000',
        badge: '-10%',
        cicilanFrom: 'Rp 83,333',
      },
    },
    {
      case: 'a price marker',
      offer: offer('Kalvoria', { merchantPrice: 'Call', merchantNetPrice: 'Call' }),
      expected: { netPrice: 'Rp Call', cicilanFrom: 'Rp 83,333' },
    },
  ])('for $case', ({ offer: o, expected }) => {
    // The "from" amount is passed for sellers too, yet only the shop's block may contain it.
    // toEqual skips undefined properties but fails on an extra one with a value, so a field
    // missing from `expected` must not be filled. A rating of 3.5 fills 70%, and 1,312,500 of
    // 1,500,000 rounds from -12.5 to -12%.
    expect(offerBlock(o, 'NB-441', '83333.33333333333')).toEqual({
      merchantName: o.merchantName,
      partID: 'NB-441',
      merchantID: o.merchantID,
      ...expected,
    });
  });
});

describe('the merchant list', () => {
  // Already in order of net price, with the shop in the middle, so that its instalment row cannot
  // pass by being first or last.
  const offers = [
    offer('Toko A', { merchantNetPrice: 850000, merchantRating: 4 }),
    offer('Kalvoria', { merchantNetPrice: 900000, deliveryTimeWording: 'Dikirim besok' }),
    offer('Toko C', { merchantNetPrice: 990000, merchantPrice: 990000 }),
  ];

  // Runs after the outer setup, so the app is already launched when the page opens.
  beforeEach(async () => {
    await open('productDetailMerchant', {
      ...product,
      productDetailRating: '2',
      partID: 'NB-441',
      productDetailMerchant: JSON.stringify(offers),
      productDetailCicilanSummary: '83333.33333333333',
    });
  });

  it("shows one block per offer in ranked order, instalments on the shop's alone", () => {
    expect(texts('.productDetailMerchantName')).toEqual(['Toko A', 'Kalvoria', 'Toko C']);
    const blocks = [...shown().querySelectorAll('.productDetailMerchantBlock')];
    expect(blocks.map((b) => b.textContent?.includes('Cicilan mulai dari'))).toEqual([
      false,
      true,
      false,
    ]);
    // A block without a badge becomes null, which keeps the positions lined up with the offers.
    // Toko C has equal prices and so no badge; 850,000 against 1,000,000 gives -15%.
    expect(blocks.map((b) => b.querySelector('.kvr-discountBadge')?.textContent ?? null)).toEqual([
      '-15%',
      '-10%',
      null,
    ]);
    expect(blocks.map((b) => !!b.textContent?.includes('Rating'))).toEqual([true, false, false]);
    expect(blocks[0]?.querySelector<HTMLElement>('.merchantRatingBar')?.style.width).toBe('80%');
    // The product is rated 2 and the first seller 4, so 40% here and 80% above show that neither
    // bar is filled with the other's rating.
    expect($('.productDetailHeaderRatingBar')?.style.width).toBe('40%');
    expect(texts('.merchantRow .merchantValue')).toContain('Dikirim besok');
  });

  it('labels the rows of each block', () => {
    const labels = [...shown().querySelectorAll('.productDetailMerchantBlock')].map((block) =>
      [...block.querySelectorAll('.merchantLabel')].map((l) => l.textContent),
    );
    // The instalment amount is inside the label element, which is why the two texts run together
    // without a space.
    expect(labels).toEqual([
      ['Harga', 'Rating'],
      ['Harga', 'Cicilan mulai dariRp 83,333', 'Informasi Pengiriman'],
      ['Harga'],
    ]);
    expect(texts('.productDetailMerchantCicilanLink')).toEqual(['lihat detail']);
  });

  it.each([
    { case: 'a seller', index: 0, merchantID: 'M-Toko A' },
    { case: 'the shop', index: 1, merchantID: '' },
  ])('"BELI" of $case opens the cart with the offer', ({ index, merchantID }) => {
    const button = shown().querySelectorAll<HTMLElement>('.productDetailBuyMerchantButton')[index];
    expect(button?.textContent).toBe('BELI');
    button?.click();
    expect(browser().opened.map((b) => b.url)).toEqual([
      `${testConfig.mobileWebURL}aspx/addtocart.aspx?devicetype=mobile&deviceid=00000&PartID=NB-441&MerchantID=${merchantID}`,
    ]);
    // The cart reports that it is finished by starting to load this address, and that alone has to
    // close the browser.
    browser().opened[0]?.startLoading(`${testConfig.mobileWebURL}aspx/closeChildBrowser.aspx`);
    expect(browser().opened[0]?.closed).toBe(true);
  });

  it('"BELI" carries the signature the member step adds', () => {
    // Set after the screen was built and before the tap, so the hook has to be looked up when the
    // button is pressed. It sits on this test's own app and does not reach later tests.
    h.app.hooks.addSignatureToURL = (url) => `${url}&sigID=SIG`;
    $('.productDetailBuyMerchantButton')?.click();
    // The signature must come after the last cart parameter, so the hook has to receive the
    // complete address.
    expect(browser().opened[0]?.url.endsWith('&MerchantID=M-Toko A&sigID=SIG')).toBe(true);
  });

  it('"lihat detail" opens the instalment table', async () => {
    $('.productDetailMerchantCicilanLink')?.click();
    await flush();
    await flush();
    expect(h.screens.activePage()).toBe('productDetailInstallmentSummary');
  });
});
