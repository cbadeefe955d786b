// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderControl } from '@/global/design_system/control_testing/render_control';
import { DateTime } from '@/global/utils/date_time';
import { deviceRepositoryProvider, type DeviceRepository } from '@/infra/repository/device/device_repository';
import { Device } from '@/model/device_list/device';
import { MyDevicesPage } from './my_devices_page';
import { myDevicesViewModelProvider } from './my_devices_view_model';

// Unmounts the page after each test; screen searches the whole document body and would otherwise
// find cards of the test before.
afterEach(cleanup);

/**
 * Shared by the three devices, so the time of last use cannot tell them apart.
 */
const at = DateTime.local(2025, 5, 1, 9);
const device = (id: number, isCurrent: boolean, displayName: string) =>
  new Device({ id, isCurrent, displayName, deviceName: 'Pixel', lastUsedAt: at });

/** The server's list; a sign-out of one device also shows another device's new name, as a refresh would. */
class ServerDevices implements DeviceRepository {
  devices = [device(1, true, 'This phone'), device(2, false, 'Tablet'), device(3, false, 'Old phone')];
  async updateDevice(): Promise<void> {}
  async getDevices(): Promise<Device[]> {
    // Hands out a copy, so a caller's list is separate from the one kept here.
    return [...this.devices];
  }
  async logoutDevice(id: number): Promise<void> {
    this.devices = this.devices.filter((d) => d.id !== id);
  }
  async updateOtherDevice(): Promise<void> {}
  rename(id: number, displayName: string): void {
    // Puts a changed copy in the list, so the new name reaches the page only through another
    // fetch.
    this.devices = this.devices.map((d) => (d.id === id ? d.copyWith({ displayName }) : d));
  }
}

async function openPage() {
  const server = new ServerDevices();
  const harness = renderControl(<MyDevicesPage />, {
    overrides: [deviceRepositoryProvider.overrideWithValue(server)],
  });
  await act(async () => harness.frames.pumpAll());
  // A function, not a stored element, so each use finds the card as it is drawn at that moment.
  const card = () => harness.container.querySelector<HTMLElement>('[data-device="2"]')!;
  await act(async () => undefined);
  const vm = harness.providers.read(myDevicesViewModelProvider.notifier);
  /** Signs out device 3 while device 2 is renamed elsewhere: the list comes back with the new name. */
  const refreshWithName = async (name: string) => {
    // Renamed before the sign-out, so that the list fetched after it already carries the new name.
    server.rename(2, name);
    // Once device 3 has been signed out, a further call falls back to the first device left,
    // device 1; device 2, whose card is being tested, stays in the list.
    await act(() => vm.onLogoutButtonTap(server.devices.find((d) => d.id === 3) ?? server.devices[0]!));
  };
  return { harness, card, refreshWithName };
}

describe('a device card', () => {
  it('keeps its name in place under the name field, out of the reading order, and shows it again after', async () => {
    const { card } = await openPage();
    const hiddenName = () => card().querySelector('[data-hidden]');
    // The name is a button until it is clicked; the click puts the text field in its place.
    fireEvent.click(screen.getByRole('button', { name: 'Tablet' }));
    expect(screen.getByRole('textbox')).toHaveProperty('value', 'Tablet');
    expect(hiddenName()?.textContent).toBe('Tablet');
    expect(hiddenName()?.getAttribute('aria-hidden')).toBe('true');

    // Leaving the field with the name unchanged closes it, and the name is visible again.
    fireEvent.blur(screen.getByRole('textbox'));
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(hiddenName()).toBeNull();
    expect(card().textContent).toContain('Tablet');
  });

  it('takes a refreshed name into a field the user has not typed in, and keeps what the user typed', async () => {
    const { refreshWithName } = await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Tablet' }));
    const field = () => screen.getByRole<HTMLInputElement>('textbox');
    // The field is open but untouched, so it follows the server from "Tablet" to "Kitchen tablet".
    await refreshWithName('Kitchen tablet');
    expect(field().value).toBe('Kitchen tablet');

    // From here the field holds the user's own text, which the later "Hall tablet" must not
    // overwrite.
    fireEvent.change(field(), { target: { value: 'Kitchen tablet 2' } });
    await refreshWithName('Hall tablet');
    expect(field().value).toBe('Kitchen tablet 2');
  });
});
