import { render } from 'lit-html';
import { screenMenu, titledScreen, type MenuEntry } from '../../lib/form';
import { PAGE } from '../../shell/keys';
import '../../styles/more.css';

const MENU: readonly MenuEntry[] = [
  ['Store Location', PAGE.moreStoreLocation],
  ['Payment Confirmation', PAGE.moreKonfirmasiPembayaran],
  ['Order Tracking', PAGE.moreOrderTracking],
  ['Service Tracking', PAGE.moreServiceTracking],
  ['Preferences', PAGE.morePreferences],
  ['Contact Us', PAGE.moreContactUs],
  ['Legal Information', PAGE.moreLegalInformation],
];

/** The customer-service menu: its entries are menu links, taken by the frame's link taps. */
export function layoutMore(root: HTMLElement): void {
  render(titledScreen('More', screenMenu('more', 'More', MENU)), root);
}
