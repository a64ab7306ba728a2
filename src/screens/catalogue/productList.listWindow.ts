// A long product list keeps in the document only the items around what the
// shopper sees. Items far out of sight go out by chunks, and an empty block
// above or below the list holds the space they took; they are drawn again
// from their records when the shopper comes near. Each page appended then
// costs the same however long the list has grown, and the elements, pictures
// and listeners stay bounded. A list of up to KEPT_CHUNKS chunks is never cut;
// without IntersectionObserver it simply grows.

/** Items go out and come back by chunks; an even count keeps the grid's rows whole. */
export const CHUNK = 10;
/** Chunks that stay in the document however far they are. */
export const KEPT_CHUNKS = 4;
/** A chunk goes out only when all of it lies this far beyond the viewport. */
export const FAR_PX = 2000;
/** The space of the items out comes back when it comes this close to the viewport. */
export const NEAR_PX = 1000;

type Side = 'above' | 'below';

export class ListWindow<T> {
  private readonly records: T[] = [];
  /** The document holds the items of the chunks from `first` up to, not including, `last`. */
  private first = 0;
  private last = 0;
  private readonly space: Record<Side, { element?: HTMLElement; height: number }> = {
    above: { height: 0 },
    below: { height: 0 },
  };
  private readonly observer: IntersectionObserver | undefined;

  constructor(
    private readonly list: HTMLElement,
    private readonly render: (records: readonly T[]) => DocumentFragment,
  ) {
    const win = list.ownerDocument.defaultView;
    if (!win?.IntersectionObserver) return;
    this.observer = new win.IntersectionObserver(() => this.follow(), {
      rootMargin: `${NEAR_PX}px 0px`,
    });
    // the other view lays the items out anew: the space kept for the items out is guessed again
    new win.MutationObserver(() => this.viewChanged()).observe(list, {
      attributes: true,
      attributeFilter: ['class'],
    });
  }

  /** Every item of the list, in the document or not. */
  get count(): number {
    return this.records.length;
  }

  append(records: readonly T[]): void {
    if (records.length === 0) return;
    // the list grows at its end: the items out below come back first
    while (this.last < this.chunks()) {
      this.comeBack('below');
      this.goOut('above');
    }
    this.list.append(this.render(records));
    this.records.push(...records);
    this.last = this.chunks();
    this.goOut('above');
  }

  clear(): void {
    this.records.length = 0;
    this.first = 0;
    this.last = 0;
    this.list.replaceChildren();
    this.setSpace('above', 0);
    this.setSpace('below', 0);
  }

  private chunks(): number {
    return Math.ceil(this.records.length / CHUNK);
  }

  private items(from: number, to: number): T[] {
    return this.records.slice(from * CHUNK, to * CHUNK);
  }

  /** Viewport positions of the first item of each chunk in the document, then of the list's end. */
  private chunkTops(): number[] {
    const tops: number[] = [];
    const children = this.list.children;
    for (let chunk = this.first; chunk < this.last; chunk++) {
      tops.push(children[(chunk - this.first) * CHUNK]?.getBoundingClientRect().top ?? 0);
    }
    // where a next chunk would begin: the list's bottom margin included
    let after = this.list.nextElementSibling;
    while (after instanceof HTMLElement && after.hidden) after = after.nextElementSibling;
    tops.push(after ? after.getBoundingClientRect().top : this.list.getBoundingClientRect().bottom);
    return tops;
  }

  /** Takes out the chunks, beyond the kept ones, that lie wholly far from the viewport on one side. */
  private goOut(side: Side): void {
    if (!this.observer || this.last - this.first <= KEPT_CHUNKS) return;
    const tops = this.chunkTops();
    const height = this.list.ownerDocument.defaultView?.innerHeight ?? 0;
    const inside = this.last - this.first;
    let out = 0;
    if (side === 'above') {
      while (inside - out > KEPT_CHUNKS && (tops[out + 1] ?? 0) < -FAR_PX) out++;
    } else {
      while (inside - out > KEPT_CHUNKS && (tops[inside - 1 - out] ?? 0) > height + FAR_PX) out++;
    }
    if (out === 0) return;
    const start = side === 'above' ? 0 : inside - out;
    const taken = (tops[start + out] ?? 0) - (tops[start] ?? 0);
    const range = this.list.ownerDocument.createRange();
    const children = this.list.children;
    const firstOut = children[start * CHUNK];
    if (!firstOut) return;
    range.setStartBefore(firstOut);
    const lastOut = side === 'above' ? children[out * CHUNK - 1] : this.list.lastElementChild;
    range.setEndAfter(lastOut ?? firstOut);
    this.steady(() => {
      range.deleteContents();
      if (side === 'above') this.first += out;
      else this.last -= out;
      this.setSpace(side, Math.max(1, this.space[side].height + taken));
    });
  }

  /** Draws the next chunk out on one side again; what stays in place does not move. */
  private comeBack(side: Side): void {
    const chunk = side === 'above' ? this.first - 1 : this.last;
    const items = this.render(this.items(chunk, chunk + 1));
    const mark = side === 'above' ? this.list.firstElementChild : this.space.below.element;
    const top = () => mark?.getBoundingClientRect().top ?? 0;
    this.steady(() => {
      const before = top();
      if (side === 'above') {
        this.list.prepend(items);
        this.first = chunk;
      } else {
        this.list.append(items);
        this.last = chunk + 1;
      }
      const moved = top() - before;
      const done = side === 'above' ? this.first === 0 : this.last === this.chunks();
      // while items are out, a pixel of their space stays, for the observer to see
      this.setSpace(side, done ? 0 : Math.max(1, this.space[side].height - moved));
      // the space left was too small, or is gone: when the shopper looks at the
      // items below it, the window follows them (at the very top it stays, as the
      // browser's own anchoring does)
      const win = this.list.ownerDocument.defaultView;
      const off = side === 'above' ? top() - before : 0;
      if (off !== 0 && win && win.scrollY > 0 && before < win.innerHeight) win.scrollBy(0, off);
    });
  }

  /** The shopper came near the space of the items out: they come back, and the far side goes out. */
  private follow(): void {
    if (!this.list.isConnected) return;
    const height = this.list.ownerDocument.defaultView?.innerHeight ?? 0;
    const near = (side: Side): boolean => {
      const element = this.space[side].element;
      if (!element || element.hidden) return false;
      const box = element.getBoundingClientRect();
      return box.bottom > -NEAR_PX && box.top < height + NEAR_PX;
    };
    let changed = false;
    for (let steps = this.chunks(); steps > 0; steps--) {
      const side: Side | undefined = near('above') ? 'above' : near('below') ? 'below' : undefined;
      if (!side) break;
      this.comeBack(side);
      this.goOut(side === 'above' ? 'below' : 'above');
      changed = true;
    }
    if (!changed) return;
    // observed afresh, a space still near reports at once
    for (const side of ['above', 'below'] as const) {
      const element = this.space[side].element;
      if (!element || element.hidden) continue;
      this.observer?.unobserve(element);
      this.observer?.observe(element);
    }
  }

  /** Guesses the space of the items out from the items in, as the view now lays them out. */
  private viewChanged(): void {
    const inside = this.list.childElementCount;
    if (inside === 0 || (this.first === 0 && this.last === this.chunks())) return;
    const each = this.list.getBoundingClientRect().height / inside;
    this.setSpace('above', each * this.first * CHUNK);
    this.setSpace('below', each * Math.max(0, this.records.length - this.last * CHUNK));
    this.follow();
  }

  /**
   * Runs a change that keeps what the shopper sees in place by itself. The
   * browser's own scroll anchoring stays out of it: an anchor among the items
   * taken out would have the window jump by their height.
   */
  private steady(change: () => void): void {
    const { style } = this.list;
    style.overflowAnchor = 'none';
    change();
    void this.list.offsetHeight;
    style.overflowAnchor = '';
    if (style.length === 0) this.list.removeAttribute('style');
  }

  private setSpace(side: Side, height: number): void {
    const space = this.space[side];
    space.height = height;
    if (!space.element) {
      if (height === 0 || !this.observer) return;
      const element = this.list.ownerDocument.createElement('div');
      element.setAttribute('aria-hidden', 'true');
      if (side === 'above') this.list.before(element);
      else this.list.after(element);
      space.element = element;
      this.observer.observe(element);
    }
    space.element.hidden = height === 0;
    space.element.style.height = `${height}px`;
  }
}
