// The product screen's taps, bound once when the product screens load, for
// every product screen (and for the buy controls of the merchant list).
import { openProductList } from '../classes/openProductList';
import type { ProductListModel } from '../classes/productList';
import type { Unsubscribe } from '../platform/types';
import type { AppShell } from '../shell/app/appShell';
import { PARAM, PATH } from '../shell/app/keys';
import { together } from '../shell/dom/listen';
import { bindTap } from '../shell/dom/taps';
import { encodeComponent } from '../shell/webService/wire';
import type { LaterFeature } from './feature';

type Shell = Pick<
  AppShell,
  | 'config'
  | 'uuid'
  | 'hooks'
  | 'closeURL'
  | 'platformServices'
  | 'getPageParam'
  | 'setPageParam'
  | 'changePage'
  | 'changePageByName'
  | 'openInAppBrowser'
>;

/** The mobile site's add-to-cart address for one offer of this device's shopper. */
export function addToCartURL(
  app: Pick<Shell, 'config' | 'uuid'>,
  partID: string,
  merchantID: string,
) {
  return (
    app.config.mobileWebURL +
    PATH.addToCart +
    app.uuid +
    '&PartID=' +
    partID +
    '&MerchantID=' +
    merchantID
  );
}

/**
 * Buys through the mobile site in the in-app browser, with the member
 * signature while signed in. A control that carries no offer yet does nothing.
 */
export function buyHandoff(app: Shell, control: Element): void {
  const partID = control.getAttribute('mob-productID');
  if (partID === null) return;
  const merchantID = control.getAttribute('mob-merchantID') ?? '';
  app.openInAppBrowser(
    app.hooks.addSignatureToURL(addToCartURL(app, partID, merchantID)),
    app.closeURL,
  );
}

/** The product's page on the shop's web site: blanks trimmed from the part ID, the name made safe. */
export function shareLink(webURL: string, partID: string, name: string): string {
  return `${webURL}products/${partID.trim()}/${name.replace(/[^A-Za-z0-9]/g, '_')}.aspx`;
}

export function smsAddress(number: string, partID: string | null): string {
  if (partID === null) return `sms:${number}`;
  return `sms:${number}?body=Pertanyaan%20Produk%20(${encodeComponent(partID)})`;
}

/** The product screens' taps, bound at once: they join with those screens, after start-up. */
export function installProductDetailTaps(
  app: Shell,
  model: ProductListModel,
  doc: Document = document,
): Unsubscribe {
  const param = (key: string) => app.getPageParam(key) ?? '';
  const toLanding = (name: string) => {
    app.setPageParam(PARAM.landingPageName, name);
    app.changePage('landingPage');
  };
  return together(
    bindTap(doc, '#productDetailBuyButton, .productDetailBuyMerchantButton', (control) =>
      buyHandoff(app, control),
    ),
    bindTap(doc, '#productDetailMurahMaksimalIcon', () => toLanding('murahMaksimal')),
    bindTap(doc, '#divFreeShipping', () => toLanding('freeShipping')),
    bindTap(doc, '#productDetailEmailButton', () => {
      app.setPageParam(PARAM.visitorEmailCatID, 'KL001');
      app.setPageParam(PARAM.visitorEmailSubject, param(PARAM.productDetailName));
      app.changePage('visitorEmail');
    }),
    bindTap(doc, '#productDetailSMSButton', (control) =>
      app.platformServices.handoffs.open(
        smsAddress(app.config.contactNumber.sms.value, control.getAttribute('mob-productID')),
      ),
    ),
    bindTap(doc, '#productDetailCallButton', () =>
      app.platformServices.handoffs.open('tel:' + app.config.contactNumber.phone.value),
    ),
    bindTap(doc, '#shareButton', () => {
      const name = param(PARAM.productDetailName);
      void app.platformServices.handoffs.share({
        message: 'Check it out',
        subject: name,
        url: shareLink(app.config.webURL, param(PARAM.productDetailPartID), name),
      });
    }),
    bindTap(doc, '#productDetailCategory', () => {
      model.removeFilter({ includeCatID: '*', includeBrandID: '*', excludeBrandID: '*' });
      model.addFilter({ includeCatID: param(PARAM.productDetailCatID) });
      app.setPageParam(PARAM.listFormat, 'text');
      const list = {
        listType: 'filter',
        listValue: '',
        listName: param(PARAM.productDetailCategory),
      };
      openProductList(app, model, list);
    }),
  );
}

export const productDetailTaps: LaterFeature = ({ singletons, doc }) =>
  installProductDetailTaps(singletons.App, singletons.ProductList, doc);
