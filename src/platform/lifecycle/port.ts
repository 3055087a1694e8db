export type LifecycleState = 'paused' | 'resumed' | 'inactive' | 'detached';

export interface LifecyclePort {
  onStateChange(listener: (state: LifecycleState) => void): () => void;
  /** The device's back button; the handler answers whether it handled it. */
  onBackButton(handler: () => boolean): () => void;
}
