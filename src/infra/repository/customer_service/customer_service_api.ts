/*
 * Pairs each customer service endpoint with its path id, its JSON body or form, and the decoder
 * that types the answer. The decoders are handed over as bare functions, so they must work without
 * "this". Errors are not caught here and reach the caller as the client raises them.
 */
import type { ApiClient } from '@/infra/api/api_client';
import { endpoints } from '@/infra/api/endpoints';
import type { CustomerServiceCreateThreadRequest, KnotFilePart } from './customer_service_request';
import {
  CustomerServiceKnotResponse,
  CustomerServiceListKnotResponse,
  CustomerServiceListThreadResponse,
  CustomerServiceThreadResponse,
} from './customer_service_response';

/** The customer service rows of the endpoint table as typed calls; the repository calls only these. */
export class CustomerServiceApi {
  constructor(private readonly client: ApiClient) {}

  getThreads(): Promise<CustomerServiceListThreadResponse> {
    return this.client.call(endpoints.getThreads, { decode: CustomerServiceListThreadResponse.fromJson });
  }

  createThread(request: CustomerServiceCreateThreadRequest): Promise<CustomerServiceThreadResponse> {
    return this.client.call(endpoints.createThread, {
      body: request,
      decode: CustomerServiceThreadResponse.fromJson,
    });
  }

  /**
   * The id fills the path: 7 requests "v2/customer-service/threads/7/".
   */
  getThread(id: number): Promise<CustomerServiceThreadResponse> {
    return this.client.call(endpoints.getThread, {
      params: { id },
      decode: CustomerServiceThreadResponse.fromJson,
    });
  }

  getKnots(id: number): Promise<CustomerServiceListKnotResponse> {
    return this.client.call(endpoints.getKnots, {
      params: { id },
      decode: CustomerServiceListKnotResponse.fromJson,
    });
  }

  /** The form holds "speaker", then "message", then one "files" part per file, in order. */
  createKnot(
    id: number,
    speaker: string,
    message: string,
    files: readonly KnotFilePart[],
  ): Promise<CustomerServiceKnotResponse> {
    // Appending under one name keeps every file, where set would leave only the last. The file
    // name is passed along because a plain Blob would otherwise go out named "blob".
    const form = new FormData();
    form.append('speaker', speaker);
    form.append('message', message);
    for (const file of files) form.append('files', file.toBlob(), file.fileName);
    return this.client.call(endpoints.createKnot, {
      params: { id },
      form,
      decode: CustomerServiceKnotResponse.fromJson,
    });
  }

  /**
   * No decoder is given, since the caller gets no value back, only success or failure.
   */
  readThread(id: number): Promise<void> {
    return this.client.call(endpoints.readThread, { params: { id } });
  }

  closeThread(id: number): Promise<void> {
    return this.client.call(endpoints.closeThread, { params: { id } });
  }
}
