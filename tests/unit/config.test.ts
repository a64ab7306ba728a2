/*
 * Checks the configuration that buildConfig makes from the bases baseValuesFrom derives out of
 * build settings and a serving origin. Two results, the current and the legacy variant, are built
 * once when the module loads and shared by the tests, which just read them. The checks cover
 * derived addresses, the forms of identifiers, the differences between the variants, and the
 * contact and store tables. One test builds a third configuration from explicit settings.
 */
import { describe, expect, it } from 'vitest';
import { baseValuesFrom, buildConfig, webServiceFolder } from '../../src/shell/app/config';

const origin = 'http://127.0.0.1:8080';
const current = buildConfig(baseValuesFrom({}, origin));
/**
 * The variant goes in twice, as a setting for the bases and as an argument for the build, since
 * the two steps are called separately.
 */
const legacy = buildConfig(baseValuesFrom({ KALVORIA_CONFIG_VARIANT: 'legacy' }, origin), 'legacy');

/**
 * With as const the names stay literal types, so c[member] below is checked against the
 * configuration's members and a misspelt name does not compile.
 */
const addressMembers = [
  'webURL',
  'mobileWebURL',
  'zelStaticURL',
  'ciURL',
  'fileURL',
  'thumbnailURL',
  'imageProductURL',
  'localImagesFolder',
  'webServiceURL',
  'webServiceFolderURL',
] as const;

describe('configuration', () => {
  it('derives every base from the serving origin by default', () => {
    expect(current).toMatchObject({
      webURL: `${origin}/site/`,
      mobileWebURL: `${origin}/site/mobile/`,
      zelStaticURL: `${origin}/static/`,
      ciURL: `${origin}/content/index.php/`,
      fileURL: `${origin}/content/file/`,
      thumbnailURL: `${origin}/static/Data/thumbnail_product/`,
      imageProductURL: `${origin}/static/Data/image_product/`,
      webServiceURL: `${origin}/site/app/WCFService/mobService.svc/`,
      webServiceFolderURL: `${origin}/site/app/WCFService/`,
      appVersionCode: '1300',
      cacheProductList: true,
      platform: 'android',
    });
  });

  it('takes bases from the build settings, adding a missing final slash', () => {
    const bases = baseValuesFrom(
      {
        KALVORIA_SITE_ROOT: 'https://www.shop.example',
        KALVORIA_CONTENT_ROOT: 'https://ci.shop.example/',
        KALVORIA_STATIC_ROOT: 'https://img.shop.example/',
        KALVORIA_WEB_SERVICE_URL: 'https://ws.shop.example/app/WCFService/mobService.svc',
      },
      origin,
    );
    // The site root has no final slash, yet 'mobile/' must come out as a separate path part. The
    // web service address has none either, and its folder is what is left once 'mobService.svc/'
    // is taken off.
    const config = buildConfig(bases);
    expect(config.mobileWebURL).toBe('https://www.shop.example/mobile/');
    expect(config.ciURL).toBe('https://ci.shop.example/index.php/');
    expect(config.thumbnailURL).toBe('https://img.shop.example/Data/thumbnail_product/');
    expect(config.webServiceFolderURL).toBe('https://ws.shop.example/app/WCFService/');
  });

  it.each([
    ['current', current],
    ['legacy', legacy],
  ])('%s: every address ends with "/" and the mobile site sits under the desktop one', (_, c) => {
    for (const member of addressMembers) expect(c[member]).toMatch(/\/$/);
    expect(c.mobileWebURL).toBe(c.webURL + 'mobile/');
    expect(c.webServiceURL).toMatch(/app\/WCFService\/mobService\.svc\/$/);
    expect(c.webServiceFolderURL).toBe(webServiceFolder(c.webServiceURL));
  });

  it('has identifiers in their forms', () => {
    expect(current.analyticsID).toMatch(/^[A-Z]{2}-\d{7}-\d$/);
    expect(current.pushWooshID).toMatch(/^[0-9A-F]{5}-[0-9A-F]{5}$/);
    expect(current.googleProjectID).toMatch(/^\d{12}$/);
    expect(current.flurryID).toMatch(/^[A-Z0-9]{20}$/);
    expect(legacy.flurryID).toMatch(/^[A-Z0-9]{20}$/);
  });

  it('builds the older variant with its own pictures, version and web service', () => {
    expect(legacy.appVersionCode).toBe('1203');
    expect(legacy.zelStaticURL).not.toBe(current.zelStaticURL);
    expect(legacy.thumbnailURL).toBe(`${origin}/site/data/thumbnail_product/`);
    expect(legacy.imageProductURL).toBe(`${origin}/site/Data/image_product/`);
    expect(legacy.webServiceURL).toBe(`${origin}/site/app/WCFService/mobService.svc/`);
    expect(legacy.flurryID).not.toBe(current.flurryID);
    // Starts from the keys of the current variant and drops the seven named here, so a member
    // added later is compared too unless it is listed. toEqual compares the tables by content, so
    // the variants may hold separate arrays.
    const same = Object.keys(current).filter(
      (k) =>
        ![
          'appVersionCode',
          'zelStaticURL',
          'thumbnailURL',
          'imageProductURL',
          'webServiceURL',
          'webServiceFolderURL',
          'flurryID',
        ].includes(k),
    ) as (keyof typeof current)[];
    for (const key of same) expect(legacy[key]).toEqual(current[key]);
  });

  it('ships the contact tables', () => {
    expect(
      current.contactCenter.map((r) => [r.contactType, r.displayLabel, r.contactTypeClass]),
    ).toEqual([
      ['tel', 'Contact Center', 'contactUsPhone'],
      ['tel', 'Service Center', 'contactUsService'],
      ['sms', 'SMS Center', 'contactUsSMS'],
    ]);
    const [contact, service, sms] = current.contactCenter;
    expect(contact?.contactValue).toBe(current.contactNumber.phone.value);
    expect(service?.contactValue).toBe(current.contactNumber.phone.value);
    expect(sms?.contactValue).toBe(current.contactNumber.sms.value);
    expect(current.contactNumber.phone.value).toMatch(/^\+\d+$/);
    expect(current.contactNumber.sms.value).toMatch(/^\+\d+$/);
    for (const store of current.storeLocation) {
      // The coordinates are converted first because Number.isFinite gives false for a string; text
      // that is no number becomes NaN and fails.
      expect(Number.isFinite(Number(store.lat)) && Number.isFinite(Number(store.lng))).toBe(true);
      expect(Object.keys(store.contactNo).length).toBeGreaterThan(0);
    }
  });

  it('cannot be changed while running', () => {
    expect(Object.isFrozen(current)).toBe(true);
  });
});
