import type { Unsubscribe } from '../platform/types';
import type { AppShell } from '../shell/app/appShell';
import { addressOf } from '../shell/webService/address';
import type { JsonpCall, WebServiceUse } from '../shell/webService/webService';
import { queryText } from '../shell/webService/wire';
import { isRecord, listOf, recordsOf, text } from './read';
import type { ProductBrand, ProductListEntry, ProductListReply } from '../contract/replies';

/** Products per page. */
export const numshow = 10;
/** Product IDs per batch. */
export const numload = 30;

export const LIST_STATUS = {
  end: 'End of Result',
  more: 'Tap for More Result',
} as const;

export type ListStatus = (typeof LIST_STATUS)[keyof typeof LIST_STATUS];

export const FILTER_NAMES = [
  'includeCatID',
  'excludeCatID',
  'includeBrandID',
  'excludeBrandID',
] as const;

export type FilterName = (typeof FILTER_NAMES)[number];

/** The filter set: each list holds values in the order added, duplicates allowed. */
export type FilterSet = Record<FilterName, string[]>;

export type FilterOptions = Partial<Record<FilterName, string | null | undefined>>;

/**
 * A list reply: the IDs as texts, when it carries a batch, and the entries
 * whose main text is a text; undefined when the reply is no record.
 */
export function readProductListReply(reply: unknown): ProductListReply | undefined {
  if (!isRecord(reply)) return undefined;
  const info = (recordsOf(reply['info']) ?? []).flatMap((entry): ProductListEntry[] => {
    const { r, s } = entry;
    if (typeof r !== 'string') return [];
    return [typeof s === 'string' ? { r, s } : { r }];
  });
  const ids = reply['partIDs'];
  return Array.isArray(ids) ? { partIDs: ids.map(String), info } : { info };
}

export function readBrands(reply: unknown): ProductBrand[] | undefined {
  return listOf(reply, { brandID: text, brandName: text });
}

export type LoadInfoCallback = (
  reply: ProductListReply,
  savedList: string[] | null,
  status: ListStatus,
) => void;

type Shell = Pick<AppShell, 'config'> & WebServiceUse<'readJsonp'>;

/**
 * The model behind every product list: the filter set, the sort, the list
 * being paged and the two-level paging (IDs in batches of 30, details in
 * pages of 10). One instance for the run, `ProductList`.
 */
export class ProductListModel {
  includeCatID: string[] = [];
  excludeCatID: string[] = [];
  includeBrandID: string[] = [];
  excludeBrandID: string[] = [];
  sortBy = '';
  sortType = '';
  listType = '';
  listValue = '';
  savedList: string[] | null = null;
  start = -1;
  end = -1;
  idx = -1;
  /** A caller has chosen a new list that the list screen has not yet opened. */
  isNew = false;
  /**
   * Moves on with every reset of the paging. A reply to a request sent under
   * an earlier generation belongs to a list the shopper has left and is
   * dropped, so it can neither land in the new list nor move its paging.
   */
  private generation = 0;

  constructor(private readonly shell: Shell) {}

  clear(): void {
    this.generation += 1;
    this.savedList = null;
    this.idx = -1;
    this.start = -1;
    this.end = -1;
    this.listType = '';
    this.listValue = '';
  }

  clearFilter(): void {
    for (const name of FILTER_NAMES) this[name].splice(0);
    this.setSort('', '');
  }

  /** The model's own lists, not copies. */
  getFilter(): FilterSet {
    return {
      includeCatID: this.includeCatID,
      excludeCatID: this.excludeCatID,
      includeBrandID: this.includeBrandID,
      excludeBrandID: this.excludeBrandID,
    };
  }

  addFilter(options: FilterOptions): void {
    for (const name of FILTER_NAMES) {
      const value = options[name];
      if (value) this[name].push(value);
    }
  }

  /** "*" empties a list; any other value removes its first occurrence. */
  removeFilter(options: FilterOptions): void {
    for (const name of FILTER_NAMES) {
      const value = options[name];
      if (!value) continue;
      const list = this[name];
      if (value === '*') {
        list.splice(0);
        continue;
      }
      const at = list.indexOf(value);
      if (at >= 0) list.splice(at, 1);
    }
  }

  setSort(field: string, type: string): void {
    this.sortBy = field;
    this.sortType = type;
  }

  loadBrands(type: string, value: string, callback: (brands: ProductBrand[]) => void): void {
    const data = queryText([...this.filterPairs(), ['filterType', type], ['filterID', value]]);
    const url = addressOf(this.shell.config, 'loadProductBrands');
    this.shell.webService.readJsonp(url, data, readBrands, callback);
  }

  /** Fetches the next page of the list `type`/`value`: the call that asks for it. */
  loadInfo(type: string, value: string, callback: LoadInfoCallback): JsonpCall {
    const needsIds =
      this.savedList === null ||
      type !== this.listType ||
      value !== this.listValue ||
      this.idx >= this.batchCount();
    return needsIds ? this.requestIds(type, value, callback) : this.requestDetails(callback);
  }

  /** The number of IDs in the current batch. */
  private batchCount(): number {
    return this.end - this.start;
  }

  private requestIds(type: string, value: string, callback: LoadInfoCallback): JsonpCall {
    this.listType = type;
    this.listValue = value;
    this.start = this.savedList === null ? 0 : this.end;
    const data = queryText([
      ['isLoadIDs', '1'],
      ['numshow', String(numshow)],
      ['listType', type],
      ['listValue', value],
      ['startIdx', String(this.start)],
      ['num', String(numload)],
      ...this.filterPairs(),
      ['sortBy', this.sortBy],
      ['sortType', this.sortType],
    ]);
    return this.send(data, callback, (reply) => {
      const ids = reply.partIDs ?? [];
      this.savedList = ids;
      const count = Math.min(ids.length, numload);
      this.end = this.start + count;
      this.idx = Math.min(numshow, count);
    });
  }

  private requestDetails(callback: LoadInfoCallback): JsonpCall {
    const ids = this.savedList ?? [];
    const bound = Math.min(this.idx + numshow, this.batchCount());
    const page = ids.slice(this.idx, bound);
    // moved before sending: a failed page is skipped, not asked for again
    this.idx = bound;
    const data = queryText([
      ['isLoadIDs', '0'],
      ['partIDs', page.join(',')],
    ]);
    return this.send(data, callback, () => undefined);
  }

  private send(
    data: string,
    callback: LoadInfoCallback,
    takeReply: (reply: ProductListReply) => void,
  ): JsonpCall {
    const generation = this.generation;
    const url = addressOf(this.shell.config, 'loadProductList');
    return this.shell.webService.readJsonp(url, data, readProductListReply, (reply) => {
      if (generation !== this.generation) return;
      takeReply(reply);
      callback(reply, this.savedList, this.status());
    });
  }

  private status(): ListStatus {
    const count = this.batchCount();
    return this.idx === count && count < numload ? LIST_STATUS.end : LIST_STATUS.more;
  }

  private filterPairs(): [string, string][] {
    return FILTER_NAMES.map((name) => [name, this[name].join(',')]);
  }
}

/** Joins the model to start-up: the run begins with no list, no filters and no sort. */
export function productListAtStart(model: ProductListModel) {
  return (app: Pick<AppShell, 'hooks'>): Unsubscribe =>
    app.hooks.on('resetProductList', () => {
      model.clear();
      model.clearFilter();
      model.isNew = true;
    });
}
