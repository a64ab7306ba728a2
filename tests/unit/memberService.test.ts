// @vitest-environment node
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { openDb } from '../../server/db';
import type { Db } from '../../server/storage/database';
import { loggedTarget } from '../../server/host/requestLog';
import {
  hashPassword,
  NO_PASSWORD,
  SHOP_HASHING_COST,
  useHashingCost,
} from '../../server/shop/passwords';
import { seededOrderCode } from '../../server/seed/customerService';
import { DEMO_MEMBER } from '../../server/seed/members';
import { memberAccountRoutes } from '../../server/routes/member';
import { memberEntryRoutes } from '../../server/routes/memberEntries';
import { memberProfileRoutes } from '../../server/routes/memberProfile';
import { SIGNATURE_LIFE, THROTTLE, THROTTLED_MESSAGE } from '../../server/shop/memberSession';
import type { OrderRecord, ProfileRecord, ServiceResult } from '../../src/contract/replies';
import { withShop } from './standInOverHttp';

/**
 * Runs the member routes through sign-up, sign-in, throttling, signatures, profile edits, address
 * lists and password changes, using fresh in-memory databases. Most tests look a handler up in
 * this merged table and call it directly, so no URL is parsed and no request is logged. A sign-in
 * returns the signature as its reply message, and later calls pass that text on as sigID. Refusals
 * are checked twice where it matters: by the reply, and by a count or full dump of the database
 * taken before and after. The HTTP group repeats a few flows through a running shop to cover path
 * decoding, JSONP replies and the request log.
 */
const routes = { ...memberAccountRoutes, ...memberProfileRoutes, ...memberEntryRoutes };
type Path = keyof typeof routes;

/**
 * A value of undefined stands for a parameter that is not sent at all, which is different from an
 * empty string: params drops the first and keeps the second as "name=".
 */
type Query = Record<string, string | undefined>;
const params = (query: Query) =>
  new URLSearchParams(
    Object.entries(query).filter((pair): pair is [string, string] => pair[1] !== undefined),
  );

/** Calls a route as the router does: the query, then the decoded wildcard segments. */
async function call(db: Db, path: Path, query: Query = {}, segments: string[] = []) {
  // The third argument is the last segment, or '' when there are none, and the fourth is the whole
  // list. A sign-in with four segments therefore hands over 'android' as the third argument and
  // must read the address from the list.
  return await routes[path]!(params(query), db, segments.at(-1) ?? '', segments);
}
/**
 * The cast is not checked at run time, so use this only for routes that answer with result and
 * message. The profile and order routes answer with other shapes and go through call.
 */
const result = async (db: Db, path: Path, query: Query = {}, segments: string[] = []) =>
  (await call(db, path, query, segments)) as ServiceResult;
const profile = async (db: Db, sigID: string) =>
  (await call(db, 'member/profile', { sigID })) as ProfileRecord;

/**
 * Only the address and password have to be given; register fills in valid values for the rest, so
 * a test names just the field it is about.
 */
interface NewMember {
  email: string;
  password: string;
  firstName?: string;
  lastName?: string;
  prefix?: string;
}

/**
 * The defaults use ??, which replaces undefined but lets '' and '  ' through. The registration
 * rules depend on that, because their blank names and blank form of address must reach the route
 * unchanged. The birth date is sent empty, and sign-up still has to succeed.
 */
async function register(db: Db, member: NewMember): Promise<ServiceResult> {
  return await result(
    db,
    'member/register/*',
    {
      firstName: member.firstName ?? 'Ann',
      lastName: member.lastName ?? 'Lee',
      password: member.password,
      birthYY: '',
      birthMM: '',
      birthDD: '',
      prefix: member.prefix ?? 'Ms.',
    },
    [member.email],
  );
}

/**
 * The password travels twice, as a path segment and as a query value, and the route refuses a pair
 * that differs. The device name matters later too: a sign-out that names another device is
 * refused, so tests that sign out with a deviceID must repeat the one used here.
 */
async function login(
  db: Db,
  email: string,
  password: string,
  deviceID = 'device-1',
): Promise<ServiceResult> {
  return await result(db, 'member/login/*/*/*/*', { password }, [
    email,
    password,
    deviceID,
    'android',
  ]);
}

/** Registers and signs in; the member's signature. */
async function signedInMember(
  db: Db,
  email = 'ann@example.co',
  password = 'secret1',
): Promise<string> {
  // Both steps are asserted here so that a broken sign-up or sign-in fails at this point, instead
  // of passing a refusal message on as if it were a signature.
  expect((await register(db, { email, password })).result).toBe(true);
  const reply = await login(db, email, password);
  expect(reply.result).toBe(true);
  return reply.message;
}

/**
 * A table name cannot be a bound parameter in SQL, so it is put into the text directly. Pass only
 * literal names from the tests.
 */
const count = (db: Db, table: string): number =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/** Every stored text of every table, to look for what must never be stored. */
function everything(db: Db): string {
  // SQLite's own bookkeeping tables start with sqlite_ and are left out, so the dump holds just
  // the shop's tables.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  // The dump serves two purposes: searching for text that must not be stored, and comparing before
  // with after to show that nothing changed. JSON escapes quotes and backslashes, so a text
  // containing those would not be found by a plain search.
  return tables
    .map(({ name }) => JSON.stringify(db.prepare(`SELECT * FROM "${name}"`).all()))
    .join('\n');
}

// Puts the real clock and the spied functions back after each test, failed ones included.
// Otherwise a frozen date or a silenced console.error would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sign-up, sign-in and sign-out', () => {
  // The order of the steps carries the meaning. The same signature is accepted before the sign-out
  // and refused after it, and a second sign-out with it fails too. The first name is sent as ' Ann
  // ' and read back as 'Ann', which shows that sign-up trims it.
  it('a registered member signs in, is signed in, reads the profile and signs out', async () => {
    const db = openDb(':memory:');
    expect(
      await register(db, { email: 'ann@example.co', password: 'secret1', firstName: ' Ann ' }),
    ).toEqual({
      result: true,
      message: 'Registrasi berhasil. Silakan masuk dengan email dan password Anda.',
    });
    const signIn = await login(db, 'ann@example.co', 'secret1');
    expect(signIn.result).toBe(true);
    // The signature is 64 lower-case hex digits, the written form of 32 bytes.
    expect(signIn.message).toMatch(/^[0-9a-f]{64}$/);
    const sigID = signIn.message;

    expect((await result(db, 'member/loginStatus', { sigID })).result).toBe(true);
    expect(await profile(db, sigID)).toMatchObject({
      verified: true,
      prefix: 'Ms.',
      firstName: 'Ann',
      lastName: 'Lee',
      shippingAddress: [],
      orderReceiver: [],
    });
    expect(
      await result(db, 'member/logout', { sigID, deviceID: 'device-1', devicePlatform: 'android' }),
    ).toEqual({ result: true, message: 'Anda telah keluar.' });
    expect((await result(db, 'member/loginStatus', { sigID })).result).toBe(false);
    expect((await profile(db, sigID)).verified).toBe(false);
    expect((await result(db, 'member/logout', { sigID })).result).toBe(false);
  });

  it('each sign-in issues its own signature, and the demo member signs in with its password', async () => {
    const db = openDb(':memory:');
    const first = await login(db, DEMO_MEMBER.email, DEMO_MEMBER.password);
    // The address is sent in upper case here, so the lookup must ignore case. The first signature
    // is not ended by this second sign-in from another device as far as the reply goes; what is
    // compared is that the two texts differ.
    const second = await login(
      db,
      DEMO_MEMBER.email.toUpperCase(),
      DEMO_MEMBER.password,
      'device-2',
    );
    expect([first.result, second.result]).toEqual([true, true]);
    expect(first.message).not.toBe(second.message);
    expect(await profile(db, second.message)).toMatchObject({
      verified: true,
      firstName: 'Dewi',
      lastName: 'Lestari',
      prefix: 'Ms.',
    });
  });

  // The again value replaces the query password, and null means the query repeats the segment. All
  // four rows expect the same message, so the reply does not tell a caller whether an address is
  // registered.
  it.each([
    { case: 'a wrong password', email: DEMO_MEMBER.email, password: 'kalvoria124', again: null },
    {
      case: 'an unknown address',
      email: 'nobody@example.co',
      password: 'kalvoria123',
      again: null,
    },
    {
      case: 'two different passwords',
      email: DEMO_MEMBER.email,
      password: 'kalvoria123',
      again: 'x',
    },
    { case: 'an address that is no address', email: 'demo', password: 'kalvoria123', again: null },
  ])('refuses $case without a signature', async ({ email, password, again }) => {
    const db = openDb(':memory:');
    const reply = await result(db, 'member/login/*/*/*/*', { password: again ?? password }, [
      email,
      password,
      'device-1',
      'android',
    ]);
    expect(reply).toEqual({
      result: false,
      message: 'Email atau password yang Anda masukkan salah.',
    });
    // A new database holds no signatures, seeded members included, so zero here means that the
    // refused sign-in issued none.
    expect(count(db, 'member_signature')).toBe(0);
  });

  // The second half matters as much as the refusal: the signature must still work afterwards, so a
  // sign-out from the wrong device cannot end someone's session.
  it('a sign-out from another device than the signature was issued to is refused', async () => {
    const db = openDb(':memory:');
    const sigID = await signedInMember(db);
    expect(await result(db, 'member/logout', { sigID, deviceID: 'device-2' })).toEqual({
      result: false,
      message: 'Sesi ini bukan milik perangkat ini.',
    });
    expect((await result(db, 'member/loginStatus', { sigID })).result).toBe(true);
  });
});

describe('the hash an unknown address is checked against', () => {
  // A stored hash is a text of parts joined by $, starting with the scheme and the three cost
  // numbers. Keeping four parts turns 'scrypt$16$8$1$…' into 'scrypt$16$8$1', which leaves out the
  // parts that differ from hash to hash.
  const costOf = (hash: string) => hash.split('$').slice(0, 4).join('$');

  it.each([
    { case: "the tests' cheap cost", cost: { N: 16, r: 8, p: 1 } },
    { case: "the shop's own cost", cost: SHOP_HASHING_COST },
  ])("is made at a known address's cost, at $case", async ({ cost }) => {
    // useHashingCost returns the cost that was in force, and that is put back when the test
    // finishes, even on failure. The cost is shared by the whole module, so a leftover would
    // change how later tests hash.
    const testCost = useHashingCost(cost);
    onTestFinished(() => void useHashingCost(testCost));
    // NO_PASSWORD is read after the switch, so it has to follow the cost now in force and not stay
    // at the one it was loaded with.
    expect(costOf(NO_PASSWORD)).toBe(`scrypt$${cost.N}$${cost.r}$${cost.p}`);
    // The work scrypt does depends on these cost numbers. With equal numbers, checking a password
    // for an unknown address takes about as long as for a known one, so timing does not give away
    // which addresses exist.
    expect(costOf(NO_PASSWORD)).toBe(costOf(await hashPassword('secret1')));
  });
});

describe('registration rules', () => {
  // Each row lays one bad field over an otherwise valid registration, so the refusal can only come
  // from that field. The message is a fragment that must appear in the reply. The first row
  // differs from the registered address only in case and still counts as taken.
  it.each([
    {
      case: 'an address already taken',
      over: { email: 'ANN@example.co' },
      message: 'sudah terdaftar',
    },
    { case: 'an empty address', over: { email: '  ' }, message: 'Masukkan email Anda' },
    { case: 'an address without a domain', over: { email: 'ann@x.c' }, message: 'tidak tepat' },
    { case: 'an empty first name', over: { firstName: '  ' }, message: 'Masukkan nama depan Anda' },
    { case: 'an empty last name', over: { lastName: '' }, message: 'Masukkan nama belakang Anda' },
    { case: 'a name past 50 characters', over: { lastName: 'x'.repeat(51) }, message: '50' },
    { case: 'no form of address', over: { prefix: '' }, message: 'Pilihlah jenis kelamin Anda' },
    { case: 'a password of 4 characters', over: { password: 'abcd' }, message: '5 - 16' },
    { case: 'a password of 17 characters', over: { password: 'a'.repeat(17) }, message: '5 - 16' },
  ])('refuses $case and stores nothing', async ({ over, message }) => {
    const db = openDb(':memory:');
    expect((await register(db, { email: 'ann@example.co', password: 'secret1' })).result).toBe(
      true,
    );
    // The count is compared with an earlier one and not with a fixed number, because the table
    // also holds seeded members.
    const before = count(db, 'member');
    const reply = await register(db, { email: 'bob@example.co', password: 'secret1', ...over });
    expect(reply.result).toBe(false);
    expect(reply.message).toContain(message);
    expect(count(db, 'member')).toBe(before);
  });

  // Both ends of the 5 to 16 range are allowed. The last row guards how length is measured: each
  // of its 16 characters takes two UTF-16 units, so a check on string length would see 32 and
  // refuse it.
  it.each([
    { case: '5 characters', password: 'abcde' },
    { case: '16 characters', password: 'abcdefghijklmnop' },
    { case: '16 characters beyond the basic plane', password: '🔑'.repeat(16) },
  ])('accepts a password of $case', async ({ password }) => {
    const db = openDb(':memory:');
    expect((await register(db, { email: 'bob@example.co', password })).result).toBe(true);
    expect((await login(db, 'bob@example.co', password)).result).toBe(true);
  });

  it("keeps passwords only as salted scrypt hashes at the shop's own cost, and signatures only as digests", async () => {
    // the other tests hash at a cheap cost; this one at the shop's, as a shop does
    const testCost = useHashingCost();
    // The cost saved here is the cheap one the other tests use; without putting it back, every
    // later sign-up and sign-in would hash at the slow cost.
    onTestFinished(() => void useHashingCost(testCost));
    const db = openDb(':memory:');
    const password = 'Sekali-Lagi7';
    await register(db, { email: 'ann@example.co', password });
    await register(db, { email: 'bob@example.co', password });
    const sigID = (await login(db, 'ann@example.co', password)).message;
    // The address pattern picks out the two members registered above. They share one password, so
    // the comparison below fails if hashes are made without a salt of their own.
    const hashes = db
      .prepare("SELECT password_hash AS hash FROM member WHERE email LIKE '%@example.co'")
      .all() as { hash: string }[];
    expect(hashes).toHaveLength(2);
    // The cost numbers are written out here instead of being read from the constant, so lowering
    // the shop's cost makes this test fail. After them come 32 hex digits and then 64.
    for (const { hash } of hashes)
      expect(hash).toMatch(/^scrypt\$16384\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(hashes[0]!.hash).not.toBe(hashes[1]!.hash);
    const demo = db
      .prepare('SELECT password_hash FROM member WHERE email = ?')
      .pluck()
      .get(DEMO_MEMBER.email);
    expect(demo).toMatch(/^scrypt\$16384\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // The dump covers all the shop's tables, so a password or signature kept in any column, not
    // just the expected ones, would be found.
    const stored = everything(db);
    expect(stored).not.toContain(password);
    expect(stored).not.toContain(DEMO_MEMBER.password);
    expect(stored).not.toContain(sigID);
  });
});

describe('the sign-in throttle', () => {
  const start = new Date('2025-03-01T10:00:00Z').getTime();
  // Moves the clock to a point counted in minutes from the start, fractions included: at(4.5) is
  // 10:04:30.
  const at = (minutes: number) => vi.setSystemTime(start + minutes * 60_000);

  // In the first row the fifth failure falls at minute 4, so the lock runs to minute 9: 8.9 is
  // refused and 9.1 accepted. The refused tries at 4.5 and 8.9 must not prolong it, or 9.1 would
  // fail. In the second row the failure at 0 is 11 minutes old when the one at 11 arrives, leaving
  // at most four that count.
  it.each([
    {
      case: 'five failures lock the member for five minutes after the last one',
      failures: [0, 1, 2, 3, 4],
      attempts: [
        { minute: 4.5, result: false },
        { minute: 8.9, result: false },
        { minute: 9.1, result: true },
      ],
    },
    {
      case: 'failures older than ten minutes do not count',
      failures: [0, 1, 2, 3, 11],
      attempts: [{ minute: 11.5, result: true }],
    },
    {
      case: 'four failures do not lock',
      failures: [0, 1, 2, 3],
      attempts: [{ minute: 3.5, result: true }],
    },
  ])('$case', async ({ failures, attempts }) => {
    // Only Date is replaced. Real timers keep running, so awaited work under the sign-in is not
    // left waiting for a clock that stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    const db = openDb(':memory:');
    for (const minute of failures) {
      at(minute);
      expect((await login(db, DEMO_MEMBER.email, 'wrong-password')).result).toBe(false);
    }
    for (const attempt of attempts) {
      at(attempt.minute);
      // The attempt uses the right password, so a refusal here can only come from the lock, which
      // the message check then confirms.
      const reply = await login(db, DEMO_MEMBER.email, DEMO_MEMBER.password);
      expect(reply.result).toBe(attempt.result);
      if (!attempt.result) expect(reply.message).toBe(THROTTLED_MESSAGE);
    }
  });

  it('locks an unknown member address alike, and a locked member does not lock another', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const db = openDb(':memory:');
    at(0);
    // Failures are counted for addresses that belong to no member as well, so the lock does not
    // reveal which addresses are registered. The clock stands still, which keeps all of them
    // inside the window.
    for (let i = 0; i < THROTTLE.member.max; i++) await login(db, 'nobody@example.co', 'guess-it');
    expect((await login(db, 'nobody@example.co', 'guess-it')).message).toBe(THROTTLED_MESSAGE);
    expect((await login(db, DEMO_MEMBER.email, DEMO_MEMBER.password)).result).toBe(true);
  });

  it('counts wrong current passwords of a password change, and a sign-in clears the count', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const db = openDb(':memory:');
    at(0);
    const sigID = (await login(db, DEMO_MEMBER.email, DEMO_MEMBER.password)).message;
    // Stops one failure short of the limit, so the right password is still accepted on the next
    // line.
    for (let i = 0; i < THROTTLE.member.max - 1; i++)
      await login(db, DEMO_MEMBER.email, 'wrong-password');
    expect((await login(db, DEMO_MEMBER.email, DEMO_MEMBER.password)).result).toBe(true);
    // These wrong guesses go through the password change and not the sign-in, yet the sign-in
    // below is locked by them. Both routes therefore have to feed the same count, or a signed-in
    // caller could guess the password without limit.
    for (let i = 0; i < THROTTLE.member.max; i++) {
      expect(
        (await result(db, 'member/changePassword/*/*', { sigID }, ['wrong-password', 'newpass1']))
          .result,
      ).toBe(false);
    }
    expect((await login(db, DEMO_MEMBER.email, DEMO_MEMBER.password)).message).toBe(
      THROTTLED_MESSAGE,
    );
  });
});

describe('calls with a signature', () => {
  // Routes that need a signature and answer with a plain result. Their other parameters are filled
  // in plausibly, down to the member's real current password, so that the refusal is due to the
  // signature. A new route of this kind should get a row here.
  const SIGNED: { path: Path; query?: Record<string, string>; segments?: string[] }[] = [
    { path: 'member/loginStatus' },
    { path: 'member/logout', query: { deviceID: 'device-1', devicePlatform: 'android' } },
    { path: 'member/changePassword/*/*', segments: ['secret1', 'secret2'] },
    { path: 'member/editProfile', query: { firstName: 'Mallory' } },
    {
      path: 'member/profile/shippingAddress/edit',
      query: { shippingAddressID: 'NEW', address: 'Jl. A', province: 'P', city: 'C' },
    },
    { path: 'member/profile/shippingAddress/delete', query: { shippingAddressID: '1' } },
    {
      path: 'member/profile/orderReceiver/edit',
      query: { orderReceiverID: 'NEW', name: 'Eve', phone: '021 1234567', mobile: ' ' },
    },
    { path: 'member/profile/orderReceiver/delete', query: { orderReceiverID: '1' } },
  ];
  // Each sig function makes the signature to send. It receives the database and a signature that
  // has already been signed out; undefined means that sigID is left out of the query.
  const SIGNATURES: {
    case: string;
    sig: (db: Db, ended: string) => string | undefined | Promise<string>;
  }[] = [
    { case: 'no signature', sig: () => undefined },
    { case: 'an unknown signature', sig: () => 'f'.repeat(64) },
    { case: 'an ended signature', sig: (_db, ended) => ended },
    {
      case: 'a signature unused for 30 days',
      // Signs in afresh and then moves the clock on by exactly the idle limit, so reaching the
      // limit already counts as ended. The address must have been registered by the test before
      // this runs.
      sig: async (db) => {
        const idle = (await login(db, 'ann@example.co', 'secret1')).message;
        vi.setSystemTime(Date.now() + SIGNATURE_LIFE.IDLE_MS);
        return idle;
      },
    },
  ];
  // Pairs every signature case with every route, 4 times 8, which gives 32 tests.
  const cases = SIGNATURES.flatMap((signature) =>
    SIGNED.map((call) => ({ ...call, signature: signature.case, sig: signature.sig })),
  );

  it.each(cases)(
    '$path refuses $signature and changes nothing',
    async ({ path, query, segments, sig }) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const db = openDb(':memory:');
      const ended = await signedInMember(db);
      expect((await result(db, 'member/logout', { sigID: ended })).result).toBe(true);
      const sigID = await sig(db, ended);
      // The dump has to be taken after sig has run, because the idle case signs in and so stores a
      // new signature. Taken earlier, that row would look like a change made by the refused call.
      const before = everything(db);
      const reply = await result(
        db,
        path,
        { ...(sigID === undefined ? {} : { sigID }), ...query },
        segments,
      );
      expect(reply).toEqual({
        result: false,
        message: 'Sesi Anda tidak dikenal atau sudah berakhir. Silakan masuk kembali.',
      });
      // This also means that a refused call may not tidy up the ended or idle signature it was
      // given.
      expect(everything(db)).toBe(before);
    },
  );

  // These two routes read data and have no result field, so they refuse by answering with an empty
  // record or an empty list instead of a message.
  it.each(SIGNATURES)('profile and order answer $case with nothing', async ({ sig }) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const db = openDb(':memory:');
    const ended = await signedInMember(db);
    await result(db, 'member/logout', { sigID: ended });
    const sigID = await sig(db, ended);
    const query = sigID === undefined ? {} : { sigID };
    const empty = (await call(db, 'member/profile', query)) as ProfileRecord;
    expect(empty.verified).toBe(false);
    // Keeps the fields that hold something other than '', false or an empty list, so a leaked name
    // would show up in the failure as its key and value.
    expect(
      Object.entries(empty).filter(
        ([key, value]) =>
          key !== 'verified' &&
          value !== '' &&
          value !== false &&
          !(Array.isArray(value) && value.length === 0),
      ),
    ).toEqual([]);
    expect(await call(db, 'member/order', query)).toEqual([]);
  });
});

describe('the profile', () => {
  it('shows every field of the demo member, with its lists and its order', async () => {
    const db = openDb(':memory:');
    const sigID = (await login(db, DEMO_MEMBER.email, DEMO_MEMBER.password)).message;
    // The whole record is compared, so a field added to the reply fails here until it is listed.
    // Identifiers are only required to be digits. Day and month have no leading zero.
    expect(await profile(db, sigID)).toEqual({
      verified: true,
      prefix: 'Ms.',
      firstName: 'Dewi',
      lastName: 'Lestari',
      address: 'Jl. Melati No. 12',
      country: 'Indonesia',
      province: 'Jawa Barat',
      city: 'Bandung',
      zipCode: '40115',
      telephone: '022 4201234',
      mobilePhone: '0812 34567890',
      birthDateDD: '17',
      birthDateMM: '8',
      birthDateYYYY: '1990',
      memberSinceDD: '2',
      memberSinceMM: '3',
      memberSinceYYYY: '2023',
      allowSMS: true,
      allowNewsLetter: false,
      companyName: 'CV Lestari Sejahtera',
      companyAddress: 'Jl. Braga No. 5, Bandung',
      shippingAddress: [
        {
          shippingAddressID: expect.stringMatching(/^\d+$/),
          address: 'Jl. Kenanga No. 8, Kebayoran Baru',
          province: 'DKI Jakarta',
          city: 'Jakarta Selatan',
          zipcode: '12110',
          isPreferred: '1',
        },
      ],
      orderReceiver: [
        {
          orderReceiverID: expect.stringMatching(/^\d+$/),
          name: 'Budi Santoso',
          phone: '021 7654321',
          mobile: '0813 11223344',
          isPreferred: '1',
        },
      ],
    });
    const orders = (await call(db, 'member/order', { sigID })) as OrderRecord[];
    const kodeTrx = seededOrderCode(db, 'demo');
    // The payment status is a piece of HTML, so the & between the link's parameters appears as
    // &amp;. The link carries the signature of the caller who asked for the orders.
    expect(orders).toEqual([
      {
        kodeTrx,
        orderDate: '14 Januari 2025 15:23 WIB',
        paymentMethodName: 'Transfer Bank',
        totalAmountIDR: expect.any(Number),
        paymentStatus: `<b><a href="/aspx/shoppingcart/finish.aspx?kodeTrx=${kodeTrx}&amp;sigID=${sigID}">Lunas</a></b>`,
      },
    ]);
    expect(orders[0]!.totalAmountIDR).toBeGreaterThan(0);
  });

  it('an edit changes only the fields given, trimmed, with flags and numbers as stored values', async () => {
    const db = openDb(':memory:');
    const sigID = (await login(db, DEMO_MEMBER.email, DEMO_MEMBER.password)).message;
    const before = await profile(db, sigID);
    expect(
      await result(db, 'member/editProfile', {
        sigID,
        firstName: '  Dewi Ayu ',
        birthDateDD: '05',
        address: 'Jl. Mawar 1 & 2 #3',
        telephone: ' 7654321',
        allowSMS: '0',
        allowNewsLetter: '1',
      }),
    ).toEqual({ result: true, message: 'Data Tersimpan' });
    // Fields that were not sent must equal the earlier profile. Of those sent, the name loses its
    // outer spaces, '05' comes back as '5', and the flags '0' and '1' become false and true. The
    // telephone keeps its leading space.
    expect(await profile(db, sigID)).toEqual({
      ...before,
      firstName: 'Dewi Ayu',
      birthDateDD: '5',
      address: 'Jl. Mawar 1 & 2 #3',
      telephone: ' 7654321',
      allowSMS: false,
      allowNewsLetter: true,
    });
  });

  it.each([
    { case: 'an empty first name', field: { firstName: ' ' }, message: 'Masukkan nama depan Anda' },
    { case: 'an unknown form of address', field: { prefix: 'Dr.' }, message: 'jenis kelamin' },
    { case: 'month 13', field: { birthDateMM: '13' }, message: 'Bulan lahir tidak tepat' },
    { case: 'a year in the future', field: { birthDateYY: '2999' }, message: 'Tahun lahir' },
    { case: 'a flag other than 1 or 0', field: { allowSMS: 'yes' }, message: 'allowSMS' },
    { case: 'an address past its length', field: { address: 'x'.repeat(201) }, message: '200' },
  ])('refuses $case and changes no field', async ({ field, message }) => {
    const db = openDb(':memory:');
    const sigID = (await login(db, DEMO_MEMBER.email, DEMO_MEMBER.password)).message;
    const before = await profile(db, sigID);
    // A valid last name is sent along with the bad field. If the route saved fields one by one as
    // it checked them, that name would be stored and the comparison below would fail.
    const reply = await result(db, 'member/editProfile', { sigID, lastName: 'Baru', ...field });
    expect(reply.result).toBe(false);
    expect(reply.message).toContain(message);
    expect(await profile(db, sigID)).toEqual(before);
  });
});

describe('shipping addresses and order receivers', () => {
  // Describes both lists in the same terms so that one test body can run for each. The entry is
  // what is sent and stored is what comes back; for addresses the request spells zipCode and the
  // reply zipcode.
  const LISTS = [
    {
      list: 'shippingAddress' as const,
      id: 'shippingAddressID' as const,
      edit: 'member/profile/shippingAddress/edit' as const,
      remove: 'member/profile/shippingAddress/delete' as const,
      entry: { address: 'Jl. Baru 1', province: 'Bali', city: 'Denpasar', zipCode: '80111' },
      stored: { address: 'Jl. Baru 1', province: 'Bali', city: 'Denpasar', zipcode: '80111' },
    },
    {
      list: 'orderReceiver' as const,
      id: 'orderReceiverID' as const,
      edit: 'member/profile/orderReceiver/edit' as const,
      remove: 'member/profile/orderReceiver/delete' as const,
      entry: { name: 'Sari', phone: ' ', mobile: '0812 555666' },
      stored: { name: 'Sari', phone: ' ', mobile: '0812 555666' },
    },
  ];
  const entries = async (db: Db, sigID: string, list: 'shippingAddress' | 'orderReceiver') =>
    ((await profile(db, sigID))[list] ?? []) as unknown as Record<string, string>[];

  it.each(LISTS)(
    '$list: "NEW" adds, a preferred entry is the only primary one, delete removes',
    async ({ list, id, edit, remove, entry, stored }) => {
      const db = openDb(':memory:');
      const sigID = (await login(db, DEMO_MEMBER.email, DEMO_MEMBER.password)).message;
      const [seeded] = await entries(db, sigID, list);
      // The seeded entry has to start as the preferred one, otherwise the steps below would not
      // show the flag moving away from it.
      expect(seeded?.isPreferred).toBe('1');

      expect(
        (await result(db, edit, { sigID, [id]: 'NEW', ...entry, isPreferred: '1' })).result,
      ).toBe(true);
      const added = await entries(db, sigID, list);
      expect(added).toHaveLength(2);
      expect(added[1]).toEqual({
        [id]: expect.stringMatching(/^\d+$/),
        ...stored,
        isPreferred: '1',
      });
      // Adding a preferred entry takes the flag from the old one, and the new entry is listed
      // last.
      expect(added.map((e) => e.isPreferred)).toEqual(['0', '1']);

      // Editing the seeded entry by its identifier moves the flag back without changing the order
      // of the list. Both entries now hold the same text, so the checks after the delete compare
      // identifiers.
      expect(
        (await result(db, edit, { sigID, [id]: seeded![id]!, ...entry, isPreferred: '1' })).result,
      ).toBe(true);
      expect((await entries(db, sigID, list)).map((e) => e.isPreferred)).toEqual(['1', '0']);

      expect((await result(db, remove, { sigID, [id]: added[1]![id]! })).result).toBe(true);
      expect((await entries(db, sigID, list)).map((e) => e[id])).toEqual([seeded![id]]);
      // Deleting the same entry again is refused, so an identifier that no longer exists is
      // reported and not silently accepted.
      expect((await result(db, remove, { sigID, [id]: added[1]![id]! })).result).toBe(false);
    },
  );

  it.each(LISTS)(
    "$list: another member's entry can be neither edited nor deleted",
    async ({ list, id, edit, remove, entry }) => {
      const db = openDb(':memory:');
      const owner = (await login(db, DEMO_MEMBER.email, DEMO_MEMBER.password)).message;
      const other = await signedInMember(db);
      const before = await entries(db, owner, list);
      const theirs = before[0]![id]!;
      // Both calls use a valid signature, only not the owner's, so the route must match the entry
      // against the member as well as the identifier.
      for (const [path, query] of [
        [edit, { sigID: other, [id]: theirs, ...entry, isPreferred: '1' }],
        [remove, { sigID: other, [id]: theirs }],
      ] as const) {
        expect((await result(db, path, query)).result).toBe(false);
      }
      expect(await entries(db, owner, list)).toEqual(before);
      // A refused edit must not fall back to adding the entry to the caller's own list.
      expect(await entries(db, other, list)).toEqual([]);
    },
  );

  // The last row begins with a digit on purpose: parseInt would read '1 OR 1=1' as 1, so the
  // identifier has to be checked as a whole. An address sent without any identifier is refused
  // too, and is not treated as "NEW".
  it.each([
    {
      case: 'an address without a city',
      path: 'member/profile/shippingAddress/edit' as const,
      query: { shippingAddressID: 'NEW', address: 'A', province: 'P' },
      message: 'Please enter city',
    },
    {
      case: 'an address without an identifier',
      path: 'member/profile/shippingAddress/edit' as const,
      query: { address: 'A', province: 'P', city: 'C' },
      message: 'tidak ditemukan',
    },
    {
      case: 'a receiver with neither phone',
      path: 'member/profile/orderReceiver/edit' as const,
      query: { orderReceiverID: 'NEW', name: 'Sari', phone: ' ', mobile: ' ' },
      message: 'Please insert receiver phone or mobile phone',
    },
    {
      case: 'a receiver without a name',
      path: 'member/profile/orderReceiver/edit' as const,
      query: { orderReceiverID: 'NEW', name: '', mobile: '0812 1' },
      message: 'Please insert receiver name',
    },
    {
      case: 'a flag other than 1 or 0',
      path: 'member/profile/orderReceiver/edit' as const,
      query: { orderReceiverID: 'NEW', name: 'Sari', mobile: '0812 1', isPreferred: 'ya' },
      message: 'isPreferred',
    },
    {
      case: 'an identifier that is no number',
      path: 'member/profile/orderReceiver/delete' as const,
      query: { orderReceiverID: '1 OR 1=1' },
      message: 'tidak ditemukan',
    },
  ])('refuses $case', async ({ path, query, message }) => {
    const db = openDb(':memory:');
    const sigID = (await login(db, DEMO_MEMBER.email, DEMO_MEMBER.password)).message;
    const before = everything(db);
    const reply = await result(db, path, { sigID, ...query });
    expect(reply.result).toBe(false);
    expect(reply.message).toContain(message);
    expect(everything(db)).toBe(before);
  });
});

describe('passwords', () => {
  it('a change needs the current password, keeps this session and ends the others', async () => {
    const db = openDb(':memory:');
    const sigID = await signedInMember(db, 'ann@example.co', 'secret1');
    const elsewhere = (await login(db, 'ann@example.co', 'secret1', 'device-2')).message;
    // Both changes and refusals run under the first device's signature, so it is that session
    // which must survive. The refused tries come first, and the later success with 'secret1'
    // proves that they left the password alone. The wrong passwords in this test stay below the
    // number that locks the member.
    const change = async (current: string, next: string) =>
      await result(db, 'member/changePassword/*/*', { sigID }, [current, next]);
    expect(await change('secret1', 'abcd')).toEqual({
      result: false,
      message: 'Password baru 5 - 16 karakter',
    });
    expect((await change('secret9', 'secret2')).result).toBe(false);
    expect(await change('secret1', 'secret2')).toEqual({
      result: true,
      message: 'Password Anda telah diganti.',
    });
    expect((await result(db, 'member/loginStatus', { sigID })).result).toBe(true);
    expect((await result(db, 'member/loginStatus', { sigID: elsewhere })).result).toBe(false);
    expect((await login(db, 'ann@example.co', 'secret1')).result).toBe(false);
    expect((await login(db, 'ann@example.co', 'secret2')).result).toBe(true);
  });
});

describe('over HTTP', () => {
  /** The shop's web service, over HTTP. */
  const withService = <T>(run: (base: string, db: Db, log: string[]) => Promise<T>) =>
    withShop((origin, db, log) => run(`${origin}/site/app/WCFService/mobService.svc/`, db, log));
  // Unwraps a reply of the form cb(…); and parses what is inside. The request must therefore carry
  // callback=cb. Anything else, such as an error page, throws with its body so that the cause is
  // visible in the test output.
  const jsonp = async (url: string): Promise<unknown> => {
    const body = await (await fetch(url)).text();
    const found = /^cb\((.*)\);$/s.exec(body);
    if (!found) throw new Error(`not a reply: ${body}`);
    return JSON.parse(found[1]!);
  };

  it('takes "+" and "/" in the address and password segments as typed, and keeps them out of the log', async () => {
    await withService(async (base, _db, log) => {
      // The address and password contain characters that mean something in a URL. Encoded,
      // 'pa/ss+w&rd' becomes 'pa%2Fss%2Bw%26rd'; decoding too early would split the segment at the
      // slash, and reading + as a space would change the password.
      const email = 'ann+shop@example.co';
      const password = 'pa/ss+w&rd';
      const e = encodeURIComponent(email);
      const p = encodeURIComponent(password);
      const registered = await jsonp(
        `${base}member/register/${e}?firstName=Ann&lastName=Lee&password=${p}&birthYY=&birthMM=&birthDD=&prefix=Ms.&callback=cb`,
      );
      expect(registered).toMatchObject({ result: true });
      const signIn = (await jsonp(
        `${base}member/login/${e}/${p}/device-1/android?password=${p}&callback=cb`,
      )) as ServiceResult;
      expect(signIn.result).toBe(true);
      const sigID = signIn.message;
      const address = encodeURIComponent('Jl. Mawar 1 & 2 #3');
      expect(
        await jsonp(`${base}member/editProfile?sigID=${sigID}&address=${address}&callback=cb`),
      ).toEqual({
        result: true,
        message: 'Data Tersimpan',
      });
      expect(await jsonp(`${base}member/profile?sigID=${sigID}&callback=cb`)).toMatchObject({
        address: 'Jl. Mawar 1 & 2 #3',
      });
      const changed = await jsonp(
        `${base}member/changePassword/${p}/${encodeURIComponent('new/pass+1')}?sigID=${sigID}&callback=cb`,
      );
      expect(changed).toMatchObject({ result: true });

      // a line is written once its response has gone, which may be after it arrived
      await vi.waitFor(() => expect(log).toHaveLength(5));
      const written = log.join('\n');
      // Each secret is looked for as typed and, where encoding changes it, in encoded form too,
      // because a log line could hold either. The street name alone catches an address that was
      // only partly hidden.
      for (const secret of [
        password,
        p,
        'new/pass+1',
        encodeURIComponent('new/pass+1'),
        sigID,
        email,
        e,
        'Mawar',
        address,
      ]) {
        expect(written).not.toContain(secret);
      }
      // The second request was the sign-in. All four of its segments collapse into one mark, so
      // the line does not even show how many there were, while the callback stays readable.
      expect(log[1]).toMatch(
        /^GET \/site\/app\/WCFService\/mobService\.svc\/member\/login\/<redacted>\?password=<redacted>&callback=cb 200 \d+ms$/,
      );
    });
  });

  it('answers a path with a segment too few as not found, and a badly encoded one as a bad request', async () => {
    await withService(async (base) => {
      // A sign-in takes four segments after its name and this one has three, so no route matches.
      expect(
        (await fetch(`${base}member/login/a%40b.co/secret1/device-1?callback=cb`)).status,
      ).toBe(404);
      // The last escape is cut short, so decoding the path throws. That has to end as a 400 for
      // the caller, and the body is plain JSON even though a callback was asked for.
      const bad = await fetch(`${base}member/register/%E0%A4%A?callback=cb`);
      expect([bad.status, await bad.text()]).toEqual([
        400,
        '{"error":"Bad request: the path is not well encoded"}',
      ]);
    });
  });

  it('a request that fails is logged without its password or signature, and answered 500', async () => {
    await withService(async (base, db) => {
      const errors: unknown[][] = [];
      // Collects what would be printed and keeps it off the test output; the spy is removed after
      // the test.
      vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
      // Closing the database under the running shop makes the sign-in fail inside its route, which
      // is how the test reaches the error path.
      db.close();
      const response = await fetch(
        `${base}member/login/ann%40example.co/topsecret/device-1/android?password=topsecret&callback=cb`,
      );
      expect(response.status).toBe(500);
      expect(errors).toHaveLength(1);
      const first = String(errors[0]![0]);
      expect(first).toBe(
        'stand-in shop: GET /site/app/WCFService/mobService.svc/member/login/<redacted>?password=<redacted>&callback=cb failed',
      );
      // All logged arguments are searched, not just the address, because an error's own text could
      // repeat the password.
      expect(errors.map((args) => args.map(String).join(' ')).join('\n')).not.toContain(
        'topsecret',
      );
    });
  });
});

describe('the logged address', () => {
  // Parameter names stay in the log and only the sensitive values are replaced, so a line still
  // shows which call was made. Values such as PartID, listType and an empty MerchantID pass
  // through unchanged, and an address with nothing to hide comes back as it was.
  it.each([
    {
      case: 'a sign-in',
      target:
        '/site/app/WCFService/mobService.svc/member/login/a%40b.co/pw/dev/android?password=pw&callback=cb&_=1',
      logged:
        '/site/app/WCFService/mobService.svc/member/login/<redacted>?password=<redacted>&callback=cb&_=1',
    },
    {
      case: 'a password change',
      target: '/site/app/WCFService/mobService.svc/member/changePassword/old1/new1?sigID=abc',
      logged:
        '/site/app/WCFService/mobService.svc/member/changePassword/<redacted>?sigID=<redacted>',
    },
    {
      case: 'a cart with a signature',
      target:
        '/site/mobile/aspx/addtocart.aspx?devicetype=mobile&deviceid=d1&sigID=abc&PartID=P-1&MerchantID=',
      logged:
        '/site/mobile/aspx/addtocart.aspx?devicetype=mobile&deviceid=<redacted>&sigID=<redacted>&PartID=P-1&MerchantID=',
    },
    {
      case: 'query values the shopper typed',
      target:
        '/content/index.php/productController/loadProductList?listType=keyword&listValue=my+secret&currentPassword=x&newPassword=y',
      logged:
        '/content/index.php/productController/loadProductList?listType=keyword&listValue=<redacted>&currentPassword=<redacted>&newPassword=<redacted>',
    },
    { case: 'a plain page', target: '/index.html', logged: '/index.html' },
  ])('$case', ({ target, logged }) => {
    expect(loggedTarget(target)).toBe(logged);
  });
});
