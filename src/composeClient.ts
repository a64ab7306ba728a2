// The composition root: on the platform it is given, builds the start's
// singletons once, in the start-up order, and starts the client. No other
// module builds anything or binds a listener when it is imported.
import { createSingletons, type Singletons, type StartSingletons } from './classes/singletons';
import { installFeatures } from './features/installFeatures';
import type { StartContext } from './features/feature';
import { KvrPanelController } from './lib/kvrPanel';
import type { Platform, ScreenDefinition, Unsubscribe } from './platform/types';
import {
  SCREENS,
  pageNames,
  type JoinedLater,
  type ScreenSources,
  type ScreenStandIns,
} from './screens/registry';
import { AppShell } from './shell/app/appShell';
import type { ConfigRecord } from './shell/app/config';
import type { PageName } from './shell/app/keys';
import { ScreenParams } from './shell/app/screenParams';
import { loadShopSanitiser } from './shell/markup/shopMarkup';

export interface ClientSettings {
  readonly config: ConfigRecord;
  /** The window's width, which the side panel follows. */
  readonly windowWidth: () => number;
  /** Runs work once the page is idle; the sanitiser and the later part load then. */
  readonly whenIdle: (work: () => void) => void;
  /** Screens built otherwise than by their own factory. */
  readonly standIns?: ScreenStandIns;
}

/** The client, started: home is shown. */
export interface Client {
  readonly App: AppShell;
  readonly singletons: StartSingletons;
  /** Joins the later part to the run, once; resolves with every singleton. */
  readonly later: () => Promise<Singletons>;
  /** Builds a screen's definition as the screen host loads it. */
  readonly loadScreen: (name: PageName) => Promise<ScreenDefinition>;
  /** Undoes what the features and the later part joined (the client never does; its tests do). */
  readonly dispose: Unsubscribe;
}

const laterModule = () => import('./later');

/**
 * The later part, joined to the run once: imported, then its singletons built
 * and its features installed, before the first later screen is built or the
 * first tap at start that leads to one is handled.
 */
function laterPartOf(start: StartContext) {
  let joined: Promise<JoinedLater> | undefined;
  let undo: Unsubscribe = () => undefined;
  const join = (): Promise<JoinedLater> => {
    joined ??= laterModule().then(
      ({ joinLater }) => {
        const part = joinLater(start);
        undo = part.undo;
        return part;
      },
      (error: unknown) => {
        // out of reach now: the next navigation asks again
        joined = undefined;
        throw error;
      },
    );
    return joined;
  };
  return { join, preload: () => void laterModule(), dispose: () => undo() };
}

export async function composeClient(platform: Platform, settings: ClientSettings): Promise<Client> {
  await platform.secrets.load();
  // before any of the client's own logic: the launch reset of the screen parameters
  new ScreenParams(platform.store, platform.secrets).resetForLaunch();
  const App = new AppShell(settings.config, platform, SCREENS);
  const singletons = createSingletons(App);
  const KvrPanel = new KvrPanelController(settings.windowWidth, platform.console);
  const start: StartContext = { singletons, doc: document, panel: KvrPanel };
  const laterPart = laterPartOf(start);
  const sources: ScreenSources = {
    singletons,
    later: laterPart.join,
    standIns: settings.standIns ?? {},
  };
  const loadScreen = (name: PageName) => SCREENS[name].load(sources, name);
  for (const name of pageNames()) platform.screens.register(name, () => loadScreen(name));
  const later = async () => (await laterPart.join()).singletons;
  const undoFeatures = installFeatures({ ...start, later });
  App.init();
  await platform.screens.start('home');
  // Once start-up has finished and the page is quiet: the sanitiser and the
  // later part, so that the first tap on home does not wait for them.
  platform.screens.onDocumentLoaded(() =>
    settings.whenIdle(() => {
      void loadShopSanitiser();
      laterPart.preload();
    }),
  );
  return {
    App,
    singletons,
    later,
    loadScreen,
    dispose: () => {
      laterPart.dispose();
      undoFeatures();
    },
  };
}
