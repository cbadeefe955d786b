/** Whether a day changed between two reads of it, as far as a save or a deletion of the day is concerned. */
import { deepEquals } from '@/global/utils/data';
import type { Entry } from './entry';

/**
 * What of a day a save replaces, as the server keeps it. Step counts are merged there and left out, so a day
 * that holds only the steps this device imported reads as no day at all.
 */
function savedContent(entry: Entry | undefined): Record<string, unknown> {
  return {
    mood: entry?.mood,
    shortDiary: entry?.shortDiary ?? '',
    icons: entry?.iconIds ?? [],
    photos: (entry?.todayPhotos ?? []).map((p) => p.remoteId ?? ''),
    exercises: entry?.exercises ?? [],
    sleeps: entry?.sleeps ?? [],
    music: entry?.music,
    isMenstruating: entry?.isMenstruating ?? false,
  };
}

/** Whether the stored day differs from the day as read before: it was changed on another device meanwhile. */
export function isChangedElsewhere(asRead: Entry | undefined, stored: Entry | undefined): boolean {
  return !deepEquals(savedContent(asRead), savedContent(stored));
}
