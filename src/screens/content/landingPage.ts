import { readLandingPage } from '../../classes/contentReplies';
import type { ScreenFactory } from '../../classes/singletons';
import { layoutLandingPage, showLandingPage } from './landingPage.layout';
import type { ScreenDefinition } from '../../platform/types';
import type { AppShell } from '../../shell/app/appShell';
import { PARAM } from '../../shell/app/keys';
import { addressOf } from '../../shell/webService/address';
import type { WebServiceUse } from '../../shell/webService/webService';
import { encodeComponent } from '../../shell/webService/wire';

type Shell = Pick<AppShell, 'config' | 'getPageParam'> & WebServiceUse<'readJsonp'>;

/** The campaign page named by `landingPageName`; without a name the screen stays empty. */
export function landingPageScreen(app: Shell): ScreenDefinition {
  return {
    layout: layoutLandingPage,
    create: (root) => {
      const name = app.getPageParam(PARAM.landingPageName) ?? '';
      if (name === '') return;
      // the name may come from a notice: it stays one path segment
      const url = addressOf(app.config, 'landingPage', encodeComponent(name));
      app.webService.readJsonp(url, '', readLandingPage, (page) => showLandingPage(root, page));
    },
  };
}

export const screen: ScreenFactory = ({ App }) => landingPageScreen(App);
