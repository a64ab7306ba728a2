// The standing XSS corpus: every payload through every place where the client
// shows outside text, each on its real screen. The shop's own mark-up may keep
// harmless formatting and nothing that runs; what shoppers typed, and plain
// reply data, shows exactly as written.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeScreenOn } from '../../src/screens/content/home';
import type { PushNotice, Unsubscribe } from '../../src/platform/types';
import type { PageName } from '../../src/shell/app/keys';
import { flush, type FakePush } from './fakes';
import { composeTestClient, type ClientHarness } from './harness';
import { XSS_CORPUS as CORPUS } from './xssPayloads';

/** The later screens' code is imported on first use: seconds on a loaded machine, not one. */
const WAIT_MS = 20_000;

/** What the shop's mark-up may hold once shown. */
const SHOP_TAGS = new Set([
  ...['a', 'abbr', 'b', 'big', 'blockquote', 'br', 'center', 'cite', 'code', 'del', 'div'],
  ...['em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'mark'],
  ...['p', 'pre', 'q', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'u', 'wbr'],
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd', 'figure', 'figcaption'],
  ...['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
]);

/** Browsers drop blanks and control characters around and inside a scheme. */
const SCRIPT_ADDRESS = /^(?:javascript:|vbscript:|data:text)/i;
/**
 * Drops each character up to the blank before testing, so `java`, a tab and `script:` still count
 * as `javascript:`. Of the data addresses, those with a text type are caught and images are let
 * through.
 */
const isScriptAddress = (value: string): boolean =>
  SCRIPT_ADDRESS.test([...value].filter((c) => c.charCodeAt(0) > 0x20).join(''));

/** Events that would start a handler, or follow a link, of anything left in an area. */
const EVENTS = ['click', 'mouseover', 'error', 'load', 'focus', 'toggle', 'animationstart'];

// ---------------------------------------------------------------------------
// The client on the fake platform: every screen of the screen registry, every feature.

let h: ClientHarness;
/**
 * Disposes of the running client; undefined while there is none.
 */
let undo: Unsubscribe | undefined;
/**
 * Payload code reaches this spy under the name `xss`, so one call is proof that something ran.
 */
const ran = vi.fn();

/** Payload code runs in the document's own global scope, not the test's. */
const documentWindow = (globalThis as unknown as { jsdom: { window: Record<string, unknown> } })
  .jsdom.window;

// The spy is shared by all tests, so its calls are cleared before it is put back into the
// document's scope.
beforeEach(() => {
  ran.mockClear();
  documentWindow['xss'] = ran;
});

// The client is disposed of before its page is emptied, so it is no longer at work on elements
// that are taken away.
afterEach(() => {
  undo?.();
  undo = undefined;
  delete documentWindow['xss'];
  document.body.innerHTML = '';
});

/**
 * One round may start work that needs another, such as a reply that is read first and drawn
 * afterwards, so four rounds are given.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await flush();
};

/** The newest request whose path holds `part`. */
function request(part: string) {
  // The query is left out of the search, so a parameter that happens to hold the same text does
  // not match.
  const found = h.http.requests.filter((r) => new URL(r.url).pathname.includes(part)).at(-1);
  // Fails here with the path in the message, which is easier to trace than an undefined request
  // later on.
  if (!found) throw new Error(`no request to ${part}`);
  return found;
}

/**
 * The screen gets time to draw the reply, so a sink can look for its element straight after this.
 */
async function answer(part: string, reply: unknown): Promise<void> {
  await request(part).reply(JSON.stringify(reply));
  await settle();
}

/**
 * Offers the three slider methods and does nothing in them.
 */
const noSlider = () => ({ goTo: () => undefined, pause: () => undefined, resume: () => undefined });

interface Start {
  frontPage?: unknown;
  menu?: unknown[];
}

/** Launches the client and answers its start-up calls. */
async function startClient({ frontPage = { banner: [], column: [] }, menu = [] }: Start = {}) {
  // A sink may start the client a second time within one test to bring in its own front page or
  // menu. The earlier client is disposed of first, so that two are never at work on one document.
  undo?.();
  h = await composeTestClient(undefined, {
    // the banner carousel needs a layout engine the test document does not have
    home: ({ App, ProductList }) => homeScreenOn(App, ProductList, noSlider),
  });
  undo = h.client.dispose;
  // Start-up begins with this signal. `answer` throws if its request has not been sent yet, so the
  // three answers below must keep an order in which each call is already waiting.
  h.device.fireReady();
  await answer('appController/appLatestVersion', [{ appVersionCode: '1300' }]);
  await answer('frontpage', frontPage);
  await answer('loadMenu', menu);
}

/**
 * The screen shown is looked up anew at each use, because opening a page changes it.
 */
const active = (): HTMLElement => {
  const root = document.querySelector<HTMLElement>('.kvr-screen.kvr-active');
  if (!root) throw new Error('no screen shown');
  return root;
};

/**
 * Throws instead of giving null, so a sink whose place was not drawn fails its test rather than
 * checking nothing. Without a root it searches the screen shown at that moment.
 */
const $ = <T extends Element = HTMLElement>(selector: string, root: ParentNode = active()): T => {
  const found = root.querySelector<T>(selector);
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
};

/**
 * Gives a plain array, which may be empty; callers that rely on a number of matches check it
 * themselves.
 */
const all = (selector: string, root: ParentNode = active()): HTMLElement[] => [
  ...root.querySelectorAll<HTMLElement>(selector),
];

async function open(page: PageName, params: Record<string, string> = {}): Promise<HTMLElement> {
  // Parameters are set first, because a screen reads them while it opens.
  for (const [key, value] of Object.entries(params)) h.app.setPageParam(key, value);
  h.app.changePage(page);
  // The page change is not finished when `changePage` returns, so the active page is polled each
  // millisecond until it is the one asked for.
  await vi.waitFor(() => expect(h.screens.activePage()).toBe(page), {
    interval: 1,
    timeout: WAIT_MS,
  });
  await settle();
  return active();
}

async function tap(element: Element): Promise<void> {
  // The event bubbles, so a handler placed on a parent element hears it as well.
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  await settle();
}

/**
 * Setting a value from code fires no event, so the input event is sent by hand for screens that
 * listen to it.
 */
function type(field: HTMLInputElement, text: string): void {
  field.value = text;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

// ---------------------------------------------------------------------------
// Replies the screens read.

const INFO = {
  productName: 'Laptop X441',
  categoryName: 'Notebook',
  catID: '21',
  partID: 'NB-1',
  rating: 4,
  totalReview: 2,
  jaminanMurah: 0,
  price: 1000000,
  specialPrice: null,
  productDesc: 'Tipis',
  marketingWords: 'Hemat',
  shipWeight: 2,
  cicilan: [],
  isVATincluded: 1,
};

/**
 * Costs 1200000, more than the shop's own 1000000 in `INFO`. That keeps this seller in second
 * place unless a sink lowers the price.
 */
const OFFER = {
  merchantID: 'M-9',
  merchantName: 'Toko A',
  merchantRating: 4,
  merchantPrice: 1200000,
  merchantNetPrice: 1200000,
  offlinePrice: Number.MAX_VALUE,
  promoName: '',
  merchantQuantity: 1,
  discountQuantity: 0,
  hoursToBeDelivered: 24,
  deliveryTimeWording: 'Dua hari',
  productNote: 'Garansi toko',
};

interface ProductReplies {
  /**
   * A sink names the fields it changes; the rest come from `INFO`.
   */
  info?: Partial<typeof INFO> & { promo?: unknown[] };
  offers?: unknown[];
  shipping?: string;
}

/** The product screen of NB-1, its four calls answered. */
async function productScreen({ info = {}, offers = [], shipping = '' }: ProductReplies = {}) {
  // The ID given here returns in the paths of the offer and shipping calls answered below.
  await open('productDetail', { partID: 'NB-1' });
  await answer('productController/loadImages', [{ img: 'a.jpg' }]);
  await answer('productController/loadInformationAndSpec', {
    info: { ...INFO, ...info },
    spec: [],
  });
  await answer('merchantOffer/NB-1', offers);
  await answer('shipping/NB-1', { message: shipping });
  return active();
}

/**
 * Ordinary values for a whole profile. Sinks spread it and put the payload over the fields they
 * test, and the two lists stay empty unless a sink fills them.
 */
const PROFILE = {
  verified: true,
  prefix: 'Ms.',
  firstName: 'Ana',
  lastName: 'Wijaya',
  address: 'Jl. Merdeka 1',
  country: 'Indonesia',
  province: 'Jawa Barat',
  city: 'Bandung',
  zipCode: '40111',
  telephone: '022 5551234',
  mobilePhone: '812 3456789',
  birthDateDD: '5',
  birthDateMM: '3',
  birthDateYYYY: '1990',
  memberSinceDD: '1',
  memberSinceMM: '1',
  memberSinceYYYY: '2020',
  allowSMS: true,
  allowNewsLetter: false,
  companyName: 'PT Maju',
  companyAddress: 'Jl. Sudirman 2',
  shippingAddress: [] as unknown[],
  orderReceiver: [] as unknown[],
};

/** One product of a list reply, in its "##"-separated form. */
function listEntry(id: string, name: string, desc: string, category: string) {
  // Position decides the meaning: `P1`, `N`, `D` give `P1##N##D##P1.jpg####4##0##1000000##-`,
  // where the empty fifth field leaves four signs in a row. The category travels in the second
  // text, as its first field.
  return {
    r: [id, name, desc, `${id}.jpg`, '', '4', '0', '1000000', '-'].join('##'),
    s: [category, '3', '0', '0', '0', '-'].join('##'),
  };
}

/**
 * The ID in `partIDs` is that of the default entry, so an entry passed in should use `P1` too.
 */
async function productList(params: Record<string, string>, entry = listEntry('P1', 'N', 'D', 'C')) {
  await open('productList', params);
  await answer('productController/loadProductList', { partIDs: ['P1'], info: [entry] });
  return active();
}

/**
 * The given fields are spread last, so they replace the defaults.
 */
const tile = (fields: Record<string, string>) => ({
  partID: 'P1',
  imagePath: 'http://shop.test/a.jpg',
  productName: 'Tile',
  description: 'Deskripsi',
  highlightStatus: '',
  price: 900000,
  normalPrice: 1000000,
  ...fields,
});

/**
 * Only the ID and title matter to the sinks; the filter fields are there to complete the entry.
 */
const menuEntry = (menuID: string, menuTitle: string) => ({
  menuID,
  menuTitle,
  includeBrandID: '',
  excludeBrandID: '',
  includeCatID: '1',
  excludeCatID: '',
});

// ---------------------------------------------------------------------------
// The sinks: each shows a payload on its screen and gives where it landed.

interface MarkupSink {
  /**
   * Names the place in the test title.
   */
  sink: string;
  /** Shows the payload as the shop's mark-up; gives the area it fills. */
  show(payload: string): Promise<Element>;
}

/** A text a screen must show as written: an element's text, or a field's value. */
interface Literal {
  at: Element;
  /**
   * The full text expected at that place, including words the screen adds around the payload, as
   * in `Hello, …`.
   */
  text: string;
}

interface TextSink {
  /**
   * Also the key under which the harmless structure is kept, so two text sinks must not share a
   * name.
   */
  sink: string;
  /** Shows the payload as shopper or plain text; gives each place and what it must read. */
  show(payload: string): Promise<Literal[]>;
}

/**
 * Each `show` gives the element that holds the mark-up and not a part of it, since the check looks
 * at what lies below that element.
 */
const MARKUP_SINKS: readonly MarkupSink[] = [
  {
    sink: 'a served landing page',
    async show(payload) {
      await open('landingPage', { landingPageName: 'murahMaksimal' });
      await answer('landingPageController/murahMaksimal', { content: payload });
      return $('#landingPageContent');
    },
  },
  {
    sink: 'the free-shipping terms',
    async show(payload) {
      await open('freeShipping');
      await answer('appController/freeShipping', { TnC: payload, cities: '[]' });
      return $('#freeShippingTnC');
    },
  },
  {
    sink: 'the free-shipping cities',
    async show(payload) {
      await open('freeShipping');
      // The cities are a JSON text inside the JSON reply, so the payload is packed twice and has
      // to come out whole after two readings.
      const cities = JSON.stringify([{ cities: payload }]);
      await answer('appController/freeShipping', { TnC: 'Syarat', cities });
      return $('#freeShippingCities');
    },
  },
  {
    sink: 'a home tile description',
    // The home screen is drawn from a start-up reply. The payload therefore has to be in that
    // reply, and the client is started again with it.
    async show(payload) {
      const column = {
        type: 'waterfall',
        title: 'Pilihan',
        columnItem: [tile({ description: payload })],
      };
      await startClient({ frontPage: { banner: [], column: [column] } });
      return $('.tileDescription');
    },
  },
  {
    sink: 'a product description',
    async show(payload) {
      await productScreen({ info: { productDesc: payload } });
      return $('.productDetailDescription');
    },
  },
  {
    sink: 'a product list description',
    async show(payload) {
      // The payload is the third field of the entry, its description; name and category stay
      // plain.
      await productList(
        { listType: 'filter', listValue: '', listName: 'Notebook' },
        listEntry('P1', 'N', payload, 'C'),
      );
      return $('.productLIDesc');
    },
  },
  {
    sink: 'the product overview',
    async show(payload) {
      // The text arrives as a page parameter, so there is no reply to answer. The specifications
      // and the instalment table work the same way.
      await open('productDetailOverview', { productDetailOverview: payload });
      return $('#productDetailOverviewText');
    },
  },
  {
    sink: 'the product specifications',
    async show(payload) {
      await open('productDetailDetail', { productDetailSpec: payload });
      return $('#productDetailDetailText');
    },
  },
  {
    sink: 'the instalment table',
    async show(payload) {
      await open('productDetailInstallmentSummary', { productDetailCicilan: payload });
      return $('#productDetailInstallmentSummaryText');
    },
  },
  {
    sink: 'a push notice message',
    async show(payload) {
      // The detail screen is opened directly with the parameters of a notice; the banner has a
      // sink of its own further down.
      await open('pushNotifDetail', { pushMessage: payload, pushPageName: 'home' });
      return $('#notifMessage');
    },
  },
  ...(['kodeTrx', 'orderDate', 'paymentMethodName', 'paymentStatus'] as const).map(
    (field): MarkupSink => ({
      sink: `an order's ${field} in the transaction history`,
      // One sink is made for each of the four fields. `[field]` stands last in the order, so the
      // payload replaces that field's ordinary value and no other.
      async show(payload) {
        await open('memberTransactionHistory');
        const order = {
          kodeTrx: 'TRX1',
          orderDate: '5 Mar 2024',
          paymentMethodName: 'Transfer',
          totalAmountIDR: 1000000,
          paymentStatus: 'Lunas',
          [field]: payload,
        };
        await answer('member/order', [order]);
        const labels = { kodeTrx: 'KodeTrx', orderDate: 'OrderDate' } as Record<string, string>;
        // Two labels come from the table above; of the remaining fields, `paymentStatus` is shown
        // under Payment and `paymentMethodName` under Method.
        const label = labels[field] ?? (field === 'paymentStatus' ? 'Payment' : 'Method');
        // The rows share their classes, so the right one is found by the text of its label.
        const row = all('.historyRow').find((r) => $('.profileLabel', r).textContent === label);
        return $('.historyValue', row);
      },
    }),
  ),
  {
    sink: 'a service message on a form (password recovery)',
    async show(payload) {
      await open('memberForgetPassword');
      // The message appears only as the answer to a submitted form, so the form is filled in and
      // sent first.
      type($('#email'), 'ana@kalvoria.test');
      await tap($('#sendPassword'));
      await answer('member/recoverPassword/', { result: false, message: payload });
      return $('#editResultForgetPass');
    },
  },
  {
    sink: 'a service message on a form (payment confirmation)',
    async show(payload) {
      await open('moreKonfirmasiPembayaran');
      // Both fields are filled with plain digits so that the form is sent and the service's note
      // can come back.
      type($('#txtIDPesanan'), '12345');
      type($('#txtNilaiPembayaran'), '100000');
      await tap($('#btnSubmitKonfirmasi'));
      await answer('trx/orderConfirm', [{ note: payload }]);
      return $('#konfirmasiResult');
    },
  },
];

const literal = (at: Element, text: string): Literal => ({ at, text });

/**
 * A sink that shows the payload in several places gives one entry for each, and all of them are
 * checked in the same run.
 */
const TEXT_SINKS: readonly TextSink[] = [
  {
    sink: 'a review: title, author and content',
    async show(payload) {
      await open('productDetailReview', { productDetailPartID: 'NB-1' });
      const review = {
        title: payload,
        name: payload,
        content: payload,
        CreatorDateTime: '2024-03-05 10:00:00',
        rating: 4,
        voteYes: 1,
        isFirst: 0,
        isCertified: 0,
        isUser: 0,
      };
      await answer('store/productReview', [review]);
      // The author line has words of its own around the name: `2024-03-05` is shown as `5.3.2024`,
      // and the blank at the end belongs to the text.
      return [
        literal($('.kvr-review-title'), payload),
        literal($('.kvr-review-by'), `By ${payload}, on 5.3.2024 `),
        literal($('.kvr-review-content'), payload),
      ];
    },
  },
  {
    sink: 'the search title',
    async show(payload) {
      type($('#searchInput'), payload);
      await tap($('#searchBtn'));
      // The search button changes the page by itself, so this waits as `open` does.
      await vi.waitFor(() => expect(h.screens.activePage()).toBe('productList'), {
        interval: 1,
        timeout: WAIT_MS,
      });
      await settle();
      return [literal($('#productListTitle'), `Search Result: ${payload}`)];
    },
  },
  {
    sink: 'a product list title',
    async show(payload) {
      // For this kind of list the name is the whole title, without the `Search Result:` that a
      // search puts in front.
      await productList({ listType: 'filteredPromo', listValue: '7', listName: payload });
      return [literal($('#productListTitle'), payload)];
    },
  },
  {
    sink: 'a product list item: name and category',
    async show(payload) {
      // Name and category sit in different halves of the entry, so both parts of the list reply
      // are covered.
      await productList(
        { listType: 'filter', listValue: '', listName: 'Notebook' },
        listEntry('P1', payload, 'D', payload),
      );
      return [literal($('.productLIName'), payload), literal($('.productLICategory'), payload)];
    },
  },
  {
    sink: 'a brand choice',
    async show(payload) {
      await productList({ listType: 'filter', listValue: '', listName: 'Notebook' });
      // The brands come in a separate reply after the list. The option is picked by its value, 3,
      // because its text is the payload itself.
      await answer('productController/loadProductBrands', [
        { brandID: '3', brandName: payload },
        { brandID: '4', brandName: 'Lain' },
      ]);
      return [literal($('#brandComboBox option[value="3"]'), payload)];
    },
  },
  {
    sink: 'a home tile: name, column title and badge',
    async show(payload) {
      // The two column types are drawn under different elements, so the tile name is checked once
      // in each.
      const strip = {
        type: 'column',
        title: payload,
        columnItem: [tile({ productName: payload, highlightStatus: payload })],
      };
      const waterfall = {
        type: 'waterfall',
        title: 'W',
        columnItem: [tile({ productName: payload })],
      };
      await startClient({ frontPage: { banner: [], column: [strip, waterfall] } });
      // The badge turns its text into capitals in the document itself, so the expected text is
      // converted too: `<b>` must read `<B>`.
      return [
        literal($('.divStrip .columnTitle'), payload),
        literal($('.divColumnItem .tileName'), payload),
        literal($('.columnItemBadge'), payload.toUpperCase()),
        literal($('.divMasonryItem .tileName'), payload),
      ];
    },
  },
  {
    sink: 'the product screen: name, category and marketing words',
    async show(payload) {
      await productScreen({
        info: { productName: payload, categoryName: payload, marketingWords: payload },
      });
      // The screen puts quotation marks around the marketing words, so they are part of the
      // expected text.
      return [
        literal($('#productDetailTitle'), payload),
        literal($('#productDetailCategory'), payload),
        literal($('.productDetailMarketingWords'), `"${payload}"`),
      ];
    },
  },
  {
    sink: "the product screen: the shop's delivery wording and promotion",
    async show(payload) {
      // With no seller's offer given, the delivery wording shown is that of the shipping reply.
      // The next sink fills the same element from an offer instead.
      const promo = [{ price: 900000, promoName: payload, remainingQty: 5 }];
      await productScreen({ info: { promo }, shipping: payload });
      return [
        literal($('#productDetailDeliveryTimeWording'), payload),
        literal($('.productDetailPromoName'), `Khusus ${payload}`),
      ];
    },
  },
  {
    sink: 'the product screen: the cheapest seller',
    async show(payload) {
      // At 800000 the seller is below the shop's 1000000, which makes it the main offer with its
      // name and delivery wording at the top.
      const seller = {
        ...OFFER,
        merchantName: payload,
        merchantPrice: 800000,
        merchantNetPrice: 800000,
        deliveryTimeWording: payload,
      };
      await productScreen({ offers: [seller] });
      return [
        literal($('#productDetailProvidedBy .productDetailMerchantLink'), payload),
        literal($('#productDetailDeliveryTimeWording'), payload),
      ];
    },
  },
  {
    sink: 'the product screen: the second offer',
    async show(payload) {
      // The price stays at 1200000, above the shop's own, so this seller appears in the second
      // offer's place, which also shows the product note.
      const seller = {
        ...OFFER,
        merchantName: payload,
        deliveryTimeWording: payload,
        productNote: payload,
      };
      await productScreen({ offers: [seller] });
      return [
        literal($('#productDetailMerchantOfferName'), payload),
        literal($('#productDetailMerchantOfferDeliveryTime'), payload),
        literal($('#productDetailMerchantOfferMeshProductNote'), payload),
      ];
    },
  },
  {
    sink: "the sellers' screen",
    async show(payload) {
      const seller = {
        ...OFFER,
        merchantName: payload,
        deliveryTimeWording: payload,
        productNote: payload,
      };
      // The sellers are handed over as JSON text in a page parameter, so no request is answered.
      await open('productDetailMerchant', { productDetailMerchant: JSON.stringify([seller]) });
      // Keeps just the delivery and product note rows, found by their labels, because the other
      // rows do not show the payload.
      const values = all('.merchantRow')
        .filter((row) => /Pengiriman|Produk/.test($('.merchantLabel', row).textContent ?? ''))
        .map((row) => literal($('.merchantValue', row), payload));
      // Without this count a changed label would leave fewer rows to check, and the sink would
      // pass without looking at them.
      expect(values).toHaveLength(2);
      return [literal($('.productDetailMerchantName b'), payload), ...values];
    },
  },
  {
    sink: 'the product header strip',
    async show(payload) {
      // The strip is filled from page parameters. The overview screen serves here as one that
      // carries it.
      await open('productDetailOverview', {
        productDetailName: payload,
        productDetailCategory: payload,
        productDetailPartID: payload,
      });
      return [
        literal($('.productDetailHeaderName'), payload),
        literal($('.productDetailHeaderCategory'), payload),
        literal($('.productDetailHeaderPartID'), payload),
      ];
    },
  },
  {
    sink: 'an instalment plan title',
    async show(payload) {
      await open('productDetailInstallment', {
        'mob-installment-percentage': payload,
        'mob-installment-tenor': '3',
      });
      // The title uses just the part before the first percent sign: `5%x` gives `3 months 5%
      // Installment`. The expected text is cut in the same way.
      const rate = payload.split('%')[0];
      return [literal($('#productDetailInstallmentPercentage'), `3 months ${rate}% Installment`)];
    },
  },
  {
    sink: 'the category menu and the panel',
    async show(payload) {
      // The menu is a start-up reply, so the client is started again with it. One entry feeds both
      // the category screen and the panel.
      await startClient({ menu: [menuEntry('33', payload)] });
      await open('categoryList');
      return [
        literal($('#categoryListUL .kvr-catName'), payload),
        literal($('#indexCategoryListUL .indexCategoryListMenuItem'), payload),
      ];
    },
  },
  {
    sink: 'a sub-category screen: title and items',
    async show(payload) {
      // The title comes from a page parameter and the items from the reply, so the payload takes
      // both ways in.
      await open('subCategoryList', { menuid: '33', menuname: payload });
      await answer('categoryController/loadSubCategory', [{ vCatID: '5', vName: payload }]);
      return [literal($('#selectedCategory'), payload), literal($('.kvr-catName'), payload)];
    },
  },
  {
    sink: 'a sub-sub-category screen: title and items',
    async show(payload) {
      // Here title and items are both page parameters, the items as JSON text, so there is no
      // reply to answer.
      await open('subSubCategoryList', {
        submenuname: payload,
        'mob-subSubCategory': JSON.stringify([{ vCatID: '6', vName: payload }]),
      });
      return [literal($('#subSubCategoryName'), payload), literal($('.kvr-catName'), payload)];
    },
  },
  {
    sink: 'a promotion',
    async show(payload) {
      await open('promoList');
      const promotion = { PromoID: '7', PromoName: payload, ImageURL: 'p.jpg', mobImage: '' };
      await answer('promoController/loadPromoList', [promotion]);
      return [literal($('.kvr-promoName'), payload)];
    },
  },
  {
    sink: "the member's greeting",
    async show(payload) {
      // The signature has to be set before the tap, which then asks for the profile and the login
      // status. The welcome screen comes up by itself once both are answered.
      h.app.setPageParam('memberSignature', 'SIG-1');
      await tap($('#indexPanelMenuItemMember'));
      await answer('member/profile', { ...PROFILE, firstName: payload });
      await answer('member/loginStatus', { result: true, message: '' });
      await vi.waitFor(() => expect(h.screens.activePage()).toBe('memberWelcome'), {
        interval: 1,
        timeout: WAIT_MS,
      });
      return [literal($('#memberWelcomeHello'), `Hello, ${payload}`)];
    },
  },
  {
    sink: 'the profile rows',
    async show(payload) {
      const texts = ['firstName', 'lastName', 'address', 'country', 'province', 'city'];
      const more = ['zipCode', 'telephone', 'mobilePhone', 'companyName', 'companyAddress'];
      // The same payload goes into eleven fields at once, and each is then checked in its own row.
      const fields = Object.fromEntries([...texts, ...more].map((key) => [key, payload]));
      await open('memberProfile');
      await answer('member/profile', { ...PROFILE, ...fields });
      const labels = ['First Name', 'Last Name', 'Address', 'Country', 'Province', 'City'];
      labels.push('Zip Code', 'Phone', 'Mobile Phone', 'Company Name', 'Company Address');
      // The rows are looked up by label and not by position, so their order on the screen does not
      // matter.
      return labels.map((label) => {
        const row = all('.profileRow').find((r) => $('.profileLabel', r).textContent === label);
        return literal($('.profileValue', row), payload);
      });
    },
  },
  {
    sink: 'a further address and receiver on the profile',
    async show(payload) {
      // An address in the reply spells its code `zipcode`, while the profile itself has `zipCode`;
      // with the wrong spelling that line would not show the payload.
      const address = {
        shippingAddressID: 'A1',
        address: payload,
        province: payload,
        city: payload,
        zipcode: payload,
        isPreferred: '0',
      };
      const receiver = {
        orderReceiverID: 'R1',
        name: payload,
        phone: payload,
        mobile: payload,
        isPreferred: '0',
      };
      await open('memberProfile');
      await answer('member/profile', {
        ...PROFILE,
        shippingAddress: [address],
        orderReceiver: [receiver],
      });
      const lines = all('.profileEntryLine');
      // Four lines for the address and three for the receiver. The count makes sure that none is
      // missing before they are compared.
      expect(lines).toHaveLength(7);
      return lines.map((line) => literal(line, payload));
    },
  },
  {
    sink: 'the edit-profile form',
    async show(payload) {
      // The phone numbers are not among these fields and keep their ordinary values from
      // `PROFILE`.
      const fields = ['firstName', 'lastName', 'address', 'country', 'province', 'city'];
      fields.push('zipCode', 'companyName', 'companyAddress');
      await open('memberEditProfile');
      await answer('member/profile', {
        ...PROFILE,
        ...Object.fromEntries(fields.map((key) => [key, payload])),
      });
      // Same order as the nine fields above. An input shows its text through its value, which
      // `shownText` takes into account.
      const ids = ['txtFirstName', 'txtLastName', 'txtAddress', 'txtCountry', 'txtProvince'];
      ids.push('txtCity', 'txtZipCode', 'txtCompanyName', 'txtCompanyAddress');
      return ids.map((id) => literal($(`#${id}`), payload));
    },
  },
  {
    sink: 'the address form, from the profile',
    async show(payload) {
      // The form is filled from the page parameters alone, under the names used here; no reply is
      // needed.
      await open('memberEditShippingAddress', {
        shippingAddressID: 'A1',
        address: payload,
        province: payload,
        city: payload,
        zipCode: payload,
      });
      const ids = ['txtAddress', 'txtProvince', 'txtCity', 'txtZipCode'];
      return ids.map((id) => literal($(`#${id}`), payload));
    },
  },
  {
    sink: 'the receiver form, from the profile',
    async show(payload) {
      await open('memberEditOrderReceiver', { orderReceiverID: 'R1', name: payload });
      return [literal($('#txtName'), payload)];
    },
  },
  {
    sink: 'an order tracking result, for a code handed over',
    async show(payload) {
      // With a code handed over, the screen asks for the order as soon as it opens, so the answer
      // can follow without a tap.
      await open('moreOrderTracking', { 'mob-kodetrx': payload });
      const texts = ['orderDate', 'noSalesOrder', 'salesName', 'salesEmail', 'paymentStatus'];
      texts.push('orderStatus', 'estimatedDeliveryDate', 'sentDate', 'refference');
      texts.push('estimatedArrivalDate', 'lastUpdate');
      // The four flags switch on the optional rows; without them fewer values would be drawn than
      // are expected below.
      const order = {
        ...Object.fromEntries(texts.map((key) => [key, payload])),
        showSales: true,
        showEstimatedDeliveryDate: true,
        showSentDate: true,
        showEstimatedArrivalDate: true,
      };
      await answer('tracking/order/', [order]);
      // Eleven texts fill nine rows, because two rows join a pair: one as `a (b)`, the other as
      // `a, b`.
      const expected = [payload, payload, `${payload} (${payload})`, payload, payload, payload];
      expected.push(`${payload}, ${payload}`, payload, payload);
      const values = all('.trackingValue');
      // Values are compared by position, so their number has to match first; a missing row would
      // shift all that follow.
      expect(values).toHaveLength(expected.length);
      return [
        literal($('#txtIDPesanan'), payload),
        ...values.map((value, i) => literal(value, expected[i] ?? '')),
      ];
    },
  },
  {
    sink: 'a service tracking result',
    async show(payload) {
      await open('moreServiceTracking');
      // The number typed here becomes the end of the request path answered below.
      type($('#txtNoTechLog'), 'TL123');
      await tap($('#btnServiceTrackingGo'));
      const texts = ['noTechLog', 'serviceDate', 'customerName', 'brand', 'seri', 'problem'];
      texts.push('status', 'completedDate');
      await answer('tracking/service/TL123', Object.fromEntries(texts.map((k) => [k, payload])));
      const values = all('.trackingValue');
      // One row for each of the eight texts, so a row that is left out fails here.
      expect(values).toHaveLength(texts.length);
      return values.map((value) => literal(value, payload));
    },
  },
  {
    sink: 'the contact form, filled in advance',
    async show(payload) {
      await open('visitorEmail', { visitorEmailCatID: '2', visitorEmailSubject: payload });
      // The last name stays `Wijaya`, so the name field is expected to hold the first name alone.
      const fields = { firstName: payload, companyName: payload, address: payload };
      await answer('member/profile', { ...PROFILE, ...fields, telephone: payload });
      // The categories come as one text of `number=name` pairs joined by `##`. The payload is the
      // name of number 2, and its option is found by that value.
      await answer('contactUs/email/category', { result: true, message: `1=Umum##2=${payload}` });
      const ids = ['txtName', 'txtCompanyName', 'txtAddress', 'txtPhone', 'txtSubject'];
      return [
        ...ids.map((id) => literal($(`#${id}`), payload)),
        literal($('#cmbCategory option[value="2"]'), payload),
      ];
    },
  },
  {
    sink: 'a push notice banner',
    async show(payload) {
      // The cast gives access to `deliver`, with which a test hands in a notice as the platform
      // would.
      const push = h.app.platformServices.push as FakePush;
      const notice: PushNotice = { title: payload, userdata: JSON.stringify({ pageName: 'home' }) };
      push.deliver(notice);
      await settle();
      // The banner is not part of the active screen, so the search covers the whole document.
      return [literal($('.noticeBannerTitle', document), payload)];
    },
  },
];

// ---------------------------------------------------------------------------
// The checks.

/** Every element of an area, the area first. */
const elementsOf = (area: Element): Element[] => [area, ...area.querySelectorAll('*')];

/** Fires every event on every element of the areas, then lets followed addresses load. */
async function provoke(areas: readonly Element[]): Promise<void> {
  // The list of elements is complete before the first event fires, so changes made by a handler do
  // not disturb the loop.
  for (const element of areas.flatMap(elementsOf)) {
    for (const type of EVENTS) {
      // Without bubbling, an event does not climb to the handlers of the screen around it, so each
      // element is tried by itself.
      element.dispatchEvent(new Event(type, { bubbles: false, cancelable: true }));
    }
    // A made-up click event does not follow a link, but `click()` does, so a script address left
    // in a link would run here.
    if (element instanceof HTMLElement) element.click();
  }
  await settle();
  // Following an address is left to a later turn of the event loop. One turn lets it start and the
  // second covers work that it queues.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The tags of the screen shown and of the notice banner, in document order. */
const structure = (): string =>
  [active(), document.getElementById('noticeBanner')]
    .flatMap((root) => (root ? [...root.querySelectorAll('*')] : []))
    .map((element) => element.localName)
    .join(' ');

/**
 * What an input shows is in its value, as it has no text content.
 */
const shownText = (at: Element): string =>
  at instanceof HTMLInputElement ? at.value : (at.textContent ?? '');

// Each sink is run with each payload, so a new entry in either list is covered without further
// code.
describe.each(MARKUP_SINKS)('the shop mark-up of $sink', ({ show }) => {
  it.each(CORPUS)('$case: nothing of it runs or stays that could', async ({ payload }) => {
    await startClient();
    const area = await show(payload);
    // The area itself is left out, since it belongs to the screen and not to the mark-up shown in
    // it.
    const elements = [...area.querySelectorAll('*')];
    // Comparing the leftovers with an empty list, here and below, makes a failure name the tags or
    // attributes that stayed.
    expect(elements.map((e) => e.localName).filter((tag) => !SHOP_TAGS.has(tag))).toEqual([]);
    const attributes = elements.flatMap((e) => [...e.attributes]);
    expect(attributes.filter((a) => /^on/i.test(a.name)).map((a) => a.name)).toEqual([]);
    expect(attributes.filter((a) => isScriptAddress(a.value)).map((a) => a.value)).toEqual([]);
    // Comes last, because the clicks may change the screen and the checks above need it as it was
    // drawn.
    await provoke([area]);
    expect(ran).not.toHaveBeenCalled();
  });
});

/** The screen as a harmless text leaves it, once per sink. */
const plainStructure = new Map<string, string>();

describe.each(TEXT_SINKS)('$sink', ({ sink, show }) => {
  it.each(CORPUS)('$case: shows as written and runs nothing', async ({ payload }) => {
    // The harmless run is done once, with the first payload of each sink, and its structure is
    // kept for the others. The map is not cleared between tests.
    if (!plainStructure.has(sink)) {
      await startClient();
      await show('Kalvoria');
      plainStructure.set(sink, structure());
    }
    // Starts afresh even after the harmless run, so the two screens differ by the text and not by
    // what happened before.
    await startClient();
    const literals = await show(payload);
    // All places are compared at once, so a failure shows each of them and not just the first that
    // differs.
    expect(literals.map(({ at }) => shownText(at))).toEqual(literals.map(({ text }) => text));
    // The same tags in the same order mean that the payload has added no element, even outside the
    // places read above.
    expect(structure()).toBe(plainStructure.get(sink));
    await provoke(literals.map(({ at }) => at));
    expect(ran).not.toHaveBeenCalled();
  });
});
