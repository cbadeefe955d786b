/**
 * Turns the pop-up queue into pop-ups on the screen. `queuedPopupProvider` says which queued entry may show now;
 * `VesperlinPopupListener`, among the root app's overlays, shows it as a pop-up or a bottom sheet and reports to
 * the manager when it is shown and when it has closed.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { logger } from '@/global/logger/logger';
import { appTexts, appTextsLoaded } from '@/global/translation/translation';
import { backOffWait } from '@/global/utils/back_off';
import { clock, type Timer } from '@/global/utils/clock';
import { addPostFrameCallback, provider, type ProviderContainer } from '@/global/utils/state';
import { useContainer, useListen, useNotifier } from '@/global/utils/state/react';
import { overlayControllerProvider } from '@/global/design_system/overlay/overlay_controller';
import { VesperlinBottomSheetMixin } from '@/global/design_system/widget/popup/vesperlin_bottom_sheet_mixin';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { routeLocationProvider } from '@/core/providers/route_location';
import { queuedRedirectionProvider } from '@/core/router/app_redirection_listener';
import { rootNavigatorKey } from '@/core/router/navigator_keys';
import { networkPopupsOnScreenProvider } from '@/core/router/popup_host';
import { debugBottomSheetManagerProvider } from '@/core/managers/debug_bottom_sheet_manager';
import { firstRecordTutorialManagerProvider } from '@/core/managers/first_record_tutorial_manager';
import {
  carriesTrue,
  POPUP_CODE_RETRY_MS,
  popupTriggerAllows,
  sortedByPriority,
  type QueuedPopup,
  type TruthProvider,
} from './models';
import { popupManagerProvider } from './popup_manager';

export const LOCK_PIN_LOCATION = '/lock-pin';

export { POPUP_CODE_RETRY_MS } from './models';

/**
 * The entry that may show now: none while a redirection waits, the debug sheet is open, the lock screen shows or
 * one of the server layer's pop-ups is on screen (one pop-up at a time: the entry comes once it has closed).
 */
export const queuedPopupProvider = provider<QueuedPopup | null>(
  (ref) => {
    if (ref.watch(queuedRedirectionProvider) !== null) return null;
    if (ref.watch(networkPopupsOnScreenProvider) > 0) return null;
    if (ref.watch(debugBottomSheetManagerProvider.select((s) => s.isDebugBottomSheetVisible))) return null;
    const location = ref.watch(routeLocationProvider);
    if (location === LOCK_PIN_LOCATION) return null;
    const queue = ref.watch(popupManagerProvider.select((s) => s.queue));
    if (queue.length === 0) return null;
    logger.d(
      `[PopupListener] 팝업 대기열: [${queue.map((p) => p.dedupeKey).join(', ')}], 현재 위치: ${location}`,
    );
    return sortedByPriority(queue.filter((p) => popupTriggerAllows(p.trigger, location)))[0] ?? null;
  },
  { name: '_queuedPopupProvider', autoDispose: true },
);

/** Shows the entries the provider hands it, each at most once while it is open. */
export class PopupListenerController {
  /** Keys on the screen now: an entry under a higher one comes up again as the value, but is open already. */
  private readonly open = new Set<string>();
  /** How often each entry's code failed to load in a row, and the next attempt at loading it. */
  private readonly loadFailures = new Map<string, number>();
  private retry: Timer | undefined;

  constructor(private readonly container: ProviderContainer) {}

  /** Stops asking for code again; the listener is gone. */
  dispose(): void {
    this.retry?.cancel();
    this.retry = undefined;
  }

  get openKeys(): readonly string[] {
    return [...this.open];
  }

  handle(next: QueuedPopup | null): void {
    if (next === null) return;
    const { container } = this;
    const key = next.dedupeKey;
    const manager = container.read(popupManagerProvider.notifier);
    const current = container.read(popupManagerProvider).currentPopup;
    logger.d(
      `[VesperlinPopupListener] 현재 표시된 팝업 ${current?.dedupeKey ?? '없음'}, 표시할 팝업: ${key}`,
    );
    if (current?.dedupeKey === key || this.open.has(key)) return;
    const hide = next.hideProvider as TruthProvider | undefined;
    if (hide !== undefined && carriesTrue(container.read(hide))) {
      manager.dequeue(key);
      return;
    }
    const tutorial = container.read(firstRecordTutorialManagerProvider).showTutorial;
    if (tutorial && container.read(routeLocationProvider) === '/home' && !next.showBeforeFirstRecordTutorial)
      return;
    const context = rootNavigatorKey.currentHost;
    let control: unknown;
    try {
      control = next.builder(context);
      // A pop-up may come while only the start's texts are in (one for every route, on the splash): it shows
      // once the whole table is in as well.
      if (!appTextsLoaded()) control = Promise.all([control, appTexts()]).then(([built]) => built);
    } catch (error) {
      logger.e(`[VesperlinPopupListener] 팝업 생성 실패: ${key}`, error);
      manager.dequeue(key);
      return;
    }
    this.open.add(key);
    // A pop-up whose code loads with it (its own chunk, not the first load's) shows once it has loaded. Code (or
    // texts) that could not be fetched keeps its place in the queue and is asked for again, less often each time.
    if (control instanceof Promise) {
      control.then(
        (loaded: unknown) => {
          this.loadFailures.delete(key);
          addPostFrameCallback(() => this.show(next, loaded, context));
        },
        (error: unknown) => {
          this.open.delete(key);
          const failures = this.loadFailures.get(key) ?? 0;
          this.loadFailures.set(key, failures + 1);
          const wait = backOffWait(POPUP_CODE_RETRY_MS, failures);
          logger.w(
            `[VesperlinPopupListener] ${key}: its code could not be loaded; asking again in ${wait} ms`,
            error,
          );
          this.retry?.cancel();
          this.retry = clock.timer(wait, () => {
            this.retry = undefined;
            this.handle(container.read(queuedPopupProvider));
          });
        },
      );
      return;
    }
    addPostFrameCallback(() => this.show(next, control, context));
  }

  private show(next: QueuedPopup, control: unknown, context: unknown): void {
    const { container } = this;
    const key = next.dedupeKey;
    const manager = container.read(popupManagerProvider.notifier);
    const isPopup = control instanceof VesperlinPopupMixin;
    if (!isPopup && !(control instanceof VesperlinBottomSheetMixin)) {
      this.open.delete(key);
      logger.w(`[VesperlinPopupListener] Unknown popup type: ${typeName(control)}`);
      manager.dequeue(key);
      return;
    }
    const closed = (): void => {
      this.open.delete(key);
      manager.onDismiss(key);
      next.onDismiss?.(context, container);
    };
    try {
      manager.onShow(next);
      next.onShow?.(context, container);
      logger.d(`[VesperlinPopupListener] 팝업 표시: ${key}`);
      const overlay = container.read(overlayControllerProvider);
      if (isPopup) void control.show({ barrierDismissible: next.isDismissible, onDismiss: closed, overlay });
      else
        void control.show({
          isDismissible: next.isDismissible,
          closesOnBack: next.isDismissible,
          onDismiss: closed,
          overlay,
        });
    } catch (error) {
      logger.e(
        `[VesperlinPopupListener] ${isPopup ? '팝업 표시 실패' : '바텀시트 표시 실패'}: ${key}`,
        error,
      );
      closed();
    }
  }
}

function typeName(value: unknown): string {
  if (value === null || typeof value !== 'object') return typeof value;
  return value.constructor.name;
}

/** Draws nothing; shows each entry the queue hands out. Lives as long as the root app. */
export function VesperlinPopupListener(): ReactNode {
  const container = useContainer();
  useNotifier(popupManagerProvider.notifier);
  const controller = useMemo(() => new PopupListenerController(container), [container]);
  useEffect(() => () => controller.dispose(), [controller]);
  useListen(queuedPopupProvider, (_previous, next) => controller.handle(next));
  return <div style={{ width: 0, height: 0 }} data-popup-listener="" />;
}
