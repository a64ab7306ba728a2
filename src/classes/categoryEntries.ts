// Readers of the category tree's answers: the replies of the category
// service, and the JSON texts in which the service hands them on.
import { listOf, parseJson, text } from './read';
import type { MenuEntry, SubEntry } from '../contract/replies';

const MENU_ENTRY = {
  menuID: text,
  menuTitle: text,
  includeBrandID: text,
  excludeBrandID: text,
  includeCatID: text,
  excludeCatID: text,
};

/** Menu entries, every field a text (menu ids may come as numbers); undefined when no list. */
export function readMenuEntries(reply: unknown): MenuEntry[] | undefined {
  return listOf(reply, MENU_ENTRY);
}

export function readSubEntries(reply: unknown): SubEntry[] | undefined {
  return listOf(reply, { vCatID: text, vName: text });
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
