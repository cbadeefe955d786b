import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { apiOf } from './route_testing';
import { addClovers } from './store';

type Rewards = { invitation_code: string; invited_count: number; has_registered_invitation_code: boolean };

describe('stand-in server: invitations across a guest merge', () => {
  let server: TestServer;
  let api: ReturnType<typeof apiOf>;

  beforeEach(async () => {
    server = await startTestServer();
    api = apiOf(server);
  });
  afterEach(() => server.close());

  const signUp = async (subject: string) => {
    const res = await api.call('users/sign-up/google/', {
      method: 'POST',
      body: { id_token: server.identityToken('google', subject), username: subject },
    });
    return (res.json as { access: string }).access;
  };
  const rewards = async (token: string) => (await api.call('invitation-rewards/', { token })).json as Rewards;
  const holdings = async (token: string) => ({
    themes: ((await api.call('users/me/', { token })).json as { owned_themes: string[] }).owned_themes,
    clovers: ((await api.call('clovers/balance/', { token })).json as { result: number }).result,
  });

  // Entering its own account's code is dropped at the merge with its reward; a friend's code and reward follow.
  it.each([
    ['its own account’s code', 'own', false, 0, false, [], 0],
    ['its own account’s code, owning the theme', 'own', true, 0, false, ['sprout'], 0],
    ['a friend’s code', 'friend', false, 1, true, ['sprout'], 0],
    ['a friend’s code, owning the theme', 'friend', true, 1, true, ['sprout'], 30],
  ] as const)(
    'merges a guest that entered %s',
    async (_name, whose, ownsTheme, friendInvited, registered, themes, clovers) => {
      const account = await signUp('account');
      const friend = await signUp('friend');
      const code = (await rewards(whose === 'own' ? account : friend)).invitation_code;
      const guest = await api.guest();
      if (ownsTheme)
        expect(
          (
            await api.call('store/buy-theme/clover/', {
              method: 'POST',
              token: guest,
              body: { identifier: 'sprout' },
            })
          ).status,
        ).toBe(200);
      const redeemed = await api.call('invitation-rewards/invitee/', {
        method: 'POST',
        token: guest,
        body: { code },
      });
      expect(redeemed).toMatchObject({
        status: 200,
        json: ownsTheme ? { type: 'CLOVER', value: '30' } : { type: 'THEME', value: 'sprout' },
      });

      const login = await api.call('users/login/google/', {
        method: 'POST',
        token: guest,
        body: { id_token: server.identityToken('google', 'account'), data_management_mode: 'KEEP_GUEST' },
      });
      expect(login.status).toBe(200);
      const merged = (login.json as { access: string }).access;

      expect(await rewards(merged)).toMatchObject({
        invited_count: 0,
        has_registered_invitation_code: registered,
      });
      expect((await rewards(friend)).invited_count).toBe(friendInvited);
      expect(await holdings(merged)).toEqual({ themes, clovers });
    },
  );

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
    expect(await holdings(merged)).toEqual({ themes: [], clovers: 0 });
  });

  // The self-invitation's 30 clovers went into a theme before the merge: taking them back must not go below zero.
  it.each([
    ['the guest entered the account’s code', 'guest', 0, 0],
    ['the guest entered the account’s code, the account holding 10', 'guest', 10, 0],
    ['the guest entered the account’s code, the account holding 100', 'guest', 100, 70],
    ['the account entered the guest’s code', 'account', 0, 0],
    ['the account entered the guest’s code, the guest holding 45', 'account', 45, 15],
  ] as const)(
    'takes back spent reward clovers only down to zero when %s',
    async (_n, invitee, other, left) => {
      const account = await signUp('account');
      const guest = await api.guest();
      const [spender, holder] = invitee === 'guest' ? [guest, account] : [account, guest];
      const give = async (token: string, amount: number) => {
        const me = (await api.call('users/me/', { token })).json as { id: number };
        addClovers(server.ctx.db, me.id, amount, 'ADMIN', Date.now());
      };
      const buy = (identifier: string) =>
        api.call('store/buy-theme/clover/', { method: 'POST', token: spender, body: { identifier } });
      // Owning the reward theme makes the reward 30 clovers.
      expect((await buy('sprout')).status).toBe(200);
      const code = (await rewards(holder)).invitation_code;
      expect(
        await api.call('invitation-rewards/invitee/', { method: 'POST', token: spender, body: { code } }),
      ).toMatchObject({ status: 200, json: { type: 'CLOVER', value: '30' } });
      await give(spender, 270);
      expect(await buy('moss_pond')).toMatchObject({ status: 200, json: { price: 300, balance: 0 } });
      if (other > 0) await give(holder, other);

      const login = await api.call('users/login/google/', {
        method: 'POST',
        token: guest,
        body: { id_token: server.identityToken('google', 'account'), data_management_mode: 'KEEP_GUEST' },
      });
      expect(login.status).toBe(200);
      const merged = (login.json as { access: string }).access;
      const after = await holdings(merged);
      expect(after.clovers).toBe(left);
      expect([...after.themes].sort()).toEqual(['moss_pond', 'sprout']);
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
    for (const [i, token] of [guest, account].entries()) {
      const me = (await api.call('users/me/', { token })).json as { id: number };
      const buy = (identifier: string) =>
        api.call('store/buy-theme/clover/', { method: 'POST', token, body: { identifier } });
      expect((await buy('sprout')).status).toBe(200);
      const code = (await rewards(friends[i]!)).invitation_code;
      expect(
        await api.call('invitation-rewards/invitee/', { method: 'POST', token, body: { code } }),
      ).toMatchObject({ status: 200, json: { type: 'CLOVER', value: '30' } });
      addClovers(server.ctx.db, me.id, 280, 'ADMIN', Date.now());
      expect(await buy('moss_pond')).toMatchObject({ status: 200, json: { balance: 10 } });
    }

    const login = await api.call('users/login/google/', {
      method: 'POST',
      token: guest,
      body: { id_token: server.identityToken('google', 'account'), data_management_mode: 'KEEP_GUEST' },
    });
    const merged = (login.json as { access: string }).access;
    // Only one redemption stays with the account, but the clovers each was granted were real.
    expect((await holdings(merged)).clovers).toBe(20);
    expect(await rewards(merged)).toMatchObject({ has_registered_invitation_code: true });
  });
});
