// The side panel's drag: dragged open from the left edge of a screen, dragged
// shut on the open panel, by a finger or by the mouse. It moves the panel
// through what the panel lets it see and do, `DraggedPanel`.

/** The panel as the drag sees it: its drag state, and the moves the drag asks of it. */
export interface DraggedPanel {
  readonly panels: readonly HTMLElement[];
  readonly screens: readonly HTMLElement[];
  readonly panelWidth: number;
  readonly thresholdX: number;
  panelPosition: number;
  currentX: number;
  deltaCurrentX: number;
  /** A drag is in progress: the panel follows the finger. */
  readonly isSwipe: boolean;
  isOpen(): boolean;
  open(): void;
  close(): void;
  /** Puts the panels at `panelPosition` at once, and marks the drag as in progress. */
  place(): void;
  log(message: string): void;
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
 * A drag follows the finger, within the panel's width, and ends open when its
 * last move went right, closed otherwise.
 */
export class PanelDrag {
  /**
   * Whether the drag in progress has moved at all. A touch that ends without a
   * move counts as no movement, so a plain tap in the edge zone never springs
   * the panel open on the strength of an earlier drag.
   */
  private movedInDrag = false;
  private bindings: Binding[] = [];
  /** Where a mouse drag began, until its first move captures the pointer there. */
  private mouseDragFrom: HTMLElement | undefined;

  constructor(private readonly panel: DraggedPanel) {}

  /** Binds the drag to the panel's panels and screens, letting go of the earlier ones. */
  bind(): void {
    for (const { element, type, listener } of this.bindings) {
      element.removeEventListener(type, listener);
    }
    this.bindings = [];
    for (const panel of this.panel.panels) {
      this.bindAt(panel, ['touchstart', 'pointerdown'], this.onPanelStart);
      this.bindAt(panel, ['touchmove', 'pointermove'], this.onMove);
      this.bindAt(panel, ['touchend', 'touchcancel', 'pointerup'], this.onEnd);
    }
    for (const screen of this.panel.screens) {
      this.bindAt(screen, ['touchstart', 'pointerdown'], this.onScreenStart);
      this.bindAt(screen, ['touchmove', 'pointermove'], this.onMove);
      this.bindAt(screen, ['touchend', 'touchcancel', 'pointerup'], this.onEnd);
    }
  }

  /** The next drag starts with no movement. */
  reset(): void {
    this.movedInDrag = false;
  }

  private bindAt(element: HTMLElement, types: string[], listener: Listener): void {
    for (const type of types) {
      // not passive: a move of a drag must be able to keep the screen from scrolling
      element.addEventListener(type, listener, { passive: false });
      this.bindings.push({ element, type, listener });
    }
  }

  private readonly onScreenStart = (event: Event): void => {
    const x = this.startPosition(event);
    if (x === undefined || this.insidePanel(event.target)) return;
    const panel = this.panel;
    panel.currentX = x;
    if (!panel.isOpen() && x <= panel.thresholdX) {
      this.beginDrag(event, -panel.panelWidth + x);
    }
  };

  private readonly onPanelStart = (event: Event): void => {
    const x = this.startPosition(event);
    if (x === undefined) return;
    const panel = this.panel;
    panel.currentX = x;
    if (panel.isOpen() && x <= panel.panelWidth) this.beginDrag(event, 0);
  };

  private readonly onMove = (event: Event): void => {
    const panel = this.panel;
    if (!panel.isSwipe) return;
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
    panel.deltaCurrentX = x - panel.currentX;
    panel.currentX = x;
    this.movedInDrag = true;
    const next = panel.panelPosition + panel.deltaCurrentX;
    if (next > -panel.panelWidth && next < 0) {
      panel.panelPosition = next;
      panel.place();
    }
    panel.log(`move to ${x}, panel at ${panel.panelPosition}`);
  };

  private readonly onEnd = (event: Event): void => {
    const panel = this.panel;
    if (!panel.isSwipe) return;
    if (event instanceof PointerEvent && !isMouse(event)) return;
    if (this.movedInDrag && panel.deltaCurrentX > 0) panel.open();
    else panel.close();
    this.movedInDrag = false;
  };

  private startPosition(event: Event): number | undefined {
    if (event instanceof PointerEvent && (!isMouse(event) || event.button !== 0)) return undefined;
    return positionOf(event);
  }

  private beginDrag(event: Event, position: number): void {
    this.panel.panelPosition = position;
    this.movedInDrag = false;
    this.panel.place();
    this.mouseDragFrom = undefined;
    if (isMouse(event) && event.currentTarget instanceof HTMLElement) {
      this.mouseDragFrom = event.currentTarget;
      event.preventDefault(); // no text is selected while the mouse drags
    }
  }

  private insidePanel(target: EventTarget | null): boolean {
    return target instanceof Node && this.panel.panels.some((panel) => panel.contains(target));
  }
}
