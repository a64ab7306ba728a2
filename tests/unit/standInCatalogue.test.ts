// The stand-in's catalogue as a shopper meets it: product pictures that show
// what the product is, category names that read right on every screen, and
// prices, promotions and badges that agree with each other everywhere the
// client shows them.
import { afterAll, describe, expect, it } from 'vitest';
import { openDb } from '../../server/db';
import { BRAND_COLOURS, brandColour } from '../../server/pictures/colours';
import { kindOf, PICTURE_KINDS } from '../../server/pictures/kinds';
import {
  generatedPicture,
  productPicture,
  THUMBNAIL_ROOT,
} from '../../server/pictures/pictureRoute';
import { brands, findCategory, menuEntries, subCategories } from '../../server/seed/categories';
import { products, type SeedProduct } from '../../server/seed/catalogue';
import { frontPageRoutes } from '../../server/routes/frontPage';
import { listRecords } from '../../server/shop/listRecords';
import {
  meshRoutes,
  productDetailRoutes,
  productWebRoutes,
} from '../../server/routes/productDetail';
import {
  productPictureSvg,
  thumbnailSvg,
  VIEWS,
  type ProductLook,
  type View,
} from '../../server/pictures/productPictures';
import { promoControllerRoutes } from '../../server/routes/promoController';
import { readFrontPage } from '../../src/classes/frontPage';
import type { PromoListRecord, ShippingReply } from '../../src/contract/replies';
import { readMerchantOffers } from '../../src/classes/mesh';
import { parseRecord, type ProductListRecord } from '../../src/classes/productRecord';
import { readDetail } from '../../src/classes/productReplies';
import { tilePrices } from '../../src/domain/homePrices';
import { listPriceBlock, type PriceBlock } from '../../src/domain/listPrice';
import { withoutFirstHyphen } from '../../src/domain/listTitle';
import { workOutOffers, type OffersOutcome } from '../../src/domain/productOffers';

/**
 * Shared by the tests that read; those that change rows open a database of their own, so the order
 * of tests does not matter.
 */
const db = openDb(':memory:');
afterAll(() => db.close());

const none = new URLSearchParams();

/**
 * Pairs each lowest category with its parent. A subcategory without children counts as its own
 * leaf, so both halves of the pair are then the same object.
 */
const leaves = subCategories.flatMap((sub) =>
  sub.children.length === 0 ? [{ leaf: sub, sub }] : sub.children.map((leaf) => ({ leaf, sub })),
);

/**
 * A product whose brand is not in the list makes this throw, which fails the caller instead of
 * yielding an empty name.
 */
const brandName = (p: SeedProduct) => brands.find((b) => b.brandID === p.brandID)!.brandName;
const lookOf = (p: SeedProduct): ProductLook => ({
  partID: p.partID,
  name: p.name,
  brand: brandName(p),
  categoryID: p.categoryID,
  subCategoryID: p.subCategoryID,
});

/**
 * `DOMParser` does not throw on malformed XML but returns a document holding a `parsererror`
 * element, so that element has to be looked for.
 */
function parsed(svg: string): Document {
  const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

/** The drawing of the product itself, without the frame around it. */
const drawing = (svg: string) => parsed(svg).getElementById('p')?.outerHTML;

describe('product pictures', () => {
  it.each(leaves.map(({ leaf, sub }) => ({ case: `${leaf.vCatID} ${leaf.vName}`, leaf, sub })))(
    '$case has a drawing of its own kind',
    ({ leaf, sub }) => {
      expect(kindOf(leaf.vCatID, sub.vCatID)).toBeDefined();
    },
  );

  // one product of every kind, with a name that needs escaping in XML
  const kinds = [
    ...new Set(Object.values(PICTURE_KINDS).map((e) => (typeof e === 'string' ? e : e[0]))),
  ];
  // Builds a product for a kind from the first category that maps to it; an entry is either the
  // kind's name or an array that starts with it. The parent category is the id without its last
  // digit from 1000 up, so 1011 gives 101, while 134 stays 134.
  const sample = (kind: string): ProductLook => {
    const id = Number(
      Object.entries(PICTURE_KINDS).find(
        ([, e]) => (typeof e === 'string' ? e : e[0]) === kind,
      )![0],
    );
    return {
      partID: `KV-${id}-07`,
      name: `Tekara "${kind}" <Pro> & Co's`,
      brand: 'Tekara',
      categoryID: id,
      subCategoryID: id >= 1000 ? Math.floor(id / 10) : id,
    };
  };

  // An undefined `view` selects the thumbnail with its box of 300; the named views are drawn in a
  // box of 480.
  it.each(
    kinds.flatMap((kind) => [
      { case: `${kind} thumbnail`, product: sample(kind), view: undefined, size: '300' },
      ...VIEWS.map((view) => ({
        case: `${kind} ${view}`,
        product: sample(kind),
        view: view as View | undefined,
        size: '480',
      })),
    ]),
  )(
    '$case is a small, valid SVG with a fixed box and the product as its title',
    ({ product, view, size }) => {
      const svg = view ? productPictureSvg(product, view) : thumbnailSvg(product);
      expect(svg.length).toBeLessThan(8000);
      const root = parsed(svg).documentElement;
      expect(root.tagName).toBe('svg');
      expect([root.getAttribute('width'), root.getAttribute('height')]).toEqual([size, size]);
      expect(root.getAttribute('viewBox')).toBe(`0 0 ${size} ${size}`);
      const title = root.firstElementChild;
      expect(title?.tagName).toBe('title');
      // `textContent` is already unescaped, so matching the raw name with its quotes, `<` and `&`
      // shows that escaping went both ways. `startsWith`, because the views add words in brackets
      // after the name.
      expect(title?.textContent?.startsWith(product.name)).toBe(true);
    },
  );

  it('draws every kind differently, and in the brand colour', () => {
    const pictures = kinds.map((kind) => thumbnailSvg(sample(kind)));
    const drawings = pictures.map(drawing);
    // Without this check one picture lacking the element `p` would pass unnoticed, since a single
    // `undefined` also counts as a distinct value in the set below.
    expect(drawings.every((d) => d !== undefined)).toBe(true);
    // Compares the drawings alone: the titles differ by name anyway and would make whole pictures
    // distinct.
    expect(new Set(drawings).size).toBe(kinds.length);
    for (const svg of pictures) expect(svg).toContain(BRAND_COLOURS['Tekara']);
  });

  it.each([
    { case: 'notebooks', id: 1011 },
    { case: 'monitors', id: 1212 },
    { case: 'graphics cards', id: 134 },
    { case: 'routers', id: 171 },
    { case: 'phones', id: 1411 },
    { case: 'keyboards', id: 2212 },
  ])('varies $case by part number, the same part number always alike', ({ id }) => {
    // Name, brand and category are held fixed, so the part number is the one input that can change
    // the drawing.
    const product = (n: number): ProductLook => ({
      partID: `KV-${id}-0${n}`,
      name: 'X',
      brand: 'Arvella',
      categoryID: id,
      subCategoryID: id >= 1000 ? Math.floor(id / 10) : id,
    });
    const looks = [1, 2, 3, 4, 5, 6].map((n) => drawing(thumbnailSvg(product(n))));
    // Two different looks among the six part numbers are enough; neighbours may well look alike.
    expect(new Set(looks).size).toBeGreaterThan(1);
    // Two separate calls must give the same string, or the picture of a product would change
    // between requests.
    expect(thumbnailSvg(product(3))).toBe(thumbnailSvg(product(3)));
  });

  it.each([
    { case: 'red', name: 'Brevin Notebook Cooler Plus B28 Merah', colour: '#c62828' },
    { case: 'white', name: 'Kalvoria Notebook Cooler Lite E56 Putih', colour: '#eef0f3' },
    { case: 'blue', name: 'Kalvoria Mouse Pad Core S44 Biru', colour: '#1f4fa0' },
  ])('draws a product named $case in that colour', ({ name, colour }) => {
    // The colour word is the last word of the name, and the rest of it decides which kind of
    // sample is drawn.
    const product = { ...sample(name.includes('Mouse Pad') ? 'mousePad' : 'cooler'), name };
    // Cuts off the last word, so "… Plus B28 Merah" becomes "… Plus B28".
    const plain = { ...product, name: name.replace(/ \S+$/, '') };
    expect(drawing(thumbnailSvg(product))).toContain(`fill="${colour}"`);
    // The counter-check: without the colour word the fill must be absent, otherwise the line above
    // would prove nothing.
    expect(drawing(thumbnailSvg(plain))).not.toContain(`fill="${colour}"`);
  });

  it.each([
    { case: 'keyboard', kind: 'keyboard', wired: 'Kalvoria Wired Keyboard Core E33 Silent' },
    { case: 'mouse', kind: 'mouse', wired: 'Kalvoria Wired Mouse Prime M21 Silent' },
  ])('draws a cable on a wired $case only', ({ kind, wired }) => {
    // This stroke colour is how the test recognises the cable, so another part drawn in it would
    // upset the wireless cases.
    const cable = 'stroke="#2a2d33"';
    const product = { ...sample(kind), name: wired };
    expect(drawing(thumbnailSvg(product))).toContain(cable);
    // Two ways to lose the cable: "Wireless" in place of "Wired", or "Bluetooth" added to a name
    // that still says "Wired".
    for (const name of [wired.replace('Wired', 'Wireless'), `${wired} Bluetooth`])
      expect(drawing(thumbnailSvg({ ...product, name }))).not.toContain(cable);
  });

  it('gives every seeded brand its own colour, and any other brand a steady one', () => {
    for (const b of brands) expect(BRAND_COLOURS[b.brandName]).toMatch(/^#[0-9a-f]{6}$/);
    // Equal sizes mean that no two seeded brands share a colour.
    expect(new Set(brands.map((b) => BRAND_COLOURS[b.brandName])).size).toBe(brands.length);
    // A brand outside the table must still get a well-formed colour, and the same one on a second
    // call.
    expect(brandColour('Zentrix')).toMatch(/^#[0-9a-f]{6}$/);
    expect(brandColour('Zentrix')).toBe(brandColour('Zentrix'));
  });

  it('shows a product from the front, the side, in detail and from the back or other side', () => {
    const product = sample('phone');
    const pictures = VIEWS.map((view) => productPictureSvg(product, view));
    expect(new Set(pictures).size).toBe(VIEWS.length);
    const titles = pictures.map((svg) => parsed(svg).querySelector('title')?.textContent);
    // The words are listed in the order of `VIEWS`, so reordering that list breaks this
    // comparison.
    expect(titles).toEqual(
      ['Tampak depan', 'Tampak samping kiri', 'Detail', 'Tampak belakang'].map(
        (words) => `${product.name} (${words})`,
      ),
    );
    // The same view is titled by kind: "back" is the rear of a phone but the right-hand side of a
    // processor.
    const card = productPictureSvg(sample('processor'), 'back');
    expect(parsed(card).querySelector('title')?.textContent).toMatch(/\(Tampak samping kanan\)$/);
  });

  const seeded = (categoryID: number) => products.find((p) => p.categoryID === categoryID)!;
  // Gives undefined when the product has no picture at that position, which the search below uses
  // as its test.
  const pictureOf = (partID: string, position: number) =>
    (
      db
        .prepare('SELECT img FROM product_picture WHERE part_id = ? AND position = ?')
        .get(partID, position) as { img: string } | undefined
    )?.img;

  it.each([
    { case: 'a graphics card', categoryID: 134 },
    { case: 'a notebook cooler', categoryID: 104 },
    { case: 'a tablet', categoryID: 1421 },
    { case: 'a laser printer', categoryID: 1612 },
  ])('serves $case its own drawing as thumbnail and product pictures', ({ categoryID }) => {
    // Picks a product that has a second picture, since the loop below reads positions 1 and 2.
    const withPictures = products.find(
      (p) => p.categoryID === categoryID && pictureOf(p.partID, 2) !== undefined,
    )!;
    const look = lookOf(withPictures);
    // Fetches the picture by the address the client would use and compares it with one drawn
    // directly from the product's look, so a wrong lookup or a shared placeholder would show.
    expect(generatedPicture(THUMBNAIL_ROOT + withPictures.image, db)).toBe(thumbnailSvg(look));
    for (const [at, view] of [
      [1, 'front'],
      [2, 'side'],
    ] as const) {
      const img = pictureOf(withPictures.partID, at)!;
      expect(productPicture(`/static/Data/image_product/${img}`, db)).toBe(
        productPictureSvg(look, view),
      );
    }
  });

  it('no longer draws a graphics card and a notebook cooler alike', () => {
    const [card, cooler] = [134, 104].map((id) => lookOf(seeded(id)));
    expect(drawing(productPictureSvg(card!, 'front'))).not.toBe(
      drawing(productPictureSvg(cooler!, 'front')),
    );
    // Thumbnails are compared as well as the large front views, since the two come from different
    // functions.
    expect(drawing(thumbnailSvg(card!))).not.toBe(drawing(thumbnailSvg(cooler!)));
  });
});

describe('category names', () => {
  // Menu titles are checked along with subcategories and their children, because they are shown as
  // names too.
  const names = [
    ...subCategories.flatMap((sub) => [sub.vName, ...sub.children.map((c) => c.vName)]),
    ...menuEntries.map((e) => e.menuTitle),
  ];

  it.each(names.map((name) => ({ case: name, name })))(
    '"$case" reads the same where the screens drop a first hyphen',
    ({ name }) => {
      // The list screen drops the first hyphen of a title, so a name containing one would read
      // differently there than elsewhere.
      expect(withoutFirstHyphen(name)).toBe(name);
      // No leading, trailing or doubled blanks, which HTML would fold on screen but string
      // comparisons would not.
      expect(name).toBe(name.trim().replace(/\s+/g, ' '));
      expect(name).toMatch(/^[A-Z0-9]/);
    },
  );

  it('names every product after its category as shown', () => {
    // One call for the whole catalogue; the loop below relies on the records coming back in the
    // order of the ids passed in.
    const records = listRecords(
      db,
      products.map((p) => p.partID),
    ).map((r) => parseRecord(r.r, r.s));
    for (const [i, p] of products.entries()) {
      const shown = findCategory(p.categoryID)!.vName;
      expect(records[i]!.category).toBe(shown);
      // The blanks around the category demand whole words with something before and after them in
      // the product name.
      expect(p.name).toContain(` ${shown} `);
    }
  });
});

/** Everything the client shows of one product: its list item and its product screen. */
interface Seen {
  product: SeedProduct;
  record: ProductListRecord;
  list: PriceBlock;
  screen: OffersOutcome;
}

const q = (pairs: Record<string, string>) => new URLSearchParams(pairs);

/**
 * Calls the route handlers directly, without HTTP, and passes their replies through the client's
 * own readers. The list price comes from the list record; the product screen's price comes from
 * three replies together: detail, seller offers and shipping.
 */
function see(product: SeedProduct): Seen {
  const [entry] = listRecords(db, [product.partID]);
  const record = parseRecord(entry!.r, entry!.s);
  const id = product.partID;
  const detail = readDetail(
    productDetailRoutes['productController/loadInformationAndSpec'](q({ partID: id }), db, ''),
  )!;
  const offers = readMerchantOffers(
    meshRoutes['mobmeshservice.svc/mesh/merchantOffer/*'](none, db, id),
  )!;
  const shipping = productWebRoutes['product/shipping/*'](none, db, id) as ShippingReply;
  return {
    product,
    record,
    list: listPriceBlock(record),
    screen: workOutOffers(detail.info, offers, shipping.message),
  };
}

/**
 * Worked out once while the file loads, so a reply that cannot be read fails the whole file and
 * not a single test.
 */
const seen = products.map(see);
/**
 * A null reply counts as an empty list of promotions.
 */
const livePromotions = (promoControllerRoutes['promoController/loadPromoList'](none, db, '') ??
  []) as { PromoID: string; PromoName: string }[];

/**
 * Strips everything but digits, so "Rp 1.250.000" gives 1250000. A text without digits gives NaN,
 * and since comparisons with NaN are false, a price that is absent breaks the rule instead of
 * passing as 0.
 */
const amount = (text: string | undefined) => Number((text ?? '').replace(/[^\d]/g, '')) || NaN;
/**
 * Takes the last line of kind "net", or undefined when the block has none.
 */
const listNet = (s: Seen) => s.list.lines.filter((l) => l.kind === 'net').pop()?.text;
const screenNet = (s: Seen) => s.screen.priceLines.filter((l) => l.kind === 'net').pop()?.text;
/**
 * Returns part numbers, so a failing rule names the products that break it.
 */
const offenders = (test: (s: Seen) => boolean) =>
  seen.filter((s) => !test(s)).map((s) => s.product.partID);

describe('prices, promotions and badges agree', () => {
  it.each([
    {
      case: 'a Sales badge comes with an old price in the list and on the product screen',
      // The rules are written as "does not apply, or holds", so products without the badge pass.
      // "Sales" needs a struck price with text in the list and a saving line on the product
      // screen.
      rule: (s: Seen) =>
        s.record.highlight !== 'Sales' ||
        (s.list.lines.some((l) => l.kind === 'struck' && l.text !== '') &&
          s.screen.priceLines.some((l) => l.kind === 'saving')),
    },
    {
      case: 'a price badge or the lowest-price guarantee only where there is a price',
      // With `priceWord` set the product shows a word instead of an amount, so neither a price
      // badge nor the guarantee makes sense.
      rule: (s: Seen) =>
        s.product.priceWord === null ||
        (!['Sales', 'Limited Stock'].includes(s.product.highlight) && !s.product.murahMaksimal),
    },
    {
      case: 'the lowest-price guarantee only where no seller undercuts the shop',
      rule: (s: Seen) =>
        !s.product.murahMaksimal ||
        (s.list.priceCase !== 'marketplace' && !s.screen.soldByMerchant),
    },
    {
      case: 'the list and the product screen ask the same price',
      // The list writes "Rp. " and the product screen "Rp ", so the prefix is evened out before
      // comparing.
      rule: (s: Seen) => listNet(s)?.replace(/^Rp\. /, 'Rp ') === screenNet(s),
    },
    {
      case: 'a sold-out promotion price lies below the price asked instead',
      // Checks whichever of the two places shows a sold-out price, and passes a product that shows
      // it in neither.
      rule: (s: Seen) => {
        const listed = s.list.lines.find((l) => l.kind === 'soldOut');
        const screened = s.screen.priceLines.find((l) => l.kind === 'soldOutPrice');
        return (
          (!listed || amount(listed.struck) < amount(listNet(s))) &&
          (!screened || amount(screened.text) < amount(screenNet(s)))
        );
      },
    },
    {
      case: 'a promotion named on a price is one the Best Deals list shows',
      rule: (s: Seen) => {
        // Gathers promotion names from both places. Lines of kind "promo" also carry unit counts
        // and offline prices, which the filter on "Khusus" takes out again.
        const names = [
          ...s.list.lines.flatMap((l) => (l.kind === 'promo' ? [l.text] : [])),
          ...s.list.lines.flatMap((l) => (l.kind === 'soldOut' ? [l.promo] : [])),
          ...s.screen.priceLines.flatMap((l) =>
            l.kind === 'promoName' || l.kind === 'soldOutLabel' ? [l.text] : [],
          ),
        ].filter((text) => /^Khusus Promo /.test(text) || /^Khusus /.test(text));
        // A seller's own promotion is not on the Best Deals list, so its name is accepted as well;
        // "-" stands for no name.
        const sellers = [s.record.merchantPromoName, s.screen.lowest.promoName];
        return names.every(
          (text) =>
            livePromotions.some((p) => text.endsWith(' ' + p.PromoName)) ||
            sellers.some((name) => name && name !== '-' && text.endsWith(' ' + name)),
        );
      },
    },
    {
      case: 'a running promotion gives the lowest price: no seller undercuts it',
      // Applies while units remain; at zero the promotion is sold out and a seller may have the
      // lowest price.
      rule: (s: Seen) =>
        !s.record.hasPromo ||
        Number(s.record.remainingQty) <= 0 ||
        (s.list.priceCase === 'reduced' && !s.screen.soldByMerchant),
    },
    {
      case: 'the second offer is never cheaper than the price shown first',
      // Equal prices are allowed, and a product without a second offer passes.
      rule: (s: Seen) =>
        !s.screen.second || amount(s.screen.second.netPrice) >= amount(screenNet(s)),
    },
  ])('$case', ({ rule }) => {
    expect(offenders(rule)).toEqual([]);
  });

  it('lists only promotions with units left, each mostly still selling', () => {
    expect(livePromotions.length).toBeGreaterThan(0);
    for (const promo of livePromotions) {
      const items = seen.filter((s) => s.record.promoName === promo.PromoName);
      const selling = items.filter((s) => Number(s.record.remainingQty) > 0);
      expect(items.length).toBeGreaterThan(0);
      // More than half, strictly: 2 selling out of 3 gives 4 > 3 and passes, 1 out of 2 gives 2 >
      // 2 and fails.
      expect(selling.length * 2).toBeGreaterThan(items.length);
    }
  });

  it('takes a promotion off Best Deals once its last unit is sold', () => {
    // The update below would otherwise take units away from the database the other tests read.
    const fresh = openDb(':memory:');
    try {
      // A function, because the list has to be read again after the update.
      const listed = () =>
        (
          (promoControllerRoutes['promoController/loadPromoList'](none, fresh, '') ??
            []) as PromoListRecord[]
        ).map((p) => p.PromoID);
      const [first, ...rest] = listed();
      fresh.prepare('UPDATE promotion_item SET remaining_qty = 0 WHERE promo_id = ?').run(first);
      // The other promotions must stay, in the same order.
      expect(listed()).toEqual(rest);
    } finally {
      fresh.close();
    }
  });

  it('shows an ended promotion nowhere, and stops showing one that ends', () => {
    const ended = db
      .prepare(
        `SELECT i.part_id AS partID FROM promotion_item i JOIN promotion p USING (promo_id)
         WHERE p.running = 0`,
      )
      .all() as { partID: string }[];
    // Without an ended promotion in the seed the loop below would pass without checking anything.
    expect(ended.length).toBeGreaterThan(0);
    for (const { partID } of ended)
      expect(seen.find((s) => s.product.partID === partID)!.record.hasPromo).toBe(false);

    const fresh = openDb(':memory:');
    try {
      const [running] = livePromotions;
      const ids = (
        fresh
          .prepare('SELECT part_id AS partID FROM promotion_item WHERE promo_id = ?')
          .all(running!.PromoID) as { partID: string }[]
      ).map((r) => r.partID);
      // Reads and parses the records anew on each call, so the second one sees the changed row.
      const hasPromo = () => listRecords(fresh, ids).map((r) => parseRecord(r.r, r.s).hasPromo);
      // Establishes that the promotion showed on all its products first; otherwise the check after
      // the update could pass for another reason.
      expect(hasPromo().every(Boolean)).toBe(true);
      fresh.prepare('UPDATE promotion SET running = 0 WHERE promo_id = ?').run(running!.PromoID);
      expect(hasPromo().some(Boolean)).toBe(false);
    } finally {
      fresh.close();
    }
  });

  it('gives the home tiles the price the product screen asks, and SALE an old price', () => {
    const front = readFrontPage(frontPageRoutes.frontpage(none, db, ''));
    const checked: string[] = [];
    for (const column of front.columns) {
      // Columns of these two kinds are passed over, as no product tiles are read from them.
      if (column.kind === 'rich content' || column.kind === 'unknown') continue;
      for (const item of column.items) {
        const tile = tilePrices(item, column.kind);
        const s = seen.find((x) => x.product.partID === item.partID)!;
        // The part number is given as the message, so a failure inside the loop names its tile.
        expect(tile.final, item.partID).toBe(screenNet(s));
        if (item.highlightStatus === 'SALE') expect(tile.struck, item.partID).not.toBe('');
        checked.push(item.partID);
      }
    }
    // Guards against a front page whose columns were all skipped or empty.
    expect(checked.length).toBeGreaterThan(10);
  });

  // every way the client can show a price, each for a reason the shopper sees
  const struckLine = (s: Seen) => s.list.lines.some((l) => l.kind === 'struck');
  // Finds a promotion line by its opening words, which tell unit counts and offline prices apart.
  const listLine = (s: Seen, start: string) =>
    s.list.lines.some((l) => l.kind === 'promo' && l.text.startsWith(start));
  // The counterpart of the rules above: those pass for products they do not apply to, so here at
  // least one product must show each kind of price.
  it.each([
    {
      case: 'a plain price',
      // A plain price block can hold an amount or a word; the digit separates this case from the
      // next one.
      test: (s: Seen) => s.list.priceCase === 'plain' && /\d/.test(listNet(s) ?? ''),
    },
    {
      case: 'a price word',
      test: (s: Seen) => s.list.priceCase === 'plain' && /Call|Out of Stock/.test(listNet(s) ?? ''),
    },
    {
      case: 'a special price',
      // A struck price without a promotion on the record is what sets a special price apart from a
      // running promotion.
      test: (s: Seen) => s.list.priceCase === 'reduced' && !s.record.hasPromo && struckLine(s),
    },
    {
      case: 'a running promotion with its units',
      test: (s: Seen) => listLine(s, 'Tersedia') || listLine(s, 'Tinggal'),
    },
    {
      case: 'a running promotion beside an offline price',
      test: (s: Seen) => listLine(s, 'Harga Offline'),
    },
    {
      case: 'a sold-out promotion',
      test: (s: Seen) => s.list.lines.some((l) => l.kind === 'soldOut'),
    },
    {
      case: 'a sold-out promotion beside a special price',
      test: (s: Seen) => s.list.lines.some((l) => l.kind === 'soldOut') && struckLine(s),
    },
    {
      case: "a seller's plain price",
      // Differs from the next case by the struck line alone: a seller's promotion strikes the old
      // price, a plain offer does not.
      test: (s: Seen) =>
        s.list.priceCase === 'marketplace' && !struckLine(s) && s.screen.soldByMerchant,
    },
    {
      case: "a seller's promotion",
      test: (s: Seen) =>
        s.list.priceCase === 'marketplace' && struckLine(s) && s.screen.soldByMerchant,
    },
  ])('the catalogue shows $case', ({ test }) => {
    expect(seen.some(test)).toBe(true);
  });
});

describe("the seed's words agree with its numbers", () => {
  it('no seeded review names a score other than the stars it gives', () => {
    const reviews = db
      .prepare('SELECT title, content, rating FROM product_review WHERE seeded = 1')
      .all() as { title: string; content: string; rating: number }[];
    expect(reviews.length).toBeGreaterThan(100);
    const scored = reviews.flatMap(({ title, content, rating }) =>
      [...`${title} ${content}`.matchAll(/(\d)\s*\/\s*5/g)].map((score) => ({
        said: Number(score[1]),
        rating,
      })),
    );
    expect(scored.filter(({ said, rating }) => said !== rating)).toEqual([]);
  });
});
