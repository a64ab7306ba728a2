import { PATH } from '../../shell/app/keys';
import { readFreeShipping } from '../../classes/contentReplies';
import type { ScreenFactory } from '../../classes/singletons';
import { layoutFreeShipping, showFreeShipping } from './freeShipping.layout';
import type { ScreenDefinition } from '../../platform/types';
import type { AppShell } from '../../shell/app/appShell';

type Shell = Pick<AppShell, 'config' | 'readJsonp'>;

/** The free-shipping terms and the cities they cover, asked for on every visit. */
export function freeShippingScreen(app: Shell): ScreenDefinition {
  return {
    layout: layoutFreeShipping,
    create: (root) =>
      app.readJsonp(app.config.ciURL + PATH.freeShipping, '', readFreeShipping, (page) =>
        showFreeShipping(root, page),
      ),
  };
}

export const screen: ScreenFactory = ({ App }) => freeShippingScreen(App);
