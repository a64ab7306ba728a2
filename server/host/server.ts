// The HTTP host of one shop: the server with its limits, and what answers a request
// that fails as a whole.

import { createServer, type Server, type ServerResponse } from 'node:http';
import { PushService } from '../routes/push.js';
import { pushSettingsFor, type PushSettings } from '../shop/pushRegistrations.js';
import type { Db } from '../storage/database.js';
import { STORAGE_REFUSAL, StorageFaultLog, storageFaultOf } from '../storage/storageFault.js';
import { sendError } from '../wire/jsonp.js';
import { capConnectionsPerAddress } from './connectionCap.js';
import { dispatch, type Shop } from './dispatch.js';
import { FaultTable } from './faults.js';
import { clientPolicy, securityHeaders } from './headers.js';
import { loggedTarget } from './requestLog.js';
import { prepareFiles } from './staticFiles.js';

export interface ShopOptions {
  db: Db;
  /** The built client, served at "/". */
  clientDir: string;
  /** Test control: fault injection and read-outs. Never on in normal use. */
  testMode: boolean;
  /** Receives one line per answered request, its address redacted; no request log without it. */
  requestLog?: (line: string) => void;
  /** Unset: the identifiers from the environment and a send token written beside the database. */
  push?: PushSettings;
  /** Unset: SERVER_LIMITS. */
  limits?: Partial<ServerLimits>;
}

export interface ServerLimits {
  /** Time for the request line and headers to arrive. */
  headersTimeout: number;
  /** Time for the whole request to arrive; a reply may take longer. */
  requestTimeout: number;
  keepAliveTimeout: number;
  /** Open connections at once; more are closed as they come. */
  maxConnections: number;
  /** Open connections from one client address at once; more from it are closed as they come. */
  connectionsPerAddress: number;
  /** How often the time-outs above are checked. */
  checkEvery: number;
  /** Bytes of the request line and headers together. */
  maxHeaderSize: number;
}

export const SERVER_LIMITS: ServerLimits = {
  headersTimeout: 10000,
  requestTimeout: 30000,
  keepAliveTimeout: 5000,
  // well below the usual 1,024 open files, which the database and served files share
  maxConnections: 512,
  // a shopper's browser opens six or so; many shoppers may share an address behind one router
  connectionsPerAddress: 64,
  checkEvery: 1000,
  // every typed value travels in the address: the longest texts the services take (a review
  // of 5,000 characters, a contact message of 4,000) must fit at up to 12 bytes a character
  // encoded; Node's default of 16 KB holds fewer than 2,700 accented letters
  maxHeaderSize: 131072,
};

export function createShopServer(options: ShopOptions): Server {
  const { db, clientDir, testMode } = options;
  const push = new PushService(db, options.push ?? pushSettingsFor(db, process.env));
  const storageFaults = new StorageFaultLog(db.name);
  const shop: Shop = { db, clientDir, testMode, faults: new FaultTable(), push, storageFaults };
  const limits = { ...SERVER_LIMITS, ...options.limits };
  const policy = clientPolicy(clientDir);
  void prepareFiles(clientDir);
  const settings = {
    connectionsCheckingInterval: limits.checkEvery,
    maxHeaderSize: limits.maxHeaderSize,
  };
  const server = createServer(settings, (req, res) => {
    const started = Date.now();
    const url = requestAddress(req.url);
    securityHeaders(res, url?.pathname ?? '/', policy);
    const { requestLog } = options;
    if (requestLog) {
      res.on('finish', () =>
        requestLog(
          `${req.method ?? '-'} ${loggedTarget(req.url ?? '/')} ${res.statusCode} ${Date.now() - started}ms`,
        ),
      );
    }
    if (!url) {
      sendError(res, 400, 'malformed address');
      return;
    }
    dispatch(req, res, url, shop).catch((error: unknown) => {
      if (refusedForStorage(error, res, storageFaults)) return;
      // the address is redacted: member paths and queries carry passwords and signatures
      console.error(
        `stand-in shop: ${req.method ?? '-'} ${loggedTarget(req.url ?? '/')} failed`,
        error,
      );
      if (!res.headersSent) sendError(res, 500, 'internal error');
      else res.destroy();
    });
  });
  // half-sent requests are dropped before they can take every connection
  server.headersTimeout = limits.headersTimeout;
  server.requestTimeout = limits.requestTimeout;
  server.keepAliveTimeout = limits.keepAliveTimeout;
  server.maxConnections = limits.maxConnections;
  capConnectionsPerAddress(server, limits.connectionsPerAddress);
  return server;
}

/**
 * A storage fault met by a request that no refusal of its kind has answered: a 503 with
 * the message (the push service, the analytics collector, replies without a refusal form).
 * False for any other error.
 */
function refusedForStorage(error: unknown, res: ServerResponse, log: StorageFaultLog): boolean {
  const kind = storageFaultOf(error);
  if (kind === undefined) return false;
  log.report(kind, error);
  if (!res.headersSent) sendError(res, 503, STORAGE_REFUSAL);
  else res.destroy();
  return true;
}

/**
 * The request's address; undefined when it cannot be read as one. The target may be
 * in absolute form or start with "//", and then names a host that may not parse.
 */
function requestAddress(target: string | undefined): URL | undefined {
  try {
    return new URL(target ?? '/', 'http://stand-in.local');
  } catch {
    return undefined;
  }
}
