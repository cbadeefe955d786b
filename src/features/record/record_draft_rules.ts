/**
 * The rules of a kept draft: a day the user changed on the record page and the server has not confirmed. What of
 * the page counts as a change worth keeping, how a kept draft goes back onto the day as it is stored now, whose
 * it is, and the text it is stored as (one preference value for the account's every kept day).
 *
 * ```ts
 * const kept = draftToKeep({ stored, draft, base, marksChanged, marks });   // null: nothing to keep
 * const book = withDraft(readDraftBook(text), userId, date, kept);
 * const restored = restoredEntry(onTheDayNow, kept);
 * ```
 */
import { FormatError } from '@/errors/core_errors';
import { Data, decodeJson, deepEquals, encodeJson } from '@/global/utils/data';
import {
  jsonEntries,
  objectItem,
  optionalInt,
  optionalList,
  optionalObject,
  optionalText,
  requireBool,
  requireDayText,
  requireInt,
  requireJsonObject,
  requireList,
  requireObject,
  requireText,
  type JsonObjectLike,
} from '@/global/utils/json_fields';
import { CalendarDate } from '@/model/calendar/date';
import { Entry } from '@/model/entry/entry';
import { EntryExercise } from '@/model/entry/entry_exercise';
import { EntryMusic } from '@/model/entry/entry_music';
import { EntryPhoto } from '@/model/entry/entry_photo';
import { EntrySleep } from '@/model/entry/entry_sleep';
import { Mood } from '@/model/entry/mood';
import { RecordStructureIcon } from '@/model/record_structure/record_structure';

/**
 * The parts of a day a draft keeps. Steps are not among them: the page sends a step count to the server as soon
 * as it changes.
 */
export const DRAFT_FIELDS = [
  'date',
  'mood',
  'shortDiary',
  'icons',
  'todayPhotos',
  'exercises',
  'sleeps',
  'music',
] as const;
export type DraftField = (typeof DRAFT_FIELDS)[number];

/** What a field is compared by: what the server keeps of it (icons by id, photos by their two ids). */
const COMPARED: Record<DraftField, (entry: Entry) => unknown> = {
  date: (e) => e.date.toFormattedString(),
  mood: (e) => e.mood?.code ?? null,
  shortDiary: (e) => e.shortDiary ?? '',
  icons: (e) => e.iconIds,
  todayPhotos: (e) => e.todayPhotos.map((p) => [p.remoteId ?? null, p.localAssetId ?? null]),
  exercises: (e) => e.exercises.map((x) => x.toColumnJson()),
  sleeps: (e) => e.sleeps.map((s) => s.toColumnJson()),
  music: (e) => e.music?.toJson() ?? null,
};

/** The fields in which `draft` differs from `reference`, in their fixed order. */
export function changedFields(reference: Entry, draft: Entry): DraftField[] {
  return DRAFT_FIELDS.filter((field) => !deepEquals(COMPARED[field](reference), COMPARED[field](draft)));
}

/** A day the user changed and the server has not confirmed. */
export class KeptDraft extends Data<{
  /** The day as the page read it: the save checks the server's copy against it, as for a page left open. */
  base?: Entry;
  /** The page's draft; only its `changed` fields go back onto the day. */
  draft: Entry;
  changed: readonly DraftField[];
  /** The menstruation marks of the draft's window, when the user changed them. */
  marks?: readonly CalendarDate[];
}>('KeptDraft', ['base', 'draft', 'changed', 'marks']) {}

/**
 * What to keep of the page, or null when it holds nothing of the user's beyond the stored day (`stored`: the day
 * as read when the page opened, before a mood the route brought).
 */
export function draftToKeep(args: {
  readonly stored: Entry | undefined;
  readonly draft: Entry;
  readonly base: Entry | undefined;
  readonly marksChanged: boolean;
  readonly marks: readonly CalendarDate[];
}): KeptDraft | null {
  const changed = changedFields(args.stored ?? Entry.empty(args.draft.date), args.draft);
  if (changed.length === 0 && !args.marksChanged) return null;
  return new KeptDraft({
    base: args.base,
    draft: args.draft,
    changed,
    marks: args.marksChanged ? [...args.marks] : undefined,
  });
}

/**
 * The day the page shows once the user restores the draft: `onto` (the day as the page holds it now) with the
 * kept draft's changed fields. A photo the day still has keeps its stored form; the others come back as kept,
 * to be linked to their pictures again.
 */
export function restoredEntry(onto: Entry, kept: KeptDraft): Entry {
  const draft = kept.draft;
  const has = (field: DraftField) => kept.changed.includes(field);
  const photos = draft.todayPhotos.map(
    (photo) =>
      (photo.remoteId !== undefined && onto.todayPhotos.find((p) => p.remoteId === photo.remoteId)) || photo,
  );
  return onto.copyWith({
    ...(has('date') ? { date: draft.date } : {}),
    ...(has('mood') ? { mood: draft.mood } : {}),
    ...(has('shortDiary') ? { shortDiary: draft.shortDiary } : {}),
    ...(has('icons') ? { icons: draft.icons } : {}),
    ...(has('todayPhotos') ? { todayPhotos: photos } : {}),
    ...(has('exercises') ? { exercises: draft.exercises } : {}),
    ...(has('sleeps') ? { sleeps: draft.sleeps } : {}),
    ...(has('music') ? { music: draft.music } : {}),
  });
}

/**
 * Whether the kept draft brings nothing the day does not hold already (its save reached the server after all, or
 * the user made the same change since): such a draft goes without a question.
 */
export function holdsNothingNew(onto: Entry, kept: KeptDraft, marks: readonly CalendarDate[]): boolean {
  const marksNew = kept.marks !== undefined && !deepEquals(kept.marks, marks);
  return !marksNew && changedFields(onto, restoredEntry(onto, kept)).length === 0;
}

/**
 * A restored photo the page can show: one the server keeps, or a new one whose picture is still on the device. A
 * new photo whose picture is gone would be left out of the save anyway.
 */
export function isShownPhoto(photo: EntryPhoto): boolean {
  return photo.remoteId !== undefined || photo.localAsset !== undefined;
}

/** One account's kept drafts, by the day the record page was opened on. */
export class DraftBook extends Data<{ userId: number; days: ReadonlyMap<string, KeptDraft> }>('DraftBook', [
  'userId',
  'days',
]) {}

/** The account's kept draft of the day; none for another account's book. */
export function draftOf(book: DraftBook | null, userId: number, day: CalendarDate): KeptDraft | undefined {
  if (book === null || book.userId !== userId) return undefined;
  return book.days.get(day.toFormattedString());
}

/** The book with the day's draft; another account's book is not kept beside it. */
export function withDraft(
  book: DraftBook | null,
  userId: number,
  day: CalendarDate,
  draft: KeptDraft,
): DraftBook {
  const days = new Map(book !== null && book.userId === userId ? book.days : []);
  days.set(day.toFormattedString(), draft);
  return new DraftBook({ userId, days });
}

/** The book without the day's draft: null when nothing of the account's is left. Another account's stays. */
export function withoutDraft(book: DraftBook | null, userId: number, day: CalendarDate): DraftBook | null {
  if (book === null || book.userId !== userId) return book;
  const days = new Map(book.days);
  days.delete(day.toFormattedString());
  return days.size === 0 ? null : new DraftBook({ userId, days });
}

/** The stored form's version; a text of another one is not read. */
export const DRAFT_BOOK_VERSION = 1;

function entryJson(entry: Entry): Record<string, unknown> {
  return {
    date: entry.date.toFormattedString(),
    mood: entry.mood?.value ?? null,
    shortDiary: entry.shortDiary ?? null,
    icons: entry.icons.map((i) => i.toJson()),
    todayPhotos: entry.todayPhotos.map((p) => ({
      localAssetId: p.localAssetId ?? null,
      remoteId: p.remoteId ?? null,
    })),
    exercises: entry.exercises.map((x) => x.toColumnJson()),
    sleeps: entry.sleeps.map((s) => s.toColumnJson()),
    music: entry.music?.toJson() ?? null,
    isMenstruating: entry.isMenstruating,
    steps: entry.steps ?? null,
  };
}

const dayOf = (json: JsonObjectLike, key: string) =>
  CalendarDate.fromFormattedString(requireDayText(json, key));

const musicOf = (json: JsonObjectLike | undefined) =>
  json === undefined ? undefined : EntryMusic.fromJson(json);

function entryOf(json: JsonObjectLike): Entry {
  const mood = optionalInt(json, 'mood');
  return new Entry({
    date: dayOf(json, 'date'),
    mood: mood === undefined ? undefined : Mood.fromValue(mood),
    shortDiary: optionalText(json, 'shortDiary'),
    icons: requireList(
      json,
      'icons',
      objectItem(
        'Icon',
        (o) =>
          new RecordStructureIcon({
            id: requireInt(o, 'id'),
            iconDesignId: requireInt(o, 'iconDesignId'),
            name: requireText(o, 'name'),
            iconOrder: requireInt(o, 'iconOrder'),
            blockOrder: requireInt(o, 'blockOrder'),
          }),
      ),
    ),
    // A photo without a server id is one picked on the device: the form the photo block gives a new one.
    todayPhotos: requireList(
      json,
      'todayPhotos',
      objectItem('Photo', (o) => {
        const remoteId = optionalText(o, 'remoteId');
        const localAssetId = optionalText(o, 'localAssetId');
        if (remoteId === undefined && localAssetId === undefined)
          throw new FormatError('Photo: neither id is there', o);
        return new EntryPhoto({ localId: -1, localAssetId, remoteId });
      }),
    ),
    exercises: requireList(json, 'exercises', EntryExercise.fromColumnJson),
    sleeps: requireList(json, 'sleeps', EntrySleep.fromColumnJson),
    music: musicOf(optionalObject(json, 'music')),
    isMenstruating: requireBool(json, 'isMenstruating'),
    steps: optionalInt(json, 'steps'),
  });
}

function draftJson(kept: KeptDraft): Record<string, unknown> {
  return {
    base: kept.base === undefined ? null : entryJson(kept.base),
    draft: entryJson(kept.draft),
    changed: [...kept.changed],
    marks: kept.marks?.map((d) => d.toFormattedString()) ?? null,
  };
}

function draftFromJson(json: JsonObjectLike): KeptDraft {
  const base = optionalObject(json, 'base');
  const changed = requireList(json, 'changed', (item) => {
    const field = DRAFT_FIELDS.find((f) => f === item);
    if (field === undefined) throw new FormatError('Draft: an unknown field', item);
    return field;
  });
  const marks = optionalList(json, 'marks', (item) => {
    if (typeof item !== 'string') throw new FormatError('Draft: a mark that is no day', item);
    return dayOf({ day: item }, 'day');
  });
  return new KeptDraft({
    base: base === undefined ? undefined : entryOf(base),
    draft: entryOf(requireObject(json, 'draft')),
    changed,
    marks,
  });
}

/** The stored text of the book. */
export function draftBookText(book: DraftBook): string {
  return encodeJson({
    version: DRAFT_BOOK_VERSION,
    userId: book.userId,
    days: new Map([...book.days].map(([day, kept]) => [day, draftJson(kept)])),
  });
}

/** Reads the stored text; throws when it is not a book of this version, or a part of it cannot be read. */
export function readDraftBook(text: string): DraftBook {
  const json = requireJsonObject(decodeJson(text), 'Drafts');
  const version = requireInt(json, 'version');
  if (version !== DRAFT_BOOK_VERSION)
    throw new FormatError(`Drafts: version ${version} is not read here`, version);
  const days = new Map<string, KeptDraft>();
  for (const [day, value] of jsonEntries(requireObject(json, 'days'))) {
    dayOf({ day }, 'day');
    days.set(day, draftFromJson(requireJsonObject(value, 'Draft')));
  }
  return new DraftBook({ userId: requireInt(json, 'userId'), days });
}
