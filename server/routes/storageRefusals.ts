import type { ServiceResult } from '../../src/contract/replies.js';
import { refused } from '../shop/memberRules.js';
import type { ReplyByPath, ServicePath } from './types.js';

/** The paths whose reply is a service result, `{ result, message }`. */
type ResultPath = {
  [K in ServicePath]: ReplyByPath[K] extends ServiceResult ? K : never;
}[ServicePath];

type Refusals = {
  readonly [K in ResultPath]: (message: string) => ReplyByPath[K];
} & {
  readonly [K in Exclude<ServicePath, ResultPath>]?: (message: string) => ReplyByPath[K];
};

/**
 * How each path tells the shopper that the shop cannot store what was sent, in the form
 * the client shows a refusal of that path in. Every service-result path must be here (or
 * the table does not compile). A path not here has no refusal the client would show: its
 * call fails with a status instead, and the screen stays as it was.
 */
export const STORAGE_REFUSALS: Refusals = {
  // the client ignores this reply; the line is simply not stored
  'appController/saveLog': refused,
  'userreview/*': refused,
  'contactUs/email/category': refused,
  'contactUs/email/send': refused,
  'member/register/*': refused,
  'member/recoverPassword/*': refused,
  'member/login/*/*/*/*': refused,
  'member/loginStatus': refused,
  'member/logout': refused,
  'member/changePassword/*/*': refused,
  'member/editProfile': refused,
  'member/profile/shippingAddress/edit': refused,
  'member/profile/shippingAddress/delete': refused,
  'member/profile/orderReceiver/edit': refused,
  'member/profile/orderReceiver/delete': refused,
  // the confirmation screen shows a refused confirmation's note as it is
  'trx/orderConfirm': (message) => [{ note: message }],
};

/** The refusal of the path, when it has one the client shows. */
export function storageRefusalOf(path: string): ((message: string) => unknown) | undefined {
  return Object.hasOwn(STORAGE_REFUSALS, path)
    ? (STORAGE_REFUSALS as Record<string, (message: string) => unknown>)[path]
    : undefined;
}
