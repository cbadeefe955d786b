/**
 * Plays the preview clip of a song while the music search sheet is open; `MusicPlayer.instance` is shared.
 * The sheet calls `initialize` on opening and `dispose` on closing; `playerStatusStream` tells it whether a clip
 * plays (changes only; a late listener waits for the next change).
 */
import { distinctUntilChanged, Subject, type Observable, type Subscription } from 'rxjs';
import { logger } from '@/global/logger/logger';
import { Variant } from '@/global/utils/data';
import { createAudioPlayer, type AudioPlayerPort } from './index';

/**
 * The constant and the type share one name, so `MusicPlayerStatus` works both as a value and as a
 * type.
 */
export const MusicPlayerStatus = { stopped: 'stopped', playing: 'playing' } as const;
export type MusicPlayerStatus = (typeof MusicPlayerStatus)[keyof typeof MusicPlayerStatus];

export class MusicPlayerSourceUrl extends Variant<{ url: string }, 'url'>('MusicPlayerSource', 'url', [
  'url',
]) {}
export type MusicPlayerSource = MusicPlayerSourceUrl;
export const MusicPlayerSource = { url: (url: string) => new MusicPlayerSourceUrl({ url }) };

export class MusicPlayer {
  private static shared: MusicPlayer | undefined;
  static get instance(): MusicPlayer {
    MusicPlayer.shared ??= new MusicPlayer();
    return MusicPlayer.shared;
  }

  private initialized = false;
  private initializing = false;
  /**
   * A plain Subject replays nothing. Dispose does not complete it, so subscribers stay attached
   * through later `initialize` calls.
   */
  private readonly statusSubject = new Subject<MusicPlayerStatus>();
  readonly playerStatusStream: Observable<MusicPlayerStatus> = this.statusSubject.asObservable();
  private status: MusicPlayerStatus = MusicPlayerStatus.stopped;
  /**
   * Undefined means the next `play` has to load. `play` sets it after the load; `stop`, `dispose`
   * and the end of a clip clear it.
   */
  private source: MusicPlayerSource | undefined;
  private player: AudioPlayerPort | undefined;
  private playingSubscription: Subscription | undefined;
  private processingSubscription: Subscription | undefined;

  constructor(private readonly makePlayer: () => AudioPlayerPort = createAudioPlayer) {}

  get currentStatus(): MusicPlayerStatus {
    return this.status;
  }

  get currentSource(): MusicPlayerSource | undefined {
    return this.source;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /**
   * A failing factory is logged, not thrown. `initialized` then stays false and the `finally`
   * lowers `initializing`, so a later call can try again.
   */
  async initialize(): Promise<void> {
    if (this.initialized || this.initializing) return;
    this.initializing = true;
    try {
      const player = this.makePlayer();
      this.player = player;
      this.listenPlaying(player);
      // Repeated states are dropped, so a second 'completed' counts only after another state, such
      // as the 'ready' that follows a load.
      this.processingSubscription = player.processingState$.pipe(distinctUntilChanged()).subscribe({
        next: (state) => {
          if (state === 'completed') void this.onCompleted(player);
        },
        error: (error: unknown) => logger.e('[MusicPlayer] processingStateStream error', error),
      });
      this.initialized = true;
    } catch (error) {
      logger.e('[MusicPlayer] initialize error', error);
    } finally {
      this.initializing = false;
    }
  }

  /** Loads `source` unless it is the one loaded (then it resumes), and starts playing without waiting. */
  async play(source: MusicPlayerSource): Promise<void> {
    if (!source.equals(this.source)) {
      // `stop` clears the source before the load, so a load that rejects leaves no source behind
      // and the next `play` of either clip loads it.
      if (this.source !== undefined) await this.stop();
      await this.player?.load(source.url);
    }
    this.source = source;
    const player = this.player;
    if (player) {
      // The promise is not awaited, so a refusal to play must be caught here or it would become an
      // unhandled rejection.
      player.play().catch((error: unknown) => logger.e('[MusicPlayer] play error', error));
    }
  }

  async pause(): Promise<void> {
    await this.player?.pause();
  }

  async stop(): Promise<void> {
    // Cleared before the await, so a `play` of the same clip issued meanwhile loads it instead of
    // resuming.
    this.source = undefined;
    await this.player?.stop();
  }

  /** Lets go of the audio player at once, so that an `initialize` right after it builds a new one. */
  async dispose(): Promise<void> {
    // Kept in a local because the field is emptied before the first await; the stop and release
    // below must reach this player, not one built since.
    const player = this.player;
    this.source = undefined;
    this.playingSubscription?.unsubscribe();
    this.processingSubscription?.unsubscribe();
    this.playingSubscription = undefined;
    this.processingSubscription = undefined;
    this.player = undefined;
    this.initialized = false;
    this.initializing = false;
    if (player === undefined) return;
    try {
      await player.stop();
    } finally {
      // Runs even when `stop` rejects; the rejection still reaches the caller.
      player.release();
    }
  }

  private listenPlaying(player: AudioPlayerPort): void {
    this.playingSubscription = player.playing$.pipe(distinctUntilChanged()).subscribe({
      next: (playing) => this.setStatus(playing ? MusicPlayerStatus.playing : MusicPlayerStatus.stopped),
      error: (error: unknown) => logger.e('[MusicPlayer] playingStream error', error),
    });
  }

  /**
   * Treats the end of a clip as a stop, which forgets the source so that playing the same song
   * again loads it from the start.
   */
  private async onCompleted(player: AudioPlayerPort): Promise<void> {
    await this.stop();
    // Dispose may have run during the stop. Subscribing to the old player now would overwrite the
    // subscription of a newer one.
    if (this.player !== player) return;
    // A new subscription starts with an empty `distinctUntilChanged`, so the next value counts
    // even if it equals the last one seen.
    this.playingSubscription?.unsubscribe();
    this.listenPlaying(player);
  }

  private setStatus(next: MusicPlayerStatus): void {
    // `distinctUntilChanged` compares within one subscription only. This check also covers a new
    // subscription that starts with false while the status is already stopped.
    if (next === this.status) return;
    this.status = next;
    this.statusSubject.next(next);
  }
}
