import type { Db } from '../db.js';

/**
 * One back-end path: answers a query with the JSON value the client reads.
 * A route named "folder/*" gets the decoded last path segment as `segment`.
 */
export type ServiceHandler = (query: URLSearchParams, db: Db, segment: string) => unknown;

/** Paths relative to the service's root, mapped to their handlers. */
export type ServiceRoutes = Record<string, ServiceHandler>;
