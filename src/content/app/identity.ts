import { config as packageConfig, version } from '../../../package.json';
import { settings } from '../../settings';

export const APP_TITLE = 'Lumen Tiles';
// One source for the version: package.json, which the native projects are stamped from too.
export const APP_VERSION: string = version;
export const APP_VERSION_CODE: number = packageConfig.versionCode;
export const STORE_ID = 'com.kq.lumen.tiles.lumenbackdrop';
export const BUILDER_VERSION = '2.34.7';
export const DASHBOARD_ROUTE = '/dashboard_1649071131_85c2920f90';

const PLAY_STORE = 'https://play.google.com';

/** This app's own page in the Play store. */
export function storeDetailsUrl(storeId: string = STORE_ID): string {
  const url = new URL('/store/apps/details', PLAY_STORE);
  url.searchParams.set('id', storeId);
  return url.href;
}

/** The publisher's developer page in the Play store. */
export function storeDeveloperUrl(developerId: string = settings.playDeveloperId): string {
  const url = new URL('/store/apps/dev', PLAY_STORE);
  url.searchParams.set('id', developerId);
  return url.href;
}

/** The publisher's site. */
export const PUBLISHER_SITE = 'https://kq-studio.app';
export const PRIVACY_POLICY_URL = `${PUBLISHER_SITE}/lumen-tiles/privacy-policy`;

export const ABOUT_AUTHOR = 'Kira Quinlan';
/** This project's page on the builder platform's hub (the platform's hosts are reserved names here). */
export const BUILDER_HUB_PAGE_URL = 'https://hub.velmora.invalid/apps/lumen-tiles';
