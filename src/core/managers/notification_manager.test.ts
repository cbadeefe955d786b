/*
 * Exercises the reminder settings from storage to scheduled notifications, with fakes for the
 * notification port, the key-value stores and the clock. The start helper builds a container,
 * waits for the preferences and returns the manager with small readers for state, stored text,
 * toast and port. Tests change settings or the month's entries, await the returned promise and
 * then look at what the port holds. Calls made together matter here, because the manager queues
 * its changes in the order of the calls. The last group moves the fake clock by hand to step
 * through the waits between scheduling attempts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayController } from '@/global/design_system/overlay/overlay_controller';
import { ToastManager, toastManagerProvider } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { expectLogged } from '@/global/logger/log_testing';
import { translationOf } from '@/global/translation/language_tables';
import { translationProvider } from '@/global/translation/translation';
import { clock, FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { notificationPortProvider } from '@/infra/notification';
import { FakeNotificationPort } from '@/infra/notification/testing';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import {
  joinNotificationSettingsResetter,
  notificationSettingsResetterProvider,
  sharedPreferencesProvider,
  sharedPrefStorageProvider,
} from '@/infra/local/preferences/shared_pref_providers';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { AppLanguage } from '@/model/app_language';
import { CalendarDate } from '@/model/calendar/date';
import { Time } from '@/model/calendar/time';
import { Entry } from '@/model/entry/entry';
import { EntryState, EntryStore, entryStoreProvider } from '@/core/stores/entry_store';
import { notificationManagerProvider } from './notification_manager';
import { notificationSettingsResetterOf } from './notification_manager_code';
import { AppNotificationSettings, ReminderNotificationId } from './notification_settings_rules';

/** The entry store as far as this month goes: with one entry today, or none. */
class MonthEntryStore extends EntryStore {
  protected override build(): EntryState {
    return EntryState.initial;
  }
  /**
   * Fills the two-level map by month and then by day: on 14 March 2025 the outer key is 2025-03,
   * cut from the day key 2025-03-14. Passing false empties the map. The date comes from the
   * installed clock, the same one the manager reads, so both agree on the current month.
   */
  setEntryThisMonth(on: boolean): void {
    const today = CalendarDate.fromDateTime(clock.now());
    const day = new Map([[today.toFormattedString(), Entry.empty(today)]]);
    const key = today.toFormattedString().slice(0, 7);
    this.state = EntryState.initial.copyWith({ entryMap: on ? new Map([[key, day]]) : new Map() });
  }
}

let restoreClock: () => void;
/**
 * A list, because one test starts a container for each language.
 */
const containers: ProviderContainer[] = [];
beforeEach(() => {
  restoreClock = installClock(new FakeClock(DateTime.local(2025, 3, 14, 10)));
});
afterEach(() => {
  // Splice empties the list while handing over its items, so no container is disposed of a second
  // time after a later test.
  for (const container of containers.splice(0)) container.dispose();
  restoreClock();
});

/**
 * Permission is the state the port reports before anyone is asked, and answer is the outcome of a
 * prompt. Both default to granted, so a test names them only when it is about a refusal. Stored is
 * the raw text under the settings key, and leaving it out means the key is absent.
 */
async function start(
  options: {
    stored?: string;
    permission?: FakeNotificationPort['current'];
    answer?: FakeNotificationPort['answer'];
    language?: AppLanguage;
  } = {},
) {
  const port = new FakeNotificationPort();
  port.current = options.permission ?? 'granted';
  port.answer = options.answer ?? 'granted';
  const overlay = new OverlayController();
  const toasts = new ToastManager(() => overlay);
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      sharedPreferencesProvider.overrideWith((ref) =>
        SharedPrefStorage.load({
          plain: new FakePlainKeyValueStore(
            options.stored === undefined ? [] : [['notification_settings', options.stored]],
          ),
          secure: new FakeSecureKeyValueStore(),
          deviceLanguageCode: () => 'en',
          userLocalData: () => ({
            deleteAllEntries: async () => undefined,
            deleteAllNotifications: async () => undefined,
            // Resolved only when the wipe runs, so a test can join the real resetter before it
            // calls start.
            resetNotificationSettings: () => ref.container.read(notificationSettingsResetterProvider).reset(),
          }),
        }),
      ),
      notificationPortProvider.overrideWithValue(port),
      toastManagerProvider.overrideWithValue(toasts),
      translationProvider.overrideWithValue(translationOf(options.language ?? AppLanguage.en)),
      entryStoreProvider.overrideWith(() => new MonthEntryStore()),
    ],
  });
  containers.push(container);
  // The storage has to be loaded before the manager is read, because its build takes the settings
  // from there synchronously.
  await container.read(sharedPreferencesProvider.future);
  const kit = { container, prefs: container.read(sharedPrefStorageProvider) };
  const manager = kit.container.read(notificationManagerProvider.notifier);
  const entries = kit.container.read(entryStoreProvider.notifier) as MonthEntryStore;
  /** What the entry store does when the current month's entries come or go. */
  const entryThisMonth = (on: boolean) => {
    // The store changes first: the manager's queued step reads it again and does nothing if it
    // finds no entry this month.
    entries.setEntryThisMonth(on);
    return manager.currentMonthEntriesChanged(on);
  };
  const state = () => kit.container.read(notificationManagerProvider);
  const stored = () => kit.prefs.get(SharedPrefKey.notificationSettings);
  const shownToast = async () => {
    // One timer turn lets a toast that was shown from a promise continuation appear before it is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return toasts.currentEntry?.toast.text;
  };
  return { kit, port, manager, state, stored, shownToast, entries, entryThisMonth };
}

/**
 * Puts the given fields on top of the defaults. Flags that are not passed stay unset, and the
 * manager then keeps its current value for them; that is how a single reminder can be changed
 * without touching the others.
 */
const settings = (fields: Partial<ConstructorParameters<typeof AppNotificationSettings>[0]>) =>
  AppNotificationSettings.defaults.copyWith(fields);

describe('NotificationManager', () => {
  it('starts with every reminder off at 21:30 and 09:00 when nothing is stored', async () => {
    const { state } = await start();
    expect(state().isAnyEnabled).toBe(false);
    // Compared with equals, since the times are separate objects and an identity check would fail.
    expect(state().dailyReminderTime?.equals(new Time(21, 30, 0))).toBe(true);
    expect(state().fortuneCookieReminderTime.equals(new Time(9, 0, 0))).toBe(true);
  });

  // The first text is cut off and cannot be parsed, so the defaults apply and an error is logged.
  // The second is valid: the missing daily time becomes 21:30 while its own 08:00 is kept.
  it.each([
    ['a damaged text', '{"dailyReminderEnabled": "yes"', true],
    [
      'an object without a daily time',
      '{"fortuneCookieReminderTime":{"hour":8,"minute":0,"second":0}}',
      false,
    ],
  ])('reads %s', async (_label, stored, damaged) => {
    const { state } = await start({ stored });
    expect(state().dailyReminderTime?.equals(new Time(21, 30, 0))).toBe(true);
    if (damaged) expectLogged('error', '[Notification] Failed to parse notificationSettings');
    else expect(state().fortuneCookieReminderTime.equals(new Time(8, 0, 0))).toBe(true);
  });

  it('stores only the keys given and schedules the fortune cookie when it is switched on', async () => {
    const { manager, stored, port } = await start();
    await manager.updateNotificationSettings(settings({ fortuneCookieReminderEnabled: true }));
    // Parsed before comparing, so key order does not matter. The two flags that were never set
    // must be absent, not stored as false.
    expect(JSON.parse(stored()!)).toEqual({
      dailyReminderTime: { hour: 21, minute: 30, second: 0 },
      fortuneCookieReminderEnabled: true,
      fortuneCookieReminderTime: { hour: 9, minute: 0, second: 0 },
    });
    expect([...port.scheduled.keys()]).toEqual([ReminderNotificationId.fortuneCookie]);
    expect(port.scheduled.get(ReminderNotificationId.fortuneCookie)?.title).toBe(
      translationOf(AppLanguage.en).pushFortuneCookieTitle,
    );
  });

  it('stores a new daily time while the daily reminder is off and schedules nothing for it', async () => {
    const { manager, state, port } = await start();
    // Only the time is passed, so the daily flag stays unset: the merge takes 07:15 and scheduling
    // skips the reminder.
    await manager.updateNotificationSettings(settings({ dailyReminderTime: new Time(7, 15, 0) }));
    expect(state().dailyReminderTime?.equals(new Time(7, 15, 0))).toBe(true);
    expect(port.scheduled.size).toBe(0);
  });

  it.each([
    [false, []],
    [true, [ReminderNotificationId.monthlyReport]],
  ])('schedules the monthly report only with an entry this month (%s)', async (entryThisMonth, ids) => {
    const { manager, port, entries } = await start();
    // Sets the store without telling the manager, so a monthly report here can come only from the
    // rescheduling after the settings change.
    entries.setEntryThisMonth(entryThisMonth);
    await manager.updateNotificationSettings(settings({ monthlyReportReminderEnabled: true }));
    expect([...port.scheduled.keys()]).toEqual(ids);
  });

  describe('when the current month gets its first entry', () => {
    const monthlyOn =
      '{"fortuneCookieReminderTime":{"hour":9,"minute":0,"second":0},"monthlyReportReminderEnabled":true}';
    // Counts the calls, because the scheduled map is keyed by id and would show one entry even
    // after scheduling twice.
    const monthlySchedules = (port: FakeNotificationPort) =>
      port.calls.filter((id) => id === ReminderNotificationId.monthlyReport).length;

    it('schedules the monthly report once, again only after the month was emptied', async () => {
      const { port, entryThisMonth } = await start({ stored: monthlyOn });
      await entryThisMonth(true);
      // The manager remembers the month it scheduled the report for, finds March 2025 again and
      // returns early.
      await entryThisMonth(true);
      expect([...port.scheduled.keys()]).toEqual([ReminderNotificationId.monthlyReport]);
      expect(monthlySchedules(port)).toBe(1);
      // Forgets the remembered month without cancelling anything, so the next first entry
      // schedules afresh and the count reaches 2.
      await entryThisMonth(false);
      await entryThisMonth(true);
      expect(monthlySchedules(port)).toBe(2);
    });

    // Two separate conditions stop the scheduling: the flag is not on in the first row, and in the
    // second the permission is merely read and found unsettled.
    it.each([
      ['switched off', undefined, 'granted' as const],
      ['notifications are not allowed (no prompt)', monthlyOn, 'notDetermined' as const],
    ])('schedules nothing when %s', async (_label, stored, permission) => {
      const { port, entryThisMonth } = await start({ stored, permission });
      await entryThisMonth(true);
      expect([port.scheduled.size, port.prompts]).toEqual([0, 0]);
    });

    it('schedules it once when a settings change runs at the same time', async () => {
      const { manager, port, entryThisMonth } = await start({ stored: monthlyOn });
      // Both calls run up to their queueing before either queued step starts, so the entry is
      // already in the store when the settings change reschedules. That change schedules the daily
      // reminder and the monthly report; the entry's own step then finds the month remembered and
      // adds nothing.
      await Promise.all([
        manager.updateNotificationSettings(settings({ dailyReminderEnabled: true })),
        entryThisMonth(true),
      ]);
      expect([...port.scheduled.keys()]).toEqual([
        ReminderNotificationId.daily,
        ReminderNotificationId.monthlyReport,
      ]);
      expect(monthlySchedules(port)).toBe(1);
    });

    // With the entry first, the report is scheduled and the reset cancels it. With the reset
    // first, the settings are back at their defaults, so the flag is no longer on when the entry's
    // step runs.
    it.each([
      ['before', true],
      ['after', false],
    ])('leaves nothing scheduled when the sign-out reset comes right %s it', async (_label, entryFirst) => {
      const { manager, port, entryThisMonth } = await start({ stored: monthlyOn });
      // The array order is the queue order, because a call joins the queue at the moment it is
      // made.
      await Promise.all(
        entryFirst ? [entryThisMonth(true), manager.reset()] : [manager.reset(), entryThisMonth(true)],
      );
      expect(port.scheduled.size).toBe(0);
    });
  });

  it('asks once when the permission is not settled, and a refusal switches every reminder off', async () => {
    // The daily reminder is already on in storage, so the test also shows that a refusal switches
    // off more than the reminder just asked for.
    const { manager, state, stored, port, shownToast } = await start({
      stored: '{"dailyReminderEnabled":true,"fortuneCookieReminderTime":{"hour":9,"minute":0,"second":0}}',
      permission: 'notDetermined',
      answer: 'denied',
    });
    await manager.updateNotificationSettings(settings({ fortuneCookieReminderEnabled: true }));
    expect(port.prompts).toBe(1);
    expect(state().equals(AppNotificationSettings.allOff)).toBe(true);
    // A refusal removes the key instead of storing flags set to false.
    expect(stored()).toBeUndefined();
    expect(port.scheduled.size).toBe(0);
    expect(await shownToast()).toBe(translationOf(AppLanguage.en).permissionNotificationDeniedDesc);
  });

  it('shows the denial in the current language, for each of the nine tables', async () => {
    const texts = new Set<string>();
    for (const language of AppLanguage.values) {
      // Both the current permission and the answer are denied, so the request is refused whether
      // or not the port is asked.
      const { manager, shownToast } = await start({ permission: 'denied', answer: 'denied', language });
      await manager.updateNotificationSettings(settings({ dailyReminderEnabled: true }));
      const text = await shownToast();
      expect(text).toBe(translationOf(language).permissionNotificationDeniedDesc);
      expect(text?.trim()).not.toBe('');
      texts.add(text!);
    }
    // The set drops duplicates, so a table that reused the text of another language would make it
    // smaller than the list of languages.
    expect(texts.size).toBe(AppLanguage.values.length);
  });

  it('is what the sign-out wipe resets: defaults, nothing stored, nothing scheduled', async () => {
    // Joined before start and undone in the finally block, since the join lives outside the
    // container and would otherwise reach later tests even after a failure here.
    joinNotificationSettingsResetter(notificationSettingsResetterOf);
    try {
      const { kit, manager, state, stored, port } = await start();
      await manager.updateNotificationSettings(settings({ dailyReminderEnabled: true }));
      // Proves that something was scheduled, without which the zero after the wipe would say
      // nothing.
      expect(port.scheduled.size).toBe(1);

      await kit.prefs.clearUserLocalData();

      expect(state().equals(AppNotificationSettings.defaults)).toBe(true);
      expect(stored()).toBeUndefined();
      expect(port.scheduled.size).toBe(0);
      // The provider exists only if something read it, which shows that the wipe reached the
      // manager through it.
      expect(kit.container.exists(notificationSettingsResetterProvider)).toBe(true);
    } finally {
      joinNotificationSettingsResetter(undefined);
    }
  });
});

describe('NotificationManager planning', () => {
  let fake: FakeClock;
  let restore: () => void;
  beforeEach(() => {
    fake = new FakeClock(DateTime.local(2025, 3, 14, 10));
    // Installed on top of the clock from the outer hook and kept in a variable, so the tests can
    // move time themselves.
    restore = installClock(fake);
  });
  // Runs before the outer afterEach, so the two clocks are taken off in the reverse order of their
  // installation.
  afterEach(() => restore());

  const dailyOn = JSON.stringify({
    dailyReminderEnabled: true,
    dailyReminderTime: { hour: 21, minute: 30, second: 0 },
    fortuneCookieReminderTime: { hour: 9, minute: 0, second: 0 },
  });

  // Only a permission already granted leads to planning. In the other three cases nothing is
  // scheduled, nobody is prompted and a warning is logged.
  it.each([
    ['granted', [ReminderNotificationId.daily]],
    ['denied', []],
    ['unsupported', []],
    ['notDetermined', []],
  ] as const)('plans the stored reminders again at start only when %s allows it', async (permission, ids) => {
    const { manager, port } = await start({ stored: dailyOn, permission });
    await manager.replanReminders();
    expect([...port.scheduled.keys()]).toEqual(ids);
    expect(port.prompts).toBe(0);
    if (ids.length === 0) expectLogged('warning', /nothing planned/);
  });

  it('tries a failed scheduling again after 3, 0, 1 and 6 seconds, then gives up', async () => {
    const { manager, port } = await start({ stored: dailyOn });
    // Five failures use up the first try and its four retries, so no attempt succeeds.
    port.failNext = 5;
    // Not awaited yet: the promise settles only once the fake clock has passed the waits, so
    // awaiting it here would hang.
    const done = manager.replanReminders();
    // Moves no time but lets the queued work run up to the first attempt.
    await fake.elapseAsync(0);
    const attemptsAt = [port.attempts.length];
    // Each wait checked just before and at its end; the zero wait follows the second try at once.
    for (const wait of [2999, 1, 999, 1, 5999, 1]) {
      await fake.elapseAsync(wait);
      attemptsAt.push(port.attempts.length);
    }
    await done;
    // The second attempt comes at 3000 ms and the third right behind it, so the count jumps from 1
    // to 3. The fourth follows at 4000 ms and the fifth at 10000 ms; the last millisecond before
    // each of these still shows the old count.
    expect(attemptsAt).toEqual([1, 1, 3, 3, 4, 4, 5]);
    expect(port.scheduled.size).toBe(0);
    // Retry counts start at 0, so 3 belongs to the fourth failure, the last one followed by a
    // wait. The fifth is logged as an error, and the promise still resolves.
    expectLogged('warning', /scheduling failed retry\.\.\. \(retryCount: 3\)/);
    expectLogged('error', '[PushNotification] local notification(daily) scheduling failed!');
  });

  it('schedules on a later try', async () => {
    const { manager, port } = await start({ stored: dailyOn });
    port.failNext = 1;
    const done = manager.replanReminders();
    // Exactly the first wait, after which the second attempt succeeds and no further one is made.
    await fake.elapseAsync(3000);
    await done;
    // The list holds the id of each attempt: the daily reminder, id 0, failed once and was then
    // scheduled.
    expect(port.attempts).toEqual([0, 0]);
    expect([...port.scheduled.keys()]).toEqual([0]);
    expectLogged('warning', /retryCount: 0/);
  });
});
