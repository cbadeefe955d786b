/**
 * The record page's kept drafts on the device: one preference value ("record_drafts") holds the signed-in
 * account's drafts by day, readable at start without the server or the database, and by the tab that takes the
 * diary over. Another account never reads them; the sign-out wipe removes them.
 *
 * ```ts
 * const drafts = container.read(recordDraftStoreProvider);
 * await drafts.keep(userId, day, kept);
 * drafts.read(userId, day); // undefined once the save was confirmed or the user discarded it
 * ```
 */
import { logger } from '@/global/logger/logger';
import { provider } from '@/global/utils/state';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import type { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import type { CalendarDate } from '@/model/calendar/date';
import {
  draftBookText,
  draftOf,
  readDraftBook,
  withDraft,
  withoutDraft,
  type DraftBook,
  type KeptDraft,
} from './record_draft_rules';

const TAG = '[RecordDraft]';

export class RecordDraftStore {
  constructor(private readonly prefs: SharedPrefStorage) {}

  /** The account's kept draft of the day the record page opens on. */
  read(userId: number, day: CalendarDate): KeptDraft | undefined {
    return draftOf(this.book(), userId, day);
  }

  /** Keeps the day's draft; returns once the device holds it. */
  keep(userId: number, day: CalendarDate, kept: KeptDraft): Promise<void> {
    return this.write(withDraft(this.book(), userId, day, kept));
  }

  /** Forgets the day's draft (nothing is written when none is kept). */
  remove(userId: number, day: CalendarDate): Promise<void> {
    const book = this.book();
    if (draftOf(book, userId, day) === undefined) return Promise.resolve();
    return this.write(withoutDraft(book, userId, day));
  }

  private book(): DraftBook | null {
    const text = this.prefs.get(SharedPrefKey.recordDrafts);
    if (text === undefined) return null;
    try {
      return readDraftBook(text);
    } catch (error) {
      // Only the message: the stored text and the error's source hold diary text. The next draft kept replaces it.
      logger.w(
        `${TAG} the kept drafts cannot be read: ${error instanceof Error ? error.message : 'unknown'}`,
      );
      return null;
    }
  }

  private write(book: DraftBook | null): Promise<void> {
    if (book === null) return this.prefs.clear(SharedPrefKey.recordDrafts);
    const text = draftBookText(book);
    if (this.prefs.get(SharedPrefKey.recordDrafts) === text) return Promise.resolve();
    return this.prefs.save(SharedPrefKey.recordDrafts, text);
  }
}

export const recordDraftStoreProvider = provider(
  (ref) => new RecordDraftStore(ref.read(sharedPrefStorageProvider)),
  { name: 'recordDraftStoreProvider' },
);
