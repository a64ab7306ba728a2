// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { RouteName, Segments } from '../../src/contract/routes';
import { baseValuesFrom, buildConfig } from '../../src/shell/app/config';
import { addressOf } from '../../src/shell/webService/address';
import { testConfig } from './harness';
import { withShop } from './standInOverHttp';

/**
 * The expected addresses are put together from the same roots the builder receives. The table
 * therefore pins which root a route belongs to and the path after it, not the configured hosts.
 */
const content = testConfig.ciURL;
const web = testConfig.webServiceURL;
const folder = testConfig.webServiceFolderURL;
const site = testConfig.mobileWebURL;

/**
 * Every route of the contract (a row missing does not compile): the segments a call
 * fills in, and the address the client has always sent that call to, written out.
 */
const CALLS: { readonly [K in RouteName]: { segments: Segments<K>; address: string } } = {
  saveLog: { segments: [], address: `${content}appController/saveLog` },
  appLatestVersion: { segments: [], address: `${content}appController/appLatestVersion` },
  loadProductList: { segments: [], address: `${content}productController/loadProductList` },
  loadProductBrands: { segments: [], address: `${content}productController/loadProductBrands` },
  loadPromoList: { segments: [], address: `${content}promoController/loadPromoList` },
  loadMenu: { segments: [], address: `${content}categoryController/loadMenu` },
  loadSubCategory: { segments: [], address: `${content}categoryController/loadSubCategory` },
  loadSubSubCategory: {
    segments: [],
    address: `${content}categoryController/loadSubSubCategory`,
  },
  loadInformationAndSpec: {
    segments: [],
    address: `${content}productController/loadInformationAndSpec`,
  },
  loadImages: { segments: [], address: `${content}productController/loadImages` },
  productReview: { segments: [], address: `${content}store/productReview` },
  loadMobileInstallmentImages: {
    segments: [],
    address: `${content}productController/loadMobileInstallmentImages`,
  },
  orderConfirm: { segments: [], address: `${content}trx/orderConfirm` },
  landingPage: {
    segments: ['murahMaksimal'],
    address: `${content}landingPageController/murahMaksimal`,
  },
  freeShipping: { segments: [], address: `${content}appController/freeShipping` },
  frontpage: { segments: [], address: `${web}frontpage` },
  userReview: { segments: ['KV-1421-04'], address: `${web}userreview/KV-1421-04` },
  productShipping: { segments: ['KV%2F7'], address: `${web}product/shipping/KV%2F7` },
  serviceTracking: { segments: ['1234567'], address: `${web}tracking/service/1234567` },
  contactCategory: { segments: [], address: `${web}contactUs/email/category` },
  contactSend: { segments: [], address: `${web}contactUs/email/send` },
  merchantOffer: {
    segments: ['KV-1421-04'],
    address: `${folder}mobmeshservice.svc/mesh/merchantOffer/KV-1421-04`,
  },
  orderTracking: {
    segments: ['KV1234'],
    address: `${folder}mobservice.svc/tracking/order/KV1234`,
  },
  memberRegister: { segments: ['a%40b.id'], address: `${web}member/register/a%40b.id` },
  memberRecoverPassword: {
    segments: ['a%40b.id'],
    address: `${web}member/recoverPassword/a%40b.id`,
  },
  memberLogin: {
    segments: ['a%40b.id', 'Rahasia%2199', 'device-1', 'android'],
    address: `${web}member/login/a%40b.id/Rahasia%2199/device-1/android`,
  },
  memberLoginStatus: { segments: [], address: `${web}member/loginStatus` },
  memberLogout: { segments: [], address: `${web}member/logout` },
  memberChangePassword: {
    segments: ['Lama%2101', 'Baru%2102'],
    address: `${web}member/changePassword/Lama%2101/Baru%2102`,
  },
  memberProfile: { segments: [], address: `${web}member/profile` },
  memberEditProfile: { segments: [], address: `${web}member/editProfile` },
  memberOrder: { segments: [], address: `${web}member/order` },
  memberEditShippingAddress: {
    segments: [],
    address: `${web}member/profile/shippingAddress/edit`,
  },
  memberDeleteShippingAddress: {
    segments: [],
    address: `${web}member/profile/shippingAddress/delete`,
  },
  memberEditOrderReceiver: { segments: [], address: `${web}member/profile/orderReceiver/edit` },
  memberDeleteOrderReceiver: {
    segments: [],
    address: `${web}member/profile/orderReceiver/delete`,
  },
  webSignOut: { segments: [], address: `${site}aspx/logout.aspx?isMobileApp=1&callback=jsonp` },
};

/**
 * Once the calls become rows, the link between a route's name and its number of segments is lost
 * to the compiler. It has been checked in CALLS by then, so plain strings will do here.
 */
type Row = { name: RouteName; segments: readonly string[]; address: string };
/**
 * Object.entries widens the keys to string, and the cast brings back the route name that the
 * mapped type of CALLS guarantees.
 */
const ROWS: Row[] = Object.entries(CALLS).map(([name, call]) => ({
  name: name as RouteName,
  ...call,
}));

/** The address the client builds for a row, at the given roots. */
const built = (roots: typeof testConfig, { name, segments }: Row): string =>
  addressOf(roots, name, ...(segments as Segments<RouteName>));

describe('the contract', () => {
  it.each(ROWS)('builds $name at the address the client has always called', (row) => {
    // Segments are given in encoded form and must appear unchanged. The product code "KV%2F7" has
    // to end the address as it stands; a second encoding would give "KV%252F7" and fail here.
    expect(built(testConfig, row)).toBe(row.address);
  });

  it('has each of its addresses answered by a route of the stand-in, at the right root', async () => {
    // The shop runs for the length of this callback, so all requests are made inside it and just
    // the collected statuses are handed out.
    const answers = await withShop(async (origin) => {
      const config = buildConfig(baseValuesFrom({}, origin));
      // Statuses are gathered by route name and compared once at the end, so a failure shows all
      // the unanswered routes together and not just the first.
      const answered: Record<string, number> = {};
      for (const row of ROWS) {
        const address = built(config, row);
        // The sign-out address already carries a query with a callback of its own, so this one is
        // joined with "&"; addresses without a query take "?". Sign-out thus sends two callbacks,
        // and a reply opening with "cb(" shows that the later one was used.
        const reply = await fetch(`${address}${address.includes('?') ? '&' : '?'}callback=cb`);
        const body = await reply.text();
        // a route answers in the reply form, or refuses a query it lacks; no route is a 404
        const routed = reply.status === 200 ? body.startsWith('cb(') : reply.status === 400;
        // A 400 counts as answered because these calls leave out the query values some routes
        // insist on: refusing them proves that the route exists. It is recorded as 200, while a
        // 404 keeps its own number and breaks the comparison below.
        answered[row.name] = routed ? 200 : reply.status;
      }
      return answered;
    });
    // The expected record is built from the same rows, so a route added to the contract is
    // required here without further work.
    expect(answers).toEqual(Object.fromEntries(ROWS.map((row) => [row.name, 200])));
  });
});
