/*
 * Checks the name, value and parameters that each event factory produces, and that events behave
 * as immutable values. A fake clock is installed before each test and taken out after it, so the
 * timestamp of every event is known exactly. One table of factories runs through a single shared
 * test body; the tests after it cover the remaining flag texts, the error state, equality,
 * read-only parameters and the printed form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime, Duration } from '@/global/utils/date_time';
import { ActivityLog, DateRestorationProgressState } from '@/model/activity_log/activity_log';
import { InflowSource } from '@/model/onboarding/inflow_source';
import { ReasonForJoining } from '@/model/user/account_enums';

/**
 * Kept at file level so that a test can move the time on after the clock is installed.
 */
let fake: FakeClock;
let restore: () => void;

// A new clock for each test keeps time elapsed in one test from reaching the next.
beforeEach(() => {
  // Late in the local evening, so in zones behind UTC the UTC date is already the next day: five
  // hours behind, 23:30 is 04:30 on the 11th. Mixing up local and UTC fields would show there.
  fake = new FakeClock(DateTime.local(2024, 3, 10, 23, 30));
  restore = installClock(fake);
});
// Without this the fake clock would stay installed after the test that set it.
afterEach(() => restore());

describe('ActivityLog factories', () => {
  // Each row holds a label, the factory call, and the expected name, value and parameters. The
  // calls are wrapped in functions because the table is built before `beforeEach` runs; a direct
  // call would stamp the event before the fake clock is in place.
  it.each([
    ['launchApp', () => ActivityLog.launchApp(), 'launch_app', undefined, {}],
    [
      'launchApp with a source id only',
      () => ActivityLog.launchApp({ sourceId: 'x' }),
      'launch_app',
      'x',
      {},
    ],
    [
      'launchApp from a notification',
      () => ActivityLog.launchApp({ source: 'local_notification', sourceId: 'daily_notification' }),
      'launch_app',
      'daily_notification',
      { source: 'local_notification' },
    ],
    ['pauseApp', () => ActivityLog.pauseApp(), 'pause_app', undefined, {}],
    ['resumeApp', () => ActivityLog.resumeApp(), 'resume_app', undefined, {}],
    [
      'traceStart',
      () => ActivityLog.traceStart('startup/initialize'),
      'trace_start',
      undefined,
      { name: 'startup/initialize' },
    ],
    [
      'traceEnd',
      () => ActivityLog.traceEnd(1234, 'user_manager/refresh'),
      'trace_end',
      undefined,
      { name: 'user_manager/refresh', duration: '1234' },
    ],
    [
      'loadAd failing',
      () => ActivityLog.loadAd(false, 'yandex'),
      'load_ad',
      undefined,
      { source: 'yandex', result: 'failure' },
    ],
    [
      'loadAd succeeding',
      () => ActivityLog.loadAd(true, 'admob'),
      'load_ad',
      undefined,
      { source: 'admob', result: 'success' },
    ],
    [
      'enterOnboardingStep',
      () => ActivityLog.enterOnboardingStep('gender'),
      'enter_onboarding_step',
      undefined,
      { view: 'gender' },
    ],
    [
      'selectOnboardingReasonForJoining',
      () => ActivityLog.selectOnboardingReasonForJoining(ReasonForJoining.cuteDesign),
      'select_onboarding_reason_for_joining',
      undefined,
      { source: 'CUTE_DESIGN' },
    ],
    [
      'selectOnboardingReasonSkip',
      () => ActivityLog.selectOnboardingReasonSkip(true),
      'select_onboarding_reason_skip',
      undefined,
      { skip: 'true' },
    ],
    [
      'selectOnboardingInflowOption',
      () => ActivityLog.selectOnboardingInflowOption(InflowSource.instagram),
      'select_onboarding_inflow_option',
      undefined,
      { source: 'instagram' },
    ],
    [
      'selectOnboardingInflowOption with a typed source',
      () => ActivityLog.selectOnboardingInflowOption(InflowSource.others('a podcast')),
      'select_onboarding_inflow_option',
      undefined,
      { source: 'others', others: 'a podcast' },
    ],
    [
      'selectOnboardingInflowSkip',
      () => ActivityLog.selectOnboardingInflowSkip(),
      'select_onboarding_inflow_skip',
      undefined,
      {},
    ],
    [
      'selectOnboardingReminderOption',
      () => ActivityLog.selectOnboardingReminderOption(false),
      'select_onboarding_reminder_option',
      undefined,
      { button: 'next' },
    ],
    [
      'enterMonthlyThemeCollectionPage',
      () => ActivityLog.enterMonthlyThemeCollectionPage(),
      'enter_monthly_theme_collection_page',
      undefined,
      {},
    ],
    [
      'shareMonthlyThemeCollection',
      () => ActivityLog.shareMonthlyThemeCollection(),
      'share_monthly_theme_collection',
      undefined,
      {},
    ],
    [
      'enterLocalDateRestorationRequestPage',
      () => ActivityLog.enterLocalDateRestorationRequestPage(),
      'enter_local_date_restoration_request_page',
      undefined,
      {},
    ],
    [
      'dateRestorationRequestProgress',
      () => ActivityLog.dateRestorationRequestProgress(DateRestorationProgressState.local[4]),
      'date_restoration_request_progress',
      undefined,
      { state: '5_upload_to_gcs' },
    ],
  ])('%s', (_label, make, name, value, params) => {
    const log = make();

    expect(log.eventName).toBe(name);
    expect(log.eventValue).toBe(value);
    expect(log.eventParams).toEqual(params);
    // `toEqual` ignores key order and keys holding undefined, so the key lists are compared as
    // well: `traceEnd` must give `name` before `duration`, and a plain launch must have no
    // `source` key at all.
    expect(Object.keys(log.eventParams)).toEqual(Object.keys(params));
    // The literal pins the number itself, so changing the constant fails here.
    expect(log.userId).toBe(-1);
    // Both checks are needed: a local time of the same moment would pass the next one, and a wrong
    // UTC time would pass this one.
    expect(log.timestamp.isUtc).toBe(true);
    expect(log.timestamp.isAtSameMomentAs(DateTime.local(2024, 3, 10, 23, 30))).toBe(true);
  });

  // Covers the branches the table leaves out, which has only a skipped reason and a reminder that
  // was not skipped.
  it('sends the skip flags as texts', () => {
    expect(ActivityLog.selectOnboardingReasonSkip(false).eventParams.skip).toBe('false');
    expect(ActivityLog.selectOnboardingReminderOption(true).eventParams.button).toBe('skip');
  });

  it('writes a failed upload state from the error', () => {
    // `String(new Error('boom'))` is "Error: boom", so the class name ends up in the state after
    // the prefix.
    expect(DateRestorationProgressState.error(new Error('boom'))).toBe('error_Error: boom');
  });
});

describe('ActivityLog values', () => {
  it('equals an event of the same moment, name, value and parameters in any order', () => {
    const a = ActivityLog.traceEnd(5, 'x');
    // Spreading the fields of `a` reuses its timestamp without reading the clock again, so the two
    // differ only in the order of the parameter keys.
    const b = new ActivityLog({ ...a.toFields(), eventParams: { duration: '5', name: 'x' } });

    expect(a.equals(b)).toBe(true);
    // One microsecond is enough to make the events unequal, so timestamps are compared more finely
    // than in milliseconds.
    fake.elapse(Duration.microseconds(1));
    expect(a.equals(ActivityLog.traceEnd(5, 'x'))).toBe(false);
  });

  it('hands out read-only parameters', () => {
    const log = ActivityLog.traceStart('x');

    // The cast gets past the compile-time `Readonly`; the TypeError comes from the frozen object,
    // because modules run in strict mode.
    expect(() => {
      (log.eventParams as Record<string, string>).name = 'y';
    }).toThrow(TypeError);
    // The day's last digit, the hour and the minute stay open because they depend on the zone the
    // test runs in. An undefined value is printed as null.
    expect(String(log)).toMatch(
      /^ActivityLog\(userId: -1, timestamp: 2024-03-1\d \d\d:\d\d:00\.000Z, eventName: trace_start, eventValue: null, eventParams: \{name: x\}\)$/,
    );
  });
});
