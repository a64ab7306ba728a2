import type { ServiceRoutes } from './types.js';

/** The running promotions, in the order the shop shows them. */
export const promoControllerRoutes: ServiceRoutes = {
  'promoController/loadPromoList': (_query, db) =>
    db
      .prepare(
        `SELECT promo_id AS PromoID, promo_name AS PromoName, image_url AS ImageURL,
          mob_image AS mobImage
        FROM promotion WHERE running = 1 ORDER BY position`,
      )
      .all(),
};
