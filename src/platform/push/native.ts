/*
 * Forwards push calls to OneSignal and reshapes its click events into the port's own notification
 * type.
 */
import OneSignal from 'onesignal-cordova-plugin';
import type { PushPort } from './port';

export function createNativePush(): PushPort {
  return {
    setAppId: (appId) => OneSignal.initialize(appId),
    addTrigger: (key, value) => OneSignal.InAppMessages.addTrigger(key, value),
    requestPermission: (fallbackToSettings) => OneSignal.Notifications.requestPermission(fallbackToSettings),
    setNotificationOpenedHandler(handler) {
      OneSignal.Notifications.addEventListener('click', (event) => {
        const n = event.notification;
        // Passes on just the two fields the port declares; an absent one becomes null, so handlers
        // see a single form of "nothing".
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
