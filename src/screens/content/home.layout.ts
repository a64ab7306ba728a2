import { html, nothing, render, type TemplateResult } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { frame } from '../../lib/frame';
import { LOCAL_IMAGES_FOLDER } from '../../shell/app/config';
import { shopMarkup } from '../../shell/markup/shopMarkup';
import type { Column, ProductItem, RichContentItem, TileKind } from '../../classes/frontPage';
import { richContentAddress, richContentLink } from '../../domain/homeLinks';
import { tilePrices } from '../../domain/homePrices';
import '../../styles/home.css';

const images = LOCAL_IMAGES_FOLDER;

// A banner picture that cannot be loaded leaves its slot empty instead of a
// broken-picture mark; a later address that loads shows it again.
const markBroken = (event: Event): void =>
  (event.currentTarget as HTMLElement).classList.add('kvr-broken');
const markLoaded = (event: Event): void =>
  (event.currentTarget as HTMLElement).classList.remove('kvr-broken');

const banner = (n: number): TemplateResult => html`
  <div class="sliderSlide">
    <img
      id="banner${n}"
      class="homeBanner"
      alt="Banner ${n} of 2"
      role="link"
      tabindex="0"
      decoding="async"
      @error=${markBroken}
      @load=${markLoaded}
    />
  </div>
`;

export function layoutHome(root: HTMLElement): void {
  render(
    frame(html`
      <h1 class="kvr-visually-hidden">Kalvoria</h1>
      <div id="slider" class="slider">
        <div class="sliderViewport">
          <div class="sliderTrack">${banner(1)}${banner(2)}</div>
        </div>
        <div id="divBannerPager" class="divBannerPager">
          <a class="lnkBannerPager" href="#" aria-label="Banner 1"></a>
          <a class="lnkBannerPager" href="#" aria-label="Banner 2"></a>
        </div>
      </div>
      <div id="divColumns" class="divColumns divColumnsWaiting"></div>
    `),
    root,
  );
}

/**
 * Served descriptions are the shop's own mark-up; most are plain text (a bare
 * "&" included) and skip the sanitiser. Home builds tiles with mark-up once
 * the sanitiser is there (columnsHoldShopMarkup), so it never waits here.
 */
const isShopMarkup = (text: string): boolean => /<|&(?:#\d+|#x[\da-f]+|[a-z][\da-z]*);/i.test(text);
const shopText = (text: string): unknown =>
  isShopMarkup(text) ? unsafeHTML(shopMarkup(text)) : text;

/** Whether the columns hold shop mark-up, which needs the sanitiser to be shown. */
export function columnsHoldShopMarkup(columns: Column[]): boolean {
  return columns.some(
    (col) => col.kind === 'waterfall' && col.items.some((item) => isShopMarkup(item.description)),
  );
}

function richContent(items: RichContentItem[], staticURL: string): TemplateResult {
  return html`${items.map((item) => {
    const link = richContentLink(item);
    return html`<img
      class="richContentImage"
      src=${richContentAddress(staticURL, item.imagePath)}
      width="720"
      height="360"
      alt=${item.description || 'Highlight'}
      role="link"
      tabindex="0"
      decoding="async"
      loading="lazy"
      mob-partID=${link.partID ?? nothing}
      mob-promoID=${link.promoID ?? nothing}
      mob-categoryBrand=${link.categoryBrand ?? nothing}
    />`;
  })}`;
}

function prices(item: ProductItem, kind: TileKind): TemplateResult {
  const { struck, final, discount } = tilePrices(item, kind);
  return html`
    ${discount === undefined ? nothing : html`<span class="discountBadge">${discount}</span>`}
    <div class="tilePrices">
      <div class="priceStruck">${struck}</div>
      ${final === undefined ? nothing : html`<div class="priceFinal">${final}</div>`}
    </div>
  `;
}

const picture = (item: ProductItem): TemplateResult => html`
  <div class="tilePicture">
    <img src=${item.imagePath} alt="" decoding="async" loading="lazy" />
  </div>
`;

const KNOWN_BADGES = new Set(['NEW', 'HOT', 'LIMITED', 'SALE']);

function highlight(status: string): TemplateResult | typeof nothing {
  if (status === '') return nothing;
  const text = status.toUpperCase();
  const known = KNOWN_BADGES.has(text);
  return html`<span class="columnItemBadge badge${known ? text : 'OTHER'}"
    >${
      known
        ? html`<img src="${images}badge/${text.toLowerCase()}.png" alt="" width="12" height="12" />`
        : nothing
    }${text}</span
  >`;
}

function waterfall(title: string, items: ProductItem[]): TemplateResult | typeof nothing {
  if (items.length === 0) return nothing;
  return html`
    <h2 class="columnTitle" elementtiming="home-columns">${title}</h2>
    <div class="divMasonry">
      ${items.map(
        (item) => html`
          <div
            class="divMasonryItem"
            mob-partID=${item.partID}
            role="link"
            tabindex="0"
            aria-label=${item.productName}
          >
            ${picture(item)}
            <div class="tileName">${item.productName}</div>
            <div class="tileDescription">${shopText(item.description)}</div>
            ${prices(item, 'waterfall')}
          </div>
        `,
      )}
    </div>
  `;
}

function strip(kind: 'column' | 'parade', title: string, items: ProductItem[]): TemplateResult {
  return html`
    ${items.length === 0 ? nothing : html`<h2 class="columnTitle" elementtiming="home-columns">${title}</h2>`}
    <div class="divColumnStrip" tabindex="0" role="group" aria-label=${title}>
      ${items.map(
        (item) => html`
          <div
            class="divColumnItem"
            mob-partID=${item.partID}
            role="link"
            tabindex="0"
            aria-label=${item.productName}
          >
            ${picture(item)} ${highlight(item.highlightStatus)}
            <div class="tileName">${item.productName}</div>
            ${prices(item, kind)}
          </div>
        `,
      )}
    </div>
  `;
}

function column(col: Column, staticURL: string): TemplateResult {
  switch (col.kind) {
    case 'rich content':
      return html`<div class="divColumn divRichContent">${richContent(col.items, staticURL)}</div>`;
    case 'waterfall':
      return html`<div class="divColumn divWaterfall">${waterfall(col.title, col.items)}</div>`;
    case 'column':
    case 'parade':
      return html`<div class="divColumn divStrip">${strip(col.kind, col.title, col.items)}</div>`;
    case 'unknown':
      return html`<div class="divColumn"></div>`;
    default:
      return exhaustive(col);
  }
}

function exhaustive(value: never): never {
  throw new Error(`unknown column ${JSON.stringify(value)}`);
}

/**
 * How many of the columns the first frame holds: those down to the first
 * staggered grid with tiles, which reaches past the first screen, so that
 * what follows it is out of view and can come a frame later. Without such a
 * grid, all of them.
 */
export function firstScreenColumns(columns: Column[]): number {
  const grid = columns.findIndex((col) => col.kind === 'waterfall' && col.items.length > 0);
  return grid < 0 ? columns.length : grid + 1;
}

/**
 * The front page's first `count` columns, and once they are all there the
 * marketplace banner after them. A later call with a larger count keeps the
 * blocks already built and adds the others after them.
 */
export function renderColumns(
  target: HTMLElement,
  columns: Column[],
  staticURL: string,
  count = columns.length,
): void {
  render(
    html`${columns.slice(0, count).map((col) => column(col, staticURL))}${
      count < columns.length
        ? nothing
        : html`<div id="divMarketplace" class="divMarketplace" role="link" tabindex="0">
            <img src="${images}mesh.jpg" alt="Marketplace" decoding="async" loading="lazy" />
          </div>`
    }`,
    target,
  );
}
