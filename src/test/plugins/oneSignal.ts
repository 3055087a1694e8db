import type { PushSdk } from '../../platform/push/native';

type Click = { notification: { launchURL?: string; additionalData?: object } };

export interface OneSignalMock {
  readonly sdk: PushSdk;
  readonly calls: string[];
  /** The user taps a notification while the app runs. */
  tap(notification: Click['notification']): void;
}

/**
 * The device side of the push SDK's plugin (OneSignalPush.java, OneSignalPush.m): a tap on
 * a notification that started the app is kept by the SDK and handed to the click listener
 * once one is added (the SDK's addClickListener; iOS also replays its cached
 * actionNotification); the page's bridge delivers it later, never within the call.
 */
export function createOneSignalMock(launchedBy?: Click['notification']): OneSignalMock {
  const calls: string[] = [];
  let listener: ((event: Click) => void) | undefined;
  let pending: Click | undefined = launchedBy && { notification: launchedBy };
  const deliver = (click: Click) => setTimeout(() => listener?.(click), 0);
  return {
    calls,
    sdk: {
      initialize: (appId) => void calls.push(`initialize ${appId}`),
      InAppMessages: { addTrigger: (k, v) => void calls.push(`addTrigger ${k}=${v}`) },
      Notifications: {
        async requestPermission(fallback) {
          calls.push(`requestPermission ${fallback}`);
          return true;
        },
        addEventListener(event, l) {
          calls.push(`addEventListener ${event}`);
          listener = l;
          if (pending) deliver(pending);
          pending = undefined;
        },
      },
    },
    tap(notification) {
      if (listener) deliver({ notification });
      else pending = { notification };
    },
  };
}
