export interface SystemUiPort {
  /** Hides the status and navigation bars. Browser: a page cannot; nothing happens. */
  hideOverlays(): Promise<void>;
  /** Shows them again. Browser: nothing happens. */
  showOverlays(): Promise<void>;
}
