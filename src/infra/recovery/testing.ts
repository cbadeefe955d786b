import type { RecoveryHost } from './index';
import { hasSqliteHeader, RecoveryFileError, SQLITE_HEADER } from './recovery_rules';

/** A small database file's bytes: the SQLite header and some content after it. */
export function sqliteBytes(size = 4096): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  bytes.set(SQLITE_HEADER);
  for (let i = SQLITE_HEADER.length; i < size; i++) bytes[i] = i % 251;
  return bytes;
}

/**
 * A host in memory: `original` is the device's old file (none when undefined); the copies handed out live in
 * `copies` by path. `failure` makes every call fail; `damageCopies` makes the next copy lose its header.
 */
export class FakeRecoveryHost implements RecoveryHost {
  original: Uint8Array<ArrayBuffer> | undefined;
  failure: unknown = null;
  damageCopies = false;
  readonly copies = new Map<string, Blob>();
  private next = 0;

  constructor(original?: Uint8Array<ArrayBuffer>) {
    this.original = original;
  }

  async hasRestorableLocalDBFile(): Promise<boolean> {
    this.fail();
    return this.original !== undefined && (await hasSqliteHeader(new Blob([this.original])));
  }

  async getRestorableLocalDBFilePath(): Promise<string> {
    this.fail();
    if (!(await this.hasRestorableLocalDBFile())) throw new RecoveryFileError('No restorable database file');
    const bytes = this.damageCopies ? new Uint8Array(this.original!.length) : this.original!;
    const copy = new Blob([bytes]);
    if (!(await hasSqliteHeader(copy)))
      throw new RecoveryFileError('The copied database file has no SQLite header');
    const path = `copies/restore_${++this.next}.db`;
    this.copies.set(path, copy);
    return path;
  }

  async openFile(path: string): Promise<Blob | null> {
    this.fail();
    return this.copies.get(path) ?? null;
  }

  async deleteFile(path: string): Promise<void> {
    this.fail();
    this.copies.delete(path);
  }

  private fail(): void {
    if (this.failure !== null) throw this.failure;
  }
}
