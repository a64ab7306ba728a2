// The shop's category tree: menu entries, their sub-categories and the
// sub-sub-categories below those. Products are filed under leaf categories
// (a sub-sub-category, or a sub-category that has no children) and one brand.
// Sub-category ids have three digits, sub-sub-category ids four.

export interface SeedBrand {
  /**
   * Leaf categories refer to this number, and menu filters carry it as text, such as '1'. Nothing
   * checks that a number used there exists in the brands list.
   */
  brandID: number;
  brandName: string;
}

/**
 * The type allows any depth, but the lookup code below handles two levels: a sub-category and its
 * direct children.
 */
export interface SeedCategory {
  /**
   * Unique across both levels, since sub-categories and their children share one lookup map.
   */
  vCatID: number;
  /**
   * Shown name. The screens drop the first "-" of a name when they carry it on
   * as a title, so names hold no hyphen: "All in One PC" reads the same either way.
   */
  vName: string;
  /** Brands sold in this category: its own for a leaf, its children's otherwise. */
  brandIDs: number[];
  /** Empty for a leaf. */
  children: SeedCategory[];
}

/**
 * What an entry lists and what it filters on are separate: entry 20 lists five sub-categories but
 * filters by brand alone, with an empty includeCatID.
 */
export interface SeedMenuEntry {
  menuID: number;
  menuTitle: string;
  /** Filter values handed to the product list unchanged: comma-separated ids or empty. */
  includeBrandID: string;
  excludeBrandID: string;
  /**
   * Unless given, entry() fills this with the listed sub-categories, so entry 35 gets '121,122'.
   */
  includeCatID: string;
  /**
   * May name a level below the listed one: entry 25 lists 101 and leaves out its child 1013.
   */
  excludeCatID: string;
  /** The sub-categories listed under this entry, in display order. */
  subCategoryIDs: number[];
}

export const brands: readonly SeedBrand[] = [
  { brandID: 1, brandName: 'Kalvoria' },
  { brandID: 2, brandName: 'Arvella' },
  { brandID: 3, brandName: 'Tekara' },
  { brandID: 4, brandName: 'Korvex' },
  { brandID: 5, brandName: 'Mirado' },
  { brandID: 6, brandName: 'Solvane' },
  { brandID: 7, brandName: 'Novaro' },
  { brandID: 8, brandName: 'Brevin' },
  { brandID: 9, brandName: 'Ostrea' },
  { brandID: 10, brandName: 'Pentalo' },
];

/**
 * The empty children array is what marks a category as a leaf for leafCategories and leafIDsUnder.
 * Brand ids keep the order they are given in, as with [5, 6, 4] for 1213.
 */
function leaf(vCatID: number, vName: string, brandIDs: number[]): SeedCategory {
  return { vCatID, vName, brandIDs, children: [] };
}

/**
 * Takes no brand list of its own, so a parent's brands cannot drift from those of its children. To
 * change them, edit the leaves.
 */
function parent(vCatID: number, vName: string, children: SeedCategory[]): SeedCategory {
  // For 152 the children give 8, 10, 8, 10, 9; the Set leaves 8, 10, 9 and the sort makes 8, 9,
  // 10. The numeric comparison matters: a plain sort() compares as text and would put 10 before 8.
  const brandIDs = [...new Set(children.flatMap((c) => c.brandIDs))].sort((a, b) => a - b);
  return { vCatID, vName, brandIDs, children };
}

/** Every sub-category with its children, by id order. */
export const subCategories: readonly SeedCategory[] = [
  parent(101, 'Notebook', [
    leaf(1011, 'Notebook 14 inch', [1, 2, 3, 4]),
    leaf(1012, 'Notebook 15 inch', [2, 3, 4, 5]),
    leaf(1013, 'Convertible Notebook', [3, 5]),
  ]),
  parent(102, 'Gaming Notebook', [
    leaf(1021, 'Gaming Notebook 15 inch', [3, 4]),
    leaf(1022, 'Gaming Notebook 17 inch', [3, 6]),
  ]),
  leaf(103, 'Notebook Bag', [1, 7]),
  leaf(104, 'Notebook Cooler', [1, 8]),
  parent(111, 'Desktop PC', [leaf(1111, 'Tower PC', [1, 2, 4]), leaf(1112, 'Mini PC', [2, 3])]),
  leaf(112, 'All in One PC', [2, 5]),
  leaf(113, 'Workstation', [4]),
  parent(121, 'Monitor', [
    leaf(1211, 'Monitor 22 inch', [1, 5, 6]),
    leaf(1212, 'Monitor 24 inch', [5, 6]),
    leaf(1213, 'Monitor 27 inch', [5, 6, 4]),
  ]),
  leaf(122, 'Monitor Arm', [1, 8]),
  leaf(131, 'Processor', [9]),
  leaf(132, 'Motherboard', [4, 9]),
  parent(133, 'Memory RAM', [leaf(1331, 'DDR4 RAM', [8, 10]), leaf(1332, 'DDR5 RAM', [8, 10])]),
  leaf(134, 'Graphics Card', [4, 9]),
  leaf(135, 'Power Supply', [8, 10]),
  leaf(136, 'PC Case', [1, 8]),
  parent(141, 'Smartphone', [
    leaf(1411, 'Android Phone', [5, 7]),
    leaf(1412, 'Feature Phone', [7]),
  ]),
  parent(142, 'Tablet', [leaf(1421, 'Tablet 8 inch', [5, 7]), leaf(1422, 'Tablet 10 inch', [5])]),
  parent(143, 'Phone Accessories', [
    leaf(1431, 'Phone Case', [1, 7]),
    leaf(1432, 'Screen Protector', [1]),
    leaf(1433, 'Charger & Cable', [1, 10]),
  ]),
  parent(151, 'Hard Disk', [
    leaf(1511, 'Internal Hard Disk', [10]),
    leaf(1512, 'External Hard Disk', [10, 6]),
  ]),
  parent(152, 'SSD', [leaf(1521, 'SATA SSD', [8, 10]), leaf(1522, 'NVMe SSD', [8, 10, 9])]),
  leaf(153, 'Flash Disk', [1, 10]),
  leaf(154, 'Memory Card', [10]),
  parent(161, 'Printer', [
    leaf(1611, 'Inkjet Printer', [2, 3]),
    leaf(1612, 'Laser Printer', [2, 3]),
    leaf(1613, 'Dot Matrix Printer', [2]),
  ]),
  leaf(162, 'Scanner', [2, 3]),
  parent(163, 'Ink & Toner', [
    leaf(1631, 'Ink Cartridge', [2, 3]),
    leaf(1632, 'Ink Bottle', [1, 2, 3]),
    leaf(1633, 'Toner', [2, 3]),
  ]),
  leaf(171, 'WiFi Router', [6, 8]),
  leaf(172, 'Network Switch', [6, 8]),
  leaf(173, 'Network Cable', [1, 6]),
  leaf(174, 'Access Point', [6]),
  leaf(181, 'Paper Shredder', [1, 2]),
  parent(182, 'Projector', [leaf(1821, 'Projector', [2, 5]), leaf(1822, 'Projector Screen', [1])]),
  leaf(183, 'Calculator', [1, 7]),
  parent(184, 'Office Paper', [leaf(1841, 'A4 Paper', [1]), leaf(1842, 'F4 Paper', [1])]),
  leaf(185, 'Binding Machine', [2]),
  parent(191, 'Headphone', [
    leaf(1911, 'Over Ear Headphone', [5, 7]),
    leaf(1912, 'In Ear Headphone', [1, 5, 7]),
  ]),
  parent(192, 'Speaker', [
    leaf(1921, 'Bluetooth Speaker', [5, 7]),
    leaf(1922, 'PC Speaker', [1, 7]),
  ]),
  leaf(193, 'Microphone', [7]),
  parent(201, 'Digital Camera', [
    leaf(2011, 'Mirrorless Camera', [5]),
    leaf(2012, 'Pocket Camera', [5, 7]),
  ]),
  leaf(202, 'Action Camera', [7]),
  leaf(203, 'Webcam', [1, 4]),
  leaf(211, 'Game Console', [9]),
  leaf(212, 'Gamepad', [4, 9]),
  leaf(213, 'Gaming Chair', [4, 1]),
  parent(221, 'Keyboard', [
    leaf(2211, 'Wired Keyboard', [1, 4]),
    leaf(2212, 'Wireless Keyboard', [1, 4, 8]),
  ]),
  parent(222, 'Mouse', [leaf(2221, 'Wired Mouse', [1, 4]), leaf(2222, 'Wireless Mouse', [1, 8])]),
  leaf(223, 'Mouse Pad', [1, 4]),
  leaf(231, 'Operating System', [9]),
  leaf(232, 'Office Suite', [9]),
  leaf(233, 'Antivirus', [9]),
  leaf(241, 'UPS', [6, 10]),
  leaf(242, 'Stabilizer', [6]),
  leaf(243, 'Power Bank', [1, 10]),
  parent(251, 'LED TV', [
    leaf(2511, 'LED TV 32 inch', [5]),
    leaf(2512, 'LED TV 43 inch', [5, 7]),
    leaf(2513, 'LED TV 55 inch', [5]),
  ]),
  leaf(252, 'Media Player', [7]),
  leaf(261, 'Smart Lamp', [1, 6]),
  leaf(262, 'IP Camera', [6]),
  leaf(263, 'Smart Plug', [1, 6]),
  leaf(271, 'Smartwatch', [5, 7]),
  leaf(272, 'Fitness Band', [7]),
  parent(281, 'Writing Tools', [leaf(2811, 'Ballpoint Pen', [1]), leaf(2812, 'Marker', [1])]),
  parent(282, 'Filing', [leaf(2821, 'Ring Binder', [1]), leaf(2822, 'Document Folder', [1])]),
  leaf(283, 'Desk Supplies', [1]),
  leaf(291, 'HDMI Cable', [1, 10]),
  leaf(292, 'USB Hub', [1, 8]),
  leaf(293, 'Adapter & Converter', [1, 8]),
];

/**
 * Builds one menu entry. With no filters given, the listed sub-categories also become the category
 * filter and the other three filters stay empty.
 */
function entry(
  menuID: number,
  menuTitle: string,
  subCategoryIDs: number[],
  filters: Partial<Pick<SeedMenuEntry, 'includeBrandID' | 'excludeBrandID' | 'excludeCatID'>> & {
    /**
     * Leaving this out and passing '' differ: left out, the filter is derived from the
     * sub-category list; with '', there is no category filter.
     */
    includeCatID?: string;
  } = {},
): SeedMenuEntry {
  // The fallbacks use ?? because it keeps an empty string. With || the '' passed for entry 31
  // would turn into '101,111,141,161' and narrow that list to four sub-categories.
  return {
    menuID,
    menuTitle,
    includeBrandID: filters.includeBrandID ?? '',
    excludeBrandID: filters.excludeBrandID ?? '',
    includeCatID: filters.includeCatID ?? subCategoryIDs.join(','),
    excludeCatID: filters.excludeCatID ?? '',
    subCategoryIDs,
  };
}

/** The category menu in display order. */
export const menuEntries: readonly SeedMenuEntry[] = [
  entry(33, 'Notebook', [101, 102, 103, 104]),
  entry(34, 'Desktop PC', [111, 112, 113]),
  entry(35, 'Monitor', [121, 122]),
  entry(36, 'PC Components', [131, 132, 133, 134, 135, 136]),
  entry(37, 'Smartphone & Tablet', [141, 142, 143]),
  entry(38, 'Storage', [151, 152, 153, 154]),
  entry(39, 'Printer & Scanner', [161, 162, 163]),
  entry(40, 'Networking', [171, 172, 173, 174]),
  entry(41, 'Office Equipment', [181, 182, 183, 184, 185]),
  entry(42, 'Audio', [191, 192, 193]),
  entry(43, 'Camera', [201, 202, 203]),
  entry(44, 'Gaming', [102, 211, 212, 213]),
  entry(45, 'Keyboard & Mouse', [221, 222, 223]),
  entry(46, 'Software', [231, 232, 233]),
  entry(47, 'UPS & Power', [241, 242, 243]),
  entry(48, 'TV & Home Theater', [251, 252]),
  entry(49, 'Smart Home', [261, 262, 263]),
  entry(50, 'Wearable', [271, 272]),
  entry(51, 'Stationery', [281, 282, 283]),
  entry(52, 'Cable & Adapter', [291, 292, 293]),
  // Brand stores: the brand is the filter, the sub-categories are where it sells.
  entry(20, 'Kalvoria Choice', [101, 121, 143, 222, 243], {
    includeBrandID: '1',
    includeCatID: '',
  }),
  entry(21, 'Arvella Store', [101, 111, 161, 163], { includeBrandID: '2', includeCatID: '' }),
  entry(22, 'Tekara Store', [101, 102, 161, 162], { includeBrandID: '3', includeCatID: '' }),
  entry(23, 'Korvex Gaming Store', [102, 134, 212, 213], { includeBrandID: '4', includeCatID: '' }),
  entry(24, 'Mirado Store', [121, 141, 142, 251], { includeBrandID: '5', includeCatID: '' }),
  entry(25, 'Everyday Notebook', [101], { excludeCatID: '1013' }),
  entry(26, 'Printing Supplies', [163, 184], { excludeBrandID: '1' }),
  entry(27, 'Student Corner', [101, 153, 183, 281]),
  entry(28, 'Work From Home', [101, 121, 203, 221, 222]),
  entry(29, 'Content Creator', [152, 193, 201]),
  entry(30, 'Small Office Network', [171, 172, 173, 241]),
  entry(31, 'All Products', [101, 111, 141, 161], { includeCatID: '' }),
];

/**
 * Index over both category levels, filled once when the module loads. It holds the same objects as
 * subCategories, not copies, so a change to one shows in both. A repeated id would silently
 * replace the earlier category.
 */
const byID = new Map<number, SeedCategory>();
for (const sub of subCategories) {
  byID.set(sub.vCatID, sub);
  // Each child goes in right after its parent and before the next sub-category. A Map keeps
  // insertion order, so this fixes the order leafCategories returns. Grandchildren would not be
  // indexed.
  for (const child of sub.children) byID.set(child.vCatID, child);
}

/**
 * Accepts ids of either level, 101 as well as 1011. An unknown id gives undefined, which the
 * caller has to handle; seedCatalogue stores an empty category name then.
 */
export function findCategory(vCatID: number): SeedCategory | undefined {
  return byID.get(vCatID);
}

/** The leaf categories: the ones products are filed under. */
export function leafCategories(): SeedCategory[] {
  // Keeps tree order: 1011, 1012, 1013, 1021, 1022, 103 and so on, with the parents 101 and 102
  // dropped. The array is new on each call, but its categories are the shared ones.
  return [...byID.values()].filter((c) => c.children.length === 0);
}

/** The leaf ids at or below a category: what a filter on that category selects. */
export function leafIDsUnder(vCatID: number): number[] {
  // Traced through the cases: 101 gives [1011, 1012, 1013], the leaf 103 gives [103], the child
  // 1011 gives [1011], and an id outside the tree gives [].
  const category = byID.get(vCatID);
  // An unknown id selects nothing instead of throwing, so a mistyped filter id shows up as an
  // empty result.
  if (!category) return [];
  if (category.children.length === 0) return [category.vCatID];
  // Takes the direct children without going deeper, which is right as long as they are all leaves.
  // A third level would need recursion here and in the byID loop.
  return category.children.map((c) => c.vCatID);
}
