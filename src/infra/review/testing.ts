import type { InAppReviewPort } from './index';

/** Records review requests; `available` decides what `isAvailable` answers. */
export class FakeInAppReview implements InAppReviewPort {
  requests = 0;
  constructor(public available = true) {}

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    this.requests++;
    return Promise.resolve();
  }
}
