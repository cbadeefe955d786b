/*
 * Turns one DataRecoverySubmit into the body for the upload URL and the body for the final submit,
 * so both name the same file and address.
 */
import { DataRecoveryDataType, type DataRecoverySubmit } from '@/model/recovery/data_recovery';
import { CreateDataRecoveryUploadUrlRequest, SubmitDataRecoveryRequest } from './data_recovery_request';

export const DataRecoverySubmitMapper = {
  /** "data_type" is the kind's member name: "local" or "backup". */
  toUploadUrlRequest(submit: DataRecoverySubmit): CreateDataRecoveryUploadUrlRequest {
    return new CreateDataRecoveryUploadUrlRequest({
      dataType: submit.dataType.name,
      email: submit.email,
      filename: submit.filename,
    });
  },

  toSubmitRequest(submit: DataRecoverySubmit): SubmitDataRecoveryRequest {
    // Exactly one name is filled: a local "diary.db" gives localFilename "diary.db" and
    // backupFilename null. Any other kind counts as a backup.
    const local = submit.dataType === DataRecoveryDataType.local;
    return new SubmitDataRecoveryRequest({
      email: submit.email,
      localFilename: local ? submit.filename : null,
      backupFilename: local ? null : submit.filename,
    });
  },
};
