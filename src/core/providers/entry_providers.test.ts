/*
 * Checks where the inquiry entry count comes from: the entry store once it has counted, otherwise
 * the database. Each case starts a container whose store is replaced by one with a fixed state,
 * inserts three rows, and then reads the count through the joined provider.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EntryState, EntryStore, entryStoreProvider } from '@/core/stores/entry_store';
import { createApiTestKit, type ApiTestKit } from '@/infra/api/api_testing';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import { entryResponse } from '@/infra/local/entries/entry_fixtures';
import {
  inquiryEntryCountProvider,
  joinInquiryEntryCount,
} from '@/infra/repository/customer_service/inquiry_entry_count';
import { entryStoreEntryCount } from './entry_providers';

/** A store showing the given figures, without any sync. */
class ShownEntryStore extends EntryStore {
  constructor(private readonly shown: EntryState) {
    super();
  }
  protected override build(): EntryState {
    return this.shown;
  }
}

describe('the inquiry entry count joined to the entry store', () => {
  let kit: ApiTestKit;
  const start = async (shown: EntryState) => {
    kit = await createApiTestKit({
      overrides: [entryStoreProvider.overrideWith(() => new ShownEntryStore(shown))],
    });
    await new EntriesTableManagerX(kit.db).insertEntriesFromResponse([
      entryResponse('2024-03-01'),
      entryResponse('2024-03-02'),
      entryResponse('2024-03-03', { mood: null }),
    ]);
  };

  // Joining before the container exists works because entryStoreEntryCount only returns a
  // function; store and database are read when that function is called.
  beforeEach(() => joinInquiryEntryCount(entryStoreEntryCount));
  afterEach(() => {
    joinInquiryEntryCount(undefined);
    kit.dispose();
  });

  // 42 cannot come from the rows, and the database gives 2 because the third entry has no mood.
  it.each([
    ['the store counted', EntryState.initial.copyWith({ entryCount: 42, isEntryCountLoaded: true }), 42],
    ['the store has not counted yet', EntryState.initial, 2],
  ])('gives the right figure when %s', async (_name, shown, expected) => {
    await start(shown);
    expect(await kit.container.read(inquiryEntryCountProvider)()).toBe(expected);
  });
});
