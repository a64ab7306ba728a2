import { App } from './app';
import { showThroughCache } from './imageLoader';

/** Shows a picture through the device's image cache. */
export function loadImage(img: HTMLImageElement, url: string): void {
  void showThroughCache(App.platformServices.imageCache, img, url);
}
