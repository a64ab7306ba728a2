/*
 * Shows the instalment table that the product screen stored as markup. A tap on a row's link
 * stores that row's rate and tenor as page parameters and then opens the plan's pictures, which
 * read them from there.
 */
import {
  layoutProductDetailInstallmentSummary,
  renderInstallmentTable,
} from './productDetailInstallmentSummary.layout';
import type { ScreenFactory } from '../../classes/singletons';
import type { AppShell } from '../../shell/app/appShell';
import { PARAM } from '../../shell/app/keys';

type Shell = Pick<AppShell, 'getPageParam' | 'setPageParam' | 'changePage' | 'onClick'>;

/** The shop's instalment table; each "more >" row opens the pictures of its plan. */
export function createInstallmentSummary(root: HTMLElement, shell: Shell): void {
  const area = root.querySelector<HTMLElement>('#productDetailInstallmentSummaryText');
  if (!area) return;
  renderInstallmentTable(area, shell.getPageParam(PARAM.productDetailCicilan) ?? '');
  // Bound after the table is drawn, as the links exist only then.
  shell.onClick(area.querySelectorAll<HTMLElement>('[mob-installment-tenor]'), (row) => {
    // Both values are stored before the page changes, because the next screen reads them while it
    // is being created.
    shell.setPageParam(
      PARAM.installmentPercentage,
      row.getAttribute('mob-installment-percentage') ?? '',
    );
    shell.setPageParam(PARAM.installmentTenor, row.getAttribute('mob-installment-tenor') ?? '');
    shell.changePage('productDetailInstallment');
  });
}

export const screen: ScreenFactory = ({ App }) => ({
  layout: layoutProductDetailInstallmentSummary,
  create: (root) => createInstallmentSummary(root, App),
});
