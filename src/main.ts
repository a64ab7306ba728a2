// The composition root: builds the platform, then every singleton once, in
// the start-up order, and starts the client. No other module builds anything
// or binds a listener when it is imported.
import './styles/app.css';
import './styles/pressed.css';
import { createSingletons } from './classes/singletons';
import { installFeatures } from './features';
import { KvrPanelController, windowWidthTracker } from './lib/kvrPanel';
import { createWebPlatform } from './platform/web';
import { whenIdle } from './platform/web/idle';
import { preloadLaterScreens, screenTable } from './screens/registry';
import { AppShell } from './shell/appShell';
import { configOfBuild, type BuildSettings } from './shell/config';
import { KEPT_THROUGH_LAUNCH, PAGE } from './shell/keys';
import { loadShopSanitiser } from './shell/shopMarkup';
import { ScreenParams } from './shell/screenParams';

async function launch(): Promise<void> {
  const platform = createWebPlatform(
    document.getElementById('screens') ?? document.body,
    KEPT_THROUGH_LAUNCH,
  );
  await platform.secrets.load();
  // before any of the client's own logic: the launch reset of the screen parameters
  new ScreenParams(platform.store, platform.secrets).resetForLaunch();
  const Config = configOfBuild(import.meta.env as BuildSettings, location.origin);
  const App = new AppShell(Config, platform);
  const singletons = createSingletons(App);
  const KvrPanel = new KvrPanelController(windowWidthTracker(window), platform.console);
  const start = { singletons, doc: document, panel: KvrPanel };
  const { loaders, later } = screenTable(start);
  for (const [pageName, loader] of loaders) platform.screens.register(pageName, loader);
  installFeatures({ ...start, later });
  App.init();
  await platform.screens.start(PAGE.home);
  // Once start-up has finished and the page is quiet: the sanitiser and the
  // later screens, so that the first tap on home does not wait for them.
  platform.screens.onDocumentLoaded(() =>
    whenIdle(
      window,
      () => {
        void loadShopSanitiser();
        preloadLaterScreens();
      },
      3000,
    ),
  );
}

void launch();
