/*
 * Lets the user choose a theme for one month and send that choice. The selection and the loading
 * and tooltip flags live in the view model; the month comes from the home state, so a month
 * confirmed in the picker goes through the view model and returns here as a new title. Tapping a
 * card just changes the selection, and the apply button hands it on and reports the outcome in a
 * toast. With no owned themes, an invitation to the store replaces the sections and the apply bar.
 * A layout hook measures the help text so the sections can move down.
 */
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { appStyleManagerProvider } from '@/core/managers/app_style_manager';
import { ownedThemesProvider } from '@/core/providers/user_theme_providers';
import { DisplayModeRoute, StoreRoute } from '@/core/router/routes';
import { StoreTab, StoreUiEvent, storeUiEventStreamController } from '@/features/store/store_state';
import { homeViewModelProvider } from '@/features/home/home_view_model';
import {
  VesperlinBottomAppBar,
  VesperlinBottomAppBarType,
  VesperlinHeader,
  VesperlinHeaderType,
} from '@/global/design_system/header/vesperlin_header';
import { VesperlinSell, VesperlinSellType } from '@/global/design_system/list/vesperlin_lists';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import {
  VesperlinDatePickerMode,
  VesperlinDatePickerPopup,
} from '@/global/design_system/picker/vesperlin_date_picker';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
  VesperlinTextButtonLevel,
  VesperlinTextButtonRole,
  VesperlinTextButtonSize,
  VesperlinTextButtonWeight,
} from '@/global/design_system/widget/button/button_rules';
import {
  VesperlinBoxButton,
  VesperlinTextButton,
} from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinIconButton } from '@/global/design_system/widget/button/vesperlin_icon_button';
import { SvgIcon, SystemIcons, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinOverlayTooltip } from '@/global/design_system/widget/none_modal/vesperlin_tooltips';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { OutOfSightText } from '@/global/design_system/widget/text/out_of_sight_text';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { SelectionThemeCard } from '@/global/design_system/widget/theme_card/theme_cards';
import { selectionCardName } from '@/global/design_system/widget/theme_card/theme_card_rules';
import { logger } from '@/global/logger/logger';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { DateFormat } from '@/model/calendar/date_format';
import { YearMonth } from '@/model/calendar/year_month';
import { VesperlinTheme, VesperlinThemeType } from '@/model/theme/vesperlin_theme';
import { monthlyThemeViewModelProvider } from './monthly_theme_view_model';
import styles from './monthly_theme.module.css';

/**
 * Sections appear in this order, whatever order the themes arrive in. A theme whose type is not
 * listed here gets no card, so a new type has to be added to this array to be seen.
 */
const SECTION_ORDER = [VesperlinThemeType.plim, VesperlinThemeType.live, VesperlinThemeType.set] as const;

/** Picks the theme of the month the home page shows, among the default theme and the themes the user owns. */
export function MonthlyThemePage(): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(monthlyThemeViewModelProvider.notifier);
  const view = useWatch(monthlyThemeViewModelProvider);
  const month = useWatch(homeViewModelProvider.select((s) => s.currentYearMonth));
  // An empty list switches the page to its empty state: no sections, no apply bar and no extra
  // padding for the help bubble, even though the default theme is still in the list below.
  const owned = useWatch(ownedThemesProvider);
  const useLive = useWatch(appStyleManagerProvider.select((s) => s.useLiveThemeAnimation));
  const appStyle = useNotifier(appStyleManagerProvider.notifier);
  const themes = [VesperlinTheme.defaultTheme, ...owned];
  // Until a theme has been loaded or picked, the default counts as selected. The view model's
  // applyTheme falls back the same way, so the highlighted card and the theme sent agree.
  const selected = view.selectedTheme ?? VesperlinTheme.defaultTheme;
  // Pattern and locale both come from the translation, so a language can order year and month its
  // own way. The day and the times are fixed filler that completes the date fields.
  const title = new DateFormat(t.commonYearMonth, t.locale).format({
    year: month.year,
    month: month.month,
    day: 1,
    hour: 0,
    minute: 0,
    second: 0,
    millisecond: 0,
  });
  // The three refs feed the measurement: the icon gives the bubble's vertical starting point, the
  // body its top edge, and the hidden text the height the bubble's text will take.
  const helpIcon = useRef<HTMLSpanElement | null>(null);
  const bodyBox = useRef<HTMLDivElement | null>(null);
  const helpLines = useRef<HTMLSpanElement | null>(null);
  // Measured even while the bubble is hidden, so the number is ready when it opens. BODY_TOP is
  // added where it is used because the inline padding replaces the stylesheet's: a room of 36
  // gives 52 px.
  const helpRoom = useHelpRoom(helpIcon, bodyBox, helpLines, t.monthlyThemeTooltip);
  // The success toast also appears when the month already has the selected theme, since applyTheme
  // then resolves without a request. A rejection ends in the catch below, which is why the promise
  // can be dropped with void.
  const apply = () =>
    void vm
      .applyTheme()
      .then(() =>
        new VesperlinToast(t.monthlyThemeApplySuccessToast, {
          type: VesperlinToastType.success(),
          position: VesperlinToastPosition.bottom({ isButton: true }),
        }).show(),
      )
      .catch((error: unknown) => {
        // The view model clears its loading flag before the rejection gets here and keeps the
        // selection, so tapping apply again retries the same theme.
        logger.e('[MonthlyThemePage] applyTheme failed', error);
        new VesperlinToast(t.unknownErrorToast, {
          position: VesperlinToastPosition.bottom({ isButton: true }),
        }).show();
      });
  return (
    <VesperlinPage
      isLoading={view.isLoading}
      header={
        <VesperlinHeader
          type={VesperlinHeaderType.textButton(
            <button
              type="button"
              className={styles.title}
              data-monthly-theme-month={month.formatted}
              onClick={() =>
                void new VesperlinDatePickerPopup({
                  initialDate: month.startOfMonth,
                  mode: VesperlinDatePickerMode.yearMonth,
                  // The picker hands back a date, which is reduced to its month. The view model
                  // then selects that month's own theme, so a card tapped but not yet applied is
                  // dropped.
                  onConfirm: (date) => vm.onChangeYearMonth(YearMonth.fromDate(date)),
                }).show()
              }
            >
              <VesperlinText text={title} styleType={TextStyleType.subtitle2} color="textSecondary" />
              <SvgIcon
                asset={svgAsset('assets/icons/system_arrow_down.svg')}
                width={16}
                color="iconSecondary"
              />
            </button>,
          )}
          showBackButton
          trailing={
            <VesperlinOverlayTooltip
              text={t.monthlyThemeTooltip}
              textScale="small"
              isVisible={view.isVisibleTooltip}
              showCloseButton
              direction="down"
              right={16}
              onClose={() => vm.onTooltipClose()}
            >
              <span ref={helpIcon} data-monthly-theme-help="">
                <VesperlinIconButton
                  icon={svgAsset('assets/icons/system_question_circle.svg')}
                  size={24}
                  isTinted
                  color="iconSecondary"
                  label={t.monthlyThemeTooltip}
                  onTap={() => vm.onQuestionButtonTap()}
                />
              </span>
            </VesperlinOverlayTooltip>
          }
        />
      }
      body={
        <div
          ref={bodyBox}
          className={styles.body}
          style={view.isVisibleTooltip && owned.length > 0 ? { paddingTop: BODY_TOP + helpRoom } : undefined}
          data-monthly-theme-page=""
        >
          <OutOfSightText
            text={t.monthlyThemeTooltip}
            styleType={TextStyleType.sublabel1Long}
            width={HELP_TEXT_WIDTH}
            ref={helpLines}
          />
          {owned.length === 0 && (
            <div className={styles.empty}>
              <SvgIcon asset={svgAsset('assets/images/calendar_monthly_theme_empty.svg')} width={280} />
              <VesperlinText
                text={t.monthlyThemeEmpty}
                styleType={TextStyleType.subtitle1}
                color="textTitle"
              />
              <VesperlinText
                text={t.monthlyThemeEmptyDescription}
                styleType={TextStyleType.body2}
                color="textSubtle"
                textAlign="center"
              />
              <VesperlinBoxButton
                size={VesperlinBoxButtonSize.xsmall}
                action={VesperlinBoxButtonAction.common}
                emphasis={VesperlinBoxButtonEmphasis.primary}
                text={t.monthlyThemeEmptyButton}
                isFitContent
                onTap={() => {
                  new StoreRoute('theme').go();
                  // A store page that is already open keeps its tabs: it switches on the event.
                  storeUiEventStreamController.add(StoreUiEvent.navigateToStoreTab(StoreTab.theme));
                }}
              />
            </div>
          )}
          {owned.length > 0 && (
            <>
              {SECTION_ORDER.map((type) => {
                const group = themes.filter((theme) => theme.type === type);
                // A type without themes is left out, heading included: with themes of types plim
                // and live alone, two sections appear.
                if (group.length === 0) return null;
                // The set heading is the fallback of this chain, so another type added to
                // SECTION_ORDER would show under it until it gets a branch of its own.
                const heading =
                  type === VesperlinThemeType.plim
                    ? t.monthlyThemePlimSection
                    : type === VesperlinThemeType.live
                      ? t.monthlyThemeLiveSection
                      : t.monthlyThemeSetSection;
                // Two sections carry an extra control: plim a button to the display mode page,
                // live the animation switch. The switch acts at once, independently of the apply
                // button, and a failure to save it is logged without a toast.
                return (
                  <section key={type.name} className={styles.section}>
                    <div className={styles.sectionHead}>
                      <div className={styles.sectionHeader}>
                        <VesperlinText text={heading} styleType={TextStyleType.subtitle1} color="textTitle" />
                        {type === VesperlinThemeType.plim && (
                          <VesperlinTextButton
                            weight={VesperlinTextButtonWeight.semibold}
                            size={VesperlinTextButtonSize.medium}
                            role={VesperlinTextButtonRole.action}
                            level={VesperlinTextButtonLevel.primary}
                            icon={SystemIcons.arrowRight}
                            text={t.monthlyThemeModeButton}
                            onTap={() => void new DisplayModeRoute().push()}
                          />
                        )}
                      </div>
                      {type === VesperlinThemeType.live && (
                        <div className={styles.liveToggle}>
                          <VesperlinSell
                            title={t.monthlyThemeLiveToggle}
                            type={VesperlinSellType.toggle(useLive)}
                            onTap={() =>
                              void appStyle
                                .toggleUseLiveThemeAnimation()
                                .catch((error: unknown) =>
                                  logger.e(
                                    '[MonthlyThemePage] saving the live animation switch failed',
                                    error,
                                  ),
                                )
                            }
                          />
                        </div>
                      )}
                    </div>
                    {group.map((theme) => {
                      const name = selectionCardName(theme, t.basicPlim);
                      // Selection is compared with equals rather than by reference, because the
                      // selected theme comes from the view model and need not be the same object
                      // as the one in this list.
                      return (
                        <button
                          key={theme.identifier}
                          type="button"
                          className={styles.card}
                          data-theme-card={theme.identifier}
                          aria-pressed={theme.equals(selected)}
                          aria-label={name}
                          onClick={() => vm.onThemeSelected(theme)}
                        >
                          <SelectionThemeCard theme={theme} isSelected={theme.equals(selected)} showName />
                        </button>
                      );
                    })}
                  </section>
                );
              })}
            </>
          )}
        </div>
      }
      bottomAppBar={
        owned.length > 0 ? (
          <VesperlinBottomAppBar
            type={VesperlinBottomAppBarType.boxButton(
              <VesperlinBoxButton
                size={VesperlinBoxButtonSize.xlarge}
                action={VesperlinBoxButtonAction.common}
                emphasis={VesperlinBoxButtonEmphasis.primary}
                text={t.commonApply}
                onTap={apply}
              />,
            )}
          />
        ) : undefined
      }
    />
  );
}

/** The body's own top padding, as the stylesheet sets it. */
const BODY_TOP = 16;
/** The help bubble below the header: it ends this far below its icon's centre past its text (arrow and padding). */
const BUBBLE_BELOW_ICON = 16 + 8 + 2 * 10;
/** The bubble's text column: at most 70 % of the screen, less its padding of 4 on each side. */
const HELP_TEXT_WIDTH = 'calc(70vw - 8px)';
/** Space kept between the bubble and the first section. */
const BUBBLE_CLEARANCE = 8;

/**
 * The room the help bubble needs below the header, so that while it shows the first section stands under it
 * rather than beneath it: `lines` holds its text laid out out of sight at the bubble's width (70 % of the screen).
 */
function useHelpRoom(
  icon: RefObject<HTMLSpanElement | null>,
  body: RefObject<HTMLDivElement | null>,
  lines: RefObject<HTMLSpanElement | null>,
  text: string,
): number {
  const [needed, setNeeded] = useState(0);
  // A layout effect runs before the browser paints, so the sections do not visibly jump from the
  // unmeasured to the measured position. The ref objects keep their identity between renders, so a
  // changed text is what runs it again.
  useLayoutEffect(() => {
    const target = icon.current;
    const page = body.current;
    const measured = lines.current;
    if (target === null || page === null || measured === null) return;
    const measure = (): void => {
      const help = target.getBoundingClientRect();
      // Adds up from the icon's centre. With the icon at top 12 and 24 high the centre is at 24;
      // 44 for arrow and padding, 32 of text and 8 of clearance put the bottom at 108.
      const bottom =
        help.top + help.height / 2 + BUBBLE_BELOW_ICON + measured.offsetHeight + BUBBLE_CLEARANCE;
      // With that bottom of 108, a body at 56 would start its content at 72, so 36 px more are
      // needed. Rounding up avoids an overlap of a fraction of a pixel, and a bubble ending above
      // the content gives 0 instead of a negative number. Padding lies inside the body's box, so
      // applying the result does not move the top edge measured here.
      const next = Math.max(0, Math.ceil(bottom - (page.getBoundingClientRect().top + BODY_TOP)));
      setNeeded((now) => (now === next ? now : next));
    };
    // The direct call sets the value before the paint, and it is the one measurement taken where
    // ResizeObserver does not exist.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // The text column is a share of the screen width, so the text can wrap anew when that width
    // changes. The observer then measures again: going from two lines to one shrinks the room by a
    // line.
    const observer = new ResizeObserver(measure);
    observer.observe(measured);
    // Runs on unmount and before the effect repeats for a new text, so observers do not pile up.
    return () => observer.disconnect();
  }, [icon, body, lines, text]);
  return needed;
}
