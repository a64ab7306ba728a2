// The instalment table of the shop's own price, and its mark-up for the
// instalment screen.
import type { CicilanPlan } from '../contract/replies';
import { markup } from '../shell/markup/markupTemplate';
import { amountOf, priceText } from './offerAmounts';

export type InstallmentRow =
  | { kind: 'amount'; label: string; separator: string; value: string; amount: number }
  | { kind: 'link'; tenor: string; percentage: string };

export interface InstallmentTable {
  rows: InstallmentRow[];
  /** The least monthly amount of the table, unrounded; undefined without amount rows. */
  from: number | undefined;
}

const FREE_TENORS = [3, 6, 12, 18, 24] as const;

/** A plan's rate as text; a rate sent as text without its leading zero (".75") gets it. */
export function rateText(rate: number | string): string {
  if (typeof rate === 'string') return rate.startsWith('.') ? '0' + rate : rate;
  return String(rate);
}

function amountRow(label: string, separator: string, months: number, amount: number) {
  const value = `${months} x Rp. ${priceText(amount)}`;
  return { kind: 'amount', label, separator, value, amount } as const;
}

/** The instalment table of the shop's own price: interest-free tenors first, then plans with interest. */
export function installmentTable(
  plans: readonly CicilanPlan[],
  ownPrice: number,
): InstallmentTable {
  const rows: InstallmentRow[] = [];
  const free = plans.filter((plan) => amountOf(plan.interestRate) === 0);
  const withInterest = plans.filter((plan) => amountOf(plan.interestRate) !== 0);
  let first = true;
  for (const tenor of FREE_TENORS) {
    if (!free.some((plan) => amountOf(plan.tenor) === tenor)) continue;
    rows.push(amountRow(first ? '0% Installment' : '', first ? ':' : '', tenor, ownPrice / tenor));
    rows.push({ kind: 'link', tenor: String(tenor), percentage: '0%' });
    first = false;
  }
  for (const plan of withInterest) {
    const rate = rateText(plan.interestRate);
    const tenor = amountOf(plan.tenor);
    const interest = (ownPrice * amountOf(plan.interestRate)) / 100;
    const label = rate + '% Installment';
    if (tenor === 0 || tenor === 6) rows.push(amountRow(label, ':', 6, ownPrice / 6 + interest));
    if (tenor === 0 || tenor === 12) {
      const labelled = tenor === 12;
      rows.push(
        amountRow(labelled ? label : '', labelled ? ':' : '', 12, ownPrice / 12 + interest),
      );
    }
    rows.push({ kind: 'link', tenor: String(plan.tenor), percentage: rate });
  }
  const amounts = rows.flatMap((row) => (row.kind === 'amount' ? [row.amount] : []));
  return { rows, from: amounts.length > 0 ? Math.min(...amounts) : undefined };
}

/** The instalment table as mark-up for the instalment screen. Its "more >" links carry their plan. */
export const INSTALLMENT_MORE_CLASS = 'productDetailInstallmentMore';

export function installmentMarkup(rows: readonly InstallmentRow[]): string {
  const cells = (row: InstallmentRow) =>
    row.kind === 'amount'
      ? markup`<td>${row.label}</td><td>${row.separator}</td><td>${row.value}</td>`
      : markup`<td></td><td></td><td><a href="#" class="${INSTALLMENT_MORE_CLASS}" mob-installment-tenor="${row.tenor}" mob-installment-percentage="${row.percentage}">more &gt;</a></td>`;
  return markup`<table class="productDetailCicilanTable">${rows.map((row) => markup`<tr>${cells(row)}</tr>`)}</table>`
    .html;
}
