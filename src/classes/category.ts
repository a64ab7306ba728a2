import type { AppShell } from '../shell/app/appShell';
import { addressOf } from '../shell/webService/address';
import type { JsonpCall, WebServiceUse } from '../shell/webService/webService';
import { queryText } from '../shell/webService/wire';

/**
 * Every answer of the category tree is handed on as a JSON text, the reply
 * as it came; the callers read it with `parseMenuEntries` or `parseSubEntries`.
 */
export type CategoryTextCallback = (text: string) => void;

type Shell = Pick<AppShell, 'config'> & WebServiceUse<'readJsonp'>;

/** Every answer of the category tree is a list; the entries in it are read by the callers. */
export const readList = (reply: unknown): unknown[] | undefined =>
  Array.isArray(reply) ? reply : undefined;

type CategoryRoute = 'loadMenu' | 'loadSubCategory' | 'loadSubSubCategory';

/** What the category screens and the panel menu ask of the category tree. */
export type CategoryTree = Pick<
  CategoryService,
  'loadJSON' | 'loadSubCategory' | 'loadSubSubCategory'
>;

interface Pending {
  /** The request, to tell whether it is still in flight. */
  call: JsonpCall;
  waiting: CategoryTextCallback[];
}

/**
 * The shop's category tree: the category menu, the sub-categories of a menu
 * entry and the sub-sub-categories under a filter set. Each answer is kept
 * for the run once it has arrived, so the menu that every screen show asks
 * for costs one request. Asks that come while the same request is in flight
 * wait for it; a request that failed (no reply came, or one that was no
 * list) is sent again at the next ask.
 */
export class CategoryService {
  private readonly answers = new Map<string, string>();
  private readonly pending = new Map<string, Pending>();

  constructor(private readonly shell: Shell) {}

  loadJSON(callback: CategoryTextCallback): void {
    this.ask('loadMenu', '', callback);
  }

  loadSubCategory(menuID: string, callback: CategoryTextCallback): void {
    const data = queryText([['menuID', String(menuID)]]);
    this.ask('loadSubCategory', data, callback);
  }

  loadSubSubCategory(
    includeCatID: readonly string[],
    excludeCatID: readonly string[],
    includeBrandID: readonly string[],
    excludeBrandID: readonly string[],
    callback: CategoryTextCallback,
  ): void {
    const data = queryText([
      ['includeCatID', includeCatID.join(',')],
      ['excludeCatID', excludeCatID.join(',')],
      ['includeBrandID', includeBrandID.join(',')],
      ['excludeBrandID', excludeBrandID.join(',')],
    ]);
    this.ask('loadSubSubCategory', data, callback);
  }

  private ask(route: CategoryRoute, data: string, callback: CategoryTextCallback): void {
    const key = `${route}?${data}`;
    const answer = this.answers.get(key);
    if (answer !== undefined) {
      callback(answer);
      return;
    }
    const inFlight = this.pending.get(key);
    if (inFlight && !inFlight.call.finished) {
      inFlight.waiting.push(callback);
      return;
    }
    const waiting = [callback];
    const url = addressOf(this.shell.config, route);
    const call = this.shell.webService.readJsonp(url, data, readList, (list) => {
      const text = JSON.stringify(list);
      this.answers.set(key, text);
      if (this.pending.get(key) === request) this.pending.delete(key);
      for (const waiter of waiting.splice(0)) waiter(text);
    });
    const request: Pending = { call, waiting };
    this.pending.set(key, request);
  }
}
