/*
 * Checks that both browser channel calls resolve and leave the global `close` uncalled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webSystemChannel } from './router_platform';

describe('the system channel in a browser', () => {
  // Puts the real `close` back even when the test fails.
  afterEach(() => vi.unstubAllGlobals());

  it('never closes the window for the system pop or moving to the back', async () => {
    const close = vi.fn();
    vi.stubGlobal('close', close);
    await webSystemChannel.systemNavigatorPop();
    await webSystemChannel.moveTaskToBack();
    expect(close).not.toHaveBeenCalled();
  });
});
