// The client in the browser: the composition root on the web platform, with
// the configuration of the build.
import './styles/app.css';
import './styles/pressed.css';
import { composeClient } from './composeClient';
import { windowWidthTracker } from './lib/kvrPanel';
import { createWebPlatform, servingOrigin } from './platform/web/webPlatform';
import { whenIdle } from './platform/web/idle';
import { configOfBuild, type BuildSettings } from './shell/app/config';
import { KEPT_THROUGH_LAUNCH } from './shell/app/keys';

void composeClient(
  createWebPlatform(document.getElementById('screens') ?? document.body, KEPT_THROUGH_LAUNCH),
  {
    config: configOfBuild(import.meta.env as BuildSettings, servingOrigin()),
    windowWidth: windowWidthTracker(window),
    whenIdle: (work) => whenIdle(window, work, 3000),
  },
);
