import type { ScreenSource } from './index';
import { ZERO_MEDIA_DATA, type MediaDataFields } from './screen_rules';

/** Metrics set by the test; frames happen on `pumpFrame()`. */
export class FakeScreenSource implements ScreenSource {
  current: MediaDataFields = ZERO_MEDIA_DATA;
  private listener: (() => void) | null = null;
  private frames: (() => void)[] = [];

  read(): MediaDataFields {
    return this.current;
  }

  subscribe(onChange: () => void): () => void {
    this.listener = onChange;
    return () => {
      this.listener = null;
    };
  }

  afterFrame(callback: () => void): void {
    this.frames.push(callback);
  }

  change(fields: Partial<MediaDataFields>): void {
    this.current = { ...this.current, ...fields };
    this.listener?.();
  }

  pumpFrame(): void {
    const due = this.frames.splice(0);
    for (const callback of due) callback();
  }
}
