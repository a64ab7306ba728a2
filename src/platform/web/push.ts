import type { PushNotice, PushNotices, Unsubscribe } from '../types';
import { Emitter } from './emitter';

/** What a wrapper app injects as `window.kalvoriaNativePush`. */
export interface NativePushBridge {
  init(appCode: string, senderId: string): void;
  register(): Promise<string>;
  unregister(): Promise<unknown>;
  onNotice(listener: (notice: PushNotice) => void): unknown;
}

/** The part of an `EventSource` the stand-in channel uses. */
export interface NoticeStream {
  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void;
  close(): void;
}

export type NoticeStreamFactory = new (url: string) => NoticeStream;

export type PushFetch = (url: string, init: RequestInit) => Promise<Response>;

export interface StandInPushDeps {
  /** The push service's root address, ending in "/". */
  root: string;
  /** The platform's device identifier. */
  deviceId: () => string | undefined;
  fetch: PushFetch;
  /** Undefined where the browser has no server-sent events. */
  EventSource: NoticeStreamFactory | undefined;
  /** How long a registration call may take; 20 s unless told. */
  timeoutMs?: number;
}

const REQUEST_TIMEOUT_MS = 20000;

/** A notice as the client reads it, from whatever the sender handed over; undefined when unusable. */
export function noticeOf(raw: unknown): PushNotice | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { title, userdata } = raw as { title?: unknown; userdata?: unknown };
  let data: string | undefined;
  if (typeof userdata === 'string') data = userdata;
  else if (typeof userdata === 'object' && userdata !== null) data = JSON.stringify(userdata);
  return { title: typeof title === 'string' ? title : '', userdata: data };
}

function asError(reason: unknown, fallback: string): Error {
  return reason instanceof Error
    ? reason
    : new Error(reason === undefined ? fallback : String(reason));
}

/** The wrapper app's own push service, and nothing else. */
export class BridgePushNotices implements PushNotices {
  private readonly notices = new Emitter<PushNotice>();
  private listening = false;
  private initFailure: Error | undefined;

  constructor(private readonly bridge: NativePushBridge) {}

  init(appCode: string, senderId: string): void {
    this.initFailure = undefined;
    try {
      this.bridge.init(appCode, senderId);
    } catch (error) {
      // reported by the next registration, which cannot succeed without it
      this.initFailure = asError(error, 'the push bridge could not be initialised');
    }
  }

  async register(): Promise<string> {
    if (this.initFailure) throw this.initFailure;
    const token: unknown = await this.bridge.register();
    return typeof token === 'string' ? token : String(token);
  }

  async unregister(): Promise<unknown> {
    return this.bridge.unregister();
  }

  onNotice(listener: (notice: PushNotice) => void): Unsubscribe {
    this.listen();
    return this.notices.on(listener);
  }

  /** One subscription at the bridge, made when the first listener arrives. */
  private listen(): void {
    if (this.listening) return;
    try {
      this.bridge.onNotice((raw) => {
        const notice = noticeOf(raw);
        if (notice) this.notices.emit(notice);
      });
      this.listening = true;
    } catch {
      // a bridge that takes no listener delivers nothing; the next listener tries again
    }
  }
}

/**
 * The stand-in shop's push service: the device registers over HTTP and the
 * notices arrive as server-sent events while the page is open. The stream
 * reconnects by itself when the shop restarts.
 */
export class StandInPushNotices implements PushNotices {
  private readonly notices = new Emitter<PushNotice>();
  private ids: { appCode: string; senderId: string } | undefined;
  private token: string | undefined;
  private stream: NoticeStream | undefined;
  /** Bumped by every unregistration, so a registration it overtook opens no stream. */
  private generation = 0;

  constructor(private readonly deps: StandInPushDeps) {}

  init(appCode: string, senderId: string): void {
    this.ids = { appCode, senderId };
  }

  async register(): Promise<string> {
    const { ids } = this;
    if (!ids) throw new Error('push notices are not initialised');
    const deviceID = this.deps.deviceId();
    if (!deviceID) throw new Error('the device has no identifier to register');
    if (!this.deps.EventSource) throw new Error('this browser cannot receive server-sent events');
    const generation = this.generation;
    const answer = await this.post('register', {
      deviceID,
      appCode: ids.appCode,
      senderID: ids.senderId,
    });
    const token = (answer as { token?: unknown } | null)?.token;
    if (typeof token !== 'string' || token === '')
      throw new Error('the push service answered no device token');
    if (generation !== this.generation) {
      // unregistered while this registration was on its way: withdraw it again
      this.post('unregister', { deviceID, token }).catch(() => undefined);
      throw new Error('the registration was withdrawn before it finished');
    }
    this.token = token;
    this.openStream(deviceID, token);
    return token;
  }

  async unregister(): Promise<unknown> {
    this.generation += 1;
    this.closeStream();
    const { token } = this;
    this.token = undefined;
    const deviceID = this.deps.deviceId();
    // nothing was registered in this run, so there is nothing this run can withdraw
    if (!token || !deviceID) return { removed: false };
    return this.post('unregister', { deviceID, token });
  }

  onNotice(listener: (notice: PushNotice) => void): Unsubscribe {
    return this.notices.on(listener);
  }

  private openStream(deviceID: string, token: string): void {
    this.closeStream();
    const Source = this.deps.EventSource;
    if (!Source) return;
    const query = new URLSearchParams({ deviceID, token });
    const stream = new Source(`${this.deps.root}events?${query.toString()}`);
    stream.addEventListener('notice', (event) => {
      let raw: unknown;
      try {
        raw = JSON.parse(String(event.data));
      } catch {
        return;
      }
      const notice = noticeOf(raw);
      if (notice) this.notices.emit(notice);
    });
    this.stream = stream;
  }

  private closeStream(): void {
    try {
      this.stream?.close();
    } catch {
      // a stream that cannot be closed is dropped all the same
    }
    this.stream = undefined;
  }

  /** One form POST to the push service; the parsed answer, or a rejection saying why. */
  private async post(path: string, fields: Record<string, string>): Promise<unknown> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.deps.timeoutMs ?? REQUEST_TIMEOUT_MS);
    let response: Response;
    let text: string;
    try {
      response = await this.deps.fetch(`${this.deps.root}${path}`, {
        method: 'POST',
        body: new URLSearchParams(fields),
        signal: controller.signal,
        credentials: 'omit',
        cache: 'no-store',
      });
      text = await response.text();
    } catch (error) {
      throw controller.signal.aborted
        ? new Error(`the push service did not answer the ${path} call in time`)
        : new Error(`the push service could not be reached: ${asError(error, 'network').message}`);
    } finally {
      clearTimeout(timer);
    }
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      answer = undefined;
    }
    if (!response.ok) {
      const reason = (answer as { error?: unknown } | undefined)?.error;
      throw new Error(
        `the push service refused the ${path} call (${response.status}${typeof reason === 'string' ? `: ${reason}` : ''})`,
      );
    }
    if (answer === undefined) throw new Error(`the push service's ${path} answer is not JSON`);
    return answer;
  }
}

/** The bridge when a wrapper app has injected one, else the stand-in's push service. */
export function webPushNotices(
  win: Window & { kalvoriaNativePush?: unknown; EventSource?: NoticeStreamFactory },
  deps: Omit<StandInPushDeps, 'fetch' | 'EventSource'>,
): PushNotices {
  const bridge = win.kalvoriaNativePush;
  if (bridge) return new BridgePushNotices(bridge as NativePushBridge);
  return new StandInPushNotices({
    ...deps,
    fetch: (url, init) => win.fetch(url, init),
    EventSource: typeof win.EventSource === 'function' ? win.EventSource : undefined,
  });
}
