import type { AppShell } from '../shell/app/appShell';
import { addressOf } from '../shell/webService/address';
import type { WebServiceUse } from '../shell/webService/webService';
import { encodeComponent } from '../shell/webService/wire';
import { listOf, numeric, text } from './read';
import { readPrice } from './serviceReplies';
import type { MerchantOffer } from '../contract/replies';

type Shell = Pick<AppShell, 'config'> & WebServiceUse<'readJsonp'>;

const OFFER = {
  merchantID: text,
  merchantName: text,
  merchantRating: numeric,
  merchantPrice: readPrice,
  merchantNetPrice: readPrice,
  offlinePrice: numeric,
  promoName: text,
  merchantQuantity: numeric,
  discountQuantity: numeric,
  hoursToBeDelivered: numeric,
  deliveryTimeWording: text,
  productNote: text,
};

/** The offers of a list reply, or of the ranked offers the product screen stored. */
export function readMerchantOffers(reply: unknown): MerchantOffer[] | undefined {
  return listOf(reply, OFFER);
}

/** The marketplace: what other sellers offer for a product. */
export class MeshService {
  constructor(private readonly shell: Shell) {}

  /** The offers in the order the service sends them; an empty list when no seller offers it. */
  loadMerchantOffer(partID: string, callback: (offers: MerchantOffer[]) => void): void {
    const url = addressOf(this.shell.config, 'merchantOffer', encodeComponent(partID));
    this.shell.webService.readJsonp(url, '', readMerchantOffers, callback);
  }
}
