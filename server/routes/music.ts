/*
 * Imitates a music service's catalogue API on top of the seed songs. A signed-in user first
 * fetches a short-lived developer token, which the catalogue endpoints then check on each request;
 * the "me" endpoints also need a user token, from which the storefront is read. Handlers check in
 * a fixed order, developer token first, then storefront or user token, then query values, so a
 * request with several mistakes gets the earliest error. Songs go out through one shared builder,
 * whose artwork and preview links lead back to the two routes at the end. Nothing is stored for
 * issued developer tokens: the signature and the expiry inside them are enough to check them.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_PREFIX } from '../config';
import type { ServerContext } from '../lib/context';
import { musicUserTokenRevoked } from '../lib/music_user_token_store';
import { artworkSvg } from '../seed/pictures';
import { SEED_SONGS, STOREFRONTS, type SeedSong } from '../seed/songs';
import { requestOrigin } from './themes';
import { utcNoZone } from './users';

/** How long a developer token is accepted. */
export const DEVELOPER_TOKEN_TTL_SECONDS = 3600;

/** Where the stand-in of the music service's web API lives, below the API prefix; "v1" is its version segment. */
export const MUSIC_CATALOGUE_PATH = '/music-catalogue/v1';

// The key is derived from the server's signing secret for this one purpose, so no key of its own is built in.
function tokenKey(secret: string): Buffer {
  // The label is part of the key, so changing it makes all developer tokens issued before fail
  // their check.
  return createHmac('sha256', secret).update('music-catalogue-developer-token').digest();
}

/**
 * The expiry travels in clear text and is covered by the signature: for 1717246800 the payload is
 * "vmdt.1717246800", followed by a dot and the signature. It must be a whole number of at most 12
 * digits, or developerTokenValid rejects the form.
 */
export function issueDeveloperToken(secret: string, expiresAtSeconds: number): string {
  const payload = `vmdt.${expiresAtSeconds}`;
  const signature = createHmac('sha256', tokenKey(secret)).update(payload).digest('base64url');
  return `${payload}.${signature}`;
}

export function developerTokenValid(secret: string, token: string, nowSeconds: number): boolean {
  // 43 base64url characters are what the 32 bytes of a SHA-256 digest take without padding.
  const match = /^vmdt\.(\d{1,12})\.([A-Za-z0-9_-]{43})$/.exec(token);
  if (!match) return false;
  const expected = createHmac('sha256', tokenKey(secret)).update(`vmdt.${match[1]}`).digest();
  const given = Buffer.from(match[2]!, 'base64url');
  // The length is compared first because timingSafeEqual throws on buffers of different length.
  // The expiry must lie strictly ahead, so a token is already refused in the very second it names.
  return (
    given.length === expected.length && timingSafeEqual(given, expected) && Number(match[1]) > nowSeconds
  );
}

/**
 * Music User Tokens come from the phone's music framework, which the stand-in cannot run; it accepts tokens of the
 * form "mut.<storefront>.<at least four letters, digits, _ or ->" and reads the user's storefront from them.
 * Anything else counts as a token the service no longer accepts (403).
 */
export function storefrontOfUserToken(token: string | undefined): string | null {
  const match = token ? /^mut\.([a-z]{2})\.[A-Za-z0-9_-]{4,200}$/.exec(token) : null;
  // A well-formed token for a storefront outside the list also gives null, so "mut.zz.abcd" is
  // refused like a malformed one.
  return match && (STOREFRONTS as readonly string[]).includes(match[1]!) ? match[1]! : null;
}

/**
 * Returns the reply so that an async handler can return it in turn, which tells Fastify that the
 * answer was sent by hand. The status is repeated in the body as a string.
 */
const catalogueError = (reply: FastifyReply, status: number, title: string) =>
  reply.code(status).send({ errors: [{ status: String(status), title }] });

/**
 * The href is a path starting at the version segment, while artwork and preview links are absolute
 * because clients fetch them directly. "{w}x{h}" stays literal in the artwork link for the client
 * to fill in. A song without artwork or rating lacks that key altogether, but one without a
 * preview gets an empty list.
 */
function songResource(song: SeedSong, storefront: string, origin: string): Record<string, unknown> {
  const base = `${origin}${API_PREFIX}/music-catalogue`;
  return {
    id: song.id,
    type: 'songs',
    href: `/v1/catalog/${storefront}/songs/${song.id}`,
    attributes: {
      name: song.name,
      artistName: song.artistName,
      albumName: song.albumName,
      durationInMillis: song.durationInMillis,
      genreNames: [song.genre],
      ...(song.noArtwork
        ? {}
        : { artwork: { url: `${base}/artwork/${song.id}/{w}x{h}.svg`, width: 3000, height: 3000 } }),
      previews: song.noPreview ? [] : [{ url: `${base}/previews/${song.id}.wav` }],
      ...(song.explicit ? { contentRating: 'explicit' } : {}),
    },
  };
}

/**
 * Computed once at load, in seed order, which is also the order of search hits and charts. The
 * artwork and preview routes search SEED_SONGS instead, so links to a removed song keep working.
 */
const listed = SEED_SONGS.filter((s) => !s.removed);

/**
 * Finds the term anywhere in a field, ignoring case: "rain" finds both "Rain on the Rooftop" and
 * "Rainy Day Radio".
 */
function matches(song: SeedSong, term: string): boolean {
  const t = term.toLowerCase();
  return [song.name, song.artistName, song.albumName].some((field) => field.toLowerCase().includes(t));
}

/** A limit query value: 1 to `max`, else null. */
function limitOf(value: unknown, fallback: number, max: number): number | null {
  // The fallback applies only when the parameter is absent. A malformed or repeated one gives
  // null, which callers must answer with 400, so they compare with null.
  if (value === undefined) return fallback;
  if (typeof value !== 'string' || !/^\d{1,3}$/.test(value)) return null;
  const n = Number(value);
  return n >= 1 && n <= max ? n : null;
}

/** A short tone, different for each song, as 8-bit mono PCM at 8 kHz. */
function previewWav(id: string): Buffer {
  // As many samples as the rate makes exactly one second of sound.
  const rate = 8000;
  const samples = rate;
  // The last three digits of the id pick one of twelve pitches from 220 to 550 Hz: an id ending in
  // 001 gives 220 + 1 * 30 = 250 Hz. They must be digits, which the preview route's file pattern
  // ensures.
  const pitch = 220 + (Number(id.slice(-3)) % 12) * 30;
  const data = Buffer.alloc(samples);
  for (let i = 0; i < samples; i++) {
    // Ramps the volume over 400 samples, 50 ms, at both ends, so the tone does not click when it
    // starts or stops.
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    // 8-bit WAV samples are unsigned with silence at 128, so the wave swings between 68 and 188
    // and cannot overflow a byte.
    data[i] = Math.round(128 + 60 * fade * Math.sin((2 * Math.PI * pitch * i) / rate));
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 44 + 8000 - 8 = 8036, which is 36 plus the
  // samples.
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  // The format chunk is 16 bytes long: PCM, one channel, sample rate, bytes per second, bytes per
  // frame, bits per sample. With one byte per sample, the rate and the bytes per second are equal;
  // stereo or 16-bit sound would need the later fields changed together.
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples, 40);
  return Buffer.concat([header, data]);
}

/** Songs a user token "recently played": a stable selection per token. */
function recentlyPlayed(token: string): SeedSong[] {
  let h = 0;
  // The shift by zero keeps the hash an unsigned 32-bit number, so the remainder below is never
  // negative.
  for (let i = 0; i < token.length; i++) h = (h * 31 + token.charCodeAt(i)) >>> 0;
  const start = h % listed.length;
  // Rotates the whole list instead of cutting it: with five songs and a start of 2 the order is 2,
  // 3, 4, 0, 1. A larger limit therefore extends the same selection.
  return [...listed.slice(start), ...listed.slice(0, start)];
}

export function registerMusicRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const secret = ctx.settings.identitySecret;
  // Rounded down because the token form allows only digits in the expiry.
  const nowSeconds = () => Math.floor(ctx.now() / 1000);

  app.get('/apple-music/token/', async (request) => {
    // Called only for its refusal of requests without a signed-in user; the result is not needed.
    ctx.requireUser(request);
    const expiresAt = nowSeconds() + DEVELOPER_TOKEN_TTL_SECONDS;
    return {
      developer_token: issueDeveloperToken(secret, expiresAt),
      expires_at: utcNoZone(expiresAt * 1000),
    };
  });

  /** The developer token check every catalogue request passes first; false when it answered 401. */
  const authorised = (request: FastifyRequest, reply: FastifyReply): boolean => {
    const header = request.headers.authorization;
    const token = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : '';
    if (developerTokenValid(secret, token, nowSeconds())) return true;
    // The reply is not awaited here. The caller sees false and must return the reply at once,
    // without sending a second answer.
    void catalogueError(reply, 401, 'Unauthenticated');
    return false;
  };
  const userToken = (request: FastifyRequest) => {
    const header = request.headers['music-user-token'];
    // A revoked token reads as no token, which every user call refuses with 403.
    return typeof header === 'string' && !musicUserTokenRevoked(ctx.db, header) ? header : undefined;
  };
  const knownStorefront = (storefront: string) => (STOREFRONTS as readonly string[]).includes(storefront);

  app.get(`${MUSIC_CATALOGUE_PATH}/me/storefront`, async (request, reply) => {
    if (!authorised(request, reply)) return reply;
    const storefront = storefrontOfUserToken(userToken(request));
    if (!storefront) return catalogueError(reply, 403, 'Forbidden');
    return { data: [{ id: storefront, type: 'storefronts', href: `/v1/storefronts/${storefront}` }] };
  });

  app.get(`${MUSIC_CATALOGUE_PATH}/me/recent/played/tracks`, async (request, reply) => {
    if (!authorised(request, reply)) return reply;
    const token = userToken(request);
    const storefront = storefrontOfUserToken(token);
    // A storefront already implies a token; testing the token too lets TypeScript know it is a
    // string further down.
    if (!storefront || !token) return catalogueError(reply, 403, 'Forbidden');
    const limit = limitOf((request.query as Record<string, unknown>).limit, 10, 30);
    if (limit === null) return catalogueError(reply, 400, 'Invalid Parameter Value');
    const origin = requestOrigin(request);
    return {
      data: recentlyPlayed(token)
        .slice(0, limit)
        .map((s) => songResource(s, storefront, origin)),
    };
  });

  app.get(`${MUSIC_CATALOGUE_PATH}/catalog/:storefront/search`, async (request, reply) => {
    if (!authorised(request, reply)) return reply;
    const { storefront } = request.params as { storefront: string };
    if (!knownStorefront(storefront)) return catalogueError(reply, 404, 'Resource Not Found');
    const query = request.query as Record<string, unknown>;
    const limit = limitOf(query.limit, 5, 25);
    if (typeof query.term !== 'string' || query.term.trim() === '' || limit === null)
      return catalogueError(reply, 400, 'Invalid Parameter Value');
    // Without a types parameter the list is empty, and the search answers 200 with empty results,
    // not an error.
    const types = typeof query.types === 'string' ? query.types.split(',') : [];
    const songs = listed.filter((s) => matches(s, query.term as string)).slice(0, limit);
    const origin = requestOrigin(request);
    // As the real service does, a kind without hits is left out of "results" rather than sent empty.
    return {
      results:
        types.includes('songs') && songs.length > 0
          ? { songs: { href: request.url, data: songs.map((s) => songResource(s, storefront, origin)) } }
          : {},
    };
  });

  app.get(`${MUSIC_CATALOGUE_PATH}/catalog/:storefront/search/suggestions`, async (request, reply) => {
    if (!authorised(request, reply)) return reply;
    const { storefront } = request.params as { storefront: string };
    if (!knownStorefront(storefront)) return catalogueError(reply, 404, 'Resource Not Found');
    const query = request.query as Record<string, unknown>;
    const limit = limitOf(query.limit, 5, 10);
    if (
      typeof query.term !== 'string' ||
      query.term.trim() === '' ||
      query.kinds !== 'terms' ||
      limit === null
    )
      return catalogueError(reply, 400, 'Invalid Parameter Value');
    const term = query.term.toLowerCase();
    // Duplicates are removed twice: first exact repeats, such as an artist with several songs,
    // then names that become equal in lower case. The limit is applied last, so it counts distinct
    // suggestions.
    const terms = [...new Set(listed.flatMap((s) => [s.name, s.artistName, s.albumName]))]
      .filter((t) => t.toLowerCase().includes(term))
      .map((t) => t.toLowerCase())
      .filter((t, i, all) => all.indexOf(t) === i)
      .slice(0, limit);
    return { results: { suggestions: terms.map((t) => ({ kind: 'terms', searchTerm: t, displayTerm: t })) } };
  });

  app.get(`${MUSIC_CATALOGUE_PATH}/catalog/:storefront/charts`, async (request, reply) => {
    if (!authorised(request, reply)) return reply;
    const { storefront } = request.params as { storefront: string };
    if (!knownStorefront(storefront)) return catalogueError(reply, 404, 'Resource Not Found');
    const query = request.query as Record<string, unknown>;
    const limit = limitOf(query.limit, 20, 50);
    // Unlike search, this takes no comma-separated list: types must be exactly "songs".
    if (limit === null || query.types !== 'songs')
      return catalogueError(reply, 400, 'Invalid Parameter Value');
    const origin = requestOrigin(request);
    return {
      results: {
        songs: [
          {
            chart: 'most-played',
            name: 'Top Songs',
            orderId: 'most-played:songs',
            data: listed.slice(0, limit).map((s) => songResource(s, storefront, origin)),
          },
        ],
      },
    };
  });

  app.get(`${MUSIC_CATALOGUE_PATH}/catalog/:storefront/songs/:id`, async (request, reply) => {
    if (!authorised(request, reply)) return reply;
    const { storefront, id } = request.params as { storefront: string; id: string };
    // The lookup does not depend on the storefront, which only has to be known and then appears in
    // the href.
    const song = listed.find((s) => s.id === id);
    if (!knownStorefront(storefront) || !song) return catalogueError(reply, 404, 'Resource Not Found');
    return { data: [songResource(song, storefront, requestOrigin(request))] };
  });

  // Asks for no developer token, so the links in a song resource can be loaded by an image view or
  // player that sends no extra headers. The same goes for previews.
  app.get('/music-catalogue/artwork/:id/:size', async (request, reply) => {
    const { id, size } = request.params as { id: string; size: string };
    const match = /^(\d{1,4})x(\d{1,4})\.svg$/.exec(size);
    const song = SEED_SONGS.find((s) => s.id === id && !s.noArtwork);
    // A size that does not parse becomes 0 and falls under the lower bound below. Four digits can
    // reach 9999, hence the separate upper bound of 3000, the size the song resource states.
    const w = match ? Number(match[1]) : 0;
    const h = match ? Number(match[2]) : 0;
    if (!song || w < 1 || h < 1 || w > 3000 || h > 3000)
      return reply.code(404).send({ detail: 'Not found.', code: 'not_found' });
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(artworkSvg(id, w, h));
  });

  app.get('/music-catalogue/previews/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    // A name of another form leaves the id undefined, which no song matches, so it ends in the
    // same 404 as an unknown song or one without a preview.
    const id = /^(\d{1,12})\.wav$/.exec(file)?.[1];
    const song = SEED_SONGS.find((s) => s.id === id && !s.noPreview);
    if (!song) return reply.code(404).send({ detail: 'Not found.', code: 'not_found' });
    return reply.type('audio/wav').header('cache-control', 'public, max-age=86400').send(previewWav(song.id));
  });
}
