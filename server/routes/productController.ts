/*
 * Answers product-list requests in two steps. With isLoadIDs "1" a call selects a batch of part
 * IDs and returns records for just the leading ones; with "0" it turns IDs named by the caller
 * into records. Both go through listRecords, and brands use the same kind of selection.
 */
import { BadRequest, required } from '../wire/jsonp.js';
import { listRecords } from '../shop/listRecords.js';
import { listBrands, listIDs, selectionOf } from '../shop/productListQuery.js';
import { serviceRoutes } from './types.js';

const MAX_IDS = 100;

function whole(query: URLSearchParams, key: string, fallback: number, max: number): number {
  const text = query.get(key);
  if (text === null || text === '') return fallback;
  // Digits alone pass, so "-1", "1.5" and "1e3" are refused.
  if (!/^\d{1,6}$/.test(text) || Number(text) > max)
    throw new BadRequest(`${key} must be a whole number from 0 to ${max}`);
  return Number(text);
}

/** The content service's product lists: IDs in batches with the first page, pages by ID, brands. */
export const productControllerRoutes = serviceRoutes({
  'productController/loadProductList': (query, db) => {
    const kind = required(query, 'isLoadIDs');
    if (kind === '0') {
      const ids = (query.get('partIDs') ?? '').split(',').filter((id) => id !== '');
      if (ids.length > MAX_IDS) throw new BadRequest(`at most ${MAX_IDS} partIDs at once`);
      return { info: listRecords(db, ids) };
    }
    if (kind !== '1') throw new BadRequest('isLoadIDs must be 1 or 0');
    const start = whole(query, 'startIdx', 0, 999999);
    const num = whole(query, 'num', 30, MAX_IDS);
    // The page cannot outgrow its batch: num=5 with numshow left out gives min(10, 5) = 5 records.
    const numshow = Math.min(whole(query, 'numshow', 10, MAX_IDS), num);
    const partIDs = listIDs(db, selectionOf(query, 'listType', 'listValue', true), start, num);
    return { partIDs, info: listRecords(db, partIDs.slice(0, numshow)) };
  },
  'productController/loadProductBrands': (query, db) =>
    listBrands(db, selectionOf(query, 'filterType', 'filterID', false)),
});
