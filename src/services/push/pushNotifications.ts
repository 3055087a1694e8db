import type { PageEntry } from '../../app/config/model';
import type { ActionDispatcher } from '../../app/dispatcher';
import type { NavigatorKey } from '../../app/navigation/navigator';
import type { OpenedNotification, Platform } from '../../platform/ports';

/** The ports a notification reaches. */
export type PushPorts = Pick<Platform, 'push' | 'urlLauncher'>;
import { afterSplash } from '../../app/splash/afterSplash';

/** The platform's deep-link scheme, in exactly these two spellings. */
export const PUSH_SCHEMES = ['velmoraV3://', 'velmorav3://'] as const;
/** No route is anywhere near this long; a longer path is not looked at. */
const MAX_PATH_LENGTH = 512;

/** Wires the push SDK: app id, in-app trigger, permission prompt, opened handler; nothing is waited for. */
export function setUpPushNotifications(
  navigatorKey: NavigatorKey,
  pages: readonly PageEntry[],
  pushAppId: string,
  dispatcher: ActionDispatcher,
  ports: PushPorts,
): void {
  const push = ports.push;
  push.setAppId(pushAppId);
  push.addTrigger('prompt_ios', 'true');
  void push.requestPermission(false);
  push.setNotificationOpenedHandler((opened) => void onNotificationOpened(opened, navigatorKey, pages, dispatcher, ports));
}

/** A launch URL opens outside the app; otherwise a deep link under `path` opens a page through the dispatcher. */
export async function onNotificationOpened(
  opened: OpenedNotification,
  navigatorKey: NavigatorKey,
  pages: readonly PageEntry[],
  dispatcher: ActionDispatcher,
  ports: PushPorts,
): Promise<void> {
  const notification = opened.notification;
  const launchUrl: unknown = notification.launchURL;
  if (launchUrl != null) {
    if (typeof launchUrl === 'string' && isWebAddress(launchUrl)) {
      if (await ports.urlLauncher.canLaunch(launchUrl)) await ports.urlLauncher.launchExternal(launchUrl);
    }
    return;
  }
  const data: unknown = notification.additionalData;
  if (data == null || typeof data !== 'object') return;
  const path: unknown = (data as Record<string, unknown>).path;
  if (typeof path !== 'string' || path.length > MAX_PATH_LENGTH) return;
  if (!PUSH_SCHEMES.some((scheme) => path.startsWith(scheme))) return;
  const route = `/${path.split('://')[1]}`;
  // Only a page's own configuration is used: nothing of the payload goes further than this comparison.
  const module = pages.find((m) => m.page.route === route);
  const navigator = navigatorKey.current;
  if (!module || !navigator) return;
  // A notification that started the app arrives while the splash shows: its page opens
  // over the start page once the splash has handed over.
  await afterSplash(navigator);
  void dispatcher.openPageFrom(module.page, navigator);
}

/** "https://" or "http://" (as written), and a well-formed address. */
function isWebAddress(url: string): boolean {
  if (!url.startsWith('https://') && !url.startsWith('http://')) return false;
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}
