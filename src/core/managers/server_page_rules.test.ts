/*
 * Checks as truth tables which view a page shows for its content, loading flag and gap, and which
 * gap a failed load is given.
 */
import { describe, expect, it } from 'vitest';
import { gapOfFailure, ServerGap, serverPageView, type ServerPageView } from './server_page_rules';

describe('what a page that needs the server shows', () => {
  // Rows follow the order of precedence: content, then gap, then loading. With no content, loading
  // true and an offline gap, the gap is tested first, so a retry shows 'offline' rather than
  // 'loading'.
  it.each<[string, boolean, boolean, ServerGap | undefined, ServerPageView]>([
    ['what it has, while loading', true, true, undefined, 'content'],
    ['what it has, offline', true, false, ServerGap.offline, 'content'],
    ['what it has, after a failure', true, false, ServerGap.failed, 'content'],
    ['why it has nothing, offline', false, false, ServerGap.offline, 'offline'],
    ['why it has nothing, after a failure', false, false, ServerGap.failed, 'failed'],
    ['why it had nothing, while it tries again', false, true, ServerGap.offline, 'offline'],
    ['the loading cover alone, before any answer', false, true, undefined, 'loading'],
    ['its own empty form, before anything was asked', false, false, undefined, 'content'],
  ])('%s', (_name, hasContent, isLoading, gap, shown) => {
    expect(serverPageView({ hasContent, isLoading, gap })).toBe(shown);
  });

  it.each([
    [true, ServerGap.offline],
    [false, ServerGap.failed],
  ])('a failure while offline is %s the network', (offline, gap) => {
    expect(gapOfFailure(offline)).toBe(gap);
  });
});
