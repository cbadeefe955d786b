/*
 * Draws the display mode choices as preview buttons with an Apply button below and a help tooltip
 * in the header. The mode, the tooltip's visibility and the busy flag come from the view model,
 * and taps go back to its notifier; the page itself holds only the space needed under an open
 * hint. That space is measured: the tooltip reports its box, the page compares it with the top of
 * the modes, and the result becomes their top padding. Apply closes the page only when the view
 * model reports success.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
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
import { svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinOverlayTooltip } from '@/global/design_system/widget/none_modal/vesperlin_tooltips';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { fittedWords, useFittedWords } from '@/global/design_system/widget/text/vesperlin_fitted_text';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { AppColorMode } from '@/model/theme/app_color_mode';
import { displayModeLabel } from '../settings_rules';
import { DISPLAY_MODE_CHOICES, displayModeViewModelProvider } from './display_mode_view_model';
import styles from './style.module.css';

const QUESTION = svgAsset('assets/icons/system_question_circle_filled.svg');

/** Space between the hint's bubble and the modes below it. */
const HINT_GAP = 12;

/**
 * Built from the same `body2` style that the mode labels are drawn in; the two must change
 * together, or the fit would be made for another text size.
 */
const LABEL_FIT = fittedWords(TextStyleType.body2);

/**
 * Light and dark are matched by identity, and whatever else comes in gets the system preview.
 */
function previewClass(mode: AppColorMode): string | undefined {
  if (mode === AppColorMode.light) return styles.light;
  if (mode === AppColorMode.dark) return styles.dark;
  return styles.system;
}

/** Chooses the app's colour mode; nothing changes until Apply. */
export function DisplayModePage(): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  const vm = useNotifier(displayModeViewModelProvider.notifier);
  const view = useWatch(displayModeViewModelProvider);
  // While the hint shows, the modes start below it, so that it covers neither a preview nor its green frame.
  const modes = useRef<HTMLDivElement | null>(null);
  // Pixels from the top of the modes to where they may start, or null while no hint is placed;
  // null leaves the padding to the stylesheet.
  const [clearance, setClearance] = useState<number | null>(null);
  // With the bubble's bottom at 180 and the top of the modes at 150, the clearance is 180 + 12 -
  // 150 = 42. The result goes into padding, which lies inside the measured element, so applying it
  // does not shift the top it was measured from. A null box means the hint is gone and clears the
  // value. `useCallback` keeps the function the same between renders, so the tooltip is not handed
  // a new one each time.
  const onHintPlaced = useCallback((box: DOMRect | null) => {
    const top = modes.current?.getBoundingClientRect().top;
    setClearance(box === null || top === undefined ? null : box.bottom + HINT_GAP - top);
  }, []);
  // Joined into one string because strings compare by value: it equals the previous render's
  // unless a label changed, for example with the language, whereas a fresh array would differ
  // every time.
  useFittedWords(modes, DISPLAY_MODE_CHOICES.map((mode) => displayModeLabel(mode, t)).join('\n'));
  // The modes' top padding is the larger of `--modes-top` and the clearance, so a short or
  // negative clearance cannot pull them above their normal place. The pressed button follows
  // `view.selectedMode`, which is the choice on screen and not yet the app's mode.
  return (
    <VesperlinPage
      isLoading={view.isLoading}
      header={
        <VesperlinHeader
          type={VesperlinHeaderType.text(t.settingsDisplayMode)}
          showBackButton
          trailing={
            <VesperlinOverlayTooltip
              text={t.displayModeTooltip}
              textScale="small"
              isVisible={view.isVisibleTooltip}
              showCloseButton
              direction="down"
              right={12}
              maxWidth={280}
              onClose={() => vm.onTooltipClose()}
              onPlaced={onHintPlaced}
            >
              <VesperlinIconButton
                icon={QUESTION}
                size={24}
                isTinted
                label={t.displayModeTooltip}
                onTap={() => vm.onQuestionButtonTap()}
              />
            </VesperlinOverlayTooltip>
          }
        />
      }
      body={
        <div
          ref={modes}
          className={styles.modes}
          style={clearance === null ? undefined : { paddingTop: `max(var(--modes-top), ${clearance}px)` }}
          data-display-mode-page=""
        >
          {DISPLAY_MODE_CHOICES.map((mode) => (
            <button
              key={mode.name}
              type="button"
              className={styles.mode}
              aria-pressed={mode === view.selectedMode}
              data-mode={mode.name}
              onClick={() => vm.onModeSelected(mode)}
            >
              <span className={`${styles.preview} ${previewClass(mode)}`} />
              <VesperlinText
                text={displayModeLabel(mode, t)}
                color="textPrimary"
                styleType={TextStyleType.body2}
                textAlign="center"
                className={styles.modeName}
                wordsOf={t.locale}
                attributes={LABEL_FIT}
              />
            </button>
          ))}
        </div>
      }
      bottomAppBar={
        <div className={styles.bottomBar}>
          <VesperlinBoxButton
            size={VesperlinBoxButtonSize.xlarge}
            action={VesperlinBoxButtonAction.common}
            emphasis={VesperlinBoxButtonEmphasis.primary}
            text={t.commonApply}
            onTap={() => {
              // Resolves to false both for a failed Apply and for one dropped because another is
              // running; the page then stays open with the choice still selected.
              void vm.onApplyButtonTap().then((applied) => {
                if (applied) pop();
              });
            }}
          />
        </div>
      }
    />
  );
}
