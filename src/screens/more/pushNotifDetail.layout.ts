import { html, render } from 'lit-html';
import { formButton, titledScreen } from '../../lib/form';
import { layoutElement } from '../../shell/dom/layoutElement';
import { richText } from '../../shell/markup/richText';
import '../../styles/push.css';

export const NO_NOTIFICATION = 'Currently there is no notification.';

export function layoutPushNotifDetail(root: HTMLElement): void {
  render(
    titledScreen(
      'Notification',
      html`<div class="pushNotif">
        <div id="notifMessage" class="pushNotifMessage"></div>
        ${formButton('btnContinue', 'Continue')}
      </div>`,
    ),
    root,
  );
}

/** The notice's message, the shop's mark-up; or the words for no notice at all. */
export function showNotifMessage(
  root: HTMLElement,
  message: { markup: string } | 'noNotification',
): void {
  const area = layoutElement(root, 'notifMessage');
  render(message === 'noNotification' ? NO_NOTIFICATION : richText(message.markup), area);
}
