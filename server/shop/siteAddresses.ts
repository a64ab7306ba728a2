// Where the shop's web site answers under the client's default configuration; the shop's
// own logic names its pages too (the link a recovery mail carries).

/** The desktop web site's root. */
export const SITE_ROOT = '/site/';

/** The mobile web site's root. */
export const MOBILE_SITE_ROOT = `${SITE_ROOT}mobile/`;
