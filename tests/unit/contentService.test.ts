// @vitest-environment node
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createShopServer } from '../../server/host/server';
import { openDb } from '../../server/db';
import type { Db } from '../../server/storage/database';
import { freeShippingCities, landingPages } from '../../server/seed/contentPages';
import { contentRoutes } from '../../server/routes/content';
import { landingPicture } from '../../server/pictures/landingPictures';
import { productControllerRoutes } from '../../server/routes/productController';
import { readFreeShipping, readLandingPage } from '../../src/classes/contentReplies';
import type { FreeShippingReply, LandingPageReply } from '../../src/contract/replies';
import { linkParams } from '../../src/domain/servedLinkRules';
import { isPageName } from '../../src/screens/registry';

// jsdom ships without type declarations; this is the one part of it used here
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  /**
   * The constructor type covers the two call shapes used here: a bare text, which is parsed as
   * HTML, and a text with a content type, which the SVG test uses to get an XML parse.
   */
  JSDOM: new (
    text: string,
    options?: { contentType: string },
  ) => { window: { document: Document } };
};

/**
 * Calls the handler straight from the route table, with no server between. The name is passed
 * twice, as the plain value and as the single path segment, and the cast admits null because a
 * name without a page is answered with null.
 */
const landing = (db: Db, name: string) =>
  contentRoutes['landingPageController/*'](new URLSearchParams(), db, name, [
    name,
  ]) as LandingPageReply | null;

const freeShipping = (db: Db) =>
  contentRoutes['appController/freeShipping'](
    new URLSearchParams(),
    db,
    '',
    [],
  ) as FreeShippingReply;

/**
 * Parses a fragment leniently, as HTML, so unclosed tags are repaired and not reported. That is
 * enough for looking up links and pictures, but not for judging whether a drawing is well formed.
 */
const documentOf = (markup: string) => new JSDOM(`<body>${markup}</body>`).window.document;

interface Link {
  pageName: string;
  params: Record<string, string>;
  text: string;
}

/** Every served link of the markup, its parameters read as the client reads them. */
function linksOf(markup: string): Link[] {
  // The expectations sit inside the mapping, so a link with a missing or refused parameter fails
  // whichever test asked for the links, with the link's own markup as the message.
  return [...documentOf(markup).querySelectorAll('.mob-redirectPage')].map((link) => {
    const attribute = link.getAttribute('mob-redirectPageParam');
    // a link without its parameter attribute leads nowhere in the client
    expect(attribute, link.outerHTML).not.toBeNull();
    // The fallback to an empty text only satisfies the type, since a null attribute has failed the
    // line before. A parameter that the client's rules refuse ends up in the second list, which
    // must be empty.
    const { params, refused } = linkParams(attribute ?? '');
    expect(refused).toEqual([]);
    return {
      pageName: link.getAttribute('mob-redirectPageName') ?? '',
      params: Object.fromEntries(params.map(({ key, value }) => [key, value])),
      text: link.textContent?.trim() ?? '',
    };
  });
}

/**
 * Asks the product list route for part numbers from index 0, with the type and value a link
 * carries. A reply without part numbers becomes an empty list, so the caller fails on its length
 * check and not on a type error.
 */
function listIDs(db: Db, listType: string, listValue: string): string[] {
  const query = new URLSearchParams({ isLoadIDs: '1', listType, listValue, startIdx: '0' });
  const reply = productControllerRoutes['productController/loadProductList'](query, db, '', []);
  return (reply as { partIDs?: string[] }).partIDs ?? [];
}

describe('the landing pages', () => {
  // The describe body runs while tests are collected, so this one in-memory database is open
  // before the first test and shared by all of them. A test that wrote to it would change what
  // later ones see.
  const db = openDb(':memory:');
  // The names come from the seed itself, so a page added there goes through the per-page tests
  // without a change here.
  const NAMES = Object.keys(landingPages);

  it('include the low-price guarantee and the free-shipping campaign', () => {
    // Further pages and another order are allowed; just these two must be present.
    expect(NAMES).toEqual(expect.arrayContaining(['murahMaksimal', 'freeShipping']));
  });

  it.each(NAMES)('%s is a page the client reads, with a title and pictures', (name) => {
    const reply = landing(db, name);
    // The reader must accept the reply and hand back an equal value, so a field it drops or alters
    // shows up here.
    expect(readLandingPage(reply)).toEqual(reply);
    const page = documentOf(reply?.content ?? '');
    expect(page.querySelector('h1')?.textContent?.trim()).not.toBe('');
    const pictures = [...page.querySelectorAll('img')];
    // Without this check a page with no pictures, or a null reply turned into an empty document,
    // would pass the loop below without testing anything.
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures) {
      // every picture has its box before it loads
      expect(Number(picture.getAttribute('width'))).toBeGreaterThan(0);
      expect(Number(picture.getAttribute('height'))).toBeGreaterThan(0);
      // Presence is what counts: an empty alt passes, as HTML allows for a purely decorative
      // picture.
      expect(picture.hasAttribute('alt')).toBe(true);
    }
    expect(page.querySelectorAll('script, [style]')).toHaveLength(0);
  });

  it.each(NAMES)('%s leads only to real screens, products, lists and promotions', (name) => {
    for (const link of linksOf(landing(db, name)?.content ?? '')) {
      expect(isPageName(link.pageName), link.pageName).toBe(true);
      expect(link.text).not.toBe('');
      if (link.pageName === 'productDetail') {
        const partID = link.params['partID'] ?? '';
        // A lookup without a matching row gives undefined, so a defined result means the product
        // exists. The part number is passed along as the failure message.
        expect(
          db.prepare('SELECT 1 FROM product WHERE part_id = ?').get(partID),
          partID,
        ).toBeDefined();
      }
      if (link.pageName === 'productList') {
        const { listType = '', listValue = '', listName = '' } = link.params;
        expect(listName).not.toBe('');
        // Opens the list just as the link would and wants at least one product in it, so a
        // mistyped keyword or category counts as a dead link.
        expect(listIDs(db, listType, listValue).length, `${listType} ${listValue}`).toBeGreaterThan(
          0,
        );
        // A promotion's list may hold products although the promotion has ended, so its running
        // flag is checked as well and must be 1.
        if (listType === 'filteredPromo') {
          const running = db
            .prepare('SELECT running FROM promotion WHERE promo_id = ?')
            .pluck()
            .get(listValue);
          expect(running).toBe(1);
        }
      }
    }
  });

  it.each(['murahMaksimal', 'freeShipping'])(
    '%s leads to a product, a keyword list, a promotion and the free-shipping terms',
    (name) => {
      const links = linksOf(landing(db, name)?.content ?? '');
      // List links are told apart by their type and other links by their screen: a keyword link to
      // productList becomes "list keyword", while a product link stays "productDetail".
      const kinds = links.map((link) =>
        link.pageName === 'productList' ? `list ${link.params['listType']}` : link.pageName,
      );
      expect(kinds).toEqual(
        expect.arrayContaining([
          'productDetail',
          'list keyword',
          'list filteredPromo',
          'freeShipping',
        ]),
      );
      // Takes the first product link of the page, so on murahMaksimal that link has to be the
      // guaranteed product.
      const guarantee = links.find((l) => l.pageName === 'productDetail')?.params['partID'];
      if (name === 'murahMaksimal') {
        // the guarantee's product carries the guarantee itself
        expect(
          db.prepare('SELECT murah_maksimal FROM product WHERE part_id = ?').pluck().get(guarantee),
        ).toBe(1);
      }
    },
  );

  // Apart from the empty and the unknown name, these are names a plain object inherits from its
  // prototype. A bare property lookup would find something for them, so the handler has to tell
  // its own pages from inherited members.
  it.each(['', 'unknown', 'constructor', '__proto__', 'toString'])(
    'a name without a page ("%s") is no result',
    (name) => {
      expect(landing(db, name)).toBeNull();
    },
  );
});

describe('the landing pictures', () => {
  const db = openDb(':memory:');
  // Addresses are gathered over all pages with repeats left in. A picture without a source becomes
  // an empty text.
  const pictures = Object.values(landingPages).flatMap((markup) =>
    [...documentOf(markup).querySelectorAll('img')].map((img) => img.getAttribute('src') ?? ''),
  );

  it('are drawn as well-formed SVG of the size the markup gives', () => {
    // Just the pictures under this folder are drawn by landingPicture; the pages also show
    // catalogue pictures, which the HTTP test covers.
    const own = pictures.filter((src) => src.startsWith('/static/Data/landing/'));
    expect(own.length).toBeGreaterThan(0);
    for (const src of own) {
      const svg = landingPicture(src);
      expect(svg, src).toBeDefined();
      // The content type makes this an XML parse, so markup errors are not quietly repaired as
      // they would be in HTML.
      const drawing = new JSDOM(svg ?? '', { contentType: 'image/svg+xml' }).window.document;
      expect(drawing.querySelector('parsererror')).toBeNull();
      // A bare whole number is required: "320" passes, "320px" and "100%" do not.
      expect(drawing.documentElement.getAttribute('width')).toMatch(/^\d+$/);
    }
  });

  // The three cases are an unknown name in the folder, the folder itself, and a path outside it.
  it.each(['/static/Data/landing/none.svg', '/static/Data/landing/', '/static/Data/other.svg'])(
    '%s is none of them',
    (path) => {
      expect(landingPicture(path)).toBeUndefined();
    },
  );

  describe('over HTTP', () => {
    let base = '';
    let running: ReturnType<typeof createShopServer>;
    beforeAll(async () => {
      running = createShopServer({ db, clientDir: '/nonexistent', testMode: false });
      // Port 0 lets the system pick a free port, so parallel test files do not collide. The
      // address can be read only once listening has begun, hence the wait.
      await new Promise<void>((resolve) => running.listen(0, '127.0.0.1', resolve));
      base = `http://127.0.0.1:${(running.address() as AddressInfo).port}`;
    });
    afterAll(() => new Promise<void>((resolve) => running.close(() => resolve())));

    it('every picture of every page is served, the shop’s own and the catalogue’s', async () => {
      // The set drops repeats, so a picture shared by several pages is fetched once.
      for (const src of new Set(pictures)) {
        const response = await fetch(base + src);
        expect(response.status, src).toBe(200);
        expect(response.headers.get('content-type'), src).toMatch(/^image\/svg\+xml/);
        expect(await response.text()).toMatch(/^<svg /);
      }
    });

    it.each([
      {
        case: 'a landing page',
        path: '/content/index.php/landingPageController/murahMaksimal?callback=cb&_=1',
        check: (reply: unknown) =>
          expect((reply as LandingPageReply).content).toContain('Jaminan Harga Termurah'),
      },
      {
        case: 'an unknown landing page',
        path: '/content/index.php/landingPageController/nowhere?callback=cb',
        check: (reply: unknown) => expect(reply).toBeNull(),
      },
      {
        case: 'the free-shipping terms',
        path: '/content/index.php/appController/freeShipping?callback=cb',
        check: (reply: unknown) => expect(readFreeShipping(reply)?.cities).toContain('Bogor'),
      },
    ])('$case is answered in reply form', async ({ path, check }) => {
      const response = await fetch(base + path);
      expect(response.status).toBe(200);
      const body = await response.text();
      // The s flag lets the dot cross line breaks, and the closing semicolon is optional. For
      // "cb(null);" the group holds "null", which parses to the null that the unknown page's check
      // expects.
      const match = /^cb\((.*)\);?$/s.exec(body);
      expect(match, body.slice(0, 80)).not.toBeNull();
      check(JSON.parse(match?.[1] ?? 'undefined'));
    });
  });
});

describe('the free-shipping reply', () => {
  const db = openDb(':memory:');

  it('holds the terms, and the cities as a JSON text of a list', () => {
    const reply = freeShipping(db);
    expect(documentOf(reply.TnC).querySelectorAll('li').length).toBeGreaterThan(0);
    // The cities field is itself a JSON text inside the reply, so it needs a second parse. The
    // client's reader must come to the markup in the first entry of that list.
    const list = JSON.parse(reply.cities) as { cities: string }[];
    expect(Array.isArray(list)).toBe(true);
    expect(readFreeShipping(reply)?.cities).toBe(list[0]?.cities);
  });

  it('covers more than 100 cities, each once, as the product screen promises', () => {
    const shown = [
      ...documentOf(readFreeShipping(freeShipping(db))?.cities ?? '').querySelectorAll('li'),
    ].map((li) => li.textContent);
    // Seed entries are pairs whose second part lists cities; flattening them gives one list, which
    // the page must match in order and without added spaces.
    const seeded = freeShippingCities.flatMap(([, cities]) => cities);
    expect(shown).toEqual(seeded);
    expect(shown.length).toBeGreaterThan(100);
    // A set keeps one of each name, so 101 items with one repeated would give a size of 100 and
    // fail.
    expect(new Set(shown).size).toBe(shown.length);
  });
});
