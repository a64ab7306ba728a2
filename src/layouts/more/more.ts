import { html, render, type TemplateResult } from 'lit-html';
import { titledScreen } from '../../lib/form';
import { PAGE } from '../../shell/keys';
import '../../styles/more.css';

const MENU: readonly (readonly [string, string])[] = [
  ['Store Location', PAGE.moreStoreLocation],
  ['Payment Confirmation', PAGE.moreKonfirmasiPembayaran],
  ['Order Tracking', PAGE.moreOrderTracking],
  ['Service Tracking', PAGE.moreServiceTracking],
  ['Preferences', PAGE.morePreferences],
  ['Contact Us', PAGE.moreContactUs],
  ['Legal Information', PAGE.moreLegalInformation],
];

// kept on one line: the link's text is exactly its label
// prettier-ignore
const menuLink = ([label, page]: readonly [string, string]): TemplateResult =>
  html`<li><a class="hrefMenuItem moreMenuLink" href="#" mob-href=${page}>${label}</a></li>`;

/** The customer-service menu: its entries are menu links, taken by the frame's link taps. */
export function layoutMore(root: HTMLElement): void {
  render(
    titledScreen(
      'More',
      html`<nav class="moreMenu" aria-label="More">
        <ul>
          ${MENU.map(menuLink)}
        </ul>
      </nav>`,
    ),
    root,
  );
}
