import { html, render } from 'lit-html';
import { productSubScreen } from '../../lib/productHeaderStrip';
import { PARAM } from '../../shell/app/keys';
import { richText } from '../../shell/markup/richText';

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
  render(richText(markup, [PARAM.installmentTenor, PARAM.installmentPercentage]), area);
}
