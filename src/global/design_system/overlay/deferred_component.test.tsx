// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { deferredComponent } from './deferred_component';

function Label(props: { text: string }) {
  return <span>{props.text}</span>;
}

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
  const attempts: { resolve: () => void; reject: () => void }[] = [];
  const load = () =>
    new Promise<typeof Label>((resolve, reject) => {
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
    const second = render(<Deferred text="second" />);
    expect(second.container.textContent).toBe('second');
    expect(attempts).toHaveLength(1);
  });

  it('fetches its chunk again after a failed load', async () => {
    const { load, attempts } = chunk();
    const Deferred = deferredComponent(load);
    render(
      <Boundary>
        <Deferred text="x" />
      </Boundary>,
    );
    await act(async () => attempts[0]!.reject());
    expect(await screen.findByText('failed: offline')).toBeTruthy();
    render(<Deferred text="again" />);
    expect(attempts).toHaveLength(2);
    attempts[1]!.resolve();
    expect(await screen.findByText('again')).toBeTruthy();
  });
});
