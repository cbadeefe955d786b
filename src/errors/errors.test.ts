/*
 * Pins down what callers of the error types rely on: the exact text forms, the `instanceof`
 * families, which causes are kept, and how an invitation refusal is classified. The errors are
 * built directly and compared as strings, so a changed message or class name fails here. Sign-in
 * exceptions get their own group because they do not descend from `BaseError`.
 */
import { describe, expect, it } from 'vitest';

import {
  AppError,
  AppleMusicDevTokenNotFoundError,
  AppleMusicUserTokenInvalidError,
  BaseError,
  CurrentUserNotFoundError,
  FileError,
  FileSizeExceededError,
  GcsUploadFailedError,
  InquiryHistoryError,
  InquiryHistoryGetKnotsError,
  InquiryHistoryGetThreadError,
  InquiryHistoryInvalidIdError,
  InviteFriendError,
  OAuthCanceledException,
  OAuthException,
  OAuthLoginFailedException,
  OAuthMissingTokenException,
  PermissionDeniedError,
  PermissionError,
  PhotoPermissionDeniedError,
  RefreshTokenNotFoundError,
  UnknownError,
  UserError,
  WaitUntilStreamTimeoutError,
  inviteFriendErrorType,
} from '@/errors';
import { defineEnum } from '@/global/utils/data';

describe('error text forms and families', () => {
  it('prints the class name and the message, never the cause', () => {
    expect(String(new RefreshTokenNotFoundError())).toBe(
      'RefreshTokenNotFoundError: Refresh token not found',
    );
    expect(String(new CurrentUserNotFoundError())).toBe('CurrentUserNotFoundError: Current user not found');
    // The cause's text "403" must not appear in the result, which holds only the outer name and
    // message.
    expect(String(new AppleMusicUserTokenInvalidError(new Error('403')))).toBe(
      'AppleMusicUserTokenInvalidError: Apple Music User Token invalid',
    );
  });

  it.each([
    ['the music catalogue', new UnknownError(), 'Unknown error'],
    ['waitUntilStream', new WaitUntilStreamTimeoutError(), 'Wait until stream timeout'],
    ['the inquiry history', new InquiryHistoryInvalidIdError(), '[Inquiry history] invalid id'],
  ])('gives %s its fixed message', (_user, error, message) => {
    expect(error.message).toBe(message);
  });

  it('sorts the errors into their families', () => {
    const photo = new PhotoPermissionDeniedError();
    // One instance has to match each level of its chain, so a handler may catch the narrow family
    // or the wide one.
    expect([
      photo instanceof PermissionDeniedError,
      photo instanceof PermissionError,
      photo instanceof AppError,
    ]).toEqual([true, true, true]);
    expect(new InquiryHistoryGetKnotsError()).toBeInstanceOf(InquiryHistoryError);
    expect(new AppleMusicDevTokenNotFoundError()).toBeInstanceOf(AppError);
    expect(new FileSizeExceededError()).toBeInstanceOf(FileError);
    // `FileError` and `UserError` sit beside `AppError` under `BaseError`, not below it; a handler
    // for `AppError` therefore lets them through.
    expect(new FileSizeExceededError()).not.toBeInstanceOf(AppError);
    expect(new RefreshTokenNotFoundError()).toBeInstanceOf(UserError);
    expect(new RefreshTokenNotFoundError()).not.toBeInstanceOf(AppError);
    expect(new CurrentUserNotFoundError()).toBeInstanceOf(BaseError);
    expect(new CurrentUserNotFoundError()).toBeInstanceOf(Error);
  });

  // The object row has a `message` like an `Error` but is still dropped, since the check is
  // `instanceof Error` and not the shape of the value.
  it.each([
    ['an Error', new Error('network'), true],
    ['a domain error', new UnknownError(), true],
    ['a thrown text', 'boom', false],
    ['a thrown object', { message: 'x' }, false],
    ['nothing', undefined, false],
  ])('keeps %s as cause only when it is an Error', (_name, thrown, kept) => {
    const error = new InquiryHistoryGetThreadError(thrown);
    expect(error.cause).toBe(kept ? thrown : undefined);
    // The text is the same in each row, whether a cause was kept or dropped.
    expect(String(error)).toBe('InquiryHistoryGetThreadError: [Inquiry history] failed to get thread');
  });

  it('throws the missing-user error from UserError.currentUserNotFound', () => {
    // The call is wrapped in a function because it throws at once; called directly, it would end
    // the test before `expect` could look at the error.
    expect(() => UserError.currentUserNotFound()).toThrow(CurrentUserNotFoundError);
  });

  // Each row gives the body, the expected message and the expected text of the cause. Only the
  // text body yields a cause; the JSON body appears in the message alone, and null prints as
  // "null".
  it.each([
    [
      'a text body',
      'bad signature',
      'Upload failed: 403 Forbidden\nbad signature',
      'Exception: [GCS Upload Error] bad signature',
    ],
    ['a JSON body', { code: 'x' }, 'Upload failed: 500 Server Error\n{"code":"x"}', undefined],
    ['no body', null, 'Upload failed: 500 Server Error\nnull', undefined],
  ])('describes a failed upload with %s', (_name, body, message, cause) => {
    // The status follows from the kind of body: the text row is a 403 and the other two are 500s,
    // matching the messages in the table.
    const status = typeof body === 'string' ? [403, 'Forbidden'] : [500, 'Server Error'];
    const error = new GcsUploadFailedError(status[0] as number, status[1] as string, body);
    expect(error.message).toBe(message);
    // The undefined case is kept apart because `String(undefined)` would give the text "undefined"
    // and never equal the expected undefined.
    expect(error.cause === undefined ? undefined : String(error.cause)).toBe(cause);
  });
});

describe('sign-in exceptions', () => {
  // A local stand-alone enum is enough here, because the exceptions need only a provider with a
  // `name`, or a plain string.
  const OAuthType = defineEnum('OAuthType', ['google', 'apple', 'kakao', 'line', 'facebook']);

  // The last two rows show that a missing message and an empty one both leave out the " - " part,
  // and the last also passes the provider as plain text.
  it.each([
    [new OAuthCanceledException(OAuthType.google), 'OAuthCanceledException: google'],
    [new OAuthMissingTokenException(OAuthType.apple), 'OAuthMissingTokenException: apple'],
    [
      new OAuthLoginFailedException(OAuthType.kakao, 'PlatformException(NETWORK)'),
      'OAuthLoginFailedException: kakao - PlatformException(NETWORK)',
    ],
    [new OAuthLoginFailedException(OAuthType.line), 'OAuthLoginFailedException: line'],
    [new OAuthLoginFailedException('facebook', ''), 'OAuthLoginFailedException: facebook'],
  ])('%s', (error, text) => {
    expect(String(error)).toBe(text);
    expect(error).toBeInstanceOf(OAuthException);
    // A handler for `BaseError` does not see sign-in failures; they have to be caught as
    // `OAuthException`.
    expect(error).not.toBeInstanceOf(BaseError);
  });

  it('keeps the provider', () => {
    // `type` holds the enum member that was passed in, not just its name.
    expect(new OAuthCanceledException(OAuthType.line).type).toBe(OAuthType.line);
  });
});

describe('inviteFriendErrorType', () => {
  // The code is searched for in the body's text, so it is found in a plain string and inside any
  // JSON field alike. The row with two codes fixes the order of the checks: the unknown code wins
  // over the own code. A missing response or a null one ends as `unknown` instead of throwing.
  it.each([
    [
      'an account older than 7 days',
      { response: { data: { detail: 'account_created_over_7_days' } } },
      InviteFriendError.expired,
    ],
    ['an unknown code', { response: { data: 'invitation_code_not_found' } }, InviteFriendError.nonExistCode],
    [
      'both the unknown and the own code',
      { response: { data: 'invitation_code_not_found self_invitation_code' } },
      InviteFriendError.nonExistCode,
    ],
    ['the own code', { response: { data: { error: 'self_invitation_code' } } }, InviteFriendError.ownCode],
    ['another body', { response: { data: { error: 'rate_limited' } } }, InviteFriendError.unknown],
    ['no response', {}, InviteFriendError.unknown],
    ['no body', { response: null }, InviteFriendError.unknown],
  ])('maps %s', (_name, error, expected) => {
    expect(inviteFriendErrorType(error)).toBe(expected);
  });
});
