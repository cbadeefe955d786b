import { createContext, useContext, type ReactNode } from 'react';
import { logger } from '@/global/logger/logger';
import { provider, type Ref } from '@/global/utils/state';
import type { EntryMusic } from '@/model/entry/entry_music';

/** What a song card asks of the music service's catalogue. */
export interface SongCatalogue {
  /** True only when the catalogue says it no longer has the song; false on every doubt. */
  isSongRemoved(songId: string): Promise<boolean>;
}

const noCatalogue: SongCatalogue = { isSongRemoved: async () => false };

let joinedSongCatalogue: ((ref: Ref) => SongCatalogue) | undefined;
let joinedAccountLinked: ((ref: Ref) => boolean) | undefined;

/**
 * Joins the music manager (at start-up, before any card is drawn): it is built over this layer, so it cannot be
 * imported here. `undefined` undoes a join.
 */
export function joinMusicService(join: {
  catalogue?: (ref: Ref) => SongCatalogue;
  isLinked?: (ref: Ref) => boolean;
}): void {
  joinedSongCatalogue = join.catalogue;
  joinedAccountLinked = join.isLinked;
}

/** Until the music manager is joined no song counts as removed. */
export const songCatalogueProvider = provider<SongCatalogue>(
  (ref) => joinedSongCatalogue?.(ref) ?? noCatalogue,
  { name: 'songCatalogueProvider' },
);

/** Whether the music account is linked (the manager's user token is present); unlinked until joined. */
export const musicAccountLinkedProvider = provider<boolean>((ref) => joinedAccountLinked?.(ref) ?? false, {
  name: 'musicAccountLinkedProvider',
});

/** The record page's song sheet and link pop-up, as the music block needs them. */
export interface MusicBlockServices {
  /** The song search sheet; reports the chosen song. */
  showMusicSearchSheet(args: { readonly onSelected: (music: EntryMusic) => void }): void;
  /** Asks the user to link the music account and links it on confirmation. */
  showMusicLinkAccountPopup(): void;
}

const Services = createContext<MusicBlockServices | null>(null);

export function MusicBlockServicesScope(props: {
  services: MusicBlockServices;
  children: ReactNode;
}): ReactNode {
  return <Services.Provider value={props.services}>{props.children}</Services.Provider>;
}

// Outside the record page nothing can open: say so instead of failing the tap.
const missing: MusicBlockServices = {
  showMusicSearchSheet: () =>
    logger.w('[MusicBlock] no record page around the block: the song sheet is not shown'),
  showMusicLinkAccountPopup: () =>
    logger.w('[MusicBlock] no record page around the block: the link pop-up is not shown'),
};

export function useMusicBlockServices(): MusicBlockServices {
  return useContext(Services) ?? missing;
}
