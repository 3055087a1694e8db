import type { PageConfig } from '../../app/config/model';
import type { ActionInterceptor } from '../../app/dispatcher';
import type { AnalyticsPort, PreferencesPort } from '../../platform/ports';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** The app's key-value preferences: the store is opened on the first request and kept. */
export class AppPreferences {
  private opened: Promise<PreferencesPort> | undefined;

  constructor(private readonly open: () => PreferencesPort) {}

  get store(): Promise<PreferencesPort> {
    return (this.opened ??= Promise.resolve().then(this.open));
  }

  /** The stored switch; absent means on. A stored value that is not a bool fails the read. */
  get analyticsEnabled(): Promise<boolean> {
    return this.store.then(async (store) => {
      const raw = await store.get(ANALYTICS_ENABLED_KEY);
      if (raw === null) return true;
      let value: unknown;
      try {
        value = JSON.parse(raw);
      } catch {
        value = raw;
      }
      if (typeof value !== 'boolean') throw new TypeError(`${ANALYTICS_ENABLED_KEY} is not a bool: ${raw}`);
      return value;
    });
  }
}

/** Logs an app open and a screen view for every dispatched page opening. */
export class AnalyticsService implements ActionInterceptor {
  enabled = true;

  constructor(
    private readonly sdk: AnalyticsPort,
    preferences: AppPreferences,
  ) {
    // A failed read is not caught: it reaches the error guard and `enabled` stays true.
    void preferences.analyticsEnabled.then((value) => this.applyAnalyticsEnabled(value));
  }

  applyAnalyticsEnabled(value: boolean): void {
    this.enabled = value;
    void this.sdk.setCollectionEnabled(value);
    if (value) void this.sdk.logEvent('app_open');
  }

  logScreenView(screenName: string): void {
    if (!this.enabled) return;
    void this.sdk.logEvent('screen_view', { screen_name: screenName, screen_class: 'Velmora' });
  }

  intercept(): boolean {
    return false;
  }

  onPageOpened(page: PageConfig): void {
    this.logScreenView(page.title);
  }
}
