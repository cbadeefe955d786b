import { BaseError } from '@/errors/base_error';

/** Failures of files picked or written. */
export abstract class FileError extends BaseError {}

export class FileSizeExceededError extends FileError {
  override readonly name: string = 'FileSizeExceededError';

  constructor() {
    super('File size exceeded');
  }
}
