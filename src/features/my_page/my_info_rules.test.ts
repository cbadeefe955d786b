/*
 * Table-driven checks of the my page's pure rules, using the real English and Korean texts, so a
 * changed translation can fail a case here as well as a changed rule. The functions keep no state
 * and the cases can run in any order. For the guest bubble, the forms computed for a 390-wide
 * screen are the input from which the fitting cases pick an index.
 */
import { describe, expect, it } from 'vitest';
import { accountEn as en } from '@/global/translation/groups/account/en';
import { accountKo as ko } from '@/global/translation/groups/account/ko';
import {
  consecutiveDaysTexts,
  guestTooltipFit,
  guestTooltipForms,
  guestTooltipLeft,
  unreadBadgeText,
} from './my_info_rules';

describe('unreadBadgeText', () => {
  // The rows sit on both sides of each limit: 0 and 1 for showing a badge, 9 and 10 for capping
  // it. NaN stands for a count that is not a number.
  it.each([
    [0, undefined],
    [-1, undefined],
    [Number.NaN, undefined],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('%s unread → %s', (count, badge) => {
    expect(unreadBadgeText(count)).toBe(badge);
  });
});

describe('consecutiveDaysTexts', () => {
  it.each([
    ['en member, 1 day', en, 1, false, { label: '1 day', message: 'First step’s always the hardest!' }],
    ['en guest, 1 day', en, 1, true, { label: '1 day', message: 'First step’s always the hardest!' }],
    [
      'en member, 2 days',
      en,
      2,
      false,
      { label: '2 days', message: 'You’ve had no skips for 2 days in a row!' },
    ],
    [
      'en guest, 3 days',
      en,
      3,
      true,
      { label: '3 days', message: 'You’ve had no skips for 3 days in a row!' },
    ],
    [
      'ko member, 1 day names the member',
      ko,
      1,
      false,
      { label: '1일째', message: 'Mina님의 새로운 시작을 응원해요!' },
    ],
    [
      'ko member, 5 days names the member first',
      ko,
      5,
      false,
      { label: '5일 연속', message: 'Mina님은 지금 5일째 빠짐없이 기록 중!' },
    ],
    [
      'ko guest, 5 days leaves the name out',
      ko,
      5,
      true,
      { label: '5일 연속', message: '지금 5일째 빠짐없이 기록 중!' },
    ],
  ])('%s', (_name, texts, days, isGuest, expected) => {
    // The nickname is passed for guests too, so the Korean guest row proves that it is left out.
    expect(consecutiveDaysTexts({ days, isGuest, nickname: 'Mina' }, texts)).toEqual(expected);
  });
});

describe('guestTooltipLeft', () => {
  // At width 390 the upper limit is 0.4 × 390 − 8 = 148, so an icon at 300 gives 148 instead of
  // 288.
  it.each([
    ['12 left of the icon', 100, 390, 88],
    ['never closer than 8 to the left edge', 10, 390, 8],
    ['never past 0.4 × width − 8', 300, 390, 148],
  ])('%s', (_name, iconLeft, width, left) => {
    // The limit is a floating-point product, hence the tolerance.
    expect(guestTooltipLeft(iconLeft, width)).toBeCloseTo(left);
  });
});

describe('guestTooltipFit', () => {
  const forms = guestTooltipForms(390);

  // The bubble's 44 of padding and close mark also comes off the wider two: 390 − 40 − 44 = 306
  // and 390 − 16 − 44 = 330.
  it('tries half the screen, then the screen less 20 on each side, then less 8', () => {
    expect(forms.map((f) => [f.maxWidth, f.edgeMargin])).toEqual([
      [195, 20],
      [306, 20],
      [330, 8],
    ]);
  });

  // In the fourth row the second form leaves 150 − 16 − 130 = 4, under its 20, while the third
  // leaves 150 − 16 − 120 = 14, enough for its 8.
  it.each([
    // Text heights at the three widths; the icon's centre; the form chosen.
    ['the half-screen bubble fits', [48, 32, 32], 150, 0],
    ['just fits: 150 − 16 − (94 + 20) = 20', [94, 64, 64], 150, 0],
    ['too tall at half the screen: the wider one', [120, 80, 80], 150, 1],
    ['too tall 20 from the edge: 8 from it', [120, 110, 100], 150, 2],
    ['nothing fits above: the widest, which then opens downward', [200, 160, 140], 150, 2],
    ['not measured yet: the widest', [], 150, 2],
  ])('%s', (_, heights, centre, form) => {
    expect(guestTooltipFit(forms, heights, centre)).toBe(form);
  });
});
