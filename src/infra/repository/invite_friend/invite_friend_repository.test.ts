import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { ArgumentError } from '@/errors/core_errors';
import { InviteFriendError, inviteFriendErrorType } from '@/errors/invite_friend_error';
import { ApiDecodingError } from '@/infra/api/api_errors';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import {
  FriendInvitationRewardType,
  InviteFriendGiftLevel,
  InviteFriendGiftStatus,
} from '@/model/invitation/invite_friend';
import { InviteFriendResponseMapper } from './invite_friend_mapper';
import { inviteFriendRepositoryProvider, type InviteFriendRepository } from './invite_friend_repository';
import { InviteFriendResponse } from './invite_friend_response';

/**
 * Short aliases keep the status rows of the table below readable as one line per case.
 */
const { notAvailable: no, notReceived: open, received: got } = InviteFriendGiftStatus;

describe('the invitation state', () => {
  it.each([
    [4, ['FRIENDS_INVITATION-1'], [got, no, no, no]],
    [5, [], [open, open, no, no]],
    // A claimed step counts as received whatever the count says; unknown ids are ignored.
    [0, ['FRIENDS_INVITATION-10', 'FRIENDS_INVITATION-99'], [no, no, got, no]],
    [20, ['FRIENDS_INVITATION-20'], [open, open, open, got]],
  ])('with %d friends and %j claimed gives the four levels in order', (count, claimed, statuses) => {
    // Going through fromJson also checks the wire keys. In the first row, 4 friends with step 1
    // claimed give received for level one and not available for the rest; a fifth friend is what
    // opens level two.
    const config = InviteFriendResponseMapper.toDomain(
      InviteFriendResponse.fromJson({
        invitation_code: 'ABCD2345',
        invited_count: count,
        received_rewards: claimed,
        has_registered_invitation_code: false,
      }),
    );
    // Levels and statuses are compared as pairs, so a wrong order fails as well as a wrong status.
    expect(config.gifts.map((g) => [g.level, g.status])).toEqual(
      InviteFriendGiftLevel.values.map((level, i) => [level, statuses[i]]),
    );
  });
});

describe('InviteFriendRepositoryImpl against the stand-in server', () => {
  let kit: RepositoryKit;
  let repo: InviteFriendRepository;
  let serverNow: number;

  beforeEach(async () => {
    // Months count from zero in Date.UTC, so this is 1 August 2026.
    serverNow = Date.UTC(2026, 7, 1);
    // Tokens outlive the test's jump of a week.
    kit = await startRepositoryKit({
      // A closure rather than a fixed number, so that a test can move the server's time by
      // changing `serverNow` after the start.
      now: () => serverNow,
      settings: { accessTokenTtlSeconds: 30 * 24 * 3600 },
    });
    repo = kit.container.read(inviteFriendRepositoryProvider);
  });
  afterEach(() => kit.close());

  /** Acts as another account: the repository sends that account's token. */
  const as = (token: string) => kit.prefs.save(SharedPrefKey.accessToken, token);
  // Turns a rejected call into its error type. If the attempt succeeds, `error` holds the result
  // instead, and the instance check fails the test.
  const refusal = async (attempt: Promise<unknown>) => {
    const error = await attempt.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    return inviteFriendErrorType(error as AxiosError);
  };

  it('redeems a friend’s code once and lets the inviter claim the first step once', async () => {
    const inviter = await repo.getInviteFriendConfig();
    expect(inviter).toMatchObject({ invitedFriendCount: 0, hasRegisteredInvitationCode: false });
    // Six characters without 0 or 1, which are outside the pattern.
    expect(inviter.code).toMatch(/^[A-Z2-9]{6}$/);

    // The code belongs to the first account, and an own code is refused, so a second account has
    // to redeem it.
    await as(await kit.otherGuest());
    // Lower case on purpose: the code is accepted whatever its case.
    const gift = await repo.receiveInviteFriendInviteeReward(inviter.code.toLowerCase());
    expect(gift.type).toBe(FriendInvitationRewardType.theme);
    expect(gift.value).toMatch(/^[a-z_]+$/);
    expect((await repo.getInviteFriendConfig()).hasRegisteredInvitationCode).toBe(true);
    // The second attempt is refused with a reason that has no type of its own, hence `unknown`
    // rather than `ownCode` or `expired`.
    expect(await refusal(repo.receiveInviteFriendInviteeReward(inviter.code))).toBe(
      InviteFriendError.unknown,
    );

    // Back to the inviter, whose count has gone from 0 to 1; that opens level one but does not
    // claim it.
    await as(kit.token);
    const after = await repo.getInviteFriendConfig();
    expect([after.invitedFriendCount, after.gifts[0]!.status]).toEqual([1, open]);
    // Owning no theme yet, the first step gives one.
    const first = await repo.receiveInviteFriendInviterReward(InviteFriendGiftLevel.level1);
    expect(first.type).toBe(FriendInvitationRewardType.theme);
    // The reward's value must be the very identifier the server now lists as owned by the account.
    expect((await kit.serverCall('users/me/')).json).toMatchObject({ owned_themes: [first.value] });
    expect((await repo.getInviteFriendConfig()).gifts[0]!.status).toBe(got);
    expect(await refusal(repo.receiveInviteFriendInviterReward(InviteFriendGiftLevel.level1))).toBe(
      InviteFriendError.unknown,
    );
    // Level two is refused for another cause than the repeated claim above: one friend is too few
    // for it. Both end as `unknown`.
    expect(await refusal(repo.receiveInviteFriendInviterReward(InviteFriendGiftLevel.level2))).toBe(
      InviteFriendError.unknown,
    );
    expectLogged('error', 'POST | invitation-rewards/invitee/ | 400');
    expectLogged('error', 'POST | invitation-rewards/inviter/ | 400');
  });

  it('tells an own code, an unknown code and a code entered too late apart', async () => {
    const { code } = await repo.getInviteFriendConfig();
    expect(await refusal(repo.receiveInviteFriendInviteeReward(code))).toBe(InviteFriendError.ownCode);
    expect(await refusal(repo.receiveInviteFriendInviteeReward('ZZZZZZZZ'))).toBe(
      InviteFriendError.nonExistCode,
    );
    // The account is created before the jump, so it is eight days old when it enters the code.
    const late = await kit.otherGuest();
    // 8 × 86,400,000 = 691,200,000 ms. The token lifetime of 30 days set above keeps the refusal
    // about the code and not about an expired login.
    serverNow += 8 * 24 * 60 * 60 * 1000;
    await as(late);
    expect(await refusal(repo.receiveInviteFriendInviteeReward(code))).toBe(InviteFriendError.expired);
    expectLogged('error', 'POST | invitation-rewards/invitee/ | 400');
  });

  it('fails on a reward type it does not know and on a malformed state', async () => {
    // Status 200 lets the answer pass the HTTP layer and the decoder, since both fields are texts;
    // the failure comes from the mapper's type lookup.
    await kit.server.fault({
      path: 'invitation-rewards/inviter/',
      statuses: [200],
      body: { type: 'GEM', value: '1' },
    });
    const error = await repo
      .receiveInviteFriendInviterReward(InviteFriendGiftLevel.level1)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as Error).message).toBe('Invalid type: GEM');

    // The count is a text here, so decoding fails before the mapper runs, and the client reports
    // it as ApiDecodingError.
    await kit.server.fault({
      path: 'invitation-rewards/',
      statuses: [200],
      body: {
        invitation_code: 'A',
        invited_count: '3',
        received_rewards: [],
        has_registered_invitation_code: false,
      },
    });
    await expect(repo.getInviteFriendConfig()).rejects.toBeInstanceOf(ApiDecodingError);
    expectLogged('error', '[ApiClient] getInviteFriendConfig: the InviteFriendResponse could not be read');
  });
});
