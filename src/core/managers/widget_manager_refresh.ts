/**
 * The widget refresh: every shared value of the home-screen widgets rebuilt from the preferences and the
 * database, then every kind redrawn twice, 500 ms apart, around "is_refreshed". A widget's refresh control runs
 * it through `widgetInteractionCallback` (registered with the bridge at start-up); a change of a widget setting or
 * of the display mode through `onWidgetSettingsUpdated`.
 *
 * ```ts
 * void onWidgetSettingsUpdated(); // after a widget setting was stored
 * ```
 *
 * One refresh runs at a time: requests that arrive meanwhile are served by one more refresh after it, which reads
 * the values current by then. Each step catches and logs its own failure and the refresh goes on. Logs name keys
 * and counts only: "entry_map" holds diaries, sleep, steps and menstruation.
 */
import { or, sql } from 'drizzle-orm';
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import type { ProviderContainer } from '@/global/utils/state';
import { AppDatabase } from '@/infra/local/database/app_database';
import {
  AssetFileCacheManager,
  type WidgetThemeSource,
} from '@/infra/local/asset_cache/asset_file_cache_manager';
import { entries, exercisesConv, sleepsConv } from '@/infra/local/entries/entries_tables';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import { likeEscaped } from '@/infra/local/entries/entry_figures';
import { entryPhotoToDomain } from '@/infra/local/entries/entry_sync_manager';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPreferencesProvider } from '@/infra/local/preferences/shared_pref_providers';
import type { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { VesperlinThemesTableManagerX } from '@/infra/local/themes/vesperlin_themes_manager';
import { widgetBridge, type WidgetBridge, type WidgetValue } from '@/infra/widget';
import { widgetUriParameters } from '@/infra/widget/widget_uri';
import { Date as CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import { Entry } from '@/model/entry/entry';
import { Mood } from '@/model/entry/mood';
import { RecordStructureIcon } from '@/model/record_structure/record_structure';
import { StoreThemeInfo } from '@/model/store/store_theme_info';
import type { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import type { CacheFilePathResolver } from '@/model/theme/theme_assets';
import {
  allRedrawRequests,
  IS_REFRESHED_HOLD_MS,
  WidgetDataKey,
  widgetEntryMonths,
  widgetThemeJson,
} from './widget_data_rules';

const TAG = '[WidgetInteractionHandler]';

/** What a refresh works on; the start-up joins the app's preference store (`startWidgetRefreshes`). */
export interface WidgetRefreshServices {
  readonly bridge: () => WidgetBridge;
  /** The preference store the refresh reads (step 2). */
  readonly preferences: () => Promise<SharedPrefStorage>;
  /** `_getBackgroundDatabase`. */
  readonly database: () => AppDatabase;
  readonly assetCache: () => CacheFilePathResolver & {
    cacheThemeAssetsForWidget(theme: WidgetThemeSource): Promise<void>;
  };
}

const defaultServices: WidgetRefreshServices = {
  bridge: widgetBridge,
  preferences: () => Promise.reject(new Error('No preference store is joined to the widget refresh')),
  database: () => AppDatabase.getInstance(),
  assetCache: () => AssetFileCacheManager.instance,
};

let services: WidgetRefreshServices = defaultServices;

/** Replaces some of the services (tests, start-up); the returned function puts the previous ones back. */
export function joinWidgetRefreshServices(next: Partial<WidgetRefreshServices>): () => void {
  const previous = services;
  services = { ...services, ...next };
  return () => {
    services = previous;
  };
}

/** Start-up: the refresh reads the app's own preference store and runs as the bridge's background callback. */
export function startWidgetRefreshes(container: ProviderContainer): () => void {
  const undo = joinWidgetRefreshServices({
    preferences: () => container.read(sharedPreferencesProvider.future),
  });
  services.bridge().registerBackgroundCallback(widgetInteractionCallback);
  return undo;
}

/** One refresh at a time; requests during one are served together by a single refresh after it. */
class RefreshQueue {
  private active: Promise<void> | null = null;
  private queued: Promise<void> | null = null;

  request(): Promise<void> {
    if (this.active === null) return this.start();
    this.queued ??= this.active.then(() => {
      this.queued = null;
      return this.start();
    });
    return this.queued;
  }

  private start(): Promise<void> {
    const run: Promise<void> = handleRefreshAction().finally(() => {
      if (this.active === run) this.active = null;
    });
    this.active = run;
    return run;
  }
}

const refreshes = new RefreshQueue();

/** The background callback of a widget's action; returns when the work is done and never fails. */
export async function widgetInteractionCallback(uri: string | null | undefined): Promise<void> {
  if (uri === null || uri === undefined) {
    logger.w(`${TAG} Received null URI`);
    return;
  }
  logger.t(`${TAG} Received URI: ${uri}`);
  const action = widgetUriParameters(uri).get('action');
  if (action === null) logger.w(`${TAG} No action parameter found`);
  else if (action === 'refresh') await refreshes.request();
  else logger.w(`${TAG} Unknown action: ${action}`);
}

/** The same refresh after a widget setting or the display mode changed; returns when it is done. */
export async function onWidgetSettingsUpdated(): Promise<void> {
  logger.t(`${TAG} Widget settings updated`);
  await refreshes.request();
}

async function handleRefreshAction(): Promise<void> {
  try {
    logger.t(`${TAG} Starting refresh action`);
    const prefs = await services.preferences();
    const db = getBackgroundDatabase();
    const entryMap = await fetchEntryMap(db, YearMonth.fromDateTime(clock.now().toLocal()));
    const theme = await fetchTheme(db, prefs);
    if (theme !== null) await services.assetCache().cacheThemeAssetsForWidget(theme);
    await saveWidgetData(entryMap, prefs, theme);
    await updateAllWidgets();
    await clock.delay(IS_REFRESHED_HOLD_MS);
    await services.bridge().saveWidgetData(WidgetDataKey.isRefreshed.value, false);
    await updateAllWidgets();
    logger.t(`${TAG} Refresh action completed`);
  } catch (error) {
    logger.e(`${TAG} Failed to handle refresh action`, error);
  }
}

function getBackgroundDatabase(): AppDatabase {
  return services.database();
}

/** One entry row with its icon and photo rows; the music column is not read. */
type WidgetEntryRow = readonly [
  id: number,
  date: string,
  mood: number | null,
  shortDiary: string | null,
  isMenstruating: number,
  stepCount: number | null,
  sleeps: string,
  exercises: string,
  icons: [id: number, icon: number][],
  photos: [id: number, remoteId: string | null, localAssetId: string | null][],
];

const WIDGET_ENTRY_ROW = sql<string>`json_array("entries"."id", "entries"."date", "entries"."mood", "entries"."short_diary", "entries"."is_menstruating", "entries"."step_count", "entries"."sleeps", "entries"."exercises", json((SELECT json_group_array(json_array("entry_icons"."id", "entry_icons"."record_structure_icon")) FROM "entry_icons" WHERE "entry_icons"."entry" = "entries"."id")), json((SELECT json_group_array(json_array("entry_photos"."id", "entry_photos"."remote_id", "entry_photos"."local_asset_id")) FROM "entry_photos" WHERE "entry_photos"."entry" = "entries"."id")))`;

/** The entries of the month before, the month itself and the month after, by date; empty when the read fails. */
export async function fetchEntryMap(db: AppDatabase, yearMonth: YearMonth): Promise<Map<string, Entry>> {
  try {
    const months = widgetEntryMonths(yearMonth).map((month) => `${month.formatted}%`);
    const rows = await db.select(
      db.orm
        .select({ row: WIDGET_ENTRY_ROW })
        .from(entries)
        .where(or(...months.map((m) => likeEscaped(entries.date, m)))),
    );
    const icons = await new EntriesTableManagerX(db).getIconWithBlockMap();
    const map = new Map<string, Entry>();
    for (const [text] of rows) {
      const [id, date, mood, shortDiary, isMenstruating, stepCount, sleeps, exercises, iconRows, photoRows] =
        JSON.parse(text as string) as WidgetEntryRow;
      const recorded: RecordStructureIcon[] = [];
      for (const [, iconId] of iconRows) {
        const found = icons.get(iconId);
        if (found === undefined) continue;
        const [icon, block] = found;
        recorded.push(
          new RecordStructureIcon({
            id: icon.id,
            iconDesignId: icon.iconDesignId,
            name: icon.name,
            iconOrder: icon.order,
            blockOrder: block?.order ?? 0,
          }),
        );
      }
      recorded.sort((a, b) => a.blockOrder - b.blockOrder || a.iconOrder - b.iconOrder);
      const entry = new Entry({
        date: CalendarDate.fromFormattedString(date),
        mood: mood === null ? undefined : Mood.fromValue(mood),
        shortDiary: shortDiary ?? undefined,
        icons: recorded,
        todayPhotos: [...photoRows]
          .sort((a, b) => a[0] - b[0])
          .map(([localId, remoteId, localAssetId]) =>
            entryPhotoToDomain({ id: localId, entry: id, remoteId, localAssetId }),
          ),
        exercises: exercisesConv.fromSql(exercises),
        sleeps: sleepsConv.fromSql(sleeps),
        isMenstruating: isMenstruating === 1,
        steps: stepCount ?? undefined,
      });
      map.set(entry.date.toFormattedString(), entry);
    }
    logger.t(`${TAG} Entry map fetched: ${map.size} entries`);
    return map;
  } catch (error) {
    logger.e(`${TAG} Failed to fetch entry map`, error);
    return new Map();
  }
}

class NoStoredThemeError extends Error {
  constructor() {
    super('No cached theme has the stored identifier');
    this.name = 'NoStoredThemeError';
  }
}

/** This month's theme from the cached rows, without store information; none when it is not there. */
export async function fetchTheme(db: AppDatabase, prefs: SharedPrefStorage): Promise<VesperlinTheme | null> {
  try {
    const themes = await new VesperlinThemesTableManagerX(db).getThemes();
    const identifier = prefs.get(SharedPrefKey.currentMonthlyThemeIdentifier);
    if (themes.length === 0) {
      logger.w(`${TAG} No themes found`);
      return null;
    }
    const theme = themes.find((t) => t.identifier === identifier);
    if (theme === undefined) throw new NoStoredThemeError();
    return theme.copyWith({ storeInfo: StoreThemeInfo.empty });
  } catch (error) {
    logger.e(`${TAG} Failed to fetch theme`, error);
    return null;
  }
}

function intOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;
}

function boolOr(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

function textOrNone(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The nine preference mirrors as the refresh writes them: the stored values, a missing text absent. */
export function refreshMirrorWrites(
  prefs: SharedPrefStorage,
): (readonly [WidgetDataKey, WidgetValue | null])[] {
  return [
    [WidgetDataKey.dailyWidgetTransparency, intOr(prefs.get(SharedPrefKey.dailyWidgetTransparency), 10)],
    [WidgetDataKey.dailyWidgetShowDate, boolOr(prefs.get(SharedPrefKey.dailyWidgetShowDate), true)],
    [WidgetDataKey.weeklyWidgetTransparency, intOr(prefs.get(SharedPrefKey.weeklyWidgetTransparency), 10)],
    [WidgetDataKey.monthlyWidgetTransparency, intOr(prefs.get(SharedPrefKey.monthlyWidgetTransparency), 10)],
    [
      WidgetDataKey.monthlyWidgetThemeBackground,
      boolOr(prefs.get(SharedPrefKey.monthlyWidgetThemeBackground), true),
    ],
    [WidgetDataKey.startOfWeek, intOr(prefs.get(SharedPrefKey.startOfWeek), 0)],
    [WidgetDataKey.displayMode, textOrNone(prefs.get(SharedPrefKey.displayMode))],
    [
      WidgetDataKey.currentMonthlyThemeColorMode,
      textOrNone(prefs.get(SharedPrefKey.currentMonthlyThemeColorMode)),
    ],
    [WidgetDataKey.language, textOrNone(prefs.get(SharedPrefKey.language))],
  ];
}

async function saveWidgetData(
  entryMap: ReadonlyMap<string, Entry>,
  prefs: SharedPrefStorage,
  theme: VesperlinTheme | null,
): Promise<void> {
  try {
    const bridge = services.bridge();
    const mirrors = await Promise.allSettled(
      refreshMirrorWrites(prefs).map(([key, value]) => bridge.saveWidgetData(key.value, value)),
    );
    const failed = mirrors.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed !== undefined) throw failed.reason;
    const map: Record<string, unknown> = {};
    for (const [date, entry] of entryMap) map[date] = entry.toJson();
    await bridge.saveWidgetData(
      WidgetDataKey.entryMap.value,
      entryMap.size === 0 ? null : JSON.stringify(map),
    );
    const themeJson =
      theme === null
        ? null
        : widgetThemeJson(theme, await theme.assets.toJsonAsLocalPaths(services.assetCache()));
    await bridge.saveWidgetData(WidgetDataKey.theme.value, themeJson);
    await bridge.saveWidgetData(WidgetDataKey.isRefreshed.value, true);
    logger.t(`${TAG} Widget data saved`);
  } catch (error) {
    logger.e(`${TAG} Failed to save widget data`, error);
  }
}

async function updateAllWidgets(): Promise<void> {
  try {
    const bridge = services.bridge();
    for (const request of allRedrawRequests()) await bridge.updateWidget(request);
    logger.t(`${TAG} All widgets updated`);
  } catch (error) {
    logger.e(`${TAG} Failed to update widgets`, error);
  }
}
