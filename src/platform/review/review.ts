/** The store's own review dialog, shown over the app by the system. */
export interface ReviewPort {
  /** Whether this device can show the store's review dialog (false in a browser). */
  isAvailable(): Promise<{ value: boolean }>;
  /**
   * Asks the system for the review dialog. The system decides whether it shows,
   * and the app never learns the user's answer. In a browser, rejects.
   */
  requestReview(): Promise<void>;
}
