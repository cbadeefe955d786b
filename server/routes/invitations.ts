import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context';
import { registerMigration, type ServerDb } from '../lib/db';
import { HttpError } from '../lib/errors';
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

/** A reward: a theme of the catalogue, or clovers when the theme is already owned. */
interface RewardRule {
  readonly theme?: string;
  readonly clovers: number;
}

export const INVITEE_REWARD: RewardRule = { theme: 'sprout', clovers: 30 };
/** The clover booking of the invitee reward, one per account. */
const INVITEE_REFERENCE = 'invitation:INVITEE';

/** The inviter's steps: reward id → friends needed and reward. */
export const INVITER_STEPS: ReadonlyMap<string, { readonly friends: number; readonly reward: RewardRule }> =
  new Map([
    ['FRIENDS_INVITATION-1', { friends: 1, reward: { clovers: 30 } }],
    ['FRIENDS_INVITATION-5', { friends: 5, reward: { theme: 'moss_pond', clovers: 150 } }],
    ['FRIENDS_INVITATION-10', { friends: 10, reward: { clovers: 300 } }],
    ['FRIENDS_INVITATION-20', { friends: 20, reward: { theme: 'aurora_drift', clovers: 600 } }],
  ]);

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
  if (row) return row.code;
  for (;;) {
    const code = Array.from({ length: 8 }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('');
    const info = db
      .prepare('INSERT OR IGNORE INTO invitation_codes (user_id, code) VALUES (?, ?)')
      .run(userId, code);
    if (info.changes > 0) return code;
  }
}

function grant(
  db: ServerDb,
  userId: number,
  rule: RewardRule,
  referenceId: string,
  nowMs: number,
): { type: 'THEME' | 'CLOVER'; value: string } {
  if (
    rule.theme !== undefined &&
    !ownsTheme(db, userId, rule.theme) &&
    grantTheme(db, userId, rule.theme, 'INVITATION', nowMs)
  )
    return { type: 'THEME', value: rule.theme };
  addClovers(db, userId, rule.clovers, 'INVITATION', nowMs, { referenceId });
  return { type: 'CLOVER', value: String(rule.clovers) };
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
      .prepare('DELETE FROM invitation_redemptions WHERE invitee_id = ? AND inviter_id = ?')
      .run(invitee, inviter);
    if (self.changes === 0) return;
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
    if (INVITEE_REWARD.theme !== undefined)
      db.prepare(
        "DELETE FROM owned_themes WHERE user_id = ? AND identifier = ? AND source = 'INVITATION'",
      ).run(invitee, INVITEE_REWARD.theme);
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
      db.prepare(
        'INSERT INTO invitation_redemptions (invitee_id, inviter_id, redeemed_at) VALUES (?, ?, ?)',
      ).run(userId, inviter.user_id, ctx.now());
      return grant(db, userId, INVITEE_REWARD, INVITEE_REFERENCE, ctx.now());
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
