import { ArgumentError } from '@/errors/core_errors';
import { Data } from '@/global/utils/data';
import { readOnlyMap } from '@/global/utils/read_only_map';
import { Mood } from '@/model/entry/mood';
import { jsonEntries, jsonField, jsonFields, type JsonObjectLike } from '@/global/utils/json_fields';

// Failures are TypeErrors, as the records' fromJson promise.
const { requireJsonObject } = jsonFields({ failure: 'type' });

/** The 21 single pictures of a theme, in JSON order (after the three mood maps). */
export const themePictureKeys = [
  'centerPlimDeco',
  'entryPreviewDeco',
  'copyrightFull',
  'copyrightLogo',
  'copyrightShort',
  'calendarBackground',
  'calendarBackgroundLive',
  'entryPreviewShareBackground',
  'calendarRectangleShareBackground',
  'calendarSquareShareBackground',
  'calendarWidgetIOSSmallBackground',
  'calendarWidgetIOSLargeBackground',
  'calendarWidgetAndroidBackground',
  'calendarBottom',
  'entryPreviewShareBottom',
  'calendarRectangleShareBottom',
  'calendarSquareShareBottom',
  'calendarWidgetIOSLargeBottom',
  'calendarWidgetAndroidBottom',
  'cardBackground',
  'cardBackgroundLive',
] as const;
export type ThemePictureKey = (typeof themePictureKeys)[number];

export const themeMoodMapKeys = [
  'plimActivateMap',
  'plimInactivateLightMap',
  'plimInactivateDarkMap',
] as const;
export type ThemeMoodMapKey = (typeof themeMoodMapKeys)[number];

export type MoodPictureMap = ReadonlyMap<Mood, string>;

export type ThemeAssetsFields = { [K in ThemeMoodMapKey]: MoodPictureMap } & {
  [K in ThemePictureKey]?: string;
};

/** What `ThemeAssets` may be built from: the maps default to empty, the pictures to absent. */
export type ThemeAssetsInit = Partial<ThemeAssetsFields>;

export type ThemeAssetsJson = { [K in ThemeMoodMapKey]: Record<string, string> } & {
  [K in ThemePictureKey]: string | null;
};

/** Gives the local file path where the picture of a URL lies or will lie (the asset disk cache). */
export interface CacheFilePathResolver {
  getCacheFilePath(url: string): Promise<string>;
}

const SUPPORTED_MOOD_CODES = Mood.values.map((m) => m.code).join(', ');

function moodOfCode(key: string): Mood {
  const mood = Mood.values.find((m) => m.code === key);
  if (mood === undefined) {
    throw new ArgumentError(`Invalid mood key "${key}"; supported codes are ${SUPPORTED_MOOD_CODES}`, key);
  }
  return mood;
}

function readMoodMap(json: JsonObjectLike, key: ThemeMoodMapKey): Map<Mood, string> {
  const value = jsonField(json, key);
  if (value === undefined || value === null) return new Map();
  const entries = jsonEntries(requireJsonObject(value, `"${key}"`));
  return new Map(
    entries.map(([code, url]) => {
      const mood = moodOfCode(code);
      if (typeof url !== 'string') throw new TypeError(`"${key}" picture of mood ${code} must be a text`);
      return [mood, url] as const;
    }),
  );
}

function readPicture(json: JsonObjectLike, key: ThemePictureKey): string | undefined {
  const value = jsonField(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text or null`);
  return value;
}

function moodMapJson(map: MoodPictureMap): Record<string, string> {
  const out: Record<string, string> = {};
  for (const mood of Mood.values) {
    const url = map.get(mood);
    if (url !== undefined) out[mood.code] = url;
  }
  return out;
}

const isRemoteUrl = (text: string) => text.startsWith('http://') || text.startsWith('https://');

async function resolveLocalPaths(value: unknown, cache: CacheFilePathResolver): Promise<unknown> {
  if (typeof value === 'string') return isRemoteUrl(value) ? cache.getCacheFilePath(value) : value;
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    for (const item of value) out.push(await resolveLocalPaths(item, cache));
    return out;
  }
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value as Map<unknown, unknown>) out[String(k)] = await resolveLocalPaths(v, cache);
    return out;
  }
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = await resolveLocalPaths(v, cache);
    return out;
  }
  return value;
}

/**
 * A theme's pictures: the Plim per mood (active, inactive on the light palette, inactive on the dark palette)
 * and 21 single pictures, each a remote URL as the server sends it.
 */
export class ThemeAssets extends Data<ThemeAssetsFields>('ThemeAssets', [
  ...themeMoodMapKeys,
  ...themePictureKeys,
]) {
  static readonly empty = new ThemeAssets({});

  constructor(fields: ThemeAssetsInit) {
    super({
      ...fields,
      plimActivateMap: readOnlyMap(fields.plimActivateMap ?? []),
      plimInactivateLightMap: readOnlyMap(fields.plimInactivateLightMap ?? []),
      plimInactivateDarkMap: readOnlyMap(fields.plimInactivateDarkMap ?? []),
    });
  }

  /**
   * Reads the ThemeAssets JSON. Missing or null maps are empty; a map key that is no mood code fails with an
   * `ArgumentError`, a value of the wrong kind with a `TypeError`.
   */
  static fromJson(json: unknown): ThemeAssets {
    const object = requireJsonObject(json, 'ThemeAssets');
    const fields: Record<string, unknown> = {};
    for (const key of themeMoodMapKeys) fields[key] = readMoodMap(object, key);
    for (const key of themePictureKeys) fields[key] = readPicture(object, key);
    return new ThemeAssets(fields as ThemeAssetsInit);
  }

  /** The 24 keys in order; mood maps keyed "1" to "5", every absent picture written as null. */
  toJson(): ThemeAssetsJson {
    const out: Record<string, unknown> = {};
    for (const key of themeMoodMapKeys) out[key] = moodMapJson(this[key]);
    for (const key of themePictureKeys) out[key] = this[key] ?? null;
    return out as ThemeAssetsJson;
  }

  /**
   * The JSON with every "http://" or "https://" text, at any depth, replaced by the local path the cache gives
   * for it, one after another; other values stay. A failure of the cache passes to the caller.
   */
  async toJsonAsLocalPaths(cache: CacheFilePathResolver): Promise<Record<string, unknown>> {
    return (await resolveLocalPaths(this.toJson(), cache)) as Record<string, unknown>;
  }
}
