import type { ApiClient } from '@/infra/api/api_client';
import { endpoints } from '@/infra/api/endpoints';

/** The export row of the endpoint table as typed calls; the repository calls only these. */
export class ExportDataApi {
  constructor(private readonly client: ApiClient) {}

  /** "type": "csv" or "csv-zip"; the dates "yyyy-MM-dd". Absent values are left out of the query. */
  exportEntries(query: {
    readonly type?: string | null;
    readonly dateFrom?: string | null;
    readonly dateTo?: string | null;
  }): Promise<void> {
    return this.client.call(endpoints.exportEntries, {
      query: { type: query.type, date_from: query.dateFrom, date_to: query.dateTo },
    });
  }
}
