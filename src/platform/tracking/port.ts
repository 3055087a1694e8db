export interface TrackingPort {
  /** Completes once the user answered or the request is not supported; the answer is informative only. */
  requestTrackingAuthorization(): Promise<string>;
}
