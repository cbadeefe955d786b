import { Variant } from '@/global/utils/data';
import { BroadcastSubject } from '@/global/utils/streams';
import type { User } from '@/model/user/user';

/** The signed-in account changed; both are public identifiers, the previous one absent when nobody was signed in. */
export class UserChanged extends Variant<{ previousId?: string; newId: string }, 'userChanged'>(
  'UserEvent',
  'userChanged',
  ['previousId', 'newId'],
) {}

/** The user finished onboarding and the server accepted it. */
export class OnboardingCompleted extends Variant<Record<never, never>, 'onboardingCompleted'>(
  'UserEvent',
  'onboardingCompleted',
  [],
) {}

/** The user has just received an invitation reward (a theme or clovers). */
export class NewThemeReceived extends Variant<Record<never, never>, 'newThemeReceived'>(
  'UserEvent',
  'newThemeReceived',
  [],
) {}

/** What the parts of the app that hold per-user state are told about the signed-in user. */
export type UserEvent = UserChanged | OnboardingCompleted | NewThemeReceived;

export const UserEvent = {
  userChanged: (previousId: string | undefined, newId: string): UserEvent =>
    new UserChanged({ previousId, newId }),
  onboardingCompleted: (): UserEvent => new OnboardingCompleted({}),
  newThemeReceived: (): UserEvent => new NewThemeReceived({}),
};

export interface UserEventHandlers<T> {
  readonly userChanged?: (previousId: string | undefined, newId: string) => T;
  readonly onboardingCompleted?: () => T;
  readonly newThemeReceived?: () => T;
}

/** Calls the handler of the event's variant; undefined when that variant has none. */
export function whenOrNull<T>(event: UserEvent, handlers: UserEventHandlers<T>): T | undefined {
  switch (event.kind) {
    case 'userChanged':
      return handlers.userChanged?.(event.previousId, event.newId);
    case 'onboardingCompleted':
      return handlers.onboardingCompleted?.();
    case 'newThemeReceived':
      return handlers.newThemeReceived?.();
  }
}

/**
 * The event the user manager publishes when its state moves from `previous` to `next`: only when the new user
 * has a public identifier and differs from the previous one in identifier, provider and e-mail address alike.
 */
export function userChangedBetween(
  previous: User | undefined,
  next: User | undefined,
): UserEvent | undefined {
  if (next?.publicId === undefined) return undefined;
  // With no previous user its fields count as absent: a first user without an e-mail address changes nothing.
  if (
    previous?.publicId === next.publicId ||
    previous?.provider === next.provider ||
    previous?.email === next.email
  ) {
    return undefined;
  }
  return UserEvent.userChanged(previous?.publicId, next.publicId);
}

let controller: BroadcastSubject<UserEvent> | null = null;

/** The process-wide stream of user events: created on first use, never closed, no replay. */
export function userEventStreamController(): BroadcastSubject<UserEvent> {
  controller ??= new BroadcastSubject<UserEvent>();
  return controller;
}
