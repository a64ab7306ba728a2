/*
 * Draws the change-password form into a given root element: a result area, three password inputs
 * built by one helper, and the button. It only builds markup; no submit handler or comparison of
 * the two new entries is attached here.
 */
import { html, render } from 'lit-html';
import { memberButton, memberField, memberScreen, resultArea } from '../../lib/memberForm';
import { PASSWORD_MAX_LENGTH } from '../../domain/signInRules';
import '../../styles/memberSignIn.css';

/**
 * The autocomplete value tells a password manager whether to offer the saved password or a new
 * one. maxlength limits what is typed, not a value set by script.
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
    memberScreen(
      'Change Password',
      html`<form id="memberChangePasswordForm" class="memberForm" novalidate>
        ${resultArea('editResultPass')}
        ${memberField(
          'Password Lama',
          'txtCurrentPassword',
          passwordField('txtCurrentPassword', 'current-password'),
        )}
        ${memberField('Password Baru', 'txtNewPassword', passwordField('txtNewPassword', 'new-password'))}
        ${memberField(
          'Konfirmasi Password Baru',
          'txtConfirmNewPassword',
          passwordField('txtConfirmNewPassword', 'new-password'),
        )}
        ${memberButton('btnSubmitNewPassword', 'CHANGE PASSWORD')}
      </form>`,
    ),
    root,
  );
}
