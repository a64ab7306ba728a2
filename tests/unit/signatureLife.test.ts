// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDb } from '../../server/db';
import type { Db } from '../../server/storage/database';
import { DEMO_MEMBER } from '../../server/seed/members';
import { memberAccountRoutes } from '../../server/routes/member';
import type { ServiceResult } from '../../src/contract/replies';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * The zero point for every time in these tests: `acceptedAt` adds its offset to this, not to the
 * current fake time.
 */
const issued = new Date('2025-03-01T10:00:00Z').getTime();

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Every sign-in issues a signature of its own, so one member can hold several at once.
 */
async function signIn(db: Db, deviceID = 'device-1'): Promise<string> {
  const reply = (await memberAccountRoutes['member/login/*/*/*/*'](
    new URLSearchParams({ password: DEMO_MEMBER.password }),
    db,
    'android',
    [DEMO_MEMBER.email, DEMO_MEMBER.password, deviceID, 'android'],
  )) as ServiceResult;
  expect(reply.result).toBe(true);
  return reply.message;
}

/** Whether the shop accepts the signature at the given time since it was issued. */
async function acceptedAt(db: Db, sigID: string, sinceIssued: number): Promise<boolean> {
  // Asking is itself a use: an accepted check can start the 30 days again, so the tests also call
  // this to use a signature. The clock stays where it is put.
  vi.setSystemTime(issued + sinceIssued);
  const reply = (await memberAccountRoutes['member/loginStatus'](
    new URLSearchParams({ sigID }),
    db,
    '',
  )) as ServiceResult;
  return reply.result;
}

describe('a signature unused for 30 days', () => {
  // The limit is exclusive: at exactly 30 days the signature has ended. A use on day 20 moves the
  // end to day 50, so day 49 passes and day 50 does not.
  it.each([
    { case: 'unused a minute less than 30 days', uses: [], check: 30 * DAY - MINUTE, ok: true },
    { case: 'unused for 30 days', uses: [], check: 30 * DAY, ok: false },
    { case: 'used on day 20, checked on day 49', uses: [20 * DAY], check: 49 * DAY, ok: true },
    { case: 'used on day 20, checked on day 50', uses: [20 * DAY], check: 50 * DAY, ok: false },
    {
      case: 'used every 25 days, checked on day 100',
      uses: [25 * DAY, 50 * DAY, 75 * DAY],
      check: 100 * DAY,
      ok: true,
    },
    {
      case: 'refused on day 30, so not renewed by it',
      uses: [30 * DAY],
      check: 31 * DAY,
      ok: false,
    },
    {
      // a use within a minute of the last written one is not written again
      case: 'used only in its first minute, checked 30 days and 10 seconds on',
      uses: [30_000],
      check: 30 * DAY + 10_000,
      ok: false,
    },
    {
      case: 'used a minute after issue, checked 30 days and 10 seconds on',
      uses: [MINUTE],
      check: 30 * DAY + 10_000,
      ok: true,
    },
  ])('$case: accepted $ok', async ({ uses, check, ok }) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(issued);
    const db = openDb(':memory:');
    const sigID = await signIn(db);
    // The answers are ignored because one case expects a refusal here. A use at 30 seconds is not
    // written, so the life still ends at 30 days; one at 60 seconds is, which moves the end to 30
    // days and a minute.
    for (const use of uses) await acceptedAt(db, sigID, use);
    expect(await acceptedAt(db, sigID, check)).toBe(ok);
  });

  it('ends one signature of a member, not the others in use', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(issued);
    const db = openDb(':memory:');
    const idle = await signIn(db, 'device-1');
    const used = await signIn(db, 'device-2');
    // This use moves the end of `used` to day 59, while `idle` still ends on day 30.
    expect(await acceptedAt(db, used, 29 * DAY)).toBe(true);
    expect(await acceptedAt(db, idle, 30 * DAY)).toBe(false);
    expect(await acceptedAt(db, used, 30 * DAY)).toBe(true);
  });
});

describe('a shop whose signatures had no last use', () => {
  it('gains the column at start, and its signatures count from when they were issued', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The shop has to be closed and opened again, which an in-memory database would not survive.
    const folder = mkdtempSync(join(tmpdir(), 'kalvoria-signatures-'));
    const file = join(folder, 'shop.db');
    try {
      const older = openDb(file);
      vi.setSystemTime(issued);
      const early = await signIn(older);
      vi.setSystemTime(issued + 10 * DAY);
      const later = await signIn(older);
      // as a shop kept them before signatures ended unused
      older.exec('ALTER TABLE member_signature DROP COLUMN last_used_at');
      older.close();

      const db = openDb(file);
      // The clock stood at day 10 when the shop was reopened. Had the new column been filled with
      // that time, this signature would last until day 40; it ends on day 30, counted from its
      // issue.
      expect(await acceptedAt(db, early, 30 * DAY)).toBe(false);
      expect(await acceptedAt(db, later, 30 * DAY)).toBe(true);
      // Issued on day 10, it would end today, but the check on day 30 was a use and moved the end
      // to day 60.
      expect(await acceptedAt(db, later, 40 * DAY)).toBe(true);
      db.close();
      // opening again leaves the column and its values as they are
      const again = openDb(file);
      // The last use, on day 40, carries it to day 70. Had reopening put the issue time back, it
      // would have ended on day 40.
      expect(await acceptedAt(again, later, 69 * DAY)).toBe(true);
      again.close();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
