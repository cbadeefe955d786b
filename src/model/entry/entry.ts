import { Data } from '@/global/utils/data';
import { Date as CalendarDate } from '@/model/calendar/date';
import { RecordStructureIcon } from '@/model/record_structure/record_structure';
import type { EntryExercise, EntryExerciseType } from './entry_exercise';
import type { EntryMusic } from './entry_music';
import type { EntryPhoto } from './entry_photo';
import type { EntrySleep } from './entry_sleep';
import { Mood } from './mood';

interface EntryFields {
  date: CalendarDate;
  mood?: Mood;
  shortDiary?: string;
  icons: readonly RecordStructureIcon[];
  todayPhotos: readonly EntryPhoto[];
  exercises: readonly EntryExercise[];
  sleeps: readonly EntrySleep[];
  music?: EntryMusic;
  isMenstruating: boolean;
  steps?: number;
}

export type EntryInit = Pick<EntryFields, 'date'> & Partial<Omit<EntryFields, 'date'>>;

const SAMPLE_ICON_DESIGNS = [65, 62, 76, 4, 3] as const;

const NONE: readonly never[] = Object.freeze([]);

/** A read-only copy of the list; a list that is already frozen cannot change and is kept as it is. */
function frozenList<T>(list: readonly T[] | undefined): readonly T[] {
  if (list === undefined || list.length === 0) return NONE;
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

/** One day's record of the diary. Lists are kept read-only: as copies, or as they are when already frozen. */
export class Entry extends Data<EntryFields>('Entry', [
  'date',
  'mood',
  'shortDiary',
  'icons',
  'todayPhotos',
  'exercises',
  'sleeps',
  'music',
  'isMenstruating',
  'steps',
]) {
  constructor(fields: EntryInit) {
    super({
      ...fields,
      icons: frozenList(fields.icons),
      todayPhotos: frozenList(fields.todayPhotos),
      exercises: frozenList(fields.exercises),
      sleeps: frozenList(fields.sleeps),
      isMenstruating: fields.isMenstruating ?? false,
    });
  }

  static empty(date: CalendarDate, mood?: Mood): Entry {
    return new Entry({ date, mood });
  }

  /** The preview entry: 2025-09-13, very good, the sample icons of designs 65, 62, 76, 4 (and 3 when five). */
  static sample(shortDiary: string, iconCount = 5): Entry {
    const designs = iconCount === 5 ? SAMPLE_ICON_DESIGNS : SAMPLE_ICON_DESIGNS.slice(0, 4);
    return new Entry({
      date: new CalendarDate(2025, 9, 13),
      mood: Mood.veryGood,
      shortDiary,
      icons: designs.map((d) => RecordStructureIcon.sample(d)),
    });
  }

  get iconIds(): number[] {
    return this.icons.map((i) => i.id);
  }

  /** Every span counts, overlapping ones too; a span ending before it begins subtracts. */
  get totalSleepMinutes(): number {
    return this.sleeps.reduce((sum, s) => sum + s.durationInMinutes, 0);
  }

  get totalExerciseMinutes(): number {
    return this.exercises.reduce((sum, e) => sum + e.minutes, 0);
  }

  /** The type of the longest exercise; of equally long ones the last in the list. */
  get mainExerciseType(): EntryExerciseType | undefined {
    let pick: EntryExercise | undefined;
    for (const e of this.exercises) if (pick === undefined || e.minutes >= pick.minutes) pick = e;
    return pick?.type;
  }

  get hasOtherInfo(): boolean {
    return this.sleeps.length > 0 || this.exercises.length > 0 || (this.steps ?? 0) > 0;
  }

  /** The widget form, one object per date under "entry_map" of the home-screen widget data. */
  toJson(): Record<string, unknown> {
    return {
      date: this.date.toFormattedString(),
      mood: this.mood?.code ?? null,
      shortDiary: this.shortDiary ?? null,
      icons: this.icons.map((i) => i.toJson()),
      todayPhotos: this.todayPhotos.map((p) => p.toJson()),
      exercises: this.exercises.map((e) => e.toJson()),
      sleeps: this.sleeps.map((s) => s.toJson()),
      music: this.music?.toJson() ?? null,
      isMenstruating: this.isMenstruating,
      steps: this.steps ?? null,
    };
  }
}
