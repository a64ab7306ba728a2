// The marketplace page and the product pages, on the mobile site and at the desktop site's
// shared product links.

import { THUMBNAIL_ROOT } from '../pictures/pictureRoute.js';
import { shopOffer } from '../shop/cart.js';
import { MOBILE_SITE_ROOT, SITE_ROOT } from '../shop/siteAddresses.js';
import type { Db } from '../storage/database.js';
import { escapeHtml } from '../wire/markup.js';
import {
  page,
  picture,
  plainText,
  prices,
  rupiah,
  type Layout,
  type PageHandler,
  type SitePage,
} from './sitePage.js';

const MARKETPLACE = `${MOBILE_SITE_ROOT}aspx/specialpage/mob_kalvoria_marketplace.aspx`;
const PRODUCT_PAGE = `${MOBILE_SITE_ROOT}aspx/productdetail.aspx`;
/**
 * The prefix by which findSitePage recognises a desktop product address, and which
 * desktopProductPage cuts off again before it reads the part ID.
 */
export const DESKTOP_PRODUCTS = `${SITE_ROOT}products/`;

/**
 * A row of the seller query. Its column aliases have to match these names, because the cast on the
 * result checks nothing at run time.
 */
interface Seller {
  id: string;
  name: string;
  rating: number;
  offers: number;
}

interface SellerOffer {
  partID: string;
  name: string;
  image: string;
  price: number;
  netPrice: number;
}

/**
 * Encoding keeps a part ID with special characters in one query value, such as 'AB/1' as 'AB%2F1',
 * and also lets the address stand in a quoted href without further escaping.
 */
const productAddress = (partID: string) => `${PRODUCT_PAGE}?PartID=${encodeURIComponent(partID)}`;

/** The marketplace's sellers, each with a few of their offers, the best deals first. */
export function marketplace(_query: URLSearchParams, db: Db): SitePage {
  // The inner join leaves out sellers without offers. COUNT(*) counts all of a seller's offers,
  // while the list under the name stops at three.
  const sellers = db
    .prepare(
      `SELECT m.merchant_id AS id, m.merchant_name AS name, m.merchant_rating AS rating,
              COUNT(*) AS offers
       FROM merchant m JOIN merchant_offer o USING (merchant_id)
       GROUP BY m.merchant_id ORDER BY m.merchant_name COLLATE NOCASE`,
    )
    .all() as Seller[];
  // Prepared once and run for each seller. Offers are ranked by their share of discount: 100000
  // down to 75000 gives 0.25 and comes before 50000 down to 45000 with 0.1. Without the cast,
  // whole-number prices would divide as integers and both would give 0. Equal shares fall back to
  // the product's position.
  const offersOf = db.prepare(
    `SELECT o.part_id AS partID, p.name, p.image, o.price, o.net_price AS netPrice
     FROM merchant_offer o JOIN product p USING (part_id)
     WHERE o.merchant_id = ?
     ORDER BY CAST(o.price - o.net_price AS REAL) / o.price DESC, p.position LIMIT 3`,
  );
  const blocks = sellers.map((seller) => {
    const offers = (offersOf.all(seller.id) as SellerOffer[])
      .map(
        (offer) => `<li class="market-offer"><a href="${productAddress(offer.partID)}">
${picture(THUMBNAIL_ROOT + offer.image, '', 64, 'market-thumb')}
<span class="market-offer-name">${escapeHtml(offer.name)}</span>
<span>${prices(offer.price, offer.netPrice)}</span>
</a></li>`,
      )
      .join('\n');
    // A rating of 0 stands for a seller not rated yet, so it is put in words and not shown as a
    // score.
    const rating = seller.rating > 0 ? `Penilaian ${seller.rating} dari 5` : 'Belum ada penilaian';
    return `<li class="market-seller" data-merchant-id="${escapeHtml(seller.id)}">
<h2>${escapeHtml(seller.name)}</h2>
<p class="site-note">${rating} · ${seller.offers} produk</p>
<ul class="market-offers">
${offers}
</ul>
</li>`;
  });
  return page(
    'Kalvoria Marketplace',
    `<p class="market-intro">Produk pilihan dari penjual-penjual di Kalvoria Marketplace.</p>
<ul id="marketSellers" class="market-sellers">
${blocks.join('\n')}
</ul>`,
  );
}

/**
 * What the product page needs from one row. priceWord is text shown in place of a price, and
 * picture is null when the product has no row in product_picture.
 */
interface ProductFacts {
  partID: string;
  name: string;
  description: string;
  price: number;
  priceWord: string | null;
  category: string;
  brand: string;
  picture: string | null;
  image: string;
}

/**
 * The subquery takes the picture with the lowest position. The inner join on the brand means that
 * a product without a matching brand row is not found either.
 */
function productFacts(db: Db, partID: string): ProductFacts | undefined {
  return db
    .prepare(
      `SELECT p.part_id AS partID, p.name, p.description, p.price, p.price_word AS priceWord,
              p.category_name AS category, b.brand_name AS brand, p.image,
              (SELECT img FROM product_picture f WHERE f.part_id = p.part_id
               ORDER BY position LIMIT 1) AS picture
       FROM product p JOIN product_brand b USING (brand_id) WHERE p.part_id = ?`,
    )
    .get(partID) as ProductFacts | undefined;
}

/** One product: picture, price, the sellers' offers, and where to go on from here. */
export function productView(db: Db, partID: string, layout: Layout): SitePage {
  const product = productFacts(db, partID);
  if (!product) {
    // The way out depends on the site: the desktop layout leads to the app, the mobile one to the
    // marketplace.
    const away =
      layout === 'desktop'
        ? `<a class="site-button" href="/">Buka aplikasi Kalvoria</a>`
        : `<a class="site-button" href="${MARKETPLACE}">Ke Kalvoria Marketplace</a>`;
    return page(
      'Produk tidak ditemukan',
      `<p id="productMissing" class="site-error">Produk ini tidak ada atau tidak dijual lagi.</p><p class="site-actions">${away}</p>`,
      404,
    );
  }
  const own = shopOffer(db, partID);
  // The cheapest seller comes first, and equal prices keep the offers' own position.
  const sellers = db
    .prepare(
      `SELECT m.merchant_name AS name, o.net_price AS price FROM merchant_offer o
       JOIN merchant m USING (merchant_id) WHERE o.part_id = ? ORDER BY o.net_price, o.position`,
    )
    .all(partID) as { name: string; price: number }[];
  // Without a product picture the page falls back to the thumbnail made from the product's own
  // image name.
  const shown = product.picture
    ? `${SITE_ROOT}Data/image_product/${product.picture}`
    : THUMBNAIL_ROOT + product.image;
  // The loose comparison with null covers both no shop offer at all and an offer without a price.
  // Either way the price word takes the price's place, or an empty paragraph if there is none, and
  // the line saying that the shop sells it is left out.
  const ownPrice =
    own?.price == null
      ? `<p id="productPrice" class="product-price">${escapeHtml(product.priceWord ?? '')}</p>`
      : `<p id="productPrice" class="product-price">${prices(product.price, own.price)}</p>
<p>Dijual dan dikirim oleh Kalvoria.</p>`;
  const offers =
    sellers.length === 0
      ? ''
      : `<h2>Juga dijual di Marketplace</h2>
<ul id="productOffers" class="product-offers">
${sellers.map((s) => `<li class="product-offer"><span>${escapeHtml(s.name)}</span><span class="price-now">${rupiah(s.price)}</span></li>`).join('\n')}
</ul>`;
  // The desktop page also links to the same product on the mobile site, using the ID from the
  // database row and not the one from the address.
  const onward =
    layout === 'desktop'
      ? `<a id="linkOpenApp" class="site-button site-link-button" href="/">Buka aplikasi Kalvoria</a>
<a id="linkMobileSite" class="site-button-plain site-link-button" href="${productAddress(product.partID)}">Lihat di situs mobile</a>`
      : `<a id="linkMarketplace" class="site-button site-link-button" href="${MARKETPLACE}">Ke Kalvoria Marketplace</a>`;
  return page(
    product.name,
    `<div class="product-page">
${picture(shown, product.name, 480, 'product-picture')}
<div class="product-facts">
<p class="site-note">${escapeHtml(product.brand)} · ${escapeHtml(product.category)} · No. produk <span id="productPartID" class="site-nowrap">${escapeHtml(product.partID)}</span></p>
${ownPrice}
<p>${escapeHtml(plainText(product.description))}</p>
${offers}
<p class="site-note">Untuk membeli, cari produk ini di aplikasi Kalvoria dan ketuk BELI.</p>
</div>
</div>
<p class="site-actions">${onward}</p>`,
    200,
    layout,
  );
}

/**
 * The desktop site's product page, at the address the client shares:
 * "products/<part ID>/<name>.aspx". The name only makes the address readable.
 */
export function desktopProductPage(pathname: string): PageHandler | undefined {
  // For "products/AB-1/Lampu.aspx" this gives 'AB-1', 'Lampu.aspx' and an empty rest. Splitting
  // before decoding keeps an encoded slash inside the part ID from counting as a separator.
  const [partID, name, ...rest] = pathname.slice(DESKTOP_PRODUCTS.length).split('/');
  // An empty ID, a second segment without .aspx or any further segment means that no page exists
  // at this address.
  if (!partID || !name?.endsWith('.aspx') || rest.length > 0) return undefined;
  let decoded: string;
  try {
    // decodeURIComponent throws on a malformed escape such as a lone '%', which is treated as an
    // address without a page.
    decoded = decodeURIComponent(partID);
  } catch {
    return undefined;
  }
  // The product is looked up when the handler runs, so a well-formed address with an unknown ID
  // gets productView's 404 page and not undefined.
  return (_query, db) => productView(db, decoded, 'desktop');
}
