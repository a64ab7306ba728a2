import { layoutProductDetailMerchant, renderOfferBlocks } from '../../layouts/product/productDetailMerchant.ts';
import type { ScreenDefinition } from '../../platform/types.ts';
import { App } from '../../shell/app.ts';
import type { AppShell } from '../../shell/appShell.ts';
import { PAGE, PARAM } from '../../shell/keys.ts';
import { offerBlock, readOffers } from '../../domain/merchantOffers.ts';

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
  const offers = readOffers(shell.getPageParam(PARAM.productDetailMerchant));
  renderOfferBlocks(
    area,
    offers.map((offer) => offerBlock(offer, partID, summary)),
  );
  shell.onClick(area.querySelectorAll('.productDetailMerchantCicilanLink'), () =>
    shell.changePage(PAGE.productDetailInstallmentSummary),
  );
}

export const screen: ScreenDefinition = {
  layout: layoutProductDetailMerchant,
  create: (root) => createMerchantList(root, App),
};
