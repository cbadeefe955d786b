/*
 * Runs the clover store: a ledger of earned and spent clovers, a table of owned themes, and the
 * routes for rewards, purchases, the theme list, the store home and its pictures. A balance is not
 * stored but summed from the ledger, so earning, spending and merging accounts all come down to
 * rows. Claims and purchases check and write inside one transaction, which keeps a limit or
 * balance from changing in between. Day and season rules read the store's own clock, and hooks on
 * the shared context add store data to the user and carry it along when a guest is merged.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_PREFIX } from '../config';
import type { ServerContext } from '../lib/context';
import { registerMigration, type ServerDb } from '../lib/db';
import { HttpError, notFound } from '../lib/errors';
import { textIn, userLanguage } from '../lib/languages';
import { backgroundSvg, bannerSvg, productSvg } from '../seed/pictures';
import { SEED_BANNERS, SEED_MODULES, type SeedModule } from '../seed/store_home';
import { saleWindowAt, SEED_THEMES, seedTheme, type Localised, type SeedTheme } from '../seed/themes';
import { requestOrigin, themePictureUrl } from './themes';
import { utcNoZone } from './users';

// The unique index covers only rows with a reference, so one account can book a reference once
// while purchases without one repeat freely. reward_day is the day a claim counts for and can
// differ from the UTC date of created_at. The primary key of owned_themes is what lets repeated
// grants be ignored.
registerMigration(`
  CREATE TABLE IF NOT EXISTS clover_transactions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    amount INTEGER NOT NULL,
    kind TEXT NOT NULL,
    reference_id TEXT,
    reward_day TEXT,
    detail TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX IF NOT EXISTS clover_transactions_reference ON clover_transactions (user_id, reference_id)
    WHERE reference_id IS NOT NULL;
  CREATE INDEX IF NOT EXISTS clover_transactions_user_kind ON clover_transactions (user_id, kind, reward_day);
  CREATE TABLE IF NOT EXISTS owned_themes (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    identifier TEXT NOT NULL,
    source TEXT NOT NULL,
    acquired_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, identifier)
  );
`);

/** Clovers of each reward. */
export const BIRTHDAY_REWARD = 100;
export const AD_REWARD_FIXED = 5;
/** The lucky reward's amounts and their weights: small amounts often, 100 rarely. */
const AD_REWARD_RANDOM: ReadonlyArray<readonly [number, number]> = [
  [5, 40],
  [10, 30],
  [20, 15],
  [50, 10],
  [100, 5],
];
/**
 * Derived from the table above, so the test hook's schema accepts exactly the amounts that can be
 * drawn: 5, 10, 20, 50 and 100.
 */
export const AD_REWARD_AMOUNTS = AD_REWARD_RANDOM.map(([amount]) => amount);
/** Rewarded-ad claims an account may make on one day. */
export const AD_CLAIMS_PER_DAY = 2;

/**
 * These strings are stored in the ledger, and queries below name some of them literally. Renaming
 * one would leave the old rows uncounted by the daily limit or the yearly birthday check.
 */
export type CloverKind = 'AD_FIVE' | 'AD_RANDOM' | 'BIRTHDAY' | 'THEME_PURCHASE' | 'INVITATION' | 'ADMIN';

/**
 * Spending is booked as negative rows, so the plain sum is the balance. An account without rows
 * gets 0, because COALESCE replaces the null that SUM gives for no rows.
 */
export function cloverBalance(db: ServerDb, userId: number): number {
  const row = db
    .prepare('SELECT COALESCE(SUM(amount), 0) AS balance FROM clover_transactions WHERE user_id = ?')
    .get(userId) as { balance: number };
  return row.balance;
}

/** Books clovers for the account (negative to spend); run inside the caller's transaction when it checks a balance. */
export function addClovers(
  db: ServerDb,
  userId: number,
  amount: number,
  kind: CloverKind,
  nowMs: number,
  extra: { referenceId?: string; rewardDay?: string; detail?: string } = {},
): void {
  // A second row with the same user and reference breaks the unique index and throws, so callers
  // that pass a reference look it up first. Omitted extras are stored as null.
  db.prepare(
    `INSERT INTO clover_transactions (user_id, amount, kind, reference_id, reward_day, detail, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    amount,
    kind,
    extra.referenceId ?? null,
    extra.rewardDay ?? null,
    extra.detail ?? null,
    nowMs,
  );
}

export function ownsTheme(db: ServerDb, userId: number, identifier: string): boolean {
  return (
    db.prepare('SELECT 1 FROM owned_themes WHERE user_id = ? AND identifier = ?').get(userId, identifier) !==
    undefined
  );
}

/** Gives the account a theme of the catalogue; false when it is unknown or already owned. */
export function grantTheme(
  db: ServerDb,
  userId: number,
  identifier: string,
  source: string,
  nowMs: number,
): boolean {
  if (!seedTheme(identifier)) return false;
  // A theme already owned is ignored by the insert, which reports 0 changes and so returns false.
  // The first source and date of acquisition stay as they were.
  const info = db
    .prepare(
      'INSERT OR IGNORE INTO owned_themes (user_id, identifier, source, acquired_at) VALUES (?, ?, ?, ?)',
    )
    .run(userId, identifier, source, nowMs);
  return info.changes > 0;
}

/**
 * Oldest first; themes acquired in the same millisecond are ordered by identifier, so the list is
 * stable.
 */
export function ownedThemeIds(db: ServerDb, userId: number): string[] {
  return (
    db
      .prepare('SELECT identifier FROM owned_themes WHERE user_id = ? ORDER BY acquired_at, identifier')
      .all(userId) as { identifier: string }[]
  ).map((r) => r.identifier);
}

/**
 * Accepts only the full form, such as "2024-10-16 05:00:00". It carries no zone, which is why
 * deviceDay has to judge it by its distance from the server's clock.
 */
const DEVICE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
/** Wall clocks on Earth are at most 14 hours from UTC. */
const MAX_ZONE_OFFSET_MS = (14 * 60 + 5) * 60 * 1000;

/**
 * The calendar day of the device ("yyyy-MM-dd"): the date of its App-Datetime header when that clock is within the
 * span of real time zones from the server's clock, else the UTC day. Rewards per day follow the user's own day,
 * and a forged header can move it by at most one day.
 */
export function deviceDay(request: FastifyRequest, nowMs: number): string {
  // Node types a header as text, a list or undefined; anything but text is treated as if no clock
  // had been sent.
  const header = request.headers['app-datetime'];
  const match = typeof header === 'string' ? DEVICE_TIME.exec(header.trim()) : null;
  if (match) {
    // Number turns the whole match at index 0 into NaN, so the leading comma skips it.
    const [, y, mo, d, h, mi, s] = match.map(Number) as number[];
    // Reads the wall clock as if it were UTC, so its distance from nowMs is the device's zone
    // offset plus any clock error. For 05:00 on 16 October against 20:00 UTC on the 15th, that is
    // nine hours.
    const wall = Date.UTC(y!, mo! - 1, d!, h!, mi!, s!);
    const back = new Date(wall);
    // Date.UTC rolls impossible dates over instead of failing: 30 February 2024 becomes 1 March.
    // Comparing the parts with what was sent catches this.
    const real = back.getUTCFullYear() === y && back.getUTCMonth() === mo! - 1 && back.getUTCDate() === d;
    if (real && Math.abs(wall - nowMs) <= MAX_ZONE_OFFSET_MS) return header!.toString().trim().slice(0, 10);
  }
  return new Date(nowMs).toISOString().slice(0, 10);
}

/**
 * So 2024 and 2000 are leap years, 2025 and 1900 are not.
 */
function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Whether `day` is the birthday of someone born on `birthdate`; 29 February falls on 28 February in other years. */
export function isBirthday(birthdate: string, day: string): boolean {
  // The parts are compared as text, so both dates need two-digit months and days. The year of
  // birth plays no role.
  const [, bm, bd] = birthdate.split('-');
  const [year, m, d] = day.split('-');
  if (bm === m && bd === d) return true;
  // Born 1992-02-29, the day 2025-02-28 counts. 2024-02-28 does not, because that year's real
  // birthday follows a day later and would otherwise be the second one.
  return bm === '02' && bd === '29' && m === '02' && d === '28' && !isLeapYear(Number(year));
}

/**
 * With ?? a discount price of 0 still counts as a price and makes the theme free; only a missing
 * one falls back to the list price.
 */
function chargedPrice(theme: SeedTheme): number {
  return theme.store.discountPrice ?? theme.store.price;
}

const UUID_V4 = '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-4[0-9a-fA-F]{3}-[89abAB][0-9a-fA-F]{3}-[0-9a-fA-F]{12}$';

/**
 * The routes attach these as body schemas, so the handlers can cast the body without testing its
 * shape again.
 */
const schemas = {
  adReward: {
    type: 'object',
    additionalProperties: false,
    required: ['action', 'reference_id'],
    properties: {
      action: { type: 'string', enum: ['FIVE', 'RANDOM'] },
      reference_id: { type: 'string', pattern: UUID_V4 },
    },
  },
  buyTheme: {
    type: 'object',
    additionalProperties: false,
    required: ['identifier'],
    properties: { identifier: { type: 'string', minLength: 1, maxLength: 100 } },
  },
} as const;

function drawRandomReward(): number {
  const total = AD_REWARD_RANDOM.reduce((sum, [, weight]) => sum + weight, 0);
  // The weights add up to 100, so pick is 0 to 99. A pick of 75 passes the first entry (75 - 40 =
  // 35) and the second (35 - 30 = 5), then 5 is below 15 and the amount is 20.
  let pick = randomInt(total);
  for (const [amount, weight] of AD_REWARD_RANDOM) {
    if (pick < weight) return amount;
    pick -= weight;
  }
  // Some entry matches for each pick below the total, so this line only completes the return type.
  return AD_REWARD_RANDOM[0]![0];
}

/**
 * Drops the fraction only when it is zero: a time with other milliseconds keeps them.
 */
function isoUtc(ms: number): string {
  return new Date(ms).toISOString().replace('.000Z', 'Z');
}

/**
 * The address must match the static picture route at the end of registerStoreRoutes, which looks
 * the file name up by the same prefixes.
 */
function storePictureUrl(origin: string, file: string): string {
  return `${origin}${API_PREFIX}/static/store/${file}.svg`;
}

/**
 * Whether a monthly-theme patch names only themes the account owns; null (clearing a month) and the default theme
 * (the empty identifier) always pass.
 */
export function unownedMonthlyThemes(patch: unknown, owned: readonly string[]): string[] {
  const months = (patch as { monthly_themes?: { months?: Record<string, unknown> } } | null)?.monthly_themes
    ?.months;
  // null needs its own test, because typeof null is also "object". A patch without monthly themes
  // yields an empty list, which means nothing to refuse.
  if (months === null || typeof months !== 'object') return [];
  // Returns the offending identifiers: with nothing owned, a patch of paper_garden for one month
  // and the empty identifier for another gives just paper_garden. Values that are not text are not
  // reported.
  return Object.values(months).filter(
    (theme): theme is string => typeof theme === 'string' && theme !== '' && !owned.includes(theme),
  );
}

/**
 * The offset limit is roughly 317 years either way, which keeps the moved clock well inside the
 * range a Date can hold.
 */
const testHookSchemas = {
  clock: {
    type: 'object',
    additionalProperties: false,
    required: ['offset_ms'],
    properties: { offset_ms: { type: 'integer', minimum: -1e13, maximum: 1e13 } },
  },
  luckyAmounts: {
    type: 'object',
    additionalProperties: false,
    required: ['amounts'],
    properties: {
      amounts: { type: 'array', maxItems: 20, items: { type: 'integer', enum: AD_REWARD_AMOUNTS } },
    },
  },
} as const;

/**
 * The clock offset and the queue of lucky amounts live in this call, shared by its routes and lost
 * on restart. Besides adding routes, it pushes two callbacks onto ctx.hooks, so calling it twice
 * with the same context would add them twice.
 */
export function registerStoreRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // The birthday claim is a POST without a body.

  /** Tests move the store's clock (sale windows, reward days) and choose the next lucky amounts. */
  let clockOffsetMs = 0;
  const luckyQueue: number[] = [];
  // A function, so that every use sees the latest offset. Rules and bookings in this module use it
  // instead of ctx.now(), or a moved clock would apply to only half of a claim.
  const storeNow = () => ctx.now() + clockOffsetMs;
  if (ctx.settings.testHooks) {
    app.post('/__test__/store/clock', { schema: { body: testHookSchemas.clock } }, async (request, reply) => {
      // Replaces the offset and does not add to it, so sending 0 returns to the real clock.
      clockOffsetMs = (request.body as { offset_ms: number }).offset_ms;
      return reply.code(204).send();
    });
    app.post(
      '/__test__/store/lucky-amounts',
      { schema: { body: testHookSchemas.luckyAmounts } },
      async (request, reply) => {
        // Replaces the contents in place, because the claim route holds the same array. Amounts
        // left from an earlier call are dropped, and an empty list clears the queue.
        luckyQueue.splice(0, luckyQueue.length, ...(request.body as { amounts: number[] }).amounts);
        return reply.code(204).send();
      },
    );
  }

  // A monthly theme must be one the account owns: the app only offers owned ones, so another is a forged patch.
  app.addHook('preHandler', async (request) => {
    // The query string is cut off before the comparison, and all other requests pass straight
    // through. By the preHandler stage Fastify has parsed the body, so the patch can be read here.
    if (request.method !== 'PATCH' || request.url.split('?')[0] !== `${API_PREFIX}/users/me/`) return;
    const userId = ctx.requireUser(request);
    const unowned = unownedMonthlyThemes(request.body, ownedThemeIds(db, userId));
    // Throwing here ends the request before the handler runs, so one theme that is not owned stops
    // the whole patch and nothing of it is saved.
    if (unowned.length > 0) {
      throw new HttpError(400, 'monthly_theme_not_owned', 'A monthly theme must be one of the owned themes.');
    }
  });

  const onSale = (theme: SeedTheme) => saleWindowAt(theme, storeNow()) !== null;
  const owners = (identifier: string) =>
    (
      db.prepare('SELECT COUNT(*) AS n FROM owned_themes WHERE identifier = ?').get(identifier) as {
        n: number;
      }
    ).n;
  // A fixed head start plus the real owners across all accounts: a base of 30 and 11 owners score
  // 41. A purchase can therefore change the ranking at once.
  const popularity = (theme: SeedTheme) => theme.store.popularityBase + owners(theme.identifier);
  /** The themes on sale, most loved first (ties by identifier). */
  const byLove = () =>
    SEED_THEMES.filter(onSale)
      .map((t) => ({ id: t.identifier, popularity: popularity(t) }))
      .sort((a, b) => b.popularity - a.popularity || (a.id < b.id ? -1 : 1))
      .map((t) => t.id);
  const birthdateOf = (userId: number): string | null => {
    const row = db.prepare('SELECT profile FROM users WHERE id = ?').get(userId) as
      { profile: string } | undefined;
    // The profile is stored as JSON text. A missing user, a missing birthdate and one that is not
    // text all end as null, which birthdayRewardable treats as not rewardable.
    const birthdate = row ? (JSON.parse(row.profile) as { birthdate?: unknown }).birthdate : undefined;
    return typeof birthdate === 'string' ? birthdate : null;
  };
  const lastBirthdayReward = (userId: number) =>
    db
      .prepare(
        `SELECT reward_day, created_at FROM clover_transactions WHERE user_id = ? AND kind = 'BIRTHDAY'
         ORDER BY created_at DESC, id DESC LIMIT 1`,
      )
      .get(userId) as { reward_day: string; created_at: number } | undefined;
  const birthdayRewardable = (userId: number, day: string) => {
    const birthdate = birthdateOf(userId);
    if (birthdate === null || !isBirthday(birthdate, day)) return false;
    const last = lastBirthdayReward(userId);
    // Compares the years of the two days, not the time between them: a reward for 2024-10-15
    // blocks the rest of 2024 and allows 2025-10-15.
    return !last || last.reward_day.slice(0, 4) !== day.slice(0, 4);
  };

  // The reward date is left out, not sent as null, for a user who never had one. It comes from the
  // time of booking, while the yearly rule uses the reward day.
  ctx.hooks.userFields.push((userId) => {
    const last = lastBirthdayReward(userId);
    return {
      owned_themes: ownedThemeIds(db, userId),
      ...(last ? { last_birthday_gift_received_at: utcNoZone(last.created_at) } : {}),
    };
  });
  // The order matters. The first update moves each ledger row that fits and skips those whose
  // reference the account already has; only these are left for the second, which clears their
  // reference. Run the other way round, every reference would be lost and an old claim sent again
  // would be granted anew.
  ctx.hooks.guestMergers.push((fromUserId, toUserId) => {
    db.prepare('UPDATE OR IGNORE clover_transactions SET user_id = ? WHERE user_id = ?').run(
      toUserId,
      fromUserId,
    );
    // Rows whose reference the account holds too (each got an invitee reward) would go with the deleted guest,
    // though their clovers may be spent already: they move without the reference.
    db.prepare('UPDATE clover_transactions SET user_id = ?, reference_id = NULL WHERE user_id = ?').run(
      toUserId,
      fromUserId,
    );
    // Copies the themes and leaves the guest's rows in place. Where both own a theme, the
    // account's own row with its date and source stays.
    db.prepare(
      `INSERT OR IGNORE INTO owned_themes (user_id, identifier, source, acquired_at)
       SELECT ?, identifier, source, acquired_at FROM owned_themes WHERE user_id = ?`,
    ).run(toUserId, fromUserId);
  });

  app.get('/clovers/balance/', async (request) => {
    const userId = ctx.requireUser(request);
    return { result: cloverBalance(db, userId) };
  });

  app.get('/store/reward/birthday/check', async (request) => {
    const userId = ctx.requireUser(request);
    // Only a preview for the app: nothing is reserved, and the claim route tests the same
    // condition again.
    return { is_rewardable: birthdayRewardable(userId, deviceDay(request, storeNow())) };
  });

  app.post('/store/reward/birthday/', async (request) => {
    const userId = ctx.requireUser(request);
    // Worked out once, so the check and the booked reward day agree even if midnight passes in
    // between.
    const day = deviceDay(request, storeNow());
    // db.transaction returns a function, which the trailing () runs at once. An error thrown
    // inside rolls back and reaches the caller as the HTTP error.
    return db.transaction(() => {
      if (!birthdayRewardable(userId, day)) {
        throw new HttpError(
          400,
          'birthday_reward_unavailable',
          'The birthday reward cannot be received now.',
        );
      }
      addClovers(db, userId, BIRTHDAY_REWARD, 'BIRTHDAY', storeNow(), { rewardDay: day });
      return { amount: BIRTHDAY_REWARD };
    })();
  });

  app.post('/store/reward/ad/', { schema: { body: schemas.adReward } }, async (request) => {
    const userId = ctx.requireUser(request);
    const body = request.body as { action: 'FIVE' | 'RANDOM'; reference_id: string };
    // Upper and lower case spell the same UUID, but the database compares text exactly. Without
    // this, a claim sent again in other case would count as new.
    const referenceId = body.reference_id.toLowerCase();
    const kind: CloverKind = body.action === 'FIVE' ? 'AD_FIVE' : 'AD_RANDOM';
    const day = deviceDay(request, storeNow());
    return db.transaction(() => {
      // A re-sent claim (same reference) answers what the first one granted and grants nothing more.
      const earlier = db
        .prepare('SELECT amount, kind FROM clover_transactions WHERE user_id = ? AND reference_id = ?')
        .get(userId, referenceId) as { amount: number; kind: string } | undefined;
      // This comes before the daily count, so a claim can be sent again even after the limit is
      // reached. The answer repeats the stored amount, which matters for a random one.
      if (earlier) {
        if (earlier.kind !== kind) {
          throw new HttpError(409, 'reference_id_conflict', 'This reference_id was used for another claim.');
        }
        return { amount: earlier.amount };
      }
      // Both kinds of ad reward share one limit. The count uses the same day text that is stored
      // below, so two rows for 2024-10-16 block a third but leave 2024-10-15 alone.
      const claimed = (
        db
          .prepare(
            `SELECT COUNT(*) AS n FROM clover_transactions
             WHERE user_id = ? AND kind IN ('AD_FIVE', 'AD_RANDOM') AND reward_day = ?`,
          )
          .get(userId, day) as { n: number }
      ).n;
      if (claimed >= AD_CLAIMS_PER_DAY) {
        throw new HttpError(429, 'ad_reward_daily_limit', `At most ${AD_CLAIMS_PER_DAY} ad rewards a day.`);
      }
      // shift gives undefined on an empty queue, and only then is an amount drawn. A fixed claim
      // does not touch the queue.
      const amount = kind === 'AD_FIVE' ? AD_REWARD_FIXED : (luckyQueue.shift() ?? drawRandomReward());
      // Storing the reference is what lets the lookup above recognise the claim next time; the
      // reward day is what the limit counts.
      addClovers(db, userId, amount, kind, storeNow(), { referenceId, rewardDay: day });
      return { amount };
    })();
  });

  app.post('/store/buy-theme/clover/', { schema: { body: schemas.buyTheme } }, async (request) => {
    const userId = ctx.requireUser(request);
    const { identifier } = request.body as { identifier: string };
    const theme = seedTheme(identifier);
    if (!theme) throw new HttpError(404, 'theme_not_found', 'No theme has this identifier.');
    return db.transaction(() => {
      // Ownership is tested before the season, so an owned theme that is no longer sold is
      // reported as already owned.
      if (ownsTheme(db, userId, identifier)) {
        throw new HttpError(400, 'theme_already_owned', 'This theme is already owned.');
      }
      if (!onSale(theme)) throw new HttpError(400, 'theme_not_on_sale', 'This theme is not on sale now.');
      const price = chargedPrice(theme);
      const balance = cloverBalance(db, userId);
      // A balance equal to the price is enough: with 80 clovers a theme for 80 can be bought and
      // leaves 0.
      if (balance < price) {
        throw new HttpError(
          400,
          'not_enough_clovers',
          `The theme costs ${price} clovers; the balance is ${balance}.`,
        );
      }
      // A free theme books no ledger row, since a row of 0 would change nothing.
      if (price > 0) addClovers(db, userId, -price, 'THEME_PURCHASE', storeNow(), { detail: identifier });
      // The result can be ignored: the theme is known and was found not owned earlier in this same
      // transaction, the two cases in which grantTheme returns false.
      grantTheme(db, userId, identifier, 'PURCHASE', storeNow());
      return { identifier, price, balance: balance - price };
    })();
  });

  app.get('/store/themes/', async (request) => {
    const language = userLanguage(db, ctx.requireUser(request));
    const origin = requestOrigin(request);
    // The popularity index is a rank: 1 is the most loved theme.
    const ranks = new Map(byLove().map((id, i) => [id, i + 1]));
    return {
      result: SEED_THEMES.flatMap((theme) => {
        // A theme without a sale window now gives an empty list, which flatMap removes. The result
        // keeps the seed order; the order by love appears only as popularity_index.
        const window = saleWindowAt(theme, storeNow());
        if (!window) return [];
        const url = (file: string) => themePictureUrl(origin, theme.identifier, file);
        return [
          {
            identifier: theme.identifier,
            ...(theme.store.label
              ? { label: { type: theme.store.label.type, text: textIn(theme.store.label.text, language) } }
              : {}),
            price: theme.store.price,
            ...(theme.store.discountPrice !== undefined ? { discount_price: theme.store.discountPrice } : {}),
            theme_type: theme.themeType,
            tags: [...theme.store.tags],
            preview_card_image_url: url('preview_card'),
            preview_calendar_image_urls: [1, 2, 3].map((n) => url(`preview_calendar_${n}`)),
            open_at: isoUtc(window.openAt),
            ...(window.closeAt !== null ? { close_at: isoUtc(window.closeAt) } : {}),
            popularity_index: ranks.get(theme.identifier)!,
          },
        ];
      }),
    };
  });

  app.get('/store/home/', async (request) => {
    const language = userLanguage(db, ctx.requireUser(request));
    const origin = requestOrigin(request);
    const text = (t: Localised) => textIn(t, language);
    // Taken once per request, so the banners and the hand-picked theme modules agree on what is on
    // sale.
    const saleable = new Set(SEED_THEMES.filter(onSale).map((t) => t.identifier));

    // Only a banner that leads to a theme depends on the season; links and votes stay.
    const banners = SEED_BANNERS.filter(
      (b) => b.goTo.type !== 'THEME' || saleable.has(b.goTo.themeIdentifier),
    ).map((b) => ({
      public_id: b.publicId,
      title: text(b.title),
      description: text(b.description),
      image_url: storePictureUrl(origin, `banner_${b.publicId}`),
      background_image_url: storePictureUrl(origin, `banner_background_${b.publicId}`),
      title_text_color: b.titleTextColor,
      description_text_color: b.descriptionTextColor,
      button_text_color: b.buttonTextColor,
      button_background_color: b.buttonBackgroundColor,
      go_to:
        b.goTo.type === 'LINK'
          ? { type: 'LINK', link_url: b.goTo.linkUrl }
          : b.goTo.type === 'VOTE'
            ? { type: 'VOTE', vote_id: b.goTo.voteId }
            : { type: 'THEME', theme_identifier: b.goTo.themeIdentifier },
    }));

    // null means the module has nothing to show, and the final filter leaves it out of the answer.
    const moduleJson = (m: SeedModule): Record<string, unknown> | null => {
      switch (m.type) {
        case 'THEME': {
          // Filters inside each row and then drops rows left empty: with first_snow and
          // pumpkin_patch in rows of their own, October keeps only the second row.
          const display = m.display
            .map((row) => row.filter((id) => saleable.has(id)))
            .filter((r) => r.length);
          // Decided by the display rows alone, so the module goes even if its longer list still
          // has themes on sale.
          if (display.length === 0) return null;
          const banner = m.seeMoreBanner;
          return {
            type: 'THEME',
            title: text(m.title),
            ...(m.description ? { description: text(m.description) } : {}),
            is_rank: false,
            themes: { display, more: m.more.filter((id) => saleable.has(id)) },
            ...(banner
              ? {
                  see_more_banner: {
                    title: text(banner.title),
                    description: text(banner.description),
                    image_url: storePictureUrl(origin, 'see_more_new_arrivals'),
                    background_color: banner.palette.background,
                    title_text_color: banner.titleTextColor,
                    description_text_color: banner.descriptionTextColor,
                    ...(banner.startDate ? { start_date: banner.startDate } : {}),
                    ...(banner.endDate ? { end_date: banner.endDate } : {}),
                  },
                }
              : {}),
          };
        }
        case 'THEME_RANK': {
          const ranked = byLove();
          if (ranked.length === 0) return null;
          // Rows of one, two and three from the top of the ranking. With four themes on sale the
          // rows hold 1, 2 and 1; with one, the two empty rows disappear.
          const display = [ranked.slice(0, 1), ranked.slice(1, 3), ranked.slice(3, 6)].filter(
            (r) => r.length,
          );
          // The app receives the ranking as an ordinary THEME module, told apart by is_rank. The
          // longer list repeats the displayed themes and holds the whole ranking.
          return {
            type: 'THEME',
            title: text(m.title),
            ...(m.description ? { description: text(m.description) } : {}),
            is_rank: true,
            themes: { display, more: ranked },
          };
        }
        // Products and shortcuts do not depend on a sale window, so these modules are always sent.
        case 'MERCHANDISE':
          return {
            type: 'MERCHANDISE',
            title: text(m.title),
            ...(m.description ? { description: text(m.description) } : {}),
            products: m.products.map((p) => ({
              title: text(p.title),
              ...(p.linkUrl ? { link_url: p.linkUrl } : {}),
              image_url: storePictureUrl(origin, `product_${p.id}`),
              price_text: text(p.priceText),
            })),
          };
        case 'SHORTCUT':
          return {
            type: 'SHORTCUT',
            title: text(m.title),
            ...(m.description ? { description: text(m.description) } : {}),
            path: m.path,
          };
      }
    };

    return {
      main_rolling_banners: banners,
      modules: SEED_MODULES.map(moduleJson).filter((m) => m !== null),
    };
  });

  app.get('/static/store/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    // A name may hold only lower-case letters, digits, underscores and hyphens. Anything else,
    // such as a dot or slash before the ending, leaves name undefined and leads to the 404 below.
    const name = /^([a-z0-9_-]{1,80})\.svg$/.exec(file)?.[1];
    let svg: string | null = null;
    if (name) {
      // Pictures are drawn from seed data and no file is read, so a name counts only if it equals
      // one built from a seed entry.
      const banner = SEED_BANNERS.find((b) => name === `banner_${b.publicId}`);
      const background = SEED_BANNERS.find((b) => name === `banner_background_${b.publicId}`);
      const product = SEED_MODULES.flatMap((m) => (m.type === 'MERCHANDISE' ? m.products : [])).find(
        (p) => name === `product_${p.id}`,
      );
      // Every see-more banner links to the same picture name, so its colours come from the first
      // theme module that has such a banner.
      const seeMore = SEED_MODULES.find((m) => m.type === 'THEME' && m.seeMoreBanner);
      // The first match wins, and the plain banner comes before the background. Products have no
      // palette of their own here and borrow that of the first seed banner.
      if (banner) svg = bannerSvg(banner.publicId, banner.palette);
      else if (background) svg = backgroundSvg(background.publicId, background.palette, 375, 240);
      else if (product) svg = productSvg(product.kind, SEED_BANNERS[0]!.palette);
      else if (name === 'see_more_new_arrivals' && seeMore?.type === 'THEME' && seeMore.seeMoreBanner)
        svg = bannerSvg(name, seeMore.seeMoreBanner.palette);
    }
    // Malformed names and well-formed but unknown ones end in the same answer.
    if (svg === null) throw notFound();
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
  });
}
