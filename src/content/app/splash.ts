import type { SplashConfig } from '../../app/config/model';
import { assetImage } from '../../app/config/model';
import { lazyValue } from './lazy';

// Plain data with no run-time settings: the build reads it too, to paint the splash in
// the HTML document.
export const contentSplash = lazyValue(
  (): SplashConfig => ({
    minDelayMs: 3000,
    maxDelayMs: 5000,
    backgroundImage: assetImage('downloaded_assets/splash_1665301857680.png'),
    logoImage: assetImage('downloaded_assets/file_1650304739711.png'),
    progressColor: 0xff3976f6,
    progressSize: 40,
    focusX: 756,
    focusY: 1820,
    imageWidth: 1512,
    imageHeight: 2688,
  }),
);
