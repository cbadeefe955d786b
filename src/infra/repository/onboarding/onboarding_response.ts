/** The blocks onboarding offers (GET "onboarding/block-templates/"), read strictly. */
import { Data } from '@/global/utils/data';
import {
  optionalBool,
  optionalList,
  optionalText,
  requireInt,
  requireJsonObject,
  requireList,
  requireText,
} from '@/global/utils/json_fields';

/**
 * Keeps the `id` of an object; other keys it may carry are not read.
 */
export class IdResponse extends Data<{ id: number }>('IdResponse', ['id']) {
  /**
   * Names its class instead of using `this`, because it is handed to `optionalList` as a bare
   * function and would lose `this` there.
   */
  static fromJson(value: unknown): IdResponse {
    return new IdResponse({ id: requireInt(requireJsonObject(value, 'An id'), 'id') });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id };
  }
}

export class OnboardingBlockResponse extends Data<{
  identifier: string;
  name: string;
  description?: string;
  iconDesigns?: readonly IdResponse[];
  /** The server's own choice of what a new user starts with; absent, the app picks by position. */
  isInitialSelected?: boolean;
}>('OnboardingBlockResponse', ['identifier', 'name', 'description', 'iconDesigns', 'isInitialSelected']) {
  /**
   * Also passed on unbound, to `requireList`, so it must not use `this` either. An absent optional
   * field stays undefined here, which lets a reader tell a missing `isInitialSelected` from false.
   */
  static fromJson(value: unknown): OnboardingBlockResponse {
    const json = requireJsonObject(value, 'An onboarding block');
    return new OnboardingBlockResponse({
      identifier: requireText(json, 'identifier'),
      name: requireText(json, 'name'),
      description: optionalText(json, 'description'),
      iconDesigns: optionalList(json, 'icon_designs', IdResponse.fromJson),
      isInitialSelected: optionalBool(json, 'is_initial_selected'),
    });
  }

  /**
   * Writes all five keys, with null for an absent value, unlike the submit request, which leaves
   * such keys out.
   */
  toJson(): Record<string, unknown> {
    return {
      identifier: this.identifier,
      name: this.name,
      description: this.description ?? null,
      icon_designs: this.iconDesigns?.map((d) => d.toJson()) ?? null,
      is_initial_selected: this.isInitialSelected ?? null,
    };
  }
}

/**
 * Blocks with and without icons stay in two lists, as the submit request also takes the chosen
 * identifiers in two.
 */
export class OnboardingBlockTemplatesResponse extends Data<{
  iconBlockTemplates: readonly OnboardingBlockResponse[];
  nonIconBlockTemplates: readonly OnboardingBlockResponse[];
}>('OnboardingBlockTemplatesResponse', ['iconBlockTemplates', 'nonIconBlockTemplates']) {
  /**
   * One call on the decoded body builds the whole tree: lists, blocks, then the icon designs in
   * each block.
   */
  static fromJson(value: unknown): OnboardingBlockTemplatesResponse {
    const json = requireJsonObject(value, 'The onboarding blocks');
    return new OnboardingBlockTemplatesResponse({
      iconBlockTemplates: requireList(json, 'icon_block_templates', OnboardingBlockResponse.fromJson),
      nonIconBlockTemplates: requireList(json, 'non_icon_block_templates', OnboardingBlockResponse.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      icon_block_templates: this.iconBlockTemplates.map((b) => b.toJson()),
      non_icon_block_templates: this.nonIconBlockTemplates.map((b) => b.toJson()),
    };
  }
}
