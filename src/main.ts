import './styles/app.css';
import { platform } from './platform';
import { App } from './shell/app';
import { bindTap } from './shell/taps';
import { PAGE } from './shell/keys';
import { screenLoaders } from './pages';

async function launch(): Promise<void> {
  await platform.secrets.load();
  App.params.resetForLaunch();
  for (const [pageName, loader] of Object.entries(screenLoaders)) {
    platform.screens.register(pageName, loader);
  }
  App.hooks.bindFrameTaps.push(() => bindTap(document, '#headerBarLogo', () => App.home()));
  App.init();
  await platform.screens.start(PAGE.home);
}

void launch();
