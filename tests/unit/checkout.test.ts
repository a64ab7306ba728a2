// @vitest-environment node
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createShopServer } from '../../server/host/server';
import { openDb } from '../../server/db';
import type { Db } from '../../server/storage/database';
import { seededOrderCode } from '../../server/seed/customerService';
import { DEMO_MEMBER } from '../../server/seed/members';
import { memberAccountRoutes } from '../../server/routes/member';
import { memberProfileRoutes } from '../../server/routes/memberProfile';
import { findSitePage } from '../../server/site/pages';
import { outboxKey } from '../../server/shop/outbox';
import { login, register } from './standInMembers';
import type { OrderRecord } from '../../src/contract/replies';

/**
 * Ends with a slash because page names are appended directly, for the lookup in `sitePage` and for
 * the base address of the HTTP tests.
 */
const SITE = '/site/mobile/aspx/';

// jsdom ships without type declarations; this is the one part of it used here
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string) => { window: { document: Document } };
};

/** A page of the mobile site as the router answers it; `form` makes it a POST. */
async function sitePage(
  db: Db,
  name: string,
  query: Record<string, string>,
  form?: Record<string, string>,
) {
  const handler = findSitePage(`${SITE}${name}`);
  if (!handler) throw new Error(`no page ${name}`);
  // Without a form the handler receives undefined and treats the request as a GET. An empty object
  // would still count as a form, because it is truthy.
  const answer = await handler(new URLSearchParams(query), db, form && new URLSearchParams(form));
  // The tests run in the node environment, which has no document of its own, so the body is parsed
  // here and returned next to the status and location.
  return { ...answer, document: new JSDOM(answer.body).window.document };
}

/**
 * Calls the route handler directly, without a server. The path has no variable part, so the last
 * two arguments are empty; the password recovery call in the outbox test fills them.
 */
const logout = (db: Db, sigID: string) =>
  memberAccountRoutes['member/logout'](new URLSearchParams({ sigID }), db, '', []);
const orders = (db: Db, sigID: string) =>
  memberProfileRoutes['member/order'](new URLSearchParams({ sigID }), db, '', []) as OrderRecord[];

/**
 * A cart row belongs either to a device or to a member, and the field of the other owner is left
 * empty.
 */
interface Line {
  deviceID: string;
  memberKey: string;
  partID: string;
  quantity: number;
}
/**
 * Sorted by product and then device, so whole results can be compared in a fixed order. For the
 * same product, a member's row with its empty device comes before one of 'device-9'.
 */
const lines = (db: Db): Line[] =>
  db
    .prepare(
      `SELECT device_id AS deviceID, member_key AS memberKey, part_id AS partID, quantity
       FROM cart_item ORDER BY part_id, device_id`,
    )
    .all() as Line[];

/** Two products the shop sells itself. */
function products(db: Db): [string, string] {
  // Ordering by part id makes the pair the same on each call and puts the lower id first, the
  // order that `lines` and the cart checks expect. The seeded shop must hold at least two such
  // products, or the reads below fail.
  const rows = db
    .prepare('SELECT part_id AS id FROM product WHERE price_word IS NULL ORDER BY part_id LIMIT 2')
    .all() as { id: string }[];
  return [rows[0]!.id, rows[1]!.id];
}

/**
 * `owner` decides whose cart is used: a `deviceid` alone means the device's, and a `sigID` with it
 * means the member's.
 */
const add = async (db: Db, partID: string, owner: Record<string, string>) =>
  await sitePage(db, 'addtocart.aspx', {
    devicetype: 'mobile',
    ...owner,
    PartID: partID,
    MerchantID: '',
  });

/**
 * Gives null for a missing element and an empty string for one without text, so a test can tell
 * the two apart.
 */
const text = (within: ParentNode, selector: string) =>
  within.querySelector(selector)?.textContent?.trim() ?? null;

describe('whose cart a page opens', () => {
  // The signatures are functions of the database because each case opens its own, and a sign-in is
  // known only to the database it was made in.
  const SIGNATURES = [
    { case: 'an unknown signature', sig: () => 'f'.repeat(64), message: 'tidak dikenal' },
    {
      case: 'an ended signature',
      // Signing in and out again leaves a signature the shop recognises but no longer accepts,
      // which must be reported differently from an unknown one.
      sig: async (db: Db) => {
        const sigID = await login(db, DEMO_MEMBER.email, DEMO_MEMBER.password, 'device-1');
        logout(db, sigID);
        return sigID;
      },
      message: 'sudah berakhir',
    },
    {
      case: "another device's signature",
      // This signature is still live, but it was issued to 'device-2' while the page is asked for
      // as 'device-1'.
      sig: async (db: Db) => await login(db, DEMO_MEMBER.email, DEMO_MEMBER.password, 'device-2'),
      message: 'bukan milik perangkat ini',
    },
  ];
  // Pairs the three signatures with both pages, which makes six cases.
  const cases = SIGNATURES.flatMap((signature) =>
    ['addtocart.aspx', 'shoppingcart.aspx'].map((name) => ({ ...signature, name })),
  );

  it.each(cases)(
    '$name refuses $case with a page that leads back, and stores nothing',
    async ({ name, sig, message }) => {
      // A fresh in-memory database for each case, already seeded with products and the demo
      // member, so no cart or sign-in carries over.
      const db = openDb(':memory:');
      const [partID] = products(db);
      const answer = await sitePage(db, name, {
        devicetype: 'mobile',
        deviceid: 'device-1',
        sigID: await sig(db),
        PartID: partID,
        MerchantID: '',
      });
      expect(answer.status).toBe(403);
      expect(text(answer.document, '#sessionRefused')).toContain(message);
      expect(answer.document.querySelector('#linkCloseBrowser')?.getAttribute('href')).toBe(
        'closeChildBrowser.aspx',
      );
      expect(text(answer.document, '#linkCloseBrowser')).toBe('Kembali ke aplikasi');
      // No row at all, not even one for the device: a refused signature does not fall back to the
      // signed-out cart.
      expect(lines(db)).toEqual([]);
    },
  );

  it("without a signature the cart is the device's, and a second add counts up", async () => {
    const db = openDb(':memory:');
    const [partID] = products(db);
    const first = await add(db, partID, { deviceid: 'device-1' });
    // Status 303 sends the browser on to the cart with a GET, so reloading the page that follows
    // does not add the product again.
    expect([first.status, first.location]).toEqual([
      303,
      'shoppingcart.aspx?devicetype=mobile&deviceid=device-1',
    ]);
    await add(db, partID, { deviceid: 'device-1' });
    // The second add raises the quantity of the existing row from 1 to 2 and creates no second
    // row.
    expect(lines(db)).toEqual([{ deviceID: 'device-1', memberKey: '', partID, quantity: 2 }]);
  });

  it("keeps what a device put in its cart for the member who signs in on it, and no other device's", async () => {
    const db = openDb(':memory:');
    const [p1, p2] = products(db);
    const sigID = await login(db, DEMO_MEMBER.email, DEMO_MEMBER.password, 'device-1');
    const signedIn = await add(db, p1, { deviceid: 'device-1', sigID });
    expect(signedIn.location).toBe(
      `shoppingcart.aspx?devicetype=mobile&deviceid=device-1&sigID=${sigID}`,
    );
    // From here the same device adds without a signature, so these products land in its own cart
    // although its member is signed in. The last one goes to a different device.
    await add(db, p1, { deviceid: 'device-1' });
    await add(db, p2, { deviceid: 'device-1' });
    await add(db, p2, { deviceid: 'device-9' });

    // Opening the cart with the signature is the step that moves the device's rows to the member.
    const cart = await sitePage(db, 'shoppingcart.aspx', {
      devicetype: 'mobile',
      deviceid: 'device-1',
      sigID,
    });
    expect(cart.status).toBe(200);
    // The key is read from the stored row, so the test does not depend on how it is formed.
    const memberKey = lines(db).find((line) => line.memberKey !== '')!.memberKey;
    // The member's 1 and the device's 1 of the first product add up to 2, and the second product
    // moves over with 1. The row of 'device-9' stays as it was, since nobody signed in there.
    expect(lines(db)).toEqual([
      { deviceID: '', memberKey, partID: p1, quantity: 2 },
      { deviceID: '', memberKey, partID: p2, quantity: 1 },
      { deviceID: 'device-9', memberKey: '', partID: p2, quantity: 1 },
    ]);
    expect(
      [...cart.document.querySelectorAll('#cartItems .cart-item')].map((li) =>
        li.getAttribute('data-part-id'),
      ),
    ).toEqual([p1, p2]);
    expect(text(cart.document, '#cartMember')).toBe(DEMO_MEMBER.email);
  });
});

describe('the cart page', () => {
  it('offers a signed-out shopper no checkout, only the way to sign in', async () => {
    const db = openDb(':memory:');
    await add(db, products(db)[0], { deviceid: 'device-1' });
    const cart = await sitePage(db, 'shoppingcart.aspx', {
      devicetype: 'mobile',
      deviceid: 'device-1',
    });
    expect(text(cart.document, '#checkoutSignIn')).toBe('Masuk ke aplikasi untuk checkout.');
    expect(cart.document.querySelector('#checkoutForm')).toBeNull();
    // Checks the visible text only; an id carried in an attribute or a hidden field would not
    // appear in it.
    expect(cart.document.body.textContent).not.toContain('device-1');
  });

  it("offers a member the profile's address and the shipping addresses, the member and the receivers, preferred ones chosen", async () => {
    const db = openDb(':memory:');
    const sigID = await login(db, DEMO_MEMBER.email, DEMO_MEMBER.password, 'device-1');
    await add(db, products(db)[0], { deviceid: 'device-1', sigID });
    const { document } = await sitePage(db, 'shoppingcart.aspx', {
      devicetype: 'mobile',
      deviceid: 'device-1',
      sigID,
    });
    const form = document.querySelector<HTMLFormElement>('#checkoutForm')!;
    expect([form.getAttribute('method'), form.getAttribute('action')]).toEqual([
      'post',
      'checkout.aspx',
    ]);
    // Reads each choice as value, checked state and label text; the label is taken from the
    // element that wraps the input.
    const choices = (name: string) =>
      [...form.querySelectorAll<HTMLInputElement>(`input[name="${name}"]`)].map((input) => [
        input.value,
        input.checked,
        input.parentElement?.textContent?.trim(),
      ]);
    // The profile address has the fixed value PROFILE, as the member has MEMBER among the
    // receivers. Saved entries carry a database id, so only its form is checked. The saved one is
    // preselected in both lists.
    expect(choices('shippingAddressID')).toEqual([
      ['PROFILE', false, 'Alamat profil: Jl. Melati No. 12, Bandung, Jawa Barat, 40115'],
      [
        expect.stringMatching(/^\d+$/),
        true,
        'Jl. Kenanga No. 8, Kebayoran Baru, Jakarta Selatan, DKI Jakarta, 12110',
      ],
    ]);
    expect(choices('orderReceiverID')).toEqual([
      ['MEMBER', false, 'Dewi Lestari, 0812 34567890'],
      [expect.stringMatching(/^\d+$/), true, 'Budi Santoso, 0813 11223344, 021 7654321'],
    ]);
    expect(choices('paymentMethod')).toEqual([['Transfer Bank', true, 'Transfer Bank']]);
    const hidden = Object.fromEntries(
      [...form.querySelectorAll<HTMLInputElement>('input[type="hidden"]')].map((input) => [
        input.name,
        input.value,
      ]),
    );
    // An exact comparison: these fields carry the cart's owner on to the checkout, and an
    // additional hidden field would fail the test.
    expect(hidden).toEqual({ devicetype: 'mobile', deviceid: 'device-1', sigID });
    expect(text(document, '#btnCheckout')).toBe('Checkout');
  });

  // Accepted changes answer 303 and lead on; refused ones answer 400 and leave the quantity at 1.
  // Quantity 0 is refused and does not work as a removal, and '2x' is not read as 2.
  it.each([
    { case: 'a new quantity', form: { action: 'update', quantity: '3' }, status: 303, quantity: 3 },
    { case: 'a removal', form: { action: 'remove', quantity: '1' }, status: 303, quantity: null },
    { case: 'quantity 0', form: { action: 'update', quantity: '0' }, status: 400, quantity: 1 },
    { case: 'quantity 100', form: { action: 'update', quantity: '100' }, status: 400, quantity: 1 },
    {
      case: 'a quantity that is no number',
      form: { action: 'update', quantity: '2x' },
      status: 400,
      quantity: 1,
    },
  ])('takes $case from the cart form', async ({ form, status, quantity }) => {
    const db = openDb(':memory:');
    const [partID] = products(db);
    await add(db, partID, { deviceid: 'device-1' });
    // The query is empty and the owner travels in the form, so the page has to take the device
    // from the posted fields.
    const answer = await sitePage(
      db,
      'updatecart.aspx',
      {},
      { deviceid: 'device-1', PartID: partID, MerchantID: '', ...form },
    );
    expect(answer.status).toBe(status);
    // A removed row gives undefined, which is turned into null to match the table.
    expect(lines(db)[0]?.quantity ?? null).toBe(quantity);
  });
});

describe('checkout over HTTP', () => {
  // Shared by the whole group, so orders and cart rows outlive the test that made them. Tests here
  // compare with counts taken beforehand or use a member of their own.
  let db: Db;
  let base = '';
  const server = () => createShopServer({ db, clientDir: '/nonexistent', testMode: false });
  // The type is derived from the factory above, so it follows whatever createShopServer returns.
  let running: ReturnType<typeof server>;
  /** A shipping address of a member other than the demo member. */
  let othersAddress = '';
  beforeAll(async () => {
    db = openDb(':memory:');
    await register(db, 'bob@example.co');
    // The insert takes the member's id from the row just registered and returns the new address
    // id, which is turned into text because form values are strings.
    othersAddress = String(
      db
        .prepare(
          `INSERT INTO shipping_address (member_id, address, province, city, zip_code)
           SELECT member_id, 'Jl. Lain', 'Banten', 'Serang', '' FROM member WHERE email = ?
           RETURNING shipping_address_id AS id`,
        )
        .pluck()
        .get('bob@example.co'),
    );
    running = server();
    // Port 0 lets the system pick a free port. The number is known only once the server listens,
    // so `base` can be built only after this.
    await new Promise<void>((resolve) => running.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(running.address() as AddressInfo).port}${SITE}`;
  });
  // Resolves in the close callback, so the run does not move on while the server is still shutting
  // down.
  afterAll(() => new Promise<void>((resolve) => running.close(() => resolve())));

  // Redirects are not followed, so a test sees the status and location of the page itself. An add
  // to the cart therefore does not also open the cart.
  const get = async (path: string) => {
    const response = await fetch(base + path, { redirect: 'manual' });
    const body = await response.text();
    return { response, document: new JSDOM(body).window.document };
  };
  // A URLSearchParams body makes fetch send the fields in the encoding of an ordinary HTML form.
  const post = (path: string, form: Record<string, string>) =>
    fetch(base + path, { method: 'POST', body: new URLSearchParams(form), redirect: 'manual' });

  /** The fields the cart's checkout form would send as it stands. */
  async function checkoutFields(cartQuery: string): Promise<Record<string, string>> {
    const { document } = await get(`shoppingcart.aspx?${cartQuery}`);
    const form = document.querySelector<HTMLFormElement>('#checkoutForm');
    if (!form) throw new Error('no checkout form');
    // Copies what a browser would submit: hidden fields, and of the choices only the checked ones.
    // Taking them all would let the last choice of each name win.
    return Object.fromEntries(
      [...form.querySelectorAll<HTMLInputElement>('input')]
        .filter((input) => input.type === 'hidden' || input.checked)
        .map((input) => [input.name, input.value]),
    );
  }

  it('places the cart as an order, empties the cart and shows the order, which the history lists first', async () => {
    const sigID = await login(db, DEMO_MEMBER.email, DEMO_MEMBER.password, 'device-1');
    const [p1, p2] = products(db);
    const owner = `devicetype=mobile&deviceid=device-1&sigID=${sigID}`;
    await get(`addtocart.aspx?${owner}&PartID=${p1}&MerchantID=`);
    await get(`addtocart.aspx?${owner}&PartID=${p2}&MerchantID=`);
    await get(`addtocart.aspx?${owner}&PartID=${p2}&MerchantID=`);
    // Read before the checkout, because the order empties the cart and these rows would be gone.
    const prices = db
      .prepare(
        'SELECT part_id AS partID, unit_price AS price, quantity FROM cart_item ORDER BY part_id',
      )
      .all() as { partID: string; price: number; quantity: number }[];
    // The second product was added twice, so the total is one unit of the first plus two of the
    // second.
    const total = prices.reduce((sum, line) => sum + line.price * line.quantity, 0);

    // Replaces the preselected saved address and receiver, so the order page can only show the
    // profile's data if the posted choice was used.
    const fields = {
      ...(await checkoutFields(owner)),
      shippingAddressID: 'PROFILE',
      orderReceiverID: 'MEMBER',
    };
    const placed = await post('checkout.aspx', fields);
    expect(placed.status).toBe(303);
    const location = placed.headers.get('location') ?? '';
    // Captures the 16-digit order code; the signature must be 64 hex digits. The location is
    // relative, so it can be passed to `get` as it is.
    const kodeTrx = /^finish\.aspx\?kodeTrx=(\d{16})&sigID=[0-9a-f]{64}$/.exec(location)?.[1];
    expect(kodeTrx).toBeDefined();

    const { response, document } = await get(location);
    expect(response.status).toBe(200);
    // `form-action 'self'` limits where forms may be sent to the same origin. `no-referrer` keeps
    // the address, which carries the signature, from being passed on when a link is followed.
    expect(response.headers.get('content-security-policy')).toContain("form-action 'self'");
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    expect(text(document, '#orderKodeTrx')).toBe(kodeTrx);
    expect(text(document, '#orderPaymentMethod')).toBe('Transfer Bank');
    expect(text(document, '#orderPaymentStatus')).toBe('Menunggu Pembayaran');
    // There is no space between the phone number and the street because textContent joins
    // neighbouring elements without a separator.
    expect(text(document, '#orderShipTo')).toBe(
      'Dewi Lestari, 0812 34567890Jl. Melati No. 12, Bandung, Jawa Barat, 40115',
    );
    // Amounts use commas between thousands, so 1234567 would read "Rp 1,234,567".
    expect(text(document, '#orderTotal')).toBe(`Rp ${total.toLocaleString('en-US')}`);
    expect(
      [...document.querySelectorAll('#orderItems .order-item')].map((li) =>
        li.getAttribute('data-part-id'),
      ),
    ).toEqual([p1, p2]);
    expect(document.querySelector('#linkCloseBrowser')?.getAttribute('href')).toBe(
      'closeChildBrowser.aspx',
    );

    const cart = await get(`shoppingcart.aspx?${owner}`);
    expect(text(cart.document, '#cartEmpty')).toBe('Keranjang belanja anda kosong.');
    const history = orders(db, sigID);
    // The new order stands before the seeded one. The exact list also shows that the checkout
    // placed one order, not one for each cart row.
    expect(history.map((order) => order.kodeTrx)).toEqual([kodeTrx, seededOrderCode(db, 'demo')]);
    // The status is ready-made HTML, so the ampersand inside the link has to be escaped, unlike in
    // the location header.
    expect(history[0]).toMatchObject({
      paymentMethodName: 'Transfer Bank',
      totalAmountIDR: total,
      paymentStatus: `<b><a href="/aspx/shoppingcart/finish.aspx?kodeTrx=${kodeTrx}&amp;sigID=${sigID}">Menunggu Pembayaran</a></b>`,
    });

    const howToPay = document.querySelector('#linkHowToPay')?.getAttribute('href') ?? '';
    expect(howToPay).toBe(`shopping_confirm.aspx?kodeTrx=${kodeTrx}&sigID=${sigID}`);
    // Follows the link as the page gives it, so the payment page is checked with the code and
    // signature of this order.
    const confirm = await get(howToPay);
    expect(text(confirm.document, '#confirmTotal')).toBe(`Rp ${total.toLocaleString('en-US')}`);
    expect(text(confirm.document, '#confirmKodeTrx')).toBe(kodeTrx);
  });

  // `fields` overrides single values of an otherwise valid form, so each case is wrong in one
  // respect. 'ended' and 'theirs' are markers, because the real signature and address id exist
  // only at run time.
  it.each<{
    case: string;
    method: string;
    fields: Record<string, string>;
    status: number;
    id: string;
  }>([
    {
      case: 'a page opened without its form',
      method: 'GET',
      fields: {},
      status: 405,
      id: 'pageError',
    },
    {
      case: 'a shopper who is not signed in',
      method: 'POST',
      fields: { sigID: '' },
      status: 403,
      id: 'checkoutSignIn',
    },
    {
      case: 'an ended signature',
      method: 'POST',
      fields: { sigID: 'ended' },
      status: 403,
      id: 'sessionRefused',
    },
    {
      case: "another member's address",
      method: 'POST',
      fields: { shippingAddressID: 'theirs' },
      status: 400,
      id: 'pageError',
    },
    {
      case: 'an unknown receiver',
      method: 'POST',
      fields: { orderReceiverID: '99999' },
      status: 400,
      id: 'pageError',
    },
    {
      case: 'another payment method',
      method: 'POST',
      fields: { paymentMethod: 'Kartu Kredit' },
      status: 400,
      id: 'pageError',
    },
  ])('refuses $case and keeps the cart', async ({ method, fields, status, id }) => {
    // Two sign-ins on the same device: the first is ended at once for the case that needs it, the
    // second stays live to fill and read the cart.
    const ended = await login(db, DEMO_MEMBER.email, DEMO_MEMBER.password, 'device-3');
    logout(db, ended);
    const sigID = await login(db, DEMO_MEMBER.email, DEMO_MEMBER.password, 'device-3');
    const owner = `devicetype=mobile&deviceid=device-3&sigID=${sigID}`;
    await get(`addtocart.aspx?${owner}&PartID=${products(db)[0]}&MerchantID=`);
    // Counted here because the demo member already has a seeded order and may have others from
    // earlier tests.
    const before = orders(db, sigID).length;
    const form: Record<string, string> = { ...(await checkoutFields(owner)), ...fields };
    if (form.sigID === 'ended') form.sigID = ended;
    if (form.shippingAddressID === 'theirs') form.shippingAddressID = othersAddress;
    // The GET case sends the same fields in the query, so it is refused for its method and not for
    // missing values.
    const answer =
      method === 'GET'
        ? await fetch(`${base}checkout.aspx?${new URLSearchParams(form)}`)
        : await post('checkout.aspx', form);
    expect(answer.status).toBe(status);
    const document = new JSDOM(await answer.text()).window.document;
    // Several refusals share a status, so the element id confirms which kind of page came back.
    expect(document.querySelector(`#${id}`)).not.toBeNull();
    expect(orders(db, sigID)).toHaveLength(before);
    // Read with the live signature, even in the cases that posted another one or none, since the
    // cart belongs to the member.
    expect(
      text((await get(`shoppingcart.aspx?${owner}`)).document, '#cartItems .cart-name'),
    ).not.toBeNull();
    logout(db, sigID);
  });

  it('refuses a checkout of an empty cart', async () => {
    // the demo member's cart follows the member across devices, so a new member is used
    await register(db, 'carol@example.co');
    const sigID = await login(db, 'carol@example.co', 'secret1', 'device-4');
    const before = orders(db, sigID).length;
    // The form is written out by hand, because `checkoutFields` throws when the cart page has no
    // checkout form.
    const answer = await post('checkout.aspx', {
      deviceid: 'device-4',
      sigID,
      shippingAddressID: 'PROFILE',
      orderReceiverID: 'MEMBER',
      paymentMethod: 'Transfer Bank',
    });
    // The values themselves are valid, so the refusal is a conflict with the state of the cart
    // (409) and not a bad request.
    expect(answer.status).toBe(409);
    expect(
      new JSDOM(await answer.text()).window.document.querySelector('#cartEmpty'),
    ).not.toBeNull();
    expect(orders(db, sigID)).toHaveLength(before);
  });
});

describe('the order pages', () => {
  // Used for another member's order and for a code that does not exist, so the answer does not
  // tell a visitor whether an order code is in use.
  const OWNERS_ONLY = 'bukan milik akun yang masuk';
  // `sig` and `code` are labels that the test turns into real values. A null `refusal` means no
  // refusal text is checked: the owner sees the order, and a missing code is a bad request, not a
  // refused session.
  const PAGES = [
    { case: 'the owner', sig: 'owner', code: 'demo', status: 200, refusal: null },
    { case: 'no signature', sig: '', code: 'demo', status: 403, refusal: 'tidak dikenal' },
    {
      case: 'an unknown signature',
      sig: 'unknown',
      code: 'demo',
      status: 403,
      refusal: 'tidak dikenal',
    },
    {
      case: 'an ended signature',
      sig: 'ended',
      code: 'demo',
      status: 403,
      refusal: 'sudah berakhir',
    },
    { case: 'another member', sig: 'other', code: 'demo', status: 403, refusal: OWNERS_ONLY },
    {
      case: 'an unknown order',
      sig: 'owner',
      code: '4096813375201948',
      status: 403,
      refusal: OWNERS_ONLY,
    },
    { case: 'no order code', sig: 'owner', code: '', status: 400, refusal: null },
  ];
  // Both pages must apply the same rules, so the seven rows become fourteen cases.
  const cases = PAGES.flatMap((row) =>
    ['finish.aspx', 'shopping_confirm.aspx'].map((name) => ({ ...row, name })),
  );

  it.each(cases)('$name for $case', async ({ name, sig, code, status, refusal }) => {
    const db = openDb(':memory:');
    await register(db, 'bob@example.co');
    const ended = await login(db, DEMO_MEMBER.email, DEMO_MEMBER.password, 'device-3');
    logout(db, ended);
    // Made anew for each case, since the signatures belong to that case's database. The owner
    // signs in on a device other than the one whose session was ended.
    const signatures: Record<string, string> = {
      owner: await login(db, DEMO_MEMBER.email, DEMO_MEMBER.password, 'device-1'),
      other: await login(db, 'bob@example.co', 'secret1', 'device-2'),
      unknown: 'f'.repeat(64),
      ended,
    };
    const sigID = signatures[sig] ?? '';
    const kodeTrx = code === 'demo' ? seededOrderCode(db, 'demo') : code;
    // Empty values are left out of the query entirely, so these cases cover a missing parameter,
    // not an empty one.
    const answer = await sitePage(db, name, {
      ...(kodeTrx ? { kodeTrx } : {}),
      ...(sigID ? { sigID } : {}),
    });
    expect(answer.status).toBe(status);
    expect(answer.document.querySelector('#linkCloseBrowser')).not.toBeNull();
    if (refusal !== null) expect(text(answer.document, '#sessionRefused')).toContain(refusal);
    if (status === 200) {
      expect(text(answer.document, '#orderKodeTrx')).toBe(kodeTrx);
      expect(text(answer.document, '#orderShipTo')).toContain('Budi Santoso');
    } else {
      // The refused page must carry no order data. The check of the raw body also covers
      // attributes and markup that the two selectors would miss.
      expect(answer.document.querySelector('#orderKodeTrx')).toBeNull();
      expect(answer.document.querySelector('#orderShipTo')).toBeNull();
      expect(answer.body).not.toContain('Budi Santoso');
    }
  });

  it('a paid order shows no payment instructions, only that it was paid', async () => {
    const db = openDb(':memory:');
    const owner = {
      kodeTrx: seededOrderCode(db, 'demo'),
      sigID: await login(db, DEMO_MEMBER.email, DEMO_MEMBER.password, 'device-1'),
    };
    // The seeded order is already paid, unlike the one placed in the checkout test, whose page
    // does link to the payment instructions.
    const confirm = await sitePage(db, 'shopping_confirm.aspx', owner);
    expect(text(confirm.document, '#confirmInstruction')).toBe(
      'Pembayaran pesanan ini sudah kami terima.',
    );
    expect(
      (await sitePage(db, 'finish.aspx', owner)).document.querySelector('#linkHowToPay'),
    ).toBeNull();
  });
});

describe('the outbox page', () => {
  it('lists the mails the shop would have sent, newest first, for one recipient when asked', async () => {
    const db = openDb(':memory:');
    // The page is opened with a key taken from this database; the last check shows what happens
    // without it.
    const key = outboxKey(db);
    // The seeded members have caused no mails, so the two expected below come from the steps that
    // follow.
    expect(text((await sitePage(db, 'outbox.aspx', { key })).document, '#outboxEmpty')).toBe(
      'Belum ada email terkirim.',
    );
    await register(db, 'bob@example.co');
    // Causes the second mail, after the welcome mail of the registration, so newest first puts the
    // password mail on top.
    await memberAccountRoutes['member/recoverPassword/*'](
      new URLSearchParams(),
      db,
      DEMO_MEMBER.email,
      [DEMO_MEMBER.email],
    );
    const all = (await sitePage(db, 'outbox.aspx', { key })).document;
    expect(
      [...all.querySelectorAll('.outbox-message')].map((mail) => [
        text(mail, '.outbox-to'),
        text(mail, '.outbox-subject'),
      ]),
    ).toEqual([
      [DEMO_MEMBER.email, 'Buat password baru untuk akun Kalvoria Anda'],
      ['bob@example.co', 'Selamat datang di Kalvoria'],
    ]);
    // The recipient is matched without regard to case: 'BOB' finds the mail sent to 'bob'.
    const one = (await sitePage(db, 'outbox.aspx', { key, to: 'BOB@example.co' })).document;
    expect(one.querySelectorAll('.outbox-message')).toHaveLength(1);
    // Without the key the page answers 404, although a mail for this recipient exists.
    expect((await sitePage(db, 'outbox.aspx', { to: 'BOB@example.co' })).status).toBe(404);
  });
});
