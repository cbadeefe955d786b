import { AppError } from '@/errors/app_error';

/** The server handed out fewer upload slots than the save has new photos: nothing is uploaded or recorded. */
export class RecordUploadTargetsMismatchError extends AppError {
  override readonly name: string = 'RecordUploadTargetsMismatchError';

  constructor(
    readonly photoCount: number,
    readonly slotCount: number,
  ) {
    super(
      `[RecordViewModel] upload targets mismatch: tempPhotos=${photoCount}, recordingPhotos=${slotCount}`,
    );
  }
}

/** One new photo could not be sent: no device picture, no bytes, or no answer in time. */
export class RecordPhotoUploadError extends AppError {
  override readonly name: string = 'RecordPhotoUploadError';

  constructor(message: string, cause?: unknown) {
    super(message, cause);
  }
}

/**
 * The server's copy of the day could not be learnt before the save (the sync was refused or failed): nothing
 * was sent, since the day may have been changed elsewhere, and the draft stays for another try.
 */
export class RecordDayUncheckedError extends AppError {
  override readonly name: string = 'RecordDayUncheckedError';

  constructor(cause: unknown) {
    super("[RecordViewModel] the server's copy of the day could not be read before the save", cause);
  }
}

/** A step of the save the user waits on had no answer within the answer window: the page says it failed. */
export class RecordNoAnswerError extends AppError {
  override readonly name: string = 'RecordNoAnswerError';

  constructor(readonly step: string) {
    super(`[RecordViewModel] ${step}: no answer in time`);
  }
}
