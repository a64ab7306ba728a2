// The side panel's focus and menu wiring: the backdrop beside each panel, the
// header's menu icon that opens it, what keys and assistive technology reach
// while it is open and while it is closed.
import { focusables, keepTabInside } from '../platform/tabStops';
import { inertAround } from './focusTrap';

const BACKDROP_CLASS = 'kvr-panel-backdrop';
/** The header's menu icon, which toggles the panel and gets the focus back when it closes. */
const MENU_ICON = '#headerBarIconMenu';

/** The cover over the rest of the screen beside a panel, made once per panel. */
export function backdropOf(panel: HTMLElement): HTMLButtonElement {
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

/** The panel as its focus keeping sees it. */
export interface FocusedPanel {
  readonly panels: readonly HTMLElement[];
  readonly backdrops: readonly HTMLButtonElement[];
  readonly screens: readonly HTMLElement[];
  isOpen(): boolean;
  close(): void;
}

/**
 * Closed, the panels are inert and hidden from assistive technology. Open,
 * the shown one takes the focus (its first entry), Tab and Shift+Tab go round
 * its entries, the rest of the page is inert (but for the backdrop and the
 * menu icon) and Escape closes it; closing gives the focus back to the menu
 * icon.
 */
export class PanelFocus {
  /** What the open panel made inert; live again when it closes. */
  private covered: HTMLElement[] = [];
  /** The document whose keys the open panel takes. */
  private keysOf: Document | undefined;

  constructor(private readonly panel: FocusedPanel) {}

  /** The panel on the screen shown: of the panels in the document, the active screen's. */
  shownPanel(): HTMLElement | undefined {
    const inDocument = this.panel.panels.filter((panel) => panel.isConnected);
    return inDocument.find((panel) => panel.closest('.kvr-active')) ?? inDocument[0];
  }

  menuIconBeside(panel: HTMLElement): HTMLElement | undefined {
    return this.screenOf(panel)?.querySelector<HTMLElement>(MENU_ICON) ?? undefined;
  }

  /** The shown panel, open, takes the focus and the keys, and covers the rest of the page. */
  take(shown: HTMLElement): void {
    const icon = this.menuIconBeside(shown);
    const backdrop = this.panel.backdrops[this.panel.panels.indexOf(shown)];
    const keep = [shown, ...(backdrop ? [backdrop] : []), ...(icon ? [icon] : [])];
    const screen = this.screenOf(shown);
    this.covered = inertAround(screen?.parentElement ?? screen ?? shown, keep);
    this.takeKeys(shown.ownerDocument);
    (focusables(shown)[0] ?? shown).focus({ preventScroll: true });
  }

  uncover(): void {
    for (const element of this.covered) element.removeAttribute('inert');
    this.covered = [];
  }

  releaseKeys(): void {
    this.takeKeys(undefined);
  }

  /** Closed panels are out of reach of keys, pointers and screen readers. */
  markReachable(reachable: boolean): void {
    for (const panel of this.panel.panels) {
      panel.toggleAttribute('inert', !reachable);
      if (reachable) panel.removeAttribute('aria-hidden');
      else panel.setAttribute('aria-hidden', 'true');
    }
  }

  /** The menu icons say whether the panel is open, and which one they open. */
  markExpanded(open: boolean): void {
    for (const screen of this.panel.screens) {
      const icon = screen.querySelector(MENU_ICON);
      icon?.setAttribute('aria-expanded', String(open));
      icon?.setAttribute('aria-controls', 'indexPanel');
    }
  }

  private screenOf(panel: HTMLElement): HTMLElement | undefined {
    return this.panel.screens.find((screen) => screen.contains(panel));
  }

  private takeKeys(doc: Document | undefined): void {
    this.keysOf?.removeEventListener('keydown', this.onKey);
    this.keysOf = doc;
    doc?.addEventListener('keydown', this.onKey);
  }

  private readonly onKey = (event: KeyboardEvent): void => {
    const shown = this.shownPanel();
    // a dialog over the open panel takes the keys
    if (!this.panel.isOpen() || !shown || shown.closest('[inert]')) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      this.panel.close();
      this.menuIconBeside(shown)?.focus({ preventScroll: true });
      return;
    }
    keepTabInside(event, shown, true);
  };
}
