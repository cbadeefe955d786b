import { FormatError } from '@/errors/core_errors';
import { Data, defineEnum, type EnumType } from '@/global/utils/data';
import { jsonFields } from '@/global/utils/json_fields';
import type { MusicSampleTexts } from './entry_texts';

const musicFields = jsonFields({ what: 'Music' });

/** The music service of a song; written with its server text in every JSON form. */
export const EntryMusicSource = defineEnum(
  'EntryMusicSource',
  { appleMusic: 'APPLE_MUSIC', spotify: 'SPOTIFY', manual: 'MANUAL' },
  { onUnknown: 'undefined' },
);
export type EntryMusicSource = EnumType<typeof EntryMusicSource>;

/** The id a song without a real service id carries. */
export const NULL_MUSIC_ID = '__NULL_ID';

interface EntryMusicFields {
  source: EntryMusicSource;
  providerContentId?: string;
  title: string;
  artist: string;
  /** An address template that may hold "{w}" and "{h}" for the wanted pixel size. */
  albumArtworkUrl?: string;
  previewUrl?: string;
  isAdult: boolean;
}

/** The song of the day. */
export class EntryMusic extends Data<EntryMusicFields>('EntryMusic', [
  'source',
  'providerContentId',
  'title',
  'artist',
  'albumArtworkUrl',
  'previewUrl',
  'isAdult',
]) {
  /** The sample song of the music block's previews, with the text table's title and artist. */
  static sample(texts: MusicSampleTexts): EntryMusic {
    return new EntryMusic({
      source: EntryMusicSource.appleMusic,
      title: texts.musicSampleSong,
      artist: texts.musicSampleArtist,
      isAdult: false,
    });
  }

  /**
   * Reads the JSON object (widget and column form alike). A missing "source" is Apple Music and a missing "isAdult"
   * false; a missing title or artist, a value of the wrong kind or an unknown source is an error.
   */
  static fromJson(json: unknown): EntryMusic {
    const o = musicFields.requireJsonObject(json, 'Music');
    const sourceText = musicFields.optionalText(o, 'source');
    const source =
      sourceText === undefined ? EntryMusicSource.appleMusic : EntryMusicSource.fromValue(sourceText);
    if (source === undefined) throw new FormatError(`Music: unknown source "${sourceText}"`, sourceText);
    return new EntryMusic({
      source,
      providerContentId: musicFields.optionalText(o, 'providerContentId'),
      title: musicFields.requireText(o, 'title'),
      artist: musicFields.requireText(o, 'artist'),
      albumArtworkUrl: musicFields.optionalText(o, 'albumArtworkUrl'),
      previewUrl: musicFields.optionalText(o, 'previewUrl'),
      isAdult: musicFields.optionalBool(o, 'isAdult') === true,
    });
  }

  /** Every key, null for absent optional fields. */
  toJson(): Record<string, string | boolean | null> {
    return {
      source: String(this.source.value),
      providerContentId: this.providerContentId ?? null,
      title: this.title,
      artist: this.artist,
      albumArtworkUrl: this.albumArtworkUrl ?? null,
      previewUrl: this.previewUrl ?? null,
      isAdult: this.isAdult,
    };
  }

  /** A song that has no real id at its service. */
  get isNull(): boolean {
    return this.providerContentId === NULL_MUSIC_ID;
  }

  /** The artwork address for a display size: every "{w}" and "{h}" becomes 4 × size. */
  getReplacedAlbumArtworkUrl(size: number): string | undefined {
    if (this.albumArtworkUrl === undefined) return undefined;
    const px = String(4 * size);
    return this.albumArtworkUrl.replaceAll('{w}', px).replaceAll('{h}', px);
  }
}
