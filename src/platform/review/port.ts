export interface ReviewPort {
  /** Whether the system's own review prompt can be asked for here. Browser: false. */
  isAvailable(): Promise<boolean>;
  /** Asks the system for its review prompt; the system decides whether it shows. Browser: fails. */
  requestReview(): Promise<void>;
}
