/**
 * The host's side of a data restoration request: whether a database file of the previous app generation is on
 * the device, a copy of it prepared for the upload (answered as a path), that copy as a disk-backed `Blob`, and
 * its removal once the request is filed. `recoveryHostProvider` gives the browser form unless a platform build or
 * a test overrides it.
 *
 * ```ts
 * const host = container.read(recoveryHostProvider);
 * if (await host.hasRestorableLocalDBFile()) {
 *   const path = await host.getRestorableLocalDBFilePath(); // a fresh copy, checked again
 *   const file = await host.openFile(path); // null when nothing is there
 * }
 * ```
 */
import { provider } from '@/global/utils/state';
import { OpfsRecoveryHost } from './web';

export interface RecoveryHost {
  /** True when a restorable database file is on the device; may fail. */
  hasRestorableLocalDBFile(): Promise<boolean>;
  /** Prepares a copy of the restorable file and answers its path; fails when there is none. */
  getRestorableLocalDBFilePath(): Promise<string>;
  /** The file at `path` without reading it into memory; null when no file is there. */
  openFile(path: string): Promise<Blob | null>;
  /** Removes the file at `path`; nothing there is no failure. */
  deleteFile(path: string): Promise<void>;
}

export const recoveryHostProvider = provider<RecoveryHost>(() => new OpfsRecoveryHost(), {
  name: 'recoveryHostProvider',
});
