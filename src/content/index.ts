import type { AppConfig } from '../app/config/model';
import { settings } from '../settings';
import { buildDevConfig } from './dev/devContent';
import { buildAppConfig as buildContentConfig, loadAppPictures } from './app';

// After the first screen has painted (the splash shows for at least 3 s), so the
// picture chunk never competes with it.
const PRELOAD_AFTER_MS = 1500;

/** Fetches the picture chunk once the first screen is up, so later readers of the lists find them. */
function preloadPicturesWhenIdle(): void {
  const start = () => void loadAppPictures().catch(() => undefined);
  if (typeof window === 'undefined') return;
  setTimeout(() => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(start, { timeout: 2000 });
    else start();
  }, PRELOAD_AFTER_MS);
}

/** The app's configuration, built once: this app's content, or the development one. */
export function buildAppConfig(): AppConfig {
  if (settings.content === 'dev') return buildDevConfig();
  const config = buildContentConfig();
  void Promise.all([import('./app/fonts'), import('../app/theme/fonts')]).then(([content, fonts]) =>
    fonts.warmFonts(content.CONTENT_FACES),
  );
  preloadPicturesWhenIdle();
  return config;
}

/** The configuration of this build; the store configuration comes in a chunk of its own. */
export async function loadAppConfig(): Promise<AppConfig> {
  // Compared with the build's own text, so other builds leave the store configuration out.
  if (import.meta.env.VITE_CONTENT === 'store') {
    const { buildStoreConfig } = await import('./store/storeContent');
    return buildStoreConfig();
  }
  return buildAppConfig();
}
