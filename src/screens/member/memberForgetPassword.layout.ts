import { html, render } from 'lit-html';
import { formButton, formField, titledScreen, resultArea } from '../../lib/form';
import '../../styles/memberSignIn.css';

export function layoutMemberForgetPassword(root: HTMLElement): void {
  render(
    titledScreen(
      'Forget Password',
      html`<form id="memberForgetPasswordForm" class="memberForm" novalidate>
        ${resultArea('editResultForgetPass')}
        ${formField(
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
        ${formButton('sendPassword', 'SEND PASSWORD')}
      </form>`,
    ),
    root,
  );
}
