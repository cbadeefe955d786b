/*
 * Lets the user pick one record filter in a bottom sheet, and draws the picture that stands for a
 * filter, both here and in the home app bar. openFilterSheet creates the sheet object, whose build
 * renders the body. The body keeps the pick as local state, so taps change nothing outside until
 * one of the two buttons reports to the actions object and then closes the sheet. Icon and special
 * choices depend on the active filters given at opening, while the moods are offered whatever
 * those filters are.
 */
import { useState, type ReactNode } from 'react';
import { recordStructureStoreProvider } from '@/core/stores/record_structure_store';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { VesperlinButtonRow } from '@/global/design_system/widget/button/button_row';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinIconChip } from '@/global/design_system/widget/chip/vesperlin_chips';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { MoodPlim, moodLabel } from '@/global/design_system/widget/mood_plims/mood_plims';
import {
  VesperlinBottomSheet,
  VesperlinBottomSheetMixin,
  VesperlinBottomSheetType,
} from '@/global/design_system/widget/popup/vesperlin_bottom_sheet';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { useWatch } from '@/global/utils/state/react';
import { Mood } from '@/model/entry/mood';
import type { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import { blockFilterSections, filterLabel, specialFilters, toggledSelection } from './filter_rules';
import { EMPTY_PLIM_ASSET, SymbolAssets } from './home_rules';
import {
  ExerciseDurationFilter,
  ExerciseTypeFilter,
  MenstruationFilter,
  MoodFilter,
  MusicFilter,
  RecordFilter,
  RecordStructureIconFilter,
  SleepFilter,
} from '@/model/filter/record_filter';
import { iconDesignMap } from '@/model/icon/icon_design';
import { EntryExerciseTypeExtension } from '@/model/entry/entry_exercise_type_extension';
import styles from './filter_bottom_sheet.module.css';

/**
 * The home page passes its view model as this object. The sheet calls both functions as methods on
 * it, which keeps their this; pulling them out into variables would lose it.
 */
interface FilterSheetActions {
  /**
   * Undefined arrives when the button is pressed with nothing selected, for instance after the
   * current filter was tapped once more, so it counts as a valid choice.
   */
  onFilterApplyButtonPressed(filter: RecordFilter | undefined): void;
  onFilterResetButtonPressed(): void;
}

/**
 * Copied before reversing, because reverse works in place and would otherwise flip Mood.values for
 * its other readers.
 */
const MOODS_BEST_FIRST = [...Mood.values].reverse();

/**
 * The filters, the theme and the current filter are fixed at this call; a later change to them
 * does not reach a sheet that is already open. The promise of show is dropped because the result
 * comes back through the actions.
 */
export function openFilterSheet(
  activeFilters: readonly RecordFilter[],
  currentFilter: RecordFilter | undefined,
  theme: VesperlinTheme,
  actions: FilterSheetActions,
): void {
  void new FilterBottomSheet(activeFilters, currentFilter, theme, actions).show();
}

/**
 * Carries the arguments from a plain function call into the React tree. It holds no selection
 * itself; that lives in the body component, where hooks can be used.
 */
class FilterBottomSheet extends VesperlinBottomSheetMixin {
  constructor(
    private readonly activeFilters: readonly RecordFilter[],
    private readonly currentFilter: RecordFilter | undefined,
    private readonly theme: VesperlinTheme,
    private readonly actions: FilterSheetActions,
  ) {
    super();
  }
  build(): ReactNode {
    return (
      <FilterSheetBody
        activeFilters={this.activeFilters}
        currentFilter={this.currentFilter}
        theme={this.theme}
        actions={this.actions}
      />
    );
  }
}

function FilterSheetBody(props: {
  activeFilters: readonly RecordFilter[];
  currentFilter: RecordFilter | undefined;
  theme: VesperlinTheme;
  actions: FilterSheetActions;
}): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  // Watched instead of passed in, so a change to the blocks or icons while the sheet is open
  // reaches the sections and labels.
  const structure = useWatch(recordStructureStoreProvider.select((s) => s.recordStructure));
  // A draft that starts from the filter in force. useState reads the prop on the first render
  // alone, so afterwards just taps change it.
  const [selected, setSelected] = useState(props.currentFilter);
  const iconMap = structure.iconMap;
  // Gives undefined for an id that the structure does not hold; filterLabel turns that into an
  // empty string.
  const nameOf = (id: number) => iconMap.get(id)?.name;
  const sections = blockFilterSections(structure, props.activeFilters);
  const specials = specialFilters(props.activeFilters);
  // Three answers, not two: null while nothing is selected, so no choice is dimmed; otherwise true
  // for the selected filter and false for the others. With music selected, a mood gets false and
  // is drawn at 0.4 opacity.
  const isSelected = (f: RecordFilter) => (selected === undefined ? null : selected.equals(f));
  // The updater form works on the latest selection, so two quick taps on the same filter select it
  // and clear it again even if no render came between them.
  const select = (f: RecordFilter) => setSelected((s) => toggledSelection(s, f));
  // Empty for no selection, for a mood and for an icon without a name; the capsule then leaves the
  // text out and shows the picture alone.
  const label = filterLabel(selected, t, nameOf);
  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={t.filterTitle}
      content={
        <div className={styles.body} data-filter-sheet="">
          <div className={styles.capsule} data-filter-capsule={selected?.key ?? ''}>
            <RecordFilterIconImage filter={selected} theme={props.theme} size={36} />
            {label !== '' && (
              <VesperlinText text={label} styleType={TextStyleType.label3} color="textPrimary" />
            )}
          </div>
          <div className={styles.scroll} data-filter-choices="">
            <SectionTitle text={t.filterMood} />
            <div className={styles.wrap}>
              {MOODS_BEST_FIRST.map((mood) => {
                // Built anew on each render, so a selection kept from an earlier render is a
                // different object. Comparison therefore goes through equals, and React's list key
                // through the filter's key string.
                const filter = new RecordFilter(new MoodFilter({ mood }));
                return (
                  <TappableFilterIcon
                    key={filter.key}
                    filter={filter}
                    label={moodLabel(mood, t)}
                    theme={props.theme}
                    isSelected={isSelected(filter)}
                    width={46.8}
                    height={49.67}
                    onSelect={select}
                  />
                );
              })}
            </div>
            {sections.map((section, i) => (
              <div key={i}>
                <SectionTitle text={section.name} />
                <div className={styles.wrap}>
                  {section.filters.map((filter) => (
                    <TappableFilterIcon
                      key={filter.key}
                      filter={filter}
                      label={filterLabel(filter, t, nameOf)}
                      theme={props.theme}
                      isSelected={isSelected(filter)}
                      onSelect={select}
                    />
                  ))}
                </div>
              </div>
            ))}
            {specials.length > 0 && (
              <>
                <SectionTitle text={t.filterSpecial} />
                <div className={styles.wrap}>
                  {specials.map((filter) => (
                    <VesperlinIconChip
                      key={filter.key}
                      icon={<RecordFilterIconImage filter={filter} theme={props.theme} size={24} />}
                      text={filterLabel(filter, t, nameOf)}
                      isSelected={isSelected(filter)}
                      onTap={() => select(filter)}
                    />
                  ))}
                </div>
              </>
            )}
          </div>
          <VesperlinButtonRow shares={[1, 2]}>
            <VesperlinBoxButton
              size={VesperlinBoxButtonSize.xlarge}
              action={VesperlinBoxButtonAction.dismiss}
              emphasis={VesperlinBoxButtonEmphasis.primary}
              text={t.filterResetButton}
              onTap={() => {
                // The draft is not passed on: a reset ignores whatever was tapped in the sheet.
                // The report comes before the pop, while the sheet is still up.
                props.actions.onFilterResetButtonPressed();
                pop();
              }}
            />
            <VesperlinBoxButton
              size={VesperlinBoxButtonSize.xlarge}
              action={VesperlinBoxButtonAction.common}
              emphasis={VesperlinBoxButtonEmphasis.primary}
              text={t.filterGoButton}
              onTap={() => {
                // Sends the draft as it stands. It is not compared with the filter the sheet
                // opened with, so an unchanged choice is reported as well.
                props.actions.onFilterApplyButtonPressed(selected);
                pop();
              }}
            />
          </VesperlinButtonRow>
        </div>
      }
    />
  );
}

function SectionTitle(props: { text: string }): ReactNode {
  return (
    <div className={styles.sectionTitle}>
      <VesperlinText text={props.text} styleType={TextStyleType.subtitle1} color="textTitle" />
    </div>
  );
}

/**
 * One picture button of the mood and block sections; the special options use chips with a visible
 * text instead.
 */
function TappableFilterIcon(props: {
  filter: RecordFilter;
  /** What a screen reader says: the picture alone names nothing. */
  label: string;
  theme: VesperlinTheme;
  /**
   * Null means nothing is selected, false means another filter is. Just false dims the button,
   * while both count as not pressed for a screen reader.
   */
  isSelected: boolean | null;
  width?: number;
  height?: number;
  onSelect: (filter: RecordFilter) => void;
}): ReactNode {
  // Moods pass 46.8 by 49.67. Block icons pass neither value and come out 44 by 44, because the
  // picture uses its size as height when no height is given.
  const size = props.width ?? 44;
  return (
    <button
      type="button"
      className={styles.tappable}
      data-filter={props.filter.key}
      aria-label={props.label}
      aria-pressed={props.isSelected === true}
      style={{ opacity: props.isSelected === false ? 0.4 : 1 }}
      onClick={() => props.onSelect(props.filter)}
    >
      <RecordFilterIconImage filter={props.filter} theme={props.theme} size={size} height={props.height} />
    </button>
  );
}

/** The picture of a filter: a Plim, an icon design or a symbol; the logo or an empty box without one. */
export function RecordFilterIconImage(props: {
  filter: RecordFilter | undefined;
  theme: VesperlinTheme;
  /**
   * Matters just when filter is undefined. The app bar asks for the logo; the sheet's capsule does
   * not and gets a blank box that keeps the space of the picture.
   */
  showLogoWhenEmpty?: boolean;
  size: number;
  height?: number;
}): ReactNode {
  // Only an icon filter needs this map, but the hook has to stand above the early returns so that
  // the order of hooks is the same on every render.
  const iconMap = useWatch(recordStructureStoreProvider.select((s) => s.recordStructure.iconMap));
  const width = props.size;
  const height = props.height ?? props.size;
  const option = props.filter?.option;
  if (option === undefined) {
    return props.showLogoWhenEmpty === true ? (
      <SvgIcon asset={svgAsset(SymbolAssets.logo)} width={width} height={height} />
    ) : (
      <span style={{ display: 'inline-block', width, height }} />
    );
  }
  // A mood's picture depends on the theme, so it has its own component; the other kinds come down
  // to a single asset path below.
  if (option instanceof MoodFilter) {
    return <MoodPlim mood={option.mood} theme={props.theme} isActive width={width} height={height} />;
  }
  // Kept when the option matches none of the branches below, so there is still a path to draw.
  let path: string = EMPTY_PLIM_ASSET;
  if (option instanceof RecordStructureIconFilter) {
    // Two lookups that can each miss: icon id to design id in the user's structure, then design id
    // to design in the static map. A miss in either ends at the empty Plim, for example when the
    // current filter names an icon that has left the structure.
    const designId = iconMap.get(option.iconId)?.iconDesignId;
    path =
      (designId === undefined ? undefined : iconDesignMap.get(designId)?.activeAssetPath) ?? EMPTY_PLIM_ASSET;
  } else if (option instanceof MusicFilter) path = SymbolAssets.music;
  else if (option instanceof SleepFilter) path = SymbolAssets.sleep;
  else if (option instanceof ExerciseDurationFilter) path = SymbolAssets.exercise;
  else if (option instanceof ExerciseTypeFilter)
    path = EntryExerciseTypeExtension.iconDesign(option.type)?.activeAssetPath ?? EMPTY_PLIM_ASSET;
  else if (option instanceof MenstruationFilter) path = SymbolAssets.menstruation;
  return <SvgIcon asset={svgAsset(path)} width={width} height={height} />;
}
