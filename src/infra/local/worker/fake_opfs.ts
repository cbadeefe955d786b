/**
 * The origin private file system in memory, as much of it as SQLite's pool of sync access handles uses: folders,
 * files with one sync access handle at a time, and a file that another context holds (`holdElsewhere`), whose
 * handle cannot be taken and which cannot be removed. Removing a folder removes what it can, like `rm -r`.
 *
 * `install()` puts it where the library looks for it (`navigator.storage`, the handle classes) with `vi.stubGlobal`.
 */
import { vi } from 'vitest';

/**
 * Callers tell these failures apart by `name`, as they would with a DOMException, so the name has
 * to be the one the browser uses.
 */
function domError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

class FakeHandle {
  constructor(
    readonly kind: 'file' | 'directory',
    readonly name: string,
  ) {}
}

/**
 * Keeps no data of its own: reads and writes go straight to the file's `bytes`, so content
 * outlives the handle and closing only frees the lock.
 */
export class FakeSyncAccessHandle {
  private closed = false;

  constructor(private readonly file: FakeFileHandle) {}

  read(buffer: ArrayBufferView, options: { at?: number } = {}): number {
    // A view on the caller's own memory, honouring its offset, so filling it also works when the
    // buffer is a window into a larger one.
    const bytes = new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    const at = options.at ?? 0;
    // `subarray` stops at the end of the file: asking for 10 bytes at 4 in an 8-byte file copies 4
    // and returns 4, leaving the rest of the buffer untouched. Past the end it returns 0.
    const part = this.file.bytes.subarray(at, at + bytes.byteLength);
    bytes.set(part);
    return part.byteLength;
  }

  write(buffer: ArrayBufferView, options: { at?: number } = {}): number {
    const bytes = new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    const at = options.at ?? 0;
    // Writing only ever grows the file: 4 bytes at 10 in a 6-byte file make it 14 long, with zeros
    // from 6 to 9.
    if (at + bytes.byteLength > this.file.bytes.byteLength) this.resize(at + bytes.byteLength);
    this.file.bytes.set(bytes, at);
    return bytes.byteLength;
  }

  getSize(): number {
    return this.file.bytes.byteLength;
  }

  truncate(size: number): void {
    this.resize(size);
  }

  flush(): void {}

  close(): void {
    // A second close must do nothing, or an old handle would clear the lock of a newer one on the
    // same file.
    if (this.closed) return;
    this.closed = true;
    this.file.handle = null;
  }

  private resize(size: number): void {
    // Serves both directions: a new array starts as zeros, and at most `size` old bytes are copied
    // into it.
    const next = new Uint8Array(size);
    next.set(this.file.bytes.subarray(0, size));
    this.file.bytes = next;
  }
}

export class FakeFileHandle extends FakeHandle {
  bytes = new Uint8Array(0);
  handle: FakeSyncAccessHandle | null = null;
  /** Another context holds its sync access handle. */
  heldElsewhere = false;

  constructor(name: string) {
    super('file', name);
  }

  async createSyncAccessHandle(): Promise<FakeSyncAccessHandle> {
    // Rejects at once instead of waiting for the holder. The pool test looks for the word "locked"
    // from this message in the worker's answer.
    if (this.heldElsewhere || this.handle !== null) {
      throw domError('NoModificationAllowedError', `${this.name} is locked by another access handle`);
    }
    this.handle = new FakeSyncAccessHandle(this);
    return this.handle;
  }

  get locked(): boolean {
    return this.heldElsewhere || this.handle !== null;
  }
}

export class FakeDirectoryHandle extends FakeHandle {
  readonly children = new Map<string, FakeFileHandle | FakeDirectoryHandle>();

  constructor(name: string) {
    super('directory', name);
  }

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<FakeDirectoryHandle> {
    const found = this.children.get(name);
    // An existing folder comes back as the same object, with or without `create`, so its contents
    // are shared by whoever asks for it.
    if (found instanceof FakeDirectoryHandle) return found;
    if (found !== undefined) throw domError('TypeMismatchError', `${name} is a file`);
    if (options.create !== true) throw domError('NotFoundError', `${name} is not there`);
    const made = new FakeDirectoryHandle(name);
    this.children.set(name, made);
    return made;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<FakeFileHandle> {
    const found = this.children.get(name);
    if (found instanceof FakeFileHandle) return found;
    if (found !== undefined) throw domError('TypeMismatchError', `${name} is a folder`);
    if (options.create !== true) throw domError('NotFoundError', `${name} is not there`);
    const made = new FakeFileHandle(name);
    this.children.set(name, made);
    return made;
  }

  async removeEntry(name: string, options: { recursive?: boolean } = {}): Promise<void> {
    const found = this.children.get(name);
    if (found === undefined) throw domError('NotFoundError', `${name} is not there`);
    if (found instanceof FakeFileHandle) {
      if (found.locked) throw domError('NoModificationAllowedError', `${name} is locked`);
      this.children.delete(name);
      return;
    }
    if (found.children.size > 0 && options.recursive !== true) {
      throw domError('InvalidModificationError', `${name} is not empty`);
    }
    // Keeps the first failure and goes on with the siblings. With children a, b and c where b is
    // locked, a and c are removed, b and this folder stay, and b's error is thrown.
    let failure: Error | undefined;
    for (const child of [...found.children.keys()]) {
      await found.removeEntry(child, { recursive: true }).catch((error: Error) => (failure ??= error));
    }
    if (failure !== undefined) throw failure;
    this.children.delete(name);
  }

  async *entries(): AsyncGenerator<[string, FakeFileHandle | FakeDirectoryHandle]> {
    // Iterates over a copy taken when the iteration starts, so a caller may remove entries as it
    // goes without changing what it is given.
    for (const entry of [...this.children]) yield entry;
  }

  [Symbol.asyncIterator](): AsyncGenerator<[string, FakeFileHandle | FakeDirectoryHandle]> {
    return this.entries();
  }

  /** The files below this folder by path, with a copy of their bytes. */
  snapshot(prefix = ''): Map<string, Uint8Array> {
    const files = new Map<string, Uint8Array>();
    for (const [name, child] of this.children) {
      const path = `${prefix}${name}`;
      // The bytes are copied so that later writes cannot alter a snapshot taken earlier. Folders
      // show up only through the files in them; an empty one leaves no entry.
      if (child instanceof FakeFileHandle) files.set(path, child.bytes.slice());
      else for (const [below, bytes] of child.snapshot(`${path}/`)) files.set(below, bytes);
    }
    return files;
  }
}

/** A new, empty file system, stubbed in as the origin's. */
export function installFakeOpfs(): FakeDirectoryHandle {
  const root = new FakeDirectoryHandle('');
  vi.stubGlobal('FileSystemHandle', FakeHandle);
  vi.stubGlobal('FileSystemDirectoryHandle', FakeDirectoryHandle);
  vi.stubGlobal('FileSystemFileHandle', FakeFileHandle);
  // The same root is handed out on each call, so files written by one start of the library are
  // there for the next. `navigator` is replaced whole and has only `storage` until the globals are
  // unstubbed.
  vi.stubGlobal('navigator', { storage: { getDirectory: async () => root } });
  return root;
}
