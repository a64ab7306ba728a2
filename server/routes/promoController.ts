import { serviceRoutes } from './types.js';

/** A row of the running promotions, named as the reply names its fields. */
interface PromoRow {
  PromoID: string;
  PromoName: string;
  ImageURL: string;
  /** '' when the promotion has no picture made for the phone. */
  mobImage: string;
}

/**
 * The running promotions that still have units to sell, in the order the shop
 * shows them: one whose every unit is gone is no deal to offer.
 */
export const promoControllerRoutes = serviceRoutes({
  'promoController/loadPromoList': (_query, db) =>
    db
      .prepare(
        `SELECT promo_id AS PromoID, promo_name AS PromoName, image_url AS ImageURL,
          mob_image AS mobImage
        FROM promotion p
        WHERE running = 1
          AND EXISTS (SELECT 1 FROM promotion_item i
                      WHERE i.promo_id = p.promo_id AND i.remaining_qty > 0)
        ORDER BY position`,
      )
      .all() as PromoRow[],
});
