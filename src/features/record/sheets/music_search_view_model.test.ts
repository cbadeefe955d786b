/*
 * Checks the music search view model against a scripted catalogue, a fake audio player and a fake
 * clock, so each test decides in which order answers arrive and how much time passes. Every test
 * begins with open, which builds the container and waits for the first list. It then drives the
 * view model and reads the result through state(). The shared variables are set afresh for each
 * test, and the teardown relies on open having run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppleMusicManager,
  AppleMusicState,
  appleMusicManagerProvider,
} from '@/core/managers/apple_music_manager';
import { ToastManager, type VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { MusicPlayer, MusicPlayerStatus } from '@/infra/music/music_player';
import { FakeAudioPlayer } from '@/infra/music/testing';
import { EntryMusic } from '@/model/entry/entry_music';
import {
  highlightSearchQuery,
  MusicSearchBottomSheetViewModel,
  MusicSearchDisplayMode,
  musicSearchViewModelProvider,
} from './music_search_view_model';

/**
 * Builds a song whose fields follow from its id, with extra laid over them. Two calls with the
 * same id give separate instances, which suits the selection tests, since the view model compares
 * songs by equals.
 */
const song = (id: string, extra: { previewUrl?: string; isAdult?: boolean } = {}) =>
  new EntryMusic({
    ...EntryMusic.fromJson({ providerContentId: id, title: `Song ${id}`, artist: 'A' }).toFields(),
    ...extra,
  });

/**
 * A promise together with the handles that settle it, so that a test can hold an answer back.
 */
interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
/**
 * The Promise constructor runs its callback at once, so both handles are assigned before the
 * return; that is why the definite assignment marks hold.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Catalogue answers the test hands out one by one; each call is recorded. */
class ScriptedManager extends AppleMusicManager {
  readonly calls: string[] = [];
  /**
   * Keyed by the search text: asking twice for the same text replaces the earlier entry, and the
   * test can then settle only the later one.
   */
  readonly searches = new Map<string, Deferred<EntryMusic[] | undefined>>();
  readonly suggestions = new Map<string, Deferred<string[] | undefined>>();
  charts: EntryMusic[] | undefined = [song('c1'), song('c2')];
  /** When set, the charts answer only once the test resolves it. */
  slowCharts: Deferred<EntryMusic[] | undefined> | null = null;
  /**
   * A replaceable function rather than a fixed list, so one test can let the first request fail
   * and the next succeed.
   */
  recent: () => Promise<EntryMusic[]> = async () => [song('r1')];

  protected override build(): AppleMusicState {
    return AppleMusicState.initial;
  }
  /**
   * Sets a user token, which is what reset looks at when it chooses recent plays over charts.
   */
  link(): void {
    this.state = new AppleMusicState({ userToken: 'user-token' });
  }
  /**
   * The request is recorded before it is answered, so a held-back one counts too.
   */
  override async getTopCharts() {
    this.calls.push('charts');
    return this.slowCharts === null ? this.charts : this.slowCharts.promise;
  }
  override async getRecentlyPlayed() {
    this.calls.push('recent');
    return this.recent();
  }
  /**
   * Not async: the deferred is stored before the call returns. As performSearch reaches this call
   * without awaiting first, a test may look up the entry right after calling performSearch.
   */
  override searchMusics(term: string) {
    this.calls.push(`search ${term}`);
    const d = deferred<EntryMusic[] | undefined>();
    this.searches.set(term, d);
    return d.promise;
  }
  override getSearchSuggestions(term: string) {
    this.calls.push(`suggest ${term}`);
    const d = deferred<string[] | undefined>();
    this.suggestions.set(term, d);
    return d.promise;
  }
}

let clock: FakeClock;
let restoreClock: () => void;
let container: ProviderContainer;
let manager: ScriptedManager;
let audio: FakeAudioPlayer;
/**
 * The listener that holds the auto-disposing view model provider alive for the length of a test.
 */
let keep: { close(): void };

/**
 * Prepares the manager completely before the view model is built, since building it starts the
 * first load. It returns the notifier once that load has had its chance to run; with slowCharts
 * the load is still pending then.
 */
async function open(options: { linked?: boolean; recentFails?: boolean; slowCharts?: boolean } = {}) {
  manager = new ScriptedManager();
  if (options.recentFails) manager.recent = () => Promise.reject(new Error('refused'));
  if (options.slowCharts) manager.slowCharts = deferred();
  if (options.linked) manager.calls.push('(linked)');
  audio = new FakeAudioPlayer();
  const player = new MusicPlayer(() => audio);
  container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      appleMusicManagerProvider.overrideWith(() => manager),
      musicSearchViewModelProvider.overrideWith(() => new MusicSearchBottomSheetViewModel(() => player)),
    ],
  });
  // Builds the manager first, so that link below replaces an already built state.
  container.read(appleMusicManagerProvider);
  if (options.linked) manager.link();
  // Listening builds the view model and starts its initialization, so the link has to be in place
  // by now.
  keep = container.listen(musicSearchViewModelProvider, () => undefined);
  // No time passes, but the chain of awaits in initialize and reset gets to run.
  await clock.elapseAsync(0);
  return container.read(musicSearchViewModelProvider.notifier);
}
/**
 * Read anew on each call, because the view model replaces its state object with every change.
 */
const state = () => container.read(musicSearchViewModelProvider);

beforeEach(() => {
  clock = new FakeClock();
  restoreClock = installClock(clock);
});
// The container goes before the real clock returns, so disposal still runs under the fake one.
afterEach(() => {
  keep.close();
  container.dispose();
  restoreClock();
  vi.restoreAllMocks();
});

describe('music search opening and reset', () => {
  // The user token alone makes the difference: with it the sheet opens on r1, without it on c1 and
  // c2.
  it.each([
    ['not linked', false, MusicSearchDisplayMode.topCharts, ['c1', 'c2']],
    ['linked', true, MusicSearchDisplayMode.recentlyPlayed, ['r1']],
  ])('%s opens on its list', async (_, linked, mode, ids) => {
    await open({ linked });
    expect(state().displayMode).toBe(mode);
    expect(state().isLoading).toBe(false);
    expect(state().musics.map((m) => m.providerContentId)).toEqual(ids);
  });

  it('clearing the field returns to the list without asking for it again', async () => {
    const vm = await open();
    vm.updateSearchQuery('ra');
    await vm.reset();
    expect(state().displayMode).toBe(MusicSearchDisplayMode.topCharts);
    expect(state().searchQuery).toBe('');
    expect(state().searchSuggestions).toEqual([]);
    // The one call comes from opening; reset finds topChartsMusics filled and skips the request.
    expect(manager.calls.filter((c) => c === 'charts')).toHaveLength(1);
  });

  it('a failed recent list stays unloaded, clears the loading flag and is asked for again', async () => {
    const vm = await open({ linked: true, recentFails: true });
    // The rejection passes through reset and initialize to the catch in build, which logs it.
    expectLogged('error', /initialize error/);
    expect(state().isLoading).toBe(false);
    expect(state().recentlyPlayedMusics).toBeUndefined();
    expect(state().musics).toEqual([]);
    // The failed request never stored a list, so it is still undefined and this reset asks again.
    manager.recent = async () => [song('r2')];
    await vm.reset();
    expect(state().musics.map((m) => m.providerContentId)).toEqual(['r2']);
  });
});

describe('music search answers', () => {
  // The answers arrive in reverse order. By the time the one for "ra" comes, the query is "rai",
  // so the texts differ and it is ignored.
  it('drops a suggestion answer for an older text', async () => {
    const vm = await open();
    vm.updateSearchQuery('ra');
    vm.updateSearchQuery('rai');
    manager.suggestions.get('rai')!.resolve(['rain']);
    await clock.elapseAsync(0);
    manager.suggestions.get('ra')!.resolve(['radio']);
    await clock.elapseAsync(0);
    expect(state().searchSuggestions).toEqual(['rain']);
  });

  // Opening takes generation 1, "rain" 2 and "sun" 3. The late answer for "rain" finds 3 instead
  // of 2 and leaves the songs alone.
  it('drops a search answer that arrives after a newer search', async () => {
    const vm = await open();
    const first = vm.performSearch('rain');
    const second = vm.performSearch('sun');
    manager.searches.get('sun')!.resolve([song('s1')]);
    await second;
    expect(state().isLoading).toBe(false);
    manager.searches.get('rain')!.resolve([song('x1')]);
    await first;
    expect(state().searchQuery).toBe('sun');
    expect(state().musics.map((m) => m.providerContentId)).toEqual(['s1']);
  });

  // Typing raises the generation without starting a search, which is enough to make the running
  // search outdated. The result list stays at the empty one set when the search began.
  it('drops a search answer once the user typed again, and keeps the suggestions mode', async () => {
    const vm = await open();
    const search = vm.performSearch('rain');
    vm.updateSearchQuery('rainb');
    manager.searches.get('rain')!.resolve([song('x1')]);
    await search;
    expect(state().displayMode).toBe(MusicSearchDisplayMode.inSearch);
    expect(state().searchResultMusics).toEqual([]);
  });

  it('a search keeps a player status that came in meanwhile and shows an empty answer as none', async () => {
    const vm = await open();
    const search = vm.performSearch('rain');
    expect(state().isLoading).toBe(true);
    // The status arrives between the start and the end of the search. It survives because each
    // change patches the current state, not a copy taken at the start.
    audio.playingSubject.next(true);
    manager.searches.get('rain')!.resolve(undefined);
    await search;
    expect(state().playerStatus).toBe(MusicPlayerStatus.playing);
    expect(state().searchResultMusics).toEqual([]);
    expect(state().isLoading).toBe(false);
  });

  // Both cases return a pending load and the function that answers it. Typing moves generation on
  // but not loading, so the load's own end still matches and removes the cover.
  it.each([
    [
      'a search',
      async () => {
        const vm = await open();
        void vm.performSearch('rain');
        return { vm, answer: () => manager.searches.get('rain')!.resolve([song('x1')]) };
      },
    ],
    [
      'the first list',
      async () => {
        const vm = await open({ slowCharts: true });
        return { vm, answer: () => manager.slowCharts!.resolve([song('c1')]) };
      },
    ],
  ])(
    'the loading cover stays while %s runs and goes with its answer, though the user typed meanwhile',
    async (_, start) => {
      const { vm, answer } = await start();
      expect(state().isLoading).toBe(true);
      vm.updateSearchQuery('sun');
      // The suggestion request for "sun" is left unanswered; it has no part in the loading flag.
      await clock.elapseAsync(0);
      expect(state().isLoading).toBe(true);
      answer();
      await clock.elapseAsync(0);
      expect(state().isLoading).toBe(false);
      expect(state().displayMode).toBe(MusicSearchDisplayMode.inSearch);
    },
  );

  it('a failed search clears the loading flag and passes the failure on', async () => {
    const vm = await open();
    const search = vm.performSearch('rain');
    manager.searches.get('rain')!.reject(new Error('offline'));
    // The flag is cleared in a finally block, so the caller still receives the error.
    await expect(search).rejects.toThrow('offline');
    expect(state().isLoading).toBe(false);
  });
});

describe('music selection and preview', () => {
  // The song c2 is in the charts, so it can be selected there. Typing switches the button off, and
  // the results hold only s9, so the kept selection does not count.
  it('enables the select button only for a selected song of the shown list', async () => {
    const vm = await open();
    await vm.selectMusic(song('c2'));
    expect(state().canSelect).toBe(true);
    vm.updateSearchQuery('x');
    expect(state().canSelect).toBe(false);
    const search = vm.performSearch('x');
    manager.searches.get('x')!.resolve([song('s9')]);
    await search;
    expect(state().canSelect).toBe(false);
  });

  // The first play at time T sets the last action. The second play and the pause also come at T,
  // later than T minus 100, and are dropped. At T plus 100 the limit is exactly T, which is no
  // longer after it, so the pause passes.
  it('plays once for two taps within 100 ms and ignores a pause right after', async () => {
    const vm = await open();
    const withClip = song('p1', { previewUrl: 'https://clips.test/p1.m4a' });
    await vm.playMusic(withClip);
    await vm.playMusic(withClip);
    await vm.stopMusic();
    expect(audio.calls.filter((c) => c.startsWith('load'))).toEqual(['load https://clips.test/p1.m4a']);
    expect(audio.calls).not.toContain('pause');
    clock.elapse(100);
    await vm.stopMusic();
    expect(audio.calls).toContain('pause');
  });

  it('switches a playing preview to the newly selected song', async () => {
    const vm = await open();
    await vm.playMusic(song('p1', { previewUrl: 'https://clips.test/p1.m4a' }));
    // Lets the playing status reach the state; selectMusic switches the preview only when it reads
    // playing there.
    await clock.elapseAsync(0);
    // Moves beyond the 100 ms throttle, or the selection would be dropped.
    clock.elapse(150);
    await vm.selectMusic(song('p2', { previewUrl: 'https://clips.test/p2.m4a' }));
    expect(audio.calls).toContain('load https://clips.test/p2.m4a');
  });

  // The explicit song has a preview address, so the test shows that the isAdult check comes first
  // and ends the call before any load.
  it('refuses a preview of an explicit song with the toast and stops the running one', async () => {
    const shown: VesperlinToast[] = [];
    vi.spyOn(ToastManager.instance, 'showToast').mockImplementation((toast) => {
      shown.push(toast);
      return undefined as never;
    });
    const vm = await open();
    await vm.playMusic(song('p1', { previewUrl: 'https://clips.test/p1.m4a' }));
    clock.elapse(150);
    await vm.playMusic(song('e1', { previewUrl: 'https://clips.test/e1.m4a', isAdult: true }));
    expect(shown.map((t) => t.text)).toEqual(['Previews are not provided for explicit content.']);
    expect(audio.calls.at(-1)).toBe('stop');
    expect(audio.calls).not.toContain('load https://clips.test/e1.m4a');
  });
});

describe('suggestion marking', () => {
  // In the second row the match starts at 7 and ends at 11, so only the first "Rain" is wrapped.
  // The empty query needs its own exit, as it would match at 0 and give "****Sunny".
  it.each([
    ['Rain on Me', 'rain', '**Rain** on Me'],
    ['Purple Rain rain', 'RAIN', 'Purple **Rain** rain'],
    ['Sunny', 'rain', 'Sunny'],
    ['Sunny', '', 'Sunny'],
  ])('%s with %s reads %s', (suggestion, query, expected) => {
    expect(highlightSearchQuery(suggestion, query)).toBe(expected);
  });
});
