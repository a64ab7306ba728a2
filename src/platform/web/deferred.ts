import type {
  DebugConsole,
  Handoffs,
  InAppBrowser,
  InAppBrowserHandle,
  PushNotice,
  PushNotices,
  ShareContent,
  Unsubscribe,
} from '../types';
import { Emitter } from './emitter';

/**
 * A service the start screen never uses: its code loads with its first use,
 * or ahead of it (`load`), so that it is not part of the start-up script.
 */
export class LateLoaded<T> {
  /** The service, once its code is there. */
  now: T | undefined;
  private loading: Promise<T> | undefined;

  constructor(private readonly fetchService: () => Promise<T>) {}

  load(): Promise<T> {
    if (this.now) return Promise.resolve(this.now);
    this.loading ??= this.fetchService().then(
      (service) => (this.now = service),
      (error: unknown) => {
        // the shop out of reach: the next use tries again
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

/** The in-app browser; one asked for while its code loads opens once it is there. */
export class DeferredInAppBrowser implements InAppBrowser {
  constructor(
    private readonly code: LateLoaded<InAppBrowser>,
    private readonly console: DebugConsole,
  ) {}

  open(url: string): InAppBrowserHandle {
    if (this.code.now) return this.code.now.open(url);
    const handle = new PendingBrowser(url);
    this.code.load().then(
      (browser) => handle.attach(browser),
      () => {
        this.console.log('The in-app browser could not be loaded');
        handle.close();
      },
    );
    return handle;
  }
}

/**
 * A browser asked for while its code loads: listeners given now are passed on
 * when it opens; closed before that, it never opens and reports its exit.
 */
class PendingBrowser implements InAppBrowserHandle {
  private readonly loadStarts = new Emitter<string>();
  private readonly exits = new Emitter<void>();
  private opened: InAppBrowserHandle | undefined;
  private closed = false;

  constructor(private readonly url: string) {}

  attach(browser: InAppBrowser): void {
    if (this.closed) return;
    const opened = browser.open(this.url);
    this.opened = opened;
    opened.onLoadStart((url) => this.loadStarts.emit(url));
    opened.onExit(() => this.exit());
  }

  onLoadStart(listener: (url: string) => void): Unsubscribe {
    return this.loadStarts.on(listener);
  }

  onExit(listener: () => void): Unsubscribe {
    return this.exits.on(listener);
  }

  close(): void {
    if (this.opened) this.opened.close();
    else this.exit();
  }

  private exit(): void {
    if (this.closed) return;
    this.closed = true;
    this.exits.emit();
  }
}

/** The hand-offs; those asked for while their code loads follow in order once it is there. */
export class DeferredHandoffs implements Handoffs {
  constructor(
    private readonly code: LateLoaded<Handoffs>,
    private readonly console: DebugConsole,
  ) {}

  open(address: string): void {
    if (this.code.now) {
      this.code.now.open(address);
      return;
    }
    this.code.load().then(
      (handoffs) => handoffs.open(address),
      () => this.console.log('The hand-offs could not be loaded'),
    );
  }

  share(content: ShareContent): Promise<void> {
    return this.code.load().then(
      (handoffs) => handoffs.share(content),
      () => this.console.log('The hand-offs could not be loaded'),
    );
  }
}

/**
 * The push-notice service, loaded with its first use (the registration at
 * start-up when notices are on). What the client asked of it meanwhile
 * reaches it in the client's order: the notice listener, the identifiers,
 * then the registration.
 */
export class DeferredPushNotices implements PushNotices {
  private readonly notices = new Emitter<PushNotice>();
  private ids: [appCode: string, senderId: string] | undefined;
  private adopted: PushNotices | undefined;
  private wantsNotices = false;

  constructor(private readonly code: LateLoaded<PushNotices>) {}

  init(appCode: string, senderId: string): void {
    this.ids = [appCode, senderId];
    this.adopted?.init(appCode, senderId);
  }

  async register(): Promise<string> {
    return (await this.service()).register();
  }

  async unregister(): Promise<unknown> {
    return (await this.service()).unregister();
  }

  onNotice(listener: (notice: PushNotice) => void): Unsubscribe {
    const off = this.notices.on(listener);
    if (!this.wantsNotices) {
      this.wantsNotices = true;
      if (this.adopted) this.forwardNotices(this.adopted);
      else this.service().catch(() => undefined);
    }
    return off;
  }

  private async service(): Promise<PushNotices> {
    const service = await this.code.load();
    if (this.adopted !== service) {
      this.adopted = service;
      if (this.wantsNotices) this.forwardNotices(service);
      if (this.ids) service.init(...this.ids);
    }
    return service;
  }

  private forwardNotices(service: PushNotices): void {
    service.onNotice((notice) => this.notices.emit(notice));
  }
}
