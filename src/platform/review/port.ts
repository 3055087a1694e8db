export interface ReviewPort {
  /** Whether the system's own review prompt can be asked for here. */
  isAvailable(): Promise<boolean>;
  /** Asks the system for its review prompt; the system decides whether it shows. */
  requestReview(): Promise<void>;
}
