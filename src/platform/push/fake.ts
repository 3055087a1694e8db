/*
 * Logs each push call as a line of text and grants permission every time. The last handler
 * registered is kept, and `open` calls it directly to play an opened notification.
 */
import type { NotificationOpenedHandler, OpenedNotification, PushPort } from './port';

export interface FakePush {
  port: PushPort;
  open(opened: OpenedNotification): void;
}

export function createFakePush(log: string[]): FakePush {
  let handler: NotificationOpenedHandler | undefined;
  return {
    port: {
      setAppId: (id) => void log.push(`push.appId ${id}`),
      addTrigger: (k, v) => void log.push(`push.trigger ${k}=${v}`),
      requestPermission: async (fallback) => {
        log.push(`push.permission fallback=${fallback}`);
        return true;
      },
      setNotificationOpenedHandler(h) {
        log.push('push.openedHandler');
        handler = h;
      },
    },
    open(opened) {
      // Throws so that a test which opens a notification before registering a handler fails at
      // once.
      if (!handler) throw new Error('No opened-notification handler registered');
      handler(opened);
    },
  };
}
