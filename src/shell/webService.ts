import type { DebugConsole, Dialogs, HttpClient, HttpRequest } from '../platform/types';
import type { ConfigRecord } from './app/config';
import { CREDENTIAL_QUERY_KEYS, PATH } from './app/keys';
import { MESSAGE } from './shopData/messages';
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

export type ReplyCallback = (reply: unknown) => void;

/**
 * Reads a reply into its record; undefined when the reply has another shape,
 * which is then reported as no result, like an empty reply.
 */
export type ReplyReader<T> = (reply: unknown) => T | undefined;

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
export class Call {
  finished = false;
  aborted = false;
  /** Settles when the call has completed, whatever the outcome. */
  readonly done: Promise<void>;
  private settle: () => void = () => undefined;

  constructor(
    readonly url: string,
    readonly data: string,
    readonly callbackName: string,
    readonly request: HttpRequest,
  ) {
    this.done = new Promise((resolve) => (this.settle = resolve));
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

  doJsonp(url: string, data: string, callback?: ReplyCallback): void {
    this.send(url, data, callback, undefined);
  }

  /** A call whose reply reaches the callback only as the reader's record. */
  readJsonp<T>(
    url: string,
    data: string,
    read: ReplyReader<T>,
    callback: (record: T) => void,
  ): void {
    this.send(url, data, callback as ReplyCallback, read);
  }

  private send(
    url: string,
    data: string,
    callback: ReplyCallback | undefined,
    read: ReplyReader<unknown> | undefined,
  ): void {
    this.shell.showLoading();
    const callbackName = this.naming.callbackName();
    const address = requestUrl(url, callbackName, data, this.naming.nonce());
    const call = new Call(url, data, callbackName, this.shell.http.get(address, TIMEOUT_JSONP_MS));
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
  }

  /** Aborts the calls in flight, the most recent first; none of them calls back or shows a toast. */
  abortAllAjax(): void {
    const count = this.ajaxRequest.length;
    for (let i = 0; i < count; i++) {
      const call = this.ajaxRequest[this.ajaxRequest.length - 1];
      if (!call) break;
      call.aborted = true;
      call.request.abort();
      this.finish(call);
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
      this.shell.config.ciURL + PATH.saveLog,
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
    const { ciURL, platform, appVersionCode } = this.shell.config;
    const url = ciURL + PATH.appLatestVersion;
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
