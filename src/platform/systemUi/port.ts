/**
 * Hides and brings back whatever system overlays the platform lets the app control.
 */
export interface SystemUiPort {
  hideOverlays(): Promise<void>;
  showOverlays(): Promise<void>;
}
