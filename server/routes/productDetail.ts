// The product detail back ends: information and specification records,
// pictures, reviews (read and written), shipping wording, marketplace offers
// and instalment offer pictures. An unknown product answers null, the shop's
// "no result".

import type {
  InformationRecord,
  InstallmentImageRecord,
  PictureRecord,
  PriceMarker,
  PromoRecord,
  ReviewRecord,
  ServiceResult,
  ShippingReply,
  SpecRecord,
} from '../../src/contract/replies.js';
import type { Db } from '../storage/database.js';
import { BadRequest, required } from '../wire/jsonp.js';
import { chars } from '../shop/memberRules.js';
import { serviceRoutes } from './types.js';

/**
 * Product and product_detail columns joined for one part. The names stay as in the tables because
 * information() maps them to the reply by hand.
 */
interface InfoRow {
  part_id: string;
  name: string;
  category_id: number;
  category_name: string;
  price: number;
  /** The seed writes only the shop's price markers here. */
  price_word: PriceMarker | null;
  special_price: number | null;
  /**
   * Comes from product_detail, while price_word comes from product; in both pairs a marker that is
   * set wins over the number.
   */
  special_price_word: PriceMarker | null;
  rating: number;
  total_review: number;
  ppn: number;
  murah_maksimal: number;
  description: string;
  marketing_words: string;
  ship_weight: number;
}

/** Marks an offer price as not set. */
const NOT_SET = Number.MAX_VALUE;

// The queries name their columns after the reply's fields; where a column's
// type is narrower than the reply's, the row says so.

interface CicilanRow {
  /**
   * These three values together are what loadMobileInstallmentImages matches a plan on.
   */
  cicilanID: string;
  interestRate: number;
  tenor: number;
}

/** A marketplace offer as selected; its offline price is replaced by "not set". */
interface OfferRow {
  merchantID: string;
  merchantName: string;
  merchantRating: number;
  merchantPrice: number;
  merchantNetPrice: number;
  /**
   * Selected as a constant 0 to give the row its full shape; the merchantOffer route then
   * overwrites it in each offer.
   */
  offlinePrice: number;
  promoName: string;
  merchantQuantity: number;
  discountQuantity: number;
  hoursToBeDelivered: number;
  deliveryTimeWording: string;
  productNote: string;
}

/**
 * Builds the information record from one joined row plus separate queries for new reviews,
 * promotions and instalment plans. The join is an inner one, so a part with no product_detail row
 * also gives null.
 */
function information(db: Db, partID: string): InformationRecord | null {
  const row = db
    .prepare(
      `SELECT p.part_id, p.name, p.category_id, p.category_name, p.price, p.price_word,
              p.special_price, d.special_price_word, p.rating, p.total_review, p.ppn,
              p.murah_maksimal, p.description, d.marketing_words, d.ship_weight
       FROM product p JOIN product_detail d USING (part_id) WHERE p.part_id = ?`,
    )
    .get(partID) as InfoRow | undefined;
  if (!row) return null;
  const { rating, totalReview } = reviewSummary(db, row);
  // Sold-out items stay in this list with their remainingQty, since the query asks only that the
  // promotion is running. With no rows, the promo field is left out of the reply instead of being
  // sent as an empty list.
  const promo = db
    .prepare(
      `SELECT i.promo_price AS price, p.promo_name AS promoName, i.remaining_qty AS remainingQty
       FROM promotion_item i JOIN promotion p USING (promo_id)
       WHERE i.part_id = ? AND p.running = 1`,
    )
    .all(partID) as PromoRecord[];
  const cicilan = db
    .prepare(
      `SELECT c.cicilan_id AS cicilanID, c.interest_rate AS interestRate, c.tenor
       FROM product_installment i JOIN installment_plan c USING (cicilan_id)
       WHERE i.part_id = ? ORDER BY i.position`,
    )
    .all(partID) as CicilanRow[];
  // A marker takes the place of the number. When both are null the result is null, and the reply
  // then carries no specialPrice field at all.
  const specialPrice = row.special_price_word ?? row.special_price;
  return {
    productName: row.name,
    categoryName: row.category_name,
    catID: String(row.category_id),
    partID: row.part_id,
    rating,
    totalReview,
    jaminanMurah: row.murah_maksimal,
    price: row.price_word ?? row.price,
    ...(specialPrice === null ? {} : { specialPrice }),
    ...(promo.length > 0 ? { promo } : {}),
    productDesc: row.description,
    marketingWords: row.marketing_words,
    shipWeight: row.ship_weight,
    ...(cicilan.length > 0 ? { cicilan } : {}),
    isVATincluded: row.ppn,
  };
}

/** The catalogue's rating, with the reviews written since folded in, in half steps. */
function reviewSummary(db: Db, row: InfoRow): { rating: number; totalReview: number } {
  // Takes only rows with seeded = 0, the value submitReview writes. Seeded reviews are left out
  // because the catalogue's own rating and total_review are added in below.
  const added = db
    .prepare(
      'SELECT COUNT(*) AS n, COALESCE(SUM(rating), 0) AS total FROM product_review WHERE part_id = ? AND seeded = 0',
    )
    .get(row.part_id) as { n: number; total: number };
  // With nothing new the catalogue's figures go out as stored, not rounded. Returning here also
  // keeps the division below from being 0 / 0 for a product without a rating.
  if (added.n === 0) return { rating: row.rating, totalReview: row.total_review };
  // A catalogue rating of 0 means no rating, so it gets no weight and cannot pull the average
  // down; its total_review is still counted in the total returned.
  const rated = row.rating > 0 ? row.total_review : 0;
  // Weighted mean of old and new. A rating of 4 from 3 reviews plus one new 5 gives (12 + 5) / 4 =
  // 4.25; doubled, rounded and halved that becomes 4.5, with 4 reviews in total.
  const average = (row.rating * rated + added.total) / (rated + added.n);
  return { rating: Math.round(average * 2) / 2, totalReview: row.total_review + added.n };
}

/**
 * Lets the picture and review routes tell an unknown product, answered with null, from a known one
 * that has no rows, answered with an empty list.
 */
function productExists(db: Db, partID: string): boolean {
  return db.prepare('SELECT 1 FROM product WHERE part_id = ?').get(partID) !== undefined;
}

/** The part ID as the last path segment. */
function segmentPartID(segment: string): string {
  // An empty segment is a malformed request and throws, whereas an ID that is merely unknown goes
  // on to the caller's own lookup.
  if (segment === '') throw new BadRequest('the part ID is missing from the path');
  return segment;
}

const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,4}/;
/**
 * The keys serve as query parameter names and as the fields of the review record, so a new limit
 * needs a matching field there. Lengths are measured by chars() after trimming.
 */
const LIMITS = { name: 100, email: 254, title: 200, content: 5000 } as const;

/** Stores a review; refusals are service results the screen shows. */
function submitReview(db: Db, partID: string, query: URLSearchParams): ServiceResult {
  // Trimming comes before the checks, so a field holding only spaces counts as empty and is
  // refused as incomplete.
  const field = (key: keyof typeof LIMITS) => required(query, key).trim();
  const review = {
    name: field('name'),
    email: field('email'),
    title: field('title'),
    content: field('content'),
  };
  const isUser = required(query, 'isUser');
  const rating = Number(required(query, 'rating'));
  // From here on, problems the shopper can act on are returned as messages, while bad isUser or
  // rating values throw. The messages come first, so an incomplete form gets its message even if
  // the rating is bad too.
  if (!productExists(db, partID)) return { result: false, message: 'Produk tidak ditemukan' };
  if (Object.values(review).some((v) => v === ''))
    return { result: false, message: 'Mohon lengkapi semua isian review' };
  if (!EMAIL.test(review.email))
    return { result: false, message: 'Email yang Anda masukkan tidak tepat' };
  if ((Object.keys(LIMITS) as (keyof typeof LIMITS)[]).some((k) => chars(review[k]) > LIMITS[k]))
    return { result: false, message: 'Isian review terlalu panjang' };
  if (isUser !== '0' && isUser !== '1') throw new BadRequest('isUser must be 0 or 1');
  // Text that is no number became NaN above and fails isInteger, as does 4.5. The range matters
  // because reviewSummary adds these ratings straight into the average.
  if (!Number.isInteger(rating) || rating < 1 || rating > 5)
    throw new BadRequest('rating must be a whole number from 1 to 5');
  // Must run before the insert, or the new row would find itself and is_first would never be 1.
  // Seeded reviews count as earlier ones too.
  const earlier = db.prepare('SELECT 1 FROM product_review WHERE part_id = ?').get(partID);
  // The closing 0 marks the review as not seeded, which is how reviewSummary picks it up. The
  // creation time is UTC, cut to whole seconds with a space in place of the "T".
  db.prepare(
    `INSERT INTO product_review (part_id, title, name, email, content, created_at, rating,
       vote_yes, is_first, is_certified, is_user, seeded) VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, 0, ?, 0)`,
  ).run(
    partID,
    review.title,
    review.name,
    review.email,
    review.content,
    new Date().toISOString().slice(0, 19).replace('T', ' '),
    rating,
    earlier ? 0 : 1,
    Number(isUser),
  );
  return { result: true, message: '' };
}

/** The content service's product paths. */
export const productDetailRoutes = serviceRoutes({
  'productController/loadInformationAndSpec': (query, db) => {
    const partID = required(query, 'partID');
    const info = information(db, partID);
    // Stops before the specification query; a known product without specifications still answers,
    // with an empty spec list.
    if (!info) return null;
    const spec = db
      .prepare(
        `SELECT parent_id AS ParentID, name AS Name, helper AS Helper, value AS Value
         FROM product_spec WHERE part_id = ? ORDER BY position`,
      )
      .all(partID) as SpecRecord[];
    return { info, spec };
  },
  'productController/loadImages': (query, db) => {
    const partID = required(query, 'partID');
    if (!productExists(db, partID)) return null;
    return db
      .prepare('SELECT img FROM product_picture WHERE part_id = ? ORDER BY position')
      .all(partID) as PictureRecord[];
  },
  'store/productReview': (query, db) => {
    const partID = required(query, 'product_id');
    if (!productExists(db, partID)) return null;
    return db
      .prepare(
        `SELECT title, name, content, created_at AS CreatorDateTime, rating, vote_yes AS voteYes,
                is_first AS isFirst, is_certified AS isCertified, is_user AS isUser
         FROM product_review WHERE part_id = ? ORDER BY id DESC`,
      )
      .all(partID) as ReviewRecord[];
  },
  'productController/loadMobileInstallmentImages': (query, db) => {
    // Empty pieces are dropped, so "a,,b" asks for two plans.
    const ids = required(query, 'cicilanIDs').split(',').filter(Boolean);
    const percentage = Number(required(query, 'percentage'));
    const tenor = Number(required(query, 'tenor'));
    // Rejects NaN and infinite values; the percentage may have decimals, the tenor must be whole.
    if (!Number.isFinite(percentage) || !Number.isInteger(tenor))
      throw new BadRequest('percentage and tenor must be numbers');
    // Prepared once and run for each ID. The rate and tenor must equal the stored ones, so an ID
    // whose plan differs in either adds no picture.
    const plan = db.prepare(
      `SELECT promo_id AS vPromoID, 'Data/installment/' || promo_id || '.svg' AS ImageURL
       FROM installment_plan WHERE cicilan_id = ? AND interest_rate = ? AND tenor = ?`,
    );
    // Results follow the order of the IDs given, and an ID sent twice yields its pictures twice.
    return ids.flatMap((id) => plan.all(id, percentage, tenor) as InstallmentImageRecord[]);
  },
});

/** The web service's product paths; the part ID is the last path segment. */
export const productWebRoutes = serviceRoutes({
  'userreview/*': (query, db, segment) => submitReview(db, segmentPartID(segment), query),
  'product/shipping/*': (_query, db, segment) => {
    const row = db
      .prepare('SELECT shipping_message AS message FROM product_detail WHERE part_id = ?')
      .get(segmentPartID(segment)) as ShippingReply | undefined;
    // A missing row comes back as undefined, which JSON cannot express, so it is turned into the
    // null that stands for "no result".
    return row ?? null;
  },
});

/** The marketplace, under the web-service folder. */
export const meshRoutes = serviceRoutes({
  'mobmeshservice.svc/mesh/merchantOffer/*': (_query, db, segment) =>
    (
      db
        .prepare(
          `SELECT o.merchant_id AS merchantID, m.merchant_name AS merchantName,
                  m.merchant_rating AS merchantRating, o.price AS merchantPrice,
                  o.net_price AS merchantNetPrice, 0 AS offlinePrice,
                  o.promo_name AS promoName,
                  o.quantity AS merchantQuantity, o.discount_quantity AS discountQuantity,
                  o.hours_to_deliver AS hoursToBeDelivered,
                  o.delivery_wording AS deliveryTimeWording, o.product_note AS productNote
           FROM merchant_offer o JOIN merchant m USING (merchant_id)
           WHERE o.part_id = ? ORDER BY o.position`,
        )
        .all(segmentPartID(segment)) as OfferRow[]
    ).map((offer) => ({ ...offer, offlinePrice: NOT_SET })),
});
