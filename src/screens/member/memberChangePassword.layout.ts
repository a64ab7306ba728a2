/*
 * Draws the password form: a result area above three password inputs and a submit button. The
 * screen's logic finds these elements by id, so an id changed here has to change there too.
 */
import { html, render } from 'lit-html';
import { formButton, formField, titledScreen, resultArea } from '../../lib/form';
import { PASSWORD_MAX_LENGTH } from '../../domain/signInRules';
import '../../styles/memberSignIn.css';

/**
 * The autocomplete token tells a password manager whether to offer the stored password
 * ('current-password') or treat the field as a new one.
 */
const passwordField = (id: string, autocomplete: string) =>
  html`<input
    id=${id}
    class="memberInput"
    type="password"
    maxlength=${PASSWORD_MAX_LENGTH}
    autocomplete=${autocomplete}
  />`;

export function layoutMemberChangePassword(root: HTMLElement): void {
  render(
    titledScreen(
      'Change Password',
      html`<form id="memberChangePasswordForm" class="memberForm" novalidate>
        ${resultArea('editResultPass')}
        ${formField(
          'Password Lama',
          'txtCurrentPassword',
          passwordField('txtCurrentPassword', 'current-password'),
        )}
        ${formField('Password Baru', 'txtNewPassword', passwordField('txtNewPassword', 'new-password'))}
        ${formField(
          'Konfirmasi Password Baru',
          'txtConfirmNewPassword',
          passwordField('txtConfirmNewPassword', 'new-password'),
        )}
        ${formButton('btnSubmitNewPassword', 'CHANGE PASSWORD')}
      </form>`,
    ),
    root,
  );
}
