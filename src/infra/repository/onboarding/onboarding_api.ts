import type { ApiClient } from '@/infra/api/api_client';
import { endpoints } from '@/infra/api/endpoints';
import type { OnboardingSubmitRequest } from './onboarding_request';
import { OnboardingBlockTemplatesResponse } from './onboarding_response';

/** The onboarding rows of the endpoint table as typed calls; the repository calls only these. */
export class OnboardingApi {
  constructor(private readonly client: ApiClient) {}

  /** Each parameter is left out of the query when absent. */
  getOnboardingBlockTemplates(query: {
    readonly birthdate?: string | null;
    readonly gender?: string | null;
  }): Promise<OnboardingBlockTemplatesResponse> {
    return this.client.call(endpoints.getOnboardingBlockTemplates, {
      query,
      decode: OnboardingBlockTemplatesResponse.fromJson,
    });
  }

  submitOnboarding(request: OnboardingSubmitRequest): Promise<void> {
    return this.client.call(endpoints.submitOnboarding, { body: request });
  }
}
