import type { ScreenFactory } from '../../classes/singletons';
import { readServiceTracking } from '../../classes/trackingReplies';
import { TRACKING_MESSAGE, checkTechLog, serviceTrackingRows } from '../../domain/trackingRules';
import { SERVICE_TRACKING_PANEL, layoutMoreServiceTracking } from './moreServiceTracking.layout';
import { clearTracking, showTracking } from '../../lib/trackingResult';
import { bindFormSending } from '../../lib/form';
import type { AppShell } from '../../shell/app/appShell';
import { addressOf } from '../../shell/webService/address';
import type { WebServiceUse } from '../../shell/webService/webService';
import { layoutElement } from '../../shell/dom/layoutElement';

type Shell = Pick<AppShell, 'config' | 'onClick' | 'platformServices'> &
  WebServiceUse<'readJsonp' | 'error'>;

/** The service tracking screen: a tech-log number, checked, then its job's state. */
export function createMoreServiceTracking(root: HTMLElement, app: Shell): void {
  const field = layoutElement<HTMLInputElement>(root, 'txtNoTechLog');

  const submit = (): void => {
    field.value = field.value.trim();
    clearTracking(root, SERVICE_TRACKING_PANEL);
    const check = checkTechLog(field.value);
    switch (check.outcome) {
      case 'silent':
        return;
      case 'refused':
        app.webService.error(check.message);
        return;
      case 'track':
        app.webService.readJsonp(
          addressOf(app.config, 'serviceTracking', check.value),
          '',
          readServiceTracking,
          (job) =>
            showTracking(
              root,
              SERVICE_TRACKING_PANEL,
              serviceTrackingRows(job),
              TRACKING_MESSAGE.serviceNotFound,
            ),
        );
        return;
    }
  };

  const sending = {
    form: 'serviceTrackingForm',
    button: 'btnServiceTrackingGo',
    enterIn: ['txtNoTechLog'],
  };
  bindFormSending(root, sending, app.onClick, submit);
  app.onClick(layoutElement(root, 'serviceTrackingMail'), (link) =>
    app.platformServices.handoffs.open(link.getAttribute('href') ?? ''),
  );
  clearTracking(root, SERVICE_TRACKING_PANEL);
}

export const screen: ScreenFactory = ({ App }) => ({
  layout: (root) => layoutMoreServiceTracking(root, App.config.contactNumber.email.value),
  create: (root) => createMoreServiceTracking(root, App),
});
