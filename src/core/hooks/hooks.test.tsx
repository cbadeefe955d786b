// @vitest-environment jsdom
import { act, cleanup, render, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageFrame } from '@/core/router/route_pages';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { FakeFrameScheduler, installFrameScheduler } from '@/global/utils/state';
import { usePreferredOrientations, type DeviceOrientation } from './preferred_orientations';
import { RiveSource, useRive, type RiveFileSource } from './rive';
import { RiveCanvas } from './rive_canvas';
import { useRouteAnimationCompleted } from './route';
import { FAKE_TRIGGER_TYPE, FakeRive as players } from './rive_testing';
import { startingStateMachine, triggersToFire } from './rive_rules';

// The canvas imports the runtime dynamically and gets this fake instead. The fake comes from the
// same module as `players` above, so the players the canvas makes show up in `players.made`.
vi.mock('@rive-app/canvas', async () => (await import('./rive_testing')).fakeRiveModule);

/**
 * Cached paths answer at once, while a download stays pending until the test calls `finish`, so a
 * test decides what happens before a file arrives.
 */
class FakeFiles implements RiveFileSource<string> {
  readonly urlLoads: string[] = [];
  private readonly waiting: ((file: string | null) => void)[] = [];
  constructor(private readonly cached: Record<string, string> = {}) {}
  cachedRiveFile(path: string): string | null {
    return this.cached[path] ?? null;
  }
  loadFromUrl(url: string): Promise<string | null> {
    this.urlLoads.push(url);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  /**
   * Settles the oldest pending download; with none waiting it does nothing, so the hook must have
   * asked for the URL first.
   */
  finish(file: string | null): void {
    this.waiting.shift()?.(file);
  }
}

describe('useRive', () => {
  it('loads the fallback when the asset was not preloaded', async () => {
    const files = new FakeFiles();
    const { result } = renderHook(() =>
      useRive(RiveSource.asset('missing.riv'), { fallbackSource: RiveSource.url('https://x/a.riv'), files }),
    );
    expect(result.current).toBeNull();
    // The missing asset fails as a rejected promise, so the fallback URL is asked for a microtask
    // later. Without this flush `urlLoads` would still be empty.
    await act(async () => undefined);
    expect(files.urlLoads).toEqual(['https://x/a.riv']);
    await act(async () => files.finish('from-url'));
    expect(result.current?.file).toBe('from-url');
  });

  it('makes a new controller for a new artboard without loading the file again, disposing the old one', async () => {
    const files = new FakeFiles({ 'a.riv': 'file-a' });
    const { result, rerender } = renderHook(
      (props: { artboard: string }) =>
        useRive(RiveSource.asset('a.riv'), { artboardName: props.artboard, files }),
      { initialProps: { artboard: 'one' } },
    );
    // Even a cached file reaches the hook through a promise, so the first render has no controller
    // yet.
    await act(async () => undefined);
    const first = result.current!;
    expect(first.artboardName).toBe('one');
    // The load effect depends on the sources alone, so a new artboard keeps the file. The
    // controller is rebuilt during render, and the effect cleanup disposes the one it replaces.
    rerender({ artboard: 'two' });
    expect(result.current?.artboardName).toBe('two');
    expect(result.current?.file).toBe('file-a');
    expect(first.disposed).toBe(true);
    expect(files.urlLoads).toEqual([]);
  });

  it('makes no controller when the control goes before the download finishes', async () => {
    const files = new FakeFiles();
    const { result, unmount } = renderHook(() => useRive(RiveSource.url('https://x/b.riv'), { files }));
    // Unmounting clears the effect's `live` flag, so the file that arrives afterwards is dropped
    // before it is stored.
    unmount();
    await act(async () => files.finish('late'));
    expect(result.current).toBeNull();
  });
});

describe('usePreferredOrientations', () => {
  it('keeps a phone portrait up while it lives, and allows all four afterwards', () => {
    const calls: (readonly DeviceOrientation[])[] = [];
    // Made once, outside the hook callback: the port is an effect dependency, and a new one on
    // each render would release and set the orientations again.
    const port = { setPreferredOrientations: (o: readonly DeviceOrientation[]) => void calls.push(o) };
    const { rerender, unmount } = renderHook(
      (props: { tablet: boolean }) => usePreferredOrientations(props.tablet, port),
      {
        initialProps: { tablet: false },
      },
    );
    expect(calls).toEqual([['portraitUp']]);
    // The old effect's cleanup runs first, so this adds two calls: all four allowed, then the
    // tablet's list. Both hold the same four values, and their order tells them apart here and
    // after the unmount.
    rerender({ tablet: true });
    expect(calls.at(-1)).toEqual(['portraitUp', 'landscapeLeft', 'landscapeRight', 'portraitDown']);
    unmount();
    expect(calls.at(-1)).toEqual(['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight']);
  });
});

describe('useRouteAnimationCompleted', () => {
  let frames: FakeFrameScheduler;
  let fakeClock: FakeClock;
  let restore: (() => void)[];
  beforeEach(() => {
    frames = new FakeFrameScheduler();
    fakeClock = new FakeClock();
    restore = [installFrameScheduler(frames), installClock(fakeClock)];
  });
  afterEach(() => {
    // Unmount while the fake scheduler and clock are still installed, then put the real ones back.
    cleanup();
    restore.forEach((r) => r());
  });

  function Probe(props: { onDone: () => void }) {
    useRouteAnimationCompleted(props.onDone);
    return null;
  }
  const page = (kind: 'default' | 'none', onDone: () => void) => (
    <PageFrame kind={kind}>
      <Probe onDone={onDone} />
    </PageFrame>
  );

  it('runs once, when a pushed page has finished its 300 ms entrance, and never again in its life', () => {
    let runs = 0;
    const view = render(page('default', () => runs++));
    act(() => void frames.pumpAll());
    // One millisecond short of the 300 ms entrance: 299 must not run the callback, and 299 + 1
    // must.
    act(() => fakeClock.elapse(299));
    expect(runs).toBe(0);
    act(() => fakeClock.elapse(1));
    expect(runs).toBe(1);
    // The same control under a frame whose entrance is another one: it has run already.
    view.rerender(page('none', () => runs++));
    // Another frame and a further full 300 ms give a second run the chance to happen; the count
    // has to stay at 1.
    act(() => void frames.pumpAll());
    act(() => fakeClock.elapse(300));
    expect(runs).toBe(1);
  });

  it('runs after the first frame in a page without an entrance', () => {
    let runs = 0;
    render(page('none', () => runs++));
    // Rendering pumps no frame of the fake scheduler, so the callback is still waiting here.
    expect(runs).toBe(0);
    act(() => void frames.pumpAll());
    expect(runs).toBe(1);
  });
});

describe('the Rive canvas', () => {
  it.each([
    ['the named one', 'Other', ['Main', 'Other'], 'Other'],
    ['the artboard’s own', undefined, ['Main', 'Other'], 'Main'],
    ['none on an artboard without one', undefined, [], undefined],
  ])('starts %s', (_name, named, machines, expected) => {
    expect(startingStateMachine(named, machines)).toBe(expected);
  });

  // The fake's lists are static and shared between tests. Unmounting comes first, so that canvases
  // let go of their players before the lists are emptied.
  afterEach(() => {
    cleanup();
    players.reset();
  });

  it.each([
    ['the artboard’s state machine when none is named', undefined, ['Main'], 'Main'],
    ['the state machine named', 'Tap', ['Main', 'Tap'], 'Tap'],
  ])('plays %s, not its first linear animation', async (_name, named, machines, expected) => {
    // Set before rendering, because a fake player copies the static lists when it is made.
    players.stateMachines = machines;
    render(
      <RiveCanvas
        file={{}}
        artboard="board"
        fit="cover"
        tag="Test"
        {...(named ? { stateMachine: named } : {})}
      />,
    );
    await vi.waitFor(() => expect(players.made).toHaveLength(1));
    const player = players.made[0]!;
    // Loading makes the canvas reset the player to the chosen state machine. The player was made
    // with `autoplay: false`, so `autoplay: true` below can come only from that reset.
    act(() => player.load());
    expect(player.started).toEqual({ stateMachine: expected, autoplay: true });
  });

  const input = (name: string, type = FAKE_TRIGGER_TYPE) => ({ name, type });
  // The first case lists the inputs in the opposite order to the names asked for: the result
  // follows the names. In the third the name matches, but type 56 is not the trigger type 58.
  it.each([
    ['both, in the order asked', [input('mainplim_touch'), input('touch')], ['touch', 'mainplim_touch']],
    ['the one the file has', [input('touch')], ['touch']],
    ['none for a number input of that name', [input('touch', 56)], []],
    ['none from a state machine without inputs', [], []],
  ])('fires %s', (_name, inputs, expected) => {
    expect(triggersToFire(['touch', 'mainplim_touch'], inputs, FAKE_TRIGGER_TYPE).map((i) => i.name)).toEqual(
      expected,
    );
  });

  it('fires the named triggers of the playing state machine on each new count, and none before it plays', async () => {
    players.stateMachines = ['Main'];
    players.triggerNames = ['touch'];
    // Kept outside `canvas` so that rerenders pass the same object; a new file object would tear
    // the player down and make another.
    const file = {};
    const canvas = (fired: number) => (
      <RiveCanvas
        file={file}
        fit="cover"
        tag="Test"
        triggers={{ names: ['touch', 'mainplim_touch'], fired }}
      />
    );
    const view = render(canvas(0));
    await vi.waitFor(() => expect(players.made).toHaveLength(1));
    view.rerender(canvas(1));
    expect(players.fired).toEqual([]);
    // Count 1 came before the player had loaded and is not made up for now. Count 2 then fires
    // once, its repeat changes nothing, and count 3 fires again: two entries. `mainplim_touch` is
    // skipped, as the state machine has no such input.
    act(() => players.made[0]!.load());
    view.rerender(canvas(2));
    view.rerender(canvas(2));
    view.rerender(canvas(3));
    expect(players.fired).toEqual(['Main/touch', 'Main/touch']);
    expect(players.made).toHaveLength(1);
    expect(players.made[0]!.params.artboard).toBeUndefined();
  });

  it('says so when the player cannot start the file', async () => {
    let failures = 0;
    render(<RiveCanvas file={{}} fit="cover" tag="Test" onFailed={() => failures++} />);
    await vi.waitFor(() => expect(players.made).toHaveLength(1));
    // The load error takes the canvas's failure path, which logs under the `tag` and then calls
    // `onFailed`, as the canvas is still mounted.
    act(() => players.made[0]!.failToLoad());
    expect(failures).toBe(1);
    expectLogged('error', /\[Test\] the animation could not start/);
  });
});
