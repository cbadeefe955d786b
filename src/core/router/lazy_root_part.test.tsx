// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { DesignRoot } from '@/global/design_system/style/design_root';
import { ProviderContainer } from '@/global/utils/state';
import { ProviderScope } from '@/global/utils/state/react';
import { lazyPage, preloadLazyPage } from './lazy_page';
import { LazyRootPart } from './route_pages';

afterEach(cleanup);

/**
 * Runs four timer turns, each inside `act`: a load passes through several promise steps before
 * React draws its result, and each `act` applies the updates its turn brought.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** Draws `Shell` as the lazily loaded root part of "/home"; returns the container to dispose. */
function renderPart(Shell: ComponentType): ProviderContainer {
  const container = new ProviderContainer();
  render(
    <ProviderScope container={container}>
      <DesignRoot>
        <LazyRootPart href="/home">
          <Shell />
        </LazyRootPart>
      </DesignRoot>
    </ProviderScope>,
  );
  return container;
}

it('shows the failed-load page while the tab shell cannot be loaded, and the shell once Retry loads it', async () => {
  // Attempt n takes entry n: the first rejects, the second brings the shell. There is no third
  // entry, so a further load would throw.
  const loads: (() => Promise<{ default: ComponentType }>)[] = [
    () => Promise.reject(new Error('chunk not fetched')),
    () => Promise.resolve({ default: () => <nav>the tabs</nav> }),
  ];
  let attempts = 0;
  const Shell = lazyPage(() => loads[attempts++]!());
  const container = renderPart(Shell);
  await settle();
  expect(document.querySelector('[data-page-load-failed]')).not.toBeNull();
  expect(screen.queryByText('the tabs')).toBeNull();
  // The boundary inside `LazyRootPart` logs the href together with the failure.
  expectLogged('error', /\/home could not be shown/);

  // Retry swaps in a fresh lazy component; without that React would throw the kept rejection
  // again.
  fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
  await settle();
  expect(screen.getByText('the tabs')).toBeTruthy();
  expect(document.querySelector('[data-page-load-failed]')).toBeNull();
  expect(attempts).toBe(2);
  container.dispose();
});

it('starts a preloaded part before its first draw and draws it from that one load', async () => {
  let attempts = 0;
  const Shell = lazyPage(async () => {
    attempts++;
    return { default: () => <nav>the tabs</nav> };
  });
  preloadLazyPage(Shell);
  // The second call finds the first one's promise and starts nothing. The count is already 1
  // without waiting, as a preload calls the load function synchronously.
  preloadLazyPage(Shell);
  expect(attempts).toBe(1);
  const container = renderPart(Shell);
  await settle();
  expect(screen.getByText('the tabs')).toBeTruthy();
  // Drawing the part reuses the preloaded result, so the count has not moved.
  expect(attempts).toBe(1);
  container.dispose();
});
