/**
 * Sharing and capturing pictures: `shareImage(png)` hands a PNG to the share sheet where the browser can share
 * files, else downloads it; `takeScreenshot(element)` draws an element, with its pictures and fonts, as PNG bytes.
 */
import { domToBlob } from 'modern-screenshot';
import { anchorDownload } from '@/global/design_system/image/gallery_save';
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { sharedImageName } from './image_rules';

export interface ShareTarget {
  canShareFiles(files: File[]): boolean;
  share(data: { files: File[]; title: string }): Promise<void>;
  download(file: File): void;
}

export const webShareTarget: ShareTarget = {
  canShareFiles: (files) => typeof navigator.canShare === 'function' && navigator.canShare({ files }),
  share: (data) => navigator.share(data),
  download: (file) => anchorDownload(file, file.name),
};

/** How the picture left the app: the share sheet, a download, or not at all. */
export type ShareOutcome = 'shared' | 'downloaded' | 'failed';

export async function shareImage(
  png: Uint8Array,
  target: ShareTarget = webShareTarget,
): Promise<ShareOutcome> {
  try {
    const name = sharedImageName(clock.epochMilliseconds());
    const file = new File([png as Uint8Array<ArrayBuffer>], name, { type: 'image/png' });
    if (target.canShareFiles([file])) {
      await target.share({ files: [file], title: name });
      return 'shared';
    }
    target.download(file);
    return 'downloaded';
  } catch (error) {
    // Closing the share sheet is the user's choice, not a failure.
    if (error instanceof DOMException && error.name === 'AbortError') return 'failed';
    logger.e('[Share] failed: ', error);
    return 'failed';
  }
}

export async function takeScreenshot(element: HTMLElement): Promise<Uint8Array | undefined> {
  try {
    const blob = await domToBlob(element, { scale: window.devicePixelRatio || 1, type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  } catch (error) {
    logger.e('[Share] failed: ', error);
    return undefined;
  }
}
