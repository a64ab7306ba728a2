/*
 * Draws the order receiver form: a name, the shared phone inputs, a tick box for the primary
 * receiver and a save button. The receiver logic reads the phone inputs by id, so it depends on
 * the ids the shared helper gives them.
 */
import { html, render } from 'lit-html';
import { formButton, formField, titledScreen, resultArea } from '../../lib/form';
import { phoneFields } from '../../lib/phoneFields';
import '../../styles/memberProfile.css';

export function layoutMemberEditOrderReceiver(root: HTMLElement): void {
  render(
    titledScreen(
      'Order Receiver',
      html`<form id="memberEditOrderReceiverForm" class="memberForm" novalidate>
        ${resultArea('editOrderReceiverResult')}
        ${formField(
          'Name',
          'txtName',
          html`<input id="txtName" class="memberInput" type="text" autocomplete="off" />`,
        )}
        ${phoneFields()}
        <div class="profileTick">
          <input id="chkPreferred" type="checkbox" /><label for="chkPreferred"
            >Primary Receiver</label
          >
        </div>
        ${formButton('btnSubmitEditOrderReceiver', 'SAVE')}
      </form>`,
    ),
    root,
  );
}
