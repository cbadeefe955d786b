/**
 * The route table: one typed route per screen. Features never spell a location; they build the route object and
 * `push` it (or `go` to it):
 *
 * ```ts
 * await new VoteRoute(12).push();       // "/vote?vote-id=12"
 * new StoreRoute('theme').go();         // the store tab, on its theme page
 * ```
 *
 * A location's parameters are read strictly (`fromState`): a missing, malformed or unknown value is a
 * `RouteParameterError`, and the router shows the not-found page instead.
 */
import { logger } from '@/global/logger/logger';
import { Data } from '@/global/utils/data';
import type { Date as CalendarDate } from '@/model/calendar/date';
import type { YearMonth } from '@/model/calendar/year_month';
import type { Mood } from '@/model/entry/mood';
import type { StoreDetailPageBanner } from '@/model/store/store_home';
import type { GalleryPhotoEntry } from '@/global/design_system/image/gallery_photo_entry';
import { rootNavigatorKey, type NavigatorKey } from './navigator_keys';
import {
  buildLocation,
  formatDateParam,
  formatYearMonthParam,
  optionalBool,
  parseDateParam,
  parseIntStrictParam,
  parseYearMonthParam,
  requiredInt,
  requiredText,
  RouteParameterError,
  type QueryValue,
  type RouteMatchState,
} from './route_params';

/** How a page comes in: see `pageTransition` in route_pages.tsx. */
export type PageKind = 'default' | 'none' | 'fade' | 'fadeInstantIn';

/**
 * The class-level half of a route: what can be known before any instance exists, plus `fromState`
 * to make one. It pairs with `TypedRoute`, whose instances point back here through `definition`.
 */
export interface RouteDefinition<R extends TypedRoute = TypedRoute> {
  /** "Account": the screen-view name. */
  readonly name: string;
  /** The declared path; a child's is relative to its parent's (":index"). */
  readonly path: string;
  /** The whole path with its placeholders ("/open-source-licenses/:index"). */
  readonly fullPath: string;
  /** The tab branch index of a tab route. */
  readonly branch?: number;
  /**
   * Set for child routes. `define` reads the parent's `fullPath` at once, so the parent's
   * definition must exist first.
   */
  readonly parent?: RouteDefinition;
  /** Present in development builds only. */
  readonly devOnly?: boolean;
  /**
   * Declared as a method, not as a function-typed property. Under `strictFunctionTypes` a property
   * would make `RouteDefinition<VoteRoute>` unusable where a plain `RouteDefinition` is expected,
   * and both the tables and the `definition` getters rely on that assignment.
   */
  pageKind(route: R): PageKind;
  /**
   * The inverse of `location`: the route it returns should produce the same location again. It
   * throws `RouteParameterError` for values it refuses.
   */
  fromState(state: RouteMatchState): R;
}

/**
 * Fills in what a route leaves out and joins a child's path to its parent's: "/inquiries" and
 * ":threadId" give "/inquiries/:threadId". A child path therefore carries no leading slash, or the
 * result would have two.
 */
export function define<R extends TypedRoute>(definition: {
  name: string;
  path: string;
  parent?: RouteDefinition;
  branch?: number;
  devOnly?: boolean;
  kind?: PageKind | ((route: R) => PageKind);
  fromState: (state: RouteMatchState) => R;
}): RouteDefinition<R> {
  // A fixed kind is wrapped in a function below, so that callers can always call `pageKind(route)`
  // without asking which form was declared.
  const kind = definition.kind ?? 'default';
  return {
    name: definition.name,
    path: definition.path,
    fullPath:
      definition.parent === undefined ? definition.path : `${definition.parent.fullPath}/${definition.path}`,
    branch: definition.branch,
    parent: definition.parent,
    devOnly: definition.devOnly,
    pageKind: typeof kind === 'function' ? kind : () => kind,
    fromState: definition.fromState,
  };
}

/** One screen's location and what travels with it. Typed routes have no value equality. */
export abstract class TypedRoute {
  /**
   * Lets code that holds only a route object reach its static definition, for its name or its
   * parser.
   */
  abstract get definition(): RouteDefinition;
  /**
   * The text handed to the navigator. Whatever it leaves out, apart from the extra, has to be
   * something `fromState` restores by a default.
   */
  abstract get location(): string;

  /** The value that travels with the push (not part of the location). */
  get extra(): unknown {
    // Routes that carry an extra override this getter; for the others the navigator receives
    // undefined.
    return undefined;
  }

  /**
   * The host is looked up at the moment of the push. Without one the push is logged and settles
   * with undefined, so an awaiting caller goes on instead of hanging or catching an error.
   */
  protected pushOn<T>(key: NavigatorKey): Promise<T | undefined> {
    const host = key.currentHost;
    if (host === null) {
      logger.w(`[Router] push ${this.location}: ${key.debugLabel} navigator is not mounted`);
      return Promise.resolve(undefined);
    }
    // The cast is not checked at run time: `T` is the caller's word for what the page is popped
    // with.
    return host.push(this.location, this.extra) as Promise<T | undefined>;
  }

  /**
   * The counterpart of `pushOn` for `go`: same lookup and same warning, but there is no result to
   * wait for.
   */
  protected goOn(key: NavigatorKey): void {
    const host = key.currentHost;
    if (host === null) {
      logger.w(`[Router] go ${this.location}: ${key.debugLabel} navigator is not mounted`);
      return;
    }
    host.go(this.location, this.extra);
  }

  toString(): string {
    // For example "StoreRoute(location: /store?tab=theme)". The extra is not shown.
    return `${this.definition.name}Route(location: ${this.location})`;
  }
}

/** A route entered with `push`; it settles with the value the page is popped with. */
export abstract class PushRoute extends TypedRoute {
  /**
   * Uses the root navigator unless a key is given. The result can be undefined even on success, so
   * callers have to handle that case.
   */
  push<T = unknown>(key: NavigatorKey = rootNavigatorKey): Promise<T | undefined> {
    return this.pushOn<T>(key);
  }
}

/** A route entered with `go` (the tabs). */
export abstract class GoRoute extends TypedRoute {
  /**
   * Returns nothing, so a caller cannot tell from it that the navigator was missing; only the log
   * says so.
   */
  go(key: NavigatorKey = rootNavigatorKey): void {
    this.goOn(key);
  }
}

/** The class of a route without parameters or extra. */
function plainRoute(name: string, path: string, options: { devOnly?: boolean } = {}) {
  // Each call of `plainRoute` creates a new class with its own static definition. An exported
  // route extends that class with an empty body and inherits everything, so two plain routes never
  // share a definition.
  class Plain extends PushRoute {
    static readonly definition: RouteDefinition = define({
      name,
      path,
      devOnly: options.devOnly,
      fromState: () => new Plain(),
    });
    get definition(): RouteDefinition {
      // Static members are inherited too: on an `AccountRoute` the constructor is `AccountRoute`,
      // and the lookup of `definition` continues to the `Plain` class it extends.
      return (this.constructor as typeof Plain).definition;
    }
    /**
     * The declared path can serve as the location unchanged, because a plain route has no
     * placeholders and no query. A path with ":id" in it needs a class of its own.
     */
    get location(): string {
      return path;
    }
  }
  return Plain;
}

/**
 * Warns instead of throwing, so a stray extra does not keep the screen from opening. Null counts
 * as no extra.
 */
function noExtraAllowed(state: RouteMatchState, name: string): void {
  if (state.extra !== undefined && state.extra !== null)
    logger.w(`[Router] ${name} takes no extra; ignored: ${String(state.extra)}`);
}

/**
 * Reads an optional extra. The check is `instanceof`, so a plain object with the right fields is
 * refused: callers have to construct the extra's class. The constructor type with `never[]`
 * arguments accepts any class, whatever its parameters.
 */
function extraOf<T>(
  state: RouteMatchState,
  type: abstract new (...args: never[]) => T,
  name: string,
): T | undefined {
  const extra = state.extra;
  if (extra === undefined || extra === null) return undefined;
  // A wrong extra is an error, not a missing one; treating it as absent would open the page with
  // its defaults and hide the caller's mistake.
  if (!(extra instanceof type)) throw new RouteParameterError(`${name} got an extra of the wrong kind`);
  return extra;
}

/**
 * For screens that cannot be drawn from the location alone. Opening such a location as bare text,
 * with nothing travelling along, ends in a `RouteParameterError`.
 */
function requiredExtra<T>(
  state: RouteMatchState,
  type: abstract new (...args: never[]) => T,
  name: string,
): T {
  const extra = extraOf(state, type, name);
  if (extra === undefined) throw new RouteParameterError(`${name} needs its extra`);
  return extra;
}

/**
 * Shorthand for `buildLocation` with the query before the path parameters, as more routes have a
 * query. `loc('/vote', [['vote-id', 12]])` gives "/vote?vote-id=12", and `loc('/faq/:name', [], {
 * name: 'what is?' })` gives "/faq/what%20is%3F". Undefined and false query values are left out.
 */
export function loc(
  path: string,
  query: ReadonlyArray<readonly [string, QueryValue]> = [],
  params?: Record<string, string>,
) {
  return buildLocation(path, params, query);
}

// ---------------------------------------------------------------------------------------------------------------
// Extras

export class PhotoPickerRouteExtra extends Data<{
  date?: CalendarDate;
  photos: readonly GalleryPhotoEntry[];
  /**
   * A function cannot be written into a location, so this value has to travel as an extra.
   */
  onDone: (photos: readonly GalleryPhotoEntry[]) => void;
  /**
   * Required whenever an extra is built; `defaultSizeLimit` is not filled in by this class.
   */
  sizeLimit: number;
  countLimit?: number;
  isFromRecordPage: boolean;
}>('PhotoPickerRouteExtra', ['date', 'photos', 'onDone', 'sizeLimit', 'countLimit', 'isFromRecordPage']) {
  /** What the picker opens with when nothing travels with the push. */
  static readonly defaultSizeLimit = 10_000_000;
}

/**
 * The field names appear twice because the type argument is erased at run time: the array is what
 * `Data` gets to see. A new field belongs in both places.
 */
export class RecordRouteExtra extends Data<{ date?: CalendarDate; mood?: Mood }>('RecordRouteExtra', [
  'date',
  'mood',
]) {}

export class FaqDetailRouteExtra extends Data<{ showLinks: boolean }>('FaqDetailRouteExtra', ['showLinks']) {}

/**
 * The name passed to `Data` differs from the class name. `extraOf` tests the class, so the text
 * plays no part in recognising the extra.
 */
export class StoreRouteExtraModuleDetail extends Data<{
  title: string;
  themeIds: readonly string[];
  banner?: StoreDetailPageBanner;
}>('StoreRouteExtra.moduleDetail', ['title', 'themeIds', 'banner']) {}

/**
 * When no such extra travels along, `IntroRoute` answers false for the sheet.
 */
export class IntroRouteExtra extends Data<{ showLoginBottomSheet: boolean }>('IntroRouteExtra', [
  'showLoginBottomSheet',
]) {}

export class FaqRouteExtra extends Data<{ initialCategory?: string }>('FaqRouteExtra', ['initialCategory']) {}

// ---------------------------------------------------------------------------------------------------------------
// The four tabs

export const STORE_TABS = ['home', 'theme', 'clover'] as const;
/**
 * Derived from `STORE_TABS`, so the compile-time type and the run-time check in `StoreRoute`
 * accept the same names. A new tab is added to the array only.
 */
export type StoreTabName = (typeof STORE_TABS)[number];

export class HomeRoute extends GoRoute {
  /**
   * The definition is static so that the table can list it without an instance. `define` stores
   * `fromState` without calling it, which is why the function may name the class whose static
   * field is still being set up.
   */
  static readonly definition: RouteDefinition<HomeRoute> = define({
    name: 'Home',
    path: '/home',
    branch: 0,
    kind: 'none',
    fromState: () => new HomeRoute(),
  });
  get definition(): RouteDefinition {
    return HomeRoute.definition;
  }
  get location(): string {
    return '/home';
  }
}

export class ReportRoute extends GoRoute {
  static readonly definition: RouteDefinition<ReportRoute> = define({
    name: 'Report',
    path: '/report',
    branch: 1,
    fromState: () => new ReportRoute(),
  });
  get definition(): RouteDefinition {
    return ReportRoute.definition;
  }
  get location(): string {
    return '/report';
  }
}

export class StoreRoute extends GoRoute {
  static readonly definition: RouteDefinition<StoreRoute> = define({
    name: 'Store',
    path: '/store',
    branch: 2,
    // No tab is fine and stays undefined; a name outside `STORE_TABS`, even an empty one, is
    // refused. "shop" ends in `No store tab "shop"`.
    fromState: (s) => {
      const tab = s.query.tab;
      // The array is widened to strings for this test, since `includes` on the literal tuple would
      // not accept arbitrary text. After it, the cast below holds.
      if (tab !== undefined && !(STORE_TABS as readonly string[]).includes(tab))
        throw new RouteParameterError(`No store tab "${tab}"`);
      return new StoreRoute(tab as StoreTabName | undefined);
    },
  });
  constructor(readonly tab?: StoreTabName) {
    super();
  }
  get definition(): RouteDefinition {
    return StoreRoute.definition;
  }
  get location(): string {
    // With no tab the parameter disappears: "/store", against "/store?tab=theme" for the theme
    // page.
    return loc('/store', [['tab', this.tab]]);
  }
  /** The tab the store page opens on. */
  get storeTab(): StoreTabName {
    // The default is applied here and not in the constructor, so a route made from "/store" still
    // has the location "/store" and does not turn into "/store?tab=home".
    return this.tab ?? 'home';
  }
}

export class MyInfoRoute extends GoRoute {
  static readonly definition: RouteDefinition<MyInfoRoute> = define({
    name: 'MyInfo',
    path: '/my-info',
    branch: 3,
    fromState: () => new MyInfoRoute(),
  });
  get definition(): RouteDefinition {
    return MyInfoRoute.definition;
  }
  get location(): string {
    return '/my-info';
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Top-level routes, in table order

export class AccountRoute extends plainRoute('Account', '/account') {}
export class LoginRoute extends plainRoute('Login', '/auth/login') {}

export class SignupRoute extends PushRoute {
  static readonly definition: RouteDefinition<SignupRoute> = define({
    name: 'Signup',
    path: '/auth/signup',
    // Any text is accepted as the step, unlike a store tab: an unknown one is kept in the location
    // and settled by `startStep`.
    fromState: (s) => new SignupRoute(s.query.step),
  });
  constructor(readonly step?: string) {
    super();
  }
  get definition(): RouteDefinition {
    return SignupRoute.definition;
  }
  get location(): string {
    return loc('/auth/signup', [['step', this.step]]);
  }
  /** "username" starts at the user-name step; anything else at the identity providers. */
  get startStep(): 'oAuth' | 'username' {
    return this.step === 'username' ? 'username' : 'oAuth';
  }
}

export class ProfileImageRoute extends plainRoute('ProfileImage', '/account/profile-image') {}
export class ChangeOauthRoute extends plainRoute('ChangeOauth', '/account/change-oauth') {}

export class PhotoPickerRoute extends PushRoute {
  static readonly definition: RouteDefinition<PhotoPickerRoute> = define({
    name: 'PhotoPicker',
    path: '/record/photo/picker',
    // The extra may be missing, in which case `routeExtra` is undefined; one of another class is
    // refused.
    fromState: (s) => new PhotoPickerRoute(extraOf(s, PhotoPickerRouteExtra, 'PhotoPicker')),
  });
  constructor(readonly routeExtra?: PhotoPickerRouteExtra) {
    super();
  }
  get definition(): RouteDefinition {
    return PhotoPickerRoute.definition;
  }
  get location(): string {
    // Nothing from the extra shows here, so pushes with different photos have the same location.
    return '/record/photo/picker';
  }
  override get extra(): unknown {
    return this.routeExtra;
  }
}

export class DataRestorationRequestRoute extends PushRoute {
  static readonly definition: RouteDefinition<DataRestorationRequestRoute> = define({
    name: 'DataRestorationRequest',
    path: '/data_restoration_request',
    // An absent flag means false. When present it has to be exactly "true" or "false": "True" is
    // refused.
    fromState: (s) =>
      new DataRestorationRequestRoute(optionalBool(s.query, 'show-backup-file-option', false)),
  });
  constructor(readonly showBackupFileOption = false) {
    super();
  }
  get definition(): RouteDefinition {
    return DataRestorationRequestRoute.definition;
  }
  get location(): string {
    // False is left out and read back as the default false, so the short location loses nothing.
    return loc('/data_restoration_request', [['show-backup-file-option', this.showBackupFileOption]]);
  }
}

export class MonthlyThemeRoute extends plainRoute('MonthlyTheme', '/monthly-theme') {}
export class SearchRoute extends plainRoute('Search', '/search') {}

export class EntryShareEntryPreviewRoute extends PushRoute {
  static readonly definition: RouteDefinition<EntryShareEntryPreviewRoute> = define({
    name: 'EntryShareEntryPreview',
    path: '/entry-share/entry-preview',
    // Two steps: the text must be there, then it must be a real date in the padded pattern.
    // "2023-02-29" fails, as 2023 is no leap year, and so does "2024-1-1".
    fromState: (s) => new EntryShareEntryPreviewRoute(parseDateParam(requiredText(s.query, 'date'), 'date')),
  });
  constructor(readonly date: CalendarDate) {
    super();
  }
  get definition(): RouteDefinition {
    return EntryShareEntryPreviewRoute.definition;
  }
  get location(): string {
    return loc('/entry-share/entry-preview', [['date', formatDateParam(this.date)]]);
  }
}

export class EntryShareCalendarRoute extends PushRoute {
  static readonly definition: RouteDefinition<EntryShareCalendarRoute> = define({
    name: 'EntryShareCalendar',
    path: '/entry-share/calendar',
    // The month is checked for range as well as form: "2024-03" is read, "2024-13" is refused.
    fromState: (s) =>
      new EntryShareCalendarRoute(parseYearMonthParam(requiredText(s.query, 'year-month'), 'year-month')),
  });
  constructor(readonly yearMonth: YearMonth) {
    super();
  }
  get definition(): RouteDefinition {
    return EntryShareCalendarRoute.definition;
  }
  get location(): string {
    return loc('/entry-share/calendar', [['year-month', formatYearMonthParam(this.yearMonth)]]);
  }
}

export class FortuneCookieRoute extends plainRoute('FortuneCookie', '/fortune-cookie') {}

export class VoteRoute extends PushRoute {
  static readonly definition: RouteDefinition<VoteRoute> = define({
    name: 'Vote',
    path: '/vote',
    // The whole text has to be an integer. "12abc" is refused, where JavaScript's own `parseInt`
    // would have returned 12.
    fromState: (s) => new VoteRoute(requiredInt(s.query, 'vote-id')),
  });
  constructor(readonly voteId: number) {
    super();
  }
  get definition(): RouteDefinition {
    return VoteRoute.definition;
  }
  get location(): string {
    return loc('/vote', [['vote-id', this.voteId]]);
  }
}

/**
 * The "/my-info/" at the start is just text. Without a `parent` or `branch` in its definition this
 * is a top-level route, not a child of the tab.
 */
export class ThemeCalendarRoute extends plainRoute('ThemeCalendar', '/my-info/theme-calendar') {}
export class InviteFriendRoute extends plainRoute('InviteFriend', '/invite-friend') {}
export class PhotoGalleryRoute extends plainRoute('PhotoGallery', '/my-info/photo-gallery') {}
export class WidgetSettingRoute extends plainRoute('WidgetSetting', '/my-info/widget-setting') {}
export class WidgetSettingDailyRoute extends plainRoute('WidgetSettingDaily', '/widget-setting-daily') {}
export class WidgetSettingWeeklyRoute extends plainRoute('WidgetSettingWeekly', '/widget-setting-weekly') {}
export class WidgetSettingMonthlyRoute extends plainRoute(
  'WidgetSettingMonthly',
  '/widget-setting-monthly',
) {}
export class OnboardingRoute extends plainRoute('Onboarding', '/onboarding') {}

/**
 * Entered with `go` like the tabs, but it has no `branch` and so does not count as one.
 */
export class IntroRoute extends GoRoute {
  static readonly definition: RouteDefinition<IntroRoute> = define({
    name: 'Intro',
    path: '/intro',
    fromState: (s) => new IntroRoute(extraOf(s, IntroRouteExtra, 'Intro')),
  });
  constructor(readonly routeExtra?: IntroRouteExtra) {
    super();
  }
  get definition(): RouteDefinition {
    return IntroRoute.definition;
  }
  get location(): string {
    return '/intro';
  }
  override get extra(): unknown {
    return this.routeExtra;
  }
  get showLoginBottomSheet(): boolean {
    // A missing extra means the sheet stays closed, which is what opening "/intro" by its location
    // alone gives.
    return this.routeExtra?.showLoginBottomSheet ?? false;
  }
}

export class RecordRoute extends PushRoute {
  static readonly definition: RouteDefinition<RecordRoute> = define({
    name: 'Record',
    path: '/record',
    // Date and mood are not in the location, so "/record" by itself opens with neither; the page
    // has to cope with an undefined extra.
    fromState: (s) => new RecordRoute(extraOf(s, RecordRouteExtra, 'Record')),
  });
  constructor(readonly routeExtra?: RecordRouteExtra) {
    super();
  }
  get definition(): RouteDefinition {
    return RecordRoute.definition;
  }
  get location(): string {
    return '/record';
  }
  override get extra(): unknown {
    return this.routeExtra;
  }
}

export class RecordStructureEditRoute extends PushRoute {
  static readonly definition: RouteDefinition<RecordStructureEditRoute> = define({
    name: 'RecordStructureEdit',
    path: '/record/structure/edit',
    // The one kind here that depends on the route object, so it is worked out anew on each
    // `pageKind` call.
    kind: (r) => (r.noTransition ? 'none' : 'default'),
    fromState: (s) => {
      const id = s.query['initial-target-block-id'];
      let initialTargetBlockId: number | undefined;
      // Only the target id is forgiven. "x7" gives undefined and the editor still opens, whereas a
      // malformed "no-transition" throws, because it is read outside this block.
      try {
        initialTargetBlockId =
          id === undefined ? undefined : parseIntStrictParam(id, 'initial-target-block-id');
      } catch {
        // A target that is no block id opens the editor without one.
        initialTargetBlockId = undefined;
      }
      return new RecordStructureEditRoute({
        noTransition: optionalBool(s.query, 'no-transition', false),
        initialTargetBlockId,
      });
    },
  });
  /**
   * Resolved to a real boolean in the constructor, so the page kind and the location need no
   * further default.
   */
  readonly noTransition: boolean;
  readonly initialTargetBlockId?: number;
  constructor(options: { noTransition?: boolean; initialTargetBlockId?: number } = {}) {
    super();
    this.noTransition = options.noTransition ?? false;
    this.initialTargetBlockId = options.initialTargetBlockId;
  }
  get definition(): RouteDefinition {
    return RecordStructureEditRoute.definition;
  }
  get location(): string {
    // With both options set this gives
    // "/record/structure/edit?no-transition=true&initial-target-block-id=7"; with neither, the
    // bare path.
    return loc('/record/structure/edit', [
      ['no-transition', this.noTransition],
      ['initial-target-block-id', this.initialTargetBlockId],
    ]);
  }
}

export class YearInPlimsRoute extends PushRoute {
  static readonly definition: RouteDefinition<YearInPlimsRoute> = define({
    name: 'YearInPlims',
    path: '/year-in-plims',
    // The year is required and whole: "2024.5" is refused, not rounded.
    fromState: (s) => new YearInPlimsRoute(requiredInt(s.query, 'year')),
  });
  constructor(readonly year: number) {
    super();
  }
  get definition(): RouteDefinition {
    return YearInPlimsRoute.definition;
  }
  get location(): string {
    return loc('/year-in-plims', [['year', this.year]]);
  }
}

export class RankingRoute extends PushRoute {
  static readonly definition: RouteDefinition<RankingRoute> = define({
    name: 'Ranking',
    path: '/ranking',
    // All three values are required. The type is taken as any text, and `rankingType` decides
    // later what it means.
    fromState: (s) =>
      new RankingRoute(
        parseDateParam(requiredText(s.query, 'from-date'), 'from-date'),
        parseDateParam(requiredText(s.query, 'to-date'), 'to-date'),
        requiredText(s.query, 'type'),
      ),
  });
  constructor(
    readonly fromDate: CalendarDate,
    readonly toDate: CalendarDate,
    readonly type: string,
  ) {
    super();
  }
  get definition(): RouteDefinition {
    return RankingRoute.definition;
  }
  get location(): string {
    // Writes the raw `type`, not `rankingType`. A route made with "other" keeps "type=other" in
    // its location although it ranks by score, so reading it back gives an equal route.
    return loc('/ranking', [
      ['from-date', formatDateParam(this.fromDate)],
      ['to-date', formatDateParam(this.toDate)],
      ['type', this.type],
    ]);
  }
  /** "count" ranks by count; every other type by score. */
  get rankingType(): 'count' | 'score' {
    return this.type === 'count' ? 'count' : 'score';
  }
}

export class IconDeepDiveRoute extends PushRoute {
  static readonly definition: RouteDefinition<IconDeepDiveRoute> = define({
    name: 'IconDeepDive',
    path: '/icon-deep-dive',
    // The icon id must be written in plain digits: "1e3" is refused, although `Number` would take
    // it as 1000.
    fromState: (s) =>
      new IconDeepDiveRoute(
        parseDateParam(requiredText(s.query, 'from-date'), 'from-date'),
        parseDateParam(requiredText(s.query, 'to-date'), 'to-date'),
        requiredInt(s.query, 'icon-id'),
      ),
  });
  constructor(
    readonly fromDate: CalendarDate,
    readonly toDate: CalendarDate,
    readonly iconId: number,
  ) {
    super();
  }
  get definition(): RouteDefinition {
    return IconDeepDiveRoute.definition;
  }
  get location(): string {
    // The names and their order make up the location text: January to 1 February 2024 with icon 3
    // is "/icon-deep-dive?from-date=2024-01-01&to-date=2024-02-01&icon-id=3".
    return loc('/icon-deep-dive', [
      ['from-date', formatDateParam(this.fromDate)],
      ['to-date', formatDateParam(this.toDate)],
      ['icon-id', this.iconId],
    ]);
  }
}

export class SettingsRoute extends plainRoute('Settings', '/settings') {}
export class DisplayModeRoute extends plainRoute('DisplayMode', '/display-mode') {}
export class MenstruationSettingRoute extends plainRoute(
  'MenstruationSetting',
  '/settings/menstruation-setting',
) {}
export class FontSettingRoute extends plainRoute('FontSetting', '/settings/font-setting') {}
export class LockSettingRoute extends plainRoute('LockSetting', '/settings/lock-setting') {}

export class LockPinRoute extends PushRoute {
  static readonly definition: RouteDefinition<LockPinRoute> = define({
    name: 'LockPin',
    path: '/lock-pin',
    kind: 'fadeInstantIn',
    // "/lock-pin" without the flag is not setting mode. "yes" is an error and is not quietly taken
    // as false.
    fromState: (s) => new LockPinRoute(optionalBool(s.query, 'is-setting-mode', false)),
  });
  constructor(readonly isSettingMode = false) {
    super();
  }
  get definition(): RouteDefinition {
    return LockPinRoute.definition;
  }
  get location(): string {
    return loc('/lock-pin', [['is-setting-mode', this.isSettingMode]]);
  }
}

export class MyDevicesRoute extends plainRoute('MyDevices', '/settings/my-devices') {}
export class HealthDataRoute extends plainRoute('HealthData', '/settings/health-data') {}
export class DeleteDataRoute extends plainRoute('DeleteData', '/settings/delete-data') {}

/** The member names of the deletion sections, as the detail route's path carries them. */
export const DELETE_DATA_SECTIONS: readonly string[] = ['steps', 'allRecords', 'account'];

export class DeleteDataDetailRoute extends PushRoute {
  static readonly definition: RouteDefinition<DeleteDataDetailRoute> = define({
    name: 'DeleteDataDetail',
    path: '/settings/delete-data/:section',
    fromState: (s) => {
      const section = requiredText(s.pathParams, 'section');
      // An unknown section opens the not-found page rather than some deletion the user did not ask for.
      if (!DELETE_DATA_SECTIONS.includes(section))
        throw new RouteParameterError(`DeleteDataDetail: unknown section "${section}"`);
      // `section` stays a plain string, known to be in the list at this point. The constructor
      // itself does not check, so code that builds the route directly should pass one of
      // `DELETE_DATA_SECTIONS`.
      return new DeleteDataDetailRoute(section);
    },
  });
  constructor(readonly section: string) {
    super();
  }
  get definition(): RouteDefinition {
    return DeleteDataDetailRoute.definition;
  }
  get location(): string {
    // The section fills the placeholder: "steps" gives "/settings/delete-data/steps".
    return loc('/settings/delete-data/:section', [], { section: this.section });
  }
}

export class FaqRoute extends PushRoute {
  static readonly definition: RouteDefinition<FaqRoute> = define({
    name: 'Faq',
    path: '/faq',
    // The category is optional twice over: the extra may be missing, and so may `initialCategory`
    // within it.
    fromState: (s) => new FaqRoute(extraOf(s, FaqRouteExtra, 'Faq')),
  });
  constructor(readonly routeExtra?: FaqRouteExtra) {
    super();
  }
  get definition(): RouteDefinition {
    return FaqRoute.definition;
  }
  get location(): string {
    return '/faq';
  }
  override get extra(): unknown {
    return this.routeExtra;
  }
}

export class FaqDetailRoute extends PushRoute {
  static readonly definition: RouteDefinition<FaqDetailRoute> = define({
    name: 'FaqDetail',
    path: '/faq/:name',
    // The name comes from the path and the rest from the extra, and both are needed. "/faq/x"
    // opened without an extra is refused.
    fromState: (s) =>
      new FaqDetailRoute(
        requiredText(s.pathParams, 'name'),
        requiredExtra(s, FaqDetailRouteExtra, 'FaqDetail'),
      ),
  });
  constructor(
    readonly name: string,
    readonly routeExtra: FaqDetailRouteExtra,
  ) {
    super();
  }
  get definition(): RouteDefinition {
    return FaqDetailRoute.definition;
  }
  get location(): string {
    // The name is free text, so encoding matters: a raw "?" would end the path and a raw "/" would
    // start a new segment.
    return loc('/faq/:name', [], { name: this.name });
  }
  override get extra(): unknown {
    return this.routeExtra;
  }
}

/**
 * This class and the next two are parents of the child routes at the end. The children read these
 * definitions while their own classes are being evaluated, so moving a parent below its child
 * would throw a `ReferenceError` on load.
 */
export class OpenSourceLicensesRoute extends plainRoute('OpenSourceLicenses', '/open-source-licenses') {}
export class SendInquiryIndexRoute extends plainRoute('SendInquiryIndex', '/inquiries/send/index') {}
export class InquiryHistoryRoute extends plainRoute('InquiryHistory', '/inquiries') {}
export class ExportDataRoute extends plainRoute('ExportData', '/settings/export-data') {}
export class NotificationRoute extends plainRoute('Notification', '/account/notification') {}
export class NotificationSettingsRoute extends plainRoute('NotificationSettings', '/notification-settings') {}

/** The start-up screen; never pushed. */
export class SplashRoute extends TypedRoute {
  static readonly definition: RouteDefinition<SplashRoute> = define({
    name: 'Splash',
    path: '/',
    kind: 'fade',
    // Extends `TypedRoute` directly and so has neither `push` nor `go`; an instance comes from
    // here or from a direct `new`. A stray extra is logged and the screen opens all the same.
    fromState: (s) => {
      noExtraAllowed(s, 'Splash');
      return new SplashRoute();
    },
  });
  get definition(): RouteDefinition {
    return SplashRoute.definition;
  }
  get location(): string {
    return '/';
  }
}

export class StoreModuleDetailRoute extends PushRoute {
  static readonly definition: RouteDefinition<StoreModuleDetailRoute> = define({
    name: 'StoreModuleDetail',
    path: '/store-module-detail',
    // The location is a fixed text, so everything the page shows about the module depends on the
    // extra. Without one, or with one of another class, the route is refused.
    fromState: (s) =>
      new StoreModuleDetailRoute(requiredExtra(s, StoreRouteExtraModuleDetail, 'StoreModuleDetail')),
  });
  constructor(readonly routeExtra: StoreRouteExtraModuleDetail) {
    super();
  }
  get definition(): RouteDefinition {
    return StoreModuleDetailRoute.definition;
  }
  get location(): string {
    return '/store-module-detail';
  }
  override get extra(): unknown {
    return this.routeExtra;
  }
}

export class StoreThemeDetailRoute extends PushRoute {
  static readonly definition: RouteDefinition<StoreThemeDetailRoute> = define({
    name: 'StoreThemeDetail',
    path: '/store-theme-detail',
    fromState: (s) => new StoreThemeDetailRoute(requiredText(s.query, 'identifier')),
  });
  constructor(readonly identifier: string) {
    super();
  }
  get definition(): RouteDefinition {
    return StoreThemeDetailRoute.definition;
  }
  get location(): string {
    // The identifier is encoded: "a&b" becomes "identifier=a%26b". Unencoded, the "&" would start
    // a second parameter and cut the identifier to "a".
    return loc('/store-theme-detail', [['identifier', this.identifier]]);
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Child routes

export class OpenSourceLicensesDetailRoute extends PushRoute {
  /**
   * The path ":index" joins the parent's to "/open-source-licenses/:index". That full path is
   * spelled out again in `location`, so the two have to change together.
   */
  static readonly definition: RouteDefinition<OpenSourceLicensesDetailRoute> = define({
    name: 'OpenSourceLicensesDetail',
    path: ':index',
    parent: OpenSourceLicensesRoute.definition,
    fromState: (s) => {
      // "-1" is a valid integer and passes this step; the sign is refused by the check below.
      const index = requiredInt(s.pathParams, 'index');
      // The table is a file of the build, read when the page opens: the page turns an index past it away.
      if (index < 0) throw new RouteParameterError(`No open-source package at ${index}`);
      return new OpenSourceLicensesDetailRoute(index);
    },
  });
  constructor(readonly index: number) {
    super();
  }
  get definition(): RouteDefinition {
    return OpenSourceLicensesDetailRoute.definition;
  }
  get location(): string {
    // Path parameters are text, hence the conversion: 352 gives "/open-source-licenses/352".
    return loc('/open-source-licenses/:index', [], { index: String(this.index) });
  }
}

export class SendInquiryRoute extends PushRoute {
  static readonly definition: RouteDefinition<SendInquiryRoute> = define({
    name: 'SendInquiry',
    path: ':name',
    parent: SendInquiryIndexRoute.definition,
    // Any name in the path is accepted at this point; it is not compared with a list of inquiry
    // types.
    fromState: (s) => new SendInquiryRoute(requiredText(s.pathParams, 'name')),
  });
  constructor(readonly name: string) {
    super();
  }
  get definition(): RouteDefinition {
    return SendInquiryRoute.definition;
  }
  get location(): string {
    return loc('/inquiries/send/index/:name', [], { name: this.name });
  }
  /** Replaces the top page (the inquiry type chooser) with the form. */
  pushReplacement<T = unknown>(key: NavigatorKey = rootNavigatorKey): Promise<T | undefined> {
    // Written out here because `pushOn` covers only a plain push. It keeps the same rule: with no
    // navigator mounted it logs and settles with undefined.
    const host = key.currentHost;
    if (host === null) {
      logger.w(`[Router] pushReplacement ${this.location}: ${key.debugLabel} navigator is not mounted`);
      return Promise.resolve(undefined);
    }
    // This route has no extra, so undefined is passed. As with `push`, the result type is the
    // caller's claim.
    return host.pushReplacement(this.location, undefined) as Promise<T | undefined>;
  }
}

export class InquiryHistoryDetailRoute extends PushRoute {
  static readonly definition: RouteDefinition<InquiryHistoryDetailRoute> = define({
    name: 'InquiryHistoryDetail',
    path: ':threadId',
    parent: InquiryHistoryRoute.definition,
    // The thread id must be an integer, so "/inquiries/abc" is refused while "/inquiries/41" opens
    // thread 41.
    fromState: (s) => new InquiryHistoryDetailRoute(requiredInt(s.pathParams, 'threadId')),
  });
  constructor(readonly threadId: number) {
    super();
  }
  get definition(): RouteDefinition {
    return InquiryHistoryDetailRoute.definition;
  }
  get location(): string {
    // Repeats the full path that `define` puts together from the parent; a renamed placeholder has
    // to change in `path`, in `fromState` and here.
    return loc('/inquiries/:threadId', [], { threadId: String(this.threadId) });
  }
}

/** The tab routes in branch order. */
export const tabRouteDefinitions: readonly RouteDefinition[] = [
  HomeRoute.definition,
  ReportRoute.definition,
  StoreRoute.definition,
  MyInfoRoute.definition,
];

/** Every route of every build in matching order: the tabs, the top-level routes, then the children (the debug
 * routes of development builds are in debug_routes.ts). */
export const routeDefinitions: readonly RouteDefinition[] = [
  ...tabRouteDefinitions,
  AccountRoute.definition,
  LoginRoute.definition,
  SignupRoute.definition,
  ProfileImageRoute.definition,
  ChangeOauthRoute.definition,
  PhotoPickerRoute.definition,
  DataRestorationRequestRoute.definition,
  MonthlyThemeRoute.definition,
  SearchRoute.definition,
  EntryShareEntryPreviewRoute.definition,
  EntryShareCalendarRoute.definition,
  FortuneCookieRoute.definition,
  VoteRoute.definition,
  ThemeCalendarRoute.definition,
  InviteFriendRoute.definition,
  PhotoGalleryRoute.definition,
  WidgetSettingRoute.definition,
  WidgetSettingDailyRoute.definition,
  WidgetSettingWeeklyRoute.definition,
  WidgetSettingMonthlyRoute.definition,
  OnboardingRoute.definition,
  IntroRoute.definition,
  RecordRoute.definition,
  RecordStructureEditRoute.definition,
  YearInPlimsRoute.definition,
  RankingRoute.definition,
  IconDeepDiveRoute.definition,
  SettingsRoute.definition,
  DisplayModeRoute.definition,
  MenstruationSettingRoute.definition,
  FontSettingRoute.definition,
  LockSettingRoute.definition,
  LockPinRoute.definition,
  MyDevicesRoute.definition,
  HealthDataRoute.definition,
  DeleteDataRoute.definition,
  DeleteDataDetailRoute.definition,
  FaqRoute.definition,
  FaqDetailRoute.definition,
  OpenSourceLicensesRoute.definition,
  SendInquiryIndexRoute.definition,
  InquiryHistoryRoute.definition,
  ExportDataRoute.definition,
  NotificationRoute.definition,
  NotificationSettingsRoute.definition,
  SplashRoute.definition,
  StoreModuleDetailRoute.definition,
  StoreThemeDetailRoute.definition,
  OpenSourceLicensesDetailRoute.definition,
  SendInquiryRoute.definition,
  InquiryHistoryDetailRoute.definition,
];
