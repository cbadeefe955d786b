/*
 * Draws the deep dive into one icon and the bottom sheet in which another icon is picked. The page
 * asks the view model to load when the period's dates or the icon id change, then draws what the
 * watched state holds. A pick in the sheet goes to `onChangeIcon`, so the new icon comes back
 * through the state while the page's `iconId` prop stays as it was. If the state carries a gap,
 * the gap view with its retry takes the place of the cards.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { ContentWrapper, ContentWrapperSize } from '@/global/design_system/page/content_wrapper';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinTextButtonLevel,
  VesperlinTextButtonRole,
  VesperlinTextButtonSize,
  VesperlinTextButtonWeight,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinTextButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinIconButton } from '@/global/design_system/widget/button/vesperlin_icon_button';
import { VesperlinIconChip } from '@/global/design_system/widget/chip/vesperlin_chips';
import { EntryIcon } from '@/global/design_system/widget/icon/entry_icons';
import { svgAsset } from '@/global/design_system/widget/image/svg_icon';
import {
  VesperlinBottomSheet,
  VesperlinBottomSheetMixin,
  VesperlinBottomSheetType,
} from '@/global/design_system/widget/popup/vesperlin_bottom_sheet';
import { VesperlinHighlightText } from '@/global/design_system/widget/text/marked_text';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { formatWithJosa } from '@/global/extension/string_extension';
import { logger } from '@/global/logger/logger';
import { sprintf } from '@/global/translation/format';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { ServerGapView } from '@/features/offline/server_gap_view';
import type { RecordStructureIcon } from '@/model/record_structure/record_structure';
import { MoodBarGraph } from '../report_charts';
import { showReportExplainer } from '../report_sheets';
import { useCloseAfterChoice } from '../report_sheet_close';
import type { ReportPeriod } from '../report_state';
import { selectorBoxHeight } from './icon_deep_dive_state';
import { iconDeepDiveViewModelProvider } from './icon_deep_dive_view_model';
import styles from '../report_sub_pages.module.css';

const QUESTION = svgAsset('assets/icons/system_question_circle_filled.svg');
const ARROW_DOWN = svgAsset('assets/icons/system_arrow_down.svg');

/**
 * The name goes in twice. `formatWithJosa` gets the template while its placeholder is still open,
 * together with the name that will fill it, because a Korean particle depends on the word before
 * it. `sprintf` then puts the name in. With the calls swapped, the template would have no
 * placeholder left to work from.
 */
function Tagline(props: { text: string; name: string }): ReactNode {
  return (
    <VesperlinHighlightText
      text={{
        text: sprintf(formatWithJosa(props.text, [props.name]), props.name),
        color: 'textPrimary',
        styleType: TextStyleType.label3,
        textAlign: 'left',
      }}
      highlightColor="primaryGreen"
    />
  );
}

/** One icon of a report period: the moods of its days and the icons recorded with it. */
export function IconDeepDivePage(props: { period: ReportPeriod; iconId: number }): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(iconDeepDiveViewModelProvider.notifier);
  // The page selects single fields and leaves `icons` out. That list matters only to the sheet and
  // is read from `vm.state` when the sheet opens.
  const isLoading = useWatch(iconDeepDiveViewModelProvider.select((s) => s.isLoading));
  const dive = useWatch(iconDeepDiveViewModelProvider.select((s) => s.iconDeepDive));
  // False before the first answer too, since the initial dive is the empty one. The icon slot then
  // shows a grey placeholder and the mood card is left out.
  const hasIcon = useWatch(iconDeepDiveViewModelProvider.select((s) => s.hasIcon));
  const gap = useWatch(iconDeepDiveViewModelProvider.select((s) => s.gap));
  // The dates as text can be compared by value in the effect's dependency list. A parent may pass
  // a new `period` object on a render without any change of dates, and that must not start another
  // load.
  const from = props.period.from.toFormattedString();
  const to = props.period.to.toFormattedString();
  const { period, iconId } = props;
  // Runs after the first render and again when a date or the icon id differs. The `period` used
  // inside belongs to the same render as the changed texts, so the load gets the right dates. An
  // icon picked in the sheet changes none of these dependencies, so it is not overwritten by a
  // reload of `iconId`.
  useEffect(() => {
    void vm.initialize(iconId, period);
    // The period is a value: its dates decide when to load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm, from, to, iconId]);
  // The sheet gets the shown icon and the list as they are at the tap; a later change of the state
  // does not reach an open sheet. The `catch` turns a rejected `show()` into a log entry, as the
  // tap handler does not wait for the promise.
  const openSelector = () =>
    void new IconDeepDiveSelectorBottomSheet(dive.icon, vm.state.icons, (id) => void vm.onChangeIcon(id))
      .show()
      .catch((error: unknown) => logger.e('[IconDeepDivePage] the selector could not be shown', error));
  // Taken from the loaded dive and not from `props.iconId`, so during a change of icon the name,
  // moods and companions still belong together. They switch in one step when the answer is in, and
  // stay if the change fails.
  const name = dive.icon.name;
  // The mood card needs a known icon, while the related card is drawn in either case and falls
  // back to a grey chip when there are no companions. The related chips use their index as key
  // because several companions missing from the record structure become the same placeholder icon,
  // so their ids could clash.
  return (
    <VesperlinPage
      isLoading={isLoading}
      backgroundColor="pageBackground"
      header={
        <VesperlinHeader
          type={VesperlinHeaderType.text(t.reportDeepDive)}
          showBackButton
          trailing={
            <VesperlinIconButton
              icon={QUESTION}
              isTinted
              size={24}
              label={t.a11yHelp}
              onTap={() => void showReportExplainer('iconDeepDive')}
            />
          }
        />
      }
      body={
        <div className={styles.scroll} data-deep-dive-page="">
          {gap !== undefined ? (
            <ServerGapView gap={gap} onRetry={() => void vm.retry()} />
          ) : (
            <ContentWrapper size={ContentWrapperSize.medium}>
              <div className={styles.column}>
                <div className={`${styles.card} ${styles.cardEven}`} data-deep-dive-icon={name}>
                  <div className={styles.iconRow}>
                    {hasIcon ? (
                      <EntryIcon icon={dive.icon} isActive isHidden={false} isSelected={false} size={48} />
                    ) : (
                      <span className={styles.placeholderIcon} />
                    )}
                    <span style={{ flex: '1 1 0', minWidth: 0 }}>
                      <VesperlinText text={name} color="textPrimary" styleType={TextStyleType.label3} />
                    </span>
                    <VesperlinTextButton
                      weight={VesperlinTextButtonWeight.semibold}
                      size={VesperlinTextButtonSize.medium}
                      role={VesperlinTextButtonRole.action}
                      level={VesperlinTextButtonLevel.secondary}
                      icon={ARROW_DOWN}
                      text={t.reportChangeIcon}
                      onTap={openSelector}
                    />
                  </div>
                </div>
                {hasIcon && (
                  <div className={styles.card} data-deep-dive-moods="" style={{ display: 'grid', gap: 16 }}>
                    <Tagline text={t.reportDeepDiveMoodTagline} name={name} />
                    <MoodBarGraph distribution={dive.moodDistribution} />
                  </div>
                )}
                <div className={styles.card} data-deep-dive-related="" style={{ display: 'grid', gap: 16 }}>
                  {dive.relatedIcons.length > 0 ? (
                    <>
                      <Tagline text={t.reportDeepDiveComboTagline} name={name} />
                      <div className={styles.relatedChips}>
                        {dive.relatedIcons.map((r, i) => (
                          <VesperlinIconChip
                            key={i}
                            icon={
                              <EntryIcon
                                icon={r.icon}
                                isActive
                                isHidden={false}
                                isSelected={false}
                                size={20}
                              />
                            }
                            text={r.icon.name}
                            count={r.count.current}
                          />
                        ))}
                      </div>
                    </>
                  ) : (
                    <>
                      <VesperlinText
                        text={t.reportDeepDiveMoreNotEnough}
                        color="textPlaceholder"
                        styleType={TextStyleType.label3}
                      />
                      <div className={styles.relatedChips}>
                        <VesperlinIconChip
                          icon={<span className={styles.greyDot} />}
                          text={t.reportNoRecordShort}
                          textColor="textPlaceholder"
                        />
                      </div>
                    </>
                  )}
                </div>
              </div>
              <div className={styles.endGap} />
            </ContentWrapper>
          )}
        </div>
      }
    />
  );
}

/**
 * Rows are real buttons with `aria-pressed`, so the choice is also announced and not just drawn.
 * The box height follows the number of icons: 5 give 5 * 70 + 4 * 8 = 382, 6 give exactly 460, and
 * with more the box stays at 460.
 */
function SelectorSheet(props: {
  shown: RecordStructureIcon;
  icons: readonly RecordStructureIcon[];
  onChange: (iconId: number) => void;
}): ReactNode {
  const t = useTranslation();
  // Seeded once from the shown icon and then owned by the sheet. The mark can therefore move at
  // the tap, before the page has the new icon's data.
  const [selectedId, setSelectedId] = useState(props.shown.id);
  const closeLater = useCloseAfterChoice();
  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={t.reportChangeIconTitle}
      content={
        <div
          className={styles.selectorBox}
          style={{ height: selectorBoxHeight(props.icons.length) }}
          data-icon-selector=""
        >
          {props.icons.map((icon) => (
            <button
              key={icon.id}
              type="button"
              className={styles.selectorRow}
              data-selected={icon.id === selectedId ? '' : undefined}
              aria-pressed={icon.id === selectedId}
              data-selector-icon={icon.name}
              onClick={() => {
                // A tap on the marked row does nothing at all: no request, and the sheet stays
                // open.
                if (icon.id === selectedId) return;
                // The mark moves first, so a second tap on this row after the next render is
                // stopped by the check above. A tap on a different row still counts as a new
                // choice, and the view model shows the last one asked for.
                setSelectedId(icon.id);
                // Starts the load without waiting for it. The sheet can close while the page shows
                // its loading state.
                props.onChange(icon.id);
                closeLater();
              }}
            >
              <EntryIcon icon={icon} isActive isHidden={false} isSelected={false} size={40} />
              <VesperlinText text={icon.name} color="textPrimary" styleType={TextStyleType.sublabel3} />
            </button>
          ))}
        </div>
      }
    />
  );
}

/**
 * Lets the page open the selector with a call to `show()` instead of keeping an open flag in its
 * own state. It only holds the values for the sheet; what changes while it is open lives in
 * `SelectorSheet`.
 */
export class IconDeepDiveSelectorBottomSheet extends VesperlinBottomSheetMixin {
  constructor(
    private readonly shown: RecordStructureIcon,
    private readonly icons: readonly RecordStructureIcon[],
    private readonly onChange: (iconId: number) => void,
  ) {
    // TypeScript assigns the three parameter properties after `super()` returns, so nothing run by
    // the base constructor can read them.
    super();
  }

  /**
   * Returns a component instead of using hooks here, since hooks belong in a function component
   * and this is a class method.
   */
  build(): ReactNode {
    return <SelectorSheet shown={this.shown} icons={this.icons} onChange={this.onChange} />;
  }
}
