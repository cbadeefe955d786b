/*
 * Models the choices a list of records can be filtered by and gives each one a stable text key.
 * Every option class supplies a category and a value, and RecordFilter joins the two into the key
 * on which equality, hashing and ranking rest. staticOptions lists the choices known in advance,
 * and its order also decides how sortedByStaticSpecialOrder arranges filters. Changing a category
 * text, a range number or that order therefore affects stored keys or the sorting.
 */
import type { Equatable } from '@/global/utils/data';
import { defineEnum, hashAll, Variant, type EnumType } from '@/global/utils/data';
import { EntryExerciseType } from '@/model/entry/entry_exercise';
import { Mood } from '@/model/entry/mood';

/** The first part of a filter key; stored in the filter-count table. */
export const FilterCategory = defineEnum(
  'FilterCategory',
  {
    mood: 'mood',
    icon: 'icon',
    music: 'music',
    sleep: 'sleep',
    exerciseDuration: 'exercise_duration',
    exerciseType: 'exercise_type',
    menstruation: 'menstruation',
  },
  { fallback: 'mood' },
);
export type FilterCategory = EnumType<typeof FilterCategory>;

/** Total sleep: under 6 h, 6 h up to 8 h, 8 h or more (exactly 6 h is already the middle range). */
export const SleepDurationRange = defineEnum('SleepDurationRange', {
  all: { value: 0, textKey: 'filterSpecialSleep' },
  sixHoursOrLess: { value: 1, textKey: 'filterSpecialSleepUnder6' },
  sixToEightHours: { value: 2, textKey: 'filterSpecialSleepUnder8' },
  eightHoursOrMore: { value: 3, textKey: 'filterSpecialSleepOver8' },
});
export type SleepDurationRange = EnumType<typeof SleepDurationRange>;

/** Exercise length: under 30 min, 30 up to 60 min, 60 min or more. */
export const ExerciseDurationRange = defineEnum('ExerciseDurationRange', {
  all: { value: 0, textKey: 'filterSpecialExercise' },
  thirtyMinutesOrLess: { value: 1, textKey: 'filterSpecialExerciseUnder30' },
  thirtyMinutesToOneHour: { value: 2, textKey: 'filterSpecialExerciseUnder60' },
  oneHourOrMore: { value: 3, textKey: 'filterSpecialExerciseOver60' },
});
export type ExerciseDurationRange = EnumType<typeof ExerciseDurationRange>;

/**
 * The keys are derived from both range enums, so a range added with a new textKey makes every
 * table without that text fail to compile.
 */
export type FilterRangeTexts = {
  readonly [K in SleepDurationRange['textKey'] | ExerciseDurationRange['textKey']]: string;
};

/** The range a total sleep of `minutes` lies in (never `all`). */
export function sleepDurationRangeOf(minutes: number): SleepDurationRange {
  // The tests run upwards and each relies on the one before: 359 stops here, 360 falls through to
  // the middle range. There is no lower bound, so 0 and negative totals also land here.
  if (minutes < 360) return SleepDurationRange.sixHoursOrLess;
  if (minutes < 480) return SleepDurationRange.sixToEightHours;
  return SleepDurationRange.eightHoursOrMore;
}

/** The range an exercise length of `minutes` lies in (never `all`). */
export function exerciseDurationRangeOf(minutes: number): ExerciseDurationRange {
  // As with sleep, the limit belongs to the range above: 29 stops here, 30 goes to the second
  // range and 60 to the last.
  if (minutes < 30) return ExerciseDurationRange.thirtyMinutesOrLess;
  if (minutes < 60) return ExerciseDurationRange.thirtyMinutesToOneHour;
  return ExerciseDurationRange.oneHourOrMore;
}

export const FilterRangeText = {
  sleep: (range: SleepDurationRange, texts: FilterRangeTexts): string => texts[range.textKey],
  exercise: (range: ExerciseDurationRange, texts: FilterRangeTexts): string => texts[range.textKey],
} as const;

export class MoodFilter extends Variant<{ mood: Mood }, 'mood'>('FilterOption', 'mood', ['mood']) {
  get category(): FilterCategory {
    return FilterCategory.mood;
  }
  get value(): string {
    // The mood's number is written as text, so veryGood gives 'mood|5'.
    return String(this.mood.value);
  }
}

export class RecordStructureIconFilter extends Variant<{ iconId: number }, 'icon'>('FilterOption', 'icon', [
  'iconId',
]) {
  get category(): FilterCategory {
    return FilterCategory.icon;
  }
  get value(): string {
    // Icon ids are open-ended, which is why this option does not occur in staticOptions.
    return String(this.iconId);
  }
}

export class MusicFilter extends Variant<Record<never, never>, 'music'>('FilterOption', 'music', []) {
  get category(): FilterCategory {
    return FilterCategory.music;
  }
  get value(): string {
    // There is nothing to choose within this category, so the value is empty and the key ends with
    // the bar: 'music|'.
    return '';
  }
}

export class SleepFilter extends Variant<{ range: SleepDurationRange }, 'sleep'>('FilterOption', 'sleep', [
  'range',
]) {
  get category(): FilterCategory {
    return FilterCategory.sleep;
  }
  get value(): string {
    // The number of the range is written, not its name: `all` gives 'sleep|0' and sixToEightHours
    // 'sleep|2'. Renumbering the ranges would change what existing keys mean.
    return String(this.range.value);
  }
}

export class ExerciseDurationFilter extends Variant<{ range: ExerciseDurationRange }, 'exerciseDuration'>(
  'FilterOption',
  'exerciseDuration',
  ['range'],
) {
  get category(): FilterCategory {
    return FilterCategory.exerciseDuration;
  }
  get value(): string {
    return String(this.range.value);
  }
}

export class ExerciseTypeFilter extends Variant<{ type: EntryExerciseType }, 'exerciseType'>(
  'FilterOption',
  'exerciseType',
  ['type'],
) {
  get category(): FilterCategory {
    return FilterCategory.exerciseType;
  }
  get value(): string {
    // Unlike the ranges, an exercise type is written by its text value, as in
    // 'exercise_type|CYCLING'.
    return String(this.type.value);
  }
}

export class MenstruationFilter extends Variant<Record<never, never>, 'menstruation'>(
  'FilterOption',
  'menstruation',
  [],
) {
  get category(): FilterCategory {
    return FilterCategory.menstruation;
  }
  get value(): string {
    return '';
  }
}

export type FilterOption =
  | MoodFilter
  | RecordStructureIconFilter
  | MusicFilter
  | SleepFilter
  | ExerciseDurationFilter
  | ExerciseTypeFilter
  | MenstruationFilter;

/**
 * Mood and icon are absent, which is what makes their filters not special. The set holds the enum
 * constants themselves and is asked for the same constants, so lookup by identity is enough.
 */
const SPECIAL_CATEGORIES = new Set<FilterCategory>([
  FilterCategory.music,
  FilterCategory.sleep,
  FilterCategory.exerciseDuration,
  FilterCategory.exerciseType,
  FilterCategory.menstruation,
]);

/** One filter choice. Two filters are equal exactly when their keys are. */
export class RecordFilter implements Equatable {
  constructor(readonly option: FilterOption) {}

  /** "category|value", as the filter-count table stores it (mood|5, music|, exercise_type|CYCLING). */
  get key(): string {
    return `${this.option.category.value}|${this.option.value}`;
  }

  get isSpecial(): boolean {
    return SPECIAL_CATEGORIES.has(this.option.category);
  }

  equals(other: unknown): boolean {
    // Comparing the two parts equals comparing the keys, without building the texts. Categories
    // are shared constants, so === works on them.
    return (
      other instanceof RecordFilter &&
      other.option.category === this.option.category &&
      other.option.value === this.option.value
    );
  }

  get hashCode(): number {
    // Built from the same two parts as equals, so equal filters have equal hashes. Change both
    // methods together.
    return hashAll(this.option.category.value, this.option.value);
  }

  toString(): string {
    return `RecordFilter(option: ${String(this.option)})`;
  }

  /** The 47 filters known in advance: moods (very good first), music, sleep and exercise ranges, types, menstruation. */
  static staticOptions(): RecordFilter[] {
    // The order matters: sortedByStaticSpecialOrder takes each special filter's rank from its
    // place here. The moods are spread into a new array first because reverse works in place and
    // would otherwise turn round the shared enum list.
    const options: FilterOption[] = [
      ...[...Mood.values].reverse().map((mood) => new MoodFilter({ mood })),
      new MusicFilter({}),
      ...SleepDurationRange.values.map((range) => new SleepFilter({ range })),
      ...ExerciseDurationRange.values.map((range) => new ExerciseDurationFilter({ range })),
      ...EntryExerciseType.values.map((type) => new ExerciseTypeFilter({ type })),
      new MenstruationFilter({}),
    ];
    return options.map((o) => new RecordFilter(o));
  }
}

/**
 * The 47 static options without the 5 moods leave 42 special ones, ranked 0 to 41, so this value
 * sorts after all of them.
 */
const UNRANKED = 42 + 1_000_000;
/**
 * Filled on the first sort and then kept for the life of the module, since the static options do
 * not change.
 */
let specialRanks: Map<string, number> | undefined;

/** The special filters of the list (mood and icon filters left out) in the order of the static options. */
export function sortedByStaticSpecialOrder(filters: readonly RecordFilter[]): RecordFilter[] {
  // Ranks are stored under the key text, because a Map compares objects by identity and an equal
  // filter made elsewhere would not be found.
  specialRanks ??= new Map(
    RecordFilter.staticOptions()
      .filter((f) => f.isSpecial)
      .map((f, i) => [f.key, i]),
  );
  const ranks = specialRanks;
  const rank = (f: RecordFilter) => ranks.get(f.key) ?? UNRANKED;
  // filter returns a new array, so sorting in place leaves the caller's list alone. The sort is
  // stable: filters of equal rank, such as duplicates, keep their order from the input.
  return filters.filter((f) => f.isSpecial).sort((a, b) => rank(a) - rank(b));
}

export const RecordFilterOrderX = { sortedByStaticSpecialOrder } as const;
