// Test control, on only when the shop starts in test mode: the faults injected per path,
// and the read-outs below CONTROL_ROOT that tests check what the shop stored with.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { analyticsBeacons } from '../routes/analyticsCollector.js';
import { logLines } from '../routes/appController.js';
import { webSignOuts } from '../routes/mobileSite.js';
import type { PushService } from '../routes/push.js';
import { allCartLines } from '../shop/cart.js';
import type { Db } from '../storage/database.js';
import { callbackOf, send, sendError } from '../wire/jsonp.js';
import { parseFault, type Fault, type FaultTable } from './faults.js';
import { requestBody } from './requestBody.js';

export const CONTROL_ROOT = '/__control/';

/** What a fault of kind "empty" answers: a reply of the path's own form that carries nothing. */
export type EmptyAnswer = () => [type: string, body: string];

/**
 * True when the fault injected for the path has answered the request itself; false
 * without test mode, without a fault, and after a delay, when the request goes on.
 */
export async function answeredByFault(
  testMode: boolean,
  faults: FaultTable,
  pathname: string,
  res: ServerResponse,
  empty: EmptyAnswer,
): Promise<boolean> {
  const fault = testMode ? faults.for(pathname) : undefined;
  return fault !== undefined && (await applyFault(fault, res, empty));
}

/** A well-formed reply that carries nothing: the caller's callback with null. */
export function emptyReply(query: URLSearchParams): [type: string, body: string] {
  const type = 'application/javascript; charset=utf-8';
  try {
    return [type, `${callbackOf(query)}(null);`];
  } catch {
    // without a usable callback name there is no reply form to keep
    return [type, ''];
  }
}

/** True when the fault has answered the request itself. */
async function applyFault(fault: Fault, res: ServerResponse, empty: EmptyAnswer): Promise<boolean> {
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

/** One request below CONTROL_ROOT: a fault set or cleared, or a read-out. */
export async function answerControl(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  db: Db,
  faults: FaultTable,
  push: PushService,
): Promise<void> {
  const what = url.pathname.slice(CONTROL_ROOT.length);
  if (what === 'faults' && req.method === 'POST') {
    try {
      const { path, fault } = parseFault(JSON.parse(await requestBody(req, res)));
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
