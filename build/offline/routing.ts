// Which requests the offline worker answers from its cache: the client's own
// files, by exact path, and nothing else. Everything the shop's back ends
// answer goes to the network untouched, whatever its path.
import { analyticsAddressFrom } from '../../src/platform/web/analyticsAddress';
import { pushAddressFrom } from '../../src/platform/web/pushAddress';
import { baseValuesFrom, webServiceFolder, type BuildSettings } from '../../src/shell/app/config';

/** The build settings that place the back ends; unset ones follow the serving origin. */
export interface OfflineSettings extends BuildSettings {
  KALVORIA_ANALYTICS_URL?: string;
  KALVORIA_PUSH_URL?: string;
}

export interface OfflineRules {
  /** Addresses of the client's own files, each the key of its cached copy. */
  readonly files: ReadonlySet<string>;
  /** The start document's address, which also answers the origin's root. */
  readonly start: string | undefined;
  readonly origin: string;
  /** Roots of every back end: nothing under them is ever answered from the cache. */
  readonly backEnds: readonly string[];
}

export type OfflineAnswer = { from: 'cache'; key: string } | { from: 'network' };

const NETWORK: OfflineAnswer = { from: 'network' };
export const START_DOCUMENT = '/index.html';

/**
 * The roots of the content service, the web service and its folder, the desktop
 * and mobile sites, both picture roots, the analytics collector and the push
 * service, as the client itself derives them.
 */
export function backEndRoots(settings: OfflineSettings, origin: string): string[] {
  const roots = (['current', 'legacy'] as const).flatMap((variant) => {
    const bases = baseValuesFrom({ ...settings, KALVORIA_CONFIG_VARIANT: variant }, origin);
    return [
      bases.siteRoot,
      bases.contentRoot,
      bases.staticRoot,
      bases.webServiceURL,
      webServiceFolder(bases.webServiceURL),
    ];
  });
  roots.push(
    analyticsAddressFrom(settings.KALVORIA_ANALYTICS_URL, origin),
    pushAddressFrom(settings.KALVORIA_PUSH_URL, origin),
  );
  return [...new Set(roots.map((root) => root.toLowerCase()))];
}

/** The rules for the built files (paths from the site root) served from `origin`. */
export function offlineRules(
  files: readonly string[],
  settings: OfflineSettings,
  origin: string,
): OfflineRules {
  const backEnds = backEndRoots(settings, origin);
  // a back end configured at the client's own root takes the files under it
  const kept = files
    .map((file) => new URL(file, origin).href)
    .filter((address) => !underBackEnd(address, backEnds));
  const start = new URL(START_DOCUMENT, origin).href;
  return {
    files: new Set(kept),
    start: kept.includes(start) ? start : undefined,
    origin: new URL(origin).origin,
    backEnds,
  };
}

/** Where a request is answered from. Only GETs of the client's own files, with no query, come from the cache. */
export function answerFor(
  request: { readonly method: string; readonly url: string },
  rules: OfflineRules,
): OfflineAnswer {
  if (request.method.toUpperCase() !== 'GET') return NETWORK;
  // a query may carry the member signature or a shopper's input; none is ever kept
  if (request.url.includes('?') || /sigid/i.test(request.url)) return NETWORK;
  let address: URL;
  try {
    address = new URL(request.url);
  } catch {
    return NETWORK;
  }
  if (address.origin !== rules.origin) return NETWORK;
  address.hash = '';
  const key = address.pathname === '/' ? rules.start : address.href;
  if (key === undefined || underBackEnd(address.href, rules.backEnds)) return NETWORK;
  return rules.files.has(key) ? { from: 'cache', key } : NETWORK;
}

function underBackEnd(address: string, backEnds: readonly string[]): boolean {
  const lower = address.toLowerCase();
  return backEnds.some((root) => lower.startsWith(root));
}
