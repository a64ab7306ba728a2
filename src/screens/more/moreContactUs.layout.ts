import { html, render, type TemplateResult } from 'lit-html';
import { contactAddress } from '../../domain/contactRules';
import { titledScreen } from '../../lib/form';
import type { ContactRow } from '../../shell/shopData/contacts';
import '../../styles/moreContact.css';

// kept on one line each: an entry's texts are exactly the line's
// prettier-ignore
const entryText = (label: string, contact?: string): TemplateResult =>
  contact === undefined
    ? html`<span class="contactUsText"><span class="contactUsLabel">${label}</span></span>`
    : html`<span class="contactUsText"><span class="contactUsLabel">${label}</span><span class="contactUsContact">${contact}</span></span>`;

const icon = (className: string): TemplateResult =>
  html`<span class="contactUsIcon ${className}" aria-hidden="true"></span>`;

const lineEntry = (line: ContactRow): TemplateResult =>
  html`<li class="contactUsItem">
    <a class="contactUsLink" href=${contactAddress(line)}
      >${icon(line.contactTypeClass)}${entryText(line.displayLabel, line.displayContact)}</a
    >
  </li>`;

/** The shop's contact lines, in the table's order, then the e-mail form's entry. */
export function layoutMoreContactUs(root: HTMLElement, lines: readonly ContactRow[]): void {
  render(
    titledScreen(
      'Contact Us',
      html`<ul id="contactUsList" class="contactUsList">
        ${lines.map(lineEntry)}
        <li class="contactUsItem">
          <a id="contactCare" class="contactUsLink" href="#"
            >${icon('contactUsMail')}${entryText('Email')}</a
          >
        </li>
      </ul>`,
    ),
    root,
  );
}
