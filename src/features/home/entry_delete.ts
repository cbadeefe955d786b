/**
 * Deleting a day from its preview: the store deletes on the server first, so "Record deleted." shows only once
 * that succeeded; a day another phone changed since is kept and shown as it is now, which the user is told; a
 * refusal keeps the day and shows the unknown-error toast.
 */
import type { EntryDeleteResult } from '@/core/stores/entry_day_changes';
import { logger } from '@/global/logger/logger';
import type { Date as CalendarDate } from '@/model/calendar/date';

export interface EntryDeletion {
  deleteEntry(date: CalendarDate): Promise<EntryDeleteResult>;
}

export interface EntryDeleteFeedback {
  readonly succeeded: () => void;
  /** The day was not deleted: another phone changed it since it was shown here. */
  readonly changedElsewhere: () => void;
  readonly failed: () => void;
}

/** Runs one deletion at a time; a request while one runs is dropped. */
export class EntryDeleteAction {
  private running = false;

  constructor(private readonly store: EntryDeletion) {}

  get isLoading(): boolean {
    return this.running;
  }

  async delete(date: CalendarDate, feedback: EntryDeleteFeedback): Promise<void> {
    if (this.running) return;
    this.running = true;
    let result: EntryDeleteResult;
    try {
      result = await this.store.deleteEntry(date);
    } catch (error) {
      logger.e('[EntryPreview] deleteEntry failed', error);
      feedback.failed();
      return;
    } finally {
      this.running = false;
    }
    if (result === 'changedElsewhere') feedback.changedElsewhere();
    else feedback.succeeded();
  }
}
