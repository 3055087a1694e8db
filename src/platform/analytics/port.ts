export interface AnalyticsPort {
  /**
   * The analytics back-end's core start for the default app; fails when unusable (a
   * device without a configured app). Browser: no back-end; completes at once.
   */
  initializeCore(): Promise<void>;
  /** Turns collection on or off for this and later runs. Browser: a developer-log line. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Logs one event. Browser: a developer-log line, nothing leaves the page. */
  logEvent(name: string, parameters?: Record<string, string>): Promise<void>;
}
