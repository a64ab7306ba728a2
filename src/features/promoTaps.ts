/*
 * Opens the product list for a tapped promotion or highlight. The installer adds a callback to the
 * shell's bindScreenTaps list; a tap then turns the entry's attributes into a PromoChoice, and
 * openPromoEntry stores it as page parameters before changing page.
 */
import { ProductList, type ProductListModel } from '../classes/productList.ts';
import type { FeatureInstaller } from './index.ts';
import type { AppShell } from '../shell/appShell.ts';
import { PAGE, PARAM } from '../shell/keys.ts';
import { bindTap } from '../shell/taps.ts';

type Shell = Pick<AppShell, 'config' | 'setPageParam' | 'changePage'>;

/** The list a promotions entry carries for its tap. */
export interface PromoChoice {
  listType: string;
  listValue: string;
  listName: string;
}

/** A promotion's or highlight's products: no filters, the sort as it was. */
export function openPromoEntry(
  shell: Shell,
  list: Pick<ProductListModel, 'removeFilter' | 'isNew'>,
  choice: PromoChoice,
): void {
  list.removeFilter({
    includeCatID: '*',
    excludeCatID: '*',
    includeBrandID: '*',
    excludeBrandID: '*',
  });
  // All three parameters are written before changePage, so the list screen never opens on the
  // choice of an earlier tap.
  shell.setPageParam(PARAM.listName, choice.listName);
  shell.setPageParam(PARAM.listType, choice.listType);
  shell.setPageParam(PARAM.listValue, choice.listValue);
  // With cacheProductList off, isNew is left as it was.
  if (shell.config.cacheProductList) list.isNew = true;
  shell.changePage(PAGE.productList);
}

/**
 * A missing attribute becomes an empty string: an entry with only mob-listType="promo" gives
 * listValue '' and listName ''.
 */
export function promoChoiceOf(item: HTMLElement): PromoChoice {
  return {
    listType: item.getAttribute('mob-listType') ?? '',
    listValue: item.getAttribute('mob-listValue') ?? '',
    listName: item.getAttribute('mob-listName') ?? '',
  };
}

export const installPromoTaps: FeatureInstaller = (app) =>
  app.hooks.bindScreenTaps.push(() =>
    bindTap(document, '.promoListMenuItem', (item) =>
      openPromoEntry(app, ProductList, promoChoiceOf(item)),
    ),
  );
