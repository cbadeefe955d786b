import type { DateTime } from '@/global/utils/date_time';
import {
  EMAIL_CODE_LENGTH,
  EMAIL_CODE_VALID_MICROSECONDS,
  EmailVerifyStatus,
} from './data_restoration_request_view_model';

export type VerifyTextFieldType = 'email' | 'code';
export type VerifyTextFieldStatus = 'enable' | 'focused' | 'typing' | 'filled' | 'error' | 'verified';

/** The server's own rule: no spaces, one "@", a point in the domain; digits and hyphens are fine anywhere. */
export const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function emailButtonEnabled(text: string, verified: boolean): boolean {
  return !verified && EMAIL_RULE.test(text);
}

export function codeButtonEnabled(text: string, remaining: number): boolean {
  return text.length === EMAIL_CODE_LENGTH && remaining > 0;
}

/** Whole seconds left of a code sent at `sentAt`, never below 0. */
export function remainingSeconds(sentAt: DateTime, now: DateTime): number {
  const left = EMAIL_CODE_VALID_MICROSECONDS - now.difference(sentAt).inMicroseconds;
  return Math.max(0, Math.floor(left / 1_000_000));
}

/** "4:59", "0:07". */
export function remainingText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** What a verification field shows: the verification's outcome first, then its own focus and text. */
export function verifyFieldStatus(
  type: VerifyTextFieldType,
  verify: EmailVerifyStatus,
  focused: boolean,
  text: string,
): VerifyTextFieldStatus {
  if (verify === EmailVerifyStatus.verified) return 'verified';
  if (type === 'code' && verify === EmailVerifyStatus.invalidCode) return 'error';
  if (focused) return text === '' ? 'focused' : 'typing';
  return text === '' ? 'enable' : 'filled';
}
