import { provider } from '@/global/utils/state';
import type { ApiClient } from '@/infra/api/api_client';
import { userManagerPortProvider, type UserManagerPort } from '@/infra/api/app_ports';
import { apiClientProvider } from '@/infra/repository/providers';
import type { DeviceSynchronizer } from '@/model/device/device_information_port';
import type { Device } from '@/model/device_list/device';
import { DeviceListResponseMapper } from './device_mapper';
import { DeviceRequest } from './device_request';
import { DeviceApi } from './device_api';

/** The devices signed in to the account; nothing is kept on the device. */
export interface DeviceRepository extends DeviceSynchronizer {
  /**
   * Tells the server about this device through the headers every request carries (the push token among them);
   * does nothing while nobody is signed in.
   */
  updateDevice(): Promise<void>;
  getDevices(): Promise<Device[]>;
  /** Signs another device of the account out. */
  logoutDevice(deviceId: number): Promise<void>;
  updateOtherDevice(deviceId: number, displayName: string): Promise<void>;
}

export class DeviceRepositoryImpl implements DeviceRepository {
  private readonly api: DeviceApi;

  constructor(
    client: ApiClient,
    /** The user manager, read when a sync is asked for. */
    private readonly userManager: () => UserManagerPort,
  ) {
    this.api = new DeviceApi(client);
  }

  async updateDevice(): Promise<void> {
    if (this.userManager().user === undefined) return;
    await this.api.updateDevice();
  }

  async getDevices(): Promise<Device[]> {
    return DeviceListResponseMapper.toDomain(await this.api.getDevices());
  }

  logoutDevice(deviceId: number): Promise<void> {
    return this.api.logoutDevice(deviceId);
  }

  updateOtherDevice(deviceId: number, displayName: string): Promise<void> {
    return this.api.updateOtherDevice(deviceId, new DeviceRequest({ displayName }));
  }
}

export const deviceRepositoryProvider = provider<DeviceRepository>(
  (ref) =>
    new DeviceRepositoryImpl(ref.read(apiClientProvider), () => ref.container.read(userManagerPortProvider)),
  { name: 'deviceRepositoryProvider' },
);
