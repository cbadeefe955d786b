import { FileError } from '@/errors/file_error';

/** No restorable file, a damaged copy, or a path outside the upload copies. */
export class RecoveryFileError extends FileError {
  override readonly name: string = 'RecoveryFileError';

  constructor(message: string) {
    super(message);
  }
}

/** The first 16 bytes of every SQLite 3 database file. */
export const SQLITE_HEADER: Uint8Array = new TextEncoder().encode('SQLite format 3\u0000');

/** Whether the content begins with the SQLite header; only the header's bytes are read. */
export async function hasSqliteHeader(file: Blob): Promise<boolean> {
  if (file.size < SQLITE_HEADER.length) return false;
  const head = new Uint8Array(await file.slice(0, SQLITE_HEADER.length).arrayBuffer());
  return SQLITE_HEADER.every((byte, i) => head[i] === byte);
}
