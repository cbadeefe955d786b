import { clock } from '@/global/utils/clock';
import type { RecoveryHost } from './index';
import { hasSqliteHeader, RecoveryFileError } from './recovery_rules';

/** Where an earlier app generation left its database file in the origin-private file system. */
export const RECOVERY_FOLDER = 'data-recovery';
/** Where the copies handed out for upload are made; a path names one file directly in it. */
export const RECOVERY_UPLOAD_FOLDER = 'data-recovery-upload';

// The DOM library of this TypeScript version does not list a folder's entries.
interface ListableFolder {
  values(): AsyncIterable<FileSystemHandle>;
}

type Root = () => Promise<FileSystemDirectoryHandle | null>;

const opfsRoot: Root = async () => {
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  // Without the origin-private file system no earlier file can be there.
  if (typeof storage?.getDirectory !== 'function') return null;
  return storage.getDirectory();
};

const isNotFound = (error: unknown): boolean =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

/** The one file name a path may give: "<upload folder>/<plain name>", nothing above or beside it. */
export function uploadFileNameOf(path: string): string | null {
  const prefix = `${RECOVERY_UPLOAD_FOLDER}/`;
  if (!path.startsWith(prefix)) return null;
  const name = path.slice(prefix.length);
  if (name === '' || name === '.' || name === '..') return null;
  if ([...name].some((c) => c === '/' || c === '\\' || c.charCodeAt(0) < 0x20)) return null;
  return name;
}

/**
 * The browser's host: a file directly in the "data-recovery" folder that begins with the SQLite header is
 * restorable. The upload gets a copy in its own folder, checked again after copying, so that a file changed or
 * damaged since the page asked is never sent and the original is never touched.
 */
export class OpfsRecoveryHost implements RecoveryHost {
  constructor(private readonly root: Root = opfsRoot) {}

  async hasRestorableLocalDBFile(): Promise<boolean> {
    return (await this.restorableFile()) !== null;
  }

  async getRestorableLocalDBFilePath(): Promise<string> {
    const source = await this.restorableFile();
    if (source === null) throw new RecoveryFileError('No restorable database file');
    const folder = await this.folder(RECOVERY_UPLOAD_FOLDER, true);
    // Copies of failed uploads are not kept beside the new one: the original stays where it was.
    const old: string[] = [];
    for await (const handle of (folder as unknown as ListableFolder).values()) old.push(handle.name);
    for (const stale of old) await folder!.removeEntry(stale).catch(() => undefined);
    const name = `restore_${clock.epochMilliseconds()}.db`;
    const handle = await folder!.getFileHandle(name, { create: true });
    try {
      await source.stream().pipeTo(await handle.createWritable());
      if (!(await hasSqliteHeader(await handle.getFile())))
        throw new RecoveryFileError('The copied database file has no SQLite header');
    } catch (error) {
      await folder!.removeEntry(name).catch(() => undefined);
      throw error;
    }
    return `${RECOVERY_UPLOAD_FOLDER}/${name}`;
  }

  async openFile(path: string): Promise<Blob | null> {
    const name = uploadFileNameOf(path);
    if (name === null) return null;
    const folder = await this.folder(RECOVERY_UPLOAD_FOLDER, false);
    if (folder === null) return null;
    try {
      return await (await folder.getFileHandle(name)).getFile();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async deleteFile(path: string): Promise<void> {
    const name = uploadFileNameOf(path);
    if (name === null) throw new RecoveryFileError(`Not a restoration upload path: ${path}`);
    const folder = await this.folder(RECOVERY_UPLOAD_FOLDER, false);
    if (folder === null) return;
    try {
      await folder.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  private async folder(name: string, create: boolean): Promise<FileSystemDirectoryHandle | null> {
    const root = await this.root();
    if (root === null) {
      if (create) throw new RecoveryFileError('The origin-private file system is not available');
      return null;
    }
    try {
      return await root.getDirectoryHandle(name, { create });
    } catch (error) {
      if (!create && isNotFound(error)) return null;
      throw error;
    }
  }

  /** The first restorable file by name, so that the same file is chosen on every call. */
  private async restorableFile(): Promise<File | null> {
    const folder = await this.folder(RECOVERY_FOLDER, false);
    if (folder === null) return null;
    const files: FileSystemFileHandle[] = [];
    for await (const handle of (folder as ListableFolder).values()) {
      if (handle.kind === 'file') files.push(handle as FileSystemFileHandle);
    }
    files.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    for (const handle of files) {
      const file = await handle.getFile();
      if (await hasSqliteHeader(file)) return file;
    }
    return null;
  }
}
