// The product screen's layout, and how the outcome of the offers step shows on it.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { InformationRecord } from '../../contract/replies';
import { priceText } from '../../domain/offerAmounts';
import type { PriceLine } from '../../domain/priceBlock';
import type { OffersOutcome } from '../../domain/productOffers';
import { withoutSpecialDealLines } from '../../domain/specialDeal';
import { frame } from '../../lib/frame';
import { LOCAL_IMAGES_FOLDER } from '../../shell/app/config';
import { layoutElement } from '../../shell/dom/layoutElement';
import type { PageName } from '../../shell/app/keys';
import { richText } from '../../shell/markup/richText';
import '../../styles/productDetail.css';

/**
 * Joined straight to names such as `murahMaksimalIcon.png`, so the folder has to end with its
 * separator.
 */
const images = LOCAL_IMAGES_FOLDER;

// kept on one line each: an entry's text is exactly its label
// prettier-ignore
const entry = (page: PageName, label: string, icon: string) =>
  html`<a class="hrefMenuItem productDetailEntry" href="#" mob-href=${page}><img class="productDetailEntryIcon" src="${images}productDetail/${icon}" alt="" />${label}</a>`;

/** The product screen: every part empty or at its first state until the replies fill it. */
// texts sit tight in their elements: each element's text is exactly its label
// prettier-ignore
export function layoutProductDetail(root: HTMLElement): void {
  // The IDs here are what showOffers, showSecondOffer and the screen class look their elements up
  // by, so renaming one means changing it there as well. The first state matters: the icon and the
  // other sellers' section start hidden, and the buy button starts with `aria-disabled`, which
  // showOffers removes once there is a merchant to buy from.
  render(
    frame(html`
      <article class="productDetailPage">
        <h1 id="productDetailTitle" class="productDetailTitle"></h1>
        <a id="productDetailCategory" class="productDetailCategory" href="#"></a>
        <div class="productDetailImageArea" role="group" aria-roledescription="carousel" aria-label="Product pictures">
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
          <a id="divFreeShipping" class="divFreeShipping" href="#">Gratis ongkir <span id="divFreeShippingDescription">ke lebih dari 100 kota</span></a>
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
            <a id="productDetailMerchantOfferLink" class="productDetailMerchantOfferLink" href="#">Lihat Semua Merchant <span id="productDetailMerchantOfferNumber"></span></a>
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
          ${entry('productDetailOverview', 'Overview', 'overview.png')}
          ${entry('productDetailDetail', 'Specifications', 'specifications.png')}
          <a class="hrefMenuItem productDetailEntry" href="#" mob-href=${'productDetailReview' satisfies PageName}><img class="productDetailEntryIcon" src="${images}productDetail/review.png" alt="" />Product Review <span id="productDetailTotalReview"></span></a>
          <button id="shareButton" class="productDetailEntry" type="button"><img class="productDetailEntryIcon" src="${images}productDetail/share.png" alt="" />Share</button>
        </nav>
      </article>
    `),
    root,
  );
}

/** A picture's name: the product's, with its place when there are several. */
export function pictureName(productName: string, at: number, count: number): string {
  // Trimmed first, so a name of spaces alone counts as no name, as does the empty one used until
  // the detail reply arrives.
  const name = productName.trim();
  // A single picture gets no place, as "1 of 1" would tell the listener nothing.
  if (count === 1) return name === '' ? 'Picture' : name;
  // `at` counts from 0 and the spoken place from 1: with `at` 1 and `count` 3, a product named
  // "Lamp" gives "Lamp, picture 2 of 3", and one without a name gives "Picture 2 of 3".
  const place = `${at + 1} of ${count}`;
  return name === '' ? `Picture ${place}` : `${name}, picture ${place}`;
}

/** The pager's strip: the pictures side by side, one slide each. */
export function renderPictures(
  strip: HTMLElement,
  pictures: readonly { src: string; alt: string }[],
  productName: string,
): void {
  // the alternative text is the part ID the pictures were asked for, as the
  // shop gives it; the name read out says what and which picture it is
  render(
    html`${pictures.map(
      (picture, at) =>
        html`<div class="productDetailImageSlide">
          <img
            src=${picture.src}
            alt=${picture.alt}
            aria-label=${pictureName(productName, at, pictures.length)}
          />
        </div>`,
    )}`,
    strip,
  );
}

/** The product's name reaches pictures shown before the detail reply. */
export function namePictures(frame: HTMLElement, productName: string): void {
  // The count comes from the slides already drawn. Before the pictures arrive the list is empty
  // and nothing happens; renderPictures then gets the name as its own argument.
  const pictures = [...frame.querySelectorAll('.productDetailImageSlide img')];
  pictures.forEach((img, at) =>
    img.setAttribute('aria-label', pictureName(productName, at, pictures.length)),
  );
}

/**
 * The elements showPagerPlace works on: the two arrows, and the strip whose direct children are
 * the slides.
 */
export interface PagerControls {
  left: HTMLElement;
  right: HTMLElement;
  strip: HTMLElement;
}

/**
 * The arrows tell when they lead nowhere, and only the picture in view is
 * read out; once the first place is set, each new picture in view is read.
 * An empty frame has no place to tell: its arrows stay plain buttons that
 * do nothing, as a tap on them always did.
 */
export function showPagerPlace(
  { left, right, strip }: PagerControls,
  atStart: boolean,
  atEnd: boolean,
  shown: number,
): void {
  // `children` holds elements only, so the marker comments lit leaves in the strip don't count as
  // pictures.
  const pictures = strip.children.length;
  // Each arrow is paired with the end it runs into, so both follow the same rule. With one
  // picture, both ends are true at once.
  for (const [arrow, end] of [
    [left, atStart],
    [right, atEnd],
  ] as const) {
    // The class follows the end even in an empty frame; only the attribute below also asks for at
    // least one picture.
    arrow.classList.toggle('productDetailImageNavEnd', end);
    if (end && pictures > 0) arrow.setAttribute('aria-disabled', 'true');
    else arrow.removeAttribute('aria-disabled');
  }
  // Slides are matched by position: with `shown` 1 and three slides, slides 0 and 2 are hidden
  // from screen readers and slide 1 is opened to them. Every slide is set on every call, so no
  // earlier state has to be remembered.
  [...strip.children].forEach((slide, at) => {
    if (at === shown) slide.removeAttribute('aria-hidden');
    else slide.setAttribute('aria-hidden', 'true');
  });
  // Stays last, so that on the first call the hiding above happens before the strip is a live
  // region and isn't announced. On later calls the attribute is already there and the change is
  // read out.
  strip.setAttribute('aria-live', 'polite');
}

/** The "lihat detail" links that lead to the instalment table. */
export const INSTALLMENT_LINK_CLASS = 'productDetailInstallmentLink';

// each line's text sits tight in its element
// prettier-ignore
function priceLine(line: PriceLine): TemplateResult {
  // There is no default case: under strict null checks, a kind added to PriceLine without a case
  // here fails to compile, because the function could then end without a template.
  switch (line.kind) {
    // Both sold-out kinds share one look and differ only in their text.
    case 'soldOutLabel':
    case 'soldOutPrice':
      return html`<div class="productDetailSoldOut">${line.text}</div>`;
    case 'saving':
      return html`<div class="productDetailSaving"><s class="productDetailStruck">${line.struck}</s>${line.saving}<span class="productDetailBadge">${line.badge}</span></div>`;
    case 'offline':
      return html`<div class="productDetailOffline"><b>${line.label}</b>${line.text}</div>`;
    case 'promoName':
      return html`<div class="productDetailPromoName"><b>${line.text}</b></div>`;
    case 'stock':
      return html`<div class="productDetailStock">${line.word}<span class="productDetailStockCount">${line.count}</span></div>`;
    case 'net':
      return html`<div class="productDetailNetPrice">${line.text}</div>`;
  }
}

/** Three non-breaking spaces stand between the amount and its link. */
const GAP = '\u00a0'.repeat(3);

/** The instalment line: bold label, the least monthly amount, the link to the table. */
// prettier-ignore
export const installmentFromLine = (from: number): TemplateResult =>
  html`<b>Cicilan mulai dari </b> Rp ${priceText(from)}${GAP}<a class=${INSTALLMENT_LINK_CLASS} href="#">lihat detail</a>`;

/**
 * Builds the product information text. `showSpecialDeal` false drops the special deal lines from
 * the description; the marketing words appear in quotation marks, and only when there are some.
 */
export function informationBlock(
  info: Pick<InformationRecord, 'partID' | 'productDesc' | 'marketingWords'>,
  showSpecialDeal: boolean,
): TemplateResult {
  // The reply may hold something other than text in these two fields; that is treated as empty
  // rather than printed.
  const description = typeof info.productDesc === 'string' ? info.productDesc : '';
  const words = typeof info.marketingWords === 'string' ? info.marketingWords : '';
  // The special deal lines are taken out of the raw description before richText turns it into
  // markup. The part ID and marketing words are plain bindings, so lit shows any tags in them as
  // literal characters.
  return html`<b>Product Information </b><br />Kalvoria Part No : ${info.partID}<br />
    <div class="productDetailDescription">
      ${richText(showSpecialDeal ? description : withoutSpecialDealLines(description))}
    </div>
    ${words !== '' ? html`<p class="productDetailMarketingWords">"${words}"</p>` : nothing}`;
}

/**
 * Takes the positive sense and sets its opposite. The element stays in the page, so it can still
 * be found by its ID while hidden.
 */
const show = (target: HTMLElement, shown: boolean) => (target.hidden = !shown);

/** Fills the screen from the offers step, in the order the step decides things. */
export function showOffers(
  root: HTMLElement,
  outcome: OffersOutcome,
  info: Pick<InformationRecord, 'partID' | 'productDesc' | 'marketingWords'>,
  partID: string,
): void {
  const $ = (id: string) => layoutElement(root, id);
  const { lowest } = outcome;
  // Replaces the whole content, so running the step again doesn't add a second line. The
  // merchant's name is set as text, so markup in it isn't interpreted.
  $('productDetailProvidedBy').replaceChildren(
    'Dijual dan dikirim oleh ',
    Object.assign(root.ownerDocument.createElement('span'), {
      className: 'productDetailMerchantLink',
      textContent: lowest.merchantName,
    }),
  );
  const wording = lowest.deliveryTimeWording;
  // Without a wording the element is left alone, which after the layout means empty.
  if (typeof wording === 'string' && wording !== '') {
    $('productDetailDeliveryTimeWording').textContent = wording;
  }
  // The flag is turned round here: special deal lines are kept when the outcome is not sold by a
  // merchant, and dropped when it is.
  render(informationBlock(info, !outcome.soldByMerchant), $('productDetailInformation'));

  const buy = $('productDetailBuyButton');
  // Without a merchant to buy from, the button is hidden and keeps its `aria-disabled`. With one,
  // it first receives the product and merchant it stands for, and only then stops being announced
  // as disabled.
  show(buy, outcome.buyMerchantID !== undefined);
  if (outcome.buyMerchantID !== undefined) {
    buy.setAttribute('mob-productID', partID);
    buy.setAttribute('mob-merchantID', outcome.buyMerchantID);
    buy.removeAttribute('aria-disabled');
  }
  // The section is for sellers besides the main one, so a list of one offer leaves it hidden and
  // two or more show it.
  show($('productDetailMerchantOffer'), outcome.merchantOffers.length > 1);

  // The lines appear in the order the outcome lists them; an empty list leaves the price area
  // without lines.
  render(html`${outcome.priceLines.map(priceLine)}`, $('productDetailPrice'));

  show($('divFreeShipping'), outcome.freeShipping.shown);
  // The description sits inside the free shipping link, so this flag has a visible effect only
  // when the link itself is shown.
  show($('divFreeShippingDescription'), outcome.freeShipping.description);

  // Tested against undefined and not for truth, so an amount of 0 would still be drawn.
  if (outcome.installmentFrom !== undefined) {
    render(installmentFromLine(outcome.installmentFrom), $('productDetailInstallmentPrice'));
  }
  showSecondOffer(root, outcome, partID);
}

/**
 * Fills the other sellers' section from the outcome's second offer. Whether the section itself is
 * visible is decided in showOffers; here only its parts are shown or hidden, each by whether its
 * own value is present.
 */
function showSecondOffer(root: HTMLElement, outcome: OffersOutcome, partID: string): void {
  const $ = (id: string) => layoutElement(root, id);
  const second = outcome.second;
  // Without a second offer the fields keep the empty state the layout gave them.
  if (!second) return;
  $('productDetailMerchantOfferName').textContent = second.name;
  const price = $('productDetailMerchantOfferPrice');
  const discount = $('productDetailMerchantOfferDiscount');
  // The struck price and the discount badge come and go together, as both are read from `reduced`.
  // Without a reduction they are hidden and also emptied, and the net price stands alone.
  show(price, second.reduced !== undefined);
  show(discount, second.reduced !== undefined);
  price.textContent = second.reduced?.price ?? '';
  discount.textContent = second.reduced?.discount ?? '';
  $('productDetailMerchantOfferNetPrice').textContent = second.netPrice;
  const delivery = $('productDetailMerchantOfferDeliveryTime');
  delivery.textContent = second.deliveryTime;
  // An empty delivery time hides its line, and the product note below follows the same rule.
  show(delivery, second.deliveryTime !== '');
  const note = $('productDetailMerchantOfferMeshProductNote');
  note.textContent = second.productNote;
  show(note, second.productNote !== '');
  // The number of offers is inside this link, so a missing `allOffers` hides both, and the number
  // is emptied as well.
  show($('productDetailMerchantOfferLink'), second.allOffers !== undefined);
  $('productDetailMerchantOfferNumber').textContent = second.allOffers ?? '';
  const buy = $('productDetailMerchantOfferBuyButton');
  // The same product as the main buy button but a different seller: the merchant here is the
  // second offer's, not the outcome's `buyMerchantID`.
  buy.setAttribute('mob-productID', partID);
  buy.setAttribute('mob-merchantID', second.merchantID);
  const cicilan = $('productDetailMerchantOfferCicilan');
  // This box is hidden when there is no instalment amount, whereas the main instalment line is
  // just left unfilled. The link drawn here carries INSTALLMENT_LINK_CLASS, so the screen finds it
  // together with the main one.
  show(cicilan, second.installmentFrom !== undefined);
  if (second.installmentFrom !== undefined) {
    render(installmentFromLine(second.installmentFrom), cicilan);
  }
}
