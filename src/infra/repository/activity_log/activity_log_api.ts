import type { ApiClient } from '@/infra/api/api_client';
import { endpoints } from '@/infra/api/endpoints';
import type { ActivityLogListRequest } from './activity_log_request';

/** The activity log row of the endpoint table as typed calls; the repository calls only these. */
export class ActivityLogApi {
  constructor(private readonly client: ApiClient) {}

  sendActivityLog(request: ActivityLogListRequest): Promise<void> {
    return this.client.call(endpoints.sendActivityLog, { body: request });
  }
}
