/**
 * The music search sheet's state: charts or recent plays before a search, suggestions while typing, results
 * after a submit, the selected song and its preview.
 *
 * ```ts
 * const vm = container.read(musicSearchViewModelProvider.notifier);
 * vm.updateSearchQuery('ra'); // suggestions; an answer for a text no longer typed is dropped
 * await vm.performSearch('rain'); // results; an answer for a search no longer shown is dropped
 * ```
 */
import type { Subscription } from 'rxjs';
import { appleMusicManagerProvider } from '@/core/managers/apple_music_manager';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import {
  toastManagerProvider,
  VesperlinToast,
} from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { logger } from '@/global/logger/logger';
import { translationProvider } from '@/global/translation/translation';
import { clock } from '@/global/utils/clock';
import { Data, defineEnum, type EnumType } from '@/global/utils/data';
import { Duration, type DateTime } from '@/global/utils/date_time';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { MusicPlayer, MusicPlayerSource, MusicPlayerStatus } from '@/infra/music/music_player';
import type { EntryMusic } from '@/model/entry/entry_music';

const TAG = '[MusicSearchBottomSheetViewModel]';
export const MUSIC_ACTION_THROTTLE = Duration.milliseconds(100);

export const MusicSearchDisplayMode = defineEnum('MusicSearchDisplayMode', [
  'topCharts',
  'recentlyPlayed',
  'inSearch',
  'searchResult',
]);
export type MusicSearchDisplayMode = EnumType<typeof MusicSearchDisplayMode>;

interface Fields {
  isLoading: boolean;
  displayMode: MusicSearchDisplayMode;
  searchQuery: string;
  searchSuggestions: readonly string[];
  selectedMusic?: EntryMusic | undefined;
  playerStatus: MusicPlayerStatus;
  recentlyPlayedMusics?: readonly EntryMusic[] | undefined;
  topChartsMusics?: readonly EntryMusic[] | undefined;
  searchResultMusics?: readonly EntryMusic[] | undefined;
}

export class MusicSearchBottomSheetViewState extends Data<Fields>('MusicSearchBottomSheetViewState', [
  'isLoading',
  'displayMode',
  'searchQuery',
  'searchSuggestions',
  'selectedMusic',
  'playerStatus',
  'recentlyPlayedMusics',
  'topChartsMusics',
  'searchResultMusics',
]) {
  static readonly initial = new MusicSearchBottomSheetViewState({
    isLoading: false,
    displayMode: MusicSearchDisplayMode.topCharts,
    searchQuery: '',
    searchSuggestions: [],
    playerStatus: MusicPlayerStatus.stopped,
  });

  /** The songs of the current mode; none while typing or before the list is loaded. */
  get musics(): readonly EntryMusic[] {
    switch (this.displayMode) {
      case MusicSearchDisplayMode.recentlyPlayed:
        return this.recentlyPlayedMusics ?? [];
      case MusicSearchDisplayMode.topCharts:
        return this.topChartsMusics ?? [];
      case MusicSearchDisplayMode.searchResult:
        return this.searchResultMusics ?? [];
      default:
        return [];
    }
  }

  /** The select button: a selected song that the shown list holds, outside typing. */
  get canSelect(): boolean {
    const selected = this.selectedMusic;
    if (selected === undefined || this.displayMode === MusicSearchDisplayMode.inSearch) return false;
    return this.musics.some((m) => m.equals(selected));
  }
}

/** The first occurrence of the query, any letter case, wrapped in "**" with the suggestion's own letters. */
export function highlightSearchQuery(suggestion: string, query: string): string {
  if (query === '') return suggestion;
  const at = suggestion.toLowerCase().indexOf(query.toLowerCase());
  if (at < 0) return suggestion;
  const end = at + query.length;
  return `${suggestion.slice(0, at)}**${suggestion.slice(at, end)}**${suggestion.slice(end)}`;
}

export class MusicSearchBottomSheetViewModel extends Notifier<MusicSearchBottomSheetViewState> {
  private started = false;
  private statusSub: Subscription | undefined;
  private lastAction: DateTime | undefined;
  /** Moves on with every reset, typed text and search: only the latest list request may answer. */
  private generation = 0;
  /**
   * The generation of the latest reset or search: its end takes the loading cover away, text typed meanwhile
   * or not; an older one's end leaves a newer one's cover.
   */
  private loading = 0;

  constructor(private readonly player: () => MusicPlayer = () => MusicPlayer.instance) {
    super();
  }

  protected build(): MusicSearchBottomSheetViewState {
    if (!this.started) {
      this.started = true;
      void this.initialize().catch((error: unknown) => logger.e(`${TAG} initialize error`, error));
    }
    this.ref.onDispose(() => void this.dispose());
    return MusicSearchBottomSheetViewState.initial;
  }

  private get manager() {
    return this.ref.read(appleMusicManagerProvider.notifier);
  }

  private set(patch: Partial<Fields>): void {
    if (this.mounted) this.state = this.state.copyWith(patch);
  }

  private async initialize(): Promise<void> {
    await Promise.resolve();
    if (!this.mounted) return;
    const player = this.player();
    await player.initialize();
    if (!this.mounted) return;
    this.statusSub = player.playerStatusStream.subscribe((status) => {
      logger.d(`${TAG} MusicPlayer status changed: ${status}`);
      if (status !== this.state.playerStatus) this.set({ playerStatus: status });
    });
    await this.reset();
  }

  private async dispose(): Promise<void> {
    this.statusSub?.unsubscribe();
    this.statusSub = undefined;
    try {
      await this.player().dispose();
    } catch (error) {
      logger.e(`${TAG} dispose error`, error);
    }
  }

  /** Back to charts or recent plays with an empty query; a list already loaded is not asked for again. */
  async reset(): Promise<void> {
    const generation = ++this.generation;
    this.loading = generation;
    const linked = this.ref.read(appleMusicManagerProvider).userToken !== undefined;
    const mode = linked ? MusicSearchDisplayMode.recentlyPlayed : MusicSearchDisplayMode.topCharts;
    this.set({
      isLoading: true,
      displayMode: mode,
      searchQuery: '',
      searchSuggestions: [],
      searchResultMusics: [],
    });
    try {
      if (mode === MusicSearchDisplayMode.topCharts && this.state.topChartsMusics === undefined) {
        const songs = (await this.manager.getTopCharts()) ?? [];
        this.set({ topChartsMusics: songs });
      } else if (
        mode === MusicSearchDisplayMode.recentlyPlayed &&
        this.state.recentlyPlayedMusics === undefined
      ) {
        const songs = await this.manager.getRecentlyPlayed();
        this.set({ recentlyPlayedMusics: songs });
      }
    } finally {
      if (generation === this.loading) this.set({ isLoading: false });
    }
  }

  updateSearchQuery(text: string): void {
    ++this.generation;
    this.set({ displayMode: MusicSearchDisplayMode.inSearch, searchQuery: text });
    void this.manager
      .getSearchSuggestions(text)
      .then((answer) => {
        if (this.mounted && this.state.searchQuery === text) this.set({ searchSuggestions: answer ?? [] });
      })
      .catch((error: unknown) => logger.e(`${TAG} getSearchSuggestions error`, error));
  }

  async performSearch(text: string): Promise<void> {
    const generation = ++this.generation;
    this.loading = generation;
    this.set({
      isLoading: true,
      displayMode: MusicSearchDisplayMode.searchResult,
      searchQuery: text,
      searchSuggestions: [],
      searchResultMusics: [],
    });
    try {
      const songs = (await this.manager.searchMusics(text)) ?? [];
      // A search the user has moved on from (a new text, a newer search, a reset) must not show its songs.
      if (generation === this.generation) this.set({ searchResultMusics: songs });
    } finally {
      if (generation === this.loading) this.set({ isLoading: false });
    }
  }

  /** At most one player or selection action per 100 ms. */
  private throttled(): boolean {
    const now = clock.now();
    if (this.lastAction !== undefined && this.lastAction.isAfter(now.subtract(MUSIC_ACTION_THROTTLE)))
      return true;
    this.lastAction = now;
    return false;
  }

  async selectMusic(song: EntryMusic): Promise<void> {
    if (this.throttled()) return;
    this.set({ selectedMusic: song });
    if (this.state.playerStatus === MusicPlayerStatus.playing) await this.playMusicNow(song);
  }

  async playMusic(song: EntryMusic): Promise<void> {
    if (this.throttled()) return;
    await this.playMusicNow(song);
  }

  async stopMusic(): Promise<void> {
    if (this.throttled()) return;
    await this.player().pause();
  }

  private async playMusicNow(song: EntryMusic): Promise<void> {
    const player = this.player();
    if (song.isAdult) {
      new VesperlinToast(this.ref.read(translationProvider).musicSearchExplicitToast, {
        type: VesperlinToastType.failure(),
        position: VesperlinToastPosition.top(true),
      }).show(this.ref.read(toastManagerProvider));
      await player.stop();
      return;
    }
    if (song.previewUrl !== undefined && song.previewUrl !== '')
      await player.play(MusicPlayerSource.url(song.previewUrl));
  }
}

export const musicSearchViewModelProvider = notifierProvider(() => new MusicSearchBottomSheetViewModel(), {
  name: 'musicSearchBottomSheetViewModelProvider',
  autoDispose: true,
});
