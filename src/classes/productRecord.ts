// The compact form in which list replies describe one product: two texts of
// fields separated by "##", with no escaping.

const SEPARATOR = '##';

/** The main text's fields, by position. */
const MAIN_FIELDS = [
  'partID',
  'name',
  'desc',
  'image',
  'highlight',
  'rating',
  'ppn',
  'price',
  'specialPrice',
] as const;

/** Positions 9 to 14 of the main text: read only when the text reaches position 9. */
const PROMO_FIELDS = [
  'promoImage',
  'promoPrice',
  'remainingQty',
  'qty',
  'isQtyShown',
  'promoName',
] as const;

/** The supplementary text's fields, by position. */
const SUPPLEMENTARY_FIELDS = [
  'category',
  'totalReview',
  'murahMaksimal',
  'merchantPrice',
  'merchantNetPrice',
  'merchantPromoName',
] as const;

type FieldName =
  | (typeof MAIN_FIELDS)[number]
  | (typeof PROMO_FIELDS)[number]
  | (typeof SUPPLEMENTARY_FIELDS)[number];

/**
 * One product of a list reply. Every field is text as sent; a field the texts
 * do not reach is absent. `price` may be "Out of Stock" or "Call",
 * `specialPrice` "-" for none.
 */
export type ProductListRecord = { partID: string; hasPromo: boolean } & {
  [K in Exclude<FieldName, 'partID'>]?: string;
};

/** Parses the main text `r` and the supplementary text `s`; never fails. */
export function parseRecord(r: string, s: string): ProductListRecord {
  const main = String(r ?? '').split(SEPARATOR);
  const supplementary = s == null ? [] : String(s).split(SEPARATOR);
  const hasPromo = main.length > MAIN_FIELDS.length;
  const record: Record<string, string | boolean> = { partID: main[0] ?? '', hasPromo };
  const read = (names: readonly FieldName[], fields: string[], offset: number) =>
    names.forEach((name, i) => {
      const value = fields[offset + i];
      if (value !== undefined) record[name] = value;
    });
  read(MAIN_FIELDS, main, 0);
  if (hasPromo) read(PROMO_FIELDS, main, MAIN_FIELDS.length);
  read(SUPPLEMENTARY_FIELDS, supplementary, 0);
  return record as ProductListRecord;
}
