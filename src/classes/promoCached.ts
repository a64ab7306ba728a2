// PromoCached, the system's name for this service: the shop's running
// promotions, the `PromoList` singleton (PromoListService).
import type { AppShell } from '../shell/app/appShell';
import { addressOf } from '../shell/webService/address';
import type { WebServiceUse } from '../shell/webService/webService';
import { listOf, text } from './read';
import type { PromoListRecord } from '../contract/replies';

type Shell = Pick<AppShell, 'config'> & WebServiceUse<'readJsonp'>;

/** The running promotions in reply order; every field a text, empty where absent. */
export function readPromoList(reply: unknown): PromoListRecord[] | undefined {
  return listOf(reply, { PromoID: text, PromoName: text, ImageURL: text, mobImage: text });
}

/** The shop's running promotions. Nothing is kept: every load asks the server. */
export class PromoListService {
  constructor(private readonly shell: Shell) {}

  /** The promotions, in the order to show, go to the callback as they were sent. */
  load(callback?: (promotions: PromoListRecord[]) => void): void {
    const url = addressOf(this.shell.config, 'loadPromoList');
    this.shell.webService.readJsonp(url, '', readPromoList, (list) => callback?.(list));
  }
}
