import '../styles/panel.css';
import type { DebugConsole } from '../platform/types';
import { listen } from '../shell/dom/listen';
import { claimTap } from '../shell/dom/taps';
import { focusables, keepTabInside } from '../platform/tabStops';
import { inertAround } from './focusTrap';

const PANEL_CLASS = 'kvr-panel';
const ANIMATION = 'transform 0.75s ease';
const ANIMATION_MS = 750;
const EDGE_ZONE_PX = 30;
const BACKDROP_CLASS = 'kvr-panel-backdrop';
/** The header's menu icon, which toggles the panel and gets the focus back when it closes. */
const MENU_ICON = '#headerBarIconMenu';

/** The cover over the rest of the screen beside a panel, made once per panel. */
function backdropOf(panel: HTMLElement): HTMLButtonElement {
  const next = panel.nextElementSibling;
  if (next instanceof HTMLButtonElement && next.classList.contains(BACKDROP_CLASS)) return next;
  const backdrop = panel.ownerDocument.createElement('button');
  backdrop.type = 'button';
  backdrop.className = BACKDROP_CLASS;
  backdrop.setAttribute('aria-label', 'Close menu');
  // for fingers and pointers; keys close the panel with Escape
  backdrop.tabIndex = -1;
  backdrop.hidden = true;
  panel.after(backdrop);
  return backdrop;
}

type Listener = (event: Event) => void;

interface Binding {
  element: HTMLElement;
  type: string;
  listener: Listener;
}

/** The horizontal position of a touch or a mouse pointer; undefined for other pointers. */
function positionOf(event: Event): number | undefined {
  if (typeof TouchEvent !== 'undefined' && event instanceof TouchEvent) {
    return (event.touches[0] ?? event.changedTouches[0])?.clientX;
  }
  if (event instanceof MouseEvent) return event.clientX;
  return undefined;
}

/** Touch input arrives as touch events; of the pointer events only the mouse's are taken. */
function isMouse(event: Event): event is PointerEvent {
  return event instanceof PointerEvent && event.pointerType === 'mouse';
}

/**
 * The side panel of every screen: opened and closed with an animation, dragged
 * open from the left edge of a screen or dragged shut, and closed at every
 * navigation. There is one state for all screens, and the panels of all
 * screens in memory move together.
 *
 * Closed, a panel is inert and hidden from assistive technology. Open, it
 * takes the focus (its first entry), Tab and Shift+Tab go round its entries,
 * the rest of the page is inert (but for the backdrop and the menu icon) and
 * Escape closes it; closing gives the focus back to the menu icon.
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
  /**
   * Whether the drag in progress has moved at all. A touch that ends without a
   * move counts as no movement, so a plain tap in the edge zone never springs
   * the panel open on the strength of an earlier drag.
   */
  private movedInDrag = false;
  private bindings: Binding[] = [];
  /** Where a mouse drag began, until its first move captures the pointer there. */
  private mouseDragFrom: HTMLElement | undefined;
  /** What the open panel made inert; live again when it closes. */
  private covered: HTMLElement[] = [];
  /** The document whose keys the open panel takes. */
  private keysOf: Document | undefined;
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
    this.movedInDrag = false;
    this.debug = false;
    // closes, and so clears `isOpen` and `isSwipe`
    this.close();
  }

  bindTouchEvent(): void {
    for (const { element, type, listener } of this.bindings) {
      element.removeEventListener(type, listener);
    }
    this.bindings = [];
    for (const panel of this.panels) {
      this.bind(panel, ['touchstart', 'pointerdown'], this.onPanelStart);
      this.bind(panel, ['touchmove', 'pointermove'], this.onMove);
      this.bind(panel, ['touchend', 'touchcancel', 'pointerup'], this.onEnd);
    }
    for (const backdrop of this.backdrops) this.bind(backdrop, ['click'], this.onBackdropTap);
    for (const screen of this.screens) {
      this.bind(screen, ['touchstart', 'pointerdown'], this.onScreenStart);
      this.bind(screen, ['touchmove', 'pointermove'], this.onMove);
      this.bind(screen, ['touchend', 'touchcancel', 'pointerup'], this.onEnd);
    }
  }

  open(): void {
    this.move('0px', ANIMATION);
    this.opened = true;
    this.isSwipe = false;
    this.showBackdrops(true);
    this.markOpen(true);
    this.uncover();
    const shown = this.shownPanel();
    if (!shown) return;
    const icon = this.menuIconBeside(shown);
    const backdrop = this.backdrops[this.panels.indexOf(shown)];
    const keep = [shown, ...(backdrop ? [backdrop] : []), ...(icon ? [icon] : [])];
    const screen = this.screenOf(shown);
    this.covered = inertAround(screen?.parentElement ?? screen ?? shown, keep);
    this.takeKeys(shown.ownerDocument);
    (focusables(shown)[0] ?? shown).focus({ preventScroll: true });
  }

  close(): void {
    const shown = this.shownPanel();
    const active = shown?.ownerDocument.activeElement;
    const hadFocus = active instanceof Node && this.panels.some((panel) => panel.contains(active));
    const inView = this.opened || this.isSwipe || this.closing !== undefined;
    this.move('-100%', ANIMATION);
    this.opened = false;
    this.isSwipe = false;
    this.showBackdrops(false);
    this.uncover();
    this.takeKeys(undefined);
    this.markExpanded(false);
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
        if (!this.opened) this.markReachable(false);
      }, ANIMATION_MS);
    } else this.markReachable(false);
    if (hadFocus && shown) this.menuIconBeside(shown)?.focus({ preventScroll: true });
  }

  /** The panel on the screen shown: of the panels in the document, the active screen's. */
  private shownPanel(): HTMLElement | undefined {
    const inDocument = this.panels.filter((panel) => panel.isConnected);
    return inDocument.find((panel) => panel.closest('.kvr-active')) ?? inDocument[0];
  }

  private screenOf(panel: HTMLElement): HTMLElement | undefined {
    return this.screens.find((screen) => screen.contains(panel));
  }

  private menuIconBeside(panel: HTMLElement): HTMLElement | undefined {
    return this.screenOf(panel)?.querySelector<HTMLElement>(MENU_ICON) ?? undefined;
  }

  private markOpen(open: boolean): void {
    clearTimeout(this.closing);
    this.closing = undefined;
    this.markClosing(false);
    this.markReachable(open);
    this.markExpanded(open);
  }

  /**
   * A panel sliding shut is marked: where the shopper asked for less motion it
   * does not slide, so it stays a moment where it was and then goes, for the
   * click of the tap that closed it (panel.css).
   */
  private markClosing(closing: boolean): void {
    for (const panel of this.panels) panel.toggleAttribute('data-closing', closing);
  }

  /** Closed panels are out of reach of keys, pointers and screen readers. */
  private markReachable(reachable: boolean): void {
    for (const panel of this.panels) {
      panel.toggleAttribute('inert', !reachable);
      if (reachable) panel.removeAttribute('aria-hidden');
      else panel.setAttribute('aria-hidden', 'true');
    }
  }

  /** The menu icons say whether the panel is open, and which one they open. */
  private markExpanded(open: boolean): void {
    for (const screen of this.screens) {
      const icon = screen.querySelector(MENU_ICON);
      icon?.setAttribute('aria-expanded', String(open));
      icon?.setAttribute('aria-controls', 'indexPanel');
    }
  }

  private uncover(): void {
    for (const element of this.covered) element.removeAttribute('inert');
    this.covered = [];
  }

  private takeKeys(doc: Document | undefined): void {
    this.keysOf?.removeEventListener('keydown', this.onKey);
    this.keysOf = doc;
    doc?.addEventListener('keydown', this.onKey);
  }

  private readonly onKey = (event: KeyboardEvent): void => {
    const shown = this.shownPanel();
    // a dialog over the open panel takes the keys
    if (!this.opened || !shown || shown.closest('[inert]')) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      this.close();
      this.menuIconBeside(shown)?.focus({ preventScroll: true });
      return;
    }
    keepTabInside(event, shown, true);
  };

  private showBackdrops(shown: boolean): void {
    for (const backdrop of this.backdrops) backdrop.hidden = !shown;
  }

  private readonly onBackdropTap = (event: Event): void => {
    if (claimTap(event)) this.close();
  };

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

  private place(): void {
    this.markClosing(false);
    this.move(`${this.panelPosition}px`, 'none');
    this.isSwipe = true;
  }

  private move(offset: string, transition: string): void {
    for (const panel of this.panels) {
      panel.style.transition = transition;
      panel.style.transform = `translateX(${offset})`;
    }
  }

  private bind(element: HTMLElement, types: string[], listener: Listener): void {
    for (const type of types) {
      // not passive: a move of a drag must be able to keep the screen from scrolling
      element.addEventListener(type, listener, { passive: false });
      this.bindings.push({ element, type, listener });
    }
  }

  private readonly onScreenStart = (event: Event): void => {
    const x = this.startPosition(event);
    if (x === undefined || this.insidePanel(event.target)) return;
    this.currentX = x;
    if (!this.opened && x <= this.thresholdX) {
      this.beginDrag(event, -this.panelWidth + x);
    }
  };

  private readonly onPanelStart = (event: Event): void => {
    const x = this.startPosition(event);
    if (x === undefined) return;
    this.currentX = x;
    if (this.opened && x <= this.panelWidth) this.beginDrag(event, 0);
  };

  private readonly onMove = (event: Event): void => {
    if (!this.isSwipe) return;
    if (isMouse(event) && (event.buttons & 1) === 0) return;
    if (!isMouse(event) && event.type !== 'touchmove') return;
    const x = positionOf(event);
    if (x === undefined) return;
    if (event.cancelable) event.preventDefault();
    if (isMouse(event) && this.mouseDragFrom) {
      // from the first move on, the drag's moves and its end go to where it began, as a
      // touch's do; not before it, so that a click without a move reaches what was pressed
      const from = this.mouseDragFrom;
      this.mouseDragFrom = undefined;
      try {
        from.setPointerCapture?.(event.pointerId);
      } catch {
        // the pointer is already gone: the drag still ends at its pointerup
      }
    }
    this.deltaCurrentX = x - this.currentX;
    this.currentX = x;
    this.movedInDrag = true;
    const next = this.panelPosition + this.deltaCurrentX;
    if (next > -this.panelWidth && next < 0) {
      this.panelPosition = next;
      this.place();
    }
    this.log(`move to ${x}, panel at ${this.panelPosition}`);
  };

  private readonly onEnd = (event: Event): void => {
    if (!this.isSwipe) return;
    if (event instanceof PointerEvent && !isMouse(event)) return;
    if (this.movedInDrag && this.deltaCurrentX > 0) this.open();
    else this.close();
    this.movedInDrag = false;
  };

  private startPosition(event: Event): number | undefined {
    if (event instanceof PointerEvent && (!isMouse(event) || event.button !== 0)) return undefined;
    return positionOf(event);
  }

  private beginDrag(event: Event, position: number): void {
    this.panelPosition = position;
    this.movedInDrag = false;
    this.place();
    this.mouseDragFrom = undefined;
    if (isMouse(event) && event.currentTarget instanceof HTMLElement) {
      this.mouseDragFrom = event.currentTarget;
      event.preventDefault(); // no text is selected while the mouse drags
    }
  }

  private insidePanel(target: EventTarget | null): boolean {
    return target instanceof Node && this.panels.some((panel) => panel.contains(target));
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
