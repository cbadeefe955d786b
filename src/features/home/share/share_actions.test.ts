/*
 * Checks the order and the stopping points of sharing and saving a card against a port that
 * records its calls. Each case sets what the port or page answers, then compares both the returned
 * boolean and the full call list, so a step that should not have happened fails the test too.
 */
import { describe, expect, it } from 'vitest';
import { saveCapture, shareCapture } from './share_actions';
import { FakeCardImagePort } from './testing';

/**
 * An empty object is enough: the actions only compare the area with null and hand it on, and the
 * recording port never reads from it.
 */
const area = {} as HTMLElement;

describe('shareCapture', () => {
  // The 4 in 'share 4' is the number of bytes the recording port gives for a capture, so it proves
  // that the captured picture is the one passed on.
  it.each([
    ['captured and still shown: shared', true, true, ['capture', 'share 4'], true],
    ['the capture failed: nothing shared', false, true, ['capture'], false],
    ['the page closed meanwhile: nothing shared', true, false, ['capture'], false],
  ])('%s', async (_name, captures, shown, calls, result) => {
    // A new port for each row keeps calls from an earlier row out of the list.
    const port = new FakeCardImagePort();
    port.captures = captures;
    expect(await shareCapture(port, area, () => shown)).toBe(result);
    expect(port.calls).toEqual(calls);
  });

  it('captures nothing without a capture area', async () => {
    const port = new FakeCardImagePort();
    expect(await shareCapture(port, null, () => true)).toBe(false);
    expect(port.calls).toEqual([]);
  });
});

describe('saveCapture', () => {
  // The call text ends with the denied message, which shows that it reaches the port even when the
  // save succeeds.
  it.each([
    ['saved: the caller shows the toast', true, true, ['capture', 'save 4 denied'], true],
    ['refused by the gallery: no toast', true, false, ['capture', 'save 4 denied'], false],
    ['the capture failed: the gallery is never asked', false, true, ['capture'], false],
  ])('%s', async (_name, captures, saves, calls, result) => {
    const port = new FakeCardImagePort();
    port.captures = captures;
    port.saves = saves;
    expect(await saveCapture(port, area, 'denied')).toBe(result);
    expect(port.calls).toEqual(calls);
  });

  it('saves nothing without a capture area', async () => {
    const port = new FakeCardImagePort();
    expect(await saveCapture(port, null, 'denied')).toBe(false);
    expect(port.calls).toEqual([]);
  });
});
