// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AddressLimit, callerOf } from '../../server/shop/addressLimit';

const MINUTE = 60_000;

/** A limit of 3 events in 10 minutes, locking for 5, on a clock the test moves. */
function limitAt(start = 0) {
  // An object rather than a number, so that the limit's clock function sees each change the test
  // makes to it.
  const clock = { now: start };
  const limit = new AddressLimit(
    { max: 3, windowMs: 10 * MINUTE, lockMs: 5 * MINUTE },
    () => clock.now,
  );
  return { clock, limit };
}

describe('a per-address limit', () => {
  it('locks on the event that reaches the maximum, and opens again after the lock', () => {
    const { clock, limit } = limitAt();
    // The result tells whether this event set the lock, so the first two of three give false.
    expect([limit.record('a'), limit.record('a')]).toEqual([false, false]);
    expect(limit.locked('a')).toBe(false);
    clock.now += MINUTE;
    expect(limit.record('a')).toBe(true);
    expect(limit.locked('a')).toBe(true);
    // The lock began at minute 1 and lasts until minute 6. One millisecond earlier it still holds,
    // and exactly at minute 6 it is open.
    clock.now += 5 * MINUTE - 1;
    expect(limit.locked('a')).toBe(true);
    clock.now += 1;
    expect(limit.locked('a')).toBe(false);
  });

  it('counts each key apart, and only events within the window', () => {
    const { clock, limit } = limitAt();
    limit.record('a');
    limit.record('a');
    clock.now += 5 * MINUTE;
    limit.record('b');
    // Now at minute 10. Events from minute 0 are exactly one window old and no longer count, so a
    // stands at 1 after the next event, while b reaches 2 and then 3.
    clock.now += 5 * MINUTE;
    // a's two have left the window, b's one has not
    expect(limit.record('a')).toBe(false);
    expect(limit.record('b')).toBe(false);
    expect(limit.record('b')).toBe(true);
    expect([limit.locked('a'), limit.locked('b')]).toEqual([false, true]);
  });

  it('does not count events while locked, so a lock never extends itself', () => {
    const { clock, limit } = limitAt();
    for (let i = 0; i < 3; i++) limit.record('a');
    clock.now += MINUTE;
    expect(limit.record('a')).toBe(false);
    // Five minutes after the third event. Had the one at minute 1 renewed the lock, it would hold
    // until minute 6.
    clock.now += 4 * MINUTE;
    expect(limit.locked('a')).toBe(false);
  });

  it('forgets a key when cleared', () => {
    const { limit } = limitAt();
    limit.record('a');
    limit.record('a');
    limit.clear('a');
    // Without the clear this would be the third event and would lock.
    expect(limit.record('a')).toBe(false);
    expect(limit.record('a')).toBe(false);
  });

  it('keeps a bounded number of keys however many senders there are', () => {
    const { limit } = limitAt();
    // Each sender is recorded once, so the last one needs two more events to lock. The first would
    // lock after two more as well if it were still remembered.
    for (let i = 0; i < 20_000; i++) limit.record(`sender-${i}`);
    limit.record('sender-19999');
    // the newest keys are still counted, the oldest forgotten
    expect(limit.record('sender-19999')).toBe(true);
    limit.record('sender-0');
    limit.record('sender-0');
    expect(limit.locked('sender-0')).toBe(false);
  });
});

describe('the caller of a socket', () => {
  it.each([
    { remote: '127.0.0.2', address: '127.0.0.2' },
    { remote: '::ffff:127.0.0.1', address: '127.0.0.1' },
    { remote: '::1', address: '::1' },
    { remote: undefined, address: 'unknown' },
  ])('$remote is $address', ({ remote, address }) => {
    expect(callerOf(remote)).toEqual({ address });
  });
});
