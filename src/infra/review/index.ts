import { provider } from '@/global/utils/state';
import { WebInAppReview } from './web';

/** The platform's in-app review sheet. Whether a sheet actually shows is the platform's choice. */
export interface InAppReviewPort {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export const inAppReviewProvider = provider<InAppReviewPort>(() => new WebInAppReview(), {
  name: 'inAppReviewProvider',
});
