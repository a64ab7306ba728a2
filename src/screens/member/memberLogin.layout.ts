import { html, render } from 'lit-html';
import { formButton, titledScreen, resultArea } from '../../lib/form';
import '../../styles/memberSignIn.css';

// kept on one line: the button's text is exactly its label
// prettier-ignore
const signUpButton = html`<button id="buttonSignUp" class="memberButton memberButtonSecondary" type="button">SIGN UP</button>`;

// the fields carry no visible label: their placeholders name them, and so do their accessible names
export function layoutMemberLogin(root: HTMLElement): void {
  render(
    titledScreen(
      'Login',
      html`<form id="memberLoginForm" class="memberForm" novalidate>
        ${resultArea('loginResult')}
        <div class="memberField">
          <input
            id="username"
            class="memberInput"
            type="text"
            inputmode="email"
            autocomplete="email"
            autocapitalize="off"
            spellcheck="false"
            enterkeyhint="go"
            placeholder="Email Address"
            aria-label="Email Address"
          />
        </div>
        <div class="memberField">
          <input
            id="password"
            class="memberInput"
            type="password"
            autocomplete="current-password"
            enterkeyhint="go"
            placeholder="Password"
            aria-label="Password"
          />
        </div>
        <p class="memberForgetLink"><a id="forgetPassword" href="#">Forget Password</a></p>
        ${formButton('buttonLogIn', 'LOGIN')}
        <h2 class="memberSeparator"><span>Not a Member ?</span></h2>
        ${signUpButton}
      </form>`,
    ),
    root,
  );
}
