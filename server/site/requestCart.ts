// The cart a page's fields name, or the page that refuses them: the cart pages and
// checkout all start here.

import type { CartOwner } from '../shop/cart.js';
import { signedIn, type SignedIn } from '../shop/memberSession.js';
import type { Db } from '../storage/database.js';
import { refusal, type SitePage } from './sitePage.js';

const TITLE = 'Keranjang Belanja';

export type CartOf =
  | { kind: 'device'; owner: CartOwner; deviceID: string }
  | { kind: 'member'; owner: CartOwner; deviceID: string; member: SignedIn }
  | { kind: 'refused'; page: SitePage };

export const SESSION_ENDED_TEXT =
  'Sesi Anda sudah berakhir atau tidak dikenal. Silakan masuk kembali di aplikasi.';

/**
 * The cart that `deviceid` and `sigID` name. A signature that is unknown, ended
 * or issued to another device is refused, never taken for the device's cart.
 */
export function cartOf(fields: URLSearchParams, db: Db): CartOf {
  const deviceID = fields.get('deviceid') ?? '';
  const signature = fields.get('sigID') ?? '';
  if (signature !== '') {
    const member = signedIn(db, signature);
    if (!member)
      return { kind: 'refused', page: refusal(TITLE, 403, SESSION_ENDED_TEXT, 'sessionRefused') };
    if (deviceID !== '' && deviceID !== member.deviceID) {
      return {
        kind: 'refused',
        page: refusal(
          TITLE,
          403,
          'Sesi ini bukan milik perangkat ini. Silakan masuk kembali di aplikasi.',
          'sessionRefused',
        ),
      };
    }
    return {
      kind: 'member',
      owner: { deviceID: '', memberKey: String(member.memberID) },
      deviceID,
      member,
    };
  }
  if (deviceID === '') {
    return {
      kind: 'refused',
      page: refusal(TITLE, 400, 'Perangkat tidak dikenal: parameter deviceid tidak ada.'),
    };
  }
  return { kind: 'device', owner: { deviceID, memberKey: '' }, deviceID };
}
