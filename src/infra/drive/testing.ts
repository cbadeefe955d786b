import type { GoogleAuthPort, TempFilesPort, TempFileWriter } from './index';

/** A Google account for tests: signs in with `token`, or fails with `failure`. */
export class FakeGoogleAuth implements GoogleAuthPort {
  token: string | null = 'google-access-token';
  failure: unknown = null;
  signedIn = false;
  readonly scopes: (readonly string[])[] = [];

  async signIn(): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.signedIn = true;
  }

  async accessTokenFor(scopes: readonly string[]): Promise<string | null> {
    this.scopes.push(scopes);
    return this.signedIn ? this.token : null;
  }

  async signOut(): Promise<void> {
    this.signedIn = false;
  }
}

/** Temporary files in memory; `files` holds what was written and closed or is still being written. */
export class MemoryTempFiles implements TempFilesPort {
  readonly files = new Map<string, Uint8Array[]>();

  async create(name: string): Promise<TempFileWriter> {
    const chunks: Uint8Array[] = [];
    this.files.set(name, chunks);
    return { name, stream: new WritableStream<Uint8Array>({ write: (chunk) => void chunks.push(chunk) }) };
  }

  async read(name: string): Promise<Blob | null> {
    const chunks = this.files.get(name);
    return chunks ? new Blob(chunks as BlobPart[]) : null;
  }

  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }
}
