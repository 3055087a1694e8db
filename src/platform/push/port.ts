/** What the app reads of an opened notification. */
export interface OpenedNotification {
  notification: {
    launchURL?: string | null;
    additionalData?: Record<string, unknown> | null;
  };
}

export type NotificationOpenedHandler = (opened: OpenedNotification) => void;

export interface PushPort {
  setAppId(appId: string): void;
  addTrigger(key: string, value: string): void;
  /** Asks for permission to show notifications; answers whether it was given. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  setNotificationOpenedHandler(handler: NotificationOpenedHandler): void;
}
