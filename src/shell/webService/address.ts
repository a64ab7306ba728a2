// The client's addresses of the back ends' paths, built from the contract's
// table: a path the table does not have has no address.
import { ROUTES, type RouteName, type RouteRoot, type Segments } from '../../contract/routes';
import type { ConfigRecord } from '../app/config';

/** Where the configuration holds each back end's root. */
const ROOT_IN_CONFIG = {
  content: 'ciURL',
  webService: 'webServiceURL',
  webServiceFolder: 'webServiceFolderURL',
  mobileSite: 'mobileWebURL',
} as const satisfies Record<RouteRoot, keyof ConfigRecord>;

/** The back ends' roots, as the configuration holds them. */
export type ServiceRoots = Pick<ConfigRecord, (typeof ROOT_IN_CONFIG)[RouteRoot]>;

declare const route: unique symbol;

/** An address of route `K`, as `addressOf` builds it. */
export type Address<K extends RouteName = RouteName> = string & { readonly [route]: K };

/**
 * Route `name`'s address at the configured root: its path with each `*`
 * replaced by the next of `segments`, which are taken as they are given
 * (encoded by the caller where they need to be).
 */
export function addressOf<K extends RouteName>(
  roots: ServiceRoots,
  name: K,
  ...segments: Segments<K>
): Address<K> {
  const { root, path } = ROUTES[name];
  const parts = path.split('*');
  let address = roots[ROOT_IN_CONFIG[root]] + parts[0];
  segments.forEach((segment, at) => (address += segment + parts[at + 1]));
  return address as Address<K>;
}
