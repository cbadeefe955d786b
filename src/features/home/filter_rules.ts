/** What the record filter sheet offers: block sections of icon filters and the special options in fixed order. */
import {
  ExerciseDurationFilter,
  ExerciseTypeFilter,
  FilterRangeText,
  MenstruationFilter,
  MoodFilter,
  MusicFilter,
  RecordFilter,
  RecordStructureIconFilter,
  SleepFilter,
  sortedByStaticSpecialOrder,
  type FilterRangeTexts,
} from '@/model/filter/record_filter';
import { EntryExerciseTypeExtension } from '@/model/entry/entry_exercise_type_extension';
import type { ExerciseTypeTexts } from '@/model/entry/entry_texts';
import type { RecordStructure } from '@/model/record_structure/record_structure';

export interface BlockFilters {
  readonly name: string;
  readonly filters: readonly RecordFilter[];
}

/** Every block (active, then hidden) with the icons (active, then hidden) that have a count, in that order. */
export function blockFilterSections(
  structure: RecordStructure,
  activeFilters: readonly RecordFilter[],
): BlockFilters[] {
  const keys = new Set(activeFilters.map((f) => f.key));
  const sections: BlockFilters[] = [];
  for (const block of structure.blocks) {
    const filters = block.icons
      .filter((icon) => keys.has(`icon|${icon.id}`))
      .map((icon) => new RecordFilter(new RecordStructureIconFilter({ iconId: icon.id })));
    if (filters.length > 0) sections.push({ name: block.name, filters });
  }
  return sections;
}

export function specialFilters(activeFilters: readonly RecordFilter[]): RecordFilter[] {
  return sortedByStaticSpecialOrder(activeFilters);
}

export type FilterLabelTexts = FilterRangeTexts &
  ExerciseTypeTexts & {
    readonly filterSpecialMusic: string;
    readonly filterSpecialMenstruation: string;
  };

/** The name of a filter under the capsule and on its chip; a mood has none, an icon its structure name. */
export function filterLabel(
  filter: RecordFilter | undefined,
  texts: FilterLabelTexts,
  iconName: (id: number) => string | undefined,
): string {
  const option = filter?.option;
  if (option === undefined || option instanceof MoodFilter) return '';
  if (option instanceof RecordStructureIconFilter) return iconName(option.iconId) ?? '';
  if (option instanceof MusicFilter) return texts.filterSpecialMusic;
  if (option instanceof SleepFilter) return FilterRangeText.sleep(option.range, texts);
  if (option instanceof ExerciseDurationFilter) return FilterRangeText.exercise(option.range, texts);
  if (option instanceof ExerciseTypeFilter) return EntryExerciseTypeExtension.toFormatted(option.type, texts);
  if (option instanceof MenstruationFilter) return texts.filterSpecialMenstruation;
  return '';
}

/** A tap toggles: the selected filter again clears the selection. */
export function toggledSelection(
  selected: RecordFilter | undefined,
  tapped: RecordFilter,
): RecordFilter | undefined {
  return selected?.equals(tapped) ? undefined : tapped;
}
