/*
 * Takes a signed-in member's cart to an order and shows that order afterwards. The form and the
 * handler of its post build their address and receiver lists from the same profile functions, so a
 * posted value merely picks an entry and the delivery details come from the stored profile. A
 * placed order redirects to the finish page, which links on to the transfer instructions while
 * payment is awaited. Both order pages load through one lookup that needs the transaction code and
 * the member's signature, so both values have to travel in every link between them.
 */
import { SHOP_ACCOUNT, SHOP_COMPANY } from '../shop/shopAccount.js';
import type { ProfileRecord } from '../../src/contract/replies.js';
import type { Db } from '../storage/database.js';
import { shownDateTime } from '../shop/shopTime.js';
import { cartLines, emptyCart, mergeDeviceCart } from '../shop/cart.js';
import { signedIn } from '../shop/memberSession.js';
import { profileOf } from '../shop/profiles.js';
import {
  AWAITING_PAYMENT,
  AWAITING_VERIFICATION,
  orderOf,
  orderPageLink,
  PAYMENT_METHOD,
  placeOrder,
  type Delivery,
  type Order,
} from '../shop/orders.js';
import { escapeHtml } from '../wire/markup.js';
import { cartOf, SESSION_ENDED_TEXT } from './requestCart.js';
import {
  backLink,
  hiddenFields,
  page,
  redirect,
  refusal,
  rupiah,
  type SitePage,
} from './sitePage.js';

const PROFILE_ADDRESS = 'PROFILE';
const MEMBER_RECEIVER = 'MEMBER';

/**
 * One radio button of the form. The value is what the browser posts back and what checkout looks
 * up again; delivery holds just the fields this choice settles, four for an address and two for a
 * receiver.
 */
interface Choice {
  value: string;
  label: string;
  delivery: Partial<Delivery>;
}

/**
 * Blank parts are dropped so that no stray commas appear: 'Jl. Melati 1', '', 'Bali', '' gives
 * 'Jl. Melati 1, Bali'. Parts are tested trimmed but joined as they stand.
 */
const joined = (...parts: string[]): string =>
  parts.filter((part) => part.trim() !== '').join(', ');

/** Where an order can go: the profile's own address, then the further shipping addresses. */
function addressChoices(profile: ProfileRecord): Choice[] {
  // A blank street address leaves out the profile's own entry even when its city or province is
  // filled in. Together with no further addresses this gives an empty list, which checkoutForm has
  // to handle.
  const own: Choice[] =
    profile.address.trim() === ''
      ? []
      : [
          {
            value: PROFILE_ADDRESS,
            label: `Alamat profil: ${joined(profile.address, profile.city, profile.province, profile.zipCode)}`,
            delivery: {
              address: profile.address,
              city: profile.city,
              province: profile.province,
              zipCode: profile.zipCode,
            },
          },
        ];
  const further = (profile.shippingAddress ?? []).map((entry) => ({
    value: entry.shippingAddressID,
    label: joined(entry.address, entry.city, entry.province, entry.zipcode),
    delivery: {
      address: entry.address,
      city: entry.city,
      province: entry.province,
      zipCode: entry.zipcode,
    },
  }));
  return [...own, ...further];
}

/** Who can take an order: the member, then the further receivers. */
function receiverChoices(profile: ProfileRecord): Choice[] {
  // The outer trim removes the space left over when the first or last name is empty.
  const name = `${profile.firstName} ${profile.lastName}`.trim();
  // The mobile number wins; the telephone is used when the mobile is blank.
  const phone = profile.mobilePhone.trim() || profile.telephone.trim();
  // This entry is added without any condition, so the receiver list has at least one choice,
  // unlike the address list.
  const own = {
    value: MEMBER_RECEIVER,
    label: joined(name, phone),
    delivery: { receiverName: name, receiverPhone: phone },
  };
  const further = (profile.orderReceiver ?? []).map((entry) => {
    // A further receiver keeps both numbers, joined by a comma, where the member's own entry has
    // one.
    const phones = joined(entry.mobile.trim(), entry.phone.trim());
    return {
      value: entry.orderReceiverID,
      label: joined(entry.name, phones),
      delivery: { receiverName: entry.name, receiverPhone: phones },
    };
  });
  return [own, ...further];
}

/**
 * The checked argument is compared with each choice's value; if none matches, no button starts out
 * selected. name and idPrefix go into the markup unescaped, so pass fixed text for them.
 */
function radios(name: string, idPrefix: string, choices: Choice[], checked: string): string {
  return choices
    .map(
      (choice) =>
        `<label><input type="radio" id="${idPrefix}${escapeHtml(choice.value)}" name="${name}" value="${escapeHtml(choice.value)}"${choice.value === checked ? ' checked' : ''}> ${escapeHtml(choice.label)}</label>`,
    )
    .join('\n');
}

/** The checkout part of a signed-in member's cart page. */
export function checkoutForm(db: Db, memberID: number, fields: Record<string, string>): string {
  const profile = profileOf(db, memberID);
  const addresses = addressChoices(profile);
  // Without an address there is nothing to deliver to, so the notice replaces the whole form.
  if (addresses.length === 0) {
    return '<p id="checkoutNoAddress" class="site-error">Lengkapi alamat Anda di profil aplikasi sebelum checkout.</p>';
  }
  // The address flagged '1' is preselected, otherwise the first in the list, which is the
  // profile's own if it has one. The final '' just satisfies the type, since the list is not empty
  // here.
  const preferredAddress =
    profile.shippingAddress?.find((entry) => entry.isPreferred === '1')?.shippingAddressID ??
    addresses[0]?.value ??
    '';
  const preferredReceiver =
    profile.orderReceiver?.find((entry) => entry.isPreferred === '1')?.orderReceiverID ??
    MEMBER_RECEIVER;
  // The form has no sigID input of its own, yet checkout reads sigID from the post for its
  // redirect, so the caller's fields have to bring it.
  return `<form id="checkoutForm" class="checkout" method="post" action="checkout.aspx">
${hiddenFields(fields)}
<fieldset><legend>Alamat pengiriman</legend>
${radios('shippingAddressID', 'checkoutAddress', addresses, preferredAddress)}
</fieldset>
<fieldset><legend>Penerima</legend>
${radios('orderReceiverID', 'checkoutReceiver', receiverChoices(profile), preferredReceiver)}
</fieldset>
<fieldset><legend>Pembayaran</legend>
<label><input type="radio" id="checkoutPaymentTransfer" name="paymentMethod" value="${PAYMENT_METHOD}" checked> ${PAYMENT_METHOD}</label>
</fieldset>
<p class="site-actions"><button id="btnCheckout" type="submit" class="site-button">Checkout</button></p>
</form>`;
}

/**
 * Carries the same sentence as checkout's 403 for a cart that belongs to a device and not to a
 * member.
 */
export const SIGN_IN_TO_CHECK_OUT =
  '<p id="checkoutSignIn" class="site-note">Masuk ke aplikasi untuk checkout.</p>';

const TITLE = 'Checkout';

/** Places the member's cart as an order, then shows the order's page. */
export function checkout(query: URLSearchParams, db: Db, form?: URLSearchParams): SitePage {
  // A request without a posted form, such as opening the address directly, changes nothing and
  // gets 405.
  if (!form) return refusal(TITLE, 405, 'Checkout hanya dapat dikirim dari keranjang belanja.');
  const cart = cartOf(form, db);
  if (cart.kind === 'refused') return cart.page;
  // Past this check the cart is a member's, which is what makes cart.member and cart.owner
  // available below.
  if (cart.kind === 'device')
    return refusal(TITLE, 403, 'Masuk ke aplikasi untuk checkout.', 'checkoutSignIn');
  // The merge comes before the lines are read, so that what it brings into the member's cart is
  // part of the order. It runs outside the transaction further down, so a refusal below does not
  // undo it.
  mergeDeviceCart(db, cart.deviceID, cart.owner);
  const lines = cartLines(db, cart.owner);
  // Posting the form a second time ends here too, because the first order emptied the cart.
  if (lines.length === 0) return refusal(TITLE, 409, 'Keranjang belanja anda kosong.', 'cartEmpty');
  const profile = profileOf(db, cart.member.memberID);
  // The choices are rebuilt from the current profile. A value that is missing, altered or since
  // removed from the profile matches nothing and is refused with 400 below.
  const address = addressChoices(profile).find((c) => c.value === form.get('shippingAddressID'));
  const receiver = receiverChoices(profile).find((c) => c.value === form.get('orderReceiverID'));
  if (!address) return refusal(TITLE, 400, 'Pilihlah alamat pengiriman dari daftar.');
  if (!receiver) return refusal(TITLE, 400, 'Pilihlah penerima pesanan dari daftar.');
  // A post without a paymentMethod counts as the one method on offer; a different value is
  // refused.
  if ((form.get('paymentMethod') ?? PAYMENT_METHOD) !== PAYMENT_METHOD)
    return refusal(TITLE, 400, `Metode pembayaran yang tersedia hanya ${PAYMENT_METHOD}.`);
  // The choices carry partial deliveries, so the empty strings guarantee that every field is
  // present. The two spreads set different fields, so their order does not matter.
  const delivery: Delivery = {
    receiverName: '',
    receiverPhone: '',
    address: '',
    city: '',
    province: '',
    zipCode: '',
    ...address.delivery,
    ...receiver.delivery,
  };
  // Placing the order and emptying the cart succeed or fail together: if emptyCart throws, the
  // order is rolled back as well. The trailing call runs the function that db.transaction returns.
  const kodeTrx = db.transaction(() => {
    const code = placeOrder(db, cart.member.memberID, lines, delivery);
    emptyCart(db, cart.owner);
    return code;
  })();
  return redirect(orderPageLink('finish.aspx', kodeTrx, form.get('sigID') ?? ''));
}

/**
 * Callers tell the two cases apart with 'refused' in view and return the refused page unchanged.
 */
type OrderView = { order: Order; signature: string } | { refused: SitePage };

const NOT_YOUR_ORDER_TEXT =
  'Pesanan ini bukan milik akun yang masuk. Silakan masuk kembali di aplikasi dengan akun pemesan.';

/**
 * The order a page names, shown only to its owner's signature. No signature is
 * refused as an ended one is; an order that does not exist as one of another
 * member's, so the refusal never tells whether a code is an order's.
 */
function orderView(title: string, query: URLSearchParams, db: Db): OrderView {
  const kodeTrx = query.get('kodeTrx')?.trim() ?? '';
  if (kodeTrx === '') return { refused: refusal(title, 400, 'Kode transaksi tidak disebutkan.') };
  const signature = query.get('sigID') ?? '';
  // The signature is checked before the order is looked up, so a visitor who is not signed in gets
  // the session text whatever the code is.
  const member = signedIn(db, signature);
  if (!member) return { refused: refusal(title, 403, SESSION_ENDED_TEXT, 'sessionRefused') };
  const order = orderOf(db, kodeTrx);
  if (!order || order.memberID !== member.memberID)
    return { refused: refusal(title, 403, NOT_YOUR_ORDER_TEXT, 'sessionRefused') };
  return { order, signature };
}

/**
 * The facts block shared by both order pages. Values are escaped here, after joined has put the
 * receiver and address parts together.
 */
function orderFacts(order: Order): string {
  return `<dl class="order-facts">
<dt>Kode transaksi</dt><dd id="orderKodeTrx">${escapeHtml(order.kodeTrx)}</dd>
<dt>Tanggal pesanan</dt><dd id="orderDate">${escapeHtml(shownDateTime(order.orderedAt))}</dd>
<dt>Metode pembayaran</dt><dd id="orderPaymentMethod">${escapeHtml(order.paymentMethod)}</dd>
<dt>Status pembayaran</dt><dd id="orderPaymentStatus">${escapeHtml(order.paymentStatus)}</dd>
<dt>Dikirim ke</dt><dd id="orderShipTo">${escapeHtml(joined(order.receiverName, order.receiverPhone))}<br>${escapeHtml(joined(order.address, order.city, order.province, order.zipCode))}</dd>
</dl>`;
}

export function finishPage(query: URLSearchParams, db: Db): SitePage {
  const view = orderView('Pesanan Anda', query, db);
  if ('refused' in view) return view.refused;
  const { order, signature } = view;
  // Names, quantities and prices come from the order's own lines, not from the product table. A
  // line of 3 at 25000 shows an amount of 75000, while the total below is the order's stored one.
  const items = order.lines
    .map(
      (line) => `<li class="order-item" data-part-id="${escapeHtml(line.partID)}">
<span class="order-item-name">${escapeHtml(line.name)}</span>
<span class="cart-quantity">${line.quantity} x ${rupiah(line.unitPrice)}</span>
<span class="cart-amount">${rupiah(line.unitPrice * line.quantity)}</span>
</li>`,
    )
    .join('\n');
  // The link passes the signature on, because the page it opens runs the same orderView check.
  const howToPay =
    order.paymentStatus === AWAITING_PAYMENT
      ? `<p class="site-note"><a id="linkHowToPay" href="${escapeHtml(orderPageLink('shopping_confirm.aspx', order.kodeTrx, signature))}">Cara pembayaran</a></p>`
      : '';
  return page(
    'Pesanan Anda',
    `${orderFacts(order)}
<h2>Barang</h2>
<ul id="orderItems" class="order-items">
${items}
</ul>
<p class="cart-total">Total <strong id="orderTotal">${rupiah(order.total)}</strong></p>
${howToPay}
${backLink}`,
  );
}

/** How to pay an order by bank transfer. */
export function shoppingConfirmPage(query: URLSearchParams, db: Db): SitePage {
  const view = orderView('Konfirmasi Belanja', query, db);
  if ('refused' in view) return view.refused;
  const { order } = view;
  // The last branch takes every status other than the two named, so a status added later would
  // read as paid until it gets a branch of its own.
  const instruction =
    order.paymentStatus === AWAITING_PAYMENT
      ? `<p id="confirmInstruction" class="site-panel">Silakan transfer <strong id="confirmTotal">${rupiah(order.total)}</strong> ke rekening ${SHOP_ACCOUNT.bank} nomor ${SHOP_ACCOUNT.number} atas nama ${SHOP_COMPANY}, dengan berita kode transaksi <strong id="confirmKodeTrx">${escapeHtml(order.kodeTrx)}</strong>. Pesanan dikirim setelah pembayaran kami terima.</p>`
      : order.paymentStatus === AWAITING_VERIFICATION
        ? `<p id="confirmInstruction" class="site-panel">Konfirmasi pembayaran Anda sudah kami terima dan sedang kami verifikasi.</p>`
        : `<p id="confirmInstruction" class="site-panel">Pembayaran pesanan ini sudah kami terima.</p>`;
  return page('Konfirmasi Belanja', `${orderFacts(order)}\n${instruction}\n${backLink}`);
}
