// Selecting, filtering and ordering the products of one list. Every value from
// the request is a bound parameter; only fixed SQL words are chosen by it.

import type { ProductBrand } from '../../src/contract/replies.js';
import type { Db } from '../storage/database.js';
import { BadRequest } from '../wire/jsonp.js';
import { subCategories, type SeedCategory } from '../seed/categories.js';
import { label } from '../seed/productWords.js';
import { keywordWords, searchTerms } from './searchSynonyms.js';

export const FILTER_KEYS = [
  'includeCatID',
  'excludeCatID',
  'includeBrandID',
  'excludeBrandID',
] as const;
export type FilterKey = (typeof FILTER_KEYS)[number];

export interface ListSelection {
  listType: string;
  listValue: string;
  filters: Record<FilterKey, number[]>;
  sortBy: string;
  sortType: string;
}

const HIGHLIGHTS: Record<string, string> = {
  '1': 'New',
  '2': 'Sales',
  '3': 'Hot',
  '4': 'Limited Stock',
};

const NONE = 999999999999999;
/** What the shopper pays at the cheapest: shop, special, running promotion or marketplace price. */
const PAYABLE = `NULLIF(MIN(
  CASE WHEN p.price_word IS NULL THEN p.price ELSE ${NONE} END,
  COALESCE(p.special_price, ${NONE}),
  CASE WHEN pi.remaining_qty > 0 THEN pi.promo_price ELSE ${NONE} END,
  CASE WHEN p.merchant_net_price > 0 THEN p.merchant_net_price ELSE ${NONE} END
), ${NONE})`;

// a Map: names such as "constructor" or "__proto__" must not find anything
const SORT_COLUMNS: ReadonlyMap<string, string> = new Map([
  ['name', 'p.name COLLATE NOCASE'],
  ['price', PAYABLE],
  ['rating', 'p.rating'],
]);

/** The search field holds 70 characters, so at most 35 words; each word is one SQL term. */
export const MAX_KEYWORD_WORDS = 35;

/** A filter value: IDs joined by ","; each value of the client may itself be such a group. */
export function parseIDs(key: string, text: string): number[] {
  const parts = text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  for (const part of parts) {
    if (!/^\d{1,9}$/.test(part)) throw new BadRequest(`${key} must list IDs, not "${part}"`);
  }
  return parts.map(Number);
}

export function selectionOf(
  query: URLSearchParams,
  typeKey: string,
  valueKey: string,
  withSort: boolean,
): ListSelection {
  const listType = query.get(typeKey);
  if (listType === null) throw new BadRequest(`the ${typeKey} parameter is missing`);
  const filters = Object.fromEntries(
    FILTER_KEYS.map((key) => [key, parseIDs(key, query.get(key) ?? '')]),
  ) as Record<FilterKey, number[]>;
  const sortBy = withSort ? (query.get('sortBy') ?? '') : '';
  const sortType = withSort ? (query.get('sortType') ?? '') : '';
  if (sortBy !== '' && !SORT_COLUMNS.has(sortBy))
    throw new BadRequest(`sortBy must be name, price or rating, not "${sortBy}"`);
  if (sortType !== '' && sortType !== 'asc' && sortType !== 'desc')
    throw new BadRequest(`sortType must be asc or desc, not "${sortType}"`);
  const listValue = query.get(valueKey) ?? '';
  if (listType === 'keyword' && keywordWords(listValue).length > MAX_KEYWORD_WORDS)
    throw new BadRequest(`the keyword may have at most ${MAX_KEYWORD_WORDS} words`);
  return { listType, listValue, filters, sortBy, sortType };
}

interface Clause {
  sql: string;
  params: (string | number)[];
}

const marks = (ids: number[]) => ids.map(() => '?').join(', ');

function filterClauses({ filters }: ListSelection): Clause[] {
  const clauses: Clause[] = [];
  const { includeCatID, excludeCatID, includeBrandID, excludeBrandID } = filters;
  const inCategory = (ids: number[]) =>
    `(p.category_id IN (${marks(ids)}) OR p.sub_category_id IN (${marks(ids)}))`;
  if (includeCatID.length > 0)
    clauses.push({ sql: inCategory(includeCatID), params: [...includeCatID, ...includeCatID] });
  if (excludeCatID.length > 0)
    clauses.push({
      sql: `NOT ${inCategory(excludeCatID)}`,
      params: [...excludeCatID, ...excludeCatID],
    });
  if (includeBrandID.length > 0)
    clauses.push({ sql: `p.brand_id IN (${marks(includeBrandID)})`, params: includeBrandID });
  if (excludeBrandID.length > 0)
    clauses.push({ sql: `p.brand_id NOT IN (${marks(excludeBrandID)})`, params: excludeBrandID });
  return clauses;
}

/** The leaf categories filed under a category whose name holds the text, or that hold it themselves. */
function leafIDsNamed(text: string): number[] {
  const named = (category: SeedCategory) => label(category).toLowerCase().includes(text);
  const ids: number[] = [];
  for (const sub of subCategories) {
    const subMatches = named(sub);
    if (sub.children.length === 0) {
      if (subMatches) ids.push(sub.vCatID);
      continue;
    }
    for (const leaf of sub.children) if (subMatches || named(leaf)) ids.push(leaf.vCatID);
  }
  return ids;
}

/**
 * One part of a search: any of its alternatives found, as written, in the product's name
 * or description, its brand's name or its categories' names.
 */
function termClause(alternatives: string[], brands: { id: number; name: string }[]): Clause {
  const brandIDs = new Set<number>();
  const leafIDs = new Set<number>();
  for (const text of alternatives) {
    for (const brand of brands) if (brand.name.includes(text)) brandIDs.add(brand.id);
    for (const id of leafIDsNamed(text)) leafIDs.add(id);
  }
  const parts = alternatives.map(() => 'instr(p.search_text, ?) > 0');
  const params: (string | number)[] = [...alternatives];
  if (brandIDs.size > 0) {
    parts.push('p.brand_id IN (SELECT value FROM json_each(?))');
    params.push(JSON.stringify([...brandIDs]));
  }
  if (leafIDs.size > 0) {
    parts.push('p.category_id IN (SELECT value FROM json_each(?))');
    params.push(JSON.stringify([...leafIDs]));
  }
  return { sql: `(${parts.join(' OR ')})`, params };
}

function keywordClauses(db: Db, text: string): Clause[] | null {
  const words = keywordWords(text);
  if (words.length === 0) return null;
  const brands = (
    db.prepare('SELECT brand_id AS id, brand_name AS name FROM product_brand').all() as {
      id: number;
      name: string;
    }[]
  ).map((brand) => ({ id: brand.id, name: brand.name.toLowerCase() }));
  // every part must be found; the words of a part's alternatives are taken literally
  return searchTerms(words).map((alternatives) => termClause(alternatives, brands));
}

/** The clauses of the list kind; null when the kind selects nothing. */
function kindClauses(db: Db, { listType, listValue }: ListSelection): Clause[] | null {
  switch (listType) {
    case 'filter':
      return [];
    case 'keyword':
      return keywordClauses(db, listValue);
    case 'filteredPromo':
      return [{ sql: 'pi.promo_id = ?', params: [listValue] }];
    case 'filteredHighlight': {
      const highlight = HIGHLIGHTS[listValue];
      return highlight ? [{ sql: 'p.highlight = ?', params: [highlight] }] : null;
    }
    case 'filteredInstallment':
      return [{ sql: 'p.installment = 1', params: [] }];
    default:
      throw new BadRequest(`unknown list type "${listType}"`);
  }
}

/** The FROM and WHERE part for a selection; null when it selects nothing. */
function fromWhere(db: Db, selection: ListSelection, join = ''): Clause | null {
  const kind = kindClauses(db, selection);
  if (kind === null) return null;
  const clauses = [...kind, ...filterClauses(selection)];
  return {
    sql:
      `FROM product p ${join}LEFT JOIN promotion_item pi ON pi.part_id = p.part_id` +
      (clauses.length > 0 ? ' WHERE ' + clauses.map((c) => c.sql).join(' AND ') : ''),
    params: clauses.flatMap((c) => c.params),
  };
}

/** The product IDs of the list from `start` on, at most `count`, in list order. */
export function listIDs(db: Db, selection: ListSelection, start: number, count: number): string[] {
  const base = fromWhere(db, selection);
  if (base === null) return [];
  let order = 'p.position';
  const column = SORT_COLUMNS.get(selection.sortBy);
  if (column) {
    const direction = selection.sortType === 'desc' ? 'DESC' : 'ASC';
    // unpriced products ("Call", "Out of Stock") stay at the end either way
    order = `(${column}) IS NULL, ${column} ${direction}, p.position`;
  }
  const rows = db
    .prepare(`SELECT p.part_id AS id ${base.sql} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...base.params, count, start) as { id: string }[];
  return rows.map((row) => row.id);
}

/** The brands of the list's products, by name. */
export function listBrands(db: Db, selection: ListSelection): ProductBrand[] {
  const base = fromWhere(db, selection, 'JOIN product_brand b ON b.brand_id = p.brand_id ');
  if (base === null) return [];
  const rows = db
    .prepare(
      `SELECT DISTINCT b.brand_id AS id, b.brand_name AS name ${base.sql} ORDER BY b.brand_name COLLATE NOCASE`,
    )
    .all(...base.params) as { id: number; name: string }[];
  return rows.map((row) => ({ brandID: String(row.id), brandName: row.name }));
}
