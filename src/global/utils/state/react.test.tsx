// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { StateError } from '@/errors/core_errors';
import { logger } from '@/global/logger/logger';

import { FakeFrameScheduler } from '@/global/utils/state/frame_scheduler';
import {
  Notifier,
  ProviderContainer,
  notifierProvider,
  provider,
  providerFamily,
} from '@/global/utils/state/provider';
import { ProviderScope, useListen, useNotifier, useWatch } from '@/global/utils/state/react';

/**
 * Holds two independent fields so that a test can change one and check what happens to a component
 * that selects the other. Both methods replace the state with a spread copy, so the untouched
 * field keeps its value.
 */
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

// Unmounts whatever a test rendered, so that a lookup such as getByText('Mina') in the next test
// cannot also match leftover markup.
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
    // The count is compared with itself later instead of with a fixed number, so the test does not
    // depend on how many renders mounting takes.
    const before = renders;
    // Moves visits from 0 to 1 while the selected name stays 'Mina', so the component has no
    // reason to render again.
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
      // The selector returns a fresh array on each call, so a comparison by identity would see a
      // change on every read. The unchanged count after visit() shows that ['Mina'] and a new
      // ['Mina'] are treated as equal.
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
      // Hears changes only: the initial visits value of 0 is absent from the expected list, and
      // the two clicks add 1 and 2.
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
    // Gives a pending disposal its chance to run while the component is still mounted; the member
    // must survive because it is being watched.
    frames.pumpAll();
    expect(container.exists(labels(3))).toBe(true);
    view.unmount();
    // The frames have to be pumped after the unmount and before the check, so that disposal has
    // had its turn.
    frames.pumpAll();
    expect(container.exists(labels(3))).toBe(false);
  });

  it('subscribes once for an inline select and family member, applying the latest selector', () => {
    const container = new ProviderContainer({ frameScheduler: new FakeFrameScheduler() });
    // The spy still calls the real listen, so subscriptions work as usual while being counted. It
    // is installed before the render so that it sees those opened on mount.
    const listen = vi.spyOn(container, 'listen');
    const labels = providerFamily((_ref, day: number) => ['zero', 'one', 'two'][day]!, { autoDispose: true });
    // Both functions are assigned while Card renders, so they can be called only after render()
    // below.
    let rerender!: () => void;
    let pick!: (field: 'name' | 'visits') => void;
    const Card = () => {
      const [, setTick] = useState(0);
      const [field, setField] = useState<'name' | 'visits'>('name');
      rerender = () => setTick((t) => t + 1);
      pick = setField;
      // Each render creates a new selection whose selector closes over the current field, which is
      // the case that could cause a new subscription every time.
      const shown = useWatch(profileProvider.select((p) => String(p[field])));
      const label = useWatch(labels(1));
      const store = useNotifier(profileProvider.notifier);
      useListen(labels(2), () => undefined);
      return <button onClick={() => store.visit()}>{`${shown} ${label}`}</button>;
    };
    render(
      <ProviderScope container={container}>
        <Card />
      </ProviderScope>,
    );
    const opened = listen.mock.calls.length;
    // Each call has its own act, so the five updates are rendered one by one instead of being
    // batched into a single render.
    for (let i = 0; i < 5; i++) act(() => rerender());
    expect(listen.mock.calls.length).toBe(opened);
    expect(screen.getByText('Mina one')).toBeTruthy();
    // Switches the selector without touching the store: the text goes from 'Mina' to '0' purely
    // through the re-render.
    act(() => pick('visits'));
    expect(screen.getByText('0 one')).toBeTruthy();
    // Now the store changes, visits going from 0 to 1. A subscription still comparing with the
    // first selector would see 'Mina' both times and miss it, leaving '0 one' on screen.
    act(() => screen.getByText('0 one').click());
    expect(screen.getByText('1 one')).toBeTruthy();
  });

  it('keeps an auto-disposed view model alive while a component holds its notifier', () => {
    const frames = new FakeFrameScheduler();
    const container = new ProviderContainer({ frameScheduler: frames });
    class Draft extends Notifier<string> {
      protected build(): string {
        return '';
      }
      type(text: string): void {
        this.state = text;
      }
    }
    const draftProvider = notifierProvider(() => new Draft(), { name: 'draftProvider', autoDispose: true });
    let held!: Draft;
    const Editor = () => {
      // The component takes only the notifier and never watches the state, so this hook alone has
      // to keep the provider alive.
      held = useNotifier(draftProvider.notifier);
      return null;
    };
    const view = render(
      <ProviderScope container={container}>
        <Editor />
      </ProviderScope>,
    );
    frames.pumpAll();
    act(() => held.type('kept'));
    frames.pumpAll();
    // Had the provider been disposed and rebuilt between the frames, this read would give the ''
    // from build() instead.
    expect(container.read(draftProvider)).toBe('kept');
    view.unmount();
    frames.pumpAll();
    const log = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    // After the unmount and the pumped frames the held notifier is disposed, so writing its state
    // throws and is logged once.
    expect(() => held.type('late')).toThrow(StateError);
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
  });

  it('keeps what a first render built for its effects when a frame passes before the commit', () => {
    const frames = new FakeFrameScheduler();
    const container = new ProviderContainer({ frameScheduler: frames });
    class Session extends Notifier<number> {
      protected build(): number {
        return 0;
      }
      start(): void {
        this.state = 1;
      }
    }
    const sessionProvider = notifierProvider(() => new Session(), {
      name: 'sessionProvider',
      autoDispose: true,
    });
    const Page = () => {
      const session = useNotifier(sessionProvider.notifier);
      // Runs after the commit, on the instance obtained during render. If that instance were
      // disposed in between, start() would write to a dead notifier and the page would not reach
      // 1.
      useEffect(() => session.start(), [session]);
      return <span>{useWatch(sessionProvider)}</span>;
    };
    // A sibling drawn after the page lets a frame end inside the render, as a sliced render can.
    const FrameEnds = () => {
      // Page has already rendered by now and built the provider, but its effects have not run yet.
      frames.pumpFrame();
      return null;
    };
    render(
      <ProviderScope container={container}>
        <Page />
        <FrameEnds />
      </ProviderScope>,
    );
    expect(screen.getByText('1')).toBeTruthy();
    // Reading 1 and not 0 shows that the container still holds the very state the effect wrote to.
    expect(container.read(sessionProvider)).toBe(1);
  });

  it('lets a provider go once unmounted though a render that read it was thrown away by a suspension', async () => {
    const frames = new FakeFrameScheduler();
    const container = new ProviderContainer({ frameScheduler: frames });
    let disposals = 0;
    const draftProvider = provider(
      (ref) => {
        ref.onDispose(() => disposals++);
        return 'draft';
      },
      { name: 'draftProvider', autoDispose: true },
    );
    let release!: () => void;
    const ready = new Promise<void>((resolve) => (release = resolve));
    let loaded = false;
    // Registered before React sees the promise, so loaded is already true when React retries the
    // suspended tree.
    void ready.then(() => (loaded = true));
    const Draft = () => <span>{useWatch(draftProvider)}</span>;
    const Slow = () => {
      // Throwing the promise suspends the boundary, so Draft's first render, which already read
      // the provider, is discarded without being committed.
      if (!loaded) throw ready;
      return null;
    };
    const view = render(
      <ProviderScope container={container}>
        <Suspense fallback={null}>
          <Draft />
          <Slow />
        </Suspense>
      </ProviderScope>,
    );
    // The async act lets the promise callbacks and React's retry finish before the assertions.
    await act(async () => release());
    expect(screen.getByText('draft')).toBeTruthy();
    view.unmount();
    frames.pumpAll();
    // A count of 0 would mean the abandoned render still holds the provider; 2 would mean it was
    // dropped and rebuilt along the way.
    expect(disposals).toBe(1);
  });

  it('gives failures to the onError of useListen', () => {
    const log = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    const container = new ProviderContainer({ frameScheduler: new FakeFrameScheduler() });
    // The first build succeeds with 'Mina' and gives 4, so the failure arises in the rebuild
    // caused by the rename, when a listener is already attached.
    const sizeProvider = provider((ref) => {
      const { name } = ref.watch(profileProvider);
      if (name === '') throw new Error('no name');
      return name.length;
    });
    const errors: string[] = [];
    const Size = () => {
      useListen(sizeProvider, () => undefined, { onError: (e) => errors.push((e as Error).message) });
      return null;
    };
    render(
      <ProviderScope container={container}>
        <Size />
      </ProviderScope>,
    );
    // The empty name makes the watching provider rebuild and throw; the error must reach onError
    // once and be logged once.
    act(() => container.read(profileProvider.notifier).rename(''));
    expect(errors).toEqual(['no name']);
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
  });
});
