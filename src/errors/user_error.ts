import { BaseError } from '@/errors/base_error';

/** Failures about the signed-in user and its tokens. */
export abstract class UserError extends BaseError {
  /** Throws `CurrentUserNotFoundError`; for code that needs a signed-in user and finds none. */
  static currentUserNotFound(): never {
    throw new CurrentUserNotFoundError();
  }
}

export class CurrentUserNotFoundError extends UserError {
  override readonly name: string = 'CurrentUserNotFoundError';

  constructor() {
    super('Current user not found');
  }
}

export class RefreshTokenNotFoundError extends UserError {
  override readonly name: string = 'RefreshTokenNotFoundError';

  constructor() {
    super('Refresh token not found');
  }
}
