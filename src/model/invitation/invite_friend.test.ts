import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@/errors/core_errors';
import {
  FriendInvitationRewardType,
  InviteFriendConfig,
  InviteFriendGiftLevel,
  InviteFriendGiftStatus,
  InviteFriendReward,
  whenInviteFriendGiftStatus,
} from '@/model/invitation/invite_friend';

describe('friend invitation', () => {
  it.each([
    [InviteFriendGiftLevel.level2, 5, [], InviteFriendGiftStatus.notReceived],
    [InviteFriendGiftLevel.level2, 4, [], InviteFriendGiftStatus.notAvailable],
    [InviteFriendGiftLevel.level2, 0, ['FRIENDS_INVITATION-5'], InviteFriendGiftStatus.received],
    [InviteFriendGiftLevel.level1, 1, ['FRIENDS_INVITATION-5'], InviteFriendGiftStatus.notReceived],
    [InviteFriendGiftLevel.level4, 25, ['friends_invitation-20'], InviteFriendGiftStatus.notReceived],
  ])('%s with %i friends and %j received: %s', (level, friends, received, status) => {
    expect(InviteFriendGiftLevel.makeGift(level, friends, received).status).toBe(status);
  });

  it('starts with four unavailable gifts, levels 1 to 4', () => {
    expect(InviteFriendConfig.empty.gifts.map((g) => [g.level.id, g.status])).toEqual([
      ['FRIENDS_INVITATION-1', InviteFriendGiftStatus.notAvailable],
      ['FRIENDS_INVITATION-5', InviteFriendGiftStatus.notAvailable],
      ['FRIENDS_INVITATION-10', InviteFriendGiftStatus.notAvailable],
      ['FRIENDS_INVITATION-20', InviteFriendGiftStatus.notAvailable],
    ]);
    expect([InviteFriendConfig.empty.code, InviteFriendConfig.empty.hasRegisteredInvitationCode]).toEqual([
      '',
      false,
    ]);
  });

  it('runs the action of a status', () => {
    const act = (s: InviteFriendGiftStatus) =>
      whenInviteFriendGiftStatus(s, {
        notAvailable: () => 'few',
        notReceived: () => 'claim',
        received: () => 'done',
      });

    expect(InviteFriendGiftStatus.values.map(act)).toEqual(['few', 'claim', 'done']);
  });

  it('reads and writes the stored reward', () => {
    const json = { type: 'CLOVER', value: '100' };
    const reward = InviteFriendReward.fromJson(json);

    expect(reward.type).toBe(FriendInvitationRewardType.clover);
    expect(reward.toJson()).toEqual(json);
    expect(
      InviteFriendReward.fromJson(new Map(Object.entries({ type: 'THEME', value: 'spring' }))).value,
    ).toBe('spring');
  });

  it.each([
    ['an unknown type', { type: 'GEM', value: '1' }, ArgumentError, 'THEME, CLOVER'],
    ['no type', { value: '1' }, ArgumentError, 'THEME, CLOVER'],
    ['a value that is no text', { type: 'CLOVER', value: 100 }, TypeError, 'value'],
    ['no object', '{"type":"CLOVER"}', TypeError, 'JSON object'],
  ])('rejects a reward with %s', (_label, json, errorType, message) => {
    expect(() => InviteFriendReward.fromJson(json)).toThrow(errorType);
    expect(() => InviteFriendReward.fromJson(json)).toThrow(message);
  });

  it('reads reward types exactly and names an unknown one', () => {
    expect(FriendInvitationRewardType.fromType('THEME')).toBe(FriendInvitationRewardType.theme);
    expect(() => FriendInvitationRewardType.fromType('theme')).toThrow('Invalid type: theme');
  });
});
