import { html, render, type TemplateResult } from 'lit-html';
import type { TrackingRow } from '../../domain/trackingRules';
import { formButton, formField, titledScreen } from '../../lib/form';
import { layoutElement } from '../../shell/dom';
import '../../styles/more.css';

/**
 * Ends without a full stop because the mail address follows it in the same paragraph; the line
 * break in the template puts a blank between them.
 */
const NOTE =
  'Dengan Fitur ini, Anda dapat memeriksa status terakhir dari servis produk Anda. Bila informasi servis produk Anda tidak ditemukan atau ada yang ingin ditanyakan, harap menghubungi';

// kept on one line: a row's text is exactly its label and value
// prettier-ignore
const row = ({ label, value }: TrackingRow): TemplateResult =>
  html`<div class="trackingRow"><dt class="trackingLabel">${label}</dt><dd class="trackingValue">${value}</dd></div>`;

/** The job's rows, or the not-found text when there are none. */
function trackingResult(rows: readonly TrackingRow[] | undefined, notFound: string) {
  return rows === undefined
    ? html`<p class="trackingNotFound">${notFound}</p>`
    : html`<dl class="trackingRows">${rows.map(row)}</dl>`;
}

/** Fills the result panel, hides the note and shows the panel. */
export function showServiceTracking(
  root: HTMLElement,
  rows: readonly TrackingRow[] | undefined,
  notFound: string,
): void {
  const panel = layoutElement(root, 'serviceTrackingResult');
  render(trackingResult(rows, notFound), panel);
  layoutElement(root, 'serviceTrackingNote').hidden = true;
  panel.hidden = false;
}

/** Empties and hides the result panel and shows the note again. */
export function clearServiceTracking(root: HTMLElement): void {
  const panel = layoutElement(root, 'serviceTrackingResult');
  render(html``, panel);
  panel.hidden = true;
  layoutElement(root, 'serviceTrackingNote').hidden = false;
}

/** The note ends with the shop's support address as a mail link. */
export function layoutMoreServiceTracking(root: HTMLElement, supportEmail: string): void {
  // The address serves as both the link's target and its text. The tag brackets around it are
  // split over lines so that no blank gets into the link text.
  render(
    titledScreen(
      'Service Tracking',
      html`<form id="serviceTrackingForm" class="memberForm trackingForm" novalidate>
          ${formField(
            'No Tech Log',
            'txtNoTechLog',
            html`<input
              id="txtNoTechLog"
              class="memberInput"
              type="text"
              autocomplete="off"
              autocapitalize="characters"
              spellcheck="false"
              enterkeyhint="go"
            />`,
          )}
          <p id="serviceTrackingNote" class="trackingNote">
            ${NOTE}
            <a id="serviceTrackingMail" class="trackingMail" href=${'mailto:' + supportEmail}
              >${supportEmail}</a
            >
          </p>
          ${formButton('btnServiceTrackingGo', 'SUBMIT')}
        </form>
        <div id="serviceTrackingResult" class="trackingResult" aria-live="polite" hidden></div>`,
    ),
    root,
  );
}
