/*
 * Checks the draft rules as plain functions, with no preference storage or server behind them. The
 * cases follow a draft's path: which fields count as changed, what is kept of the page, how it
 * goes back onto a day, whose book holds it, and how the book is written to text and read again.
 * The fixtures at the top are shared by all groups; cases derive variants with copyWith instead of
 * altering them, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/global/utils/date_time';
import { CalendarDate } from '@/model/calendar/date';
import { Entry } from '@/model/entry/entry';
import { EntryExercise, EntryExerciseType } from '@/model/entry/entry_exercise';
import { EntryMusic } from '@/model/entry/entry_music';
import { EntryPhoto } from '@/model/entry/entry_photo';
import { EntrySleep, EntrySleepSource } from '@/model/entry/entry_sleep';
import { Mood } from '@/model/entry/mood';
import { RecordStructureIcon } from '@/model/record_structure/record_structure';
import {
  changedFields,
  DraftBook,
  draftBookText,
  draftOf,
  draftToKeep,
  holdsNothingNew,
  isShownPhoto,
  KeptDraft,
  readDraftBook,
  restoredEntry,
  withDraft,
  withoutDraft,
} from './record_draft_rules';

const d = (text: string) => CalendarDate.fromFormattedString(text);
/**
 * In most of the United States this date has only 23 hours, and cases below step from it to both
 * neighbouring days with addDays.
 */
const DAY = d('2024-03-10');
const tea = new RecordStructureIcon({ id: 7, iconDesignId: 3, name: 'Tea', iconOrder: 1, blockOrder: 0 });
/**
 * Built without orders, yet the reader requires whole numbers for both, so the round trip below
 * also needs toJson to write them.
 */
const rain = new RecordStructureIcon({ id: 9, iconDesignId: 4, name: 'Rain' });
const night = new EntrySleep({
  source: EntrySleepSource.manual,
  sleepAt: DateTime.parse('2024-03-09 23:30:00'),
  wakeUpAt: DateTime.parse('2024-03-10 07:00:00'),
});
const walk = new EntryExercise({ type: EntryExerciseType.walking, minutes: 30 });
const song = EntryMusic.fromJson({ title: 'Song', artist: 'Singer' });
/**
 * The remoteId is what a restore matches on; localId 12 is neither compared nor written to the
 * stored text.
 */
const storedPhoto = new EntryPhoto({ localId: 12, remoteId: 'r1', localAssetId: 'a1' });
/**
 * No remoteId: until the server has it, this photo is known by its asset id, and only localAsset
 * makes it showable.
 */
const newPhoto = new EntryPhoto({ localId: -1, localAssetId: 'a2', localAsset: { id: 'a2' } });
const stored = new Entry({
  date: DAY,
  mood: Mood.good,
  shortDiary: 'Tea at noon',
  icons: [tea],
  todayPhotos: [storedPhoto],
  steps: 300,
});

describe('what counts as changed', () => {
  // Expected lists follow the order of DRAFT_FIELDS, not the order of the edits: setting sleeps
  // before exercises still gives exercises first.
  it.each([
    ['the day as it was', stored, []],
    ['another mood', stored.copyWith({ mood: Mood.bad }), ['mood']],
    ['a longer diary', stored.copyWith({ shortDiary: 'Tea at noon, rain after' }), ['shortDiary']],
    ['the day moved to another date', stored.copyWith({ date: DAY.addDays(-1) }), ['date']],
    ['an icon more', stored.copyWith({ icons: [tea, rain] }), ['icons']],
    // What the server keeps of an icon is its id: the local order fields are no change.
    [
      'the same icon read with other orders',
      stored.copyWith({ icons: [tea.copyWith({ iconOrder: 5 })] }),
      [],
    ],
    ['a new photo', stored.copyWith({ todayPhotos: [storedPhoto, newPhoto] }), ['todayPhotos']],
    [
      'the same photo linked to its picture',
      stored.copyWith({ todayPhotos: [storedPhoto.copyWith({ localAsset: { id: 'a1' } })] }),
      [],
    ],
    [
      'a sleep, an exercise and a song',
      stored.copyWith({ sleeps: [night], exercises: [walk], music: song }),
      ['exercises', 'sleeps', 'music'],
    ],
    // Steps reach the server on their own as soon as they change.
    ['another step count', stored.copyWith({ steps: 9000 }), []],
  ] as const)('%s', (_name, draft, expected) => {
    expect(changedFields(stored, draft)).toEqual(expected);
  });

  // A missing diary and an emptied one compare alike, so typing into a blank day and deleting it
  // again leaves no change to keep.
  it('an emptied diary is no diary', () => {
    const day = Entry.empty(DAY);
    expect(changedFields(day, day.copyWith({ shortDiary: '' }))).toEqual([]);
  });
});

describe('what the page keeps', () => {
  // The defaults describe an untouched day. The spread comes last, so a case can also pass
  // undefined explicitly, as the new day does for stored and base.
  const keep = (args: Partial<Parameters<typeof draftToKeep>[0]>) =>
    draftToKeep({ stored, draft: stored, base: stored, marksChanged: false, marks: [], ...args });

  // With no stored day the draft is compared with an empty entry of its own date, so a new day
  // with a mood reports the mood but not the date.
  it.each([
    ['an untouched day', {}, null],
    ['only steps changed', { draft: stored.copyWith({ steps: 10 }) }, null],
    [
      'a new day with a mood',
      { stored: undefined, base: undefined, draft: Entry.empty(DAY, Mood.bad) },
      ['mood'],
    ],
    ['a typed diary', { draft: stored.copyWith({ shortDiary: 'More' }) }, ['shortDiary']],
    ['only the menstruation marks', { marksChanged: true, marks: [DAY] }, []],
  ] as const)('%s', (_name, args, changed) => {
    const kept = keep(args);
    // Null and an empty list mean different things here: null is nothing kept, while a draft
    // holding only changed marks is kept with no changed fields.
    expect(kept?.changed ?? null).toEqual(changed);
  });

  it('keeps the marks only when the user changed them, and the day it was made on', () => {
    expect(keep({ marksChanged: true, marks: [DAY] })?.marks).toEqual([DAY]);
    // Marks are passed but marksChanged stays false, so the kept draft must leave them out.
    const typed = keep({ draft: stored.copyWith({ shortDiary: 'More' }), marks: [DAY] });
    expect(typed?.marks).toBeUndefined();
    expect(typed?.base).toBe(stored);
  });
});

describe('a kept draft back on the day', () => {
  const kept = new KeptDraft({
    base: stored,
    draft: stored.copyWith({ shortDiary: 'Rain after tea', todayPhotos: [storedPhoto, newPhoto] }),
    changed: ['shortDiary', 'todayPhotos'],
  });

  it('puts back only the changed fields: what another device changed in the others stays', () => {
    // Mood, icons and steps differ from the draft but are not in its changed list, so the restore
    // must take them from this day.
    const now = stored.copyWith({ mood: Mood.veryGood, icons: [rain], steps: 800 });
    expect(restoredEntry(now, kept)).toEqual(
      now.copyWith({ shortDiary: 'Rain after tea', todayPhotos: [storedPhoto, newPhoto] }),
    );
  });

  it('keeps the stored form of a photo the day still has', () => {
    // Same remoteId r1 as the draft's photo but with localId 40 and a linked picture: the restore
    // takes this object over the draft's copy, while the new photo, having no remoteId, comes back
    // as kept.
    const linked = storedPhoto.copyWith({ localId: 40, localAsset: { id: 'a1' } });
    expect(restoredEntry(stored.copyWith({ todayPhotos: [linked] }), kept).todayPhotos).toEqual([
      linked,
      newPhoto,
    ]);
  });

  // The kept draft has no marks, so the answer rests on the fields alone. Photos are compared by
  // their two ids, which is why a2 without its localAsset still counts as the same photo.
  it.each([
    ['the day without the change', stored, [], false],
    ['the day that got the change', kept.draft, [], true],
    [
      'the same change with its photo linked',
      kept.draft.copyWith({ todayPhotos: [storedPhoto, newPhoto.copyWith({ localAsset: undefined })] }),
      [],
      true,
    ],
  ] as const)('brings something new onto %s: %s', (_name, onto, marks, nothingNew) => {
    expect(holdsNothingNew(onto, kept, marks)).toBe(nothingNew);
  });

  it('kept marks are new until the window holds them', () => {
    // With no changed fields the restored day equals the day itself, so only the marks decide the
    // result.
    const marked = new KeptDraft({ base: stored, draft: stored, changed: [], marks: [DAY] });
    expect(holdsNothingNew(stored, marked, [])).toBe(false);
    expect(holdsNothingNew(stored, marked, [DAY])).toBe(true);
  });

  it.each([
    ['a stored photo', storedPhoto, true],
    ['a new photo with its picture', newPhoto, true],
    ['a new photo whose picture is gone', new EntryPhoto({ localId: -1, localAssetId: 'gone' }), false],
  ] as const)('shows %s: %s', (_name, photo, shown) => {
    expect(isShownPhoto(photo)).toBe(shown);
  });
});

describe('whose drafts they are', () => {
  const kept = new KeptDraft({ draft: Entry.empty(DAY, Mood.bad), changed: ['mood'] });
  const other = new KeptDraft({ draft: Entry.empty(DAY.addDays(1), Mood.good), changed: ['mood'] });
  const book = withDraft(null, 1, DAY, kept);

  it.each([
    ['its account', 1, DAY, kept],
    ['another account', 2, DAY, undefined],
    ['another day', 1, DAY.addDays(1), undefined],
  ] as const)('the draft for %s', (_name, user, day, expected) => {
    expect(draftOf(book, user, day)).toBe(expected);
  });

  // Account 2 starts from an empty map, so account 1's day is not carried over. The original book
  // is left as it was, and removing for a foreign account hands back the very same object.
  it("a draft of another account replaces that account's book; removing it leaves the book alone", () => {
    const replaced = withDraft(book, 2, DAY.addDays(1), other);
    expect(replaced.userId).toBe(2);
    expect([...replaced.days.keys()]).toEqual(['2024-03-11']);
    expect(withoutDraft(book, 2, DAY)).toBe(book);
  });

  it('removing the last draft leaves no book', () => {
    // Adding the second day copies the map, so the first book still holds one draft and can serve
    // for the null case below.
    const two = withDraft(book, 1, DAY.addDays(1), other);
    expect([...withoutDraft(two, 1, DAY)!.days.keys()]).toEqual(['2024-03-11']);
    expect(withoutDraft(book, 1, DAY)).toBeNull();
  });
});

describe('the stored text', () => {
  it('reads back every part of a draft', () => {
    // The text holds neither localId nor localAsset, and the reader gives every photo localId -1.
    // The photos are put in that form first, or the books would differ after reading.
    const draft = new Entry({
      date: DAY.addDays(-1),
      mood: Mood.bad,
      shortDiary: 'Rain after tea',
      icons: [tea, rain],
      todayPhotos: [storedPhoto.copyWith({ localId: -1 }), newPhoto.copyWith({ localAsset: undefined })],
      exercises: [walk],
      sleeps: [night],
      music: song,
      isMenstruating: true,
      steps: 300,
    });
    // The changed list is stored as given, not worked out again from the entries. The second draft
    // has no base or marks: both are written as null and must read back as undefined.
    const book = new DraftBook({
      userId: 5,
      days: new Map([
        [
          '2024-03-10',
          new KeptDraft({
            base: stored.copyWith({ todayPhotos: [storedPhoto.copyWith({ localId: -1 })] }),
            draft,
            changed: ['date', 'mood', 'shortDiary'],
            marks: [DAY],
          }),
        ],
        ['2024-03-11', new KeptDraft({ draft: Entry.empty(DAY.addDays(1)), changed: ['mood'] })],
      ]),
    });
    expect(readDraftBook(draftBookText(book))).toEqual(book);
  });

  // Taken from the real writer, so each case below starts from a readable text and fails only for
  // its own edit.
  const valid = JSON.parse(
    draftBookText(
      withDraft(null, 1, DAY, new KeptDraft({ draft: Entry.empty(DAY, Mood.bad), changed: ['mood'] })),
    ),
  ) as { version: number; days: Record<string, { changed: string[]; draft: Record<string, unknown> }> };
  // The clone keeps one case's edit from reaching the next, since the table builds all its texts
  // from the same object.
  const edited = (edit: (json: typeof valid) => void): string => {
    const json = structuredClone(valid);
    edit(json);
    return JSON.stringify(json);
  };

  // February 2024 ends on the 29th, so the added key fails although its draft is readable. One bad
  // part makes the whole book unreadable; nothing is returned for the good days.
  it.each([
    ['not JSON', '{"version": 1,'],
    ['another version', edited((j) => (j.version = 2))],
    ['a day key that names no day', edited((j) => (j.days['2024-02-30'] = j.days['2024-03-10']!))],
    ['an unknown field', edited((j) => j.days['2024-03-10']!.changed.push('weather'))],
    ['a mood out of range', edited((j) => (j.days['2024-03-10']!.draft.mood = 9))],
    ['a photo without either id', edited((j) => (j.days['2024-03-10']!.draft.todayPhotos = [{}]))],
  ])('refuses %s', (_name, text) => {
    expect(() => readDraftBook(text)).toThrow();
  });
});
