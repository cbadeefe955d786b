// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime, Duration } from '@/global/utils/date_time';
import { signInInWindow } from './web';

const PAGE = 'http://127.0.0.1/test-identity';

describe('the sign-in window', () => {
  let fake: FakeClock;
  let restore: () => void;
  let popup: { closed: boolean };
  let opened: URL;

  beforeEach(() => {
    fake = new FakeClock(DateTime.local(2026, 12, 27, 9));
    restore = installClock(fake);
    popup = { closed: false };
    // Keeps the address the code opens, because the state is drawn at random inside it and can be
    // read only from there.
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened = new URL(String(url));
      return popup as unknown as Window;
    });
  });
  afterEach(() => {
    restore();
    vi.restoreAllMocks();
  });

  const answer = () => {
    // The source must be the very popup object, as it is compared by identity.
    const event = new Event('message');
    Object.defineProperties(event, {
      origin: { value: opened.origin },
      source: { value: popup },
      data: {
        value: {
          source: 'vesperlin-test-idp',
          state: opened.searchParams.get('state'),
          provider: 'google',
          idToken: 'token-1',
        },
      },
    });
    window.dispatchEvent(event);
  };

  it.each([
    ['an answer delivered after the window was seen closed', true, { idToken: 'token-1' }],
    ['a window closed without an answer', false, null],
  ])('%s', async (_, delivered, expected) => {
    // Not awaited yet: the listener and the poll are already in place when the call returns, and
    // the result needs the clock to move.
    const result = signInInWindow('google', PAGE);
    popup.closed = true;
    // One poll of 300 ms sees the window closed and starts the grace second.
    fake.elapse(Duration.milliseconds(300));
    if (delivered) answer();
    // Without an answer this ends the grace and gives null; after one, the timer is already
    // cancelled.
    fake.elapse(Duration.seconds(1));
    expect(await result).toEqual(expected);
  });
});
