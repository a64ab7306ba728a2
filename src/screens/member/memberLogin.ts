import { memberDevice, type MemberService } from '../../classes/member';
import type { ScreenFactory } from '../../classes/singletons';
import { LOGIN_MESSAGE, firstLoginProblem } from '../../domain/signInRules';
import { layoutMemberLogin } from './memberLogin.layout';
import { showResult, trimmedValue, bindFormSending } from '../../lib/form';
import type { AppShell } from '../../shell/app/appShell';
import { layoutElement } from '../../shell/dom/layoutElement';
import { PARAM } from '../../shell/app/keys';

type Shell = Pick<AppShell, 'onClick' | 'changePage' | 'setPageParam' | 'platformServices'>;
type Member = Pick<MemberService, 'login' | 'getSignature'>;

/** The sign-in screen: LOGIN, or Enter in either field, checks the form and signs in. */
export function createMemberLogin(root: HTMLElement, app: Shell, member: Member): void {
  const element = (id: string) => layoutElement(root, id);
  const login = (): void => {
    const email = trimmedValue(root, 'username');
    const password = trimmedValue(root, 'password');
    const problem = firstLoginProblem({ email, password });
    if (problem !== undefined) {
      showResult(root, 'loginResult', problem, 'error');
      return;
    }
    const { deviceID, devicePlatform } = memberDevice(app.platformServices.device);
    member.login(email, password, deviceID, devicePlatform, (reply) => {
      if (!reply.result) {
        showResult(root, 'loginResult', LOGIN_MESSAGE.refused, 'error');
        return;
      }
      app.setPageParam(PARAM.memberSignature, member.getSignature());
      app.changePage('memberWelcome');
    });
  };

  const sending = {
    form: 'memberLoginForm',
    button: 'buttonLogIn',
    enterIn: ['username', 'password'],
  };
  bindFormSending(root, sending, app.onClick, login);
  app.onClick(element('forgetPassword'), () => app.changePage('memberForgetPassword'));
  app.onClick(element('buttonSignUp'), () => app.changePage('memberRegister'));
}

export const screen: ScreenFactory = ({ App, Member }) => ({
  layout: layoutMemberLogin,
  create: (root) => createMemberLogin(root, App, Member),
});
