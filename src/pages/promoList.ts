import { PromoList, type PromoListService } from '../classes/promoCached';
import { layoutPromoList, renderPromoEntries } from '../layouts/promoList';
import type { ScreenDefinition } from '../platform/types';
import { Config, type ConfigRecord } from '../shell/config';
import { promoEntries } from './promoEntries';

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
