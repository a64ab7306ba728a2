import { html, render } from 'lit-html';
import { frame } from '../../lib/frame';
import '../../styles/memberSignIn.css';

/**
 * The sign-out question, a dialog box over a dimmed backdrop. It is a screen
 * of its own, in the frame, so that the side panel stays with it; the search
 * bar is left out of sight under the dialog.
 */
export function layoutMemberLogoutConfirmation(root: HTMLElement): void {
  render(
    frame(
      html`<div class="memberLogoutBackdrop">
        <div
          id="memberLogoutDialog"
          class="memberLogoutDialog"
          role="alertdialog"
          aria-modal="true"
          aria-labelledby="memberLogoutTitle"
          aria-describedby="memberLogoutText"
        >
          <h1 id="memberLogoutTitle" class="memberLogoutTitle">Log Out Confirmation</h1>
          <p id="memberLogoutText" class="memberLogoutText">Do you really want to log out?</p>
          <div class="memberLogoutButtons">
            <button id="cancelLogout" class="memberLogoutButton" type="button">CANCEL</button>
            <button id="logoutConfirmation" class="memberLogoutButton" type="button">OK</button>
          </div>
        </div>
      </div>`,
    ),
    root,
  );
}
