import { StateError } from '@/errors/core_errors';
import { Data, defineEnum, type EnumType } from '@/global/utils/data';
import { provider, type ProviderContainer, type Ref } from '@/global/utils/state';

// What the pop-up frames need of the pop-up manager: its queue entry, `enqueue` and `dequeue`. The manager
// stands behind `popupManagerProvider` once `joinPopupManager` joined it (tests may override the provider).

export const PopupPriority = defineEnum('PopupPriority', ['p1', 'p2', 'p3', 'p4', 'p5']);
export type PopupPriority = EnumType<typeof PopupPriority>;

/** `any`: every route; `main`: every route but "/" and "/onboarding"; `home`: only "/home". */
export const PopupTrigger = defineEnum('PopupTrigger', ['any', 'main', 'home']);
export type PopupTrigger = EnumType<typeof PopupTrigger>;

/** What a queued pop-up's callbacks receive besides the context: the provider container. */
export type PopupStateRef = ProviderContainer;

export interface QueuedPopupFields {
  readonly dedupeKey: string;
  readonly trigger: PopupTrigger;
  /** The pop-up or sheet to show (an object with the pop-up or bottom-sheet mixin), or a promise of it. */
  readonly builder: (context: unknown) => unknown;
  readonly priority: PopupPriority;
  readonly onShow?: (context: unknown, ref: PopupStateRef) => void;
  readonly onDismiss?: (context: unknown, ref: PopupStateRef) => void;
  readonly isDismissible: boolean;
  readonly hideProvider?: unknown;
  readonly showBeforeFirstRecordTutorial: boolean;
}

export class QueuedPopup extends Data<QueuedPopupFields>('QueuedPopup', [
  'dedupeKey',
  'trigger',
  'builder',
  'priority',
  'onShow',
  'onDismiss',
  'isDismissible',
  'hideProvider',
  'showBeforeFirstRecordTutorial',
]) {}

export interface PopupManagerPort {
  /** Queues the pop-up unless one with the same dedupe key is queued or on screen. */
  enqueue(popup: QueuedPopup): void;
  /** Takes the entries of this key off the queue. */
  dequeue(key: string): void;
}

let joined: ((ref: Ref) => PopupManagerPort) | undefined;

/** Joins the app's pop-up manager behind the port; undefined undoes it. */
export function joinPopupManager(next: ((ref: Ref) => PopupManagerPort) | undefined): void {
  joined = next;
}

export const popupManagerProvider = provider<PopupManagerPort>(
  (ref) => {
    if (joined === undefined)
      throw new StateError('The pop-up manager is not joined to the pop-up frames yet');
    return joined(ref);
  },
  { name: 'popupManagerProvider' },
);

/** A manager that only records what it was given, for tests. */
export class RecordingPopupManager implements PopupManagerPort {
  readonly queued: QueuedPopup[] = [];
  enqueue(popup: QueuedPopup): void {
    if (this.queued.some((q) => q.dedupeKey === popup.dedupeKey)) return;
    this.queued.push(popup);
  }
  dequeue(key: string): void {
    const index = this.queued.findIndex((q) => q.dedupeKey === key);
    if (index >= 0) this.queued.splice(index, 1);
  }
}
