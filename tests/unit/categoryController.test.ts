import { describe, expect, it } from 'vitest';
import { BadRequest } from '../../server/wire/jsonp';
import { menuEntries, subCategories } from '../../server/seed/categories';
import { categoryControllerRoutes as routes } from '../../server/routes/categoryController';
import type { Db } from '../../server/storage/database';

/**
 * The database is passed as undefined, so a handler that touched it would throw; these routes have
 * to answer without it.
 */
const ask = (path: string, query: string) =>
  routes[`categoryController/${path}`]!(new URLSearchParams(query), undefined as unknown as Db, '');
/**
 * Sends all four keys even when blank. A blank value is accepted, but a missing key is refused.
 */
const subSub = (include: string, exclude = '', brand = '', noBrand = '') =>
  ask(
    'loadSubSubCategory',
    `includeCatID=${include}&excludeCatID=${exclude}&includeBrandID=${brand}&excludeBrandID=${noBrand}`,
  );

describe('stand-in category controller', () => {
  it('answers the menu with the six fields of every entry, ids 20 to 31 and 33 to 52', () => {
    const menu = ask('loadMenu', '') as Record<string, string>[];
    // Key arrays are compared in order, so the fields must also come in this sequence.
    expect(menu.map((e) => Object.keys(e))).toEqual(
      menu.map(() => [
        'menuID',
        'menuTitle',
        'includeBrandID',
        'excludeBrandID',
        'includeCatID',
        'excludeCatID',
      ]),
    );
    const ids = menu.map((e) => Number(e.menuID)).sort((a, b) => a - b);
    // 12 ids from 20 and 20 ids from 33 make 32 entries; 32 itself is not an id, and a duplicate
    // would fail the comparison too.
    expect(ids).toEqual(
      [...Array(12).keys()].map((i) => 20 + i).concat([...Array(20).keys()].map((i) => 33 + i)),
    );
  });

  it('lists only sub-categories that exist, each under its entry', () => {
    for (const entry of menuEntries) {
      const answer = ask('loadSubCategory', `menuID=${entry.menuID}`) as { vCatID: string }[];
      expect(answer.map((s) => Number(s.vCatID))).toEqual(entry.subCategoryIDs);
      expect(entry.subCategoryIDs.every((id) => subCategories.some((s) => s.vCatID === id))).toBe(
        true,
      );
    }
    // An unknown id is answered with an empty list, while a missing one is refused.
    expect(ask('loadSubCategory', 'menuID=99')).toEqual([]);
  });

  it.each([
    { case: 'children of the included sub-category', args: ['101'], ids: ['1011', '1012', '1013'] },
    { case: 'an excluded child left out', args: ['101', '1013'], ids: ['1011', '1012'] },
    { case: 'children carrying the included brand', args: ['101', '', '5'], ids: ['1012', '1013'] },
    {
      case: 'children left empty by an excluded brand dropped',
      args: ['163', '', '', '2,3'],
      ids: ['1632'],
    },
    { case: 'a sub-category without children', args: ['103'], ids: [] },
    { case: 'nothing included', args: [''], ids: [] },
  ])('sub-sub-categories: $case', ({ args, ids }) => {
    // args fill include, exclude, brand and noBrand by position: ['101', '1013'] includes 101 and
    // excludes 1013, leaving 1011 and 1012. The cast only satisfies the spread's type.
    const answer = subSub(...(args as [string])) as { vCatID: string }[];
    expect(answer.map((c) => c.vCatID)).toEqual(ids);
  });

  // Each `run` is a function so that the error is thrown inside expect. The first row sends only
  // one of the four keys.
  it.each([
    { case: 'a missing key', run: () => ask('loadSubSubCategory', 'includeCatID=101') },
    { case: 'an id that is not a number', run: () => subSub('101;drop') },
    { case: 'a missing menu id', run: () => ask('loadSubCategory', '') },
  ])('refuses $case', ({ run }) => {
    expect(run).toThrow(BadRequest);
  });
});
