// Generated product and instalment-offer pictures, drawn from the rows they
// show. Only paths that name a seeded picture are answered.

import type { Db } from '../db.js';

/**
 * Either prefix leads to the same pictures: what follows the folder is the key looked up in the
 * database.
 */
const PRODUCT_FOLDERS = ['/static/Data/image_product/', '/site/Data/image_product/'];
const INSTALLMENT_FOLDERS = ['/static/Data/installment/', '/static-legacy/Data/installment/'];

const PALETTE = ['#dbe7f7', '#fde8cc', '#e3f2e1', '#f3e1ef', '#e6e6f6'];

/** The SVG for a product or instalment-offer picture address, or undefined. */
export function productPicture(pathname: string, db: Db): string | undefined {
  const product = PRODUCT_FOLDERS.find((folder) => pathname.startsWith(folder));
  if (product) return productView(db, decoded(pathname.slice(product.length)));
  const plan = INSTALLMENT_FOLDERS.find((folder) => pathname.startsWith(folder));
  if (plan) return installmentPicture(db, decoded(pathname.slice(plan.length)));
  return undefined;
}

/**
 * A malformed escape such as "%zz" makes decodeURIComponent throw. Catching it turns a bad address
 * into an ordinary lookup of '' instead of an error.
 */
function decoded(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return '';
  }
}

/**
 * Draws one view of a product, found by its picture name. The inner count covers all pictures of
 * the same part, for the "2 / 3" at the foot.
 */
function productView(db: Db, img: string): string | undefined {
  const row = db
    .prepare(
      `SELECT f.position, p.name, b.brand_name AS brand,
              (SELECT COUNT(*) FROM product_picture c WHERE c.part_id = f.part_id) AS count
       FROM product_picture f JOIN product p USING (part_id) JOIN product_brand b USING (brand_id)
       WHERE f.img = ?`,
    )
    .get(img) as { position: number; name: string; brand: string; count: number } | undefined;
  if (!row) return undefined;
  // Positions start at 1 and the five colours repeat: position 1 takes the first, and so does
  // position 6.
  const background = PALETTE[(row.position - 1) % PALETTE.length];
  // At most three lines fit; the rest of a long name is dropped. They sit at y 352, 382 and 412,
  // between the brand at 322 and the counter at 456.
  const lines = wrap(row.name, 22).slice(0, 3);
  const text = lines
    .map((line, i) => `<text x="240" y="${352 + i * 30}">${escapeXml(line)}</text>`)
    .join('');
  // each view of the product turns the device a little
  const tilt = (row.position - 1) * 8 - 8;
  // The tilt is -8 degrees for position 1, 0 for position 2 and 8 for position 3. Only the device
  // group turns; the text stays level.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 480 480">
<rect width="480" height="480" fill="${background}"/>
<g transform="rotate(${tilt} 240 190)">
<rect x="120" y="90" width="240" height="190" rx="18" fill="#1f2933"/>
<rect x="136" y="106" width="208" height="140" rx="6" fill="#0b3d91"/>
<circle cx="240" cy="264" r="7" fill="#616e7c"/>
</g>
<g font-family="Arial, Helvetica, sans-serif" text-anchor="middle" fill="#1f2933">
<text x="240" y="322" font-size="18" fill="#616e7c">${escapeXml(row.brand)}</text>
<g font-size="24" font-weight="700">${text}</g>
<text x="240" y="456" font-size="16" fill="#616e7c">${row.position} / ${row.count}</text>
</g>
</svg>`;
}

function installmentPicture(db: Db, file: string): string | undefined {
  const promoID = file.replace(/\.svg$/, '');
  const row = db
    .prepare('SELECT bank_name, interest_rate, tenor FROM installment_plan WHERE promo_id = ?')
    .get(promoID) as { bank_name: string; interest_rate: number; tenor: number } | undefined;
  // The suffix is tested as well because the replace above leaves a name without ".svg" unchanged,
  // and a bare promotion id would otherwise be answered too.
  if (!row || !file.endsWith('.svg')) return undefined;
  // A tenor of 0 stands for the 6 and 12 month choice. With a rate of 1.5 the headline becomes
  // "Bunga 1.5% 6 & 12 bulan", whose "&" is escaped when drawn.
  const months = row.tenor === 0 ? '6 & 12 bulan' : `${row.tenor} bulan`;
  const headline =
    row.interest_rate === 0 ? `Cicilan 0% ${months}` : `Bunga ${row.interest_rate}% ${months}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="200" viewBox="0 0 600 200">
<rect width="600" height="200" rx="16" fill="#0b3d91"/>
<rect x="16" y="16" width="568" height="168" rx="10" fill="none" stroke="#f28c00" stroke-width="4"/>
<g font-family="Arial, Helvetica, sans-serif" fill="#fff">
<text x="40" y="76" font-size="28" font-weight="700">${escapeXml(row.bank_name)}</text>
<text x="40" y="128" font-size="36" font-weight="700" fill="#f28c00">${escapeXml(headline)}</text>
<text x="40" y="164" font-size="18">Kartu kredit ${escapeXml(row.bank_name)} di Kalvoria</text>
</g>
</svg>`;
}

/**
 * Fills each line greedily and never splits a word, so one longer than the width gets an overlong
 * line to itself. With width 10, "red phone case" gives "red phone" (3 + 1 + 5 = 9) and then
 * "case", as 9 + 1 + 4 is over.
 */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && line.length + word.length + 1 > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * Numeric references such as "&#38;" need no entity declarations, so they hold in a standalone
 * SVG.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
