// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSortablesArmed } from './icon_drag_scope';

function Probe(props: { name: string }) {
  const { armed, arm } = useSortablesArmed();
  return (
    <button data-probe={props.name} data-armed={armed ? '' : undefined} onPointerDown={arm}>
      {props.name}
    </button>
  );
}

/**
 * Names come in document order, not in the order of arming.
 */
const armedNames = (): string[] =>
  [...document.querySelectorAll('[data-armed]')].map((e) => e.getAttribute('data-probe')!);

/** The armed blocks after each timer or frame, while they change: at most one more per task. */
function armingSteps(): string[][] {
  // The first entry is the state before any timer runs. Steps that change nothing, such as a frame
  // that only sets the next timer, are dropped.
  const steps = [armedNames()];
  for (let i = 0; i < 10; i++) {
    act(() => {
      vi.advanceTimersToNextTimer();
    });
    const now = armedNames();
    if (now.join() !== steps.at(-1)!.join()) steps.push(now);
  }
  return steps;
}

const probes = (names: readonly string[]) => (
  <>
    {names.map((n) => (
      <Probe key={n} name={n} />
    ))}
  </>
);

describe('useSortablesArmed', () => {
  // Fake timers must be in place before a probe mounts, since mounting schedules the first turn.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // The queue and its scheduled flag are module state shared by the tests. Each test runs the
    // queue dry first: a turn dropped while pending would leave the flag set, and later blocks
    // would never be armed.
    cleanup();
    vi.useRealTimers();
  });

  it('arms nothing on the first render, then one block per task in mount order', () => {
    render(probes(['a', 'b', 'c']));
    expect(armingSteps()).toEqual([[], ['a'], ['a', 'b'], ['a', 'b', 'c']]);
  });

  it('arms a pressed block at once and skips an unmounted one, leaving the queue usable', () => {
    const view = render(probes(['a', 'b', 'c']));
    fireEvent.pointerDown(view.container.querySelector('[data-probe="c"]')!);
    expect(armedNames()).toEqual(['c']);
    // Pressing c already took it out of the queue and unmounting a removes that entry too, so only
    // b is left to arm.
    view.rerender(probes(['b', 'c']));
    expect(armingSteps()).toEqual([['c'], ['b', 'c']]);
    // A block mounted after the queue ran dry still gets its turn.
    view.rerender(probes(['b', 'c', 'late']));
    expect(armingSteps()).toEqual([
      ['b', 'c'],
      ['b', 'c', 'late'],
    ]);
  });
});
