import { serviceRoutes } from './types.js';

/** A row of the running promotions, named as the reply names its fields. */
interface PromoRow {
  PromoID: string;
  PromoName: string;
  ImageURL: string;
  /** '' when the promotion has no picture made for the phone. */
  mobImage: string;
}

/** The running promotions, in the order the shop shows them. */
export const promoControllerRoutes = serviceRoutes({
  'promoController/loadPromoList': (_query, db) =>
    db
      .prepare(
        `SELECT promo_id AS PromoID, promo_name AS PromoName, image_url AS ImageURL,
          mob_image AS mobImage
        FROM promotion WHERE running = 1 ORDER BY position`,
      )
      .all() as PromoRow[],
});
