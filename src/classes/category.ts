import type { AppShell } from '../shell/appShell';
import { App } from '../shell/app';
import { PATH } from '../shell/keys';
import { queryText } from '../shell/wire';

/** Every answer of the category tree is handed on as a JSON text; the callers parse it. */
export type CategoryTextCallback = (text: string) => void;

type Shell = Pick<AppShell, 'config' | 'doJsonp' | 'ajaxRequest'>;

interface Pending {
  /** The shell's record of the call, to tell whether it is still in flight. */
  call: unknown;
  waiting: CategoryTextCallback[];
}

/**
 * The shop's category tree: the category menu, the sub-categories of a menu
 * entry and the sub-sub-categories under a filter set. Each answer is kept
 * for the run once it has arrived, so the menu that every screen show asks
 * for costs one request. Asks that come while the same request is in flight
 * wait for it; a request that failed (its reply never came) is sent again at
 * the next ask.
 */
export class CategoryService {
  private readonly answers = new Map<string, string>();
  private readonly pending = new Map<string, Pending>();

  constructor(private readonly shell: Shell) {}

  loadJSON(callback: CategoryTextCallback): void {
    this.ask(PATH.loadMenu, '', callback);
  }

  loadSubCategory(menuID: string, callback: CategoryTextCallback): void {
    this.ask(PATH.loadSubCategory, queryText([['menuID', String(menuID)]]), callback);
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
    this.ask(PATH.loadSubSubCategory, data, callback);
  }

  private ask(path: string, data: string, callback: CategoryTextCallback): void {
    const key = `${path}?${data}`;
    const answer = this.answers.get(key);
    if (answer !== undefined) {
      callback(answer);
      return;
    }
    const inFlight = this.pending.get(key);
    if (inFlight && this.shell.ajaxRequest.includes(inFlight.call)) {
      inFlight.waiting.push(callback);
      return;
    }
    const request: Pending = { call: undefined, waiting: [callback] };
    this.pending.set(key, request);
    this.shell.doJsonp(this.shell.config.ciURL + path, data, (reply: unknown) => {
      const text = JSON.stringify(reply);
      // only a list is an answer worth keeping; anything else is asked for again
      if (Array.isArray(reply)) this.answers.set(key, text);
      if (this.pending.get(key) === request) this.pending.delete(key);
      for (const waiting of request.waiting.splice(0)) waiting(text);
    });
    request.call = this.shell.ajaxRequest.at(-1);
  }
}

export const Category = new CategoryService(App);
