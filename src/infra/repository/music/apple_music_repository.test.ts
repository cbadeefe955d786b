import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppleMusicUserTokenInvalidError, UnknownError } from '@/errors/app_error';
import { expectLogged, loggedLines } from '@/global/logger/log_testing';
import { installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { InstantDelayClock } from '@/infra/api/api_testing';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { EntryMusicSource } from '@/model/entry/entry_music';
import {
  AppleMusicRepositoryImpl,
  fetchPlainHttpGet,
  parseSongData,
  type PlainHttpGet,
} from './apple_music_repository';

const VALID_USER = 'mut.kr.listener';
const REFUSED_USER = 'expired-user-token';

describe('AppleMusicRepositoryImpl against the stand-in catalogue', () => {
  let kit: RepositoryKit;
  let clock: InstantDelayClock;
  let restoreClock: () => void;
  let requests: { url: string; headers: Readonly<Record<string, string>> }[];
  let unreachable: boolean;
  let repo: AppleMusicRepositoryImpl;
  let developerToken: string;
  // Noon UTC on 1 June 2024, as months count from zero. The time stays fixed, so the token's
  // expiry can be computed exactly.
  const serverNow = Date.UTC(2024, 5, 1, 12, 0, 0);

  // Wraps the real GET. The request is recorded before the `unreachable` check, so attempts that
  // fail in transport are counted too.
  const recordingGet: PlainHttpGet = async (url, headers) => {
    requests.push({ url, headers });
    // The same error class that fetch rejects with on a network failure.
    if (unreachable) throw new TypeError('fetch failed');
    return fetchPlainHttpGet(url, headers);
  };
  // Reduces each recorded URL to its path below the catalogue's root, such as "catalog/us/search";
  // the query is dropped.
  const paths = () =>
    requests.map((r) => new URL(r.url).pathname.replace(/^\/api\/music-catalogue\/v1\//, ''));

  beforeEach(async () => {
    clock = new InstantDelayClock();
    // Must be in place before a request is retried; otherwise the waits would really pass and
    // `delays` would stay empty.
    restoreClock = installClock(clock);
    kit = await startRepositoryKit({ now: () => serverNow });
    requests = [];
    unreachable = false;
    repo = new AppleMusicRepositoryImpl(
      `${kit.server.apiBase}music-catalogue/v1`,
      'us',
      kit.api,
      recordingGet,
    );
    // This goes through `kit.api` and not through the recording GET, so `requests` is still empty
    // when a test begins.
    developerToken = (await repo.getDeveloperToken())!.token;
  });
  afterEach(async () => {
    await kit.close();
    restoreClock();
  });

  it('gets the developer token with its expiry in local time, and null when the server fails', async () => {
    const token = await repo.getDeveloperToken();
    expect(token!.expiresAt.isUtc).toBe(false);
    // One hour, 3,600,000 ms, after the fixed server time. Comparing moments keeps the result
    // independent of the machine's time zone.
    expect(token!.expiresAt.isAtSameMomentAs(DateTime.fromMillisecondsSinceEpoch(serverNow + 3600_000))).toBe(
      true,
    );
    // From here on the app server's answer is unreadable; the repository must turn that into null
    // instead of rejecting.
    await kit.server.fault({ path: 'apple-music/token/', malformed: true });
    expect(await repo.getDeveloperToken()).toBeNull();
    expectLogged('error', /the body is not JSON[\s\S]*\[AppleMusicRepository\] getDeveloperToken error/);
  });

  it('searches in storefront "us" with one request when there is no user token', async () => {
    const songs = await repo.searchMusics(developerToken, null, 'rain');
    expect(songs!.map((s) => s.title)).toEqual(['Rain on the Rooftop', 'Rainy Day Radio']);
    expect(paths()).toEqual(['catalog/us/search']);
    const query = new URL(requests[0]!.url).searchParams;
    expect([query.get('term'), query.get('types'), query.get('limit')]).toEqual([
      'rain',
      'songs,artists,albums',
      '20',
    ]);
    // An exact comparison, so a Music-User-Token header would fail it.
    expect(requests[0]!.headers).toEqual({ Authorization: `Bearer ${developerToken}` });
  });

  it("searches in the user's storefront, and in 'us' when the lookup is refused", async () => {
    expect(await repo.searchMusics(developerToken, VALID_USER, 'mira solen')).toHaveLength(3);
    // Two requests: the lookup finds "kr", and the search then uses it.
    expect(paths()).toEqual(['me/storefront', 'catalog/kr/search']);
    expect(requests[0]!.headers['Music-User-Token']).toBe(VALID_USER);
    // The user token goes with the storefront lookup alone; the search carries just the developer
    // token.
    expect(requests[1]!.headers['Music-User-Token']).toBeUndefined();
    requests = [];
    expect(await repo.searchMusics(developerToken, REFUSED_USER, 'mira')).toHaveLength(3);
    // The refused lookup appears once, because a 403 ends the attempts, and the search still goes
    // on in the default storefront.
    expect(paths()).toEqual(['me/storefront', 'catalog/us/search']);
    expectLogged(
      'error',
      /AppleMusicUserTokenInvalidError[\s\S]*\[AppleMusicRepository\] _getStorefront error/,
    );
  });

  it('maps songs with their artwork template, preview and rating', async () => {
    // A broad term, so that one answer holds all the songs looked up below.
    const songs = (await repo.searchMusics(developerToken, null, 'o'))!;
    const song = (title: string) => songs.find((s) => s.title === title)!;
    expect(song('Rain on the Rooftop')).toMatchObject({
      source: EntryMusicSource.appleMusic,
      providerContentId: '1700000002',
      artist: 'Mira Solen',
      isAdult: false,
    });
    expect(song('Rain on the Rooftop').albumArtworkUrl).toMatch(/\{w\}x\{h\}\.svg$/);
    expect(song('Rainy Day Radio').isAdult).toBe(true);
    // A song without artwork is kept, with the field undefined rather than an empty text.
    expect(song('Moss and Stone').albumArtworkUrl).toBeUndefined();
    expect(song('Lantern Walk').previewUrl).toBeUndefined();
  });

  it.each([
    ['a search without hits', 'nothing like it', undefined, '"songs" is missing'],
    ['an answer that is not JSON', 'rain', { malformed: true }, 'The answer is not JSON'],
    [
      'a song without an artist',
      'rain',
      { statuses: [200], body: { results: { songs: { data: [{ id: '1', attributes: { name: 'x' } }] } } } },
      'A song\'s "artistName" must be a text',
    ],
  ])('answers null for %s', async (_what, term, fault, cause) => {
    // The first row sets no fault: a genuine answer without hits has no "songs" key, so it ends as
    // null and not as an empty list.
    if (fault) await kit.server.fault({ path: 'music-catalogue/v1/catalog/us/search', ...fault });
    expect(await repo.searchMusics(developerToken, null, term)).toBeNull();
    expectLogged('error', '[AppleMusicRepository] searchMusics error');
    // The cause is checked apart from the result, since null alone would not tell the three cases
    // from one another.
    expectLogged('error', cause);
  });

  it('suggests search terms, and none when the catalogue cannot be read', async () => {
    expect(await repo.searchSuggestions(developerToken, null, 'lan')).toEqual(['lantern walk']);
    const query = new URL(requests[0]!.url).searchParams;
    expect([query.get('kinds'), query.get('limit')]).toEqual(['terms', '5']);
    // Status 200 ends the attempts, so the empty object reaches the decoding step and fails there
    // on "results".
    await kit.server.fault({
      path: 'music-catalogue/v1/catalog/us/search/suggestions',
      statuses: [200],
      body: {},
    });
    expect(await repo.searchSuggestions(developerToken, null, 'lan')).toEqual([]);
    expectLogged('error', /"results" is missing[\s\S]*\[AppleMusicRepository\] searchSuggestions error/);
  });

  it('retries a failing catalogue request twice, 250 and 500 ms apart, and gets the third answer', async () => {
    // The two queued failures use up the first two attempts, and the third reaches the working
    // catalogue.
    await kit.server.fault({ path: 'music-catalogue/v1/catalog/us/charts', statuses: [500, 500] });
    const charts = await repo.getFeaturedMusics(developerToken, null);
    expect(charts.length).toBeGreaterThan(0);
    expect(paths()).toEqual(['catalog/us/charts', 'catalog/us/charts', 'catalog/us/charts']);
    // One wait after each failed attempt that has a successor: 250 × 1, then 250 × 2.
    expect(clock.delays).toEqual([250, 500]);
    expect(loggedLines({ atLeast: 'warning' }).filter((l) => l.includes('[AppleMusicRepository]'))).toEqual([
      '⚠️ [AppleMusicRepository] API request failed (attempt 1/3)',
      '⚠️ [AppleMusicRepository] API request failed (attempt 2/3)',
    ]);
  });

  it('fails the charts with UnknownError after three failed attempts', async () => {
    await kit.server.fault({ path: 'music-catalogue/v1/catalog/us/charts', statuses: [500, 500, 500] });
    await expect(repo.getFeaturedMusics(developerToken, null)).rejects.toBeInstanceOf(UnknownError);
    expect(requests).toHaveLength(3);
    // Still two waits for three attempts, as nothing follows the last one.
    expect(clock.delays).toEqual([250, 500]);
    expectLogged('warning', '[AppleMusicRepository] API request failed (attempt 3/3)');
    expectLogged('error', /UnknownError[\s\S]*\[AppleMusicRepository\] getFeaturedMusics error/);
  });

  it('reads the recently played tracks and refuses a user token the service refused, without retrying', async () => {
    expect((await repo.getRecentPlayedMusics(developerToken, VALID_USER)).length).toBeGreaterThan(0);
    // Drops the request of the successful read above, so the count below covers the refused one
    // alone.
    requests = [];
    await expect(repo.getRecentPlayedMusics(developerToken, REFUSED_USER)).rejects.toBeInstanceOf(
      AppleMusicUserTokenInvalidError,
    );
    expect(requests).toHaveLength(1);
    expectLogged('error', '[AppleMusicRepository] getRecentPlayedMusics error');
  });

  it.each([
    ['an accepted token', VALID_USER, false, true],
    ['a refused token', REFUSED_USER, false, false],
    ['an unreachable service', VALID_USER, true, true],
  ])('verifies %s', async (_what, token, offline, expected) => {
    // Set after the token was fetched in beforeEach. The third row expects true, because a service
    // that gives no answer has not refused the token.
    unreachable = offline;
    expect(await repo.verifyUserToken(developerToken, token)).toBe(expected);
    expect(new URL(requests[0]!.url).searchParams.get('limit')).toBe('1');
    if (offline) expectLogged('error', /fetch failed[\s\S]*API request error \(attempt 3\/3\)/);
  });

  it.each([
    ['a removed song', '1700000099', undefined, true],
    ['a listed song', '1700000001', undefined, false],
    ['a failing catalogue', '1700000099', { statuses: [500] }, false],
  ])('tells whether %s left the catalogue, with a single request', async (_what, id, fault, expected) => {
    // The third row asks for the removed song again but gets a 500, which shows that 404 alone
    // counts as removal.
    if (fault) await kit.server.fault({ path: `music-catalogue/v1/catalog/us/songs/${id}`, ...fault });
    expect(await repo.isSongRemoved(developerToken, id)).toBe(expected);
    // Holds for the failing catalogue too: this check does not use the retry loop.
    expect(requests).toHaveLength(1);
  });

  it('answers false without a request for a song id that would leave the catalogue path', async () => {
    // encodeURIComponent would leave ".." as it is, and the URL would then climb out of "songs/";
    // the segment check refuses it first.
    expect(await repo.isSongRemoved(developerToken, '..')).toBe(false);
    expectLogged('error', /Not a path segment[\s\S]*\[AppleMusicRepository\] isSongRemoved error/);
    unreachable = true;
    expect(await repo.isSongRemoved(developerToken, '1700000001')).toBe(false);
    // One request for both calls together: the unreachable one was recorded, so the call with ".."
    // sent none.
    expect(requests).toHaveLength(1);
  });
});

describe('parseSongData', () => {
  it.each([
    ['a missing id', { attributes: { name: 'n', artistName: 'a' } }],
    ['attributes that are no object', { id: '1', attributes: 'x' }],
    ['a title that is no text', { id: '1', attributes: { name: 3, artistName: 'a' } }],
  ])('refuses %s', (_what, resource) => {
    // A missing id is read as undefined and fails the text check; it is not replaced by a default.
    expect(() => parseSongData(resource)).toThrow();
  });

  it('keeps the artwork URL as text and takes the first preview', () => {
    // Two previews to show that just the first is used, and a rating of "clean" to show that a
    // present rating does not by itself mean adult.
    const song = parseSongData({
      id: '1',
      attributes: {
        name: 'n',
        artistName: 'a',
        artwork: { url: 'https://x/{w}x{h}bb.jpg' },
        previews: [{ url: 'https://x/p1.m4a' }, { url: 'https://x/p2.m4a' }],
        contentRating: 'clean',
      },
    });
    expect([song.albumArtworkUrl, song.previewUrl, song.isAdult]).toEqual([
      'https://x/{w}x{h}bb.jpg',
      'https://x/p1.m4a',
      false,
    ]);
  });
});
