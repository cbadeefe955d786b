/*
 * A text share port for tests that touches no browser: it keeps each request in order and returns
 * the preset answers, which a test may change between calls.
 */
import type { TextShareOutcome, TextSharePort } from './index';

/** Records every text asked for and answers as told. */
export class FakeTextSharePort implements TextSharePort {
  readonly shared: { text: string; title: string }[] = [];
  readonly copied: string[] = [];
  shareOutcome: TextShareOutcome = 'shared';
  copyAnswer = true;

  async share(data: { text: string; title: string }): Promise<TextShareOutcome> {
    this.shared.push(data);
    return this.shareOutcome;
  }

  async copy(text: string): Promise<boolean> {
    this.copied.push(text);
    return this.copyAnswer;
  }
}
