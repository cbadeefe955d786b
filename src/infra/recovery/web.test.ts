/*
 * Covers which paths the browser host accepts, and how it answers when there is no private file
 * system.
 */
import { describe, expect, it } from 'vitest';
import { OpfsRecoveryHost, uploadFileNameOf } from './web';

describe('the paths the browser host takes', () => {
  // Only a plain name straight after the folder prefix passes; `..` has the right prefix but fails
  // as a name.
  it.each([
    ['data-recovery-upload/restore_1.db', 'restore_1.db'],
    ['data-recovery-upload/', null],
    ['data-recovery-upload/..', null],
    ['data-recovery-upload/../data-recovery/old.db', null],
    ['data-recovery-upload/a/b.db', null],
    ['data-recovery-upload/a\\b.db', null],
    ['data-recovery/old.db', null],
    ['/data-recovery-upload/restore_1.db', null],
  ])('%s names %s', (path, name) => {
    expect(uploadFileNameOf(path)).toBe(name);
  });

  it('finds no file and opens nothing without a private file system', async () => {
    const host = new OpfsRecoveryHost(async () => null);
    expect(await host.hasRestorableLocalDBFile()).toBe(false);
    expect(await host.openFile('data-recovery-upload/restore_1.db')).toBeNull();
    await expect(host.getRestorableLocalDBFilePath()).rejects.toThrow('No restorable database file');
    // The path is checked before the file system is looked up, so a bad one rejects even here.
    await expect(host.deleteFile('../x')).rejects.toThrow('Not a restoration upload path');
  });
});
