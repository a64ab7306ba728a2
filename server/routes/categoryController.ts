/*
 * Answers the category menu and its two lower levels from imported seed data, without using the
 * database. Filters arrive as comma-separated id groups and are parsed to numbers before any
 * lookup, while category ids go out again as strings.
 */
import type { SubEntry } from '../../src/contract/replies.js';
import { BadRequest, required } from '../wire/jsonp.js';
import { findCategory, menuEntries, type SeedCategory } from '../seed/categories.js';
import { serviceRoutes } from './types.js';

/** The ids of a filter value: a comma-separated group, blanks ignored. */
function idList(value: string): number[] {
  const ids: number[] = [];
  // "12, 7,," gives [12, 7], a value of commas alone gives an empty list, and "12,x" throws
  // BadRequest.
  for (const part of value.split(',')) {
    const text = part.trim();
    if (text === '') continue;
    if (!/^\d+$/.test(text)) throw new BadRequest(`"${text}" is not an id`);
    ids.push(Number(text));
  }
  return ids;
}

const asEntry = (category: SeedCategory): SubEntry => ({
  vCatID: String(category.vCatID),
  vName: category.vName,
});

/** The content service's category tree: the menu, and the two levels below it. */
export const categoryControllerRoutes = serviceRoutes({
  'categoryController/loadMenu': () =>
    menuEntries.map((entry) => ({
      menuID: String(entry.menuID),
      menuTitle: entry.menuTitle,
      includeBrandID: entry.includeBrandID,
      excludeBrandID: entry.excludeBrandID,
      includeCatID: entry.includeCatID,
      excludeCatID: entry.excludeCatID,
    })),

  'categoryController/loadSubCategory': (query) => {
    // Just the first id of the group counts; with no id in it menuID is undefined, matches no
    // entry and yields an empty reply.
    const [menuID] = idList(required(query, 'menuID'));
    const entry = menuEntries.find((e) => e.menuID === menuID);
    if (!entry) return [];
    return entry.subCategoryIDs
      .map((id) => findCategory(id))
      .filter((c): c is SeedCategory => c !== undefined)
      .map(asEntry);
  },

  // The children of the included categories that the filters leave something in.
  'categoryController/loadSubSubCategory': (query) => {
    const includeCat = idList(required(query, 'includeCatID'));
    const excludeCat = new Set(idList(required(query, 'excludeCatID')));
    const includeBrand = new Set(idList(required(query, 'includeBrandID')));
    const excludeBrand = new Set(idList(required(query, 'excludeBrandID')));
    const seen = new Set<number>();
    const children: SeedCategory[] = [];
    for (const id of includeCat) {
      for (const child of findCategory(id)?.children ?? []) {
        if (seen.has(child.vCatID) || excludeCat.has(child.vCatID)) continue;
        // A child stays if at least one of its brands survives both filters. An empty include set
        // restricts nothing, and exclusion wins over inclusion: brands [1, 2] with include empty
        // and exclude {1} leave [2], so the child is kept.
        const brands = child.brandIDs.filter(
          (b) => (includeBrand.size === 0 || includeBrand.has(b)) && !excludeBrand.has(b),
        );
        if (brands.length === 0) continue;
        // A child found under two included categories is listed once, at the place where it was
        // first met.
        seen.add(child.vCatID);
        children.push(child);
      }
    }
    return children.map(asEntry);
  },
});
