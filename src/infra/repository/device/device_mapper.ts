/*
 * Turns decoded device answers into the model's `Device` objects, one for each row and in the
 * server's order.
 */
import { Device } from '@/model/device_list/device';
import type { DeviceListResponse, DeviceResponse } from './device_response';

export const DeviceResponseMapper = {
  /** The last use in local time. */
  toDomain(response: DeviceResponse): Device {
    return new Device({
      id: response.id,
      isCurrent: response.isCurrent,
      displayName: response.displayName,
      deviceName: response.deviceName,
      lastUsedAt: response.accessedAt.toLocal(),
    });
  },
};

export const DeviceListResponseMapper = {
  toDomain(response: DeviceListResponse): Device[] {
    return response.devices.map(DeviceResponseMapper.toDomain);
  },
};
