import type { MemberService } from '../../classes/member';
import type { ScreenFactory } from '../../classes/singletons';
import { firstRegisterProblem } from '../../domain/signInRules';
import { layoutMemberRegister } from './memberRegister.layout';
import { showResult, trimmedValue } from '../../lib/form';
import type { AppShell } from '../../shell/app/appShell';
import { layoutElement } from '../../shell/dom/layoutElement';

type Member = Pick<MemberService, 'register'>;

/**
 * The registration screen. The service's answer is shown and the form stays
 * as it is: registering does not sign the shopper in.
 */
export function createMemberRegister(
  root: HTMLElement,
  app: Pick<AppShell, 'onClick'>,
  member: Member,
): void {
  const submit = (): void => {
    const chosen = root.querySelector<HTMLInputElement>('input[name="radGender"]:checked');
    const input = {
      email: trimmedValue(root, 'txtRegEmail'),
      firstName: trimmedValue(root, 'txtRegFirstName'),
      lastName: trimmedValue(root, 'txtRegLastName'),
      prefix: chosen?.value,
      password: trimmedValue(root, 'txtRegPassword'),
      confirmation: trimmedValue(root, 'txtRegConfirmPassword'),
      agreed: layoutElement<HTMLInputElement>(root, 'chkMemberAgreement').checked,
    };
    const problem = firstRegisterProblem(input);
    if (problem !== undefined) {
      showResult(root, 'registerResult', problem, 'error');
      return;
    }
    const { email, firstName, lastName, password, prefix = '' } = input;
    member.register(email, firstName, lastName, password, prefix, (reply) =>
      showResult(root, 'registerResult', reply.message, reply.result ? 'success' : 'error'),
    );
  };

  layoutElement(root, 'memberRegisterForm').addEventListener('submit', (event) =>
    event.preventDefault(),
  );
  app.onClick(layoutElement(root, 'btnSubmitRegister'), submit);
}

export const screen: ScreenFactory = ({ App, Member }) => ({
  layout: layoutMemberRegister,
  create: (root) => createMemberRegister(root, App, Member),
});
