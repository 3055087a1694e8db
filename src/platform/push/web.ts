import type { NotificationOpenedHandler, OpenedNotification, PushPort } from './port';

export interface RecordedPushCall {
  name: 'setAppId' | 'addTrigger' | 'requestPermission' | 'setNotificationOpenedHandler';
  args: unknown[];
}

/** The browser side of the push port, with what it recorded. */
export interface WebPush extends PushPort {
  readonly calls: readonly RecordedPushCall[];
  /** Hands an opened notification to the registered handler, as the SDK would. */
  deliverOpened(opened: OpenedNotification): boolean;
}

/** No push service runs in a browser: the calls are recorded and nothing is delivered. */
export function createWebPush(): WebPush {
  const calls: RecordedPushCall[] = [];
  let handler: NotificationOpenedHandler | undefined;
  return {
    calls,
    setAppId: (appId) => void calls.push({ name: 'setAppId', args: [appId] }),
    addTrigger: (key, value) => void calls.push({ name: 'addTrigger', args: [key, value] }),
    async requestPermission(fallbackToSettings) {
      calls.push({ name: 'requestPermission', args: [fallbackToSettings] });
      return false;
    },
    setNotificationOpenedHandler(h) {
      calls.push({ name: 'setNotificationOpenedHandler', args: [] });
      handler = h;
    },
    deliverOpened(opened) {
      if (!handler) return false;
      handler(opened);
      return true;
    },
  };
}

declare global {
  interface Window {
    /** Browser-test builds only: the push port's record and delivery. */
    __lumenPush?: Pick<WebPush, 'calls' | 'deliverOpened'>;
  }
}

/** Puts the push port where a browser test can reach it. */
export function exposePushForTests(push: WebPush): void {
  window.__lumenPush = { calls: push.calls, deliverOpened: (o) => push.deliverOpened(o) };
}
