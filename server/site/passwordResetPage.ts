/*
 * Lets a member set a new password through the link of a recovery mail. One handler serves both
 * steps: without a form it checks the token and shows the form, and with one it checks the token
 * again, validates, hashes and then uses the link up. The token travels from the address into a
 * hidden field, so it survives each time the form is shown again. A link that is not open ends in
 * a closed page chosen by its kind.
 */
import type { Db } from '../storage/database.js';
import { HashingBusy, hashPassword } from '../shop/passwords.js';
import { passwordLengthOK } from '../shop/memberRules.js';
import { resetLink, useResetLink, type ClosedLink } from '../shop/passwordReset.js';
import { escapeHtml } from '../wire/markup.js';
import { backLink, hiddenFields, page, refusal, type SitePage } from './sitePage.js';

const TITLE = 'Password Baru';
const ASK_AGAIN = 'Minta link baru melalui Forget Password di aplikasi Kalvoria.';

/**
 * Keyed by every kind of closed link, so a kind added to ClosedLink does not compile until it has
 * an answer here. An unknown token gets 404; one that did exist gets 410.
 */
const CLOSED: Record<ClosedLink['kind'], { status: number; text: string }> = {
  unknown: {
    status: 404,
    text: `Link ini tidak dikenal. Periksa kembali link di email Anda. ${ASK_AGAIN}`,
  },
  used: {
    status: 410,
    text: `Link ini sudah dipakai untuk membuat password baru; setiap link hanya dapat dipakai sekali. ${ASK_AGAIN}`,
  },
  ended: {
    status: 410,
    text: `Link ini tidak berlaku lagi: password akun ini sudah dibuat baru melalui link lain. ${ASK_AGAIN}`,
  },
  expired: {
    status: 410,
    text: `Link ini sudah berakhir: link hanya berlaku 30 menit. ${ASK_AGAIN}`,
  },
};

const RESET_PROBLEM = {
  noPassword: 'Masukkan password baru Anda',
  noConfirmation: 'Masukkan konfirmasi password baru Anda',
  mismatch: 'Password baru dan password konfirmasi tidak cocok. Mohon cocokkan terlebih dahulu',
  badLength: 'Password baru 5 - 16 karakter',
  busy: 'Layanan sedang sibuk. Silakan coba simpan lagi sebentar lagi.',
} as const;

const closed = (link: ClosedLink): SitePage =>
  refusal(TITLE, CLOSED[link.kind].status, CLOSED[link.kind].text, 'resetLinkClosed');

/**
 * Returns the first problem only, so the order decides the message: two empty fields give
 * noPassword, and the length is judged once both entries agree.
 */
function firstProblem(password: string, confirmation: string): string | undefined {
  if (password === '') return RESET_PROBLEM.noPassword;
  if (confirmation === '') return RESET_PROBLEM.noConfirmation;
  if (password !== confirmation) return RESET_PROBLEM.mismatch;
  if (!passwordLengthOK(password)) return RESET_PROBLEM.badLength;
  return undefined;
}

/** Why the form is shown again: what was typed (400), or the shop's own state (503). */
interface Problem {
  text: string;
  /**
   * Serves as the page's HTTP status and also decides whether the fields are marked invalid.
   */
  status: 400 | 503;
}

/**
 * Typed passwords are not put back into the fields, so after a problem both have to be entered
 * again.
 */
function resetForm(token: string, problem?: Problem): SitePage {
  const error =
    problem === undefined
      ? ''
      : `<p id="resetProblem" class="site-error" role="alert">${escapeHtml(problem.text)}</p>\n`;
  // A 503 is not the member's mistake, so the inputs are marked invalid for a 400 alone.
  const invalid = problem?.status === 400 ? ' aria-invalid="true"' : '';
  return page(
    TITLE,
    `<p class="site-note">Password lama Anda tetap berlaku sampai password baru disimpan.</p>
${error}<form class="site-form" method="post" action="resetpassword.aspx">
${hiddenFields({ token })}
<label for="resetPassword">Password baru</label>
<input type="password" id="resetPassword" name="password" autocomplete="new-password" aria-describedby="resetHint"${invalid}>
<p id="resetHint" class="site-note">5 - 16 karakter.</p>
<label for="resetConfirmation">Konfirmasi password baru</label>
<input type="password" id="resetConfirmation" name="confirmation" autocomplete="new-password"${invalid}>
<button type="submit" id="resetSubmit" class="site-button">Simpan Password</button>
</form>
${backLink}`,
    problem?.status ?? 200,
  );
}

const done = (): SitePage =>
  page(
    TITLE,
    `<p id="resetDone" class="site-panel" role="status">Password Anda telah diganti. Silakan masuk di aplikasi dengan password baru; setiap sesi yang terbuka dengan password lama telah berakhir.</p>
${backLink}`,
  );

/**
 * The page a recovery mail links to. Opening it (GET) only shows the form; the posted form
 * sets the new password, and only then is the link used up.
 */
export async function resetPasswordPage(
  query: URLSearchParams,
  db: Db,
  form?: URLSearchParams,
): Promise<SitePage> {
  // The form posts to an address without a query, so on a post the token comes from the hidden
  // field. A missing token becomes '' and goes through the same lookup.
  const token = (form ?? query).get('token') ?? '';
  const link = resetLink(db, token);
  if (link.kind !== 'open') return closed(link);
  if (!form) return resetForm(token);
  // trimmed as the app trims what it sends, so that the app's sign-in gives the same password
  const password = form.get('password')?.trim() ?? '';
  const problem = firstProblem(password, form.get('confirmation')?.trim() ?? '');
  if (problem !== undefined) return resetForm(token, { text: problem, status: 400 });
  let passwordHash: string;
  try {
    // Hashing comes before the link is used up, so when it fails the link stays open and the
    // member can submit again.
    passwordHash = await hashPassword(password);
  } catch (error) {
    if (error instanceof HashingBusy)
      return resetForm(token, { text: RESET_PROBLEM.busy, status: 503 });
    // Anything but a busy hasher is unexpected and goes on to the caller.
    throw error;
  }
  // Other requests can run while the hash is awaited, so the link may have closed since the check
  // above. useResetLink reports that by returning the closed link, and nothing returned means the
  // password is set.
  const refused = useResetLink(db, token, passwordHash);
  return refused ? closed(refused) : done();
}
