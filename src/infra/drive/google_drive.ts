/**
 * The cloud drive's backups of an earlier diary: `GoogleDrive.instance` signs in to Google with the app-data
 * scope, lists the "belkarin-backup" folder of the app-data space and downloads one backup gzip-compressed into a
 * temporary file. Read-only: nothing is written to the drive.
 */
import { ArgumentError, StateError } from '@/errors/core_errors';
import { appSettings } from '@/global/config/settings';
import { clock } from '@/global/utils/clock';
import type { BackupFileInfo } from '@/model/recovery/data_recovery';
import {
  DRIVE_APPDATA_SCOPE,
  googleAuthPort,
  tempFilesPort,
  type GoogleAuthPort,
  type TempFilesPort,
} from './index';
import { BACKUP_FOLDER_NAME, backupFilesOf, DRIVE_FOLDER_MIME, type DriveFileEntry } from './drive_rules';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** The downloaded backup: the temporary file's name in the temporary files, and its compressed length. */
export interface DownloadedBackup {
  readonly name: string;
  readonly compressedBytes: number;
}

export class GoogleDrive {
  private static shared: GoogleDrive | undefined;
  static get instance(): GoogleDrive {
    GoogleDrive.shared ??= new GoogleDrive();
    return GoogleDrive.shared;
  }

  private token: string | null = null;

  constructor(
    private readonly auth: () => GoogleAuthPort = googleAuthPort,
    private readonly files: () => TempFilesPort = tempFilesPort,
    private readonly baseUrl: () => string = () => appSettings().cloudDriveApiBaseUrl,
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
  ) {}

  async connect(): Promise<void> {
    const auth = this.auth();
    await auth.signIn();
    const token = await auth.accessTokenFor([DRIVE_APPDATA_SCOPE, 'email']);
    if (token === null || token === '') throw new StateError('Google accessToken 을 가져오지 못했습니다.');
    this.token = token;
  }

  async getBackupFileInfoList(): Promise<BackupFileInfo[]> {
    const folders = await this.list(
      `mimeType = '${DRIVE_FOLDER_MIME}' and name = '${BACKUP_FOLDER_NAME}'`,
      'files(id, name)',
    );
    const folderId = folders[0]?.id;
    if (typeof folderId !== 'string' || folderId === '') return [];
    const files = await this.list(
      `'${folderId.replace(/['\\]/g, '\\$&')}' in parents and mimeType != '${DRIVE_FOLDER_MIME}' and name contains 'backup'`,
      'files(id, name, size)',
    );
    return backupFilesOf(files);
  }

  /**
   * Streams the file into a gzip-compressed temporary file, reporting received and total uncompressed bytes when
   * the size is known. A failed download deletes its partial file; the caller owns a finished one.
   */
  async downloadFile(
    file: BackupFileInfo,
    onProgress: (received: number, total: number) => void,
  ): Promise<DownloadedBackup> {
    if (!file.id) throw new ArgumentError('Not Found File id');
    const response = await this.fetchFn(`${this.baseUrl()}files/${encodeURIComponent(file.id)}?alt=media`, {
      method: 'GET',
      headers: this.headers(),
      credentials: 'omit',
    });
    if (!response.ok || response.body === null) {
      await response.body?.cancel();
      throw new StateError('Not Found File media');
    }
    const name = `backup_${clock.epochMilliseconds()}.gz`;
    const files = this.files();
    const writer = await files.create(name);
    let received = 0;
    let compressedBytes = 0;
    const total = file.size ?? 0;
    const counting = new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        received += chunk.length;
        if (total > 0) onProgress(received, total);
        controller.enqueue(chunk);
      },
    });
    const measuring = new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        compressedBytes += chunk.length;
        controller.enqueue(chunk);
      },
    });
    try {
      await response.body
        .pipeThrough(counting)
        .pipeThrough(new CompressionStream('gzip') as unknown as TransformStream<Uint8Array, Uint8Array>)
        .pipeThrough(measuring)
        .pipeTo(writer.stream);
    } catch (error) {
      // A partial copy of someone's diary must not stay behind.
      await files.delete(name).catch(() => undefined);
      throw error;
    }
    return { name, compressedBytes };
  }

  async disconnect(): Promise<void> {
    this.token = null;
    await this.auth().signOut();
  }

  private headers(): Record<string, string> {
    if (this.token === null) throw new StateError('The drive is used before connect');
    return { Authorization: `Bearer ${this.token}` };
  }

  private async list(q: string, fields: string): Promise<DriveFileEntry[]> {
    const query = new URLSearchParams({ q, spaces: 'appDataFolder', fields });
    const response = await this.fetchFn(`${this.baseUrl()}files?${query.toString()}`, {
      method: 'GET',
      headers: this.headers(),
      credentials: 'omit',
    });
    if (!response.ok) throw new StateError(`The drive answered ${response.status} to a file list`);
    const body = (await response.json()) as { files?: unknown };
    if (!Array.isArray(body.files)) throw new StateError('The drive answered a file list without files');
    return body.files.filter((f): f is DriveFileEntry => typeof f === 'object' && f !== null);
  }
}
