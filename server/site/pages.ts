import type { Db } from '../storage/database.js';
import { THUMBNAIL_ROOT } from '../pictures/posters.js';
import {
  addLine,
  allCartLines,
  cartLine,
  cartLines,
  cartOf,
  MAX_QUANTITY,
  mergeDeviceCart,
  offerOf,
  setQuantity,
  shopOffer,
  stepQuantity,
  type CartOf,
} from '../shop/cart.js';
import {
  checkout,
  checkoutForm,
  finishPage,
  shoppingConfirmPage,
  SIGN_IN_TO_CHECK_OUT,
} from './checkout.js';
import type { OrderLine } from '../shop/orders.js';
import { outboxPage } from '../shop/outbox.js';
import { resetPasswordPage } from './passwordResetPage.js';
import {
  backLink,
  escapeHtml,
  hiddenFields,
  MOBILE_SITE_ROOT,
  page,
  picture,
  plainText,
  prices,
  redirect,
  refusal,
  rupiah,
  SITE_PAGE_POLICY,
  SITE_ROOT,
  STYLESHEET,
  type Layout,
  type PageHandler,
  type SitePage,
} from './sitePage.js';
import { serviceRoutes } from '../routes/types.js';

export { allCartLines, MOBILE_SITE_ROOT, SITE_PAGE_POLICY };

const TITLE = 'Keranjang Belanja';
const MARKETPLACE = `${MOBILE_SITE_ROOT}aspx/specialpage/mob_kalvoria_marketplace.aspx`;
const PRODUCT_PAGE = `${MOBILE_SITE_ROOT}aspx/productdetail.aspx`;
const DESKTOP_PRODUCTS = `${SITE_ROOT}products/`;

type Cart = Exclude<CartOf, { kind: 'refused' }>;

/** The values that name the cart, carried on by the cart's own forms and links. */
function cartFields(cart: Cart, fields: URLSearchParams) {
  return {
    devicetype: 'mobile',
    deviceid: cart.deviceID,
    sigID: cart.kind === 'member' ? (fields.get('sigID') ?? '') : '',
  };
}

/**
 * What the cart says about the line the last change named. It is read from the cart
 * itself, never from the address, so a reload or an edited address cannot make it lie.
 */
function cartNotice(db: Db, cart: Cart, query: URLSearchParams): string {
  const partID = query.get('PartID') ?? '';
  const merchantID = query.get('MerchantID') ?? '';
  const line = cartLine(db, cart.owner, partID, merchantID);
  const say = (text: string) => `<p id="cartNotice" class="site-notice" role="status">${text}</p>`;
  switch (query.get('notice')) {
    case 'quantity': {
      if (!line) return '';
      const most = line.quantity >= MAX_QUANTITY ? ', jumlah terbanyak untuk satu barang' : '';
      return say(
        `Jumlah <strong>${escapeHtml(line.name)}</strong> menjadi ${line.quantity}${most}.`,
      );
    }
    case 'removed': {
      const offer = line ? undefined : offerOf(db, partID, merchantID);
      return offer
        ? say(`<strong>${escapeHtml(offer.name)}</strong> dihapus dari keranjang belanja.`)
        : '';
    }
    default:
      return '';
  }
}

/** One line of the cart: less, the quantity to type, more, and its removal. */
function cartItem(row: OrderLine, index: number, carried: Record<string, string>): string {
  const name = escapeHtml(row.name);
  const fields = hiddenFields({ ...carried, PartID: row.partID, MerchantID: row.merchantID });
  // the step buttons post their own form, so Enter in the quantity field means "Ubah"
  const steps = `cartStep${index}`;
  const disabled = (off: boolean) => (off ? ' disabled' : '');
  return `<li class="cart-item" data-part-id="${escapeHtml(row.partID)}">
<span class="cart-name">${name}</span>
<span class="cart-seller">Dijual oleh ${escapeHtml(row.sellerName)}</span>
<span class="cart-quantity">${row.quantity} x ${rupiah(row.unitPrice)}</span>
<span class="cart-amount">${rupiah(row.unitPrice * row.quantity)}</span>
<form class="cart-change" method="post" action="updatecart.aspx">
${fields}
<button type="submit" form="${steps}" class="site-button-plain cart-step" name="action" value="decrease" aria-label="Kurangi jumlah ${name}"${disabled(row.quantity <= 1)}>−</button>
<label class="site-hidden" for="cartQuantity${index}">Jumlah ${name}</label>
<input type="number" id="cartQuantity${index}" name="quantity" min="1" max="${MAX_QUANTITY}" value="${row.quantity}" inputmode="numeric">
<button type="submit" form="${steps}" class="site-button-plain cart-step" name="action" value="increase" aria-label="Tambah jumlah ${name}"${disabled(row.quantity >= MAX_QUANTITY)}>+</button>
<button type="submit" class="site-button-plain" name="action" value="update">Ubah</button>
<button type="submit" form="${steps}" class="site-button-plain cart-remove" name="action" value="remove" aria-label="Hapus ${name} dari keranjang">Hapus</button>
</form>
<form id="${steps}" method="post" action="updatecart.aspx">${fields}</form>
</li>`;
}

function shoppingCart(query: URLSearchParams, db: Db): SitePage {
  const cart = cartOf(query, db);
  if (cart.kind === 'refused') return cart.page;
  // a cart filled on this device before sign-in is kept for the member
  if (cart.kind === 'member') mergeDeviceCart(db, cart.deviceID, cart.owner);
  const rows = cartLines(db, cart.owner);
  const carried = cartFields(cart, query);
  const notes =
    cartNotice(db, cart, query) +
    (cart.kind === 'member'
      ? `<p class="site-note">Masuk sebagai <span id="cartMember">${escapeHtml(cart.member.email)}</span></p>`
      : '');
  if (rows.length === 0) {
    return page(
      TITLE,
      `${notes}<p id="cartEmpty" class="site-empty">Keranjang belanja anda kosong.</p>${backLink}`,
    );
  }
  const items = rows.map((row, index) => cartItem(row, index, carried)).join('\n');
  const total = rows.reduce((sum, row) => sum + row.unitPrice * row.quantity, 0);
  const checkoutPart =
    cart.kind === 'member' ? checkoutForm(db, cart.member.memberID, carried) : SIGN_IN_TO_CHECK_OUT;
  return page(
    TITLE,
    `${notes}<ul id="cartItems" class="cart-items">
${items}
</ul>
<p class="cart-total">Total <strong id="cartTotal">${rupiah(total)}</strong></p>
${checkoutPart}
${backLink}`,
  );
}

/** The cart page again; `notice` names the line it should speak of. */
function backToCart(
  cart: Cart,
  fields: URLSearchParams,
  notice?: { notice: 'quantity' | 'removed'; PartID: string; MerchantID: string },
): SitePage {
  const carried = Object.entries({ ...cartFields(cart, fields), ...notice }).filter(
    ([, value]) => value !== '',
  );
  return redirect(`shoppingcart.aspx?${new URLSearchParams(carried).toString()}`);
}

/** Puts one unit of the offer into the cart, then shows the cart. */
function addToCart(query: URLSearchParams, db: Db): SitePage {
  const cart = cartOf(query, db);
  if (cart.kind === 'refused') return cart.page;
  const partID = query.get('PartID') ?? '';
  const merchantID = query.get('MerchantID') ?? '';
  if (partID === '')
    return refusal(TITLE, 400, 'Produk tidak disebutkan: parameter PartID tidak ada.');
  const offer = offerOf(db, partID, merchantID);
  if (!offer) return refusal(TITLE, 404, 'Penawaran untuk produk ini tidak ditemukan.');
  if (offer.price === null) return refusal(TITLE, 409, 'Produk ini tidak dapat dibeli saat ini.');
  const quantity = addLine(db, cart.owner, {
    partID,
    merchantID,
    sellerName: offer.sellerName,
    name: offer.name,
    unitPrice: offer.price,
  });
  // a second BELI of the same offer says so, rather than counting up unseen
  return quantity > 1
    ? backToCart(cart, query, { notice: 'quantity', PartID: partID, MerchantID: merchantID })
    : backToCart(cart, query);
}

/** A line's new quantity, one more or less, or its removal, from the cart page's forms. */
function updateCart(_query: URLSearchParams, db: Db, form?: URLSearchParams): SitePage {
  if (!form) return refusal(TITLE, 405, 'Ubah jumlah barang melalui keranjang belanja.');
  const cart = cartOf(form, db);
  if (cart.kind === 'refused') return cart.page;
  const partID = form.get('PartID') ?? '';
  const merchantID = form.get('MerchantID') ?? '';
  const action = form.get('action') ?? 'update';
  let found: boolean;
  switch (action) {
    case 'remove':
      found = setQuantity(db, cart.owner, partID, merchantID, 0);
      break;
    case 'increase':
    case 'decrease':
      found = stepQuantity(db, cart.owner, partID, merchantID, action === 'increase' ? 1 : -1);
      break;
    case 'update': {
      const typed = form.get('quantity')?.trim() ?? '';
      const quantity = /^\d{1,3}$/.test(typed) ? Number(typed) : NaN;
      if (!(quantity >= 1 && quantity <= MAX_QUANTITY))
        return refusal(TITLE, 400, `Jumlah barang harus antara 1 dan ${MAX_QUANTITY}.`);
      found = setQuantity(db, cart.owner, partID, merchantID, quantity);
      break;
    }
    default:
      return refusal(TITLE, 400, 'Perubahan keranjang ini tidak dikenal.');
  }
  if (!found) return refusal(TITLE, 404, 'Barang ini tidak ada di keranjang belanja.');
  return backToCart(cart, form, {
    notice: action === 'remove' ? 'removed' : 'quantity',
    PartID: partID,
    MerchantID: merchantID,
  });
}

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

const productAddress = (partID: string) => `${PRODUCT_PAGE}?PartID=${encodeURIComponent(partID)}`;

/** The marketplace's sellers, each with a few of their offers, the best deals first. */
function marketplace(_query: URLSearchParams, db: Db): SitePage {
  const sellers = db
    .prepare(
      `SELECT m.merchant_id AS id, m.merchant_name AS name, m.merchant_rating AS rating,
              COUNT(*) AS offers
       FROM merchant m JOIN merchant_offer o USING (merchant_id)
       GROUP BY m.merchant_id ORDER BY m.merchant_name COLLATE NOCASE`,
    )
    .all() as Seller[];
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
function productView(db: Db, partID: string, layout: Layout): SitePage {
  const product = productFacts(db, partID);
  if (!product) {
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
  const sellers = db
    .prepare(
      `SELECT m.merchant_name AS name, o.net_price AS price FROM merchant_offer o
       JOIN merchant m USING (merchant_id) WHERE o.part_id = ? ORDER BY o.net_price, o.position`,
    )
    .all(partID) as { name: string; price: number }[];
  const shown = product.picture
    ? `${SITE_ROOT}Data/image_product/${product.picture}`
    : THUMBNAIL_ROOT + product.image;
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

function closePage(): SitePage {
  return page('Selesai', '<p class="site-note">Kembali ke aplikasi…</p>');
}

/** The site's pages shown in the client's in-app browser, by path under the site's root. */
const PAGES: Record<string, PageHandler> = {
  'aspx/shoppingcart.aspx': shoppingCart,
  'aspx/addtocart.aspx': addToCart,
  'aspx/updatecart.aspx': updateCart,
  'aspx/checkout.aspx': checkout,
  'aspx/finish.aspx': finishPage,
  'aspx/shopping_confirm.aspx': shoppingConfirmPage,
  'aspx/outbox.aspx': outboxPage,
  'aspx/resetpassword.aspx': resetPasswordPage,
  'aspx/closeChildBrowser.aspx': closePage,
  'aspx/specialpage/mob_kalvoria_marketplace.aspx': marketplace,
  'aspx/productdetail.aspx': (query, db) => productView(db, query.get('PartID') ?? '', 'mobile'),
  'css/mobile.css': () => ({ status: 200, type: 'text/css; charset=utf-8', body: STYLESHEET }),
};

/**
 * The desktop site's product page, at the address the client shares:
 * "products/<part ID>/<name>.aspx". The name only makes the address readable.
 */
function desktopProductPage(pathname: string): PageHandler | undefined {
  const [partID, name, ...rest] = pathname.slice(DESKTOP_PRODUCTS.length).split('/');
  if (!partID || !name?.endsWith('.aspx') || rest.length > 0) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(partID);
  } catch {
    return undefined;
  }
  return (_query, db) => productView(db, decoded, 'desktop');
}

export function findSitePage(pathname: string): PageHandler | undefined {
  if (pathname.startsWith(DESKTOP_PRODUCTS)) return desktopProductPage(pathname);
  if (!pathname.startsWith(MOBILE_SITE_ROOT)) return undefined;
  return Object.hasOwn(PAGES, pathname.slice(MOBILE_SITE_ROOT.length))
    ? PAGES[pathname.slice(MOBILE_SITE_ROOT.length)]
    : undefined;
}

/** The site's sign-out, answered to the client in the web-service reply form. */
export const mobileSiteRoutes = serviceRoutes({
  'aspx/logout.aspx': (query, db) => {
    db.prepare('INSERT INTO web_signout (received_at, is_mobile_app) VALUES (?, ?)').run(
      new Date().toISOString(),
      query.get('isMobileApp') ?? '',
    );
    return { result: true, message: 'Signed out' };
  },
});

export function webSignOuts(db: Db): { isMobileApp: string }[] {
  return db.prepare('SELECT is_mobile_app AS isMobileApp FROM web_signout ORDER BY id').all() as {
    isMobileApp: string;
  }[];
}
