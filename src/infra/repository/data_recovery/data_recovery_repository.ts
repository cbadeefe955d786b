import { provider } from '@/global/utils/state';
import type { ApiClient } from '@/infra/api/api_client';
import { apiClientProvider } from '@/infra/repository/providers';
import type { DataRecoverySubmit } from '@/model/recovery/data_recovery';
import { DataRecoverySubmitMapper } from './data_recovery_mapper';
import { DataRecoveryEmailRequest } from './data_recovery_request';
import { DataRecoveryApi } from './data_recovery_api';

/**
 * The server side of a restoration request, in this order: an e-mail code, its check, an upload URL for the file
 * (the bytes go there with the signed-URL upload), the request. A `false` result is an answer, not an error.
 */
export interface DataRecoveryRepository {
  requestVerificationEmail(email: string): Promise<boolean>;
  validateVerificationEmail(email: string, code: string): Promise<boolean>;
  /** The signed URL to PUT the file to. */
  createDataRecoveryUploadUrl(submit: DataRecoverySubmit): Promise<string>;
  submitDataRecovery(submit: DataRecoverySubmit): Promise<boolean>;
}

export class DataRecoveryRepositoryImpl implements DataRecoveryRepository {
  private readonly api: DataRecoveryApi;

  constructor(client: ApiClient) {
    this.api = new DataRecoveryApi(client);
  }

  async requestVerificationEmail(email: string): Promise<boolean> {
    return (await this.api.requestVerificationEmail(new DataRecoveryEmailRequest({ email }))).result;
  }

  async validateVerificationEmail(email: string, code: string): Promise<boolean> {
    return (await this.api.validateVerificationEmail(new DataRecoveryEmailRequest({ email, code }))).result;
  }

  async createDataRecoveryUploadUrl(submit: DataRecoverySubmit): Promise<string> {
    const response = await this.api.createDataRecoveryUploadUrl(
      DataRecoverySubmitMapper.toUploadUrlRequest(submit),
    );
    return response.signedUrl;
  }

  async submitDataRecovery(submit: DataRecoverySubmit): Promise<boolean> {
    return (await this.api.submitDataRecovery(DataRecoverySubmitMapper.toSubmitRequest(submit))).result;
  }
}

export const dataRecoveryRepositoryProvider = provider<DataRecoveryRepository>(
  (ref) => new DataRecoveryRepositoryImpl(ref.read(apiClientProvider)),
  { name: 'dataRecoveryRepositoryProvider' },
);
