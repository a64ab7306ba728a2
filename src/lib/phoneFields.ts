// The phone and mobile phone fields of the member forms: each a code and a
// number, which the forms join with one space.
import { html, type TemplateResult } from 'lit-html';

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

const phoneGroup = (legend: string, code: TemplateResult, number: TemplateResult) =>
  html`<fieldset class="memberField profileGroup">
    <legend class="memberLabel">${legend}</legend>
    <div class="profilePhone">${code}${number}</div>
  </fieldset>`;

/** "Phone" (area code and number), then "Mobile Phone" (provider code and number). */
export const phoneFields = (): TemplateResult =>
  html`${phoneGroup(
    'Phone',
    numeric('txtTelephoneCodeArea', 'Phone area code', 'Code'),
    numeric('txtTelephone', 'Phone number', 'Number'),
  )}
  ${phoneGroup(
    'Mobile Phone',
    numeric('txtMobileCodeProvider', 'Mobile provider code', 'Code'),
    numeric('txtMobilePhone', 'Mobile phone number', 'Number'),
  )}`;
