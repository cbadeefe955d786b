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

/** What the guest warning bubble draws besides its text, across and down: padding, column padding, close mark. */
export const GUEST_BUBBLE_CHROME = { across: 2 * 10 + 2 * 4 + 16, down: 2 * 10 } as const;

/** A form of the guest warning bubble: its text column's width, and its least distance from the screen edges. */
export interface GuestTooltipForm {
  readonly maxWidth: number;
  readonly edgeMargin: number;
}

/**
 * The forms the guest warning bubble may take, in the order they are tried: half the screen wide, 20 from the
 * edges; the screen's width; the screen's width, 8 from the edges. Wider, it has fewer lines.
 */
export function guestTooltipForms(screenWidth: number): readonly GuestTooltipForm[] {
  const wide = (margin: number) => screenWidth - 2 * margin - GUEST_BUBBLE_CHROME.across;
  return [
    { maxWidth: screenWidth / 2, edgeMargin: 20 },
    { maxWidth: wide(20), edgeMargin: 20 },
    { maxWidth: wide(8), edgeMargin: 8 },
  ];
}

/** How far above the icon's centre the bubble ends: its 8-long arrow then reaches to 8 above the centre. */
export const GUEST_BUBBLE_LIFT = 16;

/**
 * The first form whose bubble fits between the screen's top margin and the icon it opens upward over, given the
 * text's height at each form's width; the last form when none fits, which then opens downward.
 */
export function guestTooltipFit(
  forms: readonly GuestTooltipForm[],
  textHeights: readonly number[],
  iconCentreY: number,
): number {
  const fits = forms.findIndex(
    (form, i) =>
      iconCentreY - GUEST_BUBBLE_LIFT - ((textHeights[i] ?? Infinity) + GUEST_BUBBLE_CHROME.down) >=
      form.edgeMargin,
  );
  return fits === -1 ? forms.length - 1 : fits;
}
