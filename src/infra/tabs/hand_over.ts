/**
 * The work a tab finishes or keeps before it lets the diary go to another tab: each part of the app whose work
 * would be cut off by the hand-over joins with `join` while it has some; `finish` runs them all, waits for them
 * for a bounded time and says what became of the user's work, for the page the old tab then shows.
 *
 * ```ts
 * const leave = handOverWork.join({ finish: async () => ((await save) ? 'saved' : 'notSaved'), unfinished: 'notSaved' });
 * const outcome = await handOverWork.finish(WORK_WAIT_MS); // null: there was nothing to finish
 * ```
 */
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { provider } from '@/global/utils/state';

/**
 * What became of the user's work: a save in flight completed (`saved`); an unsaved draft is kept on the device
 * (`kept`); a save was still waiting for its answer when the wait ended, so whether the server stored it is not
 * known, and its draft is kept (`unanswered`); a save failed, its draft is kept (`notSaved`); the draft could not
 * be kept (`lost`).
 */
export type HandOverOutcome = 'saved' | 'kept' | 'unanswered' | 'notSaved' | 'lost';

/** What a page's work is worth saying first: the worst of several. */
const WEIGHT: Record<HandOverOutcome, number> = { saved: 1, kept: 2, unanswered: 3, notSaved: 4, lost: 5 };

/** The worse of two outcomes (null: nothing to say). */
export function worseOutcome(a: HandOverOutcome | null, b: HandOverOutcome | null): HandOverOutcome | null {
  if (a === null) return b;
  if (b === null) return a;
  return WEIGHT[b] > WEIGHT[a] ? b : a;
}

export interface HandOverPart {
  /** Ends or keeps the work; null when there was none. A failure counts as work lost. */
  finish(): Promise<HandOverOutcome | null>;
  /** What the work comes to when it has not ended within the wait. */
  readonly unfinished: HandOverOutcome;
}

export class HandOverWork {
  private readonly parts = new Set<HandOverPart>();

  /** Adds a part; returns its removal. */
  join(part: HandOverPart): () => void {
    this.parts.add(part);
    return () => this.parts.delete(part);
  }

  /** Finishes every part, waiting `waitMs` at most; never fails. */
  async finish(waitMs: number): Promise<HandOverOutcome | null> {
    const parts = [...this.parts];
    if (parts.length === 0) return null;
    let timer: { cancel(): void } | undefined;
    const waited = new Promise<'unfinished'>((resolve) => {
      timer = clock.timer(waitMs, () => resolve('unfinished'));
    });
    try {
      const outcomes = await Promise.all(
        parts.map(async (part) => {
          const ended = part.finish().catch((error: unknown) => {
            logger.e('[HandOver] work could not be finished or kept', error);
            return 'lost' as const;
          });
          const result = await Promise.race([ended, waited]);
          if (result !== 'unfinished') return result;
          logger.w(`[HandOver] work did not end within ${waitMs} ms`);
          return part.unfinished;
        }),
      );
      return outcomes.reduce<HandOverOutcome | null>(worseOutcome, null);
    } finally {
      timer?.cancel();
    }
  }
}

/** The app's one: the pages join it, the hand-over of src/core/startup/database_tab.ts finishes it. */
export const handOverWork = new HandOverWork();

export const handOverWorkProvider = provider<HandOverWork>(() => handOverWork, {
  name: 'handOverWorkProvider',
});
