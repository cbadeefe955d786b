/*
 * Tests invitations over HTTP, with a fresh server for each test: first what is left of an
 * invitation when a guest is merged into an existing account, then how codes and rewards work for
 * accounts that stay apart. The reward is steered through ownership: an account that lacks a
 * reward theme is given one, and an account that owns them all gets clovers. Tests therefore grant
 * themes straight into the database before a code is entered or a step is received. The merge is a
 * Google login sent with the guest's token and KEEP_GUEST.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { INVITATION_CLOVERS, rewardThemes } from './invitations';
import { apiOf } from './route_testing';
import { addClovers, grantTheme } from './store';

/**
 * Taken from the code under test, so the merge cases follow changes in the store; the exact names
 * are pinned further down, in the test of which themes can be drawn.
 */
const REWARD_THEMES = rewardThemes('theme', Date.now()).map((t) => t.identifier);

/**
 * Holds the fields that tests read by name. The answer also carries received_rewards, which the
 * last test reaches through toMatchObject.
 */
type Rewards = { invitation_code: string; invited_count: number; has_registered_invitation_code: boolean };

describe('stand-in server: invitations across a guest merge', () => {
  let server: TestServer;
  let api: ReturnType<typeof apiOf>;

  beforeEach(async () => {
    server = await startTestServer();
    api = apiOf(server);
  });
  afterEach(() => server.close());

  // The subject identifies the Google account, so a later login with a token for "account" reaches
  // the account signed up here under that subject.
  const signUp = async (subject: string) => {
    const res = await api.call('users/sign-up/google/', {
      method: 'POST',
      body: { id_token: server.identityToken('google', subject), username: subject },
    });
    return (res.json as { access: string }).access;
  };
  const rewards = async (token: string) => (await api.call('invitation-rewards/', { token })).json as Rewards;
  const idOf = async (token: string) => ((await api.call('users/me/', { token })).json as { id: number }).id;
  /** Gives the account every theme a reward could give, so that its reward is the clovers. */
  const ownRewardThemes = async (token: string, kind: 'theme' | 'setTheme' = 'theme') => {
    const id = await idOf(token);
    for (const theme of rewardThemes(kind, Date.now()))
      grantTheme(server.ctx.db, id, theme.identifier, 'ADMIN', Date.now());
  };
  // Reads themes and clovers through the API, so the checks see what a client would be told after
  // the merge.
  const holdings = async (token: string) => ({
    themes: ((await api.call('users/me/', { token })).json as { owned_themes: string[] }).owned_themes,
    clovers: ((await api.call('clovers/balance/', { token })).json as { result: number }).result,
  });

  // Entering its own account’s code is dropped at the merge with its reward; a friend’s code and reward follow.
  it.each([
    ['its own account’s code', 'own', false, 0, false, 'none', 0],
    ['its own account’s code, owning every reward theme', 'own', true, 0, false, 'owned', 0],
    ['a friend’s code', 'friend', false, 1, true, 'reward', 0],
    ['a friend’s code, owning every reward theme', 'friend', true, 1, true, 'owned', INVITATION_CLOVERS],
  ] as const)(
    'merges a guest that entered %s',
    async (_name, whose, ownsAll, friendInvited, registered, themes, clovers) => {
      const account = await signUp('account');
      const friend = await signUp('friend');
      const code = (await rewards(whose === 'own' ? account : friend)).invitation_code;
      const guest = await api.guest();
      // Has to come before the code is entered, because the reward is chosen at that moment from
      // what the guest owns.
      if (ownsAll) await ownRewardThemes(guest);
      const redeemed = await api.call('invitation-rewards/invitee/', {
        method: 'POST',
        token: guest,
        body: { code },
      });
      expect(redeemed.status).toBe(200);
      const reward = redeemed.json as { type: string; value: string };
      if (ownsAll) expect(reward).toEqual({ type: 'CLOVER', value: String(INVITATION_CLOVERS) });
      else expect(REWARD_THEMES).toContain(reward.value);

      // The bearer token says who is asking, the guest, and the identity token says which account
      // to log in to. Sending both is what leads to the merge.
      const login = await api.call('users/login/google/', {
        method: 'POST',
        token: guest,
        body: { id_token: server.identityToken('google', 'account'), data_management_mode: 'KEEP_GUEST' },
      });
      expect(login.status).toBe(200);
      // The login hands out a token for the merged account, and the checks below use it in place
      // of the guest's.
      const merged = (login.json as { access: string }).access;

      // Zero in all four cases: an account's invitation of itself is dropped, and an invitation by
      // the friend counts for the friend, which the next check covers.
      expect(await rewards(merged)).toMatchObject({
        invited_count: 0,
        has_registered_invitation_code: registered,
      });
      expect((await rewards(friend)).invited_count).toBe(friendInvited);
      const after = await holdings(merged);
      // "reward" expects just the theme the guest was given, "owned" the themes granted
      // beforehand. With the friend's code and all themes owned, that means the full list and 100
      // clovers; with its own code the list stays and the clovers go back to 0.
      const expected = { none: [], owned: REWARD_THEMES, reward: [reward.value] }[themes];
      // Sorted because the order of owned themes does not matter here. The copies matter: sort
      // works in place and would reorder REWARD_THEMES for later tests.
      expect([...after.themes].sort()).toEqual([...expected].sort());
      expect(after.clovers).toBe(clovers);
    },
  );

  // The reverse of the own-code cases above: the account is the invitee and the guest the inviter,
  // and the merge again turns both into one account.
  it('merges a guest whose own code the account entered, dropping that invitation and its reward', async () => {
    const account = await signUp('account');
    const guest = await api.guest();
    const code = (await rewards(guest)).invitation_code;
    expect(
      (await api.call('invitation-rewards/invitee/', { method: 'POST', token: account, body: { code } }))
        .status,
    ).toBe(200);
    const login = await api.call('users/login/google/', {
      method: 'POST',
      token: guest,
      body: { id_token: server.identityToken('google', 'account'), data_management_mode: 'KEEP_GUEST' },
    });
    const merged = (login.json as { access: string }).access;
    expect(await rewards(merged)).toMatchObject({ invited_count: 0, has_registered_invitation_code: false });
    // The account owned no theme when it entered the code, so its reward was a theme. The empty
    // list shows that the merge took it away again.
    expect(await holdings(merged)).toEqual({ themes: [], clovers: 0 });
  });

  // The self-invitation's 100 clovers went into a theme before the merge: taking them back must not go below zero.
  it.each([
    ['the guest entered the account’s code', 'guest', 0, 0],
    ['the guest entered the account’s code, the account holding 10', 'guest', 10, 0],
    ['the guest entered the account’s code, the account holding 150', 'guest', 150, 50],
    ['the account entered the guest’s code', 'account', 0, 0],
    ['the account entered the guest’s code, the guest holding 145', 'account', 145, 45],
  ] as const)(
    'takes back spent reward clovers only down to zero when %s',
    async (_n, invitee, other, left) => {
      const account = await signUp('account');
      const guest = await api.guest();
      // The spender enters the code and spends the reward; the holder owns the code and brings the
      // extra clovers. Swapping them covers both directions, while the login below is sent by the
      // guest either way.
      const [spender, holder] = invitee === 'guest' ? [guest, account] : [account, guest];
      const give = async (token: string, amount: number) => {
        const me = (await api.call('users/me/', { token })).json as { id: number };
        addClovers(server.ctx.db, me.id, amount, 'ADMIN', Date.now());
      };
      const buy = (identifier: string) =>
        api.call('store/buy-theme/clover/', { method: 'POST', token: spender, body: { identifier } });
      // Owning every reward theme makes the reward 100 clovers.
      await ownRewardThemes(spender);
      const code = (await rewards(holder)).invitation_code;
      expect(
        await api.call('invitation-rewards/invitee/', { method: 'POST', token: spender, body: { code } }),
      ).toMatchObject({ status: 200, json: { type: 'CLOVER', value: '100' } });
      // The reward of 100 and these 1100 make exactly the price of 1200, so the purchase leaves
      // the spender with 0.
      await give(spender, 1100);
      expect(await buy('aurora_drift')).toMatchObject({ status: 200, json: { price: 1200, balance: 0 } });
      if (other > 0) await give(holder, other);

      const login = await api.call('users/login/google/', {
        method: 'POST',
        token: guest,
        body: { id_token: server.identityToken('google', 'account'), data_management_mode: 'KEEP_GUEST' },
      });
      expect(login.status).toBe(200);
      const merged = (login.json as { access: string }).access;
      const after = await holdings(merged);
      // The spender brings 0 and the holder the extra amount, from which the merge takes 100: 150
      // leaves 50 and 145 leaves 45, while 10 would give -90 and stops at 0.
      expect(after.clovers).toBe(left);
      // The theme bought with the reward stays, although the clovers that paid for part of it are
      // taken back.
      expect([...after.themes].sort()).toEqual(['aurora_drift', ...REWARD_THEMES].sort());
      expect(await rewards(merged)).toMatchObject({
        invited_count: 0,
        has_registered_invitation_code: false,
      });
    },
  );

  it('keeps the guest’s reward clovers when both entered a friend’s code and spent the reward', async () => {
    const account = await signUp('account');
    const guest = await api.guest();
    const friends = [await signUp('friend-1'), await signUp('friend-2')];
    // The index pairs the guest with friend-1 and the account with friend-2, so two different
    // codes are entered and neither invitation is between the accounts being merged.
    for (const [i, token] of [guest, account].entries()) {
      const me = (await api.call('users/me/', { token })).json as { id: number };
      const buy = (identifier: string) =>
        api.call('store/buy-theme/clover/', { method: 'POST', token, body: { identifier } });
      await ownRewardThemes(token);
      const code = (await rewards(friends[i]!)).invitation_code;
      expect(
        await api.call('invitation-rewards/invitee/', { method: 'POST', token, body: { code } }),
      ).toMatchObject({ status: 200, json: { type: 'CLOVER', value: '100' } });
      // 100 from the reward and 1110 make 1210, so the purchase at 1200 leaves 10 on each side and
      // the merge must add up to 20. Taking back either reward of 100 would push that sum down to
      // zero.
      addClovers(server.ctx.db, me.id, 1110, 'ADMIN', Date.now());
      expect(await buy('aurora_drift')).toMatchObject({ status: 200, json: { balance: 10 } });
    }

    const login = await api.call('users/login/google/', {
      method: 'POST',
      token: guest,
      body: { id_token: server.identityToken('google', 'account'), data_management_mode: 'KEEP_GUEST' },
    });
    const merged = (login.json as { access: string }).access;
    // Only one redemption stays with the account, but the clovers each was granted were real.
    expect((await holdings(merged)).clovers).toBe(20);
    // The account has used its one entry of a code, even though two redemptions came into the
    // merge.
    expect(await rewards(merged)).toMatchObject({ has_registered_invitation_code: true });
  });
});

describe('stand-in server: invitation codes and rewards', () => {
  let server: TestServer;
  let api: ReturnType<typeof apiOf>;

  beforeEach(async () => {
    server = await startTestServer();
    api = apiOf(server);
  });
  afterEach(() => server.close());

  const rewards = async (token: string) => (await api.call('invitation-rewards/', { token })).json as Rewards;
  const idOf = async (token: string) => ((await api.call('users/me/', { token })).json as { id: number }).id;
  // Returns the answer unchecked, as does receive below, because some tests expect a refusal. This
  // is the invitee's side; receive collects the inviter's reward for a step.
  const redeem = (token: string, code: string) =>
    api.call('invitation-rewards/invitee/', { method: 'POST', token, body: { code } });
  const receive = (token: string, type: string) =>
    api.call('invitation-rewards/inviter/', { method: 'POST', token, body: { type } });
  // Grants just the named themes, so a case can own the set themes and still lack the others.
  const own = async (token: string, identifiers: readonly string[]) => {
    const id = await idOf(token);
    for (const identifier of identifiers) grantTheme(server.ctx.db, id, identifier, 'ADMIN', Date.now());
  };
  /** An inviter whose code `count` new guests have entered. */
  const inviterWith = async (count: number) => {
    const inviter = await api.guest();
    const { invitation_code: code } = await rewards(inviter);
    // Uses a new guest each round and checks each answer, so a failed redemption shows up here and
    // not later as a wrong count of friends.
    for (let i = 0; i < count; i++) expect((await redeem(await api.guest(), code)).status).toBe(200);
    return inviter;
  };

  it('gives every account a code of 6 characters, and a new one in place of a longer code kept from before', async () => {
    const token = await api.guest();
    const code = (await rewards(token)).invitation_code;
    // The pattern leaves out I, O, 0 and 1, which are easily confused when a code is read out or
    // typed.
    expect(code).toMatch(/^[A-HJ-NP-Z2-9]{6}$/);
    // A second read must return the same code, or one already passed on to friends would stop
    // working.
    expect((await rewards(token)).invitation_code).toBe(code);
    // Puts an 8-character code into the row directly, so that the next read finds one of the wrong
    // length and has to replace it.
    server.ctx.db
      .prepare('UPDATE invitation_codes SET code = ? WHERE user_id = ?')
      .run('ABCDEFGH', await idOf(token));
    const renewed = (await rewards(token)).invitation_code;
    expect(renewed).toMatch(/^[A-HJ-NP-Z2-9]{6}$/);
    // The replaced code is gone for good: entering it finds no inviter, while the new one works,
    // here even in lower case.
    expect((await redeem(await api.guest(), 'ABCDEFGH')).json).toMatchObject({
      code: 'invitation_code_not_found',
    });
    expect((await redeem(await api.guest(), renewed.toLowerCase())).status).toBe(200);
  });

  it('draws rewards from store themes that are neither live, limited nor holiday themes', () => {
    // Uses fixed dates, since the holiday themes on sale depend on the season and the current time
    // would make the result vary.
    const summer = Date.parse('2026-07-01T00:00:00Z');
    // toEqual compares the order as well, so this pins the sequence in which rewardThemes returns
    // the themes.
    expect(rewardThemes('theme', summer).map((t) => t.identifier)).toEqual([
      'moss_pond',
      'night_lantern',
      'paper_garden',
      'sprout',
      'studio_ink',
      'clover_field',
    ]);
    // Both set themes are in the list above too, so owning them does not use up the wider "theme"
    // choice.
    expect(rewardThemes('setTheme', summer).map((t) => t.identifier)).toEqual(['paper_garden', 'studio_ink']);
    // In their season the holiday themes are on sale, and still no reward.
    const christmas = Date.parse('2026-12-10T00:00:00Z');
    expect(rewardThemes('theme', christmas).map((t) => t.identifier)).not.toContain('first_snow');
  });

  it.each([
    ['an invitee owning none', 0, 'FRIENDS_INVITATION-1', [], 'theme'],
    ['the first step owning none', 1, 'FRIENDS_INVITATION-1', [], 'theme'],
    ['the last step owning none', 20, 'FRIENDS_INVITATION-20', [], 'setTheme'],
    [
      'the last step owning every set theme',
      20,
      'FRIENDS_INVITATION-20',
      ['paper_garden', 'studio_ink'],
      'clovers',
    ],
    ['the first step owning every reward theme', 1, 'FRIENDS_INVITATION-1', REWARD_THEMES, 'clovers'],
  ] as const)('rewards %s', async (_name, friends, step, owned, expected) => {
    // Zero friends marks the invitee case: the reward then goes to a new guest who enters the
    // code, and the step is not used. Otherwise the inviter receives the reward for the step.
    const inviter = await inviterWith(friends);
    let token = inviter;
    let reward: { type: string; value: string };
    if (friends === 0) {
      token = await api.guest();
      await own(token, owned);
      reward = (await redeem(token, (await rewards(inviter)).invitation_code)).json as typeof reward;
    } else {
      // Ownership is set before the step is received, as it decides the reward. At step 20, owning
      // paper_garden and studio_ink is enough to get clovers, though themes such as moss_pond are
      // still missing.
      await own(token, owned);
      const answer = await receive(token, step);
      expect(answer.status).toBe(200);
      reward = answer.json as typeof reward;
    }
    const before = new Set<string>(owned);
    if (expected === 'clovers') {
      expect(reward).toEqual({ type: 'CLOVER', value: '100' });
      // The account had no clovers before, so the reward is its whole balance.
      expect(((await api.call('clovers/balance/', { token })).json as { result: number }).result).toBe(100);
      return;
    }
    expect(reward.type).toBe('THEME');
    expect(before.has(reward.value)).toBe(false);
    // After the return above, expected can only be "theme" or "setTheme", which is why it can be
    // passed on as the kind of reward.
    expect(rewardThemes(expected, Date.now()).map((t) => t.identifier)).toContain(reward.value);
    expect(
      ((await api.call('users/me/', { token })).json as { owned_themes: string[] }).owned_themes,
    ).toContain(reward.value);
  });

  it('refuses a step before enough friends and a step received already', async () => {
    // One friend is enough for step 1 but not for step 5, so the same inviter can show both
    // refusals.
    const inviter = await inviterWith(1);
    expect((await receive(inviter, 'FRIENDS_INVITATION-5')).json).toMatchObject({
      code: 'not_enough_invited_friends',
    });
    expect((await receive(inviter, 'FRIENDS_INVITATION-1')).status).toBe(200);
    // The friend count has not changed since the step was granted, so this refusal comes from the
    // record of received steps.
    expect((await receive(inviter, 'FRIENDS_INVITATION-1')).json).toMatchObject({
      code: 'invitation_reward_already_received',
    });
    // Receiving a reward does not use up the invitation: the count stays at 1, and the refused
    // step 5 is not listed.
    expect(await rewards(inviter)).toMatchObject({
      invited_count: 1,
      received_rewards: ['FRIENDS_INVITATION-1'],
    });
  });
});
