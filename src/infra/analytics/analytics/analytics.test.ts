/*
 * Checks the wrapper that `createAppAnalytics` puts round a platform, with `FakeAnalyticsPlatform`
 * in the service's place. The app's calls go through the wrapper to the fake, which keeps one text
 * per call, so a test reads both what arrived and what was logged on the way. Setting `failWith`
 * makes the fake reject, and the tests then tell logged failures from silent ones.
 */
import { describe, expect, it } from 'vitest';
import { expectLogged, expectNothingLogged } from '@/global/logger/log_testing';
import { createAppAnalytics } from './index';
import { FakeAnalyticsPlatform } from './testing';

describe('createAppAnalytics', () => {
  it('passes the calls on, absent values as null', async () => {
    const platform = new FakeAnalyticsPlatform();
    const analytics = createAppAnalytics(platform);
    await analytics.setUserId('pub-1');
    await analytics.setUserProperty('gender', undefined);
    await analytics.logScreenView('/faq/:name', { path: '/faq/a' });
    analytics.logEvent('sign_up');
    // `logEvent` gives nothing to wait for; the fake notes the call before its promise settles.
    await Promise.resolve();
    expect(platform.calls).toEqual([
      'userId pub-1',
      'property gender=null',
      'screen /faq/:name {"path":"/faq/a"}',
      'event sign_up {}',
    ]);
    expectNothingLogged();
    expectLogged('trace', '[Analytics] setUserId: pub-1');
  });

  it.each([
    [
      'setUserProperty',
      (a: ReturnType<typeof createAppAnalytics>) => a.setUserProperty('nickname', 'plim'),
      'Error setting user property nickname: plim',
    ],
    [
      'logScreenView',
      (a: ReturnType<typeof createAppAnalytics>) => a.logScreenView('/home'),
      'Error logging screen view /home',
    ],
    [
      'setUserId',
      (a: ReturnType<typeof createAppAnalytics>) => a.setUserId('pub-1'),
      'Error setting user id: pub-1',
    ],
  ])('logs a failing %s and does not pass it on', async (_label, call, message) => {
    // The failure is set before the call, so the wrapper meets a rejected promise, logs `message`
    // and still resolves.
    const platform = new FakeAnalyticsPlatform();
    platform.failWith = new Error('service down');
    await expect(call(createAppAnalytics(platform))).resolves.toBeUndefined();
    expectLogged('error', message);
  });

  it('swallows a failing event without a log line and without throwing to the producer', async () => {
    const platform = new FakeAnalyticsPlatform();
    platform.failWith = new Error('service down');
    expect(() => createAppAnalytics(platform).logEvent('x')).not.toThrow();
    // The rejection is caught in microtasks; a timer turn runs after them, so the log is checked
    // once the failure has been handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The fake notes a call before it throws, so a failed event is listed as well.
    expect(platform.calls).toEqual(['event x {}']);
    expectNothingLogged('trace');
  });
});
