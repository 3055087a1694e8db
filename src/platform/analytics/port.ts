export interface AnalyticsPort {
  /** The analytics back-end's core start for the default app; fails when unusable. */
  initializeCore(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters?: Record<string, string>): Promise<void>;
}
