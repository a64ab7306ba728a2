/** Keys kept at most; past it the longest quiet one is forgotten, so no sender grows the table. */
const MAX_KEYS = 10_000;

/**
 * The times of each key's events within the last `windowMs`, for the limits per
 * client address. A key written last is the last to be forgotten when the table
 * is full. In memory: a restart forgets every count, as a restarted shop may.
 */
export class RecentEvents {
  private readonly times = new Map<string, number[]>();

  constructor(private readonly windowMs: number) {}

  /** The key's events still within the window at `now`, oldest first. */
  within(key: string, now: number): number[] {
    return (this.times.get(key) ?? []).filter((at) => now - at < this.windowMs);
  }

  /** Keeps these as the key's events (none: forgets the key); it becomes the newest key. */
  keep(key: string, times: number[]): void {
    this.times.delete(key);
    if (times.length > 0) this.times.set(key, times);
    forgetOldest(this.times);
  }

  forget(key: string): void {
    this.times.delete(key);
  }
}

/** Drops the earliest written keys of a table past its bound. */
export function forgetOldest(table: Map<string, unknown>): void {
  while (table.size > MAX_KEYS) table.delete(table.keys().next().value as string);
}
