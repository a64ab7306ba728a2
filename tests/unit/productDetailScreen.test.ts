/*
 * Drives the product screen inside a test app whose requests wait until a test answers or fails
 * them, and checks the texts, stored page parameters and hand-offs that follow. One app and one
 * set of document-wide tap handlers serve all the tests, so the hook before each test resets the
 * filter model, the signature hook and the request list. A test opens a product, then answers
 * pictures, detail, offers and shipping in that order, because the offers request appears after
 * the detail reply and the shipping request after the offers reply. The last group calls two text
 * functions directly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeshService } from '../../src/classes/mesh';
import { ProductService } from '../../src/classes/product';
import { ProductListModel } from '../../src/classes/productList';
import { absoluteOverview, productDetailScreen } from '../../src/screens/product/productDetail';
import { installProductDetailTaps, shareLink } from '../../src/features/productDetailTaps';
import { withoutSpecialDealLines } from '../../src/domain/specialDeal';
import type { PagerFactory } from '../../src/screens/product/productDetail.picturePager';
import type { FakeHandoffs, FakeInAppBrowser } from './fakes';
import { flush } from './fakes';
import { createHarness, testConfig, type Harness } from './harness';

/**
 * The amounts give 1,000,000 - 900,000 = 100,000 saved, which is 10%, and 900,000 / 3 = 300,000 a
 * month for the plan at 0%. The blanks at the end of partID show that the raw value is stored
 * while request paths and buttons use NB-1. The second line of productDesc has one opening span
 * and two closing ones, which tells whether a cut runs to the last closing tag.
 */
const INFO = {
  productName: 'Laptop X441 / 4GB',
  categoryName: 'Notebook',
  catID: '21',
  partID: 'NB-1  ',
  rating: 4,
  totalReview: 7,
  jaminanMurah: 1,
  price: 1000000,
  specialPrice: 900000,
  productDesc:
    'Tipis.\nHarga <span style="color:red">spesial</span> minggu ini</span>!\n<script>x()</script>',
  marketingWords: 'Hemat!',
  shipWeight: 2,
  cicilan: [{ cicilanID: 'C3', interestRate: 0, tenor: 3 }],
  isVATincluded: 1,
};
const SPEC = [
  {
    ParentID: ' ',
    Name: 'Description',
    Helper: 'd',
    Value: '<img src="/Data/a.png"><img src="/Data/b.png">',
  },
  { ParentID: ' ', Name: 'Layar', Helper: 'l', Value: '14 inch' },
];
/**
 * At 950,000 net this seller ranks behind the shop's own 900,000, so by default it fills the
 * second-offer block. A test that needs it as the lowest offer overrides merchantNetPrice, as with
 * 500,000.
 */
const SELLER = {
  merchantID: 'M-9',
  merchantName: 'Toko A',
  merchantRating: 4,
  merchantPrice: 950000,
  merchantNetPrice: 950000,
  offlinePrice: Number.MAX_VALUE,
  promoName: '',
  merchantQuantity: 1,
  discountQuantity: 0,
  hoursToBeDelivered: 24,
  deliveryTimeWording: '',
  productNote: 'Garansi toko',
};

let h: Harness;
let model: ProductListModel;
let pagerSteps: string[];
/**
 * The search stays inside the product screen, so an equal id on another screen is not picked up.
 * The cast hides a null result: a missing element shows up as a TypeError at the first property
 * read, not as a failed expectation.
 */
const $ = (id: string) =>
  document.querySelector<HTMLElement>(`#productDetail #${id}`) as HTMLElement;

/**
 * onChange runs once, before the caller has the pager object, so the screen must accept a report
 * while it is still building. Steps do not report again. The push calls look up pagerSteps when
 * they run, so a pager left from an earlier test writes to the array of the current one.
 */
const fakePager: PagerFactory = (_frame, onChange) => {
  onChange(true, false, 0);
  return {
    previous: () => pagerSteps.push('previous'),
    next: () => pagerSteps.push('next'),
    destroy: () => pagerSteps.push('destroy'),
  };
};

async function openProduct(partID = 'NB-1'): Promise<void> {
  h.app.setPageParam('partID', partID);
  h.app.changePage('productDetail');
  await flush();
}

const paths = () =>
  h.http.requests.map((r) => new URL(r.url).pathname.split('/').slice(-2).join('/'));

/**
 * Each reply must be awaited before the next lookup, since the detail reply creates the offers
 * request and the offers reply creates the shipping request. at(-1) picks the newest request when
 * a screen was opened more than once. A request that does not exist is skipped silently, so a
 * broken chain surfaces in the caller's expectations. Passing undefined for pictures selects the
 * default pair, while an empty array is sent as it is.
 */
async function answerChain(
  offers: unknown[] = [SELLER],
  pictures = [{ img: 'a.jpg' }, { img: 'b.jpg' }],
  info: Record<string, unknown> = INFO,
) {
  await h.http.to('loadImages').at(-1)?.reply(JSON.stringify(pictures));
  await h.http
    .to('loadInformationAndSpec')
    .at(-1)
    ?.reply(JSON.stringify({ info, spec: SPEC }));
  await h.http.to('merchantOffer/NB-1').at(-1)?.reply(JSON.stringify(offers));
  await h.http.to('shipping/NB-1').at(-1)?.reply('{"message":"Dikirim besok"}');
}

let product: ProductService;

// taps are bound once at the document for the run, so one shell serves the whole file
beforeAll(async () => {
  // The two functions refer to screen, which is declared further down, and screen refers to h,
  // which is assigned when createHarness returns. They must therefore run later, once a page is
  // built; a call during createHarness would throw a ReferenceError.
  h = createHarness({
    productDetail: {
      layout: (root) => screen().layout(root),
      create: (root) => screen().create?.(root),
    },
  });
  const screen = () =>
    productDetailScreen({ shell: h.app, product, mesh: new MeshService(h.app), pager: fakePager });
  model = new ProductListModel(h.app);
  installProductDetailTaps(h.app, model);
  await h.launch();
  await h.finishStartup();
});

beforeEach(async () => {
  pagerSteps = [];
  // With a new service, details remembered by one instance do not reach the next test. The
  // signature hook and the model are put back because later tests replace the hook, add filters
  // and expect isNew to turn true.
  product = new ProductService(h.app);
  h.app.hooks.addSignatureToURL = (url) => url;
  model.clearFilter();
  model.isNew = false;
  h.app.home();
  await flush();
  h.http.requests.splice(0);
});

// Without this, a test that replaced changePage with an empty function would leave the next test
// unable to open a screen.
afterEach(() => vi.restoreAllMocks());

describe('product screen', () => {
  it('asks pictures, then detail, then offers after the detail, then shipping; writes parameters in order', async () => {
    const writes = vi.spyOn(h.store, 'set');
    await openProduct();
    expect(paths().slice(-2)).toEqual([
      'productController/loadImages',
      'productController/loadInformationAndSpec',
    ]);
    await answerChain();
    expect(paths().slice(-4)).toEqual([
      'productController/loadImages',
      'productController/loadInformationAndSpec',
      'merchantOffer/NB-1',
      'shipping/NB-1',
    ]);
    const keys = writes.mock.calls
      .map(([key]) => key)
      .filter((k) => k.startsWith('productDetail') || k.startsWith('mob-'));
    // The instalment summary and table are written twice, before the name and again after the plan
    // ids. The order is part of the check, since toEqual compares the arrays position by position.
    expect(keys).toEqual([
      'productDetailCicilanSummary',
      'productDetailCicilan',
      'productDetailName',
      'productDetailCategory',
      'productDetailCatID',
      'productDetailPartID',
      'productDetailRating',
      'productDetailOverview',
      'productDetailSpec',
      'mob-installment-ids',
      'productDetailCicilanSummary',
      'productDetailCicilan',
      'productDetailMerchant',
    ]);
    // The stored part ID keeps its two blanks although the requests used NB-1. The summary is
    // 900,000 / 3 = 300000 as plain text. The merchant list holds the shop's own offer too, placed
    // first because 900,000 is below the seller's 950,000.
    const param = (key: string) => h.app.getPageParam(key);
    expect(param('productDetailPartID')).toBe('NB-1  ');
    expect(param('productDetailOverview')).toBe(
      `<img src="${testConfig.webURL}Data/a.png"><img src="${testConfig.webURL}Data/b.png">`,
    );
    expect(param('productDetailCicilanSummary')).toBe('300000');
    expect(
      JSON.parse(param('productDetailMerchant') ?? '[]').map(
        (o: { merchantName: string }) => o.merchantName,
      ),
    ).toEqual(['Kalvoria', 'Toko A']);
  });

  it('fills the screen: texts, pictures, price block, seller line, second offer and information', async () => {
    await openProduct();
    await answerChain();
    expect($('productDetailTitle').textContent).toBe('Laptop X441 / 4GB');
    expect($('productDetailMurahMaksimalIcon').hidden).toBe(false);
    expect($('productDetailTotalReview').textContent).toBe('(7)');
    expect($('productDetailPPN').textContent).toBe('Harga sudah termasuk PPN 10%');
    expect(
      [...$('productDetailImageFrame').querySelectorAll('img')].map((i) => i.getAttribute('src')),
    ).toEqual([testConfig.imageProductURL + 'a.jpg', testConfig.imageProductURL + 'b.jpg']);
    expect($('productDetailPrice').textContent).toBe(
      'Rp 1,000,000 | Hemat Rp 100,000 -10%Rp 900,000',
    );
    expect($('productDetailInstallmentPrice').textContent).toBe(
      'Cicilan mulai dari  Rp 300,000\u00a0\u00a0\u00a0lihat detail',
    );
    // The shop's 900,000 is the lowest offer, so the main buy button names the product with an
    // empty merchant ID, and the seller moves to the second block. With these two offers the link
    // to all sellers is hidden.
    expect($('productDetailProvidedBy').textContent).toBe('Dijual dan dikirim oleh Kalvoria');
    expect($('productDetailDeliveryTimeWording').textContent).toBe('Dikirim besok');
    expect($('productDetailBuyButton').getAttribute('mob-productID')).toBe('NB-1');
    expect($('productDetailBuyButton').getAttribute('mob-merchantID')).toBe('');
    expect($('productDetailMerchantOffer').hidden).toBe(false);
    expect($('productDetailMerchantOfferNetPrice').textContent).toBe('Rp 950,000');
    expect($('productDetailMerchantOfferPrice').hidden).toBe(true);
    expect($('productDetailMerchantOfferLink').hidden).toBe(true);
    expect($('productDetailMerchantOfferMeshProductNote').textContent).toBe('Garansi toko');
    const information = $('productDetailInformation');
    expect(information.textContent).toContain('Kalvoria Part No : NB-1');
    expect(information.textContent).toContain('spesial minggu ini');
    expect(information.textContent).toContain('"Hemat!"');
    expect(information.querySelector('script')).toBeNull();
  });

  it.each([
    { case: 'one picture hides both arrows', pictures: [{ img: 'a.jpg' }], hidden: true },
    { case: 'no picture keeps both arrows', pictures: [], hidden: false },
  ])('$case', async ({ pictures, hidden }) => {
    await openProduct();
    await answerChain([SELLER], pictures);
    expect([
      $('productDetailImageNavLeftWrapper').hidden,
      $('productDetailImageNavRightWrapper').hidden,
    ]).toEqual([hidden, hidden]);
  });

  it('the arrows step the pager', async () => {
    await openProduct();
    await answerChain();
    $('productDetailImageNavRightWrapper').click();
    $('productDetailImageNavLeftWrapper').click();
    expect(pagerSteps).toEqual(['next', 'previous']);
  });

  // With 500,000 the seller undercuts the shop's 900,000 and the roles swap: the buy button
  // carries M-9 and the instalment line moves to the second block. In the description, the text
  // from the first opening span to the last closing span is cut, so the second line becomes 'Harga
  // !'.
  it('a seller as lowest offer: special-deal passages go, buy carries the seller, free shipping hidden', async () => {
    await openProduct();
    await answerChain([{ ...SELLER, merchantNetPrice: 500000 }]);
    expect($('productDetailInformation').textContent).not.toContain('spesial');
    expect($('productDetailInformation').textContent).toContain('Harga !');
    expect($('productDetailBuyButton').getAttribute('mob-merchantID')).toBe('M-9');
    expect($('divFreeShipping').hidden).toBe(true);
    expect($('productDetailInstallmentPrice').textContent).toBe('');
    expect($('productDetailMerchantOfferCicilan').textContent).toContain('Cicilan mulai dari');
  });

  // The second opening is left unanswered, so the title must come from the detail kept after the
  // first visit. Pictures and offers are asked again, and the offers request goes out without a
  // new detail reply.
  it('coming back to the product asks no new detail', async () => {
    await openProduct();
    await answerChain();
    h.app.changePage('home');
    await flush();
    await openProduct();
    expect(h.http.to('loadInformationAndSpec')).toHaveLength(1);
    expect(h.http.to('loadImages')).toHaveLength(2);
    expect(h.http.to('merchantOffer/NB-1')).toHaveLength(2);
    expect($('productDetailTitle').textContent).toBe('Laptop X441 / 4GB');
  });
});

describe('product screen states', () => {
  const entryText = () =>
    $('productDetailTotalReview').closest('.productDetailEntry')?.textContent?.trim();

  // The badge hides on 0 and '0' but shows when the field is missing; the VAT text appears for 1
  // and '1' and stays empty for 0, 2 or a missing field. The undefined values work as missing
  // fields because JSON.stringify drops them from the reply.
  it.each([
    {
      case: 'badge 0, no reviews, no VAT',
      over: { jaminanMurah: 0, totalReview: 0, isVATincluded: 0 },
      badgeHidden: true,
      entry: 'Product Review',
      ppn: '',
    },
    {
      case: 'badge "0" as text, VAT flag other than 1',
      over: { jaminanMurah: '0', isVATincluded: 2 },
      badgeHidden: true,
      entry: 'Product Review (7)',
      ppn: '',
    },
    {
      case: 'no badge field at all shows the badge',
      over: { jaminanMurah: undefined, isVATincluded: '1' },
      badgeHidden: false,
      entry: 'Product Review (7)',
      ppn: 'Harga sudah termasuk PPN 10%',
    },
    {
      case: 'badge "1" as text',
      over: { jaminanMurah: '1', isVATincluded: undefined },
      badgeHidden: false,
      entry: 'Product Review (7)',
      ppn: '',
    },
  ])('$case', async ({ over, badgeHidden, entry, ppn }) => {
    await openProduct();
    await answerChain([SELLER], undefined, { ...INFO, ...over });
    expect($('productDetailMurahMaksimalIcon').hidden).toBe(badgeHidden);
    expect(entryText()).toBe(entry);
    expect($('productDetailPPN').textContent).toBe(ppn);
  });

  // The third case has no special price, so the base is 1,000,000: 333,333.33 a month over 3
  // months, 83,333.33 over 12. The smaller amount is stored unrounded and shown as Rp 83,333. An
  // undefined ids value means that the plan ids must not be written at all, as for price Call.
  it.each([
    {
      case: 'no seller: one offer and no second-offer block',
      over: {},
      offers: [],
      price: 'Rp 1,000,000 | Hemat Rp 100,000 -10%Rp 900,000',
      buyShown: true,
      installment: 'Cicilan mulai dari  Rp 300,000\u00a0\u00a0\u00a0lihat detail',
      summary: '300000',
      ids: 'C3',
    },
    {
      case: 'no seller and price Call: Rp Call, no buy control, no instalments',
      over: { price: 'Call', specialPrice: undefined },
      offers: [],
      price: 'Rp Call',
      buyShown: false,
      installment: '',
      summary: '',
      ids: undefined,
    },
    {
      case: 'interest-free 3 and 12 months of 1,000,000: the unrounded least amount is stored',
      over: {
        specialPrice: undefined,
        cicilan: [
          { cicilanID: 'F3', interestRate: 0, tenor: 3 },
          { cicilanID: 'F12', interestRate: 0, tenor: 12 },
        ],
      },
      offers: [],
      price: 'Rp 1,000,000',
      buyShown: true,
      installment: 'Cicilan mulai dari  Rp 83,333\u00a0\u00a0\u00a0lihat detail',
      summary: '83333.33333333333',
      ids: 'F3,F12',
    },
    {
      case: 'only a 3-month plan with interest: a link row, no "from" amount, no instalment line',
      over: { cicilan: [{ cicilanID: 'I3', interestRate: 1.5, tenor: 3 }] },
      offers: [],
      price: 'Rp 1,000,000 | Hemat Rp 100,000 -10%Rp 900,000',
      buyShown: true,
      installment: '',
      summary: '',
      ids: 'I3',
    },
  ])('$case', async ({ over, offers, price, buyShown, installment, summary, ids }) => {
    // This marker tells a skipped write from an empty one: if the plan ids are not stored, 'stale'
    // is still there at the end.
    h.app.setPageParam('mob-installment-ids', 'stale');
    await openProduct();
    await answerChain(offers, undefined, { ...INFO, ...over });
    expect($('productDetailPrice').textContent).toBe(price);
    expect($('productDetailProvidedBy').textContent).toBe('Dijual dan dikirim oleh Kalvoria');
    expect($('productDetailMerchantOffer').hidden).toBe(true);
    expect($('productDetailBuyButton').hidden).toBe(!buyShown);
    expect($('productDetailInstallmentPrice').textContent).toBe(installment);
    expect(h.app.getPageParam('productDetailCicilanSummary')).toBe(summary);
    expect(h.app.getPageParam('mob-installment-ids')).toBe(ids ?? 'stale');
    expect(
      document.querySelector('#productDetail')?.textContent?.includes('Cicilan mulai dari'),
    ).toBe(installment !== '');
    const table = h.app.getPageParam('productDetailCicilan') ?? '';
    expect(table.includes('more &gt;')).toBe(ids !== undefined);
  });

  // The pictures stand alone, while detail, offers and shipping form a chain in which a failure
  // prevents the requests after it. filled tells whether the detail arrived, and so whether the
  // title is shown and the name stored.
  it.each([
    { case: 'the pictures', fails: 'loadImages', filled: true },
    { case: 'the detail', fails: 'loadInformationAndSpec', filled: false },
    { case: 'the marketplace offers', fails: 'merchantOffer/NB-1', filled: true },
    { case: 'the shipping wording', fails: 'shipping/NB-1', filled: true },
  ])('a failed request for $case stops its own chain only', async ({ fails, filled }) => {
    await openProduct();
    const writes = vi.spyOn(h.store, 'set');
    // Alerts and toasts add up over the shared app, so the check compares against this count and
    // expects exactly one report for the failure.
    const reportsBefore = h.dialogs.alerts.length + h.dialogs.toasts.length;
    const steps: [string, string][] = [
      ['loadImages', JSON.stringify([{ img: 'a.jpg' }])],
      ['loadInformationAndSpec', JSON.stringify({ info: INFO, spec: SPEC })],
      ['merchantOffer/NB-1', JSON.stringify([SELLER])],
      ['shipping/NB-1', '{"message":"Dikirim besok"}'],
    ];
    let stopped = false;
    for (const [path, reply] of steps) {
      const request = h.http.to(path).at(-1);
      if (path !== 'loadImages' && stopped) {
        expect(request).toBeUndefined();
        continue;
      }
      if (path === fails) {
        await request?.fail({ ok: false, reason: 'network' });
        stopped = path !== 'loadImages';
      } else await request?.reply(reply);
    }
    await flush();
    expect(h.dialogs.alerts.length + h.dialogs.toasts.length).toBe(reportsBefore + 1);
    expect($('productDetailImageFrame').querySelectorAll('img')).toHaveLength(
      fails === 'loadImages' ? 0 : 1,
    );
    const written = writes.mock.calls.map(([key]) => key);
    expect($('productDetailTitle').textContent).toBe(filled ? 'Laptop X441 / 4GB' : '');
    expect(written.includes('productDetailName')).toBe(filled);
    // Price, seller line, information and the stored merchant list wait for the end of the chain:
    // even a failed shipping request leaves them empty. Of the four cases, just the failed
    // pictures let the chain finish.
    const offersRan = fails === 'loadImages';
    expect($('productDetailPrice').textContent !== '').toBe(offersRan);
    expect($('productDetailProvidedBy').textContent !== '').toBe(offersRan);
    expect($('productDetailInformation').textContent !== '').toBe(offersRan);
    expect($('productDetailMerchantOffer').hidden).toBe(!offersRan);
    expect(written.includes('productDetailMerchant')).toBe(offersRan);
    expect($('productDetailBuyButton').hasAttribute('mob-productID')).toBe(offersRan);

    // a buy control without its offer and the all-sellers link lead nowhere
    const navigate = vi.spyOn(h.app, 'changePage').mockImplementation(() => undefined);
    const opened = (h.app.platformServices.inAppBrowser as FakeInAppBrowser).opened.length;
    $('productDetailBuyButton').click();
    $('productDetailMerchantOfferLink').click();
    expect((h.app.platformServices.inAppBrowser as FakeInAppBrowser).opened.length).toBe(
      opened + (offersRan ? 1 : 0),
    );
    // click() also fires on a hidden element, so after a full chain the all-sellers link still
    // asks for its page although two offers keep it out of view.
    expect(navigate.mock.calls.map(([page]) => page)).toEqual(
      offersRan ? ['productDetailMerchant'] : [],
    );
  });

  it.each([
    {
      case: 'both references of the site form rewritten',
      overview: '<img src="/Data/a.png"> and <img src="/Data/b/c.png">',
      out: '<img src="https://w/Data/a.png"> and <img src="https://w/Data/b/c.png">',
    },
    {
      case: 'absolute and differently written references left alone',
      overview: '<img src="https://cdn/Data/a.png"><img src=\'/Data/b.png\'><img src=/Data/c.png>',
      out: '<img src="https://cdn/Data/a.png"><img src=\'/Data/b.png\'><img src=/Data/c.png>',
    },
  ])('overview pictures: $case', ({ overview, out }) => {
    expect(absoluteOverview(overview, 'https://w/')).toBe(out);
  });

  it('shows its fixed texts before any reply', async () => {
    await openProduct();
    const text = (id: string) => $(id).textContent?.replace(/\s+/g, ' ').trim();
    expect([
      text('divFreeShipping'),
      text('divFreeShippingDescription'),
      text('productDetailBuyButton'),
      $('productDetailMerchantOffer').querySelector('b')?.textContent,
      text('productDetailMerchantOfferLink'),
      text('productDetailMerchantOfferBuyButton'),
      text('productDetailEmailButton'),
      text('productDetailSMSButton'),
      text('productDetailCallButton'),
      text('shareButton'),
    ]).toEqual([
      'Gratis ongkir ke lebih dari 100 kota',
      'ke lebih dari 100 kota',
      'BELI',
      'Harga dari penjual lainnya: ',
      'Lihat Semua Merchant',
      'BELI',
      'EMAIL',
      'SMS',
      'CALL',
      'Share',
    ]);
    expect(
      [...document.querySelectorAll('#productDetail .productDetailEntry[mob-href]')].map((e) => [
        e.getAttribute('mob-href'),
        e.textContent?.trim(),
      ]),
    ).toEqual([
      ['productDetailOverview', 'Overview'],
      ['productDetailDetail', 'Specifications'],
      ['productDetailReview', 'Product Review'],
    ]);
    expect($('productDetailBuyButton').hasAttribute('mob-productID')).toBe(false);
    expect($('productDetailSMSButton').hasAttribute('mob-productID')).toBe(false);
  });
});

describe('product screen taps', () => {
  beforeEach(async () => {
    await openProduct();
    await answerChain();
  });

  it('BELI opens the add-to-cart address with the device and the offer, closing at the close page', () => {
    h.app.uuid = 'dev-7';
    $('productDetailMerchantOfferBuyButton').click();
    const browser = (h.app.platformServices.inAppBrowser as FakeInAppBrowser).opened.at(-1);
    expect(browser?.url).toBe(
      `${testConfig.mobileWebURL}aspx/addtocart.aspx?devicetype=mobile&deviceid=dev-7&PartID=NB-1&MerchantID=M-9`,
    );
    // Reaching the close page must shut the window and send the logout request; the checks need no
    // flush because both happen within this call.
    browser?.startLoading(`${testConfig.mobileWebURL}aspx/closeChildBrowser.aspx`);
    expect(browser?.closed).toBe(true);
    expect(h.http.to('aspx/logout.aspx')).toHaveLength(1);
  });

  it('BELI of a signed-in member carries the signature', () => {
    h.app.hooks.addSignatureToURL = (url) => url + '&sigID=S1';
    $('productDetailBuyButton').click();
    const browser = (h.app.platformServices.inAppBrowser as FakeInAppBrowser).opened.at(-1);
    expect(browser?.url).toMatch(/&PartID=NB-1&MerchantID=&sigID=S1$/);
  });

  it('SMS, CALL and share hand over their exact addresses', () => {
    const handoffs = h.app.platformServices.handoffs as FakeHandoffs;
    $('productDetailSMSButton').click();
    $('productDetailCallButton').click();
    $('shareButton').click();
    const { sms, phone } = testConfig.contactNumber;
    expect(handoffs.opened).toEqual([
      `sms:${sms.value}?body=Pertanyaan%20Produk%20(NB-1)`,
      `tel:${phone.value}`,
    ]);
    // The product name is made fit for a path: blank, slash and blank before 4GB turn into three
    // underscores, while the subject keeps the name as it was received.
    expect(handoffs.shared).toEqual([
      {
        message: 'Check it out',
        subject: 'Laptop X441 / 4GB',
        url: `${testConfig.webURL}products/NB-1/Laptop_X441___4GB.aspx`,
      },
    ]);
  });

  it.each([
    {
      case: 'the badge',
      id: 'productDetailMurahMaksimalIcon',
      page: 'landingPage',
      params: { landingPageName: 'murahMaksimal' },
    },
    {
      case: 'free shipping',
      id: 'divFreeShipping',
      page: 'landingPage',
      params: { landingPageName: 'freeShipping' },
    },
    {
      case: 'EMAIL',
      id: 'productDetailEmailButton',
      page: 'visitorEmail',
      params: { visitorEmailCatID: 'KL001', visitorEmailSubject: 'Laptop X441 / 4GB' },
    },
    {
      case: 'the category',
      id: 'productDetailCategory',
      page: 'productList',
      params: { listType: 'filter', listValue: '', listFormat: 'text', listName: 'Notebook' },
    },
  ])('$case stores its parameters and opens its screen', ({ id, page, params }) => {
    // All four lists are filled so that the category tap has something to change: the included
    // category 9 becomes 21, both brand lists are emptied, and the excluded category 3 is kept.
    model.addFilter({
      includeBrandID: '5',
      excludeBrandID: '6',
      includeCatID: '9',
      excludeCatID: '3',
    });
    // screens not built yet are asked for by name, through the run-time check
    const navigate = vi.spyOn(h.app, 'changePage').mockImplementation(() => undefined);
    const byName = vi.spyOn(h.app, 'changePageByName').mockImplementation(() => undefined);
    $(id).click();
    expect([...navigate.mock.calls, ...byName.mock.calls]).toEqual([[page]]);
    for (const [key, value] of Object.entries(params)) expect(h.app.getPageParam(key)).toBe(value);
    if (page === 'productList') {
      expect(model.getFilter()).toEqual({
        includeCatID: ['21'],
        excludeCatID: ['3'],
        includeBrandID: [],
        excludeBrandID: [],
      });
      expect(model.isNew).toBe(true);
    }
  });

  it('"lihat detail" opens the instalment table', () => {
    const navigate = vi.spyOn(h.app, 'changePage').mockImplementation(() => undefined);
    $('productDetailInstallmentPrice')
      .querySelector<HTMLElement>('.productDetailInstallmentLink')
      ?.click();
    expect(navigate).toHaveBeenCalledWith('productDetailInstallmentSummary');
  });
});

describe('product texts', () => {
  // Each unsuitable character becomes one underscore, so 'Café 2' gives 'Caf__2', one for the
  // accented letter and one for the blank. Blanks around the part ID are removed, not replaced.
  it.each([
    {
      case: 'blanks trimmed, name made safe',
      partID: ' AB-1 ',
      name: 'Laptop X441 / 4GB',
      link: 'products/AB-1/Laptop_X441___4GB.aspx',
    },
    {
      case: 'non-ASCII letters replaced',
      partID: 'C',
      name: 'Café 2',
      link: 'products/C/Caf__2.aspx',
    },
  ])('share link: $case', ({ partID, name, link }) => {
    expect(shareLink('https://s/', partID, name)).toBe('https://s/' + link);
  });

  // Matching is greedy but stops at the line end. In the first case the cut runs past the inner
  // closing tag to the last one and leaves 'ad'. In the second, the first line becomes empty but
  // keeps its line break, and the lone closing tag on the next line stays.
  it.each([
    {
      case: 'first span to last closing span of the line',
      text: 'a<span style="x">b</span>c</span>d',
      out: 'ad',
    },
    {
      case: 'each line on its own',
      text: '<span style=1>x</span>\nkeep</span>',
      out: '\nkeep</span>',
    },
    { case: 'a line without a special deal stays', text: '<b>plain</b>', out: '<b>plain</b>' },
  ])('special deals: $case', ({ text, out }) => {
    expect(withoutSpecialDealLines(text)).toBe(out);
  });
});
