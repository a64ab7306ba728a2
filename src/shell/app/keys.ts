// Names defined once: screen-parameter keys and the mobile site's pages; the page names are the
// screen registry's (src/screens/registry.ts).

/** Names that are their own values, each written once. */
function named<const N extends string>(names: readonly N[]): { readonly [K in N]: K } {
  return Object.fromEntries(names.map((name) => [name, name])) as { readonly [K in N]: K };
}

export const PARAM = {
  ...named([
    'memberSignature',
    'pushStatus',
    'isLoadProduct',
    'statusView',
    'statusGrid',
    'statusList',
    'listType',
    'listValue',
    'listName',
    'partID',
    'menuid',
    'menuname',
    'defaultIncludeBrandID',
    'defaultExcludeBrandID',
    'submenuname',
    'productDetailName',
    'productDetailCategory',
    'productDetailCatID',
    'productDetailPartID',
    'productDetailRating',
    'productDetailOverview',
    'productDetailSpec',
    'productDetailMerchant',
    'productDetailCicilan',
    'productDetailCicilanSummary',
    'listFormat',
    'landingPageName',
    'visitorEmailCatID',
    'visitorEmailSubject',
    'shippingAddressID',
    'address',
    'province',
    'city',
    'zipCode',
    'orderReceiverID',
    'name',
    'phone',
    'mobile',
    'isPreferred',
    'pushMessage',
    'pushPageName',
  ]),
  subSubCategory: 'mob-subSubCategory',
  installmentIds: 'mob-installment-ids',
  installmentPercentage: 'mob-installment-percentage',
  installmentTenor: 'mob-installment-tenor',
  kodetrx: 'mob-kodetrx',
} as const;

/** Keys that survive the launch reset of the screen parameters. */
export const KEPT_THROUGH_LAUNCH = [PARAM.memberSignature, PARAM.pushStatus] as const;

/** Keys holding credentials: kept in the protected store, never in clear. */
export const CREDENTIAL_PARAMS: ReadonlySet<string> = new Set([PARAM.memberSignature]);

/**
 * The screens of the client, by page name. The screen registry
 * (`src/screens/registry.ts`) adds its table to this interface, so a page name
 * is a name with a row there and a navigation to any other does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the registry fills it in
export interface ScreenRegistry {}

export type PageName = keyof ScreenRegistry & string;

/** What the shell knows of each screen: what it is called where its heading does not say. */
export type ScreenTitles = { readonly [name in PageName]: { readonly title: string } };

/**
 * The mobile web site's pages that the client opens in the in-app browser;
 * the back ends' paths that it calls are the contract's (src/contract/routes.ts).
 */
export const PATH = {
  shoppingCart: 'aspx/shoppingcart.aspx?devicetype=mobile&deviceid=',
  addToCart: 'aspx/addtocart.aspx?devicetype=mobile&deviceid=',
  finishPage: 'aspx/finish.aspx?',
  shoppingConfirmPage: 'aspx/shopping_confirm.aspx?',
} as const;
