import type {
  AnalyticsServices,
  ImageCache,
  ImageCacheSettings,
  InAppBrowser,
  InAppBrowserHandle,
  Device,
  DeviceInfo,
  Dialogs,
  Handoffs,
  HttpClient,
  HttpRequest,
  HttpResult,
  KeyValueStore,
  LocalDates,
  PushNotice,
  PushNotices,
  SecretStore,
  ShareContent,
  ToastOptions,
} from '../../src/platform/types';

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  get(key: string): string | undefined {
    return this.data.get(key);
  }
  set(key: string, value: string): void {
    this.data.set(key, value);
  }
  remove(key: string): void {
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
  /**
   * Returns a copy in insertion order, so a caller may remove entries while looping over it.
   */
  keys(): string[] {
    return [...this.data.keys()];
  }
}

/**
 * Loading and flushing resolve at once and do nothing, so values are readable without a load and a
 * set is visible immediately.
 */
export class MemorySecrets implements SecretStore {
  readonly data = new Map<string, string>();
  load(): Promise<void> {
    return Promise.resolve();
  }
  get(key: string): string | undefined {
    return this.data.get(key);
  }
  set(key: string, value: string): void {
    this.data.set(key, value);
  }
  remove(key: string): void {
    this.data.delete(key);
  }
  flush(): Promise<void> {
    return Promise.resolve();
  }
}

/** A request the test answers by hand. */
export class PendingRequest implements HttpRequest {
  readonly result: Promise<HttpResult>;
  aborted = false;
  /**
   * Assigned inside the promise callback in the constructor, which runs synchronously, so it is
   * there before any method can be called. The first settlement wins: a reply after an abort
   * changes nothing.
   */
  private settle!: (result: HttpResult) => void;

  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  /** The name the client waits for: the last `callback` of the address, as the stand-in answers. */
  get callbackName(): string {
    // With callback=a&callback=b this gives 'b', and with no such parameter the empty string. The
    // address must be absolute, or the URL constructor throws.
    return new URL(this.url).searchParams.getAll('callback').at(-1) ?? '';
  }

  /** Answers with the JSONP body for this request's callback name. */
  reply(json: string): Promise<void> {
    // For the callback name cb and the json {"a":1} the body is cb({"a":1}); and the text is not
    // checked, so malformed JSON can be sent too.
    return this.answer(`${this.callbackName}(${json});`);
  }

  /** Answers status 200 with a body exactly as given. */
  answer(body: string): Promise<void> {
    this.settle({ ok: true, status: 200, body });
    // Awaiting the returned promise gives the client's promise callbacks time to run, so a test
    // can check the effect on the next line.
    return flush();
  }

  fail(result: HttpResult): Promise<void> {
    this.settle(result);
    return flush();
  }

  /**
   * Settles the result as well as setting the flag, so code awaiting it continues. Unlike answer
   * and fail it does not flush. On a request already answered just the flag changes.
   */
  abort(): void {
    this.aborted = true;
    this.settle({ ok: false, reason: 'aborted' });
  }
}

export class FakeHttp implements HttpClient {
  readonly requests: PendingRequest[] = [];
  /** When set, a request left unanswered fails at its time-out, as the web platform's does. */
  timesOut = false;
  get(url: string, timeoutMs: number): PendingRequest {
    const request = new PendingRequest(url, timeoutMs);
    this.requests.push(request);
    // A time-out of 0 means no timer at all. If the request was answered earlier, the late fail
    // has no effect because its promise is already settled.
    if (this.timesOut && timeoutMs > 0) {
      setTimeout(() => void request.fail({ ok: false, reason: 'timeout' }), timeoutMs);
    }
    return request;
  }
  /** The requests to a path, oldest first. */
  to(path: string): PendingRequest[] {
    // Matches the end of the path without the query: '/list' finds an address with the path
    // /api/list and any parameters.
    return this.requests.filter((r) => new URL(r.url).pathname.endsWith(path));
  }
}

export class FakeDialogs implements Dialogs {
  readonly alerts: string[] = [];
  readonly toasts: { message: string; options: ToastOptions }[] = [];
  readonly confirms: { message: string; title: string; labels: readonly string[] }[] = [];
  /**
   * The number that confirm resolves with. It is read at the moment of the call, so set it before
   * the code under test asks.
   */
  confirmAnswer = 0;
  alert(message: string): Promise<void> {
    this.alerts.push(message);
    return Promise.resolve();
  }
  confirm(message: string, title: string, labels: readonly string[]): Promise<number> {
    this.confirms.push({ message, title, labels });
    return Promise.resolve(this.confirmAnswer);
  }
  toast(message: string, options: ToastOptions): void {
    this.toasts.push({ message, options });
  }
}

export class FakeDevice implements Device {
  exited = false;
  reportedInfo: DeviceInfo = { platform: 'Android', uuid: 'device-1', version: '14', model: 'X' };
  private ready: (() => void)[] = [];
  private readonly back = new Set<() => void>();
  private readonly offline = new Set<() => void>();
  private readonly online = new Set<() => void>();
  onReady(listener: () => void): void {
    this.ready.push(listener);
  }
  fireReady(): void {
    // Empties the queue before calling anyone, so a listener runs once per registration. One added
    // during the loop, or after it, waits for the next fireReady.
    for (const listener of this.ready.splice(0)) listener();
  }
  info(): DeviceInfo {
    return this.reportedInfo;
  }
  /**
   * Listeners sit in a set: adding the same function twice still calls it once, and one
   * unsubscribe removes it. The offline and online events work the same way.
   */
  onBackKey(listener: () => void) {
    this.back.add(listener);
    return () => this.back.delete(listener);
  }
  pressBack(): void {
    for (const listener of this.back) listener();
  }
  onOffline(listener: () => void) {
    this.offline.add(listener);
    return () => this.offline.delete(listener);
  }
  goOffline(): void {
    for (const listener of this.offline) listener();
  }
  onOnline(listener: () => void) {
    this.online.add(listener);
    return () => this.online.delete(listener);
  }
  goOnline(): void {
    for (const listener of this.online) listener();
  }
  exit(): void {
    this.exited = true;
  }
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  // Five turns of the microtask queue, enough for short promise chains. Timers do not run here,
  // and code that awaits more steps than this may not have finished.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Dates as day.month.year, so a test sees that the local format was used. */
export class FakeDates implements LocalDates {
  formatDate(year: number, month: number, day: number): string {
    // No zero padding, and the month is printed as passed in: 2024, 3, 5 gives 5.3.2024.
    return `${day}.${month}.${year}`;
  }
}

/** An in-app browser the test drives: it reports the loads and closes the test asks for. */
export class FakeBrowserHandle implements InAppBrowserHandle {
  closed = false;
  private readonly loads = new Set<(url: string) => void>();
  private readonly exits = new Set<() => void>();
  constructor(readonly url: string) {}
  onLoadStart(listener: (url: string) => void) {
    this.loads.add(listener);
    return () => this.loads.delete(listener);
  }
  onExit(listener: () => void) {
    this.exits.add(listener);
    return () => this.exits.delete(listener);
  }
  startLoading(url: string): void {
    // Loops over a copy, so a listener that unsubscribes itself or adds another one does not
    // disturb the current round.
    for (const listener of [...this.loads]) listener(url);
  }
  close(): void {
    if (this.closed) return;
    // Set before the listeners run, so an exit listener that calls close again returns at the
    // guard above and the exit is reported once.
    this.closed = true;
    for (const listener of [...this.exits]) listener();
  }
}

export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: FakeBrowserHandle[] = [];
  open(url: string): FakeBrowserHandle {
    // Each opening gets its own handle, even for a repeated address, and opened keeps them in call
    // order for the test to drive.
    const handle = new FakeBrowserHandle(url);
    this.opened.push(handle);
    return handle;
  }
}

/** A picture cache holding what the test puts in it; downloads the test settles. */
export class FakeImageCache implements ImageCache {
  /**
   * Filled by the test alone. Finishing a download does not add to it, so has and cachedCopy keep
   * answering from what was put here.
   */
  readonly held = new Map<string, string>();
  readonly downloads: { url: string; finish: (copy: string | undefined) => Promise<void> }[] = [];
  settings: ImageCacheSettings | undefined;
  configure(settings: ImageCacheSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }
  has(url: string): Promise<boolean> {
    return Promise.resolve(this.held.has(url));
  }
  cachedCopy(url: string): Promise<string | undefined> {
    return Promise.resolve(this.held.get(url));
  }
  download(url: string): Promise<string | undefined> {
    // Stays pending until the test calls finish on the recorded entry. Passing undefined resolves
    // it without a copy rather than rejecting.
    return new Promise((resolve) =>
      this.downloads.push({
        url,
        finish: (copy) => {
          resolve(copy);
          return flush();
        },
      }),
    );
  }
}

/** Both analytics services, recording what reached them. */
export class FakeAnalytics implements AnalyticsServices {
  /**
   * Shared by both services, so the order of calls between them can be checked too.
   */
  readonly calls: string[] = [];
  readonly tracking = {
    start: (id: string) => {
      this.calls.push(`tracking.start ${id}`);
      return Promise.resolve({ ok: true, detail: 'tracking up' });
    },
    trackView: (name: string) => void this.calls.push(`tracking.view ${name}`),
  };
  readonly pageViews = {
    start: (key: string) => {
      this.calls.push(`pageViews.start ${key}`);
      // Reports failure through a resolved result, not a rejection, while tracking reports
      // success. One run thus covers both outcomes.
      return Promise.resolve({ ok: false, detail: 'page views down' });
    },
    logPageView: () => void this.calls.push('pageViews.view'),
  };
}

/** Hand-offs to the phone's apps, recorded. */
export class FakeHandoffs implements Handoffs {
  readonly opened: string[] = [];
  readonly shared: ShareContent[] = [];
  open(address: string): void {
    this.opened.push(address);
  }
  /**
   * Resolves at once, so a caller awaiting the share is never held up by this fake.
   */
  share(content: ShareContent): Promise<void> {
    this.shared.push(content);
    return Promise.resolve();
  }
}

/** A push-notice service the test answers by hand and delivers notices through. */
export class FakePush implements PushNotices {
  readonly calls: string[] = [];
  /**
   * Read when register is called. A test replaces it beforehand with a rejected or still pending
   * promise to try those cases.
   */
  registerAnswer: Promise<string> = Promise.resolve('token-1');
  private readonly listeners = new Set<(notice: PushNotice) => void>();
  init(appCode: string, senderId: string): void {
    this.calls.push(`init ${appCode} ${senderId}`);
  }
  register(): Promise<string> {
    this.calls.push('register');
    return this.registerAnswer;
  }
  unregister(): Promise<unknown> {
    this.calls.push('unregister');
    return Promise.resolve();
  }
  onNotice(listener: (notice: PushNotice) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  deliver(notice: PushNotice): void {
    // Reaches the listeners subscribed at this moment, in the order they were added. Notices are
    // not stored, so a later subscriber misses this one.
    for (const listener of this.listeners) listener(notice);
  }
}
