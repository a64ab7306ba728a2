// The cart's pages: the cart with its lines, a unit put in, a line changed or removed.

import {
  addLine,
  cartLine,
  cartLines,
  MAX_QUANTITY,
  mergeDeviceCart,
  offerOf,
  setQuantity,
  stepQuantity,
} from '../shop/cart.js';
import type { OrderLine } from '../shop/orders.js';
import type { Db } from '../storage/database.js';
import { escapeHtml } from '../wire/markup.js';
import { checkoutForm, SIGN_IN_TO_CHECK_OUT } from './checkout.js';
import { cartOf, type CartOf } from './requestCart.js';
import {
  backLink,
  hiddenFields,
  page,
  redirect,
  refusal,
  rupiah,
  type SitePage,
} from './sitePage.js';

const TITLE = 'Keranjang Belanja';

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

export function shoppingCart(query: URLSearchParams, db: Db): SitePage {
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
export function addToCart(query: URLSearchParams, db: Db): SitePage {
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
export function updateCart(_query: URLSearchParams, db: Db, form?: URLSearchParams): SitePage {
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
