import type { ImageCache } from '../../platform/types';

/**
 * Shows the picture from the network at once, then from the device's cache:
 * the cached copy if the cache holds it, else once the cache has downloaded
 * it. A picture that cannot be cached stays on the network address. An element
 * given another picture meanwhile is left alone.
 */
export async function showThroughCache(
  cache: ImageCache,
  img: HTMLImageElement,
  url: string,
): Promise<void> {
  img.src = url;
  const asked = img.getAttribute('src');
  let copy = (await cache.has(url)) ? await cache.cachedCopy(url) : undefined;
  copy ??= await cache.download(url);
  if (copy && img.getAttribute('src') === asked) img.src = copy;
}
