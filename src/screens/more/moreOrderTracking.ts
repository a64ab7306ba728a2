import type { ScreenFactory } from '../../classes/singletons';
import { readOrderTracking } from '../../classes/trackingReplies';
import { TRACKING_MESSAGE, checkOrderID, orderTrackingRows } from '../../domain/trackingRules';
import { ORDER_TRACKING_PANEL, layoutMoreOrderTracking } from './moreOrderTracking.layout';
import { clearTracking, showTracking } from '../../lib/trackingResult';
import { bindFormSending } from '../../lib/form';
import type { AppShell } from '../../shell/app/appShell';
import { addressOf } from '../../shell/webService/address';
import type { WebServiceUse } from '../../shell/webService/webService';
import { layoutElement } from '../../shell/dom/layoutElement';
import { PARAM } from '../../shell/app/keys';
import { encodeComponent } from '../../shell/webService/wire';

type Shell = Pick<
  AppShell,
  'config' | 'getPageParam' | 'setPageParam' | 'onClick' | 'platformServices'
> &
  WebServiceUse<'readJsonp' | 'error'>;

/**
 * The order tracking screen. A code handed over by the order history is
 * tracked as soon as the screen opens, and forgotten once its answer is shown.
 */
export function createMoreOrderTracking(root: HTMLElement, app: Shell): void {
  const field = layoutElement<HTMLInputElement>(root, 'txtIDPesanan');

  const track = (value: string, shown?: () => void): void => {
    app.webService.readJsonp(
      addressOf(app.config, 'orderTracking', encodeComponent(value)),
      '',
      readOrderTracking,
      (orders) => {
        const panel = showTracking(
          root,
          ORDER_TRACKING_PANEL,
          orderTrackingRows(orders),
          TRACKING_MESSAGE.orderNotFound,
        );
        app.onClick(panel.querySelectorAll('.trackingMail'), (link) =>
          app.platformServices.handoffs.open(link.getAttribute('href') ?? ''),
        );
        shown?.();
      },
    );
  };

  const submit = (): void => {
    field.value = field.value.trim();
    clearTracking(root, ORDER_TRACKING_PANEL);
    const check = checkOrderID(field.value);
    switch (check.outcome) {
      case 'silent':
        return;
      case 'refused':
        app.webService.error(check.message);
        return;
      case 'track':
        track(check.value);
        return;
    }
  };

  const sending = {
    form: 'orderTrackingForm',
    button: 'btnOrderTrackingGo',
    enterIn: ['txtIDPesanan'],
  };
  bindFormSending(root, sending, app.onClick, submit);

  clearTracking(root, ORDER_TRACKING_PANEL);
  const handed = app.getPageParam(PARAM.kodetrx) ?? '';
  if (handed !== '') {
    // a code from the shop's own order list goes as it came, unchecked
    field.value = handed;
    track(handed, () => app.setPageParam(PARAM.kodetrx, ''));
  }
}

export const screen: ScreenFactory = ({ App }) => ({
  layout: layoutMoreOrderTracking,
  create: (root) => createMoreOrderTracking(root, App),
});
