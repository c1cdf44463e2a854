import { InAppReviewPort } from '../core/platform/in-app-review/in-app-review-port';

/** A rating sheet that a test makes available or not; counts the requests. */
export class FakeInAppReview extends InAppReviewPort {
  requests = 0;

  constructor(public available = true) {
    super();
  }

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    this.requests++;
    return Promise.resolve();
  }
}
