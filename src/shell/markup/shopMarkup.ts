import type { DOMPurify as Purifier } from 'dompurify';

/**
 * What the shop's own mark-up (descriptions, served pages, service messages)
 * may hold: text formatting, lists, tables, links and pictures. Everything
 * else goes, its text kept; so do ids and names, which could stand in for the
 * screens' own elements.
 */
const SHOP_TAGS = [
  ...['a', 'abbr', 'b', 'big', 'blockquote', 'br', 'center', 'cite', 'code', 'del', 'div'],
  ...['em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'mark'],
  ...['p', 'pre', 'q', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'u', 'wbr'],
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd', 'figure', 'figcaption'],
  ...['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
];

const SHOP_ATTRIBUTES = [
  ...['class', 'href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'],
  ...['align', 'valign', 'dir', 'lang', 'color', 'size', 'start', 'type'],
];

/**
 * The two attributes of a served link (its target screen and its screen
 * parameters). They are only ever read as texts, never followed as
 * addresses, so their values are kept as written.
 */
const SERVED_LINK_ATTRIBUTES = ['mob-redirectPageName', 'mob-redirectPageParam'];

/** Links lead to web pages, mail and phone hand-offs, or within the page. */
const LINK_ADDRESS = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

let pictureOrigins = new Set<string>();

/**
 * Pictures in shop mark-up come from the shop's own hosts (and the client's
 * origin, where relative addresses point); one from anywhere else would tell
 * a third party who reads what.
 */
export function allowShopPicturesFrom(addresses: string[]): void {
  pictureOrigins = new Set(addresses.flatMap(originOf));
}

function originOf(address: string): string[] {
  try {
    return [new URL(address, document.baseURI).origin];
  } catch {
    return [];
  }
}

function isShopPicture(address: string): boolean {
  if (/^data:image\//i.test(address.trim())) return true;
  const [origin] = originOf(address);
  if (origin === undefined) return false;
  // the client's own origin, where relative addresses point
  return origin === originOf(document.baseURI)[0] || pictureOrigins.has(origin);
}

let purifier: Purifier | undefined;
let loading: Promise<Purifier> | undefined;

/**
 * The sanitiser is not part of the start chunk: it loads once start-up is
 * over, or with the first shop mark-up if that comes sooner.
 */
export function loadShopSanitiser(): Promise<Purifier> {
  loading ??= import('dompurify').then(({ default: loaded }) => {
    loaded.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName === 'src' && !isShopPicture(data.attrValue)) data.keepAttr = false;
    });
    loaded.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'IMG' && !node.hasAttribute('src')) node.remove();
    });
    purifier = loaded;
    return loaded;
  });
  return loading;
}

/**
 * Style sheets, style attributes and event handlers could not apply under the
 * page's policy, but the browser reports each one it meets while the mark-up
 * is parsed for sanitising. Style elements go whole (the sanitiser drops them
 * with their content anyway, and a handler hidden behind one is then in plain
 * sight), then the attributes from every start tag (a ">" inside a quoted
 * value does not end the tag); text between tags is never touched. The
 * sanitiser still removes all of them, and everything else, on the parsed tree.
 */
const STYLE_ELEMENT = /<style\b[\s\S]*?(?:<\/style\s*>|$)/gi;
const START_TAG = /<[a-zA-Z][^\s/>]*(?:"[^"]*"|'[^']*'|[^"'>])*>/g;
const TAG_NAME = /^<[^\s/>]+/;
const TAG_ATTRIBUTE = /([^\s"'<>/=]+)(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))?/g;
const REPORTED_ATTRIBUTE = /^(?:on|style$)/i;

function withoutReportedAttributes(markup: string): string {
  return markup.replace(STYLE_ELEMENT, '').replace(START_TAG, (tag) => {
    const name = TAG_NAME.exec(tag)?.[0] ?? '';
    const attributes = tag
      .slice(name.length)
      .replace(TAG_ATTRIBUTE, (attribute, attributeName: string) =>
        REPORTED_ATTRIBUTE.test(attributeName) ? '' : attribute,
      );
    return name + attributes;
  });
}

export function shopSanitiserLoaded(): boolean {
  return purifier !== undefined;
}

/**
 * The shop's mark-up, reduced to what shop text needs; `carried` names
 * further attributes whose values a screen reads back as texts. Only once
 * the sanitiser has loaded: before, nothing can be shown safely.
 */
export function shopMarkup(markup: string, carried: string[] = []): string {
  return purifier ? sanitise(purifier, markup, carried) : '';
}

function sanitise(sanitiser: Purifier, markup: string, carried: string[]): string {
  const kept = [...SERVED_LINK_ATTRIBUTES, ...carried];
  return sanitiser.sanitize(withoutReportedAttributes(markup), {
    ALLOWED_TAGS: SHOP_TAGS,
    ALLOWED_ATTR: [...SHOP_ATTRIBUTES, ...kept],
    ADD_URI_SAFE_ATTR: kept,
    ALLOWED_URI_REGEXP: LINK_ADDRESS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
