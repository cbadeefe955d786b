import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import type { Plugins } from '@dnd-kit/abstract';
import {
  Accessibility,
  Feedback,
  PointerActivationConstraints,
  PointerSensor,
  type DragDropManager,
} from '@dnd-kit/dom';
import { DragDropProvider } from '@dnd-kit/react';
import { ICON_DRAG_DELAY_MS, ICON_DRAG_TOLERANCE, ICON_DROP_SETTLE_MS } from './icon_block_rules';

/**
 * The drag context icon blocks share, so that an icon can be carried from one block onto another. A page with
 * several icon blocks wraps them in one scope; a block outside any scope makes its own.
 *
 * A drag starts only after a press held 500 ms (mouse and touch alike) that moved less than 8: a shorter touch
 * that moves scrolls the page. Only the pointer starts drags: the tiles are buttons, and Enter or Space taps them.
 */

const sensors = [
  PointerSensor.configure({
    activationConstraints: () => [
      new PointerActivationConstraints.Delay({ value: ICON_DRAG_DELAY_MS, tolerance: ICON_DRAG_TOLERANCE }),
    ],
  }),
];

/**
 * The library's plugins but its accessibility one, for drags that only the pointer starts: that plugin makes each
 * sortable a focusable button of its own around the tile's controls (controls nested in one tile), gives handles
 * focus without a name or a key that works, and tells screen readers in English of a keyboard drag no sensor here
 * offers.
 */
export const pointerOnlyPlugins = (defaults: Plugins<DragDropManager>): Plugins<DragDropManager> =>
  defaults.filter((p) => p !== Accessibility);

const plugins = (defaults: Plugins<DragDropManager>): Plugins<DragDropManager> =>
  pointerOnlyPlugins(defaults).map((p) =>
    p === Feedback
      ? Feedback.configure({ dropAnimation: { duration: ICON_DROP_SETTLE_MS, easing: 'ease-out' } })
      : p,
  );

const InScope = createContext(false);

export function IconDragScope(props: { children: ReactNode }): ReactNode {
  return (
    <InScope.Provider value={true}>
      <DragDropProvider sensors={sensors} plugins={plugins}>
        {props.children}
      </DragDropProvider>
    </InScope.Provider>
  );
}

/** Wraps the children in a scope of their own unless one is already around them. */
export function EnsureIconDragScope(props: { children: ReactNode }): ReactNode {
  const inScope = useContext(InScope);
  return inScope ? props.children : <IconDragScope>{props.children}</IconDragScope>;
}

/**
 * Registering a block's thirty sortables costs about as much as drawing its tiles, so a block draws plain tiles
 * first and becomes draggable after the first paint; blocks take turns, one per task, top first, so that no
 * single long task holds up the first frames or a scroll.
 */
const waitingBlocks: Array<() => void> = [];
let turnScheduled = false;

const nextTask = (run: () => void): void => void setTimeout(run, 0);
const afterPaint = (run: () => void): void => {
  // A timer set inside an animation frame runs after that frame is painted.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => nextTask(run));
  else nextTask(run);
};

function takeTurn(): void {
  waitingBlocks.shift()?.();
  if (waitingBlocks.length > 0) nextTask(takeTurn);
  else turnScheduled = false;
}

/**
 * `armed`: false on the first render and paint, true once the caller's turn to register its sortables has come;
 * `arm` skips the queue (a press on a block not yet armed, so that the next press can drag).
 */
export function useSortablesArmed(): { readonly armed: boolean; readonly arm: () => void } {
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    if (armed) return;
    const arm = (): void => setArmed(true);
    waitingBlocks.push(arm);
    if (!turnScheduled) {
      turnScheduled = true;
      afterPaint(takeTurn);
    }
    return () => {
      const at = waitingBlocks.indexOf(arm);
      if (at >= 0) waitingBlocks.splice(at, 1);
    };
  }, [armed]);
  return { armed, arm: useCallback(() => setArmed(true), []) };
}
