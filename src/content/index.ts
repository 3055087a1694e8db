import type { AppConfig } from '../app/config/model';
import { settings } from '../settings';
import { buildDevConfig } from './dev/devContent';
import { buildAppConfig as buildContentConfig, loadAppPictures } from './app';

/** Fetches the picture chunk once the first screen is up, so later readers of the lists find them. */
function preloadPicturesWhenIdle(): void {
  const start = () => void loadAppPictures().catch(() => undefined);
  if (typeof window === 'undefined') return;
  if ('requestIdleCallback' in window) window.requestIdleCallback(start, { timeout: 2000 });
  else setTimeout(start, 1000);
}

/** The app's configuration, built once: this app's content, or the development one. */
export function buildAppConfig(): AppConfig {
  if (settings.content === 'dev') return buildDevConfig();
  const config = buildContentConfig();
  preloadPicturesWhenIdle();
  return config;
}
