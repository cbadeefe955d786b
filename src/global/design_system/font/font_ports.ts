/** The app-support folder of font files ("<id>.ttf"), as far as the font service needs it. */
export interface FontFileStore {
  /** The names of the files in the folder. */
  list(): Promise<string[]>;
  /** The file's bytes, or null when there is no such file. */
  read(name: string): Promise<ArrayBuffer | null>;
  write(name: string, bytes: ArrayBuffer): Promise<void>;
}

/** Registers font bytes with the text engine under a family name. */
export interface FontRegistrar {
  register(family: string, bytes: ArrayBuffer): Promise<void>;
}

export interface FontHttpAnswer {
  readonly status: number;
  readonly bytes: ArrayBuffer | null;
}

/** A GET of a font file. */
export type FontFetcher = (url: string) => Promise<FontHttpAnswer>;

/** Files kept in memory; the stand-in where the browser has no private file system, and the tests' store. */
export class MemoryFontFileStore implements FontFileStore {
  readonly files = new Map<string, ArrayBuffer>();
  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }
  async read(name: string): Promise<ArrayBuffer | null> {
    return this.files.get(name) ?? null;
  }
  async write(name: string, bytes: ArrayBuffer): Promise<void> {
    this.files.set(name, bytes);
  }
}

/** The origin-private file system's "fonts" folder; the web's app-support directory. */
export class OpfsFontFileStore implements FontFileStore {
  private folder: Promise<FileSystemDirectoryHandle> | null = null;

  private dir(): Promise<FileSystemDirectoryHandle> {
    this.folder ??= navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle('fonts', { create: true }));
    return this.folder;
  }

  async list(): Promise<string[]> {
    const names: string[] = [];
    const dir = (await this.dir()) as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
    for await (const name of dir.keys()) names.push(name);
    return names;
  }

  async read(name: string): Promise<ArrayBuffer | null> {
    try {
      const handle = await (await this.dir()).getFileHandle(name);
      return await (await handle.getFile()).arrayBuffer();
    } catch (error) {
      if ((error as { name?: string }).name === 'NotFoundError') return null;
      throw error;
    }
  }

  async write(name: string, bytes: ArrayBuffer): Promise<void> {
    const handle = await (await this.dir()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    await writable.write(bytes);
    await writable.close();
  }
}

/** The FontFace API: the family becomes usable by every text that names it. */
export const documentFontRegistrar: FontRegistrar = {
  async register(family, bytes) {
    const face = new FontFace(family, bytes);
    await face.load();
    document.fonts.add(face);
  },
};

export const fetchFontFile: FontFetcher = async (url) => {
  const response = await fetch(url, { credentials: 'omit' });
  return { status: response.status, bytes: response.ok ? await response.arrayBuffer() : null };
};

export function defaultFontFileStore(): FontFileStore {
  const storage = (globalThis as { navigator?: { storage?: { getDirectory?: unknown } } }).navigator?.storage;
  return typeof storage?.getDirectory === 'function' ? new OpfsFontFileStore() : new MemoryFontFileStore();
}
