import { Data, defineEnum, type EnumType } from '@/global/utils/data';
import type { ExerciseDurationTexts, ExerciseTypeTexts } from './entry_texts';
import { jsonFields } from '@/global/utils/json_fields';

// Columns this app wrote hold whole minutes; a fraction means the row is damaged.
const columnFields = jsonFields({ what: 'Exercise', integers: 'exact' });

const t = (
  value: string,
  healthWorkoutType: string | null,
  iconDesignId: number,
  titleKey: keyof ExerciseTypeTexts,
) => ({ value, healthWorkoutType, iconDesignId, titleKey }) as const;

/**
 * The 32 exercise types in their fixed order, with the server text (`value`), the matching workout kind of the
 * health store (null where there is none), the icon design and the title text.
 */
export const EntryExerciseType = defineEnum(
  'EntryExerciseType',
  {
    walking: t('WALKING', 'walking', 276, 'exerciseWalking'),
    strengthTraining: t('STRENGTH_TRAINING', null, 278, 'exerciseStrengthTraining'),
    basketball: t('BASKETBALL', 'basketball', 279, 'exerciseBasketball'),
    dance: t('DANCE', 'cardioDance', 147, 'exerciseDance'),
    running: t('RUNNING', 'running', 151, 'exerciseRunning'),
    hiking: t('HIKING', 'hiking', 280, 'exerciseHiking'),
    football: t('FOOTBALL', 'americanFootball', 281, 'exerciseFootball'),
    yoga: t('YOGA', 'yoga', 149, 'exerciseYoga'),
    swimming: t('SWIMMING', 'swimming', 246, 'exerciseSwimming'),
    cycling: t('CYCLING', 'biking', 277, 'exerciseCycling'),
    pilates: t('PILATES', 'pilates', 148, 'exercisePilates'),
    ballet: t('BALLET', null, 282, 'exerciseBallet'),
    badminton: t('BADMINTON', 'badminton', 283, 'exerciseBadminton'),
    cardio: t('CARDIO', 'cardioDance', 284, 'exerciseCardio'),
    surfing: t('SURFING', null, 285, 'exerciseSurfing'),
    soccer: t('SOCCER', 'soccer', 286, 'exerciseSoccer'),
    boxing: t('BOXING', 'boxing', 287, 'exerciseBoxing'),
    tableTennis: t('TABLE_TENNIS', 'tableTennis', 288, 'exerciseTableTennis'),
    tennis: t('TENNIS', 'tennis', 289, 'exerciseTennis'),
    cricket: t('CRICKET', 'cricket', 290, 'exerciseCricket'),
    hockey: t('HOCKEY', 'hockey', 291, 'exerciseHockey'),
    volleyball: t('VOLLEYBALL', 'volleyball', 292, 'exerciseVolleyball'),
    baseball: t('BASEBALL', 'baseball', 293, 'exerciseBaseball'),
    golf: t('GOLF', 'golf', 294, 'exerciseGolf'),
    martialArts: t('MARTIAL_ARTS', 'martialArts', 295, 'exerciseMartialArts'),
    horsebackRiding: t('HORSEBACK_RIDING', null, 296, 'exerciseHorsebackRiding'),
    rockClimbing: t('ROCK_CLIMBING', null, 297, 'exerciseRockClimbing'),
    iceSkating: t('ICE_SKATING', null, 298, 'exerciseIceSkating'),
    skiing: t('SKIING', 'downhillSkiing', 299, 'exerciseSkiing'),
    crossTraining: t('CROSS_TRAINING', null, 300, 'exerciseCrossTraining'),
    stretching: t('STRETCHING', null, 301, 'exerciseStretching'),
    bowling: t('BOWLING', null, 302, 'exerciseBowling'),
  },
  { fallback: 'walking' },
);
export type EntryExerciseType = EnumType<typeof EntryExerciseType>;

/** One exercise of the day. */
export class EntryExercise extends Data<{ type: EntryExerciseType; minutes: number }>('EntryExercise', [
  'type',
  'minutes',
]) {
  /** The widget form: the type's member name. */
  toJson(): { type: string; minutes: number } {
    return { type: this.type.name, minutes: this.minutes };
  }

  /** The form inside the entries table's `exercises` column: the type's server text. */
  toColumnJson(): { type: string; minutes: number } {
    return { type: this.type.value, minutes: this.minutes };
  }

  /** Reads a column item; an unknown type text becomes walking, a missing or non-text type is an error. */
  static fromColumnJson(json: unknown): EntryExercise {
    const o = columnFields.requireJsonObject(json, 'Exercise');
    return new EntryExercise({
      type: EntryExerciseType.fromValue(columnFields.requireText(o, 'type')),
      minutes: columnFields.requireInt(o, 'minutes'),
    });
  }
}

/** "45m", "1h", "1h 15m" with the text table's units; a negative length reads as 0. */
export function formatExerciseDuration(minutes: number, texts: ExerciseDurationTexts): string {
  const n = Math.max(0, Math.trunc(minutes));
  const h = Math.floor(n / 60);
  const m = n % 60;
  if (h === 0) return `${m}${texts.exerciseUnitMinute}`;
  if (m === 0) return `${h}${texts.exerciseUnitHour}`;
  return `${h}${texts.exerciseUnitHour} ${m}${texts.exerciseUnitMinute}`;
}

export const EntryExerciseExtension = {
  toTimeOnlyFormatted(exercise: EntryExercise, texts: ExerciseDurationTexts): string {
    return formatExerciseDuration(exercise.minutes, texts);
  },
} as const;
