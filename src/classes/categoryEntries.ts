// The category tree's records as the category screens read them from the
// service's JSON texts.

/** A top-level category menu entry: a named set of category and brand filters. */
export interface MenuEntry {
  menuID: string;
  menuTitle: string;
  includeBrandID: string;
  excludeBrandID: string;
  includeCatID: string;
  excludeCatID: string;
}

/** A sub-category or sub-sub-category. */
export interface SubEntry {
  vCatID: string;
  vName: string;
}

/**
 * The array inside a JSON text, or undefined when the text is not JSON or
 * holds anything else: the category screens then leave their list as it is.
 */
function parseArray(text: string): Record<string, unknown>[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  return value.filter(
    (item): item is Record<string, unknown> => typeof item === 'object' && item !== null,
  );
}

/** Text of a field that may come as a number (menu ids do); absent reads as "". */
function fieldText(record: Record<string, unknown>, name: string): string {
  const value = record[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function parseMenuEntries(text: string): MenuEntry[] | undefined {
  return parseArray(text)?.map((record) => ({
    menuID: fieldText(record, 'menuID'),
    menuTitle: fieldText(record, 'menuTitle'),
    includeBrandID: fieldText(record, 'includeBrandID'),
    excludeBrandID: fieldText(record, 'excludeBrandID'),
    includeCatID: fieldText(record, 'includeCatID'),
    excludeCatID: fieldText(record, 'excludeCatID'),
  }));
}

export function parseSubEntries(text: string): SubEntry[] | undefined {
  return parseArray(text)?.map((record) => ({
    vCatID: fieldText(record, 'vCatID'),
    vName: fieldText(record, 'vName'),
  }));
}

/** Only the first "-" anywhere in the name goes: "Wi-Fi Router" becomes "WiFi Router". */
export function withoutFirstHyphen(name: string): string {
  return name.replace('-', '');
}
