import type { ContentChoice } from '../settings';
import { bootSplash } from '../app/splash/splashLook';
import { contentSplash } from './app/splash';
import { devSplash } from './dev/splash';

/** The document's own splash for the content a build runs; undefined without a splash. */
export function bootSplashFor(content: ContentChoice, assetUrl: (assetName: string) => string) {
  const splash = content === 'dev' ? devSplash : contentSplash();
  return splash ? bootSplash(splash, assetUrl) : undefined;
}
