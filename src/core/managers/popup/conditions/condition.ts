/*
 * Gathers the separately defined pop-up conditions into one ordered, frozen list that is built on
 * the first call and shared by later ones.
 */
import type { PopupCondition } from '../models';
import { birthdayGiftCondition } from './birthday_gift';
import { createAccountCondition } from './create_account';
import { enjoyingVesperlinCondition } from './enjoying_vesperlin';
import { firstRecordCondition } from './first_record';
import { inviteeGiftCondition } from './invitee_gift';
import { musicUpdateCondition } from './music_update';
import {
  serverMaintenanceCondition,
  updateRecommendedCondition,
  updateRequiredCondition,
} from './version_conditions';

/**
 * Stays undefined until `popupConditions` is first called; importing this module does not build
 * the list.
 */
let conditions: readonly PopupCondition[] | undefined;

/** The app's pop-up conditions in their order, made once on first use. */
export function popupConditions(): readonly PopupCondition[] {
  // `??=` assigns just once, so callers get the same array, and freezing it keeps one caller from
  // reordering it for the others.
  conditions ??= Object.freeze([
    firstRecordCondition,
    createAccountCondition,
    enjoyingVesperlinCondition,
    updateRequiredCondition,
    updateRecommendedCondition,
    serverMaintenanceCondition,
    birthdayGiftCondition,
    inviteeGiftCondition,
    musicUpdateCondition,
  ]);
  return conditions;
}
