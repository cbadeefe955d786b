import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import type { ApiClient } from '@/infra/api/api_client';
import { createApiTestKit, type ApiTestKit } from '@/infra/api/api_testing';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { EntryListResponse } from './entry_response';
import { EntryRepositoryImpl } from './entry_repository';

describe('the synchronisation time', () => {
  let kit: ApiTestKit;
  let restore: () => void;
  afterEach(() => {
    restore();
    kit.dispose();
  });

  it('is the moment the request went out, in UTC without a zone, whatever the device zone', async () => {
    // 09:30:05 on 1 March 2024 in Seoul.
    const clock = new FakeClock(DateTime.utc(2024, 3, 1, 0, 30, 5));
    restore = installClock(clock);
    kit = await createApiTestKit();
    const api = {
      getEntries: async () => {
        clock.setNow(DateTime.utc(2024, 3, 1, 0, 31, 0));
        return new EntryListResponse({ entries: [] });
      },
    } as unknown as ApiClient;
    await new EntryRepositoryImpl(api, kit.prefs, kit.db).fetchAllEntries();
    expect(kit.prefs.get(SharedPrefKey.lastEntryModifiedDateTime)).toBe('2024-03-01 00:30:05');
  });
});
