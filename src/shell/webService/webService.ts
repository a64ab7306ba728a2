import type { RouteName } from '../../contract/routes';
import type { DebugConsole, Dialogs, HttpClient, HttpRequest } from '../../platform/types';
import type { ConfigRecord } from '../app/config';
import { MESSAGE } from '../shopData/messages';
import { addressOf, type Address } from './address';
import {
  RequestNaming,
  isEmptyReply,
  parseReply,
  queryKeys,
  queryText,
  redactedAddress,
  redactedQuery,
  requestUrl,
} from './wire';
import { readVersionRecords } from './versionReply';

export const TIMEOUT_JSONP_MS = 60000;
/** A log line waits no longer than this for the log service. */
export const TIMEOUT_LOG_MS = 10000;
/** Lines waiting behind the one being sent; beyond it the oldest is dropped. */
export const LOG_QUEUE_LIMIT = 5;

/** Query keys whose values are credentials; a call carrying one is never logged. */
export const CREDENTIAL_QUERY_KEYS: ReadonlySet<string> = new Set([
  'sigID',
  'password',
  'currentPassword',
  'newPassword',
]);

export type ReplyCallback = (reply: unknown) => void;

/**
 * Reads a reply into its record; undefined when the reply has another shape,
 * which is then reported as no result, like an empty reply.
 */
export type ReplyReader<T> = (reply: unknown) => T | undefined;

/** Stands for the reader of a route whose reply the client does not read. */
export type NotRead = never;

/**
 * The reader of each route of the contract, by the route's name: the one the
 * client reads its reply with, or `NotRead`. Filled in, for every route, by
 * src/classes/routeReaders.ts.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- routeReaders.ts fills it in
export interface RouteReaders {}

/** The routes whose reply the client reads. */
export type ReadRoute = {
  [K in keyof RouteReaders & RouteName]: [RouteReaders[K]] extends [never] ? never : K;
}[keyof RouteReaders & RouteName];

/** What route `K`'s reader makes of its reply. */
export type RecordOf<K extends ReadRoute> =
  RouteReaders[K] extends ReplyReader<infer T> ? T : never;

/** A call the client has made: its end can be awaited, and the call given up. */
export interface JsonpCall {
  /** Settles once the call is over: its callback has run, it failed, or it was aborted. */
  readonly done: Promise<void>;
  /** True once the call is over. */
  readonly finished: boolean;
  /** Ends the call at once, without its callback or a toast. */
  abort(): void;
}

/**
 * A reader that throws (a reply can make one: a record whose `toString` is
 * no function cannot become a text) has met a reply of another shape.
 */
function readSafely(read: ReplyReader<unknown>, reply: unknown): unknown {
  try {
    return read(reply);
  } catch {
    return undefined;
  }
}

/** A call in flight. */
export class Call implements JsonpCall {
  finished = false;
  aborted = false;
  readonly done: Promise<void>;
  private settle: () => void = () => undefined;

  constructor(
    readonly url: string,
    readonly data: string,
    readonly callbackName: string,
    readonly request: HttpRequest,
    /** The client's own end of a call: run once, after the outcome or the abort. */
    private readonly end: (call: Call) => void,
  ) {
    this.done = new Promise((resolve) => (this.settle = resolve));
  }

  abort(): void {
    if (this.finished) return;
    this.aborted = true;
    this.request.abort();
    this.end(this);
  }

  markFinished(): void {
    this.finished = true;
    this.settle();
  }
}

export interface WebServiceShell {
  config: ConfigRecord;
  http: HttpClient;
  dialogs: Dialogs;
  console: DebugConsole;
  showLoading(): void;
  hideLoading(): void;
  gateOpen(): boolean;
  /** A call issued while the start document is loading holds its loaded notification. */
  holdStartup(work: Promise<void>): void;
  connectivityMessage(): string;
  version(): string;
  platform(): string;
}

/** Every exchange with the shop's servers: one GET, failures reported here and never to the caller. */
export class WebServiceClient {
  readonly ajaxRequest: Call[] = [];
  private readonly naming = new RequestNaming();
  private readonly logQueue: string[] = [];
  private logSending = false;

  constructor(private readonly shell: WebServiceShell) {}

  /** A call whose reply, not read, reaches the callback as it was sent. */
  doJsonp(url: string, data: string, callback?: ReplyCallback): JsonpCall {
    return this.send(url, data, callback, undefined);
  }

  /** A call of a route whose reply reaches the callback only as the route's reader's record. */
  readJsonp<K extends ReadRoute>(
    url: Address<K>,
    data: string,
    read: RouteReaders[K],
    callback: (record: RecordOf<K>) => void,
  ): JsonpCall {
    return this.send(url, data, callback as ReplyCallback, read as ReplyReader<unknown>);
  }

  private send(
    url: string,
    data: string,
    callback: ReplyCallback | undefined,
    read: ReplyReader<unknown> | undefined,
  ): Call {
    this.shell.showLoading();
    const callbackName = this.naming.callbackName();
    const address = requestUrl(url, callbackName, data, this.naming.nonce());
    const request = this.shell.http.get(address, TIMEOUT_JSONP_MS);
    const call = new Call(url, data, callbackName, request, (ended) => this.finish(ended));
    this.ajaxRequest.push(call);
    if (!this.shell.gateOpen()) this.shell.holdStartup(call.done);
    void call.request.result.then((result) => {
      if (call.finished) return;
      try {
        if (!result.ok) this.reportFailure(result.reason);
        else this.deliver(call, result.body, callback, read);
      } finally {
        this.finish(call);
      }
    });
    return call;
  }

  /** Aborts the calls in flight, the most recent first; none of them calls back or shows a toast. */
  abortAllAjax(): void {
    const count = this.ajaxRequest.length;
    for (let i = 0; i < count; i++) {
      const call = this.ajaxRequest[this.ajaxRequest.length - 1];
      if (!call) break;
      call.abort();
    }
  }

  error(message: string, call?: Pick<Call, 'url' | 'data'>): void {
    if (message !== '') void this.shell.dialogs.alert(MESSAGE.errorPrefix + message);
    let line = MESSAGE.errorPrefix + message;
    if (call && !this.carriesCredentials(call)) {
      line += `, URL: ${redactedAddress(call.url)}?${redactedQuery(call.data)}`;
    }
    this.log(line);
  }

  /**
   * One line to the server log, past the call machinery: no overlay, no
   * toast, no entry in the calls in flight. One line is sent at a time, with
   * its own short time-out, so that a hanging log service cannot take the
   * connections that the calls need.
   */
  log(message: string): void {
    this.shell.console.log(message);
    this.logQueue.push(message);
    if (this.logQueue.length > LOG_QUEUE_LIMIT) this.logQueue.shift();
    this.sendNextLog();
  }

  private sendNextLog(): void {
    if (this.logSending) return;
    const message = this.logQueue.shift();
    if (message === undefined) return;
    this.logSending = true;
    const data = queryText([
      ['appVersion', this.shell.version()],
      ['logMessage', message],
      ['devicePlatform', this.shell.platform()],
    ]);
    const address = requestUrl(
      addressOf(this.shell.config, 'saveLog'),
      this.naming.callbackName(),
      data,
      this.naming.nonce(),
    );
    const request = this.shell.http.get(address, TIMEOUT_LOG_MS);
    // the platform's time-out is not relied on: the next line must go out
    const timer = setTimeout(() => request.abort(), TIMEOUT_LOG_MS);
    const next = (): void => {
      clearTimeout(timer);
      this.logSending = false;
      this.sendNextLog();
    };
    request.result.then(next, next);
  }

  isLatestVersion(callback: (isLatest: boolean) => void): void {
    const { platform, appVersionCode } = this.shell.config;
    const url = addressOf(this.shell.config, 'appLatestVersion');
    this.readJsonp(url, `platform=${platform}`, readVersionRecords, (records) => {
      for (const record of records) {
        callback(Number(record.appVersionCode) <= Number(appVersionCode));
      }
    });
  }

  private deliver(
    call: Call,
    body: string,
    callback: ReplyCallback | undefined,
    read: ReplyReader<unknown> | undefined,
  ): void {
    const reply = parseReply(body, call.callbackName);
    if (!reply.ok) {
      this.reportFailure('malformed');
      return;
    }
    const record = isEmptyReply(reply.value) || !read ? reply.value : readSafely(read, reply.value);
    if (isEmptyReply(reply.value) || record === undefined) {
      this.error(MESSAGE.nullMessage, call);
      return;
    }
    try {
      callback?.(record);
    } catch (fault) {
      // a screen's fault must not leave the call in flight or the overlay up;
      // the address's query may hold what the shopper typed, a password even
      const path = call.url.split('?')[0] ?? '';
      this.shell.console.log(`Reply handler failed for ${path}: ${String(fault)}`);
    }
  }

  /** Member calls and anything carrying a password or the signature stay out of the log. */
  private carriesCredentials(call: Pick<Call, 'url' | 'data'>): boolean {
    if (call.url.startsWith(this.shell.config.webServiceURL + 'member/')) return true;
    return [...queryKeys(call.url), ...queryKeys(call.data)].some((key) =>
      CREDENTIAL_QUERY_KEYS.has(key),
    );
  }

  private reportFailure(reason: string): void {
    if (reason === 'aborted') return;
    this.shell.dialogs.toast(this.shell.connectivityMessage(), {
      duration: 'long',
      position: 'center',
    });
  }

  /** Runs once per call, after its outcome or its abort. */
  private finish(call: Call): void {
    if (call.finished) return;
    if (this.shell.gateOpen()) this.shell.hideLoading();
    const index = this.ajaxRequest.indexOf(call);
    if (index >= 0) this.ajaxRequest.splice(index, 1);
    call.markFinished();
  }
}

/** What a caller reaches of the web-service client that the shell holds. */
export interface WebServiceUse<K extends keyof WebServiceClient> {
  readonly webService: Pick<WebServiceClient, K>;
}
