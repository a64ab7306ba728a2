/*
 * Checks when the banner slider moves by itself, with the carousel library replaced by a recorder
 * and the clock faked. Each test builds a small page, starts the slider with a motion wish it can
 * change, lets the carousel module load, then advances time and compares the recorded moves. The
 * recorder is shared by the tests and emptied before each one. The last group reads the motion
 * wish from a fake window instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SLIDE_INTERVAL_MS, startBannerSlider } from '../../src/screens/content/home.bannerSlider';
import type { MotionPreference } from '../../src/platform/types';
import { browserMotionPreference } from '../../src/platform/web/motion';

/** The carousel as far as the slider drives it: what it was told, and its events. */
const carousel = vi.hoisted(() => {
  const moves: string[] = [];
  const handlers = new Map<string, () => void>();
  // Keeps one handler for each event name, so a test can fire pointerDown or pointerUp itself. The
  // two snaps match the two dots on the test page.
  const api = {
    on: (name: string, handler: () => void) => handlers.set(name, handler),
    scrollNext: () => moves.push('next'),
    scrollTo: (index: number, jump?: boolean) => moves.push(`to ${index}${jump ? ' at once' : ''}`),
    selectedScrollSnap: () => 0,
    scrollSnapList: () => [0, 1],
  };
  return { moves, handlers, api };
});
// vi.mock is moved above the imports, so its factory can use only values that exist by then; that
// is why the carousel comes from vi.hoisted.
vi.mock('embla-carousel', () => ({ default: () => carousel.api }));

/** A wish for less motion that the test turns on and off. */
function motion(reduced: boolean): MotionPreference & { set(next: boolean): void } {
  const listeners = new Set<() => void>();
  return {
    reduced: () => reduced,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The value changes before the listeners run, so a listener that calls reduced() reads the new
    // wish.
    set(next) {
      reduced = next;
      for (const listener of listeners) listener();
    },
  };
}

/**
 * Replaces the whole body, so each slider gets fresh elements. The #elsewhere button lies outside
 * the slider and gives the focus somewhere to go.
 */
function slider(wish: ReturnType<typeof motion>) {
  document.body.innerHTML = `<div id="slider"><div class="sliderViewport"></div>
    <div id="divBannerPager"><a class="lnkBannerPager" href="#">1</a><a class="lnkBannerPager" href="#">2</a></div>
    </div><button id="elsewhere">x</button>`;
  const viewport = document.querySelector<HTMLElement>('.sliderViewport')!;
  const banners = startBannerSlider(viewport, () => undefined, wish);
  const dots = [...document.querySelectorAll<HTMLElement>('.lnkBannerPager')];
  return { banners, viewport, dots };
}

/**
 * `fingers` is how many are still down after the event: touchend with 1 means one of two was
 * lifted, touchend with 0 the last one.
 */
const touch = (target: Element, type: string, fingers: number) =>
  target.dispatchEvent(
    new TouchEvent(type, {
      bubbles: true,
      touches: Array.from({ length: fingers }, () => ({ clientX: 10 }) as unknown as Touch),
    }),
  );

beforeEach(async () => {
  vi.useFakeTimers();
  // Emptied in place, because the carousel's functions hold on to this very array and map.
  carousel.moves.length = 0;
  carousel.handlers.clear();
});
afterEach(() => vi.useRealTimers());

/** Lets the carousel module load (a dynamic import) without moving the clock. */
const loaded = () => vi.dynamicImportSettled();

describe('banner rotation', () => {
  it('advances every interval for a shopper who did not ask for less motion', async () => {
    slider(motion(false));
    await loaded();
    vi.advanceTimersByTime(SLIDE_INTERVAL_MS * 2);
    expect(carousel.moves).toEqual(['next', 'next']);
  });

  it('with less motion asked for, never moves by itself; the dots show their banner at once', async () => {
    const { banners } = slider(motion(true));
    await loaded();
    vi.advanceTimersByTime(6000);
    expect(carousel.moves).toEqual([]);
    banners.goTo(1);
    // Going to a banner by its dot must not start the rotation either, so the one recorded move
    // stays the only one.
    vi.advanceTimersByTime(6000);
    expect(carousel.moves).toEqual(['to 1 at once']);
  });

  it('follows a change of the wish while it runs', async () => {
    const wish = motion(true);
    slider(wish);
    await loaded();
    wish.set(false);
    vi.advanceTimersByTime(SLIDE_INTERVAL_MS);
    expect(carousel.moves).toEqual(['next']);
    wish.set(true);
    vi.advanceTimersByTime(6000);
    expect(carousel.moves).toEqual(['next']);
  });

  // Each row supplies three actions: one that starts the hold, one that changes it without ending
  // it, and one that ends it.
  it.each([
    {
      case: 'a dot has the focus',
      hold: (s: ReturnType<typeof slider>) => s.dots[0]!.focus(),
      move: (s: ReturnType<typeof slider>) => s.dots[1]!.focus(),
      release: () => document.querySelector<HTMLElement>('#elsewhere')!.focus(),
    },
    {
      case: 'a finger is on it',
      hold: (s: ReturnType<typeof slider>) => touch(s.dots[0]!, 'touchstart', 1),
      move: (s: ReturnType<typeof slider>) => touch(s.viewport, 'touchend', 1),
      release: (s: ReturnType<typeof slider>) => touch(s.viewport, 'touchend', 0),
    },
    {
      case: 'the carousel is being dragged',
      hold: () => carousel.handlers.get('pointerDown')?.(),
      move: () => undefined,
      release: () => carousel.handlers.get('pointerUp')?.(),
    },
  ])('holds while $case and carries on a full interval after', async ({ hold, move, release }) => {
    const s = slider(motion(false));
    await loaded();
    // The hold begins 500 ms before the next move is due, so the 3000 ms that follow would show a
    // move if the hold did not work.
    vi.advanceTimersByTime(SLIDE_INTERVAL_MS - 500);
    hold(s);
    vi.advanceTimersByTime(3000);
    // focus from dot to dot, or one finger of two lifted: still held
    move(s);
    vi.advanceTimersByTime(3000);
    expect(carousel.moves).toEqual([]);
    release(s);
    // The 500 ms left over before the hold are not used up: nothing moves until one whole interval
    // after the release, to the millisecond.
    vi.advanceTimersByTime(SLIDE_INTERVAL_MS - 1);
    expect(carousel.moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(carousel.moves).toEqual(['next']);
  });

  it('stays held while out of view even when the focus leaves it', async () => {
    const s = slider(motion(false));
    await loaded();
    s.dots[0]!.focus();
    // Two holds at once, focus and pause(). Moving the focus away ends only the first, so the
    // slider has to wait for resume().
    s.banners.pause();
    document.querySelector<HTMLElement>('#elsewhere')!.focus();
    vi.advanceTimersByTime(6000);
    expect(carousel.moves).toEqual([]);
    s.banners.resume();
    vi.advanceTimersByTime(SLIDE_INTERVAL_MS);
    expect(carousel.moves).toEqual(['next']);
  });
});

describe('the wish for less motion, read from the browser', () => {
  it.each([
    { case: 'asked for', matches: true },
    { case: 'not asked for', matches: false },
  ])('$case', ({ matches }) => {
    // A bare EventTarget with a `matches` flag is enough of a media query to be read and to send
    // change events.
    const query = new EventTarget() as EventTarget & { matches: boolean };
    query.matches = matches;
    const asked: string[] = [];
    const win = {
      matchMedia: (q: string) => {
        asked.push(q);
        return query;
      },
    } as unknown as Window;
    const wish = browserMotionPreference(win);
    expect([wish.reduced(), asked]).toEqual([matches, ['(prefers-reduced-motion: reduce)']]);
    const changed = vi.fn();
    const stop = wish.onChange(changed);
    query.dispatchEvent(new Event('change'));
    stop();
    // Sent after stop(), so the single call counted below also proves that the listener was
    // removed.
    query.dispatchEvent(new Event('change'));
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('is no wish where the browser cannot say', () => {
    // This window has no matchMedia. The wish then reads as false, and onChange still returns a
    // function that can be called.
    const wish = browserMotionPreference({} as Window);
    expect(wish.reduced()).toBe(false);
    expect(() => wish.onChange(() => undefined)()).not.toThrow();
  });
});
