// The device services the client needs. The client's own logic reaches the
// device only through these; a native wrapper swaps the implementations.

export type Unsubscribe = () => void;

/** Persistent store of texts. Never throws: an unusable store reads as empty. */
export interface KeyValueStore {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** Removes every key of this store. */
  clear(): void;
  keys(): string[];
}

export type HttpFailure = 'network' | 'timeout' | 'aborted' | 'status';

export type HttpResult =
  { ok: true; status: number; body: string } | { ok: false; reason: HttpFailure; status?: number };

export interface HttpRequest {
  /** Settles once; never rejects. */
  readonly result: Promise<HttpResult>;
  abort(): void;
}

export interface HttpClient {
  /** One GET of the address. A time-out of 0 or less means none. */
  get(url: string, timeoutMs: number): HttpRequest;
}

export interface ToastOptions {
  duration: 'short' | 'long';
  position: 'top' | 'center' | 'bottom';
}

export interface Dialogs {
  alert(message: string, title?: string, buttonLabel?: string): Promise<void>;
  /** Resolves with the 1-based index of the chosen button, or 0 when dismissed. */
  confirm(message: string, title: string, buttonLabels: readonly string[]): Promise<number>;
  toast(message: string, options: ToastOptions): void;
  /**
   * Reads a short text out to a screen reader, politely. What this returns
   * withdraws the text if it is still the one waiting or shown.
   */
  announce?(message: string): () => void;
}

export interface DeviceInfo {
  /** Platform name as the device reports it, or undefined when it reports none. */
  platform: string | undefined;
  uuid: string | undefined;
  version: string | undefined;
  model: string | undefined;
}

export interface Device {
  onReady(listener: () => void): void;
  info(): DeviceInfo;
  onBackKey(listener: () => void): Unsubscribe;
  onOffline(listener: () => void): Unsubscribe;
  onOnline(listener: () => void): Unsubscribe;
  /** Ends the client. */
  exit(): void;
}

/** How a screen came to be shown: the start screen at launch, a navigation, a back step. */
export type ScreenArrival = 'start' | 'forward' | 'back';

export interface ScreenElements {
  /** The screen's root element; its id is the page name. */
  root: HTMLElement;
  pageName: string;
  /** Given with the shown notification. */
  via?: ScreenArrival;
}

/** What a screen module gives the screen host. */
export interface ScreenDefinition {
  /** Builds the screen's layout into its root element. */
  layout(root: HTMLElement): void;
  /** The screen's creation logic; runs after the layout, before the created notification. */
  create?(root: HTMLElement): void;
}

export type ScreenLoader = () => Promise<ScreenDefinition>;

export interface ScreenHost {
  /** Registers how a screen is loaded by its page name. */
  register(pageName: string, loader: ScreenLoader): void;
  /** Builds and shows the start screen, part of the start document. */
  start(pageName: string): Promise<void>;
  /** Shows the screen with a slide; a request for the shown screen does nothing. */
  show(pageName: string): Promise<void>;
  /** One step back in the screen history; false when there is nothing to go back to. */
  back(): Promise<boolean>;
  activePage(): string | undefined;
  /** The screens in memory, the active one among them. */
  screens(): HTMLElement[];
  onCreated(listener: (screen: ScreenElements) => void): Unsubscribe;
  onShown(listener: (screen: ScreenElements) => void): Unsubscribe;
  /** Fires once the start document and everything it loads have arrived. */
  onDocumentLoaded(listener: () => void): void;
  /** Holds the document-loaded notification until the given work has settled. */
  holdDocumentLoad(work: Promise<unknown>): void;
  /** The device's own loading indicator, used in place of the overlay on WinCE. */
  showIndicator(text: string): void;
  hideIndicator(): void;
  /** Marks the screens as busy (being loaded) for assistive technology, or no longer. */
  setBusy?(busy: boolean): void;
}

/** The shopper's wish for less motion on screen. */
export interface MotionPreference {
  reduced(): boolean;
  /** Follows changes of the wish while the client runs. */
  onChange(listener: () => void): Unsubscribe;
}

/** The device's local date format. */
export interface LocalDates {
  /** A calendar date (month 1 to 12) written in the device's local format. */
  formatDate(year: number, month: number, day: number): string;
}

export interface DebugConsole {
  log(message: string): void;
}

/** A delivered notice: its title and its user-data text (absent when it has none). */
export interface PushNotice {
  title: string;
  userdata: string | undefined;
}

/** The platform's push-notice service. */
export interface PushNotices {
  /** Initialises the service with the application code and the sender identifier. */
  init(appCode: string, senderId: string): void;
  /** Registers the device; resolves with the device token, rejects on failure. */
  register(): Promise<string>;
  unregister(): Promise<unknown>;
  onNotice(listener: (notice: PushNotice) => void): Unsubscribe;
}

export interface Platform {
  store: KeyValueStore;
  /** Protected storage for credentials: encrypted at rest. */
  secrets: SecretStore;
  http: HttpClient;
  dialogs: Dialogs;
  device: Device;
  screens: ScreenHost;
  console: DebugConsole;
  dates: LocalDates;
  inAppBrowser: InAppBrowser;
  imageCache: ImageCache;
  analytics: AnalyticsServices;
  handoffs: Handoffs;
  push: PushNotices;
  motion: MotionPreference;
}

/**
 * Credentials kept encrypted at rest. Reads are synchronous once `load` has
 * finished; writes are stored in order, in the background.
 */
export interface SecretStore {
  load(): Promise<void>;
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** Resolves when every earlier write is stored. */
  flush(): Promise<void>;
}

/** One in-app browser, opened for one hand-off. */
export interface InAppBrowserHandle {
  /** Each address the browser starts loading, the first one included. */
  onLoadStart(listener: (url: string) => void): Unsubscribe;
  /** The browser has closed, whatever closed it; fires once. */
  onExit(listener: () => void): Unsubscribe;
  close(): void;
}

export interface InAppBrowser {
  /** Opens the address in a new browser with its address bar shown. */
  open(url: string): InAppBrowserHandle;
}

export interface ImageCacheSettings {
  /** The cache's name on the device. */
  name: string;
  /** Past this many bytes the cache empties itself. */
  maxBytes: number;
  /** Asks the device to keep the cache under storage pressure. */
  persistent: boolean;
}

/** Pictures kept on the device. Never rejects: what cannot be cached reads as not held. */
export interface ImageCache {
  configure(settings: ImageCacheSettings): Promise<void>;
  has(url: string): Promise<boolean>;
  /** The address of the cached copy, or undefined when the cache does not hold it. */
  cachedCopy(url: string): Promise<string | undefined>;
  /** Downloads and keeps the picture; the address of the cached copy, or undefined on failure. */
  download(url: string): Promise<string | undefined>;
}

/** What starting an analytics service came to; only ever written to the debug console. */
export interface AnalyticsOutcome {
  ok: boolean;
  detail: string;
}

/** The tracking service: named screen views under a tracking identifier. */
export interface TrackingAnalytics {
  start(trackingId: string): Promise<AnalyticsOutcome>;
  trackView(name: string): void;
}

/** The second service: unnamed page views under an application key. */
export interface PageViewAnalytics {
  start(appKey: string): Promise<AnalyticsOutcome>;
  logPageView(): void;
}

export interface AnalyticsServices {
  tracking: TrackingAnalytics;
  pageViews: PageViewAnalytics;
}

/** What the system share sheet is given. */
export interface ShareContent {
  message: string;
  subject: string;
  url: string;
}

/** Hand-offs to the phone's own apps: dialer, message and mail composers, maps, share sheet. */
export interface Handoffs {
  /**
   * Hands a "tel:", "sms:", "mailto:" or map address ("geo:", "maps:", or the
   * map web page) to the system; other addresses are refused.
   */
  open(address: string): void;
  /** Opens the share sheet; settles when it has closed, whatever the shopper chose. */
  share(content: ShareContent): Promise<void>;
}
