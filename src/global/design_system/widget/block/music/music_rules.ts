import { defineEnum, type EnumType } from '@/global/utils/data';
import { EntryMusic, EntryMusicSource, NULL_MUSIC_ID } from '@/model/entry/entry_music';

/** Where a song card stands. */
export const MusicContentSourceView = defineEnum('MusicContentSourceView', [
  'record',
  'entryPreview',
  'entryPreviewShare',
  'description',
]);
export type MusicContentSourceView = EnumType<typeof MusicContentSourceView>;

/** What the music block reports for a deleted song: the record page reads an absent value as "no change". */
export const MUSIC_REMOVAL_MARKER = new EntryMusic({
  source: EntryMusicSource.appleMusic,
  providerContentId: NULL_MUSIC_ID,
  title: '',
  artist: '',
  isAdult: false,
});

export const DEFAULT_ARTWORK_SIZE = 56;

export const MusicIcons = {
  appleMusic: 'assets/icons/system_apple_music.svg',
  xCircleFilled: 'assets/icons/system_x_circle_filled.svg',
  check: 'assets/icons/system_check.svg',
  arrowInSquare: 'assets/icons/system_arrow_in_square.svg',
  eighthNote: 'assets/icons/system_eighth_note.svg',
  sampleArtwork: 'assets/images/album_artwork_example.png',
} as const;

/** The artwork address for a drawn size: four times the size in whole pixels; none without a template. */
export function artworkUrlFor(music: EntryMusic, artworkSize: number): string | undefined {
  const template = music.albumArtworkUrl;
  if (template === undefined || template === '') return undefined;
  const px = String(Math.trunc(4 * artworkSize));
  return template.replaceAll('{w}', px).replaceAll('{h}', px);
}

export type ArtworkKind = 'sample' | 'serviceIcon' | 'removed' | 'remote';

export function artworkKind(music: EntryMusic, isSample: boolean, isRemoved: boolean): ArtworkKind {
  if (isSample) return 'sample';
  if (music.albumArtworkUrl === undefined || music.albumArtworkUrl === '') return 'serviceIcon';
  if (isRemoved) return 'removed';
  return 'remote';
}

/** The catalogue id to ask about after an artwork failure; none for a song the catalogue cannot know. */
export function removalCheckId(music: EntryMusic): string | undefined {
  if (music.source !== EntryMusicSource.appleMusic) return undefined;
  const id = music.providerContentId;
  if (id === undefined || id === '' || id === NULL_MUSIC_ID) return undefined;
  return id;
}

/** Only where the user can act on the song does a tap on a removed one offer to delete it. */
export function opensRemovedPopup(view: MusicContentSourceView, isRemoved: boolean): boolean {
  return (
    isRemoved && (view === MusicContentSourceView.record || view === MusicContentSourceView.entryPreview)
  );
}

export function showsDeleteMark(view: MusicContentSourceView): boolean {
  return view === MusicContentSourceView.record;
}

export function cardColors(view: MusicContentSourceView): {
  fill: 'surfaceRaised' | 'fillSubtle';
  outline: 'surfaceRaised' | 'divider';
} {
  return view === MusicContentSourceView.entryPreviewShare
    ? { fill: 'surfaceRaised', outline: 'surfaceRaised' }
    : { fill: 'fillSubtle', outline: 'divider' };
}

/** The header's link row for the music account's state. */
export function linkRow(isLinked: boolean): {
  text: 'musicBlockLinked' | 'musicBlockLinkAccountButton';
  icon: string;
} {
  return isLinked
    ? { text: 'musicBlockLinked', icon: MusicIcons.check }
    : { text: 'musicBlockLinkAccountButton', icon: MusicIcons.arrowInSquare };
}
