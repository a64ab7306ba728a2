import type { ScreenFactory } from '../../classes/singletons';
import { layoutPushNotifDetail, showNotifMessage } from './pushNotifDetail.layout';
import type { AppShell } from '../../shell/app/appShell';
import { layoutElement } from '../../shell/dom/layoutElement';
import { PARAM } from '../../shell/app/keys';

type Shell = Pick<AppShell, 'getPageParam' | 'changePageByName' | 'onClick'>;

/**
 * A notice's message and the way on to the screen it names. Without a screen
 * to go on to, the parameters of a notice are not there: "Continue" leads home.
 */
export function createPushNotifDetail(root: HTMLElement, app: Shell): void {
  const next = app.getPageParam(PARAM.pushPageName) || undefined;
  if (next === undefined) {
    showNotifMessage(root, 'noNotification');
  } else {
    showNotifMessage(root, { markup: app.getPageParam(PARAM.pushMessage) ?? '' });
  }
  app.onClick(layoutElement(root, 'btnContinue'), () => app.changePageByName(next ?? 'home'));
}

export const screen: ScreenFactory = ({ App }) => ({
  layout: layoutPushNotifDetail,
  create: (root) => createPushNotifDetail(root, App),
});
