import type { PageConfig } from '../../app/config/model';
import type { ActionInterceptor } from '../../app/dispatcher';
import { platform } from '../../platform';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** The stored switch; absent means on. A stored value that is not a bool fails the read. */
export async function analyticsEnabled(): Promise<boolean> {
  const raw = await platform.preferences.get(ANALYTICS_ENABLED_KEY);
  if (raw === null) return true;
  const value: unknown = JSON.parse(raw);
  if (typeof value !== 'boolean') throw new TypeError(`${ANALYTICS_ENABLED_KEY} is not a bool`);
  return value;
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

  enabled = true;

  private constructor() {
    void analyticsEnabled().then((value) => this.applyAnalyticsEnabled(value));
  }

  applyAnalyticsEnabled(value: boolean): void {
    this.enabled = value;
    void platform.analytics.setCollectionEnabled(value);
    if (value) void platform.analytics.logEvent('app_open');
  }

  logScreenView(screenName: string): void {
    if (!this.enabled) return;
    void platform.analytics.logEvent('screen_view', { screen_name: screenName, screen_class: 'Velmora' });
  }

  intercept(): boolean {
    return false;
  }

  onPageOpened(page: PageConfig): void {
    this.logScreenView(page.title);
  }
}
