/*
 * Runs the devices view model against an in-memory repository that records its calls in order.
 * `open` starts a kit, keeps the placeholder seen before the first fetch and waits for that fetch,
 * so each test begins with a loaded list and one 'get' already recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { DateTime } from '@/global/utils/date_time';
import { deviceRepositoryProvider, type DeviceRepository } from '@/infra/repository/device/device_repository';
import { Device } from '@/model/device_list/device';
import { settle, startSettingsKit, type SettingsKit } from '../settings_testing';
import { myDevicesViewModelProvider } from './my_devices_view_model';

const at = DateTime.local(2025, 5, 1, 9);
const device = (id: number, isCurrent: boolean, displayName = `Phone ${id}`) =>
  new Device({ id, isCurrent, displayName, deviceName: 'Pixel', lastUsedAt: at });

/**
 * Changes its own list on log-out and rename, so the fetch that follows shows the effect. Calls
 * are recorded before the failure check, so a refused request still appears in `calls`. The
 * current device stands second on purpose of the split: the view model has to find it by its flag,
 * not its position.
 */
class FakeDevices implements DeviceRepository {
  devices = [device(2, false), device(1, true)];
  calls: string[] = [];
  failNext: Error | null = null;
  async updateDevice(): Promise<void> {}
  async getDevices(): Promise<Device[]> {
    this.calls.push('get');
    return [...this.devices];
  }
  async logoutDevice(id: number): Promise<void> {
    this.calls.push(`revoke ${id}`);
    this.throwIfFailing();
    this.devices = this.devices.filter((d) => d.id !== id);
  }
  async updateOtherDevice(id: number, name: string): Promise<void> {
    this.calls.push(`rename ${id} ${name}`);
    this.throwIfFailing();
    this.devices = this.devices.map((d) => (d.id === id ? d.copyWith({ displayName: name }) : d));
  }
  private throwIfFailing(): void {
    const error = this.failNext;
    // Cleared before throwing, so one set error fails one request only.
    this.failNext = null;
    if (error) throw error;
  }
}

const kits: SettingsKit[] = [];
afterEach(() => {
  for (const kit of kits.splice(0)) kit.dispose();
});

async function open() {
  const repo = new FakeDevices();
  const kit = await startSettingsKit({ overrides: [deviceRepositoryProvider.overrideWithValue(repo)] });
  kits.push(kit);
  // The provider disposes itself when unused; this listener keeps it, and its state, alive for the
  // whole test.
  kit.container.listen(myDevicesViewModelProvider, () => undefined);
  // Read before settling, while the list is still empty and `currentDevice` falls back to the
  // empty device.
  const placeholder = kit.container.read(myDevicesViewModelProvider).currentDevice;
  await settle();
  return { repo, kit, placeholder, vm: kit.container.read(myDevicesViewModelProvider.notifier) };
}

describe('MyDevicesViewModel', () => {
  it('shows the placeholder first, then this device and the others in the server order', async () => {
    const { kit, placeholder } = await open();
    expect(placeholder.id).toBe(-1);
    const view = kit.container.read(myDevicesViewModelProvider);
    expect(view.currentDevice.id).toBe(1);
    expect(view.otherDevices.map((d) => d.id)).toEqual([2]);
  });

  it('signs a device out and fetches the list again', async () => {
    const { kit, repo, vm } = await open();
    await vm.onLogoutButtonTap(device(2, false));
    expect(repo.calls).toEqual(['get', 'revoke 2', 'get']);
    expect(kit.container.read(myDevicesViewModelProvider).otherDevices).toEqual([]);
  });

  it.each([
    ['an unchanged name', 'Phone 2', ['get']],
    ['a new name', 'Work', ['get', 'rename 2 Work', 'get']],
  ])('%s sends %j', async (_case, name, calls) => {
    const { repo, vm } = await open();
    await vm.onEditDeviceName(device(2, false), name);
    expect(repo.calls).toEqual(calls);
  });

  // The first call raises the busy flag before its first await, so the second is refused without
  // reaching the repository. The recorded calls therefore hold the rename and its refresh, but no
  // 'revoke 2'.
  it('drops a second request while one runs', async () => {
    const { repo, vm } = await open();
    const first = vm.onEditDeviceName(device(2, false), 'A');
    await expect(vm.onLogoutButtonTap(device(2, false))).rejects.toThrow('Another device request');
    await first;
    expect(repo.calls).toEqual(['get', 'rename 2 A', 'get']);
  });

  // The fake throws before changing its list and the view model skips the refresh, so the name
  // fetched on opening, "Phone 2", is still shown.
  it('keeps the list and clears the busy flag when a rename fails', async () => {
    const { kit, repo, vm } = await open();
    repo.failNext = new Error('500');
    await expect(vm.onEditDeviceName(device(2, false), 'B')).rejects.toThrow('500');
    const view = kit.container.read(myDevicesViewModelProvider);
    expect(view.isLoading).toBe(false);
    expect(view.otherDevices[0]!.displayName).toBe('Phone 2');
    expectLogged('error', /onEditDeviceName failed/);
  });
});
