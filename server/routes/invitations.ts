import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context';
import { registerMigration, type ServerDb } from '../lib/db';
import { HttpError } from '../lib/errors';
import { SEED_THEMES, saleWindowAt, type SeedTheme } from '../seed/themes';
import { addClovers, cloverBalance, grantTheme, ownsTheme } from './store';

registerMigration(`
  CREATE TABLE IF NOT EXISTS invitation_codes (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    code TEXT NOT NULL UNIQUE
  );
  CREATE TABLE IF NOT EXISTS invitation_redemptions (
    invitee_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    inviter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    redeemed_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS invitation_redemptions_inviter ON invitation_redemptions (inviter_id);
  CREATE TABLE IF NOT EXISTS invitation_inviter_rewards (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    reward_id TEXT NOT NULL,
    type TEXT NOT NULL,
    value TEXT NOT NULL,
    received_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, reward_id)
  );
`);
// The invitee's reward is random now: the redemption remembers what it gave, so a dropped one takes back the same.
registerMigration(`
  ALTER TABLE invitation_redemptions ADD COLUMN reward_type TEXT;
  ALTER TABLE invitation_redemptions ADD COLUMN reward_value TEXT;
`);

/** What a reward draws from: any random theme, or a random set theme. */
type RewardKind = 'theme' | 'setTheme';

/** Clovers instead of a theme, when the account owns every theme the reward could give. */
export const INVITATION_CLOVERS = 100;
/** Before rewards were random, an invitee's theme reward was this one. */
const LEGACY_INVITEE_THEME = 'sprout';
/** The clover booking of the invitee reward, one per account. */
const INVITEE_REFERENCE = 'invitation:INVITEE';

/** The inviter's steps: reward id → friends needed and reward. */
export const INVITER_STEPS: ReadonlyMap<string, { readonly friends: number; readonly reward: RewardKind }> =
  new Map([
    ['FRIENDS_INVITATION-1', { friends: 1, reward: 'theme' }],
    ['FRIENDS_INVITATION-5', { friends: 5, reward: 'theme' }],
    ['FRIENDS_INVITATION-10', { friends: 10, reward: 'theme' }],
    ['FRIENDS_INVITATION-20', { friends: 20, reward: 'setTheme' }],
  ]);

export const INVITATION_CODE_LENGTH = 6;

/**
 * The themes a reward may give at `nowMs`: on sale in the store, neither live nor limited nor a holiday theme
 * (seasonal and monthly runs are those), and set themes only for a set reward.
 */
export function rewardThemes(kind: RewardKind, nowMs: number): SeedTheme[] {
  return SEED_THEMES.filter((theme) => {
    const window = theme.store.window;
    if (window.kind === 'season' || window.kind === 'monthly' || window.kind === 'gift') return false;
    if (saleWindowAt(theme, nowMs) === null) return false;
    if (theme.themeType === 'LIVE') return false;
    const label = theme.store.label?.type;
    if (label === 'LIMITED' || label === 'HOLIDAY') return false;
    return kind === 'setTheme' ? theme.themeType === 'SET' : true;
  });
}

/** A new account may redeem a friend's code this long after joining. */
const REDEEM_WINDOW_MS = 7 * 24 * 60 * 60 * 1000;
// No 0/O or 1/I: codes are read aloud and typed by hand.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

const schemas = {
  invitee: {
    type: 'object',
    additionalProperties: false,
    required: ['code'],
    properties: { code: { type: 'string', minLength: 1, maxLength: 32 } },
  },
  inviter: {
    type: 'object',
    additionalProperties: false,
    required: ['type'],
    properties: { type: { type: 'string', enum: [...INVITER_STEPS.keys()] } },
  },
} as const;

const refused = (code: string, message: string) => new HttpError(400, code, message);

/** The user's own code, made on first use. */
export function invitationCode(db: ServerDb, userId: number): string {
  const row = db.prepare('SELECT code FROM invitation_codes WHERE user_id = ?').get(userId) as
    { code: string } | undefined;
  if (row && row.code.length === INVITATION_CODE_LENGTH) return row.code;
  // A code of another length (older data files made 8) can never be entered in the app: it gets a new one.
  for (;;) {
    const code = Array.from(
      { length: INVITATION_CODE_LENGTH },
      () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)],
    ).join('');
    const info = row
      ? db.prepare('UPDATE OR IGNORE invitation_codes SET code = ? WHERE user_id = ?').run(code, userId)
      : db.prepare('INSERT OR IGNORE INTO invitation_codes (user_id, code) VALUES (?, ?)').run(userId, code);
    if (info.changes > 0) return code;
  }
}

/** A random theme of the kind that the account does not own yet, else the clovers. */
function grant(
  db: ServerDb,
  userId: number,
  kind: RewardKind,
  referenceId: string,
  nowMs: number,
): { type: 'THEME' | 'CLOVER'; value: string } {
  const unowned = rewardThemes(kind, nowMs).filter((theme) => !ownsTheme(db, userId, theme.identifier));
  const theme = unowned.length > 0 ? unowned[randomInt(unowned.length)] : undefined;
  if (theme !== undefined && grantTheme(db, userId, theme.identifier, 'INVITATION', nowMs))
    return { type: 'THEME', value: theme.identifier };
  addClovers(db, userId, INVITATION_CLOVERS, 'INVITATION', nowMs, { referenceId });
  return { type: 'CLOVER', value: String(INVITATION_CLOVERS) };
}

/** "yyyy-MM-ddTHH:mm:ss[.ffffff]" without zone, in UTC. */
const joinedAtMs = (text: string): number => Date.parse(`${text.slice(0, 23)}Z`);

export function registerInvitationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  // A guest and the account it merges into are one person: a code one of them entered of the other is a
  // self-invitation, dropped with its reward before the store's merger moves the guest's clovers and themes (hence
  // first in the list).
  const dropSelfInvitation = (invitee: number, inviter: number) => {
    const self = db
      .prepare(
        'DELETE FROM invitation_redemptions WHERE invitee_id = ? AND inviter_id = ? RETURNING reward_type, reward_value',
      )
      .get(invitee, inviter) as { reward_type: string | null; reward_value: string | null } | undefined;
    if (self === undefined) return;
    const reward = db
      .prepare(
        "SELECT id, amount FROM clover_transactions WHERE user_id = ? AND kind = 'INVITATION' AND reference_id = ?",
      )
      .get(invitee, INVITEE_REFERENCE) as { id: number; amount: number } | undefined;
    if (reward !== undefined) {
      // Some may be spent already: take back at most what both balances hold together, never going below zero.
      const merged = cloverBalance(db, invitee) + cloverBalance(db, inviter);
      const kept = reward.amount - Math.min(reward.amount, Math.max(0, merged));
      if (kept <= 0) db.prepare('DELETE FROM clover_transactions WHERE id = ?').run(reward.id);
      // Without its reference, the rest is no longer an invitation reward and moves at the merge as it is.
      else
        db.prepare('UPDATE clover_transactions SET amount = ?, reference_id = NULL WHERE id = ?').run(
          kept,
          reward.id,
        );
    }
    const theme =
      self.reward_type === null
        ? LEGACY_INVITEE_THEME
        : self.reward_type === 'THEME'
          ? self.reward_value
          : null;
    if (theme !== null)
      db.prepare(
        "DELETE FROM owned_themes WHERE user_id = ? AND identifier = ? AND source = 'INVITATION'",
      ).run(invitee, theme);
  };
  ctx.hooks.guestMergers.unshift((from, to) => {
    dropSelfInvitation(from, to);
    dropSelfInvitation(to, from);
  });
  // A guest's redemption follows it into the account it signs in to, unless that account has one of its own.
  ctx.hooks.guestMergers.push((from, to) => {
    db.prepare('UPDATE OR IGNORE invitation_redemptions SET invitee_id = ? WHERE invitee_id = ?').run(
      to,
      from,
    );
    db.prepare(
      'UPDATE invitation_redemptions SET inviter_id = ? WHERE inviter_id = ? AND invitee_id <> ?',
    ).run(to, from, to);
  });

  app.get('/invitation-rewards/', async (request) => {
    const userId = ctx.requireUser(request);
    const code = invitationCode(db, userId);
    const invited = db
      .prepare('SELECT COUNT(*) AS n FROM invitation_redemptions WHERE inviter_id = ?')
      .get(userId) as {
      n: number;
    };
    const received = db
      .prepare(
        'SELECT reward_id FROM invitation_inviter_rewards WHERE user_id = ? ORDER BY received_at, reward_id',
      )
      .all(userId) as { reward_id: string }[];
    const registered = db.prepare('SELECT 1 FROM invitation_redemptions WHERE invitee_id = ?').get(userId);
    return {
      invitation_code: code,
      invited_count: invited.n,
      received_rewards: received.map((r) => r.reward_id),
      has_registered_invitation_code: registered !== undefined,
    };
  });

  app.post('/invitation-rewards/invitee/', { schema: { body: schemas.invitee } }, async (request) => {
    const userId = ctx.requireUser(request);
    const code = (request.body as { code: string }).code.trim().toUpperCase();
    return db.transaction(() => {
      const inviter = db.prepare('SELECT user_id FROM invitation_codes WHERE code = ?').get(code) as
        { user_id: number } | undefined;
      if (!inviter) throw refused('invitation_code_not_found', 'No account has this invitation code.');
      if (inviter.user_id === userId)
        throw refused('self_invitation_code', 'This is your own invitation code.');
      const joined = db.prepare('SELECT date_joined FROM users WHERE id = ?').get(userId) as {
        date_joined: string;
      };
      if (ctx.now() - joinedAtMs(joined.date_joined) > REDEEM_WINDOW_MS)
        throw refused(
          'account_created_over_7_days',
          'Invitation codes can be entered in the first 7 days only.',
        );
      if (db.prepare('SELECT 1 FROM invitation_redemptions WHERE invitee_id = ?').get(userId))
        throw refused('invitation_code_already_registered', 'An invitation code was entered already.');
      const reward = grant(db, userId, 'theme', INVITEE_REFERENCE, ctx.now());
      db.prepare(
        'INSERT INTO invitation_redemptions (invitee_id, inviter_id, redeemed_at, reward_type, reward_value) VALUES (?, ?, ?, ?, ?)',
      ).run(userId, inviter.user_id, ctx.now(), reward.type, reward.value);
      return reward;
    })();
  });

  app.post('/invitation-rewards/inviter/', { schema: { body: schemas.inviter } }, async (request) => {
    const userId = ctx.requireUser(request);
    const rewardId = (request.body as { type: string }).type;
    const step = INVITER_STEPS.get(rewardId)!;
    return db.transaction(() => {
      if (
        db
          .prepare('SELECT 1 FROM invitation_inviter_rewards WHERE user_id = ? AND reward_id = ?')
          .get(userId, rewardId)
      )
        throw refused('invitation_reward_already_received', 'This reward was received already.');
      const invited = db
        .prepare('SELECT COUNT(*) AS n FROM invitation_redemptions WHERE inviter_id = ?')
        .get(userId) as { n: number };
      if (invited.n < step.friends)
        throw refused('not_enough_invited_friends', `This reward needs ${step.friends} invited friends.`);
      const reward = grant(db, userId, step.reward, `invitation:${rewardId}`, ctx.now());
      db.prepare(
        'INSERT INTO invitation_inviter_rewards (user_id, reward_id, type, value, received_at) VALUES (?, ?, ?, ?, ?)',
      ).run(userId, rewardId, reward.type, reward.value, ctx.now());
      return reward;
    })();
  });
}
