/**
 * The my page's pure rules: the bell's badge, the streak card's texts and where the guest warning bubble sits.
 *
 * ```ts
 * unreadBadgeText(12); // "9+"
 * consecutiveDaysTexts({ days: 3, isGuest: false, nickname: 'Mina' }, t); // { label: '3 days', message: … }
 * ```
 */
import { sprintf } from '@/global/translation/format';

export interface ConsecutiveDaysTexts {
  readonly continuity1Day: string;
  readonly continuityDays: string;
  readonly continuity1MemberContent: string;
  readonly continuity1GuestContent: string;
  readonly continuityMemberContent: string;
  readonly continuityGuestContent: string;
}

/** No badge without unread notices; the number up to 9; "9+" from 10. */
export function unreadBadgeText(unread: number): string | undefined {
  if (!Number.isFinite(unread) || unread < 1) return undefined;
  return unread >= 10 ? '9+' : String(Math.floor(unread));
}

/** The streak card's label and message; some languages name the member in the message, others do not. */
export function consecutiveDaysTexts(
  streak: { days: number; isGuest: boolean; nickname: string },
  t: ConsecutiveDaysTexts,
): { label: string; message: string } {
  const n = streak.days;
  const namesMember = (text: string) => text.includes('%s');
  if (n === 1) {
    const message = streak.isGuest
      ? t.continuity1GuestContent
      : namesMember(t.continuity1MemberContent)
        ? sprintf(t.continuity1MemberContent, streak.nickname)
        : t.continuity1MemberContent;
    return { label: t.continuity1Day, message };
  }
  const label = sprintf(t.continuityDays, n);
  if (streak.isGuest) return { label, message: sprintf(t.continuityGuestContent, n) };
  const member = t.continuityMemberContent;
  return {
    label,
    message: namesMember(member) ? sprintf(member, streak.nickname, n) : sprintf(member, n),
  };
}

/** The guest warning bubble's left edge: 12 left of the icon, kept between 8 and 0.4 × width − 8. */
export function guestTooltipLeft(iconLeft: number, screenWidth: number): number {
  const max = 0.4 * screenWidth - 8;
  return Math.max(8, Math.min(iconLeft - 12, max));
}
