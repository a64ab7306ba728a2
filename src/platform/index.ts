import type { Platform } from './types';
import { createWebPlatform } from './web';

/** The device services of this build: the web ones. */
export const platform: Platform = createWebPlatform(
  document.getElementById('screens') ?? document.body,
);
