import { render } from 'lit-html';
import { screenMenu, titledScreen, type MenuEntry } from '../../lib/form';
import '../../styles/more.css';

const MENU: readonly MenuEntry[] = [
  ['Store Location', 'moreStoreLocation'],
  ['Payment Confirmation', 'moreKonfirmasiPembayaran'],
  ['Order Tracking', 'moreOrderTracking'],
  ['Service Tracking', 'moreServiceTracking'],
  ['Preferences', 'morePreferences'],
  ['Contact Us', 'moreContactUs'],
  ['Legal Information', 'moreLegalInformation'],
];

/** The customer-service menu: its entries are menu links, taken by the frame's link taps. */
export function layoutMore(root: HTMLElement): void {
  render(titledScreen('More', screenMenu('more', 'More', MENU)), root);
}
