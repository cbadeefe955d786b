// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userManagerProvider, UserState } from '@/core/managers/user_manager';
import { SeededUserManager } from '@/core/managers/user_manager_testing';
import { Startup, startupProvider } from '@/core/startup/startup_provider';
import { translationOf } from '@/global/translation/language_tables';
import { currentAppLanguageProvider } from '@/global/translation/translation';
import { FakeClock, installClock } from '@/global/utils/clock';
import { Duration } from '@/global/utils/date_time';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { ProviderScope } from '@/global/utils/state/react';
import { AppLanguage } from '@/model/app_language';
import { SplashPage } from './splash_page';
import { nextProgressTextIndex, progressBarValueAt } from './splash_rules';

/** Start-up that never gets anywhere by itself: the test reports what it needs. */
class IdleStartup extends Startup {
  initializeCalls = 0;
  splashFinished = 0;
  /**
   * Counts the call without running the real sequence, so progress does not advance behind the
   * test's back.
   */
  override async initialize(): Promise<void> {
    this.initializeCalls++;
  }
  /**
   * Counts the report and still passes it on, so the inherited handling stays part of the test.
   */
  override onSplashAnimationFinished(): void {
    this.splashFinished++;
    super.onSplashAnimationFinished();
  }
}

let clock: FakeClock;
let restoreClock: () => void;

// The fake clock has to be in place before the page mounts, because the page takes its start time
// and first timer from it in its mount effect.
beforeEach(() => {
  clock = new FakeClock();
  restoreClock = installClock(clock);
});

afterEach(() => {
  // Unmounting comes first, so the page cancels its timers while the fake clock is still
  // installed.
  cleanup();
  restoreClock();
});

/**
 * Builds a fresh container per test, with a seeded user manager and a fixed language in place of
 * the real ones.
 */
function mount(language: AppLanguage = AppLanguage.en) {
  const startup = new IdleStartup();
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      startupProvider.overrideWith(() => startup),
      userManagerProvider.overrideWith(() => new SeededUserManager(UserState.initial)),
      currentAppLanguageProvider.overrideWithValue(language),
    ],
  });
  render(
    <ProviderScope container={container}>
      <SplashPage />
    </ProviderScope>,
  );
  // Looks the heading up on each call, so the frame number read from it is the current one.
  const mark = () => screen.getByRole('heading', { name: 'Vesperlin' });

  return { startup, container, mark };
}

/**
 * Running the clock inside act lets React apply the state changes made by timers before the next
 * expectation reads the page.
 */
async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await clock.elapseAsync(ms);
  });
}

/**
 * The paragraph is in the document even while the progress group is hidden, so its text alone does
 * not prove that it is shown; groupShown checks that separately.
 */
const shownText = () => document.querySelector('p')?.textContent;
const groupShown = () => document.querySelector('[data-shown]') !== null;

describe('the splash page', () => {
  it('shows the nine frames on their schedule, then reports the animation once and starts start-up once', async () => {
    const { startup, mark } = mount();
    expect(mark().dataset.splashFrame).toBe('0');
    const seen: string[] = [];
    // Frames 0..8 are set at 50, 100, 150, 200, 250, 500, 550, 600 and 650 ms.
    let now = 0;
    for (const at of [50, 100, 150, 200, 250, 500, 550, 600, 650]) {
      // The list holds times from the start, so each wait is a difference: from 250 to 500 it is
      // 250 ms.
      await elapse(at - now);
      now = at;
      seen.push(mark().dataset.splashFrame ?? '');
    }
    expect(seen).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8']);
    // Both counts are read at 650 ms, right after the last frame.
    expect([startup.initializeCalls, startup.splashFinished]).toEqual([1, 1]);
  });

  it('keeps every later frame on its schedule when the timer of one frame runs late', async () => {
    const { startup, mark } = mount();
    await elapse(50);
    // The page's thread was busy: frame 1, due at 100 ms, is drawn only at 130 ms.
    clock.setNow(clock.now().add(Duration.milliseconds(80)));
    // Moving the clock by hand ran no timers; this runs the overdue one at 130 ms.
    await elapse(0);
    expect(mark().dataset.splashFrame).toBe('1');
    // Frame 2 is still due at 150 ms, 20 ms away. Counting 50 ms from the late frame would put it
    // at 180 ms and fail here.
    await elapse(20);
    expect(mark().dataset.splashFrame).toBe('2');
    // Brings the clock to 649 ms, one short of the last frame.
    await elapse(499);
    expect(startup.splashFinished).toBe(0);
    await elapse(1);
    expect([mark().dataset.splashFrame, startup.splashFinished]).toEqual(['8', 1]);
  });

  it('shows the bar and the text 4 s after the animation, and turns the text every 4 s, the fifth back to the first', async () => {
    mount();
    const t = translationOf(AppLanguage.en);
    // The animation ends at 650 ms and the delay adds 4000, so the group is due at 4650 ms.
    await elapse(4649);
    expect(groupShown()).toBe(false);
    await elapse(1);
    expect(groupShown()).toBe(true);
    const texts = [shownText()];
    // Five turns after the first text make six entries, the last of which proves the wrap.
    for (let i = 0; i < 5; i++) {
      await elapse(4000);
      texts.push(shownText());
    }
    expect(texts).toEqual([
      t.splashLoadingText0,
      t.splashLoadingText1,
      t.splashLoadingText2,
      t.splashLoadingText3,
      t.splashLoadingText4,
      t.splashLoadingText0,
    ]);
  });

  it.each(AppLanguage.values.map((language) => [String(language), language] as const))(
    'reads the loading texts of %s from the text table',
    async (_name, language) => {
      mount(language);
      const t = translationOf(language);
      await elapse(4650);
      expect(shownText()).toBe(t.splashLoadingText0);
      await elapse(4000);
      expect(shownText()).toBe(t.splashLoadingText1);
      // The comparison above would also pass if the table held an empty text, so that is ruled out
      // here.
      expect(t.splashLoadingText1).not.toBe('');
    },
  );
});

describe('splash rules', () => {
  it.each([
    [0, 1],
    [3, 4],
    [4, 0],
  ])('the text after %i is %i', (index, next) => {
    expect(nextProgressTextIndex(index)).toBe(next);
  });

  // The movement is linear over 500 ms: at 250 ms half of the 0.24 distance is covered, 0.16 +
  // 0.12 = 0.28. At 900 ms the value stays at the target.
  it.each([
    [0.16, 0.4, 0, 0.16],
    [0.16, 0.4, 250, 0.28],
    [0.16, 0.4, 500, 0.4],
    [0.16, 0.4, 900, 0.4],
  ])('moves from %d to %d: at %i ms %d', (from, to, at, value) => {
    expect(progressBarValueAt(from, to, at)).toBeCloseTo(value, 10);
  });
});
