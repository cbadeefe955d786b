/*
 * Browser forms of the music ports: a single POST that trades the developer token for a user
 * token, and an audio element wrapped in observables. In the player, the element's DOM events feed
 * the playing stream, so `play` and `pause` only ask, and the status follows when the element
 * reports it. `load` adds its own pair of listeners for each clip. After `release` both streams
 * are complete and the player can't be used again.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { AppleMusicUserTokenInvalidError } from '@/errors/app_error';
import { appSettings } from '@/global/config/settings';
import type { AudioPlayerPort, AudioProcessingState, MusicKitPort } from './index';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The browser's account link: the catalogue hands out a Music User Token for the developer token. Nothing is kept
 * here; the manager stores the token.
 */
export class WebMusicKit implements MusicKitPort {
  /**
   * Both defaults are functions, so the settings and the global `fetch` are looked up at each
   * request, not when the object is built.
   */
  constructor(
    private readonly baseUrl: () => string = () => appSettings().musicCatalogueApiBaseUrl,
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
  ) {}

  async requestUserToken(developerToken: string): Promise<string> {
    const response = await this.fetchFn(`${this.baseUrl()}/me/user-token`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${developerToken}` },
      credentials: 'omit',
    });
    if (!response.ok) throw new AppleMusicUserTokenInvalidError(new Error(`status ${response.status}`));
    const body = (await response.json()) as { data?: { attributes?: { token?: unknown } }[] };
    const token = body.data?.[0]?.attributes?.token;
    // The cast above checks nothing at run time, so a missing, non-string or empty token is turned
    // into the same error type as a refused request.
    if (typeof token !== 'string' || token === '') throw new AppleMusicUserTokenInvalidError();
    return token;
  }

  async initialize(_developerToken: string, _userToken: string): Promise<void> {
    // The catalogue is reached over HTTP with both tokens on each request: nothing to set up in a browser.
  }
}

/** Song previews on an `HTMLAudioElement`. */
export class WebAudioPlayer implements AudioPlayerPort {
  private readonly audio: HTMLAudioElement;
  private readonly playing = new BehaviorSubject<boolean>(false);
  private readonly processing = new BehaviorSubject<AudioProcessingState>('idle');
  readonly playing$: Observable<boolean> = this.playing.asObservable();
  readonly processingState$: Observable<AudioProcessingState> = this.processing.asObservable();
  /**
   * Kept as name and function pairs because `removeEventListener` needs the very same function
   * that was added.
   */
  private readonly listeners: [string, () => void][];

  constructor(audio: HTMLAudioElement = new Audio()) {
    this.audio = audio;
    this.audio.preload = 'auto';
    this.listeners = [
      ['playing', () => this.playing.next(true)],
      ['pause', () => this.playing.next(false)],
      [
        'ended',
        () => {
          this.playing.next(false);
          this.processing.next('completed');
        },
      ],
    ];
    for (const [name, listener] of this.listeners) this.audio.addEventListener(name, listener);
  }

  load(url: string): Promise<void> {
    this.processing.next('loading');
    return new Promise<void>((resolve, reject) => {
      // Whichever event comes first removes both listeners, so a later 'canplay' or 'error' can't
      // settle this load again or touch the state.
      const done = () => {
        this.audio.removeEventListener('canplay', ready);
        this.audio.removeEventListener('error', failed);
      };
      const ready = () => {
        done();
        this.processing.next('ready');
        resolve();
      };
      const failed = () => {
        done();
        this.processing.next('idle');
        reject(new Error(`The preview could not be loaded (media error ${this.audio.error?.code ?? '?'})`));
      };
      // Listeners go on before the address is set, so no event of this load is missed.
      this.audio.addEventListener('canplay', ready);
      this.audio.addEventListener('error', failed);
      this.audio.src = url;
      this.audio.load();
    });
  }

  async play(): Promise<void> {
    // Replaying a finished clip without a load would leave the state at 'completed', and the next
    // end would look like no change to a subscriber that filters repeats.
    if (this.processing.value === 'completed') this.processing.next('ready');
    await this.audio.play();
  }

  async pause(): Promise<void> {
    this.audio.pause();
  }

  async stop(): Promise<void> {
    this.audio.pause();
    // A `readyState` of 0 means nothing is known of the clip yet, so there is no position to
    // rewind.
    if (this.audio.readyState > 0) this.audio.currentTime = 0;
  }

  release(): void {
    this.audio.pause();
    // The element sends its 'pause' event later, so removing the listeners here keeps that event
    // from reaching the streams.
    for (const [name, listener] of this.listeners) this.audio.removeEventListener(name, listener);
    this.audio.removeAttribute('src');
    // Loading with no `src` makes the element let go of the clip and its download.
    this.audio.load();
    this.playing.complete();
    this.processing.complete();
  }
}
