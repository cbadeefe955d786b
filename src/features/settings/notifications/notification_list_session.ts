/**
 * One opening of the notification list: which rows are drawn unread. The set is taken when the page opens and
 * again after each fetch, then everything is marked read; the rows keep their look until tapped or reloaded.
 * A failed fetch or marking ends the sequence at that step and is reported once.
 */
import { logger } from '@/global/logger/logger';
import { ValueNotifier } from '@/global/utils/state';

export interface NotificationListStore {
  refresh(): Promise<void>;
  readNotifications(): Promise<void>;
  /** What is shown unread now, from the store's state. */
  shownUnreadIds(): readonly number[];
  /** What the device holds unread, read from the stored notices themselves (the state may lag behind). */
  unreadIds(): Promise<readonly number[]>;
}

export class NotificationListSession extends ValueNotifier<ReadonlySet<number>> {
  private running: Promise<void> | undefined;

  constructor(
    private readonly store: NotificationListStore,
    private readonly onFailure: () => void,
  ) {
    super(new Set(store.shownUnreadIds()));
  }

  /** Fetch, take the unread set again, mark everything read; a call while one runs waits for that one. */
  refreshAndUpdateUnreadIds(): Promise<void> {
    this.running ??= this.run().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  /** A tapped row turns read at once. */
  markShownRead(id: number): void {
    if (!this.value.has(id)) return;
    const next = new Set(this.value);
    next.delete(id);
    this.value = next;
  }

  private async run(): Promise<void> {
    try {
      await this.store.refresh();
      this.value = new Set(await this.store.unreadIds());
      await this.store.readNotifications();
    } catch (error) {
      logger.e('[NotificationPage] the notices could not be updated', error);
      this.onFailure();
    }
  }
}

/** Only a web address is handed to the browser; anything else (a script, a file, an app scheme) opens nothing. */
export function isDownloadLink(url: string | undefined): url is string {
  if (url === undefined) return false;
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
