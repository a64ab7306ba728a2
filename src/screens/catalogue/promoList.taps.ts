import { openProductList, type ListChoice } from '../../classes/openProductList';
import type { ProductListModel } from '../../classes/productList';
import type { Unsubscribe } from '../../platform/types';
import type { AppShell } from '../../shell/app/appShell';
import { bindTap } from '../../shell/dom/taps';
import type { LaterFeature } from '../../features/feature';

type Shell = Pick<AppShell, 'config' | 'setPageParam' | 'changePage'>;

/** A promotion's or highlight's products: no filters, the sort as it was. */
export function openPromoEntry(
  shell: Shell,
  list: Pick<ProductListModel, 'removeFilter' | 'isNew'>,
  choice: ListChoice,
): void {
  list.removeFilter({
    includeCatID: '*',
    excludeCatID: '*',
    includeBrandID: '*',
    excludeBrandID: '*',
  });
  openProductList(shell, list, choice);
}

/** The list a promotions entry carries for its tap. */
export function promoChoiceOf(item: HTMLElement): ListChoice {
  return {
    listType: item.getAttribute('mob-listType') ?? '',
    listValue: item.getAttribute('mob-listValue') ?? '',
    listName: item.getAttribute('mob-listName') ?? '',
  };
}

/** The promotions screen's entries, bound once when the later screens load. */
export function bindPromoTaps(app: AppShell, model: ProductListModel, doc: Document): Unsubscribe {
  return bindTap(doc, '.promoListMenuItem', (item) =>
    openPromoEntry(app, model, promoChoiceOf(item)),
  );
}

export const promoTaps: LaterFeature = ({ singletons, doc }) =>
  bindPromoTaps(singletons.App, singletons.ProductList, doc);
