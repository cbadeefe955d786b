// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyPage, preloadLazyPage, retryFailedPageLoads } from './lazy_page';

type Loaded = { default: ComponentType<{ name: string }> };

/** A page's code whose fetch the test settles; `calls` counts the fetches. */
function scriptedCode(): {
  load: () => Promise<Loaded>;
  calls: number;
  settle: (ok: boolean) => Promise<void>;
} {
  // Each fetch waits here and `settle` answers the oldest one first, so a test must have started a
  // load, by preload or by render, before it settles one.
  const pending: { resolve: (m: Loaded) => void; reject: (e: Error) => void }[] = [];
  const code = {
    calls: 0,
    load: () => {
      code.calls++;
      return new Promise<Loaded>((resolve, reject) => pending.push({ resolve, reject }));
    },
    settle: async (ok: boolean) => {
      const next = pending.shift()!;
      if (ok) next.resolve({ default: (props) => <p>page {props.name}</p> });
      else next.reject(new Error('chunk gone'));
      // Flushes inside `act`, so that React work set off by the settled promise and ready by then
      // is applied before the test goes on.
      await act(() => Promise.resolve());
    },
  };
  return code;
}

afterEach(cleanup);

describe('a lazy page', () => {
  it('draws its preloaded code in its first render, without a fallback, from the one fetch', async () => {
    const code = scriptedCode();
    const Page = lazyPage(code.load);
    preloadLazyPage(Page);
    await code.settle(true);
    // Counts each draw of the fallback, since one that showed briefly and went again could not be
    // found on the screen afterwards.
    let fallbacks = 0;
    const Fallback = () => {
      fallbacks++;
      return null;
    };
    render(
      <Suspense fallback={<Fallback />}>
        <Page name="home" />
      </Suspense>,
    );
    expect(screen.getByText('page home')).toBeTruthy();
    expect(fallbacks).toBe(0);
    expect(code.calls).toBe(1);
  });

  it('shares a preload still under way with its render', async () => {
    const code = scriptedCode();
    const Page = lazyPage(code.load);
    preloadLazyPage(Page);
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Page name="intro" />
      </Suspense>,
    );
    // The render comes while the preload's promise is still pending, so the page suspends; its
    // loader returns that same promise, and `calls` stays 1.
    expect(screen.getByText('waiting')).toBeTruthy();
    await code.settle(true);
    expect(await screen.findByText('page intro')).toBeTruthy();
    expect(code.calls).toBe(1);
  });

  it('fetches again for the render after a failed preload, once the failed loads are retried', async () => {
    const code = scriptedCode();
    const Page = lazyPage(code.load);
    preloadLazyPage(Page);
    await code.settle(false);
    retryFailedPageLoads();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Page name="report" />
      </Suspense>,
    );
    await code.settle(true);
    expect(await screen.findByText('page report')).toBeTruthy();
    // One fetch is the preload that failed, the other the render's: the failure cleared the
    // remembered promise, so the loader calls `load` anew.
    expect(code.calls).toBe(2);
  });
});
