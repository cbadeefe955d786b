/*
 * Draws the home tab: the background of the shown month, an app bar and month header, and a pager
 * of months as calendar or timeline. The home view model holds the month, filter, view mode and
 * selected date; the parts watch narrow slices of it and write back through its methods. A swipe
 * reports its page to the view model, while a month picked in the header is both stored there and
 * sent as an event that makes the pager jump. A tap on a day is first turned into an outcome by
 * the view model and then followed here.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { firstRecordTutorialManagerProvider } from '@/core/managers/first_record_tutorial_manager';
import { fortuneCookieManagerProvider } from '@/core/managers/fortune_cookie_manager';
import { popupManagerProvider } from '@/core/managers/popup/popup_manager';
import { showFortuneCookiePopup } from '@/features/fortune_cookie/fortune_cookie_page';
import { getEntryByDateProvider } from '@/core/providers/entry_providers';
import { themeOfYearMonthProvider } from '@/core/providers/user_theme_providers';
import { RiveSource, useRive } from '@/core/hooks/rive';
import { RiveCanvas } from '@/core/hooks/rive_canvas';
import { useLiveThemeAnimationProvider } from '@/global/design_system/widget/theme_card/theme_card_ports';
import {
  EntryShareCalendarRoute,
  FortuneCookieRoute,
  MonthlyThemeRoute,
  RecordRoute,
  RecordRouteExtra,
  SearchRoute,
} from '@/core/router/routes';
import { DevSlot } from '@/core/router/dev_tools';
import { ContentWrapper, ContentWrapperSize } from '@/global/design_system/page/content_wrapper';
import {
  VesperlinDatePickerMode,
  VesperlinDatePickerPopup,
} from '@/global/design_system/picker/vesperlin_date_picker';
import { TextStyleType } from '@/global/design_system/text/typography';
import { VesperlinFloatingButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { assetUrl, SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import {
  PlatformRefreshIndicator,
  VesperlinPlatformLoadingScreen,
} from '@/global/design_system/widget/indicator/vesperlin_indicators';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { VesperlinToastPosition } from '@/global/design_system/widget/none_modal/toast_rules';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { logger } from '@/global/logger/logger';
import { markStart } from '@/global/utils/start_marks';
import { useListen, useNotifier, useWatch } from '@/global/utils/state/react';
import { AssetFileCacheManager } from '@/infra/local/asset_cache/asset_file_cache_manager';
import { AssetMemoryPrecacheManager } from '@/infra/local/asset_cache/asset_memory_precache_manager';
import { Date as CalendarDate } from '@/model/calendar/date';
import { DateFormat } from '@/model/calendar/date_format';
import { YearMonth } from '@/model/calendar/year_month';
import { Mood } from '@/model/entry/mood';
import { VesperlinTheme, VesperlinThemeType } from '@/model/theme/vesperlin_theme';
import { BAR_CLEARANCE } from './calendar_fit_rules';
import { CalendarView } from './calendar_view';
import { EntryPreview } from './entry_preview';
import { EntriesDownloadNotice } from './entries_download_notice';
import { openFilterSheet, RecordFilterIconImage } from './filter_bottom_sheet';
import { isEntryShown, pageOfYearMonth, yearMonthOfPage, type CellTapOutcome } from './home_rules';
import {
  cacheThemesProvider,
  HomePageViewMode,
  homeMonthThemeProvider,
  homeUiEventStreamController,
  homeViewModelProvider,
  isHomeDataLoadedProvider,
  UiEventOnYearMonthChanged,
  UiEventTimelineScrollToTop,
} from './home_view_model';
import { MonthPager } from './month_pager';
import { Copyright, useRefreshOfPage } from './home_page_parts';
import {
  TOP_SECTION_INSET,
  TopSectionContext,
  TopSectionScroll,
  useTopSectionScroll,
} from './home_top_section';
import { TimelinePageItem } from './timeline_view';
import styles from './home_page.module.css';
import { cssUrl } from '@/global/utils/css_url';

const Icons = {
  arrowDownBold: svgAsset('assets/icons/system_arrow_down_bold.svg'),
  arrowDown: svgAsset('assets/icons/system_arrow_down.svg'),
  magnifier: svgAsset('assets/icons/system_magnifier.svg'),
  palette: svgAsset('assets/icons/system_palette.svg'),
  blocks: svgAsset('assets/icons/system_blocks.svg'),
  calendar: svgAsset('assets/icons/system_calendar.svg'),
  share: svgAsset('assets/icons/system_arrow_up_tray.svg'),
  sort: svgAsset('assets/icons/system_arrows_up_down.svg'),
} as const;

// The default theme's Plims are the app's own files, which no theme list names: held decoded here, so the first
// month page paints them without waiting for the files.
const warmedPlims: HTMLImageElement[] = [];
/**
 * The list doubles as the done flag: once it holds an image, later calls return at once, however
 * often the default theme turns up among the watched months. Where no Image constructor exists,
 * nothing is warmed.
 */
function warmDefaultPlims(): void {
  if (warmedPlims.length > 0 || typeof Image === 'undefined') return;
  for (const mood of Mood.values) {
    const image = new Image();
    image.src = assetUrl(
      VesperlinTheme.defaultTheme.getMoodPlimImagePath({ mood, isDark: false, isActive: true }),
    );
    // Warming is optional, so a failed decode is swallowed; without the catch it would surface as
    // an unhandled rejection. The image still joins the list, so it is not tried again.
    image.decode().catch(() => undefined);
    warmedPlims.push(image);
  }
}

/** The home tab: the shown month as a calendar or a timeline under the app bar and month header. */
export function HomePage(): ReactNode {
  const vm = useNotifier(homeViewModelProvider.notifier);
  const mode = useWatch(homeViewModelProvider.select((s) => s.currentViewMode));
  const loaded = useWatch(isHomeDataLoadedProvider);
  logger.t(`🎨 [WIDGET_BUILD] [HomePage] build / loading?: ${!loaded}`);
  // Depends on loaded so that the second mark is made when the month's data arrives, which may be
  // later than the mount.
  useEffect(() => {
    markStart('home_mounted');
    if (loaded) markStart('home_month_loaded');
  }, [loaded]);

  const popups = useNotifier(popupManagerProvider.notifier);
  // What the mount starts, the cleanup cancels, so the popup timer does not outlive the home page.
  useEffect(() => {
    logger.d('[HomePage] fetchServerPopup');
    void popups.fetchServerPopup();
    return () => popups.cancelFetchServerPopupTimer();
  }, [popups]);

  // The five watched months' pictures are warmed ahead, so a swipe shows them without waiting.
  useListen(
    cacheThemesProvider,
    (_previous, themes) => {
      // fireImmediately passes in the themes that are already there at mount; without it warming
      // would wait for the next change of the list. None of the work is awaited, so one slow theme
      // does not hold up the next.
      for (const theme of themes) {
        if (theme.isDefaultTheme) warmDefaultPlims();
        void AssetMemoryPrecacheManager.instance.precacheThemeAssetsForHome(theme);
        void AssetFileCacheManager.instance.cacheThemeAssetsForWidget(theme);
      }
    },
    { fireImmediately: true },
  );

  // Created once by the lazy initializer. The column ref, the layout effects and the pages that
  // take it from the context must all share this one object across renders.
  const [top] = useState(() => new TopSectionScroll());
  // Needs a stable identity: React calls a changed ref callback with null and then with the
  // element again, which would detach and attach the column on every render.
  const attachTop = useCallback((column: HTMLDivElement | null) => top.attach(column), [top]);
  const topBox = useRef<HTMLDivElement>(null);
  // Measured in a layout effect, so the height is known before the browser paints. The observer
  // then follows later changes, such as the download notice under the header growing or going
  // away.
  useLayoutEffect(() => {
    const box = topBox.current;
    if (box === null) return;
    top.setHeight(box.offsetHeight);
    // Without ResizeObserver the height measured at mount stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => top.setHeight(box.offsetHeight));
    observer.observe(box);
    return () => observer.disconnect();
  }, [top]);
  // Selecting the page number gives a plain value to compare, so other changes in the view model's
  // state do not count as a new page.
  const shownPage = useWatch(homeViewModelProvider.select((s) => pageOfYearMonth(s.currentYearMonth)));
  // Each calendar page ties its own scroller to a page number through useTopSectionScroll; this
  // tells the shared object which of those pages is in front.
  useLayoutEffect(() => top.setCurrentPage(shownPage), [top, shownPage]);

  return (
    <div className={styles.page} data-home-page="">
      <HomeBackground />
      <div className={styles.column} ref={attachTop}>
        <div className={styles.top} ref={topBox}>
          <HomeAppBar />
          <HomeHeader />
          <EntriesDownloadNotice />
        </div>
        <TopSectionContext value={top}>
          {mode === HomePageViewMode.calendar ? <CalendarPager /> : <TimelinePager />}
        </TopSectionContext>
      </div>
      {mode === HomePageViewMode.timeline && (
        <div className={styles.floating}>
          <VesperlinFloatingButton
            onTap={() => homeUiEventStreamController().add(new UiEventTimelineScrollToTop({}))}
          />
        </div>
      )}
      {!loaded && (
        <div className={styles.loading} data-home-loading="">
          <VesperlinPlatformLoadingScreen />
        </div>
      )}
      <span hidden data-home-vm={vm === undefined ? '' : 'ready'} />
    </div>
  );
}

/** The live calendar background of a live theme; nothing is drawn until its file is loaded. */
export function CalendarBackgroundRiveContainer(props: { url: string }): ReactNode {
  // The hook gives null until the file is ready, which the attribute below reports as loading.
  // Hook and canvas get the same artboard name, so the artboard asked for is the one drawn.
  const controller = useRive(RiveSource.url(props.url), { artboardName: LIVE_BACKGROUND_ARTBOARD });
  return (
    <div className={styles.backgroundLive} data-live-background={controller === null ? 'loading' : 'playing'}>
      {controller !== null && (
        <RiveCanvas
          file={controller.file}
          artboard={LIVE_BACKGROUND_ARTBOARD}
          fit="cover"
          tag="CalendarBackgroundRiveContainer"
        />
      )}
    </div>
  );
}

/**
 * Up to three layers: still picture, animation and bottom picture, each left out when the theme
 * lacks it. The bottom picture also needs the theme to name a background of either kind, whether
 * or not the animation is switched on.
 */
export function HomeBackground(): ReactNode {
  const theme = useWatch(homeMonthThemeProvider);
  const useLive = useWatch(useLiveThemeAnimationProvider);
  const {
    calendarBackground: background,
    calendarBackgroundLive: live,
    calendarBottom: bottom,
  } = theme.assets;
  // A theme of this type gets none of the three layers, so the box stays empty even if its assets
  // name pictures.
  const isPlim = theme.type === VesperlinThemeType.plim;
  // All three conditions have to hold. A live theme with the setting off, for example, shows its
  // still picture alone. The check for undefined also lets TypeScript treat live as a string where
  // it is passed as the url.
  const showsLive = theme.type === VesperlinThemeType.live && useLive && live !== undefined;
  // The still picture stays under a live background: it shows while the animation loads or if it cannot.
  const hasPicture = !isPlim && background !== undefined;
  return (
    <div className={styles.background} data-theme-background={theme.identifier}>
      {hasPicture && (
        <div className={styles.backgroundPicture} style={{ backgroundImage: cssUrl(background) }} />
      )}
      {showsLive && <CalendarBackgroundRiveContainer url={live} />}
      {bottom !== undefined && !isPlim && (background !== undefined || live !== undefined) && (
        <div className={styles.bottomAsset} style={{ backgroundImage: cssUrl(bottom) }} />
      )}
    </div>
  );
}

/**
 * The button holds just an icon, so label is its only name for a screen reader. The action goes
 * into data-action as a handle that does not change with the language.
 */
function IconAction(props: {
  label: string;
  icon: ReturnType<typeof svgAsset>;
  onTap: () => void;
  action: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={props.label}
      data-action={props.action}
      onClick={props.onTap}
    >
      <SvgIcon asset={props.icon} width={24} color="iconPrimary" />
    </button>
  );
}

function HomeAppBar(): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(homeViewModelProvider.notifier);
  // Draws the button's picture and is also the starting selection of the sheet. On a press the
  // view model hands the active filters to the callback, which opens the sheet with the view model
  // itself as the actions object; a failure on the way is logged.
  const filter = useWatch(homeViewModelProvider.select((s) => s.currentFilter));
  // The toggle shows where a tap leads, not the current view: in calendar mode it carries the
  // blocks icon and the timeline label, in timeline mode the calendar ones.
  const mode = useWatch(homeViewModelProvider.select((s) => s.currentViewMode));
  // The theme of the shown month, so a mood filter is drawn with that month's Plims both in this
  // button and in the sheet it opens.
  const theme = useWatch(homeMonthThemeProvider);
  return (
    <div className={styles.appBar}>
      <button
        type="button"
        className={styles.filterButton}
        aria-label={t.filterTitle}
        data-action="filter"
        onClick={() =>
          void vm
            .onFilterButtonPressed((filters) => openFilterSheet(filters, filter, theme, vm))
            .catch((error: unknown) => logger.e('[HomePage] reading the filters failed', error))
        }
      >
        <RecordFilterIconImage filter={filter} theme={theme} showLogoWhenEmpty size={28} />
        <SvgIcon asset={Icons.arrowDownBold} width={16} color="iconTertiary" />
      </button>
      <span className={styles.flex} />
      {import.meta.env.DEV && <DevSlot name="homeAppBar" />}
      <FortuneCookieButton />
      <div className={styles.group}>
        <IconAction
          label={t.searchHint}
          action="search"
          icon={Icons.magnifier}
          onTap={() => void new SearchRoute().push()}
        />
        <IconAction
          label={t.monthlyThemeTooltip}
          action="monthly-theme"
          icon={Icons.palette}
          onTap={() => void new MonthlyThemeRoute().push()}
        />
        <IconAction
          label={mode === HomePageViewMode.calendar ? t.a11yTimelineView : t.a11yCalendarView}
          action="toggle-view"
          icon={mode === HomePageViewMode.calendar ? Icons.blocks : Icons.calendar}
          onTap={() => vm.toggleViewMode()}
        />
      </div>
    </div>
  );
}

/**
 * Declared below the component that uses it, which works because components read it while
 * rendering, after the whole module has run.
 */
const LIVE_BACKGROUND_ARTBOARD = 'calendar_background';

function FortuneCookieButton(): ReactNode {
  const t = useTranslation();
  const opened = useWatch(fortuneCookieManagerProvider.select((s) => s.hasOpenedToday));
  // Together with opened this limits the shaking to a user who has no last opened date at all;
  // someone who merely has not opened today's cookie sees the plain button.
  const never = useWatch(fortuneCookieManagerProvider.select((s) => s.lastOpenedDate === undefined));
  const manager = useNotifier(fortuneCookieManagerProvider.notifier);
  // A tap has three ends. Not opened today leads to the cookie page; opened with the cookie in the
  // state shows the popup at once; opened without it asks the manager for the cookie while the
  // popup is already up.
  const onTap = () => {
    if (!opened) {
      void new FortuneCookieRoute().push();
      return;
    }
    // Read from the manager at the moment of the tap and not watched, since the cookie itself does
    // not change how the button looks.
    if (manager.state.fortuneCookie !== undefined) {
      showFortuneCookiePopup();
      return;
    }
    // One promise with two users: the catch logs a failure, and the popup gets the original
    // promise. Since catch returns a new promise, the popup still sees the rejection itself.
    const opening = manager.openFortuneCookie();
    opening.catch((error: unknown) => logger.e('[HomePage] openFortuneCookie failed', error));
    showFortuneCookiePopup(opening);
  };
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${never && !opened ? styles.shake : ''}`}
      aria-label={t.a11yFortuneCookie}
      data-action="fortune-cookie"
      onClick={onTap}
    >
      <SvgIcon
        asset={svgAsset(
          opened
            ? 'assets/icons/system_fortune_cookie_after.svg'
            : 'assets/icons/system_fortune_cookie_before.svg',
        )}
        width={28}
      />
    </button>
  );
}

function HomeHeader(): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(homeViewModelProvider.notifier);
  const month = useWatch(homeViewModelProvider.select((s) => s.currentYearMonth));
  const mode = useWatch(homeViewModelProvider.select((s) => s.currentViewMode));
  // The pattern comes from the translations, so each language can order year and month its own
  // way. DateFormat takes a full date and time, so the rest is filled with the first day at
  // midnight, a day that every month has.
  const title = new DateFormat(t.commonYearMonth, t.locale).format({
    year: month.year,
    month: month.month,
    day: 1,
    hour: 0,
    minute: 0,
    second: 0,
    millisecond: 0,
  });
  const openPicker = () =>
    void new VesperlinDatePickerPopup({
      initialDate: month.startOfMonth,
      mode: VesperlinDatePickerMode.yearMonth,
      // Two steps are needed. The view model takes the month for the header, and the event moves
      // the pager, which reads the view model's month just once, when it mounts.
      onConfirm: (date) => {
        const picked = YearMonth.fromDate(date);
        vm.setYearMonth(picked);
        homeUiEventStreamController().add(new UiEventOnYearMonthChanged({ yearMonth: picked }));
      },
    }).show();
  return (
    <div className={styles.header}>
      <span className={styles.headerBlank} />
      <button
        type="button"
        className={styles.monthTitle}
        onClick={openPicker}
        data-month-title={month.formatted}
      >
        <VesperlinText text={title} styleType={TextStyleType.subtitle2} color="textSecondary" />
        <SvgIcon asset={Icons.arrowDown} width={16} color="iconSecondary" />
      </button>
      {mode === HomePageViewMode.calendar ? (
        <IconAction
          label={t.commonShare}
          action="share-month"
          icon={Icons.share}
          onTap={() => void new EntryShareCalendarRoute(month).push()}
        />
      ) : (
        <IconAction label={t.a11ySort} action="sort" icon={Icons.sort} onTap={() => vm.setSortOrder()} />
      )}
    </div>
  );
}

/** Joins the pager to the view model: swipes set the page, month events jump it. */
function usePagerBinding(): {
  initialPage: number;
  jumpRef: { current: ((page: number) => void) | null };
  onPageChanged: (page: number) => void;
} {
  const vm = useNotifier(homeViewModelProvider.notifier);
  // Read once without subscribing, since later months reach the pager as events. Switching the
  // view mounts the other pager, which runs this again and so opens on the month shown at that
  // moment.
  const [initialPage] = useState(() => pageOfYearMonth(vm.state.currentYearMonth));
  // Handed to MonthPager to be filled. While it is null, the optional calls drop a jump instead of
  // failing.
  const jumpRef = useRef<((page: number) => void) | null>(null);
  useEffect(() => {
    // The stream carries other events too, such as the timeline's scroll to top, hence the check
    // of the kind. Unsubscribing matters because each switch of the view replaces the pager, and
    // its listener would otherwise stay behind.
    const sub = homeUiEventStreamController().listen((event) => {
      if (event.kind === 'onYearMonthChanged') jumpRef.current?.(pageOfYearMonth(event.yearMonth));
    });
    return () => sub.unsubscribe();
  }, []);
  // Sends no month event, because the pager is already on the page it reports. The stable identity
  // keeps a render of this component from handing it a new callback.
  const onPageChanged = useCallback((page: number) => vm.setPage(page), [vm]);
  return { initialPage, jumpRef, onPageChanged };
}

function CalendarPager(): ReactNode {
  const binding = usePagerBinding();
  // Undefined unless the tutorial is showing, so this one value decides both where the pager goes
  // and whether it is locked.
  const tutorial = useWatch(
    firstRecordTutorialManagerProvider.select((s) => (s.showTutorial ? s.targetDate : undefined)),
  );
  const targetPage = tutorial === undefined ? undefined : pageOfYearMonth(YearMonth.fromDate(tutorial));
  // React runs the effects of a child before those of its parent, so a MonthPager that fills
  // jumpRef in an effect has done so by the time this first runs. It depends on the page number,
  // so a target date that moves within the same month causes no second jump.
  useEffect(() => {
    if (targetPage !== undefined) binding.jumpRef.current?.(targetPage);
  }, [targetPage, binding.jumpRef]);
  // Without useCallback each change of the tutorial state would give the pager a new render
  // function. The page number is all that the function needs, so the dependency list is empty.
  const render = useCallback((page: number) => <CalendarPageItem page={page} />, []);
  return (
    <MonthPager
      initialPage={binding.initialPage}
      renderPage={render}
      onPageChanged={binding.onPageChanged}
      jumpRef={binding.jumpRef}
      locked={tutorial !== undefined}
      pageKey={(p) => `calendar-p-${p}`}
    />
  );
}

/**
 * Shares the binding with the calendar pager but ignores the tutorial: it is not locked and does
 * not jump to a target date.
 */
function TimelinePager(): ReactNode {
  const binding = usePagerBinding();
  const render = useCallback((page: number) => <TimelinePageItem page={page} />, []);
  return (
    <MonthPager
      initialPage={binding.initialPage}
      renderPage={render}
      onPageChanged={binding.onPageChanged}
      jumpRef={binding.jumpRef}
      pageKey={(p) => `timeline-p-${p}`}
    />
  );
}

/**
 * One month of the calendar. It derives the month from its page number and watches that month's
 * theme, so a neighbour seen during a swipe already has its own look, while the background behind
 * follows the shown month.
 */
function CalendarPageItem(props: { page: number }): ReactNode {
  const month = yearMonthOfPage(props.page);
  const vm = useNotifier(homeViewModelProvider.notifier);
  const theme = useWatch(themeOfYearMonthProvider(month));
  const filter = useWatch(homeViewModelProvider.select((s) => s.currentFilter));
  // Gives undefined to pages whose month does not hold the selected date. Selecting 12 March
  // changes this value on the March page, while the April page keeps undefined.
  const selected = useWatch(
    homeViewModelProvider.select((s) =>
      s.selectedDate !== undefined && YearMonth.fromDate(s.selectedDate).equals(month)
        ? s.selectedDate
        : undefined,
    ),
  );
  // Called with undefined too when this page has no selected day, since a hook cannot be skipped.
  const selectedEntry = useWatch(getEntryByDateProvider(selected));
  // An entry that the filter rules out gets no preview, although its date stays selected in the
  // view model.
  const shown = isEntryShown(selectedEntry, filter) ? selectedEntry : undefined;
  const tutorialShows = useWatch(firstRecordTutorialManagerProvider.select((s) => s.showTutorial));
  const tutorial = useNotifier(firstRecordTutorialManagerProvider.notifier);
  const t = useTranslation();
  const onRefresh = useRefreshOfPage(props.page);
  const scroller = useRef<HTMLDivElement>(null);
  useTopSectionScroll(props.page, scroller);

  const onTap = (date: CalendarDate, entry: Parameters<typeof isEntryShown>[0]) => {
    // Answered at once unless the day's month is still being read.
    const held = vm.heldTapOutcomeOf(date, entry, filter);
    // An undefined held outcome means the answer is not known yet, so it is awaited. The const
    // follow is declared further down, which works because this runs on a tap, after the render
    // has assigned it.
    if (held !== undefined) follow(date, held);
    else void vm.tapOutcomeOf(date, entry, filter).then((outcome) => follow(date, outcome));
  };
  // Turns an outcome into action. A future day gives a toast and leaves the selection alone;
  // select marks the day and stays on the page; selectAndRecord marks it and opens the record
  // page; what remains opens the record page without touching the selection.
  const follow = (date: CalendarDate, outcome: CellTapOutcome) => {
    if (outcome === 'future') {
      new VesperlinToast(t.calendarFutureToast, { position: VesperlinToastPosition.top(true) }).show();
    } else if (outcome === 'select') {
      vm.setSelectedDate(date);
    } else {
      // Selects before pushing, so the day is already marked when the user comes back from the
      // record page.
      if (outcome === 'selectAndRecord') vm.setSelectedDate(date);
      void new RecordRoute(new RecordRouteExtra({ date })).push();
    }
    // Uses the flag from the render in which the tap was made, even if the outcome arrives later,
    // because the whole chain closes over that render's values.
    if (tutorialShows) tutorial.moveNextStep();
  };

  // The scroll lock attribute falls back to undefined so that React leaves it out; false would be
  // written as text and still match a selector that tests for its presence. The preview is keyed
  // by date, so another day mounts a fresh one without state from the last. The empty block at the
  // end lets the content scroll clear of the bar.
  return (
    <PlatformRefreshIndicator onRefresh={onRefresh} topInset={TOP_SECTION_INSET}>
      <div ref={scroller} className={styles.scroll} data-scroll-locked={tutorialShows || undefined}>
        <ContentWrapper size={ContentWrapperSize.medium} horizontalMargin={16} verticalPadding={8}>
          <div className={styles.pageContent}>
            <CalendarView
              yearMonth={month}
              theme={theme}
              filter={filter}
              selectedDate={selected}
              onTap={onTap}
            />
            <Copyright theme={theme} />
            {shown !== undefined && (
              <EntryPreview key={shown.date.toFormattedString()} entry={shown} theme={theme} />
            )}
            <div style={{ height: BAR_CLEARANCE }} />
          </div>
        </ContentWrapper>
      </div>
    </PlatformRefreshIndicator>
  );
}
