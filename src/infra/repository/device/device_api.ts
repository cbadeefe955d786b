import type { ApiClient } from '@/infra/api/api_client';
import { endpoints } from '@/infra/api/endpoints';
import type { DeviceRequest } from './device_request';
import { DeviceListResponse } from './device_response';

/** The device rows of the endpoint table as typed calls; the repository calls only these. */
export class DeviceApi {
  constructor(private readonly client: ApiClient) {}

  /** No body: the server reads the device headers the interceptor adds. */
  updateDevice(): Promise<void> {
    return this.client.call(endpoints.updateDevice);
  }

  getDevices(): Promise<DeviceListResponse> {
    return this.client.call(endpoints.getDevices, { decode: DeviceListResponse.fromJson });
  }

  logoutDevice(id: number): Promise<void> {
    return this.client.call(endpoints.logoutDevice, { params: { id } });
  }

  updateOtherDevice(id: number, request: DeviceRequest): Promise<void> {
    return this.client.call(endpoints.updateOtherDevice, { params: { id }, body: request });
  }
}
