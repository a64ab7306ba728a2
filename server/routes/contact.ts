/*
 * Serves the e-mail form: one route lists the message categories, the other checks a submitted
 * message, stores it and mails it on. A submission is first read into one record and then run
 * through the rules; a broken rule becomes the refusal text and nothing is written. Both routes
 * read the categories from the same table on each call.
 */
import type { ServiceResult } from '../../src/contract/replies.js';
import type { Db } from '../storage/database.js';
import { chars, ok, refused } from '../shop/memberRules.js';
import { sendMail } from '../shop/outbox.js';
import { serviceRoutes } from './types.js';

/** Where the e-mail form's messages go. */
export const CARE_ADDRESS = 'care@kalvoria.co.id';

/**
 * The e-mail form's own address rule, over the whole text. The length is capped
 * before the test, so no text can make it slow.
 */
const CONTACT_EMAIL =
  /^[A-Za-z0-9](?:[A-Za-z0-9_.-]*[A-Za-z0-9])?@(?:[A-Za-z0-9][A-Za-z0-9_-]*[A-Za-z0-9]\.)+[A-Za-z]{2,9}$/;

/**
 * Upper bounds as counted by chars. The free texts are measured untrimmed, so blanks at either end
 * count towards them.
 */
export const LIMITS = {
  name: 100,
  company: 200,
  address: 500,
  phone: 32,
  email: 100,
  subject: 200,
  message: 4000,
} as const;

interface Category {
  catID: string;
  name: string;
}

function categories(db: Db): Category[] {
  return db
    .prepare('SELECT cat_id AS catID, name FROM contact_category ORDER BY position')
    .all() as Category[];
}

/** The categories as the form reads them: "id=name" pieces joined by "##". */
function categoryList(db: Db): ServiceResult {
  const list = categories(db);
  // An empty table is answered with a refusal, so the form never gets a successful reply without
  // choices.
  if (list.length === 0) return refused('Kategori email belum tersedia.');
  // Categories 1 and 2 named A and B travel as "1=A##2=B".
  return ok(list.map((c) => `${c.catID}=${c.name}`).join('##'));
}

interface ContactMessage {
  name: string;
  company: string;
  address: string;
  phone: string;
  email: string;
  catID: string;
  subject: string;
  message: string;
}

/** The message as sent; free texts are kept exactly, rules test them trimmed. */
function messageOf(query: URLSearchParams): ContactMessage {
  // A missing parameter reads as an empty text, so the rules need one test for both absent and
  // empty.
  const value = (key: string) => query.get(key) ?? '';
  return {
    name: value('visitorName'),
    company: value('visitorCompany'),
    address: value('visitorAddress'),
    phone: value('visitorPhone').trim(),
    email: value('visitorEmail').trim(),
    catID: value('emailCatID').trim(),
    subject: value('emailSubject'),
    message: value('emailMessage'),
  };
}

const tooLong = (label: string, max: number) => `${label} paling banyak ${max} karakter`;

/** The first rule the message breaks, in the form's order, else undefined. */
function problemOf(db: Db, m: ContactMessage): string | undefined {
  // The trimmed test refuses a name made of blanks alone. Company and address have no such test,
  // so both may stay empty.
  if (m.name.trim() === '') return 'Masukkan Nama Anda';
  if (chars(m.name) > LIMITS.name) return tooLong('Nama', LIMITS.name);
  if (chars(m.company) > LIMITS.company) return tooLong('Nama Perusahaan', LIMITS.company);
  if (chars(m.address) > LIMITS.address) return tooLong('Alamat', LIMITS.address);
  if (m.phone === '') return 'Masukkan Nomor Telepon Anda';
  // Digits and spaces pass, other signs do not: "021 555" is accepted, "+62 21" is refused for its
  // plus.
  if (!/^[0-9 ]+$/.test(m.phone)) return 'Nomor Telepon Harus Berupa Angka';
  if (chars(m.phone) > LIMITS.phone) return tooLong('Nomor Telepon', LIMITS.phone);
  if (m.email === '') return 'Masukkan Alamat Email Anda';
  if (chars(m.email) > LIMITS.email || !CONTACT_EMAIL.test(m.email))
    return 'Periksa Kembali Alamat Email Anda';
  // A dash is treated like no choice at all, before the table is asked.
  if (m.catID === '' || m.catID === '-') return 'Pilihlah Kategori Email';
  // The id is compared as text with the rows present at this moment; with an empty table each
  // message that gets this far is refused here.
  if (!categories(db).some((c) => c.catID === m.catID))
    return 'Kategori Email tidak dikenal. Pilihlah kategori dari daftar.';
  if (m.subject.trim() === '') return 'Masukkan Subject Email Anda';
  if (chars(m.subject) > LIMITS.subject) return tooLong('Subject', LIMITS.subject);
  if (m.message.trim() === '') return 'Masukkan Isi Pesan Anda';
  if (chars(m.message) > LIMITS.message) return tooLong('Isi Pesan', LIMITS.message);
  return undefined;
}

/** Keeps the message and mails it to customer care. */
function sendContactMessage(query: URLSearchParams, db: Db): ServiceResult {
  const m = messageOf(query);
  const problem = problemOf(db, m);
  if (problem) return refused(problem);
  // problemOf has just found this id in the table, so the fallback to the raw id mainly settles
  // the type, as find may return undefined.
  const category = categories(db).find((c) => c.catID === m.catID)?.name ?? m.catID;
  // The row and its mail belong together: if sendMail throws, the insert is rolled back too, so no
  // message stays stored after its mail has failed here.
  db.transaction(() => {
    db.prepare(
      `INSERT INTO contact_message (received_at, name, company, address, phone, email, cat_id,
         subject, message) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      new Date().toISOString(),
      m.name,
      m.company,
      m.address,
      m.phone,
      m.email,
      m.catID,
      m.subject,
      m.message,
    );
    // A category "Order" with id 3 gives a subject starting "[Order]" and the body line "Kategori:
    // Order (3)".
    sendMail(
      db,
      CARE_ADDRESS,
      `[${category}] ${m.subject}`,
      [
        `Nama: ${m.name}`,
        `Perusahaan: ${m.company}`,
        `Alamat: ${m.address}`,
        `Telepon: ${m.phone}`,
        `Email: ${m.email}`,
        `Kategori: ${category} (${m.catID})`,
        '',
        m.message,
      ].join('\n'),
    );
  })();
  return ok('Pesan Anda telah kami terima.');
}

/** The e-mail form's categories and its sending, under the web service. */
export const contactRoutes = serviceRoutes({
  'contactUs/email/category': (_query, db) => categoryList(db),
  'contactUs/email/send': (query, db) => sendContactMessage(query, db),
});
