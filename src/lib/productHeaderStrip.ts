import { html, nothing, type TemplateResult } from 'lit-html';
import { frame } from './frame';
import '../styles/product.css';
import '../styles/productSub.css';

export const PART_NO_LABEL = 'Kalvoria Part No: ';

/** What a five-star bar is read as: "Rating 4 of 5". */
export const ratingName = (stars: number): string => `Rating ${stars} of 5`;

/**
 * The product header strip: name, category, part number and the product's own
 * rating bar. It is filled when the screen is shown, so it starts empty.
 */
// texts sit tight in their elements: the part-number line is exactly its label and the number
// prettier-ignore
export function productHeaderStrip(
  inside: TemplateResult | typeof nothing = nothing,
): TemplateResult {
  return html`
    <div class="productDetailHeader">
      <div class="productDetailHeaderName"></div>
      <div class="productDetailHeaderCategory"></div>
      <div class="productDetailHeaderPartNo">${PART_NO_LABEL}<span class="productDetailHeaderPartID"></span></div>
      <div class="productDetailHeaderRating" hidden>
        <span class="kvr-stars" role="img" aria-label="Rating"
          ><span class="kvr-stars-fill productDetailHeaderRatingBar"></span
        ></span>
      </div>
      ${inside}
    </div>
  `;
}

/** A product sub-screen: its title, then the header strip, then its own content. */
export function productSubScreen(
  title: string,
  content: TemplateResult,
  insideStrip: TemplateResult | typeof nothing = nothing,
): TemplateResult {
  return frame(html`
    <section class="productSubPage">
      <h1 class="productSubTitle">${title}</h1>
      ${productHeaderStrip(insideStrip)} ${content}
    </section>
  `);
}
