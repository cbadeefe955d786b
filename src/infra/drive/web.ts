/*
 * Signs a browser user in through a window and keeps temporary downloads in the origin-private
 * file system. A sign-in puts the answer's ID token in a field that later token requests read and
 * a sign-out clears. Each file operation first opens one shared folder, created on demand, then
 * works on a single entry by name.
 */
import { GoogleSignInException, GOOGLE_CANCELED_CODE } from '@/infra/sign_in/sdk_types';
import { signInInWindow } from '@/infra/sign_in/web';
import type { GoogleAuthPort, TempFilesPort, TempFileWriter } from './index';

/**
 * The browser's Google account: signs in on the test identity page, whose token the drive stand-in takes as the
 * access token. The token is held in memory only.
 */
export class WebGoogleAuth implements GoogleAuthPort {
  private token: string | null = null;

  constructor(private readonly open: typeof signInInWindow = signInInWindow) {}

  async signIn(): Promise<void> {
    const answer = await this.open('google');
    if (answer === null)
      throw new GoogleSignInException(GOOGLE_CANCELED_CODE, 'The sign-in window was closed');
    // An answer without an ID token still completes the sign-in, and `accessTokenFor` then answers
    // null.
    this.token = answer.idToken ?? null;
  }

  async accessTokenFor(_scopes: readonly string[]): Promise<string | null> {
    return this.token;
  }

  async signOut(): Promise<void> {
    this.token = null;
  }
}

const FOLDER = 'drive-downloads';

/** Temporary files in the origin-private file system. */
export class OpfsTempFiles implements TempFilesPort {
  private async folder(): Promise<FileSystemDirectoryHandle> {
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle(FOLDER, { create: true });
  }

  async create(name: string): Promise<TempFileWriter> {
    const handle = await (await this.folder()).getFileHandle(name, { create: true });
    // Bytes reach the named file only when the stream is closed; until then a reader sees the
    // earlier content, or an empty file.
    return { name, stream: await handle.createWritable() };
  }

  async read(name: string): Promise<Blob | null> {
    try {
      return await (await (await this.folder()).getFileHandle(name)).getFile();
    } catch {
      return null;
    }
  }

  async delete(name: string): Promise<void> {
    try {
      await (await this.folder()).removeEntry(name);
    } catch (error) {
      // A file that is already gone counts as deleted.
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
    }
  }
}
