/*
 * Pins how a drive listing becomes backups: which names parse to a date-time, how sizes are read,
 * and how files are filtered and sorted. Expected times are built as local ones because the names
 * carry no zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/global/utils/date_time';
import { backupCreatedAt, backupFilesOf, backupSize } from './drive_rules';

describe('backup file names', () => {
  it.each([
    ['backup_2021-05-01T09:30:00.000.db', DateTime.local(2021, 5, 1, 9, 30)],
    ['backup_2022-01-02T10:00:00.123.db', DateTime.local(2022, 1, 2, 10, 0, 0, 123)],
    ['old_backup_2021-05-01T09:30:00.000.db', undefined],
    ['backup_notes.txt', undefined],
    ['backup_2021-05-01T09:30:00.000.db.zip', undefined],
    ['backup_2021-13-01T09:30:00.000.db', undefined],
    ['backup_2021-02-30T09:30:00.000.db', undefined],
  ])('%s → %s', (name, expected) => {
    // Month 13 and 30 February fit the digit pattern, so only parsing and the comparison with the
    // written text can reject them.
    const parsed = backupCreatedAt(name);
    if (expected === undefined) expect(parsed).toBeUndefined();
    else expect(parsed?.equals(expected)).toBe(true);
  });

  it.each([
    ['digits', '2048', 2048],
    ['not all digits', '12kb', 0],
    ['absent', undefined, undefined],
  ])('reads a size of %s', (_name, size, expected) => {
    expect(backupSize(size)).toBe(expected);
  });

  it('keeps the backups, newest first', () => {
    const list = backupFilesOf([
      { id: 'a', name: 'backup_2021-05-01T09:30:00.000.db', size: '10' },
      { id: 'b', name: 'backup_2022-01-02T10:00:00.123.db' },
      { id: 'c', name: 'backup_notes.txt', size: '1' },
      { name: 'backup_2023-01-02T10:00:00.123.db' },
    ]);
    // The 2023 entry would come first by date, but it has no id.
    expect(list.map((f) => [f.id, f.size])).toEqual([
      ['b', undefined],
      ['a', 10],
    ]);
  });
});
