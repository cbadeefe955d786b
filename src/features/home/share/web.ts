import { gallerySave } from '@/global/design_system/image/gallery_save';
import { shareImage, takeScreenshot } from '@/infra/image/share';
import type { CardImagePort } from './index';

/** The browser form: the platform's capture, share sheet (or download) and gallery save. */
export class WebCardImagePort implements CardImagePort {
  capture(element: HTMLElement): Promise<Uint8Array | undefined> {
    return takeScreenshot(element);
  }

  async share(png: Uint8Array): Promise<boolean> {
    return (await shareImage(png)) !== 'failed';
  }

  save(png: Uint8Array, deniedMessage: string): Promise<boolean> {
    return gallerySave().saveBytesToGallery(png, deniedMessage);
  }
}
