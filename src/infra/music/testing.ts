/*
 * In-memory versions of the two music ports, which record what they are asked and let a test
 * choose the outcome. The audio fake pushes to its subjects inside each call, so subscribers hear
 * of a change before the returned promise settles.
 */
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { AudioPlayerPort, AudioProcessingState, MusicKitPort } from './index';

/** A music kit for tests: answers `token`, or rejects with `failure` when set. */
export class FakeMusicKit implements MusicKitPort {
  token = 'mut.us.fake-token';
  failure: unknown = null;
  readonly requests: string[] = [];
  readonly initialized: [string, string][] = [];

  async requestUserToken(developerToken: string): Promise<string> {
    // Recorded before the failure check, so refused requests are listed too.
    this.requests.push(developerToken);
    if (this.failure !== null) throw this.failure;
    return this.token;
  }

  async initialize(developerToken: string, userToken: string): Promise<void> {
    this.initialized.push([developerToken, userToken]);
  }
}

/** An audio player for tests: records calls; `finish()` plays the clip to its end, `failNextLoad` refuses one load. */
export class FakeAudioPlayer implements AudioPlayerPort {
  readonly calls: string[] = [];
  failNextLoad = false;
  released = false;
  /**
   * A BehaviorSubject gives each new subscriber the current value, while the processing subject
   * below replays nothing.
   */
  readonly playingSubject = new BehaviorSubject<boolean>(false);
  readonly processingSubject = new Subject<AudioProcessingState>();
  readonly playing$: Observable<boolean> = this.playingSubject.asObservable();
  readonly processingState$: Observable<AudioProcessingState> = this.processingSubject.asObservable();

  async load(url: string): Promise<void> {
    this.calls.push(`load ${url}`);
    if (this.failNextLoad) {
      // Lowered before throwing, so just one load fails and the next succeeds.
      this.failNextLoad = false;
      throw new Error('load failed');
    }
    this.processingSubject.next('ready');
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.playingSubject.next(true);
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playingSubject.next(false);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.playingSubject.next(false);
  }

  finish(): void {
    // Playing turns false before 'completed' goes out, the same order as in the browser player's
    // 'ended' listener.
    this.playingSubject.next(false);
    this.processingSubject.next('completed');
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
  }
}
