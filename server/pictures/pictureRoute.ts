// The addresses of the pictures the shop draws: each names a row of the shop's data, which
// the drawing is made from. Only addresses that name a seeded picture are answered.

import { frontPagePictures } from '../seed/frontPageContent.js';
import type { Db } from '../storage/database.js';
import { installmentOfferSvg } from './installmentOffers.js';
import { landingPicture } from './landingPictures.js';
import { poster } from './posters.js';
import { productPictureSvg, thumbnailSvg, viewAt } from './productPictures.js';

export const THUMBNAIL_ROOT = '/static/Data/thumbnail_product/';
const STATIC_ROOT = '/static/';
const FILE_ROOT = '/content/file/';
const PRODUCT_FOLDERS = ['/static/Data/image_product/', '/site/Data/image_product/'];
const INSTALLMENT_FOLDERS = ['/static/Data/installment/', '/static-legacy/Data/installment/'];

/** The picture a drawn picture's address names, or undefined when none is drawn there. */
export function drawnPicture(pathname: string, db: Db): string | undefined {
  return generatedPicture(pathname, db) ?? productPicture(pathname, db) ?? landingPicture(pathname);
}

/** The address decoded; null when it does not decode, and then names no picture. */
function decodedPath(pathname: string): string | null {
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

/** The SVG for a thumbnail, promotion or front-page picture address, or undefined. */
export function generatedPicture(pathname: string, db: Db): string | undefined {
  const path = decodedPath(pathname);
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

/** The SVG for a product or instalment-offer picture address, or undefined. */
export function productPicture(pathname: string, db: Db): string | undefined {
  const product = PRODUCT_FOLDERS.find((folder) => pathname.startsWith(folder));
  if (product) return productView(db, decodedFile(pathname.slice(product.length)));
  const plan = INSTALLMENT_FOLDERS.find((folder) => pathname.startsWith(folder));
  if (plan) return installmentPicture(db, decodedFile(pathname.slice(plan.length)));
  return undefined;
}

/** The file name decoded; '' when it does not decode, which names no row. */
function decodedFile(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return '';
  }
}

interface PictureRow {
  position: number;
  part_id: string;
  name: string;
  brand: string;
  category_id: number;
  sub_category_id: number;
}

function productView(db: Db, img: string): string | undefined {
  const row = db
    .prepare(
      `SELECT f.position, p.part_id, p.name, b.brand_name AS brand, p.category_id, p.sub_category_id
       FROM product_picture f JOIN product p USING (part_id) JOIN product_brand b USING (brand_id)
       WHERE f.img = ?`,
    )
    .get(img) as PictureRow | undefined;
  if (!row) return undefined;
  return productPictureSvg(
    {
      partID: row.part_id,
      name: row.name,
      brand: row.brand,
      categoryID: row.category_id,
      subCategoryID: row.sub_category_id,
    },
    viewAt(row.position),
  );
}

function installmentPicture(db: Db, file: string): string | undefined {
  const promoID = file.replace(/\.svg$/, '');
  const row = db
    .prepare('SELECT bank_name, interest_rate, tenor FROM installment_plan WHERE promo_id = ?')
    .get(promoID) as { bank_name: string; interest_rate: number; tenor: number } | undefined;
  if (!row || !file.endsWith('.svg')) return undefined;
  return installmentOfferSvg(row.bank_name, row.interest_rate, row.tenor);
}
