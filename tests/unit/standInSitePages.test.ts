// @vitest-environment node
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createShopServer } from '../../server/host/server';
import { openDb } from '../../server/db';
import type { Db } from '../../server/storage/database';
import { DEMO_MEMBER } from '../../server/seed/members';
import { findSitePage } from '../../server/site/pages';
import { login, register } from './standInMembers';
import { shareLink } from '../../src/features/productDetailTaps';

/**
 * Ends in a slash because page names are appended to it directly, and because it is the base that
 * relative redirect addresses resolve against.
 */
const SITE = '/site/mobile/aspx/';
const MARKETPLACE = 'specialpage/mob_kalvoria_marketplace.aspx';
const DEVICE = 'dev-7f3a9c21';

// jsdom ships without type declarations; this is the one part of it used here
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (
    html: string,
    options?: { url: string },
  ) => { window: Window & { DOMParser: typeof DOMParser } };
};
// one window parses every page: a window per page is too slow for the whole catalogue
const parser = new new JSDOM('').window.DOMParser();

/** A page as the router answers it, at its own address; `form` makes it a POST. */
async function at(
  db: Db,
  path: string,
  query: Record<string, string> = {},
  form?: Record<string, string>,
) {
  // The lookup yields undefined for a path that has no page, so throwing here names the path
  // instead of failing on a call to undefined.
  const handler = findSitePage(path);
  if (!handler) throw new Error(`no page at ${path}`);
  // Without `form` the third argument stays undefined, which is how a handler sees a plain GET;
  // the 405 test for updatecart.aspx depends on it. An empty object still counts as a POST.
  const answer = await handler(new URLSearchParams(query), db, form && new URLSearchParams(form));
  const document = parser.parseFromString(answer.body, 'text/html');
  // The parsed document does not know this address, since it takes its URL from the blank window
  // that owns the parser. Links and form actions therefore go through `address`, which reads the
  // raw attribute. A missing element or attribute resolves to the page's own address rather than
  // throwing.
  const url = `http://shop.test${path}`;
  /** An address the page names, resolved against the page's own. */
  const address = (element: Element | null, name = 'href') =>
    new URL(element?.getAttribute(name) ?? '', url);
  return { ...answer, document, address };
}
const sitePage = async (
  db: Db,
  name: string,
  query: Record<string, string> = {},
  form?: Record<string, string>,
) => await at(db, SITE + name, query, form);

/** Follows the cart's redirect as the browser would. */
async function follow(db: Db, answer: { status: number; location?: string }) {
  // Checked before the location is read, so a refused change fails on its status. A 303 tells the
  // browser to continue with GET, which is why the next page is requested without a form.
  expect(answer.status).toBe(303);
  const target = new URL(answer.location ?? '', `http://shop.test${SITE}`);
  return await at(db, target.pathname, Object.fromEntries(target.searchParams));
}

/**
 * The field names match the aliases in the SQL below; the rows are cast, not checked, so a renamed
 * alias would show up as undefined.
 */
interface Product {
  partID: string;
  name: string;
}
/** Products the shop sells itself, in part-number order. */
const shopProducts = (db: Db, count: number) =>
  db
    .prepare(
      'SELECT part_id AS partID, name FROM product WHERE price_word IS NULL ORDER BY part_id LIMIT ?',
    )
    .all(count) as Product[];

/**
 * Reads the whole table rather than one cart, so a comparison also catches a line written for the
 * wrong owner. `member` is SQLite's 0 or 1 for the comparison, not a boolean.
 */
const quantities = (db: Db) =>
  db
    .prepare(
      `SELECT device_id AS deviceID, member_key <> '' AS member, part_id AS partID, quantity
       FROM cart_item ORDER BY device_id, part_id`,
    )
    .all() as { deviceID: string; member: number; partID: string; quantity: number }[];

/**
 * Returns the redirect itself, not the cart page; pass it to `follow` to see the cart. A seller's
 * offer needs its `merchantID`, while the shop's own products use the default.
 */
const add = async (db: Db, partID: string, owner: Record<string, string>, merchantID = '') =>
  await sitePage(db, 'addtocart.aspx', {
    devicetype: 'mobile',
    ...owner,
    PartID: partID,
    MerchantID: merchantID,
  });

/**
 * Runs of whitespace become one space, so the indentation of the markup does not matter. No match
 * gives null, which stays distinct from the '' of an element that is there but empty.
 */
const text = (within: ParentNode, selector: string) =>
  within.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

/**
 * Posts a cart change with nothing in the query. `fields` is spread last so that a test can
 * override the defaults, as the KV-NONE case does with PartID. Undefined entries are dropped
 * first, because URLSearchParams would send them as the word "undefined".
 */
const change = async (
  db: Db,
  owner: Record<string, string>,
  partID: string,
  fields: { [name: string]: string | undefined },
) =>
  await sitePage(
    db,
    'updatecart.aspx',
    {},
    Object.fromEntries(
      Object.entries({
        devicetype: 'mobile',
        ...owner,
        PartID: partID,
        MerchantID: '',
        ...fields,
      }).filter((entry): entry is [string, string] => entry[1] !== undefined),
    ),
  );

describe('the cart: quantity and removal', () => {
  // A line holds 1 to 99: one less at 1 keeps the line at 1 instead of removing it, and one more
  // at 99 stays at 99. The last two rows show that a typed quantity may have spaces around it and
  // that a form without an action counts as a typed quantity.
  it.each([
    { case: 'one more', start: 2, fields: { action: 'increase' }, after: 3 },
    { case: 'one less', start: 2, fields: { action: 'decrease' }, after: 1 },
    { case: 'one less at 1 stays 1', start: 1, fields: { action: 'decrease' }, after: 1 },
    { case: 'one more at 99 stays 99', start: 99, fields: { action: 'increase' }, after: 99 },
    { case: 'a typed quantity', start: 2, fields: { action: 'update', quantity: ' 7 ' }, after: 7 },
    { case: 'Enter in the quantity field', start: 2, fields: { quantity: '4' }, after: 4 },
  ])('$case: the cart comes back saying the new quantity', async ({ start, fields, after }) => {
    // A fresh in-memory database per test starts with the catalogue already filled and an empty
    // cart for this device, so no test sees another's lines.
    const db = openDb(':memory:');
    // The second product is there to show that a change leaves the neighbouring line at 1.
    const [product, other] = shopProducts(db, 2) as [Product, Product];
    await add(db, other.partID, { deviceid: DEVICE });
    await add(db, product.partID, { deviceid: DEVICE });
    // Sets the starting quantity directly, since reaching 99 through the page would take 99
    // requests. It has to come after both adds, when the line exists.
    db.prepare('UPDATE cart_item SET quantity = ? WHERE part_id = ?').run(start, product.partID);

    const answer = await change(db, { deviceid: DEVICE }, product.partID, fields);
    const cart = await follow(db, answer);
    expect(cart.status).toBe(200);
    // `shopProducts` returns `product` before `other`, while the list here is written the other
    // way round; sorting by part number brings it into the order `quantities` reads.
    expect(quantities(db)).toEqual(
      [
        { deviceID: DEVICE, member: 0, partID: other.partID, quantity: 1 },
        { deviceID: DEVICE, member: 0, partID: product.partID, quantity: after },
      ].sort((a, b) => a.partID.localeCompare(b.partID)),
    );
    const notice = text(cart.document, '#cartNotice');
    // Matches a part of the notice, leaving room for words after the number.
    expect(notice).toContain(`Jumlah ${product.name} menjadi ${after}`);
    const line = cart.document.querySelector(`.cart-item[data-part-id="${product.partID}"]`)!;
    expect(line.querySelector<HTMLInputElement>('input[name="quantity"]')?.value).toBe(
      String(after),
    );
    // The buttons mirror the limits: with 1 left, "decrease" is disabled and "increase" is not. A
    // missing button gives undefined, which equals neither true nor false, so it fails as well.
    expect(line.querySelector<HTMLButtonElement>('button[value="decrease"]')?.disabled).toBe(
      after === 1,
    );
    expect(line.querySelector<HTMLButtonElement>('button[value="increase"]')?.disabled).toBe(
      after === 99,
    );
  });

  it('removes one line, keeps the other, and says which left', async () => {
    const db = openDb(':memory:');
    const [gone, kept] = shopProducts(db, 2) as [Product, Product];
    await add(db, gone.partID, { deviceid: DEVICE });
    await add(db, kept.partID, { deviceid: DEVICE });
    // Sends an empty quantity along with the removal. The same empty value is refused for
    // "update", so removal must not depend on the quantity being valid.
    const cart = await follow(
      db,
      await change(db, { deviceid: DEVICE }, gone.partID, { action: 'remove', quantity: '' }),
    );
    expect(quantities(db).map((line) => line.partID)).toEqual([kept.partID]);
    expect(text(cart.document, '#cartNotice')).toBe(`${gone.name} dihapus dari keranjang belanja.`);
    // The rows were checked in the database above; this checks that the page drew the same single
    // line.
    expect(
      [...cart.document.querySelectorAll('.cart-item')].map((li) =>
        li.getAttribute('data-part-id'),
      ),
    ).toEqual([kept.partID]);
  });

  // The notice names a product that has no cart line any more, so its name cannot be taken from
  // the lines being listed.
  it('removing the last line leaves the empty cart, with the notice', async () => {
    const db = openDb(':memory:');
    const [only] = shopProducts(db, 1) as [Product];
    await add(db, only.partID, { deviceid: DEVICE });
    const cart = await follow(
      db,
      await change(db, { deviceid: DEVICE }, only.partID, { action: 'remove' }),
    );
    expect(text(cart.document, '#cartEmpty')).toBe('Keranjang belanja anda kosong.');
    expect(text(cart.document, '#cartNotice')).toBe(`${only.name} dihapus dari keranjang belanja.`);
  });

  it('offers every line less, a quantity field, more and removal, in forms that post back to the cart', async () => {
    const db = openDb(':memory:');
    const products = shopProducts(db, 2);
    // Added one after another in part-number order, so that `products[index]` belongs to the line
    // at the same index in the loop below.
    for (const product of products) await add(db, product.partID, { deviceid: DEVICE });
    const cart = await sitePage(db, 'shoppingcart.aspx', {
      devicetype: 'mobile',
      deviceid: DEVICE,
    });
    const { document } = cart;
    const lines = [...document.querySelectorAll('.cart-item')];
    expect(lines).toHaveLength(2);
    for (const [index, line] of lines.entries()) {
      const name = products[index]!.name;
      const field = line.querySelector<HTMLInputElement>('input[name="quantity"]')!;
      // Finds the form a button submits, by the button's value, through the DOM's own `form` link.
      // It therefore follows whatever ties the button to its form, not just nesting.
      const owner = (value: string) =>
        line.querySelector<HTMLButtonElement>(`button[value="${value}"]`)!.form!;
      // `labels` holds the label elements tied to the field, so this proves that the field is
      // named after its own product and by exactly one label.
      expect([...(field.labels ?? [])].map((label) => label.textContent)).toEqual([
        `Jumlah ${name}`,
      ]);
      // Enter in the field sends the field's own form, whose first button is "Ubah"
      const submits = [...field.form!.elements].filter((element) => element.localName === 'button');
      expect(submits.map((button) => button.textContent)).toEqual(['Ubah']);
      for (const value of ['decrease', 'increase', 'remove']) {
        const form = owner(value);
        expect([form.method, cart.address(form, 'action').pathname]).toEqual([
          'post',
          `${SITE}updatecart.aspx`,
        ]);
        // Were these buttons in the field's form, Enter could trigger one of them, because a
        // browser submits with the form's first submit button.
        expect(form).not.toBe(field.form);
      }
      const hidden = (form: HTMLFormElement) =>
        Object.fromEntries(
          [...form.querySelectorAll<HTMLInputElement>('input[type="hidden"]')].map((i) => [
            i.name,
            i.value,
          ]),
        );
      // Exact equality, so an extra hidden field fails too. Both forms must carry the device and
      // the part, since each is posted alone and the server gets nothing from the other.
      const names = { devicetype: 'mobile', deviceid: DEVICE, PartID: products[index]!.partID };
      expect(hidden(field.form!)).toEqual(names);
      expect(hidden(owner('remove'))).toEqual(names);
      expect(line.querySelector('button[value="remove"]')?.getAttribute('aria-label')).toBe(
        `Hapus ${name} dari keranjang`,
      );
    }
  });

  // Input that cannot be understood gives 400, while a well-formed change to a line that is not
  // there gives 404. Zero is not a way to remove a line.
  it.each([
    { case: 'quantity 0', fields: { action: 'update', quantity: '0' }, status: 400 },
    { case: 'no quantity', fields: { action: 'update', quantity: '' }, status: 400 },
    { case: 'an unknown change', fields: { action: 'double' }, status: 400 },
    {
      case: 'a line that is not in the cart',
      fields: { action: 'increase', PartID: 'KV-NONE' },
      status: 404,
    },
  ])('refuses $case and changes nothing', async ({ fields, status }) => {
    const db = openDb(':memory:');
    const [product] = shopProducts(db, 1) as [Product];
    await add(db, product.partID, { deviceid: DEVICE });
    const answer = await change(db, { deviceid: DEVICE }, product.partID, fields);
    expect(answer.status).toBe(status);
    // Even a refusal must be a page the shopper can leave, so the close link is required.
    expect(answer.document.querySelector('#linkCloseBrowser')).not.toBeNull();
    expect(quantities(db)).toEqual([
      { deviceID: DEVICE, member: 0, partID: product.partID, quantity: 1 },
    ]);
  });
});

describe('the cart: a second BELI', () => {
  it('shows the cart saying the quantity went to 2; the first BELI says nothing', async () => {
    const db = openDb(':memory:');
    const [product] = shopProducts(db, 1) as [Product];
    // The first add creates the line and redirects without a notice; the second finds that line
    // and raises it from 1 to 2, which is what the notice reports.
    const first = await follow(db, await add(db, product.partID, { deviceid: DEVICE }));
    expect(first.document.querySelector('#cartNotice')).toBeNull();
    const second = await follow(db, await add(db, product.partID, { deviceid: DEVICE }));
    expect(text(second.document, '#cartNotice')).toBe(`Jumlah ${product.name} menjadi 2.`);
    expect(second.document.querySelector('#cartNotice')?.getAttribute('role')).toBe('status');
    // One row of 2, not two rows of 1: repeated adds merge into the same line.
    expect(quantities(db)).toEqual([
      { deviceID: DEVICE, member: 0, partID: product.partID, quantity: 2 },
    ]);
  });

  it("says so for a seller's offer and for a signed-in member too", async () => {
    const db = openDb(':memory:');
    const offer = db
      .prepare(
        `SELECT o.part_id AS partID, o.merchant_id AS merchantID, p.name FROM merchant_offer o
         JOIN product p USING (part_id) ORDER BY o.part_id LIMIT 1`,
      )
      .get() as { partID: string; merchantID: string; name: string };
    const sigID = await login(db, DEMO_MEMBER.email, DEMO_MEMBER.password, DEVICE);
    const owner = { deviceid: DEVICE, sigID };
    await add(db, offer.partID, owner, offer.merchantID);
    const second = await add(db, offer.partID, owner, offer.merchantID);
    // `follow` passes on just what the redirect's address holds. Without the signature there, the
    // next request would no longer be made as the member.
    expect(new URL(second.location ?? '', 'http://shop.test/').searchParams.get('sigID')).toBe(
      sigID,
    );
    const cart = await follow(db, second);
    expect(text(cart.document, '#cartNotice')).toBe(`Jumlah ${offer.name} menjadi 2.`);
    expect(text(cart.document, '.cart-seller')).not.toBe('Dijual oleh Kalvoria');
  });

  it('at the most a line holds, says that it stays there', async () => {
    const db = openDb(':memory:');
    const [product] = shopProducts(db, 1) as [Product];
    await add(db, product.partID, { deviceid: DEVICE });
    // Needs no WHERE, as the line just added is the one row in the table.
    db.prepare('UPDATE cart_item SET quantity = 99').run();
    // 99 + 1 is held at 99 and still answers with the usual redirect, so reaching the limit is not
    // treated as an error.
    const cart = await follow(db, await add(db, product.partID, { deviceid: DEVICE }));
    expect(text(cart.document, '#cartNotice')).toBe(
      `Jumlah ${product.name} menjadi 99, jumlah terbanyak untuk satu barang.`,
    );
  });

  // The notice is named in the address, which anyone can type, so the page has to check it against
  // the cart it is showing. The rows cover a line not in that cart, a "removed" line that is still
  // there, and a word that names no notice.
  it.each([
    { case: "a line of another device's cart", notice: 'quantity', device: 'dev-other' },
    { case: 'a line that is still in the cart, as removed', notice: 'removed', device: DEVICE },
    { case: 'an unknown notice', notice: 'free', device: DEVICE },
  ])('an address naming $case shows no notice', async ({ notice, device }) => {
    const db = openDb(':memory:');
    const [product] = shopProducts(db, 1) as [Product];
    // The line goes to the device of the row, while the page below is opened as DEVICE. In the
    // first row these differ, so the cart shown does not hold the product.
    await add(db, product.partID, { deviceid: device });
    const cart = await sitePage(db, 'shoppingcart.aspx', {
      devicetype: 'mobile',
      deviceid: DEVICE,
      PartID: product.partID,
      notice,
    });
    expect(cart.status).toBe(200);
    expect(cart.document.querySelector('#cartNotice')).toBeNull();
  });
});

describe('the cart: whose line a form may change', () => {
  const ACTIONS = [
    { action: 'update', quantity: '5' },
    { action: 'increase' },
    { action: 'decrease' },
    { action: 'remove' },
  ];
  // The status tells the cases apart: 404 when the caller is accepted but has no such line, 403
  // when the signature does not go with the device, 400 when no device is given. `owner` receives
  // the test's database because a member has to be registered in the same one the change runs on.
  const OWNERS = [
    { case: 'another device', owner: () => ({ deviceid: 'dev-other' }), status: 404 },
    {
      case: 'another member, signed in on their own device',
      owner: async (db: Db) => {
        await register(db, 'bob@example.co');
        return {
          deviceid: 'dev-bob',
          sigID: await login(db, 'bob@example.co', 'secret1', 'dev-bob'),
        };
      },
      status: 404,
    },
    {
      case: "another member's signature with this device",
      // The signature is genuine but was issued for 'dev-bob'. Sending it with DEVICE must fail on
      // the pairing, before any line is looked for.
      owner: async (db: Db) => {
        await register(db, 'bob@example.co');
        return { deviceid: DEVICE, sigID: await login(db, 'bob@example.co', 'secret1', 'dev-bob') };
      },
      status: 403,
    },
    {
      case: 'an unknown signature',
      owner: () => ({ deviceid: DEVICE, sigID: 'f'.repeat(64) }),
      status: 403,
    },
    { case: 'no device at all', owner: () => ({}), status: 400 },
  ];
  // Crosses 5 owners with 4 actions into 20 tests. `name` repeats the action at the top level so
  // that the test title can print it.
  const cases = OWNERS.flatMap((owner) =>
    ACTIONS.map((fields) => ({ ...owner, fields, name: fields.action })),
  );

  it.each(cases)(
    '$name by $case is refused and the line stays',
    async ({ owner, fields, status }) => {
      const db = openDb(':memory:');
      const [product] = shopProducts(db, 1) as [Product];
      const sigID = await login(db, DEMO_MEMBER.email, DEMO_MEMBER.password, DEVICE);
      await add(db, product.partID, { deviceid: DEVICE, sigID });
      // Added twice on purpose: at quantity 1 a wrongly accepted "decrease" would leave the line
      // at 1 and go unnoticed, whereas from 2 it would show.
      await add(db, product.partID, { deviceid: DEVICE, sigID });
      const before = quantities(db);
      // `owner` may return a value or a promise, and await takes both. The member it registers
      // comes after the snapshot, so a cart line created by that sign-in would also break the
      // comparison below.
      const answer = await change(db, await owner(db), product.partID, fields);
      expect(answer.status).toBe(status);
      expect(answer.location).toBeUndefined();
      expect(quantities(db)).toEqual(before);
      // Pins the snapshot itself, so two empty lists cannot pass as unchanged. It also shows that
      // a signed-in member's line is kept under the member, with the device left blank.
      expect(before).toEqual([{ deviceID: '', member: 1, partID: product.partID, quantity: 2 }]);
    },
  );

  it('a change opened without its form is refused', async () => {
    const db = openDb(':memory:');
    // The parameters travel in the address and no form is passed, so a mere link cannot change a
    // cart.
    const answer = await sitePage(db, 'updatecart.aspx', { deviceid: DEVICE, action: 'remove' });
    expect(answer.status).toBe(405);
  });
});

describe('the marketplace page', () => {
  it('lists every seller with offers, and links a few offers each to pages that answer', async () => {
    const db = openDb(':memory:');
    const answer = await sitePage(db, MARKETPLACE);
    expect(answer.status).toBe(200);
    expect(text(answer.document, 'h1')).toBe('Kalvoria Marketplace');
    // The join drops merchants without offers and DISTINCT folds those with several into one row.
    // The order by name is part of the expectation, as the blocks are compared as a list.
    const sellers = db
      .prepare(
        `SELECT DISTINCT m.merchant_id AS id, m.merchant_name AS name FROM merchant m
         JOIN merchant_offer USING (merchant_id) ORDER BY m.merchant_name`,
      )
      .all() as { id: string; name: string }[];
    // Guards the comparison and the loop below, which would prove little on an empty or
    // single-seller catalogue.
    expect(sellers.length).toBeGreaterThan(1);
    const blocks = [...answer.document.querySelectorAll('.market-seller')];
    expect(
      blocks.map((block) => [block.getAttribute('data-merchant-id'), text(block, 'h2')]),
    ).toEqual(sellers.map((seller) => [seller.id, seller.name]));
    for (const block of blocks) {
      const links = [...block.querySelectorAll<HTMLAnchorElement>('.market-offer a')];
      expect(links.length).toBeGreaterThan(0);
      expect(links.length).toBeLessThanOrEqual(3);
      for (const link of links) {
        const target = answer.address(link);
        // Opens the link with the very parameters the page wrote, so a wrong or missing PartID in
        // it shows up as a failed status or a different heading.
        const product = await at(db, target.pathname, Object.fromEntries(target.searchParams));
        expect(product.status).toBe(200);
        expect(text(product.document, 'h1')).toBe(text(link, '.market-offer-name'));
        // the offer shown is one this seller makes for this product
        const offered = db
          .prepare('SELECT 1 FROM merchant_offer WHERE merchant_id = ? AND part_id = ?')
          .get(block.getAttribute('data-merchant-id'), target.searchParams.get('PartID'));
        // `get` gives undefined when no row matches, so a defined result means that this seller
        // and this product do share an offer.
        expect(offered).toBeDefined();
      }
    }
  });
});

describe('the desktop product page at the shared address', () => {
  // Opened while the tests are being collected, not inside one, because the `it.each` table below
  // needs `all[0]` to build its paths. The tests here share this database and just read from it.
  const db = openDb(':memory:');
  const all = db
    .prepare('SELECT part_id AS partID, name FROM product ORDER BY position')
    .all() as Product[];

  it('answers every product at the address the client shares, with its name, picture and price', async () => {
    // Without this, an empty catalogue would skip the loop and pass.
    expect(all.length).toBeGreaterThan(300);
    for (const product of all) {
      // Uses the client's own link builder, so a change to how it writes names into addresses is
      // tested against the server's routes. Only the path is kept; the host plays no part in the
      // lookup.
      const { pathname } = new URL(
        shareLink('http://shop.test/site/', product.partID, product.name),
      );
      const answer = await at(db, pathname);
      expect(answer.status, pathname).toBe(200);
      expect(text(answer.document, 'h1')).toBe(product.name);
      expect(text(answer.document, '#productPartID')).toBe(product.partID);
      expect(answer.document.querySelector('img.product-picture')?.getAttribute('alt')).toBe(
        product.name,
      );
      // Accepts a single price such as "Rp 90,000", two prices such as "Harga normal Rp 100,000 Rp
      // 90,000", or one of the two phrases alone. The anchors rule out any other text around them.
      expect(text(answer.document, '#productPrice')).toMatch(
        /^((Harga normal )?Rp [\d,]+ )?Rp [\d,]+$|^(Call|Out of Stock)$/,
      );
      expect(answer.document.querySelector('#linkOpenApp')?.getAttribute('href')).toBe('/');
    }
  });

  it('leads on to the same product on the mobile site', async () => {
    const product = all[0]!;
    const answer = await at(
      db,
      new URL(shareLink('http://shop.test/site/', product.partID, product.name)).pathname,
    );
    const mobile = answer.address(answer.document.querySelector('#linkMobileSite'));
    const page = await at(db, mobile.pathname, Object.fromEntries(mobile.searchParams));
    expect(page.status).toBe(200);
    expect(text(page.document, 'h1')).toBe(product.name);
  });

  // The part number finds the product and the name after it is not compared, so addresses shared
  // before a renaming keep working. An unknown part number still gets a page with a way on.
  it.each([
    { case: 'an unknown product', path: '/site/products/KV-NONE/Anything.aspx', status: 404 },
    {
      case: 'a product under an old name',
      path: `/site/products/${all[0]!.partID}/Old_name.aspx`,
      status: 200,
    },
  ])('$case answers $status with a page that leads on', async ({ path, status }) => {
    const answer = await at(db, path);
    expect(answer.status).toBe(status);
    expect(answer.document.querySelector('a.site-button')).not.toBeNull();
  });

  // The path needs a part number and a name ending in .aspx, with nothing between them. The last
  // row holds a broken percent escape, on which decodeURIComponent throws; the lookup must return
  // undefined there, not let the error out.
  it.each([
    '/site/products/',
    '/site/products/KV-1/',
    '/site/products/KV-1/Name.html',
    '/site/products/KV-1/a/Name.aspx',
    '/site/products/%E0%A4%A/Name.aspx',
  ])('%s is no product page', (path) => {
    expect(findSitePage(path)).toBeUndefined();
  });
});

describe('the site over HTTP', () => {
  let db: Db;
  let origin = '';
  // A function, so that the server is created after `db` has been assigned, and so that its type
  // can be read for `running`.
  const server = () => createShopServer({ db, clientDir: '/nonexistent', testMode: false });
  let running: ReturnType<typeof server>;
  beforeAll(async () => {
    db = openDb(':memory:');
    running = server();
    // Port 0 lets the system pick a free one, so the real number can be read from `address()` once
    // listening has begun, which is why this is awaited.
    await new Promise<void>((resolve) => running.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(running.address() as AddressInfo).port}`;
  });
  // Waits for the close callback so that the listener is gone before the run ends.
  afterAll(() => new Promise<void>((resolve) => running.close(() => resolve())));

  it.each([
    { case: 'the marketplace page', path: `${SITE}${MARKETPLACE}` },
    { case: 'a desktop product page', path: '/site/products/KV-1421-04/Tablet.aspx' },
    { case: 'a mobile product page', path: `${SITE}productdetail.aspx?PartID=KV-1421-04` },
  ])(
    '$case answers with the site policy, and its stylesheet and pictures answer too',
    async ({ path }) => {
      const response = await fetch(origin + path);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
      // Parsed with its URL, unlike the pages from `at`, so that `href` and `src` come out as
      // absolute addresses ready to fetch. JSDOM does not load them by itself here.
      const document = new JSDOM(await response.text(), { url: origin + path }).window.document;
      const assets = [
        ...[...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map(
          (l) => l.href,
        ),
        ...[...document.querySelectorAll<HTMLImageElement>('img')].map((i) => i.src),
      ];
      expect(assets.length).toBeGreaterThan(1);
      // The Set fetches a stylesheet or picture used several times just once.
      for (const asset of new Set(assets)) {
        const answer = await fetch(asset);
        expect(answer.status, asset).toBe(200);
        // Anchored at the start alone, so a charset may follow the type.
        expect(answer.headers.get('content-type')).toMatch(/^(text\/css|image\/svg\+xml)/);
      }
    },
  );

  it('a quantity form posted by a browser comes back to the cart', async () => {
    const [product] = shopProducts(db, 1) as [Product];
    // fetch follows the redirect to the cart; what matters here is the line with quantity 1 that
    // it leaves behind.
    await fetch(
      `${origin}${SITE}addtocart.aspx?devicetype=mobile&deviceid=${DEVICE}&PartID=${product.partID}&MerchantID=`,
    );
    // A URLSearchParams body is sent as an ordinary form post. fetch then follows the 303 with a
    // GET, as a browser does, so `posted` is already the cart page and its quantity is 1 + 1 = 2.
    const posted = await fetch(`${origin}${SITE}updatecart.aspx`, {
      method: 'POST',
      body: new URLSearchParams({
        devicetype: 'mobile',
        deviceid: DEVICE,
        PartID: product.partID,
        action: 'increase',
      }),
    });
    expect(posted.status).toBe(200);
    expect(new URL(posted.url).pathname).toBe(`${SITE}shoppingcart.aspx`);
    const document = new JSDOM(await posted.text()).window.document;
    expect(text(document, '#cartNotice')).toBe(`Jumlah ${product.name} menjadi 2.`);
  });
});

describe('no page shows the device identifier', () => {
  /** Everything a shopper could read of a page: its text and every attribute but a hidden field's value. */
  function shown(document: Document): string {
    // Hidden values are left out because the forms have to carry the device to the server. Link
    // addresses are kept in, so a page that wrote the identifier into an href would fail.
    const attributes = [...document.querySelectorAll('*')].flatMap((element) =>
      [...element.attributes]
        .filter((a) => !(a.name === 'value' && element.getAttribute('type') === 'hidden'))
        .map((a) => a.value),
    );
    // Joined by line breaks so that the end of one piece and the start of the next cannot together
    // look like the identifier.
    return [document.body.textContent ?? '', document.title, ...attributes].join('\n');
  }

  it.each([
    { case: 'the empty cart', page: () => ({ name: 'shoppingcart.aspx', query: {} }) },
    {
      case: 'a cart with lines and a notice',
      page: () => ({ name: 'shoppingcart.aspx', query: { notice: 'quantity' } }),
    },
    {
      case: "a member's cart",
      page: async (db: Db) => ({
        name: 'shoppingcart.aspx',
        query: { sigID: await login(db, DEMO_MEMBER.email, DEMO_MEMBER.password, DEVICE) },
      }),
    },
    {
      case: "a refusal of another device's signature",
      // Signed in on 'dev-9' but opened with DEVICE below, so the answer is the refusal page,
      // which must not quote the device either.
      page: async (db: Db) => ({
        name: 'shoppingcart.aspx',
        query: { sigID: await login(db, DEMO_MEMBER.email, DEMO_MEMBER.password, 'dev-9') },
      }),
    },
    { case: 'the marketplace', page: () => ({ name: MARKETPLACE, query: {} }) },
    { case: 'the close page', page: () => ({ name: 'closeChildBrowser.aspx', query: {} }) },
  ])('$case', async ({ page }) => {
    const db = openDb(':memory:');
    const { name, query } = await page(db);
    const [product] = shopProducts(db, 1) as [Product];
    // The notice about a quantity needs a line to speak of, so this row gets the product twice;
    // the empty cart stays empty.
    if (name === 'shoppingcart.aspx' && 'notice' in query) {
      await add(db, product.partID, { deviceid: DEVICE });
      await add(db, product.partID, { deviceid: DEVICE });
    }
    const answer = await sitePage(db, name, {
      devicetype: 'mobile',
      deviceid: DEVICE,
      PartID: product.partID,
      ...query,
    });
    // An empty answer would trivially contain no identifier, so the page must have a body first.
    expect(answer.body.length).toBeGreaterThan(0);
    expect(shown(answer.document)).not.toContain(DEVICE);
  });
});
