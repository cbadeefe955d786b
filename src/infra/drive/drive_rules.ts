import { logger } from '@/global/logger/logger';
import { DateTime } from '@/global/utils/date_time';
import { BackupFileInfo } from '@/model/recovery/data_recovery';

export const BACKUP_FOLDER_NAME = 'belkarin-backup';
export const DRIVE_FOLDER_MIME = 'application/vnd.google-apps.folder';
const BACKUP_NAME = /backup_[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}:[0-9]{2}\.[0-9]{3}\.db/;

/** One file of a drive listing, as the answer gives it. */
export interface DriveFileEntry {
  readonly id?: unknown;
  readonly name?: unknown;
  readonly size?: unknown;
}

/** The local date-time of a backup's name, or undefined when the name is not "backup_<date-time>.db". */
export function backupCreatedAt(name: string): DateTime | undefined {
  if (!BACKUP_NAME.test(name) || !name.startsWith('backup_') || !name.endsWith('.db')) return undefined;
  const text = name.slice('backup_'.length, -'.db'.length);
  try {
    const parsed = DateTime.parse(text);
    // A text that reads as a date but not the one written (month 13, 25 o'clock) is no backup name.
    if (parsed.isUtc || !parsed.toIso8601String().startsWith(text))
      throw new Error(`not a local date-time: ${text}`);
    return parsed;
  } catch (error) {
    logger.w('[GoogleDrive] _parseDateTimeFromFileName failed: ', error);
    return undefined;
  }
}

/** A size text of digits only; another text counts as 0; none stays absent. */
export function backupSize(size: unknown): number | undefined {
  if (size === undefined || size === null) return undefined;
  if (typeof size === 'number') return Number.isSafeInteger(size) && size >= 0 ? size : 0;
  return typeof size === 'string' && /^\d{1,15}$/.test(size) ? Number(size) : 0;
}

/** The backups among `files`, newest first; files without an id or a readable name are dropped. */
export function backupFilesOf(files: readonly DriveFileEntry[]): BackupFileInfo[] {
  const kept: BackupFileInfo[] = [];
  for (const file of files) {
    if (typeof file.id !== 'string' || file.id === '' || typeof file.name !== 'string') continue;
    const createdAt = backupCreatedAt(file.name);
    if (createdAt === undefined) continue;
    const size = backupSize(file.size);
    kept.push(
      new BackupFileInfo({
        id: file.id,
        filename: file.name,
        createdAt,
        ...(size === undefined ? {} : { size }),
      }),
    );
  }
  return kept.sort((a, b) => b.createdAt.compareTo(a.createdAt));
}
