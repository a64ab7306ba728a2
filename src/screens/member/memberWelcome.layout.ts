import { html, render } from 'lit-html';
import { screenMenu, titledScreen, type MenuEntry } from '../../lib/form';
import '../../styles/memberSignIn.css';

const MENU: readonly MenuEntry[] = [
  ['View Profile', 'memberProfile'],
  ['Edit Profile', 'memberEditProfile'],
  ['Transaction History', 'memberTransactionHistory'],
  ['Change Password', 'memberChangePassword'],
  ['Log Out', 'memberLogoutConfirmation'],
];

/** The member home, greeting the member by the first name known when it is built. */
export function layoutMemberWelcome(root: HTMLElement, name: string): void {
  render(
    titledScreen(
      'Welcome',
      html`<div class="memberWelcome">
          <p id="memberWelcomeHello" class="memberWelcomeHello">Hello, ${name}</p>
          <p class="memberWelcomeShop">Welcome to Kalvoria</p>
        </div>
        ${screenMenu('memberWelcome', 'My Account', MENU)}`,
    ),
    root,
  );
}
