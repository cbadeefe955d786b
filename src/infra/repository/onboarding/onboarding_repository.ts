/*
 * Carries the two onboarding calls between domain objects and the server. A query turns birth date
 * and gender into text, and its answer passes through one mapper to domain blocks; a submit passes
 * through the other mapper on its way out. The class builds its API object from the client it is
 * given and holds no other state. Nothing here catches errors, so a failed call or a mapper that
 * throws rejects towards the caller.
 */
import { provider } from '@/global/utils/state';
import type { ApiClient } from '@/infra/api/api_client';
import { apiClientProvider } from '@/infra/repository/providers';
import type { Date } from '@/model/calendar/date';
import type { OnboardingBlock, OnboardingSubmit } from '@/model/onboarding/onboarding';
import type { Gender } from '@/model/user/account_enums';
import { OnboardingBlockTemplatesMapper, OnboardingSubmitMapper } from './onboarding_mapper';
import { OnboardingApi } from './onboarding_api';

/** The two server steps of onboarding; nothing is kept on the device. */
export interface OnboardingRepository {
  /** The blocks to offer for the user's birth date and gender (each left out of the query when absent). */
  getOnboardingBlockTemplates(birthdate?: Date | null, gender?: Gender | null): Promise<OnboardingBlock[]>;
  submitOnboarding(submit: OnboardingSubmit): Promise<void>;
}

export class OnboardingRepositoryImpl implements OnboardingRepository {
  private readonly api: OnboardingApi;

  constructor(client: ApiClient) {
    this.api = new OnboardingApi(client);
  }

  async getOnboardingBlockTemplates(
    birthdate?: Date | null,
    gender?: Gender | null,
  ): Promise<OnboardingBlock[]> {
    // Both filters become text or null. The test is on the gender object and not on its value, so
    // a gender whose value is 0 is still sent as "0".
    const answer = await this.api.getOnboardingBlockTemplates({
      birthdate: birthdate?.toFormattedString() ?? null,
      gender: gender ? String(gender.value) : null,
    });
    return OnboardingBlockTemplatesMapper.toDomain(answer);
  }

  async submitOnboarding(submit: OnboardingSubmit): Promise<void> {
    await this.api.submitOnboarding(OnboardingSubmitMapper.toRequest(submit));
  }
}

export const onboardingRepositoryProvider = provider<OnboardingRepository>(
  (ref) => new OnboardingRepositoryImpl(ref.read(apiClientProvider)),
  { name: 'onboardingRepositoryProvider' },
);
