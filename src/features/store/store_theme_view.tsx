/** The theme tab: every theme on sale as a wide card, newest or most popular first, narrowed by tag filters. */
import { useState, type ReactNode } from 'react';
import { userManagerProvider } from '@/core/managers/user_manager';
import { serverPageView } from '@/core/managers/server_page_rules';
import { ServerGapView } from '@/features/offline/server_gap_view';
import { vesperlinThemeStoreProvider } from '@/core/stores/theme_store';
import { ContentWrapper, ContentWrapperSize } from '@/global/design_system/page/content_wrapper';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
  VesperlinCapsuleButtonLevel,
  VesperlinCapsuleButtonStyle,
  VesperlinTextButtonBackground,
  VesperlinTextButtonLevel,
  VesperlinTextButtonRole,
  VesperlinTextButtonSize,
  VesperlinTextButtonWeight,
} from '@/global/design_system/widget/button/button_rules';
import {
  VesperlinBoxButton,
  VesperlinCapsuleButton,
  VesperlinCapsuleButtonType,
  VesperlinTextButton,
} from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinIconButton } from '@/global/design_system/widget/button/vesperlin_icon_button';
import {
  VesperlinChipEmphasis,
  VesperlinChipHeight,
  VesperlinChipType,
} from '@/global/design_system/widget/chip/chip_rules';
import { VesperlinChip } from '@/global/design_system/widget/chip/vesperlin_chips';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import {
  VesperlinBottomSheet,
  VesperlinBottomSheetMixin,
  VesperlinBottomSheetType,
} from '@/global/design_system/widget/popup/vesperlin_bottom_sheet';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { VesperlinThemeCard } from '@/global/design_system/widget/theme_card/theme_cards';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { storeThemeTagDisplayName, type StoreThemeTag } from '@/model/store/store_theme_info';
import { filteredThemes, filterSections, onTagTap } from './store_rules';
import { StoreThemeSortOrder } from './store_state';
import { storeViewModelProvider } from './store_view_model';
import styles from './store.module.css';

/**
 * One shared array rather than a literal inside the selector below: while there is no user, each
 * run of the selector returns this same reference instead of a new empty array.
 */
const NO_IDS: readonly string[] = [];

/**
 * Gathers what the list depends on from three providers and leaves the choice to filteredThemes.
 * Nothing is sorted here: both orderings come ready-made from the theme store and are handed over
 * together with the chosen order. Because each slice is watched through its own selector, a change
 * elsewhere in those states, such as the loading flag, is no reason to recompute.
 */
function useFilteredThemes() {
  const selected = useWatch(storeViewModelProvider.select((s) => s.selectedFilterTags));
  const order = useWatch(storeViewModelProvider.select((s) => s.themeSortOrder));
  // A missing user and a user without the list both end up at NO_IDS, so filteredThemes gets an
  // array in either case.
  const owned = useWatch(userManagerProvider.select((s) => s.user?.ownedThemeIds ?? NO_IDS));
  const byNewest = useWatch(vesperlinThemeStoreProvider.select((s) => s.storeThemesByNewest));
  const byPopularity = useWatch(vesperlinThemeStoreProvider.select((s) => s.storeThemesByPopularity));
  return filteredThemes({ byNewest, byPopularity, order, selected, ownedThemeIds: owned });
}

/**
 * The two controls act differently: the filter button only opens a sheet, which writes to the view
 * model later, while the sort button changes the view model on the tap itself.
 */
function FilterAndSortRow(): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(storeViewModelProvider.notifier);
  const order = useWatch(storeViewModelProvider.select((s) => s.themeSortOrder));
  // Watched so that the tap handler closes over the selection in force. After a chip has been
  // removed, the next sheet opens without that tag.
  const selected = useWatch(storeViewModelProvider.select((s) => s.selectedFilterTags));
  // The sort label names the current order, not the one a tap leads to. With popular in force it
  // reads popular, and the tap switches to newest.
  return (
    <div className={styles.filterRow}>
      <span data-store-filter-button="">
        <VesperlinCapsuleButton
          type={VesperlinCapsuleButtonType.text(t.storeThemeFilter)}
          level={VesperlinCapsuleButtonLevel.secondary}
          style={VesperlinCapsuleButtonStyle.thin}
          trailingIcon={svgAsset('assets/icons/system_arrow_down_bold.svg')}
          onTap={() => void new StoreThemeTagFilterBottomSheet(selected).show()}
        />
      </span>
      <span data-store-sort-button={order.name}>
        <VesperlinTextButton
          weight={VesperlinTextButtonWeight.semibold}
          size={VesperlinTextButtonSize.medium}
          role={VesperlinTextButtonRole.action}
          level={VesperlinTextButtonLevel.tertiary}
          background={VesperlinTextButtonBackground.basic}
          icon={svgAsset('assets/icons/system_arrows_up_down.svg')}
          padding={[0, 0, 0, 0]}
          text={order === StoreThemeSortOrder.popular ? t.storeThemeOrderPopular : t.storeThemeOrderNewest}
          onTap={() => vm.onThemeSortOrderButtonTap()}
        />
      </span>
    </div>
  );
}

/**
 * The selection may hold equal tags, since the view model stores it as given, so the key joins
 * name and position: for live, dark, live the name alone would repeat. A tap passes the tag and
 * not its position, so tapping either live chip removes the first one and leaves dark, live.
 */
function SelectedTagChips(props: { tags: readonly StoreThemeTag[] }): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(storeViewModelProvider.notifier);
  return (
    <div className={styles.chipRow} data-selected-tags="">
      {props.tags.map((tag, i) => (
        <VesperlinChip
          key={`${tag.name}-${i}`}
          height={VesperlinChipHeight.medium}
          type={VesperlinChipType.solid}
          emphasis={VesperlinChipEmphasis.primary}
          text={storeThemeTagDisplayName(tag, t)}
          icon={svgAsset('assets/icons/system_x.svg')}
          onTap={() => vm.onThemeFilterTagRemoveButtonTap(tag)}
        />
      ))}
    </div>
  );
}

export function StoreThemeView(): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(storeViewModelProvider.notifier);
  // Computed even when the gap view below replaces the list, because React needs the same hooks in
  // the same order on each render. Moving this call under the early return would break that.
  const themes = useFilteredThemes();
  const selected = useWatch(storeViewModelProvider.select((s) => s.selectedFilterTags));
  const gap = useWatch(storeViewModelProvider.select((s) => s.gap));
  // The catalogue's own empty text would say no theme matches; without any store information, say why.
  const hasThemes = useWatch(vesperlinThemeStoreProvider.select((s) => s.storeThemes.length > 0));
  // Content is judged by the whole catalogue, not by the filtered list, so a filter that matches
  // nothing still reaches the empty text further down. The loading flag is passed as a constant,
  // which leaves the catalogue and the gap as the only inputs that vary.
  const view = serverPageView({ hasContent: hasThemes, isLoading: false, gap });
  if (view === 'offline' || view === 'failed') {
    // Retry is an ordinary refresh: it is dropped while a load runs, and offline it shows the
    // toast and keeps a gap in the state, so there is still a reason to display.
    return (
      <div className={styles.column} data-store-theme-view="">
        <ServerGapView gap={view} onRetry={() => void vm.onRefresh()} />
      </div>
    );
  }
  // The filter row and the chips stay above the empty text, so a user whose tags match no theme
  // can take them off again from here. The chip row is left out entirely when nothing is selected.
  return (
    <div className={styles.column} data-store-theme-view="">
      <ContentWrapper size={ContentWrapperSize.large} verticalPadding={16}>
        <div className={styles.centerColumn}>
          <FilterAndSortRow />
          {selected.length > 0 && <SelectedTagChips tags={selected} />}
        </div>
      </ContentWrapper>
      <ContentWrapper size={ContentWrapperSize.large}>
        {themes.length === 0 ? (
          <div className={styles.empty} data-store-theme-empty="">
            <SvgIcon asset={svgAsset('assets/images/common_search_empty_page.svg')} width={46} height={64} />
            <VesperlinText
              text={t.storeThemeFilterEmpty}
              color="textTertiary"
              styleType={TextStyleType.body2Long}
              textAlign="center"
            />
          </div>
        ) : (
          <div className={styles.themeList} data-store-theme-list="">
            {themes.map((theme) => (
              <VesperlinThemeCard key={theme.identifier} theme={theme} display="wide" />
            ))}
          </div>
        )}
      </ContentWrapper>
      <div className={styles.bottomSpace160} />
    </div>
  );
}

/** The tag filter: a working selection that reaches the list only on "Done". */
export class StoreThemeTagFilterBottomSheet extends VesperlinBottomSheetMixin {
  /**
   * The tags are fixed when the sheet is constructed. The filter button constructs a new sheet for
   * each tap, which is how a reopened sheet picks up the latest selection.
   */
  constructor(readonly selectedFilterTags: readonly StoreThemeTag[]) {
    super();
  }

  /**
   * Hands over to a function component because the sheet needs hooks, and React does not allow
   * those in a class method.
   */
  build(): ReactNode {
    return <TagFilterSheet initial={this.selectedFilterTags} />;
  }
}

/**
 * Holds a draft next to the view model's selection. Chip taps and the reset icon change the draft
 * alone, so closing the sheet without Done leaves the list's filter as it was, even after a reset.
 */
function TagFilterSheet(props: { initial: readonly StoreThemeTag[] }): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  const vm = useNotifier(storeViewModelProvider.notifier);
  const available = useWatch(vesperlinThemeStoreProvider.select((s) => s.storeAvailableTags));
  // The initializer runs on the first render only, so a later change of the initial tags does not
  // overwrite what the user has picked in the open sheet.
  const [selection, setSelection] = useState<readonly StoreThemeTag[]>(() => [...props.initial]);
  // A section's title is used as the React key, as a data attribute and as the key into the
  // translations, so it has to be unique among the sections and known to the translation table.
  const sections = filterSections(available);
  // A chip counts as selected by identity, since includes compares object references: the draft
  // and the available tags must share the same tag objects. A tap also passes the tags of its own
  // section, so onTagTap can take the neighbours of the tapped chip into account.
  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={t.storeThemeFilter}
      showCloseButton
      content={
        <div className={styles.sheetScroll} data-store-filter-sheet="">
          <div style={{ display: 'flex' }} data-store-filter-reset="">
            <VesperlinIconButton
              icon={svgAsset('assets/icons/system_arrow_rotate.svg')}
              size={24}
              isTinted
              animation="rotate"
              label={t.a11yReset}
              onTap={() => setSelection([])}
            />
          </div>
          <div className={styles.sheetSections}>
            {sections.map((section) => (
              <div key={section.title} className={styles.section} data-filter-section={section.title}>
                <VesperlinText
                  text={t[section.title]}
                  color="textSubtle"
                  styleType={TextStyleType.sublabel2}
                />
                <div className={styles.wrap}>
                  {section.tags.map((tag) => (
                    <VesperlinChip
                      key={tag.name}
                      height={VesperlinChipHeight.medium}
                      type={selection.includes(tag) ? VesperlinChipType.solid : VesperlinChipType.outline}
                      isSelected={selection.includes(tag)}
                      emphasis={VesperlinChipEmphasis.primary}
                      text={storeThemeTagDisplayName(tag, t)}
                      onTap={() => setSelection(onTagTap(selection, section.tags, tag))}
                    />
                  ))}
                </div>
              </div>
            ))}
          </div>
        </div>
      }
      bottom={
        <VesperlinBoxButton
          size={VesperlinBoxButtonSize.xlarge}
          action={VesperlinBoxButtonAction.common}
          emphasis={VesperlinBoxButtonEmphasis.primary}
          text={t.commonDone}
          onTap={() => {
            // The draft replaces the former filter as a whole, so Done after a reset clears it and
            // the chip row disappears. The write comes before the pop, so the list already has the
            // new filter when the sheet starts to close.
            vm.onThemeFilterTagDoneButtonTap(selection);
            pop();
          }}
        />
      }
    />
  );
}
