/*
 * Tests the toggle rule as a plain function, and the view model through a provider container with
 * a fake repository and fake connectivity. A read or send stays pending until the test resolves or
 * rejects its Deferred, so each test decides in which order overlapping calls end. Tests wait with
 * `settle` for the view model to reach the repository, then answer and check the state. Container,
 * fakes and clock are made anew before each view model test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Deferred } from '@/core/managers/user_manager_testing';
import { CONNECTIVITY_POLL_MS } from '@/core/managers/connectivity_watch';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { FakeConnectivity } from '@/infra/api/api_testing';
import { connectivityProvider } from '@/infra/api/app_ports';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { voteRepositoryProvider, type VoteRepository } from '@/infra/repository/vote/vote_repository';
import { Vote, VoteQuestion, VoteQuestionOption, VoteQuestionOptionDisplayType } from '@/model/vote/vote';
import { emptyVote, nextAnswers, voteViewModelProvider } from './vote_view_model';

const option = (id: number) => new VoteQuestionOption({ id, title: `Option ${id}` });
/**
 * Option ids carry their question: question 2 gets 21, 22 and 23, so an answer list shows at once
 * which question it belongs to.
 */
const question = (id: number, maxChoiceCount: number) =>
  new VoteQuestion({
    id,
    title: `Question ${id}`,
    content: '',
    displayType: VoteQuestionOptionDisplayType.onlyText,
    options: [option(id * 10 + 1), option(id * 10 + 2), option(id * 10 + 3)],
    maxChoiceCount,
  });
/**
 * Question 1 allows two choices and question 2 one. `answer` holds pairs of question id and chosen
 * option ids.
 */
const vote = (id: number, answer: [number, number[]][] = []) =>
  new Vote({ id, name: `Vote ${id}`, questions: [question(1, 2), question(2, 1)], answer: new Map(answer) });

/**
 * Keeps the calls in the order they came, so `reads[1]` is the second fetch that reached the
 * repository and can be answered before `reads[0]`.
 */
class ScriptedVotes implements VoteRepository {
  readonly reads: Deferred<Vote>[] = [];
  readonly sends: { vote: Vote; answer: Deferred<void> }[] = [];
  /**
   * Ignores the requested id; the test decides which vote comes back.
   */
  getVote(): Promise<Vote> {
    const next = new Deferred<Vote>();
    this.reads.push(next);
    return next.promise;
  }
  submitVote(v: Vote): Promise<void> {
    const answer = new Deferred<void>();
    this.sends.push({ vote: v, answer });
    return answer.promise;
  }
}

/**
 * A real zero timeout runs after the promise callbacks already queued. Tests need it after
 * fetchVote, which awaits once before it calls getVote, so `reads` is still empty right after the
 * call.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('nextAnswers', () => {
  // Removal is checked before the limit, so a full list can still shrink: [5, 6] with 5 tapped
  // under 2 gives [6]. The limit applies from 1 up, which is why 0 and -1 both let the list grow.
  it.each([
    ['adds under a limit of 2', [], 5, 2, [5]],
    ['adds the second of 2', [5], 6, 2, [5, 6]],
    ['refuses a third of 2', [5, 6], 7, 2, 'tooMany'],
    ['takes a chosen one off', [5, 6], 5, 2, [6]],
    ['never swaps a single choice', [5], 6, 1, 'tooMany'],
    ['takes a single choice off', [5], 5, 1, []],
    ['sets no limit with 0', [1, 2, 3, 4], 9, 0, [1, 2, 3, 4, 9]],
    ['sets no limit below 0', [1, 2], 9, -1, [1, 2, 9]],
  ] as const)('%s', (_name, answers, tapped, max, expected) => {
    expect(nextAnswers(answers, tapped, max)).toEqual(expected);
  });
});

describe('VoteViewModel', () => {
  let container: ProviderContainer;
  let votes: ScriptedVotes;
  let connectivity: FakeConnectivity;
  let fakeClock: FakeClock;
  let restoreClock: () => void;
  // The key stays 1 even where a test fetches vote 2: the id to read is fetchVote's argument, so
  // both fetches compete in one view model.
  const vm = () => container.read(voteViewModelProvider(1).notifier);
  const state = () => container.read(voteViewModelProvider(1));

  beforeEach(() => {
    fakeClock = new FakeClock();
    restoreClock = installClock(fakeClock);
    votes = new ScriptedVotes();
    connectivity = new FakeConnectivity();
    container = new ProviderContainer({
      frameScheduler: new FakeFrameScheduler(),
      overrides: [
        voteRepositoryProvider.overrideWithValue(votes),
        connectivityProvider.overrideWithValue(connectivity),
      ],
    });
    // The provider is autoDispose. This listener takes the page's place and keeps one view model,
    // with its choices, alive between reads.
    container.listen(voteViewModelProvider(1), () => undefined);
  });
  afterEach(() => {
    // Disposing first lets the view model close its wait for the network while the fake clock is
    // still installed.
    container.dispose();
    restoreClock();
  });

  async function loaded(v: Vote): Promise<void> {
    const done = vm().fetchVote(v.id);
    // Without this wait the read would not exist yet, and `at(-1)` would find nothing or an older
    // one.
    await settle();
    votes.reads.at(-1)!.resolve(v);
    await done;
  }

  it('shows the latest vote asked for when an earlier answer comes late', async () => {
    const first = vm().fetchVote(1);
    // Lets the first fetch reach the repository. Called back to back, it would stop at its serial
    // check and there would be no `reads[1]`.
    await settle();
    const second = vm().fetchVote(2);
    await settle();
    votes.reads[1]!.resolve(vote(2));
    await second;
    expect(state().isLoading).toBe(false);
    // The first fetch holds serial 1 while the counter is at 2, so its answer is dropped and vote
    // 2 stays.
    votes.reads[0]!.resolve(vote(1));
    await first;
    expect(state().vote.id).toBe(2);
    expect(state().isLoading).toBe(false);
  });

  it('keeps the loading flag until the latest fetch ends, even when an earlier one fails first', async () => {
    const first = vm().fetchVote(1);
    await settle();
    const second = vm().fetchVote(2);
    await settle();
    // The stale fetch still runs its finally block, but the serial check there keeps it from
    // clearing the flag that the second fetch relies on.
    votes.reads[0]!.reject(new Error('offline'));
    await first;
    expect(state().isLoading).toBe(true);
    votes.reads[1]!.resolve(vote(2));
    await second;
    expect(state().isLoading).toBe(false);
  });

  it('keeps the empty vote when the vote cannot be read', async () => {
    const done = vm().fetchVote(404);
    await settle();
    expect(state().isLoading).toBe(true);
    votes.reads[0]!.reject(new Error('404'));
    await done;
    expectLogged('error', /\[VoteViewModel\] the vote 404 could not be read/);
    expect(state().isLoading).toBe(false);
    expect(state().vote).toEqual(emptyVote);
    expect(state().currentQuestion).toEqual(VoteQuestion.placeholder);
    // With no questions the length 0 is compared with index 0 + 1, so the empty vote never counts
    // as being on its last question.
    expect(state().isLastQuestion).toBe(false);
  });

  it('says it is offline while the read waits or after it failed offline, and reads the vote once back', async () => {
    connectivity.offline = true;
    // Not awaited, because the fetch cannot end before its read is answered below. The offline
    // callback clears the loading flag while that read is still pending.
    void vm().fetchVote(1);
    await settle();
    expect(state()).toMatchObject({ isLoading: false, gap: 'offline' });
    votes.reads[0]!.reject(new Error('no network'));
    await settle();
    expect(state()).toMatchObject({ isLoading: false, gap: 'offline', vote: emptyVote });
    connectivity.offline = false;
    // One poll interval is enough for the watch to notice the network, which starts a second fetch
    // by itself.
    await fakeClock.elapseAsync(CONNECTIVITY_POLL_MS);
    await settle();
    expect(votes.reads).toHaveLength(2);
    votes.reads[1]!.resolve(vote(1));
    await settle();
    expect(state()).toMatchObject({ isLoading: false, gap: undefined, vote: vote(1) });
  });

  it('comes back with the earlier choices chosen', async () => {
    await loaded(vote(1, [[1, [11]]]));
    expect(state().currentAnswers).toEqual([11]);
  });

  it('calls onTooMany and keeps the choices past the limit', async () => {
    await loaded(vote(1));
    let tooMany = 0;
    // 11 gives [11] and 12 gives [11, 12]; at 13 the length 2 has reached the limit 2, so the
    // callback runs and the list stays.
    for (const id of [11, 12, 13]) vm().onOptionItemTap(() => tooMany++, option(id));
    expect(tooMany).toBe(1);
    expect(state().currentAnswers).toEqual([11, 12]);
  });

  it('goes forward and back keeping the choices of each question', async () => {
    await loaded(vote(1));
    vm().onOptionItemTap(() => undefined, option(12));
    expect(vm().onBackButtonTap()).toBe(true);
    // Before the last question the tap just raises the index and returns true; nothing is sent.
    await vm().onNextButtonTap(() => undefined);
    expect(state().currentQuestionIndex).toBe(1);
    expect(state().isLastQuestion).toBe(true);
    vm().onOptionItemTap(() => undefined, option(21));
    expect(vm().onBackButtonTap()).toBe(false);
    // Choices are stored in the vote under their question's id, so moving the index does not touch
    // them.
    expect(state().currentAnswers).toEqual([12]);
    await vm().onNextButtonTap(() => undefined);
    expect(state().currentAnswers).toEqual([21]);
    expect(votes.sends).toHaveLength(0);
  });

  it('sends the whole vote on the last question, once while a send runs', async () => {
    await loaded(vote(1));
    vm().onOptionItemTap(() => undefined, option(13));
    await vm().onNextButtonTap(() => undefined);
    vm().onOptionItemTap(() => undefined, option(22));
    let submitted = 0;
    // Left pending on purpose: the loading flag is set before the first await, so the next tap
    // already sees it and returns false without a send.
    const sending = vm().onNextButtonTap(() => submitted++);
    expect(state().isLoading).toBe(true);
    expect(await vm().onNextButtonTap(() => submitted++)).toBe(false);
    expect(votes.sends).toHaveLength(1);
    expect([...votes.sends[0]!.vote.answer]).toEqual([
      [1, [13]],
      [2, [22]],
    ]);
    votes.sends[0]!.answer.resolve();
    expect(await sending).toBe(true);
    expect(submitted).toBe(1);
    expect(state().isLoading).toBe(false);
  });

  it('keeps the page and the choices when the send fails, so Done can be tapped again', async () => {
    await loaded(vote(1));
    // Moves on with question 1 unanswered, as the view model does not ask for an answer; the
    // page's button does.
    await vm().onNextButtonTap(() => undefined);
    vm().onOptionItemTap(() => undefined, option(23));
    let submitted = 0;
    const sending = vm().onNextButtonTap(() => submitted++);
    // No `settle` is needed, since on the last question the tap calls submitVote before it first
    // awaits.
    votes.sends[0]!.answer.reject(new Error('vote_closed'));
    expect(await sending).toBe(false);
    expectLogged('error', /\[VoteViewModel\] the answers could not be sent/);
    expect(submitted).toBe(0);
    expect(state().isLoading).toBe(false);
    expect(state().currentQuestionIndex).toBe(1);
    expect(state().currentAnswers).toEqual([23]);
    const again = vm().onNextButtonTap(() => submitted++);
    votes.sends[1]!.answer.resolve();
    expect(await again).toBe(true);
    expect(submitted).toBe(1);
  });
});
