// What the server's own log may hold of a request. Member paths carry e-mail
// addresses and passwords in their segments, tracking paths the numbers a shopper
// typed, and most queries carry the member signature, an order's code or what a
// shopper typed, so only the parts known to be harmless are kept as they are. An
// order's code opens the order's tracking and payment confirmation: the log holds none.

const REDACTED = '<redacted>';

/** Paths whose segments below the prefix are the shopper's own values, in any case. */
const SECRET_SEGMENTS = [
  '/site/app/WCFService/mobService.svc/member/register/',
  '/site/app/WCFService/mobService.svc/member/recoverPassword/',
  '/site/app/WCFService/mobService.svc/member/login/',
  '/site/app/WCFService/mobService.svc/member/changePassword/',
  '/site/app/WCFService/mobService.svc/tracking/service/',
  '/site/app/WCFService/mobservice.svc/tracking/order/',
].map((prefix) => prefix.toLowerCase());

/** Query keys whose values are the client's own, never a credential or typed text. */
const PLAIN_KEYS = new Set([
  'callback',
  '_',
  'devicetype',
  'isMobileApp',
  'platform',
  'appVersion',
  'devicePlatform',
  'PartID',
  'MerchantID',
  'partID',
  'product_id',
  'listType',
  'startIdx',
  'num',
  'sortBy',
  'sortType',
]);

/** The request's path and query as the log may show them. */
export function loggedTarget(target: string): string {
  let url: URL;
  try {
    url = new URL(target, 'http://stand-in.local');
  } catch {
    return REDACTED;
  }
  let path = url.pathname;
  const secret = SECRET_SEGMENTS.find((prefix) => path.toLowerCase().startsWith(prefix));
  if (secret) path = path.slice(0, secret.length) + REDACTED;
  const query = [...url.searchParams]
    .map(
      ([key, value]) =>
        `${encodeURIComponent(key)}=${PLAIN_KEYS.has(key) ? encodeURIComponent(value) : REDACTED}`,
    )
    .join('&');
  return query === '' ? path : `${path}?${query}`;
}
