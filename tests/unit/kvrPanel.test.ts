/*
 * Drives the sliding side panel with synthetic touch, pointer and click events and checks its
 * position, styles and state. Before every test a fresh screen is put into the document, and the
 * controller is given its panel and then bound to the events, in that order. A drag is a start,
 * some moves and an end, and the events bubble from the touched element up to the panel or screen
 * that listens. The window width comes from a shared variable that a test may change before
 * attaching again. The last groups cover the width tracker and the backdrop button.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KvrPanelController, windowWidthTracker } from '../../src/lib/kvrPanel';

/**
 * The 0.75 s here and the 750 ms in the closing test describe the same slide and have to change
 * together.
 */
const ANIMATED = 'transform 0.75s ease';

interface Screen {
  screen: HTMLElement;
  panel: HTMLElement;
  content: HTMLElement;
}

/**
 * The list entry gives drags on the open panel a target inside it, so their events bubble through
 * the panel and then the screen. Screens made together share the panel id, so tests work with the
 * returned elements instead of looking them up.
 */
function makeScreen(id: string): Screen {
  const screen = document.createElement('div');
  screen.id = id;
  const panel = document.createElement('nav');
  panel.id = 'indexPanel';
  const entry = document.createElement('li');
  panel.append(entry);
  const content = document.createElement('div');
  screen.append(panel, content);
  document.body.append(screen);
  return { screen, panel, content };
}

/**
 * At touchend the finger is gone, so touches is empty and the position is found only in
 * changedTouches. The event must be cancelable, or defaultPrevented could never become true.
 */
const touch = (type: string, x: number) =>
  new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    touches: type === 'touchend' ? [] : [{ clientX: x, clientY: 200 } as unknown as Touch],
    changedTouches: [{ clientX: x, clientY: 200 } as unknown as Touch],
  });

/**
 * The buttons value is 1 while pressed and 0 on release, as a browser reports it. Passing another
 * pointerType imitates the pointer events that accompany a touch.
 */
const mouse = (type: string, x: number, pointerType = 'mouse') =>
  new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    pointerType,
    clientX: x,
    button: 0,
    buttons: type === 'pointerup' ? 0 : 1,
  });

/** A drag: the touch start at the first position, a move to each further one, then the end. */
function drag(target: HTMLElement, [start, ...moves]: number[], kind: 'touch' | 'mouse' = 'touch') {
  const [down, move, up] =
    kind === 'touch'
      ? (['touchstart', 'touchmove', 'touchend'] as const)
      : (['pointerdown', 'pointermove', 'pointerup'] as const);
  const event = kind === 'touch' ? touch : mouse;
  target.dispatchEvent(event(down, start!));
  // The moves are created first and returned, so a caller can check afterwards whether each was
  // prevented.
  const moveEvents = moves.map((x) => event(move, x));
  for (const e of moveEvents) target.dispatchEvent(e);
  // Ends at the last position, or at the start when there was no move: the path [10] sends a start
  // and an end, both at 10.
  target.dispatchEvent(event(up, moves.at(-1) ?? start!));
  return moveEvents;
}

let width = 360;
let panel: KvrPanelController;
let a: Screen;

beforeEach(() => {
  // Removes the screens of the previous test, so each test begins with a single one.
  document.body.replaceChildren();
  width = 360;
  // The controller gets a function, not a number, so a width changed later can be picked up when
  // the panel is attached again.
  panel = new KvrPanelController(() => width, { log: () => undefined });
  a = makeScreen('home');
  panel.init([a.panel], a.screen, undefined, [a.screen]);
  panel.bindTouchEvent();
});

describe('side panel', () => {
  it('is marked, reset and closed with the animation when attached', () => {
    expect(a.panel.classList.contains('kvr-panel')).toBe(true);
    // The panel takes 90% of the window: 360 × 0.9 = 324. Shut, it lies its full width to the
    // left, at -324.
    expect(panel.panelWidth).toBe(324);
    expect(panel.panelPosition).toBe(-324);
    expect(panel.isOpen()).toBe(false);
    expect(a.panel.style.transform).toBe('translateX(-100%)');
    expect(a.panel.style.transition).toBe(ANIMATED);
  });

  // During a drag the position is the touch position minus the panel width: 30 - 324 = -294 and 20
  // - 324 = -304. A start at 30 still counts as the edge, 31 does not.
  it.each([
    { case: 'a touch at 30 px starts a drag', x: 30, dragging: true, at: 'translateX(-294px)' },
    {
      case: 'a touch at 20 px places the panel at -304 px',
      x: 20,
      dragging: true,
      at: 'translateX(-304px)',
    },
    { case: 'a touch at 31 px starts none', x: 31, dragging: false, at: 'translateX(-100%)' },
  ])('$case', ({ x, dragging, at }) => {
    a.content.dispatchEvent(touch('touchstart', x));
    expect(panel.isSwipe).toBe(dragging);
    expect(a.panel.style.transform).toBe(at);
    // The transition is off during the drag so that the panel follows the finger without lagging
    // behind.
    if (dragging) expect(a.panel.style.transition).toBe('none');
  });

  // The last movement decides, not the distance covered. The path 10, 100, 160, 150 ends far to
  // the right, but its last step is -10, so the panel closes; without any move the step is 0 and
  // it closes too.
  it.each([
    { case: 'right from the edge ends open', path: [10, 60, 120], open: true },
    { case: 'right then a little left ends closed', path: [10, 100, 160, 150], open: false },
    { case: 'without any move ends closed', path: [10], open: false },
    {
      case: 'by mouse, right from the edge ends open',
      path: [10, 60, 120],
      open: true,
      kind: 'mouse' as const,
    },
    {
      case: 'by mouse, right then left ends closed',
      path: [10, 80, 70],
      open: false,
      kind: 'mouse' as const,
    },
  ])('a drag $case', ({ path, open, kind }) => {
    drag(a.content, path, kind);
    expect(panel.isOpen()).toBe(open);
    expect(panel.isSwipe).toBe(false);
    expect(a.panel.style.transition).toBe(ANIMATED);
    expect(a.panel.style.transform).toBe(open ? 'translateX(0px)' : 'translateX(-100%)');
  });

  // A move that would pass the open end or reach the shut end is not applied. From 20, the move to
  // 200 gives 200 - 324 = -124, and 400 would give 76, so -124 stays. In the other path 10 gives
  // -314, and 0 would give exactly -324, so -314 stays.
  it.each([
    { case: 'past the open end stays at the previous place', path: [20, 200, 400], position: -124 },
    { case: 'onto the shut end stays at the previous place', path: [20, 10, 0], position: -314 },
  ])('a drag $case', ({ path: [start, ...moves], position }) => {
    // No end event is sent, because ending the drag would snap the panel open or shut and hide the
    // position under test.
    a.content.dispatchEvent(touch('touchstart', start!));
    for (const x of moves) a.content.dispatchEvent(touch('touchmove', x));
    expect(panel.panelPosition).toBe(position);
    expect(a.panel.style.transform).toBe(`translateX(${position}px)`);
  });

  it('a touch in the edge zone without a move ends closed, whatever an earlier drag did', () => {
    drag(a.content, [10, 60, 120]);
    // Closing is needed first, since an open panel starts no drag from the edge. It leaves the
    // last step of the first drag, 120 - 60 = 60, in place, so the next start has to clear it or
    // the panel would end open.
    panel.close();
    expect(panel.deltaCurrentX).toBe(60);
    drag(a.content, [10]);
    expect(panel.isOpen()).toBe(false);
  });

  it('logs with its prefix only while debug is on, and reset turns debug off', () => {
    const lines: string[] = [];
    const logged = new KvrPanelController(() => 360, { log: (line) => lines.push(line) });
    logged.log('quiet');
    logged.debug = true;
    logged.log('moved');
    logged.reset();
    logged.log('after reset');
    expect(lines).toEqual(['KvrPanel: moved']);
  });

  it('keeps the screen from scrolling during a drag only', () => {
    const free = touch('touchmove', 100);
    // This move has no start before it, so no drag is running and the page may scroll.
    a.content.dispatchEvent(free);
    expect(free.defaultPrevented).toBe(false);
    const [held] = drag(a.content, [10, 100]);
    expect(held!.defaultPrevented).toBe(true);
  });

  // The panel and its screen both handle each bubbling event. The second handling measures a step
  // of 0, so even a drag to the right ends closed.
  it.each([
    { case: 'to the left', path: [200, 150, 100] },
    { case: 'to the right', path: [100, 150, 200] },
    { case: 'without a move', path: [100] },
  ])('a drag on the open panel $case ends closed', ({ path }) => {
    panel.open();
    const [first] = path;
    a.panel.firstElementChild!.dispatchEvent(touch('touchstart', first!));
    expect(panel.panelPosition).toBe(0);
    for (const x of path.slice(1)) {
      a.panel.firstElementChild!.dispatchEvent(touch('touchmove', x));
      // processed by the panel, then again by its screen, which finds no movement
      expect(panel.deltaCurrentX).toBe(0);
    }
    // Checked for the path to the left alone: from 0, moving from 200 to 100 gives -100.
    if (path[1] !== undefined && path[1] < first!) expect(panel.panelPosition).toBe(-100);
    a.panel.firstElementChild!.dispatchEvent(touch('touchend', 0));
    expect(panel.isOpen()).toBe(false);
  });

  it('is marked as closing while it slides shut, and no longer once shut, opened or dragged', () => {
    // Must come before the first close, so that the timer which removes the mark is a fake one and
    // can be advanced without waiting.
    vi.useFakeTimers();
    try {
      panel.open();
      panel.close();
      expect(a.panel.hasAttribute('data-closing')).toBe(true);
      vi.advanceTimersByTime(750);
      expect(a.panel.hasAttribute('data-closing')).toBe(false);
      panel.open();
      panel.close();
      panel.open();
      expect(a.panel.hasAttribute('data-closing')).toBe(false);
      panel.close();
      // A new drag takes over a panel that is still sliding shut, so the mark has to go at its
      // start, without the 750 ms having passed.
      a.content.dispatchEvent(touch('touchstart', 10));
      expect(a.panel.hasAttribute('data-closing')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts no drag from the edge while open, nor on the closed panel', () => {
    panel.open();
    a.content.dispatchEvent(touch('touchstart', 10));
    expect(panel.isSwipe).toBe(false);
    panel.close();
    // The event also bubbles to the screen, at a position inside the edge zone, and still must not
    // start a drag.
    a.panel.dispatchEvent(touch('touchstart', 10));
    expect(panel.isSwipe).toBe(false);
  });

  // Capturing the pointer sends the events that follow, the click included, to the capturing
  // element. Doing so on the press would take the click away from the entry pressed, hence the
  // wait for the first move. The path 15, 60, 90 has two moves but expects one capture.
  it.each([
    { case: 'a press without a move leaves the pointer free for the click', path: [15], on: [] },
    {
      case: 'the first move captures the pointer where the drag began',
      path: [15, 60, 90],
      on: ['screen'],
    },
    {
      case: 'a drag on the open panel captures it on the panel',
      path: [200, 150],
      on: ['panel'],
      open: true,
    },
  ])('by mouse, $case', ({ path, on, open }) => {
    if (open) panel.open();
    const captured: string[] = [];
    a.screen.setPointerCapture = () => captured.push('screen');
    a.panel.setPointerCapture = () => captured.push('panel');
    drag(open ? (a.panel.firstElementChild! as HTMLElement) : a.content, path, 'mouse');
    expect(captured).toEqual(on);
  });

  // Browsers send pointer events for a finger as well as touch events, so handling both would
  // process the same gesture twice.
  it('leaves touch pointers to the touch events, so a touch is processed once', () => {
    a.content.dispatchEvent(mouse('pointerdown', 10, 'touch'));
    expect(panel.isSwipe).toBe(false);
  });

  it('moves the panels of all screens together', () => {
    const b = makeScreen('productList');
    // Attaches again with both panels but the second screen, which shows that opening acts on the
    // whole list and not just on the current screen.
    panel.init([a.panel, b.panel], b.screen, undefined, [a.screen, b.screen]);
    panel.bindTouchEvent();
    panel.open();
    expect([a.panel.style.transform, b.panel.style.transform]).toEqual([
      'translateX(0px)',
      'translateX(0px)',
    ]);
    panel.close();
    expect(b.panel.style.transform).toBe('translateX(-100%)');
  });

  it('drops the earlier bindings when attached again, and takes the window width anew at reset', () => {
    const b = makeScreen('productList');
    width = 400;
    panel.init([b.panel], b.screen, undefined, [b.screen]);
    panel.bindTouchEvent();
    panel.bindTouchEvent();
    expect(panel.panelWidth).toBe(360);
    a.content.dispatchEvent(touch('touchstart', 10));
    expect(panel.isSwipe).toBe(false);
    b.content.dispatchEvent(touch('touchstart', 10));
    b.content.dispatchEvent(touch('touchmove', 25));
    // The width is now 400 × 0.9 = 360, so the start at 10 puts the panel at -350 and the move to
    // 25 adds 15.
    expect(panel.panelPosition).toBe(-335);
  });

  it('toggles, and reset closes', () => {
    panel.toggle();
    expect(panel.isOpen()).toBe(true);
    panel.toggle();
    expect(panel.isOpen()).toBe(false);
    // Leaves the panel open with a last step of 60, so the zeros expected after the reset are not
    // simply the starting values.
    drag(a.content, [10, 60, 120]);
    panel.reset();
    expect([panel.isOpen(), panel.deltaCurrentX, panel.currentX]).toEqual([false, 0, 0]);
    expect(a.panel.style.transform).toBe('translateX(-100%)');
  });
});

describe('window width for the panel', () => {
  it('is read once, then follows each resize of the window', () => {
    const win = new EventTarget() as EventTarget & { innerWidth: number };
    win.innerWidth = 360;
    const width = windowWidthTracker(win as unknown as Window);
    // Changing the property alone must have no effect; the new width is taken over when the resize
    // event arrives.
    win.innerWidth = 640;
    expect(width()).toBe(360);
    win.dispatchEvent(new Event('resize'));
    expect(width()).toBe(640);
  });
});

describe('the backdrop of the open panel', () => {
  // Looks the button up again on each call, so a check sees the present document and not an
  // element found earlier.
  const backdrop = () => a.screen.querySelector<HTMLButtonElement>('.kvr-panel-backdrop');

  it('is a named button shown only while the panel is open', () => {
    expect(backdrop()?.hidden).toBe(true);
    panel.open();
    expect(backdrop()?.getAttribute('aria-label')).toBe('Close menu');
    expect(backdrop()?.type).toBe('button');
    expect(backdrop()?.hidden).toBe(false);
    panel.close();
    expect(backdrop()?.hidden).toBe(true);
  });

  it('a tap on it closes the panel and ends there', () => {
    let below = 0;
    // Counts clicks that bubble up to the document. A count of 0 means the tap was stopped on the
    // way and cannot trigger handlers there.
    document.addEventListener('click', () => (below += 1));
    panel.open();
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    backdrop()?.dispatchEvent(tap);
    expect([panel.isOpen(), tap.defaultPrevented, below]).toEqual([false, true, 0]);
  });

  it('is made once per panel, however often the panel is attached', () => {
    // The setup has already attached this panel once, so this second round would show a duplicate
    // button.
    panel.init([a.panel], a.screen, undefined, [a.screen]);
    panel.bindTouchEvent();
    expect(a.screen.querySelectorAll('.kvr-panel-backdrop')).toHaveLength(1);
  });
});
