import type { AppShell } from '../shell/app/appShell';
import { PARAM } from '../shell/app/keys';
import type { ProductListModel } from './productList';

/** The list identity a caller hands to the list screen. */
export interface ListChoice {
  listType: string;
  listValue: string;
  listName: string;
}

export interface ListOpening {
  /**
   * The home screen's pictures mark their list as new always; every other
   * caller only while lists are cached, as the list screen then reads the mark.
   */
  markNew?: 'always' | 'whileCaching';
}

/** Stores the list identity for the list screen and marks the list as new. */
export function chooseProductList(
  app: Pick<AppShell, 'config' | 'setPageParam'>,
  model: Pick<ProductListModel, 'isNew'>,
  list: ListChoice,
  { markNew = 'whileCaching' }: ListOpening = {},
): void {
  app.setPageParam(PARAM.listType, list.listType);
  app.setPageParam(PARAM.listValue, list.listValue);
  app.setPageParam(PARAM.listName, list.listName);
  if (markNew === 'always' || app.config.cacheProductList) model.isNew = true;
}

/** Chooses the list, with the filter set and sort the caller left, and opens the list screen. */
export function openProductList(
  app: Pick<AppShell, 'config' | 'setPageParam' | 'changePage'>,
  model: Pick<ProductListModel, 'isNew'>,
  list: ListChoice,
  opening: ListOpening = {},
): void {
  chooseProductList(app, model, list, opening);
  app.changePage('productList');
}
