/**
 * One visit to a vote: the vote with the choices made so far and the question on screen. Choices stay here until
 * the last question's "Done" sends them all at once.
 *
 * ```ts
 * const vm = container.read(voteViewModelProvider(1).notifier);
 * await vm.fetchVote(1); // a later fetch wins over an earlier one still running
 * vm.onOptionItemTap(() => showTooMany(), option);
 * await vm.onNextButtonTap(() => showVoted()); // on the last question: sends
 * ```
 */
import { connectivityWatchProvider, type Following } from '@/core/managers/connectivity_watch';
import { ServerGap } from '@/core/managers/server_page_rules';
import { retryWhenOnline } from '@/features/offline/offline_toast';
import { logger } from '@/global/logger/logger';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProviderFamily } from '@/global/utils/state';
import { voteRepositoryProvider, type VoteRepository } from '@/infra/repository/vote/vote_repository';
import { Vote, VoteQuestion, type VoteQuestionOption } from '@/model/vote/vote';

const TAG = '[VoteViewModel]';

interface VoteViewStateFields {
  isLoading: boolean;
  vote: Vote;
  currentQuestionIndex: number;
  /** The vote could not be read for want of a network; it is read once the network is back. */
  gap?: ServerGap;
}

export const emptyVote = new Vote({ id: -1, name: '', questions: [], answer: new Map() });

export class VoteViewState extends Data<VoteViewStateFields>('VoteViewState', [
  'isLoading',
  'vote',
  'currentQuestionIndex',
  'gap',
]) {
  static readonly initial = new VoteViewState({ isLoading: false, vote: emptyVote, currentQuestionIndex: 0 });

  get currentQuestion(): VoteQuestion {
    return this.vote.questions[this.currentQuestionIndex] ?? VoteQuestion.placeholder;
  }

  get currentAnswers(): readonly number[] {
    return this.vote.answer.get(this.currentQuestion.id) ?? [];
  }

  get isLastQuestion(): boolean {
    return this.vote.questions.length === this.currentQuestionIndex + 1;
  }
}

/**
 * The choices after a tap on `optionId`, or `tooMany` when adding it would pass the limit `max` (0 or less: none).
 * A chosen option is taken off; a single choice is never swapped for another.
 */
export function nextAnswers(
  answers: readonly number[],
  optionId: number,
  max: number,
): readonly number[] | 'tooMany' {
  if (answers.includes(optionId)) return answers.filter((id) => id !== optionId);
  if (max >= 1 && answers.length >= max) return 'tooMany';
  return [...answers, optionId];
}

export class VoteViewModel extends Notifier<VoteViewState> {
  private repositoryField: VoteRepository | undefined;
  /** Counts the fetches so that only the latest one's answer is shown. */
  private fetchSerial = 0;
  /** Waits for the network after the vote could not be read without one. */
  private backOnline: Following | undefined;

  private get _repository(): VoteRepository {
    this.repositoryField ??= this.ref.read(voteRepositoryProvider);
    return this.repositoryField;
  }

  protected build(): VoteViewState {
    this.ref.onDispose(() => this.backOnline?.close());
    return VoteViewState.initial;
  }

  /**
   * Reads the vote. Without a network the page stops waiting for it at once and says so (`gap`); the vote is
   * read when the network is back.
   */
  async fetchVote(voteId: number): Promise<void> {
    const serial = ++this.fetchSerial;
    this.backOnline?.close();
    await Promise.resolve();
    if (!this.mounted || serial !== this.fetchSerial) return;
    this.state = this.state.copyWith({ isLoading: true });
    const current = () => this.mounted && serial === this.fetchSerial;
    const watch = this.ref.read(connectivityWatchProvider);
    let offline = false;
    try {
      const vote = await watch.whileWaiting(this._repository.getVote(voteId), {
        onOffline: () => {
          if (current()) this.state = this.state.copyWith({ isLoading: false, gap: ServerGap.offline });
        },
        onOnline: () => {
          if (current()) this.state = this.state.copyWith({ isLoading: true });
        },
      });
      if (!current()) return;
      logger.t(`${TAG} Fetched vote: ${vote.toString()}`);
      this.state = this.state.copyWith({ vote, currentQuestionIndex: 0, gap: undefined });
    } catch (error) {
      // The HTTP client has shown the failure; the page keeps what it had.
      if (serial === this.fetchSerial) logger.e(`${TAG} the vote ${voteId} could not be read`, error);
      offline = await watch.isOffline();
    } finally {
      if (current()) {
        this.state = this.state.copyWith({ isLoading: false, gap: offline ? ServerGap.offline : undefined });
      }
    }
    if (offline && current()) this.backOnline = watch.untilOnline(() => void this.fetchVote(voteId));
  }

  /** The offline state's Retry: without a network it says so and waits on. */
  async retry(voteId: number): Promise<void> {
    if (this.state.isLoading) return;
    await retryWhenOnline(this.ref, () => this.fetchVote(voteId));
  }

  onOptionItemTap(onTooMany: () => void, option: VoteQuestionOption): void {
    const question = this.state.currentQuestion;
    const next = nextAnswers(this.state.currentAnswers, option.id, question.maxChoiceCount);
    if (next === 'tooMany') {
      onTooMany();
      return;
    }
    this.state = this.state.copyWith({ vote: this.state.vote.updatedAnswer(question.id, next) });
  }

  /** Before the last question: the next one. On the last: sends every answer; false when the send failed. */
  async onNextButtonTap(onSubmitted: () => void): Promise<boolean> {
    if (!this.state.isLastQuestion) {
      this.state = this.state.copyWith({ currentQuestionIndex: this.state.currentQuestionIndex + 1 });
      return true;
    }
    if (this.state.isLoading) return false;
    this.state = this.state.copyWith({ isLoading: true });
    try {
      await this._repository.submitVote(this.state.vote);
      onSubmitted();
      return true;
    } catch (error) {
      // The choices stay, so "Done" can be tapped again.
      logger.e(`${TAG} the answers could not be sent`, error);
      return false;
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
  }

  /** True on the first question (the page may close); else one question back, the choices kept. */
  onBackButtonTap(): boolean {
    if (this.state.currentQuestionIndex <= 0) return true;
    this.state = this.state.copyWith({ currentQuestionIndex: this.state.currentQuestionIndex - 1 });
    return false;
  }
}

/** One view model per vote on screen, so a vote page pushed over another starts from the empty vote. */
export const voteViewModelProvider = notifierProviderFamily((_voteId: number) => new VoteViewModel(), {
  name: 'voteViewModelProvider',
  autoDispose: true,
});
