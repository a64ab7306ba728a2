import '../styles/panel.css';
import type { DebugConsole, Unsubscribe } from '../platform/types';
import { listen } from '../shell/dom/listen';
import { claimTap } from '../shell/dom/taps';
import { PanelDrag } from './kvrPanel.drag';
import { PanelFocus, backdropOf } from './kvrPanel.focus';

const PANEL_CLASS = 'kvr-panel';
const ANIMATION = 'transform 0.75s ease';
const ANIMATION_MS = 750;
const EDGE_ZONE_PX = 30;

/**
 * The side panel of every screen: opened and closed with an animation, dragged
 * open from the left edge of a screen or dragged shut (kvrPanel.drag.ts), and
 * closed at every navigation. There is one state for all screens, and the
 * panels of all screens in memory move together. What keys and assistive
 * technology reach, open and closed, is kvrPanel.focus.ts's.
 */
export class KvrPanelController {
  panels: HTMLElement[] = [];
  /** One per panel: while the panel is open, a tap beside it closes it and ends there. */
  backdrops: HTMLButtonElement[] = [];
  screens: HTMLElement[] = [];
  panelWidth = 0;
  panelPosition = 0;
  thresholdX = EDGE_ZONE_PX;
  currentX = 0;
  deltaCurrentX = 0;
  isSwipe = false;
  debug = false;
  private opened = false;
  private readonly drag = new PanelDrag(this);
  private readonly focus = new PanelFocus(this);
  private backdropTaps: Unsubscribe[] = [];
  /** Until a closing panel has slid shut: then it goes out of reach. */
  private closing: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly windowWidth: () => number,
    private readonly debugConsole: DebugConsole,
  ) {}

  init(
    panels: HTMLElement[],
    _activeScreen: HTMLElement | undefined,
    _header: HTMLElement | undefined,
    screens: HTMLElement[],
  ): void {
    this.panels = [...panels];
    this.screens = [...screens];
    for (const panel of this.panels) panel.classList.add(PANEL_CLASS);
    this.backdrops = this.panels.map(backdropOf);
    this.reset();
  }

  reset(): void {
    this.currentX = 0;
    this.deltaCurrentX = 0;
    this.thresholdX = EDGE_ZONE_PX;
    this.panelWidth = 0.9 * this.windowWidth();
    this.panelPosition = -this.panelWidth;
    this.drag.reset();
    this.debug = false;
    // closes, and so clears `isOpen` and `isSwipe`
    this.close();
  }

  bindTouchEvent(): void {
    this.drag.bind();
    for (const unbind of this.backdropTaps.splice(0)) unbind();
    for (const backdrop of this.backdrops) {
      this.backdropTaps.push(listen(backdrop, 'click', this.onBackdropTap, { passive: false }));
    }
  }

  open(): void {
    this.move('0px', ANIMATION);
    this.opened = true;
    this.isSwipe = false;
    this.showBackdrops(true);
    this.markOpen(true);
    this.focus.uncover();
    const shown = this.focus.shownPanel();
    if (shown) this.focus.take(shown);
  }

  close(): void {
    const shown = this.focus.shownPanel();
    const active = shown?.ownerDocument.activeElement;
    const hadFocus = active instanceof Node && this.panels.some((panel) => panel.contains(active));
    const inView = this.opened || this.isSwipe || this.closing !== undefined;
    this.move('-100%', ANIMATION);
    this.opened = false;
    this.isSwipe = false;
    this.showBackdrops(false);
    this.focus.uncover();
    this.focus.releaseKeys();
    this.focus.markExpanded(false);
    clearTimeout(this.closing);
    this.closing = undefined;
    // A tap on an entry of the open panel closes it at its touch end and reaches
    // the entry by the click that follows: the panel stays within reach until it
    // has slid shut, or that click would fall through to the page under it.
    if (inView) {
      this.markClosing(true);
      this.closing = setTimeout(() => {
        this.closing = undefined;
        this.markClosing(false);
        if (!this.opened) this.focus.markReachable(false);
      }, ANIMATION_MS);
    } else this.focus.markReachable(false);
    if (hadFocus && shown) this.focus.menuIconBeside(shown)?.focus({ preventScroll: true });
  }

  isOpen(): boolean {
    return this.opened;
  }

  toggle(): void {
    if (this.opened) this.close();
    else this.open();
  }

  log(message: string): void {
    if (this.debug) this.debugConsole.log(`KvrPanel: ${message}`);
  }

  /** Where a drag has got to: the panels at `panelPosition`, at once. */
  place(): void {
    this.markClosing(false);
    this.move(`${this.panelPosition}px`, 'none');
    this.isSwipe = true;
  }

  private markOpen(open: boolean): void {
    clearTimeout(this.closing);
    this.closing = undefined;
    this.markClosing(false);
    this.focus.markReachable(open);
    this.focus.markExpanded(open);
  }

  /**
   * A panel sliding shut is marked: where the shopper asked for less motion it
   * does not slide, so it stays a moment where it was and then goes, for the
   * click of the tap that closed it (panel.css).
   */
  private markClosing(closing: boolean): void {
    for (const panel of this.panels) panel.toggleAttribute('data-closing', closing);
  }

  private showBackdrops(shown: boolean): void {
    for (const backdrop of this.backdrops) backdrop.hidden = !shown;
  }

  private readonly onBackdropTap = (event: Event): void => {
    if (claimTap(event)) this.close();
  };

  private move(offset: string, transition: string): void {
    for (const panel of this.panels) {
      panel.style.transition = transition;
      panel.style.transform = `translateX(${offset})`;
    }
  }
}

/**
 * The window's width, kept as the window reports it from resize to resize.
 * Asking the window at each reset would make the browser lay the page out
 * then and there, in the middle of building a screen; read once before any
 * screen is built, the page is all but empty and the read is cheap.
 */
export function windowWidthTracker(win: Window): () => number {
  let width = win.innerWidth;
  listen(win, 'resize', () => (width = win.innerWidth));
  return () => width;
}
