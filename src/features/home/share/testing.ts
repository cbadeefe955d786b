import type { CardImagePort } from './index';

/** Records every call; `captures` decides whether a capture gives bytes. */
export class FakeCardImagePort implements CardImagePort {
  readonly calls: string[] = [];
  captures = true;
  capture(): Promise<Blob | null> {
    this.calls.push('capture');
    return Promise.resolve(this.captures ? new Blob(['png']) : null);
  }
  share(_image: Blob, fileName: string): Promise<boolean> {
    this.calls.push(`share ${fileName}`);
    return Promise.resolve(true);
  }
  save(_image: Blob, fileName: string): Promise<boolean> {
    this.calls.push(`save ${fileName}`);
    return Promise.resolve(true);
  }
}
