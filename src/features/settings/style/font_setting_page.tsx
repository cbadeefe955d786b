/*
 * Lets the user pick a text size on a slider and a font from a list, above a sample entry that
 * shows the result. The selection lives in the view model, while the fonts and their download
 * states come from a provider of their own, so a row can change its icon without the selection
 * changing. Slider moves and row taps go straight to the view model. Leaving without Apply
 * therefore has to call `onCancel`, and both ways back do so; Apply shows a toast and closes the
 * page only once the save has succeeded.
 */
import { useMemo, type ReactNode } from 'react';
import { fontConfigsProvider } from '@/core/providers/font_config_providers';
import { EntryPreview } from '@/features/home/entry_preview';
import { Font } from '@/global/design_system/font/font';
import { FontState } from '@/global/design_system/font/font_file_util';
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
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinPlatformActivityIndicator } from '@/global/design_system/widget/indicator/vesperlin_indicators';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { colorVar } from '@/global/design_system/color/app_colors';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { Entry } from '@/model/entry/entry';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import { showSuccessToast } from '../settings_feedback';
import { fontSettingViewModelProvider } from './font_setting_view_model';
import styles from './style.module.css';

const SMALL = svgAsset('assets/icons/system_font_small.svg');
const BIG = svgAsset('assets/icons/system_font_big.svg');
const DOWNLOAD = svgAsset('assets/icons/system_arrow_down_tray.svg');

/** The text size and the font, previewed on the whole app at once and kept only on Apply. */
export function FontSettingPage(): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  const vm = useNotifier(fontSettingViewModelProvider.notifier);
  const view = useWatch(fontSettingViewModelProvider);
  // Watched apart from the view state, so a font that goes from not downloaded to loading to ready
  // redraws its row by itself.
  const configs = useWatch(fontConfigsProvider);
  // The page renders again with each slider step; the memo hands the preview the same entry until
  // the translation changes, instead of building a new one every time.
  const sample = useMemo(() => Entry.sample(t.fontSampleText, 4), [t]);
  // Plain popping is allowed only while nothing is unsaved. `onWillPop` waits for the cancel to
  // finish before it agrees to leave, whereas the header's back button starts the cancel and
  // agrees at once. Both answer true, so neither keeps the user on the page.
  return (
    <VesperlinPage
      canPop={!view.hasUnsavedChanges}
      onWillPop={async () => {
        await vm.onCancel();
        return true;
      }}
      header={
        <VesperlinHeader
          type={VesperlinHeaderType.text(t.settingsFont)}
          showBackButton
          onBack={async () => {
            void vm.onCancel();
            return true;
          }}
        />
      }
      body={
        <div data-font-setting-page="">
          <div className={styles.previewBand}>
            <EntryPreview entry={sample} theme={VesperlinTheme.defaultTheme} isPreviewOnly />
          </div>
          <div className={styles.fontBody}>
            <VesperlinText text={t.fontSize} color="textTitle" styleType={TextStyleType.title1} as="h2" />
            <div className={styles.slider}>
              <div className={styles.sliderRow}>
                <SvgIcon asset={SMALL} width={20} color="iconTertiary" />
                <TextScaleSlider
                  value={view.selectedTextScaleLevel.factor}
                  label={t.fontSize}
                  onChange={(value) => void vm.onChangeTextScaleLevel(value)}
                />
                <SvgIcon asset={BIG} width={24} color="iconTertiary" />
              </div>
              <VesperlinText
                text={t.fontSizeDefault}
                color="textSubtle"
                styleType={TextStyleType.caption}
                textAlign="center"
              />
            </div>
            <VesperlinText
              text={t.commonOptions}
              color="textTitle"
              styleType={TextStyleType.title1}
              as="h2"
            />
            <div role="radiogroup" aria-label={t.settingsFont}>
              {configs.map((config) => {
                // Compared by identity with the view's font; the result drives the colour,
                // `aria-checked` and the filled circle together, so they cannot disagree.
                const selected = config.font === view.selectedFont;
                const color = selected ? 'primaryGreen' : 'textPrimary';
                // A named font is written in its own family at a fixed 16, so each row serves as a
                // sample and keeps its size while the slider moves. The end of the row shows the
                // file's state: a spinner while loading, a download icon while missing, and
                // otherwise the selection circle. The tap is the same in all three states, which
                // leaves it to the view model to decide what a tap on a missing or loading font
                // does.
                return (
                  <button
                    key={config.font.value}
                    type="button"
                    role="radio"
                    aria-checked={selected}
                    className={styles.fontRow}
                    data-font={config.font.value}
                    data-font-state={config.state.name}
                    onClick={() => void vm.onFontItemTap(config.font)}
                  >
                    {config.font === Font.system ? (
                      // A fixed style, so that it never takes the previewed font or size.
                      <span className={styles.fontName} style={{ color: colorVar(color) }}>
                        {t.fontSizeDefault}
                      </span>
                    ) : (
                      <span
                        style={{
                          fontFamily: `${config.font.id ?? ''}, sans-serif`,
                          fontSize: 16,
                          color: colorVar(color),
                        }}
                      >
                        {config.font.displayName}
                      </span>
                    )}
                    {config.state === FontState.loading ? (
                      <VesperlinPlatformActivityIndicator />
                    ) : config.state === FontState.notDownloaded ? (
                      <SvgIcon asset={DOWNLOAD} width={20} color="iconTertiary" />
                    ) : (
                      <span className={styles.circle} data-selected={selected ? '' : undefined} />
                    )}
                  </button>
                );
              })}
            </div>
          </div>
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
              // A false result leaves the page open with the selection as it is, and without the
              // success toast.
              void vm.onApplyButtonTap().then((saved) => {
                if (!saved) return;
                showSuccessToast(t.fontSuccessToast);
                pop();
              });
            }}
          />
        </div>
      }
    />
  );
}

/**
 * Must stay in rising order and one apart: the input takes its limits from the two ends and moves
 * in steps of 1, while the ticks are spaced by position in this list. A gap would put ticks where
 * the thumb does not stop. The middle entry, 0, lies above the centred default label.
 */
const LEVELS = [-3, -2, -1, 0, 1, 2, 3] as const;

/**
 * The seven text sizes as a slider: the browser's own range input, so the keyboard and screen readers treat it as
 * one, drawn as a thin track of one colour with an upright tick at each stop under the round accent thumb.
 */
function TextScaleSlider(props: {
  /**
   * Expected to be one of `LEVELS`. The input is controlled, so the thumb stays at this value
   * until the parent passes a new one.
   */
  value: number;
  label: string;
  /**
   * React fires this during a drag, not just on release, so the parent hears of each stop the
   * thumb passes.
   */
  onChange: (value: number) => void;
}): ReactNode {
  // The thumb's centre travels from half a thumb inside the left end to half a thumb inside the
  // right, and the ticks follow the same path. On a 300px track with a 24px thumb, the first tick
  // is at 12, the fourth at 12 + 276 * 3/6 = 150 and the last at 288; plain percentages would
  // drift from the thumb towards both ends. The ticks are hidden from screen readers, which get
  // the input itself. Its value arrives as a string and is converted before it is passed on.
  return (
    <span className={styles.range}>
      <span className={styles.rangeTrack} aria-hidden="true">
        {LEVELS.map((level, i) => (
          <span
            key={level}
            className={styles.rangeTick}
            style={{ left: `calc(var(--thumb) / 2 + (100% - var(--thumb)) * ${i / (LEVELS.length - 1)})` }}
            data-slider-tick=""
          />
        ))}
      </span>
      <input
        type="range"
        className={styles.rangeInput}
        min={LEVELS[0]}
        max={LEVELS[LEVELS.length - 1]}
        step={1}
        value={props.value}
        aria-label={props.label}
        onChange={(event) => props.onChange(Number(event.currentTarget.value))}
      />
    </span>
  );
}
