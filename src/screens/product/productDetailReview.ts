/*
 * Asks for the reviews of the product named in the page parameters and draws them when the reply
 * comes. The write button is bound before the request, so it does not depend on a product id.
 */
import type { ProductService } from '../../classes/product';
import type { ScreenFactory } from '../../classes/singletons';
import { layoutProductDetailReview, renderReviewList } from './productDetailReview.layout';
import type { AppShell } from '../../shell/app/appShell';
import { PARAM } from '../../shell/app/keys';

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
  if (button) shell.onClick(button, () => shell.changePage('writeReview'));
  const partID = shell.getPageParam(PARAM.productDetailPartID);
  // Without a stored product id no request is sent.
  if (partID === undefined) return;
  product.loadReview(partID, (list) => {
    // Looked up when the reply arrives, not before; if the area is missing then, the list is
    // dropped.
    const area = root.querySelector<HTMLElement>('#productDetailReviewText');
    if (area) renderReviewList(area, list);
  });
}

export const screen: ScreenFactory = ({ App, Product }) => ({
  layout: layoutProductDetailReview,
  create: (root) => createReviewScreen(root, App, Product),
});
