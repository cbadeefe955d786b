/**
 * The user's inquiry list and one thread with its messages. Opening a thread with an unread answer marks it read;
 * a reply or a resolve changes the thread at once, every other change arrives with the next load.
 */
import { Subject } from 'rxjs';
import { AppError } from '@/errors/app_error';
import { logger } from '@/global/logger/logger';
import { translationProvider } from '@/global/translation/translation';
import { Data } from '@/global/utils/data';
import { AsyncData, AsyncError, AsyncLoading, type AsyncValue } from '@/global/utils/state';
import { Notifier, notifierProvider, notifierProviderFamily } from '@/global/utils/state';
import { customerServiceRepositoryProvider } from '@/infra/repository/customer_service/customer_service_repository';
import { ThreadState, type Knot, type Thread } from '@/model/inquiry/inquiry';
import { showInquiryToast } from '../inquiry_toasts';
import { sendInquiryBlockViewModelProvider } from '../send/send_inquiry_block_view_model';
import { sendReplyProvider } from '../send/send_inquiry_operations';

export class InquiryHistoryViewState extends Data<{ isLoading: boolean; threads: readonly Thread[] }>(
  'InquiryHistoryViewState',
  ['isLoading', 'threads'],
) {
  static readonly initial = new InquiryHistoryViewState({ isLoading: false, threads: [] });
}

/** Asks an open thread list to load again. */
export class UiEventRefreshThreads {
  equals(other: unknown): boolean {
    return other instanceof UiEventRefreshThreads;
  }
  get hashCode(): number {
    return 1;
  }
  toString(): string {
    return 'InquiryHistoryUiEvent.refreshThreads()';
  }
}
export type InquiryHistoryUiEvent = UiEventRefreshThreads;
export const InquiryHistoryUiEvent = Object.freeze({ refreshThreads: () => new UiEventRefreshThreads() });

export const inquiryHistoryUiEventStreamController = new Subject<InquiryHistoryUiEvent>();

export class InquiryHistoryViewModel extends Notifier<InquiryHistoryViewState> {
  protected build(): InquiryHistoryViewState {
    return InquiryHistoryViewState.initial;
  }

  async refresh(): Promise<void> {
    await Promise.resolve();
    if (!this.mounted || this.state.isLoading) return;
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const threads = await this.ref.read(customerServiceRepositoryProvider).getThreads();
      if (this.mounted) this.state = this.state.copyWith({ threads });
    } catch (error) {
      showInquiryToast(this.ref.read(translationProvider).failedToUpdateToast, 'failure');
      logger.e('[InquiryHistoryViewModel] 문의 목록 가져오기 실패', error);
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
  }
}

export const inquiryHistoryViewModelProvider = notifierProvider(() => new InquiryHistoryViewModel(), {
  name: 'inquiryHistoryViewModelProvider',
  autoDispose: true,
});

export abstract class InquiryHistoryError extends AppError {}
export class InquiryHistoryInvalidIdError extends InquiryHistoryError {
  override readonly name = 'InquiryHistoryInvalidIdError';
  constructor() {
    super('[Inquiry history] invalid id');
  }
}
export class InquiryHistoryGetThreadError extends InquiryHistoryError {
  override readonly name = 'InquiryHistoryGetThreadError';
  constructor(cause: unknown) {
    super('[Inquiry history] failed to get thread', cause);
  }
}
export class InquiryHistoryGetKnotsError extends InquiryHistoryError {
  override readonly name = 'InquiryHistoryGetKnotsError';
  constructor(cause: unknown) {
    super('[Inquiry history] failed to get knots', cause);
  }
}

export class InquiryHistoryDetailViewState extends Data<{
  thread: Thread;
  knots: readonly Knot[];
  /** A reply or a resolve is running. */
  isLoading: boolean;
}>('InquiryHistoryDetailViewState', ['thread', 'knots', 'isLoading']) {
  get canReply(): boolean {
    return this.thread.state === ThreadState.newAnswer || this.thread.state === ThreadState.readAnswer;
  }
}

type DetailValue = AsyncValue<InquiryHistoryDetailViewState>;

export class InquiryHistoryDetailViewModel extends Notifier<DetailValue> {
  constructor(private readonly threadId: number) {
    super();
  }

  protected build(): DetailValue {
    queueMicrotask(() => {
      if (this.mounted) void this.refresh({ threadId: this.threadId, force: true });
    });
    return new AsyncLoading();
  }

  private get data(): InquiryHistoryDetailViewState | undefined {
    return this.state.hasValue ? this.state.value : undefined;
  }

  /** Without an id, the thread shown, else the one the page was opened for. */
  async refresh(
    options: { threadId?: number; force?: boolean } = {},
  ): Promise<readonly [Thread, readonly Knot[]] | undefined> {
    if (this.state.isLoading && options.force !== true) return undefined;
    try {
      const id = options.threadId ?? this.data?.thread.threadId ?? this.threadId;
      if (!Number.isInteger(id)) throw new InquiryHistoryInvalidIdError();
      this.state = new AsyncLoading(this.state);
      const repository = this.ref.read(customerServiceRepositoryProvider);
      const thread = await repository.getThread(id).catch((e: unknown) => {
        throw new InquiryHistoryGetThreadError(e);
      });
      const knots = await repository.getKnots(id).catch((e: unknown) => {
        throw new InquiryHistoryGetKnotsError(e);
      });
      if (!this.mounted) return undefined;
      this.state = new AsyncData(new InquiryHistoryDetailViewState({ thread, knots, isLoading: false }));
      void repository.readThread(id).then(
        () => {
          const now = this.mounted ? this.data : undefined;
          if (thread.state !== ThreadState.newAnswer || now === undefined) return;
          if (now.thread.threadId !== id) return;
          this.state = new AsyncData(
            now.copyWith({ thread: now.thread.copyWith({ state: ThreadState.readAnswer }) }),
          );
        },
        (error: unknown) => logger.w('[InquiryHistoryDetailViewModel] the read mark failed', error),
      );
      return [thread, knots] as const;
    } catch (error) {
      showInquiryToast(this.ref.read(translationProvider).failedToUpdateToast, 'failure');
      logger.e('[InquiryHistoryDetailViewModel] 문의 가져오기 실패', error);
      if (this.mounted) this.state = new AsyncError(error, this.state);
      return undefined;
    }
  }

  private async withBusy(work: (data: InquiryHistoryDetailViewState) => Promise<void>): Promise<void> {
    const data = this.state.kind === 'data' ? this.state.value : undefined;
    if (data === undefined || data.isLoading) return;
    this.state = new AsyncData(data.copyWith({ isLoading: true }));
    try {
      await work(data);
    } finally {
      const now = this.mounted ? this.data : undefined;
      if (now !== undefined) this.state = new AsyncData(now.copyWith({ isLoading: false }));
    }
  }

  sendReply(): Promise<void> {
    return this.withBusy(async (data) => {
      const block = this.ref.read(sendInquiryBlockViewModelProvider);
      const knot = await this.ref.read(sendReplyProvider)({
        message: block.message,
        photos: block.photos,
        threadId: data.thread.threadId,
      });
      if (!this.mounted) return;
      this.state = new AsyncData(
        data.copyWith({
          thread: data.thread.copyWith({ state: ThreadState.sent }),
          knots: [...data.knots, knot],
        }),
      );
    });
  }

  resolveInquiry(): Promise<void> {
    return this.withBusy(async (data) => {
      await this.ref.read(customerServiceRepositoryProvider).closeThread(data.thread.threadId);
      if (!this.mounted) return;
      this.state = new AsyncData(
        data.copyWith({ thread: data.thread.copyWith({ state: ThreadState.closed }) }),
      );
    });
  }
}

export const inquiryHistoryDetailViewModelProvider = notifierProviderFamily(
  (threadId: number) => new InquiryHistoryDetailViewModel(threadId),
  { name: 'inquiryHistoryDetailViewModelProvider', autoDispose: true },
);
