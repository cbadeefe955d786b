/** Server entries and record-structure rows for tests and benchmarks. */
import type { DbScope } from '../database/app_database';
import { recordStructureBlocks, recordStructureIcons } from '../database/tables';
import {
  EntryExerciseResponse,
  EntryMusicResponse,
  EntryResponse,
  EntrySleepResponse,
  EntryStepResponse,
  type EntryResponseFields,
} from '@/infra/repository/entry/entry_response';
import { Date } from '@/model/calendar/date';

/**
 * Builds an entry with mood 3 and no other content; `fields` is spread last, so whatever it names
 * replaces the default, including an explicit null.
 */
export function entryResponse(
  date: string,
  fields: Partial<Omit<EntryResponseFields, 'date'>> = {},
): EntryResponse {
  return new EntryResponse({
    date: Date.fromFormattedString(date),
    mood: 3,
    iconIds: null,
    shortDiary: null,
    todayPhotoIds: null,
    sleeps: null,
    exercises: null,
    step: null,
    music: null,
    isMenstruating: false,
    version: null,
    ...fields,
  });
}

export const sleep = (sleepTime: string, wakeTime: string, source = 'MANUAL') =>
  new EntrySleepResponse({ source, sleepTime, wakeTime });

export const exercise = (type: string, minute: number) => new EntryExerciseResponse({ type, minute });

export const steps = (count: number) => new EntryStepResponse({ count });

export const song = (title = 'Song', artist = 'Artist') =>
  new EntryMusicResponse({
    source: 'APPLE_MUSIC',
    providerContentId: '1',
    title,
    artist,
    albumArtworkUrl: null,
    previewUrl: null,
    isAdult: false,
  });

/** Blocks as [id, order] and icons as [id, block, order, name]. */
export async function seedRecordStructure(
  db: DbScope,
  blocks: readonly (readonly [number, number])[],
  icons: readonly (readonly [number, number, number, string])[],
): Promise<void> {
  // Blocks go in before the icons that name them by id. Each icon also uses its own id as
  // `iconDesignId`.
  await db.insertAll(
    recordStructureBlocks,
    blocks.map(([id, order]) => ({ id, isActive: true, name: `block ${id}`, type: 'ICON', order })),
  );
  await db.insertAll(
    recordStructureIcons,
    icons.map(([id, block, order, name]) => ({ id, isActive: true, block, iconDesignId: id, name, order })),
  );
}

/** A diary of `days` consecutive days ending on `last`, each with about ten icons and up to three photos. */
export function syntheticDiary(days: number, last = new Date(2024, 12, 31)): EntryResponse[] {
  const list: EntryResponse[] = [];
  // Steps back `days - 1` because `last` itself counts: 3 days ending on 31 December start on the
  // 29th. With `days` 0 the loop does not run and the list is empty.
  let day = last.addDays(-(days - 1));
  for (let i = 0; i < days; i++) {
    // Gives 8 to 12 icons. Ids run from 1 to 60 in steps of 3, wrapping round: day 59 starts 54,
    // 57, 60, 3. Twelve steps span less than 60, so no id repeats within a day.
    const iconCount = 8 + (i % 5);
    // Every fourth day gets an empty photo list, not null. The photo ids contain both day and
    // position, which keeps them unique across the diary.
    const photoCount = i % 4;
    // Every value derives from `i`, without randomness, so equal arguments give equal diaries.
    list.push(
      entryResponse(day.toFormattedString(), {
        mood: 1 + (i % 5),
        iconIds: Array.from({ length: iconCount }, (_, k) => 1 + ((i * 7 + k * 3) % 60)),
        shortDiary: i % 3 === 0 ? `Day ${i}: a walk by the river` : null,
        todayPhotoIds: Array.from({ length: photoCount }, (_, k) => `photo-${i}-${k}`),
        sleeps: i % 2 === 0 ? [sleep('23:30', '07:10')] : null,
        exercises: i % 3 === 1 ? [exercise('WALKING', 20 + (i % 50)), exercise('YOGA', 15)] : null,
        step: i % 2 === 1 ? steps(3000 + i) : null,
        music: i % 10 === 0 ? song(`Song ${i}`) : null,
        isMenstruating: i % 28 < 5,
      }),
    );
    day = day.nextDay;
  }
  return list;
}
