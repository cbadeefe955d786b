/** The invitation page's rules: the invite link, the checks of an entered code and the toast texts. */
import { InviteFriendError } from '@/errors/invite_friend_error';
import { displayLength, isBlank } from '@/global/extension/string_extension';
import { Duration, type DateTime } from '@/global/utils/date_time';
import { AppLanguage } from '@/model/app_language';
import {
  InviteFriendGiftLevel,
  InviteFriendGiftStatus,
  type InviteFriendGift,
} from '@/model/invitation/invite_friend';
import { AccountProvider } from '@/model/user/account_enums';
import type { User } from '@/model/user/user';

/** A friend's code has this many characters. */
export const INVITE_CODE_LENGTH = 6;
/** A new account may enter a friend's code this long after joining. */
export const INVITE_CODE_WINDOW = Duration.seconds(604800);
/** How much higher the bottom toasts stand while the bar also shows "Enter invite code". */
export const ENTER_BUTTON_TOAST_LIFT = 48;

const LINK_NAMES: ReadonlyMap<AppLanguage, string> = new Map<AppLanguage, string>([
  [AppLanguage.ko, 'friendKO'],
  [AppLanguage.en, 'friendEN'],
  [AppLanguage.zhHans, 'friendZH'],
  [AppLanguage.ja, 'friendJA'],
  [AppLanguage.ru, 'friendRU'],
  [AppLanguage.fr, 'friendFR'],
  [AppLanguage.es, 'friendES'],
  [AppLanguage.pt, 'friendPT'],
  [AppLanguage.id, 'friendID'],
]);

/** The invite link: the link base, the language's link name and the code as "deep_link_sub1", nothing else. */
export function inviteLink(linkBase: string, language: AppLanguage, code: string): string {
  const url = new URL(
    LINK_NAMES.get(language) ?? 'friendEN',
    linkBase.endsWith('/') ? linkBase : `${linkBase}/`,
  );
  url.search = new URLSearchParams({ deep_link_sub1: code }).toString();
  url.hash = '';
  return url.toString();
}

export interface InviteShareTexts {
  readonly inviteFriendLinkDesc: string;
  readonly inviteFriendLinkTitle: string;
}

export function inviteShareMessage(texts: InviteShareTexts, link: string): { text: string; title: string } {
  return { text: `${texts.inviteFriendLinkDesc}\n\n${link}`, title: texts.inviteFriendLinkTitle };
}

/** "Done" of the code sheet: some text, and at most 6 text units (so 6 emoji, 12 units, are too long). */
export function isInviteCodeDoneEnabled(text: string): boolean {
  return !isBlank(text) && text.length <= INVITE_CODE_LENGTH;
}

/** Whether the member joined more than 7 days before `now`; exactly 7 days may still enter a code. */
export function isInviteWindowOver(joinedAt: DateTime, now: DateTime): boolean {
  return joinedAt.add(INVITE_CODE_WINDOW).isBefore(now);
}

/** Why an entered code is refused on the device, checked in this order; null when it may go to the server. */
export function localInviteCodeError(
  code: string,
  context: { joinedAt: DateTime; now: DateTime; ownCode: string },
): InviteFriendError | null {
  if (displayLength(code) < INVITE_CODE_LENGTH) return InviteFriendError.nonExistCode;
  if (isInviteWindowOver(context.joinedAt, context.now)) return InviteFriendError.expired;
  if (code === context.ownCode) return InviteFriendError.ownCode;
  return null;
}

/** What "Enter invite code" does for the user. */
export function enterCodeDecision(user: User | undefined, now: DateTime): 'noAccount' | 'expired' | 'sheet' {
  if (user === undefined || user.provider === AccountProvider.guest) return 'noAccount';
  return isInviteWindowOver(user.joinedAt, now) ? 'expired' : 'sheet';
}

export interface InviteErrorTexts {
  readonly enterInviteTimeOverToast: string;
  readonly enterInviteNonexistToast: string;
  readonly enterInviteMineToast: string;
  readonly bugPopupContent: string;
}

export function inviteErrorText(error: InviteFriendError, texts: InviteErrorTexts): string {
  switch (error) {
    case InviteFriendError.expired:
      return texts.enterInviteTimeOverToast;
    case InviteFriendError.nonExistCode:
      return texts.enterInviteNonexistToast;
    case InviteFriendError.ownCode:
      return texts.enterInviteMineToast;
    default:
      return texts.bugPopupContent;
  }
}

export interface GiftTexts {
  readonly inviteFriend1: string;
  readonly inviteFriendMany: string;
  readonly inviteFriendRandomTheme: string;
  readonly inviteFriendRewardSet: string;
}

/** A gift level's title and reward line. */
export function giftLevelTexts(
  level: InviteFriendGiftLevel,
  texts: GiftTexts,
  format: (template: string, ...args: unknown[]) => string,
): { title: string; reward: string } {
  const title =
    level.friendsNeeded === 1 ? texts.inviteFriend1 : format(texts.inviteFriendMany, level.friendsNeeded);
  const reward =
    level === InviteFriendGiftLevel.level4 ? texts.inviteFriendRewardSet : texts.inviteFriendRandomTheme;
  return { title, reward };
}

/** The gift pictures: the disabled box once opened; the last level shows the random-set picture. */
export function giftPicture(gift: InviteFriendGift): string {
  if (gift.status === InviteFriendGiftStatus.received) return 'assets/images/common_gift_disabled.svg';
  return gift.level === InviteFriendGiftLevel.level4
    ? 'assets/images/store_clovers_random_theme_page.svg'
    : 'assets/images/common_gift.svg';
}
