// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DEFERRED_RETRY_MS, deferredComponent } from './deferred_component';

function Label(props: { text: string }) {
  return <span>{props.text}</span>;
}

/**
 * Catches what its children throw while rendering and draws it as a "failed: ..." paragraph. The
 * retry test looks for that text, so a load error that reached React would show up there.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed: {this.state.error.message}</p> : this.props.children;
  }
}

/** A chunk whose load waits until the test lets it finish or fail. */
function chunk() {
  // Holds one entry for each call of `load`, in call order, so its length counts the loads and an
  // index picks the one to settle.
  const attempts: { resolve: () => void; reject: () => void }[] = [];
  const load = () =>
    new Promise<typeof Label>((resolve, reject) => {
      // The promise executor runs synchronously, so the entry exists as soon as `load` has been
      // called and a test can settle it by hand.
      attempts.push({ resolve: () => resolve(Label), reject: () => reject(new Error('offline')) });
    });
  return { load, attempts };
}

describe('a deferred component', () => {
  it('draws nothing until its chunk has loaded, then itself, and at once on later renders', async () => {
    const { load, attempts } = chunk();
    const Deferred = deferredComponent(load);
    const first = render(<Deferred text="first" />);
    expect(first.container.textContent).toBe('');
    attempts[0]!.resolve();
    expect(await screen.findByText('first')).toBeTruthy();
    // The loaded component is kept in the closure of `deferredComponent`, not in an instance, so a
    // new instance draws its text in its very first render. That is why nothing is awaited here.
    const second = render(<Deferred text="second" />);
    expect(second.container.textContent).toBe('second');
    expect(attempts).toHaveLength(1);
  });

  it('draws nothing while its chunk fails, without failing the screen, and itself once a later attempt loads it', async () => {
    const fake = new FakeClock();
    const restore = installClock(fake);
    try {
      const { load, attempts } = chunk();
      const Deferred = deferredComponent(load);
      const drawn = render(
        <Boundary>
          <Deferred text="x" />
        </Boundary>,
      );
      // The async `act` lets the rejection reach the retry code, so the wait has begun before the
      // clock moves.
      await act(async () => attempts[0]!.reject());
      // The first wait is 1000 ms: at 999 there is still one attempt, and the single millisecond
      // below brings the second.
      await act(async () => fake.elapseAsync(DEFERRED_RETRY_MS[0] - 1));
      expect([drawn.container.textContent, attempts.length]).toEqual(['', 1]);
      await act(async () => fake.elapseAsync(1));
      expect(attempts).toHaveLength(2);
      await act(async () => attempts[1]!.reject());
      // The second wait, 2000 ms, counts from the second failure.
      await act(async () => fake.elapseAsync(DEFERRED_RETRY_MS[1]));
      expect(attempts).toHaveLength(3);
      attempts[2]!.resolve();
      expect(await screen.findByText('x')).toBeTruthy();
      expect(screen.queryByText(/failed/)).toBeNull();
      expectLogged('warning', /\[DeferredComponent\] its code could not be loaded/);
    } finally {
      restore();
    }
  });
});
