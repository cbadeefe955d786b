/*
 * Reads a music catalogue over plain GET requests and maps its JSON to EntryMusic. The developer
 * token comes from the app server through ApiClient, and callers hand it back to the other
 * methods. Searches, suggestions and charts first resolve a storefront; they then share a retry
 * loop with the user-token calls, and the answer is taken apart by helpers that throw FormatError.
 * Each public method logs what it catches and turns it into null, an empty list, a boolean or a
 * rethrown error. Nothing is cached between calls.
 */
import { AppleMusicUserTokenInvalidError, UnknownError } from '@/errors/app_error';
import { ArgumentError, FormatError } from '@/errors/core_errors';
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import type { ApiClient } from '@/infra/api/api_client';
import { EntryMusic, EntryMusicSource } from '@/model/entry/entry_music';
import type { AppleMusicDeveloperToken } from '@/model/public_data/server_records';
import { AppleMusicDeveloperTokenResponseMapper } from '@/infra/repository/music/apple_music_response';
import { provider } from '@/global/utils/state';
import { apiClientProvider } from '@/infra/repository/providers';
import {
  DEFAULT_MUSIC_STOREFRONT,
  musicCatalogueBaseUrlProvider,
} from '@/infra/repository/music/music_catalogue_settings';
import { AppleMusicApi } from './apple_music_api';

/** A plain answer: status and body text. */
export interface PlainHttpAnswer {
  /**
   * Any HTTP status, including errors; callers have to check it before they trust the body.
   */
  readonly status: number;
  readonly body: string;
}

/**
 * A GET outside the app server's clients: no interceptor, no app headers, no cookie, no time-out of its own.
 * Transport failures reject.
 */
export type PlainHttpGet = (
  url: string,
  headers: Readonly<Record<string, string>>,
) => Promise<PlainHttpAnswer>;

/**
 * fetch resolves for 404 or 500 as well, so only transport trouble, also while the body is being
 * read, rejects.
 */
export const fetchPlainHttpGet: PlainHttpGet = async (url, headers) => {
  const response = await fetch(url, { method: 'GET', headers: { ...headers }, credentials: 'omit' });
  return { status: response.status, body: await response.text() };
};

/** The music service's catalogue, reached with the developer token (and the user's Music User Token). */
export interface AppleMusicRepository {
  /** Null on any failure. */
  getDeveloperToken(): Promise<AppleMusicDeveloperToken | null>;
  /** Null on any failure. */
  searchMusics(
    developerToken: string,
    userToken: string | null | undefined,
    term: string,
  ): Promise<EntryMusic[] | null>;
  /** Empty on any failure. */
  searchSuggestions(
    developerToken: string,
    userToken: string | null | undefined,
    term: string,
  ): Promise<string[]>;
  /**
   * Rejects on failure, unlike the two searches above.
   */
  getFeaturedMusics(developerToken: string, userToken: string | null | undefined): Promise<EntryMusic[]>;
  /**
   * Rejects on failure; a refused user token gives AppleMusicUserTokenInvalidError, so callers can
   * tell it from other trouble.
   */
  getRecentPlayedMusics(developerToken: string, userToken: string): Promise<EntryMusic[]>;
  /** False once the service refuses the user token. */
  verifyUserToken(developerToken: string, userToken: string): Promise<boolean>;
  /** True when the catalogue no longer has the song. */
  isSongRemoved(developerToken: string, songId: string): Promise<boolean>;
}

const TAG = '[AppleMusicRepository]';
/**
 * Counts the first try too, so there are at most two retries.
 */
const ATTEMPTS = 3;
const FIRST_RETRY_DELAY_MS = 250;
const SEARCH_TYPES = 'songs,artists,albums';
// Storefronts are short codes ("us", "kr"); anything else from the service is not put into a path.
const STOREFRONT = /^[A-Za-z0-9-]{1,16}$/;

/**
 * Reads one key of a JSON object. A missing key gives undefined and is left to the caller; only a
 * holder that is not an object throws. Arrays are refused by name because typeof reports them as
 * "object" too.
 */
function member(value: unknown, key: string, where: string): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FormatError(`${where} must be an object`, value);
  }
  return (value as Record<string, unknown>)[key];
}

/** The value at a path of keys; a missing level anywhere is a malformed answer. */
function at(json: unknown, ...keys: string[]): unknown {
  let value = json;
  let where = 'the answer';
  for (const key of keys) {
    // `where` still names the holder at this point: if "results" is a list, reading "songs" from
    // it fails with `"results" must be an object`.
    value = member(value, key, where);
    where = `"${key}"`;
    // By now `where` names the key just read, so the message tells which level is missing. Null
    // counts as missing; 0, false and an empty text do not.
    if (value === undefined || value === null) throw new FormatError(`${where} is missing`, json);
  }
  return value;
}

function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new FormatError(`${what} must be a list`, value);
  return value;
}

/**
 * Also catches absent required fields: member gives undefined for them, and that is no string.
 */
function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new FormatError(`${what} must be a text`, value);
  return value;
}

function decode(answer: PlainHttpAnswer): unknown {
  try {
    return JSON.parse(answer.body) as unknown;
  } catch (error) {
    // Turns the parser's SyntaxError into the same error type as other malformed answers and
    // passes it along as the detail.
    throw new FormatError('The answer is not JSON', error);
  }
}

/** One path segment from outside input: percent-encoded, never empty, "." or "..". */
function segment(value: string): string {
  // Percent-encoding does not touch dots, and URL parsing resolves "." and ".." as directory
  // steps, so these must be refused rather than encoded. A slash is no problem: "a/b" becomes
  // "a%2Fb".
  if (value === '' || value === '.' || value === '..') throw new ArgumentError('Not a path segment', value);
  return encodeURIComponent(value);
}

/** A song resource of the catalogue as the diary's music. */
export function parseSongData(resource: unknown): EntryMusic {
  const attributes = member(resource, 'attributes', 'A song');
  if (typeof attributes !== 'object' || attributes === null || Array.isArray(attributes)) {
    throw new FormatError('A song\'s "attributes" must be an object', attributes);
  }
  const artwork = member(attributes, 'artwork', '"attributes"');
  // Artwork is optional, but if it is present it must be an object; a text in its place fails the
  // whole song.
  const artworkUrl =
    artwork === undefined || artwork === null ? undefined : member(artwork, 'url', '"artwork"');
  const previews = member(attributes, 'previews', '"attributes"');
  // An empty list, or a value that is no list, means that the song has no preview. Entries after
  // the first are ignored.
  const firstPreview = Array.isArray(previews) && previews.length > 0 ? previews[0] : undefined;
  const previewUrl = firstPreview === undefined ? undefined : member(firstPreview, 'url', 'A preview');
  // Id, title and artist are required and throw when absent. The artwork URL stays a template with
  // "{w}x{h}" for the caller to fill in. Only the exact rating "explicit" marks a song as adult; a
  // missing rating does not.
  return new EntryMusic({
    source: EntryMusicSource.appleMusic,
    providerContentId: text(member(resource, 'id', 'A song'), 'A song\'s "id"'),
    title: text(member(attributes, 'name', '"attributes"'), 'A song\'s "name"'),
    artist: text(member(attributes, 'artistName', '"attributes"'), 'A song\'s "artistName"'),
    albumArtworkUrl: artworkUrl === undefined || artworkUrl === null ? undefined : String(artworkUrl),
    previewUrl:
      previewUrl === undefined || previewUrl === null ? undefined : text(previewUrl, 'A preview\'s "url"'),
    isAdult: member(attributes, 'contentRating', '"attributes"') === 'explicit',
  });
}

/**
 * One malformed song fails the whole list; none are skipped.
 */
function songs(value: unknown, what: string): EntryMusic[] {
  return list(value, what).map(parseSongData);
}

export class AppleMusicRepositoryImpl implements AppleMusicRepository {
  private readonly api: AppleMusicApi;

  constructor(
    /** The web API's root with its version segment, without a trailing "/". */
    private readonly baseUrl: string,
    private readonly defaultStorefront: string,
    client: ApiClient,
    private readonly http: PlainHttpGet = fetchPlainHttpGet,
  ) {
    this.api = new AppleMusicApi(client);
  }

  async getDeveloperToken(): Promise<AppleMusicDeveloperToken | null> {
    try {
      // Awaited inside the try, so that a rejected request and a mapping error both end in the
      // catch.
      return AppleMusicDeveloperTokenResponseMapper.toDomain(await this.api.getAppleMusicDeveloperToken());
    } catch (error) {
      logger.e(`${TAG} getDeveloperToken error`, error);
      return null;
    }
  }

  async searchMusics(
    developerToken: string,
    userToken: string | null | undefined,
    term: string,
  ): Promise<EntryMusic[] | null> {
    try {
      // A refused user token does not stop the search, as the lookup falls back to the default
      // storefront. The token is used for nothing else here.
      const storefront = await this.getStorefront(developerToken, userToken);
      const answer = await this.getApiRequest(`catalog/${storefront}/search`, developerToken, {
        term,
        types: SEARCH_TYPES,
        limit: '20',
      });
      // Null means the attempts are used up. Throwing sends this case through the same log and
      // null result as a malformed answer.
      if (answer === null) throw new UnknownError();
      // An answer without hits may lack "songs"; `at` then throws and the result is null, not an
      // empty list.
      return songs(at(decode(answer), 'results', 'songs', 'data'), '"results.songs.data"');
    } catch (error) {
      logger.e(`${TAG} searchMusics error`, error);
      return null;
    }
  }

  async searchSuggestions(
    developerToken: string,
    userToken: string | null | undefined,
    term: string,
  ): Promise<string[]> {
    try {
      const storefront = await this.getStorefront(developerToken, userToken);
      const answer = await this.getApiRequest(`catalog/${storefront}/search/suggestions`, developerToken, {
        term,
        kinds: 'terms',
        types: SEARCH_TYPES,
        limit: '5',
      });
      if (answer === null) throw new UnknownError();
      // Each entry must carry a text under "searchTerm"; one without it drops all suggestions, not
      // just itself.
      return list(at(decode(answer), 'results', 'suggestions'), '"results.suggestions"').map((s) =>
        text(member(s, 'searchTerm', 'A suggestion'), 'A suggestion\'s "searchTerm"'),
      );
    } catch (error) {
      logger.e(`${TAG} searchSuggestions error`, error);
      return [];
    }
  }

  async getFeaturedMusics(
    developerToken: string,
    userToken: string | null | undefined,
  ): Promise<EntryMusic[]> {
    try {
      const storefront = await this.getStorefront(developerToken, userToken);
      const answer = await this.getApiRequest(`catalog/${storefront}/charts`, developerToken, {
        types: 'songs',
        limit: '20',
      });
      if (answer === null) throw new UnknownError();
      // Here "songs" is a list of charts, unlike in a search, where it is an object that holds
      // "data" itself.
      const charts = list(at(decode(answer), 'results', 'songs'), '"results.songs"');
      // Without this check, `charts[0]` would be undefined and the error would blame the shape of
      // the answer instead of the empty list.
      if (charts.length === 0) throw new FormatError('The answer has no song chart', charts);
      return songs(at(charts[0], 'data'), 'The chart\'s "data"');
    } catch (error) {
      logger.e(`${TAG} getFeaturedMusics error`, error);
      // Logged here and passed on, so the caller decides what to show.
      throw error;
    }
  }

  async getRecentPlayedMusics(developerToken: string, userToken: string): Promise<EntryMusic[]> {
    try {
      const answer = await this.getApiRequest(
        'me/recent/played/tracks',
        developerToken,
        { limit: '20' },
        userToken,
      );
      if (answer === null) throw new UnknownError();
      // A 403 comes back from the retry loop as an ordinary answer, so it must be told apart
      // before the body is decoded.
      if (answer.status === 403) throw new AppleMusicUserTokenInvalidError();
      return songs(at(decode(answer), 'data'), '"data"');
    } catch (error) {
      logger.e(`${TAG} getRecentPlayedMusics error`, error);
      throw error;
    }
  }

  async verifyUserToken(developerToken: string, userToken: string): Promise<boolean> {
    try {
      // Uses the recently played tracks as a probe, since that path needs the user token; one
      // track is enough, and the body is not read.
      const answer = await this.getApiRequest(
        'me/recent/played/tracks',
        developerToken,
        { limit: '1' },
        userToken,
      );
      // Only a refusal signs the user out of the music service; an unreachable service does not.
      return answer === null || answer.status !== 403;
    } catch (error) {
      logger.e(`${TAG} verifyUserToken error`, error);
      return false;
    }
  }

  async isSongRemoved(developerToken: string, songId: string): Promise<boolean> {
    try {
      // The song id comes from outside, so it goes through `segment`; a bad id throws before a
      // request is sent. The default storefront is used, not the user's.
      const url = `${this.baseUrl}/catalog/${segment(this.defaultStorefront)}/songs/${segment(songId)}`;
      // Calls the GET directly, with a single attempt and no waits.
      const answer = await this.http(url, { Authorization: `Bearer ${developerToken}` });
      // Any other status, such as 403 or 500, counts as still listed, so a passing failure does
      // not make a song look removed.
      return answer.status === 404;
    } catch (error) {
      logger.e(`${TAG} isSongRemoved error`, error);
      return false;
    }
  }

  /** The user's storefront, or the default one without a user token or when the lookup fails. */
  private async getStorefront(developerToken: string, userToken: string | null | undefined): Promise<string> {
    // An empty token is treated like none, which saves a request that could not name a user.
    if (userToken === undefined || userToken === null || userToken === '')
      return segment(this.defaultStorefront);
    try {
      const answer = await this.getApiRequest('me/storefront', developerToken, undefined, userToken);
      // This and the refusal below are thrown only to reach the catch, which logs the cause and
      // falls back to the default.
      if (answer === null) throw new UnknownError();
      if (answer.status === 403) throw new AppleMusicUserTokenInvalidError();
      const data = list(at(decode(answer), 'data'), '"data"');
      // With an empty list, undefined goes into the text check, which throws a FormatError about
      // the id.
      const id = text(
        data.length > 0 ? member(data[0], 'id', 'A storefront') : undefined,
        'A storefront\'s "id"',
      );
      // The id goes into later paths without encoding, so it must match first: "kr" passes, while
      // "a/b" and an empty text fail.
      if (!STOREFRONT.test(id)) throw new FormatError('Not a storefront id', id);
      return id;
    } catch (error) {
      logger.e(`${TAG} _getStorefront error`, error);
      // Outside the try, so a default storefront that is no valid path segment throws to the
      // caller.
      return segment(this.defaultStorefront);
    }
  }

  /** Up to three attempts; a 200 or 403 answer ends them. Null when no attempt got such an answer. */
  private async getApiRequest(
    path: string,
    developerToken: string,
    query?: Readonly<Record<string, string>>,
    userToken?: string,
  ): Promise<PlainHttpAnswer | null> {
    // URLSearchParams does the encoding, so a term like "mira solen" becomes "term=mira+solen".
    // Without a query there is no "?" at all.
    const search = query ? `?${new URLSearchParams(query).toString()}` : '';
    const url = `${this.baseUrl}/${path}${search}`;
    const headers: Record<string, string> = { Authorization: `Bearer ${developerToken}` };
    // Sent only when the caller passes the token; searches leave it out on purpose of the lookup
    // having used it already.
    if (userToken !== undefined) headers['Music-User-Token'] = userToken;
    for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
      try {
        const answer = await this.http(url, headers);
        // A 403 ends the loop as well: callers read it as a refused token, and waiting would only
        // delay that.
        if (answer.status === 200 || answer.status === 403) return answer;
        // An unwanted status is a warning, a transport failure an error; both lead to the next
        // attempt.
        logger.w(`${TAG} API request failed (attempt ${attempt}/${ATTEMPTS})`, answer.status);
      } catch (error) {
        logger.e(`${TAG} API request error (attempt ${attempt}/${ATTEMPTS})`, error);
      }
      // Doubles the wait: 250 × 2⁰ = 250 ms after the first attempt and 250 × 2¹ = 500 ms after
      // the second. The third has no successor, so null follows at once. The shared clock makes
      // the wait replaceable in tests.
      if (attempt < ATTEMPTS) await clock.delay(FIRST_RETRY_DELAY_MS * 2 ** (attempt - 1));
    }
    return null;
  }
}

/**
 * Leaves out the last constructor argument, so the app uses fetchPlainHttpGet.
 */
export const appleMusicRepositoryProvider = provider<AppleMusicRepository>(
  (ref) =>
    new AppleMusicRepositoryImpl(
      ref.read(musicCatalogueBaseUrlProvider),
      DEFAULT_MUSIC_STOREFRONT,
      ref.read(apiClientProvider),
    ),
  { name: 'appleMusicRepositoryProvider' },
);
