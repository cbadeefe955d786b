/*
 * Checks the nickname rule and the sign-up view model against a real provider container whose
 * repositories and provider sign-in are fakes. Each case first runs the sign-in view model's
 * sign-up tap, because that is what leaves the credential the sign-up needs. It then presses the
 * button through `run` and reads the callbacks fired, the requests recorded and the state of both
 * view models.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeUserRepository, Deferred } from '@/core/managers/user_manager_testing';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { entryRepositoryProvider, type EntryRepository } from '@/infra/repository/entry/entry_repository';
import { userRepositoryProvider } from '@/infra/repository/providers';
import { OAuthCredential, OAuthType, type SignUpIntent } from '@/model/user/oauth';
import {
  deviceEntryCountProvider,
  oAuthCredentialSourceProvider,
  oAuthSignInViewModelProvider,
} from '../sign_in/oauth_sign_in_view_model';
import { isNicknameAcceptable, signUpViewModelProvider } from './sign_up_view_model';

/**
 * One visible character made of four emoji and three joiners: 7 code points, 11 UTF-16 units.
 * Twelve of them have a `length` of 132 and must still pass, which shows that the limit counts
 * graphemes.
 */
const FAMILY = '👨‍👩‍👧‍👦';

class SignUpRepository extends FakeUserRepository {
  readonly signUps: SignUpIntent[] = [];
  /**
   * A replaceable field, read at call time, so a case can set the answer after `setUp` has built
   * the container.
   */
  signUpAnswer: () => Promise<void> = async () => undefined;
  /**
   * No account is found, so the sign-up tap goes through and its check result stays held.
   */
  override getExistingAccountInfo = async (): Promise<undefined> => undefined;
  override signUpWithOAuth = async (...args: unknown[]): Promise<void> => {
    // Recorded before the answer, so a refused sign-up counts as a request as well.
    this.signUps.push(args[0] as SignUpIntent);
    return this.signUpAnswer();
  };
}

const containers: ProviderContainer[] = [];
afterEach(() => {
  // `splice(0)` empties the list while returning its contents, so no container is disposed again
  // after a later case.
  for (const c of containers.splice(0)) c.dispose();
});

async function setUp(options: { pending?: boolean; downloadFails?: boolean } = {}) {
  const repo = new SignUpRepository();
  const downloads: string[] = [];
  const entries = {
    fetchAllEntries: async () => {
      // Noted before the throw, so the list counts attempts, not successes.
      downloads.push('all');
      if (options.downloadFails) throw new Error('500 on entries');
    },
  } as unknown as EntryRepository;
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      userRepositoryProvider.overrideWithValue(repo),
      entryRepositoryProvider.overrideWithValue(entries),
      deviceEntryCountProvider.overrideWithValue(() => 0),
      oAuthCredentialSourceProvider.overrideWithValue({
        login: async () => new OAuthCredential({ type: OAuthType.kakao, idToken: 'k' }),
      }),
    ],
  });
  // Registered before the first await, so the container is disposed even if the rest of the set-up
  // throws.
  containers.push(container);
  // Holds a credential unless a case passes `pending: false`; leaving the option out means true.
  if (options.pending ?? true)
    await container.read(oAuthSignInViewModelProvider.notifier).onSignUpButtonTap(
      OAuthType.kakao,
      () => undefined,
      () => undefined,
    );
  container.listen(signUpViewModelProvider, () => undefined);
  const vm = container.read(signUpViewModelProvider.notifier);
  const outcomes: string[] = [];
  const run = (name: string) =>
    vm.onSignUpButtonPressed(
      name,
      () => void outcomes.push('failed'),
      () => void outcomes.push('success'),
    );
  // Reads the sign-in view model, not the sign-up one: the credential is state the two share.
  const pending = () => container.read(oAuthSignInViewModelProvider).currentAccountCheckResult;
  const state = () => container.read(signUpViewModelProvider);
  return { repo, downloads, outcomes, run, pending, state, vm };
}

describe('isNicknameAcceptable', () => {
  it.each([
    ['12 letters', 'abcdefghijkl', true],
    ['13 letters', 'abcdefghijklm', false],
    ['12 emoji of several code points', FAMILY.repeat(12), true],
    ['13 such emoji', FAMILY.repeat(13), false],
    ['empty', '', false],
  ])('%s', (_n, text, ok) => expect(isNicknameAcceptable(text)).toBe(ok));
});

describe('the sign-up view model', () => {
  it('signs up with the held credential and the nickname as typed, then downloads and clears the credential', async () => {
    const t = await setUp();
    // The trailing space is deliberate: it must reach the request untrimmed.
    await t.run('Moonwalker ');
    expect(t.outcomes).toEqual(['success']);
    expect(t.repo.signUps.map((s) => [s.credential.type.name, s.username])).toEqual([
      ['kakao', 'Moonwalker '],
    ]);
    expect(t.downloads).toEqual(['all']);
    expect(t.pending()).toBeUndefined();
    expect(t.state().isLoading).toBe(false);
  });

  // By the time the download runs the account exists, so its error is logged and must not turn the
  // outcome into a failure.
  it('a failed download after the account exists still succeeds (logged)', async () => {
    const t = await setUp({ downloadFails: true });
    await t.run('Moonwalker');
    expect(t.outcomes).toEqual(['success']);
    expect(t.pending()).toBeUndefined();
    expectLogged('error', /entry download after the sign-up failed/);
  });

  it.each([
    ['no held credential', { pending: false }, 'Moonwalker'],
    ['13 graphemes', {}, FAMILY.repeat(13)],
  ])('%s fails without a request', async (_n, options, name) => {
    // The page disables its button for a long nickname, but the view model has to refuse by
    // itself, before any request.
    const t = await setUp(options);
    await t.run(name);
    expect(t.outcomes).toEqual(['failed']);
    expect(t.repo.signUps).toEqual([]);
    expect(t.state().isLoading).toBe(false);
  });

  // With the credential kept, the user can press again without another provider sign-in.
  it('a refused sign-up fails, keeps the credential and the step, and ends the loading state', async () => {
    const t = await setUp();
    t.vm.onNextStep();
    t.repo.signUpAnswer = async () => {
      throw new Error('400 user_already_exists');
    };
    await t.run('Moonwalker');
    expect(t.outcomes).toEqual(['failed']);
    expect(t.downloads).toEqual([]);
    expect(t.pending()).toBeDefined();
    expect(t.state()).toEqual(expect.objectContaining({ isLoading: false, currentStep: 'username' }));
    expectLogged('error', /sign-up failed/);
  });

  it.each([
    ['a refusal the client leaves to the page', 409, ['failed']],
    ['a server failure the client has shown in its pop-up', 500, []],
  ])('%s: one message', async (_name, status, outcomes) => {
    // A 409 reaches the failure callback. A 500 must leave the outcomes empty, or the user would
    // see a toast on top of the client's pop-up. Both are logged and both end the loading state.
    const t = await setUp();
    t.repo.signUpAnswer = async () => {
      throw new AxiosError('refused', 'ERR_BAD_RESPONSE', undefined, undefined, {
        status,
        statusText: '',
        data: {},
        headers: {},
        config: { headers: new AxiosHeaders() },
      } as AxiosResponse);
    };
    await t.run('Moonwalker');
    expect(t.outcomes).toEqual(outcomes);
    expect(t.state().isLoading).toBe(false);
    expectLogged('error', 'sign-up failed');
  });

  it('a second tap while the sign-up runs is ignored', async () => {
    const t = await setUp();
    const held = new Deferred<void>();
    t.repo.signUpAnswer = () => held.promise;
    const first = t.run('Moonwalker');
    await Promise.resolve();
    expect(t.state().isLoading).toBe(true);
    // This await returns because the second press is dropped. Were it let through, it would wait
    // on the same held promise, which is resolved only on the next line, and the test would hang.
    await t.run('Moonwalker');
    held.resolve();
    await first;
    expect(t.repo.signUps).toHaveLength(1);
    expect(t.outcomes).toEqual(['success']);
  });
});
