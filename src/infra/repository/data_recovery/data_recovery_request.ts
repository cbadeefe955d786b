import { Data } from '@/global/utils/data';

/** Asks for a code (no `code`) or proves the address with one. */
export class DataRecoveryEmailRequest extends Data<{ email: string; code?: string }>(
  'DataRecoveryEmailRequest',
  ['email', 'code'],
) {
  /** "code" is left out when there is none. */
  toJson(): Record<string, string> {
    return this.code === undefined ? { email: this.email } : { email: this.email, code: this.code };
  }
}

export class CreateDataRecoveryUploadUrlRequest extends Data<{
  dataType: string;
  email: string;
  filename: string;
}>('CreateDataRecoveryUploadUrlRequest', ['dataType', 'email', 'filename']) {
  toJson(): Record<string, string> {
    return { data_type: this.dataType, email: this.email, filename: this.filename };
  }
}

/** The file name goes under the key of its kind; the other key is written as null. */
export class SubmitDataRecoveryRequest extends Data<{
  email: string;
  localFilename: string | null;
  backupFilename: string | null;
}>('SubmitDataRecoveryRequest', ['email', 'localFilename', 'backupFilename']) {
  toJson(): Record<string, string | null> {
    return { email: this.email, local_filename: this.localFilename, backup_filename: this.backupFilename };
  }
}
