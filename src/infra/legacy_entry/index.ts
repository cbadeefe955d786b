import { provider } from '@/global/utils/state';
import type { LegacyEntryFields } from '@/infra/repository/record/record_mapper';
import { NoLegacyEntries } from './web';

/** A photo of the previous app generation: already on the server (a remote id) or only on the device (bytes). */
export interface LegacyPhoto {
  readonly remoteId?: string | null;
  readonly bytes?: Uint8Array | null;
}

/** One day the previous app generation still holds, to be saved on the server or deleted there. */
export interface LegacyEntry extends LegacyEntryFields {
  readonly requestType: 'save' | 'delete';
  /** Items the host could not give are null. */
  readonly photos: readonly (LegacyPhoto | null | undefined)[];
}

/** The host side that reads the previous generation's storage. */
export interface LegacyEntryPort {
  /** Fails when the host does not answer. */
  getLegacyEntries(): Promise<readonly LegacyEntry[]>;
}

let current: LegacyEntryPort | null = null;

/** The process's legacy-entry port: the web has no previous generation, so none unless a platform build installs one. */
export function legacyEntryPort(): LegacyEntryPort {
  current ??= new NoLegacyEntries();
  return current;
}

/** Installs `next`; the returned function puts the previous one back. */
export function installLegacyEntryPort(next: LegacyEntryPort): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

export const legacyEntryPortProvider = provider<LegacyEntryPort>(() => legacyEntryPort(), {
  name: 'legacyEntryPortProvider',
});
