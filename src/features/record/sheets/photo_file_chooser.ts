/**
 * The photo picker on the web: the browser's file chooser, whose files are checked against the picker's limits
 * (how many in all, decodable, upload size) before they join the session's photo library.
 *
 * ```ts
 * openBrowserPhotoChooser(request); // the chooser opens; a refused choice shows its toast and adds nothing
 * ```
 */
import { GalleryPhotoEntry } from '@/global/design_system/image/gallery_photo_entry';
import { photoLibraryService, type DevicePhotoLibrary } from '@/global/design_system/image/photo_library';
import type { DeviceAssetKind, PhotoLibraryService } from '@/global/design_system/image/photo_library_port';
import type { PhotoPickerRequest } from '@/global/design_system/widget/block/photo/today_photo_services';
import { TODAY_PHOTO_LIMIT } from '@/global/design_system/widget/block/photo/today_photo_rules';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { logger } from '@/global/logger/logger';
import type { PhotoTexts } from '@/global/translation/groups/photo/keys';
import { translationProvider } from '@/global/translation/translation';
import { globalContainer } from '@/global/utils/state';
import type { AssetImageCodec } from '@/infra/local/asset_cache/asset_cache_ports';
import { getAssetEntityJpegFileSizes } from '@/infra/image/upload_bytes';
import type { PhotoAsset } from '@/model/entry/entry_photo';

const TAG = '[PhotoPicker]';

export type PhotoChoiceProblem = 'tooMany' | 'undecodable' | 'tooBig';

export type PhotoChoice =
  | { readonly kind: 'accepted'; readonly files: readonly Blob[] }
  | { readonly kind: 'refused'; readonly problem: PhotoChoiceProblem };

export function problemText(problem: PhotoChoiceProblem, texts: PhotoTexts): string {
  switch (problem) {
    case 'tooMany':
      return texts.selectedPhotosLimitContent;
    case 'undecodable':
      return texts.photoLoadingFailedToast;
    case 'tooBig':
      return texts.photoTooBigToast;
  }
}

/** One picked file as a library of its own, so that it is measured the way an upload would convert it. */
class SingleFileLibrary implements DevicePhotoLibrary {
  constructor(private readonly file: Blob) {}
  async kindOf(): Promise<DeviceAssetKind> {
    return this.file.type.startsWith('image/') ? 'image' : 'other';
  }
  async loadFull(): Promise<Blob> {
    return this.file;
  }
  async loadThumbnail(): Promise<Blob> {
    return this.file;
  }
}

export interface PhotoChoiceServices {
  readonly codec?: AssetImageCodec;
}

/**
 * The files are refused whole when, with the photos already chosen, they are more than the limit, when one cannot
 * be read as a picture, or when one's upload form is larger than the size limit.
 */
export async function checkPhotoChoice(
  files: readonly Blob[],
  request: Pick<PhotoPickerRequest, 'photos' | 'countLimit' | 'sizeLimit'>,
  services: PhotoChoiceServices = {},
): Promise<PhotoChoice> {
  const limit = request.countLimit ?? TODAY_PHOTO_LIMIT;
  if (request.photos.length + files.length > limit) return { kind: 'refused', problem: 'tooMany' };
  const asset: PhotoAsset = Object.freeze({ id: 'picked' });
  for (const file of files) {
    const [size] = await getAssetEntityJpegFileSizes([asset], {
      library: new SingleFileLibrary(file),
      codec: services.codec,
    });
    if (size === undefined) return { kind: 'refused', problem: 'undecodable' };
    if (size > request.sizeLimit) return { kind: 'refused', problem: 'tooBig' };
  }
  return { kind: 'accepted', files };
}

export interface ChooserServices extends PhotoChoiceServices {
  readonly library?: Pick<PhotoLibraryService, 'add'>;
  readonly showToast?: (text: string) => void;
  readonly texts?: () => PhotoTexts;
}

function failureToast(text: string): void {
  new VesperlinToast(text, {
    type: VesperlinToastType.failure(),
    position: VesperlinToastPosition.top(true),
  }).show();
}

/** Checks the chosen files and hands the whole choice (those chosen before first) to the request. */
export async function acceptPickedFiles(
  files: readonly Blob[],
  request: PhotoPickerRequest,
  services: ChooserServices = {},
): Promise<boolean> {
  if (files.length === 0) return false;
  const texts = services.texts?.() ?? globalContainer.read(translationProvider);
  const toast = services.showToast ?? failureToast;
  const choice = await checkPhotoChoice(files, request, services);
  if (choice.kind === 'refused') {
    logger.w(`${TAG} a choice of ${files.length} photos was refused: ${choice.problem}`);
    toast(problemText(choice.problem, texts));
    return false;
  }
  const library = services.library ?? photoLibraryService();
  const added: GalleryPhotoEntry[] = [];
  try {
    for (const file of choice.files) added.push(GalleryPhotoEntry.asset(await library.add(file)));
  } catch (error) {
    logger.e(`${TAG} the photo library could not keep the chosen files`, error);
    toast(texts.photoLoadingFailedToast);
    return false;
  }
  try {
    await request.onDone([...request.photos, ...added]);
    return true;
  } catch (error) {
    logger.e(`${TAG} _onDone error`, error);
    return false;
  }
}

/** Opens the browser's file chooser for the request; nothing happens when the user cancels it. */
export function openBrowserPhotoChooser(request: PhotoPickerRequest, services: ChooserServices = {}): void {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.multiple = true;
  input.hidden = true;
  input.dataset['photoChooser'] = '';
  const done = (): void => input.remove();
  input.addEventListener('change', () => {
    const files = Array.from(input.files ?? []);
    done();
    void acceptPickedFiles(files, request, services);
  });
  input.addEventListener('cancel', done);
  document.body.append(input);
  input.click();
}
