/**
 * Handing a text to the platform: the share sheet where the browser has one, else the clipboard. `web.ts` is the
 * browser form; `testing.ts` records what was asked.
 *
 * ```ts
 * const outcome = await ref.read(textSharePortProvider).share({ text, title });
 * if (outcome === 'copied') showCopiedToast();
 * ```
 */
import { provider } from '@/global/utils/state';
import { WebTextSharePort } from './web';

/** How the text left: the share sheet, the clipboard, closed by the user, or not at all. */
export type TextShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface TextSharePort {
  /** Opens the share sheet with the text; without one (or when it refuses) copies the text instead. */
  share(data: { text: string; title: string }): Promise<TextShareOutcome>;
  /** Puts the text on the clipboard; false when it could not (logged). */
  copy(text: string): Promise<boolean>;
}

export const textSharePortProvider = provider<TextSharePort>(() => new WebTextSharePort(), {
  name: 'textSharePortProvider',
});
