/*
 * Adapts the push SDK's plugin to the app's push port. Calls go straight through to the SDK, while
 * a click event is reduced to the two fields the app reads before it reaches the handler.
 */
import OneSignal from 'onesignal-cordova-plugin';
import type { PushPort } from './port';

/** What the adapter uses of the push SDK's plugin. */
export interface PushSdk {
  initialize(appId: string): void;
  InAppMessages: { addTrigger(key: string, value: string): void };
  Notifications: {
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
    addEventListener(
      event: 'click',
      listener: (event: { notification: { launchURL?: string; additionalData?: object } }) => void,
    ): void;
  };
}

export function createNativePush(sdk: PushSdk = OneSignal): PushPort {
  return {
    setAppId: (appId) => sdk.initialize(appId),
    addTrigger: (key, value) => sdk.InAppMessages.addTrigger(key, value),
    requestPermission: (fallbackToSettings) => sdk.Notifications.requestPermission(fallbackToSettings),
    setNotificationOpenedHandler(handler) {
      // Each call adds a listener and none is removed here, so register the handler once.
      sdk.Notifications.addEventListener('click', (event) => {
        const n = event.notification;
        // An absent field becomes null, so the handler never sees undefined from here.
        handler({
          notification: {
            launchURL: n.launchURL ?? null,
            additionalData: (n.additionalData as Record<string, unknown> | undefined) ?? null,
          },
        });
      });
    },
  };
}
