import type { InAppReviewPort } from './index';

/** A browser has no in-app review sheet. */
export class WebInAppReview implements InAppReviewPort {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestReview(): Promise<void> {
    return Promise.reject(new Error('In-app review is not available in a browser'));
  }
}
