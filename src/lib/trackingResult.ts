// The result panel both tracking screens share: the answer's rows (or the
// not-found text) under the form, in place of the note.
import { html, render, type TemplateResult } from 'lit-html';
import type { TrackingRow } from '../domain/trackingRules';
import { layoutElement } from '../shell/dom/layoutElement';

/** The ids of a tracking screen's result panel and of the note it replaces. */
export interface TrackingPanel {
  panel: string;
  note: string;
}

// kept on one line: a row's text is exactly its label and value
// prettier-ignore
const mailLink = (address: string): TemplateResult =>
  html` (<a class="trackingMail" href=${'mailto:' + address}>${address}</a>)`;

// prettier-ignore
const row = ({ label, value, mail }: TrackingRow): TemplateResult =>
  html`<div class="trackingRow"><dt class="trackingLabel">${label}</dt><dd class="trackingValue">${value}${mail === undefined ? '' : mailLink(mail)}</dd></div>`;

/** Fills the result panel, hides the note and shows the panel; gives the panel. */
export function showTracking(
  root: HTMLElement,
  ids: TrackingPanel,
  rows: readonly TrackingRow[] | undefined,
  notFound: string,
): HTMLElement {
  const panel = layoutElement(root, ids.panel);
  render(
    rows === undefined
      ? html`<p class="trackingNotFound">${notFound}</p>`
      : html`<dl class="trackingRows">${rows.map(row)}</dl>`,
    panel,
  );
  layoutElement(root, ids.note).hidden = true;
  panel.hidden = false;
  return panel;
}

/** Empties and hides the result panel and shows the note again. */
export function clearTracking(root: HTMLElement, ids: TrackingPanel): void {
  const panel = layoutElement(root, ids.panel);
  render(html``, panel);
  panel.hidden = true;
  layoutElement(root, ids.note).hidden = false;
}
