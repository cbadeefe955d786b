import { logger } from '@/global/logger/logger';
import { provider } from '@/global/utils/state';

/** The identifiers of the themes the signed-in user owns; the user manager joins here (no user, none). */
export const ownedThemeIdsProvider = provider<readonly string[]>(() => [], { name: 'ownedThemeIdsProvider' });

/** The app style's live-animation switch; the app-style manager joins here. */
export const useLiveThemeAnimationProvider = provider<boolean>(() => false, {
  name: 'useLiveThemeAnimationProvider',
});

/** Opens a theme's detail page (the store's theme detail route); the router joins here. */
export const themeDetailOpenerProvider = provider<(identifier: string) => void>(
  () => () => logger.w('[VesperlinThemeCard] the theme detail route is not joined: nothing opens'),
  { name: 'themeDetailOpenerProvider' },
);
