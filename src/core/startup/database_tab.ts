/**
 * One tab of the browser runs the diary: the one that holds the database lock. Any other tab shows that the diary
 * is open in another tab and runs nothing else of the app, so it neither opens a second database nor writes the
 * preferences the holder keeps.
 *
 * "Use it here" moves the database: the asking tab reloads, asks the holder to let go and waits for the lock; the
 * holder first finishes or keeps its work (a save in flight, a record page's draft: `handOverWork`), closes its
 * connection, lets go and reloads into the page that says the diary is open elsewhere, and what became of that
 * work (`handOverNote`).
 *
 * ```ts
 * if ((await claimDatabase(webDatabaseTabPlatform())) === 'holder') startTheApp();
 * ```
 */
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { AppDatabase } from '@/infra/local/database/app_database';
import type { StringStorage } from '@/infra/local/preferences/key_value_store';
import { closeAppDbConnection } from '@/infra/local/worker/app_connection';
import { TabLock, type TabLockHold, type TabLocksPort } from '@/infra/tabs';
import { handOverWork, type HandOverOutcome } from '@/infra/tabs/hand_over';
import { WebTabLocks } from '@/infra/tabs/web';

export type DatabaseTab = 'holder' | 'elsewhere';

/** What the hand-over needs of the page; tests give fakes. */
export interface DatabaseTabPlatform {
  readonly locks: TabLocksPort;
  /** The tab's own storage, which outlives its reloads (`sessionStorage`). */
  readonly tabStorage: Pick<StringStorage, 'getItem' | 'setItem' | 'removeItem'>;
  /** Ends or keeps the app's work that the hand-over would cut off, waiting `waitMs` at most. */
  finishWork(waitMs: number): Promise<HandOverOutcome | null>;
  /** Closes the database connection once its running work has ended. */
  closeDatabase(): Promise<void>;
  reload(): void;
}

const CHANNEL = 'vesperlin-database';
const RELEASE_ASKED = 'release-asked';
/** Set by "Use it here" before the reload: the next start asks the holder and waits for the database. */
const TAKE_OVER = 'vesperlin.database.take_over';
/** Set by a holder that let go: its next start shows the page rather than taking the database back. */
const GAVE_AWAY = 'vesperlin.database.gave_away';
/** What became of the old holder's work, for its page after the reload. */
const HAND_OVER_NOTE = 'vesperlin.database.hand_over_note';
/** How long "Use it here" waits for the holding tab to let go. */
export const TAKE_OVER_WAIT_MS = 15_000;
/** How long the holder waits for its work: the rest of the asking tab's wait is for closing and letting go. */
export const WORK_WAIT_MS = 10_000;
const NOTES: readonly HandOverOutcome[] = ['saved', 'kept', 'unanswered', 'notSaved', 'lost'];

/** Decides at start whether this tab runs the diary. */
export async function claimDatabase(platform: DatabaseTabPlatform): Promise<DatabaseTab> {
  const storage = platform.tabStorage;
  const takeOver = storage.getItem(TAKE_OVER) !== null;
  const gaveAway = storage.getItem(GAVE_AWAY) !== null;
  storage.removeItem(TAKE_OVER);
  storage.removeItem(GAVE_AWAY);
  if (gaveAway && !takeOver) return 'elsewhere';
  // Only the start right after the hand-over tells what became of the work.
  storage.removeItem(HAND_OVER_NOTE);
  const hold = takeOver
    ? await takeFromHolder(platform.locks)
    : await platform.locks.hold(TabLock.database, { wait: false });
  if (hold === null) return 'elsewhere';
  const stop = platform.locks.listen(CHANNEL, (message) => {
    if (message !== RELEASE_ASKED) return;
    stop();
    logger.i('[DatabaseTab] another tab asks for the database; letting it go');
    void giveAway(platform, hold.release);
  });
  return 'holder';
}

/**
 * Asks the holder to let go and waits for the database, for `TAKE_OVER_WAIT_MS` at most: a holder that never
 * answers (a frozen or stalled tab) leaves this tab on the page again, with its button, rather than on the
 * loading screen for ever. A wait given up never takes the lock later.
 */
async function takeFromHolder(locks: TabLocksPort): Promise<TabLockHold | null> {
  locks.post(CHANNEL, RELEASE_ASKED);
  const abort = new AbortController();
  const timer = clock.timer(TAKE_OVER_WAIT_MS, () => abort.abort());
  try {
    const hold = await locks.hold(TabLock.database, { wait: true, signal: abort.signal });
    if (hold === null)
      logger.w(`[DatabaseTab] the tab holding the database did not let it go within ${TAKE_OVER_WAIT_MS} ms`);
    return hold;
  } finally {
    timer.cancel();
  }
}

/**
 * Lets go of the database: the app's work is finished or kept first (a save in flight ends and is stored, an
 * unsaved draft is kept), for `WORK_WAIT_MS` at most; then the database is closed (its running work ends, some of
 * which may renew the tokens), then the token-exchange lock is taken and kept until the reload, so that no
 * exchange of this tab is cut off before its new tokens are stored, and none starts while the other tab takes over.
 */
async function giveAway(platform: DatabaseTabPlatform, release: () => void): Promise<void> {
  try {
    let work: HandOverOutcome | null = null;
    try {
      work = await platform.finishWork(WORK_WAIT_MS);
    } catch (error) {
      logger.e('[DatabaseTab] the work in flight could not be finished', error);
      work = 'lost';
    }
    try {
      await platform.closeDatabase();
    } catch (error) {
      logger.e('[DatabaseTab] closing the database failed', error);
    }
    // Kept until the reload ends the page.
    await platform.locks.hold(TabLock.tokenExchange, { wait: true });
    if (work !== null) platform.tabStorage.setItem(HAND_OVER_NOTE, work);
    platform.tabStorage.setItem(GAVE_AWAY, '1');
    release();
    platform.reload();
  } catch (error) {
    logger.e('[DatabaseTab] handing the database over failed', error);
  }
}

/** What became of this tab's work when it last handed the diary over; read once, at the start after it. */
export function handOverNote(platform: Pick<DatabaseTabPlatform, 'tabStorage'>): HandOverOutcome | null {
  const note = platform.tabStorage.getItem(HAND_OVER_NOTE);
  platform.tabStorage.removeItem(HAND_OVER_NOTE);
  return NOTES.find((n) => n === note) ?? null;
}

/**
 * On the page of a tab that does not run the diary: once no tab holds the database any more, this tab starts
 * again and takes it. A tab closing lets go of its lock a moment after it has gone, so a tab opened in that moment
 * (the app closed and opened again) would otherwise say for good that the diary is open in a tab that is not there.
 */
export async function startWhenDatabaseFree(
  platform: Pick<DatabaseTabPlatform, 'locks' | 'reload'>,
): Promise<void> {
  const hold = await platform.locks.hold(TabLock.database, { wait: true });
  if (hold === null) return;
  logger.i('[DatabaseTab] no tab holds the database any more; starting here');
  // The start takes it again, unless another waiting tab has been quicker: then this one shows the page again.
  hold.release();
  platform.reload();
}

/** "Use it here": the tab starts again and takes the database from the tab that holds it. */
export function takeDatabaseHere(platform: Pick<DatabaseTabPlatform, 'tabStorage' | 'reload'>): void {
  platform.tabStorage.setItem(TAKE_OVER, '1');
  platform.reload();
}

/** The browser's: Web Locks, the tab's session storage, the app's one connection and a reload of the page. */
export function webDatabaseTabPlatform(): DatabaseTabPlatform {
  return {
    locks: new WebTabLocks(),
    tabStorage: window.sessionStorage,
    finishWork: (waitMs) => handOverWork.finish(waitMs),
    async closeDatabase() {
      // Waits for the running transaction; then the worker lets go of the file.
      await AppDatabase.getInstance().close();
      await closeAppDbConnection();
    },
    reload: () => window.location.reload(),
  };
}
