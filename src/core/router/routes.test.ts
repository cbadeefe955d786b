/*
 * Pins the route table from both directions. A table of route objects with their expected
 * locations is checked for the text each one produces, then every location is taken apart by
 * `reparse` and fed to the same route's `fromState`, which must give back a route of the same
 * class and location. A second table feeds raw parameter maps straight to `fromState` and expects
 * a `RouteParameterError` with a matching message. The remaining tests cover the shape of the
 * table, the values derived for pages and the page kinds.
 */
import { describe, expect, it } from 'vitest';
import { Date as CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import { debugRoutes } from './debug_routes';
import { queryOf, RouteParameterError } from './route_params';
import * as r from './routes';

/**
 * Months count from 1 here: `d(2024, 3, 5)` is written as 2024-03-05 in a location.
 */
const d = (y: number, m: number, day: number) => new CalendarDate(y, m, day);
/**
 * One shared instance, because a later test checks that the very same object comes out of
 * `fromState`.
 */
const faqExtra = new r.FaqDetailRouteExtra({ showLinks: true });
const moduleExtra = new r.StoreRouteExtraModuleDetail({ title: 'T', themeIds: ['a'] });

/** Reads a location back through its route's own parser, as the router does. */
function reparse(route: r.TypedRoute): r.TypedRoute {
  // Splitting on "?" works because a question mark inside a value is percent-encoded: "what is?"
  // is "/faq/what%20is%3F" by now.
  const def = route.definition;
  const [path = '', search = ''] = route.location.split('?');
  // Placeholder names in path order, so that name `i` belongs to capture group `i + 1` of the
  // pattern below.
  const names = [...def.fullPath.matchAll(/:([A-Za-z]+)/g)].map((m) => m[1]!);
  // Turns "/faq/:name" into `^/faq/([^/]+)$`. A placeholder takes one segment, so a slash in a
  // value has to arrive as %2F: "entry log/1" is matched as "entry%20log%2F1" and decoded
  // afterwards.
  const pattern = new RegExp(`^${def.fullPath.replace(/:[A-Za-z]+/g, '([^/]+)')}$`);
  const values = pattern.exec(path);
  if (values === null) throw new Error(`${path} does not match ${def.fullPath}`);
  const pathParams = Object.fromEntries(names.map((n, i) => [n, decodeURIComponent(values[i + 1]!)]));
  // The extra is handed over from the original route, since the location text does not hold it.
  return def.fromState({ pathParams, query: queryOf(search), extra: route.extra });
}

describe('route table', () => {
  it('has 57 routes: four tabs, fifty top-level routes and three children, debug ones in their own module', () => {
    // `routeDefinitions` holds 55 entries, so two of the 57 come from `debugRoutes()`.
    const all = [...r.routeDefinitions, ...debugRoutes().definitions];
    expect(all).toHaveLength(57);
    // Compared with undefined rather than tested for truth, as the first tab has branch 0.
    expect(all.filter((x) => x.branch !== undefined).map((x) => x.path)).toEqual([
      '/home',
      '/report',
      '/store',
      '/my-info',
    ]);
    expect(all.filter((x) => x.parent !== undefined).map((x) => x.fullPath)).toEqual([
      '/open-source-licenses/:index',
      '/inquiries/send/index/:name',
      '/inquiries/:threadId',
    ]);
    // A set drops duplicates, so a size of 57 proves that no two routes share a full path.
    expect(new Set(all.map((x) => x.fullPath)).size).toBe(57);
    expect(r.routeDefinitions.some((x) => x.devOnly)).toBe(false);
  });

  // Besides plain cases, the pairs show what is left out of a location: an undefined value, a flag
  // that is false, and the extra. They also show the encoding of spaces, slashes, question marks
  // and ampersands.
  const locations: [r.TypedRoute, string][] = [
    [new r.HomeRoute(), '/home'],
    [new r.StoreRoute(), '/store'],
    [new r.StoreRoute('theme'), '/store?tab=theme'],
    [new r.SignupRoute('username'), '/auth/signup?step=username'],
    [new r.DataRestorationRequestRoute(false), '/data_restoration_request'],
    [new r.DataRestorationRequestRoute(true), '/data_restoration_request?show-backup-file-option=true'],
    [new (debugRoutes().DebugDatabaseTableRoute)('entry log/1'), '/debug/database/entry%20log%2F1'],
    [new r.EntryShareEntryPreviewRoute(d(2024, 3, 5)), '/entry-share/entry-preview?date=2024-03-05'],
    [new r.EntryShareCalendarRoute(new YearMonth(2024, 3)), '/entry-share/calendar?year-month=2024-03'],
    [new r.VoteRoute(12), '/vote?vote-id=12'],
    [new r.RecordRoute(new r.RecordRouteExtra({ date: d(2024, 1, 1) })), '/record'],
    [new r.RecordStructureEditRoute(), '/record/structure/edit'],
    [
      new r.RecordStructureEditRoute({ noTransition: true, initialTargetBlockId: 7 }),
      '/record/structure/edit?no-transition=true&initial-target-block-id=7',
    ],
    [new r.YearInPlimsRoute(2024), '/year-in-plims?year=2024'],
    [
      new r.RankingRoute(d(2024, 1, 1), d(2024, 1, 31), 'count'),
      '/ranking?from-date=2024-01-01&to-date=2024-01-31&type=count',
    ],
    [
      new r.IconDeepDiveRoute(d(2024, 1, 1), d(2024, 2, 1), 3),
      '/icon-deep-dive?from-date=2024-01-01&to-date=2024-02-01&icon-id=3',
    ],
    [new r.LockPinRoute(false), '/lock-pin'],
    [new r.LockPinRoute(true), '/lock-pin?is-setting-mode=true'],
    [new r.DeleteDataDetailRoute('steps'), '/settings/delete-data/steps'],
    [new r.FaqDetailRoute('what is?', faqExtra), '/faq/what%20is%3F'],
    [new r.StoreModuleDetailRoute(moduleExtra), '/store-module-detail'],
    [new r.StoreThemeDetailRoute('a&b'), '/store-theme-detail?identifier=a%26b'],
    [new r.OpenSourceLicensesDetailRoute(352), '/open-source-licenses/352'],
    [new r.SendInquiryRoute('bugReport'), '/inquiries/send/index/bugReport'],
    [new r.InquiryHistoryDetailRoute(41), '/inquiries/41'],
    [new r.SplashRoute(), '/'],
  ];

  // Typed routes have no value equality, so the round trip is judged by the location and the class
  // instead of by comparing the two objects.
  it.each(locations)('%s has the location %s and reads back to the same location', (route, location) => {
    expect(route.location).toBe(location);
    expect(reparse(route).location).toBe(location);
    expect(reparse(route).constructor).toBe(route.constructor);
  });

  // These getters fold loose text into the few values a page knows: ranking type "other" becomes
  // "score" and signup step "x" becomes "oAuth".
  it('parses the values the pages take', () => {
    const edit = reparse(
      new r.RecordStructureEditRoute({ initialTargetBlockId: 7 }),
    ) as r.RecordStructureEditRoute;
    expect(edit.initialTargetBlockId).toBe(7);
    expect(
      (reparse(new r.RankingRoute(d(2024, 1, 1), d(2024, 1, 2), 'other')) as r.RankingRoute).rankingType,
    ).toBe('score');
    expect(new r.SignupRoute('x').startStep).toBe('oAuth');
    expect(new r.StoreRoute().storeTab).toBe('home');
    const faq = reparse(new r.FaqDetailRoute('x', faqExtra)) as r.FaqDetailRoute;
    // `toBe` compares identity: the extra is passed through, not rebuilt.
    expect(faq.routeExtra).toBe(faqExtra);
  });

  // Builds the match state by hand, so a test can supply text that no route object would produce,
  // such as a month 13. The order is query, path parameters, extra.
  const state = (q: Record<string, string>, p: Record<string, string> = {}, extra?: unknown) => ({
    pathParams: p,
    query: q,
    extra,
  });
  // Each parse is wrapped in a function so that it throws inside `expect` and not while this table
  // is being built.
  const refused: [string, () => unknown, RegExp][] = [
    [
      'a bool other than true/false',
      () => r.LockPinRoute.definition.fromState(state({ 'is-setting-mode': 'yes' })),
      /^Cannot convert "yes" into a bool\.$/,
    ],
    [
      'a bool in capitals',
      () => r.DataRestorationRequestRoute.definition.fromState(state({ 'show-backup-file-option': 'True' })),
      /Cannot convert "True"/,
    ],
    [
      'a missing vote id',
      () => r.VoteRoute.definition.fromState(state({})),
      /Missing required parameter "vote-id"/,
    ],
    [
      'a vote id with letters',
      () => r.VoteRoute.definition.fromState(state({ 'vote-id': '12abc' })),
      /not an integer/,
    ],
    [
      'a fractional year',
      () => r.YearInPlimsRoute.definition.fromState(state({ year: '2024.5' })),
      /not an integer/,
    ],
    [
      'an exponent icon id',
      () =>
        r.IconDeepDiveRoute.definition.fromState(
          state({ 'from-date': '2024-01-01', 'to-date': '2024-01-02', 'icon-id': '1e3' }),
        ),
      /not an integer/,
    ],
    [
      'a thread id that is no number',
      () => r.InquiryHistoryDetailRoute.definition.fromState(state({}, { threadId: 'abc' })),
      /not an integer/,
    ],
    [
      'a date that does not exist',
      () => r.EntryShareEntryPreviewRoute.definition.fromState(state({ date: '2023-02-29' })),
      /not a date/,
    ],
    [
      'a date in another pattern',
      () =>
        r.RankingRoute.definition.fromState(
          state({ 'from-date': '2024-1-1', 'to-date': '2024-01-02', type: 'count' }),
        ),
      /not a date/,
    ],
    [
      'a month 13',
      () => r.EntryShareCalendarRoute.definition.fromState(state({ 'year-month': '2024-13' })),
      /not a year-month/,
    ],
    [
      'an unknown store tab',
      () => r.StoreRoute.definition.fromState(state({ tab: 'shop' })),
      /No store tab "shop"/,
    ],
    [
      'a negative package index',
      () => r.OpenSourceLicensesDetailRoute.definition.fromState(state({}, { index: '-1' })),
      /No open-source package/,
    ],
    [
      'a FAQ detail without its extra',
      () => r.FaqDetailRoute.definition.fromState(state({}, { name: 'x' })),
      /needs its extra/,
    ],
    [
      'a module detail with the wrong extra',
      () => r.StoreModuleDetailRoute.definition.fromState(state({}, {}, faqExtra)),
      /wrong kind/,
    ],
    [
      'a ranking without its type',
      () =>
        r.RankingRoute.definition.fromState(state({ 'from-date': '2024-01-01', 'to-date': '2024-01-02' })),
      /"type"/,
    ],
  ];

  it.each(refused)('refuses %s', (_, parse, message) => {
    // The class is checked as well as the message, because an ordinary error thrown by mistake
    // could carry similar words.
    expect(parse).toThrow(RouteParameterError);
    expect(parse).toThrow(message);
  });

  // The one lenient parameter among those tested: "x7" is dropped, and the location built
  // afterwards no longer mentions it.
  it('opens the structure editor without a target when the target is no integer', () => {
    const route = r.RecordStructureEditRoute.definition.fromState(state({ 'initial-target-block-id': 'x7' }));
    expect(route.initialTargetBlockId).toBeUndefined();
    expect(route.location).toBe('/record/structure/edit');
  });

  it('gives the page kinds of the table', () => {
    // `pageKind` takes a route object because the kind can depend on its values, as the structure
    // editor's does with `noTransition`.
    expect(r.HomeRoute.definition.pageKind(new r.HomeRoute())).toBe('none');
    expect(r.SplashRoute.definition.pageKind(new r.SplashRoute())).toBe('fade');
    expect(r.LockPinRoute.definition.pageKind(new r.LockPinRoute())).toBe('fadeInstantIn');
    expect(
      r.RecordStructureEditRoute.definition.pageKind(new r.RecordStructureEditRoute({ noTransition: true })),
    ).toBe('none');
    expect(r.RecordStructureEditRoute.definition.pageKind(new r.RecordStructureEditRoute())).toBe('default');
    expect(r.PhotoPickerRouteExtra.defaultSizeLimit).toBe(10_000_000);
  });
});
