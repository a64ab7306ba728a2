import './styles/app.css';
import { features } from './features/index.ts';
import { platform } from './platform';
import { screenLoaders } from './screens.ts';
import { App } from './shell/app';
import { PAGE } from './shell/keys';

async function launch(): Promise<void> {
  await platform.secrets.load();
  App.params.resetForLaunch();
  for (const [pageName, loader] of Object.entries(screenLoaders)) {
    platform.screens.register(pageName, loader);
  }
  for (const install of features) install(App);
  App.init();
  await platform.screens.start(PAGE.home);
}

void launch();
