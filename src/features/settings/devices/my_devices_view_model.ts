/**
 * The signed-in devices of the account: fetched when the page opens and after every log-out and rename. One
 * request at a time; a failure keeps the shown list (the HTTP client reports it) and is passed on to the card.
 * While the first fetch waits for a network the page is not covered and says it is offline (`gap`), and it fetches
 * again once the network is back; a first fetch that failed says so, with Retry.
 */
import { connectivityWatchProvider, type Following } from '@/core/managers/connectivity_watch';
import { gapOfFailure, ServerGap } from '@/core/managers/server_page_rules';
import { retryWhenOnline } from '@/features/offline/offline_toast';
import { logger } from '@/global/logger/logger';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { deviceRepositoryProvider } from '@/infra/repository/device/device_repository';
import { Device } from '@/model/device_list/device';

const TAG = '[MyDevicesViewModel]';

export class MyDevicesViewState extends Data<{
  isLoading: boolean;
  devices: readonly Device[];
  /** Why the list could not be fetched, while none was. */
  gap?: ServerGap;
}>('MyDevicesViewState', ['isLoading', 'devices', 'gap']) {
  static readonly initial = new MyDevicesViewState({ isLoading: false, devices: [], gap: undefined });

  get currentDevice(): Device {
    return this.devices.find((d) => d.isCurrent) ?? Device.empty();
  }

  get otherDevices(): Device[] {
    return this.devices.filter((d) => !d.isCurrent);
  }
}

export class MyDevicesViewModel extends Notifier<MyDevicesViewState> {
  private started = false;
  private backOnline: Following | undefined;

  protected build(): MyDevicesViewState {
    this.ref.onDispose(() => this.stopWaitingForNetwork());
    if (!this.started) {
      this.started = true;
      void this.initialize();
    }
    return MyDevicesViewState.initial;
  }

  async initialize(): Promise<void> {
    await Promise.resolve();
    if (!this.mounted) return;
    await this.load();
  }

  /** The gap's Retry: offline it says so and keeps waiting for the network. */
  retry(): Promise<void> {
    if (this.state.isLoading) return Promise.resolve();
    return retryWhenOnline(this.ref, () => this.load());
  }

  private async load(): Promise<void> {
    this.stopWaitingForNetwork();
    const watch = this.ref.read(connectivityWatchProvider);
    let gap: ServerGap | undefined;
    try {
      await this.busy('initialize', () =>
        watch.whileWaiting(this.fetchDevices(), {
          onOffline: () => {
            if (this.mounted) this.state = this.state.copyWith({ isLoading: false, gap: ServerGap.offline });
          },
          onOnline: () => {
            if (this.mounted) this.state = this.state.copyWith({ isLoading: true });
          },
        }),
      );
    } catch (error) {
      if (error instanceof DeviceRequestDropped) return;
      gap = gapOfFailure(await watch.isOffline());
    }
    if (!this.mounted) return;
    this.state = this.state.copyWith({ gap });
    if (gap === ServerGap.offline) {
      this.backOnline = watch.untilOnline(() => {
        this.backOnline = undefined;
        if (this.mounted) void this.load();
      });
    }
  }

  private stopWaitingForNetwork(): void {
    this.backOnline?.close();
    this.backOnline = undefined;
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
