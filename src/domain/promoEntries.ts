import type { PromoListRecord } from '../contract/replies';
import type { ConfigRecord } from '../shell/app/config';
import { encodeComponent } from '../shell/webService/wire';

export type PromoListKind = 'filteredPromo' | 'filteredHighlight' | 'filteredInstallment';

/** One entry of the promotions screen and what its tap hands to the product list. */
export interface PromoEntry {
  listType: PromoListKind;
  listValue: string;
  /** The promotion's name; the fixed entries carry none, their list is titled by its kind. */
  listName?: string;
  text: string;
  picture: string;
  /** A promotion's own picture, or one of the client's icons. */
  pictureKind: 'banner' | 'icon';
}

const FIXED: readonly (readonly [string, PromoListKind, string, string])[] = [
  ['New Arrival', 'filteredHighlight', '1', 'promoIconNewArrival_c.png'],
  ['Hot Items', 'filteredHighlight', '3', 'promoIconHotItem_c.png'],
  ['Promotion Sale', 'filteredHighlight', '2', 'promoIconSale_c.png'],
  ['Limited Stock', 'filteredHighlight', '4', 'promoIconLimited_c.png'],
  ['Installment', 'filteredInstallment', '', 'promoIconInstallment_c.png'],
];

const KEPT = /[A-Za-z0-9/.\-_+*@]/;

/** Percent-encodes a picture path, keeping letters, digits and / . - _ + * @ as they are. */
export function encodePicturePath(path: string): string {
  return [...path]
    .map((char) =>
      KEPT.test(char)
        ? char
        : encodeComponent(char).replace(
            /[!'()~]/g,
            (mark) => '%' + mark.charCodeAt(0).toString(16).toUpperCase(),
          ),
    )
    .join('');
}

/** The phone picture when the promotion has one, else its picture on the static host. */
export function promoPicture(record: PromoListRecord, config: ConfigRecord): string {
  return record.mobImage !== ''
    ? config.fileURL + encodePicturePath(record.mobImage)
    : config.zelStaticURL + encodePicturePath(record.ImageURL);
}

/** The promotions in reply order, then the five fixed highlight lists. */
export function promoEntries(
  records: readonly PromoListRecord[],
  config: ConfigRecord,
): PromoEntry[] {
  const promotions = records.map((record): PromoEntry => ({
    listType: 'filteredPromo',
    listValue: record.PromoID,
    listName: record.PromoName,
    text: record.PromoName,
    picture: promoPicture(record, config),
    pictureKind: 'banner',
  }));
  const fixed = FIXED.map(([label, listType, listValue, icon]): PromoEntry => ({
    listType,
    listValue,
    text: label,
    picture: `${config.localImagesFolder}promoList/${icon}`,
    pictureKind: 'icon',
  }));
  return [...promotions, ...fixed];
}
