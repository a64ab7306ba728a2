/*
 * Draws the form that asks for a password by email: one address input, a note in Indonesian and
 * English, and the send button.
 */
import { html, render } from 'lit-html';
import { memberButton, memberField, memberScreen, resultArea } from '../../lib/memberForm';
import '../../styles/memberSignIn.css';

/**
 * The input is of type text with inputmode email: a touch device can offer its email keyboard,
 * while the value stays as typed, without the trimming type email brings. The English note carries
 * lang="en" so that a screen reader can switch pronunciation.
 */
export function layoutMemberForgetPassword(root: HTMLElement): void {
  render(
    memberScreen(
      'Forget Password',
      html`<form id="memberForgetPasswordForm" class="memberForm" novalidate>
        ${resultArea('editResultForgetPass')}
        ${memberField(
          'Email',
          'email',
          html`<input
            id="email"
            class="memberInput"
            type="text"
            inputmode="email"
            autocomplete="email"
            autocapitalize="off"
            spellcheck="false"
            placeholder="Email Address"
          />`,
        )}
        <div class="memberNotes">
          <p class="memberNote">
            Password akan dikirimkan ke email Anda. Harap perhatikan kerahasiaan password ini untuk
            menghindari penyalahgunaan.
          </p>
          <p class="memberNote memberNoteEnglish" lang="en">
            The password will be sent to your email. Please ensure that your password will not be
            abused by another person.
          </p>
        </div>
        ${memberButton('sendPassword', 'SEND PASSWORD')}
      </form>`,
    ),
    root,
  );
}
