// The offline worker: keeps one build's own files in a cache named after the
// build, answers them from there, and lets every other request through.
import { answerFor, offlineRules, type OfflineSettings } from './routing';

/** What the build writes into the worker. */
export interface OfflineBuild {
  /** The hash of the build's files; names the cache. */
  version: string;
  /** The files to keep, as paths from the site root. */
  files: string[];
  settings: OfflineSettings;
}

export interface LifecycleEvent {
  waitUntil(work: Promise<unknown>): void;
}

export interface WorkerFetchEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}

/** The parts of a service worker's global scope the worker uses. */
export interface WorkerScope {
  readonly location: { readonly origin: string };
  readonly caches: CacheStorage;
  readonly clients: { claim(): Promise<void> };
  fetch(request: Request): Promise<Response>;
  addEventListener(type: 'install' | 'activate', listener: (event: LifecycleEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: WorkerFetchEvent) => void): void;
}

/** Every cache of the worker starts with this; the picture cache and others are never touched. */
export const CACHE_PREFIX = 'kalvoria-client-';

export function cacheNameOf(version: string): string {
  return CACHE_PREFIX + version;
}

/** The worker's caches of other builds. */
export function staleCaches(names: readonly string[], current: string): string[] {
  return names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== current);
}

/**
 * There is no skipping of the waiting phase: a new build's worker takes over
 * only once no page of the old build is open, so a running page never loses
 * the files of its own build (the later screens load after start-up).
 */
export function startOfflineWorker(scope: WorkerScope, build: OfflineBuild): void {
  const cacheName = cacheNameOf(build.version);
  const rules = offlineRules(build.files, build.settings, scope.location.origin);

  scope.addEventListener('install', (event) => {
    event.waitUntil(keepFiles());
  });
  scope.addEventListener('activate', (event) => {
    event.waitUntil(dropStaleCaches().then(() => scope.clients.claim()));
  });
  scope.addEventListener('fetch', (event) => {
    const answer = answerFor(event.request, rules);
    if (answer.from === 'network') return;
    event.respondWith(cachedOrFetched(answer.key, event.request));
  });

  /** All or nothing: a file that cannot be fetched fails the install, and the old worker stays. */
  async function keepFiles(): Promise<void> {
    const cache = await scope.caches.open(cacheName);
    // past the browser's own cache, so that no copy older than this build is kept
    await cache.addAll([...rules.files].map((url) => new Request(url, { cache: 'reload' })));
  }

  async function dropStaleCaches(): Promise<void> {
    const stale = staleCaches(await scope.caches.keys(), cacheName);
    await Promise.all(stale.map((name) => scope.caches.delete(name)));
  }

  async function cachedOrFetched(key: string, request: Request): Promise<Response> {
    try {
      const kept = await scope.caches.match(key, { cacheName });
      if (kept) return kept;
    } catch {
      // the storage may be gone; the network still answers
    }
    return scope.fetch(request);
  }
}
