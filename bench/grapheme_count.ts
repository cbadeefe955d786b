/**
 * The app's character limit check on a diary of 8,000 families of four (joined emoji, the segmenter's slowest
 * case) against one pass of the segmenter over the whole text, both telling whether it is within the limit.
 *
 *   npx tsx bench/grapheme_count.ts
 */
import { isDisplayLengthAtMost } from '@/global/extension/string_extension';
import { compare, main, timed } from './harness';

const LIMIT = 8000;
const diary = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}'.repeat(LIMIT);
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

main(() =>
  compare({
    title: `Within ${LIMIT} characters: a diary of ${LIMIT} families`,
    subject: {
      name: 'windowed, stopping past the limit',
      run: async () => {
        const { ms, value } = await timed(() => isDisplayLengthAtMost(diary, LIMIT));
        return { ms, result: value };
      },
    },
    baseline: {
      name: 'whole-text segmenter',
      run: async () => {
        const { ms, value } = await timed(() => {
          let n = 0;
          for (const _ of segmenter.segment(diary)) n++;
          return n <= LIMIT;
        });
        return { ms, result: value };
      },
    },
    goal: 0.1,
    rounds: 3,
  }),
);
