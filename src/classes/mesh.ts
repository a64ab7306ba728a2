import type { AppShell } from '../shell/appShell';
import { PATH } from '../shell/keys';
import { numeric, readPrice, recordsOf, text, type Raw } from './read';
import type { MerchantOffer } from './replyTypes';

type Shell = Pick<AppShell, 'config' | 'readJsonp'>;

function readOffer(record: Raw): MerchantOffer {
  return {
    merchantID: text(record['merchantID']),
    merchantName: text(record['merchantName']),
    merchantRating: numeric(record['merchantRating']),
    merchantPrice: readPrice(record['merchantPrice']),
    merchantNetPrice: readPrice(record['merchantNetPrice']),
    offlinePrice: numeric(record['offlinePrice']),
    promoName: text(record['promoName']),
    merchantQuantity: numeric(record['merchantQuantity']),
    discountQuantity: numeric(record['discountQuantity']),
    hoursToBeDelivered: numeric(record['hoursToBeDelivered']),
    deliveryTimeWording: text(record['deliveryTimeWording']),
    productNote: text(record['productNote']),
  };
}

/** The offers of a list reply, or of the ranked offers the product screen stored. */
export function readMerchantOffers(reply: unknown): MerchantOffer[] | undefined {
  return recordsOf(reply)?.map(readOffer);
}

/** The marketplace: what other sellers offer for a product. */
export class MeshService {
  constructor(private readonly shell: Shell) {}

  /** The offers in the order the service sends them; an empty list when no seller offers it. */
  loadMerchantOffer(partID: string, callback: (offers: MerchantOffer[]) => void): void {
    const url = this.shell.config.webServiceFolderURL + PATH.merchantOffer + partID;
    this.shell.readJsonp(url, '', readMerchantOffers, callback);
  }
}
