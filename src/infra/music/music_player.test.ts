/*
 * Checks how MusicPlayer drives its audio player by reading the call log of FakeAudioPlayer.
 * `playerWithFakes` passes in a factory that keeps the fakes it makes, so a test can count
 * creations and steer one by index. It subscribes to the status stream before `initialize`, so the
 * collected list covers the player's whole life, across a dispose and a new start.
 */
import { describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { MusicPlayer, MusicPlayerSource, MusicPlayerStatus } from './music_player';
import { FakeAudioPlayer } from './testing';

const a = MusicPlayerSource.url('https://example.test/a.wav');
const b = MusicPlayerSource.url('https://example.test/b.wav');
/**
 * A zero-delay timer fires after the promise callbacks already queued, so work started without an
 * await, such as the handling of a finished clip, is done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function playerWithFakes() {
  const made: FakeAudioPlayer[] = [];
  const player = new MusicPlayer(() => {
    const fake = new FakeAudioPlayer();
    made.push(fake);
    return fake;
  });
  const statuses: MusicPlayerStatus[] = [];
  player.playerStatusStream.subscribe((s) => statuses.push(s));
  return { player, made, statuses };
}

describe('MusicPlayer', () => {
  it('resumes the same source without reloading and stops the old one for another', async () => {
    const { player, made } = playerWithFakes();
    await player.initialize();
    await player.play(a);
    await player.pause();
    await player.play(a);
    await player.play(b);
    // The second `play(a)` adds only 'play', because the source is unchanged. Switching to `b`
    // adds 'stop' before the new load.
    expect(made[0]!.calls).toEqual([
      `load ${a.url}`,
      'play',
      'pause',
      'play',
      'stop',
      `load ${b.url}`,
      'play',
    ]);
    expect(player.currentSource).toEqual(b);
  });

  it('turns stopped at the end of a clip and loads the song again from the start', async () => {
    const { player, made, statuses } = playerWithFakes();
    await player.initialize();
    await player.play(a);
    made[0]!.finish();
    await settle();
    expect(player.currentSource).toBeUndefined();
    // No leading stopped: the fake's first false matches the initial status and is dropped. The
    // end of the clip and the stop after it both push false, yet one change is reported.
    expect(statuses).toEqual([MusicPlayerStatus.playing, MusicPlayerStatus.stopped]);
    await player.play(a);
    expect(made[0]!.calls.filter((c) => c.startsWith('load'))).toHaveLength(2);
    expect(statuses.at(-1)).toBe(MusicPlayerStatus.playing);
  });

  it('creates one audio player for two quick initialisations', async () => {
    const { player, made } = playerWithFakes();
    // `initialize` contains no await, so the first call has finished its setup before the second
    // starts and returns early.
    await Promise.all([player.initialize(), player.initialize()]);
    expect(made).toHaveLength(1);
  });

  it('works again after dispose, with the same status listeners', async () => {
    const { player, made, statuses } = playerWithFakes();
    await player.initialize();
    await player.play(a);
    await player.dispose();
    expect(made[0]!.released).toBe(true);
    await player.initialize();
    await player.play(b);
    expect(made).toHaveLength(2);
    expect(made[1]!.calls).toEqual([`load ${b.url}`, 'play']);
    // Dispose unsubscribes before it stops the audio player, so the stopped entry comes from the
    // second fake, which reports false when `initialize` subscribes to it.
    expect(statuses).toEqual([
      MusicPlayerStatus.playing,
      MusicPlayerStatus.stopped,
      MusicPlayerStatus.playing,
    ]);
  });

  it('passes a failed load to the caller and forgets both the old and the new source', async () => {
    const { player, made } = playerWithFakes();
    await player.initialize();
    await player.play(a);
    made[0]!.failNextLoad = true;
    // Switching stops `a` first, which clears the source, and the rejected load leaves before `b`
    // is recorded.
    await expect(player.play(b)).rejects.toThrow('load failed');
    expect(player.currentSource).toBeUndefined();
  });

  it('logs a failed creation and does nothing with the audio player afterwards', async () => {
    const player = new MusicPlayer(() => {
      throw new Error('no audio');
    });
    await player.initialize();
    expectLogged('error', /\[MusicPlayer\] initialize error/);
    expect(player.isInitialized).toBe(false);
    await player.play(a);
    expect(player.currentSource).toEqual(a);
  });
});

describe('MusicPlayer dispose', () => {
  it('lets an initialize right after dispose (a remount) build a working player', async () => {
    const { player, made } = playerWithFakes();
    await player.initialize();
    // Not awaited on purpose of the case: dispose has cleared its fields by its first await, so
    // `initialize` already finds an empty player.
    const disposing = player.dispose();
    await player.initialize();
    await disposing;
    await player.play(a);
    expect(made).toHaveLength(2);
    expect(made[1]!.calls).toEqual([`load ${a.url}`, 'play']);
  });
});
