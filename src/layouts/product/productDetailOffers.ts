// Shows the outcome of the offers step on the product screen.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { InformationRecord } from '../../classes/productTypes.ts';
import { richText } from '../../shell/richText.ts';
import { priceText, type OffersOutcome, type PriceLine } from '../../domain/productOffers.ts';

/** The "lihat detail" links that lead to the instalment table. */
export const INSTALLMENT_LINK_CLASS = 'productDetailInstallmentLink';

// each line's text sits tight in its element
// prettier-ignore
function priceLine(line: PriceLine): TemplateResult {
  // Each kind has its own markup apart from the sold-out pair, which shares one. A new kind in
  // PriceLine needs a case here, as there is no default to catch it.
  switch (line.kind) {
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
  html`<b>Cicilan mulai dari </b> Rp ${priceText(from)}${GAP}<span class=${INSTALLMENT_LINK_CLASS} role="link" tabindex="0">lihat detail</span>`;

/**
 * On each line of the description, the stretch from the first special-deal
 * span to the last closing span of that line goes.
 */
export function withoutSpecialDeals(description: string): string {
  return description
    .split('\n')
    .map((line) => {
      // Only a span whose first attribute is style starts the cut; a span that opens with a class
      // is left alone.
      const start = line.indexOf('<span style=');
      // Searching from the end takes several spans in one cut, along with the text between them: a
      // line of A, a styled span, C, another styled span and E comes out as A and E.
      const end = line.lastIndexOf('</span>');
      // Keeps the line whole when it has no styled span, and also when no closing tag follows the
      // start: a missing one gives -1, which is below any start. A span that closes on a later
      // line is therefore kept.
      if (start < 0 || end < start) return line;
      // The found position is where the closing tag begins, so its 7 characters are skipped too:
      // with the tag at 20, the text goes on from 27.
      return line.slice(0, start) + line.slice(end + '</span>'.length);
    })
    .join('\n');
}

/**
 * Special-deal spans are cut from the raw description before richText sees it, because the cut
 * works on the text of the tags. Fields that are not strings count as empty, and empty marketing
 * words drop their paragraph.
 */
export function informationBlock(
  info: Pick<InformationRecord, 'partID' | 'productDesc' | 'marketingWords'>,
  showSpecialDeal: boolean,
): TemplateResult {
  const description = typeof info.productDesc === 'string' ? info.productDesc : '';
  const words = typeof info.marketingWords === 'string' ? info.marketingWords : '';
  return html`<b>Product Information </b><br />Kalvoria Part No : ${info.partID}<br />
    <div class="productDetailDescription">
      ${richText(showSpecialDeal ? description : withoutSpecialDeals(description))}
    </div>
    ${words !== '' ? html`<p class="productDetailMarketingWords">"${words}"</p>` : nothing}`;
}

/** An element of the product screen that its layout always holds. */
export function screenElement(root: HTMLElement, id: string): HTMLElement {
  // The id becomes part of a CSS selector, so it must be a valid CSS identifier; one that starts
  // with a digit would make querySelector itself throw.
  const found = root.querySelector<HTMLElement>('#' + id);
  // Throwing here names the missing id at once and spares the callers a null check.
  if (!found) throw new Error(`the product screen has no #${id}`);
  return found;
}

const show = (target: HTMLElement, shown: boolean) => (target.hidden = !shown);

/** Fills the screen from the offers step, in the order the step decides things. */
export function showOffers(
  root: HTMLElement,
  outcome: OffersOutcome,
  info: Pick<InformationRecord, 'partID' | 'productDesc' | 'marketingWords'>,
  partID: string,
): void {
  // A missing element throws at its lookup, which stops the fill there and leaves the parts before
  // it already changed.
  const $ = (id: string) => screenElement(root, id);
  const { lowest } = outcome;
  $('productDetailProvidedBy').replaceChildren(
    'Dijual dan dikirim oleh ',
    Object.assign(root.ownerDocument.createElement('span'), {
      className: 'productDetailMerchantLink',
      textContent: lowest.merchantName,
    }),
  );
  // The wording is checked at run time, so a value of another type is passed over like a missing
  // one.
  const wording = lowest.deliveryTimeWording;
  if (typeof wording === 'string' && wording !== '') {
    $('productDetailDeliveryTimeWording').textContent = wording;
  }
  // Special deals are kept in the description just when the product is not sold by a merchant.
  render(informationBlock(info, !outcome.soldByMerchant), $('productDetailInformation'));

  const buy = $('productDetailBuyButton');
  show(buy, outcome.buyMerchantID !== undefined);
  // The same test decides both the button's visibility and its ids, so a button revealed here has
  // a merchant to buy from.
  if (outcome.buyMerchantID !== undefined) {
    buy.setAttribute('mob-productID', partID);
    buy.setAttribute('mob-merchantID', outcome.buyMerchantID);
    buy.removeAttribute('aria-disabled');
  }
  // Counts the offers, not the presence of outcome.second, which showSecondOffer tests for itself.
  show($('productDetailMerchantOffer'), outcome.merchantOffers.length > 1);

  render(html`${outcome.priceLines.map(priceLine)}`, $('productDetailPrice'));

  show($('divFreeShipping'), outcome.freeShipping.shown);
  show($('divFreeShippingDescription'), outcome.freeShipping.description);

  // The link in this line is a span with a link role and a tab stop: it takes focus, but the
  // browser does not turn the Enter key into a click on it as it does for an anchor.
  if (outcome.installmentFrom !== undefined) {
    render(installmentFromLine(outcome.installmentFrom), $('productDetailInstallmentPrice'));
  }
  showSecondOffer(root, outcome, partID);
}

/**
 * Writes into the section whether it is hidden or not, since showOffers has already decided that.
 */
function showSecondOffer(root: HTMLElement, outcome: OffersOutcome, partID: string): void {
  const $ = (id: string) => screenElement(root, id);
  const second = outcome.second;
  if (!second) return;
  $('productDetailMerchantOfferName').textContent = second.name;
  const price = $('productDetailMerchantOfferPrice');
  const discount = $('productDetailMerchantOfferDiscount');
  // One test on reduced governs both elements, so a discount cannot show without the price it
  // applies to.
  show(price, second.reduced !== undefined);
  show(discount, second.reduced !== undefined);
  price.textContent = second.reduced?.price ?? '';
  discount.textContent = second.reduced?.discount ?? '';
  $('productDetailMerchantOfferNetPrice').textContent = second.netPrice;
  const delivery = $('productDetailMerchantOfferDeliveryTime');
  delivery.textContent = second.deliveryTime;
  show(delivery, second.deliveryTime !== '');
  const note = $('productDetailMerchantOfferMeshProductNote');
  // The text is set even when it is empty, which clears an earlier note before the element is
  // hidden.
  note.textContent = second.productNote;
  show(note, second.productNote !== '');
  show($('productDetailMerchantOfferLink'), second.allOffers !== undefined);
  $('productDetailMerchantOfferNumber').textContent = second.allOffers ?? '';
  const buy = $('productDetailMerchantOfferBuyButton');
  buy.setAttribute('mob-productID', partID);
  buy.setAttribute('mob-merchantID', second.merchantID);
  const cicilan = $('productDetailMerchantOfferCicilan');
  show(cicilan, second.installmentFrom !== undefined);
  // The test repeats the one above so that the amount is known to be a number when the line is
  // built.
  if (second.installmentFrom !== undefined) {
    render(installmentFromLine(second.installmentFrom), cicilan);
  }
}
