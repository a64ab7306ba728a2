/*
 * Runs the shop client against a fake HTTP layer, crossing a table of calls with a table of
 * faults, so that a new row in either table adds a test for each row of the other. Each test
 * starts a client, makes one call, inflicts one fault on its request, checks what the shopper and
 * the server log were told, then makes the same call again with a good reply. Two smaller suites
 * do the same for the calls sent at start-up and for the fetch-based client itself. Errors that
 * escape to the process or the window are gathered in a shared list, which has to be empty at the
 * end of the tests that run the client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { laterSingletons } from '../../src/later';
import {
  createSingletons,
  type ScreenFactory,
  type Singletons,
} from '../../src/classes/singletons';
import { CONTACT_THANKS } from '../../src/domain/contactRules';
import { PAYMENT_MESSAGE } from '../../src/domain/paymentRules';
import { screen as freeShipping } from '../../src/screens/content/freeShipping';
import { homeScreenOn } from '../../src/screens/content/home';
import { screen as landingPage } from '../../src/screens/content/landingPage';
import { screen as moreKonfirmasiPembayaran } from '../../src/screens/more/moreKonfirmasiPembayaran';
import { screen as moreOrderTracking } from '../../src/screens/more/moreOrderTracking';
import { screen as moreServiceTracking } from '../../src/screens/more/moreServiceTracking';
import { screen as visitorEmail } from '../../src/screens/more/visitorEmail';
import type { HttpResult } from '../../src/platform/types';
import { FetchHttpClient } from '../../src/platform/web/http';
import { ROUTES, type RouteName } from '../../src/contract/routes';
import { PARAM } from '../../src/shell/app/keys';
import { MESSAGE } from '../../src/shell/shopData/messages';
import { TIMEOUT_JSONP_MS } from '../../src/shell/webService/webService';
import { FakeInAppBrowser, flush, type PendingRequest } from './fakes';
import { createHarness, testConfig, type Harness } from './harness';

// Every call the client makes to the shop's web services, under every fault
// a call can meet: the fault is reported as the client reports it, nothing
// is left in flight, and the next call of the same kind is answered.

const CONNECT = MESSAGE.timeoutMessage;
const OFFLINE = MESSAGE.noInternetConnectionMessage;
/**
 * The alert text is the prefix and the message joined, so a change to either constant carries
 * through to the expected alert.
 */
const NO_RESULT = MESSAGE.errorPrefix + MESSAGE.nullMessage;

/**
 * What a test hands to its helpers: one harness and the models built on its app. A screen-based
 * call stores its root here, and the later checks read the page through it.
 */
interface Run {
  h: Harness;
  s: Singletons;
  /** The screen a call was made on, when it was made by a screen. */
  root?: HTMLElement;
}

/**
 * One row of the call table. A row whose call ignores `done` needs its own `reached`, or `unread`,
 * because the default check waits for `done` and would fail on the second call.
 */
interface CallKind {
  kind: string;
  /** Part of the path the call goes to. */
  path: string;
  /** A reply the caller takes as an answer. */
  usable: string;
  /** Calls the usable reply leads to, with their replies. */
  then?: [path: string, json: string][];
  /** Calls sent together with this one, answered first. */
  beside?: [path: string, json: string][];
  /**
   * Brings the client to the state the call needs. It runs before the fake clock starts and before
   * `send` marks its place in the request list, so its own requests are not counted as the call's.
   */
  before?: (r: Run) => Promise<void>;
  /**
   * Runs twice in a test, once under the fault and once after it, so it has to work again on
   * whatever state the first run left.
   */
  call: (r: Run, done: () => void) => void;
  /** Whether an answer has reached the caller; by default whether `done` ran. */
  reached?: (r: Run) => boolean;
  /** No caller reads the reply: only how the call ends can be seen. */
  unread?: true;
}

/** The fixed part of a route's path: up to its first segment the caller fills in. */
const pathOf = (name: RouteName): string => ROUTES[name].path.split('*')[0]!;

/**
 * Stands in for the home screen's slider with three methods that do nothing, so no sliding runs
 * while a test drives the clock.
 */
const noSlider = () => ({ goTo: () => undefined, pause: () => undefined, resume: () => undefined });

/** Builds a screen on its own root in place of the one before, as the screen host would. */
function built(r: Run, factory: ScreenFactory): HTMLElement {
  // The root is put in the document before layout and create run, and create is called only when
  // the screen has one. The function does not store the root itself: the caller assigns the result
  // to `r.root`, which is how the next build finds the old one to remove.
  const root = document.createElement('div');
  // ids stay unique in the document: jsdom finds an id in a root only when it is
  r.root?.remove();
  document.body.append(root);
  const screen = factory(r.s);
  screen.layout(root);
  screen.create?.(root);
  return root;
}

/**
 * Both assertions hold only after a screen was built and while it has that id; otherwise the test
 * stops with a type error at the place of use.
 */
const field = <T extends HTMLElement = HTMLInputElement>(r: Run, id: string) =>
  r.root!.querySelector<T>(`#${id}`)!;
/**
 * Gives false when no screen has been built yet, so it can also serve for the check that a faulted
 * reply did not reach the page.
 */
const shows = (r: Run, text: string) => r.root?.textContent?.includes(text) ?? false;
/**
 * Takes the newest request to the path, since the same path may have been called earlier, by
 * start-up, by `before` or by the first round of the test.
 */
const last = (r: Run, path: string) => r.h.http.to(path).at(-1)!;

/**
 * Two categories, so that a filled select can be told from one with a single option, and so that
 * the contact message has a KL001 to choose.
 */
const CATEGORIES = JSON.stringify({ result: true, message: 'KL000=Umum##KL001=Servis' });
const RESULT = '{"result":true,"message":"SIG-1"}';
const PROFILE = '{"verified":true,"firstName":"Dewi"}';
/**
 * Twenty-five IDs, NB-0 to NB-24, with no details. After this reply the same list call asks for
 * details, which is what the page-of-details row builds on.
 */
const IDS = JSON.stringify({ partIDs: Array.from({ length: 25 }, (_, i) => `NB-${i}`), info: [] });

const KINDS: CallKind[] = [
  {
    kind: 'version check',
    path: pathOf('appLatestVersion'),
    usable: '[{"appVersionCode":"1300"}]',
    call: (r, done) => r.h.app.webService.isLatestVersion(done),
  },
  {
    kind: 'front page',
    path: pathOf('frontpage'),
    usable: '{"banner":[],"column":[{"type":"column","title":"Laris","columnItem":[]}]}',
    // The screen is built anew for each round and `done` is left unused; the ready class on the
    // columns tells that the reply was drawn.
    call: (r) => {
      r.root = built(r, ({ App, ProductList }) => homeScreenOn(App, ProductList, noSlider));
    },
    reached: (r) => r.root?.querySelector('#divColumns.divColumnsReady') != null,
  },
  {
    kind: 'category menu',
    path: pathOf('loadMenu'),
    usable: '[{"menuID":"1","menuName":"Laptop"}]',
    call: (r, done) => r.s.Category.loadJSON(done),
  },
  {
    kind: 'sub-categories',
    path: pathOf('loadSubCategory'),
    usable: '[]',
    call: (r, done) => r.s.Category.loadSubCategory('1', done),
  },
  {
    kind: 'sub-sub-categories',
    path: pathOf('loadSubSubCategory'),
    usable: '[]',
    call: (r, done) => r.s.Category.loadSubSubCategory(['1'], [], [], [], done),
  },
  {
    kind: 'product list: a batch of IDs',
    path: pathOf('loadProductList'),
    usable: IDS,
    call: (r, done) => r.s.ProductList.loadInfo('keyword', 'laptop', done),
  },
  {
    kind: 'product list: a page of details',
    path: pathOf('loadProductList'),
    usable: '{"info":[{"r":"NB-10"}]}',
    // Both product list rows make the same call to the same path; what sets them apart is what the
    // model already holds. Here the IDs are loaded and answered first, so the call under test is
    // the one that fetches details.
    before: async (r) => {
      r.s.ProductList.loadInfo('keyword', 'laptop', () => undefined);
      await last(r, pathOf('loadProductList')).reply(IDS);
    },
    call: (r, done) => r.s.ProductList.loadInfo('keyword', 'laptop', done),
  },
  {
    kind: 'product brands',
    path: pathOf('loadProductBrands'),
    usable: '[{"brandID":"B1","brandName":"Lenovo"}]',
    call: (r, done) => r.s.ProductList.loadBrands('category', '1', done),
  },
  {
    kind: 'promotions',
    path: pathOf('loadPromoList'),
    usable: '[{"PromoID":"P1"}]',
    call: (r, done) => r.s.PromoList.load(done),
  },
  {
    kind: 'product detail',
    path: pathOf('loadInformationAndSpec'),
    usable: '{"info":{"productName":"Laptop Pro 14"},"spec":[]}',
    call: (r, done) => r.s.Product.loadDetail('NB-1', done),
  },
  {
    kind: 'product pictures',
    path: pathOf('loadImages'),
    usable: '[{"img":"nb-1.jpg"}]',
    call: (r, done) => r.s.Product.loadImages('NB-1', done),
  },
  {
    kind: 'product reviews',
    path: pathOf('productReview'),
    usable: '[]',
    call: (r, done) => r.s.Product.loadReview('NB-1', done),
  },
  {
    kind: 'review submission',
    path: pathOf('userReview'),
    usable: RESULT,
    call: (r, done) =>
      r.s.Product.submitReview(
        {
          partID: 'NB-1',
          name: 'Dewi',
          email: 'd@mail.id',
          title: 'T',
          content: 'C',
          isUser: '0',
          rating: 4,
        },
        done,
      ),
  },
  {
    kind: 'shipping',
    path: pathOf('productShipping'),
    usable: '{"message":"Gratis ongkir"}',
    call: (r, done) => r.s.Product.loadShipping('NB-1', done),
  },
  {
    kind: 'instalment pictures',
    path: pathOf('loadMobileInstallmentImages'),
    usable: '[]',
    call: (r, done) =>
      r.s.Product.loadInstallmentImages({ ids: 'C1,C2', percentage: '0', tenor: '12' }, done),
  },
  {
    kind: 'merchant offers',
    path: pathOf('merchantOffer'),
    usable: '[]',
    call: (r, done) => r.s.Mesh.loadMerchantOffer('NB-1', done),
  },
  {
    kind: 'member registration',
    path: pathOf('memberRegister'),
    usable: RESULT,
    call: (r, done) => r.s.Member.register('d@mail.id', 'Dewi', 'S', 'rahasia1', 'Ibu', done),
  },
  {
    kind: 'password recovery',
    path: pathOf('memberRecoverPassword'),
    usable: RESULT,
    call: (r, done) => r.s.Member.forgetPassword('d@mail.id', done),
  },
  {
    kind: 'sign-in, then its profile',
    path: pathOf('memberLogin'),
    usable: RESULT,
    then: [[pathOf('memberProfile'), PROFILE]],
    // The sign-in reply leads to a profile call. The second round answers that one too, through
    // `then`, before it checks that `done` ran and that nothing is in flight.
    call: (r, done) => r.s.Member.login('d@mail.id', 'rahasia1', 'device-1', 'Android', done),
  },
  {
    kind: 'sign-out',
    path: pathOf('memberLogout'),
    usable: RESULT,
    call: (r, done) => r.s.Member.logout('device-1', 'Android', done),
  },
  {
    kind: 'sign-in status',
    path: pathOf('memberLoginStatus'),
    usable: RESULT,
    // Setting a signature sends a profile call of its own. It is answered here so that the status
    // call starts from a signed-in member with nothing else under way.
    before: async (r) => {
      r.s.Member.setSignature('SIG-1', () => undefined);
      await last(r, pathOf('memberProfile')).reply(PROFILE);
    },
    call: (r, done) => r.s.Member.loginStatus(done),
  },
  {
    kind: 'password change',
    path: pathOf('memberChangePassword'),
    usable: RESULT,
    call: (r, done) => r.s.Member.changePassword('rahasia1', 'rahasia2', done),
  },
  {
    kind: 'profile',
    path: pathOf('memberProfile'),
    usable: PROFILE,
    call: (r, done) => r.s.Member.profile(done),
  },
  {
    kind: 'profile save',
    path: pathOf('memberEditProfile'),
    usable: RESULT,
    call: (r, done) => r.s.Member.saveProfile({ firstName: 'Dewi' }, done),
  },
  {
    kind: 'transaction history',
    path: pathOf('memberOrder'),
    usable: '[]',
    call: (r, done) => r.s.Member.getTransactionHistory(done),
  },
  {
    kind: 'shipping address edit',
    path: pathOf('memberEditShippingAddress'),
    usable: '{"result":true}',
    call: (r, done) =>
      r.s.Member.editShippingAddress({ shippingAddressID: 'NEW', address: 'Jl. Melati 5' }, done),
  },
  {
    kind: 'shipping address delete',
    path: pathOf('memberDeleteShippingAddress'),
    usable: '{"result":true}',
    call: (r, done) => r.s.Member.deleteShippingAddress('SA-1', done),
  },
  {
    kind: 'order receiver edit',
    path: pathOf('memberEditOrderReceiver'),
    usable: '{"result":true}',
    call: (r, done) => r.s.Member.editOrderReceiver({ orderReceiverID: 'NEW', name: 'Dewi' }, done),
  },
  {
    kind: 'order receiver delete',
    path: pathOf('memberDeleteOrderReceiver'),
    usable: '{"result":true}',
    call: (r, done) => r.s.Member.deleteOrderReceiver('OR-1', done),
  },
  {
    kind: 'landing page',
    path: pathOf('landingPage') + 'murahMaksimal',
    usable: '{"content":"<p>Murah Maksimal</p>"}',
    // The page name has to be set before the screen is built, because building it sends the
    // request, and the expected path ends in that name.
    call: (r) => {
      r.h.app.setPageParam(PARAM.landingPageName, 'murahMaksimal');
      r.root = built(r, landingPage);
    },
    reached: (r) => shows(r, 'Murah Maksimal'),
  },
  {
    kind: 'free shipping terms',
    path: pathOf('freeShipping'),
    usable: '{"TnC":"<p>Syarat berlaku</p>","cities":"[]"}',
    call: (r) => (r.root = built(r, freeShipping)),
    reached: (r) => shows(r, 'Syarat berlaku'),
  },
  {
    kind: 'order tracking',
    path: pathOf('orderTracking') + 'TRX3',
    usable: '[{"noSalesOrder":"SO-88121"}]',
    // As with the landing page, the code comes first: the request goes out while the screen is
    // built and carries TRX3 at the end of its path.
    call: (r) => {
      r.h.app.setPageParam(PARAM.kodetrx, 'TRX3');
      r.root = built(r, moreOrderTracking);
    },
    reached: (r) => shows(r, 'SO-88121'),
  },
  {
    kind: 'service tracking',
    path: pathOf('serviceTracking') + 'TL1',
    usable: '{"noTechLog":"TL1","customerName":"Budi Santoso"}',
    // Building this screen sends nothing that counts as the call; the request comes from the tap,
    // after the number is filled in.
    call: (r) => {
      r.root = built(r, moreServiceTracking);
      field(r, 'txtNoTechLog').value = 'TL1';
      field(r, 'btnServiceTrackingGo').click();
    },
    reached: (r) => shows(r, 'Budi Santoso'),
  },
  {
    kind: 'payment confirmation',
    path: pathOf('orderConfirm'),
    usable: '[{"note":"success"}]',
    // Fills the form with today's date. The month goes in as `getMonth` gives it, counted from
    // zero, so in March the chosen value is "2". The date is the real one, as the tests fake the
    // time-out functions and not `Date`.
    call: (r) => {
      r.root = built(r, moreKonfirmasiPembayaran);
      const today = new Date();
      field(r, 'txtIDPesanan').value = '1234';
      field(r, 'txtNilaiPembayaran').value = '150000';
      field<HTMLSelectElement>(r, 'tanggalPembayaran').value = String(today.getDate());
      field<HTMLSelectElement>(r, 'bulanPembayaran').value = String(today.getMonth());
      field<HTMLSelectElement>(r, 'tahunPembayaran').value = String(today.getFullYear());
      field(r, 'btnSubmitKonfirmasi').click();
    },
    reached: (r) => shows(r, PAYMENT_MESSAGE.thanks),
  },
  {
    kind: 'contact categories',
    path: pathOf('contactCategory'),
    usable: CATEGORIES,
    beside: [[pathOf('memberProfile'), '{"verified":false}']],
    // Building this screen sends two requests together, the profile and the categories. The
    // profile is answered through `beside`, so that the categories request is the one left to meet
    // the fault.
    call: (r) => (r.root = built(r, visitorEmail)),
    // One option alone does not count as an answer; the two categories of the reply take the
    // select past that.
    reached: (r) => field<HTMLSelectElement>(r, 'cmbCategory').options.length > 1,
  },
  {
    kind: 'contact message',
    path: pathOf('contactSend'),
    usable: '{"result":true,"message":""}',
    // Answers both requests the form sends on opening. Without the categories there would be no
    // KL001 to select when the message is filled in.
    before: async (r) => {
      r.root = built(r, visitorEmail);
      await last(r, pathOf('memberProfile')).reply('{"verified":false}');
      await last(r, pathOf('contactCategory')).reply(CATEGORIES);
    },
    // Unlike the other screen rows, this one does not rebuild its screen: the second round fills
    // in and sends the same form that met the fault, and so also shows that the form can still be
    // submitted.
    call: (r) => {
      const values = { txtName: 'Dewi', txtPhone: '08128000', txtEmail: 'd@mail.id' };
      for (const [id, value] of Object.entries(values)) field(r, id).value = value;
      field(r, 'txtSubject').value = 'Harga?';
      field(r, 'txtMessage').value = 'Berapa?';
      field<HTMLSelectElement>(r, 'cmbCategory').value = 'KL001';
      field(r, 'btnSubmitEmail').click();
    },
    reached: (r) => shows(r, CONTACT_THANKS),
  },
  {
    kind: 'web-shop sign-out after the in-app browser',
    path: 'aspx/logout.aspx',
    usable: '{"result":true}',
    unread: true,
    // Closing the in-app browser is what sends the sign-out. The newest window is closed, because
    // the second round opens another one.
    call: (r) => {
      r.h.app.openInAppBrowser(testConfig.mobileWebURL + 'aspx/shoppingcart.aspx');
      (r.h.app.platformServices.inAppBrowser as FakeInAppBrowser).opened.at(-1)!.close();
    },
  },
];

/**
 * One row of the fault table: how to bring the fault about, and the exact alerts and toasts it
 * should leave. An empty list is a claim too, namely that nothing of that sort was shown.
 */
interface Fault {
  fault: string;
  /**
   * Receives the run as well as the request, because some faults come from the app or the device
   * and not from the reply. It may return before the client has finished, so the test flushes
   * afterwards.
   */
  inflict: (r: Run, request: PendingRequest) => Promise<void>;
  alerts: string[];
  toasts: string[];
  /** A line goes to the server log. */
  logged?: true;
  /** What puts the device back as it was, before the next call. */
  recover?: (r: Run) => void;
}

const FAULTS: Fault[] = [
  {
    fault: 'no answer until the time-out',
    // Stops one millisecond short of the limit to show that the call is still in flight and no
    // toast is out, then takes the last step. A time-out that came early would pass if the clock
    // were moved in one go.
    inflict: async (r, request) => {
      expect(request.timeoutMs).toBe(TIMEOUT_JSONP_MS);
      await vi.advanceTimersByTimeAsync(TIMEOUT_JSONP_MS - 1);
      expect(r.h.app.webService.ajaxRequest).toHaveLength(1);
      expect(r.h.dialogs.toasts).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    },
    alerts: [],
    toasts: [CONNECT],
  },
  {
    fault: 'HTTP 500',
    inflict: (_r, request) => request.fail({ ok: false, reason: 'status', status: 500 }),
    alerts: [],
    toasts: [CONNECT],
  },
  {
    fault: 'a malformed body',
    // The status is a good one here; the fault lies in a body that is no usable reply, and the
    // shopper gets the same toast as for a lost connection.
    inflict: (_r, request) => request.answer('<html><body>502 Bad Gateway</body></html>'),
    alerts: [],
    toasts: [CONNECT],
  },
  {
    fault: 'an empty body',
    inflict: (_r, request) => request.answer(''),
    alerts: [],
    toasts: [CONNECT],
  },
  {
    fault: 'an empty reply',
    // A well-formed reply that holds null takes another way than an empty body: an alert in place
    // of the toast, and a line in the server log.
    inflict: (_r, request) => request.reply('null'),
    alerts: [NO_RESULT],
    toasts: [],
    logged: true,
  },
  {
    fault: 'an abort, the shopper moving on',
    // The request itself is not touched: changing the page is what ends it. The shopper chose to
    // leave, so neither an alert nor a toast is expected.
    inflict: async (r) => {
      r.h.app.changePage('productList');
      await flush();
    },
    alerts: [],
    toasts: [],
  },
  {
    fault: 'a network error',
    inflict: (_r, request) => request.fail({ ok: false, reason: 'network' }),
    alerts: [],
    toasts: [CONNECT],
  },
  {
    fault: 'the device going offline',
    // The device goes offline before the request fails. The failure is the same as in the row
    // above, yet the message is the offline one, so the order matters. Going offline also brings
    // an alert as well as a toast.
    inflict: async (r, request) => {
      r.h.device.goOffline();
      await request.fail({ ok: false, reason: 'network' });
    },
    alerts: [OFFLINE],
    toasts: [OFFLINE],
    // Without this the second call would be made on a device that still counts as offline.
    recover: (r) => r.h.device.goOnline(),
  },
];

/**
 * A loader that is not in the document counts as hidden, so the check holds whether or not the
 * element was ever made.
 */
const overlayShown = () => document.getElementById('loader')?.isConnected ?? false;
/**
 * Log lines go out over the same HTTP layer as the calls under test. They have to be told apart,
 * or a logged error would upset the count of requests sent by a call.
 */
const isLogCall = (request: PendingRequest) =>
  new URL(request.url).pathname.endsWith(pathOf('saveLog'));

/**
 * Shared by all tests of the file and filled by the two collectors below, one for errors handed
 * over directly and one for window events that wrap them.
 */
const escaped: unknown[] = [];
const collect = (error: unknown) => escaped.push(error);
const collectEvent = (event: ErrorEvent) => escaped.push(event.error);

// The list is emptied in place, as it is a constant the collectors write to. Listening starts
// before each test, so errors from start-up are caught as well.
beforeEach(() => {
  escaped.splice(0);
  process.on('unhandledRejection', collect);
  process.on('uncaughtException', collect);
  window.addEventListener('error', collectEvent);
});

// Undoes what a test may have changed even when it stopped halfway. The collectors must be removed
// by the same references that were added, or they would pile up from test to test.
afterEach(() => {
  process.off('unhandledRejection', collect);
  process.off('uncaughtException', collect);
  window.removeEventListener('error', collectEvent);
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Past the turn in which a rejection nobody handled is reported. */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/** Makes the call; answers the calls sent beside it; returns its own request. */
async function send(r: Run, kind: CallKind, done: () => void): Promise<PendingRequest> {
  // Remembers how many requests exist, so that those of start-up, of `before` and of an earlier
  // round are left out of what this call sent.
  const mark = r.h.http.requests.length;
  kind.call(r, done);
  const sent = r.h.http.requests.slice(mark).filter((request) => !isLogCall(request));
  const own = sent.filter((request) => new URL(request.url).pathname.includes(kind.path));
  // Exactly one request may match, so a call that is sent twice fails here, as does one answered
  // from memory without a request.
  expect(own).toHaveLength(1);
  // Checked before any reply is given, while the request is surely still open.
  expect(overlayShown()).toBe(true);
  // These go first so that the call's own request ends up alone in flight, which the time-out
  // fault relies on when it expects a single open request.
  for (const [path, json] of kind.beside ?? []) {
    const beside = sent.find((request) => new URL(request.url).pathname.includes(path));
    await beside!.reply(json);
  }
  // The list was taken right after the call, so requests set off by the replies above are not in
  // it. The count is one for the call plus its companions: two for the contact categories, one for
  // a row without `beside`.
  expect(sent).toHaveLength(1 + (kind.beside?.length ?? 0));
  return own[0]!;
}

/**
 * The state the client should be back in after a call has ended in whatever way: no overlay, no
 * list load marked as running, no open request, and the flag for completed calls set.
 */
function expectSettled(r: Run): void {
  expect(overlayShown()).toBe(false);
  expect(r.h.app.getPageParam('isLoadProduct')).toBe('0');
  expect(r.h.app.webService.ajaxRequest).toHaveLength(0);
  expect(r.h.app.ajaxcomplete).toBe(true);
}

/**
 * The lists are compared whole and cover the time since the harness was made. Used again after the
 * second call, the same expectation therefore shows that the good reply added no message: one
 * time-out toast is still one toast.
 */
function expectReported(r: Run, fault: Fault): void {
  expect(r.h.dialogs.alerts).toEqual(fault.alerts);
  expect(r.h.dialogs.toasts.map((toast) => toast.message)).toEqual(fault.toasts);
  expect(r.h.logLines()).toEqual(
    fault.logged
      ? [expect.stringMatching(/^Error: Sorry, there is no result\. Please try again\./)]
      : [],
  );
}

/** The same call once more, answered as usual, reaches its caller and reports nothing. */
async function expectAnsweredAgain(r: Run, kind: CallKind, fault: Fault): Promise<void> {
  // The device is put right before the call, not after, since the call should meet normal
  // conditions.
  fault.recover?.(r);
  const done = vi.fn();
  const again = await send(r, kind, done);
  await again.reply(kind.usable);
  // Looks up each follow-up request after the first reply, as it does not exist before. For
  // sign-in that is the profile call, and leaving it open would fail the settled check.
  for (const [path, json] of kind.then ?? []) await last(r, path).reply(json);
  if (!kind.unread) {
    // Polls because a screen may draw its reply a little later. An unread call has nothing to wait
    // for and goes straight to the checks on how it ended.
    await vi.waitFor(() =>
      expect((kind.reached ?? (() => done.mock.calls.length > 0))(r)).toBe(true),
    );
  }
  expectSettled(r);
  expectReported(r, fault);
}

/**
 * Starts a client of its own for each test, so no messages, models or open requests carry over.
 * Start-up is finished here, which leaves the test with a quiet client and its own call as the
 * next thing sent.
 */
async function running(): Promise<Run> {
  const h = createHarness();
  const r: Run = { h, s: laterSingletons(createSingletons(h.app)) };
  await h.launch();
  h.device.fireReady();
  await h.finishStartup();
  return r;
}

/**
 * The full cross of the two tables: 37 kinds by 8 faults make 296 tests, with titles such as
 * "version check, HTTP 500".
 */
const CELLS = KINDS.flatMap((kind) =>
  FAULTS.map((fault) => ({ case: `${kind.kind}, ${fault.fault}`, kind, fault })),
);

describe('a call of each kind under each fault', () => {
  it.each(CELLS)('$case', async ({ kind, fault }) => {
    const r = await running();
    await kind.before?.(r);
    // The clock is faked after start-up and `before`, which run in real time. The two time-out
    // functions are the ones replaced, so `setImmediate` and `Date` go on working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    r.h.http.timesOut = true;
    const done = vi.fn();

    const request = await send(r, kind, done);
    await fault.inflict(r, request);
    await flush();

    // A failed call does not run its callback: the shopper hears of the fault through a message,
    // and the caller is not told. For screens the same is checked on what the page shows.
    expect(done).not.toHaveBeenCalled();
    if (kind.reached) expect(kind.reached(r)).toBe(false);
    expectSettled(r);
    expectReported(r, fault);
    await expectAnsweredAgain(r, kind, fault);
    // An unhandled rejection is reported after the current turn, so the list of escaped errors is
    // read one turn later; read at once, it could still be empty.
    vi.useRealTimers();
    await nextTurn();
    expect(escaped).toEqual([]);
  });
});

/**
 * The two calls made at start-up, each paired with the other. One meets the fault while the other
 * gets a good reply, so the effect of a single failure can be seen.
 */
const STARTUP = [
  {
    kind: 'version check',
    path: pathOf('appLatestVersion'),
    other: pathOf('frontpage'),
    otherReply: '{"banner":[],"column":[]}',
  },
  {
    kind: 'front page',
    path: pathOf('frontpage'),
    other: pathOf('appLatestVersion'),
    otherReply: '[{"appVersionCode":"1300"}]',
  },
];

describe.each(STARTUP)('the start-up call $kind', ({ path, other, otherReply }) => {
  it.each(FAULTS)('under $fault, still opens the client', async (fault) => {
    const h = createHarness();
    const r: Run = { h, s: laterSingletons(createSingletons(h.app)) };
    // Registered before launch, so that the real home screen is the one start-up opens and its
    // front page request is sent.
    h.screens.register('home', () =>
      Promise.resolve(homeScreenOn(h.app, r.s.ProductList, noSlider)),
    );
    // Here the clock is faked before launch, unlike in the matrix above, because the calls that
    // have to time out are those sent during start-up.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.http.timesOut = true;
    await h.launch();
    h.device.fireReady();
    expect(h.app.ajaxcomplete).toBe(false);
    // The healthy call is answered first. The faulted one is then alone in flight, as the time-out
    // fault expects.
    await h.http.to(other)[0]!.reply(otherReply);
    await fault.inflict(r, h.http.to(path)[0]!);
    for (let i = 0; i < 3; i++) await flush();

    expectSettled(r);
    expectReported(r, fault);
    // The columns are drawn when the version check fails and stay away when the front page itself
    // fails. In both cases start-up has settled.
    expect(document.querySelector('#divColumns.divColumnsReady') != null).toBe(
      path !== pathOf('frontpage'),
    );
    // Moving to another screen shows that the client can be used after the fault. The version
    // check, first in the table, then serves as the trial call for both start-up rows.
    h.app.changePage('productList');
    await flush();
    expect(h.screens.activePage()).toBe('productList');
    await expectAnsweredAgain(r, KINDS[0]!, fault);
    vi.useRealTimers();
    await nextTurn();
    expect(escaped).toEqual([]);
  });
});

describe('the web platform reports each fault of a GET', () => {
  type Serve = (signal: AbortSignal) => Promise<Response>;
  // Set by the test once its result is in and read by the time-out row, which has to see that
  // nothing came one millisecond early. It is shared, so each test resets it.
  let settled = false;
  /** A fetch that, like the browser's, gives up when its signal aborts. */
  const untilAborted = (signal: AbortSignal, pending: Promise<Response>) =>
    new Promise<Response>((resolve, reject) => {
      // A plain pending promise would ignore the signal, and the abort and time-out rows would
      // then wait for a response that does not come.
      signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      pending.then(resolve, reject);
    });
  const never = new Promise<Response>(() => undefined);
  /** Headers that arrive, then a body that never ends until the request is aborted. */
  const endlessBody: Serve = (signal) => {
    // Sends the start of a body and leaves the stream open, so the reader has the status and some
    // text but no end. An abort breaks the stream with the same error a browser gives.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('cb({"a":'));
        signal.addEventListener('abort', () =>
          controller.error(new DOMException('aborted', 'AbortError')),
        );
      },
    });
    return Promise.resolve(new Response(body, { status: 200 }));
  };
  // The response has status 200, but the first read of its body fails. The result has to be a
  // network fault even though the headers looked fine.
  const brokenBody: Serve = () => {
    const body = new ReadableStream<Uint8Array>({
      pull: (controller) => controller.error(new TypeError('connection reset')),
    });
    return Promise.resolve(new Response(body, { status: 200 }));
  };

  // Each row pairs a way of answering with what happens meanwhile and the result wanted. `act`
  // gets the request's abort, so a row can end the request itself or just let time pass.
  const PLATFORM_FAULTS: {
    case: string;
    serve: Serve;
    act: (abort: () => void) => Promise<void>;
    want: HttpResult;
  }[] = [
    {
      case: 'no answer: a time-out at the time given, not before',
      serve: (signal) => untilAborted(signal, never),
      act: async () => {
        await vi.advanceTimersByTimeAsync(TIMEOUT_JSONP_MS - 1);
        expect(settled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
      },
      want: { ok: false, reason: 'timeout' },
    },
    {
      case: 'a body that never ends: a time-out',
      serve: endlessBody,
      // The headers have arrived long before, so this shows that the limit covers reading the body
      // and not only the wait for a response.
      act: async () => {
        await vi.advanceTimersByTimeAsync(TIMEOUT_JSONP_MS);
      },
      want: { ok: false, reason: 'timeout' },
    },
    {
      case: 'HTTP 500 with an error page',
      serve: () => Promise.resolve(new Response('<h1>500</h1>', { status: 500 })),
      act: () => flush(),
      want: { ok: false, reason: 'status', status: 500 },
    },
    {
      case: 'a malformed body, handed on as text',
      // At this level a 200 is a success whatever the text says. Finding the body malformed is
      // left to the caller, which the matrix above covers.
      serve: () => Promise.resolve(new Response('<h1>502</h1>', { status: 200 })),
      act: () => flush(),
      want: { ok: true, status: 200, body: '<h1>502</h1>' },
    },
    {
      case: 'an empty body, handed on as text',
      serve: () => Promise.resolve(new Response(null, { status: 200 })),
      act: () => flush(),
      want: { ok: true, status: 200, body: '' },
    },
    {
      case: 'an abort by the client',
      serve: (signal) => untilAborted(signal, never),
      // Aborts at once. The fetch gives up with the same kind of error as in the time-out row, so
      // the wanted reason shows that the two are told apart.
      act: async (abort) => abort(),
      want: { ok: false, reason: 'aborted' },
    },
    {
      case: 'an abort while the body arrives',
      serve: endlessBody,
      // Flushes first so that the headers are in and the body is being read; without that step the
      // row would repeat the one above.
      act: async (abort) => {
        await flush();
        abort();
      },
      want: { ok: false, reason: 'aborted' },
    },
    {
      case: 'no network',
      serve: () => Promise.reject(new TypeError('Failed to fetch')),
      act: () => flush(),
      want: { ok: false, reason: 'network' },
    },
    {
      case: 'a connection broken during the body',
      serve: brokenBody,
      act: () => flush(),
      want: { ok: false, reason: 'network' },
    },
  ];

  // The fake clock has to be in place before the request is made, since its time-out is set then.
  // The stub uses the signal without a check, so a request sent without one fails here.
  it.each(PLATFORM_FAULTS)('$case', async ({ serve, act, want }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => serve(init.signal!));
    const request = new FetchHttpClient().get(
      testConfig.ciURL + pathOf('loadMenu'),
      TIMEOUT_JSONP_MS,
    );
    settled = false;
    void request.result.then(() => (settled = true));
    await act(() => request.abort());
    // Faults come back as a value and not as a rejection, which lets a caller read the reason
    // without catching anything.
    await expect(request.result).resolves.toEqual(want);
    // settled, the request leaves no timer behind, and a late abort changes nothing
    expect(vi.getTimerCount()).toBe(0);
    request.abort();
    await expect(request.result).resolves.toEqual(want);
  });
});
