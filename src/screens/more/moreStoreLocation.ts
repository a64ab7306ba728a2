import type { ScreenFactory } from '../../classes/singletons';
import { mapWebAddress, storeMapAddress, type StorePosition } from '../../domain/storeMap';
import { STORE_INDEX, layoutMoreStoreLocation } from './moreStoreLocation.layout';
import type { AppShell } from '../../shell/app/appShell';

type Shell = Pick<AppShell, 'config' | 'onClick' | 'platform' | 'platformServices'>;

/**
 * Hands the store's position to the platform's map application; when that
 * fails, the map web page instead.
 */
export function showOnMap(app: Omit<Shell, 'config' | 'onClick'>, store: StorePosition): void {
  const { handoffs, console } = app.platformServices;
  try {
    handoffs.open(storeMapAddress(app.platform, store));
  } catch {
    try {
      handoffs.open(mapWebAddress(store));
    } catch (fault) {
      console.log(`The map could not be opened: ${String(fault)}`);
    }
  }
}

export function createMoreStoreLocation(root: HTMLElement, app: Shell): void {
  const stores = app.config.storeLocation;
  app.onClick(root.querySelectorAll<HTMLElement>('.storeLI'), (item) => {
    const store = stores[Number(item.getAttribute(STORE_INDEX))];
    if (store) showOnMap(app, store);
  });
}

export const screen: ScreenFactory = ({ App }) => ({
  layout: (root) => layoutMoreStoreLocation(root, App.config.storeLocation),
  create: (root) => createMoreStoreLocation(root, App),
});
