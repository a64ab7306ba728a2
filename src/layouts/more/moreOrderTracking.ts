/*
 * Draws the Order Tracking screen and switches it between its explanatory note and a result panel.
 * The layout has to be rendered into a root first, since the show and clear functions look up the
 * panel and the note by id inside that root. Rows pass through `trackingResult`, which draws one
 * label and value pair per row.
 */
import { html, render, type TemplateResult } from 'lit-html';
import type { TrackingRow } from '../../domain/trackingRules';
import { formButton, formField, titledScreen } from '../../lib/form';
import { layoutElement } from '../../shell/dom';
import '../../styles/more.css';

const NOTE =
  'Anda dapat memeriksa status terakhir pesanan Anda. Data ini dikumpulkan secara berkala, harap memperhatikan waktu terakhir. Bila pesanan Anda tidak ditemukan atau ada yang ingin ditanyakan, harap menghubungi officer yang menangani pesanan Anda.';

// kept on one line: a row's text is exactly its label and value
// prettier-ignore
const mailLink = (address: string): TemplateResult =>
  html` (<a class="trackingMail" href=${'mailto:' + address}>${address}</a>)`;

// prettier-ignore
const row = ({ label, value, mail }: TrackingRow): TemplateResult =>
  html`<div class="trackingRow"><dt class="trackingLabel">${label}</dt><dd class="trackingValue">${value}${mail === undefined ? '' : mailLink(mail)}</dd></div>`;

/** The order's rows, or the not-found text when there are none. */
function trackingResult(
  rows: readonly TrackingRow[] | undefined,
  notFound: string,
): TemplateResult {
  // Only `undefined` selects the not-found text; an empty array draws a list without rows.
  return rows === undefined
    ? html`<p class="trackingNotFound">${notFound}</p>`
    : html`<dl class="trackingRows">${rows.map(row)}</dl>`;
}

/** Fills the result panel, hides the note and shows the panel; gives the panel. */
export function showOrderTracking(
  root: HTMLElement,
  rows: readonly TrackingRow[] | undefined,
  notFound: string,
): HTMLElement {
  const panel = layoutElement(root, 'orderTrackingResult');
  // The panel is a render root of its own, so a second lookup replaces the first one's content
  // without redrawing the form or losing the typed id.
  render(trackingResult(rows, notFound), panel);
  layoutElement(root, 'orderTrackingNote').hidden = true;
  panel.hidden = false;
  return panel;
}

/** Empties and hides the result panel and shows the note again. */
export function clearOrderTracking(root: HTMLElement): void {
  const panel = layoutElement(root, 'orderTrackingResult');
  // Emptied through lit-html because it keeps its render state on the panel; removing the nodes by
  // hand would break the next render there.
  render(html``, panel);
  panel.hidden = true;
  layoutElement(root, 'orderTrackingNote').hidden = false;
}

/**
 * The panel's `hidden` is fixed template text, so laying out the same root again does not restore
 * it; `clearOrderTracking` does.
 */
export function layoutMoreOrderTracking(root: HTMLElement): void {
  render(
    titledScreen(
      'Order Tracking',
      html`<form id="orderTrackingForm" class="memberForm trackingForm" novalidate>
          ${formField(
            'ID Pesanan',
            'txtIDPesanan',
            html`<input
              id="txtIDPesanan"
              class="memberInput"
              type="text"
              autocomplete="off"
              autocapitalize="characters"
              spellcheck="false"
              enterkeyhint="go"
            />`,
          )}
          <p id="orderTrackingNote" class="trackingNote">${NOTE}</p>
          ${formButton('btnOrderTrackingGo', 'Submit')}
        </form>
        <div id="orderTrackingResult" class="trackingResult" aria-live="polite" hidden></div>`,
    ),
    root,
  );
}
