/**
 * The queue's shared types: the entry (`QueuedPopup`, with `PopupTrigger` and `PopupPriority`) comes from the
 * design system, which queues pop-ups too; a `PopupCondition` pairs an entry with the truth provider that queues it.
 */
import { Data } from '@/global/utils/data';
import type { AsyncValue, Listenable } from '@/global/utils/state';
import { PopupPriority, PopupTrigger, QueuedPopup } from '@/global/design_system/widget/popup/popup_ports';

export { PopupPriority, PopupTrigger, QueuedPopup };

/** How long the queue waits before it asks again for code that could not be fetched: a pop-up's, its conditions'. */
export const POPUP_CODE_RETRY_MS = [2_000, 5_000, 10_000, 30_000] as const;

/** An asynchronous truth value: a condition or a hide provider. */
export type TruthProvider = Listenable<AsyncValue<boolean>>;

export class PopupCondition extends Data<{ popup: QueuedPopup; provider: TruthProvider }>('PopupCondition', [
  'popup',
  'provider',
]) {}

/** Whether an entry of `trigger` may be shown at `location` (the declared path, compared whole). */
export function popupTriggerAllows(trigger: PopupTrigger, location: string): boolean {
  switch (trigger) {
    case PopupTrigger.any:
      return true;
    case PopupTrigger.main:
      return location !== '/' && location !== '/onboarding';
    default:
      return location === '/home';
  }
}

/** The entries from `p1` to `p5`; entries of equal priority keep their order. */
export function sortedByPriority(popups: readonly QueuedPopup[]): QueuedPopup[] {
  return popups
    .map((popup, index) => ({ popup, index }))
    .sort((a, b) => a.popup.priority.index - b.popup.priority.index || a.index - b.index)
    .map((e) => e.popup);
}

/** A state carries true when it holds the value true: loaded, or reloading or failed with true from before. */
export function carriesTrue(value: AsyncValue<boolean> | undefined): boolean {
  return value !== undefined && value.hasValue && value.value === true;
}
