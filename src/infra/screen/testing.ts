/*
 * Plays the browser's part in screen tests: metrics and density are plain fields, listeners are
 * told synchronously, and frame callbacks queue until the test pumps them.
 */
import type { ScreenSource } from './index';
import { ZERO_MEDIA_DATA, type MediaDataFields } from './screen_rules';

/** Metrics set by the test; frames happen on `pumpFrame()`. */
export class FakeScreenSource implements ScreenSource {
  current: MediaDataFields = ZERO_MEDIA_DATA;
  ratio = 1;
  private readonly listeners = new Set<() => void>();
  private frames: (() => void)[] = [];

  read(): MediaDataFields {
    return this.current;
  }

  pixelRatio(): number {
    return this.ratio;
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => {
      this.listeners.delete(onChange);
    };
  }

  afterFrame(callback: () => void): void {
    this.frames.push(callback);
  }

  change(fields: Partial<MediaDataFields>): void {
    this.current = { ...this.current, ...fields };
    // Loops over a copy, so a listener may unsubscribe while being called.
    for (const listener of [...this.listeners]) listener();
  }

  pumpFrame(): void {
    // Emptied before running: a callback queued by another one waits for the next pump.
    const due = this.frames.splice(0);
    for (const callback of due) callback();
  }
}
