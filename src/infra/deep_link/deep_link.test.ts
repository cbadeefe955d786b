/*
 * Checks the way of an invite code from a launch address or an attribution service to the store
 * callback. The two pure functions run from tables, while `InstallAttribution` is driven through a
 * fake whose starts are counted or failed and whose links the tests deliver by hand. The last case
 * uses the real web service, so an address must come out as a stored code.
 */
import { describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { InstallAttribution, inviteCodeOf, type DeepLinkResult } from './index';
import { FakeAttributionService } from './testing';
import { deepLinkOfUrl, LaunchUrlAttributionService } from './web';

describe('inviteCodeOf', () => {
  it.each<[string, DeepLinkResult, string | null]>([
    ['a found code', { status: 'found', clickEvent: { deep_link_sub1: 'AB12' } }, 'AB12'],
    ['a code kept unchanged', { status: 'found', clickEvent: { deep_link_sub1: ' ab 12 ' } }, ' ab 12 '],
    ['an empty code', { status: 'found', clickEvent: { deep_link_sub1: '' } }, null],
    ['a blank code', { status: 'found', clickEvent: { deep_link_sub1: '  ' } }, null],
    ['a code that is no text', { status: 'found', clickEvent: { deep_link_sub1: 12 } }, null],
    ['no code', { status: 'found', clickEvent: {} }, null],
    ['no link', { status: 'notFound' }, null],
  ])('%s', (_, result, expected) => {
    expect(inviteCodeOf(result)).toBe(expected);
  });
});

describe('deepLinkOfUrl', () => {
  it.each<[string, string, DeepLinkResult['status'], string | null]>([
    ['a launch link', 'https://app.example/?deep_link_sub1=XY9&pid=share', 'found', 'XY9'],
    ['an encoded code', 'https://app.example/home?deep_link_sub1=a%2Fb', 'found', 'a/b'],
    ['a plain launch', 'https://app.example/home', 'notFound', null],
    ['no address', 'not a url', 'parseError', null],
  ])('%s', (_, href, status, code) => {
    const result = deepLinkOfUrl(href);
    expect(result.status).toBe(status);
    expect(inviteCodeOf(result)).toBe(code);
  });
});

describe('InstallAttribution', () => {
  it('starts the service once, stores each found code and lets a later one overwrite it', async () => {
    const service = new FakeAttributionService();
    const stored: string[] = [];
    const attribution = new InstallAttribution(service);
    // The second call arrives before the first start settles and gets the promise held in
    // `starting`; its own callback is dropped, so later links go to the first call's store. The
    // call after the await returns early on `initialized`.
    await Promise.all([attribution.initialize((c) => void stored.push(c)), attribution.initialize(() => {})]);
    await attribution.initialize(() => {});
    expect(service.starts).toBe(1);
    service.deliver({ status: 'found', clickEvent: { deep_link_sub1: 'FIRST' } });
    // A blank code has the found status but reads as null, so it must not replace FIRST.
    service.deliver({ status: 'found', clickEvent: { deep_link_sub1: ' ' } });
    service.deliver({ status: 'found', clickEvent: { deep_link_sub1: 'SECOND' } });
    expect(stored).toEqual(['FIRST', 'SECOND']);
  });

  it('logs a failed start and tries again on the next call', async () => {
    const service = new FakeAttributionService();
    service.failWith = new Error('offline');
    const attribution = new InstallAttribution(service);
    await attribution.initialize(() => {});
    expectLogged('error', '[AppsFlyer] initialize failed');
    expect(attribution.isInitialized).toBe(false);
    // `starting` is cleared once the failed start settles, so this call starts anew. The fake
    // counts a start before it throws, hence 2 below.
    service.failWith = null;
    await attribution.initialize(() => {});
    expect([service.starts, attribution.isInitialized]).toEqual([2, true]);
  });

  it('logs an error result and a store that fails, without throwing', async () => {
    const attribution = new InstallAttribution(new FakeAttributionService());
    attribution.onDeepLinking({ status: 'error', error: new Error('bad') }, () => {});
    expectLogged('error', '[AppsFlyer] onDeepLinking ERROR');
    attribution.onDeepLinking({ status: 'found', clickEvent: { deep_link_sub1: 'C' } }, () =>
      Promise.reject(new Error('disk full')),
    );
    // The rejection is logged from a promise callback after `onDeepLinking` has returned; a timer
    // turn lets that callback run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expectLogged('error', '[AppsFlyer] the invite code could not be stored');
  });

  it('reads the launch address on the web', async () => {
    const stored: string[] = [];
    const web = new InstallAttribution(
      new LaunchUrlAttributionService(() => 'https://app.example/?deep_link_sub1=FRIEND7'),
    );
    await web.initialize((c) => void stored.push(c));
    // The web service reports its link inside `start`, so the code is stored once `initialize`
    // resolves.
    expect(stored).toEqual(['FRIEND7']);
  });
});
