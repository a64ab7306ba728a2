// Order tracking and payment confirmation answer without sign-in, so an order's
// code is all that stands between a stranger and the order. Both doors count the
// codes one address names that no order has, together: one guesser, one count.

import { AddressLimit, DIRECT_CALLER, perShop, type Caller } from './addressLimit.js';
import type { Db } from '../storage/database.js';
import { orderCodeOf } from './orders.js';

/** Unknown codes within the window that close both doors to the address, and for how long. */
const ORDER_GUESSES = { max: 10, windowMs: 10 * 60_000, lockMs: 10 * 60_000 } as const;

const limitOf = perShop(() => new AddressLimit(ORDER_GUESSES));

/**
 * The code of the order a caller names (see `orderCodeOf`), or undefined when there
 * is none, and also, while the caller's door is closed, when there is one. A found
 * order neither counts nor clears the count.
 */
export function lookUpOrder(
  db: Db,
  typed: string,
  caller: Caller = DIRECT_CALLER,
): string | undefined {
  const limit = limitOf(db);
  if (limit.locked(caller.address)) return undefined;
  const kodeTrx = orderCodeOf(db, typed);
  if (kodeTrx === undefined) limit.record(caller.address);
  return kodeTrx;
}
