/*
 * Draws the instalment sub-screen with an empty area, then fills such an area in one of two ways:
 * from structured rows, or from a mark-up string that passes through DOMPurify first. Both end in
 * lit's render on the area, so a later call replaces what an earlier one drew there.
 */
import DOMPurify from 'dompurify';
import { html, nothing, render } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import type { InstallmentRow } from '../pages/installmentTable';
import { productSubScreen } from './productHeaderStrip';

export function layoutProductDetailInstallmentSummary(root: HTMLElement): void {
  render(
    productSubScreen(
      'Cicilan',
      html`<div id="productDetailInstallmentSummaryText" class="productSubText"></div>`,
    ),
    root,
  );
}

/**
 * Only an undefined tenor gives a plain row; a tenor of 0 still gives the link row. A missing
 * percentage becomes `nothing`, so its attribute is left off instead of being written as
 * "undefined".
 */
const rowTemplate = (row: InstallmentRow) =>
  row.tenor === undefined
    ? html`<tr class="productDetailInstallmentRow">
        <td class="installmentLabel">${row.label}</td>
        <td class="installmentSeparator">${row.separator}</td>
        <td class="installmentValue">${row.value}</td>
      </tr>`
    : html`<tr
        class="productDetailInstallmentRow productDetailInstallmentMore"
        mob-installment-tenor=${row.tenor}
        mob-installment-percentage=${row.percentage ?? nothing}
      >
        <td class="installmentLabel">${row.label}</td>
        <td class="installmentSeparator">${row.separator}</td>
        <td class="installmentValue"><a href="#" class="installmentMoreLink">${row.value}</a></td>
      </tr>`;

/** The table's rows replace whatever the area held. */
export function renderInstallmentRows(area: HTMLElement, rows: readonly InstallmentRow[]): void {
  render(
    rows.length === 0
      ? nothing
      : html`<table class="productDetailInstallmentTable">
          <tbody>
            ${rows.map(rowTemplate)}
          </tbody>
        </table>`,
    area,
  );
}

/** A table kept as the shop's mark-up: sanitised, keeping only the values its rows carry. */
export function renderInstallmentMarkup(area: HTMLElement, markup: string): void {
  // DOMPurify drops attributes it does not know, so the two mob- attributes, the same ones
  // rowTemplate writes, must be named to survive.
  const clean = DOMPurify.sanitize(markup, {
    FORBID_ATTR: ['style'],
    ADD_ATTR: ['mob-installment-tenor', 'mob-installment-percentage'],
  });
  render(unsafeHTML(clean), area);
}
