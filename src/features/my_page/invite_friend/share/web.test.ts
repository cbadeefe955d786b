/*
 * Runs the web share port against a hand-made browser surface and checks both the outcome and what
 * reached the sheet and the clipboard. The table walks the order of the port: sheet first,
 * clipboard second, failure last.
 */
import { describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { WebTextSharePort, type BrowserShareSurface } from './web';

const data = { text: 'Join!\n\nhttps://x/y', title: 'Invite' };
/**
 * A share call that rejects with a DOMException of the given name, which is what the port tells a
 * closed sheet from a refusal by.
 */
function refusing(name: string): (d: ShareData) => Promise<void> {
  return () => Promise.reject(new DOMException('no', name));
}

function surface(parts: Partial<BrowserShareSurface> & { copyFails?: boolean }) {
  const copied: string[] = [];
  const shared: ShareData[] = [];
  const clipboard = {
    writeText: async (text: string) => {
      if (parts.copyFails === true) throw new DOMException('denied', 'NotAllowedError');
      copied.push(text);
    },
  };
  // The wrapper records the data before the given share runs, so a refused attempt counts as one
  // share too.
  const given = parts.share;
  const share: BrowserShareSurface['share'] =
    given === undefined
      ? undefined
      : (d: ShareData) => {
          shared.push(d);
          return given(d);
        };
  // The `in` check separates a clipboard left out, which gets the working fake, from one set to
  // undefined, which stands for a browser without any.
  const value: BrowserShareSurface = {
    clipboard: 'clipboard' in parts ? parts.clipboard : clipboard,
    canShare: parts.canShare,
    share,
  };
  return { port: new WebTextSharePort(() => value), copied, shared };
}

describe('WebTextSharePort', () => {
  it.each([
    ['a share sheet', { share: async () => undefined }, 'shared', 1, 0],
    ['a share sheet the user closes', { share: refusing('AbortError') }, 'cancelled', 1, 0],
    ['a share sheet that refuses', { share: refusing('NotAllowedError') }, 'copied', 1, 1],
    [
      'a share sheet that cannot take the text',
      { share: async () => undefined, canShare: () => false },
      'copied',
      0,
      1,
    ],
    ['no share sheet', {}, 'copied', 0, 1],
    ['no share sheet and a refusing clipboard', { copyFails: true }, 'failed', 0, 0],
    ['neither', { clipboard: undefined }, 'failed', 0, 0],
  ] as const)('with %s', async (_name, parts, outcome, shares, copies) => {
    const { port, copied, shared } = surface(parts);
    expect(await port.share(data)).toBe(outcome);
    expect(shared).toHaveLength(shares);
    expect(copied).toEqual(copies === 1 ? [data.text] : []);
    // Both failing rows end in the port's error log, which is expected here.
    if (outcome === 'failed') expectLogged('error', /\[TextShare\]/);
  });

  it('shares the text with its title', async () => {
    const { port, shared } = surface({ share: async () => undefined });
    await port.share(data);
    expect(shared).toEqual([data]);
  });
});
