import type {
  ScreenArrival,
  ScreenDefinition,
  ScreenElements,
  ScreenHost,
  ScreenLoader,
  Unsubscribe,
} from '../types';
import { Emitter } from './emitter';

const SLIDE_MS = 300;

/**
 * The screen manager: screens loaded by page name into a container,
 * a slide on every change, and a history with a back step. The start screen is
 * part of the start document and stays in memory; every other screen is built
 * anew on each visit and discarded when left.
 */
export class DomScreenHost implements ScreenHost {
  private readonly loaders = new Map<string, ScreenLoader>();
  private readonly created = new Emitter<ScreenElements>();
  private readonly shown = new Emitter<ScreenElements>();
  private readonly history: string[] = [];
  private startPage: string | undefined;
  private active: HTMLElement | undefined;
  /** The start screen while another one is shown: kept in memory, out of the document. */
  private detachedStart: HTMLElement | undefined;
  /** Where the window stood on the start screen when it was last left. */
  private startScrollY = 0;
  /** What had the focus on the start screen when it was last left. */
  private startFocus: Element | null = null;
  private queue: Promise<void> = Promise.resolve();
  private readonly holds = new Set<Promise<unknown>>();
  private documentReady = false;
  private started = false;
  private loadedFired = false;
  private readonly loadedListeners: (() => void)[] = [];
  private indicator: HTMLElement | undefined;

  constructor(
    private readonly container: HTMLElement,
    private readonly win: Window = window,
  ) {
    if (win.document.readyState === 'complete') this.documentReady = true;
    else
      win.addEventListener(
        'load',
        () => {
          this.documentReady = true;
          this.checkLoaded();
        },
        { once: true },
      );
  }

  register(pageName: string, loader: ScreenLoader): void {
    this.loaders.set(pageName, loader);
  }

  async start(pageName: string): Promise<void> {
    this.startPage = pageName;
    const existing = this.win.document.getElementById(pageName);
    const root = existing ?? this.newScreenElement(pageName);
    if (!existing) this.container.append(root);
    await this.build(pageName, root);
    root.classList.add('kvr-active');
    this.active = root;
    this.history.push(pageName);
    // the first screen keeps the focus where the browser put it
    this.shown.emit({ root, pageName, via: 'start' });
    this.started = true;
    this.checkLoaded();
  }

  show(pageName: string): Promise<void> {
    return this.enqueue(async () => {
      if (pageName === this.activePage()) return;
      await this.enter(pageName, 'forward');
      this.history.push(pageName);
    });
  }

  back(): Promise<boolean> {
    let moved = false;
    return this.enqueue(async () => {
      if (this.history.length < 2) return;
      this.history.pop();
      const previous = this.history[this.history.length - 1];
      if (previous === undefined) return;
      moved = true;
      await this.enter(previous, 'back');
    }).then(() => moved);
  }

  activePage(): string | undefined {
    return this.active?.id;
  }

  screens(): HTMLElement[] {
    const inMemory = [
      ...this.container.querySelectorAll<HTMLElement>(':scope > .kvr-screen:not(.kvr-ghost)'),
    ];
    if (this.detachedStart) inMemory.unshift(this.detachedStart);
    return inMemory;
  }

  onCreated(listener: (screen: ScreenElements) => void): Unsubscribe {
    return this.created.on(listener);
  }

  onShown(listener: (screen: ScreenElements) => void): Unsubscribe {
    return this.shown.on(listener);
  }

  onDocumentLoaded(listener: () => void): void {
    if (this.loadedFired) queueMicrotask(listener);
    else this.loadedListeners.push(listener);
  }

  holdDocumentLoad(work: Promise<unknown>): void {
    if (this.loadedFired) return;
    this.holds.add(work);
    const release = (): void => {
      this.holds.delete(work);
      this.checkLoaded();
    };
    work.then(release, release);
  }

  showIndicator(text: string): void {
    if (!this.indicator) {
      this.indicator = this.win.document.createElement('div');
      this.indicator.className = 'kvr-indicator';
      this.indicator.setAttribute('role', 'progressbar');
      this.win.document.body.append(this.indicator);
    }
    this.indicator.textContent = text;
  }

  hideIndicator(): void {
    this.indicator?.remove();
    this.indicator = undefined;
  }

  setBusy(busy: boolean): void {
    if (busy) this.container.setAttribute('aria-busy', 'true');
    else this.container.removeAttribute('aria-busy');
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step, step);
    return this.queue;
  }

  /**
   * The window scrolls, not the screens: a new screen starts at the top, and
   * the start screen, kept in memory, comes back where the shopper left it.
   */
  private async enter(pageName: string, direction: 'forward' | 'back'): Promise<void> {
    const leaving = this.active;
    const toStart = pageName === this.startPage;
    const root = toStart ? this.startScreen() : this.newScreenElement(pageName);
    if (!toStart) await this.build(pageName, root);
    // read before the leaving screen goes: the document shrinks and the window follows
    const leftAt = this.win.scrollY;
    if (leaving) {
      if (leaving.id === this.startPage) {
        this.startScrollY = leftAt;
        const focused = this.win.document.activeElement;
        this.startFocus = focused && leaving.contains(focused) ? focused : null;
      }
      this.leave(leaving, direction, leftAt);
    }
    root.classList.add('kvr-active');
    this.container.append(root);
    const scrolledTo = toStart ? this.startScrollY : 0;
    this.scrollWindowTo(scrolledTo);
    this.slideIn(root, direction);
    this.active = root;
    const via: ScreenArrival = direction;
    this.shown.emit({ root, pageName, via });
    this.focusShown(root, via, toStart && scrolledTo > 0);
  }

  /**
   * A screen reader follows the focus: after a change of screen it goes to the
   * screen's heading. A step back to a screen that comes back scrolled, as the
   * start screen does, returns it to what had it there instead; if that is gone,
   * the focus stays put rather than pull the reader away from the restored view.
   * A screen that put the focus on one of its fields itself keeps it there.
   */
  private focusShown(root: HTMLElement, via: ScreenArrival, restored: boolean): void {
    const focused = this.win.document.activeElement;
    if (focused && focused !== root && root.contains(focused)) return;
    const remembered = this.startFocus;
    if (via === 'back' && root.id === this.startPage && remembered instanceof HTMLElement) {
      this.startFocus = null;
      if (remembered.isConnected && root.contains(remembered)) {
        remembered.focus({ preventScroll: true });
        return;
      }
    }
    if (via === 'back' && restored) return;
    const heading = root.querySelector<HTMLElement>('h1');
    if (!heading) return;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  }

  private scrollWindowTo(y: number): void {
    if (this.win.scrollY !== y) this.win.scrollTo(0, y);
  }

  /**
   * Takes the leaving screen out of the document at once, so that ids stay
   * unique, and slides an inert copy of it away in its place.
   */
  private leave(screen: HTMLElement, direction: string, scrolledTo: number): void {
    const ghost = screen.cloneNode(true) as HTMLElement;
    ghost.removeAttribute('id');
    for (const element of ghost.querySelectorAll('[id]')) element.removeAttribute('id');
    ghost.classList.remove('kvr-active', 'kvr-slide-in-forward', 'kvr-slide-in-back');
    ghost.classList.add('kvr-ghost', `kvr-slide-out-${direction}`);
    ghost.setAttribute('aria-hidden', 'true');
    ghost.inert = true;
    screen.replaceWith(ghost);
    this.showScrolled(ghost, scrolledTo);
    screen.classList.remove('kvr-active');
    if (screen.id === this.startPage) this.detachedStart = screen;
    this.win.setTimeout(() => ghost.remove(), SLIDE_MS);
  }

  /**
   * The copy is fixed to the window: its flowing parts move up by the window's
   * scroll, so that it shows what the shopper was looking at, while its fixed
   * header and bars stay where they were.
   */
  private showScrolled(ghost: HTMLElement, scrolledTo: number): void {
    if (scrolledTo === 0) return;
    for (const part of ghost.children) {
      if (!(part instanceof HTMLElement)) continue;
      if (this.win.getComputedStyle(part).position !== 'fixed')
        part.style.translate = `0 ${-scrolledTo}px`;
    }
  }

  private slideIn(screen: HTMLElement, direction: string): void {
    const name = `kvr-slide-in-${direction}`;
    screen.classList.add(name);
    this.win.setTimeout(() => screen.classList.remove(name), SLIDE_MS);
  }

  private startScreen(): HTMLElement {
    const screen = this.detachedStart ?? this.win.document.getElementById(this.startPage ?? '');
    if (!screen) throw new Error('the start screen is missing');
    this.detachedStart = undefined;
    return screen;
  }

  private async build(pageName: string, root: HTMLElement): Promise<void> {
    const loader = this.loaders.get(pageName);
    const definition: ScreenDefinition = loader ? await loader() : { layout: () => undefined };
    definition.layout(root);
    definition.create?.(root);
    this.created.emit({ root, pageName });
  }

  private newScreenElement(pageName: string): HTMLElement {
    const root = this.win.document.createElement('div');
    root.id = pageName;
    root.className = 'kvr-screen';
    root.dataset['page'] = pageName;
    return root;
  }

  private checkLoaded(): void {
    if (this.loadedFired || !this.documentReady || !this.started || this.holds.size > 0) return;
    this.loadedFired = true;
    for (const listener of this.loadedListeners.splice(0)) listener();
  }
}
