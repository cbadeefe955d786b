/** Onboarding's offer to domain blocks, and its answers to the submit request. */
import { InflowSource } from '@/model/onboarding/inflow_source';
import { OnboardingBlock, type OnboardingSubmit } from '@/model/onboarding/onboarding';
import { OnboardingSubmitRequest } from './onboarding_request';
import type { OnboardingBlockTemplatesResponse } from './onboarding_response';

/**
 * Preselected: the blocks the server marks `is_initial_selected`; on an answer without marks, the first four icon
 * blocks and the first two special blocks.
 */
export const PRESELECTED_ICON_BLOCKS = 4;
export const PRESELECTED_SPECIAL_BLOCKS = 2;

export const OnboardingBlockTemplatesMapper = {
  /** Icon blocks first, then the special blocks, each in the server's order. */
  toDomain(response: OnboardingBlockTemplatesResponse): OnboardingBlock[] {
    return [
      ...response.iconBlockTemplates.map(
        (block, i) =>
          new OnboardingBlock({
            identifier: block.identifier,
            name: block.name,
            description: block.description,
            iconDesignIds: block.iconDesigns?.map((d) => d.id),
            isInitialSelected: block.isInitialSelected ?? i < PRESELECTED_ICON_BLOCKS,
          }),
      ),
      // A special block is known by its type alone: whatever else the answer holds for it is dropped.
      ...response.nonIconBlockTemplates.map(
        (block, j) =>
          new OnboardingBlock({
            identifier: block.identifier,
            name: block.name,
            isInitialSelected: block.isInitialSelected ?? j < PRESELECTED_SPECIAL_BLOCKS,
          }),
      ),
    ];
  },
};

export const OnboardingSubmitMapper = {
  /** The reminder time stays on the device. */
  toRequest(submit: OnboardingSubmit): OnboardingSubmitRequest {
    const source = submit.inflowSource;
    return new OnboardingSubmitRequest({
      birthdate: submit.birthdate?.toFormattedString(),
      gender: submit.gender === undefined ? undefined : String(submit.gender.value),
      selectedIconBlockIdentifiers: submit.selectedIconBlockIdentifiers,
      selectedNonIconBlockIdentifiers: submit.selectedNonIconBlockIdentifiers,
      giftThemeIdentifier: submit.giftTheme.identifier,
      reasonForJoining:
        submit.reasonForJoining === undefined ? undefined : String(submit.reasonForJoining.value),
      inflowSource: source === undefined ? undefined : InflowSource.nameOf(source),
      inflowSourceOthers: source?.kind === 'others' ? source.source : undefined,
    });
  },
};
