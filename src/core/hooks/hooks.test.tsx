// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { usePreferredOrientations, type DeviceOrientation } from './preferred_orientations';
import { RiveSource, useRive, type RiveFileSource } from './rive';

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
    await act(async () => undefined);
    const first = result.current!;
    expect(first.artboardName).toBe('one');
    rerender({ artboard: 'two' });
    expect(result.current?.artboardName).toBe('two');
    expect(result.current?.file).toBe('file-a');
    expect(first.disposed).toBe(true);
    expect(files.urlLoads).toEqual([]);
  });

  it('makes no controller when the control goes before the download finishes', async () => {
    const files = new FakeFiles();
    const { result, unmount } = renderHook(() => useRive(RiveSource.url('https://x/b.riv'), { files }));
    unmount();
    await act(async () => files.finish('late'));
    expect(result.current).toBeNull();
  });
});

describe('usePreferredOrientations', () => {
  it('keeps a phone portrait up while it lives, and allows all four afterwards', () => {
    const calls: (readonly DeviceOrientation[])[] = [];
    const port = { setPreferredOrientations: (o: readonly DeviceOrientation[]) => void calls.push(o) };
    const { rerender, unmount } = renderHook(
      (props: { tablet: boolean }) => usePreferredOrientations(props.tablet, port),
      {
        initialProps: { tablet: false },
      },
    );
    expect(calls).toEqual([['portraitUp']]);
    rerender({ tablet: true });
    expect(calls.at(-1)).toEqual(['portraitUp', 'landscapeLeft', 'landscapeRight', 'portraitDown']);
    unmount();
    expect(calls.at(-1)).toEqual(['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight']);
  });
});
