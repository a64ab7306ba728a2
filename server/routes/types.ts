import type {
  ReplyOf,
  RouteName,
  RoutePath,
  RouteRoot,
  RoutesAt,
} from '../../src/contract/routes.js';
import type { Caller } from '../shop/addressLimit.js';
import { MOBILE_SITE_ROOT } from '../shop/siteAddresses.js';
import type { Db } from '../storage/database.js';

/**
 * What each back-end path answers, by path below its service's root, as the
 * contract's table (src/contract/routes.ts) declares it: the client builds its
 * calls from the same table, so both sides are held to one contract. A path
 * whose reply the client never reads answers `unknown`.
 */
export type ReplyByPath = { [K in RouteName as RoutePath<K>]: ReplyOf<K> };

export type ServicePath = keyof ReplyByPath;

/**
 * One back-end path: answers a query with the reply the client reads, or null
 * for the shop's empty reply ("no result"), at once or when its work is done.
 * A route whose name ends in one or more "*" segments (such as "folder/*")
 * answers every path with that many segments below the folder: `segments` holds
 * them decoded, in order, and `segment` the last one. `caller` is who sent the
 * request (DIRECT_CALLER when a handler is called directly).
 */
export type ServiceHandler<R = unknown> = (
  query: URLSearchParams,
  db: Db,
  segment: string,
  segments?: readonly string[],
  caller?: Caller,
) => R | null | Promise<R | null>;

/** Handlers by any path relative to a service's root, as requests are looked up. */
export type RouteLookup = Readonly<Record<string, ServiceHandler>>;

/** The given paths, each with a handler for that path's reply. */
export type RouteTable<P extends ServicePath> = {
  readonly [K in P]: ServiceHandler<ReplyByPath[K]>;
};

/**
 * A declared route table as the dispatcher holds it: its paths, also open to
 * lookup by any path. Each reply was checked where the table was declared.
 */
export type ServiceRoutes<P extends ServicePath> = {
  readonly [K in P]: ServiceHandler;
} & RouteLookup;

/**
 * Declares a service's routes: every path must be one of `ReplyByPath` and its
 * handler must answer that path's reply, or the table does not compile.
 */
export function serviceRoutes<P extends ServicePath>(routes: RouteTable<P>): ServiceRoutes<P> {
  return routes;
}

/** The paths a route table answers. */
export type PathsOf<T> = T extends ServiceRoutes<infer P> ? P : never;

/** Where the stand-in serves each back end: the roots the client's default configuration points to. */
export const SERVICE_ROOTS = {
  content: '/content/index.php/',
  webService: '/site/app/WCFService/mobService.svc/',
  webServiceFolder: '/site/app/WCFService/',
  mobileSite: MOBILE_SITE_ROOT,
} as const satisfies Record<RouteRoot, string>;

/** The paths below one back end's root. */
export type PathsAt<R extends RouteRoot> = RoutePath<RoutesAt<R>>;

/** A route table as it is mounted: the back end whose root it is under. */
export interface Mounted {
  root: RouteRoot;
  routes: RouteLookup;
}

/** One back end: its route table at the root the client's configuration points to. */
export interface Service {
  root: string;
  routes: RouteLookup;
}

type Unserved<S extends readonly Mounted[]> = Exclude<ServicePath, PathsOf<S[number]['routes']>>;

/** Paths of a table that are not its back end's. */
type Misplaced<S extends readonly Mounted[]> = {
  [I in keyof S]: Exclude<PathsOf<S[I]['routes']>, PathsAt<S[I]['root']>>;
}[number];

/**
 * The back ends in lookup order, each table under its back end's root. A path
 * of `ReplyByPath` that none of their tables answers does not compile (the
 * error names it under `unserved`), and nor does a table under another back
 * end than its paths' (named under `misplaced`).
 */
export function services<const S extends readonly Mounted[]>(
  list: S &
    ([Unserved<S>] extends [never] ? unknown : { unserved: Unserved<S> }) &
    ([Misplaced<S>] extends [never] ? unknown : { misplaced: Misplaced<S> }),
): readonly Service[] {
  return list.map(({ root, routes }) => ({ root: SERVICE_ROOTS[root], routes }));
}
