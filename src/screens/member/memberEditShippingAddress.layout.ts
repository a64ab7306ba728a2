/*
 * Draws the shipping address form: a result area, four text inputs, a tick box for the primary
 * address and a save button. The inputs start empty, and the screen's logic finds them by id to
 * fill them.
 */
import { html, render } from 'lit-html';
import { formButton, formField, titledScreen, resultArea } from '../../lib/form';
import '../../styles/memberProfile.css';

/**
 * Each token names a part of a postal address the browser can fill in: 'address-level1' is the
 * province, 'address-level2' the city.
 */
const text = (id: string, autocomplete: string) =>
  html`<input id=${id} class="memberInput" type="text" autocomplete=${autocomplete} />`;

export function layoutMemberEditShippingAddress(root: HTMLElement): void {
  render(
    titledScreen(
      'Shipping Address',
      html`<form id="memberEditShippingAddressForm" class="memberForm" novalidate>
        ${resultArea('editShippingAddressResult')}
        ${formField('Address', 'txtAddress', text('txtAddress', 'street-address'))}
        ${formField('Province', 'txtProvince', text('txtProvince', 'address-level1'))}
        ${formField('City', 'txtCity', text('txtCity', 'address-level2'))}
        ${formField('Zip Code', 'txtZipCode', text('txtZipCode', 'postal-code'))}
        <div class="profileTick">
          <input id="chkPreferred" type="checkbox" /><label for="chkPreferred"
            >Primary Address</label
          >
        </div>
        ${formButton('btnSubmitEditShippingAddress', 'SAVE')}
      </form>`,
    ),
    root,
  );
}
