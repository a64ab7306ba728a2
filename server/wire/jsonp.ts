import type { ServerResponse } from 'node:http';
import { CACHING, deliver, Payload } from './compression.js';

const CALLBACK_NAME = /^[A-Za-z_$][\w$]*$/;

export class BadRequest extends Error {}

/** The function name to answer with: the last `callback` parameter of the request. */
export function callbackOf(query: URLSearchParams): string {
  const name = query.getAll('callback').at(-1);
  if (name === undefined) throw new BadRequest('the callback parameter is missing');
  if (!CALLBACK_NAME.test(name))
    throw new BadRequest('the callback parameter is not a function name');
  return name;
}

export function sendJsonp(res: ServerResponse, callback: string, value: unknown): void {
  send(res, 200, 'application/javascript; charset=utf-8', `${callback}(${JSON.stringify(value)});`);
}

export function sendError(res: ServerResponse, status: number, message: string): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify({ error: message }));
}

/** A reply of the moment: never kept by the browser, compressed where the request allows it. */
export function send(
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
): void {
  deliver(res, new Payload(body, type, 'perReply'), { status, cacheControl: CACHING.never });
}

/** A picture drawn on request: the same address always draws the same picture. */
export function sendPicture(res: ServerResponse, type: string, body: string | Buffer): void {
  deliver(res, new Payload(body, type, 'perReply'), {
    status: 200,
    cacheControl: CACHING.picture,
    validated: true,
  });
}

/** A query value the service needs; missing gives a clear error. */
export function required(query: URLSearchParams, key: string): string {
  const value = query.get(key);
  if (value === null) throw new BadRequest(`the ${key} parameter is missing`);
  return value;
}
