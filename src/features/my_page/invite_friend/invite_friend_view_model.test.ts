/*
 * Drives the invitation view model against a scripted repository whose requests stay pending until
 * the test answers them, which lets the state be checked between a request and its answer. Every
 * test starts with a new container and a first load already under way. That load has to be
 * answered before a reward tap has any effect, because taps are dropped while the page loads. User
 * events, callback results and expected log entries are collected beside the state. The mapping
 * from HTTP failures to invitation errors is checked separately, without a container.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Deferred } from '@/core/managers/user_manager_testing';
import { InviteFriendError } from '@/errors/invite_friend_error';
import { CONNECTIVITY_POLL_MS } from '@/core/managers/connectivity_watch';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { FakeConnectivity } from '@/infra/api/api_testing';
import { connectivityProvider } from '@/infra/api/app_ports';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import {
  inviteFriendRepositoryProvider,
  type InviteFriendRepository,
} from '@/infra/repository/invite_friend/invite_friend_repository';
import { userEventStreamController, type UserEvent } from '@/infra/repository/user/user_event';
import {
  FriendInvitationRewardType,
  InviteFriendConfig,
  InviteFriendGiftLevel,
  InviteFriendReward,
} from '@/model/invitation/invite_friend';
import { inviteErrorOf, inviteFriendViewModelProvider } from './invite_friend_view_model';

/**
 * The gifts follow from the count with none received, so two calls with equal arguments describe
 * equal configurations. That lets a test answer with one and expect another.
 */
const config = (count: number, registered = false) =>
  new InviteFriendConfig({
    code: 'MINE23',
    invitedFriendCount: count,
    gifts: InviteFriendConfig.giftsFor(count, []),
    hasRegisteredInvitationCode: registered,
  });
const reward = new InviteFriendReward({ type: FriendInvitationRewardType.theme, value: 'moss_pond' });

/**
 * An undefined status leaves the response out, as when no answer arrived. Message and error code
 * are the same for every refusal, so only the response can tell the cases apart.
 */
const refusal = (status: number | undefined, data?: unknown) =>
  new AxiosError(
    'refused',
    'ERR_BAD_REQUEST',
    undefined,
    undefined,
    status === undefined ? undefined : ({ status, data } as AxiosResponse),
  );

/**
 * Each call appends an entry and returns a promise that the test settles later. The index is the
 * order of the calls: `configs[0]` is the first load and `configs[1]` the next one. The list
 * lengths show how many requests went out.
 */
class ScriptedInvitations implements InviteFriendRepository {
  readonly configs: Deferred<InviteFriendConfig>[] = [];
  readonly redeems: { code: string; answer: Deferred<InviteFriendReward> }[] = [];
  readonly levels: { level: InviteFriendGiftLevel; answer: Deferred<InviteFriendReward> }[] = [];
  getInviteFriendConfig(): Promise<InviteFriendConfig> {
    const next = new Deferred<InviteFriendConfig>();
    this.configs.push(next);
    return next.promise;
  }
  receiveInviteFriendInviteeReward(code: string): Promise<InviteFriendReward> {
    const answer = new Deferred<InviteFriendReward>();
    this.redeems.push({ code, answer });
    return answer.promise;
  }
  receiveInviteFriendInviterReward(level: InviteFriendGiftLevel): Promise<InviteFriendReward> {
    const answer = new Deferred<InviteFriendReward>();
    this.levels.push({ level, answer });
    return answer.promise;
  }
}

/**
 * A zero timeout fires after the queued promise callbacks, so chains that wait for nothing else
 * have run to their end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('inviteErrorOf', () => {
  // Status 400 alone decides nothing; the code in the body does, and it is also found when the
  // body arrives as JSON text. The last row carries a known code as the message of a plain error,
  // which must still count as unknown.
  it.each([
    ['a late code', refusal(400, { code: 'account_created_over_7_days' }), InviteFriendError.expired],
    ['an unknown code', refusal(400, { code: 'invitation_code_not_found' }), InviteFriendError.nonExistCode],
    ['an own code', refusal(400, '{"code":"self_invitation_code"}'), InviteFriendError.ownCode],
    [
      'another refusal',
      refusal(400, { code: 'invitation_code_already_registered' }),
      InviteFriendError.unknown,
    ],
    ['a server failure', refusal(503, 'busy'), InviteFriendError.unknown],
    ['no answer at all', refusal(undefined), InviteFriendError.unknown],
    ['an error that is no HTTP error', new Error('invitation_code_not_found'), InviteFriendError.unknown],
  ])('%s', (_name, error, expected) => {
    expect(inviteErrorOf(error)).toBe(expected);
  });
});

describe('InviteFriendViewModel', () => {
  let container: ProviderContainer;
  let invitations: ScriptedInvitations;
  let events: UserEvent[];
  let subscription: Subscription;
  let connectivity: FakeConnectivity;
  // Both helpers read `container` when called, not when defined, because one test replaces it by
  // visiting a second time.
  const vm = () => container.read(inviteFriendViewModelProvider.notifier);
  const state = () => container.read(inviteFriendViewModelProvider);

  // `visit` hands the repository and the connectivity to the container, so both must exist before
  // it runs.
  beforeEach(() => {
    invitations = new ScriptedInvitations();
    events = [];
    subscription = userEventStreamController().listen((event) => events.push(event));
    connectivity = new FakeConnectivity();
    visit();
  });

  /** Opens the page: its view model starts loading. */
  function visit(): void {
    container = new ProviderContainer({
      frameScheduler: new FakeFrameScheduler(),
      overrides: [
        inviteFriendRepositoryProvider.overrideWithValue(invitations),
        connectivityProvider.overrideWithValue(connectivity),
      ],
    });
    // Listening is what starts the first load: several tests answer `configs[0]` without having
    // read the provider before. The callback stays empty because the tests read the state on
    // demand.
    container.listen(inviteFriendViewModelProvider, () => undefined);
  }
  afterEach(() => {
    // The event subscription was not made through the container, so it is ended separately.
    subscription.unsubscribe();
    container.dispose();
  });

  // The first wait lets the request go out, since `configs[0]` must exist before it can be
  // answered. The second lets the answer reach the state, after which taps are accepted.
  async function loaded(initial = config(1)): Promise<void> {
    await settle();
    invitations.configs[0]!.resolve(initial);
    await settle();
  }

  // Errors and rewards go to separate lists, so a test can also prove that a callback did not run.
  // The order between an error and a reward is not recorded.
  function recorder() {
    const seen: { errors: InviteFriendError[]; rewards: InviteFriendReward[] } = { errors: [], rewards: [] };
    return {
      seen,
      onError: (error: InviteFriendError) => seen.errors.push(error),
      onSuccess: (r: InviteFriendReward) => seen.rewards.push(r),
    };
  }

  it('loads the configuration on the first visit, loading meanwhile', async () => {
    await settle();
    expect(state().isLoading).toBe(true);
    invitations.configs[0]!.resolve(config(5));
    await settle();
    expect(state()).toMatchObject({ isLoading: false, config: config(5) });
  });

  it('keeps the empty configuration when the first load fails', async () => {
    await settle();
    invitations.configs[0]!.reject(new Error('offline'));
    await settle();
    expectLogged('error', /\[InviteFriendViewModel\] the invitation state could not be read/);
    // A failed load must end the loading state too, or every later tap would be dropped.
    expect(state()).toMatchObject({ isLoading: false, config: InviteFriendConfig.empty });
  });

  // The last two values are the expected gap and the number of loads after the network is back:
  // the offline failure is followed by a second load, the server failure is not.
  it.each([
    ['without a network', true, 'offline', 2],
    ['at the server', false, 'failed', 1],
  ] as const)(
    'says the configuration is missing when the first load failed %s, never that it is empty',
    async (_name, offline, gap, loads) => {
      // Installed before the load fails, so the wait for the network can be moved on by one poll
      // interval without real time passing.
      const clock = new FakeClock();
      const restore = installClock(clock);
      try {
        await settle();
        // Both rows reject with the same error, so connectivity at the moment of failure is all
        // that separates "offline" from "failed".
        connectivity.offline = offline;
        invitations.configs[0]!.reject(new Error('down'));
        await settle();
        expect(state()).toMatchObject({ isLoading: false, hasConfig: false, gap });
        // Without a network it loads again once the network is back.
        connectivity.offline = false;
        await clock.elapseAsync(CONNECTIVITY_POLL_MS);
        await settle();
        expect(invitations.configs).toHaveLength(loads);
      } finally {
        // Runs even when an expectation fails, so the fake clock does not reach the next test.
        restore();
      }
    },
  );

  it('stops covering the page while the load waits offline, and shows its answer when it comes', async () => {
    // A visit that starts offline.
    container.dispose();
    // A new script makes `configs[0]` the request of this second visit, not the one left pending
    // by the setup.
    invitations = new ScriptedInvitations();
    connectivity.offline = true;
    visit();
    await settle();
    // The request is still unanswered here: loading ends because the device is offline, not
    // because the load failed. The same request is answered below and fills the page.
    expect(state()).toMatchObject({ isLoading: false, gap: 'offline', hasConfig: false });
    connectivity.offline = false;
    invitations.configs[0]!.resolve(config(3));
    await settle();
    expect(state()).toMatchObject({ isLoading: false, gap: undefined, hasConfig: true, config: config(3) });
  });

  it('drops a reward tap while the page still loads', async () => {
    await settle();
    const r = recorder();
    // The first load is still pending. The tap's promise resolves without a request and without
    // either callback.
    await vm().onInviteCodeDoneButtonTap('AB23CD', r.onError, r.onSuccess);
    expect(invitations.redeems).toHaveLength(0);
    expect(r.seen).toEqual({ errors: [], rewards: [] });
  });

  it('hands over the reward, tells the user manager and loads the configuration again', async () => {
    await loaded();
    const r = recorder();
    // Not awaited yet, because the promise ends only after the reload, and both answers are given
    // further down.
    const done = vm().onGiftReceiveDoneButtonTap(InviteFriendGiftLevel.level1, r.onError, r.onSuccess);
    expect(state().isLoading).toBe(true);
    // A second tap meanwhile sends nothing.
    await vm().onGiftReceiveDoneButtonTap(InviteFriendGiftLevel.level1, r.onError, r.onSuccess);
    expect(invitations.levels.map((l) => l.level)).toEqual([InviteFriendGiftLevel.level1]);
    invitations.levels[0]!.answer.resolve(reward);
    // Stops between the two requests: the reward and the event are already out while the reload
    // still keeps the page loading.
    await settle();
    expect(r.seen.rewards).toEqual([reward]);
    expect(events.map((e) => e.kind)).toEqual(['newThemeReceived']);
    expect(state().isLoading).toBe(true);
    // The registered flag differs from the first configuration, so the final state can only come
    // from this second answer.
    invitations.configs[1]!.resolve(config(1, true));
    await done;
    expect(state()).toMatchObject({ isLoading: false, config: config(1, true) });
    expect(r.seen.errors).toEqual([]);
  });

  it.each([
    ['an own code', refusal(400, { code: 'self_invitation_code' }), InviteFriendError.ownCode],
    ['an offline failure', refusal(undefined), InviteFriendError.unknown],
    ['a server failure', refusal(500, 'oops'), InviteFriendError.unknown],
  ])('reports %s and clears the flag, loading nothing again', async (_name, error, expected) => {
    await loaded();
    const r = recorder();
    const done = vm().onInviteCodeDoneButtonTap('AB23CD', r.onError, r.onSuccess);
    // The request is already recorded when the tap returns, so no wait is needed before it is
    // answered.
    expect(invitations.redeems[0]!.code).toBe('AB23CD');
    invitations.redeems[0]!.answer.reject(error);
    await done;
    expectLogged('error', /\[InviteFriendViewModel\] the reward request failed/);
    expect(r.seen).toEqual({ errors: [expected], rewards: [] });
    expect(state().isLoading).toBe(false);
    // Still only the first load: a refused reward changes nothing that would need reading again.
    expect(invitations.configs).toHaveLength(1);
    expect(events).toEqual([]);
    // The next try goes out.
    void vm().onInviteCodeDoneButtonTap('AB23CD', r.onError, r.onSuccess);
    // A second request proves that the loading flag no longer blocks taps. It is left unanswered,
    // so its promise is not awaited.
    expect(invitations.redeems).toHaveLength(2);
  });

  it('reports a failed reload after a granted reward that is already handed over', async () => {
    await loaded();
    const r = recorder();
    const done = vm().onInviteCodeDoneButtonTap('AB23CD', r.onError, r.onSuccess);
    invitations.redeems[0]!.answer.resolve(reward);
    await settle();
    // The reward has been handed over by now, so this one tap ends up calling both callbacks. The
    // page keeps the configuration from before the tap, `config(1)`, and stops loading.
    invitations.configs[1]!.reject(refusal(503, 'busy'));
    await done;
    expectLogged('error', /the reward request failed/);
    expect(r.seen).toEqual({ errors: [InviteFriendError.unknown], rewards: [reward] });
    expect(state()).toMatchObject({ isLoading: false, config: config(1) });
  });
});
