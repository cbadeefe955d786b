// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { FakeFrameScheduler } from '@/global/utils/state/frame_scheduler';
import { Notifier, ProviderContainer, notifierProvider, providerFamily } from '@/global/utils/state/provider';
import { ProviderScope, useListen, useNotifier, useWatch } from '@/global/utils/state/react';

class Profile extends Notifier<{ name: string; visits: number }> {
  protected build() {
    return { name: 'Mina', visits: 0 };
  }

  visit(): void {
    this.state = { ...this.state, visits: this.state.visits + 1 };
  }

  rename(name: string): void {
    this.state = { ...this.state, name };
  }
}

const profileProvider = notifierProvider(() => new Profile(), { name: 'profileProvider' });

afterEach(cleanup);

describe('React binding', () => {
  it('re-renders on changes of what a component watches, and only then', () => {
    const container = new ProviderContainer({ frameScheduler: new FakeFrameScheduler() });
    let renders = 0;
    const Name = () => {
      renders++;
      return <span>{useWatch(profileProvider.select((p) => p.name))}</span>;
    };
    render(
      <ProviderScope container={container}>
        <Name />
      </ProviderScope>,
    );
    expect(screen.getByText('Mina')).toBeTruthy();
    const before = renders;
    act(() => container.read(profileProvider.notifier).visit());
    expect(renders).toBe(before);
    act(() => container.read(profileProvider.notifier).rename('Joon'));
    expect(screen.getByText('Joon')).toBeTruthy();
  });

  it('settles on a selection that builds a new but equal value on every read', () => {
    const container = new ProviderContainer({ frameScheduler: new FakeFrameScheduler() });
    let renders = 0;
    const Names = () => {
      renders++;
      return <span>{useWatch(profileProvider.select((p) => [p.name])).join(',')}</span>;
    };
    render(
      <ProviderScope container={container}>
        <Names />
      </ProviderScope>,
    );
    expect(screen.getByText('Mina')).toBeTruthy();
    const before = renders;
    act(() => container.read(profileProvider.notifier).visit());
    expect(renders).toBe(before);
    act(() => container.read(profileProvider.notifier).rename('Joon'));
    expect(screen.getByText('Joon')).toBeTruthy();
  });

  it('gives the notifier and calls listeners without re-rendering', () => {
    const container = new ProviderContainer({ frameScheduler: new FakeFrameScheduler() });
    const heard: number[] = [];
    const Visits = () => {
      const profile = useNotifier(profileProvider.notifier);
      useListen(profileProvider, (_p, next) => heard.push(next.visits));
      return <button onClick={() => profile.visit()}>visit</button>;
    };
    render(
      <ProviderScope container={container}>
        <Visits />
      </ProviderScope>,
    );
    act(() => screen.getByText('visit').click());
    act(() => screen.getByText('visit').click());
    expect(heard).toEqual([1, 2]);
  });

  it('disposes an auto-disposed family member after the watching component unmounts', () => {
    const frames = new FakeFrameScheduler();
    const container = new ProviderContainer({ frameScheduler: frames });
    const labels = providerFamily((_ref, day: number) => `day ${day}`, { autoDispose: true });
    const Day = () => <span>{useWatch(labels(3))}</span>;
    const view = render(
      <ProviderScope container={container}>
        <Day />
      </ProviderScope>,
    );
    expect(screen.getByText('day 3')).toBeTruthy();
    frames.pumpAll();
    expect(container.exists(labels(3))).toBe(true);
    view.unmount();
    frames.pumpAll();
    expect(container.exists(labels(3))).toBe(false);
  });
});
