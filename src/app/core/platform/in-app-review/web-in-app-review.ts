import { InAppReviewPort } from './in-app-review-port';

/** A browser has no rating sheet. */
export class WebInAppReview extends InAppReviewPort {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestReview(): Promise<void> {
    return Promise.resolve();
  }
}
