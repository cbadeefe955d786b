/**
 * The platform ends of the logger: crash-report breadcrumbs, the developer console and the file system that holds
 * the rolling log file. Each has a web implementation here and a recording fake in log_testing.ts.
 */

import type { LogLevel } from '@/global/logger/log_level';

/** The crash reporter's breadcrumb log. `log` may throw, e.g. before crash reporting has started. */
export interface BreadcrumbSink {
  log(line: string): void;
}

/** The developer console. */
export interface ConsoleSink {
  write(level: LogLevel, lines: readonly string[]): void;
}

/** A file in a log folder, with its last-modified time. */
export interface LogFileInfo {
  readonly path: string;
  readonly modifiedMs: number;
}

/** The few file operations the log file needs; paths use "/" and are absolute. */
export interface LogFileSystem {
  /** The platform's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Creates the folder and its missing parents. */
  ensureDirectory(path: string): Promise<void>;
  /** The file's size in bytes, or null when it does not exist. */
  size(path: string): Promise<number | null>;
  /** Appends UTF-8 text, creating the file when missing. */
  append(path: string, text: string): Promise<void>;
  /** The files directly inside a folder (an empty list when the folder is missing). */
  list(directory: string): Promise<LogFileInfo[]>;
  remove(path: string): Promise<void>;
  readText(path: string): Promise<string>;
}

// ---------------------------------------------------------------------------------------------------------------

/**
 * Keeps the last breadcrumbs in memory, standing in for the crash reporter until its SDK is wired; the crash
 * report flow can read them with `lines`.
 */
export class MemoryBreadcrumbSink implements BreadcrumbSink {
  private readonly buffer: string[] = [];

  constructor(readonly capacity = 200) {}

  log(line: string): void {
    this.buffer.push(line);
    if (this.buffer.length > this.capacity) this.buffer.splice(0, this.buffer.length - this.capacity);
  }

  get lines(): readonly string[] {
    return [...this.buffer];
  }

  clear(): void {
    this.buffer.length = 0;
  }
}

/** Writes to the browser's (or Node's) console, one call per event. */
export class BrowserConsoleSink implements ConsoleSink {
  write(level: LogLevel, lines: readonly string[]): void {
    const text = lines.join('\n');
    const c = globalThis.console;
    switch (level.name) {
      case 'trace':
      case 'debug':
        c.debug(text);
        break;
      case 'info':
        c.info(text);
        break;
      case 'warning':
        c.warn(text);
        break;
      default:
        c.error(text);
    }
  }
}

// ---------------------------------------------------------------------------------------------------------------

function splitPath(path: string): string[] {
  return path.split('/').filter((part) => part !== '' && part !== '.');
}

function parentAndName(path: string): [string[], string] {
  const parts = splitPath(path);
  const name = parts.pop();
  if (name === undefined || parts.includes('..')) throw new Error(`Invalid log path: ${path}`);
  return [parts, name];
}

interface DirectoryHandleLike {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandleLike>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandleLike>;
  removeEntry(name: string): Promise<void>;
  entries(): AsyncIterable<[string, { kind: 'file' | 'directory' }]>;
}

interface FileHandleLike {
  kind: 'file';
  getFile(): Promise<File>;
  createWritable(options?: { keepExistingData?: boolean }): Promise<{
    write(data: { type: 'write'; position: number; data: string }): Promise<void>;
    close(): Promise<void>;
  }>;
}

/** The origin's private file system (OPFS); "/tmp" serves as the temporary directory. */
export class OpfsLogFileSystem implements LogFileSystem {
  private rootPromise: Promise<DirectoryHandleLike> | null = null;

  /** Whether this browser offers OPFS with writable streams on this thread. */
  static isSupported(): boolean {
    const storage = (globalThis.navigator as Navigator | undefined)?.storage;
    const handle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
    return (
      typeof storage?.getDirectory === 'function' &&
      handle !== undefined &&
      'createWritable' in handle.prototype
    );
  }

  private root(): Promise<DirectoryHandleLike> {
    this.rootPromise ??= navigator.storage.getDirectory() as unknown as Promise<DirectoryHandleLike>;
    return this.rootPromise;
  }

  private async directory(parts: readonly string[], create: boolean): Promise<DirectoryHandleLike> {
    let dir = await this.root();
    for (const part of parts) {
      if (part === '..') throw new Error('Invalid log path');
      dir = await dir.getDirectoryHandle(part, { create });
    }
    return dir;
  }

  private async file(path: string, create: boolean): Promise<FileHandleLike> {
    const [parts, name] = parentAndName(path);
    const dir = await this.directory(parts, create);
    return dir.getFileHandle(name, { create });
  }

  async temporaryDirectory(): Promise<string> {
    return '/tmp';
  }

  async ensureDirectory(path: string): Promise<void> {
    await this.directory(splitPath(path), true);
  }

  async size(path: string): Promise<number | null> {
    try {
      return (await (await this.file(path, false)).getFile()).size;
    } catch {
      return null;
    }
  }

  async append(path: string, text: string): Promise<void> {
    const handle = await this.file(path, true);
    const size = (await handle.getFile()).size;
    const writable = await handle.createWritable({ keepExistingData: true });
    try {
      await writable.write({ type: 'write', position: size, data: text });
    } finally {
      await writable.close();
    }
  }

  async list(directory: string): Promise<LogFileInfo[]> {
    let dir: DirectoryHandleLike;
    try {
      dir = await this.directory(splitPath(directory), false);
    } catch {
      return [];
    }
    const base = '/' + splitPath(directory).join('/');
    const out: LogFileInfo[] = [];
    for await (const [name, handle] of dir.entries()) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileHandleLike).getFile();
      out.push({ path: `${base === '/' ? '' : base}/${name}`, modifiedMs: file.lastModified });
    }
    return out;
  }

  async remove(path: string): Promise<void> {
    const [parts, name] = parentAndName(path);
    const dir = await this.directory(parts, false);
    await dir.removeEntry(name);
  }

  async readText(path: string): Promise<string> {
    return (await (await this.file(path, false)).getFile()).text();
  }
}

/** Keeps files in memory: the fallback where OPFS is missing, and a fake for tests. */
export class MemoryLogFileSystem implements LogFileSystem {
  private readonly files = new Map<string, { bytes: Uint8Array; modifiedMs: number }>();
  private readonly directories = new Set<string>(['/']);
  private tick = 0;

  constructor(
    private readonly tempDir = '/tmp',
    /** Supplies modification times; by default a counter, so later writes are always newer. */
    private readonly now: () => number = () => ++this.tick,
  ) {}

  private normalize(path: string): string {
    const parts = splitPath(path);
    if (parts.includes('..')) throw new Error(`Invalid log path: ${path}`);
    return '/' + parts.join('/');
  }

  async temporaryDirectory(): Promise<string> {
    return this.tempDir;
  }

  async ensureDirectory(path: string): Promise<void> {
    const parts = splitPath(this.normalize(path));
    for (let i = 1; i <= parts.length; i++) this.directories.add('/' + parts.slice(0, i).join('/'));
  }

  async size(path: string): Promise<number | null> {
    return this.files.get(this.normalize(path))?.bytes.length ?? null;
  }

  async append(path: string, text: string): Promise<void> {
    const key = this.normalize(path);
    const parent = key.slice(0, key.lastIndexOf('/')) || '/';
    if (!this.directories.has(parent)) throw new Error(`No such folder: ${parent}`);
    const added = new TextEncoder().encode(text);
    const old = this.files.get(key)?.bytes ?? new Uint8Array();
    const bytes = new Uint8Array(old.length + added.length);
    bytes.set(old);
    bytes.set(added, old.length);
    this.files.set(key, { bytes, modifiedMs: this.now() });
  }

  async list(directory: string): Promise<LogFileInfo[]> {
    const dir = this.normalize(directory);
    const prefix = dir === '/' ? '/' : dir + '/';
    return [...this.files]
      .filter(([p]) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map(([p, f]) => ({ path: p, modifiedMs: f.modifiedMs }));
  }

  async remove(path: string): Promise<void> {
    if (!this.files.delete(this.normalize(path))) throw new Error(`No such file: ${path}`);
  }

  async readText(path: string): Promise<string> {
    const file = this.files.get(this.normalize(path));
    if (file === undefined) throw new Error(`No such file: ${path}`);
    return new TextDecoder().decode(file.bytes);
  }

  /** Sets a file's size by writing filler bytes (tests: a file just below or at the rotation size). */
  writeFiller(path: string, byteCount: number, modifiedMs = this.now()): void {
    const key = this.normalize(path);
    void this.ensureDirectory(key.slice(0, key.lastIndexOf('/')) || '/');
    this.files.set(this.normalize(path), { bytes: new Uint8Array(byteCount).fill(0x2e), modifiedMs });
  }
}
