/*
 * Checks the invitation page's rules as plain function calls: the time, the account and the texts
 * are passed in, so nothing is mocked. The time cases count from one joining moment, and the code
 * checks share one context in which single rows replace only the current time. The gift cases
 * build their input with `InviteFriendConfig.giftsFor`, so they also pin how the model turns a
 * friend count and the received ids into statuses.
 */
import { describe, expect, it } from 'vitest';
import { InviteFriendError } from '@/errors/invite_friend_error';
import { sprintf } from '@/global/translation/format';
import { DateTime, Duration } from '@/global/utils/date_time';
import { AppLanguage } from '@/model/app_language';
import { InviteFriendConfig, InviteFriendGiftLevel } from '@/model/invitation/invite_friend';
import { AccountProvider } from '@/model/user/account_enums';
import { User, UserFlags, UserTestGroup } from '@/model/user';
import {
  enterCodeDecision,
  giftLevelTexts,
  giftPicture,
  inviteLink,
  inviteShareMessage,
  isInviteCodeDoneEnabled,
  localInviteCodeError,
} from './invite_friend_rules';

const JOINED = DateTime.local(2026, 1, 10, 23, 30);
/**
 * Written out here, not imported as `INVITE_CODE_WINDOW`, so changing the rule's constant makes
 * the boundary rows fail. 7 days of 86400 seconds are 604800.
 */
const WEEK = Duration.seconds(604800);

/**
 * Only the provider varies. `enterCodeDecision` reads just the provider and `joinedAt`; the other
 * values merely fill the constructor.
 */
const user = (provider: AccountProvider) =>
  new User({
    id: 7,
    email: 'plim@example.com',
    username: 'plim',
    geoCountryCode: 'KR',
    joinedAt: JOINED,
    provider,
    language: AppLanguage.en,
    profileImageUrl: '',
    ownedThemeIds: [],
    monthlyThemeMap: new Map(),
    flags: UserFlags.allFalse,
    testGroup: new UserTestGroup({ valueProposition: 'A', firstRecordTutorial: 'A' }),
  });

describe('the invite link', () => {
  it.each([
    [AppLanguage.en, 'https://links.example/t1/friendEN?deep_link_sub1=AB23CD'],
    [AppLanguage.ko, 'https://links.example/t1/friendKO?deep_link_sub1=AB23CD'],
    [AppLanguage.zhHans, 'https://links.example/t1/friendZH?deep_link_sub1=AB23CD'],
    [AppLanguage.id, 'https://links.example/t1/friendID?deep_link_sub1=AB23CD'],
  ])('in %s carries only the code', (language, expected) => {
    expect(inviteLink('https://links.example/t1/', language, 'AB23CD')).toBe(expected);
    expect(inviteLink('https://links.example/t1', language, 'AB23CD')).toBe(expected);
  });

  it('encodes a code that is not a plain word', () => {
    // Put in unescaped, this code would split into two parameters, deep_link_sub1=a and b=c.
    // Parsing the link again compares the decoded pairs, whatever form the escapes take.
    const link = new URL(inviteLink('https://links.example/t1/', AppLanguage.en, 'a&b=c'));
    expect([...link.searchParams]).toEqual([['deep_link_sub1', 'a&b=c']]);
  });

  it('shares the description, a blank line and the link under the invite title', () => {
    expect(
      inviteShareMessage({ inviteFriendLinkDesc: 'Join!', inviteFriendLinkTitle: 'Invite' }, 'https://x/y'),
    ).toEqual({ text: 'Join!\n\nhttps://x/y', title: 'Invite' });
  });
});

describe('the code sheet', () => {
  // The limit counts UTF-16 units and one moon takes two: three moons are 6 units and pass, six
  // are 12 and fail. Too short a code still enables "Done"; `localInviteCodeError` refuses it
  // afterwards.
  it.each([
    ['empty', '', false],
    ['blank', '   ', false],
    ['5 characters', 'AB23C', true],
    ['6 characters', 'AB23CD', true],
    ['7 characters', 'AB23CDE', false],
    ['6 emoji, 12 text units', '🌙🌙🌙🌙🌙🌙', false],
    ['3 emoji, 6 text units', '🌙🌙🌙', true],
  ])('"Done" with %s: %s', (_name, text, enabled) => {
    expect(isInviteCodeDoneEnabled(text)).toBe(enabled);
  });

  const context = { joinedAt: JOINED, now: JOINED.add(Duration.days(1)), ownCode: 'MINE23' };
  // Rows with two faults pin the order of the checks: length, then window, then own code. Three
  // moons enable "Done" with 6 units but are refused here, because this check counts 3 displayed
  // characters. The comparison with the own code is case-sensitive, so "mine23" passes.
  it.each([
    ['5 characters', 'AB23C', context, InviteFriendError.nonExistCode],
    ['3 emoji of 6 text units', '🌙🌙🌙', context, InviteFriendError.nonExistCode],
    ['a friend’s code', 'AB23CD', context, null],
    ['the own code', 'MINE23', context, InviteFriendError.ownCode],
    ['the own code in other letters', 'mine23', context, null],
    ['exactly 7 days after joining', 'AB23CD', { ...context, now: JOINED.add(WEEK) }, null],
    [
      'a millisecond past 7 days',
      'AB23CD',
      { ...context, now: JOINED.add(WEEK).add(Duration.milliseconds(1)) },
      InviteFriendError.expired,
    ],
    [
      'a short code past 7 days, refused as unknown first',
      'AB2',
      { ...context, now: JOINED.add(Duration.days(30)) },
      InviteFriendError.nonExistCode,
    ],
    [
      'the own code past 7 days, refused as late first',
      'MINE23',
      { ...context, now: JOINED.add(Duration.days(8)) },
      InviteFriendError.expired,
    ],
  ] as const)('checks %s', (_name, code, ctx, expected) => {
    expect(localInviteCodeError(code, ctx)).toBe(expected);
  });

  // Day 7 still opens the sheet because the window's end must lie strictly before the current
  // time.
  it.each([
    ['a guest', AccountProvider.guest, Duration.days(1), 'noAccount'],
    ['a member in the first week', AccountProvider.google, Duration.days(7), 'sheet'],
    ['a member after the first week', AccountProvider.google, Duration.days(8), 'expired'],
  ] as const)('"Enter invite code" for %s', (_name, provider, after, expected) => {
    expect(enterCodeDecision(user(provider), JOINED.add(after))).toBe(expected);
  });

  it('offers no sheet without a signed-in user', () => {
    expect(enterCodeDecision(undefined, JOINED)).toBe('noAccount');
  });
});

describe('the gift list', () => {
  const texts = {
    inviteFriend1: 'Invite 1 friend',
    inviteFriendMany: 'Invite %d friends',
    inviteFriendRandomTheme: 'Random theme',
    inviteFriendRewardSet: 'Random set theme',
  };

  it('names each level', () => {
    // Only the level that needs one friend has a fixed title; the others put their number into the
    // template.
    expect(InviteFriendGiftLevel.values.map((level) => giftLevelTexts(level, texts, sprintf))).toEqual([
      { title: 'Invite 1 friend', reward: 'Random theme' },
      { title: 'Invite 5 friends', reward: 'Random theme' },
      { title: 'Invite 10 friends', reward: 'Random theme' },
      { title: 'Invite 20 friends', reward: 'Random set theme' },
    ]);
  });

  const [box, opened, set] = ['common_gift', 'common_gift_disabled', 'store_clovers_random_theme_page'];
  // Each level's status stands alone: with 20 friends and only the last gift received, the three
  // lower ones stay open to collect. That last gift then shows the disabled box, not the set
  // picture, since `giftPicture` tests for received first.
  it.each([
    [0, [], ['notAvailable', 'notAvailable', 'notAvailable', 'notAvailable'], [box, box, box, set]],
    [1, [], ['notReceived', 'notAvailable', 'notAvailable', 'notAvailable'], [box, box, box, set]],
    [
      5,
      ['FRIENDS_INVITATION-1'],
      ['received', 'notReceived', 'notAvailable', 'notAvailable'],
      [opened, box, box, set],
    ],
    [
      20,
      ['FRIENDS_INVITATION-20'],
      ['notReceived', 'notReceived', 'notReceived', 'received'],
      [box, box, box, opened],
    ],
  ])('with %d friends and %j received', (count, received, statuses, pictures) => {
    const gifts = InviteFriendConfig.giftsFor(count, received);
    expect(gifts.map((g) => g.status.name)).toEqual(statuses);
    expect(gifts.map(giftPicture)).toEqual(pictures.map((name) => `assets/images/${name}.svg`));
  });
});
