import type { PageConfig } from '../../app/config/model';
import type { ActionInterceptor } from '../../app/dispatcher';
import { platform } from '../../platform';
import type { PreferencesPort } from '../../platform/ports';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** The app's key-value preferences: the store is opened on the first request and kept. */
export class AppPreferences {
  private static store: Promise<PreferencesPort> | undefined;

  static get instance(): Promise<PreferencesPort> {
    return (AppPreferences.store ??= Promise.resolve(platform.preferences));
  }

  /** The stored switch; absent means on. A stored value that is not a bool fails the read. */
  static get analyticsEnabled(): Promise<boolean> {
    return AppPreferences.instance.then(async (store) => {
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

  static resetForTests(): void {
    AppPreferences.store = undefined;
  }
}

/** Logs an app open and a screen view for every dispatched page opening. */
export class AnalyticsService implements ActionInterceptor {
  private static shared: AnalyticsService | undefined;

  static get instance(): AnalyticsService {
    return (AnalyticsService.shared ??= new AnalyticsService());
  }

  static resetForTests(): void {
    AnalyticsService.shared = undefined;
  }

  private readonly sdk = platform.analytics;
  enabled = true;

  private constructor() {
    // A failed read is not caught: it reaches the error guard and `enabled` stays true.
    void AppPreferences.analyticsEnabled.then((value) => this.applyAnalyticsEnabled(value));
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
