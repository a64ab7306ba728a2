import { html, render } from 'lit-html';
import { formButton, formField, titledScreen } from '../../lib/form';
import type { TrackingPanel } from '../../lib/trackingResult';
import '../../styles/more.css';

const NOTE =
  'Dengan Fitur ini, Anda dapat memeriksa status terakhir dari servis produk Anda. Bila informasi servis produk Anda tidak ditemukan atau ada yang ingin ditanyakan, harap menghubungi';

/** Where the answer shows, in place of the note. */
export const SERVICE_TRACKING_PANEL: TrackingPanel = {
  panel: 'serviceTrackingResult',
  note: 'serviceTrackingNote',
};

/** The note ends with the shop's support address as a mail link. */
export function layoutMoreServiceTracking(root: HTMLElement, supportEmail: string): void {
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
