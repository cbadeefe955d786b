/*
 * Pins down the pure decisions behind the song card and the block header, without rendering
 * anything. Tables of inputs cover which artwork is drawn and from which address, when the
 * catalogue may be asked about a song, and what each view allows. The component relies on these
 * answers agreeing with each other, so some cases check two functions on the same song.
 */
import { describe, expect, it } from 'vitest';
import { EntryMusic, EntryMusicSource } from '@/model/entry/entry_music';
import {
  artworkKind,
  artworkUrlFor,
  cardColors,
  linkRow,
  MUSIC_REMOVAL_MARKER,
  MusicContentSourceView,
  opensRemovedPopup,
  removalCheckId,
  showsDeleteMark,
} from './music_rules';

/**
 * The overrides are spread last, so an explicit undefined replaces the default: that is how a case
 * gets a song without artwork or id.
 */
const song = (fields: Partial<ConstructorParameters<typeof EntryMusic>[0]> = {}) =>
  new EntryMusic({
    source: EntryMusicSource.appleMusic,
    providerContentId: '1700000001',
    title: 'Title',
    artist: 'Artist',
    albumArtworkUrl: 'https://art.example/{w}x{h}bb.jpg',
    isAdult: false,
    ...fields,
  });

describe('the removal marker', () => {
  it('is the null song the record page turns into no music', () => {
    expect(MUSIC_REMOVAL_MARKER.isNull).toBe(true);
    // Spelled out instead of using NULL_MUSIC_ID, so a changed constant fails here.
    expect(MUSIC_REMOVAL_MARKER.providerContentId).toBe('__NULL_ID');
    expect(MUSIC_REMOVAL_MARKER.title).toBe('');
    expect(MUSIC_REMOVAL_MARKER.albumArtworkUrl).toBeUndefined();
  });
});

describe('artwork', () => {
  // The last row shows the cut to whole pixels: 4 × 40.3 = 161.2 becomes 161.
  it.each([
    { size: 56, url: 'https://art.example/224x224bb.jpg' },
    { size: 40, url: 'https://art.example/160x160bb.jpg' },
    { size: 40.3, url: 'https://art.example/161x161bb.jpg' },
  ])('a $size artwork asks for four times its size', ({ size, url }) => {
    expect(artworkUrlFor(song(), size)).toBe(url);
  });

  // The rows fix the precedence: sample wins over removed, and missing artwork wins over removed
  // as well.
  it.each([
    { music: song(), sample: true, removed: true, kind: 'sample' },
    { music: song({ albumArtworkUrl: undefined }), sample: false, removed: true, kind: 'serviceIcon' },
    { music: song({ albumArtworkUrl: '' }), sample: false, removed: false, kind: 'serviceIcon' },
    { music: song(), sample: false, removed: true, kind: 'removed' },
    { music: song(), sample: false, removed: false, kind: 'remote' },
  ])('sample $sample, removed $removed: $kind', ({ music, sample, removed, kind }) => {
    expect(artworkKind(music, sample, removed)).toBe(kind);
    if (kind === 'serviceIcon') expect(artworkUrlFor(music, 56)).toBeUndefined();
  });

  // The marker has the Apple Music source, so only its null id keeps it from being asked about.
  it.each([
    { music: song(), id: '1700000001' },
    { music: song({ providerContentId: undefined }), id: undefined },
    { music: song({ providerContentId: '' }), id: undefined },
    { music: song({ source: EntryMusicSource.spotify }), id: undefined },
    { music: MUSIC_REMOVAL_MARKER, id: undefined },
  ])('the removal check of $music asks about $id', ({ music, id }) => {
    expect(removalCheckId(music)).toBe(id);
  });
});

describe('views', () => {
  it.each([
    { view: MusicContentSourceView.record, popup: true, mark: true, fill: 'fillSubtle' },
    { view: MusicContentSourceView.entryPreview, popup: true, mark: false, fill: 'fillSubtle' },
    { view: MusicContentSourceView.entryPreviewShare, popup: false, mark: false, fill: 'surfaceRaised' },
    { view: MusicContentSourceView.description, popup: false, mark: false, fill: 'fillSubtle' },
  ])('$view', ({ view, popup, mark, fill }) => {
    expect(opensRemovedPopup(view, true)).toBe(popup);
    // No view offers the pop-up for a song that is still there.
    expect(opensRemovedPopup(view, false)).toBe(false);
    expect(showsDeleteMark(view)).toBe(mark);
    expect(cardColors(view).fill).toBe(fill);
  });

  it('names itself by the enum and member', () => {
    expect(String(MusicContentSourceView.entryPreview)).toBe('MusicContentSourceView.entryPreview');
  });

  it.each([
    { linked: true, text: 'musicBlockLinked', icon: 'assets/icons/system_check.svg' },
    { linked: false, text: 'musicBlockLinkAccountButton', icon: 'assets/icons/system_arrow_in_square.svg' },
  ])('the link row when linked is $linked', ({ linked, text, icon }) => {
    expect(linkRow(linked)).toEqual({ text, icon });
  });
});
