import { motionEnded, positionAt, type Motion } from './curves_rules';

const running = new WeakMap<HTMLElement, () => void>();

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Scrolls `element` to `top` (kept within what it can scroll) along `motion`, frame by frame on the display's
 * clock; the browser's own smooth scroll has a duration and curve of its own. A new scroll of the same element,
 * or the user taking hold of it (a touch, a press, the wheel), ends the one that runs; with reduced motion asked
 * for, it jumps. `onEnd` hears whether the scroll reached its end. Returns a function that stops it.
 */
export function animateScrollTo(
  element: HTMLElement,
  top: number,
  motion: Motion,
  onEnd?: (completed: boolean) => void,
): () => void {
  running.get(element)?.();
  const to = Math.max(0, Math.min(top, element.scrollHeight - element.clientHeight));
  const from = element.scrollTop;
  if (from === to || motion.durationMs <= 0 || prefersReducedMotion()) {
    element.scrollTop = to;
    onEnd?.(true);
    return () => undefined;
  }
  let frame = 0;
  let start: number | null = null;
  let done = false;
  const stop = (completed: boolean): void => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    for (const type of GRABS) element.removeEventListener(type, grabbed);
    if (running.get(element) === cancel) running.delete(element);
    onEnd?.(completed);
  };
  const grabbed = (): void => stop(false);
  const cancel = (): void => stop(false);
  const step = (now: number): void => {
    start ??= now;
    const elapsed = now - start;
    element.scrollTop = positionAt(from, to, elapsed, motion);
    if (motionEnded(elapsed, motion)) stop(true);
    else frame = requestAnimationFrame(step);
  };
  for (const type of GRABS) element.addEventListener(type, grabbed, { passive: true });
  running.set(element, cancel);
  frame = requestAnimationFrame(step);
  return cancel;
}

const GRABS = ['wheel', 'touchstart', 'pointerdown'] as const;
