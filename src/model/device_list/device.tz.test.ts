/*
 * Pins two small value types: the device used when the list marks none as current, and the
 * data-recovery request with its wire names. A fake clock is installed for the first, since that
 * device takes its date from the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime, Duration } from '@/global/utils/date_time';
import { Device } from '@/model/device_list/device';
import { DataRecoveryDataType, DataRecoverySubmit } from '@/model/recovery/data_recovery';

/**
 * Starts as a no-op so afterEach also works for tests that install no clock.
 */
let restore = () => undefined as void;
afterEach(() => restore());

describe('Device.empty', () => {
  it('is dated now in local time, so two made at different times differ', () => {
    const fake = new FakeClock(DateTime.local(2024, 3, 10, 9));
    restore = installClock(fake);

    const first = Device.empty();
    fake.elapse(Duration.seconds(1));
    const second = Device.empty();

    expect([first.id, first.isCurrent, first.displayName, first.deviceName]).toEqual([-1, false, '', '']);
    expect(first.lastUsedAt.toString()).toBe('2024-03-10 09:00:00.000');
    expect(first.equals(second)).toBe(false);
    // Giving both the same date makes them equal, so the date is what told them apart.
    expect(first.equals(Device.empty().copyWith({ lastUsedAt: first.lastUsedAt }))).toBe(true);
  });
});

describe('DataRecoverySubmit', () => {
  it.each([
    [DataRecoveryDataType.local, 'local', 'local_filename'],
    [DataRecoveryDataType.backup, 'backup', 'backup_filename'],
  ])('sends %s as "%s" with the file under %s', (type, wire, key) => {
    const submit = new DataRecoverySubmit({ email: 'a@example.com', dataType: type, filename: 'f.db' });

    expect([submit.dataType.value, submit.filenameKey]).toEqual([wire, key]);
  });
});
