/*
 * Lets the user pick a period, choose whether photos are included, and request the export. The
 * page holds no state of its own: chips, toggle, tooltip and button call the view model, and the
 * watched state comes back to redraw them. The export answer alone is handled here: 'failed' shows
 * a toast, 'accepted' opens a full pop-up and then leaves the page, and any other answer changes
 * nothing on screen. Once the export limit is reached, the options and the button are locked
 * together.
 */
import type { ReactNode } from 'react';
import {
  VesperlinBottomAppBar,
  VesperlinBottomAppBarType,
  VesperlinHeader,
  VesperlinHeaderType,
} from '@/global/design_system/header/vesperlin_header';
import { VesperlinSell, VesperlinSellType } from '@/global/design_system/list/vesperlin_lists';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinIconButton } from '@/global/design_system/widget/button/vesperlin_icon_button';
import {
  VesperlinChipEmphasis,
  VesperlinChipHeight,
  VesperlinChipType,
} from '@/global/design_system/widget/chip/chip_rules';
import { VesperlinChip } from '@/global/design_system/widget/chip/vesperlin_chips';
import { VesperlinCalloutEmphasis } from '@/global/design_system/widget/container/notice_rules';
import { VesperlinCallout } from '@/global/design_system/widget/container/vesperlin_notices';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinOverlayTooltip } from '@/global/design_system/widget/none_modal/vesperlin_tooltips';
import { VesperlinPopupMixin, appOverlay } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { VesperlinHighlightText } from '@/global/design_system/widget/text/marked_text';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { showFailureToast } from '../settings_feedback';
import { exportDataViewModelProvider, samePeriod } from './export_data_view_model';
import { exportCountText } from './export_rules';
import styles from './export.module.css';

/** Says that the file is being made and where it will arrive. */
class StartFileCreationFullPopup extends VesperlinPopupMixin {
  /**
   * Hands over to a function component because React hooks, such as those for translation and
   * navigation, may be called only from components or other hooks, not from a class method.
   */
  build(): ReactNode {
    return <StartFileCreation />;
  }
}

/**
 * Takes no props and never talks to the view model: by the time it is shown the request has been
 * accepted, so closing it cancels nothing. The words that accompany the phone picture are separate
 * spans filled from the translation, so they follow the app's language.
 */
function StartFileCreation(): ReactNode {
  const t = useTranslation();
  // Obtained inside the pop-up's own tree for its close button; the page has a `pop` of its own,
  // which runs afterwards.
  const pop = usePopSafely();
  return (
    <div className={styles.startPopup} data-export-started="">
      <VesperlinHeader type={VesperlinHeaderType.none()} showCloseButton />
      <div className={styles.startBody}>
        <SvgIcon asset={svgAsset('assets/images/my_info_export_data_loading.svg')} width={80} />
        <div style={{ height: 20 }} />
        <VesperlinText
          text={t.exportDataStartTitle}
          color="textTitle"
          styleType={TextStyleType.title1}
          textAlign="center"
          as="h2"
        />
        <div style={{ height: 8 }} />
        <VesperlinText
          text={t.exportDataStartContent}
          color="textTertiary"
          styleType={TextStyleType.body2Long}
          textAlign="center"
          as="p"
        />
        <div style={{ height: 20 }} />
        <div className={styles.phone}>
          <SvgIcon asset={svgAsset('assets/images/my_info_export_data_phone.svg')} width={272} height={148} />
          <span className={styles.phoneTop}>{t.mypageTab}</span>
          <span className={styles.phoneNoticeRoom}>
            <span className={styles.phoneNotice} data-export-notice="">
              {t.exportDataStartNotice}
            </span>
          </span>
        </div>
      </div>
      <VesperlinBottomAppBar
        type={VesperlinBottomAppBarType.boxButton(
          <VesperlinBoxButton
            size={VesperlinBoxButtonSize.xlarge}
            action={VesperlinBoxButtonAction.common}
            emphasis={VesperlinBoxButtonEmphasis.primary}
            text={t.commonClose}
            onTap={pop}
          />,
        )}
      />
    </div>
  );
}

/** Asks the server for a file of one year's entries, as CSV or with photos as a zip; once a day. */
export function ExportDataPage(): ReactNode {
  const t = useTranslation();
  // Used only at the end of an accepted export; the other outcomes leave the user on the page.
  const pop = usePopSafely();
  const vm = useNotifier(exportDataViewModelProvider.notifier);
  // `entryCount` is undefined while no count is known, which differs from 0. The test below is
  // against undefined, so a year without entries still shows its count of 0, whereas a plain
  // truthiness test would print a bare 0 in React.
  const view = useWatch(exportDataViewModelProvider);
  // Switches several parts at once: the callout appears, the options are dimmed and made inert,
  // the long-time note goes and the button is disabled. `inert` keeps both pointer and keyboard
  // out of the options, which dimming alone would not do. The callout sits outside that block so
  // that it stays readable to assistive technology.
  const limited = view.isExceedingMaxExportLimit;
  // Chips are keyed by year, or by 'all', so the years in `availablePeriods` must be distinct. The
  // selected one is found with `samePeriod`, which also decides its solid or outlined look. The
  // selected period need not be among the chips: if this year has no entries, no chip is marked
  // although a period is set. A chip tap can reject, and is then answered with a toast.
  return (
    <VesperlinPage
      isLoading={view.isLoading}
      header={
        <VesperlinHeader
          type={VesperlinHeaderType.text(t.settingsExportData)}
          showBackButton
          trailing={
            <VesperlinOverlayTooltip
              text={t.exportDataTooltip}
              textScale="small"
              isVisible={view.isVisibleTooltip}
              showCloseButton
              direction="down"
              targetGap={-8}
              right={12}
              onClose={() => vm.onTooltipClose()}
            >
              <VesperlinIconButton
                icon={svgAsset('assets/icons/system_question_circle_filled.svg')}
                size={24}
                isTinted
                label={t.exportDataTooltip}
                onTap={() => vm.onQuestionButtonTap()}
              />
            </VesperlinOverlayTooltip>
          }
        />
      }
      body={
        <div className={styles.body} data-export-page="">
          {limited && (
            <VesperlinCallout
              emphasis={VesperlinCalloutEmphasis.primary}
              text={t.exportDataThreeADayCallout}
            />
          )}
          <div className={limited ? styles.dimmed : undefined} inert={limited || undefined}>
            <VesperlinText
              text={t.exportDataPeriodSection}
              color="textTitle"
              styleType={TextStyleType.title1}
              as="h2"
            />
            <div className={styles.chips}>
              {view.availablePeriods.map((period) => (
                <VesperlinChip
                  key={period.kind === 'all' ? 'all' : period.year}
                  height={VesperlinChipHeight.medium}
                  type={samePeriod(period, view.period) ? VesperlinChipType.solid : VesperlinChipType.outline}
                  isSelected={samePeriod(period, view.period)}
                  emphasis={VesperlinChipEmphasis.primary}
                  text={period.kind === 'all' ? t.exportDataPeriodAll : String(period.year)}
                  onTap={() =>
                    void vm.onPeriodChipTap(period).catch(() => showFailureToast(t.failedToUpdateToast))
                  }
                />
              ))}
            </div>
            {view.entryCount !== undefined && (
              <div data-export-count={view.entryCount}>
                <VesperlinHighlightText
                  text={{
                    text: exportCountText(t, view.entryCount),
                    color: 'textPrimary',
                    styleType: TextStyleType.sublabel2Long,
                  }}
                  highlightColor="primaryGreen"
                />
              </div>
            )}
            <div style={{ height: 20 }} />
            <VesperlinText
              text={t.commonOptions}
              color="textTitle"
              styleType={TextStyleType.title1}
              as="h2"
            />
            <div style={{ height: 8 }} />
            <div className={styles.box}>
              <VesperlinSell
                title={t.exportDataPhotosToggle}
                type={VesperlinSellType.toggle(view.includePhotos)}
                isTappable
                onTap={() => vm.onIncludePhotosToggleTap()}
              />
            </div>
          </div>
        </div>
      }
      bottomAppBar={
        <div className={styles.bottom}>
          {!limited && (
            <VesperlinText
              text={t.exportDataLongTime}
              color="textSubtle"
              styleType={TextStyleType.sublabel2Long}
              textAlign="center"
            />
          )}
          <VesperlinBoxButton
            size={VesperlinBoxButtonSize.xlarge}
            action={VesperlinBoxButtonAction.common}
            emphasis={VesperlinBoxButtonEmphasis.primary}
            text={t.exportDataButton}
            isEnabled={!limited}
            onTap={() => {
              // The outcome arrives as a value, so the branches below choose the feedback. 'quiet'
              // stands for a failure that needs no message from this page.
              void vm.onExportButtonTap().then((result) => {
                // The two tests are not exclusive branches: 'failed' shows its toast here and then
                // leaves at the next check.
                if (result === 'failed')
                  showFailureToast(t.exportDataInitiationFailedToast, { extraBottom: 88 });
                // Both 'failed' and 'quiet' stop here, leaving the page and the chosen options in
                // place for another try.
                if (result !== 'accepted') return;
                // The page is popped only after the promise from `show` fulfils. Popping it
                // straight away would take the page from under the pop-up while the user is still
                // reading.
                void new StartFileCreationFullPopup().show({ overlay: appOverlay() }).then(() => pop());
              });
            }}
          />
        </div>
      }
    />
  );
}
