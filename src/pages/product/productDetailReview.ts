import { render } from 'lit-html';
import { Product, type ProductService } from '../../classes/product.ts';
import { layoutProductDetailReview } from '../../layouts/product/productDetailReview.ts';
import type { ScreenDefinition } from '../../platform/types.ts';
import { App } from '../../shell/app.ts';
import type { AppShell } from '../../shell/appShell.ts';
import { PAGE, PARAM } from '../../shell/keys.ts';
import { richText } from '../../shell/richText.ts';

type Shell = Pick<AppShell, 'getPageParam' | 'changePage' | 'onClick'>;

/**
 * The reviews of the product shown. A failed request leaves the list empty;
 * writing a review works either way.
 */
export function createReviewScreen(
  root: HTMLElement,
  shell: Shell,
  product: Pick<ProductService, 'loadReview'>,
): void {
  const button = root.querySelector<HTMLElement>('#writeReviewButton');
  if (button) shell.onClick(button, () => shell.changePage(PAGE.writeReview));
  const partID = shell.getPageParam(PARAM.productDetailPartID);
  if (partID === undefined) return;
  product.loadReview(partID, (list) => {
    const area = root.querySelector<HTMLElement>('#productDetailReviewText');
    // the list escapes every shopper's text; what is left is our own mark-up
    if (area) render(richText(list), area);
  });
}

export const screen: ScreenDefinition = {
  layout: layoutProductDetailReview,
  create: (root) => createReviewScreen(root, App, Product),
};
