/**
 * The user's inquiry list and one thread with its messages. Opening a thread with an unread answer marks it read;
 * a reply or a resolve changes the thread at once, every other change arrives with the next load.
 */
import { Subject } from 'rxjs';
import { AppError } from '@/errors/app_error';
import { connectivityWatchProvider, type Following } from '@/core/managers/connectivity_watch';
import { gapOfFailure, ServerGap } from '@/core/managers/server_page_rules';
import { retryWhenOnline, showOfflineToast } from '@/features/offline/offline_toast';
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

export class InquiryHistoryViewState extends Data<{
  isLoading: boolean;
  threads: readonly Thread[];
  /** The server's list has arrived once; before it, no threads is no answer, not an empty history. */
  hasLoaded: boolean;
  /** Why the list could not be loaded. */
  gap?: ServerGap;
}>('InquiryHistoryViewState', ['isLoading', 'threads', 'hasLoaded', 'gap']) {
  static readonly initial = new InquiryHistoryViewState({ isLoading: false, threads: [], hasLoaded: false });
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

/**
 * The thread list. A load that waits for the network stops covering the page once the device is seen offline; a
 * list never loaded says why it is missing (`gap`) instead of "No inquiries", and without a network it is loaded
 * again once the network is back.
 */
export class InquiryHistoryViewModel extends Notifier<InquiryHistoryViewState> {
  private backOnline: Following | undefined;
  /** A load was asked for while one ran: that one may have read the list before what the ask is about. */
  private askedAgain = false;

  protected build(): InquiryHistoryViewState {
    this.ref.onDispose(() => this.backOnline?.close());
    return InquiryHistoryViewState.initial;
  }

  async refresh(): Promise<void> {
    await Promise.resolve();
    if (!this.mounted) return;
    if (this.state.isLoading) {
      this.askedAgain = true;
      return;
    }
    this.askedAgain = false;
    this.backOnline?.close();
    this.state = this.state.copyWith({ isLoading: true });
    const watch = this.ref.read(connectivityWatchProvider);
    let gap: ServerGap | undefined;
    try {
      const threads = await watch.whileWaiting(
        this.ref.read(customerServiceRepositoryProvider).getThreads(),
        {
          onOffline: () => {
            if (this.mounted) this.state = this.state.copyWith({ isLoading: false, gap: ServerGap.offline });
          },
          onOnline: () => {
            if (this.mounted) this.state = this.state.copyWith({ isLoading: true });
          },
        },
      );
      if (this.mounted) this.state = this.state.copyWith({ threads, hasLoaded: true });
    } catch (error) {
      gap = gapOfFailure(await watch.isOffline());
      if (gap === ServerGap.offline) showOfflineToast(this.ref);
      else showInquiryToast(this.ref.read(translationProvider).failedToUpdateToast, 'failure');
      logger.e('[InquiryHistoryViewModel] 문의 목록 가져오기 실패', error);
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false, gap });
    }
    if (gap === ServerGap.offline && this.mounted)
      this.backOnline = watch.untilOnline(() => void this.refresh());
    else if (this.askedAgain && this.mounted) await this.refresh();
  }

  /** The missing list's Retry: without a network it says so and waits on. */
  async retry(): Promise<void> {
    if (this.state.isLoading) return;
    await retryWhenOnline(this.ref, () => this.refresh());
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
/** The thread could not be read for want of a network; it is read once the network is back. */
export class InquiryHistoryOfflineError extends InquiryHistoryError {
  override readonly name = 'InquiryHistoryOfflineError';
  constructor(cause?: unknown) {
    super('[Inquiry history] no network', cause);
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
  private backOnline: Following | undefined;

  constructor(private readonly threadId: number) {
    super();
  }

  protected build(): DetailValue {
    this.ref.onDispose(() => this.backOnline?.close());
    queueMicrotask(() => {
      if (this.mounted) void this.refresh({ threadId: this.threadId, force: true });
    });
    return new AsyncLoading();
  }

  private get data(): InquiryHistoryDetailViewState | undefined {
    return this.state.hasValue ? this.state.value : undefined;
  }

  /**
   * Without an id, the thread shown, else the one the page was opened for. Without a network the state is an
   * `InquiryHistoryOfflineError` as soon as the device is seen offline, and the thread is read again once the
   * network is back.
   */
  async refresh(
    options: { threadId?: number; force?: boolean } = {},
  ): Promise<readonly [Thread, readonly Knot[]] | undefined> {
    if (this.state.isLoading && options.force !== true) return undefined;
    this.backOnline?.close();
    const watch = this.ref.read(connectivityWatchProvider);
    const id = options.threadId ?? this.data?.thread.threadId ?? this.threadId;
    let told = false;
    // A thread on screen stays there; without one the page says why it is missing.
    const offlineState = (cause?: unknown): DetailValue => {
      const shown = this.state.hasValue ? this.state.value : undefined;
      if (shown === undefined) return new AsyncError(new InquiryHistoryOfflineError(cause), this.state);
      if (!told) showOfflineToast(this.ref);
      told = true;
      return new AsyncData(shown);
    };
    const hooks = {
      onOffline: () => {
        if (this.mounted) this.state = offlineState();
      },
      onOnline: () => {
        if (this.mounted) this.state = new AsyncLoading(this.state);
      },
    };
    try {
      if (!Number.isInteger(id)) throw new InquiryHistoryInvalidIdError();
      this.state = new AsyncLoading(this.state);
      const repository = this.ref.read(customerServiceRepositoryProvider);
      const thread = await watch.whileWaiting(repository.getThread(id), hooks).catch((e: unknown) => {
        throw new InquiryHistoryGetThreadError(e);
      });
      const knots = await watch.whileWaiting(repository.getKnots(id), hooks).catch((e: unknown) => {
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
      logger.e('[InquiryHistoryDetailViewModel] 문의 가져오기 실패', error);
      const offline = !(error instanceof InquiryHistoryInvalidIdError) && (await watch.isOffline());
      if (offline) {
        if (this.mounted) {
          this.state = offlineState(error);
          if (this.state.kind === 'error') {
            this.backOnline = watch.untilOnline(() => void this.refresh({ threadId: id, force: true }));
          }
        }
        return undefined;
      }
      showInquiryToast(this.ref.read(translationProvider).failedToUpdateToast, 'failure');
      if (this.mounted) this.state = new AsyncError(error, this.state);
      return undefined;
    }
  }

  /** The offline state's Retry: without a network it says so and waits on. */
  async retry(): Promise<void> {
    await retryWhenOnline(this.ref, async () => {
      await this.refresh({ force: true });
    });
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
