/**
 * What the cloud-drive backup reader needs of the device: the Google account's sign-in with a token for the
 * drive's app-data space (`googleAuthPort()`), and temporary files to write a download into (`tempFilesPort()`).
 * Browser forms unless a platform build or a test installed others.
 */
import { OpfsTempFiles, WebGoogleAuth } from './web';

export const DRIVE_APPDATA_SCOPE = 'https://www.googleapis.com/auth/drive.appdata';

export interface GoogleAuthPort {
  /** Interactive sign-in; rejects when it is cancelled or refused. */
  signIn(): Promise<void>;
  /** An access token for `scopes` without asking the user; null when there is none. */
  accessTokenFor(scopes: readonly string[]): Promise<string | null>;
  signOut(): Promise<void>;
}

/** A file being written; `abort` drops what was written. */
export interface TempFileWriter {
  readonly name: string;
  readonly stream: WritableStream<Uint8Array>;
}

export interface TempFilesPort {
  create(name: string): Promise<TempFileWriter>;
  read(name: string): Promise<Blob | null>;
  delete(name: string): Promise<void>;
}

let auth: GoogleAuthPort | null = null;
let files: TempFilesPort | null = null;

export function googleAuthPort(): GoogleAuthPort {
  auth ??= new WebGoogleAuth();
  return auth;
}

export function tempFilesPort(): TempFilesPort {
  files ??= new OpfsTempFiles();
  return files;
}

/** Installs `next`; the returned function puts the previous ones back. */
export function installDrivePorts(next: { auth?: GoogleAuthPort; files?: TempFilesPort }): () => void {
  const previous = { auth, files };
  if (next.auth) auth = next.auth;
  if (next.files) files = next.files;
  return () => {
    auth = previous.auth;
    files = previous.files;
  };
}
