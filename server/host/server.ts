import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import { callerOf, type Caller } from '../shop/addressLimit.js';
import { capConnectionsPerAddress } from './connectionCap.js';
import type { Db } from '../storage/database.js';
import type { SitePage } from '../site/sitePage.js';
import { FaultTable, parseFault, type Fault } from './faults.js';
import { BadRequest, callbackOf, send, sendError, sendJsonp, sendPicture } from '../wire/jsonp.js';
import { analyticsBeacons, collectBeacon, COLLECTOR_PATH } from '../routes/analyticsCollector.js';
import { appControllerRoutes, logLines } from '../routes/appController.js';
import { categoryControllerRoutes } from '../routes/categoryController.js';
import { contactRoutes } from '../routes/contact.js';
import { contentRoutes, landingPicture } from '../routes/content.js';
import { frontPageRoutes } from '../routes/frontPage.js';
import { productControllerRoutes } from '../routes/productController.js';
import { promoControllerRoutes } from '../routes/promoController.js';
import { generatedPicture } from '../pictures/posters.js';
import { memberAccountRoutes } from '../routes/member.js';
import { memberEntryRoutes } from '../routes/memberEntries.js';
import { memberProfileRoutes } from '../routes/memberProfile.js';
import {
  allCartLines,
  findSitePage,
  MOBILE_SITE_ROOT,
  mobileSiteRoutes,
  SITE_PAGE_POLICY,
  webSignOuts,
} from '../site/pages.js';
import { loggedTarget } from './requestLog.js';
import { meshRoutes, productDetailRoutes, productWebRoutes } from '../routes/productDetail.js';
import { paymentConfirmationRoutes } from '../routes/paymentConfirmation.js';
import { PUSH_ROOT, PushService, pushSettingsFor, type PushSettings } from '../routes/push.js';
import { productPicture } from '../pictures/productPictures.js';
import { orderTrackingRoutes, serviceTrackingRoutes } from '../routes/tracking.js';
import { services, type ServiceHandler } from '../routes/types.js';
import { storageRefusalOf, storageRefusalPage } from '../routes/storageRefusals.js';
import { prepareFiles, serveFile } from './staticFiles.js';
import { STORAGE_REFUSAL, StorageFaultLog, storageFaultOf } from '../storage/storageFault.js';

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

/** Each back end at the root the client's default configuration points to. */
export const SERVICES = services([
  { root: '/content/index.php/', routes: appControllerRoutes },
  { root: '/content/index.php/', routes: categoryControllerRoutes },
  { root: '/content/index.php/', routes: productControllerRoutes },
  { root: '/content/index.php/', routes: promoControllerRoutes },
  { root: '/site/app/WCFService/mobService.svc/', routes: frontPageRoutes },
  { root: MOBILE_SITE_ROOT, routes: mobileSiteRoutes },
  { root: '/content/index.php/', routes: productDetailRoutes },
  { root: '/site/app/WCFService/mobService.svc/', routes: productWebRoutes },
  { root: '/site/app/WCFService/', routes: meshRoutes },
  { root: '/site/app/WCFService/mobService.svc/', routes: memberAccountRoutes },
  { root: '/site/app/WCFService/mobService.svc/', routes: memberProfileRoutes },
  { root: '/site/app/WCFService/mobService.svc/', routes: memberEntryRoutes },
  { root: '/content/index.php/', routes: paymentConfirmationRoutes },
  { root: '/site/app/WCFService/', routes: orderTrackingRoutes },
  { root: '/site/app/WCFService/mobService.svc/', routes: serviceTrackingRoutes },
  { root: '/site/app/WCFService/mobService.svc/', routes: contactRoutes },
  { root: '/content/index.php/', routes: contentRoutes },
]);

const CONTROL = '/__control/';

/** Features the client never uses, switched off for it and for every page it frames. */
const PERMISSIONS_POLICY = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'serial',
  'usb',
]
  .map((feature) => `${feature}=()`)
  .join(', ');

/**
 * The policy the build wrote into the client page's meta tag, with what only a header can say:
 * no page may frame the client. Without a built client, nothing but that.
 */
export function clientPolicy(clientDir: string): string {
  let page = '';
  try {
    page = readFileSync(join(clientDir, 'index.html'), 'utf8');
  } catch {
    // nothing built: the client's files answer 404 anyway
  }
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(page);
  const policy = meta?.[1]
    ? meta[1].replace(/&(#39|quot|lt|gt|amp);/g, (_, name: string) => ENTITIES[name] ?? '')
    : "default-src 'none'";
  return `${policy}; frame-ancestors 'none'`;
}

const ENTITIES: Record<string, string> = { '#39': "'", quot: '"', lt: '<', gt: '>', amp: '&' };

/** Headers on every answer; the client's own answers may not be framed, the site pages it frames may. */
function securityHeaders(res: ServerResponse, pathname: string, policy: string): void {
  res.setHeader('Referrer-Policy', 'no-referrer');
  res.setHeader('Permissions-Policy', PERMISSIONS_POLICY);
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  if (findSitePage(pathname)) return;
  res.setHeader('Content-Security-Policy', policy);
  res.setHeader('X-Frame-Options', 'DENY');
}

export function createShopServer(options: ShopOptions): Server {
  const faults = new FaultTable();
  const push = new PushService(
    options.db,
    options.push ?? pushSettingsFor(options.db, process.env),
  );
  const limits = { ...SERVER_LIMITS, ...options.limits };
  const policy = clientPolicy(options.clientDir);
  const storageFaults = new StorageFaultLog(options.db.name);
  void prepareFiles(options.clientDir);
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
    handle(req, res, url, options, faults, push, storageFaults).catch((error: unknown) => {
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

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  options: ShopOptions,
  faults: FaultTable,
  push: PushService,
  storageFaults: StorageFaultLog,
): Promise<void> {
  if (options.testMode && url.pathname.startsWith(CONTROL)) {
    await control(req, res, url, options.db, faults, push);
    return;
  }
  if (url.pathname.startsWith(PUSH_ROOT)) {
    const fault = options.testMode ? faults.for(url.pathname) : undefined;
    if (fault && (await applyFault(fault, res, () => ['application/json; charset=utf-8', ''])))
      return;
    await push.handle(req, res, url, () => body(req, res));
    return;
  }
  if (url.pathname === COLLECTOR_PATH && req.method === 'POST') {
    await collect(req, res, options.db);
    return;
  }
  const caller = callerOf(req.socket.remoteAddress);
  const sitePage = findSitePage(url.pathname);
  if (sitePage && req.method === 'POST') {
    let form: URLSearchParams;
    try {
      form = new URLSearchParams(await body(req, res));
    } catch {
      sendError(res, 413, 'form too large');
      return;
    }
    await answerSitePage(res, url, options, faults, storageFaults, (query, db) =>
      sitePage(query, db, form, caller),
    );
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendError(res, 405, 'only GET is served');
    return;
  }
  if (sitePage) {
    await answerSitePage(res, url, options, faults, storageFaults, (query, db) =>
      sitePage(query, db, undefined, caller),
    );
    return;
  }
  const route = findRoute(url.pathname);
  if (!route) {
    const picture =
      generatedPicture(url.pathname, options.db) ??
      productPicture(url.pathname, options.db) ??
      landingPicture(url.pathname);
    const signed = carriesSignature(url.searchParams);
    if (picture !== undefined) {
      if (signed) send(res, 200, 'image/svg+xml', picture);
      else sendPicture(res, 'image/svg+xml', picture);
      return;
    }
    await serveFile(options.clientDir, url.pathname, res, signed);
    return;
  }
  const fault = options.testMode ? faults.for(url.pathname) : undefined;
  if (fault && (await applyFault(fault, res, () => emptyReply(url.searchParams)))) return;
  try {
    const callback = callbackOf(url.searchParams);
    const reply = await orStorageRefusal(
      () => route.handler(url.searchParams, options.db, caller),
      storageFaults,
      storageRefusalOf(route.path),
    );
    sendJsonp(res, callback, reply);
  } catch (error) {
    if (error instanceof BadRequest) sendError(res, 400, `Bad request: ${error.message}`);
    else throw error;
  }
}

/**
 * What the work answers; when it meets a storage fault, the fault is told to the log and
 * the refusal answers in its place. Without a refusal the fault goes on to the 503.
 */
async function orStorageRefusal<T>(
  work: () => T | Promise<T>,
  storageFaults: StorageFaultLog,
  refusal: ((message: string) => T) | undefined,
): Promise<T> {
  try {
    return await work();
  } catch (error) {
    const kind = storageFaultOf(error);
    if (kind === undefined || !refusal) throw error;
    storageFaults.report(kind, error);
    return refusal(STORAGE_REFUSAL);
  }
}

async function answerSitePage(
  res: ServerResponse,
  url: URL,
  options: ShopOptions,
  faults: FaultTable,
  storageFaults: StorageFaultLog,
  sitePage: (query: URLSearchParams, db: Db) => SitePage | Promise<SitePage>,
): Promise<void> {
  const fault = options.testMode ? faults.for(url.pathname) : undefined;
  if (fault && (await applyFault(fault, res, () => ['text/html; charset=utf-8', '']))) return;
  const { status, type, body, location } = await orStorageRefusal(
    () => sitePage(url.searchParams, options.db),
    storageFaults,
    storageRefusalPage,
  );
  res.setHeader('Content-Security-Policy', SITE_PAGE_POLICY);
  // the site's addresses may carry the member signature: none leaves as a referrer
  res.setHeader('Referrer-Policy', 'no-referrer');
  if (location !== undefined) res.setHeader('Location', location);
  send(res, status, type, body);
}

/** One analytics beacon; never answered with more than a status. */
async function collect(req: IncomingMessage, res: ServerResponse, db: Db): Promise<void> {
  try {
    collectBeacon(await body(req, res), db);
    res.writeHead(204, { 'Cache-Control': 'no-store' }).end();
  } catch (error) {
    if (error instanceof BadRequest) sendError(res, 400, `Bad request: ${error.message}`);
    else if (error instanceof Error && error.message === 'body too large')
      sendError(res, 413, 'beacon too large');
    else throw error;
  }
}

/** A found route, called with the request's query, the database and its caller. */
type BoundHandler = (query: URLSearchParams, db: Db, caller: Caller) => unknown;

/** A found route and the path it is declared under, such as "userreview/*". */
interface FoundRoute {
  path: string;
  handler: BoundHandler;
}

function findRoute(pathname: string): FoundRoute | undefined {
  for (const { root, routes } of SERVICES) {
    if (!pathname.startsWith(root)) continue;
    const rest = pathname.slice(root.length);
    const route = Object.hasOwn(routes, rest) ? routes[rest] : undefined;
    if (route)
      return { path: rest, handler: (query, db, caller) => route(query, db, '', [], caller) };
    const wildcard = wildcardRoute(routes, rest);
    if (wildcard) return wildcard;
  }
  return undefined;
}

/**
 * "folder/*" answers every path one segment below the folder, and each further "/*"
 * one more segment; the segments are split before they are decoded,
 * so an encoded "/" stays inside its segment.
 */
function wildcardRoute(
  routes: Readonly<Record<string, ServiceHandler>>,
  rest: string,
): FoundRoute | undefined {
  const parts = rest.split('/');
  for (let count = 1; count < parts.length; count++) {
    const key = [...parts.slice(0, -count), ...Array<string>(count).fill('*')].join('/');
    const route = Object.hasOwn(routes, key) ? routes[key] : undefined;
    if (!route) continue;
    const handler: BoundHandler = (query, db, caller) => {
      const segments = parts.slice(-count).map(pathSegment);
      return route(query, db, segments.at(-1) ?? '', segments, caller);
    };
    return { path: key, handler };
  }
  return undefined;
}

function pathSegment(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw new BadRequest('the path is not well encoded');
  }
}

/** A member's signature in the address, under any spelling of its key. */
function carriesSignature(query: URLSearchParams): boolean {
  for (const key of query.keys()) if (key.toLowerCase() === 'sigid') return true;
  return false;
}

/** A well-formed reply that carries nothing: the caller's callback with null. */
function emptyReply(query: URLSearchParams): [type: string, body: string] {
  const type = 'application/javascript; charset=utf-8';
  try {
    return [type, `${callbackOf(query)}(null);`];
  } catch {
    // without a usable callback name there is no reply form to keep
    return [type, ''];
  }
}

/** True when the fault has answered the request itself. */
async function applyFault(
  fault: Fault,
  res: ServerResponse,
  empty: () => [type: string, body: string],
): Promise<boolean> {
  switch (fault.kind) {
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.ms));
      return false;
    case 'status':
      sendError(res, fault.status, 'injected fault');
      return true;
    case 'malformed':
      send(res, 200, 'application/javascript', 'this is not a reply {');
      return true;
    case 'empty': {
      const [type, body] = empty();
      send(res, 200, type, body);
      return true;
    }
    case 'hang':
      return true;
  }
}

async function control(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  db: Db,
  faults: FaultTable,
  push: PushService,
): Promise<void> {
  const what = url.pathname.slice(CONTROL.length);
  if (what === 'faults' && req.method === 'POST') {
    try {
      const { path, fault } = parseFault(JSON.parse(await body(req, res)));
      faults.set(path, fault);
      send(res, 200, 'application/json', '{"ok":true}');
    } catch (error) {
      const message = error instanceof Error ? error.message : 'bad fault';
      sendError(res, message === 'body too large' ? 413 : 400, message);
    }
  } else if (what === 'faults' && req.method === 'DELETE') {
    faults.clear();
    send(res, 200, 'application/json', '{"ok":true}');
  } else if (what === 'logs' && req.method === 'GET') {
    send(res, 200, 'application/json', JSON.stringify(logLines(db)));
  } else if (what === 'analytics' && req.method === 'GET') {
    send(res, 200, 'application/json', JSON.stringify(analyticsBeacons(db)));
  } else if (what === 'signouts' && req.method === 'GET') {
    send(res, 200, 'application/json', JSON.stringify(webSignOuts(db)));
  } else if (what === 'carts' && req.method === 'GET') {
    send(res, 200, 'application/json', JSON.stringify(allCartLines(db)));
  } else if (what === 'pushRegistrations' && req.method === 'GET') {
    send(res, 200, 'application/json', JSON.stringify(push.registrations()));
  } else {
    sendError(res, 404, 'unknown control');
  }
}

const BODY_LIMIT = 65536;

/**
 * The request's body as text. Past the limit nothing more is read: the caller's answer
 * goes out and then the connection is closed, whatever the sender still has.
 */
function body(req: IncomingMessage, res: ServerResponse): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    req.setEncoding('utf8');
    const onData = (chunk: string): void => {
      text += chunk;
      if (text.length <= BODY_LIMIT) return;
      req.off('data', onData);
      req.pause();
      text = '';
      res.setHeader('Connection', 'close');
      res.once('finish', () => req.destroy());
      res.once('close', () => req.destroy());
      reject(new Error('body too large'));
    };
    req.on('data', onData);
    req.on('end', () => resolve(text));
    req.on('error', reject);
  });
}
