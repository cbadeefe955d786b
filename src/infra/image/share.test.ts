/*
 * Checks the outcome `shareImage` reports and which call it makes on a target that stands in for
 * the platform.
 */
import { describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { shareImage, type ShareTarget } from './share';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * Without fields the target cannot share files. The default `share` and `download` write to the
 * same `seen` list, while a replacement passed in records nothing there.
 */
function target(fields: Partial<ShareTarget> & { canShare?: boolean } = {}) {
  const seen: string[] = [];
  const t: ShareTarget = {
    canShareFiles: () => fields.canShare ?? false,
    share: fields.share ?? (async (data) => void seen.push(`share ${data.files[0]!.name} ${data.title}`)),
    download: fields.download ?? ((file) => void seen.push(`download ${file.name} ${file.type}`)),
  };
  return { t, seen };
}

describe('shareImage', () => {
  it.each([
    ['shares where files can be shared', true, 'shared', /^share vesperlin_\d+\.png vesperlin_\d+\.png$/],
    ['downloads where they cannot', false, 'downloaded', /^download vesperlin_\d+\.png image\/png$/],
  ])('%s', async (_name, canShare, outcome, line) => {
    const { t, seen } = target({ canShare });
    expect(await shareImage(png, t)).toBe(outcome);
    // One entry in the common list shows that a share is not followed by a download as well, or
    // the reverse.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatch(line);
  });

  it('logs a failed share, and takes a closed share sheet quietly', async () => {
    const broken = target({ canShare: true, share: async () => Promise.reject(new Error('no sheet')) });
    expect(await shareImage(png, broken.t)).toBe('failed');
    expectLogged('error', /\[Share\] failed/);
    const closed = target({
      canShare: true,
      // `AbortError` is how the Web Share API reports a sheet the user dismissed. The outcome is
      // the same 'failed' as for a real error; only the first case expects an error in the log.
      share: async () => Promise.reject(new DOMException('closed', 'AbortError')),
    });
    expect(await shareImage(png, closed.t)).toBe('failed');
  });
});
