import type { ScreenFactory } from '../../classes/singletons';
import { FEEDBACK_SUBJECT, deviceSuffix } from '../../domain/contactRules';
import { layoutMoreLegalInformation } from './moreLegalInformation.layout';
import type { AppShell } from '../../shell/app/appShell';
import { layoutElement } from '../../shell/dom/layoutElement';
import { PARAM } from '../../shell/app/keys';

type Shell = Pick<AppShell, 'onClick' | 'changePage' | 'setPageParam' | 'platformServices'>;

/** PROVIDE FEEDBACK opens the e-mail form with a subject naming this device; the category stays. */
export function createMoreLegalInformation(root: HTMLElement, app: Shell): void {
  const suffix = deviceSuffix(app.platformServices.device.info());
  app.onClick(layoutElement(root, 'feedback'), () => {
    app.setPageParam(PARAM.visitorEmailSubject, FEEDBACK_SUBJECT + suffix);
    app.changePage('visitorEmail');
  });
}

export const screen: ScreenFactory = ({ App }) => ({
  layout: layoutMoreLegalInformation,
  create: (root) => createMoreLegalInformation(root, App),
});
