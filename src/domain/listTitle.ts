const HIGHLIGHT_TITLES: ReadonlyMap<string, string> = new Map([
  ['1', 'New Arrival'],
  ['3', 'Hot Items'],
  ['2', 'Promotion Sale'],
  ['4', 'Limited Stock'],
]);

export interface ListTitle {
  /** The title to show; undefined keeps the one shown. */
  text: string | undefined;
  /** Keyword lists have no brand choice. */
  hideBrands: boolean;
}

/** Percent-decoding that leaves a text it cannot decode as it is. */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The title of the list `listType`/`listValue`, named `listName` by whoever chose it. */
export function listTitle(
  listType: string | undefined,
  listValue: string | undefined,
  listName: string | undefined,
): ListTitle {
  const name = listName ?? '';
  switch (listType) {
    case 'filteredHighlight':
      return { text: HIGHLIGHT_TITLES.get(listValue ?? ''), hideBrands: false };
    case 'filteredInstallment':
      return { text: 'Installment', hideBrands: false };
    case 'keyword':
      return { text: decoded(name), hideBrands: true };
    default:
      return { text: name, hideBrands: false };
  }
}

/** Only the first "-" anywhere in the name goes: "Wi-Fi Router" becomes "WiFi Router". */
export function withoutFirstHyphen(name: string): string {
  return name.replace('-', '');
}
