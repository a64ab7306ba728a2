import { forgetOldest, RecentEvents } from './recentEvents.js';

/**
 * Who sent a request, as far as the shop can tell: the peer's address. Limits that
 * protect members and the shop from one client are kept per caller.
 */
export interface Caller {
  address: string;
}

/** A handler called directly (tests, scripts) rather than through the HTTP host. */
export const DIRECT_CALLER: Caller = { address: 'direct' };

/** The caller of a socket; an IPv4 peer reached over an IPv6 socket counts as its IPv4 address. */
export function callerOf(remoteAddress: string | undefined): Caller {
  const address = remoteAddress ?? 'unknown';
  return { address: address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address };
}

export interface AddressLimitRule {
  /** Events within the window that close the door. */
  max: number;
  windowMs: number;
  /** How long the door stays closed after the event that closed it. */
  lockMs: number;
}

/**
 * Counts events per key (a client address, or an address and a member) in a sliding
 * window: after `max` within `windowMs`, the key is locked for `lockMs`. Events are
 * not counted while the key is locked, so a lock never extends itself.
 */
export class AddressLimit {
  private readonly events: RecentEvents;
  private readonly lockedUntil = new Map<string, number>();

  constructor(
    private readonly rule: AddressLimitRule,
    // read at each call, so a clock installed later (a test's) is the one used
    private readonly now: () => number = () => Date.now(),
  ) {
    this.events = new RecentEvents(rule.windowMs);
  }

  locked(key: string): boolean {
    const until = this.lockedUntil.get(key);
    if (until === undefined) return false;
    if (this.now() < until) return true;
    this.lockedUntil.delete(key);
    return false;
  }

  /** Counts one event; true when it closed the door. */
  record(key: string): boolean {
    if (this.locked(key)) return false;
    const now = this.now();
    const recent = [...this.events.within(key, now), now];
    if (recent.length < this.rule.max) {
      this.events.keep(key, recent);
      return false;
    }
    this.events.forget(key);
    this.lockedUntil.set(key, now + this.rule.lockMs);
    forgetOldest(this.lockedUntil);
    return true;
  }

  /** Forgets the key's events and lock (a success that proves the sender right). */
  clear(key: string): void {
    this.events.forget(key);
    this.lockedUntil.delete(key);
  }
}

/**
 * One value per open shop database, made on first use. Limits live with the shop they
 * guard, so two shops in one process (or two tests, each with a fresh database) never
 * share a count.
 */
export function perShop<T>(make: () => T): (shop: object) => T {
  const made = new WeakMap<object, T>();
  return (shop) => {
    let value = made.get(shop);
    if (value === undefined) {
      value = make();
      made.set(shop, value);
    }
    return value;
  };
}
