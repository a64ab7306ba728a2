import { PromoList, type PromoListService } from '../../classes/promoCached.ts';
import { layoutPromoList, renderPromoEntries } from '../../layouts/catalogue/promoList.ts';
import type { ScreenDefinition } from '../../platform/types.ts';
import { Config, type ConfigRecord } from '../../shell/config.ts';
import { promoEntries } from '../../domain/promoEntries.ts';

/**
 * The running promotions and the fixed highlight lists. A failed call leaves
 * the list empty: the fixed entries come only together with the promotions.
 */
export function fillPromoList(
  root: HTMLElement,
  promotions: Pick<PromoListService, 'load'>,
  config: ConfigRecord,
): void {
  promotions.load((reply) => {
    const list = root.querySelector<HTMLElement>('#promoListUL');
    if (list) renderPromoEntries(list, promoEntries(reply, config));
  });
}

export const screen: ScreenDefinition = {
  layout: layoutPromoList,
  create: (root) => fillPromoList(root, PromoList, Config),
};
