// Readers of the category tree's answers: the replies of the category
// service, and the JSON texts in which the service hands them on.
import { parseJson, recordsOf, text, type Raw } from './read';
import type { MenuEntry, SubEntry } from './replyTypes';

const menuEntry = (record: Raw): MenuEntry => ({
  menuID: text(record['menuID']),
  menuTitle: text(record['menuTitle']),
  includeBrandID: text(record['includeBrandID']),
  excludeBrandID: text(record['excludeBrandID']),
  includeCatID: text(record['includeCatID']),
  excludeCatID: text(record['excludeCatID']),
});

const subEntry = (record: Raw): SubEntry => ({
  vCatID: text(record['vCatID']),
  vName: text(record['vName']),
});

/** Menu entries, every field a text (menu ids may come as numbers); undefined when no list. */
export function readMenuEntries(reply: unknown): MenuEntry[] | undefined {
  return recordsOf(reply)?.map(menuEntry);
}

export function readSubEntries(reply: unknown): SubEntry[] | undefined {
  return recordsOf(reply)?.map(subEntry);
}

/**
 * The entries of an answer text, or undefined when the text is not JSON or
 * holds anything but a list: the category screens then leave their list as it is.
 */
export function parseMenuEntries(json: string): MenuEntry[] | undefined {
  return readMenuEntries(parseJson(json));
}

export function parseSubEntries(json: string): SubEntry[] | undefined {
  return readSubEntries(parseJson(json));
}
