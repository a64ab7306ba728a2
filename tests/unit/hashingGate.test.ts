// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDb } from '../../server/db';
import type { Db } from '../../server/storage/database';
import { HASHING, HashingBusy, HashingGate, hashingGate } from '../../server/shop/passwords';
import { DEMO_MEMBER } from '../../server/seed/members';
import { memberAccountRoutes } from '../../server/routes/member';
import { BUSY_MESSAGE, THROTTLE } from '../../server/shop/memberSession';
import type { ServiceResult } from '../../src/contract/replies';

/** Pieces of work that run until released, and what the gate let run. */
class HeldWork {
  /**
   * Ids in the order in which the gate called the pieces, which is how the tests see the order of
   * the queue.
   */
  readonly started: number[] = [];
  running = 0;
  /**
   * The highest value `running` has reached. It shows a moment of overrun even if the count has
   * dropped again by the time a test looks.
   */
  mostAtOnce = 0;
  /**
   * How to end each piece, by id. An entry appears only when the piece starts and stays
   * afterwards, so release a piece once: a second call would lower `running` again.
   */
  private readonly releases = new Map<number, (failure?: Error) => void>();

  /**
   * Returns a function, not a promise, so that nothing runs until the gate calls it. A refused
   * piece therefore never shows up in `started`.
   */
  piece(id: number): () => Promise<number> {
    return () => {
      this.started.push(id);
      this.running++;
      this.mostAtOnce = Math.max(this.mostAtOnce, this.running);
      return new Promise<number>((resolve, reject) =>
        this.releases.set(id, (failure) => {
          // Lowered before the promise settles, so that a successor started in response is not
          // counted together with the piece it replaces.
          this.running--;
          if (failure) reject(failure);
          else resolve(id);
        }),
      );
    };
  }

  release(id: number, failure?: Error): void {
    const release = this.releases.get(id);
    // Releasing a piece that is still queued is an error in the test itself; throwing names the
    // id, where silence would end in a timeout.
    if (!release) throw new Error(`piece ${id} has not started`);
    release(failure);
  }
}

describe('the hashing gate', () => {
  // Two running and three waiting, so five pieces fill the gate exactly and a sixth is one too
  // many.
  const SIZE = { IN_FLIGHT: 2, QUEUED: 3 };

  it('runs at most its cap at once and serves the queue in the order it came', async () => {
    const gate = new HashingGate(SIZE);
    const work = new HeldWork();
    const done = [0, 1, 2, 3, 4].map((id) => gate.run(work.piece(id)));
    // Checked without an await: the gate starts work within the call to `run` when a slot is free.
    expect(work.started).toEqual([0, 1]);

    // whichever piece ends, the next one in line takes its slot
    for (const [ended, next] of [
      [1, [0, 1, 2]],
      [0, [0, 1, 2, 3]],
      [3, [0, 1, 2, 3, 4]],
    ] as const) {
      work.release(ended);
      // The slot is handed on after the promise has settled, not inside `release`, so the check
      // has to wait.
      await vi.waitFor(() => expect(work.started).toEqual(next));
      expect(work.running).toBe(SIZE.IN_FLIGHT);
    }
    // Pieces 1, 0 and 3 have ended, which leaves 2 and 4 in the slots. The results below are in
    // the order of the calls, not of the endings.
    work.release(2);
    work.release(4);
    expect(await Promise.all(done)).toEqual([0, 1, 2, 3, 4]);
    expect(work.mostAtOnce).toBe(SIZE.IN_FLIGHT);
  });

  it('refuses at once past the queue, without starting the work, and takes work again once there is room', async () => {
    const gate = new HashingGate(SIZE);
    const work = new HeldWork();
    const done = [0, 1, 2, 3, 4].map((id) => gate.run(work.piece(id)));
    await expect(gate.run(work.piece(5))).rejects.toBeInstanceOf(HashingBusy);
    expect(work.started).toEqual([0, 1]);

    // Ending 0 lets 2 start, which leaves 3 and 4 waiting and one place free. Piece 6 takes that
    // place and runs after both: ending 1, 2 and 3 starts 3, 4 and 6 in turn.
    work.release(0);
    await vi.waitFor(() => expect(work.started).toEqual([0, 1, 2]));
    const later = gate.run(work.piece(6));
    for (const [ended, next] of [
      [1, 3],
      [2, 4],
      [3, 6],
    ] as const) {
      work.release(ended);
      await vi.waitFor(() => expect(work.started.at(-1)).toBe(next));
    }
    work.release(4);
    work.release(6);
    expect(await Promise.all([...done, later])).toEqual([0, 1, 2, 3, 4, 6]);
    // Checked at the very end, since a refused piece could also have been kept and started later.
    expect(work.started).not.toContain(5);
  });

  it('passes the slot of a piece that failed to the next one, and the failure to its caller', async () => {
    // With a single slot, the second piece can only run if the failure of the first gives the slot
    // back.
    const gate = new HashingGate({ IN_FLIGHT: 1, QUEUED: 1 });
    const work = new HeldWork();
    const failing = gate.run(work.piece(0));
    const next = gate.run(work.piece(1));
    work.release(0, new Error('scrypt failed'));
    await expect(failing).rejects.toThrow('scrypt failed');
    await vi.waitFor(() => expect(work.started).toEqual([0, 1]));
    work.release(1);
    expect(await next).toBe(1);
  });
});

describe('member calls while hashing is full', () => {
  const release: (() => void)[] = [];
  let holding: Promise<unknown>[] = [];

  /** Takes every slot and place in the queue of the shop's own gate until `freeGate`. */
  function fillGate(): void {
    // One promise holds every piece, so a single resolve ends them all, including those that start
    // only after others have left.
    const held = new Promise<void>((resolve) => release.push(resolve));
    holding = Array.from({ length: HASHING.IN_FLIGHT + HASHING.QUEUED }, () =>
      hashingGate.run(() => held),
    );
  }
  async function freeGate(): Promise<void> {
    // `splice(0)` empties the list while handing it over, so calling this in a test and again from
    // `afterEach` does no harm. Waiting for `holding` makes sure all the held pieces have run
    // through before the next call needs a slot.
    for (const resolve of release.splice(0)) resolve();
    await Promise.all(holding);
  }
  // The gate is shared by all tests in this block. Without this, a test that ends with the gate
  // full would block the next one that has to sign in.
  afterEach(freeGate);

  // Calls a route directly, without a server. The route gets the last path segment by itself as
  // well as the full list.
  const call = async (
    db: Db,
    path: 'member/login/*/*/*/*' | 'member/register/*' | 'member/changePassword/*/*',
    query = {},
    segments: string[] = [],
  ) =>
    (await memberAccountRoutes[path](
      new URLSearchParams(query),
      db,
      segments.at(-1) ?? '',
      segments,
    )) as ServiceResult;
  const login = (db: Db, password: string) =>
    call(db, 'member/login/*/*/*/*', { password }, [DEMO_MEMBER.email, password, 'd1', 'android']);
  const busy = { result: false, message: BUSY_MESSAGE };

  it('a sign-in is refused busy at once, counts as no failure, and succeeds once there is room', async () => {
    const db = openDb(':memory:');
    fillGate();
    // As many wrong passwords as the throttle allows, all answered busy. If these counted as
    // failures, the right password at the end would meet a used-up allowance.
    for (let i = 0; i < THROTTLE.member.max; i++)
      expect(await login(db, 'wrong-password')).toEqual(busy);
    expect(await login(db, DEMO_MEMBER.password)).toEqual(busy);
    // No signature row means that none of the refused sign-ins got as far as opening a session.
    expect(db.prepare('SELECT COUNT(*) AS n FROM member_signature').get()).toEqual({ n: 0 });
    await freeGate();
    expect((await login(db, DEMO_MEMBER.password)).result).toBe(true);
  });

  it('a registration is refused busy and stores no member', async () => {
    const db = openDb(':memory:');
    fillGate();
    const query = { firstName: 'Ann', lastName: 'Lee', password: 'secret1', prefix: 'Ms.' };
    expect(await call(db, 'member/register/*', query, ['ann@example.co'])).toEqual(busy);
    expect(db.prepare("SELECT 1 FROM member WHERE email = 'ann@example.co'").get()).toBeUndefined();
  });

  it('a password change is refused busy and keeps the password', async () => {
    const db = openDb(':memory:');
    // Signs in before the gate is filled, because signing in needs a slot too. The message of a
    // successful sign-in is used as the `sigID`.
    const sigID = (await login(db, DEMO_MEMBER.password)).message;
    fillGate();
    expect(
      await call(db, 'member/changePassword/*/*', { sigID }, [DEMO_MEMBER.password, 'newpass1']),
    ).toEqual(busy);
    await freeGate();
    // The old password still signs in, so the refused change has stored nothing.
    expect((await login(db, DEMO_MEMBER.password)).result).toBe(true);
  });
});
