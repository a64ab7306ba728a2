// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDb } from '../../server/db';
import type { Db } from '../../server/storage/database';
import { HashingBusy, hashPassword } from '../../server/shop/passwords';
import { loggedTarget } from '../../server/host/requestLog';
import { memberAccountRoutes } from '../../server/routes/member';
import { findSitePage } from '../../server/site/pages';
import { MOBILE_SITE_ROOT } from '../../server/shop/siteAddresses';
import { outboxKey } from '../../server/shop/outbox';
import { OUTBOX_PAGE } from '../../server/site/outboxPage';
import { RESET_LINK, RESET_PAGE } from '../../server/shop/passwordReset';
import type { ServiceResult } from '../../src/contract/replies';
import { login, register } from './standInMembers';
import { withShop } from './standInOverHttp';

// every scrypt hash the shop makes is counted, and still made
vi.mock('../../server/shop/passwords', async (original) => {
  const actual = await original<typeof import('../../server/shop/passwords')>();
  return { ...actual, hashPassword: vi.fn(actual.hashPassword) };
});

// jsdom ships without type declarations; this is the one part of it used here
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string) => { window: { document: Document } };
};

const BOB = 'bob@example.co';
const NEUTRAL: ServiceResult = {
  result: true,
  message:
    'Bila email tersebut terdaftar sebagai member Kalvoria, kami sedang mengirimkan email berisi link untuk membuat password baru. Link berlaku 30 menit.',
};

const recover = async (db: Db, email: string) =>
  (await memberAccountRoutes['member/recoverPassword/*'](new URLSearchParams(), db, email, [
    email,
  ])) as ServiceResult;

const signsIn = async (db: Db, email: string, password: string) =>
  (
    (await memberAccountRoutes['member/login/*/*/*/*'](
      new URLSearchParams({ password }),
      db,
      'device-x',
      [email, password, 'device-x', 'android'],
    )) as ServiceResult
  ).result;

const sessionAlive = async (db: Db, sigID: string) =>
  (
    (await memberAccountRoutes['member/loginStatus'](
      new URLSearchParams({ sigID }),
      db,
      '',
      [],
    )) as ServiceResult
  ).result;

interface Mail {
  recipient: string;
  subject: string;
  body: string;
}
const mails = (db: Db) =>
  db.prepare('SELECT recipient, subject, body FROM outbox ORDER BY id').all() as Mail[];

/** The token of the newest link mailed to the address. */
function mailedToken(db: Db, email: string): string {
  const mail = mails(db)
    .filter((m) => m.recipient === email)
    .at(-1);
  const token = /resetpassword\.aspx\?token=([0-9a-f]+)/.exec(mail?.body ?? '')?.[1];
  if (!token) throw new Error(`no link mailed to ${email}`);
  return token;
}

/** A site page as the router answers it; `form` makes it a POST. */
async function sitePage(
  db: Db,
  path: string,
  query: Record<string, string>,
  form?: Record<string, string>,
) {
  const handler = findSitePage(path);
  if (!handler) throw new Error(`no page at ${path}`);
  const answer = await handler(new URLSearchParams(query), db, form && new URLSearchParams(form));
  return { ...answer, document: new JSDOM(answer.body).window.document };
}
const openLink = (db: Db, token: string) => sitePage(db, RESET_PAGE, { token });
const postLink = (db: Db, token: string, password: string, confirmation = password) =>
  sitePage(db, RESET_PAGE, {}, { token, password, confirmation });

const text = (document: Document, selector: string) =>
  document.querySelector(selector)?.textContent?.trim();

const hashes = () => vi.mocked(hashPassword).mock.calls.map(([input]) => input);

beforeEach(() => {
  vi.mocked(hashPassword).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('recovery asks for a link and changes nothing else', () => {
  it("leaves the old password working and the member's sessions alive, and mails a link", async () => {
    const db = openDb(':memory:');
    await register(db, BOB);
    const phone = await login(db, BOB, 'secret1', 'phone');
    const tablet = await login(db, BOB, 'secret1', 'tablet');
    const reply = await recover(db, 'BOB@example.co');
    expect(await sessionAlive(db, phone)).toBe(true);
    expect(await sessionAlive(db, tablet)).toBe(true);
    expect(await signsIn(db, BOB, 'secret1')).toBe(true);
    expect(reply).toEqual(NEUTRAL);
    const mail = mails(db).at(-1);
    expect([mail?.recipient, mail?.subject]).toEqual([
      BOB,
      'Buat password baru untuk akun Kalvoria Anda',
    ]);
    expect(mail?.body).toContain('berlaku 30 menit dan hanya dapat dipakai sekali');
    const token = mailedToken(db, BOB);
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // only the token's hash is kept
    const kept = JSON.stringify(db.prepare('SELECT * FROM password_reset').all());
    expect(kept).not.toContain(token);
    expect(kept).toContain(createHash('sha256').update(token).digest('hex'));
  });

  it("answers a member's address and an unknown one alike, after the same hashing work", async () => {
    const db = openDb(':memory:');
    await register(db, BOB);
    vi.mocked(hashPassword).mockClear();
    const known = await recover(db, BOB);
    const knownWork = hashes();
    vi.mocked(hashPassword).mockClear();
    const unknown = await recover(db, 'nobody@example.co');
    const unknownWork = hashes();
    expect(unknown).toEqual(known);
    expect(known).toEqual(NEUTRAL);
    expect(knownWork).toHaveLength(1);
    expect(unknownWork.map((input) => input.length)).toEqual(knownWork.map((i) => i.length));
    expect(mails(db).filter((m) => m.recipient === 'nobody@example.co')).toEqual([]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM password_reset').get()).toEqual({ n: 1 });
  });

  it.each(['nobody', 'a@b', 'ann@example', ' '])(
    'refuses "%s", which is no e-mail address, without hashing',
    async (email) => {
      const db = openDb(':memory:');
      expect(await recover(db, email)).toEqual({
        result: false,
        message: 'Email yang Anda masukkan tidak tepat.',
      });
      expect(hashes()).toEqual([]);
    },
  );
});

describe('the link', () => {
  it("opened as often as one likes, sets a new password once, and ends the member's sessions and other links", async () => {
    const db = openDb(':memory:');
    await register(db, BOB);
    const phone = await login(db, BOB, 'secret1', 'phone');
    await recover(db, BOB);
    const other = mailedToken(db, BOB);
    await recover(db, BOB);
    const token = mailedToken(db, BOB);
    for (let opened = 0; opened < 2; opened++)
      expect((await openLink(db, token)).document.querySelector('form')).not.toBeNull();
    expect(await sessionAlive(db, phone)).toBe(true);

    const set = await postLink(db, token, ' baru123 ', 'baru123');
    expect(set.status).toBe(200);
    expect(text(set.document, '#resetDone')).toMatch(/^Password Anda telah diganti\./);
    expect(await sessionAlive(db, phone)).toBe(false);
    expect(await signsIn(db, BOB, 'secret1')).toBe(false);
    expect(await signsIn(db, BOB, 'baru123')).toBe(true);

    for (const [again, closed] of [
      [token, /^Link ini sudah dipakai/],
      [other, /^Link ini tidak berlaku lagi/],
    ] as const) {
      for (const answer of [await openLink(db, again), await postLink(db, again, 'lain123')]) {
        expect(answer.status).toBe(410);
        expect(text(answer.document, '#resetLinkClosed')).toMatch(closed);
        expect(answer.document.querySelector('#linkCloseBrowser')).not.toBeNull();
      }
    }
    expect(await signsIn(db, BOB, 'baru123')).toBe(true);
  });

  it.each([
    { case: 'no password', password: '', confirmation: '', message: 'Masukkan password baru Anda' },
    {
      case: 'no confirmation',
      password: 'baru123',
      confirmation: ' ',
      message: 'Masukkan konfirmasi password baru Anda',
    },
    {
      case: 'a confirmation that differs',
      password: 'baru123',
      confirmation: 'baru124',
      message: 'Password baru dan password konfirmasi tidak cocok. Mohon cocokkan terlebih dahulu',
    },
    {
      case: 'a password of 4 characters',
      password: 'abcd',
      confirmation: 'abcd',
      message: 'Password baru 5 - 16 karakter',
    },
    {
      case: 'a password of 17 characters',
      password: 'a'.repeat(17),
      confirmation: 'a'.repeat(17),
      message: 'Password baru 5 - 16 karakter',
    },
  ])('refuses $case and keeps the link and the old password', async (row) => {
    const db = openDb(':memory:');
    await register(db, BOB);
    await recover(db, BOB);
    const token = mailedToken(db, BOB);
    vi.mocked(hashPassword).mockClear();
    const answer = await postLink(db, token, row.password, row.confirmation);
    expect(hashes()).toEqual([]);
    expect(answer.status).toBe(400);
    expect(text(answer.document, '#resetProblem')).toBe(row.message);
    expect(answer.document.querySelector('#resetPassword')?.getAttribute('aria-invalid')).toBe(
      'true',
    );
    expect(await signsIn(db, BOB, 'secret1')).toBe(true);
    expect((await postLink(db, token, 'baru123')).status).toBe(200);
  });

  it.each(['abcde', 'p'.repeat(16), 'kata🙏🏽'])(
    'takes "%s", within the length registration allows',
    async (password) => {
      const db = openDb(':memory:');
      await register(db, BOB);
      await recover(db, BOB);
      expect((await postLink(db, mailedToken(db, BOB), password)).status).toBe(200);
      expect(await signsIn(db, BOB, password)).toBe(true);
    },
  );

  it('ends 30 minutes after it was mailed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const mailedAt = new Date('2025-06-11T03:00:00Z').getTime();
    vi.setSystemTime(mailedAt);
    const db = openDb(':memory:');
    await register(db, BOB);
    await recover(db, BOB);
    const token = mailedToken(db, BOB);
    vi.setSystemTime(mailedAt + RESET_LINK.LIFETIME_MS - 1);
    expect((await openLink(db, token)).document.querySelector('#resetPassword')).not.toBeNull();
    vi.setSystemTime(mailedAt + RESET_LINK.LIFETIME_MS);
    for (const answer of [await openLink(db, token), await postLink(db, token, 'baru123')]) {
      expect(answer.status).toBe(410);
      expect(text(answer.document, '#resetLinkClosed')).toMatch(
        /^Link ini sudah berakhir: link hanya berlaku 30 menit\./,
      );
    }
    expect(await signsIn(db, BOB, 'secret1')).toBe(true);
    expect(RESET_LINK.LIFETIME_MS).toBe(30 * 60_000);
  });

  it('posted twice at once, gives one new password: the other post finds the link used', async () => {
    const db = openDb(':memory:');
    await register(db, BOB);
    await recover(db, BOB);
    const token = mailedToken(db, BOB);
    const answers = await Promise.all([
      postLink(db, token, 'first11'),
      postLink(db, token, 'second22'),
    ]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 410]);
    const winner = answers[0]!.status === 200 ? 'first11' : 'second22';
    const loser = winner === 'first11' ? 'second22' : 'first11';
    expect(await signsIn(db, BOB, winner)).toBe(true);
    expect(await signsIn(db, BOB, loser)).toBe(false);
  });

  it.each([
    { case: 'no token', token: () => '' },
    { case: 'a short token', token: () => 'abc' },
    { case: 'a token never mailed', token: () => 'f'.repeat(64) },
    { case: 'the mailed token in capitals', token: (mailed: string) => mailed.toUpperCase() },
  ])('answers $case with a page that says the link is unknown', async ({ token }) => {
    const db = openDb(':memory:');
    await register(db, BOB);
    await recover(db, BOB);
    const given = token(mailedToken(db, BOB));
    for (const answer of [await openLink(db, given), await postLink(db, given, 'baru123')]) {
      expect(answer.status).toBe(404);
      expect(text(answer.document, '#resetLinkClosed')).toMatch(/^Link ini tidak dikenal\./);
      expect(answer.document.querySelector('#linkCloseBrowser')?.getAttribute('href')).toBe(
        'closeChildBrowser.aspx',
      );
    }
    expect(await signsIn(db, BOB, 'secret1')).toBe(true);
  });

  it('while hashing is busy, asks to try again and keeps the link and the old password', async () => {
    const db = openDb(':memory:');
    await register(db, BOB);
    vi.mocked(hashPassword).mockRejectedValueOnce(new HashingBusy());
    expect(await recover(db, BOB)).toEqual({
      result: false,
      message: 'Layanan sedang sibuk. Silakan coba lagi sebentar lagi.',
    });
    await recover(db, BOB);
    const token = mailedToken(db, BOB);
    vi.mocked(hashPassword).mockRejectedValueOnce(new HashingBusy());
    const busy = await postLink(db, token, 'baru123');
    expect(busy.status).toBe(503);
    expect(busy.document.querySelector('#resetPassword')?.hasAttribute('aria-invalid')).toBe(false);
    expect(text(busy.document, '#resetProblem')).toBe(
      'Layanan sedang sibuk. Silakan coba simpan lagi sebentar lagi.',
    );
    expect(await signsIn(db, BOB, 'secret1')).toBe(true);
    expect((await postLink(db, token, 'baru123')).status).toBe(200);
  });

  it("is a page of the site's own: the stylesheet, labelled fields and a real submit button, no script", async () => {
    const db = openDb(':memory:');
    await register(db, BOB);
    await recover(db, BOB);
    const { status, document, body } = await openLink(db, mailedToken(db, BOB));
    expect(status).toBe(200);
    expect(body).not.toMatch(/<script|\son\w+=/i);
    expect(document.querySelector('link[rel="stylesheet"]')?.getAttribute('href')).toBe(
      `${MOBILE_SITE_ROOT}css/mobile.css`,
    );
    const form = document.querySelector('form');
    expect([form?.getAttribute('method'), form?.getAttribute('action')]).toEqual([
      'post',
      'resetpassword.aspx',
    ]);
    const fields = [...document.querySelectorAll('input[type="password"]')];
    expect(
      fields.map((field) => [
        field.getAttribute('name'),
        text(document, `label[for="${field.id}"]`),
        field.getAttribute('autocomplete'),
      ]),
    ).toEqual([
      ['password', 'Password baru', 'new-password'],
      ['confirmation', 'Konfirmasi password baru', 'new-password'],
    ]);
    expect(document.querySelector('button[type="submit"]')?.textContent).toBe('Simpan Password');
  });
});

describe("the outbox is the operator's", () => {
  it.each([
    { case: 'without a key', query: (): Record<string, string> => ({}) },
    { case: 'with an empty key', query: () => ({ key: '' }) },
    { case: 'with a wrong key', query: () => ({ key: 'f'.repeat(64) }) },
    { case: "with another shop's key", query: () => ({ key: outboxKey(openDb(':memory:')) }) },
    { case: 'with the key under another name', query: (db: Db) => ({ Key: outboxKey(db) }) },
  ])('is not there $case', async ({ query }) => {
    const db = openDb(':memory:');
    await register(db, BOB);
    const answer = await sitePage(db, OUTBOX_PAGE, query(db));
    expect([answer.status, answer.type, answer.body]).toEqual([
      404,
      'text/plain; charset=utf-8',
      `Not found: ${OUTBOX_PAGE}`,
    ]);
  });

  it('lists the mail with the key, the link of a recovery mail a link to the page', async () => {
    const db = openDb(':memory:');
    await register(db, BOB);
    await recover(db, BOB);
    const { status, document } = await sitePage(db, OUTBOX_PAGE, { key: outboxKey(db) });
    expect(status).toBe(200);
    expect([...document.querySelectorAll('.outbox-subject')].map((s) => s.textContent)).toEqual([
      'Buat password baru untuk akun Kalvoria Anda',
      'Selamat datang di Kalvoria',
    ]);
    expect(document.querySelector('.outbox-body a')?.getAttribute('href')).toBe(
      `${RESET_PAGE}?token=${mailedToken(db, BOB)}`,
    );
  });

  it('has a key of its own in every database, kept when the shop is opened again', () => {
    const folder = mkdtempSync(join(tmpdir(), 'kalvoria-outbox-'));
    try {
      const file = join(folder, 'shop.db');
      const first = openDb(file);
      const key = outboxKey(first);
      expect(key).toMatch(/^[0-9a-f]{64}$/);
      expect(outboxKey(first)).toBe(key);
      first.close();
      const again = openDb(file);
      expect(outboxKey(again)).toBe(key);
      again.close();
      expect(outboxKey(openDb(':memory:'))).not.toBe(key);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('over HTTP', () => {
  const answer = async (response: Response) => ({
    status: response.status,
    type: response.headers.get('content-type'),
    body: await response.text(),
  });

  it('without its key the outbox answers as an address without a page does', async () => {
    await withShop(async (base, db) => {
      const missing = await answer(await fetch(`${base}${MOBILE_SITE_ROOT}aspx/nothing.aspx`));
      expect(missing.status).toBe(404);
      for (const query of ['', '?key=wrong', '?to=bob%40example.co'])
        expect(await answer(await fetch(`${base}${OUTBOX_PAGE}${query}`))).toEqual({
          ...missing,
          body: missing.body.replace('nothing.aspx', 'outbox.aspx'),
        });
      const open = await fetch(`${base}${OUTBOX_PAGE}?key=${outboxKey(db)}`);
      expect(open.status).toBe(200);
    });
  });

  it('the log shows neither the token, the new password nor the key', async () => {
    await withShop(async (base, db, log) => {
      await register(db, BOB);
      const recovery = await fetch(
        `${base}/site/app/WCFService/mobService.svc/member/recoverPassword/${encodeURIComponent(BOB)}?callback=cb`,
      );
      expect(await recovery.text()).toBe(`cb(${JSON.stringify(NEUTRAL)});`);
      const token = mailedToken(db, BOB);
      const key = outboxKey(db);
      expect((await fetch(`${base}${OUTBOX_PAGE}?key=${key}`)).status).toBe(200);
      expect((await fetch(`${base}${RESET_PAGE}?token=${token}`)).status).toBe(200);
      const posted = await fetch(`${base}${RESET_PAGE}?token=${token}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token, password: 'rahasia9', confirmation: 'rahasia9' }),
      });
      expect(posted.status).toBe(200);
      expect(await signsIn(db, BOB, 'rahasia9')).toBe(true);
      await vi.waitFor(() => expect(log).toHaveLength(4));
      expect(log.join('\n')).not.toMatch(new RegExp(`${token}|${key}|rahasia9|bob`));
      expect(log.filter((line) => line.includes('resetpassword.aspx'))).toEqual([
        expect.stringMatching(
          /^GET \/site\/mobile\/aspx\/resetpassword\.aspx\?token=<redacted> 200 /,
        ),
        expect.stringMatching(
          /^POST \/site\/mobile\/aspx\/resetpassword\.aspx\?token=<redacted> 200 /,
        ),
      ]);
    });
  });

  it.each([
    {
      case: 'the link of a recovery mail',
      target: `${RESET_PAGE}?token=${'a'.repeat(64)}`,
      logged: `${RESET_PAGE}?token=<redacted>`,
    },
    {
      case: "the operator's outbox",
      target: `${OUTBOX_PAGE}?key=${'b'.repeat(64)}&to=bob%40example.co`,
      logged: `${OUTBOX_PAGE}?key=<redacted>&to=<redacted>`,
    },
  ])('the log line of $case keeps its secret out', ({ target, logged }) => {
    expect(loggedTarget(target)).toBe(logged);
  });
});
