/*
 * Checks that the product screens can be worked by keyboard and carry the names and states a
 * screen reader needs. The first suite binds the key handler to bare markup and counts the clicks
 * it makes. The second composes a whole client for each test on fake HTTP, handoffs, in-app
 * browser and picture pager, opens a screen with page parameters, answers its requests and presses
 * keys on the real controls. The module-level client, pager log and pager callback are filled anew
 * by that start-up, so helpers read them at call time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CicilanPlan } from '../../src/contract/replies';
import { installmentMarkup, installmentTable } from '../../src/domain/installmentTable';
import type {
  PagerChange,
  PagerFactory,
} from '../../src/screens/product/productDetail.picturePager';
import { productDetailScreen } from '../../src/screens/product/productDetail';
import { bindKeyActivation } from '../../src/shell/dom/keyActivation';
import type { PageName } from '../../src/shell/app/keys';
import type { FakeHandoffs, FakeInAppBrowser } from './fakes';
import { flush } from './fakes';
import { composeTestClient, testConfig, type ClientHarness } from './harness';

/**
 * The values are those of KeyboardEvent.key, where the space bar is a single blank and not the
 * word Space.
 */
type Key = 'Enter' | ' ';

/**
 * A key on a control, as the browser delivers it: the keydown goes to the
 * focused element, and when no handler took it, a real button turns Enter
 * and Space into a click of its own, a real link Enter. jsdom does neither,
 * so that part of the browser is played here; Chromium plays it in the
 * end-to-end walk.
 */
function press(control: HTMLElement, key: Key): KeyboardEvent {
  control.focus();
  expect(document.activeElement, 'the control takes the focus').toBe(control);
  const down = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  control.dispatchEvent(down);
  // Enter on a "#" link counts as native and gets its click here; Space on the same link does not,
  // so its click has to come from a keydown handler.
  const native = control.matches('button') || (key === 'Enter' && control.matches('a[href]'));
  // Without the defaultPrevented check, a key that a handler had already turned into a click would
  // click a second time, and the "once" in the tests below would fail.
  if (native && !down.defaultPrevented) control.click();
  return down;
}

/**
 * Flushes four times in a row so that work which queues further work gets its turn too. The count
 * is fixed: a longer chain of awaits would still be pending when the assertions run.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await flush();
};

/**
 * Looked up afresh on each call, so after a navigation it gives the new active screen. The cast
 * hides a null, and a missing screen shows up as a TypeError at the first use.
 */
const shown = () => document.querySelector<HTMLElement>('.kvr-screen.kvr-active') as HTMLElement;
/**
 * The search stays inside the active screen, so a match elsewhere in the document is not picked
 * up. Here too the cast hides a null for a selector that finds nothing.
 */
const $ = <T extends HTMLElement = HTMLElement>(selector: string) =>
  shown().querySelector<T>(selector) as T;

describe('Enter and Space on a control that stands for a button or a link', () => {
  let undo: () => void;
  beforeEach(() => {
    document.body.innerHTML = `
      <div id="asButton" role="button" tabindex="0">b</div>
      <span id="asLink" role="link" tabindex="0">l</span>
      <a id="hashLink" href="#">h</a>
      <a id="webLink" href="https://shop.test/">w</a>
      <button id="realButton" type="button">r</button>
      <div id="plain" tabindex="0">p</div>`;
    // The binding sits on the document, which outlives the replaced body markup. Without the undo
    // after each test, bindings would pile up and one key press could be answered several times.
    undo = bindKeyActivation(document);
  });
  afterEach(() => undo());

  // Sends the bare keydown and, unlike press, does not play the browser's own click. A count of 0
  // on a real button therefore means the binding left the key alone. The event has to bubble to
  // get from the control up to the document.
  const clicksOf = (id: string, init: KeyboardEventInit) => {
    const control = document.getElementById(id) as HTMLElement;
    const clicks = vi.fn();
    control.addEventListener('click', clicks);
    const down = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
    control.dispatchEvent(down);
    return { clicks: clicks.mock.calls.length, taken: down.defaultPrevented };
  };

  it.each([
    { case: 'Enter on a role button', id: 'asButton', init: { key: 'Enter' }, clicks: 1 },
    {
      case: 'Space on a role button, without scrolling',
      id: 'asButton',
      init: { key: ' ' },
      clicks: 1,
    },
    { case: 'Enter on a role link', id: 'asLink', init: { key: 'Enter' }, clicks: 1 },
    { case: 'Space on a role link', id: 'asLink', init: { key: ' ' }, clicks: 1 },
    { case: 'Space on a "#" link', id: 'hashLink', init: { key: ' ' }, clicks: 1 },
    {
      case: 'Enter on a "#" link is the browser\'s',
      id: 'hashLink',
      init: { key: 'Enter' },
      clicks: 0,
    },
    { case: 'Space on a link to a page scrolls', id: 'webLink', init: { key: ' ' }, clicks: 0 },
    {
      case: "Enter on a real button is the browser's",
      id: 'realButton',
      init: { key: 'Enter' },
      clicks: 0,
    },
    {
      case: "Space on a real button is the browser's",
      id: 'realButton',
      init: { key: ' ' },
      clicks: 0,
    },
    { case: 'an element without a role', id: 'plain', init: { key: 'Enter' }, clicks: 0 },
    { case: 'another key', id: 'asButton', init: { key: 'a' }, clicks: 0 },
    { case: 'a key held down', id: 'asButton', init: { key: 'Enter', repeat: true }, clicks: 0 },
    { case: 'with Control', id: 'asLink', init: { key: 'Enter', ctrlKey: true }, clicks: 0 },
    { case: 'while composing', id: 'asLink', init: { key: 'Enter', isComposing: true }, clicks: 0 },
  ])('$case', ({ id, init, clicks }) => {
    // One number settles both results: a key turned into a click must also have its default
    // prevented, and a key left alone must keep it. Space on the web link expects 0 clicks and
    // taken false, so the browser can still scroll.
    expect(clicksOf(id, init)).toEqual({ clicks, taken: clicks === 1 });
  });

  it('leaves a key another handler took: one press is one tap', () => {
    const control = document.getElementById('asLink') as HTMLElement;
    const clicks = vi.fn();
    control.addEventListener('click', clicks);
    // the panel's entries answer their own Enter first, as its handler does
    control.addEventListener('keydown', (event) => {
      // The prevented default is what tells a handler further up that the key is spent. This
      // listener makes one click itself; a second one from the document's binding would bring the
      // count to 2.
      event.preventDefault();
      control.click();
    });
    control.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }),
    );
    expect(clicks).toHaveBeenCalledTimes(1);
  });
});

/**
 * A finite number, so it survives the JSON.stringify that the sellers go through; Infinity would
 * arrive as null.
 */
const NOT_SET = Number.MAX_VALUE;
/**
 * The reply for part NB-1, the ID that openProduct asks for. The product name comes back in the
 * assertions as the share subject and as the start of the picture names, so a change here must be
 * made there too.
 */
const INFO = {
  productName: 'Laptop X441 / 4GB',
  categoryName: 'Notebook',
  catID: '21',
  partID: 'NB-1',
  rating: 4,
  totalReview: 2,
  jaminanMurah: 1,
  price: 1000000,
  specialPrice: 900000,
  productDesc: 'Tipis',
  marketingWords: '',
  shipWeight: 2,
  cicilan: [{ cicilanID: 'C3', interestRate: 0, tenor: 3 }],
  isVATincluded: 1,
};
/**
 * One price fills both the list and the net field. The rating defaults to 0, which the merchant
 * list shows without a star bar.
 */
const seller = (merchantName: string, merchantID: string, price: number, rating = 0) => ({
  merchantID,
  merchantName,
  merchantRating: rating,
  merchantPrice: price,
  merchantNetPrice: price,
  offlinePrice: NOT_SET,
  promoName: '',
  merchantQuantity: 1,
  discountQuantity: 0,
  hoursToBeDelivered: 24,
  deliveryTimeWording: '',
  productNote: '',
});
/**
 * The differences matter to the tests: the first seller is rated and the second is not, so one
 * star bar is expected, and the second one's ID shows whether a buy button used its own row.
 */
const SELLERS = [seller('Toko A', 'M-1', 950000, 4), seller('Toko B', 'M-2', 990000)];

let h: ClientHarness;
let undoFeatures: () => void;
let pagerSteps: string[];
let pagerChange: PagerChange;

/**
 * Stands for the real pager without any layout. It keeps the screen's callback so a test can
 * report a move by hand; the arguments are at the start, at the end, and the index of the picture
 * in view. Opening another product screen replaces the kept callback.
 */
const fakePager: PagerFactory = (_frame, onChange) => {
  pagerChange = onChange;
  // Reports the first of several pictures straight away, before the pager object has been
  // returned, so the screen's callback has to cope with being called that early.
  onChange(true, false, 0);
  return {
    previous: () => pagerSteps.push('previous'),
    next: () => pagerSteps.push('next'),
    destroy: () => undefined,
  };
};

/** A run of the client on the fake device: every feature, the product screens for real. */
async function running() {
  // the picture pager needs a layout engine the test document does not have
  h = await composeTestClient(undefined, {
    productDetail: ({ App, Product, Mesh }) =>
      productDetailScreen({ shell: App, product: Product, mesh: Mesh, pager: fakePager }),
  });
  // the later part joined at once: its screens and features at hand from the start
  await h.client.later();
  // Kept as a bare function and called later without the client in front of it, so dispose must
  // not depend on its this value.
  undoFeatures = h.client.dispose;
  await h.finishStartup();
  // the panel's category menu is part of start-up: the navigation gate waits for it
  await h.http.to('loadMenu')[0]?.reply('[]');
  await settle();
}

/**
 * The parameters are set before the page change so that the screen finds them when it opens. They
 * are not cleared afterwards, so a second call in the same test still sees those of the first.
 */
async function open(page: PageName, params: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(params)) h.app.setPageParam(key, value);
  h.app.changePage(page);
  await settle();
}

/**
 * Answers the latest request for the path, so an older request from an earlier opening is left
 * alone. If there is no such request, nothing happens and no error is raised; the gap shows up
 * only in later assertions.
 */
const reply = (path: string, value: unknown) =>
  h.http.to(path).at(-1)?.reply(JSON.stringify(value));

/**
 * Opens the product and answers its requests, with the order of the first two replies chosen by
 * the caller. An undefined picture list takes the three defaults, while an empty array means a
 * product without pictures.
 */
async function openProduct(
  pictures = [{ img: 'a.jpg' }, { img: 'b.jpg' }, { img: 'c.jpg' }],
  order: 'pictures first' | 'detail first' = 'pictures first',
) {
  await open('productDetail', { partID: 'NB-1' });
  // Wrapped in functions because calling reply sends the answer at once; this way neither goes out
  // before its turn in the chosen order.
  const picturesReply = () => reply('loadImages', pictures);
  const detailReply = () => reply('loadInformationAndSpec', { info: INFO, spec: [] });
  if (order === 'pictures first') {
    await picturesReply();
    await detailReply();
  } else {
    await detailReply();
    await picturesReply();
  }
  await reply('merchantOffer/NB-1', SELLERS);
  await reply('shipping/NB-1', { message: 'Dikirim besok' });
  await settle();
}

describe('the product screens in a run of the client', () => {
  // The log is replaced before the client starts, so steps from the previous test cannot be
  // counted in this one.
  beforeEach(async () => {
    pagerSteps = [];
    await running();
  });

  afterEach(() => {
    // The spies on page changes come off first, so the features are disposed with the app's real
    // methods in place.
    vi.restoreAllMocks();
    undoFeatures();
  });

  describe('the product screen by keys', () => {
    const handoffs = () => h.app.platformServices.handoffs as FakeHandoffs;
    const browser = () => h.app.platformServices.inAppBrowser as FakeInAppBrowser;
    let pages: string[];

    beforeEach(async () => {
      // Has to run before the spies below are set: openProduct itself goes through changePage, and
      // a mocked one would note the page without ever showing the product screen.
      await openProduct();
      pages = [];
      // the screens asked for are noted, not built: each control starts from the product screen
      vi.spyOn(h.app, 'changePage').mockImplementation((page) => void pages.push(page));
      vi.spyOn(h.app, 'changePageByName').mockImplementation((page) => void pages.push(page));
    });

    /** What the last tap or key did, and the slate wiped for the next one. */
    function takeEffects() {
      // splice(0) hands out the entries and empties the same array in place. That matters because
      // the spies, the fakes and the pager go on pushing into those very arrays.
      const effects = {
        pages: pages.splice(0),
        landing: h.app.getPageParam('landingPageName') ?? '',
        handedOff: handoffs().opened.splice(0),
        shared: handoffs()
          .shared.splice(0)
          .map((share) => share.subject),
        browsed: browser().opened.splice(0).length,
        pager: pagerSteps.splice(0),
      };
      // The parameter would otherwise stay set, and a key press that did nothing would seem to
      // have chosen the landing page of the tap before it.
      h.app.setPageParam('landingPageName', '');
      return effects;
    }

    // The base for each expectation, with a case's own effects spread over it. "Gratis ongkir"
    // thus expects the landing page and its name, and also that nothing was shared, handed off,
    // browsed or paged.
    const nothing = { pages: [], landing: '', handedOff: [], shared: [], browsed: 0, pager: [] };
    const entry = (page: string) => `.productDetailEntry[mob-href="${page}"]`;

    it.each([
      {
        case: 'Overview',
        at: entry('productDetailOverview'),
        does: { pages: ['productDetailOverview'] },
      },
      {
        case: 'Specifications',
        at: entry('productDetailDetail'),
        does: { pages: ['productDetailDetail'] },
      },
      {
        case: 'Product Review',
        at: entry('productDetailReview'),
        does: { pages: ['productDetailReview'] },
      },
      { case: 'Share', at: '#shareButton', does: { shared: ['Laptop X441 / 4GB'] } },
      {
        case: 'Lihat Semua Merchant',
        at: '#productDetailMerchantOfferLink',
        does: { pages: ['productDetailMerchant'] },
      },
      {
        case: 'lihat detail',
        at: '#productDetailInstallmentPrice .productDetailInstallmentLink',
        does: { pages: ['productDetailInstallmentSummary'] },
      },
      {
        case: 'Gratis ongkir',
        at: '#divFreeShipping',
        does: { pages: ['landingPage'], landing: 'freeShipping' },
      },
      {
        case: 'the lowest-price badge',
        at: '#productDetailMurahMaksimalIcon',
        does: { pages: ['landingPage'], landing: 'murahMaksimal' },
      },
      { case: 'the category', at: '#productDetailCategory', does: { pages: ['productList'] } },
      { case: 'BELI', at: '#productDetailBuyButton', does: { browsed: 1 } },
      {
        case: 'the second offer BELI',
        at: '#productDetailMerchantOfferBuyButton',
        does: { browsed: 1 },
      },
      { case: 'EMAIL', at: '#productDetailEmailButton', does: { pages: ['visitorEmail'] } },
      {
        case: 'SMS',
        at: '#productDetailSMSButton',
        does: {
          handedOff: [
            `sms:${testConfig.contactNumber.sms.value}?body=Pertanyaan%20Produk%20(NB-1)`,
          ],
        },
      },
      {
        case: 'CALL',
        at: '#productDetailCallButton',
        does: { handedOff: [`tel:${testConfig.contactNumber.phone.value}`] },
      },
      { case: 'Next picture', at: '#productDetailImageNavRightWrapper', does: { pager: ['next'] } },
      {
        case: 'Previous picture',
        at: '#productDetailImageNavLeftWrapper',
        does: { pager: ['previous'] },
      },
    ])('$case: a tap, Enter and Space do the same, once', ({ at, does }) => {
      const control = $(at);
      const expected = { ...nothing, ...does };
      // Tap, Enter and Space run on the same element, with the log emptied after each. A key
      // answered twice on the right arrow would give next, next where the tap gave a single next,
      // and the comparison fails.
      control.click();
      const byTap = takeEffects();
      press(control, 'Enter');
      const byEnter = takeEffects();
      const space = press(control, ' ');
      const bySpace = takeEffects();
      expect({ byTap, byEnter, bySpace }).toEqual({
        byTap: expected,
        byEnter: expected,
        bySpace: expected,
      });
      // Space on a "#" link is taken, so the page does not scroll under it
      if (control.matches('a')) expect(space.defaultPrevented).toBe(true);
    });
  });

  describe('the pictures and their pager', () => {
    // the alternative text stays the part ID the pictures were asked for; the name is read
    const alts = () =>
      [...$('#productDetailImageFrame').querySelectorAll('img')].map((img) => {
        expect(img.alt).toBe('NB-1');
        return img.getAttribute('aria-label');
      });
    // Matches the three default pictures of openProduct; the product's name itself contains a
    // slash, which has to come through unchanged.
    const names = [1, 2, 3].map((n) => `Laptop X441 / 4GB, picture ${n} of 3`);

    it.each([
      { case: 'pictures before the detail', order: 'pictures first' as const },
      { case: 'detail before the pictures', order: 'detail first' as const },
    ])('named by the product and their place: $case', async ({ order }) => {
      // The name comes with one reply and the count of pictures with the other, so whichever
      // arrives last has to complete the labels.
      await openProduct(undefined, order);
      expect(alts()).toEqual(names);
    });

    it('a picture shown before the detail reply has its place already', async () => {
      // Opened by hand and not with openProduct, because the detail reply has to stay unanswered.
      // Without a product name the label is the place alone, with a capital P.
      await open('productDetail', { partID: 'NB-1' });
      await reply('loadImages', [{ img: 'a.jpg' }, { img: 'b.jpg' }]);
      await settle();
      expect(alts()).toEqual(['Picture 1 of 2', 'Picture 2 of 2']);
    });

    it('a lone picture is named by the product alone', async () => {
      await openProduct([{ img: 'a.jpg' }]);
      expect(alts()).toEqual(['Laptop X441 / 4GB']);
    });

    it('an empty frame keeps both arrows as plain buttons', async () => {
      await openProduct([]);
      // With no pictures the pager is at its start and its end at once. In a filled frame these
      // flags would mark both arrows as disabled; here the attribute must be absent and both stay
      // visible.
      pagerChange(true, true, 0);
      const arrows = ['#productDetailImageNavLeftWrapper', '#productDetailImageNavRightWrapper'];
      expect(
        arrows.map((arrow) => [$(arrow).hidden, $(arrow).getAttribute('aria-disabled')]),
      ).toEqual([
        [false, null],
        [false, null],
      ]);
    });

    it('the arrows are named, say when they lead nowhere, and only the picture in view is read', async () => {
      await openProduct();
      const left = $('#productDetailImageNavLeftWrapper');
      const right = $('#productDetailImageNavRightWrapper');
      // Reads the screen anew on each call, so the same function serves after every move. A null
      // for aria-disabled means the attribute is gone, not that it says false.
      const state = () => ({
        left: [left.getAttribute('aria-label'), left.getAttribute('aria-disabled')],
        right: [right.getAttribute('aria-label'), right.getAttribute('aria-disabled')],
        read: [...$('.productDetailImageStrip').children].map(
          (s) => !s.hasAttribute('aria-hidden'),
        ),
        dimmed: [left, right].map((arrow) => arrow.classList.contains('productDetailImageNavEnd')),
      });
      // This is the state after the fake pager's own first report: at the start, not at the end,
      // index 0.
      expect(state()).toEqual({
        left: ['Previous picture', 'true'],
        right: ['Next picture', null],
        read: [true, false, false],
        dimmed: [true, false],
      });
      pagerChange(false, false, 1);
      expect(state()).toEqual({
        left: ['Previous picture', null],
        right: ['Next picture', null],
        read: [false, true, false],
        dimmed: [false, false],
      });
      // The last of three pictures. The partial match leaves the left arrow and the dimming
      // unchecked for this step.
      pagerChange(false, true, 2);
      expect(state()).toMatchObject({
        right: ['Next picture', 'true'],
        read: [false, false, true],
      });
      // A polite live region lets a screen reader announce the new picture once it has finished
      // what it is saying.
      expect($('.productDetailImageStrip').getAttribute('aria-live')).toBe('polite');
    });
  });

  // The ID is built from rate and tenor, so plan(1.5, 0) becomes P1.5-0. The same IDs are written
  // out in the page parameter of the test below, and the two must stay in step. The cast allows a
  // plan with just these three fields.
  const plan = (interestRate: number, tenor: number) =>
    ({ cicilanID: `P${interestRate}-${tenor}`, interestRate, tenor }) as CicilanPlan;
  // Built with the real table code, so the test follows its markup. The row numbers in the cases
  // count from 0 in this order: 3 months, 12 months, then the 1.5% plan.
  const TABLE = installmentMarkup(
    installmentTable([plan(0, 3), plan(0, 12), plan(1.5, 0)], 1200000).rows,
  );

  describe('the sub-screens by keys', () => {
    // The two rows hand over their rate in different forms: the interest-free one as 0% with the
    // sign, the other as a plain 1.5. A tenor of 0 also drops the months from the title.
    it.each([
      {
        case: 'the 12-month interest-free row by Enter',
        row: 1,
        key: 'Enter' as const,
        tenor: '12',
        pct: '0%',
        title: '12 months 0% Installment',
      },
      {
        case: 'the 1.5% row of tenor 0 by Space',
        row: 2,
        key: ' ' as const,
        tenor: '0',
        pct: '1.5',
        title: '1.5% Installment',
      },
    ])(
      '"more >": $case opens its plan with the row\'s values',
      async ({ row, key, tenor, pct, title }) => {
        await open('productDetailInstallmentSummary', {
          productDetailCicilan: TABLE,
          'mob-installment-ids': 'P0-3,P0-12,P1.5-0',
        });
        const links = [...shown().querySelectorAll<HTMLElement>('.productDetailInstallmentMore')];
        expect(links.map((link) => [link.getAttribute('href'), link.textContent])).toEqual([
          ['#', 'more >'],
          ['#', 'more >'],
          ['#', 'more >'],
        ]);
        press(links[row]!, key);
        await settle();
        // No spy is set in this group, so the press really changes the page and the target screen
        // is built.
        expect(h.screens.activePage()).toBe('productDetailInstallment');
        expect([
          h.app.getPageParam('mob-installment-tenor'),
          h.app.getPageParam('mob-installment-percentage'),
        ]).toEqual([tenor, pct]);
        expect($('#productDetailInstallmentPercentage').textContent).toBe(title);
        expect(h.http.to('loadMobileInstallmentImages')).toHaveLength(1);
      },
    );

    it.each([
      {
        case: '"lihat detail" by Enter',
        at: '.productDetailMerchantCicilanLink',
        key: 'Enter' as const,
        opens: 'productDetailInstallmentSummary',
      },
      {
        case: '"lihat detail" by Space',
        at: '.productDetailMerchantCicilanLink',
        key: ' ' as const,
        opens: 'productDetailInstallmentSummary',
      },
    ])('the merchant list: $case', async ({ at, key, opens }) => {
      await open('productDetailMerchant', {
        partID: 'NB-1',
        productDetailCicilanSummary: '100000',
        productDetailMerchant: JSON.stringify([seller('Kalvoria', '', 900000), ...SELLERS]),
      });
      press($(at), key);
      await settle();
      expect(h.screens.activePage()).toBe(opens);
    });

    it.each(['Enter', ' '] as const)(
      'the merchant list: BELI by %j buys from its seller',
      async (key) => {
        await open('productDetailMerchant', {
          partID: 'NB-1',
          productDetailMerchant: JSON.stringify(SELLERS),
        });
        press(shown().querySelectorAll<HTMLElement>('.productDetailBuyMerchantButton')[1]!, key);
        // Read without settling first, so the in-app browser must have been opened during the key
        // press itself.
        const opened = (h.app.platformServices.inAppBrowser as FakeInAppBrowser).opened;
        // Cutting at the part ID leaves the end of the address, where the seller stands. The
        // one-element array also proves that a single press opened the browser once.
        expect(opened.map((b) => b.url.split('&PartID=')[1])).toEqual(['NB-1&MerchantID=M-2']);
      },
    );

    it.each(['Enter', ' '] as const)('WRITE REVIEW by %j opens the form', async (key) => {
      await open('productDetailReview', { productDetailPartID: 'NB-1' });
      press($('#writeReviewButton'), key);
      await settle();
      expect(h.screens.activePage()).toBe('writeReview');
    });
  });

  describe('star ratings are read with their value', () => {
    const review = (rating: number) => ({
      title: 'Solid',
      name: 'Ana',
      content: 'Works',
      CreatorDateTime: '2024-03-05 10:00:00',
      rating,
      voteYes: 0,
      isFirst: 0,
      isCertified: 0,
      isUser: 0,
    });
    const strip = () => $('.productDetailHeaderRating .kvr-stars').getAttribute('aria-label');

    // The rating travels as a page parameter, hence the strings. A fraction is kept as it is, and
    // 7 is read as 5 because the label has to agree with the bar.
    it.each([
      { case: 'whole stars', rating: '3', name: 'Rating 3 of 5' },
      { case: 'a part of a star', rating: '4.5', name: 'Rating 4.5 of 5' },
      { case: 'more than five, as the bar shows it', rating: '7', name: 'Rating 5 of 5' },
    ])('the header strip: $case', async ({ rating, name }) => {
      await open('productDetailReview', {
        productDetailPartID: 'NB-1',
        productDetailRating: rating,
      });
      expect(strip()).toBe(name);
    });

    it("each review's bar has its own value beside the product's", async () => {
      await open('productDetailReview', { productDetailPartID: 'NB-1', productDetailRating: '3' });
      await reply('store/productReview', [review(4), review(2), review(0)]);
      await settle();
      const bars = [...$('#productDetailReviewText').querySelectorAll('.kvr-stars')];
      // Three reviews were sent but two bars are expected: the one rated 0 gets no bar, so no
      // label claims a rating for it.
      expect(bars.map((bar) => [bar.getAttribute('role'), bar.getAttribute('aria-label')])).toEqual(
        [
          ['img', 'Rating 4 of 5'],
          ['img', 'Rating 2 of 5'],
        ],
      );
      expect(strip()).toBe('Rating 3 of 5');
    });

    it("a seller's bar on the merchant list", async () => {
      await open('productDetailMerchant', {
        partID: 'NB-1',
        productDetailMerchant: JSON.stringify(SELLERS),
      });
      const bars = [...$('#productDetailMerchantText').querySelectorAll('.kvr-stars')];
      expect(bars.map((bar) => bar.getAttribute('aria-label'))).toEqual(['Rating 4 of 5']);
    });
  });

  describe('the star strip by keys', () => {
    const slider = () => $('#userRatingTouchArea');
    const state = () => ({
      now: slider().getAttribute('aria-valuenow'),
      text: slider().getAttribute('aria-valuetext'),
      width: $('#userRatingScore').style.width,
    });
    // Returns whether the strip took the key, judged by the prevented default. No click of the
    // browser's is played here, unlike in press.
    const key = (name: string) => {
      const down = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
      slider().dispatchEvent(down);
      return down.defaultPrevented;
    };
    // A plain event given a touches list with one point, of which clientX is the sole coordinate
    // supplied.
    function touch(clientX: number) {
      const event = new Event('touchstart', { bubbles: true, cancelable: true });
      Object.defineProperty(event, 'touches', { value: [{ clientX }] });
      slider().dispatchEvent(event);
    }

    // Returns the promise of open, so the runner waits for the review form before the test starts.
    beforeEach(() => open('writeReview', { productDetailPartID: 'NB-441' }));

    it('is a focusable slider from 0 to 5 stars, named by its label', () => {
      slider().focus();
      expect(document.activeElement).toBe(slider());
      expect([
        slider().getAttribute('role'),
        slider().getAttribute('aria-valuemin'),
        slider().getAttribute('aria-valuemax'),
        $(`#${slider().getAttribute('aria-labelledby')}`).textContent,
      ]).toEqual(['slider', '0', '5', 'Tap a Star to rate']);
      expect(state()).toEqual({ now: '0', text: '0 of 5 stars', width: '0px' });
    });

    // The keys are pressed one after another from 0 stars: End goes to 5, ArrowLeft to 4 and
    // ArrowDown to 3.
    it.each([
      { case: 'right arrow adds a star', keys: ['ArrowRight'], stars: 1 },
      { case: 'up arrow adds a star', keys: ['ArrowUp', 'ArrowUp'], stars: 2 },
      { case: 'left and down arrows take one', keys: ['End', 'ArrowLeft', 'ArrowDown'], stars: 3 },
      { case: 'no fewer than none', keys: ['ArrowLeft', 'ArrowDown', 'PageDown'], stars: 0 },
      { case: 'no more than five', keys: ['End', 'ArrowRight', 'PageUp'], stars: 5 },
      { case: 'Page Up adds two', keys: ['PageUp', 'ArrowRight'], stars: 3 },
      { case: 'Page Down takes two', keys: ['End', 'PageDown'], stars: 3 },
      { case: 'Home takes all', keys: ['End', 'Home'], stars: 0 },
    ])('$case', ({ keys, stars }) => {
      const taken = keys.map(key);
      // A key counts as taken even when it changes nothing, such as ArrowRight at five stars, so
      // the page does not start scrolling at either limit.
      expect(taken).toEqual(keys.map(() => true));
      // Each star is 34 pixels wide, so 3 stars give a width of 102px.
      expect(state()).toEqual({
        now: String(stars),
        text: `${stars} of 5 stars`,
        width: `${stars * 34}px`,
      });
    });

    it('leaves the keys it does not take, Tab among them', () => {
      // Tab has to pass through untouched, or keyboard focus would be stuck on the strip.
      expect(['Tab', 'Enter', 'a'].map(key)).toEqual([false, false, false]);
      expect(state().now).toBe('0');
    });

    it('goes on from where the finger left the stars, and the finger from the keys', () => {
      // 133 lies in the fourth star, between 102 and 136 pixels, so the left arrow then gives 3.
      // The later touch at 32 falls within the first 34 pixels and gives 1, whatever the keys had
      // set.
      touch(133);
      key('ArrowLeft');
      expect(state()).toEqual({ now: '3', text: '3 of 5 stars', width: '102px' });
      touch(32);
      expect(state().text).toBe('1 of 5 stars');
    });

    it('SUBMIT sends the rating the keys gave', async () => {
      for (const [id, value] of Object.entries({
        name: 'Ana',
        email: 'ana@mail.com',
        title: 'Bagus',
        content: 'Cepat',
      })) {
        $<HTMLInputElement>(`#${id}`).value = value;
      }
      press($('#btnSubmitReview'), 'Enter');
      // The text fields are filled in by now, so the missing rating is what holds this first
      // attempt back. That it sent nothing is shown below, where one request is found after two
      // presses.
      expect(h.dialogs.alerts.at(-1)).toBe('Masukkan rating Anda');
      for (const name of ['End', 'ArrowLeft']) key(name);
      press($('#btnSubmitReview'), ' ');
      const sent = h.http.to('userreview/NB-441');
      expect(sent).toHaveLength(1);
      // End and ArrowLeft make 5 and then 4, and that is the number expected in the query of the
      // request.
      expect(new URL(sent[0]!.url).searchParams.get('rating')).toBe('4');
    });
  });
});
