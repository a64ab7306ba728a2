import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  checkedRegistration,
  DEVICE_ID,
  PUSH_LIMITS,
  PushError,
  registerDevice,
  registeredDevices,
  unregisterDevice,
  type PushLimits,
  type PushSettings,
} from '../shop/pushRegistrations.js';
import { sameSecret } from '../shop/secrets.js';
import type { Db } from '../storage/database.js';
import { send, sendError } from '../wire/jsonp.js';

/** Where the push service answers under the client's default configuration. */
export const PUSH_ROOT = '/push/';

export interface PushRegistration {
  deviceID: string;
  appCode: string;
  senderID: string;
  registeredAt: string;
  /** Event streams open for the device now. */
  streams: number;
}

export interface SendResult {
  /** Registered devices the notice was meant for. */
  devices: number;
  /** Open streams it was written to; a device with none receives nothing. */
  delivered: number;
}

export interface NoticeTarget {
  /** The screen the notice opens. */
  page: string;
  /** Screen parameters as the client takes them: key=value pieces joined by "||". */
  params?: string;
  /** For the notice screen: its message and the screen "Continue" opens (home unless told). */
  message?: string;
  next?: string;
}

/** The user data of a notice that opens a screen, as the client reads it. */
export function pushUserData(target: NoticeTarget): string {
  const pieces = target.params ? [target.params] : [];
  if (target.page === 'pushNotifDetail') {
    const own = { pushMessage: target.message, pushPageName: target.next ?? 'home' };
    for (const [key, value] of Object.entries(own)) {
      if (value === undefined) continue;
      // the client cuts a value at its next "=" and a piece at "||"
      if (value.includes('=') || value.includes('||'))
        throw new PushError(400, `${key} cannot hold "=" or "||"`);
      pieces.push(`${key}=${value}`);
    }
  }
  return JSON.stringify({ pageName: target.page, pageParams: pieces.join('||') });
}

/** One notice as an event of the stream. */
export function noticeFrame(title: string, userdata: string | undefined): string {
  // JSON escapes line breaks, so the data stays on one line of the stream
  return `event: notice\ndata: ${JSON.stringify({ title, userdata: userdata ?? null })}\n\n`;
}

function noticeOf(body: string): {
  title: string;
  userdata: string | undefined;
  deviceID?: string;
} {
  let raw: unknown;
  try {
    raw = JSON.parse(body);
  } catch {
    throw new PushError(400, 'a notice is one JSON record');
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    throw new PushError(400, 'a notice is one JSON record');
  const { title, userdata, deviceID } = raw as Record<string, unknown>;
  if (typeof title !== 'string' || title.length > 200)
    throw new PushError(400, 'title must be a text of at most 200 characters');
  if (
    userdata !== undefined &&
    userdata !== null &&
    (typeof userdata !== 'string' || userdata.length > 4000)
  )
    throw new PushError(400, 'userdata must be a text of at most 4000 characters');
  if (deviceID !== undefined && (typeof deviceID !== 'string' || !DEVICE_ID.test(deviceID)))
    throw new PushError(400, 'deviceID must be a device identifier');
  return {
    title,
    userdata: userdata ?? undefined,
    ...(deviceID === undefined ? {} : { deviceID }),
  };
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

interface Stream {
  deviceID: string;
  res: ServerResponse;
}

/** The push service of one shop: its registrations and the event streams open now. */
export class PushService {
  private readonly streams = new Set<Stream>();

  constructor(
    private readonly db: Db,
    private readonly settings: PushSettings,
    private readonly limits: PushLimits = PUSH_LIMITS,
  ) {}

  /** Answers one request below `PUSH_ROOT`. */
  async handle(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    readBody: () => Promise<string>,
  ): Promise<void> {
    const what = url.pathname.slice(PUSH_ROOT.length);
    const method = req.method ?? 'GET';
    try {
      if (what === 'events' && method === 'GET') this.openStream(res, url.searchParams);
      else if (what === 'register' && method === 'POST') {
        const given = await form(readBody);
        const answer = registerDevice(this.db, this.settings, given, this.limits);
        // the streams open now hold the token this registration replaced
        this.closeStreams(given.get('deviceID') ?? '');
        json(res, answer);
      } else if (what === 'unregister' && method === 'POST') {
        const given = await form(readBody);
        const answer = unregisterDevice(this.db, given);
        if (answer.removed) this.closeStreams(given.get('deviceID') ?? '');
        json(res, answer);
      } else if (what === 'send' && method === 'POST') {
        this.checkSender(req);
        const notice = noticeOf(await readBody());
        json(res, this.send(notice.title, notice.userdata, notice.deviceID));
      } else if (['events', 'register', 'unregister', 'send'].includes(what))
        throw new PushError(405, `${method} is not taken here`);
      else throw new PushError(404, 'not found');
    } catch (error) {
      if (error instanceof PushError) {
        if (error.status === 401) res.setHeader('WWW-Authenticate', 'Bearer');
        sendError(res, error.status, error.message);
      } else if (error instanceof Error && error.message === 'body too large')
        sendError(res, 413, 'request too large');
      else throw error;
    }
  }

  /** Writes the notice to every open stream of the device, or of every registered device. */
  send(title: string, userdata: string | undefined, deviceID?: string): SendResult {
    const registered = new Set(registeredDevices(this.db).map((r) => r.deviceID));
    if (deviceID !== undefined && !registered.has(deviceID))
      throw new PushError(404, 'the device is not registered');
    const targets = deviceID === undefined ? registered : new Set([deviceID]);
    const frame = noticeFrame(title, userdata);
    let delivered = 0;
    for (const stream of this.streams) {
      if (!targets.has(stream.deviceID)) continue;
      stream.res.write(frame);
      delivered += 1;
    }
    return { devices: targets.size, delivered };
  }

  /** What tests read: every registration, oldest first, never its token. */
  registrations(): PushRegistration[] {
    return registeredDevices(this.db).map((r) => ({
      ...r,
      streams: [...this.streams].filter((s) => s.deviceID === r.deviceID).length,
    }));
  }

  private checkSender(req: IncomingMessage): void {
    if (!LOOPBACK.has(req.socket.remoteAddress ?? ''))
      throw new PushError(403, 'notices are only taken from this machine');
    const given = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1];
    if (given === undefined || !sameSecret(given, this.settings.sendToken))
      throw new PushError(401, 'the send token is missing or wrong');
  }

  private openStream(res: ServerResponse, query: URLSearchParams): void {
    if (checkedRegistration(this.db, query) === undefined)
      throw new PushError(404, 'the device is not registered');
    const deviceID = query.get('deviceID') ?? '';
    const open = [...this.streams];
    if (open.filter((s) => s.deviceID === deviceID).length >= this.limits.streamsPerDevice)
      throw new PushError(429, 'too many streams for this device');
    if (open.length >= this.limits.streamsInAll) throw new PushError(503, 'too many streams');
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      'X-Accel-Buffering': 'no',
    });
    res.write(`retry: ${this.limits.retryMs}\n: connected\n\n`);
    const stream: Stream = { deviceID, res };
    this.streams.add(stream);
    // comments keep idle proxies and time-outs from dropping a quiet stream
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), this.limits.keepAliveMs);
    keepAlive.unref();
    const drop = (): void => {
      clearInterval(keepAlive);
      this.streams.delete(stream);
    };
    // the response closes when the client goes; the request's own close comes once it is read
    res.on('close', drop);
  }

  private closeStreams(deviceID: string): void {
    for (const stream of [...this.streams]) {
      if (stream.deviceID !== deviceID) continue;
      this.streams.delete(stream);
      stream.res.end();
    }
  }
}

async function form(readBody: () => Promise<string>): Promise<URLSearchParams> {
  return new URLSearchParams(await readBody());
}

function json(res: ServerResponse, value: unknown): void {
  send(res, 200, 'application/json; charset=utf-8', JSON.stringify(value));
}
