// Where a store's position is handed over, by the platform's name.

export interface StorePosition {
  title: string;
  lat: string;
  lng: string;
}

/** The map web page; the web hand-offs let through this page and no other. */
export const MAP_WEB_PAGE = 'https://maps.google.com/maps';

/** The position and the store's name, as the map apps read them; the name goes in as it is. */
const labelled = (store: StorePosition): string => `${store.lat},${store.lng}(${store.title})`;

/** The map web page showing the store; every platform can open it. */
export function mapWebAddress(store: StorePosition): string {
  return `${MAP_WEB_PAGE}?q=${labelled(store)}`;
}

/** The address for the platform's own map application, or the map web page. */
export function storeMapAddress(platformName: string, store: StorePosition): string {
  switch (platformName) {
    case 'Android':
      return `geo:${store.lat},${store.lng}?q=${labelled(store)}`;
    case 'WinCE':
      return `maps:${store.lat}%20${store.lng}`;
    default:
      return mapWebAddress(store);
  }
}
