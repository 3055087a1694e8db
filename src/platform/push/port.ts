/** What the app reads of an opened notification. */
export interface OpenedNotification {
  notification: {
    launchURL?: string | null;
    additionalData?: Record<string, unknown> | null;
  };
}

export type NotificationOpenedHandler = (opened: OpenedNotification) => void;

// Browser: no push service; every call is recorded and no notification ever arrives.
export interface PushPort {
  /** Starts the push SDK for the app. */
  setAppId(appId: string): void;
  /** A trigger the SDK's in-app messages can be shown on. */
  addTrigger(key: string, value: string): void;
  /** Asks for permission to show notifications; answers whether it was given. Browser: false. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Called with each notification the user opens, one that started the app included. */
  setNotificationOpenedHandler(handler: NotificationOpenedHandler): void;
}
