import { platform } from '../platform';
import { AppShell } from './appShell';
import { Config } from './config';

/** The shell singleton, built after `Config`. */
export const App = new AppShell(Config, platform);
