/*
 * Drives the view model in a provider container with a fixed clock, a mood reader answered by hand
 * and a counter in place of the failure toast. Each test lets the first load ask for 2025, then
 * answers the waiting request and lets the promises settle before looking at the state. Holding
 * the answer back keeps the loading phase open long enough to check what happens during it. Clock,
 * reader, counter and container are made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { YearMonth } from '@/model/calendar/year_month';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import {
  themeCalendarFailureNoticeProvider,
  themeCalendarMoodReaderProvider,
  themeCalendarViewModelProvider,
} from './theme_calendar_view_model';

/** Years asked for, each answered when the test says so. */
class Reader {
  readonly asked: number[] = [];
  private pending: {
    year: number;
    resolve: (m: Map<string, number[]>) => void;
    reject: (e: Error) => void;
  }[] = [];
  /**
   * An arrow property because the function is handed to the override on its own and still has to
   * find this reader through `this`.
   */
  read = (year: number) =>
    new Promise<Map<string, number[]>>((resolve, reject) => {
      this.asked.push(year);
      this.pending.push({ year, resolve, reject });
    });
  /**
   * Answers the request that has waited longest. With none waiting it throws, so a load that never
   * started fails the test here.
   */
  answer(map: Record<string, number[]> = {}): void {
    this.pending.shift()!.resolve(new Map(Object.entries(map)));
  }
  fail(): void {
    this.pending.shift()!.reject(new Error('database closed'));
  }
}

let restoreClock: () => void;
let container: ProviderContainer;
let reader: Reader;
let notices: number;

beforeEach(() => {
  // Late on New Year's Eve local time: the year shown is 2025.
  restoreClock = installClock(new FakeClock(DateTime.local(2025, 12, 31, 23, 30)));
  reader = new Reader();
  notices = 0;
  container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      themeCalendarMoodReaderProvider.overrideWithValue(reader.read),
      themeCalendarFailureNoticeProvider.overrideWithValue(() => notices++),
    ],
  });
  // The provider disposes itself when unused, so this listener keeps one view model alive between
  // reads. It also builds it, which starts the first load.
  container.listen(themeCalendarViewModelProvider, () => undefined);
});

afterEach(() => {
  container.dispose();
  restoreClock();
});

const state = () => container.read(themeCalendarViewModelProvider);
const vm = () => container.read(themeCalendarViewModelProvider.notifier);
/**
 * A zero timer fires after the queued promise callbacks, so the steps that follow an answer have
 * run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ThemeCalendarViewModel', () => {
  it('starts on the current month without cards, then loads the twelve months of its year', async () => {
    await settle();
    expect(state().currentYearMonth).toEqual(new YearMonth(2025, 12));
    expect(state().themeCardConfigs).toEqual([]);
    // The load is under way but unanswered, so the state still holds the clock's month, December,
    // and no cards.
    expect(state().isLoading).toBe(true);
    expect(reader.asked).toEqual([2025]);
    reader.answer({ '2025-01': [3, 4, 4], '2025-12': [5] });
    await settle();
    const cards = state().themeCardConfigs;
    expect(state().isLoading).toBe(false);
    // A loaded year is stored as its January, so the month goes from 12 to 1 while the year stays
    // the same.
    expect(state().currentYearMonth).toEqual(new YearMonth(2025, 1));
    expect(cards.map((c) => c.yearMonth.month)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(cards[0]!.moods).toEqual([3, 4, 4]);
    expect(cards[1]!.moods).toEqual([]);
    expect(cards[11]!.moods).toEqual([5]);
    expect(cards.every((c) => c.theme.equals(VesperlinTheme.defaultTheme) && !c.isFlipped)).toBe(true);
  });

  it('steps years without bounds and ignores taps while a year loads', async () => {
    await settle();
    reader.answer();
    await settle();
    vm().onMovePrevYearButtonTapped();
    // The first tap sets the loading flag before it returns, so this tap and the next are dropped
    // and only 2024 is asked for.
    vm().onMovePrevYearButtonTapped();
    vm().onMoveNextYearButtonTapped();
    expect(reader.asked).toEqual([2025, 2024]);
    reader.answer();
    await settle();
    expect(state().currentYearMonth.year).toBe(2024);
    vm().onMoveNextYearButtonTapped();
    reader.answer();
    await settle();
    vm().onMoveNextYearButtonTapped();
    reader.answer();
    await settle();
    expect(state().currentYearMonth.year).toBe(2026);
    expect(state().isLoading).toBe(false);
  });

  it('turns a card over until the year changes', async () => {
    await settle();
    reader.answer({ '2025-03': [2] });
    await settle();
    vm().onCardFlipped(state().themeCardConfigs[2]!);
    expect(
      state()
        .themeCardConfigs.map((c) => c.isFlipped)
        .filter(Boolean),
    ).toHaveLength(1);
    expect(state().themeCardConfigs[2]!.isFlipped).toBe(true);
    vm().onMovePrevYearButtonTapped();
    reader.answer();
    await settle();
    // Loading a year builds new cards, front side up, so the turned March does not carry over to
    // 2024.
    expect(state().themeCardConfigs.some((c) => c.isFlipped)).toBe(false);
  });

  it('keeps the year and cards when the moods cannot be read, logs it and tells the user', async () => {
    await settle();
    reader.answer({ '2025-05': [4] });
    await settle();
    const before = state().themeCardConfigs;
    vm().onMovePrevYearButtonTapped();
    reader.fail();
    await settle();
    expect(state().isLoading).toBe(false);
    expect(state().currentYearMonth).toEqual(new YearMonth(2025, 1));
    // Compares identity: a failed load has to leave the very same array in place, not an equal
    // copy.
    expect(state().themeCardConfigs).toBe(before);
    expect(notices).toBe(1);
    expectLogged('error', '[ThemeCalendarViewModel] Failed to read the moods of 2024');
    // The arrows work again.
    vm().onMovePrevYearButtonTapped();
    // 2024 is asked for a second time because the failure left the year at 2025 and cleared the
    // loading flag.
    expect(reader.asked).toEqual([2025, 2024, 2024]);
  });
});
