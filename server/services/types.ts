import type { Db } from '../db.js';

/** One back-end path: answers a query with the JSON value the client reads. */
export type ServiceHandler = (query: URLSearchParams, db: Db) => unknown;

/** Paths relative to the service's root, mapped to their handlers. */
export type ServiceRoutes = Record<string, ServiceHandler>;
