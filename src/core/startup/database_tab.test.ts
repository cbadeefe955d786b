/*
 * Plays several browser tabs in one process and checks how the database lock moves between them.
 * Tabs made from the same `LocalTabs` compete for the same locks and hear each other's messages,
 * while each has a storage of its own. A reload here is only counted and ends nothing, so a test
 * plays a tab's next start by calling `claimDatabase` again with the same platform, whose storage
 * still has the flags the last run left. The order of steps is read from the `events` list, and
 * the waits are driven by a fake clock.
 */
import { describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { MemoryStringStorage } from '@/infra/local/preferences/key_value_store';
import { TabLock } from '@/infra/tabs';
import { HandOverWork, type HandOverOutcome } from '@/infra/tabs/hand_over';
import { LocalTabs } from '@/infra/tabs/local_tab_locks';
import { FakeClock, installClock } from '@/global/utils/clock';
import {
  claimDatabase,
  handOverNote,
  startWhenDatabaseFree,
  TAKE_OVER_WAIT_MS,
  takeDatabaseHere,
  WORK_WAIT_MS,
  type DatabaseTabPlatform,
} from './database_tab';

/** One tab of the shared browser; `reloads` counts its reloads, and `events` what it did in order. */
function tabOf(browser: LocalTabs, events: string[] = []) {
  const tab = {
    events,
    reloads: 0,
    // Null stands for no work in flight, so by default a hand-over stores no note.
    finishWork: async (_waitMs: number): Promise<HandOverOutcome | null> => null,
    closeDatabase: async () => {
      events.push('close');
    },
  };
  const platform: DatabaseTabPlatform = {
    locks: browser.tab(),
    tabStorage: new MemoryStringStorage(),
    // Looks `finishWork` up on `tab` at call time, as the next line does for `closeDatabase`, so a
    // test can replace either one after the platform is built.
    finishWork: (waitMs) => tab.finishWork(waitMs),
    closeDatabase: () => tab.closeDatabase(),
    reload: () => {
      tab.reloads++;
      events.push('reload');
    },
  };
  // Adds the platform to the same object its closures use. A spread copy would leave `reloads` at
  // 0 for the test and hide its replaced methods from the platform.
  return Object.assign(tab, { platform });
}

/** Lets queued promise work run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('which tab runs the diary', () => {
  it('the first tab holds the database and a second one shows that it is open elsewhere', async () => {
    const browser = new LocalTabs();
    expect(await claimDatabase(tabOf(browser).platform)).toBe('holder');
    expect(await claimDatabase(tabOf(browser).platform)).toBe('elsewhere');
  });

  it('"Use it here" moves the database: the holder closes it before it lets go, then shows the page', async () => {
    const browser = new LocalTabs();
    const holder = tabOf(browser);
    expect(await claimDatabase(holder.platform)).toBe('holder');
    const asking = tabOf(browser);
    expect(await claimDatabase(asking.platform)).toBe('elsewhere');

    takeDatabaseHere(asking.platform);
    expect(asking.reloads).toBe(1);
    // The asking tab starts again and waits for the holder to let go.
    const claimed = claimDatabase(asking.platform).then((tab) => {
      // Written into the holder's list so that the steps of both tabs stand in one order.
      holder.events.push(`the asking tab: ${tab}`);
      return tab;
    });
    expect(await claimed).toBe('holder');
    // The holder releases the lock and reloads in one synchronous run, while the asking tab goes
    // on in a later promise step, so 'reload' comes before its entry.
    expect(holder.events).toEqual(['close', 'reload', 'the asking tab: holder']);

    // The former holder starts again on the page, without taking the database back.
    expect(await claimDatabase(holder.platform)).toBe('elsewhere');
    // Its next start of its own (a reload later) asks again, and the database is still taken.
    expect(await claimDatabase(holder.platform)).toBe('elsewhere');
  });

  it('the holder lets go only after a running token exchange has stored its tokens', async () => {
    const browser = new LocalTabs();
    const holder = tabOf(browser);
    await claimDatabase(holder.platform);
    let exchangeDone!: () => void;
    // Taken through the holder's own locks, so the hand-over has to queue behind this exchange
    // when it asks for the same lock.
    const exchange = holder.platform.locks.withLock(TabLock.tokenExchange, async () => {
      await new Promise<void>((done) => (exchangeDone = done));
      holder.events.push('tokens stored');
    });
    const asking = tabOf(browser);
    takeDatabaseHere(asking.platform);
    const claimed = claimDatabase(asking.platform);
    await settle();
    // The database is closed, but the holder now waits for the token-exchange lock, so it has
    // neither released the database nor reloaded.
    expect(holder.events).toEqual(['close']);

    exchangeDone();
    await exchange;
    expect(await claimed).toBe('holder');
    expect(holder.events).toEqual(['close', 'tokens stored', 'reload']);
    // No exchange of the old holder starts until its reload ends it.
    expect(browser.isHeld(TabLock.tokenExchange)).toBe(true);
  });

  it('a failed close still hands the database over, logged', async () => {
    const browser = new LocalTabs();
    const holder = tabOf(browser);
    // The rejection is caught around the close alone, so the steps after it, up to the release and
    // the reload, still run.
    holder.closeDatabase = () => Promise.reject(new Error('disk I/O error'));
    await claimDatabase(holder.platform);
    const asking = tabOf(browser);
    takeDatabaseHere(asking.platform);

    expect(await claimDatabase(asking.platform)).toBe('holder');
    expect(holder.reloads).toBe(1);
    expectLogged('error', '[DatabaseTab] closing the database failed');
  });

  it('a holder that never lets go leaves the asking tab on the page after a bounded wait, for good', async () => {
    const fake = new FakeClock();
    // Installed before any claim, because the time limit of the take-over is a timer on the
    // installed clock.
    const restore = installClock(fake);
    try {
      const browser = new LocalTabs();
      const holder = tabOf(browser);
      let closed!: () => void;
      // The close stays pending until `closed()` is called, which keeps the holder from reaching
      // its release.
      holder.closeDatabase = () => new Promise<void>((done) => (closed = done));
      await claimDatabase(holder.platform);
      const asking = tabOf(browser);
      takeDatabaseHere(asking.platform);
      let outcome: string | undefined;
      void claimDatabase(asking.platform).then((tab) => (outcome = tab));
      // At 14,999 ms the wait is still open; the next millisecond aborts it, the hold comes back
      // null and the claim ends as 'elsewhere'.
      await fake.elapseAsync(TAKE_OVER_WAIT_MS - 1);
      expect(outcome).toBeUndefined();
      await fake.elapseAsync(1);
      expect(outcome).toBe('elsewhere');
      expectLogged('warning', 'did not let it go within');

      // The stalled holder lets go at last: the given-up wait takes nothing, and the next tab can have it.
      closed();
      await settle();
      // If the aborted request were still queued, it would have been granted on this release and
      // the lock would show as held.
      expect(browser.isHeld(TabLock.database)).toBe(false);
    } finally {
      restore();
    }
  });
});

describe('a tab on the page once the holding tab has gone', () => {
  it('starts again by itself, and takes the database; while a tab holds it, it waits', async () => {
    const browser = new LocalTabs();
    // A tab that holds the database, and lets go of it when it is closed.
    const closing = (await browser.tab().hold(TabLock.database, { wait: false }))!;
    const waiting = tabOf(browser);
    expect(await claimDatabase(waiting.platform)).toBe('elsewhere');
    // This wait has no time limit, so the promise stays pending until the lock is free.
    const started = startWhenDatabaseFree(waiting.platform);
    await settle();
    expect(waiting.reloads).toBe(0);

    closing.release();
    await started;
    expect(waiting.reloads).toBe(1);
    // Works only because the wait released its own hold before the reload: the fake reload frees
    // no lock, and this claim does not wait for one.
    expect(await claimDatabase(waiting.platform)).toBe('holder');
  });

  it('two waiting tabs: the first to start again holds the database, the other shows the page again', async () => {
    const browser = new LocalTabs();
    const closing = (await browser.tab().hold(TabLock.database, { wait: false }))!;
    const [first, second] = [tabOf(browser), tabOf(browser)];
    const waits = [startWhenDatabaseFree(first.platform), startWhenDatabaseFree(second.platform)];
    closing.release();
    await Promise.all(waits);
    // The first waiter's release passes the lock to the second, so both reload; which one then
    // holds the database depends on who claims first.
    expect([first.reloads, second.reloads]).toEqual([1, 1]);
    expect(await claimDatabase(first.platform)).toBe('holder');
    expect(await claimDatabase(second.platform)).toBe('elsewhere');
  });
});

describe('the work of the tab that lets the diary go', () => {
  it('is finished before the database closes, and the page after the reload says what became of it, once', async () => {
    const browser = new LocalTabs();
    const holder = tabOf(browser);
    let saveEnds!: () => void;
    holder.finishWork = async () => {
      holder.events.push('waiting for the save');
      await new Promise<void>((done) => (saveEnds = done));
      holder.events.push('saved');
      return 'saved';
    };
    await claimDatabase(holder.platform);
    const asking = tabOf(browser);
    takeDatabaseHere(asking.platform);
    const claimed = claimDatabase(asking.platform);
    await settle();
    // No 'close' yet: closing starts only after the work has settled, since a save still needs the
    // open database.
    expect(holder.events).toEqual(['waiting for the save']);

    saveEnds();
    expect(await claimed).toBe('holder');
    expect(holder.events).toEqual(['waiting for the save', 'saved', 'close', 'reload']);
    expect(await claimDatabase(holder.platform)).toBe('elsewhere');
    // The claim before this returned early on the gave-away flag, ahead of the line that drops the
    // note, so the note is still there to read.
    expect(handOverNote(holder.platform)).toBe('saved');
    // A reload of that page later has nothing more to say.
    expect(handOverNote(holder.platform)).toBeNull();
  });

  it('work that has not ended within its wait is given up, and the diary still moves within the wait of the asking tab', async () => {
    const fake = new FakeClock();
    const restore = installClock(fake);
    try {
      // The holder's 10,000 ms must fit into the asking tab's 15,000 ms, which leaves 5,000 ms for
      // closing and letting go.
      expect(WORK_WAIT_MS).toBeLessThan(TAKE_OVER_WAIT_MS);
      const browser = new LocalTabs();
      const holder = tabOf(browser);
      const work = new HandOverWork();
      // This work never ends by itself, so its `unfinished` outcome is what the note reports.
      work.join({ finish: () => new Promise<never>(() => undefined), unfinished: 'notSaved' });
      holder.finishWork = (waitMs) => work.finish(waitMs);
      await claimDatabase(holder.platform);
      const asking = tabOf(browser);
      takeDatabaseHere(asking.platform);
      let outcome: string | undefined;
      void claimDatabase(asking.platform).then((tab) => (outcome = tab));
      await fake.elapseAsync(WORK_WAIT_MS - 1);
      expect(holder.events).toEqual([]);
      // At 10,000 ms the work is given up, and the close, release and reload follow without more
      // time passing.
      await fake.elapseAsync(1);
      expect(outcome).toBe('holder');
      expect(holder.events).toEqual(['close', 'reload']);
      await claimDatabase(holder.platform);
      expect(handOverNote(holder.platform)).toBe('notSaved');
    } finally {
      restore();
    }
  });

  it('nothing in flight: the page says nothing of it, and a note is never read by a start that takes the diary back', async () => {
    const browser = new LocalTabs();
    const holder = tabOf(browser);
    await claimDatabase(holder.platform);
    const asking = tabOf(browser);
    takeDatabaseHere(asking.platform);
    expect(await claimDatabase(asking.platform)).toBe('holder');
    await claimDatabase(holder.platform);
    expect(handOverNote(holder.platform)).toBeNull();

    // A note left by a page that was not read (its tab took the diary back at once) is dropped by that start.
    const later = tabOf(new LocalTabs());
    // The key is spelled out because its constant is not exported, and must match it. 'kept' is a
    // valid outcome, so the null below comes from the removal and not from an unknown value.
    later.platform.tabStorage.setItem('vesperlin.database.hand_over_note', 'kept');
    takeDatabaseHere(later.platform);
    // No tab holds the lock in this separate browser, so the take-over gets it without an answer.
    expect(await claimDatabase(later.platform)).toBe('holder');
    expect(handOverNote(later.platform)).toBeNull();
  });
});
