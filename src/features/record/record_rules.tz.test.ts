/*
 * Checks the rules the record page decides by when it edits and saves a day: whether the draft
 * differs from what was read, what another device did to the day, which menstruation marks, sleeps
 * and photos survive a change, and two small text readings. The tables pass fixed entries, sleeps
 * and photos straight to the functions, with no server, store or view model between. The fixtures
 * are built once and shared between rows, so a rule that changed its input could upset rows that
 * run later.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/global/utils/date_time';
import { CalendarDate } from '@/model/calendar/date';
import { Entry } from '@/model/entry/entry';
import { EntryPhoto } from '@/model/entry/entry_photo';
import { EntrySleep, EntrySleepSource } from '@/model/entry/entry_sleep';
import { Mood } from '@/model/entry/mood';
import { RecordStructureIcon } from '@/model/record_structure/record_structure';
import {
  changeElsewhereOf,
  foldedIdsOf,
  isRecordModified,
  mergeMenstruationWindow,
  photosToSave,
  sleepsKeptOnDateChange,
  sortedSleeps,
  withoutQuery,
} from './record_rules';

const d = (text: string) => CalendarDate.fromFormattedString(text);
const days = (...texts: string[]) => texts.map(d);
const sleep = (from: string, to: string, source: EntrySleepSource = EntrySleepSource.manual) =>
  new EntrySleep({ source, sleepAt: DateTime.parse(from), wakeUpAt: DateTime.parse(to) });
const icon = new RecordStructureIcon({ id: 7, iconDesignId: 3, name: 'Tea' });
const DAY = d('2024-03-10');

describe('isRecordModified', () => {
  // Serves as the original and, in the untouched row, as the draft too, so that row compares an
  // entry with itself. The rows for an edited stored day derive their draft with copyWith, which
  // leaves the one field named there as the reason for the result.
  const stored = new Entry({ date: DAY, mood: Mood.good, icons: [icon] });
  it.each([
    ['an untouched new day', undefined, Entry.empty(DAY), [], [], false],
    ['a new day with a mood', undefined, Entry.empty(DAY, Mood.bad), [], [], true],
    ['a new day with steps only', undefined, new Entry({ date: DAY, steps: 120 }), [], [], true],
    ['an untouched stored day', stored, stored, [], [], false],
    ['a stored day with another mood', stored, stored.copyWith({ mood: Mood.bad }), [], [], true],
    ['a stored day moved to another date', stored, stored.copyWith({ date: DAY.addDays(-1) }), [], [], true],
    ['icons in another order', stored, stored.copyWith({ icons: [icon, icon] }), [], [], true],
    ['a new menstruation mark', stored, stored, days('2024-03-09'), [], true],
    [
      'marks in another order',
      stored,
      stored,
      days('2024-03-09', '2024-03-08'),
      days('2024-03-08', '2024-03-09'),
      true,
    ],
    [
      'the same marks',
      stored,
      stored,
      days('2024-03-08', '2024-03-09'),
      days('2024-03-08', '2024-03-09'),
      false,
    ],
    ['nothing read yet', undefined, undefined, [], [], false],
  ] as const)('%s', (_name, originalEntry, draftEntry, active, original, expected) => {
    // Marks are compared position by position: 03-09, 03-08 against 03-08, 03-09 counts as
    // modified though the days are the same, so both lists have to be kept in one order. With
    // neither entry read yet the answer is false.
    expect(
      isRecordModified({
        originalEntry,
        draftEntry,
        activeMenstruationDates: active,
        originalActiveMenstruationDates: original,
      }),
    ).toBe(expected);
  });
});

describe('changeElsewhereOf', () => {
  const recorded = new Entry({ date: DAY, mood: Mood.good, shortDiary: 'first' });
  it.each([
    ['the day as read', recorded, recorded, 'none'],
    ['the day with another diary', recorded, recorded.copyWith({ shortDiary: 'second' }), 'changed'],
    ['the day only with steps counted since', recorded, recorded.copyWith({ steps: 900 }), 'none'],
    ['no day at all', recorded, undefined, 'deleted'],
    ['only the steps of a deleted day', recorded, new Entry({ date: DAY, steps: 900 }), 'deleted'],
    ['a record on a day read empty', undefined, recorded, 'changed'],
    ['a record on a day read with steps only', new Entry({ date: DAY, steps: 900 }), recorded, 'changed'],
  ] as const)('finds %s stored', (_name, asRead, stored, expected) => {
    // Steps take no part in the comparison, and an entry with nothing but steps counts as no
    // record. So 900 steps added to the recorded day give 'none', 900 steps alone in its place
    // give 'deleted', and a record found where only steps were read gives 'changed'.
    expect(changeElsewhereOf(asRead, stored)).toBe(expected);
  });
});

describe('mergeMenstruationWindow', () => {
  it.each([
    {
      name: 'the first window takes every database mark',
      current: [],
      database: ['2024-03-05', '2024-03-12'],
      oldCenter: undefined,
      newCenter: '2024-03-10',
      expected: ['2024-03-05', '2024-03-12'],
    },
    {
      name: 'moved three days: shared days keep the user’s marks, new days take the database’s, old days go',
      // The user unmarked 03-08 (still marked in the database) and marked 03-04 and 03-11.
      current: ['2024-03-04', '2024-03-11'],
      database: ['2024-03-08', '2024-03-15', '2024-03-19'],
      oldCenter: '2024-03-10',
      newCenter: '2024-03-13',
      expected: ['2024-03-11', '2024-03-19'],
    },
    {
      name: 'moved back: days before the old window come from the database',
      current: ['2024-03-10'],
      database: ['2024-03-01', '2024-03-02', '2024-03-03', '2024-03-10'],
      oldCenter: '2024-03-10',
      newCenter: '2024-03-08',
      expected: ['2024-03-10', '2024-03-02', '2024-03-03'],
    },
    {
      name: 'a day already marked is not added twice',
      current: ['2024-03-17'],
      database: ['2024-03-17'],
      oldCenter: '2024-03-05',
      newCenter: '2024-03-11',
      expected: ['2024-03-17'],
    },
    {
      name: 'a move past the whole window replaces every mark',
      current: ['2024-03-09'],
      database: ['2024-04-01'],
      oldCenter: '2024-03-10',
      newCenter: '2024-04-02',
      expected: ['2024-04-01'],
    },
  ])('$name', ({ current, database, oldCenter, newCenter, expected }) => {
    // The rows fix a window of six days on each side of the centre. Moving from 03-10 to 03-13
    // turns 03-04..03-16 into 03-07..03-19: 03-04 falls out, 03-08 and 03-15 are shared days the
    // user has unmarked and stay so, 03-11 is kept, and 03-19 is new and comes from the database.
    const merged = mergeMenstruationWindow({
      current: days(...current),
      database: days(...database),
      oldCenter: oldCenter === undefined ? undefined : d(oldCenter),
      newCenter: d(newCenter),
    });
    // The order counts too: marks kept from the current list come first and days taken from the
    // database follow, so the move back gives 03-10, 03-02, 03-03 and not a list sorted by date.
    expect(merged.map(String)).toEqual(expected);
  });
});

describe('sleeps', () => {
  const night = sleep('2024-03-09 23:30:00', '2024-03-10 06:00:00');
  const nap = sleep('2024-03-10 13:00:00', '2024-03-10 14:00:00');
  const early = sleep('2024-03-11 01:00:00', '2024-03-11 05:00:00');
  const importedOld = sleep('2024-03-05 22:00:00', '2024-03-06 06:00:00', EntrySleepSource.healthConnect);
  const importedNew = sleep('2024-03-12 22:00:00', '2024-03-13 06:00:00', EntrySleepSource.healthConnect);

  it.each([
    ['by the minute of the day, not the calendar day', [night, nap, early], [early, nap, night]],
    [
      'ties keep their order',
      [nap, nap.copyWith({ source: EntrySleepSource.healthConnect })],
      [nap, nap.copyWith({ source: EntrySleepSource.healthConnect })],
    ],
    ['an empty list', [], []],
  ])('sorts %s', (_name, input, expected) => {
    // The key is the minute of the day at which a sleep begins: early at 01:00 is 60, nap at 13:00
    // is 780, night at 23:30 is 1410. Sorted by full date, night would come first.
    expect(sortedSleeps(input)).toEqual(expected);
  });

  it.each([
    ['manual sleeps all stay', [night, nap], d('2024-03-20'), [night, nap]],
    [
      'imported sleeps of other days go, manual ones stay',
      [night, importedOld, importedNew],
      d('2024-03-13'),
      [night, importedNew],
    ],
    ['an imported sleep ending on the new day stays', [importedOld], d('2024-03-06'), [importedOld]],
  ])('on a date change: %s', (_name, input, date, expected) => {
    // An imported sleep belongs to the day it ends on: importedNew begins on 03-12 and stays for
    // 03-13 because it ends there at 06:00. A manual sleep stays whatever its dates, as night does
    // on 03-20.
    expect(sleepsKeptOnDateChange(input, date)).toEqual(expected);
  });
});

describe('photosToSave', () => {
  const asset = (id: string) => Object.freeze({ id });
  const stored = new EntryPhoto({ localId: 4, remoteId: 'r-stored', localAssetId: 'a0' });
  // Carries no remoteId, so the save can only give it one through the upload map, whose keys are
  // local asset ids.
  const newPhoto = (id: string) => new EntryPhoto({ localId: -1, localAsset: asset(id), localAssetId: id });
  it('keeps the draft order, gives uploaded photos their ids and leaves failed ones out', () => {
    const photos = [newPhoto('a1'), stored, newPhoto('a2'), newPhoto('a3')];
    // a2 has no entry in the map, which is how a failed upload looks here, so it drops out and a3
    // moves up behind the stored photo. The stored photo needs no entry because it brings its own
    // id.
    const saved = photosToSave(
      photos,
      new Map([
        ['a1', 'r1'],
        ['a3', 'r3'],
      ]),
    );
    expect(saved.map((p) => [p.remoteId, p.localAssetId])).toEqual([
      ['r1', 'a1'],
      ['r-stored', 'a0'],
      ['r3', 'a3'],
    ]);
  });
  it('drops a picked photo whose picture could not be loaded', () => {
    expect(photosToSave([new EntryPhoto({ localId: -1, localAssetId: 'gone' })], new Map())).toEqual([]);
  });
  it('gives a stored photo gone from the server the id of its new upload, and leaves it out without one', () => {
    const other = new EntryPhoto({ localId: 5, remoteId: 'r-other' });
    // The third argument names server ids that no longer exist, and it overrules the ids the
    // photos carry: stored finds a0 in the map and takes r-again, while other has no local asset
    // id to look up and goes.
    const saved = photosToSave(
      [stored, other, newPhoto('a1')],
      new Map([
        ['a0', 'r-again'],
        ['a1', 'r1'],
      ]),
      new Set(['r-stored', 'r-other']),
    );
    expect(saved.map((p) => [p.remoteId, p.localAssetId])).toEqual([
      ['r-again', 'a0'],
      ['r1', 'a1'],
    ]);
  });
});

describe('small readings', () => {
  it.each([
    [
      ['12', '-3', 'x', '4.5', ' 7 '],
      [12, -3, 7],
    ],
    [[], []],
  ])('folded ids %j', (input, expected) => {
    // Whole numbers pass, with a minus sign or surrounding spaces; 'x' and '4.5' are dropped
    // rather than read as 0 or 4.
    expect(foldedIdsOf(input)).toEqual(expected);
  });
  it.each([
    ['http://h/api/uploads/photos/1?expires=9&signature=abc', 'http://h/api/uploads/photos/1'],
    ['http://h/a#frag', 'http://h/a'],
    ['http://h/plain', 'http://h/plain'],
  ])('the upload URL %s is logged as %s', (url, expected) => {
    expect(withoutQuery(url)).toBe(expected);
  });
});
