/*
 * Draws a year of month cards and turns taps into view model calls or picture captures.
 * ThemeCalendarPage watches the view model's state and hands its cards to CardGrid, which draws
 * turnable cards on the page and flat ones in the off-screen capture layout; both kinds draw their
 * faces through CardSide. A flip travels from a card up to the view model and comes back as a
 * changed config, so the page keeps no copy of which side is up. Share and download both go
 * through `capture`, which mounts the layout, waits for it to be painted, has the image port draw
 * it and takes it down again.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { ActivityLogEvent, activityLogEventStreamController } from '@/core/managers/activity_log_manager';
import { userManagerProvider } from '@/core/managers/user_manager';
import { cardImagePortProvider } from '@/features/home/share/index';
import { AppColors } from '@/global/design_system/color/app_colors';
import {
  VesperlinBottomAppBar,
  VesperlinBottomAppBarType,
  VesperlinHeader,
  VesperlinHeaderIconButton,
  VesperlinHeaderType,
} from '@/global/design_system/header/vesperlin_header';
import { VesperlinImage, VesperlinImageType } from '@/global/design_system/image/vesperlin_image';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { useScreenMetrics } from '@/global/design_system/page/screen_metrics';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { useAppColors } from '@/global/design_system/style/design_root';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinButtonRow } from '@/global/design_system/widget/button/button_row';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinNumberLogo, VesperlinTextLogo } from '@/global/design_system/widget/logo/vesperlin_logos';
import { MoodPlim } from '@/global/design_system/widget/mood_plims/mood_plims';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { VesperlinImageSliderBottomSheet } from '@/global/design_system/widget/popup/vesperlin_ready_popups';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { isTablet } from '@/global/extension/layout_extension';
import { logger } from '@/global/logger/logger';
import { sprintf } from '@/global/translation/format';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { ActivityLog } from '@/model/activity_log/activity_log';
import { AccountProvider } from '@/model/user/account_enums';
import {
  cardBackgroundOf,
  cardColorModeOf,
  cardPlimOf,
  daysInMonth,
  type ThemeCardConfig,
} from './theme_calendar_rules';
import { themeCalendarViewModelProvider } from './theme_calendar_view_model';
import styles from './theme_calendar.module.css';

const icons = {
  help: svgAsset('assets/icons/system_question_circle_filled.svg'),
  left: svgAsset('assets/icons/system_arrow_left_bold.svg'),
  right: svgAsset('assets/icons/system_arrow_right_bold.svg'),
} as const;

/**
 * Times only the tap lock in ThemeCard. The turn itself starts with a class name and reads nothing
 * from here, so a change to one duration has to be made to the other by hand.
 */
const FLIP_MS = 800;

/** Two frames: the capture layout is laid out and painted before it is drawn into a picture. */
function afterPaint(): Promise<void> {
  // A frame callback runs before that frame is painted, so resolving in the first one would be too
  // early. The second can only run in a later frame, once the first has been dealt with.
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/**
 * Lets code that resumes after an await ask whether its component is still mounted. It is a ref
 * because a closure from an earlier render still reads the current value through it, and writing
 * to it causes no render.
 */
function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    // Set here as well as in the initial value: React's StrictMode runs an effect, its cleanup and
    // the effect again on the same ref, and without this line the flag would stay false
    // afterwards.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * A component of its own because the pop comes from a hook, which the plain function
 * `showDescription` could not call.
 */
function OkButton(): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  return (
    <VesperlinBoxButton
      size={VesperlinBoxButtonSize.xlarge}
      action={VesperlinBoxButtonAction.common}
      emphasis={VesperlinBoxButtonEmphasis.primary}
      text={t.commonOk}
      onTap={pop}
    />
  );
}

/**
 * Runs from a tap handler, where hooks cannot be called, so the translations come in as an
 * argument. A sheet that fails to open is logged and leaves the page as it was.
 */
function showDescription(t: ReturnType<typeof useTranslation>): void {
  new VesperlinImageSliderBottomSheet({
    title: t.themeCalPopupTitle,
    imageHeight: 120,
    contents: [
      { text: t.themeCalPopupContent0, image: svgAsset('assets/images/my_info_theme_calendar_1_popup.svg') },
      { text: t.themeCalPopupContent1, image: svgAsset('assets/images/my_info_theme_calendar_2_popup.svg') },
    ],
    bottomButtons: [<OkButton key="ok" />],
    isDismissible: true,
    placement: 'imageAboveText',
  })
    .show()
    .catch((error: unknown) => logger.e('[ThemeCalendarPage] the description could not be shown', error));
}

/** A year of month cards in the themes the user had, to flip, share and save. */
export function ThemeCalendarPage(): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(themeCalendarViewModelProvider.notifier);
  // Flips and year changes reach the page through this watch; `vm` is used for sending commands.
  const view = useWatch(themeCalendarViewModelProvider);
  const port = useWatch(cardImagePortProvider);
  const shown = useShown();
  // While true, the off-screen layout is mounted and `captureArea` can point at it. React sets
  // that ref back to null when the layout goes.
  const [capturing, setCapturing] = useState(false);
  const captureArea = useRef<HTMLDivElement | null>(null);

  // The empty dependency list ties the entry log to the mount, so flips and year changes do not
  // log the page again.
  useEffect(() => {
    activityLogEventStreamController.add(
      ActivityLogEvent.save(ActivityLog.enterMonthlyThemeCollectionPage()),
    );
  }, []);

  // Passes the PNG bytes to `after`, or skips it when the port gives no picture or the page was
  // left in the meantime. Since `after` is awaited inside the try, the capture layout stays
  // mounted until the sharing or saving has ended.
  const capture = async (after: (png: Uint8Array) => Promise<void>): Promise<void> => {
    setCapturing(true);
    try {
      // The state change above only schedules a render, so the ref is still null at this point.
      // The wait gives React time to mount the layout and the browser time to paint it.
      await afterPaint();
      // Has to be read after the wait. It is null if the page was closed during it, and the
      // capture then ends without a picture.
      const area = captureArea.current;
      if (area === null) return;
      const png = await port.capture(area);
      if (png !== undefined && shown.current) await after(png);
    } finally {
      // Also reached after the early return and after a throw, so the off-screen layout is taken
      // down in those cases too.
      if (shown.current) setCapturing(false);
    }
  };

  // The event is added before the capture starts, so a tap is logged even when no picture comes of
  // it.
  const share = () => {
    activityLogEventStreamController.add(ActivityLogEvent.sendNow(ActivityLog.shareMonthlyThemeCollection()));
    void capture(async (png) => {
      await port.share(png);
    });
  };

  const download = () => {
    activityLogEventStreamController.add(ActivityLogEvent.save(ActivityLog.shareMonthlyThemeCollection()));
    void capture(async (png) => {
      const saved = await port.save(png, t.permissionGalleryWriteDenied);
      // `capture` checked the flag before the save began, and the user can leave while it runs, so
      // it is checked again. A save that reports false ends here without the success toast.
      if (!saved || !shown.current) return;
      new VesperlinToast(t.imageSavedToast, {
        type: VesperlinToastType.success(),
        position: VesperlinToastPosition.bottom({ isButton: true }),
      }).show();
    });
  };

  // The view model replaces the year and the cards in one step, so while another year loads, the
  // old year stays on screen together with its own cards.
  const year = view.currentYearMonth.year;
  return (
    <VesperlinPage
      isLoading={view.isLoading}
      header={
        <VesperlinHeader
          type={VesperlinHeaderType.text(t.mypageTabThemeCal)}
          showBackButton
          trailing={
            <VesperlinHeaderIconButton
              icon={icons.help}
              label={t.themeCalPopupTitle}
              onTap={() => showDescription(t)}
            />
          }
        />
      }
      body={
        <div className={styles.scroll} data-theme-calendar-page={year}>
          <div className={styles.body}>
            <YearHeader
              year={year}
              onPrevious={() => vm.onMovePrevYearButtonTapped()}
              onNext={() => vm.onMoveNextYearButtonTapped()}
            />
            <UsernameView />
            <CardGrid cards={view.themeCardConfigs} onFlipped={(card) => vm.onCardFlipped(card)} />
          </div>
          {capturing && (
            // Drawn off screen: the page stays as it is while its picture is taken.
            <div className={styles.offscreen} aria-hidden>
              <div ref={captureArea} className={styles.capture} data-theme-calendar-capture="">
                <VesperlinNumberLogo value={year} />
                <UsernameView />
                <CardGrid cards={view.themeCardConfigs} still />
                <div className={styles.captureLogo}>
                  <VesperlinTextLogo height={20} />
                </div>
              </div>
            </div>
          )}
        </div>
      }
      bottomAppBar={
        <VesperlinBottomAppBar
          type={VesperlinBottomAppBarType.widget(
            <VesperlinButtonRow>
              <VesperlinBoxButton
                size={VesperlinBoxButtonSize.xlarge}
                action={VesperlinBoxButtonAction.common}
                emphasis={VesperlinBoxButtonEmphasis.secondary}
                text={t.themeCalDownloadButton}
                onTap={download}
              />
              <VesperlinBoxButton
                size={VesperlinBoxButtonSize.xlarge}
                action={VesperlinBoxButtonAction.common}
                emphasis={VesperlinBoxButtonEmphasis.primary}
                text={t.commonShare}
                onTap={share}
              />
            </VesperlinButtonRow>,
          )}
        />
      }
    />
  );
}

/**
 * Holds no state and does not disable the arrows during a load, because the view model drops taps
 * then. Each arrow is labelled with the year it leads to: at 2025 they read 2024 and 2026.
 */
function YearHeader(props: { year: number; onPrevious: () => void; onNext: () => void }): ReactNode {
  const metrics = useScreenMetrics();
  // React reads a bare number in an inline style as pixels, so the gap is 116px on a tablet and
  // 52px elsewhere.
  const gap = isTablet(metrics) ? 116 : 52;
  return (
    <div className={styles.yearHeader} style={{ gap }} data-theme-calendar-year={props.year}>
      <button
        type="button"
        className={styles.arrow}
        aria-label={String(props.year - 1)}
        onClick={props.onPrevious}
      >
        <SvgIcon asset={icons.left} width={16} color="iconSecondary" />
      </button>
      <VesperlinNumberLogo value={props.year} />
      <button
        type="button"
        className={styles.arrow}
        aria-label={String(props.year + 1)}
        onClick={props.onNext}
      >
        <SvgIcon asset={icons.right} width={16} color="iconSecondary" />
      </button>
    </div>
  );
}

function UsernameView(): ReactNode {
  const t = useTranslation();
  // Selects just the user, as nothing else of that state is shown. During a capture this component
  // is mounted twice, and both copies read the same user.
  const user = useWatch(userManagerProvider.select((s) => s.user));
  // Between a sign-out and the next sign-in there is no user: the line stays empty.
  if (user === undefined) return null;
  // A guest's name is dropped even when one is set, so guests and members with an empty name get
  // the same guest title. A member named "sky" gets the member title with "sky" filled in.
  const username = user.provider === AccountProvider.guest ? undefined : user.username;
  const text =
    username === undefined || username === ''
      ? t.themeCalGuestTitle
      : sprintf(t.themeCalMemberTitle, username);
  return (
    <VesperlinText
      text={text}
      color="textSecondary"
      styleType={TextStyleType.sublabel2}
      textAlign="center"
      as="p"
    />
  );
}

/**
 * Keys are the formatted months, such as "2025-03", so a change of year mounts new cards and no
 * running tap lock carries over from the old ones. Without `onFlipped` the turnable cards are
 * drawn as disabled buttons.
 */
function CardGrid(props: {
  cards: readonly ThemeCardConfig[];
  onFlipped?: (card: ThemeCardConfig) => void;
  /** Drawn for the picture: each card flat, on the side it shows. */
  still?: boolean;
}): ReactNode {
  return (
    <div className={styles.grid}>
      {props.cards.map((card) =>
        props.still === true ? (
          <StillThemeCard key={card.yearMonth.formatted} config={card} />
        ) : (
          <ThemeCard key={card.yearMonth.formatted} config={card} onFlipped={props.onFlipped} />
        ),
      )}
    </div>
  );
}

/**
 * A card as it stands, without the turn: the picture capture draws no 3D transforms or hidden backfaces, so a
 * turnable card would come out as its rear, mirrored, over its front.
 */
function StillThemeCard(props: { config: ThemeCardConfig }): ReactNode {
  // Uses the same flag as the card on the page, so the picture shows each month on the side the
  // user left up.
  const side = props.config.isFlipped ? 'rear' : 'front';
  return (
    <span className={styles.card} data-theme-card={props.config.yearMonth.month} data-side={side}>
      <span className={styles.face}>
        <CardSide config={props.config} side={side} />
      </span>
    </span>
  );
}

/** One month: its front shows the Plim, its rear the recorded days; a tap turns it over in 800 ms. */
function ThemeCard(props: {
  config: ThemeCardConfig;
  onFlipped?: (card: ThemeCardConfig) => void;
}): ReactNode {
  const t = useTranslation();
  // The side follows the config, which the view model turns on each accepted tap.
  const showsRear = props.config.isFlipped;
  // Only locks taps. The side shown does not wait for it: the class changes as soon as the new
  // config arrives.
  const [animating, setAnimating] = useState(false);
  // One timer per accepted tap lifts the lock. The cleanup cancels it if the card is unmounted
  // first, as happens when another year arrives mid-turn.
  useEffect(() => {
    if (!animating) return;
    const timer = setTimeout(() => setAnimating(false), FLIP_MS);
    return () => clearTimeout(timer);
  }, [animating]);
  const tap = () => {
    // With taps at 0, 500 and 900 ms, the first turns the card, the second is dropped and the
    // third turns it back.
    if (animating || props.onFlipped === undefined) return;
    // The view model finds the card by comparing values, so this has to be the config as currently
    // held, `isFlipped` included; an outdated one would match no card and nothing would turn.
    props.onFlipped(props.config);
    setAnimating(true);
  };
  const month = props.config.yearMonth.monthShortString(t);
  // Both faces are in the tree at the same time. The label takes the place of the button's
  // contents for screen readers, so they hear just the month and the side that is up.
  const label = sprintf(showsRear ? t.a11yCardRear : t.a11yCardFront, month);
  return (
    <button
      type="button"
      className={styles.card}
      onClick={tap}
      data-theme-card={props.config.yearMonth.month}
      data-side={showsRear ? 'rear' : 'front'}
      aria-label={label}
      disabled={props.onFlipped === undefined}
    >
      <span className={`${styles.cardInner} ${showsRear ? styles.turned : ''}`}>
        <span className={styles.face}>
          <CardSide config={props.config} side="front" />
        </span>
        <span className={`${styles.face} ${styles.rearFace}`}>
          <CardSide config={props.config} side="rear" />
        </span>
      </span>
    </button>
  );
}

/**
 * Both sides share the palette, background and month name; only the centre differs, with the Plim
 * in front and the day count behind.
 */
function CardSide(props: { config: ThemeCardConfig; side: 'front' | 'rear' }): ReactNode {
  const t = useTranslation();
  const appColors = useAppColors();
  const { config } = props;
  const mode = cardColorModeOf(config.theme);
  const palette = mode === null ? appColors : AppColors.fromColorMode(mode);
  // With no mode of its own, the card sets nothing and inherits the page's variables. Otherwise
  // the theme's variables are set on the card's root, so a dark theme keeps its own text colours
  // on a light page. The cast is there because CSSProperties does not accept custom property
  // names.
  const style = (mode === null ? {} : palette.cssVariables()) as CSSProperties;
  const background = cardBackgroundOf(config.theme);
  const plim = cardPlimOf(config);
  // The rear sets the number of recorded moods against the month's length: moods [3, 4, 4] in
  // January read "3" and "/ 31", and a month without moods reads "0".
  const { year, month } = config.yearMonth;
  return (
    <span className={styles.side} style={style}>
      <span className={styles.base} />
      {background.picture !== undefined && (
        <span className={styles.cover}>
          <VesperlinImage type={VesperlinImageType.url(background.picture)} fit="cover" expand />
        </span>
      )}
      {background.bottom !== undefined && (
        <span className={styles.bottom}>
          <VesperlinImage type={VesperlinImageType.url(background.bottom)} fit="cover" expand />
        </span>
      )}
      {background.copyright !== undefined && (
        <span className={styles.copyright}>
          <VesperlinImage type={VesperlinImageType.url(background.copyright)} fit="contain" expand />
        </span>
      )}
      <span className={styles.sideContent}>
        <VesperlinText
          text={config.yearMonth.monthShortString(t)}
          color="textPrimary"
          styleType={TextStyleType.label3}
        />
        <span className={styles.centre}>
          {props.side === 'front' ? (
            <MoodPlim mood={plim.mood} theme={config.theme} isActive={plim.isActive} width={49} height={52} />
          ) : (
            <span className={styles.count} data-days={`${config.moods.length}/${daysInMonth(year, month)}`}>
              <VesperlinText
                text={String(config.moods.length)}
                color="textPrimary"
                styleType={TextStyleType.title4}
              />
              <VesperlinText
                text={`/ ${daysInMonth(year, month)}`}
                color="textTertiary"
                styleType={TextStyleType.sublabel1}
              />
            </span>
          )}
        </span>
      </span>
    </span>
  );
}
