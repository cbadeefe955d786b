/*
 * Checks the closed set of events: the name, parameters and text of its variants, their equality,
 * and the two ways of sending. Ordinary events go through the wrapper of `createAppAnalytics`,
 * which hides a failure, while `logUseClover` is called on the fake platform itself, so its
 * rejection can be seen.
 */
import { describe, expect, it } from 'vitest';
import { createAppAnalytics } from './index';
import { AnalyticsEventName, logUseClover, sendAnalyticsEvent } from './analytics_events';
import { FakeAnalyticsPlatform } from './testing';

describe('AnalyticsEventName', () => {
  // Null and the empty string both give `logout` no parameters. The text turns a parameter's key
  // to camel case: `oauth_type` with `line` reads `oauthType: line`.
  it.each([
    [AnalyticsEventName.tutorialBegin, 'tutorial_begin', {}, 'AnalyticsEventName.tutorialBegin'],
    [
      AnalyticsEventName.tutorialStep('intro'),
      'tutorial_step',
      { step: 'intro' },
      'AnalyticsEventName.tutorialStep(step: intro)',
    ],
    [
      AnalyticsEventName.onboardingSkip('gender'),
      'onboarding_skip',
      { step: 'gender' },
      'AnalyticsEventName.onboardingSkip(step: gender)',
    ],
    [
      AnalyticsEventName.signUp('kakao'),
      'sign_up',
      { oauth_type: 'kakao' },
      'AnalyticsEventName.signUp(oauthType: kakao)',
    ],
    [AnalyticsEventName.logout(null), 'logout', {}, 'AnalyticsEventName.logout'],
    [AnalyticsEventName.logout(''), 'logout', {}, 'AnalyticsEventName.logout'],
    [
      AnalyticsEventName.logout('line'),
      'logout',
      { oauth_type: 'line' },
      'AnalyticsEventName.logout(oauthType: line)',
    ],
    [AnalyticsEventName.deviceLimitLogout, 'device_limit_logout', {}, 'AnalyticsEventName.deviceLimitLogout'],
  ])('%s', (event, name, parameters, text) => {
    expect([event.eventName, event.parameters, event.toString()]).toEqual([name, parameters, text]);
  });

  // `login('google')` and `signUp('google')` carry the same parameters and differ by variant
  // alone; `login('apple')` differs by parameters alone. So each half of the comparison is tested
  // by itself.
  it('compares by variant and parameters', () => {
    expect(AnalyticsEventName.login('google').equals(AnalyticsEventName.login('google'))).toBe(true);
    expect(AnalyticsEventName.login('google').equals(AnalyticsEventName.signUp('google'))).toBe(false);
    expect(AnalyticsEventName.login('google').equals(AnalyticsEventName.login('apple'))).toBe(false);
  });

  it('sends an event without parameters as an empty map and swallows a failure', async () => {
    const platform = new FakeAnalyticsPlatform();
    sendAnalyticsEvent(createAppAnalytics(platform), AnalyticsEventName.tutorialComplete);
    // No wait is needed: an async function runs at once up to its first await, and the fake
    // records before that.
    expect(platform.calls).toEqual(['event tutorial_complete {}']);
    platform.failWith = new Error('offline');
    expect(() =>
      sendAnalyticsEvent(createAppAnalytics(platform), AnalyticsEventName.tutorialBegin),
    ).not.toThrow();
  });
});

describe('logUseClover', () => {
  it('sends the spending event and lets its failure through', async () => {
    const platform = new FakeAnalyticsPlatform();
    await logUseClover(platform, 'theme_forest', 30);
    // The fake writes the parameters with `JSON.stringify`, so their order in `logUseClover` is
    // part of what is compared.
    expect(platform.calls).toEqual([
      'event spend_virtual_currency {"item_name":"theme_forest","virtual_currency_name":"clover","value":30}',
    ]);
    // Set only after the first call, which had to succeed.
    platform.failWith = new Error('offline');
    await expect(logUseClover(platform, 'x', 1)).rejects.toThrow('offline');
  });
});
