/*
 * Turns each report query into one `ApiClient` call that pairs a row of the endpoint table with
 * its query parameters and the decoder for its answer. Nothing is kept or caught here, so a
 * refused request or an unreadable answer rejects the returned promise.
 */
import type { ApiClient } from '@/infra/api/api_client';
import { endpoints } from '@/infra/api/endpoints';
import {
  readIconDeepDiveAnswer,
  ReportSummaryResponse,
  YearInPixelsResponse,
  type ReportIconDeepDiveDataResponse,
} from './report_response';

/** The report rows of the endpoint table as typed calls; the repository calls only these. */
export class ReportApi {
  constructor(private readonly client: ApiClient) {}

  /** Days as "yyyy-MM-dd". */
  getReportSummary(dateFrom: string, dateTo: string): Promise<ReportSummaryResponse> {
    return this.client.call(endpoints.getReportSummary, {
      query: { date_from: dateFrom, date_to: dateTo },
      decode: ReportSummaryResponse.fromJson,
    });
  }

  getIconDeepDive(dateFrom: string, dateTo: string, iconId: number): Promise<ReportIconDeepDiveDataResponse> {
    return this.client.call(endpoints.getIconDeepDive, {
      query: { date_from: dateFrom, date_to: dateTo, icon_id: iconId },
      decode: readIconDeepDiveAnswer,
    });
  }

  /**
   * The range is sent as given; a caller that wants a whole year must pass its first and last day.
   */
  getYearInPixels(dateFrom: string, dateTo: string): Promise<YearInPixelsResponse> {
    return this.client.call(endpoints.getYearInPixels, {
      query: { date_from: dateFrom, date_to: dateTo },
      decode: YearInPixelsResponse.fromJson,
    });
  }
}
