/** The answers of onboarding as POST "onboarding/submit/" takes them; absent optional keys are left out. */
import { Data } from '@/global/utils/data';

/**
 * A new field needs a place in three spots: the type, the list of names, and `toJson`, which
 * spells the snake_case wire keys by hand.
 */
export class OnboardingSubmitRequest extends Data<{
  birthdate?: string;
  gender?: string;
  selectedIconBlockIdentifiers: readonly string[];
  selectedNonIconBlockIdentifiers: readonly string[];
  giftThemeIdentifier: string;
  reasonForJoining?: string;
  inflowSource?: string;
  inflowSourceOthers?: string;
}>('OnboardingSubmitRequest', [
  'birthdate',
  'gender',
  'selectedIconBlockIdentifiers',
  'selectedNonIconBlockIdentifiers',
  'giftThemeIdentifier',
  'reasonForJoining',
  'inflowSource',
  'inflowSourceOthers',
]) {
  toJson(): Map<string, unknown> {
    const json = new Map<string, unknown>();
    // The optional fields are tested against undefined, so an empty text is still sent: an
    // `inflowSourceOthers` of '' gives the key with ''.
    if (this.birthdate !== undefined) json.set('birthdate', this.birthdate);
    if (this.gender !== undefined) json.set('gender', this.gender);
    // Set without a test: a user who chose no blocks sends []. The lists are copied, so changing
    // the map's arrays later does not reach this request.
    json.set('selected_icon_block_identifiers', [...this.selectedIconBlockIdentifiers]);
    json.set('selected_non_icon_block_identifiers', [...this.selectedNonIconBlockIdentifiers]);
    json.set('gift_theme_identifier', this.giftThemeIdentifier);
    if (this.reasonForJoining !== undefined) json.set('reason_for_joining', this.reasonForJoining);
    if (this.inflowSource !== undefined) json.set('inflow_source', this.inflowSource);
    if (this.inflowSourceOthers !== undefined) json.set('inflow_source_others', this.inflowSourceOthers);
    return json;
  }
}
