/*
 * Drives the two settings view models through a container built by startSettingsKit, with a
 * scripted user manager standing in for the real logout. A test stores what it needs, listens to
 * the provider, calls an action on its notifier, and then compares the view state with the
 * preferences, the entries table, the widget calls and the singletons. The order matters: rows go
 * in before listening, because the first build starts the reading, and `settle` comes before
 * checks on what was read. Kits collect in one shared list, and the hook after each test disposes
 * them and puts the singletons back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserManager, userManagerProvider, UserState } from '@/core/managers/user_manager';
import { showMenstruationRecordsProvider } from '@/core/providers/entry_providers';
import { HapticSettingManager } from '@/global/config/haptics';
import { expectLogged } from '@/global/logger/log_testing';
import { translationOf } from '@/global/translation/language_tables';
import { AppLanguage } from '@/model/app_language';
import { CalendarManager, StartOfWeek } from '@/model/calendar_settings/calendar_manager';
import { menstruationSettingViewModelProvider } from './menstruation_setting_view_model';
import { settingsViewModelProvider } from './settings_view_model';
import { settle, startSettingsKit, storeEntryRow, type SettingsKit } from './settings_testing';

/**
 * Stands in for the user manager: `logout` counts the call and then returns whatever `answer`
 * produces, so a test chooses success or failure by replacing that one field.
 */
class ScriptedUserManager extends UserManager {
  logouts = 0;
  /**
   * A function, not a ready promise, so a rejection comes into being only when `logout` asks for
   * it and already has a caller to handle it.
   */
  answer: () => Promise<void> = () => Promise.resolve();
  protected override build(): UserState {
    return new UserState({ cloverCount: 0, isLoading: false });
  }
  override logout(): Promise<void> {
    this.logouts++;
    return this.answer();
  }
}

const kits: SettingsKit[] = [];
// `splice(0)` empties the list while handing its kits over, so no kit is disposed a second time
// after a later test. The two singletons live outside the container and are reset by hand; the
// first haptics test, for one, leaves `isEnabled` at false.
afterEach(() => {
  for (const kit of kits.splice(0)) kit.dispose();
  HapticSettingManager.instance.isEnabled = true;
  CalendarManager.instance.startOfWeek = StartOfWeek.sunday;
});

/**
 * The override hands the container the same instance that is returned as `users`, so a test can
 * script and count logouts on the object the view model really calls.
 */
async function start(stored: Record<string, unknown> = {}) {
  const users = new ScriptedUserManager();
  const kit = await startSettingsKit({ stored, overrides: [userManagerProvider.overrideWith(() => users)] });
  kits.push(kit);
  return { kit, users };
}

describe('SettingsViewModel', () => {
  it.each([
    [false, []],
    [true, [{ date: '2025-01-02', isMenstruating: true }]],
  ])('offers the menstruation row: %s', async (expected, rows) => {
    const { kit } = await start();
    for (const row of rows) await storeEntryRow(kit.db, row);
    kit.container.listen(settingsViewModelProvider, () => undefined);
    // Still false even with a marked row stored: the table is read asynchronously after build, so
    // this synchronous read sees the initial state.
    expect(kit.container.read(settingsViewModelProvider).hasMenstruationEntries).toBe(false);
    await settle();
    expect(kit.container.read(settingsViewModelProvider).hasMenstruationEntries).toBe(expected);
  });

  it('drops a second haptics tap while the first write runs, and stores the flip once', async () => {
    const { kit } = await start();
    kit.container.listen(settingsViewModelProvider, () => undefined);
    const vm = kit.container.read(settingsViewModelProvider.notifier);
    const first = vm.onHapticToggleTap();
    // Called without awaiting the first: the busy flag is set before the first tap's write is
    // awaited, so this call finds it set and returns at once. The one flip that runs takes the
    // switch from true to false.
    const second = vm.onHapticToggleTap();
    await Promise.all([first, second]);
    expect(HapticSettingManager.instance.isEnabled).toBe(false);
    expect(kit.plain.values.get('use_haptic')).toBe(false);
    expect(kit.container.read(settingsViewModelProvider).isLoading).toBe(false);
  });

  it('keeps the haptic switch and shows the unknown-error toast when the write fails', async () => {
    const { kit } = await start();
    kit.container.listen(settingsViewModelProvider, () => undefined);
    // The action saves before it touches the switch, so a rejected write leaves `isEnabled` at
    // true.
    kit.plain.failWith = new Error('disk full');
    await kit.container.read(settingsViewModelProvider.notifier).onHapticToggleTap();
    expect(HapticSettingManager.instance.isEnabled).toBe(true);
    expect(kit.container.read(settingsViewModelProvider).isLoading).toBe(false);
    expect(await kit.shownToast()).toBe(translationOf(AppLanguage.en).unknownErrorToast);
    expectLogged('error', /\[SettingsViewModel\] onHapticToggleTap failed/);
  });

  it.each([
    [StartOfWeek.monday, 1],
    [StartOfWeek.sunday, 0],
  ])('applies %s: stored %i, the calendar, the widget key and a redraw', async (day, index) => {
    const { kit } = await start({ start_of_week: index });
    kit.container.listen(settingsViewModelProvider, () => undefined);
    // Sets the starting day for both cases: Monday is then a real change from Sunday, while Sunday
    // applies the day already in force and must still write and redraw the widgets.
    CalendarManager.instance.startOfWeek = StartOfWeek.sunday;
    await kit.container.read(settingsViewModelProvider.notifier).onStartOfWeekApplyButtonTap(day);
    expect(kit.plain.values.get('start_of_week')).toBe(index);
    expect(CalendarManager.instance.startOfWeek).toBe(day);
    // Compares the whole list of writes, so a second write or another key would fail the test too.
    expect(kit.widgets.writes).toEqual([['start_of_week', index]]);
    expect(kit.widgets.redraws).toBe(1);
  });

  it('clears the busy flag after a failed logout and runs no success step', async () => {
    const { kit, users } = await start();
    kit.container.listen(settingsViewModelProvider, () => undefined);
    users.answer = () => Promise.reject(new Error('offline'));
    let succeeded = false;
    // The awaited call resolves although logout rejects, because the view model catches the error.
    // The callback comes after the logout inside the same work, so the rejection skips it.
    await kit.container.read(settingsViewModelProvider.notifier).onLogoutButtonTap(() => (succeeded = true));
    expect(succeeded).toBe(false);
    expect(users.logouts).toBe(1);
    expect(kit.container.read(settingsViewModelProvider).isLoading).toBe(false);
    expectLogged('error', /onLogoutButtonTap failed/);
  });
});

describe('MenstruationSettingViewModel', () => {
  it('hides the marks without deleting them and re-reads the preference everywhere', async () => {
    const { kit } = await start();
    await storeEntryRow(kit.db, { date: '2025-01-02', isMenstruating: true });
    kit.container.listen(menstruationSettingViewModelProvider, () => undefined);
    await settle();
    expect(kit.container.read(menstruationSettingViewModelProvider).showMenstruationRecords).toBe(true);
    expect(kit.container.read(showMenstruationRecordsProvider)).toBe(true);
    await kit.container.read(menstruationSettingViewModelProvider.notifier).onToggleTap();
    expect(kit.container.read(menstruationSettingViewModelProvider).showMenstruationRecords).toBe(false);
    expect(kit.container.read(showMenstruationRecordsProvider)).toBe(false);
    // Asks the table itself, past the view models: one row with one column, still 1, shows that
    // only the preference changed.
    const rows = await kit.db.select({ sql: 'SELECT is_menstruating FROM entries', params: [] });
    expect(rows).toEqual([[1]]);
  });

  it('keeps the shown value when the write fails', async () => {
    const { kit } = await start();
    kit.container.listen(menstruationSettingViewModelProvider, () => undefined);
    await settle();
    // Set only after the view model has settled, so the failure meets the toggle's write and not
    // the start-up.
    kit.plain.failWith = new Error('disk full');
    await kit.container.read(menstruationSettingViewModelProvider.notifier).onToggleTap();
    expect(kit.container.read(menstruationSettingViewModelProvider)).toMatchObject({
      isLoading: false,
      showMenstruationRecords: true,
    });
    expectLogged('error', /onToggleTap failed/);
  });
});
