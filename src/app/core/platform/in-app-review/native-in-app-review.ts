import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import { InAppReviewPort } from './in-app-review-port';

/**
 * The phone's rating sheet through the in-app review plugin. The plugin only requests; the
 * app asks for it only on iOS, where every supported system version has the sheet.
 */
export class NativeInAppReview extends InAppReviewPort {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(Capacitor.getPlatform() === 'ios');
  }

  requestReview(): Promise<void> {
    return InAppReview.requestReview();
  }
}
