export type LifecycleState = 'paused' | 'resumed' | 'inactive' | 'detached';

export interface LifecyclePort {
  /**
   * Tells the listener each time the app goes to the background ("paused") and comes
   * back ("resumed"); the answer stops it. Browser: the page being hidden and shown.
   */
  onStateChange(listener: (state: LifecycleState) => void): () => void;
  /**
   * The device's back button; the handler answers whether it handled it. Browser: no
   * such button (the browser's back goes through the history); never called.
   */
  onBackButton(handler: () => boolean): () => void;
}
