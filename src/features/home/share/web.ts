import { domToBlob } from 'modern-screenshot';
import { logger } from '@/global/logger/logger';
import type { CardImagePort } from './index';

/** The browser form: captures with modern-screenshot; sharing uses the share sheet when it takes files, else a download. */
export class WebCardImagePort implements CardImagePort {
  async capture(element: HTMLElement): Promise<Blob | null> {
    try {
      return await domToBlob(element, { scale: window.devicePixelRatio || 1, type: 'image/png' });
    } catch (error) {
      logger.e('[CardImagePort] capture failed', error);
      return null;
    }
  }

  async share(image: Blob, fileName: string): Promise<boolean> {
    const file = new File([image], fileName, { type: 'image/png' });
    const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
    if (nav.share !== undefined && nav.canShare?.({ files: [file] }) === true) {
      try {
        await nav.share({ files: [file] });
        return true;
      } catch (error) {
        logger.w('[CardImagePort] share sheet closed or failed', error);
        return false;
      }
    }
    return this.save(image, fileName);
  }

  save(image: Blob, fileName: string): Promise<boolean> {
    try {
      const url = URL.createObjectURL(image);
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      document.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return Promise.resolve(true);
    } catch (error) {
      logger.e('[CardImagePort] save failed', error);
      return Promise.resolve(false);
    }
  }
}
