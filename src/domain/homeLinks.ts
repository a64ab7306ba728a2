// Where the home pictures come from and where they lead.

/** Where a banner or rich-content picture leads; at most one of these is set. */
export interface PictureLink {
  partID?: string;
  promoID?: string;
  categoryBrand?: string;
}

const KEPT = /[A-Za-z0-9@*_+\-./]/;

/**
 * The escaping banner paths get: letters, digits and "@*_+-./" stay, other
 * code units become %XX, or %uXXXX above 255 (upper-case hexadecimal).
 */
export function escapePath(path: string): string {
  let out = '';
  for (let i = 0; i < path.length; i++) {
    const char = path.charAt(i);
    if (KEPT.test(char)) {
      out += char;
      continue;
    }
    const code = path.charCodeAt(i);
    const hex = code.toString(16).toUpperCase();
    out += code > 255 ? '%u' + hex.padStart(4, '0') : '%' + hex.padStart(2, '0');
  }
  return out;
}

/** A banner picture: the static root less its last character, then the escaped path. */
export function bannerAddress(staticURL: string, imagePath: string): string {
  return staticURL.slice(0, -1) + escapePath(imagePath);
}

/** A rich-content picture: the static root and the path, without a doubled "/" between. */
export function richContentAddress(staticURL: string, imagePath: string): string {
  if (staticURL.endsWith('/') && imagePath.startsWith('/')) {
    return staticURL + imagePath.slice(1);
  }
  return staticURL + imagePath;
}

const PROMO_PREFIX = 'Special Promo ID';
const CATEGORY_BRAND_PREFIX = 'Category-Brand';

/**
 * A rich-content picture's link: its product when it names one (the service
 * sends the text "undefined" for none), else what its description encodes.
 */
export function richContentLink(item: { partID: string; description: string }): PictureLink {
  if (item.partID !== '' && item.partID !== 'undefined') return { partID: item.partID };
  const cut = item.description.indexOf('=');
  if (cut < 0) return {};
  const before = item.description.slice(0, cut);
  const after = item.description.slice(cut + 1);
  if (before === PROMO_PREFIX) {
    const promoID = after.split('=')[0] ?? '';
    return promoID === '' ? {} : { promoID };
  }
  if (before === CATEGORY_BRAND_PREFIX) return after === '' ? {} : { categoryBrand: after };
  return {};
}

/** A banner's link: each of its fields that is not empty. */
export function bannerLink(banner: PictureLink): PictureLink {
  const link: PictureLink = {};
  if (banner.partID) link.partID = banner.partID;
  if (banner.promoID) link.promoID = banner.promoID;
  if (banner.categoryBrand) link.categoryBrand = banner.categoryBrand;
  return link;
}

/**
 * A category-brand value "12,15-3": category ids before the first "-", brand
 * ids after it (up to a second "-"). Undefined when there is no "-".
 */
export function parseCategoryBrand(
  value: string,
): { categories: string[]; brands: string[] } | undefined {
  const parts = value.split('-');
  if (parts.length < 2) return undefined;
  return { categories: (parts[0] ?? '').split(','), brands: (parts[1] ?? '').split(',') };
}
