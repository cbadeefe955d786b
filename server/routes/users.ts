/*
 * Lets an app user start as a guest, move to an account backed by an outside identity provider,
 * stay signed in, and read, edit or delete that account. Sign-in routes settle who the user is,
 * then share one helper that records the device, applies the device limit and issues tokens.
 * Account data sits partly in columns and partly in a JSON text column, and both are merged with
 * values from the context's hooks when a user is answered. Handlers validate before they write,
 * group related writes in a transaction, and touch files on disk only after that transaction has
 * committed.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checkedAnswer } from '../lib/answers';
import type { ServerContext } from '../lib/context';
import { activeDevices, deviceFromHeaders, enforceDeviceLimit, upsertDevice } from '../lib/devices';
import { badRequest, HttpError, notFound, unauthorized } from '../lib/errors';
import { PROVIDERS, type Provider, type ProviderCredential } from '../lib/identity';
import { LANGUAGE_CODES } from '../lib/languages';
import { openRouteLimit } from '../lib/rate_limit';
import { codePointBound, requireGraphemesAtMost } from '../lib/text_limits';
import { endSession, issueTokens, rotateRefreshToken, type IssuedTokens } from '../lib/tokens';
import { profileImageGroups, registerProfileImageRoutes } from './profile_images';

/**
 * Spread into both the login and the sign-up body. None of the three is listed as required there,
 * so a body without any credential passes the schema and is turned down only if the identity check
 * gives nothing back.
 */
const credentialProperties = {
  id_token: { type: 'string', minLength: 1, maxLength: 8192 },
  access_token: { type: 'string', minLength: 1, maxLength: 8192 },
  code: { type: 'string', minLength: 1, maxLength: 8192 },
} as const;

/** The app's nickname field takes this many characters (graphemes). */
export const USERNAME_LIMIT = 12;

/**
 * Username lengths are bounded twice: maxLength here is a coarse bound in code points, and the
 * handlers then count graphemes. In updateMe the closed key set matters, because the PATCH handler
 * copies nearly every key it receives into the stored profile. A null month is allowed there
 * because it means "remove this month's theme".
 */
const schemas = {
  loginGuest: {
    type: 'object',
    additionalProperties: false,
    required: ['language'],
    properties: { language: { type: 'string', enum: LANGUAGE_CODES } },
  },
  refresh: {
    type: 'object',
    additionalProperties: false,
    required: ['refresh'],
    properties: { refresh: { type: 'string', minLength: 1, maxLength: 512 } },
  },
  providerParams: {
    type: 'object',
    required: ['provider'],
    properties: { provider: { type: 'string', enum: PROVIDERS } },
  },
  login: {
    type: 'object',
    additionalProperties: false,
    required: ['data_management_mode'],
    properties: {
      ...credentialProperties,
      data_management_mode: { type: 'string', enum: ['KEEP_GUEST', 'DROP_GUEST'] },
    },
  },
  signUp: {
    type: 'object',
    additionalProperties: false,
    required: ['username'],
    properties: {
      ...credentialProperties,
      username: { type: 'string', minLength: 1, maxLength: codePointBound(USERNAME_LIMIT) },
    },
  },
  check: {
    type: 'object',
    additionalProperties: false,
    required: ['provider'],
    properties: {
      provider: { type: 'string', enum: ['GOOGLE', 'APPLE', 'FACEBOOK', 'KAKAO', 'LINE'] },
      google_id_token: { type: 'string', minLength: 1, maxLength: 8192 },
      apple_id_token: { type: 'string', minLength: 1, maxLength: 8192 },
      facebook_access_token: { type: 'string', minLength: 1, maxLength: 8192 },
      line_id_token: { type: 'string', minLength: 1, maxLength: 8192 },
      kakao_id_token: { type: 'string', minLength: 1, maxLength: 8192 },
    },
  },
  updateMe: {
    type: 'object',
    additionalProperties: false,
    properties: {
      username: { type: 'string', minLength: 1, maxLength: codePointBound(USERNAME_LIMIT) },
      gender: { type: 'string', enum: ['FEMALE', 'MALE', 'OTHER'] },
      birthdate: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
      language: { type: 'string', enum: LANGUAGE_CODES },
      profile_image_url: { type: 'string', minLength: 1, maxLength: 1000 },
      monthly_themes: {
        type: 'object',
        additionalProperties: false,
        required: ['months'],
        properties: {
          months: {
            type: 'object',
            maxProperties: 240,
            propertyNames: { pattern: '^\\d{4}-(0[1-9]|1[0-2])$' },
            additionalProperties: { anyOf: [{ type: 'string', maxLength: 200 }, { type: 'null' }] },
          },
        },
      },
      has_recorded_first: { type: 'boolean' },
      has_seen_new_music_block_bottom_sheet: { type: 'boolean' },
      has_completed_first_record_tutorial: { type: 'boolean' },
      ab_test_group_value_proposition: { type: 'string', minLength: 1, maxLength: 20 },
      ab_test_group_first_record_tutorial: { type: 'string', minLength: 1, maxLength: 20 },
    },
  },
} as const;

/**
 * Wrapping with anyOf leaves the inner schema untouched, so an enum such as the gender list needs
 * no null entry of its own to accept null.
 */
const nullable = (schema: Record<string, unknown>) => ({ anyOf: [schema, { type: 'null' }] });
const text = { type: 'string' } as const;
/**
 * Accepts zero to six fraction digits but no zone suffix. The output of utcNoZone, which has
 * exactly six digits, fits; a plain toISOString value fails on its trailing Z.
 */
const dateTimeNoZone = {
  type: 'string',
  pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d{1,6})?$',
};

/** What the "users/…" endpoints answer; every key the app reads, with the kinds it accepts. */
export const answerSchemas = {
  login: {
    type: 'object',
    additionalProperties: false,
    required: ['access', 'refresh'],
    properties: { access: { type: 'string', minLength: 1 }, refresh: { type: 'string', minLength: 1 } },
  },
  check: {
    type: 'object',
    additionalProperties: false,
    required: ['is_existing_user'],
    properties: {
      is_existing_user: { type: 'boolean' },
      entry_count: { type: 'integer', minimum: 0 },
      is_device_limit_reached: { type: 'boolean' },
      oldest_display_name: text,
    },
  },
  user: {
    type: 'object',
    additionalProperties: false,
    required: ['id', 'date_joined', 'provider', 'language', 'monthly_themes'],
    properties: {
      id: { type: 'integer' },
      email: nullable(text),
      username: nullable(text),
      date_joined: dateTimeNoZone,
      username_hash: nullable(text),
      provider: { type: 'string', enum: ['GUEST', 'GOOGLE', 'APPLE', 'KAKAO', 'LINE', 'FACEBOOK'] },
      public_id: nullable(text),
      language: { type: 'string', enum: LANGUAGE_CODES },
      geo_country: nullable(text),
      gender: nullable({ type: 'string', enum: ['FEMALE', 'MALE', 'OTHER'] }),
      birthdate: nullable({ type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' }),
      last_birthday_gift_received_at: nullable(dateTimeNoZone),
      profile_image_url: nullable(text),
      owned_themes: { type: 'array', items: text },
      monthly_themes: {
        type: 'object',
        additionalProperties: false,
        required: ['months'],
        properties: {
          months: {
            type: 'object',
            propertyNames: { pattern: '^\\d{4}-(0[1-9]|1[0-2])$' },
            additionalProperties: text,
          },
        },
      },
      reason_for_joining: nullable({
        type: 'string',
        enum: ['CONSISTENT_JOURNALING', 'CUTE_DESIGN', 'UNDERSTAND_MOOD_CHANGES'],
      }),
      has_agreed_ad_tracking: nullable({ type: 'boolean' }),
      is_onboard_finished: { type: 'boolean' },
      has_completed_first_record_tutorial: { type: 'boolean' },
      has_recorded_first: { type: 'boolean' },
      has_seen_new_music_block_bottom_sheet: { type: 'boolean' },
      ab_test_group_value_proposition: text,
      ab_test_group_first_record_tutorial: text,
    },
  },
  profileImages: {
    type: 'object',
    additionalProperties: false,
    required: ['profile_images'],
    properties: {
      profile_images: { type: 'object', additionalProperties: { type: 'array', items: text } },
    },
  },
} as const;

/**
 * Built once at load and attached to routes as preSerialization hooks, which Fastify runs on the
 * returned object before turning it into JSON. A key added to a handler's result therefore also
 * has to be added to the matching answer schema, as those schemas are closed.
 */
const answers = {
  login: checkedAnswer(answerSchemas.login),
  check: checkedAnswer(answerSchemas.check),
  user: checkedAnswer(answerSchemas.user),
  profileImages: checkedAnswer(answerSchemas.profileImages),
};

/** The token field the account check takes for each provider. */
const CHECK_TOKEN_FIELD: Record<
  string,
  { provider: Provider; field: string; kind: keyof ProviderCredential }
> = {
  GOOGLE: { provider: 'google', field: 'google_id_token', kind: 'idToken' },
  APPLE: { provider: 'apple', field: 'apple_id_token', kind: 'idToken' },
  FACEBOOK: { provider: 'facebook', field: 'facebook_access_token', kind: 'accessToken' },
  KAKAO: { provider: 'kakao', field: 'kakao_id_token', kind: 'idToken' },
  LINE: { provider: 'line', field: 'line_id_token', kind: 'idToken' },
};

/**
 * The shape that query results are cast to. Nothing checks it at run time, so it has to be kept in
 * step with the users table by hand.
 */
interface UserRow {
  id: number;
  public_id: string;
  /**
   * Upper case, unlike the lower-case Provider values used in routes: 'GUEST' for guests,
   * otherwise the route's provider passed through toUpperCase.
   */
  provider: string;
  /**
   * Identifies an account only together with provider. The guest insert leaves it out, and sign-up
   * fills it in.
   */
  provider_subject: string | null;
  username: string | null;
  email: string | null;
  language: string;
  date_joined: string;
  /**
   * JSON text of an object holding the patched settings that have no column of their own. Neither
   * INSERT below names it, so its starting value comes from the table definition and must be
   * parseable JSON.
   */
  profile: string;
}

/** "yyyy-MM-ddTHH:mm:ss.SSSSSS" in UTC without a zone, as the app reads server times. */
export function utcNoZone(ms: number): string {
  // toISOString gives milliseconds, so swapping the Z for three zeros pads them to microseconds:
  // "2024-01-02T03:04:05.678Z" becomes "2024-01-02T03:04:05.678000".
  return new Date(ms).toISOString().replace('Z', '000');
}

/**
 * Expects text that already matches the yyyy-mm-dd pattern. Date.UTC rolls impossible days over
 * instead of failing, so the parts are compared after the round trip: 2023-02-30 turns into 2
 * March, the month differs, and the result is false. Years 0 to 99 are refused too, because
 * Date.UTC maps them to 1900 to 1999.
 */
function isRealDate(text: string): boolean {
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/**
 * The helpers below close over db and ctx, and all of them except removeFiles are synchronous.
 * Handlers rely on that: with no await between a lookup and the write based on it, no other
 * request in this process can slip in between.
 */
export function registerUserRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  registerProfileImageRoutes(app);

  // Gives undefined when the row is gone, which can happen while a token for that id is still
  // being presented, so callers have to handle it.
  const findUser = (id: number) =>
    db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;

  /** Deletes the user's rows (inside the caller's transaction) and gives the files they pointed at. */
  const deleteUser = (id: number): string[] => {
    // The paths must be collected before the DELETE, as the hooks get only the user id and the
    // rows they would look up go away with the user.
    const files = ctx.hooks.userFiles.flatMap((filesOf) => filesOf(id));
    db.prepare('DELETE FROM users WHERE id = ?').run(id);
    return files;
  };
  /** Once the rows are gone for good; a file that cannot be removed is logged and the answer stands. */
  const removeFiles = async (request: FastifyRequest, files: readonly string[]): Promise<void> => {
    // allSettled lets the remaining removals finish when one fails and never rejects itself. With
    // force set, a file that is already missing counts as removed and is not logged.
    const results = await Promise.allSettled(files.map((file) => fs.promises.rm(file, { force: true })));
    for (const result of results) {
      if (result.status === 'rejected')
        request.log.warn({ err: result.reason }, 'a deleted user file stayed');
    }
  };

  // Builds the answer in layers where the later one wins: columns and fixed defaults, then the
  // stored profile, then the hook fields. A user without saved themes gets the empty months
  // object, while a saved monthly_themes replaces it whole.
  const userResponse = (row: UserRow): Record<string, unknown> => {
    const profile = JSON.parse(row.profile) as Record<string, unknown>;
    // Each hook returns an object for this user id. If two hooks give the same key, the later hook
    // in the list wins; with no hooks the result is an empty object.
    const extras = Object.assign({}, ...ctx.hooks.userFields.map((f) => f(row.id))) as Record<
      string,
      unknown
    >;
    return {
      id: row.id,
      email: row.email,
      username: row.username,
      date_joined: row.date_joined,
      username_hash: null,
      provider: row.provider,
      public_id: row.public_id,
      language: row.language,
      geo_country: 'US',
      owned_themes: [],
      monthly_themes: { months: {} },
      is_onboard_finished: false,
      ...profile,
      ...extras,
    };
  };

  // Device, limit and tokens are written as one unit. Login and sign-up call this inside their own
  // transaction, so an error thrown here also undoes the account changes made before it.
  const signIn = (request: FastifyRequest, userId: number): IssuedTokens =>
    db.transaction(() => {
      // The device has to be stored first, because its id is needed both by the limit check and by
      // the tokens, which are bound to the user and device pair.
      const deviceId = upsertDevice(db, userId, deviceFromHeaders(request.headers), ctx.now());
      enforceDeviceLimit(db, userId, deviceId, ctx.settings.deviceLimit);
      return issueTokens(db, { userId, deviceId }, ctx.tokens);
    })();

  // Translates the body's snake_case fields to the credential's names and ends the request with a
  // 400 if no identity comes back. Login and sign-up call it before opening a transaction, so a
  // refused credential leaves the database as it was.
  const verify = (provider: Provider, body: { id_token?: string; access_token?: string; code?: string }) => {
    const identity = ctx.identity.verify(provider, {
      idToken: body.id_token,
      accessToken: body.access_token,
      code: body.code,
    });
    if (!identity)
      throw new HttpError(400, 'invalid_credential', 'The sign-in credential could not be verified.');
    return identity;
  };

  // Providers are stored in upper case, so the lookup converts the same way sign-up does when
  // writing; changing one side alone would make existing accounts unfindable. The same subject
  // under two providers counts as two accounts.
  const userByIdentity = (provider: Provider, subject: string) =>
    db
      .prepare('SELECT * FROM users WHERE provider = ? AND provider_subject = ?')
      .get(provider.toUpperCase(), subject) as UserRow | undefined;

  // Fastify prefers a static path over a parameter, so this route wins over
  // /users/login/:provider/ whatever the order of registration. Each call creates a new guest; no
  // existing one is looked up.
  app.post(
    '/users/login/guest/',
    { schema: { body: schemas.loginGuest }, preSerialization: answers.login, config: openRouteLimit },
    async (request) => {
      const { language } = request.body as { language: string };
      const info = db
        .prepare('INSERT INTO users (public_id, provider, language, date_joined) VALUES (?, ?, ?, ?)')
        .run(randomUUID(), 'GUEST', language, utcNoZone(ctx.now()));
      // lastInsertRowid may be typed as a bigint, hence the conversion to the plain number used
      // for ids elsewhere.
      return signIn(request, Number(info.lastInsertRowid));
    },
  );

  app.post(
    '/users/refresh-token/',
    { schema: { body: schemas.refresh }, preSerialization: answers.login },
    async (request) => {
      const { refresh } = request.body as { refresh: string };
      const result = rotateRefreshToken(db, refresh, ctx.tokens);
      // A revoked device gets a 403 with the code carried by the result, while a refused token
      // goes through unauthorized, so the app can tell "signed out elsewhere" from "sign in
      // again".
      if (result.kind === 'revoked') throw new HttpError(403, result.code, 'This device was signed out.');
      if (result.kind === 'refused')
        throw unauthorized('The refresh token is unknown, expired or already used.');
      return result.tokens;
    },
  );

  // Needs a signed-in caller as well as the refresh token. The caller's id goes to endSession with
  // the token, and a falsy result is answered with invalid_refresh instead of 204.
  app.post('/users/logout/', { schema: { body: schemas.refresh } }, async (request, reply) => {
    const userId = ctx.requireUser(request);
    const { refresh } = request.body as { refresh: string };
    if (!endSession(db, refresh, userId, ctx.now()))
      throw badRequest('Unknown refresh token.', 'invalid_refresh');
    return reply.code(204).send();
  });

  app.post(
    '/users/check/',
    { schema: { body: schemas.check }, preSerialization: answers.check },
    async (request) => {
      const body = request.body as Record<string, string>;
      // The schema's provider enum has the same five names as the table's keys, so this lookup
      // cannot miss. A provider added to one must be added to the other.
      const rule = CHECK_TOKEN_FIELD[body.provider!]!;
      // The schema admits all five token fields whatever the provider, so mismatches are caught
      // here: provider GOOGLE sent with kakao_id_token is a bad request that names kakao_id_token.
      const extra = Object.keys(body).filter((k) => k !== 'provider' && k !== rule.field);
      if (extra.length > 0)
        throw badRequest(`Unexpected token fields for ${body.provider}: ${extra.join(', ')}`);
      const identity = ctx.identity.verify(rule.provider, { [rule.kind]: body[rule.field] });
      if (!identity)
        throw new HttpError(400, 'invalid_credential', 'The sign-in credential could not be verified.');
      const user = userByIdentity(rule.provider, identity.subject);
      if (!user) return { is_existing_user: false };
      const serial = deviceFromHeaders(request.headers).serial;
      // The calling device is left out because signing in on it again takes no extra place. With a
      // limit of 3, three other devices mean the limit is reached, while two others plus this one
      // do not.
      const others = activeDevices(db, user.id).filter((d) => d.serial !== serial);
      const limitReached = others.length >= ctx.settings.deviceLimit;
      return {
        is_existing_user: true,
        entry_count: ctx.hooks.entryCounters.reduce((sum, count) => sum + count(user.id), 0),
        is_device_limit_reached: limitReached,
        ...(limitReached ? { oldest_display_name: others[0]!.name } : {}),
      };
    },
  );

  app.post(
    '/users/login/:provider/',
    { schema: { params: schemas.providerParams, body: schemas.login }, preSerialization: answers.login },
    async (request) => {
      const { provider } = request.params as { provider: Provider };
      const body = request.body as { data_management_mode: 'KEEP_GUEST' | 'DROP_GUEST' };
      const identity = verify(provider, request.body as never);
      const account = userByIdentity(provider, identity.subject);
      if (!account) throw new HttpError(404, 'user_not_found', 'No account exists for this sign-in.');
      const caller = ctx.optionalOwner(request);
      // A missing or revoked session does not block the login; it only means there is no guest to
      // merge or drop. The name is provisional, as the row may turn out to be a full account.
      const guest = caller && !caller.revokedCode ? findUser(caller.userId) : undefined;
      // Declared outside the transaction so the paths survive it and the files can be removed
      // after the commit.
      let dropped: string[] = [];
      const answer = db.transaction(() => {
        // Only a true guest row may be deleted. A caller already signed in to a provider account
        // keeps that account when logging in to another one, and the target account itself is
        // never removed.
        if (guest && guest.provider === 'GUEST' && guest.id !== account.id) {
          // The mergers must run before the guest is deleted, while its rows still exist to be
          // moved. With DROP_GUEST they are skipped and everything goes.
          if (body.data_management_mode === 'KEEP_GUEST') {
            for (const merge of ctx.hooks.guestMergers) merge(guest.id, account.id);
          }
          // What the mergers did not move goes with the guest, files included.
          dropped = deleteUser(guest.id);
        }
        return signIn(request, account.id);
      })();
      // File removal cannot be rolled back, so it waits for the commit; a failed login thereby
      // leaves the guest with both rows and files.
      await removeFiles(request, dropped);
      return answer;
    },
  );

  app.post(
    '/users/sign-up/:provider/',
    { schema: { params: schemas.providerParams, body: schemas.signUp }, preSerialization: answers.login },
    async (request) => {
      const { provider } = request.params as { provider: Provider };
      const { username } = request.body as { username: string };
      requireGraphemesAtMost(username, USERNAME_LIMIT, 'username');
      const identity = verify(provider, request.body as never);
      if (userByIdentity(provider, identity.subject)) {
        throw new HttpError(400, 'user_already_exists', 'An account already exists for this sign-in.');
      }
      const caller = ctx.optionalOwner(request);
      return db.transaction(() => {
        let userId: number;
        // The row is looked up as well as the session, because a caller whose user no longer
        // exists must fall through to the insert; an UPDATE would match nothing. Converting keeps
        // the id, public_id, language and join date.
        if (caller && !caller.revokedCode && findUser(caller.userId)) {
          // The signed-in guest (or account changing its provider) keeps its data under the new identity.
          userId = caller.userId;
          db.prepare(
            'UPDATE users SET provider = ?, provider_subject = ?, username = ?, email = ? WHERE id = ?',
          ).run(provider.toUpperCase(), identity.subject, username, identity.email, userId);
        } else {
          // The sign-up body carries no language, so a fresh account starts in English until it is
          // changed through PATCH /users/me/.
          const info = db
            .prepare(
              `INSERT INTO users (public_id, provider, provider_subject, username, email, language, date_joined)
               VALUES (?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              randomUUID(),
              provider.toUpperCase(),
              identity.subject,
              username,
              identity.email,
              'en',
              utcNoZone(ctx.now()),
            );
          userId = Number(info.lastInsertRowid);
        }
        return signIn(request, userId);
      })();
    },
  );

  app.get('/users/me/', { preSerialization: answers.user }, async (request) => {
    const row = findUser(ctx.requireUser(request));
    if (!row) throw notFound();
    return userResponse(row);
  });

  app.patch(
    '/users/me/',
    { schema: { body: schemas.updateMe }, preSerialization: answers.user },
    async (request) => {
      const userId = ctx.requireUser(request);
      const row = findUser(userId);
      if (!row) throw notFound();
      const patch = request.body as Record<string, unknown>;
      if (typeof patch.username === 'string')
        requireGraphemesAtMost(patch.username, USERNAME_LIMIT, 'username');
      // The schema pattern checks only the digits' layout, so 2023-02-30 gets this far and is
      // stopped here.
      if (typeof patch.birthdate === 'string' && !isRealDate(patch.birthdate))
        throw badRequest('birthdate is not a date');
      if (typeof patch.profile_image_url === 'string') {
        // The groups are flattened to one list and the URL must equal an entry exactly, so a user
        // can pick an offered picture but not store an arbitrary address.
        const offered = Object.values(profileImageGroups(request)).flat();
        if (!offered.includes(patch.profile_image_url))
          throw badRequest('profile_image_url is not an offered picture');
      }
      const profile = JSON.parse(row.profile) as Record<string, unknown>;
      // Only keys present in the body are touched, so fields left out keep their stored value.
      // Username and language are skipped because they have their own columns, written by the
      // UPDATE below.
      for (const [key, value] of Object.entries(patch)) {
        if (key === 'username' || key === 'language') continue;
        if (key === 'monthly_themes') {
          // Themes are merged month by month instead of replaced. With 2024-01 and 2024-02 stored,
          // a patch of 2024-01 null and 2024-03 "c" leaves 2024-02 as it was plus 2024-03 "c".
          const months = {
            ...((profile.monthly_themes as { months?: Record<string, string> })?.months ?? {}),
          };
          for (const [month, theme] of Object.entries(
            (value as { months: Record<string, string | null> }).months,
          )) {
            if (theme === null) delete months[month];
            else months[month] = theme;
          }
          profile.monthly_themes = { months };
        } else {
          profile[key] = value;
        }
      }
      db.prepare('UPDATE users SET username = ?, language = ?, profile = ? WHERE id = ?').run(
        (patch.username as string | undefined) ?? row.username,
        (patch.language as string | undefined) ?? row.language,
        JSON.stringify(profile),
        userId,
      );
      // Read back so the answer shows what was stored. The row must still be there, as nothing is
      // awaited since the first lookup.
      return userResponse(findUser(userId)!);
    },
  );

  app.delete('/users/me/', async (request, reply) => {
    const userId = ctx.requireUser(request);
    // The argument is evaluated first, so the transaction has already committed when removeFiles
    // starts.
    await removeFiles(request, db.transaction(() => deleteUser(userId))());
    return reply.code(204).send();
  });

  app.get('/users/profile-images/', { preSerialization: answers.profileImages }, async (request) => {
    // Unlike the other reads, a missing row is no error here: the groups are then asked for with
    // an undefined language.
    const row = findUser(ctx.requireUser(request));
    return { profile_images: profileImageGroups(request, row?.language) };
  });
}
