// Pictures the stand-in draws on request: product thumbnails, promotion
// pictures and the front page's banners, as SVG made from the shop's data.

import type { Db } from '../storage/database.js';
import { frontPagePictures } from '../seed/frontPage.js';
import { escapeXml } from '../wire/markup.js';
import { thumbnailSvg } from './productPictures.js';

export const THUMBNAIL_ROOT = '/static/Data/thumbnail_product/';
const STATIC_ROOT = '/static/';
const FILE_ROOT = '/content/file/';

/** One colour per department (first two digits of the sub-category). */
const PALETTE = [
  '#1565c0',
  '#2e7d32',
  '#6a1b9a',
  '#c62828',
  '#00838f',
  '#ef6c00',
  '#4527a0',
  '#283593',
  '#558b2f',
  '#ad1457',
  '#00695c',
  '#5d4037',
  '#37474f',
  '#0277bd',
];

function colourOf(key: number): string {
  return PALETTE[Math.abs(key) % PALETTE.length] ?? '#1565c0';
}

/** Breaks a text into lines of at most `width` characters, at most `count` lines. */
function lines(text: string, width: number, count: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && (line + ' ' + word).length > width) {
      out.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) out.push(line);
  if (out.length > count) {
    out.length = count;
    out[count - 1] = `${out[count - 1]?.slice(0, width - 1)}…`;
  }
  return out;
}

function textLines(
  texts: string[],
  x: number,
  y: number,
  step: number,
  style: string,
  anchor = 'middle',
): string {
  return texts
    .map(
      (t, i) =>
        `<text x="${x}" y="${y + i * step}" text-anchor="${anchor}" ${style}>${escapeXml(t)}</text>`,
    )
    .join('');
}

const FONT = 'font-family="Helvetica, Arial, sans-serif"';

/** A wide picture with a title and a line under it: banners, promotions. */
export function poster(
  title: string,
  subtitle: string,
  key: number,
  width = 720,
  height = 360,
): string {
  const colour = colourOf(key);
  const titleSize = Math.round(height / 7);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><title>${escapeXml(title)}</title>
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#111111" stop-opacity="0.85"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.45}" fill="#ffffff" fill-opacity="0.08"/>
<circle cx="${width * 0.95}" cy="${height * 0.95}" r="${height * 0.3}" fill="#ffffff" fill-opacity="0.08"/>
${textLines(lines(title, 20, 2), width * 0.07, height * 0.38, titleSize * 1.1, `${FONT} font-size="${titleSize}" font-weight="bold" fill="#ffffff"`, 'start')}
${textLines(lines(subtitle, 48, 2), width * 0.07, height * 0.68, titleSize * 0.6, `${FONT} font-size="${Math.round(titleSize * 0.45)}" fill="#ffffff"`, 'start')}
</svg>`;
}

function decoded(pathname: string): string | null {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return null;
  }
}

interface ThumbnailRow {
  part_id: string;
  name: string;
  category_id: number;
  sub_category_id: number;
  brand_name: string;
}

/** The SVG for a picture address the stand-in draws, or undefined. */
export function generatedPicture(pathname: string, db: Db): string | undefined {
  const path = decoded(pathname);
  if (path === null) return undefined;
  if (path.startsWith(THUMBNAIL_ROOT)) {
    const row = db
      .prepare(
        `SELECT p.part_id, p.name, p.category_id, p.sub_category_id, b.brand_name FROM product p
        JOIN product_brand b ON b.brand_id = p.brand_id WHERE p.image = ?`,
      )
      .get(path.slice(THUMBNAIL_ROOT.length)) as ThumbnailRow | undefined;
    if (!row) return undefined;
    return thumbnailSvg({
      partID: row.part_id,
      name: row.name,
      brand: row.brand_name,
      categoryID: row.category_id,
      subCategoryID: row.sub_category_id,
    });
  }
  const promo = promotionPicture(path, db);
  if (promo) return promo;
  const front = frontPagePictures.find((p) => STATIC_ROOT + p.path.slice(1) === path);
  return front ? poster(front.title, front.subtitle, front.key) : undefined;
}

function promotionPicture(path: string, db: Db): string | undefined {
  let row: { promo_name: string; position: number } | undefined;
  if (path.startsWith(STATIC_ROOT)) {
    row = db
      .prepare('SELECT promo_name, position FROM promotion WHERE image_url = ?')
      .get(path.slice(STATIC_ROOT.length)) as typeof row;
    if (row) return poster(row.promo_name, 'Promo spesial Kalvoria', row.position + 3);
  } else if (path.startsWith(FILE_ROOT)) {
    row = db
      .prepare("SELECT promo_name, position FROM promotion WHERE mob_image = ? AND mob_image <> ''")
      .get(path.slice(FILE_ROOT.length)) as typeof row;
    if (row) return poster(row.promo_name, 'Khusus pengguna aplikasi', row.position + 7, 720, 300);
  }
  return undefined;
}
