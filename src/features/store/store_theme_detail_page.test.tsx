// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderControl, type ControlHarness } from '@/global/design_system/control_testing/render_control';
import { StoreThemeTag } from '@/model/store/store_theme_info';
import { DetailBody } from './store_theme_detail_page';
import { storeInfo, storeTheme } from './store_testing';

// The purchase pop-up's player draws on a canvas as it loads, which jsdom has not; the body uses none of it.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: {} }));

/**
 * Held outside the test so the teardown can undo the last rendering, and cleared afterwards so
 * that a test failing before it renders does not restore an old harness twice.
 */
let harness: ControlHarness | null = null;
afterEach(() => {
  harness?.restore();
  harness = null;
  cleanup();
});

/**
 * Gathers the text of each span in document order, so a heading counts only when it is the whole
 * text of a span.
 */
const headings = (root: HTMLElement) => [...root.querySelectorAll('span')].map((s) => s.textContent);

describe('the theme detail body', () => {
  it.each([
    ['neither previews nor tags', [], []],
    ['previews and tags', ['https://cdn.test/p1.png'], [StoreThemeTag.values[0]!]],
  ])('with %s has its Preview and Tags sections', (_, previews, tags) => {
    const info = storeInfo({ previewCalendarImageUrls: previews, tags });
    const theme = storeTheme('sea', { info });
    harness = renderControl(<DetailBody theme={theme} info={info} infoGap={undefined} onRetry={() => {}} />);
    const root = harness.container;
    expect(headings(root)).toEqual(expect.arrayContaining(['Preview', 'Tags']));
    expect(root.querySelectorAll('[data-preview]')).toHaveLength(previews.length);
    // Matched by substring, because a CSS module may build a longer class name around the local
    // one. An empty tag list must leave zero chips under a heading that still stands.
    expect(root.querySelectorAll('[data-theme-tags] [class*="tag"]')).toHaveLength(tags.length);
  });
});
