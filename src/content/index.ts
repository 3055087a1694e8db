import type { AppConfig } from '../app/config/model';
import { settings } from '../settings';
import { buildDevConfig } from './dev/devContent';
import { buildAppConfig as buildContentConfig, loadAppPictures } from './app';
import { preloadWhenIdle } from './preload';

/** The app's configuration, built once: this app's content, or the development one. */
export function buildAppConfig(): AppConfig {
  if (settings.content === 'dev') {
    const config = buildDevConfig();
    preloadWhenIdle();
    return config;
  }
  const config = buildContentConfig();
  void Promise.all([import('./app/fonts'), import('../app/theme/fonts')]).then(([content, fonts]) =>
    fonts.warmFonts(content.CONTENT_FACES),
  );
  preloadWhenIdle(loadAppPictures);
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
