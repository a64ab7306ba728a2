/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { cspPlugin, originsOf } from './build/csp.ts';
import { laterChunk } from './build/chunks.ts';
import { offlineWorkerPlugin } from './build/serviceWorker.ts';
import type { BuildSettings } from './src/shell/app/config.ts';

/**
 * The variables the client reads; no other goes into the bundle (the stand-in's
 * own settings, its database path among them, share the prefix).
 */
const CLIENT_SETTINGS: readonly (
  keyof BuildSettings | 'KALVORIA_ANALYTICS_URL' | 'KALVORIA_PUSH_URL'
)[] = [
  'KALVORIA_SITE_ROOT',
  'KALVORIA_CONTENT_ROOT',
  'KALVORIA_STATIC_ROOT',
  'KALVORIA_LEGACY_STATIC_ROOT',
  'KALVORIA_WEB_SERVICE_URL',
  'KALVORIA_CONFIG_VARIANT',
  'KALVORIA_ANALYTICS_URL',
  'KALVORIA_PUSH_URL',
];

/** Vite takes the names as prefixes: a longer name that starts with one is dropped here. */
const onlyClientSettings: Plugin = {
  name: 'kalvoria-client-settings',
  configResolved(config) {
    const env = config.env as Record<string, unknown>;
    for (const key of Object.keys(env)) {
      if (key.startsWith('KALVORIA') && !CLIENT_SETTINGS.some((name) => name === key)) {
        delete env[key];
      }
    }
  },
};

/** lit-html's production files for Node (which also run in jsdom), beside its development build. */
const LIT_PRODUCTION_BUILD = [
  {
    find: /^lit-html$/,
    replacement: fileURLToPath(
      new URL('./node_modules/lit-html/node/lit-html.js', import.meta.url),
    ),
  },
  {
    find: /^lit-html\/(.+)$/,
    replacement: fileURLToPath(new URL('./node_modules/lit-html/node/', import.meta.url)) + '$1',
  },
];

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'KALVORIA_'), ...pick(process.env) };
  const services = originsOf([
    env.KALVORIA_SITE_ROOT,
    env.KALVORIA_CONTENT_ROOT,
    env.KALVORIA_WEB_SERVICE_URL,
    env.KALVORIA_ANALYTICS_URL,
    env.KALVORIA_PUSH_URL,
  ]);
  const pictures = originsOf([
    env.KALVORIA_STATIC_ROOT,
    env.KALVORIA_LEGACY_STATIC_ROOT,
    env.KALVORIA_SITE_ROOT,
    env.KALVORIA_CONTENT_ROOT,
  ]);
  const sites = originsOf([env.KALVORIA_SITE_ROOT]);
  return {
    envPrefix: [...CLIENT_SETTINGS],
    // the tests run on lit-html's production build, as the client does: its
    // development build only adds warnings, and says so in every test file
    ...(mode === 'test' ? { resolve: { alias: LIT_PRODUCTION_BUILD } } : {}),
    build: {
      target: 'es2022',
      sourcemap: false,
      // every browser the client runs in preloads modules itself
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              { name: laterChunk(), debugName: 'later', includeDependenciesRecursively: false },
            ],
          },
        },
      },
    },
    // the picture cache downloads pictures, so their origins are fetched as well
    plugins: [
      onlyClientSettings,
      cspPlugin({ connect: [...services, ...pictures], img: pictures, frame: sites }),
      offlineWorkerPlugin(env),
    ],
    test: {
      environment: 'jsdom',
      include: ['tests/unit/**/*.test.ts'],
      setupFiles: ['tests/unit/setup.ts'],
    },
  };
});

function pick(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) {
    if (key.startsWith('KALVORIA_') && value) out[key] = value;
  }
  return out;
}
