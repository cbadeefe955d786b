/*
 * Checks how the time of the last entry synchronisation is derived, stored and later judged. The
 * first group runs a full download through a fake axios adapter and reads the stored preference,
 * once with a readable `Date` header and then with missing or unusable ones. The other two call
 * the header parser and the comparison with the server clock directly.
 */
import axios, { type AxiosAdapter } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { expectLogged, expectNothingLogged } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { ApiClient } from '@/infra/api/api_client';
import { createApiTestKit, type ApiTestKit } from '@/infra/api/api_testing';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { EntryRepositoryImpl } from './entry_repository';
import { isAheadOfServer, parseHttpDate } from './sync_watermark';

describe('the synchronisation time', () => {
  let kit: ApiTestKit;
  let restore: () => void;
  // The clock is installed globally, so it has to be put back after each test or later tests would
  // run at the fake time.
  afterEach(() => {
    restore();
    kit.dispose();
  });

  // The device clock runs two hours ahead: 02:30:05 UTC on 1 March 2024 (11:30:05 in Seoul).
  const deviceClock = () => new FakeClock(DateTime.utc(2024, 3, 1, 2, 30, 5));

  /** A full synchronisation whose empty answer carries `headers`, arriving 55 s after it was sent. */
  const syncWith = async (headers: Record<string, string>) => {
    const clock = deviceClock();
    restore = installClock(clock);
    kit = await createApiTestKit();
    // The clock moves from 02:30:05 to 02:31:00 while the request is under way, so the stored text
    // shows whether the sending or the arrival time was used.
    const adapter: AxiosAdapter = async (config) => {
      clock.setNow(DateTime.utc(2024, 3, 1, 2, 31, 0));
      return { status: 200, statusText: 'OK', headers, config, data: '{"result":[]}' };
    };
    await new EntryRepositoryImpl(
      new ApiClient(axios.create({ adapter })),
      kit.prefs,
      kit.db,
    ).fetchAllEntries();
    return kit.prefs.get(SharedPrefKey.lastEntryModifiedDateTime);
  };

  it("is the server's Date less one minute, in UTC without a zone, whatever the device zone and clock", async () => {
    // 00:30:07 less the one-minute margin is 00:29:07. Had the device clock been used, the hour
    // would be 02.
    expect(await syncWith({ Date: 'Fri, 01 Mar 2024 00:30:07 GMT' })).toBe('2024-03-01 00:29:07');
    expectNothingLogged();
  });

  it.each([
    ['missing', {}],
    ['not a date', { date: 'soon' }],
    ['in a form servers do not send', { date: '2024-03-01T00:30:07Z' }],
    ['naming no real day', { date: 'Thu, 31 Feb 2024 00:30:07 GMT' }],
  ])('falls back to the moment the request left the device when the Date is %s', async (_name, headers) => {
    // This is the sending time unchanged: no margin is taken off (that would give 02:29:05), and
    // the arrival at 02:31:00 plays no part.
    expect(await syncWith(headers)).toBe('2024-03-01 02:30:05');
    expectLogged('warning', 'no readable Date header');
  });
});

describe('reading an HTTP Date', () => {
  // The form is matched strictly: hour 24, a zone other than GMT and the older dashed form all
  // give null, as do an empty and an absent header. 29 February 2024 passes because that year is a
  // leap year.
  it.each([
    ['Sun, 06 Nov 1994 08:49:37 GMT', DateTime.utc(1994, 11, 6, 8, 49, 37)],
    ['Thu, 29 Feb 2024 23:59:59 GMT', DateTime.utc(2024, 2, 29, 23, 59, 59)],
    ['Sun, 06 Nov 1994 24:00:00 GMT', null],
    ['Sun, 06 Nov 1994 08:49:37 UTC', null],
    ['Sunday, 06-Nov-94 08:49:37 GMT', null],
    ['', null],
    [undefined, null],
  ])('%s', (text, expected) => {
    // Moments are compared as numbers, and `?? null` turns the undefined of the optional chaining
    // into null so that "no moment" on both sides is equal.
    expect(parseHttpDate(text)?.microsecondsSinceEpoch ?? null).toBe(
      expected?.microsecondsSinceEpoch ?? null,
    );
  });
});

describe('a stored synchronisation time after the server clock', () => {
  const serverDate = 'Fri, 01 Mar 2024 00:30:07 GMT';
  // Only a strictly later stored time counts as ahead: 00:30:08 against 00:30:07 is true, the same
  // second is false. If either side can't be read, the answer is false, because true would call
  // for a full download without evidence.
  it.each([
    ['two hours after', '2024-03-01 02:30:07', serverDate, true],
    ['one second after', '2024-03-01 00:30:08', serverDate, true],
    ['after, across a year end', '2025-01-01 00:00:00', 'Tue, 31 Dec 2024 23:59:59 GMT', true],
    ['the same second', '2024-03-01 00:30:07', serverDate, false],
    ['the usual minute before', '2024-03-01 00:29:07', serverDate, false],
    ['days before', '2024-02-20 09:00:00', serverDate, false],
    ['with no Date header', '2024-03-01 02:30:07', undefined, false],
    ['with an unreadable Date header', '2024-03-01 02:30:07', 'soon', false],
    ['stored unreadable', 'tomorrow', serverDate, false],
    ['stored naming no real day', '2024-02-30 00:00:00', serverDate, false],
  ])('%s', (_name, stored, date, expected) => {
    expect(isAheadOfServer(stored, date)).toBe(expected);
  });
});
