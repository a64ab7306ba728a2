// The product screen's taps, bound once at start-up for every product screen
// (and for the buy controls of the merchant list).
import { ProductList, type ProductListModel } from '../classes/productList.ts';
import type { AppShell } from '../shell/appShell.ts';
import { PAGE, PARAM, PATH } from '../shell/keys.ts';
import { bindTap } from '../shell/taps.ts';
import { encodeComponent } from '../shell/wire.ts';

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

export function installProductDetailTaps(app: Shell, model: ProductListModel): void {
  const doc = document;
  const param = (key: string) => app.getPageParam(key) ?? '';
  const toLanding = (name: string) => {
    app.setPageParam(PARAM.landingPageName, name);
    app.changePage(PAGE.landingPage);
  };
  app.hooks.bindScreenTaps.push(() => {
    bindTap(doc, '#productDetailBuyButton, .productDetailBuyMerchantButton', (control) =>
      buyHandoff(app, control),
    );
    bindTap(doc, '#productDetailMurahMaksimalIcon', () => toLanding('murahMaksimal'));
    bindTap(doc, '#divFreeShipping', () => toLanding('freeShipping'));
    bindTap(doc, '#productDetailEmailButton', () => {
      app.setPageParam(PARAM.visitorEmailCatID, 'KL001');
      app.setPageParam(PARAM.visitorEmailSubject, param(PARAM.productDetailName));
      app.changePage(PAGE.visitorEmail);
    });
    bindTap(doc, '#productDetailSMSButton', (control) =>
      app.platformServices.handoffs.open(
        smsAddress(app.config.contactNumber.sms.value, control.getAttribute('mob-productID')),
      ),
    );
    bindTap(doc, '#productDetailCallButton', () =>
      app.platformServices.handoffs.open('tel:' + app.config.contactNumber.phone.value),
    );
    bindTap(doc, '#shareButton', () => {
      const name = param(PARAM.productDetailName);
      void app.platformServices.handoffs.share({
        message: 'Check it out',
        subject: name,
        url: shareLink(app.config.webURL, param(PARAM.productDetailPartID), name),
      });
    });
    bindTap(doc, '#productDetailCategory', () => {
      model.removeFilter({ includeCatID: '*', includeBrandID: '*', excludeBrandID: '*' });
      model.addFilter({ includeCatID: param(PARAM.productDetailCatID) });
      app.setPageParam(PARAM.listType, 'filter');
      app.setPageParam(PARAM.listValue, '');
      app.setPageParam(PARAM.listFormat, 'text');
      app.setPageParam(PARAM.listName, param(PARAM.productDetailCategory));
      if (app.config.cacheProductList) model.isNew = true;
      app.changePage(PAGE.productList);
    });
  });
}

/** The product screen's taps on the run's shell and list model. */
export function productDetailFeature(app: AppShell): void {
  installProductDetailTaps(app, ProductList);
}
