import { html, render, type TemplateResult } from 'lit-html';
import { titledScreen } from '../../lib/form';
import { PAGE, type PageName } from '../../shell/keys';
import '../../styles/memberSignIn.css';

const MENU: readonly (readonly [string, PageName])[] = [
  ['View Profile', PAGE.memberProfile],
  ['Edit Profile', PAGE.memberEditProfile],
  ['Transaction History', PAGE.memberTransactionHistory],
  ['Change Password', PAGE.memberChangePassword],
  ['Log Out', PAGE.memberLogoutConfirmation],
];

// kept on one line: the link's text is exactly its label
// prettier-ignore
const menuLink = ([label, page]: readonly [string, PageName]): TemplateResult =>
  html`<li><a class="hrefMenuItem memberWelcomeLink" href="#" mob-href=${page}>${label}</a></li>`;

/** The member home, greeting the member by the first name known when it is built. */
export function layoutMemberWelcome(root: HTMLElement, name: string): void {
  render(
    titledScreen(
      'Welcome',
      html`<div class="memberWelcome">
          <p id="memberWelcomeHello" class="memberWelcomeHello">Hello, ${name}</p>
          <p class="memberWelcomeShop">Welcome to Kalvoria</p>
        </div>
        <nav class="memberWelcomeMenu" aria-label="My Account">
          <ul>
            ${MENU.map(menuLink)}
          </ul>
        </nav>`,
    ),
    root,
  );
}
