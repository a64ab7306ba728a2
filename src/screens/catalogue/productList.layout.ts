/*
 * Draws the product list screen in two stages. The layout puts up the fixed parts, with title,
 * list and end marker empty; afterwards brand choices and product items are put in by separate
 * calls. Each record becomes one list item, whose price lines come from the domain code as tagged
 * values and are turned into markup here. Broken thumbnails are handled by a single listener on
 * the list, so items drawn later need no wiring of their own.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { ProductListRecord } from '../../classes/productRecord';
import { listPriceBlock, type PriceLine } from '../../domain/listPrice';
import { LOCAL_IMAGES_FOLDER } from '../../shell/app/config';
import { withoutSpecialDeal } from '../../domain/specialDeal';
import { applyFills } from '../../shell/dom/layoutElement';
import { richText } from '../../shell/markup/richText';
import { frame } from '../../lib/frame';
import '../../styles/productList.css';

const images = LOCAL_IMAGES_FOLDER;

/**
 * Shown in this order; the first pair is the one selected when the screen is laid out.
 */
export const SORT_CHOICES: readonly (readonly [value: string, label: string])[] = [
  ['', 'Sort by'],
  ['name-asc', 'Name A-Z'],
  ['name-desc', 'Name Z-A'],
  ['price-asc', 'Lowest Price'],
  ['price-desc', 'Highest Price'],
  ['rating-asc', 'Lowest Rating'],
  ['rating-desc', 'Highest Rating'],
];

/**
 * Looked up by the record's exact highlight text, case included; any other text gets no badge.
 */
const BADGES: ReadonlyMap<string, readonly [className: string, picture: string]> = new Map([
  ['New', ['productLINew', 'newIcon.png']],
  ['Sales', ['productLISale', 'saleIcon.png']],
  ['Hot', ['productLIHot', 'hotIcon.png']],
  ['Limited Stock', ['productLILimited', 'limitedIcon.png']],
]);

/**
 * The pressed list button, the unpressed grid button and the list's class describe one starting
 * view, so they have to change together. The list holds no template bindings among its children,
 * which leaves other code free to add and remove items directly. ListWindow also watches the
 * list's class attribute to notice a change of view.
 */
export function layoutProductList(root: HTMLElement): void {
  render(
    frame(html`
      <section class="productListPage">
        <h1 id="productListTitle" class="productListTitle"></h1>
        <div class="productListTools">
          <select id="brandComboBox" class="productListChoice" aria-label="Brand">
            <option value="">Brand</option>
          </select>
          <span id="lineBrand" class="lineBrand"></span>
          <select id="sortComboBox" class="productListChoice" aria-label="Sort">
            ${SORT_CHOICES.map(([value, label]) => html`<option value=${value}>${label}</option>`)}
          </select>
          <span class="productViewButtons">
            <button
              id="productViewList"
              type="button"
              class="selectedView"
              aria-label="List view"
              aria-pressed="true"
            >
              <img src="${images}viewList.png" alt="" width="20" height="20" />
            </button>
            <button
              id="productViewGrid"
              type="button"
              class="unSelectedView"
              aria-label="Grid view"
              aria-pressed="false"
            >
              <img src="${images}viewGrid.png" alt="" width="20" height="20" />
            </button>
          </span>
        </div>
        <ul id="productListUL" class="listView" @error=${thumbnailFallback}></ul>
        <div id="ender" aria-live="polite"></div>
      </section>
    `),
    root,
  );
}

/** Brand choices replace the ones shown. */
export function renderBrandChoices(
  select: HTMLSelectElement,
  choices: readonly { value: string; label: string }[],
): void {
  // The option from the layout goes too, so the choices must bring their own entry for no
  // particular brand. Labels are set as text, so markup characters in a brand name show literally.
  const doc = select.ownerDocument;
  select.replaceChildren(
    ...choices.map(({ value, label }) => {
      const option = doc.createElement('option');
      option.value = value;
      option.textContent = label;
      return option;
    }),
  );
}

/** The items of these records, ready to go into the list. */
export function productItems(
  doc: Document,
  records: readonly ProductListRecord[],
  thumbnailURL: string,
): DocumentFragment {
  // A new fragment for each call makes lit-html draw these records from scratch, leaving items
  // already in the list untouched. ListWindow locates its chunks by child index, so a list it
  // manages needs exactly one element per record.
  const items = doc.createDocumentFragment();
  render(
    records.map((record) => productItem(record, thumbnailURL)),
    items,
  );
  // Runs while the items are still detached, so callers receive them with this step already done.
  applyFills(items);
  return items;
}

/**
 * A thumbnail that fails to load gives way to the local picture, once. Error
 * events do not bubble, so the list hears them on their way down: one listener
 * for every item.
 */
const thumbnailFallback = {
  capture: true,
  handleEvent(event: Event): void {
    const img = event.target;
    // Badges and other pictures in the list fail through here as well; only the product thumbnail
    // is replaced.
    if (!(img instanceof HTMLImageElement) || !img.classList.contains('productLIImage')) return;
    if (img.dataset['fallback']) return;
    // Marked before the source changes: if the local picture fails too, its error event stops at
    // the check above instead of setting the source again without end.
    img.dataset['fallback'] = '1';
    img.src = images + 'noProductThumbnail.jpg';
  },
};

/**
 * Missing or unreadable counts become 0, and the plural starts above one: '12' gives "(12
 * reviews)", while '1' gives "(1 review)" and undefined gives "(0 review)".
 */
export function reviewCount(totalReview: string | undefined): string {
  const count = Number.parseInt(totalReview ?? '', 10) || 0;
  return `(${count} ${count > 1 ? 'reviews' : 'review'})`;
}

function priceLine(line: PriceLine): TemplateResult {
  // There is no default case: under strict null checks, a new kind of line without a case here
  // fails to compile, because the function could then end without a result.
  switch (line.kind) {
    case 'struck':
      return html`<div class="productLIPriceStruck">${line.text}</div>`;
    case 'promo':
      return html`<div class="productLIPricePromo">${line.text}</div>`;
    case 'net': {
      // An undefined discount renders nothing at all, not even the separating space, which belongs
      // to the badge.
      const off = line.discount === undefined ? nothing : discountBadge(line.discount);
      return html`<div class="productLIPriceNet">${line.text}${off}</div>`;
    }
    case 'soldOut': {
      const promo = html`<div class="productLIPricePromo">${line.promo}</div>`;
      const struck = html`<span class="productLIPriceStruck">${line.struck}</span>`;
      return html`<div class="productLISoldOut">${promo}${struck}${line.note}</div>`;
    }
  }
}

function discountBadge(text: string): TemplateResult {
  // The space is written as an expression so that it stays between price and badge however the
  // template is reformatted.
  return html`${' '}<span class="productLIDiscount">${text}</span>`;
}

/**
 * The tap handler reads mob-partID from the item to open the product's detail page, so the
 * attribute name must match the one in productList.taps.ts.
 */
export function productItem(record: ProductListRecord, thumbnailURL: string): TemplateResult {
  const badge = BADGES.get(record.highlight ?? '');
  // A missing, unreadable or zero rating ends as 0, which leaves out stars and review count
  // together. Otherwise the fill is the rating times 20, a percentage of five stars: '4.5' gives
  // 90.
  const rating = Number.parseFloat(record.rating ?? '') || 0;
  const { priceCase, lines } = listPriceBlock(record);
  const marketplace = priceCase === 'marketplace';
  const desc = record.desc ?? '';
  // Only marketplace records have the special deal taken out of their description, and that
  // happens on the raw text, before richText converts it.
  const descMarkup = richText(marketplace ? withoutSpecialDeal(desc) : desc);
  return html`
    <li class="productLI" mob-partID=${record.partID}>
      ${
        badge
          ? html`<img
              class="productLIBadge ${badge[0]}"
              src="${images}${badge[1]}"
              alt=${record.highlight ?? ''}
            />`
          : nothing
      }
      <div class="productLIThumb">
        <img
          class="productLIImage"
          src="${thumbnailURL}${record.image ?? ''}"
          alt=""
          loading="lazy"
        />
        ${
          record.murahMaksimal === '1'
            ? html`<img
                class="productLIMurahMaksimal"
                src="${images}murahMaksimalIcon.png"
                alt="Murah Maksimal"
              />`
            : nothing
        }
      </div>
      <div class="productLIInfo" role="link" tabindex="0" aria-label=${record.name ?? ''}>
        <div class="productLIName">${record.name ?? ''}</div>
        <div class="productLICategory">${record.category ?? ''}</div>
        ${
          rating > 0
            ? html`<div class="productLIRating">
                <span class="productLIStars" role="img" aria-label="Rating ${rating} of 5">
                  <span class="productLIStarsFill" data-fill=${rating * 20}></span>
                </span>
                <span class="productLIReview">${reviewCount(record.totalReview)}</span>
              </div>`
            : nothing
        }
        <div class="productLIDesc">${descMarkup}</div>
        <div class="productLIPrice">${lines.map(priceLine)}</div>
      </div>
    </li>
  `;
}
