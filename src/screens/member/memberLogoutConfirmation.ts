import { memberDevice, type MemberService } from '../../classes/member';
import type { ScreenFactory } from '../../classes/singletons';
import { layoutMemberLogoutConfirmation } from './memberLogoutConfirmation.layout';
import type { AppShell } from '../../shell/app/appShell';
import { layoutElement } from '../../shell/dom/layoutElement';
import { PARAM } from '../../shell/app/keys';

type Shell = Pick<AppShell, 'onClick' | 'changePage' | 'setPageParam' | 'platformServices'>;
type Member = Pick<MemberService, 'loginStatus' | 'logout'>;

/**
 * The sign-out question. OK signs out only while the service still accepts
 * the signature; the stored signature is cleared whatever the sign-out answers.
 */
export function createMemberLogoutConfirmation(
  root: HTMLElement,
  app: Shell,
  member: Member,
): void {
  const cancel = layoutElement(root, 'cancelLogout');
  const signOut = (): void =>
    member.loginStatus((status) => {
      if (!status.result) return;
      const { deviceID, devicePlatform } = memberDevice(app.platformServices.device);
      member.logout(deviceID, devicePlatform, () => {
        app.setPageParam(PARAM.memberSignature, '');
        app.changePage('home');
      });
    });

  app.onClick(cancel, () => app.changePage('memberWelcome'));
  app.onClick(layoutElement(root, 'logoutConfirmation'), signOut);
  layoutElement(root, 'memberLogoutDialog').addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    cancel.click();
  });
  // what lies under the dialog takes no focus; the dialog's safe answer has it when it opens
  for (const id of ['indexHeader', 'homeSearchBar']) layoutElement(root, id).inert = true;
  const stop = app.platformServices.screens.onShown((shown) => {
    stop();
    if (shown.root === root) cancel.focus();
  });
}

export const screen: ScreenFactory = ({ App, Member }) => ({
  layout: layoutMemberLogoutConfirmation,
  create: (root) => createMemberLogoutConfirmation(root, App, Member),
});
