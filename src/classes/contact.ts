// The contact web service's calls, as the e-mail form makes them: the reply
// of the category call read into categories, and the data of the send call.

import { queryText } from '../shell/webService/wire';
import { readServiceResult } from './serviceReplies';

export interface ContactCategory {
  id: string;
  name: string;
}

/** The category reply: on success, the categories in the order the service gave them. */
export interface CategoryReply {
  result: boolean;
  categories: ContactCategory[];
}

/**
 * The categories of a "##"-separated message of "id=name" pieces. Empty
 * pieces are skipped, and so are pieces without an identifier, which could
 * not be chosen; a name may itself hold "=".
 */
export function parseCategories(message: string): ContactCategory[] {
  const categories: ContactCategory[] = [];
  for (const piece of message.split('##')) {
    const split = piece.indexOf('=');
    if (split <= 0) continue;
    categories.push({ id: piece.slice(0, split), name: piece.slice(split + 1) });
  }
  return categories;
}

/** Reads the category call's reply; undefined when it is no service result. */
export function readCategoryReply(reply: unknown): CategoryReply | undefined {
  const result = readServiceResult(reply);
  if (!result) return undefined;
  return {
    result: result.result,
    categories: result.result ? parseCategories(result.message) : [],
  };
}

/** What the shopper sends, each value trimmed. */
export interface ContactEmail {
  name: string;
  email: string;
  phone: string;
  address: string;
  company: string;
  categoryID: string;
  subject: string;
  message: string;
}

/** The send call's query: every parameter, in the service's order, each value encoded. */
export function contactSendData(email: ContactEmail): string {
  return queryText([
    ['visitorName', email.name],
    ['visitorEmail', email.email],
    ['visitorPhone', email.phone],
    ['visitorAddress', email.address],
    ['visitorCompany', email.company],
    ['emailCatID', email.categoryID],
    ['emailSubject', email.subject],
    ['emailMessage', email.message],
  ]);
}
