/*
 * Checks the music routes, mostly over real HTTP against one test server whose clock stands still.
 * The first block calls the user token parser directly. The second starts the server once, signs
 * in a guest and trades that session for a developer token, which the catalogue helper then sends
 * with each request. The tests there share that server and token, so the setup has to succeed
 * before any of them can run. Expected songs, orders and counts come from the seed songs, so
 * editing the seed can change what passes here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { issueDeveloperToken, storefrontOfUserToken } from './music';
import { apiOf } from './route_testing';

describe('music user tokens of the stand-in', () => {
  // "mut.zz.abcd" has the right form but names a storefront that is not in the list, while
  // "mut.kr.ab" fails on form because its last part is shorter than four characters.
  it.each([
    ['mut.kr.abcd', 'kr'],
    ['mut.us.token_1-x', 'us'],
    ['mut.zz.abcd', null],
    ['mut.kr.ab', null],
    ['revoked', null],
    [undefined, null],
  ])('%s gives the storefront %s', (token, storefront) => {
    expect(storefrontOfUserToken(token)).toBe(storefront);
  });
});

describe('stand-in music catalogue', () => {
  let server: TestServer;
  let api: ReturnType<typeof apiOf>;
  let developerToken: string;
  // Months count from zero in Date.UTC, so 5 is June: the clock stands at noon UTC on 1 June 2024.
  const now = Date.UTC(2024, 5, 1, 12, 0, 0);

  beforeAll(async () => {
    server = await startTestServer({}, { now: () => now });
    api = apiOf(server);
    const token = await api.guest();
    const res = await api.call('apple-music/token/', { token });
    expect(res.status).toBe(200);
    // Noon plus the token lifetime of 3600 seconds gives 13:00, written without a zone.
    expect(res.json).toEqual({
      developer_token: expect.any(String),
      expires_at: '2024-06-01T13:00:00.000000',
    });
    developerToken = (res.json as { developer_token: string }).developer_token;
  });
  afterAll(() => server.close());

  // Extra headers are spread last, so a test can add a user token or replace the authorization.
  // The body is always parsed as JSON, so artwork and previews are fetched without this helper.
  const catalogue = async (path: string, headers: Record<string, string> = {}) => {
    const res = await fetch(`${server.apiBase}music-catalogue/v1/${path}`, {
      headers: { authorization: `Bearer ${developerToken}`, ...headers },
    });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };
  type Song = { id: string; attributes: Record<string, unknown> };
  // Search leaves out "songs" when nothing matches, which reads as an empty list here.
  const songsOf = (json: Record<string, unknown>) =>
    ((json.results as { songs?: { data: Song[] } }).songs?.data ?? []) as Song[];

  it('hands out developer tokens to signed-in users only', async () => {
    expect((await api.call('apple-music/token/')).status).toBe(401);
  });

  // The last case has a valid form and an expiry far ahead, so only its signature can get it
  // refused.
  it.each([
    ['no developer token', {}],
    ['a token of another form', { authorization: 'Bearer abc' }],
    [
      'a token signed with another secret',
      { authorization: `Bearer ${issueDeveloperToken('other', 9_999_999_999)}` },
    ],
  ])('answers 401 for %s', async (_what, headers) => {
    const res = await fetch(`${server.apiBase}music-catalogue/v1/catalog/us/charts?types=songs`, { headers });
    expect(res.status).toBe(401);
  });

  it('stops accepting a developer token when it expires', async () => {
    // Signed with the server's own secret and one second past its expiry, so the time check alone
    // must refuse it. The clock is a whole number of seconds, which keeps the expiry all digits as
    // the token form demands.
    const expired = issueDeveloperToken(server.ctx.settings.identitySecret, now / 1000 - 1);
    const res = await fetch(`${server.apiBase}music-catalogue/v1/catalog/us/charts?types=songs`, {
      headers: { authorization: `Bearer ${expired}` },
    });
    expect(res.status).toBe(401);
  });

  it('reads the storefront from an accepted user token and refuses others', async () => {
    expect((await catalogue('me/storefront', { 'music-user-token': 'mut.kr.abcd' })).json).toMatchObject({
      data: [{ id: 'kr' }],
    });
    // The developer token is valid in both calls, so the answer is 403 for the user token and not
    // 401.
    expect((await catalogue('me/storefront', { 'music-user-token': 'expired-token' })).status).toBe(403);
    expect((await catalogue('me/storefront')).status).toBe(403);
  });

  it('finds songs by title, artist or album and leaves out what has left the catalogue', async () => {
    // Artists and albums are asked for as well, but only songs are ever answered, in seed order.
    const rain = await catalogue('catalog/us/search?term=rain&types=songs,artists,albums&limit=20');
    expect(songsOf(rain.json).map((s) => s.attributes.name)).toEqual([
      'Rain on the Rooftop',
      'Rainy Day Radio',
    ]);
    const byArtist = await catalogue('catalog/kr/search?term=mira%20solen&types=songs&limit=2');
    expect(songsOf(byArtist.json)).toHaveLength(2);
    // A search without hits is still a 200, with "results" empty instead of holding an empty song
    // list.
    for (const term of ['Withdrawn', 'nothing like this']) {
      const res = await catalogue(`catalog/us/search?term=${encodeURIComponent(term)}&types=songs&limit=20`);
      expect(res).toEqual({ status: 200, json: { results: {} } });
    }
    expect((await catalogue('catalog/us/search?term=rain&types=artists')).json).toEqual({ results: {} });
  });

  it('describes songs with artwork templates, previews and content ratings', async () => {
    // 25 is the largest limit search accepts. A song the tests look up by name must be among the
    // first 25 matches for "r", or byName fails on undefined.
    const songs = songsOf((await catalogue('catalog/us/search?term=r&types=songs&limit=25')).json);
    const byName = (name: string) => songs.find((s) => s.attributes.name === name)!.attributes;
    expect(byName('Rainy Day Radio').contentRating).toBe('explicit');
    expect(byName('Rain on the Rooftop')).not.toHaveProperty('contentRating');
    expect(byName('Lantern Walk').previews).toEqual([]);
    expect(byName('Moss and Stone')).not.toHaveProperty('artwork');
    const artwork = (byName('Rain on the Rooftop').artwork as { url: string }).url;
    // The size placeholders must arrive unfilled, because the client puts in the size it wants, as
    // the next step does with 200.
    expect(artwork).toMatch(/\/\{w\}x\{h\}\.svg$/);
    const picture = await fetch(artwork.replace('{w}', '200').replace('{h}', '200'));
    expect(picture.status).toBe(200);
    expect(await picture.text()).toMatch(/^<svg [^>]*width="200"/);
    const preview = await fetch((byName('Rain on the Rooftop').previews as { url: string }[])[0]!.url);
    expect(preview.headers.get('content-type')).toBe('audio/wav');
    expect(
      Buffer.from(await preview.arrayBuffer())
        .subarray(0, 4)
        .toString(),
    ).toBe('RIFF');
  });

  it('suggests search terms', async () => {
    // Suggestions come back in lower case, so the expected term is not spelled as the song title
    // is.
    const res = await catalogue('catalog/us/search/suggestions?term=lan&kinds=terms&types=songs&limit=5');
    expect(res.json).toEqual({
      results: { suggestions: [{ kind: 'terms', searchTerm: 'lantern walk', displayTerm: 'lantern walk' }] },
    });
  });

  it('gives the charts and the recently played tracks of a user token', async () => {
    const charts = await catalogue('catalog/jp/charts?types=songs&limit=3');
    // Charts wrap their songs in a list of charts, unlike search, so songsOf does not fit here.
    const chart = (charts.json.results as { songs: { data: Song[] }[] }).songs[0]!;
    expect(chart.data).toHaveLength(3);
    const recent = await catalogue('me/recent/played/tracks?limit=1', { 'music-user-token': 'mut.us.abcd' });
    expect((recent.json as { data: Song[] }).data).toHaveLength(1);
    expect((await catalogue('me/recent/played/tracks?limit=1', { 'music-user-token': 'nope' })).status).toBe(
      403,
    );
  });

  it('answers 404 for a removed or unknown song and 200 for a listed one', async () => {
    // Only listed songs are looked up, so a removed id and one that never existed get the same
    // 404.
    expect((await catalogue('catalog/us/songs/1700000001')).status).toBe(200);
    expect((await catalogue('catalog/us/songs/1700000099')).status).toBe(404);
    expect((await catalogue('catalog/us/songs/42')).status).toBe(404);
  });

  // All these paths name a known storefront, since that check runs before the parameters are read.
  // 26 is one above the search maximum of 25.
  it.each([
    ['no search term', 'catalog/us/search?types=songs'],
    ['a limit above the maximum', 'catalog/us/search?term=a&types=songs&limit=26'],
    ['a limit that is no number', 'catalog/us/charts?types=songs&limit=ten'],
    ['suggestions of another kind', 'catalog/us/search/suggestions?term=a&kinds=topResults'],
  ])('answers 400 for %s', async (_what, path) => {
    const res = await catalogue(path);
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ errors: [{ status: '400' }] });
  });

  it('answers 404 for an unknown storefront', async () => {
    // The query itself is valid, so the 404 can only come from the storefront.
    expect((await catalogue('catalog/xx/search?term=a&types=songs')).status).toBe(404);
  });
});
