import DOMPurify from 'dompurify';
import { html, render } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { productSubScreen } from '../../lib/productHeaderStrip';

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
 * The table as the product screen stored it, sanitised; its "more >" links
 * keep the plan values they carry and nothing else of their own.
 */
export function renderInstallmentTable(area: HTMLElement, markup: string): void {
  const clean = DOMPurify.sanitize(markup, {
    FORBID_ATTR: ['style'],
    ADD_ATTR: ['mob-installment-tenor', 'mob-installment-percentage'],
  });
  render(unsafeHTML(clean), area);
}
