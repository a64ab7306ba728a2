import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { OrderReceiverRecord, ShippingAddressRecord } from '../../contract/replies';
import { layoutElement } from '../../shell/dom/layoutElement';
import { titledScreen } from '../../lib/form';
import '../../styles/memberProfile.css';

/** The rows that show one text each. */
export type ProfileTextKey =
  | 'firstName'
  | 'lastName'
  | 'address'
  | 'country'
  | 'province'
  | 'city'
  | 'zipCode'
  | 'telephone'
  | 'mobilePhone'
  | 'allowSMS'
  | 'birthDate'
  | 'memberSince'
  | 'allowNewsLetter'
  | 'companyName'
  | 'companyAddress';

/** What the rows show once the profile is read. */
export interface ProfileView {
  texts: Readonly<Record<ProfileTextKey, string>>;
  shippingAddress: readonly ShippingAddressRecord[];
  orderReceiver: readonly OrderReceiverRecord[];
}

type Row =
  | { label: string; text: ProfileTextKey }
  | { label: string; list: 'shippingAddress' | 'orderReceiver' };

const ROWS: readonly Row[] = [
  { label: 'First Name', text: 'firstName' },
  { label: 'Last Name', text: 'lastName' },
  { label: 'Address', text: 'address' },
  { label: 'Country', text: 'country' },
  { label: 'Province', text: 'province' },
  { label: 'City', text: 'city' },
  { label: 'Zip Code', text: 'zipCode' },
  { label: 'Shipping Address', list: 'shippingAddress' },
  { label: 'Order Receiver', list: 'orderReceiver' },
  { label: 'Phone', text: 'telephone' },
  { label: 'Mobile Phone', text: 'mobilePhone' },
  { label: 'Allow SMS', text: 'allowSMS' },
  { label: 'Date of Birth', text: 'birthDate' },
  { label: 'Member Since', text: 'memberSince' },
  { label: 'Receive Newsletter', text: 'allowNewsLetter' },
  { label: 'Company Name', text: 'companyName' },
  { label: 'Company Address', text: 'companyAddress' },
];

const SAME_AS_CUSTOMER = html`<p class="profileSame">Same with customer data</p>`;

const line = (content: unknown): TemplateResult =>
  html`<div class="profileEntryLine">${content}</div>`;

const primary = (isPreferred: string, text: string) =>
  isPreferred === '1' ? html`<span class="profilePrimary">${text}</span> ` : nothing;

// kept on one line each: a control's text is exactly its label
// prettier-ignore
const addressEntry = (entry: ShippingAddressRecord): TemplateResult => html`<li class="profileEntry">
  ${line(html`${primary(entry.isPreferred, '(alamat utama)')}${entry.address}`)}
  ${line(entry.province)} ${line(entry.city)} ${line(entry.zipcode)}
  <div class="profileEntryControls">
    <button type="button" class="memberShippingAddressEdit profileControl" mob-shippingAddressID=${entry.shippingAddressID} mob-address=${entry.address} mob-province=${entry.province} mob-city=${entry.city} mob-zipCode=${entry.zipcode} mob-isPreferred=${entry.isPreferred}>Edit</button>
    <button type="button" class="memberShippingAddressDelete profileControl" mob-shippingAddressID=${entry.shippingAddressID}>Delete</button>
  </div>
</li>`;

// prettier-ignore
const receiverEntry = (entry: OrderReceiverRecord): TemplateResult => html`<li class="profileEntry">
  ${line(html`${primary(entry.isPreferred, '(penerima utama)')}${entry.name}`)}
  ${entry.phone.trim() === '' ? nothing : line(entry.phone)} ${line(entry.mobile)}
  <div class="profileEntryControls">
    <button type="button" class="memberOrderReceiverEdit profileControl" mob-orderReceiverID=${entry.orderReceiverID} mob-name=${entry.name} mob-phone=${entry.phone} mob-mobile=${entry.mobile} mob-isPreferred=${entry.isPreferred}>Edit</button>
    <button type="button" class="memberOrderReceiverDelete profileControl" mob-orderReceiverID=${entry.orderReceiverID}>Delete</button>
  </div>
</li>`;

function entries<T>(list: readonly T[], entry: (item: T) => TemplateResult): TemplateResult {
  return list.length === 0
    ? SAME_AS_CUSTOMER
    : html`<ul class="profileEntries">
        ${list.map(entry)}
      </ul>`;
}

// prettier-ignore
const addNew = (id: string): TemplateResult =>
  html`<button type="button" id=${id} class="${id} profileControl profileAddNew">Add New</button>`;

function listValue(view: ProfileView, list: 'shippingAddress' | 'orderReceiver') {
  return list === 'shippingAddress'
    ? html`${entries(view.shippingAddress, addressEntry)}${addNew('memberShippingAddressNew')}`
    : html`${entries(view.orderReceiver, receiverEntry)}${addNew('memberOrderReceiverNew')}`;
}

function rows(view: ProfileView | undefined): TemplateResult[] {
  return ROWS.map((row) => {
    let value: unknown = nothing;
    if (view) value = 'text' in row ? view.texts[row.text] : listValue(view, row.list);
    return html`<div class="profileRow">
      <dt class="profileRowHead">
        <span class="profileLabel">${row.label}</span
        ><span class="profileColon" aria-hidden="true">:</span>
      </dt>
      <dd class="profileValue">${value}</dd>
    </div>`;
  });
}

/** The rows under their labels, with no values until the profile is read. */
export function layoutMemberProfile(root: HTMLElement): void {
  render(titledScreen('Profile', html`<dl id="memberProfileRows" class="profileRows"></dl>`), root);
  render(rows(undefined), layoutElement(root, 'memberProfileRows'));
}

/** Fills every row, the two lists with their controls among them. */
export function renderProfile(root: HTMLElement, view: ProfileView): void {
  render(rows(view), layoutElement(root, 'memberProfileRows'));
}
