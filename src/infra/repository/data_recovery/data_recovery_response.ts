/*
 * Decodes the server's answers about a restoration into typed values and writes them back under
 * the server's key names. Each `fromJson` first insists on a JSON object and then on every key it
 * reads, so an incomplete answer fails at decoding.
 */
import { Data } from '@/global/utils/data';
import { requireBool, requireJsonObject, requireText } from '@/global/utils/json_fields';

export class DataRecoveryResultResponse extends Data<{ result: boolean }>('DataRecoveryResultResponse', [
  'result',
]) {
  /**
   * `false` is as valid as `true` here; a missing `result` is what fails.
   */
  static fromJson(value: unknown): DataRecoveryResultResponse {
    return new DataRecoveryResultResponse({
      result: requireBool(requireJsonObject(value, 'A restoration step answer'), 'result'),
    });
  }

  toJson(): Record<string, boolean> {
    return { result: this.result };
  }
}

/** `expiresAt` is read (and must be there) but not used. */
export class CreateDataRecoveryUploadUrlResponse extends Data<{ signedUrl: string; expiresAt: string }>(
  'CreateDataRecoveryUploadUrlResponse',
  ['signedUrl', 'expiresAt'],
) {
  static fromJson(value: unknown): CreateDataRecoveryUploadUrlResponse {
    const json = requireJsonObject(value, 'An upload URL answer');
    return new CreateDataRecoveryUploadUrlResponse({
      signedUrl: requireText(json, 'signed_url'),
      expiresAt: requireText(json, 'expires_at'),
    });
  }

  /**
   * Unlike `toString`, this writes the signed URL in full, so its result must stay out of logs
   * too.
   */
  toJson(): Record<string, string> {
    return { signed_url: this.signedUrl, expires_at: this.expiresAt };
  }

  // The signed URL is the upload's credential: it stays out of logs.
  override toString(): string {
    return `CreateDataRecoveryUploadUrlResponse(signedUrl: <hidden>, expiresAt: ${this.expiresAt})`;
  }
}
