import { App } from '../shell/app';
import type { AppShell } from '../shell/appShell';
import { PATH } from '../shell/keys';

/** One running promotion as the promotions service sends it. */
export interface PromoRecord {
  PromoID?: unknown;
  PromoName?: unknown;
  /** Path on the static-asset host. */
  ImageURL?: unknown;
  /** A picture made for the phone, a file name under the content files; empty when none. */
  mobImage?: unknown;
}

type Shell = Pick<AppShell, 'config' | 'doJsonp'>;

/** The shop's running promotions. Nothing is kept: every load asks the server. */
export class PromoListService {
  constructor(private readonly shell: Shell) {}

  /** The reply, the promotions in the order to show, goes to the callback unchanged. */
  load(callback?: (reply: unknown) => void): void {
    this.shell.doJsonp(this.shell.config.ciURL + PATH.loadPromoList, '', (reply: unknown) =>
      callback?.(reply),
    );
  }
}

export const PromoList = new PromoListService(App);
