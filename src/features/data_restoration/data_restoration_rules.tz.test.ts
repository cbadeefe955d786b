/*
 * Checks the rules behind the e-mail and code fields as tables of inputs and expected results. The
 * rules are plain functions that receive their times as arguments, so no container, view model or
 * clock has to be set up. Most of the value lies in the edge rows, such as the second at which a
 * code runs out.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, Duration } from '@/global/utils/date_time';
import { EmailVerifyStatus } from './data_restoration_request_view_model';
import {
  codeButtonEnabled,
  emailButtonEnabled,
  remainingSeconds,
  remainingText,
  verifyFieldStatus,
} from './data_restoration_rules';

describe('the e-mail button', () => {
  it.each([
    ['ann@example.com', true],
    ['ann@163.com', true],
    ['ann@mail-box.co.kr', true],
    ['a.b+c@x1.y-2.z3.org', true],
    ['ann@example.com ', false],
    ['ann @example.com', false],
    ['ann@example', false],
    ['ann@@example.com', false],
    ['@example.com', false],
    ['ann@.com', false],
    ['', false],
  ])('%j enables it: %s', (text, enabled) => {
    expect(emailButtonEnabled(text, false)).toBe(enabled);
  });

  it('stays disabled once the address is verified', () => {
    expect(emailButtonEnabled('ann@example.com', true)).toBe(false);
  });
});

describe('the code field', () => {
  const sent = DateTime.local(2025, 11, 30, 9);
  // After 293 s, 300 - 293 leaves 7, padded to "0:07". After 400 s the difference is -100 and is
  // raised to 0.
  it.each([
    [0, 300, '5:00'],
    [1, 299, '4:59'],
    [293, 7, '0:07'],
    [300, 0, '0:00'],
    [400, 0, '0:00'],
  ])('%d s after sending shows %d s as %s', (elapsed, left, text) => {
    const seconds = remainingSeconds(sent, sent.add(Duration.of({ seconds: elapsed })));
    expect(seconds).toBe(left);
    expect(remainingText(seconds)).toBe(text);
  });

  it.each([
    ['12345', 10, false],
    ['123456', 10, true],
    ['123456', 0, false],
  ])('%s with %d s left enables the button: %s', (code, left, enabled) => {
    expect(codeButtonEnabled(code, left)).toBe(enabled);
  });

  // The rows fix the precedence: `verified` wins over focus and text, and `invalidCode` marks the
  // code field only, so the e-mail field with that status still shows `filled`.
  it.each([
    ['code', EmailVerifyStatus.verified, false, '', 'verified'],
    ['email', EmailVerifyStatus.verified, true, 'a@b.co', 'verified'],
    ['code', EmailVerifyStatus.invalidCode, true, '123456', 'error'],
    ['email', EmailVerifyStatus.invalidCode, false, 'a@b.co', 'filled'],
    ['code', EmailVerifyStatus.requested, true, '', 'focused'],
    ['code', EmailVerifyStatus.requested, true, '12', 'typing'],
    ['email', EmailVerifyStatus.beforeRequest, false, '', 'enable'],
  ] as const)('a %s field at %s, focused %s, with %j shows %s', (type, verify, focused, text, status) => {
    expect(verifyFieldStatus(type, verify, focused, text)).toBe(status);
  });
});
