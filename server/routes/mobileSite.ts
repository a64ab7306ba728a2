// The mobile site's one route in the web-service reply form: the sign-out.

import type { Db } from '../storage/database.js';
import { serviceRoutes } from './types.js';

/** The site's sign-out, answered to the client in the web-service reply form. */
export const mobileSiteRoutes = serviceRoutes({
  'aspx/logout.aspx': (query, db) => {
    db.prepare('INSERT INTO web_signout (received_at, is_mobile_app) VALUES (?, ?)').run(
      new Date().toISOString(),
      query.get('isMobileApp') ?? '',
    );
    return { result: true, message: 'Signed out' };
  },
});

export function webSignOuts(db: Db): { isMobileApp: string }[] {
  return db.prepare('SELECT is_mobile_app AS isMobileApp FROM web_signout ORDER BY id').all() as {
    isMobileApp: string;
  }[];
}
