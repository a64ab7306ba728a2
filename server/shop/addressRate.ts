import { RecentEvents } from './recentEvents.js';

/**
 * A rate per key (a client address): at most `max` events taken in any `windowMs`.
 * An event past the rate is not taken and not counted, so a sender is held back only
 * until its oldest taken event leaves the window, never longer.
 */
export class AddressRate {
  private readonly taken: RecentEvents;

  constructor(
    private readonly max: number,
    windowMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.taken = new RecentEvents(windowMs);
  }

  /** True when the key is within its rate, counting this event; false when it is past it. */
  take(key: string): boolean {
    const now = this.now();
    const recent = this.taken.within(key, now);
    const within = recent.length < this.max;
    this.taken.keep(key, within ? [...recent, now] : recent);
    return within;
  }
}
