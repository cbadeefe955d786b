/**
 * The photo library of this platform: `photoLibraryService()` gives it (on the web, the pictures the user handed
 * the app, kept in the origin private file system), `photoLibraryProvider` hands the same to view models, and
 * `installDevicePhotoLibrary` swaps it for a fake in tests.
 */
import { provider } from '@/global/utils/state';
import type { DevicePhotoLibrary, PhotoLibraryService } from './photo_library_port';
import { WebPhotoLibrary } from './photo_library_web';

export type { DeviceAssetKind, DevicePhotoLibrary } from './photo_library_port';

let library: PhotoLibraryService | null = null;
let imageLibrary: DevicePhotoLibrary | null = null;

export function photoLibraryService(): PhotoLibraryService {
  library ??= new WebPhotoLibrary();
  return library;
}

/** What the image views read of the library. */
export function devicePhotoLibrary(): DevicePhotoLibrary {
  return imageLibrary ?? photoLibraryService();
}

/** Installs what the image views read (tests); the returned function puts the previous one back. */
export function installDevicePhotoLibrary(next: DevicePhotoLibrary): () => void {
  const previous = imageLibrary;
  imageLibrary = next;
  return () => {
    imageLibrary = previous;
  };
}

/** Installs the whole library for the process (tests); the returned function puts the previous one back. */
export function installPhotoLibraryService(next: PhotoLibraryService): () => void {
  const previous = library;
  library = next;
  return () => {
    library = previous;
  };
}

export const photoLibraryProvider = provider<PhotoLibraryService>(() => photoLibraryService(), {
  name: 'photoLibraryProvider',
});
