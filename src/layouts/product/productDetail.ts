/*
 * Draws the static skeleton of the product screen inside the shared frame: picture area, buy box,
 * other merchant's offer, product information, contact buttons and links to further screens.
 * Nothing about a product is passed in; the elements carry ids by which other code can find and
 * fill them. Entries that open another screen name it in `mob-href`, while the remaining controls
 * carry no destination and need handlers of their own.
 */
import { html, render } from 'lit-html';
import { Config } from '../../shell/config.ts';
import { PAGE } from '../../shell/keys.ts';
import { frame } from '../../lib/frame.ts';
import '../../styles/productDetail.css';

/**
 * Read once, when the module loads, so a later change of the setting would not reach this screen.
 * File names are appended without a separator, so the folder has to end with a slash:
 * 'overview.png' passed to `entry` becomes the folder, then `productDetail/overview.png`.
 */
const images = Config.localImagesFolder;

// kept on one line each: an entry's text is exactly its label
// prettier-ignore
const entry = (page: string, label: string, icon: string) =>
  html`<div class="hrefMenuItem productDetailEntry" mob-href=${page} role="link" tabindex="0"><img class="productDetailEntryIcon" src="${images}productDetail/${icon}" alt="" />${label}</div>`;

/** The product screen: every part empty or at its first state until the replies fill it. */
// texts sit tight in their elements: each element's text is exactly its label
// prettier-ignore
export function layoutProductDetail(root: HTMLElement): void {
  // The bindings here are all constants, so rendering again into the same root leaves text and
  // `hidden` states written later as they are; it does not reset the screen for another product.
  // The buy button starts with `aria-disabled`, not `disabled`, so it still takes focus and
  // clicks, and its handler has to check the state. The merchant section and its cicilan line are
  // hidden separately, so showing the section does not reveal the line. Review count, merchant
  // number and shipping description sit in spans inside their labels: write to the span, as
  // setting the outer element's text would remove it.
  render(
    frame(html`
      <article class="productDetailPage">
        <h1 id="productDetailTitle" class="productDetailTitle"></h1>
        <a id="productDetailCategory" class="productDetailCategory" href="#"></a>
        <div class="productDetailImageArea">
          <button
            id="productDetailMurahMaksimalIcon"
            class="productDetailMurahMaksimalIcon"
            type="button"
            aria-label="Jaminan harga termurah"
            hidden
          >
            <img src="${images}murahMaksimalIcon.png" alt="" width="64" height="28" />
          </button>
          <button
            id="productDetailImageNavLeftWrapper"
            class="productDetailImageNav productDetailImageNavLeft"
            type="button"
            aria-label="Previous picture"
          >
            <img src="${images}productDetail/arrowLeft.png" alt="" width="16" height="28" />
          </button>
          <div id="productDetailImageFrame" class="productDetailImageFrame">
            <div class="productDetailImageStrip"></div>
          </div>
          <button
            id="productDetailImageNavRightWrapper"
            class="productDetailImageNav productDetailImageNavRight"
            type="button"
            aria-label="Next picture"
          >
            <img src="${images}productDetail/arrowRight.png" alt="" width="16" height="28" />
          </button>
        </div>
        <section class="productDetailBuyBox">
          <div id="productDetailPrice" class="productDetailPrice"></div>
          <div id="productDetailInstallmentPrice" class="productDetailInstallmentPrice"></div>
          <div id="productDetailDeliveryTimeWording" class="productDetailDeliveryTimeWording"></div>
          <div id="divFreeShipping" class="divFreeShipping" role="link" tabindex="0">Gratis ongkir <span id="divFreeShippingDescription">ke lebih dari 100 kota</span></div>
          <div id="productDetailPPN" class="productDetailPPN"></div>
          <div id="productDetailProvidedBy" class="productDetailProvidedBy"></div>
          <button id="productDetailBuyButton" class="productDetailBuyButton" type="button" aria-disabled="true">BELI</button>
        </section>
        <section id="productDetailMerchantOffer" class="productDetailMerchantOffer" hidden>
          <b class="productDetailMerchantOfferHeading">Harga dari penjual lainnya: </b>
          <div class="productDetailMerchantOfferRow">
            <div class="productDetailMerchantOfferWho">
              <div id="productDetailMerchantOfferName" class="productDetailMerchantOfferName"></div>
              <div id="productDetailMerchantOfferDeliveryTime" class="productDetailMerchantOfferNote"></div>
              <div id="productDetailMerchantOfferMeshProductNote" class="productDetailMerchantOfferNote"></div>
            </div>
            <div class="productDetailMerchantOfferPrices">
              <span id="productDetailMerchantOfferPrice" class="productDetailStruck"></span>
              <span id="productDetailMerchantOfferDiscount" class="productDetailBadge"></span>
              <div id="productDetailMerchantOfferNetPrice" class="productDetailMerchantOfferNetPrice"></div>
            </div>
          </div>
          <div id="productDetailMerchantOfferCicilan" class="productDetailMerchantOfferCicilan" hidden></div>
          <div class="productDetailMerchantOfferActions">
            <span id="productDetailMerchantOfferLink" class="productDetailMerchantOfferLink" role="link" tabindex="0">Lihat Semua Merchant <span id="productDetailMerchantOfferNumber"></span></span>
            <button id="productDetailMerchantOfferBuyButton" class="productDetailBuyMerchantButton" type="button">BELI</button>
          </div>
        </section>
        <section id="productDetailInformation" class="productDetailInformation"></section>
        <div class="productDetailContactButtons">
          <button id="productDetailEmailButton" class="productDetailContactButton" type="button">EMAIL</button>
          <button id="productDetailSMSButton" class="productDetailContactButton" type="button">SMS</button>
          <button id="productDetailCallButton" class="productDetailContactButton" type="button">CALL</button>
        </div>
        <nav class="productDetailEntries" aria-label="More about this product">
          ${entry(PAGE.productDetailOverview, 'Overview', 'overview.png')}
          ${entry(PAGE.productDetailDetail, 'Specifications', 'specifications.png')}
          <div class="hrefMenuItem productDetailEntry" mob-href=${PAGE.productDetailReview} role="link" tabindex="0"><img class="productDetailEntryIcon" src="${images}productDetail/review.png" alt="" />Product Review <span id="productDetailTotalReview"></span></div>
          <div id="shareButton" class="productDetailEntry" role="button" tabindex="0"><img class="productDetailEntryIcon" src="${images}productDetail/share.png" alt="" />Share</div>
        </nav>
      </article>
    `),
    root,
  );
}
