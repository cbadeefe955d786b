import { Data } from '@/global/utils/data';
import type { Date } from '@/model/calendar/date';
import type { Time } from '@/model/calendar/time';
import { BlockType } from '@/model/record_structure/block_type';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import type { Gender, ReasonForJoining } from '@/model/user/account_enums';
import type { InflowSource } from '@/model/onboarding/inflow_source';

export interface OnboardingSubmitFields {
  birthdate?: Date;
  gender?: Gender;
  selectedIconBlockIdentifiers: readonly string[];
  selectedNonIconBlockIdentifiers: readonly string[];
  /** The welcome-gift theme; the default theme (empty identifier) until one is picked. */
  giftTheme: VesperlinTheme;
  /** Used on the device to set the daily reminder; not sent. */
  reminderTime?: Time;
  reasonForJoining?: ReasonForJoining;
  inflowSource?: InflowSource;
}

/** The answers collected during onboarding; each step replaces the whole record with a changed copy. */
export class OnboardingSubmit extends Data<OnboardingSubmitFields>('OnboardingSubmit', [
  'birthdate',
  'gender',
  'selectedIconBlockIdentifiers',
  'selectedNonIconBlockIdentifiers',
  'giftTheme',
  'reminderTime',
  'reasonForJoining',
  'inflowSource',
]) {
  constructor(fields: OnboardingSubmitFields) {
    super({
      ...fields,
      selectedIconBlockIdentifiers: Object.freeze([...fields.selectedIconBlockIdentifiers]),
      selectedNonIconBlockIdentifiers: Object.freeze([...fields.selectedNonIconBlockIdentifiers]),
    });
  }

  /** Where the onboarding starts: nothing chosen, the default theme as gift. */
  static readonly initial = new OnboardingSubmit({
    selectedIconBlockIdentifiers: [],
    selectedNonIconBlockIdentifiers: [],
    giftTheme: VesperlinTheme.defaultTheme,
  });
}

export interface OnboardingBlockFields {
  /** The template's identifier; for a block without icons also its block type value. */
  identifier: string;
  name: string;
  description?: string;
  iconDesignIds?: readonly number[];
  isInitialSelected: boolean;
}

/** A block offered during onboarding. */
export class OnboardingBlock extends Data<OnboardingBlockFields>('OnboardingBlock', [
  'identifier',
  'name',
  'description',
  'iconDesignIds',
  'isInitialSelected',
]) {
  constructor(fields: OnboardingBlockFields) {
    super({
      ...fields,
      iconDesignIds:
        fields.iconDesignIds === undefined ? undefined : Object.freeze([...fields.iconDesignIds]),
    });
  }

  /** An icon block when it has icon designs; otherwise the block type its identifier names. */
  get blockType(): BlockType {
    if (this.iconDesignIds !== undefined && this.iconDesignIds !== null && this.iconDesignIds.length > 0) {
      return BlockType.icon;
    }
    return BlockType.fromValue(this.identifier);
  }
}
