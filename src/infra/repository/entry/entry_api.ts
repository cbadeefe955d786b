import type { ApiClient, CallOptions } from '@/infra/api/api_client';
import { endpoints } from '@/infra/api/endpoints';
import { EntryListResponse, ModifiedEntryResponse } from './entry_response';
import { type SampleEntryRequest, SampleEntryResponse } from './sample_entry';

/** The entry rows of the endpoint table as typed calls; the repository calls only these. */
export class EntryApi {
  constructor(private readonly client: ApiClient) {}

  getEntries(options: CallOptions = {}): Promise<EntryListResponse> {
    return this.client.call(endpoints.getEntries, { ...options, decode: EntryListResponse.fromJson });
  }

  /** `datetimeFrom`: the stored synchronisation time, "yyyy-MM-dd HH:mm:ss" in UTC. */
  getModifiedEntries(datetimeFrom: string, options: CallOptions = {}): Promise<ModifiedEntryResponse> {
    return this.client.call(endpoints.getModifiedEntries, {
      ...options,
      query: { datetime_from: datetimeFrom },
      decode: ModifiedEntryResponse.fromJson,
    });
  }

  generateSampleRecord(request: SampleEntryRequest): Promise<SampleEntryResponse> {
    return this.client.call(endpoints.generateSampleRecord, {
      body: request,
      decode: SampleEntryResponse.fromJson,
    });
  }
}
