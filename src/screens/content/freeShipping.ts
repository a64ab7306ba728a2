/*
 * Defines the free-shipping screen: the layout puts up empty containers, and create requests the
 * page, with readFreeShipping reading the reply before it is rendered.
 */
import { readFreeShipping } from '../../classes/contentReplies';
import type { ScreenFactory } from '../../classes/singletons';
import { layoutFreeShipping, showFreeShipping } from './freeShipping.layout';
import type { ScreenDefinition } from '../../platform/types';
import type { AppShell } from '../../shell/app/appShell';
import { addressOf } from '../../shell/webService/address';
import type { WebServiceUse } from '../../shell/webService/webService';

type Shell = Pick<AppShell, 'config'> & WebServiceUse<'readJsonp'>;

/** The free-shipping terms and the cities they cover, asked for on every visit. */
export function freeShippingScreen(app: Shell): ScreenDefinition {
  return {
    layout: layoutFreeShipping,
    // showFreeShipping looks up its two containers by id under this root, so the layout must be
    // rendered there before the reply arrives.
    create: (root) =>
      app.webService.readJsonp(
        addressOf(app.config, 'freeShipping'),
        '',
        readFreeShipping,
        (page) => showFreeShipping(root, page),
      ),
  };
}

export const screen: ScreenFactory = ({ App }) => freeShippingScreen(App);
