import { html, render, type TemplateResult } from 'lit-html';
import type { OrderRecord } from '../../contract/replies';
import { layoutElement } from '../../shell/dom/layoutElement';
import { richText } from '../../shell/markup/richText';
import { titledScreen } from '../../lib/form';
import '../../styles/memberProfile.css';

/** One order as its block shows it; the texts are the shop's mark-up. */
export type HistoryBlock = Omit<OrderRecord, 'totalAmountIDR'> & { amount: string };

const row = (label: string, value: unknown): TemplateResult =>
  html`<div class="profileRow historyRow">
    <dt class="profileRowHead">
      <span class="profileLabel">${label}</span
      ><span class="profileColon" aria-hidden="true">:</span>
    </dt>
    <dd class="profileValue historyValue">${value}</dd>
  </div>`;

// kept on one line: the control's text is exactly its label
// prettier-ignore
const viewTracking = (code: string): TemplateResult =>
  html`<button type="button" class="divViewTracking" mob-kodetrx=${code}>View Tracking</button>`;

const block = (order: HistoryBlock): TemplateResult =>
  html`<li class="historyBlock">
    <dl class="profileRows">
      ${row('KodeTrx', richText(order.kodeTrx))} ${row('OrderDate', richText(order.orderDate))}
      ${row('Method', richText(order.paymentMethodName))} ${row('Amount', order.amount)}
      ${row('Payment', richText(order.paymentStatus))}
      ${row('Tracking', viewTracking(order.kodeTrx))}
    </dl>
  </li>`;

export function layoutMemberTransactionHistory(root: HTMLElement): void {
  render(
    titledScreen(
      'Transaction History',
      html`<ul id="memberTransactionHistoryList" class="historyList"></ul>`,
    ),
    root,
  );
}

/** One block per order, in the order given; replaces what the list held. */
export function renderHistory(root: HTMLElement, orders: readonly HistoryBlock[]): HTMLElement {
  const list = layoutElement(root, 'memberTransactionHistoryList');
  render(orders.map(block), list);
  return list;
}
