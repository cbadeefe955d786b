import { logger } from '@/global/logger/logger';
import { provider, type Ref } from '@/global/utils/state';

export interface ThemeCardJoins {
  /** The identifiers of the themes the signed-in user owns (the user manager's state). */
  readonly ownedThemeIds?: (ref: Ref) => readonly string[];
  /** The app style's live-animation switch. */
  readonly useLiveThemeAnimation?: (ref: Ref) => boolean;
  /** Opens a theme's detail page (the store's theme detail route). */
  readonly openThemeDetail?: (ref: Ref) => (identifier: string) => void;
}

let joined: ThemeCardJoins = {};

/**
 * Joins the stores and the router the theme cards read (at start-up, before any card is drawn): they are built over
 * this layer, so they cannot be imported here. An empty object undoes the joins.
 */
export function joinThemeCards(joins: ThemeCardJoins): void {
  joined = joins;
}

/** No user, no owned themes. */
export const ownedThemeIdsProvider = provider<readonly string[]>((ref) => joined.ownedThemeIds?.(ref) ?? [], {
  name: 'ownedThemeIdsProvider',
});

export const useLiveThemeAnimationProvider = provider<boolean>(
  (ref) => joined.useLiveThemeAnimation?.(ref) ?? false,
  { name: 'useLiveThemeAnimationProvider' },
);

const notJoined = (): void =>
  logger.w('[VesperlinThemeCard] the theme detail route is not joined: nothing opens');

export const themeDetailOpenerProvider = provider<(identifier: string) => void>(
  (ref) => joined.openThemeDetail?.(ref) ?? notJoined,
  { name: 'themeDetailOpenerProvider' },
);
