import type { MemberService } from '../classes/member';
import type { Unsubscribe } from '../platform/types';
import type { AppShell } from '../shell/app/appShell';
import { PARAM } from '../shell/app/keys';
import type { LaterFeature } from './feature';

type Member = Pick<MemberService, 'setSignature' | 'loginStatus' | 'addSignatureToURL'>;

/**
 * "My Account", the one way into the member area: the stored signature goes
 * back into the member service, and the service's answer on it decides
 * between the member home and the sign-in screen.
 */
export function openMyAccount(app: Pick<AppShell, 'getPageParam' | 'changePage'>, member: Member) {
  member.setSignature(app.getPageParam(PARAM.memberSignature), () =>
    member.loginStatus((status) => app.changePage(status.result ? 'memberWelcome' : 'memberLogin')),
  );
}

/**
 * Web-shop addresses carry the member signature while one is held. Until the
 * member service has joined, no signature can be held (only the later
 * screens set one), and the shell's hook leaves addresses as they are.
 */
export function installMemberSignature(app: AppShell, member: Member): Unsubscribe {
  const { hooks } = app;
  const before = hooks.addSignatureToURL;
  hooks.addSignatureToURL = (url) => member.addSignatureToURL(url);
  return () => (hooks.addSignatureToURL = before);
}

export const memberSignature: LaterFeature = ({ singletons }) =>
  installMemberSignature(singletons.App, singletons.Member);
