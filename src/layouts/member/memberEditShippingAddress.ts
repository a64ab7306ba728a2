/*
 * Draws the shipping address form: four text inputs, a tick for the primary address and the save
 * button. Nothing is filled in or read back here, and novalidate turns off the browser's own
 * checks on submit.
 */
import { html, render } from 'lit-html';
import { memberButton, memberField, memberScreen, resultArea } from '../../lib/memberForm';
import '../../styles/memberProfile.css';

/**
 * The autocomplete values are the standard address tokens: address-level1 is the province and
 * address-level2 the city within it, so swapping them would make autofill fill the wrong fields.
 */
const text = (id: string, autocomplete: string) =>
  html`<input id=${id} class="memberInput" type="text" autocomplete=${autocomplete} />`;

export function layoutMemberEditShippingAddress(root: HTMLElement): void {
  render(
    memberScreen(
      'Shipping Address',
      html`<form id="memberEditShippingAddressForm" class="memberForm" novalidate>
        ${resultArea('editShippingAddressResult')}
        ${memberField('Address', 'txtAddress', text('txtAddress', 'street-address'))}
        ${memberField('Province', 'txtProvince', text('txtProvince', 'address-level1'))}
        ${memberField('City', 'txtCity', text('txtCity', 'address-level2'))}
        ${memberField('Zip Code', 'txtZipCode', text('txtZipCode', 'postal-code'))}
        <div class="profileTick">
          <input id="chkPreferred" type="checkbox" /><label for="chkPreferred"
            >Primary Address</label
          >
        </div>
        ${memberButton('btnSubmitEditShippingAddress', 'SAVE')}
      </form>`,
    ),
    root,
  );
}
