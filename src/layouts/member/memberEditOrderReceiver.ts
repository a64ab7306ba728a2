/*
 * Draws the order receiver form: a name, two phone numbers and a tick for the primary receiver.
 * Each phone number is split into a code input and a number input, which phoneGroup sets side by
 * side under one legend. The inputs start empty, as no stored receiver is passed in.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { formButton, formField, titledScreen, resultArea } from '../../lib/form';
import '../../styles/memberProfile.css';

// a text field, not a number field: the rules must see what was typed
const numeric = (id: string, label: string, size: 'Code' | 'Number') =>
  html`<input
    id=${id}
    class="memberInput profilePhone${size}"
    type="text"
    inputmode="numeric"
    autocomplete="off"
    aria-label=${label}
  />`;

/**
 * The legend names the pair, not its parts, so each input brings its own aria-label. Code goes
 * before number, and both are text inputs, so a leading zero as in 021 stays as typed.
 */
const phoneGroup = (legend: string, code: TemplateResult, number: TemplateResult) =>
  html`<fieldset class="memberField profileGroup">
    <legend class="memberLabel">${legend}</legend>
    <div class="profilePhone">${code}${number}</div>
  </fieldset>`;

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
        ${phoneGroup(
          'Phone',
          numeric('txtTelephoneCodeArea', 'Phone area code', 'Code'),
          numeric('txtTelephone', 'Phone number', 'Number'),
        )}
        ${phoneGroup(
          'Mobile Phone',
          numeric('txtMobileCodeProvider', 'Mobile provider code', 'Code'),
          numeric('txtMobilePhone', 'Mobile phone number', 'Number'),
        )}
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
