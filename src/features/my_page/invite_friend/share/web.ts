/*
 * Sends a text through the browser's share sheet and falls back to the clipboard when there is no
 * sheet, it cannot take the data, or it refuses. Failures come back as outcomes and are logged, so
 * a caller reads the result instead of catching.
 */
import { logger } from '@/global/logger/logger';
import type { TextShareOutcome, TextSharePort } from './index';

/** What the port needs of the browser. */
export interface BrowserShareSurface {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly canShare?: (data: ShareData) => boolean;
  readonly clipboard?: { writeText(text: string): Promise<void> };
}

export class WebTextSharePort implements TextSharePort {
  /**
   * The surface is a function, so the browser is looked up at each call and not when the port is
   * built.
   */
  constructor(private readonly surface: () => BrowserShareSurface | undefined = () => globalThis.navigator) {}

  async share(data: { text: string; title: string }): Promise<TextShareOutcome> {
    const nav = this.surface();
    const payload: ShareData = { text: data.text, title: data.title };
    // A browser with `share` but no `canShare` counts as able.
    if (nav?.share !== undefined && (nav.canShare?.(payload) ?? true)) {
      try {
        await nav.share(payload);
        return 'shared';
      } catch (error) {
        // Closing the sheet is the user's choice; any other refusal falls back to the clipboard.
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        logger.w('[TextShare] the share sheet refused the text', error);
      }
    }
    // Only the text is copied; the title is dropped.
    return (await this.copy(data.text)) ? 'copied' : 'failed';
  }

  async copy(text: string): Promise<boolean> {
    const clipboard = this.surface()?.clipboard;
    if (clipboard === undefined) {
      logger.e('[TextShare] no clipboard to copy to');
      return false;
    }
    try {
      await clipboard.writeText(text);
      return true;
    } catch (error) {
      logger.e('[TextShare] copying failed', error);
      return false;
    }
  }
}
