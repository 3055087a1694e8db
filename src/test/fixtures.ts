/*
 * Builds complete configuration objects for tests, so that a test names only the fields it cares
 * about and the rest keep working defaults.
 */
import type { AppConfig, GalleryPageConfig, PageConfig, SplashConfig } from '../app/config/model';
import { buildDevConfig } from '../content/dev/devContent';

/** A fresh development configuration with changes applied. */
export function testConfig(changes: Partial<AppConfig> = {}): AppConfig {
  // The merge is shallow: a nested object in the changes replaces the default one whole.
  return { ...buildDevConfig(), ...changes };
}

export function galleryPage(changes: Partial<GalleryPageConfig> = {}): GalleryPageConfig {
  return {
    kind: 'gallery',
    route: '/photogallery_1700000009_0000000000',
    icon: { codePoint: 0xf302, fontFamily: 'FontAwesome5_Solid', fontPackage: 'fa', matchTextDirection: false },
    title: 'Test gallery',
    searchType: 'none',
    subtitle: '',
    keywords: ['photo', 'gallery'],
    navigationType: 'backButton',
    actions: [],
    pageTheme: undefined,
    bannersEnabled: true,
    interstitialsEnabled: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    pictureList: { pictures: [] },
    columns: 2,
    tileStyle: 'imageOnly',
    ...changes,
  };
}

export function pageTitled(title: string): PageConfig {
  // The title is padded with zeros or cut to ten characters, so "Cats" ends the route with
  // Cats000000. Titles that share their first ten characters get the same route.
  return galleryPage({ title, route: `/photogallery_1700000009_${title.padEnd(10, '0').slice(0, 10)}` });
}

export const testSplash: SplashConfig = {
  minDelayMs: 3000,
  maxDelayMs: 5000,
  backgroundImage: { assetName: 'bg.png' },
  logoImage: { assetName: 'logo.png' },
  progressColor: 0xff3976f6,
  progressSize: 40,
  focusX: 756,
  focusY: 1820,
  imageWidth: 1512,
  imageHeight: 2688,
};
