export interface TrackingPort {
  /**
   * Completes once the user answered or the request is not supported; the answer is
   * informative only. Android and browser: answers "notSupported" at once.
   */
  requestTrackingAuthorization(): Promise<string>;
}
