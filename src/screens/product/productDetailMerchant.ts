import { layoutProductDetailMerchant, renderOfferBlocks } from './productDetailMerchant.layout';
import { readMerchantOffers } from '../../classes/mesh';
import { parseJson } from '../../classes/read';
import type { ScreenFactory } from '../../classes/singletons';
import type { AppShell } from '../../shell/app/appShell';
import { PARAM } from '../../shell/app/keys';
import { offerBlock } from '../../domain/merchantOffers';

type Shell = Pick<AppShell, 'getPageParam' | 'changePage' | 'onClick'>;

/**
 * Every offer of the product, the shop's own and the sellers', in ranked order.
 * The "BELI" controls are served by the buy tap bound once for every screen.
 */
export function createMerchantList(root: HTMLElement, shell: Shell): void {
  const area = root.querySelector<HTMLElement>('#productDetailMerchantText');
  if (!area) return;
  const partID = shell.getPageParam(PARAM.partID) ?? '';
  const summary = shell.getPageParam(PARAM.productDetailCicilanSummary) ?? '';
  // the ranked offers as the product screen stored them
  const stored = parseJson(shell.getPageParam(PARAM.productDetailMerchant) ?? '');
  const offers = readMerchantOffers(stored) ?? [];
  renderOfferBlocks(
    area,
    offers.map((offer) => offerBlock(offer, partID, summary)),
  );
  shell.onClick(area.querySelectorAll('.productDetailMerchantCicilanLink'), () =>
    shell.changePage('productDetailInstallmentSummary'),
  );
}

export const screen: ScreenFactory = ({ App }) => ({
  layout: layoutProductDetailMerchant,
  create: (root) => createMerchantList(root, App),
});
