/** The platform's own rating sheet, which rates the app without leaving it. */
export abstract class InAppReviewPort {
  /** Whether this device can open the sheet. */
  abstract isAvailable(): Promise<boolean>;
  /**
   * Asks the system to open the sheet. The system decides whether it shows and never tells how
   * the customer answered.
   */
  abstract requestReview(): Promise<void>;
}
