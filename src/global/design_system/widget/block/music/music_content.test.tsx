// @vitest-environment jsdom
import { act, cleanup, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderControl, type ControlHarness } from '@/global/design_system/control_testing/render_control';
import {
  installRemoteImageSources,
  type RemoteImageSources,
} from '@/global/design_system/image/remote_image_sources';
import { EntryMusic, EntryMusicSource } from '@/model/entry/entry_music';
import { MusicContent } from './music_content';
import { MusicContentSourceView } from './music_rules';
import { songCatalogueProvider, type SongCatalogue } from './music_services';

/** Every artwork fails, as a song's artwork does once the catalogue dropped it. */
class FailingSources implements RemoteImageSources {
  /**
   * Counts the pictures tried over the network. The tests wait on it to know that a new artwork
   * address really was requested.
   */
  fetches = 0;
  /**
   * Together with hasCachedFile this reports a miss, so each picture has to go through the counted
   * fetch.
   */
  memorySource() {
    return undefined;
  }
  hasCachedFile() {
    return false;
  }
  async decodeCached(): Promise<string> {
    throw new Error('not cached');
  }
  /**
   * The null result and the throwing fallback leave the picture without any source, which is what
   * makes the card's onError run.
   */
  async fetchThroughCache() {
    this.fetches += 1;
    return null;
  }
  async clearCached() {}
  async fallback(): Promise<{ src: string; release: () => void }> {
    throw new Error('gone');
  }
}

class CountingCatalogue implements SongCatalogue {
  /**
   * Keeps repeats and order, so comparing the whole list proves both which songs were asked about
   * and how often.
   */
  readonly asked: string[] = [];
  constructor(private readonly removed: boolean) {}
  async isSongRemoved(songId: string) {
    this.asked.push(songId);
    return this.removed;
  }
}

/**
 * The Apple Music source and a real id make removalCheckId return that id; with another source the
 * card would never ask. The {w} and {h} marks are filled in by the card.
 */
const song = (id: string, artwork = 'https://art.example/{w}x{h}.jpg') =>
  new EntryMusic({
    source: EntryMusicSource.appleMusic,
    providerContentId: id,
    title: 'Withdrawn Melody',
    artist: 'Former Band',
    albumArtworkUrl: artwork,
    isAdult: false,
  });

let harness: ControlHarness | null = null;
let restoreSources: () => void;
let sources: FailingSources;
// The sources go in before anything is mounted, and a new instance per test starts the fetch count
// at 0.
beforeEach(() => {
  sources = new FailingSources();
  restoreSources = installRemoteImageSources(sources);
});
afterEach(() => {
  harness?.restore();
  harness = null;
  restoreSources();
  cleanup();
});

/**
 * Host hands its state setter out through show, so later songs reach the same MusicContent
 * instance. A fresh mount would lose the card's memory of asked and removed ids, and the tests
 * would no longer prove anything about it.
 */
function mount(catalogue: SongCatalogue, music: EntryMusic) {
  let show: (next: { music: EntryMusic; padding: number }) => void = () => undefined;
  function Host(): ReactNode {
    const [shown, setShown] = useState({ music, padding: 16 });
    show = setShown;
    return (
      <MusicContent
        music={shown.music}
        sourceView={MusicContentSourceView.record}
        isSample={false}
        padding={shown.padding}
      />
    );
  }
  harness = renderControl(<Host />, { overrides: [songCatalogueProvider.overrideWithValue(catalogue)] });
  return (m: EntryMusic, padding: number) => show({ music: m, padding });
}

const card = () => harness!.container.querySelector('[data-music-content]')!;

describe('MusicContent removed-song check', () => {
  it('asks once per song though the failing picture rebuilds, then crosses the artwork out', async () => {
    // Holds the resolver of the pending check, so the song stays undecided and its picture stays
    // remote until the test answers.
    let answer: (removed: boolean) => void = () => undefined;
    const asked: string[] = [];
    const catalogue: SongCatalogue = {
      isSongRemoved: (id) => {
        asked.push(id);
        return new Promise((resolve) => (answer = resolve));
      },
    };
    const show = mount(catalogue, song('1700000099'));
    await waitFor(() => expect(asked).toEqual(['1700000099']));
    // The mount made fetch 1, so n = 0 waits for 2 and n = 2 for 4. Each new address fails again
    // and calls the check again, which the card must swallow while the first question is still
    // open.
    for (const [n, padding] of [12, 10, 16].entries()) {
      act(() => show(song('1700000099', `https://art.example/${n}/{w}x{h}.jpg`), padding));
      await waitFor(() => expect(sources.fetches).toBe(n + 2));
    }
    await act(async () => answer(true));
    await waitFor(() => expect(card().hasAttribute('data-music-removed')).toBe(true));
    expect(card().querySelector('[data-music-artwork]')!.getAttribute('data-music-artwork')).toBe('removed');
    // Four failed pictures, still one question.
    expect(asked).toEqual(['1700000099']);
  });

  it('a song the catalogue still has keeps its texts and asks again only for another song', async () => {
    const catalogue = new CountingCatalogue(false);
    const rerender = mount(catalogue, song('1700000001'));
    await waitFor(() => expect(catalogue.asked).toEqual(['1700000001']));
    // Same id with another artwork: a new failure, but no new question. The next render changes
    // the id and does ask.
    act(() => rerender(song('1700000001', 'https://art.example/other/{w}x{h}.jpg'), 16));
    act(() => rerender(song('1700000002', 'https://art.example/2/{w}x{h}.jpg'), 16));
    await waitFor(() => expect(catalogue.asked).toEqual(['1700000001', '1700000002']));
    expect(card().hasAttribute('data-music-removed')).toBe(false);
  });

  it('a removed song crossed out does not cross out the song that replaces it in the same card', async () => {
    const removed = new Set(['1700000099']);
    const catalogue: SongCatalogue = { isSongRemoved: async (id) => removed.has(id) };
    const show = mount(catalogue, song('1700000099'));
    await waitFor(() => expect(card().hasAttribute('data-music-removed')).toBe(true));
    act(() => show(song('1700000002', 'https://art.example/present/{w}x{h}.jpg'), 16));
    // Lets pending promises run first; an assertion that something is absent could otherwise pass
    // just because it came too early.
    await act(async () => {
      await Promise.resolve();
    });
    expect(card().hasAttribute('data-music-removed')).toBe(false);
    expect(card().querySelector('[data-music-artwork]')!.getAttribute('data-music-artwork')).toBe('remote');
  });

  // The catalogue would answer "removed" here, but an empty artwork address mounts no remote
  // picture, so nothing can fail and start the check.
  it('a song without artwork shows the service icon and never asks', async () => {
    const catalogue = new CountingCatalogue(true);
    mount(catalogue, song('1700000003', ''));
    expect(card().querySelector('[data-music-artwork]')!.getAttribute('data-music-artwork')).toBe(
      'serviceIcon',
    );
    await act(async () => {
      await Promise.resolve();
    });
    expect(catalogue.asked).toEqual([]);
    expect(sources.fetches).toBe(0);
  });
});
