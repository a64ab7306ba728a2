/*
 * Copies the catalogue's brands, products and promotions into their database tables, in that
 * order. Each product is checked, joined with its category's label and a lower-case search text,
 * then written as one row; flags become 1 or 0, and a product without a merchant gets zero prices
 * and "-" as promo name. A promotion's row goes in before the item rows that carry its id. No
 * transaction is opened here, so when a check throws, the rows already written stay unless the
 * caller has opened one.
 */
import type Database from 'better-sqlite3';
import { brands, findCategory } from './categories.js';
import { products, promotions, type SeedProduct } from './catalogue.js';
import { label } from './productWords.js';

const SEPARATOR = '##';

/** Plain text of a markup fragment, for the keyword search. */
function plainText(markup: string): string {
  // A tag becomes a space, not nothing, so "<li>DDR4</li><li>16 GB</li>" yields "DDR4 16 GB" and
  // words of neighbouring elements stay apart. Entities are left as written.
  return markup
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function checkFields(product: SeedProduct): void {
  // list records separate fields with "##" and cannot escape it
  for (const text of [product.name, product.description, product.merchant?.promoName ?? '']) {
    if (text.includes(SEPARATOR)) throw new Error(`${product.partID}: a field holds "##"`);
  }
}

/** Writes the catalogue of ./catalogue.ts into its tables. */
export function seedCatalogue(db: Database.Database): void {
  const brand = db.prepare('INSERT INTO product_brand (brand_id, brand_name) VALUES (?, ?)');
  for (const b of brands) brand.run(b.brandID, b.brandName);

  const product = db.prepare(`INSERT INTO product (
    part_id, position, name, description, search_text, category_id, category_name,
    sub_category_id, brand_id, price, price_word, special_price, highlight, rating,
    total_review, ppn, murah_maksimal, installment, merchant_price, merchant_net_price,
    merchant_promo_name, image
  ) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const p of products) {
    checkFields(p);
    // An unknown category id does not stop the seeding: the row keeps the id and gets an empty
    // category name.
    const category = findCategory(p.categoryID);
    product.run(
      p.partID,
      p.position,
      p.name,
      p.description,
      `${p.name} ${plainText(p.description)}`.toLowerCase(),
      p.categoryID,
      category ? label(category) : '',
      p.subCategoryID,
      p.brandID,
      p.price,
      p.priceWord,
      p.specialPrice,
      p.highlight,
      p.rating,
      p.totalReview,
      p.ppn ? 1 : 0,
      p.murahMaksimal ? 1 : 0,
      p.installment ? 1 : 0,
      p.merchant?.price ?? 0,
      p.merchant?.netPrice ?? 0,
      p.merchant?.promoName ?? '-',
      p.image,
    );
  }

  const promotion = db.prepare(
    'INSERT INTO promotion (promo_id, position, promo_name, image_url, mob_image, running) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const item = db.prepare(`INSERT INTO promotion_item
    (promo_id, part_id, position, promo_price, qty, remaining_qty, is_qty_shown)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  promotions.forEach((promo, position) => {
    promotion.run(
      promo.promoID,
      position,
      promo.promoName,
      promo.imageURL,
      promo.mobImage,
      promo.running ? 1 : 0,
    );
    // Item positions restart at 0 within each promotion, so they order items only together with
    // promo_id.
    promo.items.forEach((i, at) =>
      item.run(
        promo.promoID,
        i.partID,
        at,
        i.promoPrice,
        i.qty,
        i.remainingQty,
        i.isQtyShown ? 1 : 0,
      ),
    );
  });
}
