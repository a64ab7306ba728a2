import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { build, type Plugin, type ResolvedConfig, type Rolldown } from 'vite';
import type { OfflineSettings } from './offline/routing.ts';
import type { OfflineBuild } from './offline/worker.ts';

/** Where the worker is written, at the site root so that it may control the whole client. */
export const WORKER_FILE = 'sw.js';

/** The worker's source, from the project root. */
const WORKER_ENTRY = 'build/offline/entry.ts';

/** The built files the client starts from: its page, hashed assets, pictures, manifest and icons. */
const KEPT = [
  /^index\.html$/,
  /^assets\/[^/]+\.(?:js|css)$/,
  /^images\/.+\.(?:png|jpe?g|svg|webp)$/,
  /^manifest\.webmanifest$/,
  /^icons\/.+\.png$/,
];

const SETTING_NAMES: readonly (keyof OfflineSettings)[] = [
  'KALVORIA_SITE_ROOT',
  'KALVORIA_CONTENT_ROOT',
  'KALVORIA_STATIC_ROOT',
  'KALVORIA_LEGACY_STATIC_ROOT',
  'KALVORIA_WEB_SERVICE_URL',
  'KALVORIA_CONFIG_VARIANT',
  'KALVORIA_ANALYTICS_URL',
  'KALVORIA_PUSH_URL',
];

/** The files a build keeps offline and the hash that names their cache. */
export function offlineBuildOf(
  files: ReadonlyMap<string, string | Uint8Array>,
  settings: Record<string, string | undefined>,
): OfflineBuild {
  const kept = [...files.keys()].filter((name) => KEPT.some((rule) => rule.test(name))).sort();
  const hash = createHash('sha256');
  for (const name of kept) {
    hash.update(`${name}\0`);
    hash.update(files.get(name) ?? '');
    hash.update('\0');
  }
  const chosen: OfflineSettings = {};
  for (const name of SETTING_NAMES) {
    const value = settings[name];
    if (value) chosen[name] = value;
  }
  return {
    version: hash.digest('hex').slice(0, 16),
    files: kept.map((name) => `/${name}`),
    settings: chosen,
  };
}

/**
 * Writes dist/sw.js: the offline worker bundled with the exact list of this
 * build's files and the back ends' settings. `settings` are the build's
 * KALVORIA_ variables; only those that place a back end are used.
 */
export function offlineWorkerPlugin(settings: Record<string, string | undefined>): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'kalvoria-offline-worker',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle: {
      // after the page has been written with its policy and its assets' names
      order: 'post',
      async handler(_options, bundle) {
        if (!config) return;
        const files = new Map<string, string | Uint8Array>();
        if (config.publicDir && config.build.copyPublicDir) {
          for (const name of filesUnder(config.publicDir)) {
            files.set(name, readFileSync(join(config.publicDir, name)));
          }
        }
        for (const [name, item] of Object.entries(bundle)) {
          files.set(name, item.type === 'chunk' ? item.code : item.source);
        }
        const source = await workerSource(offlineBuildOf(files, settings), config);
        this.emitFile({ type: 'asset', fileName: WORKER_FILE, source });
      },
    },
  };
}

async function workerSource(offline: OfflineBuild, config: ResolvedConfig): Promise<string> {
  const output = await build({
    configFile: false,
    envDir: false,
    publicDir: false,
    root: config.root,
    mode: config.mode,
    logLevel: 'warn',
    define: { __KALVORIA_OFFLINE_BUILD__: JSON.stringify(offline) },
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      sourcemap: false,
      copyPublicDir: false,
      reportCompressedSize: false,
      // the client's modules do nothing when imported (see src/main.ts): only what the worker calls is kept
      rolldownOptions: { treeshake: { moduleSideEffects: false } },
      lib: {
        entry: resolve(config.root, WORKER_ENTRY),
        formats: ['iife'],
        name: 'kalvoriaOffline',
        fileName: () => WORKER_FILE,
      },
    },
  });
  const chunk = (Array.isArray(output) ? output : [output])
    .flatMap((result) => ('output' in result ? result.output : []))
    .find((item): item is Rolldown.OutputChunk => item.type === 'chunk');
  if (!chunk) throw new Error('the offline worker was not bundled');
  return chunk.code;
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split('\\').join('/'));
}
