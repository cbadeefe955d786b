/**
 * The music service on the device: the music kit that links the user's account and the audio player of song
 * previews. `musicKitPort()` and `createAudioPlayer()` give the browser forms unless a platform build or a test
 * installed others (`installMusicKitPort`, `installAudioPlayerFactory`).
 */
import type { Observable } from 'rxjs';
import { WebAudioPlayer, WebMusicKit } from './web';

export interface MusicKitPort {
  /** The Music User Token for this developer token; rejects when the service refuses to link. */
  requestUserToken(developerToken: string): Promise<string>;
  /** Makes later service calls on the device use these tokens. */
  initialize(developerToken: string, userToken: string): Promise<void>;
}

export type AudioProcessingState = 'idle' | 'loading' | 'ready' | 'completed';

/** One audio player: loads an address, plays, pauses and stops, and reports playing and the end of a clip. */
export interface AudioPlayerPort {
  /** Resolves once the clip can play; rejects when it cannot be loaded. */
  load(url: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  readonly playing$: Observable<boolean>;
  readonly processingState$: Observable<AudioProcessingState>;
  /** Frees the player; it is not used again. */
  release(): void;
}

let musicKit: MusicKitPort | null = null;
let audioFactory: (() => AudioPlayerPort) | null = null;

export function musicKitPort(): MusicKitPort {
  musicKit ??= new WebMusicKit();
  return musicKit;
}

/** Installs `next`; the returned function puts the previous one back. */
export function installMusicKitPort(next: MusicKitPort): () => void {
  const previous = musicKit;
  musicKit = next;
  return () => {
    musicKit = previous;
  };
}

export function createAudioPlayer(): AudioPlayerPort {
  return audioFactory ? audioFactory() : new WebAudioPlayer();
}

/** Installs `next`; the returned function puts the previous one back. */
export function installAudioPlayerFactory(next: () => AudioPlayerPort): () => void {
  const previous = audioFactory;
  audioFactory = next;
  return () => {
    audioFactory = previous;
  };
}
