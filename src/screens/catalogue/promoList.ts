import type { PromoListService } from '../../classes/promoCached';
import type { ScreenFactory } from '../../classes/singletons';
import { layoutPromoList, renderPromoEntries } from './promoList.layout';
import type { ConfigRecord } from '../../shell/app/config';
import { promoEntries } from '../../domain/promoEntries';

/**
 * The running promotions and the fixed highlight lists. A failed call leaves
 * the list empty: the fixed entries come only together with the promotions.
 */
export function fillPromoList(
  root: HTMLElement,
  promotions: Pick<PromoListService, 'load'>,
  config: ConfigRecord,
): void {
  promotions.load((records) => {
    const list = root.querySelector<HTMLElement>('#promoListUL');
    if (list) renderPromoEntries(list, promoEntries(records, config));
  });
}

export const screen: ScreenFactory = ({ PromoList, App }) => ({
  layout: layoutPromoList,
  create: (root) => fillPromoList(root, PromoList, App.config),
});
