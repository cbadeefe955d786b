/*
 * Checks how user events compare, print and match, which moves between two users count as a change
 * of account, and how the shared stream delivers. The users are made from JSON through the real
 * decoder and mapper, so a field left out of a case is absent in the same way as in a server
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastSubject } from '@/global/utils/streams';
import { UserMapper } from '@/infra/repository/user/user_mapper';
import { UserResponse } from '@/infra/repository/user/user_response';
import {
  UserEvent,
  userChangedBetween,
  userEventStreamController,
  whenOrNull,
} from '@/infra/repository/user/user_event';

/**
 * `fields` is spread last so that a case can replace the provider; the other values are fixed
 * because they play no part in the comparison.
 */
const user = (fields: { public_id?: string; provider?: string; email?: string }) =>
  UserMapper.toDomain(
    UserResponse.fromJson({
      id: 1,
      date_joined: '2024-03-01T15:00:00',
      provider: 'GUEST',
      language: 'en',
      monthly_themes: { months: {} },
      ...fields,
    }),
  );

describe('user events', () => {
  it('compare by variant and fields, and show the union and the variant in their text form', () => {
    expect(UserEvent.userChanged('a', 'b').equals(UserEvent.userChanged('a', 'b'))).toBe(true);
    expect(UserEvent.userChanged('a', 'b').equals(UserEvent.userChanged(undefined, 'b'))).toBe(false);
    expect(UserEvent.onboardingCompleted().equals(UserEvent.newThemeReceived())).toBe(false);
    // An absent previous identifier is printed as null, not as undefined.
    expect(String(UserEvent.userChanged(undefined, 'b'))).toBe(
      'UserEvent.userChanged(previousId: null, newId: b)',
    );
    expect(String(UserEvent.onboardingCompleted())).toBe('UserEvent.onboardingCompleted()');
  });

  it('match only the variant that has a handler', () => {
    const handlers = { userChanged: (previous: string | undefined, next: string) => `${previous}->${next}` };
    expect(whenOrNull(UserEvent.userChanged('a', 'b'), handlers)).toBe('a->b');
    expect(whenOrNull(UserEvent.onboardingCompleted(), handlers)).toBeUndefined();
    expect(whenOrNull(UserEvent.newThemeReceived(), handlers)).toBeUndefined();
  });

  // This guest has no e-mail address. The last case needs that: absent against absent counts as
  // the same address, so no event comes out.
  const guest = user({ public_id: 'g', provider: 'GUEST' });
  // A null expectation means no event. The refused pairs of two users each fail on one point: the
  // shared identifier g, the shared provider GUEST, the shared address m@x, or a missing new
  // identifier.
  it.each([
    [
      'a guest signing in to an account',
      guest,
      user({ public_id: 'k', provider: 'KAKAO', email: 'k@x' }),
      ['g', 'k'],
    ],
    ['the same public identifier', guest, user({ public_id: 'g', provider: 'KAKAO', email: 'k@x' }), null],
    [
      'another account of the same provider',
      guest,
      user({ public_id: 'h', provider: 'GUEST', email: 'k@x' }),
      null,
    ],
    [
      'another account with the same e-mail address',
      user({ public_id: 'a', provider: 'GOOGLE', email: 'm@x' }),
      user({ public_id: 'b', provider: 'KAKAO', email: 'm@x' }),
      null,
    ],
    ['a user without a public identifier', guest, user({ provider: 'KAKAO', email: 'k@x' }), null],
    ['no user at all', guest, undefined, null],
    [
      'a first user with an e-mail address',
      undefined,
      user({ public_id: 'k', provider: 'KAKAO', email: 'k@x' }),
      [undefined, 'k'],
    ],
    ['a first user without one', undefined, guest, null],
  ])('%s', (_name, previous, next, expected) => {
    const event = userChangedBetween(previous, next);
    if (expected === null) expect(event).toBeUndefined();
    else expect(event?.equals(UserEvent.userChanged(expected[0], expected[1]!))).toBe(true);
  });

  it('go out on one process-wide stream, later than they were added and only to those listening then', async () => {
    const stream = userEventStreamController();
    expect(userEventStreamController()).toBe(stream);
    expect(stream).toBeInstanceOf(BroadcastSubject);
    // Added while nobody listens, so it must be lost: the stream does not replay it to the
    // listener below.
    stream.add(UserEvent.newThemeReceived());
    const seen: UserEvent[] = [];
    const subscription = stream.listen((event) => seen.push(event));
    stream.add(UserEvent.onboardingCompleted());
    // Still empty straight after the add: delivery does not happen inside `add`, so a publisher is
    // not re-entered by its listeners.
    expect(seen).toEqual([]);
    // A zero timeout fires after the pending microtasks, which gives the queued event time to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen.map((e) => e.kind)).toEqual(['onboardingCompleted']);
    subscription.unsubscribe();
  });
});
