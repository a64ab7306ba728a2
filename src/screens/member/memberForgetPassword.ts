import type { MemberService } from '../../classes/member';
import type { ScreenFactory } from '../../classes/singletons';
import { firstForgetPasswordProblem } from '../../domain/signInRules';
import { layoutMemberForgetPassword } from './memberForgetPassword.layout';
import { showResult, trimmedValue } from '../../lib/form';
import type { AppShell } from '../../shell/app/appShell';
import { layoutElement } from '../../shell/dom/layoutElement';

type Member = Pick<MemberService, 'forgetPassword'>;

/** Password recovery: the shop mails the password to the address given. */
export function createMemberForgetPassword(
  root: HTMLElement,
  app: Pick<AppShell, 'onClick'>,
  member: Member,
): void {
  const send = (): void => {
    const email = trimmedValue(root, 'email');
    const problem = firstForgetPasswordProblem({ email });
    if (problem !== undefined) {
      showResult(root, 'editResultForgetPass', problem, 'error');
      return;
    }
    member.forgetPassword(email, (reply) =>
      showResult(root, 'editResultForgetPass', reply.message, reply.result ? 'success' : 'error'),
    );
  };

  layoutElement(root, 'memberForgetPasswordForm').addEventListener('submit', (event) =>
    event.preventDefault(),
  );
  app.onClick(layoutElement(root, 'sendPassword'), send);
}

export const screen: ScreenFactory = ({ App, Member }) => ({
  layout: layoutMemberForgetPassword,
  create: (root) => createMemberForgetPassword(root, App, Member),
});
