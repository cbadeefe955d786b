import { ArgumentError } from '@/errors/core_errors';
import { Data, defineEnum, type EnumType } from '@/global/utils/data';

const MOOD_RANGE_MESSAGE = 'Mood value must be between 1 and 5';

/** The five moods; `value` 1..5, `code` "1".."5" (the form every JSON of an entry writes). */
export const Mood = defineEnum(
  'Mood',
  {
    veryBad: { value: 1, code: '1' },
    bad: { value: 2, code: '2' },
    neutral: { value: 3, code: '3' },
    good: { value: 4, code: '4' },
    veryGood: { value: 5, code: '5' },
  },
  { onUnknown: 'throw', error: (v: unknown) => new ArgumentError(MOOD_RANGE_MESSAGE, v) },
);
export type Mood = EnumType<typeof Mood>;

/** A mood that may be missing: one cell of the yearly picture and similar views. */
export class MoodRecord extends Data<{ mood?: Mood }>('MoodRecord', ['mood']) {
  static readonly notRecorded = new MoodRecord({});

  /** 1..5 give that mood; anything else throws "Mood value must be between 1 and 5". */
  static fromValue(value: number): MoodRecord {
    return new MoodRecord({ mood: Mood.fromValue(value) });
  }

  toJson(): { mood: string | null } {
    return { mood: this.mood?.code ?? null };
  }
}
