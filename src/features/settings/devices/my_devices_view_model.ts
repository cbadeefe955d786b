/**
 * The signed-in devices of the account: fetched when the page opens and after every log-out and rename. One
 * request at a time; a failure keeps the shown list (the HTTP client reports it) and is passed on to the card.
 */
import { logger } from '@/global/logger/logger';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { deviceRepositoryProvider } from '@/infra/repository/device/device_repository';
import { Device } from '@/model/device_list/device';

const TAG = '[MyDevicesViewModel]';

export class MyDevicesViewState extends Data<{ isLoading: boolean; devices: readonly Device[] }>(
  'MyDevicesViewState',
  ['isLoading', 'devices'],
) {
  static readonly initial = new MyDevicesViewState({ isLoading: false, devices: [] });

  get currentDevice(): Device {
    return this.devices.find((d) => d.isCurrent) ?? Device.empty();
  }

  get otherDevices(): Device[] {
    return this.devices.filter((d) => !d.isCurrent);
  }
}

export class MyDevicesViewModel extends Notifier<MyDevicesViewState> {
  private started = false;

  protected build(): MyDevicesViewState {
    if (!this.started) {
      this.started = true;
      void this.initialize();
    }
    return MyDevicesViewState.initial;
  }

  async initialize(): Promise<void> {
    await Promise.resolve();
    if (!this.mounted) return;
    await this.busy('initialize', () => this.fetchDevices()).catch(() => undefined);
  }

  /** Resolves when the device was signed out; rejects (after logging) when it was not. */
  onLogoutButtonTap(device: Device): Promise<void> {
    return this.busy('onLogoutButtonTap', async () => {
      await this.ref.read(deviceRepositoryProvider).logoutDevice(device.id);
      await this.fetchDevices();
    });
  }

  /** `name` is already normalised; an unchanged name sends nothing. */
  onEditDeviceName(device: Device, name: string): Promise<void> {
    if (name === device.displayName) return Promise.resolve();
    return this.busy('onEditDeviceName', async () => {
      await this.ref.read(deviceRepositoryProvider).updateOtherDevice(device.id, name);
      await this.fetchDevices();
    });
  }

  private async fetchDevices(): Promise<void> {
    const devices = await this.ref.read(deviceRepositoryProvider).getDevices();
    if (this.mounted) this.state = this.state.copyWith({ devices: Object.freeze([...devices]) });
  }

  private async busy(action: string, work: () => Promise<void>): Promise<void> {
    if (this.state.isLoading) throw new DeviceRequestDropped();
    this.state = this.state.copyWith({ isLoading: true });
    try {
      await work();
    } catch (error) {
      logger.e(`${TAG} ${action} failed`, error);
      throw error;
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
  }
}

/** A request asked for while another runs. */
export class DeviceRequestDropped extends Error {
  constructor() {
    super('Another device request is running');
    this.name = 'DeviceRequestDropped';
  }
}

export const myDevicesViewModelProvider = notifierProvider(() => new MyDevicesViewModel(), {
  name: 'myDevicesViewModelProvider',
  autoDispose: true,
});
