/*
 * Turns the build settings and the serving origin into one frozen record of addresses and ids. The
 * settings are first completed into base values that end with a slash, and the full addresses are
 * then joined from these by plain concatenation. The variant steers both steps, so both have to be
 * given the same one.
 */
import {
  contactCenter,
  contactNumber,
  storeLocation,
  type ContactNumbers,
  type ContactRow,
  type StoreRow,
} from '../shopData/contacts';

/** The base values a build is made from; every one ends with "/". */
export interface BaseValues {
  siteRoot: string;
  contentRoot: string;
  staticRoot: string;
  webServiceURL: string;
}

export type ConfigVariant = 'current' | 'legacy';

export interface ConfigRecord {
  readonly webURL: string;
  readonly mobileWebURL: string;
  readonly zelStaticURL: string;
  readonly ciURL: string;
  readonly fileURL: string;
  readonly thumbnailURL: string;
  readonly imageProductURL: string;
  readonly localImagesFolder: string;
  readonly webServiceURL: string;
  readonly webServiceFolderURL: string;
  readonly appVersionCode: string;
  readonly cacheProductList: boolean;
  readonly platform: string;
  readonly analyticsID: string;
  readonly pushWooshID: string;
  readonly googleProjectID: string;
  readonly flurryID: string;
  readonly contactNumber: ContactNumbers;
  readonly contactCenter: readonly ContactRow[];
  readonly storeLocation: readonly StoreRow[];
}

/**
 * Has no leading slash and keeps its closing one, because it is appended to a root that ends with
 * "/".
 */
const WEB_SERVICE_PATH = 'app/WCFService/mobService.svc/';

/** The client's own pictures, beside the page; the layouts name them by this folder. */
export const LOCAL_IMAGES_FOLDER = 'images/';

/** The folder of a web-service address: the address less its last segment. */
export function webServiceFolder(webServiceURL: string): string {
  // Without this step the last "/" would be the closing one and the address would come back whole.
  // For app/WCFService/mobService.svc/ the result is app/WCFService/.
  const withoutSlash = webServiceURL.replace(/\/$/, '');
  return withoutSlash.slice(0, withoutSlash.lastIndexOf('/') + 1);
}

/**
 * Relies on bases that end with "/"; a missing slash would run two path parts together.
 */
export function buildConfig(bases: BaseValues, variant: ConfigVariant = 'current'): ConfigRecord {
  const legacy = variant === 'legacy';
  const site = bases.siteRoot;
  // Legacy takes the product pictures from the site root, while zelStaticURL stays on staticRoot
  // in both variants.
  const pictureRoot = legacy ? site : bases.staticRoot;
  // In legacy the address is built from the site root, and bases.webServiceURL is not used.
  const webServiceURL = legacy ? site + WEB_SERVICE_PATH : bases.webServiceURL;
  // The freeze covers the record's own fields; the contact and store lists are the imported
  // objects themselves, which it does not freeze.
  return Object.freeze({
    webURL: site,
    mobileWebURL: site + 'mobile/',
    zelStaticURL: bases.staticRoot,
    ciURL: bases.contentRoot + 'index.php/',
    fileURL: bases.contentRoot + 'file/',
    thumbnailURL: pictureRoot + (legacy ? 'data/thumbnail_product/' : 'Data/thumbnail_product/'),
    imageProductURL: pictureRoot + 'Data/image_product/',
    localImagesFolder: LOCAL_IMAGES_FOLDER,
    webServiceURL,
    webServiceFolderURL: webServiceFolder(webServiceURL),
    appVersionCode: legacy ? '1203' : '1300',
    cacheProductList: true,
    platform: 'android',
    analyticsID: 'KV-4821937-1',
    pushWooshID: '5A3C9-E12F0',
    googleProjectID: '418275930614',
    flurryID: legacy ? 'KVR2P8L4ZC6Y1J9F3G7S' : 'KVR7Q2M9XW4T8H3N6B5D',
    contactNumber,
    contactCenter,
    storeLocation,
  });
}

/**
 * Every setting may be missing. For the addresses an empty string counts as missing too, because
 * the defaults are chosen with ||.
 */
export interface BuildSettings {
  KALVORIA_SITE_ROOT?: string;
  KALVORIA_CONTENT_ROOT?: string;
  KALVORIA_STATIC_ROOT?: string;
  KALVORIA_LEGACY_STATIC_ROOT?: string;
  KALVORIA_WEB_SERVICE_URL?: string;
  KALVORIA_CONFIG_VARIANT?: string;
}

/** Base values from the build settings; an unset one is derived from the serving origin. */
export function baseValuesFrom(settings: BuildSettings, origin: string): BaseValues {
  const variant = variantFrom(settings);
  const siteRoot = withSlash(settings.KALVORIA_SITE_ROOT || `${origin}/site/`);
  const staticRoot =
    variant === 'legacy'
      ? withSlash(settings.KALVORIA_LEGACY_STATIC_ROOT || `${origin}/static-legacy/`)
      : withSlash(settings.KALVORIA_STATIC_ROOT || `${origin}/static/`);
  return {
    siteRoot,
    contentRoot: withSlash(settings.KALVORIA_CONTENT_ROOT || `${origin}/content/`),
    staticRoot,
    webServiceURL: withSlash(
      settings.KALVORIA_WEB_SERVICE_URL || `${origin}/site/${WEB_SERVICE_PATH}`,
    ),
  };
}

/**
 * Only the exact word legacy selects that variant; an unset, misspelt or differently cased value
 * gives current.
 */
export function variantFrom(settings: BuildSettings): ConfigVariant {
  return settings.KALVORIA_CONFIG_VARIANT === 'legacy' ? 'legacy' : 'current';
}

/**
 * An address that already has its closing slash stays as it is, so none is doubled.
 */
function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** The configuration of this build, served from the given origin. */
export function configOfBuild(settings: BuildSettings, origin: string): ConfigRecord {
  return buildConfig(baseValuesFrom(settings, origin), variantFrom(settings));
}
