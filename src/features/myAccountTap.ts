import type { Unsubscribe } from '../platform/types';
import { bindTap } from '../shell/dom/taps';
import { whenLoaded, type Feature, type FeatureContext } from './feature';

/**
 * The panel's "My Account" entry (openMyAccount). The member service comes
 * with the later screens (both of its answers lead to one), so the tap waits
 * for them.
 */
export function installMyAccountTap(context: FeatureContext): Unsubscribe {
  const { App } = context.singletons;
  return App.hooks.on('bindFrameTaps', () =>
    bindTap(context.doc, '#indexPanelMenuItemMember', () =>
      whenLoaded(
        App,
        Promise.all([context.later(), import('./memberAccount')]),
        ([{ Member }, { openMyAccount }]) => openMyAccount(App, Member),
      ),
    ),
  );
}

export const myAccountTap: Feature = (context) => installMyAccountTap(context);
