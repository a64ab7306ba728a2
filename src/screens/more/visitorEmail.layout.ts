import { html, render, type TemplateResult } from 'lit-html';
import type { ContactCategory } from '../../classes/contact';
import { CONTACT_THANKS, CONTACT_THANKS_LINK, NO_CATEGORY } from '../../domain/contactRules';
import { formButton, formField, resultArea, showResult, titledScreen } from '../../lib/form';
import { layoutElement } from '../../shell/dom/layoutElement';
import '../../styles/moreContact.css';

export const RESULT_ID = 'visitorEmailResult';

const textInput = (id: string, type: 'text' | 'tel', autocomplete: string): TemplateResult =>
  html`<input id=${id} class="memberInput" type=${type} autocomplete=${autocomplete} />`;

/** The e-mail form; the category drop-down stays empty until the categories arrive. */
export function layoutVisitorEmail(root: HTMLElement): void {
  render(
    titledScreen(
      'Email Us',
      html`<form id="visitorEmailForm" class="memberForm" novalidate>
        ${resultArea(RESULT_ID)}
        ${formField('Name', 'txtName', textInput('txtName', 'text', 'name'))}
        ${formField('Company Name', 'txtCompanyName', textInput('txtCompanyName', 'text', 'organization'))}
        ${formField('Address', 'txtAddress', textInput('txtAddress', 'text', 'street-address'))}
        ${formField('Phone', 'txtPhone', textInput('txtPhone', 'tel', 'tel'))}
        ${formField(
          'Email',
          'txtEmail',
          // a text field: an e-mail field would drop the blanks the address rule must see
          html`<input
            id="txtEmail"
            class="memberInput"
            type="text"
            inputmode="email"
            autocomplete="email"
            autocapitalize="off"
            spellcheck="false"
          />`,
        )}
        ${formField('Category', 'cmbCategory', html`<select id="cmbCategory" class="memberInput"></select>`)}
        ${formField('Subject', 'txtSubject', textInput('txtSubject', 'text', 'off'))}
        ${formField('Message', 'txtMessage', textInput('txtMessage', 'text', 'off'))}
        ${formButton('btnSubmitEmail', 'Submit')}
      </form>`,
    ),
    root,
  );
}

/**
 * Fills the drop-down: "- Choose One -", which cannot be chosen, then the
 * categories; the one named is selected, else "- Choose One -".
 */
export function renderCategories(
  root: HTMLElement,
  categories: readonly ContactCategory[],
  selectedID: string,
): void {
  const select = layoutElement<HTMLSelectElement>(root, 'cmbCategory');
  render(
    html`<option value=${NO_CATEGORY.value} disabled>${NO_CATEGORY.text}</option>
      ${categories.map((category) => html`<option value=${category.id}>${category.name}</option>`)}`,
    select,
  );
  const index = categories.findIndex((category) => category.id === selectedID);
  select.selectedIndex = index + 1;
}

/** The thanks in the result area, in success style; gives its link to the contact screen. */
export function showThanks(root: HTMLElement): HTMLElement {
  showResult(root, RESULT_ID, '', 'success');
  const area = layoutElement(root, RESULT_ID);
  // prettier-ignore
  render(html`${CONTACT_THANKS}<a id="visitorEmailContactUs" class="visitorEmailLink" href="#">${CONTACT_THANKS_LINK}</a>.`, area);
  return layoutElement(area, 'visitorEmailContactUs');
}
