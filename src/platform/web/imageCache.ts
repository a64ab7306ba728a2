import type { ImageCache, ImageCacheSettings } from '../types';

/** The browser pieces the cache stands on; all absent in some web views. */
export interface ImageCacheDeps {
  caches: CacheStorage | undefined;
  fetch: (url: string) => Promise<Response>;
  createObjectURL: (blob: Blob) => string;
  revokeObjectURL: (url: string) => void;
  persist: (() => Promise<boolean>) | undefined;
}

const SIZE_HEADER = 'X-Kvr-Size';
const REVOKE_DELAY_MS = 30000;

export function browserImageCacheDeps(win: Window = window): ImageCacheDeps {
  const storage = win.navigator.storage;
  return {
    caches: 'caches' in win ? win.caches : undefined,
    fetch: (url) => win.fetch(url, { credentials: 'omit' }),
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    persist: typeof storage?.persist === 'function' ? () => storage.persist() : undefined,
  };
}

/**
 * Pictures kept in the Cache Storage API. The stored size is tracked from a
 * header written with every entry; a download that would take the cache past
 * its bound empties it first. A picture larger than the whole bound is not
 * kept. Calls made while `configure` runs wait for it; before it is called
 * nothing is held or downloaded.
 */
export class CacheStorageImageCache implements ImageCache {
  private cache: Cache | undefined;
  private settings: ImageCacheSettings | undefined;
  private ready: Promise<void> | undefined;
  private bytes = 0;
  /** One object address per cached picture, for as long as the cache holds it. */
  private readonly copies = new Map<string, string>();
  /** Downloads under way, so that pictures shown twice are fetched once. */
  private readonly downloads = new Map<string, Promise<string | undefined>>();

  constructor(private readonly deps: ImageCacheDeps) {}

  configure(settings: ImageCacheSettings): Promise<void> {
    this.ready = this.open(settings);
    return this.ready;
  }

  private async open(settings: ImageCacheSettings): Promise<void> {
    this.settings = settings;
    // the device may ask the shopper; pictures do not wait for the answer
    if (settings.persistent) this.deps.persist?.().catch(() => false);
    try {
      const cache = await this.deps.caches?.open(settings.name);
      if (!cache) return;
      let bytes = 0;
      for (const response of await cache.matchAll()) {
        bytes += Number(response.headers.get(SIZE_HEADER)) || 0;
      }
      this.cache = cache;
      this.bytes = bytes;
      if (bytes > settings.maxBytes) await this.empty();
    } catch {
      this.cache = undefined;
    }
  }

  async has(url: string): Promise<boolean> {
    await this.ready;
    if (this.copies.has(url)) return true;
    try {
      return (await this.cache?.match(url)) !== undefined;
    } catch {
      return false;
    }
  }

  async cachedCopy(url: string): Promise<string | undefined> {
    await this.ready;
    const known = this.copies.get(url);
    if (known) return known;
    try {
      const response = await this.cache?.match(url);
      return response ? this.copyOf(url, await response.blob()) : undefined;
    } catch {
      return undefined;
    }
  }

  download(url: string): Promise<string | undefined> {
    const running = this.downloads.get(url);
    if (running) return running;
    const work = this.fetchAndKeep(url).finally(() => this.downloads.delete(url));
    this.downloads.set(url, work);
    return work;
  }

  private async fetchAndKeep(url: string): Promise<string | undefined> {
    await this.ready;
    const { cache, settings } = this;
    if (!cache || !settings) return undefined;
    try {
      const response = await this.deps.fetch(url);
      if (!response.ok) return undefined;
      const type = response.headers.get('Content-Type') ?? '';
      if (!type.startsWith('image/')) return undefined;
      const blob = await response.blob();
      if (blob.size > settings.maxBytes) return undefined;
      if (this.bytes + blob.size > settings.maxBytes) await this.empty();
      await cache.put(
        url,
        new Response(blob, {
          headers: { 'Content-Type': type, [SIZE_HEADER]: String(blob.size) },
        }),
      );
      this.bytes += blob.size;
      return this.copyOf(url, blob);
    } catch {
      return undefined;
    }
  }

  private copyOf(url: string, blob: Blob): string {
    const copy = this.deps.createObjectURL(blob);
    this.copies.set(url, copy);
    return copy;
  }

  private async empty(): Promise<void> {
    const { cache } = this;
    if (!cache) return;
    for (const request of await cache.keys()) await cache.delete(request);
    // pictures switched to a copy a moment ago may still be decoding it
    const dropped = [...this.copies.values()];
    setTimeout(() => dropped.forEach((copy) => this.deps.revokeObjectURL(copy)), REVOKE_DELAY_MS);
    this.copies.clear();
    this.bytes = 0;
  }
}
