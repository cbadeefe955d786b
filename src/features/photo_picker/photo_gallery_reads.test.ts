/*
 * Checks the gallery's month query against a real test database. Entries go in through the table
 * manager, and rows with malformed dates are added by plain SQL; the result is then compared with
 * a fixed list and with the manager's own answer. Each test opens its own database into the shared
 * db variable, which afterEach closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '@/infra/local/database/app_database';
import { openTestDatabase } from '@/infra/local/database/test_database';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import { entryResponse } from '@/infra/local/entries/entry_fixtures';
import { YearMonth } from '@/model/calendar/year_month';
import { EntriesGalleryReads } from './photo_gallery_view_model';

let db: AppDatabase | undefined;
afterEach(async () => {
  await db?.close();
  db = undefined;
});

/**
 * Writes straight to the tables, so a date of any form can be stored. The photo row finds its
 * entry by date, so the entry must be inserted first.
 */
async function rawEntry(scope: AppDatabase, date: string, withPhoto: boolean): Promise<void> {
  await scope.run({
    sql: "INSERT INTO entries (date, is_menstruating, sleeps, exercises) VALUES (?, 0, '[]', '[]')",
    params: [date],
  });
  if (withPhoto)
    await scope.run({
      sql: 'INSERT INTO entry_photos (entry, remote_id) SELECT id, ? FROM entries WHERE date = ?',
      params: [`raw-${date}`, date],
    });
}

describe('EntriesGalleryReads', () => {
  it('lists the months with photos as the entries table does: newest first, once each, bad dates skipped', async () => {
    ({ db } = await openTestDatabase());
    const manager = new EntriesTableManagerX(db);
    await manager.insertEntriesFromResponse([
      entryResponse('2024-12-31', { todayPhotoIds: ['a'] }),
      entryResponse('2024-12-01', { todayPhotoIds: ['b', 'c'] }),
      entryResponse('2024-11-15', { mood: 3 }),
      entryResponse('2024-10-02', { todayPhotoIds: ['d'] }),
      entryResponse('2023-01-09', { todayPhotoIds: ['e'] }),
    ]);
    // Each of these has a photo, so only its date can keep it out: a month of one digit, a month
    // 13, and a year alone.
    await rawEntry(db, '2024-1-05', true);
    await rawEntry(db, '2024-13-01', true);
    await rawEntry(db, '2022', true);
    const reads = new EntriesGalleryReads(db);
    const months = await reads.getPhotoYearMonths();
    // December 2024 has two entries with three photos and appears once; November has an entry but
    // no photo and is absent.
    expect(months).toEqual([new YearMonth(2024, 12), new YearMonth(2024, 10), new YearMonth(2023, 1)]);
    expect(months).toEqual(await manager.getPhotoYearMonths());
  });

  it('lists nothing without photos', async () => {
    ({ db } = await openTestDatabase());
    await new EntriesTableManagerX(db).insertEntriesFromResponse([entryResponse('2024-12-31', { mood: 2 })]);
    expect(await new EntriesGalleryReads(db).getPhotoYearMonths()).toEqual([]);
  });
});
