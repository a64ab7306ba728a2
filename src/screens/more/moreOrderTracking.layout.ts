import { html, render } from 'lit-html';
import { formButton, formField, titledScreen } from '../../lib/form';
import type { TrackingPanel } from '../../lib/trackingResult';
import '../../styles/more.css';

const NOTE =
  'Anda dapat memeriksa status terakhir pesanan Anda. Data ini dikumpulkan secara berkala, harap memperhatikan waktu terakhir. Bila pesanan Anda tidak ditemukan atau ada yang ingin ditanyakan, harap menghubungi officer yang menangani pesanan Anda.';

/** Where the answer shows, in place of the note. */
export const ORDER_TRACKING_PANEL: TrackingPanel = {
  panel: 'orderTrackingResult',
  note: 'orderTrackingNote',
};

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
