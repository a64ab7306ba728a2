/** Keys kept at most; past it the longest quiet one is forgotten, so no sender grows the table. */
const MAX_KEYS = 10_000;

/**
 * A rate per key (a client address): at most `max` events taken in any `windowMs`.
 * An event past the rate is not taken and not counted, so a sender is held back only
 * until its oldest taken event leaves the window, never longer. In memory, as AddressLimit.
 */
export class AddressRate {
  private readonly taken = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** True when the key is within its rate, counting this event; false when it is past it. */
  take(key: string): boolean {
    const now = this.now();
    const recent = (this.taken.get(key) ?? []).filter((at) => now - at < this.windowMs);
    this.taken.delete(key);
    const within = recent.length < this.max;
    if (within) recent.push(now);
    if (recent.length > 0) this.taken.set(key, recent);
    while (this.taken.size > MAX_KEYS) this.taken.delete(this.taken.keys().next().value as string);
    return within;
  }
}
