import type { MemberService } from '../../classes/member';
import type { ScreenFactory } from '../../classes/singletons';
import { orderPageAddress } from '../../domain/profileRules';
import { layoutMemberTransactionHistory, renderHistory } from './memberTransactionHistory.layout';
import type { AppShell } from '../../shell/app/appShell';
import { PARAM } from '../../shell/app/keys';
import { bindTap } from '../../shell/dom/taps';

type Shell = Pick<
  AppShell,
  'config' | 'numberFormat' | 'setPageParam' | 'changePage' | 'openInAppBrowser' | 'onClick'
>;
type Members = Pick<MemberService, 'getTransactionHistory'>;

/**
 * A link the shop emphasised: one inside a <b>, <strong> or <em> of the same
 * row value. Only those lead anywhere.
 */
function isEmphasised(link: Element): boolean {
  const value = link.closest('.historyValue');
  const emphasis = link.parentElement?.closest('b, strong, em');
  return value !== null && emphasis !== null && emphasis !== undefined && value.contains(emphasis);
}

/** The order pages open on the mobile site; every other link in a value does nothing. */
function openOrderPage(app: Shell, link: Element): void {
  if (!isEmphasised(link)) return;
  const address = orderPageAddress(link.getAttribute('href') ?? '', app.config.mobileWebURL);
  if (address !== undefined) app.openInAppBrowser(address);
}

export function createMemberTransactionHistory(
  root: HTMLElement,
  app: Shell,
  member: Members,
): void {
  member.getTransactionHistory((orders) => {
    const list = renderHistory(
      root,
      orders.map(({ totalAmountIDR, ...texts }) => ({
        ...texts,
        amount: 'Rp. ' + app.numberFormat(totalAmountIDR),
      })),
    );
    app.onClick(list.querySelectorAll('.divViewTracking'), (control) => {
      app.setPageParam(PARAM.kodetrx, control.getAttribute(PARAM.kodetrx) ?? '');
      app.changePage('moreOrderTracking');
    });
    // the default of every link is stopped by the claim, mapped or not; the
    // links come with the sanitiser, which may arrive after the list
    bindTap(list, '.historyValue a', (link) => openOrderPage(app, link));
  });
}

export const screen: ScreenFactory = ({ App, Member }) => ({
  layout: layoutMemberTransactionHistory,
  create: (root) => createMemberTransactionHistory(root, App, Member),
});
