/**
 * A widget refresh over three months of full entries (July, August and September 2024: 92 days, each with a mood,
 * ten icons, three photos, a diary, a sleep, two exercises, steps and a song), from its start until the first
 * redraw request, against the bare queries the refresh needs (the three months' rows with their icons and photos,
 * the record structure, the themes) plus one JSON text of what they read. Both sides agree on the days read and
 * the icons and photos of each.
 *
 *   npx tsx bench/widget_refresh.ts
 */
import { compare, main, openAppDatabase, timed } from './harness';
import { joinWidgetRefreshServices, onWidgetSettingsUpdated } from '@/core/managers/widget_manager_refresh';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import {
  entryResponse,
  exercise,
  seedRecordStructure,
  sleep,
  song,
  steps,
} from '@/infra/local/entries/entry_fixtures';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { VesperlinThemesTableManagerX } from '@/infra/local/themes/vesperlin_themes_manager';
import type { WidgetRedrawRequest, WidgetValue } from '@/infra/widget';
import { MemoryWidgetBridge } from '@/infra/widget/web';
import { Date as CalendarDate } from '@/model/calendar/date';
import { Mood } from '@/model/entry/mood';
import { ThemeAssets } from '@/model/theme/theme_assets';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';

/**
 * Handed to `compare` as the goal of this pair of runs, the same field that the search benchmarks
 * fill with 1.5.
 */
const GOAL = 2;

/**
 * Starts from the default theme, so only the fields named here differ. The identifier ties three
 * places together: the row saved in the themes table, the preference that selects the monthly
 * theme, and the pictures the refresh looks up, one for each mood plus the two backgrounds.
 */
const THEME = new VesperlinTheme({
  ...VesperlinTheme.defaultTheme,
  identifier: 'summer',
  name: 'Summer',
  assets: new ThemeAssets({
    calendarBackground: 'https://cdn.test/summer/calendar_bg.png',
    calendarWidgetAndroidBackground: 'https://cdn.test/summer/widget_bg.png',
    plimActivateMap: new Map(Mood.values.map((m) => [m, `https://cdn.test/summer/plim_${m.value}.png`])),
  }),
});
const ROUNDS = 21;

/** The bridge that tells the bench when the first redraw of a refresh is asked. */
class TimedBridge extends MemoryWidgetBridge {
  /**
   * One-shot callback for the next redraw request. It is null whenever no run is waiting, and then
   * a request passes through without a signal.
   */
  onRedraw: (() => void) | null = null;
  override async updateWidget(request: WidgetRedrawRequest): Promise<void> {
    // The callback is cleared before it is called, so a refresh that asks for several redraws
    // signals the first one only. The next run has to set it again.
    const signal = this.onRedraw;
    this.onRedraw = null;
    signal?.();
    // Resolving only queues the waiting code as a microtask, so the synchronous start of the
    // inherited method still runs before the timed wait goes on.
    await super.updateWidget(request);
  }
}

/**
 * What both sides are reduced to before they are compared: a full day of this bench gives its
 * date, 10 and 3.
 */
type DayShape = [date: string, icons: number, photos: number];

/**
 * The stored map is an object keyed by date. If a refresh stored no map, `String(undefined)` is
 * not valid JSON and the parse throws, so the run fails instead of reporting an empty list.
 */
function shapeOfEntryMap(text: WidgetValue | undefined): DayShape[] {
  const map = JSON.parse(String(text)) as Record<string, { icons: unknown[]; todayPhotos: unknown[] }>;
  return Object.entries(map)
    .map(([date, e]): DayShape => [date, e.icons.length, e.todayPhotos.length])
    .sort((a, b) => a[0].localeCompare(b[0]));
}

main(async () => {
  const { db } = await openAppDatabase();
  // Two blocks and twenty icons with ids 1 to 20, the second number switching between 1 and 2. The
  // days below may only use icon ids from this range.
  await seedRecordStructure(
    db,
    [
      [1, 1],
      [2, 2],
    ],
    Array.from({ length: 20 }, (_, i) => [i + 1, 1 + (i % 2), i, `icon ${i + 1}`] as const),
  );
  const days: ReturnType<typeof entryResponse>[] = [];
  // The loop ends when the month turns to 10: 31 + 31 + 30 gives 92 days. `i` is the day's index
  // and varies the mood, icons and texts.
  for (let day = new CalendarDate(2024, 7, 1); day.month <= 9; day = day.nextDay) {
    const i = days.length;
    // Icon ids step by 3 around the twenty. Day 0 gets 1, 4, 7, 10, 13, 16, 19, 2, 5, 8. As 3 and
    // 20 share no factor, the ten ids of a day are all different, so a day's icon count is really
    // ten.
    days.push(
      entryResponse(day.toFormattedString(), {
        mood: 1 + (i % 5),
        iconIds: Array.from({ length: 10 }, (_, k) => 1 + ((i + k * 3) % 20)),
        shortDiary: `Day ${i}: a long walk by the river, tea with friends and an early night`,
        todayPhotoIds: [`photo-${i}-0`, `photo-${i}-1`, `photo-${i}-2`],
        sleeps: [sleep('23:30', '07:10')],
        exercises: [exercise('WALKING', 30), exercise('YOGA', 15)],
        step: steps(4000 + i),
        music: song(`Song ${i}`),
        isMenstruating: i % 28 < 5,
      }),
    );
  }
  await new EntriesTableManagerX(db).insertEntriesFromResponse(days);

  await new VesperlinThemesTableManagerX(db).saveThemes([THEME]);
  const prefs = await SharedPrefStorage.load({
    plain: new FakePlainKeyValueStore([[SharedPrefKey.currentMonthlyThemeIdentifier.key, THEME.identifier]]),
    secure: new FakeSecureKeyValueStore(),
    deviceLanguageCode: () => 'en',
    // Throws if anything asks for it, so a refresh that began to depend on user data would fail
    // here instead of running on made-up values.
    userLocalData: () => {
      throw new Error('not in this bench');
    },
  });
  const bridge = new TimedBridge();
  // Noon in the middle of the seeded months, so the month before and the month after both have
  // entries. The clock moves only by the half second each run adds, which keeps it on this day.
  const fakeClock = new FakeClock(DateTime.local(2024, 8, 15, 12));
  installClock(fakeClock);
  joinWidgetRefreshServices({
    bridge: () => bridge,
    preferences: async () => prefs,
    database: () => db,
    // Pictures already cached: the bench times the refresh, not downloads.
    assetCache: () => ({
      // Keeps the last part of the address: `summer/widget_bg.png` becomes `/asset/widget_bg.png`,
      // without touching disk or network.
      getCacheFilePath: async (url: string) => `/asset/${url.split('/').at(-1)}`,
      cacheThemeAssetsForWidget: async () => undefined,
    }),
  });

  await compare({
    title: `Widget refresh over ${days.length} full entries until the first redraw, against the bare queries plus JSON`,
    goal: GOAL,
    rounds: ROUNDS,
    subject: {
      name: 'refresh until the first redraw',
      run: async () => {
        let done: Promise<void> | undefined;
        const { ms } = await timed(
          () =>
            new Promise<void>((resolve) => {
              // The callback has to be in place before the refresh starts, or an early redraw
              // request would go unheard and the promise would stay open. The refresh's own
              // promise is kept in `done`, not awaited here, so the timing stops at the first
              // redraw.
              bridge.onRedraw = resolve;
              done = onWidgetSettingsUpdated();
            }),
        );
        // The second round waits for the 500 ms pause, outside the timing.
        await fakeClock.elapseAsync(500);
        // Waits for the whole refresh, so that two runs never overlap on the shared bridge and the
        // map is read once the refresh has settled.
        await done;
        return { ms, result: shapeOfEntryMap(bridge.data.get('entry_map')) };
      },
    },
    baseline: {
      name: 'bare queries plus JSON',
      run: async () => {
        const { ms, value } = await timed(async () => {
          // Prefix patterns on the date text: the first matches each day of July 2024 and nothing
          // else.
          const months = ['2024-07%', '2024-08%', '2024-09%'];
          const rows = await db.select({
            sql:
              'SELECT id, date, mood, short_diary, is_menstruating, step_count, sleeps, exercises FROM entries ' +
              'WHERE date LIKE ? OR date LIKE ? OR date LIKE ?',
            params: months,
          });
          const ids = rows.map((r) => r[0]);
          // One placeholder per entry, 92 for the seeded days, shared by the icon and photo
          // queries. Both bind `ids` in the same order.
          const marks = ids.map(() => '?').join(', ');
          const icons = await db.select({
            sql: `SELECT entry, record_structure_icon FROM entry_icons WHERE entry IN (${marks})`,
            params: ids,
          });
          const photos = await db.select({
            sql: `SELECT entry, id, remote_id, local_asset_id FROM entry_photos WHERE entry IN (${marks})`,
            params: ids,
          });
          const structure = await db.select({
            sql:
              'SELECT i.id, i.icon_design_id, i.name, i."order", b."order" FROM record_structure_icons i ' +
              'LEFT JOIN record_structure_blocks b ON b.id = i.block',
          });
          const themes = await db.select({ sql: 'SELECT * FROM vesperlin_themes' });
          // Inside the timing on purpose: the baseline is the queries and one serialisation
          // together.
          const text = JSON.stringify({ rows, icons, photos, structure, themes });
          return { text, rows, icons, photos };
        });
        // Both lists have the entry id as their first column, so one counter serves icons and
        // photos. It scans the whole list for each day, which costs nothing in the result because
        // the timing has already ended.
        const count = (list: unknown[][], id: unknown) => list.filter((r) => r[0] === id).length;
        const result = value.rows
          .map((r): DayShape => [String(r[1]), count(value.icons, r[0]), count(value.photos, r[0])])
          .sort((a, b) => a[0].localeCompare(b[0]));
        if (value.text.length === 0) throw new Error('no JSON');
        return { ms, result };
      },
    },
  });
});
