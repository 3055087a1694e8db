import type { AppConfig } from '../app/config/model';
import { settings } from '../settings';
import { buildDevConfig } from './dev/devContent';
import { buildAppConfig as buildContentConfig, loadAppPictures } from './app';
import { preloadGalleryChunks } from '../features/gallery/chunks';

// After the first screen has painted (the splash shows for at least 3 s), so the
// picture chunk never competes with it.
const PRELOAD_AFTER_MS = 1500;

/**
 * Fetches the picture chunk and the gallery, viewer and crop code once the first screen
 * is up, so their first openings find them. A failure here is left for that opening.
 */
function preloadWhenIdle(pictures: boolean): void {
  const start = () =>
    void (pictures ? loadAppPictures() : Promise.resolve()).catch(() => undefined).then(preloadGalleryChunks);
  if (typeof window === 'undefined') return;
  setTimeout(() => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(start, { timeout: 2000 });
    else start();
  }, PRELOAD_AFTER_MS);
}

/** The app's configuration, built once: this app's content, or the development one. */
export function buildAppConfig(): AppConfig {
  if (settings.content === 'dev') {
    const config = buildDevConfig();
    preloadWhenIdle(false);
    return config;
  }
  const config = buildContentConfig();
  preloadWhenIdle(true);
  return config;
}
