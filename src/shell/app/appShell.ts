/*
 * Holds the state the whole client shares and ties the platform services to the web-service
 * client, the overlay and the screen parameters. Start-up registers for the platform's events, and
 * the document-loaded event opens the gate; until then a screen change shows nothing. After that a
 * change cancels open requests, shows the new screen and runs hooks, and the platform's created
 * and shown events come back through the shell to further hooks. Device facts are filled in once,
 * when the device reports ready.
 */
import type { Platform, ScreenElements } from '../../platform/types';
import type { ConfigRecord } from './config';
import { sendAnalytics, type AnalyticsOptions } from './sendAnalytics';
import { getMonth, numberFormat } from '../shopData/format';
import { openInAppBrowser } from './mobileSiteHandoff';
import { ShellHooks } from './hooks';
import { PARAM, type PageName, type ScreenTitles } from './keys';
import { showThroughCache } from './loadImage';
import { MESSAGE } from '../shopData/messages';
import { onClick } from '../dom/onClick';
import { LoadingOverlay } from './loadingOverlay';
import { allowShopPicturesFrom } from '../markup/shopMarkup';
import { ScreenParams } from './screenParams';
import { titleScreen } from './screenTitles';
import { WebServiceClient } from '../webService/webService';

/**
 * The shell: start-up, the navigation gate, moving between screens, the
 * screen parameters, the loading overlay, the back key and the web-service
 * client. Later features join its sequences through `hooks`.
 */
export class AppShell {
  readonly version = '1.2.4';
  /**
   * This and uuid keep their starting values until the device is ready, and beyond that if the
   * device reports an empty one.
   */
  platform = 'testing';
  uuid = '00000';
  /** The navigation gate: true once start-up has finished. */
  ajaxcomplete = false;
  /**
   * The web-service client reads this through connectivityMessage; going offline or online
   * switches the wording.
   */
  jsonError: string = MESSAGE.timeoutMessage;
  readonly hooks = new ShellHooks();
  readonly params: ScreenParams;
  /** Where the in-app browser hand-offs end. */
  readonly closeURL: string;
  /**
   * Carried on the shell, like the two below, so that code handed the shell can use them without
   * an import of its own.
   */
  readonly numberFormat = numberFormat;
  readonly getMonth = getMonth;
  readonly onClick = onClick;
  /** Every call to the shop's servers goes through it. */
  readonly webService: WebServiceClient;
  private readonly overlay: LoadingOverlay;
  private deviceReadyDone = false;
  private readonly unknownPages = new Set<string>();
  /** Stops the title following the heading of the screen shown before. */
  private untitle: () => void = () => undefined;

  constructor(
    readonly config: ConfigRecord,
    readonly platformServices: Platform,
    /** The screens there are, each with what it is called (the screen registry). */
    private readonly screenTitles: ScreenTitles,
    private readonly doc: Document = document,
  ) {
    // mobileWebURL ends with "/", so the path is joined without a leading one.
    this.closeURL = config.mobileWebURL + 'aspx/closeChildBrowser.aspx';
    // A further picture address in the config is not covered until it is added to this list.
    allowShopPicturesFrom([
      config.zelStaticURL,
      config.fileURL,
      config.thumbnailURL,
      config.imageProductURL,
      config.webURL,
    ]);
    this.params = new ScreenParams(platformServices.store, platformServices.secrets);
    // The platform is passed as a function because the device fills it in later. Where the dialogs
    // offer no announce, a function that does nothing is returned instead, so the overlay can call
    // the result either way.
    this.overlay = new LoadingOverlay(
      doc,
      platformServices.screens,
      (key, value) => this.setPageParam(key, value),
      () => this.platform,
      (message) => platformServices.dialogs.announce?.(message) ?? (() => undefined),
    );
    // The gate, the message and the platform go in as functions, so the client reads their present
    // values and not those from construction.
    this.webService = new WebServiceClient({
      config,
      http: platformServices.http,
      dialogs: platformServices.dialogs,
      console: platformServices.console,
      showLoading: () => this.showLoadingMessage(),
      hideLoading: () => this.hideLoadingMessage(),
      gateOpen: () => this.ajaxcomplete,
      holdStartup: (work) => platformServices.screens.holdDocumentLoad(work),
      connectivityMessage: () => this.jsonError,
      version: () => this.version,
      platform: () => this.platform,
    });
  }

  /**
   * Call it once: a second call would register the same listeners again.
   */
  init(): void {
    const { device, screens } = this.platformServices;
    device.onReady(() => this.onDeviceReady());
    // Empties the array in place, so whoever holds a reference to it sees it emptied too.
    this.webService.ajaxRequest.splice(0);
    this.hooks.run('resetProductList');
    // The three values belong together: list view, with the grid unselected and the list selected.
    this.setPageParam(PARAM.statusView, 'listView');
    this.setPageParam(PARAM.statusGrid, 'unSelectedView');
    this.setPageParam(PARAM.statusList, 'selectedView');
    this.hooks.run('bindFrameTaps');
    this.webService.isLatestVersion(() => undefined);
    this.hooks.run('bindScreenTaps');
    screens.onCreated((screen) => this.pageCreated(screen));
    screens.onShown((screen) => this.pageShown(screen));
    screens.onDocumentLoaded(() => this.openGate());
  }

  home(): void {
    this.changePage('home');
  }

  changePage(pageName: PageName): void {
    // Cancelled before the new screen is shown, so that the requests the new screen sends are not
    // caught by it.
    this.webService.abortAllAjax();
    if (!this.ajaxcomplete) return;
    this.hideLoadingMessage();
    // Not awaited: the hooks below run without waiting for the screen to be up, while pageShown
    // follows from the platform's own event.
    void this.platformServices.screens.show(pageName);
    this.hooks.run('pageView', pageName);
    this.hooks.run('resetPanel');
  }

  /**
   * A navigation to a name that comes from outside the code (a menu link,
   * served content, a notice). A name without a screen is logged, once per
   * name, and the shopper stays where they are.
   */
  changePageByName(name: string): void {
    if (this.hasScreen(name)) {
      this.changePage(name);
      return;
    }
    if (this.unknownPages.has(name)) return;
    this.unknownPages.add(name);
    this.webService.log(`No screen named "${name}"`);
  }

  setPageParam(key: string, value: string): void {
    this.params.set(key, value);
  }

  getPageParam(key: string): string | undefined {
    return this.params.get(key);
  }

  showLoadingMessage(): void {
    this.overlay.show();
  }

  hideLoadingMessage(): void {
    this.overlay.hide();
  }

  BackKeyDown(): void {
    const { screens, dialogs, device } = this.platformServices;
    // Home is where going back ends: the shopper is asked whether to leave, and only choice 1
    // exits.
    if (screens.activePage() === 'home') {
      void dialogs
        .confirm(MESSAGE.exitQuestion, MESSAGE.exitTitle, [MESSAGE.exitYes, MESSAGE.exitNo])
        .then((choice) => {
          if (choice === 1) device.exit();
        });
      return;
    }
    void screens.back();
  }

  /** Shows a picture through the device's image cache. */
  loadImage(img: HTMLImageElement, url: string): void {
    void showThroughCache(this.platformServices.imageCache, img, url);
  }

  analytics(options: AnalyticsOptions): void {
    const { analytics, console } = this.platformServices;
    sendAnalytics(options, analytics, this.config, console);
  }

  openInAppBrowser(url: string, closeURL?: string): void {
    // The bare name is the imported function, not this method, so the call does not recurse.
    openInAppBrowser(this, url, closeURL);
  }

  private openGate(): void {
    this.ajaxcomplete = true;
    this.hideLoadingMessage();
  }

  private onDeviceReady(): void {
    // A second ready signal would otherwise bind the back key and the connection listeners twice.
    if (this.deviceReadyDone) return;
    this.deviceReadyDone = true;
    const { device, dialogs } = this.platformServices;
    device.onBackKey(() => this.BackKeyDown());
    device.onOffline(() => {
      void dialogs.alert(MESSAGE.noInternetConnectionMessage);
      this.jsonError = MESSAGE.noInternetConnectionMessage;
    });
    device.onOnline(() => {
      this.jsonError = MESSAGE.timeoutMessage;
    });
    const info = device.info();
    if (info.platform) this.platform = info.platform;
    if (info.uuid) this.uuid = info.uuid;
    // Runs last, so the hooks find platform, uuid and the back key already in place.
    this.hooks.run('deviceReady');
  }

  private hasScreen(name: string): name is PageName {
    // Looks at own properties only, so a served name such as toString does not pass for a screen.
    return Object.hasOwn(this.screenTitles, name);
  }

  private pageCreated(screen: ScreenElements): void {
    this.hooks.run('pageCreated', screen);
  }

  private pageShown(screen: ScreenElements): void {
    this.hooks.run('pageShown', screen);
    // The former screen's link to the title ends before the new one is made, so a late change of
    // its heading cannot retitle this screen.
    this.untitle();
    const { pageName } = screen;
    // A screen that is not in the registry is titled with its page name.
    const title = this.hasScreen(pageName) ? this.screenTitles[pageName].title : pageName;
    this.untitle = titleScreen(this.doc, screen.root, title);
  }
}
