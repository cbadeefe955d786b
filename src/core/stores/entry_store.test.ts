import { eq } from 'drizzle-orm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppNotificationSettings,
  serializeNotificationSettings,
} from '@/core/managers/notification_settings_rules';
import { notificationManagerProvider } from '@/core/managers/notification_manager';
import { testUser } from '@/core/managers/user_testing';
import { menstruationDayNumberProvider } from '@/core/providers/entry_providers';
import { FakeClock, clock, installClock } from '@/global/utils/clock';
import { DateTime, Duration } from '@/global/utils/date_time';
import { loggedLines } from '@/global/logger/log_testing';
import { createApiTestKit, type ApiTestKit } from '@/infra/api/api_testing';
import type { AppDatabase } from '@/infra/local/database/app_database';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { version2File } from '@/infra/local/database/test_database';
import { recordStructureIcons } from '@/infra/local/database/tables';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import { entryResponse, seedRecordStructure } from '@/infra/local/entries/entry_fixtures';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import type { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { FakeHealthPort } from '@/infra/health/testing';
import { FakeNotificationPort } from '@/infra/notification/testing';
import { notificationPortProvider } from '@/infra/notification';
import { entryRepositoryProvider, type EntryRepository } from '@/infra/repository/entry/entry_repository';
import type { EntryResponse } from '@/infra/repository/entry/entry_response';
import { performanceTraceFactoryProvider } from '@/infra/repository/performance_trace';
import { RecordingTraceFactory } from '@/infra/repository/performance_trace_testing';
import type { User } from '@/model/user/user';
import { currentMonthEntriesListenerProvider } from './entry_store_ports';
import { menstruationRangesProvider } from './menstruation_ranges';
import { iconDesignPrecacheProvider, recordStructureStoreProvider } from './record_structure_store';
import {
  RecordStructureRepositoryImpl,
  recordStructureRepositoryProvider,
  type RecordStructureRepository,
} from '@/infra/repository/record_structure/record_structure_repository';
import { apiClientProvider } from '@/infra/repository/providers';
import { RecordStructure } from '@/model/record_structure/record_structure';
import { userManagerProvider } from '@/core/managers/user_manager';
import { HealthConfigState, HealthManager, healthManagerProvider } from '@/core/managers/health_manager';
import { getEntryByDateProvider, getEntryByYearMonthProvider } from '@/core/providers/entry_providers';
import { expectLogged } from '@/global/logger/log_testing';
import { recordRepositoryProvider } from '@/infra/repository/record/record_repository';
import { ReportEvent, reportEventStreamController } from '@/infra/repository/report/report_event';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import { Entry } from '@/model/entry/entry';
import { EntryMusic } from '@/model/entry/entry_music';
import { Mood } from '@/model/entry/mood';
import { BlockType } from '@/model/record_structure/block_type';
import { toUtcString } from '@/model/calendar/date_time_extension';
import { entryStoreProvider } from './entry_store';

describe('the entry store against the stand-in server', () => {
  let kit: RepositoryKit;

  beforeEach(async () => {
    kit = await startRepositoryKit();
  });
  afterEach(async () => {
    await kit.close();
  });

  /** Every statement queued so far (watched reads included) has run once this resolves. */
  const settled = () => kit.db.select({ sql: 'SELECT 1' });

  /** Signs the kit's guest in through the real user manager and waits for the store's first sync. */
  async function signInGuest() {
    const { container } = kit;
    await container.read(userManagerProvider.notifier).refresh();
    // Checked on its own so that a failed sign-in shows here, and not as a timeout of the wait
    // below, which needs a signed-in user to start the sync.
    expect(container.read(userManagerProvider).user).toBeDefined();
    await vi.waitFor(() => {
      const state = container.read(entryStoreProvider);
      expect(state.isEntryCountLoaded && state.isEntryLoaded).toBe(true);
    });
    await settled();
  }

  it('syncs a new guest in full once, then shows a saved day in one new month map, waking only that day', async () => {
    const { container } = kit;
    const month = YearMonth.now();
    const today = CalendarDate.now();
    const store = container.read(entryStoreProvider.notifier);
    await store.watchEntriesByYearMonths([month.previousMonth()]);
    const maps: unknown[] = [];
    // Both kinds of listener are attached before the sign-in, so they also catch whatever the
    // first sync delivers.
    container.listen(getEntryByYearMonthProvider(month), (_previous, next) => maps.push(next));
    const woken: string[] = [];
    for (const day of month.daysOfMonth) {
      container.listen(getEntryByDateProvider(day), () => woken.push(day.toFormattedString()));
    }
    // Clears what setting up the kit requested; the counts read below belong to the sign-in and
    // its sync.
    await kit.server.resetRequestCounts();

    await signInGuest();
    const counts = await kit.server.requestCounts();
    expect(counts['v2/entries/all/']).toBe(1);
    expect(counts['v2/entries/modified/']).toBeUndefined();
    // The full download stores this time. Later syncs take its presence as leave to ask for
    // modified days only, so it must not be set before the full download has succeeded.
    expect(kit.prefs.get(SharedPrefKey.lastEntryModifiedDateTime)).toBeDefined();
    expect(container.read(entryStoreProvider).entryCount).toBe(0);
    // Forgets the maps delivered during the sign-in, leaving the list to the save alone. `woken`
    // is deliberately not emptied: the check on it below covers the first sync too, which must
    // wake no day of an empty account.
    maps.length = 0;

    await container
      .read(recordRepositoryProvider)
      .record(new Entry({ date: today, mood: Mood.good, shortDiary: 'walked' }), null);
    await store.refreshPage();
    await vi.waitFor(() => expect(maps).toHaveLength(1));
    await settled();

    // Repeats the wait's condition after the queue is flushed. The wait passes at the first map,
    // and a superfluous second one would show only now.
    expect(maps).toHaveLength(1);
    const days = maps[0] as ReadonlyMap<string, Entry>;
    expect([...days.keys()]).toEqual([today.toFormattedString()]);
    expect(days.get(today.toFormattedString())?.shortDiary).toBe('walked');
    expect(woken).toEqual([today.toFormattedString()]);
    await vi.waitFor(() => expect(container.read(entryStoreProvider).entryCount).toBe(1));
    expect(container.read(entryStoreProvider).consecutiveDays).toBe(1);
    expect(container.read(entryStoreProvider).isAnyEntryThisMonth).toBe(true);
    // The month asked for before sign-in stays watched.
    expect(container.read(entryStoreProvider).entryMap.has(month.previousMonth().formatted)).toBe(true);
  });

  it('saves an entry again without its music, keeping every other field', async () => {
    const { container } = kit;
    const today = CalendarDate.now();
    const store = container.read(entryStoreProvider.notifier);
    // An empty list still watches the current month, which is the one that holds today.
    await store.watchEntriesByYearMonths([]);
    await signInGuest();
    const music = EntryMusic.sample({ musicSampleSong: 'Song', musicSampleArtist: 'Singer' });
    await container
      .read(recordRepositoryProvider)
      .record(new Entry({ date: today, mood: Mood.good, shortDiary: 'tune', music }), null);
    await store.refreshPage({ user: false });
    const held = () => container.read(getEntryByDateProvider(today));
    await vi.waitFor(() => expect(held()?.music?.title).toBe('Song'));

    // The entry is passed as this device shows it. Its date finds the stored day, and its song is
    // what the stored day must still hold for the removal to write anything.
    await store.deleteMusicDataOnUnsupported(held()!);
    await vi.waitFor(() => expect(held()?.music).toBeUndefined());
    expect([held()?.mood, held()?.shortDiary]).toEqual([Mood.good, 'tune']);
  });

  describe('a day another phone changed after this device last brought it in', () => {
    const today = CalendarDate.now();
    const key = today.toFormattedString();
    const held = () => kit.container.read(getEntryByDateProvider(today));
    // Reads the day straight from the server, past this device's database, so a test can tell what
    // was really stored from what the store shows. Undefined when the server has no such day.
    const serverDay = async () =>
      (
        (await kit.serverCall('v2/entries/all/')).json as {
          result: ({ date: string } & Record<string, unknown>)[];
        }
      ).result.find((e) => e.date === key);
    /** A photo uploaded as the other phone uploads one; its server id. */
    const photoOfOtherPhone = async () => {
      // Uploading takes two requests: the first returns an image id with an upload address, the
      // second puts the bytes there. The id is then named in `today_photos` when the day is saved.
      const slots = await kit.serverCall('record/create-photo-upload-urls/', {
        method: 'POST',
        body: { content_types: ['image/jpeg'] },
      });
      const slot = (slots.json as { result: { image_id: string; upload_url: string }[] }).result[0]!;
      const put = await fetch(slot.upload_url, {
        method: 'PUT',
        headers: { 'content-type': 'image/jpeg' },
        body: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]),
      });
      expect(put.status).toBe(200);
      return slot.image_id;
    };
    // Goes to the server without touching this device's database, so the local row and its version
    // fall behind, as after an edit on another phone.
    const savedElsewhere = async (body: Record<string, unknown>) => {
      const res = await kit.serverCall('record/', { method: 'POST', body: { date: key, ...body } });
      expect(res.status).toBe(200);
    };
    const photoStatus = async (id: string) =>
      (
        await fetch(`${kit.server.apiBase}v2/entries/photos/${id}/`, {
          headers: { cookie: `access_token=${kit.token}` },
        })
      ).status;
    /** This device holds the day as recorded, and its month is watched. */
    const recordedHere = async (entry: Entry) => {
      const store = kit.container.read(entryStoreProvider.notifier);
      await store.watchEntriesByYearMonths([]);
      await signInGuest();
      // The empty listener keeps the day's provider in use for the whole test, so the `held()`
      // reads that follow see the delivered changes.
      kit.container.listen(getEntryByDateProvider(today), () => undefined);
      await kit.container.read(recordRepositoryProvider).record(entry, null);
      await store.refreshPage({ user: false });
      // Returning earlier would let the other phone's save overtake the local one on its way to
      // the screen, and `held()` might still be undefined when a test passes it on.
      await vi.waitFor(() => expect(held()?.shortDiary).toBe(entry.shortDiary));
      return store;
    };

    it('is not deleted: the store brings it in and says so, and deleting again deletes that one', async () => {
      const store = await recordedHere(new Entry({ date: today, mood: Mood.bad, shortDiary: 'first' }));
      const photo = await photoOfOtherPhone();
      await savedElsewhere({ mood: 5, short_diary: 'from the other phone', today_photos: [photo] });

      // The deletion names the version of the day recorded here, which the other phone's save has
      // outdated. The server refuses it, and the store reports that instead of throwing.
      expect(await store.deleteEntry(today)).toBe('changedElsewhere');
      expect(await serverDay()).toMatchObject({ short_diary: 'from the other phone', today_photos: [photo] });
      // The photo is checked apart from the day, as a deletion that went through on the server
      // could take the photo with it even if the day were brought back later.
      expect(await photoStatus(photo)).toBe(200);
      await vi.waitFor(() => expect(held()?.shortDiary).toBe('from the other phone'));

      // The refusal has brought the newer row in together with its version, so the same call now
      // names the version the server holds and goes through.
      expect(await store.deleteEntry(today)).toBe('deleted');
      expect(await serverDay()).toBeUndefined();
      await vi.waitFor(() => expect(held()).toBeUndefined());
    });

    // Each row gives the other phone's choice, whether its song equals this phone's, and the title
    // that must remain. With the same song nothing remains; with another one picked, `Another`
    // stays.
    it.each([
      ['keeps the song', true, undefined],
      ['picked another song', false, 'Another'],
    ])(
      'takes the song out of the newer day, never bringing back this phone’s copy, when the other phone %s',
      async (_change, keepsSong, songLeft) => {
        const music = EntryMusic.sample({ musicSampleSong: 'Song', musicSampleArtist: 'Singer' });
        const store = await recordedHere(
          new Entry({ date: today, mood: Mood.good, shortDiary: 'tune', music }),
        );
        // Source and content id are copied from the day as the server stored it, so in the first
        // case the song is really the same one, and in the second it differs by its title alone.
        const song = (await serverDay())!.music as { source: string; provider_content_id: string | null };
        const photo = await photoOfOtherPhone();
        await savedElsewhere({
          mood: 1,
          short_diary: 'from the other phone',
          today_photos: [photo],
          music: {
            title: keepsSong ? 'Song' : 'Another',
            artist: 'Singer',
            source: song.source,
            provider_content_id: song.provider_content_id,
          },
        });

        // The first attempt names an outdated version and is refused, after which the newer day is
        // brought in and read again. If it still holds the song it is saved without it; otherwise
        // the loop ends with no write. Mood 1, the diary text and the photo show that the other
        // phone's day was the base, not the copy held here.
        await store.deleteMusicDataOnUnsupported(held()!);
        const day = await serverDay();
        expect(day).toMatchObject({ mood: 1, short_diary: 'from the other phone', today_photos: [photo] });
        expect((day!.music as { title: string } | null)?.title).toBe(songLeft);
        expect(await photoStatus(photo)).toBe(200);
        await vi.waitFor(() => expect(held()?.shortDiary).toBe('from the other phone'));
      },
    );
  });

  it('keeps a day the server refused to delete, passes the failure on, and deletes it on a later try', async () => {
    const { container } = kit;
    const today = CalendarDate.now();
    const key = today.toFormattedString();
    const store = container.read(entryStoreProvider.notifier);
    await store.watchEntriesByYearMonths([]);
    await signInGuest();
    await container.read(recordRepositoryProvider).record(new Entry({ date: today, mood: Mood.bad }), null);
    await store.refreshPage({ user: false });
    await vi.waitFor(() =>
      expect(
        container.read(entryStoreProvider).entryMap.get(YearMonth.fromDate(today).formatted)?.has(key),
      ).toBe(true),
    );
    // Collects from before the refused deletion on. The single event expected at the end therefore
    // also proves that the refusal announced no change to the reports.
    const events: ReportEvent[] = [];
    const listening = reportEventStreamController().listen((e) => events.push(e));

    // One status means one faulty answer: the first deletion is refused, and the later try reaches
    // the working route.
    await kit.server.fault({ path: 'record/delete-basic-data/', statuses: [400] });
    // A 400 is no sign of a changed day, so it is passed on to the caller rather than turned into
    // `changedElsewhere`.
    await expect(store.deleteEntry(today)).rejects.toMatchObject({ response: { status: 400 } });
    expectLogged('error', 'POST | record/delete-basic-data/ | 400');
    // Flushes the queue first, so that a local deletion wrongly issued before the server's answer
    // would be visible in the rows read next.
    await settled();
    expect((await kit.localEntries()).map((e) => e.date)).toEqual([key]);
    expect(
      container.read(entryStoreProvider).entryMap.get(YearMonth.fromDate(today).formatted)?.has(key),
    ).toBe(true);

    await store.deleteEntry(today);
    // The month's map stays in place and becomes empty. A missing month would give undefined here
    // and fail the check.
    await vi.waitFor(() =>
      expect(container.read(entryStoreProvider).entryMap.get(YearMonth.fromDate(today).formatted)?.size).toBe(
        0,
      ),
    );
    expect(await kit.localEntries()).toEqual([]);
    await vi.waitFor(() => expect(events).toEqual([ReportEvent.onRefresh(YearMonth.fromDate(today))]));
    listening.unsubscribe();
  });

  describe('when the first download fails', () => {
    const today = CalendarDate.now();
    // The comparison with `true` makes this false both when the month has no map yet and when its
    // map lacks the day.
    const dayShown = () =>
      kit.container
        .read(entryStoreProvider)
        .entryMap.get(YearMonth.fromDate(today).formatted)
        ?.has(today.toFormattedString()) === true;

    /** The account holds a day; the device signs in while the download answers 500 four times. */
    async function signInWhileTheDownloadFails() {
      const { container } = kit;
      expect(
        (
          await kit.serverCall('record/', {
            method: 'POST',
            body: { date: today.toFormattedString(), mood: 4 },
          })
        ).status,
      ).toBe(200);
      await kit.server.fault({ path: 'v2/entries/all/', statuses: [500, 500, 500, 500] });
      // The month is watched before the sign-in, so that `isEntryLoaded` can turn true from the
      // local read even though the download fails.
      await container.read(entryStoreProvider.notifier).watchEntriesByYearMonths([]);
      await container.read(userManagerProvider.notifier).refresh();
      await vi.waitFor(
        () => {
          const state = container.read(entryStoreProvider);
          expect(state.isFirstDownloadFailed && state.isEntryLoaded).toBe(true);
        },
        { timeout: 20_000 },
      );
      expect(dayShown()).toBe(false);
      // No sync time may be kept after a failure. Were one stored, the next sync would ask for
      // modified days only, and the day recorded earlier could be missed for good.
      expect(kit.prefs.get(SharedPrefKey.lastEntryModifiedDateTime)).toBeUndefined();
    }

    it('says so until a download succeeds: a failed Retry keeps saying it, the next one brings the days', async () => {
      await signInWhileTheDownloadFails();
      const store = kit.container.read(entryStoreProvider.notifier);

      await kit.server.fault({ path: 'v2/entries/all/', statuses: [400] });
      // The failed Retry resolves instead of rejecting. What tells the user is the flag, which
      // must remain set, and the cause goes to the log.
      await store.retryFirstDownload();
      expectLogged('error', /\[EntryStore\] the entries could not be brought in again/);
      expect(kit.container.read(entryStoreProvider).isFirstDownloadFailed).toBe(true);

      await store.retryFirstDownload();
      expect(kit.container.read(entryStoreProvider).isFirstDownloadFailed).toBe(false);
      await vi.waitFor(() => expect(dayShown()).toBe(true));
      await vi.waitFor(() => expect(kit.container.read(entryStoreProvider).entryCount).toBe(1));
    });

    it('downloads everything on the next refresh of a page, where an incremental sync would ask nothing', async () => {
      await signInWhileTheDownloadFails();
      await kit.server.resetRequestCounts();
      await kit.container.read(entryStoreProvider.notifier).refreshPage({ user: false });
      // With no sync time stored, an incremental sync returns without a request. The count of one
      // shows that the page refresh chose the full download because the first one had failed.
      expect((await kit.server.requestCounts())['v2/entries/all/']).toBe(1);
      expect(kit.container.read(entryStoreProvider).isFirstDownloadFailed).toBe(false);
      await vi.waitFor(() => expect(dayShown()).toBe(true));
    });
  });
});

describe('the entry store on a phone upgraded from the release before server versions', () => {
  let kit: RepositoryKit;
  /** The stand-in's clock runs this far behind while the phone's life before the upgrade is set up. */
  let serverLagMs = 0;
  // Three days back can fall in the previous month: on the 2nd, for instance. That is why
  // `started` asks for this day's month by name instead of relying on the current one being
  // watched.
  const DAY = CalendarDate.now().addDays(-3);
  const key = DAY.toFormattedString();
  // Same song as the local row below, in the server's field names. The two must agree, because a
  // song is taken out of a downloaded day only if it equals the one shown.
  const SONG = { title: 'Song', artist: 'Singer', source: 'APPLE_MUSIC', provider_content_id: 'song-1' };
  const held = () => kit.container.read(getEntryByDateProvider(DAY));
  const store = () => kit.container.read(entryStoreProvider.notifier);
  const serverDay = async () =>
    (
      (await kit.serverCall('v2/entries/all/')).json as {
        result: ({ date: string } & Record<string, unknown>)[];
      }
    ).result.find((e) => e.date === key);
  const savedElsewhere = async (body: Record<string, unknown>) => {
    const res = await kit.serverCall('record/', { method: 'POST', body: { date: key, ...body } });
    expect(res.status).toBe(200);
  };

  beforeEach(async () => {
    // Puts the day's recording ten minutes back, while the last synchronisation below is set five
    // minutes back. An incremental sync would ask for changes after that time and miss the day,
    // leaving its row without a version; only a full download can supply one.
    serverLagMs = 10 * 60_000;
    // The day as this phone last brought it in before the upgrade: no version, as that release kept none.
    kit = await startRepositoryKit({
      // Reads the variable at each call, so resetting the lag at the end of the set-up moves the
      // running server to the present. Later saves by the other phone then fall after the last
      // synchronisation.
      now: () => Date.now() - serverLagMs,
      prepareDatabase: version2File([
        {
          date: key,
          mood: 3,
          shortDiary: 'first',
          music: {
            source: 'APPLE_MUSIC',
            providerContentId: 'song-1',
            title: 'Song',
            artist: 'Singer',
            albumArtworkUrl: null,
            previewUrl: null,
            isAdult: false,
          },
        },
      ]),
    });
    await savedElsewhere({ mood: 3, short_diary: 'first', music: SONG });
    // That release's last synchronisation came after the day was recorded.
    await kit.prefs.save(
      SharedPrefKey.lastEntryModifiedDateTime,
      toUtcString(clock.nowUtc().subtract(Duration.minutes(5))),
    );
    serverLagMs = 0;
  });
  afterEach(async () => {
    await kit.close();
  });

  /** The account signs in as the app starts; resolves once its first synchronisation has ended. */
  async function started(options: { readonly syncFails?: boolean } = {}) {
    if (options.syncFails === true) {
      // The faults are armed before the sign-in, which is what starts the sync. The test runs on
      // real time, hence the long limit of the wait below.
      await kit.server.fault({ path: 'v2/entries/all/', statuses: [500, 500, 500, 500] });
    }
    await store().watchEntriesByYearMonths([YearMonth.fromDate(DAY)]);
    kit.container.listen(getEntryByDateProvider(DAY), () => undefined);
    await kit.container.read(userManagerProvider.notifier).refresh();
    await vi.waitFor(
      () => {
        // Sits inside the wait because the log line appears only when the sync has finally failed;
        // until then the expectation throws and is tried again.
        if (options.syncFails === true) expectLogged('error', '[EntryStore] refresh failed');
        expect(kit.container.read(entryStoreProvider).isEntryCountLoaded).toBe(true);
      },
      { timeout: 20_000 },
    );
    // Holds whether or not the sync worked: the row kept from before the upgrade already says
    // `first`, and so does the server's day.
    await vi.waitFor(() => expect(held()?.shortDiary).toBe('first'));
  }

  const versions = async () => (await kit.localEntries()).map((e) => e.serverVersion);

  it('downloads every day in full at its first sync, and only then, so that each day has its version', async () => {
    // Null marks a row that was stored without a version, the state every test in this block
    // starts from.
    expect(await versions()).toEqual([null]);
    await kit.server.resetRequestCounts();
    await started();
    const counts = await kit.server.requestCounts();
    // A sync time is stored, which would normally lead to the incremental route. The full route is
    // taken all the same, because a row without a version is present.
    expect([counts['v2/entries/all/'], counts['v2/entries/modified/']]).toEqual([1, undefined]);
    expect(await versions()).toEqual([(await serverDay())!.version]);

    await kit.server.resetRequestCounts();
    await store().refreshPage({ user: false });
    const later = await kit.server.requestCounts();
    // Once the rows carry versions the store returns to the incremental route, so the full
    // download is a cost paid once.
    expect([later['v2/entries/all/'], later['v2/entries/modified/']]).toEqual([undefined, 1]);
  });

  // The two cases reach the same result by different ways. After a good sync the row has a
  // version, and the server refuses the outdated one. After a failed sync the version is unknown,
  // so the store downloads first and compares the day shown with the day that came in.
  describe.each([
    ['after its first sync', false],
    ['when its first sync failed', true],
  ])('a day another phone changed %s', (_when, syncFails) => {
    const changedElsewhere = async () => {
      await started({ syncFails });
      await savedElsewhere({ mood: 5, short_diary: 'from the other phone', music: SONG });
    };

    it('is not deleted: the store brings it in and says so', async () => {
      await changedElsewhere();
      // With the version unknown, naming the freshly learned one would let the server delete a day
      // the user never saw. The comparison with the day shown before the download prevents that.
      expect(await store().deleteEntry(DAY)).toBe('changedElsewhere');
      expect(await serverDay()).toMatchObject({ short_diary: 'from the other phone' });
      await vi.waitFor(() => expect(held()?.shortDiary).toBe('from the other phone'));
    });

    it('loses only the song, keeping what the other phone wrote', async () => {
      await changedElsewhere();
      // Here the newer day holds the same song, so it is saved again without it. Mood 5 and the
      // other text survive, as the stored day is the base of the save and not the entry passed in.
      await store().deleteMusicDataOnUnsupported(held()!);
      expect(await serverDay()).toMatchObject({ mood: 5, short_diary: 'from the other phone', music: null });
      await vi.waitFor(() => expect(held()?.shortDiary).toBe('from the other phone'));
    });
  });

  describe('a change whose version cannot be learned', () => {
    // Checks both sides: the server's day with its song, and the single local row. A change that
    // was half carried out would show in one of them.
    const dayKept = async () => {
      expect(await serverDay()).toMatchObject({ short_diary: 'first', music: { title: 'Song' } });
      expect((await kit.localEntries()).map((e) => e.shortDiary)).toEqual(['first']);
    };
    /** The server's days as a server without versions answers them. */
    const daysWithoutVersions = async () => ({
      result: (
        (await kit.serverCall('v2/entries/all/')).json as { result: Record<string, unknown>[] }
      ).result.map(({ version: _version, ...day }) => day),
    });

    // The faults are functions because the second body is made from the server's own answer, and
    // the kit that gives it does not exist yet when this table is built.
    it.each([
      ['the download fails', async () => ({ statuses: [400] })],
      ['the download names no version', async () => ({ statuses: [200], body: await daysWithoutVersions() })],
    ])('sends nothing when %s, and a later try learns it and changes the day', async (_how, fault) => {
      await started({ syncFails: true });
      await kit.server.resetRequestCounts();

      // The fault's body is fetched before the fault is armed, as arguments are evaluated first;
      // otherwise that request would use the fault up itself. It is armed again for the second
      // change, since one answer serves one download.
      await kit.server.fault({ path: 'v2/entries/all/', ...(await fault()) });
      await expect(store().deleteEntry(DAY)).rejects.toThrow();
      await kit.server.fault({ path: 'v2/entries/all/', ...(await fault()) });
      await expect(store().deleteMusicDataOnUnsupported(held()!)).rejects.toThrow();
      const counts = await kit.server.requestCounts();
      // Neither the save route nor the deletion route was asked: a change that cannot name a
      // version must end before anything is sent, as the server could not check it.
      expect([counts['record/'], counts['record/delete-basic-data/']]).toEqual([undefined, undefined]);
      await dayKept();

      // No fault is left, so this try downloads the days, learns the version and saves without the
      // song. The deletion that follows can then name the version that save led to.
      await store().deleteMusicDataOnUnsupported(held()!);
      expect(await serverDay()).toMatchObject({ short_diary: 'first', music: null });
      await vi.waitFor(() => expect(held()?.music).toBeUndefined());
      expect(await store().deleteEntry(DAY)).toBe('deleted');
      expect(await serverDay()).toBeUndefined();
    });
  });
});

/** The real structure repository, whose fetches wait until `release`. */
class HeldStructureRepository extends RecordStructureRepositoryImpl {
  /**
   * Must stay above `gate`. Fields are initialised in order and a promise runs its executor at
   * once, so `gate` replaces this empty function with its resolver; the other way round, the empty
   * function would overwrite the resolver and `release` would open nothing.
   */
  private open: () => void = () => undefined;
  private readonly gate = new Promise<void>((resolve) => (this.open = resolve));
  waiting = 0;

  release(): void {
    this.open();
  }

  override async getRecordStructure(): Promise<RecordStructure> {
    // Counted before the wait, so a test can see that a fetch has been asked for while it is still
    // held. Once opened the gate stays open, and later fetches pass straight through.
    this.waiting++;
    await this.gate;
    return super.getRecordStructure();
  }
}

/** A health store that says when the manager first asks it anything. */
class AskedHealthPort extends FakeHealthPort {
  asked = false;

  override platformSdkLevel(): Promise<number | null> {
    // The flag goes up before the answer is given, marking the moment the manager starts to decide
    // and not the end of its decision.
    this.asked = true;
    return super.platformSdkLevel();
  }
}

describe('the step upload before a sync, with the real health manager', () => {
  let kit: RepositoryKit;
  let port: AskedHealthPort;
  // Assigned by the override below when the container first creates the repository; undefined
  // until then.
  let structures: HeldStructureRepository;

  beforeEach(async () => {
    port = new AskedHealthPort();
    kit = await startRepositoryKit({
      overrides: () => [
        healthManagerProvider.overrideWith(() => new HealthManager(() => port)),
        recordStructureRepositoryProvider.overrideWith(
          (ref) =>
            (structures = new HeldStructureRepository(
              ref.read(apiClientProvider),
              ref.read(appDatabaseProvider),
            )),
        ),
      ],
    });
  });
  afterEach(async () => {
    await kit.close();
  });

  it("sends the phone's steps on a normal start, where the structure arrives after the sync has begun", async () => {
    const { container } = kit;
    const today = CalendarDate.now();
    // Step import was switched on; the structure (with its step block) comes only once the sync has started.
    await kit.prefs.save(SharedPrefKey.useStepsHealthData, true);
    port.permitted.add('steps');
    // One bucket starting at today's local midnight, given in UTC. Its 4321 steps are the figure
    // expected on today's entry at the end.
    port.buckets = [{ start: today.toDateTime().toUtc(), value: 4321 }];
    // The manager must not exist yet. Had something built it earlier, it could have had its
    // configuration ready, and the order this test is about would not occur.
    expect(container.exists(healthManagerProvider)).toBe(false);
    await container.read(entryStoreProvider.notifier).watchEntriesByYearMonths([]);
    await kit.server.resetRequestCounts();

    await container.read(userManagerProvider.notifier).refresh();
    // The first sync has built the health manager and it is deciding while the structure is still on its way.
    await vi.waitFor(() => expect(port.asked && structures.waiting > 0).toBe(true));
    // Confirms the situation before letting go: the health manager is already being asked while
    // the structure, with its step block, is still missing. A manager that decided now would find
    // no step block and send nothing.
    expect(container.read(recordStructureStoreProvider).isLoaded).toBe(false);
    structures.release();

    await vi.waitFor(() => expect(container.read(entryStoreProvider).isEntryCountLoaded).toBe(true));
    const counts = await kit.server.requestCounts();
    expect(counts['record/update-counter-data/']).toBe(1);
    await vi.waitFor(() => expect(container.read(getEntryByDateProvider(today))?.steps).toBe(4321));
  });
});

/** The server side of a sync, scripted: it writes `days` into the database like the real repository does. */
class ScriptedEntryRepository implements EntryRepository {
  /**
   * The scripted health manager appends its `steps` to this same array, which is how the order of
   * upload and fetch becomes visible.
   */
  readonly calls: ('all' | 'modified' | 'steps')[] = [];
  days: EntryResponse[] = [];
  failWith: Error | null = null;
  /**
   * Null lets fetches run through. An array, even an empty one, means holding, and gathers the
   * resolver of each waiting fetch.
   */
  private held: (() => void)[] | null = null;

  constructor(
    private readonly db: AppDatabase,
    private readonly prefs: SharedPrefStorage,
  ) {}

  hold(): void {
    this.held = [];
  }

  release(): void {
    const held = this.held ?? [];
    // Holding is switched off before the waiting fetches resume, so a sync that follows one of
    // them is not held in its turn.
    this.held = null;
    for (const go of held) go();
  }

  fetchAllEntries(): Promise<void> {
    return this.run('all');
  }

  fetchModifiedEntriesUpToNow(): Promise<void> {
    if (this.prefs.get(SharedPrefKey.lastEntryModifiedDateTime) === undefined) return this.run('all');
    return this.fetchModifiedEntries();
  }

  async fetchModifiedEntries(): Promise<void> {
    // Without a sync time nothing is fetched and no call is recorded. A test that expects
    // `modified` therefore has to store a time first or let a full fetch run before.
    if (this.prefs.get(SharedPrefKey.lastEntryModifiedDateTime) === undefined) return;
    await this.run('modified');
  }

  generateSampleRecord(): Promise<never> {
    return Promise.reject(new Error('not scripted'));
  }

  private async run(kind: 'all' | 'modified'): Promise<void> {
    // Recorded before the wait, so a sync that is being held already counts as begun. The failure
    // is read after the wait and may still be set while the fetch is held.
    this.calls.push(kind);
    if (this.held !== null) await new Promise<void>((resolve) => this.held!.push(resolve));
    if (this.failWith !== null) throw this.failWith;
    await new EntriesTableManagerX(this.db).insertEntriesFromResponse(this.days);
    // A full fetch stores a sync time, so the next one can be incremental. This class looks only
    // at whether a time is present, so a fixed text will do.
    if (kind === 'all') await this.prefs.save(SharedPrefKey.lastEntryModifiedDateTime, '2025-03-14 01:00:00');
  }
}

/** The server's structure is not the point here: fetching it changes nothing. */
class IdleRecordStructureRepository implements RecordStructureRepository {
  getRecordStructure(): Promise<RecordStructure> {
    return Promise.resolve(RecordStructure.empty);
  }
  updateRecordStructure(structure: RecordStructure): Promise<RecordStructure> {
    return Promise.resolve(structure);
  }
  addBlockToRecordStructure(): Promise<void> {
    return Promise.resolve();
  }
  updateFavoriteExercises(): Promise<void> {
    return Promise.resolve();
  }
}

/** Step import on or off; its upload goes into the repository's call list, so that the order shows. */
class ScriptedHealthManager extends HealthManager {
  /**
   * Static, because the provider creates the instance itself and a test has to set these before
   * that happens. They outlive a test for the same reason, and `afterEach` puts them back.
   */
  static connected = false;
  static failWith: Error | null = null;
  static calls: string[] | null = null;
  protected override build(): HealthConfigState {
    return new HealthConfigState({
      isConnectedSteps: ScriptedHealthManager.connected,
      isConnectedSleep: false,
      isConnectedExercise: false,
    });
  }
  override async fetchStepsByDates(): Promise<void> {
    // Recorded before the failure is thrown, so a failed upload still shows its place in the
    // order.
    ScriptedHealthManager.calls?.push('steps');
    if (ScriptedHealthManager.failWith !== null) throw ScriptedHealthManager.failWith;
  }
}

describe('the entry store with a scripted sync', () => {
  let kit: ApiTestKit;
  let repository: ScriptedEntryRepository;
  let traces: RecordingTraceFactory;
  let notifications: FakeNotificationPort;
  let fakeClock: FakeClock;
  let restoreClock: () => void;

  beforeEach(async () => {
    // Fixes today as 14 March 2025, which makes `2025-03` the current month in all the tests
    // below. The clock goes in before the kit, so that nothing the kit creates starts on real
    // time.
    fakeClock = new FakeClock(DateTime.local(2025, 3, 14, 10));
    restoreClock = installClock(fakeClock);
    traces = new RecordingTraceFactory();
    notifications = new FakeNotificationPort();
    notifications.current = 'granted';
    kit = await createApiTestKit({
      overrides: [
        entryRepositoryProvider.overrideWith(
          (ref) =>
            (repository = new ScriptedEntryRepository(
              ref.read(appDatabaseProvider),
              ref.read(sharedPrefStorageProvider),
            )),
        ),
        performanceTraceFactoryProvider.overrideWithValue(traces.create),
        notificationPortProvider.overrideWithValue(notifications),
        currentMonthEntriesListenerProvider.overrideWith((ref) =>
          ref.read(notificationManagerProvider.notifier),
        ),
        recordStructureRepositoryProvider.overrideWithValue(new IdleRecordStructureRepository()),
        iconDesignPrecacheProvider.overrideWithValue({ precacheIconDesignImages: () => Promise.resolve() }),
        healthManagerProvider.overrideWith(() => new ScriptedHealthManager()),
      ],
    });
    // Reading the provider runs the override that assigns `repository`. Without this line the next
    // one would read `calls` of undefined.
    kit.container.read(entryRepositoryProvider);
    ScriptedHealthManager.calls = repository.calls;
  });
  afterEach(() => {
    kit.dispose();
    restoreClock();
    ScriptedHealthManager.connected = false;
    ScriptedHealthManager.failWith = null;
    ScriptedHealthManager.calls = null;
  });

  const store = () => kit.container.read(entryStoreProvider.notifier);
  const state = () => kit.container.read(entryStoreProvider);
  const signIn = (user: User | undefined) => kit.container.read(userManagerProvider.notifier).setUser(user);
  const settled = () => kit.db.select({ sql: 'SELECT 1' });
  // Other parts may record traces as well, so they are filtered by name. `start,stop` stands for
  // one sync that was both begun and closed.
  const syncTraces = () =>
    traces.traces.filter((t) => t.name === 'entry_store/refresh').map((t) => t.events.join());
  // Writes rows as a download would, without a sync. The watched months are expected to pick them
  // up from the database by themselves.
  const save = (...days: EntryResponse[]) => new EntriesTableManagerX(kit.db).insertEntriesFromResponse(days);
  const day = (text: string) => CalendarDate.fromFormattedString(text);
  // The day keys of a month in the order the store holds them, latest day first. A month without a
  // map gives an empty list.
  const shown = (key: string) => [...(state().entryMap.get(key)?.keys() ?? [])];
  /** Lets a sign-in change reach the debouncer, then lets the sync it books run to its end. */
  async function runSync(): Promise<void> {
    await fakeClock.elapseAsync(100);
    await vi.waitFor(() => expect(state().isEntryLoaded).toBe(true));
    await settled();
  }

  it('runs one sync for two sign-in changes within 100 ms: full the first time, incremental afterwards', async () => {
    await store().watchEntriesByYearMonths([]);
    signIn(testUser({ publicId: 'a', email: 'a@example.com' }));
    await fakeClock.elapseAsync(60);
    signIn(testUser({ publicId: 'b', email: 'b@example.com' }));
    // The second sign-in at 60 ms restarts the wait, so the sync is due at 160. At 159 nothing may
    // have run, although more than 100 ms have passed since the first sign-in.
    await fakeClock.elapseAsync(99);
    expect(repository.calls).toEqual([]);
    await runSync();
    expect(repository.calls).toEqual(['all']);
    expect(state().isEntryCountLoaded).toBe(true);

    signIn(testUser({ publicId: 'c', email: 'c@example.com' }));
    await runSync();
    expect(repository.calls).toEqual(['all', 'modified']);
    expect(syncTraces()).toEqual(['start,stop', 'start,stop']);
  });

  const alice = testUser({ publicId: 'pub-a', email: 'a@example.com' });
  // The third row is the reason for the table: an upload that fails is logged and must not keep
  // the entries from being fetched.
  it.each([
    ['not connected', false, null, ['all']],
    ['connected', true, null, ['steps', 'all']],
    ['connected, its upload failing', true, new Error('health store gone'), ['steps', 'all']],
  ] as const)(
    'sends the step counts before the fetch when steps are %s',
    async (_, connected, failure, calls) => {
      ScriptedHealthManager.connected = connected;
      ScriptedHealthManager.failWith = failure;
      await store().watchEntriesByYearMonths([]);
      signIn(alice);
      await runSync();
      expect(repository.calls).toEqual(calls);
      if (failure !== null)
        expectLogged('error', /health store gone[\s\S]*the step counts could not be sent/);
    },
  );

  const noPublicId = (email: string) => testUser({ publicId: undefined, email });
  // The rows show what counts as another account. Public ids decide when both users have one; if
  // one is missing, the e-mails are compared. So `pub-a` to `pub-b` syncs despite equal e-mails,
  // while losing the id with the same e-mail does not.
  it.each<{ change: string; from: User; to: User | undefined; syncs: number }>([
    {
      change: 'another public id',
      from: alice,
      to: testUser({ publicId: 'pub-b', email: 'a@example.com' }),
      syncs: 1,
    },
    { change: 'the public id gone, the e-mail kept', from: alice, to: noPublicId('a@example.com'), syncs: 0 },
    {
      change: 'another e-mail without a public id',
      from: noPublicId('a@example.com'),
      to: noPublicId('b@example.com'),
      syncs: 1,
    },
    { change: 'only the name changed', from: alice, to: alice.copyWith({ username: 'x' }), syncs: 0 },
    { change: 'signing out', from: alice, to: undefined, syncs: 0 },
  ])('after $change it syncs $syncs time(s)', async ({ from, to, syncs }) => {
    await store().watchEntriesByYearMonths([]);
    signIn(from);
    await runSync();
    repository.calls.length = 0;
    signIn(to);
    // Twice the debounce, so a count of 0 means that no sync was booked and not that one is still
    // pending.
    await fakeClock.elapseAsync(200);
    await settled();
    expect(repository.calls).toHaveLength(syncs);
  });

  it('drops a pending sync when the account signs out within 100 ms, leaving only the loaded flag reset', async () => {
    await store().watchEntriesByYearMonths([]);
    await settled();
    signIn(alice);
    await fakeClock.elapseAsync(50);
    signIn(undefined);
    await fakeClock.elapseAsync(500);
    expect(repository.calls).toEqual([]);
    expect(state().isEntryLoaded).toBe(false);
  });

  it('keeps a sign-in asked for while a sync runs and runs it after that one, full when the data was wiped', async () => {
    // A stored time makes the first sync incremental. That tells it apart from the second, which
    // must be full once the time has been wiped.
    await kit.prefs.save(SharedPrefKey.lastEntryModifiedDateTime, '2025-03-01 00:00:00');
    await store().watchEntriesByYearMonths([]);
    repository.hold();
    signIn(alice);
    await fakeClock.elapseAsync(100);
    expect(repository.calls).toEqual(['modified']);
    // Signing out wipes the sync time; the next account needs the full download.
    await kit.prefs.clear(SharedPrefKey.lastEntryModifiedDateTime);
    signIn(testUser({ publicId: 'pub-b' }));
    await fakeClock.elapseAsync(100);
    // The second account's debounce has run out, yet no second fetch has begun: syncs do not
    // overlap. The request must be remembered, or the new account would be left without its days.
    expect(repository.calls).toEqual(['modified']);
    repository.days = [entryResponse('2025-03-02')];
    repository.release();
    // Whether a sync is full is decided when it starts, not when it is asked for, so the kept one
    // sees the wiped time and downloads everything.
    await vi.waitFor(() => expect(repository.calls).toEqual(['modified', 'all']));
    await vi.waitFor(() => expect(shown('2025-03')).toEqual(['2025-03-02']));
    expect(state().isEntryLoaded).toBe(true);
  });

  it('logs a failed sync, stops its trace and keeps showing the stored entries', async () => {
    await save(entryResponse('2025-03-10', { todayPhotoIds: ['p1'] }));
    await store().watchEntriesByYearMonths([]);
    repository.failWith = new Error('offline');
    signIn(alice);
    // Returns although the sync fails, because the stored entries count as loaded either way.
    await runSync();
    expectLogged('error', /offline[\s\S]*\[EntryStore\] refresh failed/);
    expect(syncTraces()).toEqual(['start,stop']);
    expect(shown('2025-03')).toEqual(['2025-03-10']);
    await vi.waitFor(() => expect(state().isPhotoCountLoaded).toBe(true));
    expect([state().entryCount, state().photoCount]).toEqual([1, 1]);
  });

  it('without a network, shows the stored entries and their figures while the sync waits for it', async () => {
    await save(entryResponse('2025-03-10', { todayPhotoIds: ['p1'] }));
    await kit.prefs.save(SharedPrefKey.lastEntryModifiedDateTime, '2025-03-14 01:00:00');
    await store().watchEntriesByYearMonths([]);
    kit.connectivity.offline = true;
    repository.hold();
    signIn(alice);
    await runSync();
    // The sync has begun and is held, standing for a request that waits for the network.
    // Everything checked after this line was therefore read from the database alone.
    expect(repository.calls).toEqual(['modified']);
    expect(shown('2025-03')).toEqual(['2025-03-10']);
    await vi.waitFor(() => expect(state().isPhotoCountLoaded).toBe(true));
    expect([state().isEntryCountLoaded, state().entryCount, state().photoCount]).toEqual([true, 1, 1]);
    repository.release();
  });

  it('reads the current month from the database once the account is known, before the sync; the figures wait for it', async () => {
    await save(entryResponse('2025-03-10'));
    await kit.prefs.save(SharedPrefKey.lastEntryModifiedDateTime, '2025-03-14 01:00:00');
    repository.hold();
    // Only builds the store. No month is asked for, so the read of the current month must come
    // from the sign-in itself.
    store();
    signIn(alice);
    await vi.waitFor(() => expect(shown('2025-03')).toEqual(['2025-03-10']));
    // The clock has not moved since the sign-in, so the debounced sync cannot have started, and
    // the entry shown came from the database.
    expect(repository.calls).toEqual([]);
    // Online, the figures are held back until the sync has ended, as a count from old rows could
    // be wrong a moment later. The test before this one shows the exception made without a
    // network.
    expect(state().isEntryCountLoaded).toBe(false);
    repository.release();
    await runSync();
    expect(repository.calls).toEqual(['modified']);
    await vi.waitFor(() => expect(state().isEntryCountLoaded).toBe(true));
    expect(state().entryCount).toBe(1);
  });

  it('watches only the months of the last call and the current one; an unwatched month keeps its entries', async () => {
    await store().watchEntriesByYearMonths([new YearMonth(2025, 1), new YearMonth(2025, 2)]);
    await save(entryResponse('2025-01-05'), entryResponse('2025-02-05'));
    await vi.waitFor(() => expect(shown('2025-02')).toEqual(['2025-02-05']));
    expect(shown('2025-01')).toEqual(['2025-01-05']);

    // January is left out and April added, while February is named again and March stays as the
    // current month.
    await store().watchEntriesByYearMonths([new YearMonth(2025, 2), new YearMonth(2025, 4)]);
    await save(entryResponse('2025-01-06'), entryResponse('2025-02-06'), entryResponse('2025-04-06'));
    await vi.waitFor(() => expect(shown('2025-04')).toEqual(['2025-04-06']));
    // April's arrival alone does not prove that January's read was given up. Flushing the queue
    // gives such a read the chance to show the new row for the 6th.
    await settled();
    expect(shown('2025-02')).toEqual(['2025-02-06', '2025-02-05']);
    expect(shown('2025-01')).toEqual(['2025-01-05']);
    expect(shown('2025-03')).toEqual([]);
    const subscribed = loggedLines().filter((l) => l.includes('[EntryStore] Subscribe Entry Stream: '));
    // The last seven characters of each line are the month. February and March occur in both calls
    // but are subscribed to once, so a month that stays watched keeps its stream.
    expect(subscribed.map((l) => l.slice(-7))).toEqual(['2025-01', '2025-02', '2025-03', '2025-04']);
  });

  it('renews nothing when no month was ever asked for, and says so', async () => {
    await kit.prefs.save(SharedPrefKey.lastEntryModifiedDateTime, '2025-03-01 00:00:00');
    await store().refreshPage({ user: false });
    expectLogged(
      'warning',
      'refreshEntryStreams skipped: state.entryMap.keys is empty. lastSubscriptions: null',
    );
    expect(loggedLines().some((l) => l.includes('Subscribe Entry Stream'))).toBe(false);
    // Having no month to renew skips the streams only; the sync itself still runs.
    expect(repository.calls).toEqual(['modified']);
  });

  it('re-reads the watched months when the record structure changes, so entries show the new icon names', async () => {
    await seedRecordStructure(kit.db, [[1, 1]], [[1, 1, 0, 'tea']]);
    await save(entryResponse('2025-03-03', { iconIds: [1] }));
    await store().watchEntriesByYearMonths([]);
    await vi.waitFor(() => expect(state().isEntryLoaded).toBe(true));
    const iconName = () => state().entryMap.get('2025-03')?.get('2025-03-03')?.icons[0]?.name;
    expect(iconName()).toBe('tea');
    // Changes the icon's row and leaves the entry's own rows alone. A stream that followed the
    // entries only would go on showing `tea`.
    await kit.db.orm
      .update(recordStructureIcons)
      .set({ name: 'coffee' })
      .where(eq(recordStructureIcons.id, 1));
    await vi.waitFor(() => expect(iconName()).toBe('coffee'));
  });

  it('feeds every delivered month to the menstruation ranges, joining runs across a month end', async () => {
    await save(
      entryResponse('2025-02-27', { isMenstruating: true }),
      entryResponse('2025-02-28', { isMenstruating: true }),
      entryResponse('2025-03-01', { isMenstruating: true }),
      entryResponse('2025-03-02'),
    );
    await store().watchEntriesByYearMonths([new YearMonth(2025, 2)]);
    await vi.waitFor(() => expect(shown('2025-02')).toHaveLength(2));
    await vi.waitFor(() => expect(shown('2025-03')).toHaveLength(2));
    // February 2025 ends on the 28th, so the three marked days are consecutive although they
    // arrive in two month maps. 1 March is day 3 of that run, and 2 March, stored but unmarked,
    // has no number.
    expect(String(kit.container.read(menstruationRangesProvider))).toBe('{2025-02-27–2025-03-01}');
    expect(kit.container.read(menstruationDayNumberProvider(day('2025-03-01')))).toBe(3);
    expect(kit.container.read(menstruationDayNumberProvider(day('2025-03-02')))).toBeUndefined();
  });

  it('answers the record page from the database: menstruation days around a day, the previous run, counts', async () => {
    const marked = ['2025-03-01', '2025-03-02', '2025-03-04', '2025-03-05', '2025-03-17', '2025-03-18'];
    await save(...marked.map((d) => entryResponse(d, { isMenstruating: true })), entryResponse('2025-03-03'));
    const dates = async (date: string) =>
      (await store().getMenstruationDatesInRange(day(date))).map((d) => d.toFormattedString());
    // The range reaches six days to either side. Around the 11th it takes in the 5th and the 17th
    // and leaves out the 4th and the 18th, each seven days away; around the 10th it takes in the
    // 4th and leaves out the 17th.
    expect(await dates('2025-03-11')).toEqual(['2025-03-05', '2025-03-17']);
    expect(await dates('2025-03-10')).toEqual(['2025-03-04', '2025-03-05']);
    const previousStart = async (date: string) =>
      (await store().getPreviousMenstruationStreakStartDate(day(date)))?.toFormattedString();
    // The run is looked for strictly before the given day. From the 17th, itself marked, the
    // previous run is the 4th to the 5th; from the 1st there is none.
    expect(await previousStart('2025-03-17')).toBe('2025-03-04');
    expect(await previousStart('2025-03-03')).toBe('2025-03-01');
    expect(await previousStart('2025-03-01')).toBeUndefined();
    expect(await store().getEntryCountByBlockType(BlockType.menstruation)).toBe(6);
    expect(await store().getEntryCountByBlockType(BlockType.music)).toBe(0);
  });

  describe('the monthly report reminder', () => {
    const enable = (on: boolean) =>
      kit.prefs.save(
        SharedPrefKey.notificationSettings,
        serializeNotificationSettings(
          AppNotificationSettings.defaults.copyWith({ monthlyReportReminderEnabled: on }),
        ),
      );
    const deleteDays = (...dates: string[]) => new EntriesTableManagerX(kit.db).deleteByDates(dates);
    // Pairs each reminder's id with its time. A schedule that is not for a single moment shows as
    // an empty text and would fail the comparison below.
    const scheduledAt = () =>
      [...notifications.scheduled.values()].map((n) => [
        n.id,
        String(n.schedule.kind === 'once' ? n.schedule.at : ''),
      ]);

    it('is scheduled when this month gets its first entry, not again while it has one, and again after it had none', async () => {
      await enable(true);
      await store().watchEntriesByYearMonths([new YearMonth(2025, 2)]);
      await save(entryResponse('2025-02-10'));
      await vi.waitFor(() => expect(shown('2025-02')).toHaveLength(1));
      // Runs whatever is due now without moving the time, so a reminder being scheduled because of
      // February's entry would have appeared before the check.
      await fakeClock.elapseAsync(0);
      expect(notifications.scheduled.size).toBe(0);

      await save(entryResponse('2025-03-10'));
      await vi.waitFor(() => expect(notifications.scheduled.size).toBe(1));
      // The first entry in March books the reminder for 1 April at 11:00, the first day of the
      // next month.
      expect(scheduledAt()).toEqual([[2, String(DateTime.local(2025, 4, 1, 11))]]);
      expect(notifications.calls).toEqual([2]);
      // The notification manager heard of the entry: its rescheduling after a settings change keeps the reminder.
      await kit.container
        .read(notificationManagerProvider.notifier)
        .updateNotificationSettings(
          AppNotificationSettings.defaults.copyWith({ monthlyReportReminderEnabled: true }),
        );
      expect(notifications.calls).toEqual([2, 2]);
      // Emptied by hand so that the next check sees new scheduling only: a second entry in a month
      // that already has one must not book the reminder again.
      notifications.scheduled.clear();
      await save(entryResponse('2025-03-11'));
      await vi.waitFor(() => expect(shown('2025-03')).toHaveLength(2));
      await fakeClock.elapseAsync(0);
      expect(notifications.scheduled.size).toBe(0);

      // Taking away both days brings the month back to having none, so the next entry counts as
      // its first and books the reminder once more.
      await deleteDays('2025-03-10', '2025-03-11');
      await vi.waitFor(() => expect(shown('2025-03')).toHaveLength(0));
      await save(entryResponse('2025-03-12'));
      await vi.waitFor(() => expect(notifications.scheduled.size).toBe(1));
    });

    // The reminder needs both the setting and the permission, and each row takes away one of them.
    it.each([
      ['switched off', false, 'granted' as const],
      ['not allowed', true, 'denied' as const],
    ])('is not scheduled when %s', async (_name, on, permission) => {
      await enable(on);
      notifications.current = permission;
      await store().watchEntriesByYearMonths([]);
      await save(entryResponse('2025-03-10'));
      // Waiting for the entry first matters here: checked too early, the count would be 0 simply
      // because the store had not heard of the entry yet.
      await vi.waitFor(() => expect(shown('2025-03')).toHaveLength(1));
      await fakeClock.elapseAsync(0);
      await settled();
      expect(notifications.scheduled.size).toBe(0);
    });
  });
});
