/*
 * Draws the offers of one product as a list of blocks. The empty screen frame is laid out first,
 * and its text area later takes one block per offer. The optional fields of an offer decide which
 * rows its block shows, and the fills of the star bars are applied once the blocks stand in the
 * area.
 */
import { html, nothing, render } from 'lit-html';
import type { OfferBlock } from '../../domain/merchantOffers';
import { productSubScreen, ratingName } from '../../lib/productHeaderStrip';
import { applyFills } from '../../shell/dom/layoutElement';

export function layoutProductDetailMerchant(root: HTMLElement): void {
  render(
    productSubScreen(
      'Detail Merchant',
      html`<div id="productDetailMerchantText" class="productDetailMerchantText"></div>`,
    ),
    root,
  );
}

/**
 * The value may be plain text or a nested template, so the price and the star bar go through the
 * same row as simple wording.
 */
const row = (label: string, value: unknown) =>
  html`<div class="merchantRow">
    <div class="merchantLabel">${label}</div>
    <div class="merchantValue">${value}</div>
  </div>`;

// kept on one line each: the texts sit tight in their elements
// prettier-ignore
const cicilanRow = (from: string) =>
  html`<div class="merchantRow merchantCicilan"><div class="merchantLabel">Cicilan mulai dari<br /><span class="kvr-red">${from}</span></div><div class="merchantValue"><a href="#" class="productDetailMerchantCicilanLink">lihat detail</a></div></div>`;
// prettier-ignore
const buyButton = (partID: string, merchantID: string) =>
  html`<button type="button" class="productDetailBuyMerchantButton kvr-subButton" mob-productID=${partID} mob-merchantID=${merchantID}>BELI</button>`;

/**
 * A field that is undefined leaves its part out, while an empty string or a fill of 0 still draws
 * one. A ratingFill of 80 is read out through ratingName(80 / 20), that is 4, and the bar itself
 * carries data-fill 80.
 */
function blockTemplate(block: OfferBlock) {
  const price = html`${
      block.struckPrice === undefined
        ? nothing
        : html`<s class="merchantPriceStruck">${block.struckPrice}</s><br />`
    }<b class="merchantNetPrice">${block.netPrice}</b>${
      block.badge === undefined
        ? nothing
        : html` <span class="kvr-discountBadge">${block.badge}</span>`
    }`;
  return html`<div class="productDetailMerchantBlock">
    <div class="productDetailMerchantName"><b>${block.merchantName}</b></div>
    ${row('Harga', price)}
    ${block.cicilanFrom === undefined ? nothing : cicilanRow(block.cicilanFrom)}
    ${
      block.deliveryTimeWording === undefined
        ? nothing
        : row('Informasi Pengiriman', block.deliveryTimeWording)
    }
    ${block.productNote === undefined ? nothing : row('Informasi Produk', block.productNote)}
    ${
      block.ratingFill === undefined
        ? nothing
        : row(
            'Rating',
            html`<span class="kvr-stars" role="img" aria-label=${ratingName(block.ratingFill / 20)}
              ><span class="kvr-stars-fill merchantRatingBar" data-fill=${block.ratingFill}></span
            ></span>`,
          )
    }
    ${buyButton(block.partID, block.merchantID)}
  </div>`;
}

export function renderOfferBlocks(area: HTMLElement, blocks: readonly OfferBlock[]): void {
  // Rendering into the same area again replaces the former blocks, and an empty list leaves none.
  render(blocks.map(blockTemplate), area);
  // Has to follow render, because the bars that carry data-fill exist only after it.
  applyFills(area);
}
