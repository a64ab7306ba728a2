// @vitest-environment node
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Caller } from '../../server/shop/addressLimit';
import { createShopServer } from '../../server/host/server';
import { openDb } from '../../server/db';
import type { Db } from '../../server/storage/database';
import { DEMO_MEMBER } from '../../server/seed/members';
import { memberAccountRoutes } from '../../server/routes/member';
import {
  ADDRESS_THROTTLED_MESSAGE,
  THROTTLE,
  THROTTLED_MESSAGE,
} from '../../server/shop/memberSession';
import type { ServiceResult } from '../../src/contract/replies';

/**
 * Two callers that differ in nothing but their address, which is what the failures are counted by.
 */
const A: Caller = { address: '198.51.100.7' };
const B: Caller = { address: '203.0.113.9' };
/**
 * The same reply is expected for the sprayed member addresses and for a known member with a wrong
 * password, so it does not tell the two apart.
 */
const WRONG = { result: false, message: 'Email atau password yang Anda masukkan salah.' };

const start = new Date('2025-03-01T10:00:00Z').getTime();
/**
 * Minutes count from `start`, not from the last call: `at(10)` is 10:10 whatever came before, and
 * `at(9.9)` is six seconds short of it.
 */
const at = (minutes: number) => vi.setSystemTime(start + minutes * 60_000);

afterEach(() => {
  vi.useRealTimers();
});

/** A sign-in from the caller, as the router calls it. */
async function login(db: Db, caller: Caller, email: string, password: string) {
  // The route takes the last path parameter a second time as its third argument: 'android' here,
  // the new password in `changePassword`, the email in `register`. The caller comes last.
  return (await memberAccountRoutes['member/login/*/*/*/*'](
    new URLSearchParams({ password }),
    db,
    'android',
    [email, password, 'device-1', 'android'],
    caller,
  )) as ServiceResult;
}
const signsIn = async (db: Db, caller: Caller, email: string, password: string) =>
  (await login(db, caller, email, password)).result;

async function changePassword(db: Db, caller: Caller, sigID: string, current: string) {
  return (await memberAccountRoutes['member/changePassword/*/*'](
    new URLSearchParams({ sigID }),
    db,
    'newpass1',
    [current, 'newpass1'],
    caller,
  )) as ServiceResult;
}

/** A shop at minute 0 of the fake clock. */
function shop(): Db {
  // Timers stay real, so awaited work still finishes while the date stands still. The date is set
  // before the database opens, and each test gets a new in-memory one, so no failures carry over.
  vi.useFakeTimers({ toFake: ['Date'] });
  at(0);
  return openDb(':memory:');
}

/** One guessed password over many member addresses, all from one client address. */
async function spray(db: Db, caller: Caller, count: number) {
  const replies: ServiceResult[] = [];
  // The sign-ins run one after another, so the place of a reply in the list is the place of its
  // attempt in the count.
  for (let i = 0; i < count; i++)
    replies.push(await login(db, caller, `member${i}@example.co`, 'Rahasia123'));
  return replies;
}

describe('failed sign-ins per client address', () => {
  it('a spray of one password over 60 member addresses is checked 20 times, then refused', async () => {
    const db = shop();
    const replies = await spray(db, A, 60);
    // The failure that reaches the limit still gets the ordinary reply; the refusal starts with
    // the next attempt. With a limit of 20, replies 0 to 19 are `WRONG` and the other 40 are
    // refusals.
    expect(replies.slice(0, THROTTLE.address.max)).toEqual(
      Array<ServiceResult>(THROTTLE.address.max).fill(WRONG),
    );
    expect(replies.slice(THROTTLE.address.max)).toEqual(
      Array<ServiceResult>(60 - THROTTLE.address.max).fill({
        result: false,
        message: ADDRESS_THROTTLED_MESSAGE,
      }),
    );
  });

  it.each([
    { case: 'the right password of a member from the locked address', minute: 9.9, result: false },
    { case: 'the same, ten minutes after the lock', minute: 10, result: true },
  ])('refuses $case only while locked', async ({ minute, result }) => {
    const db = shop();
    await spray(db, A, THROTTLE.address.max);
    at(minute);
    const reply = await login(db, A, DEMO_MEMBER.email, DEMO_MEMBER.password);
    expect(reply.result).toBe(result);
    // The password is right, so a refusal can come from the lock alone, and the message must say
    // so.
    if (!result) expect(reply.message).toBe(ADDRESS_THROTTLED_MESSAGE);
  });

  it('one failure fewer does not lock, failures older than ten minutes do not count, and another address is never locked', async () => {
    const db = shop();
    await spray(db, A, THROTTLE.address.max - 1);
    expect(await signsIn(db, A, DEMO_MEMBER.email, DEMO_MEMBER.password)).toBe(true);
    // The 19 failures of minute 0 are now exactly ten minutes old and no longer count. 19 new ones
    // make 38 in all but 19 that count, so the sign-in below still passes.
    at(10);
    await spray(db, A, THROTTLE.address.max - 1);
    expect(await signsIn(db, A, DEMO_MEMBER.email, DEMO_MEMBER.password)).toBe(true);
    // This is the 20th failure that counts, although a successful sign-in came just before it: a
    // success does not clear the count of the address, unlike the count of a member.
    await spray(db, A, 1);
    expect((await login(db, A, DEMO_MEMBER.email, DEMO_MEMBER.password)).message).toBe(
      ADDRESS_THROTTLED_MESSAGE,
    );
    expect(await signsIn(db, B, DEMO_MEMBER.email, DEMO_MEMBER.password)).toBe(true);
  });
});

describe('failed sign-ins of one member from one client address', () => {
  const failFor = async (db: Db, caller: Caller, times: number) => {
    // Each attempt must get the ordinary reply, so this also proves that no lock was in force yet.
    // Asking for more than `THROTTLE.member.max` failures in a row would fail here.
    for (let i = 0; i < times; i++)
      expect(await login(db, caller, DEMO_MEMBER.email, 'wrong-password')).toEqual(WRONG);
  };

  it('five lock the member for that address only, and for five minutes', async () => {
    const db = shop();
    await register(db, 'ann@example.co');
    await failFor(db, A, THROTTLE.member.max);
    // The right password is refused, and writing the email in capitals leads to the same count.
    expect(await login(db, A, DEMO_MEMBER.email.toUpperCase(), DEMO_MEMBER.password)).toEqual({
      result: false,
      message: THROTTLED_MESSAGE,
    });
    expect(await signsIn(db, B, DEMO_MEMBER.email, DEMO_MEMBER.password)).toBe(true);
    // Another member signs in from the locked address: five failures lock the pair of member and
    // address, and are too few to lock the address as a whole.
    expect(await signsIn(db, A, 'ann@example.co', 'secret1')).toBe(true);
    at(5);
    expect(await signsIn(db, A, DEMO_MEMBER.email, DEMO_MEMBER.password)).toBe(true);
  });

  it("a success clears that address's count, and only its own", async () => {
    const db = shop();
    await failFor(db, A, THROTTLE.member.max - 1);
    expect(await signsIn(db, A, DEMO_MEMBER.email, DEMO_MEMBER.password)).toBe(true);
    // Four failures, a success, then four more: had the success not cleared the count, the fifth
    // failure in all would lock, and `failFor` would meet the refusal.
    await failFor(db, A, THROTTLE.member.max - 1);
    await failFor(db, B, THROTTLE.member.max - 1);
    // B's success leaves A's four failures standing: the fifth locks
    expect(await signsIn(db, B, DEMO_MEMBER.email, DEMO_MEMBER.password)).toBe(true);
    await failFor(db, A, 1);
    expect((await login(db, A, DEMO_MEMBER.email, DEMO_MEMBER.password)).message).toBe(
      THROTTLED_MESSAGE,
    );
  });

  it("a password change's wrong current passwords count for its caller, and a locked caller is refused the change", async () => {
    const db = shop();
    // The message of a successful sign-in is the signature that the password change has to
    // present.
    const sigID = (await login(db, A, DEMO_MEMBER.email, DEMO_MEMBER.password)).message;
    for (let i = 0; i < THROTTLE.member.max; i++)
      expect((await changePassword(db, A, sigID, 'wrong-password')).result).toBe(false);
    // The current password is right this time, so the refusal shows that the lock holds for the
    // change too. The sign-in below meets the same lock, as both routes share one count.
    expect(await changePassword(db, A, sigID, DEMO_MEMBER.password)).toEqual({
      result: false,
      message: THROTTLED_MESSAGE,
    });
    expect((await login(db, A, DEMO_MEMBER.email, DEMO_MEMBER.password)).message).toBe(
      THROTTLED_MESSAGE,
    );
    expect(await signsIn(db, B, DEMO_MEMBER.email, DEMO_MEMBER.password)).toBe(true);
  });
});

/**
 * The password set here is the one the test above signs in with. A failed registration stops the
 * test at once, before it could look like a lock.
 */
async function register(db: Db, email: string): Promise<void> {
  const query = new URLSearchParams({
    firstName: 'Ann',
    lastName: 'Lee',
    password: 'secret1',
    prefix: 'Ms.',
  });
  const reply = (await memberAccountRoutes['member/register/*'](query, db, email, [
    email,
  ])) as ServiceResult;
  expect(reply.result).toBe(true);
}

describe('over HTTP', () => {
  /** A sign-in sent from the given loopback address. */
  function loginFrom(port: number, localAddress: string, password: string): Promise<string> {
    const email = encodeURIComponent(DEMO_MEMBER.email);
    const path = `/site/app/WCFService/mobService.svc/member/login/${email}/${password}/device-1/android?password=${password}&callback=cb`;
    return new Promise((resolve, reject) => {
      // `localAddress` sets the address the server sees as its peer. `agent: false` gives each
      // request a connection of its own, so none is sent over a socket opened from another
      // address.
      const sent = request({ host: '127.0.0.1', port, path, localAddress, agent: false }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve(body));
      });
      // Without this a failed connection would leave the promise pending until the test times out.
      sent.on('error', reject);
      sent.end();
    });
  }

  it("the limit is the socket's peer: a member locked for one loopback address signs in from another", async () => {
    const db = openDb(':memory:');
    const server = createShopServer({ db, clientDir: '/nonexistent', testMode: false });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      for (let i = 0; i < THROTTLE.member.max; i++)
        expect(await loginFrom(port, '127.0.0.2', 'wrong-password')).toContain('"result":false');
      // The callback named in the query wraps the JSON reply, so the whole body is `cb(...);`.
      expect(await loginFrom(port, '127.0.0.2', DEMO_MEMBER.password)).toBe(
        `cb(${JSON.stringify({ result: false, message: THROTTLED_MESSAGE })});`,
      );
      expect(await loginFrom(port, '127.0.0.3', DEMO_MEMBER.password)).toMatch(
        /^cb\(\{"result":true,"message":"[0-9a-f]{64}"\}\);$/,
      );
    } finally {
      // Waits for open connections to end before the database closes, so no request finds it
      // closed.
      await new Promise<void>((resolve) => server.close(() => resolve()));
      db.close();
    }
  });
});
