import type { CardImagePort } from './index';

/** Records every call; `captures` decides whether a capture gives bytes, `saves` whether the gallery takes them. */
export class FakeCardImagePort implements CardImagePort {
  readonly calls: string[] = [];
  captures = true;
  saves = true;
  readonly captured: HTMLElement[] = [];
  capture(element: HTMLElement): Promise<Uint8Array | undefined> {
    this.calls.push('capture');
    this.captured.push(element);
    return Promise.resolve(this.captures ? new Uint8Array([0x89, 0x50, 0x4e, 0x47]) : undefined);
  }
  share(png: Uint8Array): Promise<boolean> {
    this.calls.push(`share ${png.length}`);
    return Promise.resolve(true);
  }
  save(png: Uint8Array, deniedMessage: string): Promise<boolean> {
    this.calls.push(`save ${png.length} ${deniedMessage}`);
    return Promise.resolve(this.saves);
  }
}
