// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { openDb } from '../../server/db';
import type { Db } from '../../server/storage/database';
import { products, type SeedProduct } from '../../server/seed/catalogue';
import { brands, findCategory } from '../../server/seed/categories';
import { productControllerRoutes } from '../../server/routes/productController';
import type { ProductBrand, ProductListReply } from '../../src/contract/replies';
import { queryText } from '../../src/shell/webService/wire';

/**
 * Tests the keyword search by calling the product routes directly, with queries written by the
 * client's own `queryText`. The expected lists are not typed in: most come from `holding`, which
 * scans what a shopper can see of the seeded products and sorts the hits by position, so order is
 * checked as well as content. Tests that change rows open a database of their own. The shared one
 * below stays as seeded and also serves them as the control.
 */
const shop = openDb(':memory:');

/** The query as the client writes it, read back the way the stand-in reads it. */
const asSent = (pairs: [string, string][]) => new URLSearchParams(queryText(pairs));

/** Every ID of a keyword list, in the list's order, fetched as the client's ID batches. */
function search(keyword: string, db: Db = shop): string[] {
  const ids: string[] = [];
  // Asks for 30 IDs at a time until a batch comes back short. 65 hits take batches of 30, 30 and
  // 5; exactly 60 take a third, empty batch. A reply without `partIDs` counts as empty and ends
  // the loop too.
  for (let start = 0; ; start += 30) {
    const reply = productControllerRoutes['productController/loadProductList'](
      asSent([
        ['isLoadIDs', '1'],
        ['numshow', '10'],
        ['listType', 'keyword'],
        ['listValue', keyword],
        ['startIdx', String(start)],
        ['num', '30'],
        ['includeCatID', ''],
        ['excludeCatID', ''],
        ['includeBrandID', ''],
        ['excludeBrandID', ''],
        ['sortBy', ''],
        ['sortType', ''],
      ]),
      db,
      '',
      [],
    ) as ProductListReply;
    const batch = reply.partIDs ?? [];
    ids.push(...batch);
    if (batch.length < 30) return ids;
  }
}

/**
 * Keeps the order of the reply, so comparing two results also compares how the brands are sorted.
 */
const searchBrands = (keyword: string) =>
  (
    productControllerRoutes['productController/loadProductBrands'](
      asSent([
        ['includeCatID', ''],
        ['excludeCatID', ''],
        ['includeBrandID', ''],
        ['excludeBrandID', ''],
        ['filterType', 'keyword'],
        ['filterID', keyword],
      ]),
      shop,
      '',
      [],
    ) as ProductBrand[]
  ).map((brand) => brand.brandName);

/**
 * An unknown ID gives an empty name, and one leading hyphen is dropped from a known one.
 */
const named = (id: number) => (findCategory(id)?.vName ?? '').replace(/^-/, '');

/** What a shopper can see of a product: its name and text, its brand, its categories. */
function shownTexts(p: SeedProduct): string[] {
  // Tags become spaces, so their names cannot be found and words on both sides of a tag do not run
  // together: 'a<br>b' reads 'a b'. The four texts stay separate, so a phrase cannot match across
  // the end of one and the start of the next.
  return [
    `${p.name} ${p.description.replace(/<[^>]*>/g, ' ')}`,
    brands.find((b) => b.brandID === p.brandID)?.brandName ?? '',
    named(p.categoryID),
    named(p.subCategoryID),
  ].map((text) => text.toLowerCase());
}

/** The shop's products, in its order, that hold any of `alternatives` for each part. */
const holding = (...parts: string[][]) =>
  [...products]
    .sort((a, b) => a.position - b.position)
    .filter((p) =>
      parts.every((alternatives) =>
        alternatives.some((word) => shownTexts(p).some((text) => text.includes(word))),
      ),
    )
    .map((p) => p.partID);

describe('stand-in search: synonyms', () => {
  it.each([
    { case: 'laptop and notebook', words: ['laptop', 'notebook'] },
    { case: 'the words for a phone', words: ['handphone', 'hp', 'smartphone', 'ponsel'] },
    { case: 'the words for a desktop', words: ['pc', 'desktop', 'komputer'] },
    { case: 'hard disk written three ways', words: ['hardisk', 'harddisk', 'hard disk'] },
    { case: 'flash disk and usb drive', words: ['flashdisk', 'flash disk', 'usb drive'] },
    { case: 'monitor and layar', words: ['monitor', 'layar'] },
    { case: 'printer and pencetak', words: ['printer', 'pencetak'] },
    { case: 'tv and televisi', words: ['tv', 'televisi'] },
    { case: 'mouse and tetikus', words: ['mouse', 'tetikus'] },
    { case: 'headset and headphone', words: ['headset', 'headphone'] },
    { case: 'power bank in one word or two', words: ['powerbank', 'power bank'] },
  ])('$case find the same products', ({ words }) => {
    // A product is expected if it shows any word of the group, and every word of the group must
    // then give this same list.
    const expected = holding(words);
    // The two bounds keep the comparison meaningful: a search that finds nothing, or one that
    // ignores the keyword and lists everything, cannot pass.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(products.length);
    for (const word of words) expect(search(word), word).toEqual(expected);
  });

  it('"laptop", found in no product text, lists what "notebook" lists, brand choice included', () => {
    // No product shows the word itself, so whatever the search finds for it must come through its
    // synonym.
    expect(holding(['laptop'])).toEqual([]);
    expect(search('laptop')).toEqual(search('notebook'));
    expect(search('laptop')).toHaveLength(holding(['notebook']).length);
    expect(searchBrands('laptop')).toEqual(searchBrands('notebook'));
    // With a single brand, equal lists would say little about the brand choice.
    expect(searchBrands('laptop').length).toBeGreaterThan(1);
  });

  it('a word that is in no group stays itself', () => {
    expect(search('ostrea')).toEqual(holding(['ostrea']));
  });
});

// In an SQL LIKE pattern '_' stands for any one character and '%' for any run of them, so these
// keywords must be matched as plain text.
describe('stand-in search: every character as typed', () => {
  it.each([
    { case: 'an underscore', keyword: '_' },
    { case: 'an underscore inside a word', keyword: 'n_tebook' },
    { case: 'a percent sign inside a word', keyword: 'n%tebook' },
    { case: 'a percent sign for the rest of a word', keyword: 'note%' },
    { case: 'two percent signs', keyword: '%%' },
    { case: 'a backslash before a percent sign', keyword: '\\%' },
  ])('$case finds nothing, where a wildcard would find notebooks', ({ keyword }) => {
    // As a pattern, 'n_tebook' would match 'notebook'. The last keyword is two characters, a
    // backslash and a percent sign, and no product text holds that pair.
    expect(search(keyword)).toEqual([]);
  });

  it('a percent sign alone finds only the texts that hold one ("100% original"), not everything', () => {
    const found = search('%');
    expect(found).toEqual(holding(['%']));
    // An unescaped '%' would match every product, so the list must stay well below the whole
    // catalogue.
    expect(found.length).toBeLessThan(products.length / 2);
  });
});

describe('stand-in search: where a word is found', () => {
  it("finds a word in a brand's name that no product text holds", () => {
    const db = openDb(':memory:');
    // Renames the brand in this database only. The seeded arrays keep the old name, so the
    // expected list is built from the brand's ID instead of with `holding`.
    db.prepare("UPDATE product_brand SET brand_name = 'Zephyrion' WHERE brand_id = 9").run();
    const ofBrand = [...products]
      .sort((a, b) => a.position - b.position)
      .filter((p) => p.brandID === 9)
      .map((p) => p.partID);
    expect(ofBrand.length).toBeGreaterThan(0);
    expect(search('zephyrion', db)).toEqual(ofBrand);
    // The same word finds nothing in the unchanged database, so the hits above come from the new
    // name alone.
    expect(search('zephyrion')).toEqual([]);
  });

  it('finds a sub-category name that no product text holds: every product below it', () => {
    const below = [...products]
      .sort((a, b) => a.position - b.position)
      .filter((p) => p.subCategoryID === 143)
      .map((p) => p.partID);
    expect(named(143)).toContain('Accessories');
    // Every product below 143 shows the word through its sub-category name. Equal counts therefore
    // mean that no product elsewhere shows it.
    expect(holding(['accessories']).length).toBe(below.length);
    expect(search('accessories')).toEqual(below);
    // Two words, and both are found in the same category name.
    expect(search('Phone Accessories')).toEqual(below);
  });

  it('finds a sub-sub-category name when the product text does not say it', () => {
    const db = openDb(':memory:');
    const earbud = products.find((p) => p.categoryID === 1912)!;
    // Overwrites the product's name and its search text, leaving 'qwv9' as its only own word. Its
    // categories and brand stay.
    db.prepare("UPDATE product SET name = 'Qwv9', search_text = 'qwv9' WHERE part_id = ?").run(
      earbud.partID,
    );
    const leafName = named(1912).toLowerCase();
    // "ear" is in the leaf's name only: not in its parent's, the brand's or the product's text
    expect(leafName).toContain('ear');
    // These checks rule out the other places 'ear' could be found, so a hit must come from the
    // name of category 1912.
    expect(named(191).toLowerCase()).not.toContain('ear');
    expect(brands.find((b) => b.brandID === earbud.brandID)?.brandName).not.toMatch(/ear/i);
    // One word is in the product's text and the other in its category's name: the words of a
    // keyword may be found in different places of one product.
    expect(search('qwv9 ear', db)).toEqual([earbud.partID]);
    // Other products of the category match its name as well, so this one only has to be among
    // them.
    expect(search(leafName, db)).toContain(earbud.partID);
    expect(search('qwv9', shop)).toEqual([]);
  });
});

describe('stand-in search: several words and case', () => {
  it.each([
    {
      case: 'a brand and a category',
      keyword: 'mirado notebook',
      parts: [['mirado'], ['notebook']],
    },
    {
      case: 'a brand and a synonym',
      keyword: 'tekara laptop',
      parts: [['tekara'], ['laptop', 'notebook']],
    },
    {
      case: 'a phrase of the table and a word',
      keyword: 'hard disk solvane',
      parts: [['hardisk', 'harddisk', 'hard disk'], ['solvane']],
    },
    {
      case: 'words in either order',
      keyword: 'notebook mirado',
      parts: [['mirado'], ['notebook']],
    },
  ])('$case: every word is needed', ({ keyword, parts }) => {
    // `parts` holds the alternatives for each word: one of each part must be shown. 'hard disk
    // solvane' has two parts, not three, because 'hard disk' is looked up as one phrase.
    const found = search(keyword);
    expect(found).toEqual(holding(...parts));
    expect(found.length).toBeGreaterThan(0);
    // The list must be shorter than that of each part alone. A search that ignored one word, or
    // took either of them, would give at least as many.
    for (const alternatives of parts)
      expect(found.length).toBeLessThan(holding(alternatives).length);
  });

  it('a word found nowhere empties the list', () => {
    // The first word has hits of its own, so the empty list is due to the second.
    expect(search('mirado zzqx')).toEqual([]);
  });

  it.each([
    { case: 'upper case', keyword: 'NOTEBOOK', same: 'notebook' },
    { case: 'a capital synonym', keyword: 'Laptop', same: 'notebook' },
    { case: 'mixed case brand', keyword: 'MiRaDo', same: 'mirado' },
    { case: 'a capital category', keyword: 'ACCESSORIES', same: 'accessories' },
    { case: 'a capital phrase', keyword: 'Hard Disk', same: 'harddisk' },
  ])('$case finds what lower case finds', ({ keyword, same }) => {
    // Without this check, two empty lists would count as equal.
    expect(search(same).length).toBeGreaterThan(0);
    expect(search(keyword)).toEqual(search(same));
  });
});
