/*
 * Checks what applying a theme does and in which order, and when the help tooltip shows by itself.
 * The view model is the real one, while the user manager, the home month, the month's current
 * theme and the follow-up effects are replaced. Each test calls start to build a container, acts
 * through vm() and compares the recorded steps or the state. The clock stands in March 2025, which
 * decides whether a month counts as this month.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserManager, userManagerProvider } from '@/core/managers/user_manager';
import { themeOfYearMonthProvider } from '@/core/providers/user_theme_providers';
import { homeViewModelProvider, HomeViewModel, HomeViewState } from '@/features/home/home_view_model';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { YearMonth } from '@/model/calendar/year_month';
import { AppColorMode } from '@/model/theme/app_color_mode';
import { ColorMode, VesperlinTheme } from '@/model/theme/vesperlin_theme';
import type { UpdatableUser } from '@/model/user';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import { monthlyThemeViewModelProvider, thisMonthThemeEffectsProvider } from './monthly_theme_view_model';

/**
 * The server double and the effects double write to this one list, so a test sees their order
 * relative to each other.
 */
const steps: string[] = [];
const dark = VesperlinTheme.defaultTheme.copyWith({
  identifier: 'night',
  name: 'Night',
  colorMode: ColorMode.dark,
});

class ScriptedUserManager extends UserManager {
  refuse = false;
  /**
   * The await makes a refusal arrive later, as a failed request would. An accepted patch is
   * recorded as month and identifier, for example "patch 2025-03=night".
   */
  override async updateMyInfo(patch: UpdatableUser): Promise<void> {
    await Promise.resolve();
    if (this.refuse) {
      steps.push('patch refused');
      throw new Error('403');
    }
    steps.push(
      `patch ${[...(patch.monthlyTheme ?? [])].map(([m, id]) => `${m.formatted}=${String(id)}`).join()}`,
    );
  }
}

class ShownMonth extends HomeViewModel {
  constructor(private readonly month: YearMonth) {
    super();
  }
  /**
   * Replaces the inherited build so that the shown month is the one the test passes in.
   */
  protected override build(): HomeViewState {
    return HomeViewState.initial().copyWith({ currentYearMonth: this.month });
  }
}

describe('applying a monthly theme', () => {
  let container: ProviderContainer;
  let users: ScriptedUserManager;
  let restore: () => void;
  let prefs: SharedPrefStorage;
  const start = async (month: YearMonth) => {
    users = new ScriptedUserManager();
    container = new ProviderContainer({
      frameScheduler: new FakeFrameScheduler(),
      overrides: [
        sharedPrefStorageProvider.overrideWithValue(prefs),
        userManagerProvider.overrideWith(() => users),
        homeViewModelProvider.overrideWith(() => new ShownMonth(month)),
        themeOfYearMonthProvider.overrideWith(() => VesperlinTheme.defaultTheme),
        thisMonthThemeEffectsProvider.overrideWithValue({
          cacheForWidget: (theme) => {
            steps.push(`widget ${theme.identifier}`);
            return Promise.resolve();
          },
          setColorMode: (mode: AppColorMode) => {
            steps.push(`colour ${mode.name}`);
            return Promise.resolve();
          },
        }),
      ],
    });
    // The view model's provider disposes itself when nobody listens; this subscription keeps one
    // instance alive across the reads of a test.
    container.listen(monthlyThemeViewModelProvider, () => undefined);
    container.listen(homeViewModelProvider, () => undefined);
    // Gives the view model's background initialization time to finish. Otherwise its late write of
    // the month's theme could replace the one a test has just selected.
    await Promise.resolve();
    await Promise.resolve();
  };
  beforeEach(async () => {
    // Emptied in place, because the doubles and the tests share this very array.
    steps.length = 0;
    // Created once per test and not in start, so a second start within a test finds what the first
    // one saved.
    prefs = await SharedPrefStorage.load({
      plain: new FakePlainKeyValueStore(),
      secure: new FakeSecureKeyValueStore(),
      deviceLanguageCode: () => 'en',
      userLocalData: () => ({
        deleteAllEntries: async () => undefined,
        deleteAllNotifications: async () => undefined,
        resetNotificationSettings: async () => undefined,
      }),
    });
    // Makes 2025-03 the current month, so the 2024-12 case takes the path without effects.
    restore = installClock(new FakeClock(DateTime.local(2025, 3, 14, 9)));
  });
  afterEach(() => {
    container.dispose();
    restore();
  });
  // Looked up anew on each call, because start replaces the container.
  const vm = () => container.read(monthlyThemeViewModelProvider.notifier);

  it.each([
    [
      'this month: the server first, then widgets and colour mode',
      new YearMonth(2025, 3),
      ['patch 2025-03=night', 'widget night', 'colour dark'],
    ],
    ['another month: only the server', new YearMonth(2024, 12), ['patch 2024-12=night']],
  ])('%s', async (_name, month, expected) => {
    await start(month);
    vm().onThemeSelected(dark);
    await vm().applyTheme();
    expect(steps).toEqual(expected);
    expect(container.read(monthlyThemeViewModelProvider).isLoading).toBe(false);
  });

  it('changes neither colour mode nor widgets when the server refuses, and can apply again', async () => {
    await start(new YearMonth(2025, 3));
    users.refuse = true;
    vm().onThemeSelected(dark);
    await expect(vm().applyTheme()).rejects.toThrow('403');
    // The single entry shows that the rejection ended applyTheme before either effect ran.
    expect(steps).toEqual(['patch refused']);
    expect(container.read(monthlyThemeViewModelProvider).isLoading).toBe(false);
    users.refuse = false;
    await vm().applyTheme();
    // The colour mode is the last step of a complete run, so finding it here shows that the retry
    // went all the way through.
    expect(steps.at(-1)).toBe('colour dark');
  });

  // The month's theme is fixed to the default in start, so selecting the default makes applyTheme
  // return before it sends a request.
  it('sends nothing when the month already wears the theme', async () => {
    await start(new YearMonth(2025, 3));
    vm().onThemeSelected(VesperlinTheme.defaultTheme);
    await vm().applyTheme();
    expect(steps).toEqual([]);
  });

  it.each([
    ['the question mark', () => vm().onQuestionButtonTap()],
    ['the close button', () => vm().onTooltipClose()],
  ])('shows the tooltip by itself until %s hid it once', async (_name, hide) => {
    await start(new YearMonth(2025, 3));
    expect(container.read(monthlyThemeViewModelProvider).isVisibleTooltip).toBe(true);
    hide();
    expect(container.read(monthlyThemeViewModelProvider).isVisibleTooltip).toBe(false);
    // The view model does not wait for the save, so the test yields once before looking at the
    // storage.
    await Promise.resolve();
    expect(prefs.get(SharedPrefKey.isVisibleMonthlyThemeTooltip)).toBe(false);
    // A new container over the same storage acts as a later visit: the saved flag keeps the
    // tooltip closed, yet the question mark can still open it.
    container.dispose();
    await start(new YearMonth(2025, 3));
    expect(container.read(monthlyThemeViewModelProvider).isVisibleTooltip).toBe(false);
    vm().onQuestionButtonTap();
    expect(container.read(monthlyThemeViewModelProvider).isVisibleTooltip).toBe(true);
  });
});
