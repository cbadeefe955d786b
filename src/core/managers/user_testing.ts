/*
 * Gives tests one complete account with fixed values, so that each names just the fields it cares
 * about.
 */
import { DateTime } from '@/global/utils/date_time';
import { AppLanguage } from '@/model/app_language';
import { AccountProvider } from '@/model/user/account_enums';
import { User, UserFlags, UserTestGroup } from '@/model/user/user';

/** A signed-in account for tests; `patch` replaces any field. */
export function testUser(patch: Partial<ConstructorParameters<typeof User>[0]> = {}): User {
  // `patch` is spread last, so its keys win even when undefined: `{ publicId: undefined }` gives
  // no public id, not 'pub-1'.
  return new User({
    id: 7,
    email: 'plim@example.com',
    username: 'plim',
    joinedAt: DateTime.utc(2024, 5, 1, 9, 30),
    provider: AccountProvider.google,
    publicId: 'pub-1',
    language: AppLanguage.en,
    geoCountryCode: 'KR',
    profileImageUrl: 'https://cdn.example/p.png',
    ownedThemeIds: [],
    monthlyThemeMap: new Map(),
    flags: UserFlags.allFalse,
    testGroup: new UserTestGroup({}),
    ...patch,
  });
}
