import type { MemberService } from '../classes/member';
import type { Unsubscribe } from '../platform/types';
import type { AppShell } from '../shell/appShell';
import { PAGE, PARAM } from '../shell/keys';
import { together } from '../shell/listen';
import { bindTap } from '../shell/taps';
import type { Feature } from './feature';

type Member = Pick<MemberService, 'setSignature' | 'loginStatus' | 'addSignatureToURL'>;

/**
 * "My Account", the one way into the member area: the stored signature goes
 * back into the member service, and the service's answer on it decides
 * between the member home and the sign-in screen.
 */
export function openMyAccount(app: Pick<AppShell, 'getPageParam' | 'changePage'>, member: Member) {
  member.setSignature(app.getPageParam(PARAM.memberSignature), () =>
    member.loginStatus((status) =>
      app.changePage(status.result ? PAGE.memberWelcome : PAGE.memberLogin),
    ),
  );
}

/** Web-shop addresses carry the member signature while one is held. */
export function installMemberAccount(
  app: AppShell,
  member: Member,
  doc: Document = document,
): Unsubscribe {
  const { hooks } = app;
  const before = hooks.addSignatureToURL;
  hooks.addSignatureToURL = (url) => member.addSignatureToURL(url);
  return together(
    hooks.add(hooks.bindFrameTaps, () =>
      bindTap(doc, '#indexPanelMenuItemMember', () => openMyAccount(app, member)),
    ),
    () => (hooks.addSignatureToURL = before),
  );
}

export const memberAccount: Feature = ({ singletons, doc }) =>
  installMemberAccount(singletons.App, singletons.Member, doc);
