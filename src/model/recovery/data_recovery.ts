import { Data, defineEnum, type EnumType } from '@/global/utils/data';
import type { DateTime } from '@/global/utils/date_time';

/** What is restored: the old app's local database file on this device, or a backup from the cloud drive. */
export const DataRecoveryDataType = defineEnum('DataRecoveryDataType', ['local', 'backup']);
export type DataRecoveryDataType = EnumType<typeof DataRecoveryDataType>;

/** A request to restore old records; `filename` is the name the file was uploaded under. */
export class DataRecoverySubmit extends Data<{
  email: string;
  dataType: DataRecoveryDataType;
  filename: string;
}>('DataRecoverySubmit', ['email', 'dataType', 'filename']) {
  /** The submit request's key for the file name: "local_filename" or "backup_filename". */
  get filenameKey(): 'local_filename' | 'backup_filename' {
    return this.dataType === DataRecoveryDataType.local ? 'local_filename' : 'backup_filename';
  }
}

/** A backup of the previous app generation found on the user's cloud drive. */
export class BackupFileInfo extends Data<{
  /** The drive's file id. */
  id: string;
  filename: string;
  /** Bytes, when the drive tells. */
  size?: number;
  /** Read from the file name. */
  createdAt: DateTime;
  /** Where the file was downloaded to, once it was. */
  path?: string;
}>('BackupFileInfo', ['id', 'filename', 'size', 'createdAt', 'path']) {}
