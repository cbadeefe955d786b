import type { ApiClient, CallOptions } from '@/infra/api/api_client';
import { endpoints } from '@/infra/api/endpoints';
import { EntryListResponse, ModifiedEntryResponse } from './entry_response';
import { lazyModule } from '@/global/utils/lazy_module';
import type { SampleEntryRequest, SampleEntryResponse } from './sample_entry';

// The development build's sample generator: its answer's reading loads with the first use.
const sampleEntryCode = lazyModule(() => import('./sample_entry'));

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

  async generateSampleRecord(request: SampleEntryRequest): Promise<SampleEntryResponse> {
    const { SampleEntryResponse } = await sampleEntryCode();
    return this.client.call(endpoints.generateSampleRecord, {
      body: request,
      decode: SampleEntryResponse.fromJson,
    });
  }
}
