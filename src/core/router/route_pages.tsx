/*
 * Turns an entry of the router's stack into a drawn page. `RoutePage` has the router read the
 * entry's location into a typed route, `pageOf` finds the component by the name of the route's
 * definition, and `PageFrame` puts it in a layer with its transition. Apart from the splash, the
 * pages in the table load their code on their first render or through `preloadPage`, and nothing
 * is drawn in the layer meanwhile. A location that cannot be read ends in the not-found page. An
 * error while loading or drawing is caught by `PageFailureBoundary`, whose retry first renews the
 * failed loaders and then draws the page again.
 */
import {
  Component,
  createElement,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  type ComponentType,
  type ReactNode,
} from 'react';
import { SplashPage } from '@/features/splash/splash_page';
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import {
  RouteAnimationContext,
  type RouteAnimation,
} from '@/global/design_system/navigation/route_navigator';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { BackScopeActivity } from '@/global/design_system/page/use_back_scope';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { useStartTexts } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import {
  HomeRoute,
  SplashRoute,
  type IconDeepDiveRoute,
  type RankingRoute,
  type YearInPlimsRoute,
  EntryShareCalendarRoute,
  EntryShareEntryPreviewRoute,
  type PageKind,
  type RecordRoute,
  type IntroRoute,
  type SignupRoute,
  type RouteDefinition,
  type TypedRoute,
  DeleteDataDetailRoute,
  LockPinRoute,
  type StoreModuleDetailRoute,
  type StoreRoute,
  type StoreThemeDetailRoute,
  FaqDetailRoute,
  FaqRoute,
  type VoteRoute,
  OpenSourceLicensesDetailRoute,
  PhotoPickerRoute,
  type DataRestorationRequestRoute,
  SendInquiryRoute,
  InquiryHistoryDetailRoute,
} from './routes';
import { lazyPage as lazy, preloadLazyPage, retryFailedPageLoads } from './lazy_page';
import type { StackEntry, VesperlinRouter } from './vesperlin_router';
import { devRoutePage } from './dev_tools';
import { useFocusPlaces } from './focus_places';
import { useScrollPlaces } from './scroll_places';
import styles from './route_pages.module.css';

/**
 * What `RoutePage` hands to the component it picks. `route` has only the general type here, so a
 * page that needs its own route class narrows it by a cast or `instanceof`.
 */
export interface RoutePageProps {
  readonly route: TypedRoute;
  readonly canPop: boolean;
  readonly router: VesperlinRouter;
}

type PageComponent = ComponentType<RoutePageProps>;

/**
 * The import gives a module with named exports, while React's `lazy` wants a default one, so each
 * load maps its module to a small wrapper that also picks the props the page takes. These
 * components are made once, at module level: one made during a render would be a new type each
 * time, and React would mount the page anew and drop its state.
 */
const Placeholder: PageComponent = lazy(() =>
  import('@/features/placeholder/placeholder_page').then((m) => ({
    default: (props: RoutePageProps) => (
      <m.PlaceholderPage name={props.route.definition.name} showBackButton={props.canPop} />
    ),
  })),
);

/**
 * Imported at the top of the module rather than lazily, so its code arrives with this module and
 * the splash draws without suspending for it.
 */
const SplashRoutePage: PageComponent = () => <SplashPage />;

const RecordStructureEditRoutePage: PageComponent = lazy(() =>
  import('@/features/record_structure/record_structure_edit_page').then((m) => ({
    default: (props: RoutePageProps) => <m.RecordStructureEditPage canPop={props.canPop} />,
  })),
);

const HomeRoutePage: PageComponent = lazy(() =>
  import('@/features/home/home_page').then((m) => ({ default: () => <m.HomePage /> })),
);

const FortuneCookieRoutePage: PageComponent = lazy(() =>
  import('@/features/fortune_cookie/fortune_cookie_page').then((m) => ({
    default: () => <m.FortuneCookiePage />,
  })),
);

const MonthlyThemeRoutePage: PageComponent = lazy(() =>
  import('@/features/home/monthly_theme/monthly_theme_page').then((m) => ({
    default: () => <m.MonthlyThemePage />,
  })),
);

const SearchRoutePage: PageComponent = lazy(() =>
  import('@/features/search/search_page').then((m) => ({ default: () => <m.SearchPage /> })),
);

const ReportRoutePage: PageComponent = lazy(() =>
  import('@/features/report/report_page').then((m) => ({ default: () => <m.ReportPage /> })),
);

const OnboardingRoutePage: PageComponent = lazy(() =>
  import('@/features/onboarding/onboarding_page').then((m) => ({
    default: (props: RoutePageProps) => <m.OnboardingPage canPop={props.canPop} />,
  })),
);

const RankingRoutePage: PageComponent = lazy(() =>
  import('@/features/report/ranking/ranking_page').then((m) => ({
    default: (props: RoutePageProps) => {
      // The cast is not checked at run time. It holds because the table offers this page only
      // under the name `Ranking`; with another route class the dates would be undefined.
      const route = props.route as RankingRoute;
      return <m.RankingPage period={{ from: route.fromDate, to: route.toDate }} type={route.rankingType} />;
    },
  })),
);

const IconDeepDiveRoutePage: PageComponent = lazy(() =>
  import('@/features/report/icon_deep_dive/icon_deep_dive_page').then((m) => ({
    default: (props: RoutePageProps) => {
      const route = props.route as IconDeepDiveRoute;
      return <m.IconDeepDivePage period={{ from: route.fromDate, to: route.toDate }} iconId={route.iconId} />;
    },
  })),
);

const YearInPlimsRoutePage: PageComponent = lazy(() =>
  import('@/features/report/year_in_plims/year_in_plims_page').then((m) => ({
    default: (props: RoutePageProps) => <m.YearInPlimsPage year={(props.route as YearInPlimsRoute).year} />,
  })),
);

/**
 * This page and the entry preview come from one module, which the module system evaluates once,
 * yet each keeps its own load promise and its own retry.
 */
const EntryShareCalendarRoutePage: PageComponent = lazy(() =>
  import('@/features/home/share/entry_share_pages').then((m) => ({
    // `instanceof` narrows the type and also guards at run time: another route class draws nothing
    // instead of reaching the page without a `yearMonth`.
    default: (props: RoutePageProps) =>
      props.route instanceof EntryShareCalendarRoute ? (
        <m.EntryShareCalendarPage yearMonth={props.route.yearMonth} />
      ) : null,
  })),
);

const EntryShareEntryPreviewRoutePage: PageComponent = lazy(() =>
  import('@/features/home/share/entry_share_pages').then((m) => ({
    default: (props: RoutePageProps) =>
      props.route instanceof EntryShareEntryPreviewRoute ? (
        <m.EntryShareEntryPreviewPage date={props.route.date} />
      ) : null,
  })),
);

const RecordRoutePage: PageComponent = lazy(() =>
  import('@/features/record/record_page').then((m) => ({
    // The module's export has the same name as the constant above. The `m.` prefix tells them
    // apart; without it the wrapper would draw itself without end. The photo picker and the
    // delete-data detail page follow the same pattern.
    default: (props: RoutePageProps) => <m.RecordRoutePage route={props.route as RecordRoute} />,
  })),
);

const IntroRoutePage: PageComponent = lazy(() =>
  import('@/features/account/intro/intro_page').then((m) => ({
    default: (props: RoutePageProps) => (
      <m.IntroPage showLoginBottomSheet={(props.route as IntroRoute).showLoginBottomSheet} />
    ),
  })),
);

const LoginRoutePage: PageComponent = lazy(() =>
  import('@/features/account/login/login_pages').then((m) => ({ default: () => <m.LoginPage /> })),
);

const ChangeOauthRoutePage: PageComponent = lazy(() =>
  import('@/features/account/login/login_pages').then((m) => ({ default: () => <m.ChangeOauthPage /> })),
);

const SignupRoutePage: PageComponent = lazy(() =>
  import('@/features/account/sign_up/sign_up_page').then((m) => ({
    default: (props: RoutePageProps) => <m.SignUpPage initialStep={(props.route as SignupRoute).startStep} />,
  })),
);

const AccountRoutePage: PageComponent = lazy(() =>
  import('@/features/account/account/account_page').then((m) => ({ default: () => <m.AccountPage /> })),
);

const ProfileImageRoutePage: PageComponent = lazy(() =>
  import('@/features/account/profile_image/profile_image_page').then((m) => ({
    default: () => <m.ProfileImagePage />,
  })),
);

const SettingsRoutePage: PageComponent = lazy(() =>
  import('@/features/settings/settings_page').then((m) => ({ default: () => <m.SettingsPage /> })),
);

const MenstruationSettingRoutePage: PageComponent = lazy(() =>
  import('@/features/settings/menstruation_setting_page').then((m) => ({
    default: () => <m.MenstruationSettingPage />,
  })),
);

const LockSettingRoutePage: PageComponent = lazy(() =>
  import('@/features/settings/lock/lock_setting_page').then((m) => ({
    default: () => <m.LockSettingPage />,
  })),
);

const LockPinRoutePage: PageComponent = lazy(() =>
  import('@/features/settings/lock/lock_pin_page').then((m) => ({
    // Of the pages defined here this is the one that uses the `router` prop: unlocking is reported
    // to the router, which closes the screen, so the page itself need not know how it was opened.
    default: (props: RoutePageProps) => (
      <m.LockPinPage
        isSettingMode={(props.route as LockPinRoute).isSettingMode}
        onUnlocked={() => props.router.closeUnlockScreen()}
      />
    ),
  })),
);

const DisplayModeRoutePage: PageComponent = lazy(() =>
  import('@/features/settings/style/display_mode_page').then((m) => ({
    default: () => <m.DisplayModePage />,
  })),
);

const FontSettingRoutePage: PageComponent = lazy(() =>
  import('@/features/settings/style/font_setting_page').then((m) => ({
    default: () => <m.FontSettingPage />,
  })),
);

const NotificationSettingsRoutePage: PageComponent = lazy(() =>
  import('@/features/settings/notifications/notification_settings_page').then((m) => ({
    default: () => <m.NotificationSettingsPage />,
  })),
);

const NotificationRoutePage: PageComponent = lazy(() =>
  import('@/features/settings/notifications/notification_page').then((m) => ({
    default: () => <m.NotificationPage />,
  })),
);

const MyDevicesRoutePage: PageComponent = lazy(() =>
  import('@/features/settings/devices/my_devices_page').then((m) => ({ default: () => <m.MyDevicesPage /> })),
);

const DeleteDataRoutePage: PageComponent = lazy(() =>
  import('@/features/settings/deletion/delete_data_pages').then((m) => ({
    default: () => <m.DeleteDataPage />,
  })),
);

const DeleteDataDetailRoutePage: PageComponent = lazy(() =>
  import('@/features/settings/deletion/delete_data_pages').then((m) => ({
    default: (props: RoutePageProps) => (
      <m.DeleteDataDetailRoutePage section={(props.route as DeleteDataDetailRoute).section} />
    ),
  })),
);

const ExportDataRoutePage: PageComponent = lazy(() =>
  import('@/features/settings/export/export_data_page').then((m) => ({
    default: () => <m.ExportDataPage />,
  })),
);

const HealthDataRoutePage: PageComponent = lazy(() =>
  import('@/features/settings/health/health_data_page').then((m) => ({
    default: () => <m.HealthDataPage />,
  })),
);

const StoreRoutePage: PageComponent = lazy(() =>
  import('@/features/store/store_page').then((m) => ({
    default: (props: RoutePageProps) => <m.StorePage initialTab={(props.route as StoreRoute).storeTab} />,
  })),
);

const StoreThemeDetailRoutePage: PageComponent = lazy(() =>
  import('@/features/store/store_theme_detail_page').then((m) => ({
    default: (props: RoutePageProps) => (
      <m.StoreThemeDetailPage identifier={(props.route as StoreThemeDetailRoute).identifier} />
    ),
  })),
);

const StoreModuleDetailRoutePage: PageComponent = lazy(() =>
  import('@/features/store/store_module_detail_page').then((m) => ({
    default: (props: RoutePageProps) => (
      <m.StoreModuleDetailPage extra={(props.route as StoreModuleDetailRoute).routeExtra} />
    ),
  })),
);

/**
 * `Promise.all` waits for both modules, since the wrapper needs `FaqCategory` before it can draw
 * the page. If either import rejects, the whole load fails and is retried as one.
 */
const FaqRoutePage: PageComponent = lazy(() =>
  Promise.all([import('@/features/support/faq/faq_page'), import('@/features/support/faq/faq_item')]).then(
    ([m, items]) => ({
      default: (props: RoutePageProps) => {
        // The category is optional: without a `routeExtra` the name is undefined and goes to
        // `tryByName` as such.
        const name = props.route instanceof FaqRoute ? props.route.routeExtra?.initialCategory : undefined;
        return <m.FaqPage initialCategory={items.FaqCategory.tryByName(name)} canPop={props.canPop} />;
      },
    }),
  ),
);

const FaqDetailRoutePage: PageComponent = lazy(() =>
  Promise.all([
    import('@/features/support/faq/faq_detail_page'),
    import('@/features/support/faq/faq_item'),
  ]).then(([m, items]) => ({
    default: (props: RoutePageProps) => {
      const route = props.route instanceof FaqDetailRoute ? props.route : undefined;
      // The location was read successfully by the time this runs, but its name may still match no
      // FAQ item. That is known only once the item module is loaded, so the not-found page is
      // drawn here and not by `RoutePage`.
      const item = route ? items.FaqItem.fromName(route.name) : undefined;
      if (!route || !item) return <NotFoundPage canPop={props.canPop} />;
      return <m.FaqDetailPage item={item} showLinks={route.routeExtra.showLinks} canPop={props.canPop} />;
    },
  })),
);

const MyInfoRoutePage: PageComponent = lazy(() =>
  import('@/features/my_page/my_info_page').then((m) => ({ default: () => <m.MyInfoPage /> })),
);

const VoteRoutePage: PageComponent = lazy(() =>
  import('@/features/my_page/vote/vote_page').then((m) => ({
    default: (props: RoutePageProps) => <m.VotePage voteId={(props.route as VoteRoute).voteId} />,
  })),
);

const InviteFriendRoutePage: PageComponent = lazy(() =>
  import('@/features/my_page/invite_friend/invite_friend_page').then((m) => ({
    default: () => <m.InviteFriendPage />,
  })),
);

const OpenSourceLicensesRoutePage: PageComponent = lazy(() =>
  import('@/features/support/licenses/open_source_licenses_pages').then((m) => ({
    default: (props: RoutePageProps) => <m.OpenSourceLicensesPage canPop={props.canPop} />,
  })),
);

const OpenSourceLicensesDetailRoutePage: PageComponent = lazy(() =>
  import('@/features/support/licenses/open_source_licenses_pages').then((m) => ({
    // The index is passed on unchecked, together with a ready not-found element that the page can
    // show in its place. The element carries the same `canPop`, so its header offers back under
    // the same condition.
    default: (props: RoutePageProps) =>
      props.route instanceof OpenSourceLicensesDetailRoute ? (
        <m.OpenSourceLicensesDetailPage
          index={props.route.index}
          canPop={props.canPop}
          notFound={<NotFoundPage canPop={props.canPop} />}
        />
      ) : null,
  })),
);

const PhotoPickerRoutePage: PageComponent = lazy(() =>
  import('@/features/photo_picker/photo_picker_route_page').then((m) => ({
    default: (props: RoutePageProps) =>
      props.route instanceof PhotoPickerRoute ? <m.PhotoPickerRoutePage route={props.route} /> : null,
  })),
);

const PhotoGalleryRoutePage: PageComponent = lazy(() =>
  import('@/features/photo_picker/photo_gallery_page').then((m) => ({
    default: () => <m.PhotoGalleryPage />,
  })),
);

const DataRestorationRequestRoutePage: PageComponent = lazy(() =>
  import('@/features/data_restoration/data_restoration_request_page').then((m) => ({
    default: (props: RoutePageProps) => (
      <m.DataRestorationRequestPage
        showBackupFileOption={(props.route as DataRestorationRequestRoute).showBackupFileOption}
      />
    ),
  })),
);

const ThemeCalendarRoutePage: PageComponent = lazy(() =>
  import('@/features/my_page/theme_calendar/theme_calendar_page').then((m) => ({
    default: () => <m.ThemeCalendarPage />,
  })),
);

const WidgetSettingRoutePage: PageComponent = lazy(() =>
  import('@/features/my_page/widgets/widget_setting_pages').then((m) => ({
    default: () => <m.WidgetSettingPage />,
  })),
);

const WidgetSettingDailyRoutePage: PageComponent = lazy(() =>
  import('@/features/my_page/widgets/widget_setting_pages').then((m) => ({
    default: () => <m.WidgetSettingDailyPage />,
  })),
);

const WidgetSettingWeeklyRoutePage: PageComponent = lazy(() =>
  import('@/features/my_page/widgets/widget_setting_pages').then((m) => ({
    default: () => <m.WidgetSettingWeeklyPage />,
  })),
);

const WidgetSettingMonthlyRoutePage: PageComponent = lazy(() =>
  import('@/features/my_page/widgets/widget_setting_pages').then((m) => ({
    default: () => <m.WidgetSettingMonthlyPage />,
  })),
);

const SendInquiryIndexRoutePage: PageComponent = lazy(() =>
  import('@/features/support/inquiry/send/send_inquiry_pages').then((m) => ({
    default: () => <m.SendInquiryIndexPage />,
  })),
);

const SendInquiryRoutePage: PageComponent = lazy(() =>
  Promise.all([
    import('@/features/support/inquiry/send/send_inquiry_pages'),
    import('@/features/support/inquiry/send/inquiry_type'),
  ]).then(([m, types]) => ({
    default: (props: RoutePageProps) => {
      // The optional chaining in the check below makes a missing type and a type without a
      // category end alike in the not-found page; past it, `type` is known to be set.
      const type =
        props.route instanceof SendInquiryRoute ? types.InquiryTypeX.fromName(props.route.name) : undefined;
      // The types that lead to other pages have no form.
      if (type?.category === undefined) return <NotFoundPage canPop={props.canPop} />;
      return <m.SendInquiryPage type={type} />;
    },
  })),
);

const InquiryHistoryRoutePage: PageComponent = lazy(() =>
  import('@/features/support/inquiry/history/inquiry_history_pages').then((m) => ({
    default: () => <m.InquiryHistoryPage />,
  })),
);

const InquiryHistoryDetailRoutePage: PageComponent = lazy(() =>
  import('@/features/support/inquiry/history/inquiry_history_pages').then((m) => ({
    default: (props: RoutePageProps) =>
      props.route instanceof InquiryHistoryDetailRoute ? (
        <m.InquiryHistoryDetailPage threadId={props.route.threadId} />
      ) : null,
  })),
);

/** The pages that exist; the others show the placeholder. Each later page joins here with `lazy`. */
const pages: Readonly<Record<string, PageComponent>> = {
  Splash: SplashRoutePage,
  Home: HomeRoutePage,
  Search: SearchRoutePage,
  FortuneCookie: FortuneCookieRoutePage,
  MonthlyTheme: MonthlyThemeRoutePage,
  RecordStructureEdit: RecordStructureEditRoutePage,
  Report: ReportRoutePage,
  Onboarding: OnboardingRoutePage,
  Ranking: RankingRoutePage,
  IconDeepDive: IconDeepDiveRoutePage,
  YearInPlims: YearInPlimsRoutePage,
  EntryShareCalendar: EntryShareCalendarRoutePage,
  EntryShareEntryPreview: EntryShareEntryPreviewRoutePage,
  Record: RecordRoutePage,
  Intro: IntroRoutePage,
  Login: LoginRoutePage,
  ChangeOauth: ChangeOauthRoutePage,
  Signup: SignupRoutePage,
  Account: AccountRoutePage,
  ProfileImage: ProfileImageRoutePage,
  Settings: SettingsRoutePage,
  MenstruationSetting: MenstruationSettingRoutePage,
  LockSetting: LockSettingRoutePage,
  LockPin: LockPinRoutePage,
  DisplayMode: DisplayModeRoutePage,
  FontSetting: FontSettingRoutePage,
  NotificationSettings: NotificationSettingsRoutePage,
  Notification: NotificationRoutePage,
  MyDevices: MyDevicesRoutePage,
  DeleteData: DeleteDataRoutePage,
  DeleteDataDetail: DeleteDataDetailRoutePage,
  ExportData: ExportDataRoutePage,
  HealthData: HealthDataRoutePage,
  Store: StoreRoutePage,
  StoreThemeDetail: StoreThemeDetailRoutePage,
  StoreModuleDetail: StoreModuleDetailRoutePage,
  Faq: FaqRoutePage,
  FaqDetail: FaqDetailRoutePage,
  MyInfo: MyInfoRoutePage,
  Vote: VoteRoutePage,
  InviteFriend: InviteFriendRoutePage,
  OpenSourceLicenses: OpenSourceLicensesRoutePage,
  OpenSourceLicensesDetail: OpenSourceLicensesDetailRoutePage,
  PhotoPicker: PhotoPickerRoutePage,
  PhotoGallery: PhotoGalleryRoutePage,
  DataRestorationRequest: DataRestorationRequestRoutePage,
  ThemeCalendar: ThemeCalendarRoutePage,
  WidgetSetting: WidgetSettingRoutePage,
  WidgetSettingDaily: WidgetSettingDailyRoutePage,
  WidgetSettingWeekly: WidgetSettingWeeklyRoutePage,
  WidgetSettingMonthly: WidgetSettingMonthlyRoutePage,
  SendInquiryIndex: SendInquiryIndexRoutePage,
  SendInquiry: SendInquiryRoutePage,
  InquiryHistory: InquiryHistoryRoutePage,
  InquiryHistoryDetail: InquiryHistoryDetailRoutePage,
};

/**
 * Looks in the table first, then among the development pages, and takes the placeholder when both
 * have nothing. "Home" gives `HomeRoutePage`. The keys of the table must equal the definition
 * names exactly: a misspelt key raises no error, the route just falls through to the later
 * choices.
 */
export function pageOf(definition: RouteDefinition): PageComponent {
  return pages[definition.name] ?? devRoutePage<RoutePageProps>(definition.name) ?? Placeholder;
}

/** Starts fetching the code of the named page, so that its first render need not wait for it; a failure waits. */
export function preloadPage(name: string): void {
  // Only the table is searched, so names of development pages and unknown names are ignored.
  // "Splash" is found but was not made by `lazyPage`, so `preloadLazyPage` has no loader for it
  // and does nothing.
  const page = pages[name];
  if (page !== undefined) preloadLazyPage(page);
}

/** How long a page of each kind takes to come in. */
export function entranceMs(kind: PageKind, fadeMs = 300): number {
  // `fadeMs` changes the fade alone: with 150, "fade" gives 150 while "default" stays at 300.
  // There is no default case, so a new page kind needs its own line here, or the function would
  // return undefined and the end time computed from it would be NaN.
  switch (kind) {
    case 'default':
      return 300;
    case 'fade':
      return fadeMs;
    case 'none':
    case 'fadeInstantIn':
      return 0;
  }
}

/**
 * How long a page of each kind takes to leave when it is closed: the fade pages (splash, lock screen) fade out; the
 * others go at once, as the pages below them come back with their own state.
 */
export function exitMs(kind: PageKind): number {
  // Entrance and exit are not symmetric: "default" takes 300 ms to come in and 0 to leave,
  // "fadeInstantIn" 0 to come in and 300 to leave. `exitClass` must name the same kinds, or a page
  // would wait without moving or be cut off.
  return kind === 'fade' || kind === 'fadeInstantIn' ? 300 : 0;
}

/**
 * Gives a class to just the kinds that `entranceMs` gives a time by default. A style name missing
 * from the module becomes an empty string, which `PageFrame` filters out.
 */
function entranceClass(kind: PageKind): string {
  if (kind === 'default') return styles.slideIn ?? '';
  if (kind === 'fade') return styles.fadeIn ?? '';
  return '';
}

function exitClass(kind: PageKind): string {
  return kind === 'fade' || kind === 'fadeInstantIn' ? (styles.fadeOut ?? '') : '';
}

/** The route animation of a page whose entrance ends `ms` after it mounted. */
function entranceAnimation(ms: number): RouteAnimation {
  // The end is fixed as a point in time when the object is made, so a control that asks late waits
  // only for what is left.
  const endsAt = clock.epochMilliseconds() + ms;
  return {
    whenEntranceCompleted(callback) {
      // For a 300 ms entrance asked about after 100 ms, 200 ms are left and a timer is set. Asked
      // after 350 ms, -50 are left and the callback runs at once, before this method returns, so a
      // caller must be ready for it by then.
      const left = endsAt - clock.epochMilliseconds();
      if (left <= 0) {
        callback();
        return () => undefined;
      }
      // The returned function cancels the wait, for a control that goes away before the entrance
      // ends. After an immediate call there is nothing left to cancel, hence the empty function
      // above.
      const timer = clock.timer(left, callback);
      return () => timer.cancel();
    },
  };
}

/** A page's layer: its entrance transition and the animation its controls can wait for. */
export function PageFrame(props: {
  kind: PageKind;
  hidden?: boolean;
  /** Closed: it plays its way out over the page below, which is already the current one. */
  leaving?: boolean;
  /** Drawn but out of sight and reach (below the lock screen). */
  concealed?: boolean;
  /** The stack entry whose scroll places the layer keeps while it is covered; none for a page that stays drawn. */
  placesKey?: string;
  children: ReactNode;
}): ReactNode {
  const layer = useRef<HTMLDivElement>(null);
  useScrollPlaces(layer, props.placesKey);
  // Any of the three takes the page out of use: the layer becomes inert, its back handling is
  // switched off and its focus places are told it is not in sight. The drawn content stays
  // mounted, so its state is kept.
  const away = props.hidden || props.leaving || props.concealed;
  useFocusPlaces(layer, props.placesKey, !away);
  const ms = entranceMs(props.kind);
  // Without the memo each render would make a new animation whose end lies another `ms` ahead, so
  // a page that renders often would seem never to finish coming in. The context value would change
  // as well and draw its readers again.
  const animation = useMemo(() => entranceAnimation(ms), [ms]);
  // A leaving page swaps its entrance class for the exit one, so the two never stand together; for
  // "default" the exit class is empty and no motion is left.
  const motion = props.leaving ? exitClass(props.kind) : entranceClass(props.kind);
  const className = [
    styles.layer,
    motion,
    props.hidden ? styles.hidden : '',
    props.concealed ? styles.concealed : '',
  ]
    .filter(Boolean)
    .join(' ');
  // `data-route-layer` is on every layer, empty or "leaving", so a selector can match all layers
  // or just those on their way out. `inert` and `aria-hidden` become undefined instead of false,
  // which leaves the attributes out altogether.
  return (
    <RouteAnimationContext.Provider value={animation}>
      <div
        ref={layer}
        className={className}
        data-route-layer={props.leaving ? 'leaving' : ''}
        inert={away || undefined}
        aria-hidden={props.leaving || props.concealed || undefined}
      >
        <BackScopeActivity active={!away}>{props.children}</BackScopeActivity>
      </div>
    </RouteAnimationContext.Provider>
  );
}

/** The frame of the router's own message pages: a title, a centred text and the page's buttons below it. */
function RouteMessagePage(props: {
  title: string;
  content: string;
  canPop: boolean;
  gap: number;
  /**
   * Attributes spread on the body's element, by which a page can be told apart from outside; the
   * tests find the failed-load page by its `data-page-load-failed`.
   */
  marker: Record<string, string>;
  /**
   * Drawn in the order given. The text is also the React key, so two buttons of one page must not
   * have the same text.
   */
  buttons: readonly { text: string; emphasis: VesperlinBoxButtonEmphasis; onTap: () => void }[];
}): ReactNode {
  return (
    <VesperlinPage
      header={<VesperlinHeader type={VesperlinHeaderType.text(props.title)} showBackButton={props.canPop} />}
      body={
        <div {...props.marker} style={{ padding: 24, display: 'grid', gap: props.gap }}>
          <VesperlinText
            text={props.content}
            color="textTertiary"
            styleType={TextStyleType.body2Long}
            textAlign="center"
            as="p"
          />
          {props.buttons.map((button) => (
            <VesperlinBoxButton
              key={button.text}
              size={VesperlinBoxButtonSize.large}
              action={VesperlinBoxButtonAction.common}
              emphasis={button.emphasis}
              text={button.text}
              onTap={button.onTap}
            />
          ))}
        </div>
      }
    />
  );
}

/** What a location shows when it opens no page: a way home. */
export function NotFoundPage(props: { canPop: boolean }): ReactNode {
  const t = useStartTexts();
  return (
    <RouteMessagePage
      title={t.routeNotFoundTitle}
      content={t.routeNotFoundContent}
      canPop={props.canPop}
      gap={24}
      marker={{ 'data-not-found-page': '' }}
      buttons={[
        {
          text: t.routeNotFoundButton,
          emphasis: VesperlinBoxButtonEmphasis.primary,
          // Uses `go`, which replaces the whole navigation, so the location that opened nothing
          // does not stay in the stack below home.
          onTap: () => new HomeRoute().go(),
        },
      ]}
    />
  );
}

/** What a page shows when its code could not be loaded: the not-found page's look, with Retry and Back. */
export function PageLoadFailedPage(props: {
  canPop: boolean;
  onRetry: () => void;
  /**
   * Called by the secondary button, which is drawn even when `canPop` is false, as that flag only
   * rules the header's back button. The caller must therefore give a way out for a page with
   * nothing below it.
   */
  onBack: () => void;
}): ReactNode {
  // The load that failed may have been the text table, which `lazyPage` fetches along with the
  // code, so this page must not depend on that table.
  const t = useStartTexts();
  return (
    <RouteMessagePage
      title={t.routeLoadFailedTitle}
      content={t.routeLoadFailedContent}
      canPop={props.canPop}
      gap={16}
      marker={{ 'data-page-load-failed': '' }}
      buttons={[
        { text: t.commonRetry, emphasis: VesperlinBoxButtonEmphasis.primary, onTap: props.onRetry },
        { text: t.routeLoadFailedBack, emphasis: VesperlinBoxButtonEmphasis.secondary, onTap: props.onBack },
      ]}
    />
  );
}

/** Keeps a page that failed to load (or to draw) from reaching the router's own error page. */
class PageFailureBoundary extends Component<
  { children: ReactNode; fallback: (retry: () => void) => ReactNode; href: string },
  { failed: boolean }
> {
  /**
   * Once true it stays true when new children come in; only the retry, or mounting the boundary
   * anew, sets it back to false.
   */
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    // React calls this while rendering, after a child threw, and draws the fallback from the new
    // state. A page still loading does not come here: it suspends and is held by the `Suspense`
    // inside.
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.e(`[Router] ${this.props.href} could not be shown`, error);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      // Both steps are needed. A lazy component that failed keeps its rejection, so clearing
      // `failed` alone would bring the same error back; renewing the loaders alone would leave the
      // fallback standing. The first step renews every failed page, not just this one. After a
      // drawing error there may be no loader to renew, and the children are simply mounted again.
      // A second failure lands here once more.
      return this.props.fallback(() => {
        retryFailedPageLoads();
        this.setState({ failed: false });
      });
    }
    return this.props.children;
  }
}

/**
 * A part of the root view whose code loads when it is first drawn (the tab shell, with the first tab's page):
 * nothing until it is there, the failed-load page when it cannot be loaded.
 */
export function LazyRootPart(props: { href: string; children: ReactNode }): ReactNode {
  // The fallback brings its own `PageFrame` because this part, unlike `RoutePage`, has none around
  // the boundary. There is no page below a root part to return to, so `canPop` is false and Back
  // opens home.
  return (
    <PageFailureBoundary
      href={props.href}
      fallback={(retry) => (
        <PageFrame kind="none">
          <PageLoadFailedPage canPop={false} onRetry={retry} onBack={() => new HomeRoute().go()} />
        </PageFrame>
      )}
    >
      <Suspense fallback={null}>{props.children}</Suspense>
    </PageFailureBoundary>
  );
}

/**
 * Either a route or the error, never both, so the presence of the `error` key tells which one it
 * is.
 */
type Parsed = { readonly route: TypedRoute } | { readonly error: unknown };

/** One page of the stack: its typed route read strictly, or the not-found page when the location cannot open it. */
export function RoutePage(props: {
  router: VesperlinRouter;
  entry: StackEntry;
  canPop: boolean;
  /** A tab's page comes in without a transition when its tab is selected. */
  inShell?: boolean;
  leaving?: boolean;
  concealed?: boolean;
}): ReactNode {
  const { router, entry } = props;
  // `routeOf` throws for a location it cannot open; catching it here turns that into a value, so
  // the error does not reach a boundary above. The memo goes by the identity of `entry`: the same
  // object keeps its route object between renders, while a new object with the same href, as
  // `MainShell` makes for the tabs that are not current, is read again.
  const parsed = useMemo<Parsed>(() => {
    try {
      return { route: router.routeOf(entry) };
    } catch (error) {
      return { error };
    }
  }, [router, entry]);
  const failure = 'error' in parsed ? parsed.error : undefined;
  // Logged from an effect, so that one failure is written when it appears or changes and not at
  // every render. The hook must stay above the early return below, as React needs the same hooks
  // in each render.
  useEffect(() => {
    if (failure !== undefined) logger.w(`[Router] ${entry.href} opens no page: ${String(failure)}`, failure);
  }, [failure, entry.href]);
  // Tests for the key and not for a defined `failure`, so that even a thrown undefined leads to
  // the not-found page. It also narrows `parsed` to the side with a route.
  if ('error' in parsed) {
    return (
      <PageFrame kind="none">
        <NotFoundPage canPop={props.canPop} />
      </PageFrame>
    );
  }
  // index.html draws the splash's first frame before the code runs: fading it in again would flash the page.
  const alreadyShown = props.inShell || parsed.route instanceof SplashRoute;
  // The splash comes in with "none", but on leaving it gets its definition's own kind, or
  // `exitClass` would find no fade to play. A tab's page keeps no places under its key, nor does a
  // leaving page, whose entry is already off the stack. The frame stands outside the boundary, so
  // the layer stays mounted when the failed-load page takes the content's place. Back there pops
  // when a page lies below, and otherwise opens home.
  return (
    <PageFrame
      kind={alreadyShown && !props.leaving ? 'none' : parsed.route.definition.pageKind(parsed.route)}
      leaving={props.leaving}
      concealed={props.concealed}
      placesKey={props.inShell || props.leaving ? undefined : entry.key}
    >
      <PageFailureBoundary
        href={entry.href}
        fallback={(retry) => (
          <PageLoadFailedPage
            canPop={props.canPop}
            onRetry={retry}
            onBack={() => (props.canPop ? router.pop() : new HomeRoute().go())}
          />
        )}
      >
        <Suspense fallback={null}>
          {createElement(pageOf(parsed.route.definition), {
            route: parsed.route,
            canPop: props.canPop,
            router,
          })}
        </Suspense>
      </PageFailureBoundary>
    </PageFrame>
  );
}
