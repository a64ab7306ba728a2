/*
 * Shows the pictures of one instalment plan. The offer IDs, rate and tenor come from the page
 * parameters set by earlier screens; the title is written at once from the rate and tenor, and the
 * pictures are drawn when the service answers.
 */
import type { ProductService } from '../../classes/product';
import type { ScreenFactory } from '../../classes/singletons';
import {
  layoutProductDetailInstallment,
  renderPlanPictures,
} from './productDetailInstallment.layout';
import type { AppShell } from '../../shell/app/appShell';
import { PARAM } from '../../shell/app/keys';

type Shell = Pick<AppShell, 'config' | 'getPageParam' | 'loadImage'>;

/** The rate up to its first "%": "0%" gives "0", "1.5" stays "1.5". */
export function percentageNumber(percentage: string): string {
  const cut = percentage.indexOf('%');
  return cut < 0 ? percentage : percentage.slice(0, cut);
}

/** "12 months 0% Installment"; a tenor of 1 or less names no months ("1.5% Installment"). */
export function planTitle(percentage: string, tenor: string): string {
  // An empty or non-numeric tenor fails the comparison too, so it names no months.
  const months = Number(tenor) > 1 ? `${tenor} months ` : '';
  return `${months}${percentageNumber(percentage)}% Installment`;
}

export function createInstallmentPlan(
  root: HTMLElement,
  shell: Shell,
  product: Pick<ProductService, 'loadInstallmentImages'>,
): void {
  const ids = shell.getPageParam(PARAM.installmentIds) ?? '';
  const percentage = shell.getPageParam(PARAM.installmentPercentage) ?? '';
  const tenor = shell.getPageParam(PARAM.installmentTenor) ?? '';
  const title = root.querySelector<HTMLElement>('#productDetailInstallmentPercentage');
  if (title) title.textContent = planTitle(percentage, tenor);
  // The rate is sent without its "%", the same number the title shows.
  const plan = { ids, percentage: percentageNumber(percentage), tenor };
  product.loadInstallmentImages(plan, (records) => {
    const area = root.querySelector<HTMLElement>('#productDetailCicilanText');
    if (!area) return;
    // The two parts are joined as they are, with no separator added. The list keeps the reply's
    // order, which renderPlanPictures relies on to match each address to its image.
    const sources = records.map((record) => shell.config.zelStaticURL + record.ImageURL);
    renderPlanPictures(area, sources, (img, url) => shell.loadImage(img, url));
  });
}

export const screen: ScreenFactory = ({ App, Product }) => ({
  layout: layoutProductDetailInstallment,
  create: (root) => createInstallmentPlan(root, App, Product),
});
