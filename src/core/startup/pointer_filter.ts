/**
 * Drops the phantom pointer-down and pointer-up at (0,0) that some platforms send right after a real tap (they
 * would tap whatever sits in the top-left corner). Only down and up at exactly (0,0) within 400 ms of the last real
 * pointer-up are dropped; everything else passes.
 */
import { clock } from '@/global/utils/clock';

export const PHANTOM_WINDOW_MS = 400;

export type PointerKind = 'down' | 'up' | 'move' | 'cancel' | 'hover' | 'scroll';

export interface PointerSample {
  readonly kind: PointerKind;
  readonly x: number;
  readonly y: number;
}

export interface PointerFilterState {
  /** When the last pointer-up away from (0,0) happened, in microseconds; null before any. */
  readonly lastPointerUpMicros: number | null;
}

export const initialPointerFilterState: PointerFilterState = { lastPointerUpMicros: null };

/** Whether to drop the event, and the state after it. */
export function filterPointer(
  state: PointerFilterState,
  event: PointerSample,
  nowMicros: number,
): { readonly drop: boolean; readonly state: PointerFilterState } {
  const atOrigin = event.x === 0 && event.y === 0;
  if (event.kind === 'up' && !atOrigin) return { drop: false, state: { lastPointerUpMicros: nowMicros } };
  const last = state.lastPointerUpMicros;
  const drop =
    atOrigin &&
    (event.kind === 'down' || event.kind === 'up') &&
    last !== null &&
    Math.trunc((nowMicros - last) / 1000) < PHANTOM_WINDOW_MS;
  return { drop, state };
}

// Pointer events only: a click from the keyboard also sits at (0,0) and must never be dropped.
const KINDS: Readonly<Record<string, PointerKind>> = { pointerdown: 'down', pointerup: 'up' };

/**
 * Puts the filter in front of every listener of `target` (capturing on the window): a dropped event is stopped
 * before any control sees it. Returns the removal.
 */
export function installPointerFilter(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
): () => void {
  let state = initialPointerFilterState;
  const onEvent = (event: Event) => {
    const kind = KINDS[event.type];
    if (kind === undefined) return;
    const { clientX, clientY } = event as MouseEvent;
    const result = filterPointer(state, { kind, x: clientX, y: clientY }, clock.epochMicroseconds());
    state = result.state;
    if (result.drop) {
      event.stopImmediatePropagation();
      event.preventDefault();
    }
  };
  const types = Object.keys(KINDS);
  for (const type of types) target.addEventListener(type, onEvent, { capture: true });
  return () => {
    for (const type of types) target.removeEventListener(type, onEvent, { capture: true });
  };
}
