/**
 * What a shopper types reaches the stand-in unchanged. The client's own services and
 * screens build each request on the fake platform; the request then goes to a stand-in on
 * loopback, whose answer the client reads as it would in the browser. Each property checks
 * what the stand-in's routes were handed (query and path segments, as the stand-in decodes
 * them) and, where the value is kept, what the shop shows or stores afterwards.
 */
import fc from 'fast-check';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { render } from 'lit-html';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createShopServer } from '../../server/host/server';
import { openDb } from '../../server/db';
import { seededOrderCode } from '../../server/seed/customerService';
import { contactRoutes } from '../../server/routes/contact';
import { memberAccountRoutes } from '../../server/routes/member';
import { memberEntryRoutes } from '../../server/routes/memberEntries';
import { memberProfileRoutes } from '../../server/routes/memberProfile';
import { chars } from '../../server/shop/memberRules';
import { paymentConfirmationRoutes } from '../../server/routes/paymentConfirmation';
import { productWebRoutes } from '../../server/routes/productDetail';
import { productControllerRoutes } from '../../server/routes/productController';
import { orderTrackingRoutes, serviceTrackingRoutes } from '../../server/routes/tracking';
import type { RouteLookup, ServiceHandler } from '../../server/routes/types';
import { contactSendData, type ContactEmail } from '../../src/classes/contact';
import { MemberService, type ProfileData } from '../../src/classes/member';
import { ProductService } from '../../src/classes/product';
import { ProductListModel } from '../../src/classes/productList';
import { readServiceResult } from '../../src/classes/serviceReplies';
import type { ProductListReply, ProfileRecord, ServiceResult } from '../../src/classes/replyTypes';
import { layoutMoreKonfirmasiPembayaran } from '../../src/screens/more/moreKonfirmasiPembayaran.layout';
import { layoutMoreOrderTracking } from '../../src/screens/more/moreOrderTracking.layout';
import { layoutMoreServiceTracking } from '../../src/screens/more/moreServiceTracking.layout';
import { createMoreKonfirmasiPembayaran } from '../../src/screens/more/moreKonfirmasiPembayaran';
import { createMoreOrderTracking } from '../../src/screens/more/moreOrderTracking';
import { createMoreServiceTracking } from '../../src/screens/more/moreServiceTracking';
import { PATH } from '../../src/shell/app/keys';
import { firstContactProblem, isContactEmail } from '../../src/domain/contactRules';
import type { PendingRequest } from './fakes';
import { createHarness, testConfig, type Harness } from './harness';

/**
 * Time limit of each property test in milliseconds. It is twice the 30000 after which fast-check
 * interrupts itself, so the library normally stops first and can report its case.
 */
const PROPERTY_MS = 60000;
/** Fixed, so that every run tries the same cases; ROUND_TRIP_SEED=<n> tries others. */
const SEED = Number(process.env.ROUND_TRIP_SEED ?? 20250611);
// a failing property reports its smallest case so far rather than outlive the test
const BOUNDS = { seed: SEED, interruptAfterTimeLimit: 30000, markInterruptAsFailure: true };
/**
 * For the properties that set no password in each case; those that do use the shorter
 * `SIGN_UP_RUNS`.
 */
const RUNS = { numRuns: 100, ...BOUNDS };
/** Each run signs a member up and in: two password hashes of the shop's real cost. */
const SIGN_UP_RUNS = { numRuns: 40, ...BOUNDS };

// ---------------------------------------------------------------------------------------------
// the stand-in, and what its routes were handed

const folder = mkdtempSync(join(tmpdir(), 'kalvoria-roundtrip-'));
/**
 * One database in memory serves the server, the direct route call in the search property and the
 * queries on `contact_message`. Nothing clears it between cases, so rows pile up and the checks
 * look at the newest entry.
 */
const db = openDb(':memory:');
let server: Server;
/**
 * Empty until `beforeAll` has the port, so `serve` can't be used before that.
 */
let origin = '';

/**
 * One call of a watched route, with the query and path segments as they were when the handler was
 * about to run.
 */
interface Handed {
  route: string;
  query: URLSearchParams;
  segments: readonly string[];
}

/**
 * Grows through the whole run and is never emptied. A test has to read the entry it wants before
 * it causes another call of the same route.
 */
const handed: Handed[] = [];

/** Keeps what the stand-in decoded for the route before its handler runs. */
function watch(routes: RouteLookup, route: string): void {
  // The handler is taken out of the table before the spy replaces it; looking it up inside
  // `watched` would find the spy again and recurse without end.
  const handler = routes[route];
  if (!handler) throw new Error(`no route ${route}`);
  const watched: ServiceHandler = (query, shop, segment, segments, caller) => {
    // Both values are copied, so a handler that changes its arguments can't alter the record. A
    // call without segments is kept as an empty list.
    handed.push({ route, query: new URLSearchParams(query), segments: [...(segments ?? [])] });
    return handler(query, shop, segment, segments, caller);
  };
  // The spy replaces the entry in the imported table itself, so direct calls through that table
  // are recorded too. `vi.restoreAllMocks` in `afterAll` puts the handler back.
  vi.spyOn(routes as Record<string, ServiceHandler>, route).mockImplementation(watched);
}

/** What the route was handed last. */
function lastHanded(route: string): Handed {
  // Entries are in order of arrival, so the last match is the newest. A route that was never
  // called throws an error with its name, which says more than a failed property access would.
  const found = handed.filter((entry) => entry.route === route).at(-1);
  if (!found) throw new Error(`the stand-in was not asked for ${route}`);
  return found;
}

// ---------------------------------------------------------------------------------------------
// the client on the fake platform, its requests sent on to the stand-in

let h: Harness;
/**
 * Requests that `serve` has sent on or must leave alone. The fake's list is filtered against this
 * set by identity, so two requests with the same URL are still told apart.
 */
const sent = new Set<PendingRequest>();

/** Sends each request the client made to the stand-in, and settles it with the answer. */
async function serve(): Promise<void> {
  // An answer can make the client ask again: a sign-in is followed by a read of the profile. The
  // loop therefore looks afresh after each round and ends only when a round finds no new request.
  for (;;) {
    const open = h.http.requests.filter((request) => !sent.has(request));
    if (open.length === 0) return;
    // Requests go out one at a time, in the order the client made them, which keeps the order of
    // `handed` predictable.
    for (const request of open) {
      sent.add(request);
      // Cuts the configured origin off by its length and puts the server's own in front, so path
      // and query are passed on just as the client encoded them. This relies on the request
      // starting with that origin.
      const address = origin + request.url.slice(new URL(testConfig.webServiceURL).origin.length);
      const response = await fetch(address);
      // The body is read for a failed status as well, but only a good answer passes it to the
      // client.
      const body = await response.text();
      // `fail` settles the request with any result, a good answer too
      await request.fail(
        response.ok
          ? { ok: true, status: response.status, body }
          : { ok: false, reason: 'status', status: response.status },
      );
    }
  }
}

/** Runs one client call through the stand-in; what reached its callback. */
async function ask<T>(call: (done: (value: T) => void) => void): Promise<T> {
  // A list, not a single variable, so that an answer of undefined can be told from no answer at
  // all.
  const answers: T[] = [];
  // The callback may run at once or only while `serve` settles the requests; both end up in
  // `answers`.
  call((value) => answers.push(value));
  await serve();
  if (answers.length === 0) {
    // When the callback never ran, the latest alert, or else the latest toast, is put in the
    // error, since that is where the client may have told the shopper what went wrong.
    const shown = h.dialogs.alerts.at(-1) ?? h.dialogs.toasts.at(-1)?.message ?? 'nothing';
    throw new Error(`the call was not answered; the client showed ${shown}`);
  }
  // Should the callback run more than once, the first value counts. The length check above makes
  // the cast hold.
  return answers[0] as T;
}

// ---------------------------------------------------------------------------------------------
// what a shopper types

/** Pieces that mean something in an address, a form or mark-up, and texts of many scripts. */
const MARKS = [
  '&',
  '=',
  '+',
  '%',
  '%20',
  '%2F',
  '%zz',
  '#',
  '?',
  '/',
  '\\',
  '"',
  "'",
  '<b>',
  '&amp;',
  ';',
  ',',
  ' ',
  '  ',
  'callback=x',
  '&sigID=',
  '😀',
  '👍🏽',
  '👨‍👩‍👧',
  '🇮🇩',
  'e\u0301',
  'a\u0308\u0301',
  'ñ',
  'ß',
  'İ',
  '中文',
  'עברית',
  'العربية',
  '\u200d',
  '\u200b',
  '\u00a0',
  '\ufeff',
  '\u2028',
  'ﬁ',
  '𝟘',
];

/** The text without control characters but the tab and the line break: no field holds one. */
function withoutControls(text: string): string {
  // Spreading splits the text by code point, so an emoji made of two UTF-16 units is kept or
  // dropped as a whole.
  return [...text]
    .filter((char) => {
      // The fallback only satisfies the type: a character from the spread always has a code point.
      const code = char.codePointAt(0) ?? 0;
      // A carriage return (0x0d) goes, and so does 0x7f; everything from 0x80 upwards stays.
      return code === 0x09 || code === 0x0a || (code >= 0x20 && code !== 0x7f);
    })
    .join('');
}

/** A text of at most `maxChars` characters (code points), now and then near that length. */
function typedText(maxChars: number, multiline = false): fc.Arbitrary<string> {
  // Mixes the marks with short random strings. Neither string unit yields half a surrogate pair,
  // so lone surrogates are left to the separate property near the end.
  const piece = fc.oneof(
    fc.constantFrom(...MARKS, ...(multiline ? ['\n', '\n\n', '\t'] : [])),
    fc.string({ unit: 'grapheme', maxLength: 4 }),
    fc.string({ unit: 'binary', maxLength: 3 }),
  );
  // Up to twelve pieces are joined without a separator, so marks can meet and form new sequences,
  // such as '%' followed by '20'. A result that is too long is filtered out below.
  const short = fc.array(piece, { maxLength: 12 }).map((pieces) => pieces.join(''));
  // Aims at the upper limit: for 50 the length is 42 to 50, for 10 it is 2 to 10. `Math.max` keeps
  // the lower bound at 1 for limits of 8 or less.
  const long = fc.string({
    unit: 'binary',
    minLength: Math.max(1, maxChars - 8),
    maxLength: maxChars,
  });
  // About one text in five is a long one.
  return fc
    .oneof({ arbitrary: short, weight: 4 }, { arbitrary: long, weight: 1 })
    .map((typed) => {
      const text = withoutControls(typed);
      return (multiline ? text : text.replace(/[\n\t]/g, ' ')).trim();
    })
    .filter((text) => text !== '' && chars(text) <= maxChars);
}

/** A telephone as the screens send it: "<code> <number>", kept exactly, blanks and all. */
const telephone = fc
  .tuple(fc.stringMatching(/^[0-9]{0,4}$/), fc.stringMatching(/^[0-9+()\- ]{0,20}$/))
  .map(([code, number]) => `${code} ${number}`);

/**
 * Goes up by one for each address drawn and becomes part of its domain ('m1', 'm2', ...), so no
 * two sign-ups use the same address, not even when fast-check draws equal parts or shrinks a case.
 */
let serial = 0;

/** An address the member service takes: `%`, `+`, `.` and `-` in its name. */
const memberEmail = fc
  .tuple(
    fc.stringMatching(/^[A-Za-z0-9._%+-]{1,20}$/),
    fc.stringMatching(/^[a-z0-9-]{1,12}$/),
    fc.stringMatching(/^[a-z]{2,6}$/),
  )
  .map(([name, domain, top]) => `${name}@m${(serial += 1)}.${domain}.${top}`);

/** An address the e-mail form takes, by the form's own rule. */
const contactEmail = fc
  .tuple(
    fc.stringMatching(/^[A-Za-z0-9_.-]{1,16}$/),
    fc.array(fc.stringMatching(/^[A-Za-z0-9_-]{1,10}$/), { minLength: 1, maxLength: 3 }),
    fc.stringMatching(/^[A-Za-z]{2,9}$/),
  )
  .map(([name, labels, top]) => `${name}@${[...labels, top].join('.')}`)
  .filter(isContactEmail);

/**
 * Each piece is one code point, so 5 to 16 pieces give 5 to 16 characters, but dropping controls
 * can bring that below 5 and the filter checks again. The text is not trimmed: blanks at either
 * end belong to the password. The marks at the front matter because sign-in and password change
 * carry it as a path segment.
 */
const password = fc
  .array(
    fc.oneof(
      fc.constantFrom('/', '%', '?', '#', '&', '+', ' ', 'é', '😀'),
      fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    ),
    {
      minLength: 5,
      maxLength: 16,
    },
  )
  .map((pieces) => withoutControls(pieces.join('')))
  .filter((text) => chars(text) >= 5 && chars(text) <= 16);

// ---------------------------------------------------------------------------------------------

let member: MemberService;

// The order counts: the server must listen before `origin` is known, the routes are watched before
// the first client request, and the start-up is over before `serve` runs for the first time.
beforeAll(async () => {
  server = createShopServer({ db, clientDir: folder, testMode: false });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The three member tables are watched whole; from the other tables only the routes that a test
  // asks about are.
  for (const route of Object.keys(memberAccountRoutes)) watch(memberAccountRoutes, route);
  for (const route of Object.keys(memberProfileRoutes)) watch(memberProfileRoutes, route);
  for (const route of Object.keys(memberEntryRoutes)) watch(memberEntryRoutes, route);
  watch(productWebRoutes, 'userreview/*');
  watch(contactRoutes, 'contactUs/email/send');
  watch(productControllerRoutes, 'productController/loadProductList');
  watch(orderTrackingRoutes, 'mobservice.svc/tracking/order/*');
  watch(serviceTrackingRoutes, 'tracking/service/*');
  watch(paymentConfirmationRoutes, 'trx/orderConfirm');

  h = createHarness();
  await h.launch();
  await h.finishStartup();
  // Marks the start-up's requests as dealt with, so that the first `serve` doesn't send them to
  // the server.
  for (const request of h.http.requests) sent.add(request);

  // one member for the properties that edit a profile
  member = new MemberService(h.app);
  // The shared member is signed up with the password 'secret1', which the password property later
  // takes as its starting point. Change both together.
  const signedUp = await ask<ServiceResult>((done) =>
    member.register('round.trip@example.com', 'Round', 'Trip', 'secret1', 'Ms.', done),
  );
  expect(signedUp.result).toBe(true);
  // The later properties never sign `member` in again, so they depend on this sign-in lasting for
  // the whole run.
  const signedIn = await ask<ServiceResult>((done) =>
    member.login('round.trip@example.com', 'secret1', 'trip-device', 'Android', done),
  );
  expect(signedIn.result).toBe(true);
});

afterAll(() => {
  // Open connections are ended before `server.close`, which would otherwise wait for them. The
  // database is closed after the server, whose handlers use it.
  vi.restoreAllMocks();
  server.closeAllConnections();
  server.close();
  db.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Asks the server anew on each call, so the result shows what was stored and not what the test has
 * just sent.
 */
const profile = () => ask<ProfileRecord>((done) => member.profile(done));

describe('what a shopper types reaches the stand-in unchanged', () => {
  it(
    'sign-up names, e-mail and password, then sign-in with them',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          memberEmail,
          typedText(50),
          typedText(50),
          password,
          fc.constantFrom('Mr.', 'Ms.'),
          async (email, firstName, lastName, secret, prefix) => {
            // Each case has a service object of its own, so the shared `member` isn't the one that
            // signs up.
            const newcomer = new MemberService(h.app);
            const signUp = await ask<ServiceResult>((done) =>
              newcomer.register(email, firstName, lastName, secret, prefix, done),
            );
            // The e-mail travels in the path and the other values in the query, so the two are
            // checked separately.
            const registration = lastHanded('member/register/*');
            expect(registration.segments).toEqual([email]);
            // A partial match, since a request may carry parameters of its own, such as the
            // `callback` and `_` seen in the payment property.
            expect(Object.fromEntries(registration.query)).toMatchObject({
              firstName,
              lastName,
              password: secret,
              prefix,
            });
            // Any text will do as the message, but nothing besides these two fields may be set.
            expect(signUp).toEqual({ result: true, message: expect.any(String) as string });

            // The device name holds a slash, a blank, '?' and '#'. Left unescaped, the slash would
            // add a segment and the '?' would end the path, so the check for exactly four segments
            // below would fail.
            const signIn = await ask<ServiceResult>((done) =>
              newcomer.login(email, secret, 'device/1 ?#', 'Android', done),
            );
            expect(lastHanded('member/login/*/*/*/*').segments).toEqual([
              email,
              secret,
              'device/1 ?#',
              'Android',
            ]);
            expect(signIn.result).toBe(true);
            // the sign-in reads the first name from the profile
            expect(newcomer.getName()).toBe(firstName);
            // `getName` shows what the client holds; this second read shows what the server
            // stored, last name and prefix included.
            const shown = await ask<ProfileRecord>((done) => newcomer.profile(done));
            expect([shown.firstName, shown.lastName, shown.prefix]).toEqual([
              firstName,
              lastName,
              prefix,
            ]);
          },
        ),
        SIGN_UP_RUNS,
      );
    },
    PROPERTY_MS,
  );

  it(
    'a new password, then sign-in with it',
    async () => {
      // Carried from case to case, because each change has to name the password then in force. It
      // moves on only after the answer has confirmed the change.
      let current = 'secret1';
      await fc.assert(
        fc.asyncProperty(password, async (next) => {
          const changed = await ask<ServiceResult>((done) =>
            member.changePassword(current, next, done),
          );
          expect(lastHanded('member/changePassword/*/*').segments).toEqual([current, next]);
          expect(changed.result).toBe(true);
          current = next;
          // Signs in through a separate object, so that `member` keeps the sign-in it got in
          // `beforeAll`.
          const again = new MemberService(h.app);
          const signIn = await ask<ServiceResult>((done) =>
            again.login('round.trip@example.com', next, 'trip-device', 'Android', done),
          );
          expect(signIn.result).toBe(true);
        }),
        SIGN_UP_RUNS,
      );
    },
    PROPERTY_MS,
  );

  it(
    'profile texts: saved, then read back',
    async () => {
      // Each text is expected back whole, so no maximum here may exceed what the shop keeps for
      // that field. `typedText` never yields an empty text, but a telephone can be a single blank,
      // when both code and number are empty, and that too must come back unchanged.
      const texts = fc.record({
        firstName: typedText(50),
        lastName: typedText(50),
        address: typedText(200),
        city: typedText(200),
        province: typedText(200),
        country: typedText(200),
        zipCode: typedText(10),
        companyName: typedText(200),
        companyAddress: typedText(200),
        telephone,
        mobilePhone: telephone,
        facsimile: telephone,
      });
      await fc.assert(
        fc.asyncProperty(texts, async (typed) => {
          // The two flags are constant and are not compared afterwards; only the typed texts are.
          const data: ProfileData = { ...typed, allowSMS: '1', allowNewsLetter: '0' };
          const saved = await ask<ServiceResult>((done) => member.saveProfile(data, done));
          const query = Object.fromEntries(lastHanded('member/editProfile').query);
          expect(query).toMatchObject(typed);
          expect(saved).toEqual({ result: true, message: 'Data Tersimpan' });
          // the profile does not show the fax number
          const shown = Object.fromEntries(
            Object.entries(typed).filter(([key]) => key !== 'facsimile'),
          );
          // The match is partial because the profile holds further fields besides the typed ones.
          expect(await profile()).toMatchObject(shown);
        }),
        RUNS,
      );
    },
    PROPERTY_MS,
  );

  it(
    'a shipping address and an order receiver: saved, then listed in the profile',
    async () => {
      // Either number alone may be blank here. The filter below drops only the cases in which both
      // are, such as ' ' and ' '.
      const entries = fc.record({
        address: typedText(200),
        province: typedText(200),
        city: typedText(200),
        zipCode: typedText(10),
        name: typedText(100),
        phone: telephone,
        mobile: telephone,
      });
      // a receiver is reached on one number at least
      const reachable = entries.filter(({ phone, mobile }) => `${phone}${mobile}`.trim() !== '');
      await fc.assert(
        fc.asyncProperty(
          reachable,
          async ({ address, province, city, zipCode, name, phone, mobile }) => {
            // With the ID 'NEW' each case adds an entry, so the member's list grows with every run
            // and the entry to check is the last one.
            const address_ = {
              shippingAddressID: 'NEW',
              address,
              province,
              city,
              zipCode,
              isPreferred: '1',
            };
            // This call passes the reply on unread, hence `unknown`; `readServiceResult` reads it
            // further down, and a reply of another shape gives undefined there and fails the
            // check.
            const savedAddress = await ask<unknown>((done) =>
              member.editShippingAddress(address_, done),
            );
            expect(
              Object.fromEntries(lastHanded('member/profile/shippingAddress/edit').query),
            ).toMatchObject({
              address,
              province,
              city,
              zipCode,
            });
            expect(readServiceResult(savedAddress)?.result).toBe(true);

            const receiver = { orderReceiverID: 'NEW', name, phone, mobile, isPreferred: '0' };
            const savedReceiver = await ask<unknown>((done) =>
              member.editOrderReceiver(receiver, done),
            );
            expect(
              Object.fromEntries(lastHanded('member/profile/orderReceiver/edit').query),
            ).toMatchObject({
              name,
              phone,
              mobile,
            });
            expect(readServiceResult(savedReceiver)?.result).toBe(true);

            // One read after both saves is enough, because the profile lists addresses and
            // receivers together.
            const shown = await profile();
            // The field is sent as `zipCode` but comes back as `zipcode`, so it is mapped by hand
            // here.
            expect(shown.shippingAddress?.at(-1)).toMatchObject({
              address,
              province,
              city,
              zipcode: zipCode,
              isPreferred: '1',
            });
            expect(shown.orderReceiver?.at(-1)).toMatchObject({ name, phone, mobile });
          },
        ),
        RUNS,
      );
    },
    PROPERTY_MS,
  );

  it(
    'a review: submitted, then shown in the review list',
    async () => {
      // All cases review the same product, so its list keeps growing. The check below takes the
      // first review shown and thus depends on the newest being listed first.
      const partID = 'KV-136-04';
      const review = fc.record({
        name: typedText(100),
        email: memberEmail,
        title: typedText(200),
        content: typedText(2000, true),
        isUser: fc.constantFrom('1' as const, '0' as const),
        rating: fc.integer({ min: 1, max: 5 }),
      });
      await fc.assert(
        fc.asyncProperty(review, async (typed) => {
          const products = new ProductService(h.app);
          const result = await ask<ServiceResult>((done) =>
            products.submitReview({ partID, ...typed }, done),
          );
          const submitted = lastHanded('userreview/*');
          expect(submitted.segments).toEqual([partID]);
          // Query values are texts, so a rating of 4 is compared as '4'.
          expect(Object.fromEntries(submitted.query)).toMatchObject({
            ...typed,
            rating: String(typed.rating),
          });
          expect(result).toEqual({ result: true, message: '' });

          // The callback receives a template, not data, so it is rendered into a detached element
          // before anything can be read from it.
          const list = await ask((done) => products.loadReview(partID, done));
          const shown = document.createElement('div');
          render(list, shown);
          const newest = shown.querySelector('.kvr-review');
          // `textContent` gives the text as a reader sees it. A title of '<b>' matches only if it
          // was shown as characters and not taken for mark-up.
          expect(newest?.querySelector('.kvr-review-title')?.textContent).toBe(typed.title);
          // Only the start of the line is compared, by length: for 'Ann' that is the eight
          // characters 'By Ann, '. Splitting at the comma would not do, since a name may hold one.
          const by = `By ${typed.name}, `;
          expect(newest?.querySelector('.kvr-review-by')?.textContent?.slice(0, by.length)).toBe(
            by,
          );
          expect(newest?.querySelector('.kvr-review-content')?.textContent).toBe(typed.content);
        }),
        RUNS,
      );
    },
    PROPERTY_MS,
  );

  it(
    'an e-mail to customer care: sent, then kept as written',
    async () => {
      // A phone drawn as blanks only is trimmed to an empty text, so the form's rule gets that
      // case to judge as well.
      const message = fc.record({
        name: typedText(100),
        email: contactEmail,
        phone: fc.stringMatching(/^[0-9 ]{1,32}$/).map((phone) => phone.trim()),
        address: typedText(500, true),
        company: typedText(200),
        categoryID: fc.constantFrom('KL001', 'KL002'),
        subject: typedText(200),
        message: typedText(4000, true),
      });
      // Cases that `fc.pre` turns down are skipped and replaced by new ones; they don't count
      // towards the 100 runs.
      await fc.assert(
        fc.asyncProperty(message, async (typed: ContactEmail) => {
          // what the form would send
          fc.pre(firstContactProblem({ ...typed, category: typed.categoryID }) === undefined);
          // The request is put together here from the form's own data builder and reader, without
          // going through the screen.
          const url = testConfig.webServiceURL + PATH.contactSend;
          const result = await ask<ServiceResult>((done) =>
            h.app.readJsonp(url, contactSendData(typed), readServiceResult, done),
          );
          const query = Object.fromEntries(lastHanded('contactUs/email/send').query);
          // The form's fields travel under other names, for example `categoryID` as `emailCatID`,
          // so the expected query is spelled out.
          expect(query).toMatchObject({
            visitorName: typed.name,
            visitorEmail: typed.email,
            visitorPhone: typed.phone,
            visitorAddress: typed.address,
            visitorCompany: typed.company,
            emailCatID: typed.categoryID,
            emailSubject: typed.subject,
            emailMessage: typed.message,
          });
          expect(result.result).toBe(true);
          // The row is read straight from the table, the highest `id` being the newest. The alias
          // gives `cat_id` the form's field name, so the row can be compared with `typed` as a
          // whole.
          const kept = db
            .prepare(
              `SELECT name, email, phone, address, company, cat_id AS categoryID, subject, message
               FROM contact_message ORDER BY id DESC LIMIT 1`,
            )
            .get();
          // An exact comparison: a column added to the query above without a matching field in
          // `typed` makes it fail.
          expect(kept).toEqual(typed);
        }),
        RUNS,
      );
    },
    PROPERTY_MS,
  );

  it(
    'search keywords: the list found is the one the stand-in finds for the typed text',
    async () => {
      // The fixed keywords add plain search words and ones with '%' and '+', which have a meaning
      // of their own in an encoded query.
      const keyword = fc.oneof(
        typedText(70),
        fc.constantFrom(
          'notebook',
          'LED TV',
          'samsung 4k',
          'Wi-Fi',
          'a%e',
          '100%',
          'c++',
          'tv+audio',
        ),
      );
      await fc.assert(
        fc.asyncProperty(keyword, async (typed) => {
          const list = new ProductListModel(h.app);
          // The wrapper hands on only the first argument of the callback, which is the reply.
          const reply = await ask<ProductListReply>((done) =>
            list.loadInfo('keyword', typed, (found) => done(found)),
          );
          // Has to be read before the direct call below: that call goes through the watched table
          // entry and so adds a record for the same route.
          const query = lastHanded('productController/loadProductList').query;
          expect(query.get('listValue')).toBe(typed);
          expect(query.get('listType')).toBe('keyword');
          // Runs the handler without the network, with the client's own parameters but the typed
          // text as `listValue`. This gives the list for the untouched keyword, to hold against
          // the one the client received.
          const direct = productControllerRoutes['productController/loadProductList']?.(
            new URLSearchParams(
              [...query].map(([key, value]) => [key, key === 'listValue' ? typed : value]),
            ),
            db,
            '',
          ) as ProductListReply;
          // The order of the IDs counts too, not just which ones were found.
          expect(reply.partIDs).toEqual(direct.partIDs);
        }),
        RUNS,
      );
    },
    PROPERTY_MS,
  );

  it(
    'tracking codes: order and service numbers as typed, blanks around them trimmed',
    async () => {
      // Random codes stand beside fixed ones, one of them in both upper and lower case. The check
      // concerns only the segment the route was handed, so it doesn't matter whether a code
      // belongs to an order.
      const code = fc.oneof(
        fc.stringMatching(/^[A-Za-z0-9]{1,32}$/),
        fc.constantFrom(seededOrderCode(db, 'demo'), 'SO250100417', 'TL2501001', 'tl2501001'),
      );
      const blanks = fc.constantFrom('', ' ', '  ', '\t');
      await fc.assert(
        fc.asyncProperty(code, blanks, blanks, async (typed, before, after) => {
          // Every case builds its screen afresh in a detached element. The layout fills that
          // element first, and the create function then gets the same root.
          const orderRoot = document.createElement('div');
          layoutMoreOrderTracking(orderRoot);
          createMoreOrderTracking(orderRoot, h.app);
          const orderField = orderRoot.querySelector<HTMLInputElement>('#txtIDPesanan');
          orderField!.value = before + typed + after;
          orderRoot.querySelector<HTMLElement>('#btnOrderTrackingGo')!.click();
          // The screen takes no callback from the test, so the request is sent on with `serve`
          // directly instead of through `ask`.
          await serve();
          expect(lastHanded('mobservice.svc/tracking/order/*').segments).toEqual([typed]);

          // The same code and blanks go through the second screen, which has its own root, field
          // and route.
          const serviceRoot = document.createElement('div');
          layoutMoreServiceTracking(serviceRoot, 'care@kalvoria.co.id');
          createMoreServiceTracking(serviceRoot, h.app);
          const serviceField = serviceRoot.querySelector<HTMLInputElement>('#txtNoTechLog');
          serviceField!.value = before + typed + after;
          serviceRoot.querySelector<HTMLElement>('#btnServiceTrackingGo')!.click();
          await serve();
          expect(lastHanded('tracking/service/*').segments).toEqual([typed]);
        }),
        RUNS,
      );
    },
    PROPERTY_MS,
  );

  it(
    'payment confirmation: order number, amount and the date chosen',
    async () => {
      // Noon on 15 June 2026, since months count from 0. It is passed to the screen so that the
      // years on offer are 2025 and 2026 whatever the real date is; the dates drawn below must
      // stay within them.
      const now = new Date(2026, 5, 15, 12);
      // Order number and amount are texts throughout. An amount such as '0050' must keep its
      // zeros, and 18 digits would not fit a JavaScript number exactly.
      const confirmation = fc.record({
        orderID: fc.stringMatching(/^[0-9]{1,18}$/),
        amount: fc.stringMatching(/^0{0,2}[1-9][0-9]{0,14}$/),
        // the pickers offer this year and the last
        date: fc.date({ min: new Date(2025, 0, 1), max: now, noInvalidDate: true }),
        blank: fc.constantFrom('', ' ', '  '),
      });
      await fc.assert(
        fc.asyncProperty(confirmation, async ({ orderID, amount, date, blank }) => {
          const root = document.createElement('div');
          layoutMoreKonfirmasiPembayaran(root);
          createMoreKonfirmasiPembayaran(root, h.app, now);
          // Finds any element of the form by its id, the submit button included; the `!` leaves a
          // missing one to fail at its first use.
          const field = (id: string) => root.querySelector<HTMLInputElement>(`#${id}`)!;
          field('txtIDPesanan').value = blank + orderID + blank;
          field('txtNilaiPembayaran').value = amount + blank;
          // A select takes only a value that one of its options has; any other would leave it
          // without a choice. Setting it from code fires no change event.
          const pick = (id: string, value: number) => {
            root.querySelector<HTMLSelectElement>(`#${id}`)!.value = String(value);
          };
          pick('tahunPembayaran', date.getFullYear());
          // The month picker counts from 0, as `getMonth` does, but the request counts from 1: for
          // 15 June 2026 the value picked is 5 and the text sent is '2026-6-15', without leading
          // zeros.
          pick('bulanPembayaran', date.getMonth());
          pick('tanggalPembayaran', date.getDate());
          field('btnSubmitKonfirmasi').click();
          await serve();
          const query = Object.fromEntries(lastHanded('trx/orderConfirm').query);
          // An exact match, so the request may carry no parameter besides these five. The
          // surrounding blanks must be gone from both number fields.
          expect(query).toEqual({
            callback: expect.any(String) as string,
            _: expect.any(String) as string,
            txtIDPesanan: orderID,
            txtNilaiPembayaran: amount,
            txtTglPembayaran: `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`,
          });
          // the stand-in's note is shown: the reply was read
          expect(root.querySelector('#konfirmasiResult')?.textContent).not.toBe('');
        }),
        RUNS,
      );
    },
    PROPERTY_MS,
  );
});

/** The text with each lone surrogate as U+FFFD, the one form UTF-8 can carry. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // Past the end this is NaN, for which every comparison is false, so a high surrogate in last
    // place counts as lone.
    const next = text.charCodeAt(i + 1);
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      out += text.slice(i, i + 2);
      // Skips the second half of the pair, which would otherwise be taken for a lone surrogate in
      // the next round.
      i++;
    } else out += unit >= 0xd800 && unit <= 0xdfff ? '\ufffd' : text[i];
  }
  return out;
}

describe('what the wire cannot carry, and the longest texts the shop takes', () => {
  it(
    'a lone surrogate arrives as U+FFFD, the rest of the text unchanged',
    async () => {
      // The first and last unit of the high range and of the low range. The texts around it hold
      // only whole characters, so it can't form a pair with a neighbour.
      const lone = fc.constantFrom('\ud800', '\udbff', '\udc00', '\udfff');
      // At most 90 + 1 + 90 = 181 characters, within the 200 that the profile property uses for
      // this field.
      const text = fc
        .tuple(typedText(90), lone, typedText(90))
        .map(([before, surrogate, after]) => `${before}${surrogate}${after}`);
      await fc.assert(
        fc.asyncProperty(text, async (typed) => {
          // Only one field is sent here, as the others play no part in this property.
          const saved = await ask<ServiceResult>((done) =>
            member.saveProfile({ companyAddress: typed }, done),
          );
          expect(saved.result).toBe(true);
          expect(lastHanded('member/editProfile').query.get('companyAddress')).toBe(
            wellFormed(typed),
          );
          // The stored text must equal the one that arrived, so the replacement happens once and
          // nothing more changes on the way back.
          expect((await profile()).companyAddress).toBe(wellFormed(typed));
        }),
        RUNS,
      );
    },
    PROPERTY_MS,
  );

  // An emoji takes four bytes in UTF-8 and so twelve characters when percent-encoded: 5,000 of
  // them make a query of over 60,000 characters. The 200 astral letters are 400 UTF-16 units, so
  // they pass only where length is counted in code points. `as const` keeps `field` narrow enough
  // to serve as a key.
  it.each([
    { case: 'a review of 3,000 accented letters', field: 'content', text: 'é'.repeat(3000) },
    { case: 'a review of 5,000 emoji', field: 'content', text: '😀'.repeat(5000) },
    { case: 'a reviewer named in 100 emoji', field: 'name', text: '👍'.repeat(100) },
    { case: 'a title of 200 astral letters', field: 'title', text: '𝐀'.repeat(200) },
  ] as const)('$case is taken and shown', async ({ field, text }) => {
    const partID = 'KV-1611-01';
    const typed = { name: 'Ann', email: 'ann@example.com', title: 'Bagus', content: 'Oke' };
    const products = new ProductService(h.app);
    // The computed key comes after the spread, so the long text replaces the default value of that
    // one field.
    const result = await ask<ServiceResult>((done) =>
      products.submitReview({ partID, ...typed, [field]: text, isUser: '1', rating: 5 }, done),
    );
    expect(result).toEqual({ result: true, message: '' });
    const list = await ask((done) => products.loadReview(partID, done));
    const shown = document.createElement('div');
    render(list, shown);
    // The whole text of the first review is searched, so one check serves content, name and title
    // alike.
    expect(shown.querySelector('.kvr-review')?.textContent).toContain(text);
  });

  it('an e-mail to customer care of 4,000 emoji is kept as written', async () => {
    // The other fields are short and ordinary, so a failure points at the length of the message.
    const typed: ContactEmail = {
      name: 'Ann',
      email: 'ann@example.com',
      phone: '0812 345',
      address: 'Jl. Melati 1',
      company: 'Toko Ann',
      categoryID: 'KL001',
      subject: 'Pesan panjang',
      message: '😀'.repeat(4000),
    };
    const url = testConfig.webServiceURL + PATH.contactSend;
    const result = await ask<ServiceResult>((done) =>
      h.app.readJsonp(url, contactSendData(typed), readServiceResult, done),
    );
    expect(result.result).toBe(true);
    // The highest `id` is the row just written. Only the message is read, as the property above
    // compares the other columns.
    const kept = db
      .prepare('SELECT message FROM contact_message ORDER BY id DESC LIMIT 1')
      .get() as { message: string };
    expect(kept.message).toBe(typed.message);
  });
});
