/** The window's idle callbacks, where it has them. */
export interface IdleWindow {
  requestIdleCallback?(work: () => void, options?: { timeout: number }): unknown;
  setTimeout(work: () => void, ms: number): unknown;
}

/** Runs work when the page is idle (at the latest after `timeout` ms), or a second on where it cannot tell. */
export function whenIdle(win: IdleWindow, work: () => void, timeout: number): void {
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(work, { timeout });
  else win.setTimeout(work, 1000);
}
