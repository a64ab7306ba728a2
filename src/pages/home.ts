import type { ScreenDefinition } from '../platform/types';
import { App } from '../shell/app';
import { Config } from '../shell/config';
import { PATH } from '../shell/keys';
import { layoutHome } from '../layouts/home';

/** The front page, asked for once per run while `home` is being created. */
function createHome(): void {
  App.doJsonp(Config.webServiceURL + PATH.frontpage, '', () => {
    // banners and columns are drawn by the catalogue screens
  });
}

export const homeScreen: ScreenDefinition = { layout: layoutHome, create: createHome };
