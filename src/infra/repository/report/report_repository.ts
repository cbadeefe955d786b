/*
 * Fetches report figures in the same three steps for each request: the period becomes text, the
 * request helper built over the injected client sends it, and a mapper turns the typed answer into
 * a domain object. The summary and the icon deep dive take both ends of the period from the
 * caller, while the year view builds them from the year number. An instance holds nothing but that
 * helper, so no method here relies on another having run first.
 */
import type { ApiClient } from '@/infra/api/api_client';
import type { Date } from '@/model/calendar/date';
import type { IconDeepDiveSummary } from '@/model/report/activity_rank';
import type { ReportSummary } from '@/model/report/report_summary';
import type { Pixels } from '@/model/year_in_plims/pixels';
import {
  ReportIconDeepDiveDataResponseMapper,
  ReportSummaryResponseMapper,
  YearInPixelsResponseMapper,
} from '@/infra/repository/report/report_response_mapper';
import { provider } from '@/global/utils/state';
import { apiClientProvider } from '@/infra/repository/providers';
import { ReportApi } from './report_api';

/** The report figures, computed by the server for the asked period; nothing is kept on the device. */
export interface ReportRepository {
  getReportSummary(dateFrom: Date, dateTo: Date): Promise<ReportSummary>;
  getIconDeepDive(dateFrom: Date, dateTo: Date, iconId: number): Promise<IconDeepDiveSummary>;
  getYearInPixels(year: number): Promise<Pixels>;
}

/** Every failure (request, reading, mapping) reaches the caller unchanged; there is no partial result. */
export class ReportRepositoryImpl implements ReportRepository {
  private readonly api: ReportApi;

  constructor(client: ApiClient) {
    this.api = new ReportApi(client);
  }

  async getReportSummary(dateFrom: Date, dateTo: Date): Promise<ReportSummary> {
    const response = await this.api.getReportSummary(
      dateFrom.toFormattedString(),
      dateTo.toFormattedString(),
    );
    return ReportSummaryResponseMapper.toDomain(response);
  }

  async getIconDeepDive(dateFrom: Date, dateTo: Date, iconId: number): Promise<IconDeepDiveSummary> {
    const response = await this.api.getIconDeepDive(
      dateFrom.toFormattedString(),
      dateTo.toFormattedString(),
      iconId,
    );
    return ReportIconDeepDiveDataResponseMapper.toDomain(response);
  }

  async getYearInPixels(year: number): Promise<Pixels> {
    // The year's own digits, no padding: 2024 asks for 2024-01-01 to 2024-12-31.
    const response = await this.api.getYearInPixels(`${year}-01-01`, `${year}-12-31`);
    // The year is handed over beside the answer because the records carry only dates: the mapper
    // compares each date with it and leaves out pixels of another year.
    return YearInPixelsResponseMapper.toDomain(response, year);
  }
}

export const reportRepositoryProvider = provider<ReportRepository>(
  (ref) => new ReportRepositoryImpl(ref.read(apiClientProvider)),
  {
    name: 'reportRepositoryProvider',
  },
);
