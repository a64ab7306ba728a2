// Which part of the shop answers a request: test control, the push service, the analytics
// collector, a page of the site, a back-end route, a drawn picture, or a file of the client.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { drawnPicture } from '../pictures/pictureRoute.js';
import { collectBeacon, COLLECTOR_PATH } from '../routes/analyticsCollector.js';
import { appControllerRoutes } from '../routes/appController.js';
import { categoryControllerRoutes } from '../routes/categoryController.js';
import { contactRoutes } from '../routes/contact.js';
import { contentRoutes } from '../routes/content.js';
import { frontPageRoutes } from '../routes/frontPage.js';
import { memberAccountRoutes } from '../routes/member.js';
import { memberEntryRoutes } from '../routes/memberEntries.js';
import { memberProfileRoutes } from '../routes/memberProfile.js';
import { mobileSiteRoutes } from '../routes/mobileSite.js';
import { paymentConfirmationRoutes } from '../routes/paymentConfirmation.js';
import { productControllerRoutes } from '../routes/productController.js';
import { meshRoutes, productDetailRoutes, productWebRoutes } from '../routes/productDetail.js';
import { promoControllerRoutes } from '../routes/promoController.js';
import { PUSH_ROOT, type PushService } from '../routes/push.js';
import { storageRefusalOf } from '../routes/storageRefusals.js';
import { orderTrackingRoutes, serviceTrackingRoutes } from '../routes/tracking.js';
import { services, type ServiceHandler } from '../routes/types.js';
import { callerOf, type Caller } from '../shop/addressLimit.js';
import { findSitePage } from '../site/pages.js';
import { storageRefusalPage, type SitePage } from '../site/sitePage.js';
import type { Db } from '../storage/database.js';
import { STORAGE_REFUSAL, type StorageFaultLog, storageFaultOf } from '../storage/storageFault.js';
import { BadRequest, callbackOf, send, sendError, sendJsonp, sendPicture } from '../wire/jsonp.js';
import type { FaultTable } from './faults.js';
import { sitePageHeaders } from './headers.js';
import { requestBody } from './requestBody.js';
import { serveFile } from './staticFiles.js';
import { answerControl, answeredByFault, CONTROL_ROOT, emptyReply } from './testControl.js';

/** The back ends' route tables in lookup order, each under its back end (`SERVICE_ROOTS`). */
export const ROUTE_TABLES = [
  { root: 'content', routes: appControllerRoutes },
  { root: 'content', routes: categoryControllerRoutes },
  { root: 'content', routes: productControllerRoutes },
  { root: 'content', routes: promoControllerRoutes },
  { root: 'webService', routes: frontPageRoutes },
  { root: 'mobileSite', routes: mobileSiteRoutes },
  { root: 'content', routes: productDetailRoutes },
  { root: 'webService', routes: productWebRoutes },
  { root: 'webServiceFolder', routes: meshRoutes },
  { root: 'webService', routes: memberAccountRoutes },
  { root: 'webService', routes: memberProfileRoutes },
  { root: 'webService', routes: memberEntryRoutes },
  { root: 'content', routes: paymentConfirmationRoutes },
  { root: 'webServiceFolder', routes: orderTrackingRoutes },
  { root: 'webService', routes: serviceTrackingRoutes },
  { root: 'webService', routes: contactRoutes },
  { root: 'content', routes: contentRoutes },
] as const;

/** Each back end's routes at its root; a path of the contract that none answers does not compile. */
export const SERVICES = services(ROUTE_TABLES);

/** One shop as its requests are answered. */
export interface Shop {
  db: Db;
  /** The built client, served at "/". */
  clientDir: string;
  testMode: boolean;
  faults: FaultTable;
  push: PushService;
  storageFaults: StorageFaultLog;
}

/** The answer to one request whose address could be read. */
export async function dispatch(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  shop: Shop,
): Promise<void> {
  if (shop.testMode && url.pathname.startsWith(CONTROL_ROOT)) {
    await answerControl(req, res, url, shop.db, shop.faults, shop.push);
    return;
  }
  if (url.pathname.startsWith(PUSH_ROOT)) {
    const empty = (): [string, string] => ['application/json; charset=utf-8', ''];
    if (await answeredByFault(shop.testMode, shop.faults, url.pathname, res, empty)) return;
    await shop.push.handle(req, res, url, () => requestBody(req, res));
    return;
  }
  if (url.pathname === COLLECTOR_PATH && req.method === 'POST') {
    await collect(req, res, shop.db);
    return;
  }
  const caller = callerOf(req.socket.remoteAddress);
  const sitePage = findSitePage(url.pathname);
  if (sitePage && req.method === 'POST') {
    let form: URLSearchParams;
    try {
      form = new URLSearchParams(await requestBody(req, res));
    } catch {
      sendError(res, 413, 'form too large');
      return;
    }
    await answerSitePage(res, url, shop, (query, db) => sitePage(query, db, form, caller));
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendError(res, 405, 'only GET is served');
    return;
  }
  if (sitePage) {
    await answerSitePage(res, url, shop, (query, db) => sitePage(query, db, undefined, caller));
    return;
  }
  const route = findRoute(url.pathname);
  if (route) await answerRoute(res, url, shop, route, caller);
  else await answerPictureOrFile(res, url, shop);
}

async function answerRoute(
  res: ServerResponse,
  url: URL,
  shop: Shop,
  route: FoundRoute,
  caller: Caller,
): Promise<void> {
  const empty = () => emptyReply(url.searchParams);
  if (await answeredByFault(shop.testMode, shop.faults, url.pathname, res, empty)) return;
  try {
    const callback = callbackOf(url.searchParams);
    const reply = await orStorageRefusal(
      () => route.handler(url.searchParams, shop.db, caller),
      shop.storageFaults,
      storageRefusalOf(route.path),
    );
    sendJsonp(res, callback, reply);
  } catch (error) {
    if (error instanceof BadRequest) sendError(res, 400, `Bad request: ${error.message}`);
    else throw error;
  }
}

/** A picture the shop draws, else a file of the built client. */
async function answerPictureOrFile(res: ServerResponse, url: URL, shop: Shop): Promise<void> {
  const picture = drawnPicture(url.pathname, shop.db);
  const signed = carriesSignature(url.searchParams);
  if (picture !== undefined) {
    if (signed) send(res, 200, 'image/svg+xml', picture);
    else sendPicture(res, 'image/svg+xml', picture);
    return;
  }
  await serveFile(shop.clientDir, url.pathname, res, signed);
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
  shop: Shop,
  sitePage: (query: URLSearchParams, db: Db) => SitePage | Promise<SitePage>,
): Promise<void> {
  const empty = (): [string, string] => ['text/html; charset=utf-8', ''];
  if (await answeredByFault(shop.testMode, shop.faults, url.pathname, res, empty)) return;
  const { status, type, body, location } = await orStorageRefusal(
    () => sitePage(url.searchParams, shop.db),
    shop.storageFaults,
    storageRefusalPage,
  );
  sitePageHeaders(res);
  if (location !== undefined) res.setHeader('Location', location);
  send(res, status, type, body);
}

/** One analytics beacon; never answered with more than a status. */
async function collect(req: IncomingMessage, res: ServerResponse, db: Db): Promise<void> {
  try {
    collectBeacon(await requestBody(req, res), db);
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
