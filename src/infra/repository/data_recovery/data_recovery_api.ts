/*
 * Sends the steps of a data recovery to the server, pairing each endpoint with its request body
 * and the decoder for its answer. No step's outcome is kept here, so the order (prove the address,
 * get an upload URL, submit) is up to the caller.
 */
import type { ApiClient } from '@/infra/api/api_client';
import { endpoints } from '@/infra/api/endpoints';
import type {
  CreateDataRecoveryUploadUrlRequest,
  DataRecoveryEmailRequest,
  SubmitDataRecoveryRequest,
} from './data_recovery_request';
import { CreateDataRecoveryUploadUrlResponse, DataRecoveryResultResponse } from './data_recovery_response';

/** The data recovery rows of the endpoint table as typed calls; the repository calls only these. */
export class DataRecoveryApi {
  constructor(private readonly client: ApiClient) {}

  /**
   * The decoder is passed unbound, here and below, so a fromJson must not rely on "this".
   */
  createDataRecoveryUploadUrl(
    request: CreateDataRecoveryUploadUrlRequest,
  ): Promise<CreateDataRecoveryUploadUrlResponse> {
    return this.client.call(endpoints.createDataRecoveryUploadUrl, {
      body: request,
      decode: CreateDataRecoveryUploadUrlResponse.fromJson,
    });
  }

  requestVerificationEmail(request: DataRecoveryEmailRequest): Promise<DataRecoveryResultResponse> {
    return this.client.call(endpoints.requestVerificationEmail, {
      body: request,
      decode: DataRecoveryResultResponse.fromJson,
    });
  }

  /**
   * Takes the same request type as asking for the mail, but this time with the code filled in.
   */
  validateVerificationEmail(request: DataRecoveryEmailRequest): Promise<DataRecoveryResultResponse> {
    return this.client.call(endpoints.validateVerificationEmail, {
      body: request,
      decode: DataRecoveryResultResponse.fromJson,
    });
  }

  submitDataRecovery(request: SubmitDataRecoveryRequest): Promise<DataRecoveryResultResponse> {
    return this.client.call(endpoints.submitDataRecovery, {
      body: request,
      decode: DataRecoveryResultResponse.fromJson,
    });
  }
}
