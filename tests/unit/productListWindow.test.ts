/*
 * Runs `ListWindow` against a page whose layout is computed from the DOM by simple rules, then
 * checks which items are in the document and how much space stands in for the rest. The variable
 * `scrolled` is the scroll position that the fake geometry, the fake `scrollBy` and the tests
 * share. `scrollTo` moves it and makes the fake observers report, which gives the window its
 * chance to swap items. The stubs are set up before each test and must be in place before a
 * `ListWindow` is built. Item IDs equal their index in the full list, so an item's ID alone tells
 * where it belongs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHUNK, KEPT_CHUNKS, ListWindow } from '../../src/screens/catalogue/productList.listWindow';

// A page laid out by rule, as jsdom lays out nothing: a 100 px header, the
// blocks that hold the space of the items out, the list with every item
// 100 px high (60 px in grid view), and the 1 px end line.
const HEADER = 100;
const VIEWPORT = 640;

let section: HTMLElement;
let list: HTMLElement;
let scrolled = 0;

/**
 * Read from the class at each call, so switching the view changes every computed position at once.
 */
function itemHeight(): number {
  return list.classList.contains('gridView') ? 60 : 100;
}

/**
 * Hidden elements take no room. What is neither the list, the end line nor the header is a space
 * block, measured by its inline height: `4800px` gives 4800, and an empty style gives 0.
 */
function height(element: Element): number {
  if (element instanceof HTMLElement && element.hidden) return 0;
  if (element === list) return list.childElementCount * itemHeight();
  if (element.id === 'ender') return 1;
  if (element.classList.contains('header')) return HEADER;
  return Number.parseFloat((element as HTMLElement).style.height) || 0;
}

/** Top of an element in the page, from the page's start. */
function pageTop(element: Element): number {
  // With no space above the list, the third item in list view is at 100 + 2 * 100 = 300.
  if (element.parentElement === list) {
    return pageTop(list) + [...list.children].indexOf(element) * itemHeight();
  }
  let top = 0;
  for (const child of section.children) {
    if (child === element) return top;
    top += height(child);
  }
  // Only list items and direct children of the section can be placed; measuring anything else
  // fails loudly.
  throw new Error('not on the page');
}

/**
 * Stands in for a prototype method, hence the `this` parameter. Tops are relative to the viewport,
 * so the scroll position is taken off, and a hidden element gives zeros.
 */
function rect(this: Element): DOMRect {
  const hidden = this instanceof HTMLElement && this.hidden;
  const top = hidden ? 0 : pageTop(this) - scrolled;
  const h = hidden ? 0 : this.parentElement === list ? itemHeight() : height(this);
  return { top, bottom: top + h, height: h, left: 0, right: 0, width: 0, x: 0, y: top } as DOMRect;
}

const pageHeight = () => [...section.children].reduce((sum, child) => sum + height(child), 0);

/**
 * Reports only when `scrollTo` asks, and passes no entries, so the code under test has to measure
 * positions itself.
 */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(readonly report: () => void) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
}

/** The window scrolls to a place, and the observers report, as they would on the way there. */
function scrollTo(y: number) {
  // Clamped as a browser would. A page shorter than the viewport makes the upper limit negative,
  // and the outer `Math.max` turns that into 0.
  scrolled = Math.max(0, Math.min(y, pageHeight() - VIEWPORT));
  for (const observer of FakeObserver.all) if (observer.targets.size > 0) observer.report();
}

const toBottom = () => scrollTo(pageHeight() - VIEWPORT);

function render(records: readonly string[]): DocumentFragment {
  const items = document.createDocumentFragment();
  for (const id of records) {
    const li = document.createElement('li');
    li.className = 'productLI';
    li.setAttribute('mob-partID', id);
    items.append(li);
  }
  return items;
}

const page = (index: number) => Array.from({ length: CHUNK }, (_, i) => String(index * CHUNK + i));

/** A window on a list grown page by page, the shopper at its bottom each time. */
function grownList(pages: number): ListWindow<string> {
  // Scrolling down after every append matters: without it nothing reports and no item leaves the
  // document.
  const items = new ListWindow(list, render);
  for (let index = 0; index < pages; index++) {
    items.append(page(index));
    toBottom();
  }
  return items;
}

const shown = () => [...list.children].map((li) => Number(li.getAttribute('mob-partID')));

/** The items in the document follow one another, each where the whole list would have it. */
function expectInPlace() {
  // IDs must run on without a gap from the first one shown, and each item must sit where a full
  // list would put it: ID 7 in list view at 100 + 700 = 800. An empty list passes.
  const ids = shown();
  expect(ids).toEqual(ids.map((_, i) => (ids[0] ?? 0) + i));
  for (const [i, li] of [...list.children].entries()) {
    expect(pageTop(li)).toBe(HEADER + (ids[i] ?? 0) * itemHeight());
  }
}

/**
 * When the list's neighbour is the header or the end line there is no block on that side, which
 * counts as 0, the same as a hidden block.
 */
const spaces = () => ({
  above: list.previousElementSibling?.classList.contains('header')
    ? 0
    : height(list.previousElementSibling!),
  below: list.nextElementSibling?.id === 'ender' ? 0 : height(list.nextElementSibling!),
});

beforeEach(() => {
  document.body.innerHTML =
    '<section><div class="header"></div><ul class="listView"></ul><div id="ender"></div></section>';
  section = document.querySelector('section')!;
  list = document.querySelector('ul')!;
  scrolled = 0;
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(rect);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(VIEWPORT);
  vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => scrolled);
  // Moves the position without reporting, so a scroll correction made during a report does not set
  // off another one.
  vi.spyOn(window, 'scrollBy').mockImplementation(((_x: number, y: number) => {
    scrolled += y;
  }) as typeof window.scrollBy);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('a list growing at its end', () => {
  it.each([
    { case: 'a list of the kept chunks stays whole', pages: KEPT_CHUNKS, first: 0 },
    { case: 'a longer one keeps the last chunks', pages: 2 * KEPT_CHUNKS, first: KEPT_CHUNKS },
  ])('$case, the space of the rest above them', ({ pages, first }) => {
    const items = grownList(pages);
    expect(items.count).toBe(pages * CHUNK);
    expect(list.childElementCount).toBe(KEPT_CHUNKS * CHUNK);
    expect(shown()[0]).toBe(first * CHUNK);
    expect(spaces()).toEqual({ above: first * CHUNK * 100, below: 0 });
    expectInPlace();
  });

  it('without an intersection observer keeps every item', () => {
    // Replaces the fake set up before the test; the window is built afterwards, in `grownList`,
    // and so finds no observer.
    vi.stubGlobal('IntersectionObserver', undefined);
    grownList(2 * KEPT_CHUNKS);
    expect(list.childElementCount).toBe(2 * KEPT_CHUNKS * CHUNK);
  });

  it('keeps the items near the shopper, who has not followed the list down', () => {
    const items = new ListWindow(list, render);
    // No scrolling between the appends, so the position stays at 0 and the observers stay silent.
    for (let index = 0; index < 2 * KEPT_CHUNKS; index++) items.append(page(index));
    expect(list.childElementCount).toBe(2 * KEPT_CHUNKS * CHUNK);
  });

  it('clearing it empties the list and its spaces', () => {
    const items = grownList(2 * KEPT_CHUNKS);
    items.clear();
    expect(items.count).toBe(0);
    expect(list.childElementCount).toBe(0);
    expect(spaces()).toEqual({ above: 0, below: 0 });
    items.append(page(0));
    expect(shown()).toEqual(page(0).map(Number));
    expectInPlace();
  });
});

describe('scrolling back', () => {
  const PAGES = 3 * KEPT_CHUNKS;

  it('brings the items back in order where they were, and sends the far ones out', () => {
    grownList(PAGES);
    const seen = new Set<number>();
    // Steps of 300 are less than the 640 px viewport, so successive views overlap and no item is
    // jumped over.
    for (let y = scrolled; y >= 0; y -= 300) {
      scrollTo(y);
      expectInPlace();
      expect(list.childElementCount).toBeLessThanOrEqual((KEPT_CHUNKS + 1) * CHUNK);
      // At y = 1000 this gives 9, whose top is exactly 1000; the loop then asks for items 9 to 15.
      // Near the top it turns negative and is raised to 0.
      const firstSeen = Math.floor((y - HEADER) / 100);
      for (let id = Math.max(0, firstSeen); id < firstSeen + VIEWPORT / 100; id++) {
        expect(shown()).toContain(id);
        seen.add(id);
      }
    }
    // The steps need not land on 0 exactly, so the top is visited explicitly.
    scrollTo(0);
    expect(shown()[0]).toBe(0);
    expect(spaces()).toEqual({ above: 0, below: (PAGES * CHUNK - shown().length) * 100 });
    expect(pageHeight()).toBe(HEADER + PAGES * CHUNK * 100 + 1);
    expect(seen.size).toBeGreaterThan((PAGES - 1) * CHUNK);
  });

  it('to the top at once leaves the window at the top', () => {
    grownList(PAGES);
    scrollTo(0);
    expect(scrolled).toBe(0);
    expect(shown()[0]).toBe(0);
    expectInPlace();
  });

  it('and down again: the end comes back first when a page is appended', () => {
    const items = grownList(PAGES);
    scrollTo(0);
    // Appended while the end of the list is out of the document, so the new page must not be
    // attached to the items at the top.
    items.append(page(PAGES));
    expect(shown().at(-1)).toBe((PAGES + 1) * CHUNK - 1);
    expect(spaces().below).toBe(0);
    expectInPlace();
    scrollTo(scrolled + 2500);
    expectInPlace();
  });

  it('in the other view guesses the space of the items out from the items in', async () => {
    grownList(PAGES);
    list.className = 'gridView';
    // The class change reports nothing by itself; the await lets pending microtasks run before the
    // space is measured.
    await Promise.resolve();
    expect(spaces().above).toBe(shown()[0]! * 60);
    expectInPlace();
    for (let y = scrolled; y >= 0; y -= 500) scrollTo(y);
    expect(shown()[0]).toBe(0);
    expectInPlace();
  });
});
