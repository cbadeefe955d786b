/*
 * Draws the widget settings: an index with a row per widget kind, and for the daily, weekly and
 * monthly kinds a page with a preview above its options. Those pages share a frame that watches
 * the view model's async state and calls their render function once there is data. A slider move
 * or switch tap goes to a view model method, and the state it publishes comes back through the
 * frame, so preview and options redraw from the same values. The previews are ordinary components
 * filled with fixed dates and sample pictures, and the transparency arithmetic lives in the rules
 * module.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  WidgetSettingDailyRoute,
  WidgetSettingMonthlyRoute,
  WidgetSettingWeeklyRoute,
} from '@/core/router/routes';
import { AppColors } from '@/global/design_system/color/app_colors';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { VesperlinSell, VesperlinSellType } from '@/global/design_system/list/vesperlin_lists';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { VesperlinSliderPicker } from '@/global/design_system/picker/vesperlin_time_picker';
import { useAppColors } from '@/global/design_system/style/design_root';
import { TextStyleType } from '@/global/design_system/text/typography';
import { SvgIcon, assetUrl, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { MoodPlim } from '@/global/design_system/widget/mood_plims/mood_plims';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { argbToCss } from '@/global/extension/string_extension';
import { DateTime } from '@/global/utils/date_time';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { DateFormat } from '@/model/calendar/date_format';
import { DateFormatExtensions } from '@/model/calendar/date_time_extension';
import { YearMonth } from '@/model/calendar/year_month';
import { CalendarManager } from '@/model/calendar_settings/calendar_manager';
import { Mood } from '@/model/entry/mood';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import {
  backgroundAlpha,
  backgroundOpacity,
  MONTHLY_SAMPLE_BACKGROUND,
  transparencyLabel,
  withAlpha,
} from './widget_setting_rules';
import { widgetSettingViewModelProvider, type WidgetSettingViewState } from './widget_setting_view_model';
import styles from './widget_setting.module.css';

/**
 * Created once at module load. The three calendar icons mark the index rows; refresh and gear are
 * decoration in the previews' top row, where no tap handler is attached.
 */
const icons = {
  daily: svgAsset('assets/icons/system_calendar_dot_filled.svg'),
  weekly: svgAsset('assets/icons/system_calendar_week.svg'),
  monthly: svgAsset('assets/icons/system_calendar_month.svg'),
  refresh: svgAsset('assets/icons/system_arrow_rotate.svg'),
  gear: svgAsset('assets/icons/system_gear.svg'),
} as const;

/**
 * A ready-made picture stands in for the day cells; the title and weekday names above it are live
 * text.
 */
const WEEKLY_SAMPLE = 'assets/images/weekly_widget_sample.png';
/**
 * Drawn only while the theme background option is on, behind everything else on the monthly card.
 */
const MONTHLY_SAMPLE_BACKGROUND_THEME = 'assets/images/monthly_widget_sample_background_theme.png';
/**
 * The monthly day cells, drawn whichever background is chosen.
 */
const MONTHLY_SAMPLE_THEME = 'assets/images/monthly_widget_sample_theme.png';

/** Very good first, as the daily widget lines them up. */
const PLIMS_VERY_GOOD_FIRST = [...Mood.values].reverse();

/** The widget index: one row per widget kind, each opening that widget's page. */
export function WidgetSettingPage(): ReactNode {
  // In the rows below, `void` drops what push() returns, so the index does not wait for the opened
  // page.
  const t = useTranslation();
  return (
    <VesperlinPage
      header={<VesperlinHeader type={VesperlinHeaderType.text(t.settingsWidget)} showBackButton />}
      body={
        <div className={styles.list} data-widget-setting-page="">
          <VesperlinSell
            icon={icons.daily}
            isTinted
            title={t.widgetDailyTitle}
            type={VesperlinSellType.basic()}
            isTappable
            onTap={() => void new WidgetSettingDailyRoute().push()}
          />
          <VesperlinSell
            icon={icons.weekly}
            isTinted
            title={t.widgetWeeklyTitle}
            type={VesperlinSellType.basic()}
            isTappable
            onTap={() => void new WidgetSettingWeeklyRoute().push()}
          />
          <VesperlinSell
            icon={icons.monthly}
            isTinted
            title={t.widgetMonthlyTitle}
            type={VesperlinSellType.basic()}
            isTappable
            onTap={() => void new WidgetSettingMonthlyRoute().push()}
          />
        </div>
      }
    />
  );
}

/** The frame of a widget's page: loading overlay while the options load, an empty body after a failure. */
function WidgetPageFrame(props: {
  title: string;
  kind: string;
  /**
   * A function rather than finished elements, so nothing that reads the options runs before they
   * exist.
   */
  children: (state: WidgetSettingViewState) => ReactNode;
}): ReactNode {
  const view = useWatch(widgetSettingViewModelProvider);
  // Only the 'data' kind reaches the children, which can therefore rely on all five options being
  // set. A failed change switches the kind to 'error', so a preview and options already on screen
  // disappear as well.
  const loaded = view.kind === 'data' ? view.value : undefined;
  return (
    <VesperlinPage
      isLoading={view.isLoading}
      header={<VesperlinHeader type={VesperlinHeaderType.text(props.title)} showBackButton />}
      body={
        <div className={styles.scroll} data-widget-page={props.kind} data-state={view.kind}>
          {loaded !== undefined && props.children(loaded)}
        </div>
      }
    />
  );
}

/**
 * Groups options under an h2 heading; used for the slider and for the sections that hold a switch.
 */
function Section(props: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className={styles.section}>
      <VesperlinText text={props.title} color="textTitle" styleType={TextStyleType.title1} as="h2" />
      {props.children}
    </section>
  );
}

/**
 * The range matches what the rules module accepts, 0 (opaque) to 100 (background gone). Steps of 5
 * give 21 positions: the default 10 is one of them, while a stored 12 lies between two. The new
 * value goes to the caller, which decides which widget's option it changes.
 */
function TransparencySlider(props: { value: number; onChanged: (value: number) => void }): ReactNode {
  const t = useTranslation();
  return (
    <Section title={t.widgetTransparency}>
      <div className={styles.slider} data-transparency-slider="">
        <VesperlinSliderPicker
          min={0}
          max={100}
          step={5}
          initialValue={props.value}
          onChanged={props.onChanged}
          labelBuilder={transparencyLabel}
          label={t.widgetTransparency}
        />
      </div>
    </Section>
  );
}

function PreviewBand(props: { children: ReactNode }): ReactNode {
  return (
    <div className={styles.previewBand} data-widget-preview="">
      {props.children}
    </div>
  );
}

/**
 * The preview follows the view model's published state, not the slider directly. That state is
 * replaced only after the change has been stored and the widget redraw awaited, so the card
 * changes then: going from 10 to 30 takes the background alpha from 230 to 179.
 */
export function WidgetSettingDailyPage(): ReactNode {
  const t = useTranslation();
  // The handlers can discard the returned promises because the view model turns a failed change
  // into an error state instead of rejecting.
  const vm = useNotifier(widgetSettingViewModelProvider.notifier);
  return (
    <WidgetPageFrame title={t.widgetDailyTitle} kind="daily">
      {(state) => (
        <>
          <PreviewBand>
            <WidgetSampleDaily
              transparency={state.dailyWidgetTransparency}
              showDate={state.dailyWidgetShowDate}
            />
          </PreviewBand>
          <div className={styles.options}>
            <TransparencySlider
              value={state.dailyWidgetTransparency}
              onChanged={(value) => void vm.onDailyWidgetTransparencyChanged(value)}
            />
            <Section title={t.commonOptions}>
              <VesperlinSell
                title={t.widgetShowDate}
                type={VesperlinSellType.toggle(state.dailyWidgetShowDate)}
                onTap={() => void vm.onDailyWidgetShowDateTap()}
              />
            </Section>
          </div>
        </>
      )}
    </WidgetPageFrame>
  );
}

/**
 * The weekly kind has transparency as its single option, so there is no switch section. A stored
 * 12 gives the preview a background alpha of 224 (255 × 88 / 100 = 224.4, rounded).
 */
export function WidgetSettingWeeklyPage(): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(widgetSettingViewModelProvider.notifier);
  return (
    <WidgetPageFrame title={t.widgetWeeklyTitle} kind="weekly">
      {(state) => (
        <>
          <PreviewBand>
            <WidgetSampleWeekly transparency={state.weeklyWidgetTransparency} />
          </PreviewBand>
          <div className={styles.options}>
            <TransparencySlider
              value={state.weeklyWidgetTransparency}
              onChanged={(value) => void vm.onWeeklyWidgetTransparencyChanged(value)}
            />
          </div>
        </>
      )}
    </WidgetPageFrame>
  );
}

/**
 * One transparency value serves both backgrounds. At 30 the theme picture gets opacity 0.7, and
 * with the switch off the fixed colour gets alpha 179, so flipping the switch keeps the chosen
 * transparency.
 */
export function WidgetSettingMonthlyPage(): ReactNode {
  const t = useTranslation();
  // The switch passes no new value: the view model negates the option when the queued change runs,
  // so a tap made before the page has redrawn still counts.
  const vm = useNotifier(widgetSettingViewModelProvider.notifier);
  return (
    <WidgetPageFrame title={t.widgetMonthlyTitle} kind="monthly">
      {(state) => (
        <>
          <PreviewBand>
            <WidgetSampleMonthly
              transparency={state.monthlyWidgetTransparency}
              themeBackground={state.monthlyWidgetThemeBackground}
            />
          </PreviewBand>
          <div className={styles.options}>
            <TransparencySlider
              value={state.monthlyWidgetTransparency}
              onChanged={(value) => void vm.onMonthlyWidgetTransparencyChanged(value)}
            />
            <Section title={t.commonOptions}>
              <VesperlinSell
                title={t.widgetThemeBackground}
                type={VesperlinSellType.toggle(state.monthlyWidgetThemeBackground)}
                onTap={() => void vm.onMonthlyWidgetThemeBackgroundTap()}
              />
            </Section>
          </div>
        </>
      )}
    </WidgetPageFrame>
  );
}

/**
 * Imitates the widget's top bar: the title sits between two icons that do nothing when tapped.
 */
function TopRow(props: { title: string }): ReactNode {
  return (
    <div className={styles.topRow}>
      <SvgIcon asset={icons.refresh} width={16} color="iconTertiary" />
      <VesperlinText
        text={props.title}
        color="textPrimary"
        styleType={TextStyleType.label3}
        textAlign="center"
      />
      <SvgIcon asset={icons.gear} width={16} color="iconTertiary" />
    </div>
  );
}

function WeekdayRow(): ReactNode {
  // The labels come from the calendar manager's singleton at render time. Nothing here subscribes
  // to it, so a changed week order shows up with the next render.
  const t = useTranslation();
  // Index keys stay unique even where two weekday labels read the same.
  return (
    <div className={styles.weekdays}>
      {CalendarManager.instance.formattedWeekDays(t).map((label, i) => (
        <VesperlinText
          key={i}
          text={label}
          color="textTertiary"
          styleType={TextStyleType.caption}
          textAlign="center"
        />
      ))}
    </div>
  );
}

/**
 * Asks only for the pattern and the locale, so callers can hand over their whole translation
 * object. The weekly and monthly previews share it to title their cards.
 */
function sampleMonth(t: { commonYearMonth: string; locale: string }, month: YearMonth): string {
  return DateFormatExtensions.formatWithCalendarTypeYearMonth(
    new DateFormat(t.commonYearMonth, t.locale),
    month,
  );
}

/** Today's mood widget: the question, the five Plims of the default theme and, when shown, a fixed date. */
export function WidgetSampleDaily(props: { transparency: number; showDate: boolean }): ReactNode {
  const t = useTranslation();
  const colors = useAppColors();
  // Follows the active palette, unlike the monthly preview. Transparency 10 gives 255 × 90 / 100 =
  // 229.5, rounded to alpha 230.
  const background = argbToCss(withAlpha(colors.pageBackground, backgroundAlpha(props.transparency)));
  // Formatted on every render, even when showDate is false and the text is not drawn. A constant
  // date keeps the preview the same from day to day.
  const date = DateFormatExtensions.formatWithCalendarTypeDateTime(
    new DateFormat(t.commonMonthDayDay, t.locale),
    DateTime.local(2025, 1, 1),
  );
  // The transparency sits in the background colour, not in the card's opacity, which would fade
  // the question, the Plims and the date too. The data-alpha attribute exposes the computed byte
  // in the DOM.
  return (
    <div
      className={styles.card}
      style={{ background }}
      data-widget-sample="daily"
      data-alpha={backgroundAlpha(props.transparency)}
    >
      <TopRow title={t.moodTitleQuestion} />
      <div className={styles.plims}>
        {PLIMS_VERY_GOOD_FIRST.map((mood) => (
          <MoodPlim
            key={mood.value}
            mood={mood}
            theme={VesperlinTheme.defaultTheme}
            isActive
            width={49}
            height={52}
          />
        ))}
      </div>
      {props.showDate && (
        <div data-widget-sample-date="">
          <VesperlinText
            text={date}
            color="textSecondary"
            styleType={TextStyleType.sublabel2}
            textAlign="center"
          />
        </div>
      )}
    </div>
  );
}

/** The weekly calendar widget: a fixed month, the weekday names in the user's order and a sample week. */
export function WidgetSampleWeekly(props: { transparency: number }): ReactNode {
  const t = useTranslation();
  const colors = useAppColors();
  // At transparency 100 the alpha is 0: the card's fill vanishes, while the title, weekday names
  // and sample picture stay fully drawn.
  const background = argbToCss(withAlpha(colors.pageBackground, backgroundAlpha(props.transparency)));
  return (
    <div
      className={styles.card}
      style={{ background }}
      data-widget-sample="weekly"
      data-alpha={backgroundAlpha(props.transparency)}
    >
      <TopRow title={sampleMonth(t, new YearMonth(2025, 10))} />
      <WeekdayRow />
      <img className={styles.samplePicture} src={assetUrl(WEEKLY_SAMPLE)} alt="" draggable={false} />
    </div>
  );
}

/**
 * The monthly calendar widget, square: the theme's background picture or the fixed light colour (in both
 * palettes, so its texts keep the light palette), a fixed month, the weekday names and a sample month.
 */
export function WidgetSampleMonthly(props: { transparency: number; themeBackground: boolean }): ReactNode {
  const t = useTranslation();
  // Set as custom properties on the card, which its descendants inherit. Texts and icons coloured
  // through these variables thus resolve to light values even when the app shows the dark palette.
  const light = AppColors.light.cssVariables() as CSSProperties;
  // Used for the fixed colour only; the theme picture takes its fade from backgroundOpacity
  // instead.
  const alpha = backgroundAlpha(props.transparency);
  // With the theme picture on, the card gets no colour of its own, since one would show through as
  // the picture fades. Both branches must carry the light variables.
  const style: CSSProperties = props.themeBackground
    ? light
    : { ...light, background: argbToCss(withAlpha(MONTHLY_SAMPLE_BACKGROUND, alpha)) };
  // The fade applies to the cover image alone, so the content layer and the watermark stay opaque.
  // At transparency 10 the picture has opacity 0.9. data-alpha is left empty in that case because
  // no colour alpha is in use.
  return (
    <div
      className={`${styles.card} ${styles.square}`}
      style={style}
      data-widget-sample="monthly"
      data-alpha={props.themeBackground ? '' : alpha}
    >
      {props.themeBackground && (
        <img
          className={styles.cover}
          src={assetUrl(MONTHLY_SAMPLE_BACKGROUND_THEME)}
          alt=""
          draggable={false}
          style={{ opacity: backgroundOpacity(props.transparency) }}
          data-widget-background=""
        />
      )}
      <div className={styles.layer}>
        <TopRow title={sampleMonth(t, new YearMonth(2025, 1))} />
        <WeekdayRow />
        <img className={styles.samplePicture} src={assetUrl(MONTHLY_SAMPLE_THEME)} alt="" draggable={false} />
      </div>
      <div className={styles.watermark}>
        <VesperlinText text={t.widgetSampleWatermark} color="textPrimary" styleType={TextStyleType.title1} />
      </div>
    </div>
  );
}
