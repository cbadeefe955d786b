import { createContext, useContext, type ReactNode } from 'react';
import { logger } from '@/global/logger/logger';
import { provider } from '@/global/utils/state';
import type { EntryMusic } from '@/model/entry/entry_music';

/** What a song card asks of the music service's catalogue. */
export interface SongCatalogue {
  /** True only when the catalogue says it no longer has the song; false on every doubt. */
  isSongRemoved(songId: string): Promise<boolean>;
}

/** The music manager joins here; until then no song counts as removed. */
export const songCatalogueProvider = provider<SongCatalogue>(() => ({ isSongRemoved: async () => false }), {
  name: 'songCatalogueProvider',
});

/** Whether the music account is linked (the music manager's user token is present); the manager joins here. */
export const musicAccountLinkedProvider = provider<boolean>(() => false, {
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
