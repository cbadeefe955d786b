/**
 * The app-wide pop-up queue. It listens to every pop-up condition from its creation on, as soon as their code is in
 * (queuing the entry when the condition carries true, dropping it when its hide provider does), takes entries that
 * features queue through the pop-up frames, and fetches the server's pop-up while the home page lives. The listener
 * at the app root shows what it holds and reports back through `onShow` and `onDismiss`.
 */
import { logger } from '@/global/logger/logger';
import { retryWithBackOff } from '@/global/utils/back_off';
import { clock, type Timer } from '@/global/utils/clock';
import { Data } from '@/global/utils/data';
import { Duration } from '@/global/utils/date_time';
import { lazyModule } from '@/global/utils/lazy_module';
import { addPostFrameCallback, Notifier, notifierProvider } from '@/global/utils/state';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { CalendarDate } from '@/model/calendar/date';
import type { ServerPopup } from '@/model/popup/server_popup';
import {
  carriesTrue,
  POPUP_CODE_RETRY_MS,
  PopupPriority,
  PopupTrigger,
  QueuedPopup,
  type PopupCondition,
} from './models';

export const SERVER_POPUP_PERIOD = Duration.hours(12);

// Not part of the first load: the queue is created during the splash, and no condition holds before the start-up's
// answers come in (their pop-ups' code loads after that in any case).
const conditionsCode = lazyModule(() => import('./conditions/condition'));

/** The app's pop-up conditions, from their own chunk. */
export const appPopupConditions = (): Promise<readonly PopupCondition[]> =>
  conditionsCode().then((m) => m.popupConditions());

export class PopupManagerState extends Data<{
  currentPopup?: QueuedPopup;
  queue: readonly QueuedPopup[];
}>('PopupManagerState', ['currentPopup', 'queue']) {
  static readonly initial = new PopupManagerState({ currentPopup: undefined, queue: Object.freeze([]) });
}

export class PopupManager extends Notifier<PopupManagerState> {
  private serverPopupTimer: Timer | undefined;
  private stopLoadingConditions: (() => void) | undefined;

  /** `conditions`: the app's own, or what loads them, which is asked again while it fails (tests hand in their own). */
  constructor(
    private readonly conditions:
      readonly PopupCondition[] | (() => Promise<readonly PopupCondition[]>) = appPopupConditions,
  ) {
    super();
  }

  protected build(): PopupManagerState {
    this.ref.onDispose(() => {
      this.cancelFetchServerPopupTimer();
      this.stopLoadingConditions?.();
      this.stopLoadingConditions = undefined;
    });
    if (typeof this.conditions === 'function') this.loadConditions(this.conditions);
    else this.listenTo(this.conditions);
    return PopupManagerState.initial;
  }

  /** Listens to the conditions once their code is in; code that could not be fetched is asked for again, less often. */
  private loadConditions(load: () => Promise<readonly PopupCondition[]>): void {
    this.stopLoadingConditions = retryWithBackOff(load, {
      waits: POPUP_CODE_RETRY_MS,
      onResult: (conditions) => {
        if (this.mounted) this.listenTo(conditions);
      },
      onWait: (error, wait) =>
        logger.w(
          `[PopupManager] the pop-up conditions' code could not be loaded; asking again in ${wait} ms`,
          error,
        ),
    });
  }

  private listenTo(conditions: readonly PopupCondition[]): void {
    for (const condition of conditions) {
      const { popup } = condition;
      // A failed condition is logged by the container and queues nothing; its error listener keeps it quiet here.
      this.ref.listen(
        condition.provider,
        (_previous, next) => {
          if (carriesTrue(next)) this.enqueue(popup);
        },
        { fireImmediately: true, onError: () => undefined },
      );
      const hide = popup.hideProvider as PopupCondition['provider'] | undefined;
      if (hide !== undefined) {
        this.ref.listen(
          hide,
          (_previous, next) => {
            if (carriesTrue(next)) this.dequeue(popup.dedupeKey);
          },
          { fireImmediately: true, onError: () => undefined },
        );
      }
    }
  }

  /** The queue of the moment; empty while the first build runs (the conditions fire during it). */
  private get currentQueue(): readonly QueuedPopup[] {
    return this.stateOrUndefined?.queue ?? [];
  }

  enqueue(popup: QueuedPopup): void {
    const key = popup.dedupeKey;
    if (this.currentQueue.some((q) => q.dedupeKey === key)) {
      logger.w(`[PopupManager]: 이미 팝업 대기열에 있음: ${key}`);
      return;
    }
    logger.d(`[PopupManager]: 팝업 대기열에 추가: ${key}`);
    addPostFrameCallback(() => {
      if (!this.mounted) return;
      // Checked again: another call in the same frame may have queued the key since.
      if (this.state.queue.some((q) => q.dedupeKey === key)) {
        logger.w(`[PopupManager]: 이미 팝업 대기열에 있음: ${key}`);
        return;
      }
      this.state = this.state.copyWith({ queue: Object.freeze([...this.state.queue, popup]) });
    });
  }

  dequeue(key: string): void {
    if (!this.currentQueue.some((q) => q.dedupeKey === key)) return;
    addPostFrameCallback(() => {
      if (!this.mounted) return;
      this.state = this.state.copyWith({
        queue: Object.freeze(this.state.queue.filter((q) => q.dedupeKey !== key)),
      });
    });
  }

  onShow(popup: QueuedPopup): void {
    this.state = this.state.copyWith({ currentPopup: popup });
  }

  onDismiss(key: string): void {
    addPostFrameCallback(() => {
      if (!this.mounted) return;
      const current = this.state.currentPopup;
      this.state = new PopupManagerState({
        currentPopup: current?.dedupeKey === key ? undefined : current,
        queue: Object.freeze(this.state.queue.filter((q) => q.dedupeKey !== key)),
      });
    });
  }

  /** Queues the server's pop-up unless it was seen; never on the day of installation. Repeats every 12 hours. */
  async fetchServerPopup(): Promise<void> {
    try {
      this.serverPopupTimer ??= clock.periodic(SERVER_POPUP_PERIOD, () => void this.fetchServerPopup());
      const prefs = this.ref.read(sharedPrefStorageProvider);
      if (prefs.get(SharedPrefKey.installDate) === CalendarDate.now().toFormattedString()) return;
      // Only home asks for it, after its first draw: the client loads then.
      const { popupRepositoryProvider } =
        await import('@/infra/repository/server_popup/server_popup_repository');
      const popup = await this.ref.read(popupRepositoryProvider).getServerPopup();
      if (popup === null || !this.mounted) return;
      if (prefs.get(SharedPrefKey.lastSeenServerPopupId) === popup.id) return;
      logger.d(`[PopupManager]: 서버 팝업 enqueue: (${popup.id}) ${popup.title}`);
      this.enqueue(this.serverPopupEntry(popup));
    } catch (error) {
      logger.e('[PopupManager]: 서버 팝업 조회 실패', error);
    }
  }

  private serverPopupEntry(popup: ServerPopup): QueuedPopup {
    return new QueuedPopup({
      dedupeKey: `serverPopup-#${popup.id}`,
      trigger: PopupTrigger.home,
      builder: () => import('@/features/popups/server_popup_view').then((m) => new m.ServerPopupView(popup)),
      priority: PopupPriority.p4,
      onShow: undefined,
      onDismiss: (_context, ref) => {
        void ref
          .read(sharedPrefStorageProvider)
          .save(SharedPrefKey.lastSeenServerPopupId, popup.id)
          .catch((error: unknown) => logger.e('[PopupManager] saving the seen server pop-up failed', error));
      },
      isDismissible: true,
      hideProvider: undefined,
      showBeforeFirstRecordTutorial: false,
    });
  }

  cancelFetchServerPopupTimer(): void {
    this.serverPopupTimer?.cancel();
    this.serverPopupTimer = undefined;
  }
}

export const popupManagerProvider = notifierProvider(() => new PopupManager(), {
  name: 'popupManagerProvider',
});
