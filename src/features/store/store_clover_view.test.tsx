// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userManagerProvider, UserState } from '@/core/managers/user_manager';
import { renderControl, type ControlHarness } from '@/global/design_system/control_testing/render_control';
import { StoreCurrentCloverButton } from './store_clover_view';
import { FakeUserManager } from './store_testing';

// The reward pop-up's player draws on a canvas as it loads, which jsdom has not; the pill uses none of it.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: {} }));

let harness: ControlHarness | null = null;
// The harness is restored before the page is cleaned up, then set to null so that a later test
// cannot restore it a second time. If a render throws before the assignment, `harness` is still
// null and the optional call skips it.
afterEach(() => {
  harness?.restore();
  harness = null;
  cleanup();
});

describe('StoreCurrentCloverButton', () => {
  it.each([
    ['a balance not known yet as a dash, never as a number', undefined, '–'],
    ['an empty balance as 0', 0, '0'],
    ['a balance as its number', 40, '40'],
  ])('shows %s', (_, cloverCount, shown) => {
    const state = new UserState({ user: undefined, cloverCount, isLoading: false });
    harness = renderControl(<StoreCurrentCloverButton />, {
      overrides: [userManagerProvider.overrideWith(() => new FakeUserManager(state))],
    });
    // A pill that is not found gives undefined here, which equals none of the three expected
    // texts, so the test fails.
    expect(harness.container.querySelector('[data-clover-balance]')?.textContent).toBe(shown);
  });
});
