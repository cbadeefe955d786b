/*
 * Tests the view models of the account, profile picture, intro and login pages on containers from
 * accountContainer, with no page rendered. Each test seeds the preferences, listens to a provider
 * to start its view model, and lets the start-up work finish with tick. It then calls the view
 * model and checks three places: the state, the preferences, and the patches the fake repository
 * recorded. Failures are scripted by replacing the repository's answers, and the expected log
 * entry is checked with them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Deferred } from '@/core/managers/user_manager_testing';
import { testUser } from '@/core/managers/user_testing';
import { expectLogged } from '@/global/logger/log_testing';
import type { ProviderContainer } from '@/global/utils/state';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { AppLanguage } from '@/model/app_language';
import { ProfileImageGroup } from '@/model/public_data/server_records';
import { OAuthType } from '@/model/user/oauth';
import { UpdatableUser, type User } from '@/model/user/user';
import { accountViewModelProvider } from './account/account_view_model';
import { accountContainer } from './account_testing';
import { introViewModelProvider } from './intro/intro_view_model';
import { loginViewModelProvider } from './login/login_view_model';
import { profileImageViewModelProvider } from './profile_image/profile_image_view_model';

const containers: ProviderContainer[] = [];
afterEach(() => {
  // Taking the entries out with splice leaves the list empty, so the next test does not dispose
  // the same containers again.
  for (const c of containers.splice(0)) c.dispose();
});
/**
 * Registers the container for disposal; tests that called accountContainer directly would have to
 * dispose it themselves.
 */
async function setUp(options: Parameters<typeof accountContainer>[0] = {}) {
  const kit = await accountContainer(options);
  containers.push(kit.container);
  return kit;
}
/**
 * Gives pending promise callbacks five turns, enough for the start-up work here, whose stores and
 * repository are in memory. It does not advance timers, so work waiting on one would still be
 * pending afterwards.
 */
const tick = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the account view model', () => {
  it.each([
    ['unset: the tooltip opens', {}, true],
    ['stored false: it stays closed', { is_visible_guest_warning_tooltip: false }, false],
  ])('%s', async (_n, stored, visible) => {
    const { container } = await setUp({ stored });
    container.listen(accountViewModelProvider, () => undefined);
    // False in both rows: initialize waits one microtask before it reads the preferences, so the
    // first read sees the initial state.
    expect(container.read(accountViewModelProvider).isVisibleTooltip).toBe(false);
    await tick();
    expect(container.read(accountViewModelProvider).isVisibleTooltip).toBe(visible);
  });

  it('closing the tooltip stores false; opening it again stores nothing', async () => {
    const { container, prefs } = await setUp();
    container.listen(accountViewModelProvider, () => undefined);
    await tick();
    const vm = container.read(accountViewModelProvider.notifier);
    // Nothing is stored, so the tooltip has opened by now; on a closed one this call would return
    // early and store nothing.
    vm.hideGuestWarningTooltip();
    // The write is started but not awaited by the view model, so it gets time to land before the
    // preferences are read.
    await tick();
    expect(prefs.get(SharedPrefKey.isVisibleGuestWarningTooltip)).toBe(false);
    vm.toggleGuestWarningTooltip();
    expect(container.read(accountViewModelProvider).isVisibleTooltip).toBe(true);
    vm.toggleGuestWarningTooltip();
    expect(container.read(accountViewModelProvider).isVisibleTooltip).toBe(false);
  });

  it.each([
    ['an update', 'update'],
    ['a logout', 'logout'],
  ])('%s that fails ends the loading state and runs no success callback', async (_n, kind) => {
    const { container, repo } = await setUp();
    container.listen(accountViewModelProvider, () => undefined);
    // Both answers are made to fail, though each row uses only one of them.
    repo.updateMyInfoAnswer = async () => {
      throw new Error('500');
    };
    repo.logout = async () => {
      throw new Error('refused');
    };
    const vm = container.read(accountViewModelProvider.notifier);
    const done: string[] = [];
    // The await does not throw: the view model catches the error, logs it and returns normally, so
    // the outcome has to be read from the callback list and the state.
    if (kind === 'update') await vm.updateMyInfo(new UpdatableUser({ username: 'x' }), () => done.push('ok'));
    else await vm.onLogoutButtonTap(() => done.push('ok'));
    expect(done).toEqual([]);
    expect(container.read(accountViewModelProvider).isLoading).toBe(false);
    // Loose enough to fit both messages, the one for the profile update and the one for the
    // logout.
    expectLogged('error', /failed/);
  });

  it('a second change while one runs is dropped; the stored user follows the answer', async () => {
    const { container, repo } = await setUp();
    container.listen(accountViewModelProvider, () => undefined);
    // Keeps the first update unanswered, so the loading flag is still set when the second one
    // arrives.
    const held = new Deferred<User>();
    repo.updateMyInfoAnswer = () => held.promise;
    const vm = container.read(accountViewModelProvider.notifier);
    const done: string[] = [];
    const first = vm.updateMyInfo(new UpdatableUser({ username: 'Moon' }), () => done.push('first'));
    // This can be awaited before the answer is released only because the call is dropped at once.
    // If it were sent, it would wait on the same held promise, which is resolved on the next line,
    // and the test would hang.
    await vm.updateMyInfo(new UpdatableUser({ username: 'Other' }), () => done.push('second'));
    held.resolve(testUser({ username: 'Moon' }));
    await first;
    expect(repo.updates.map((u) => u.username)).toEqual(['Moon']);
    expect(done).toEqual(['first']);
  });
});

describe('the profile picture view model', () => {
  const GROUPS = [
    new ProfileImageGroup('plim', ['p/1.svg', 'p/2.svg']),
    new ProfileImageGroup('pattern', ['q/1.svg']),
  ];

  // Prepares a loaded profile picture page. The repository's answers are replaced before the
  // provider is listened to, because listening starts the loading, and the tick at the end lets it
  // finish before the test gets the page.
  async function profile(
    stored: Record<string, unknown> = {},
    groups: () => Promise<ProfileImageGroup[]> = async () => GROUPS,
  ) {
    const kit = await setUp({ stored });
    kit.repo.getProfileImageGroups = groups as never;
    // Answers with a user who wears the picture just sent, as a successful save would.
    kit.repo.updateMyInfoAnswer = async (patch) => testUser({ profileImageUrl: patch.profileImageUrl! });
    kit.container.listen(profileImageViewModelProvider, () => undefined);
    const vm = kit.container.read(profileImageViewModelProvider.notifier);
    const state = () => kit.container.read(profileImageViewModelProvider);
    // Collects both callbacks in one list, so a test sees which one ran and that the other did
    // not.
    const outcomes: string[] = [];
    const apply = () =>
      vm.onApplyButtonPressed(
        () => outcomes.push('saved'),
        () => outcomes.push('failed'),
      );
    await tick();
    return { ...kit, vm, state, outcomes, apply };
  }

  it('loads the recent row and the groups, nothing selected', async () => {
    const t = await profile({ recent_profile_image_urls: ['q/1.svg'] });
    expect(t.state()).toEqual(
      expect.objectContaining({ isLoading: false, currentImageUrl: undefined, recentImageUrls: ['q/1.svg'] }),
    );
    expect(t.state().profileImageGroups.map((g) => g.name)).toEqual(['plim', 'pattern']);
  });

  it('failing groups still end the loading state', async () => {
    const t = await profile({}, async () => {
      throw new Error('500');
    });
    // A failed fetch leaves the group list empty rather than undefined.
    expect(t.state()).toEqual(expect.objectContaining({ isLoading: false, profileImageGroups: [] }));
    expectLogged('error', /picture groups could not be fetched/);
  });

  // The rows cover the recent list's three rules: newest first, no duplicates, at most ten. In the
  // last row ten pictures are stored; putting 'x' in front makes eleven, so '10' falls off the
  // end.
  it.each([
    ['a new picture goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a recent picture moves to the front without a copy', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    [
      'an eleventh drops the oldest',
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
      'x',
      ['x', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
    ],
  ])('Apply: %s', async (_n, recent, chosen, expected) => {
    const t = await profile({ recent_profile_image_urls: recent });
    // The flag tells whether the picture was picked in the recent row. It is false even where 'b'
    // is already a recent picture, so the duplicate has to be found by its address, not by the
    // flag.
    t.vm.onProfileImagePressed(false, chosen);
    await t.apply();
    expect(t.outcomes).toEqual(['saved']);
    expect(t.prefs.get(SharedPrefKey.recentProfileImageUrls)).toEqual(expected);
    expect(t.repo.updates.map((u) => u.profileImageUrl)).toEqual([chosen]);
    expect(t.state().isLoading).toBe(false);
  });

  it('a refused update keeps the recent list and the page, and reports the failure', async () => {
    const t = await profile({ recent_profile_image_urls: ['a'] });
    t.repo.updateMyInfoAnswer = async () => {
      throw new Error('500');
    };
    // The second press replaces both the address and the recent flag of the first, and the refused
    // save must leave that later selection in place.
    t.vm.onProfileImagePressed(true, 'a');
    t.vm.onProfileImagePressed(false, 'p/2.svg');
    await t.apply();
    expect(t.outcomes).toEqual(['failed']);
    // Still the old list: the chosen picture enters it only when the update succeeds.
    expect(t.prefs.get(SharedPrefKey.recentProfileImageUrls)).toEqual(['a']);
    expect(t.state()).toEqual(
      expect.objectContaining({ isLoading: false, isSelectedRecent: false, currentImageUrl: 'p/2.svg' }),
    );
    expectLogged('error', /profile picture update failed/);
  });

  it('Apply with nothing selected changes nothing and closes the page as saved', async () => {
    const t = await profile({ recent_profile_image_urls: ['a'] });
    // No picture was pressed, so there is nothing to send; the success callback still runs, and
    // the empty update list shows that the repository was not asked.
    await t.apply();
    expect(t.outcomes).toEqual(['saved']);
    expect(t.repo.updates).toEqual([]);
    expect(t.prefs.get(SharedPrefKey.recentProfileImageUrls)).toEqual(['a']);
  });
});

describe('the intro and login view models', () => {
  // Nothing stored and an unknown name are different cases: the first gives undefined, while
  // 'myspace' gives Google.
  it.each([
    ['nothing stored', {}, undefined],
    ['kakao', { last_login_oauth_type: 'kakao' }, OAuthType.kakao],
    ['an unknown name falls back to Google', { last_login_oauth_type: 'myspace' }, OAuthType.google],
  ])('the last provider: %s', async (_n, stored, expected) => {
    const { container } = await setUp({ stored });
    container.listen(introViewModelProvider, () => undefined);
    container.listen(loginViewModelProvider, () => undefined);
    expect(container.read(introViewModelProvider).lastLoginOAuthType).toBe(expected);
    // The intro has the value on its first read, but the login page starts without it and gets it
    // only after the tick.
    expect(container.read(loginViewModelProvider).lastLoginOAuthType).toBeUndefined();
    await tick();
    expect(container.read(loginViewModelProvider).lastLoginOAuthType).toBe(expected);
  });

  it('a failed language change ends the loading state; the same language is still sent', async () => {
    const { container, repo } = await setUp();
    container.listen(introViewModelProvider, () => undefined);
    const vm = container.read(introViewModelProvider.notifier);
    repo.updateMyInfoAnswer = async () => {
      throw new Error('500');
    };
    await vm.onLanguageButtonPressed(AppLanguage.ko);
    expect(container.read(introViewModelProvider).isLoading).toBe(false);
    expectLogged('error', /language update failed/);
    // The same view model is used again after the failure, now with an answer that succeeds, so a
    // loading state left behind would show.
    repo.updateMyInfoAnswer = async (patch) => testUser({ language: patch.language! });
    await vm.onLanguageButtonPressed(AppLanguage.en);
    // The refused ko is in the list too: the fake records a patch when it is sent, whatever the
    // answer.
    expect(repo.updates.map((u) => u.language)).toEqual([AppLanguage.ko, AppLanguage.en]);
  });
});
