/*
 * Turns each record request into one call through the injected `ApiClient`, pairing a row of
 * `endpoints` with the request as body and, where the answer is used, the `fromJson` that reads
 * it. Nothing is caught or retried here, so a failed call reaches the caller as the client's own
 * rejection.
 */
import type { ApiClient } from '@/infra/api/api_client';
import { endpoints } from '@/infra/api/endpoints';
import type {
  RecordBasicDataRequest,
  RecordCounterDataRequest,
  RecordPhotoUploadRequest,
  RecordRequest,
} from './record_request';
import { EntryResponse } from '@/infra/repository/entry/entry_response';
import { RecordCounterDataResponse, RecordPhotoUploadUrlListResponse } from './record_response';

/** The record rows of the endpoint table as typed calls; the repository calls only these. */
export class RecordApi {
  constructor(private readonly client: ApiClient) {}

  /** Answers the day as the server stored it. */
  record(request: RecordRequest): Promise<EntryResponse> {
    return this.client.call(endpoints.record, { body: request, decode: EntryResponse.fromJson });
  }

  createRecordPhotoUploadUrls(request: RecordPhotoUploadRequest): Promise<RecordPhotoUploadUrlListResponse> {
    return this.client.call(endpoints.createRecordPhotoUploadUrls, {
      body: request,
      decode: RecordPhotoUploadUrlListResponse.fromJson,
    });
  }

  updateCounterData(request: RecordCounterDataRequest): Promise<RecordCounterDataResponse> {
    return this.client.call(endpoints.updateCounterData, {
      body: request,
      decode: RecordCounterDataResponse.fromJson,
    });
  }

  /**
   * No decoder is passed, so the promise carries no value: that it fulfils is all a caller can go
   * by before it deletes the day locally.
   */
  deleteBasicData(request: RecordBasicDataRequest): Promise<void> {
    return this.client.call(endpoints.deleteBasicData, { body: request });
  }

  deleteAllRecords(): Promise<void> {
    return this.client.call(endpoints.deleteAllRecords);
  }

  deleteAllSteps(): Promise<void> {
    return this.client.call(endpoints.deleteAllSteps);
  }
}
