/*
 * Runs the password change form: a press of the button reads the three fields, checks them locally
 * and, if no problem is found, hands the current and new password to the member service. Local
 * problems and the service's reply go to the same result area. The screen stays open after a
 * success.
 */
import type { MemberService } from '../../classes/member';
import type { ScreenFactory } from '../../classes/singletons';
import { firstChangePasswordProblem } from '../../domain/signInRules';
import { layoutMemberChangePassword } from './memberChangePassword.layout';
import { showResult, trimmedValue } from '../../lib/form';
import type { AppShell } from '../../shell/app/appShell';
import { layoutElement } from '../../shell/dom/layoutElement';

type Shell = Pick<AppShell, 'onClick' | 'platformServices'>;
type Member = Pick<MemberService, 'changePassword'>;

/** The password change; the member stays signed in with the same signature. */
export function createMemberChangePassword(root: HTMLElement, app: Shell, member: Member): void {
  const current = layoutElement<HTMLInputElement>(root, 'txtCurrentPassword');
  const change = (): void => {
    const input = {
      currentPassword: trimmedValue(root, 'txtCurrentPassword'),
      newPassword: trimmedValue(root, 'txtNewPassword'),
      confirmation: trimmedValue(root, 'txtConfirmNewPassword'),
    };
    // The confirmation serves this check alone; it is not part of what is sent.
    const problem = firstChangePasswordProblem(input);
    if (problem !== undefined) {
      showResult(root, 'editResultPass', problem, 'error');
      return;
    }
    member.changePassword(input.currentPassword, input.newPassword, (reply) =>
      showResult(root, 'editResultPass', reply.message, reply.result ? 'success' : 'error'),
    );
  };

  // Without this the browser's own form submission would load a page over the app.
  layoutElement(root, 'memberChangePasswordForm').addEventListener('submit', (event) =>
    event.preventDefault(),
  );
  app.onClick(layoutElement(root, 'btnSubmitNewPassword'), change);
  // the screen is built before it joins the document: the field takes the focus once it is shown
  const stop = app.platformServices.screens.onShown((shown) => {
    // The first screen shown ends the subscription, whichever screen it is, so coming back later
    // does not move the focus again. The callback relies on running after onShown has returned,
    // since stop has no value before that.
    stop();
    if (shown.root === root) current.focus();
  });
}

export const screen: ScreenFactory = ({ App, Member }) => ({
  layout: layoutMemberChangePassword,
  create: (root) => createMemberChangePassword(root, App, Member),
});
