/**
 * Where a text may break, as runs the text control lays out: runs kept whole on one line, and the words of scripts
 * written without spaces (Japanese, Chinese), which CSS alone cannot find.
 */

/** A piece of a text; a `whole` piece is laid out on one line. */
export interface TextRun {
  readonly text: string;
  readonly whole: boolean;
}

/**
 * The text cut around `wholeRuns`, found in order from the start: "11:30 PM - 07:00 AM" with ["11:30 PM -",
 * "07:00 AM"] gives the two whole runs and the space between them. A run the text does not hold (next) is left out,
 * so the text itself is always given back whole.
 */
export function splitWholeRuns(text: string, wholeRuns: readonly string[]): readonly TextRun[] {
  const out: TextRun[] = [];
  let at = 0;
  for (const run of wholeRuns) {
    if (run === '') continue;
    const found = text.indexOf(run, at);
    if (found < 0) continue;
    if (found > at) out.push({ text: text.slice(at, found), whole: false });
    out.push({ text: run, whole: true });
    at = found + run.length;
  }
  if (at < text.length) out.push({ text: text.slice(at), whole: false });
  return out;
}

/** A word of nothing but marks: a dash or a bullet, which a line does not start with. */
const MARKS_ONLY = /^[^\p{L}\p{N}]+$/u;

/**
 * Where a whole run may still break when even a line of its own is too narrow for it: between its words, never
 * before a word of marks only, which stays with the word before it as a `whole` piece ("11:00 вечера -" gives
 * "11:00 " and "вечера -"). Joined, the pieces give the run back.
 */
export function runWords(run: string): readonly TextRun[] {
  const words: TextRun[] = [];
  for (const token of run.split(/(\s+)/)) {
    if (token === '') continue;
    const space = words[words.length - 1];
    const word = words[words.length - 2];
    if (MARKS_ONLY.test(token) && /^\s+$/.test(space?.text ?? '') && word !== undefined) {
      words.splice(-2, 2, { text: word.text + space!.text + token, whole: true });
    } else words.push({ text: token, whole: false });
  }
  const out: TextRun[] = [];
  for (const piece of words) {
    const last = out[out.length - 1];
    if (last !== undefined && !last.whole && !piece.whole)
      out[out.length - 1] = { text: last.text + piece.text, whole: false };
    else out.push(piece);
  }
  return out;
}

// A grid of names asks for one per name: the segmenter of a language is made once.
const segmenters = new Map<string, Intl.Segmenter>();

function wordSegmenter(locale: string): Intl.Segmenter {
  let segmenter = segmenters.get(locale);
  if (segmenter === undefined) {
    segmenter = new Intl.Segmenter(locale.replace('_', '-'), { granularity: 'word' });
    segmenters.set(locale, segmenter);
  }
  return segmenter;
}

/**
 * One hiragana after a word: a particle or an ending the segmenter cut off ("くも" "り" of くもり), which a line does
 * not start with in Japanese.
 */
const KANA_TAIL = /^[\u3041-\u309f]$/u;

/**
 * The words of `text` in the language of `locale`, each with the spaces and marks that follow it: "筋力トレーニング
 * 45分" in Japanese gives "筋力", "トレーニング ", "45", "分"; a single hiragana stays with the word before it.
 * Joined, they give the text back.
 */
export function wordRuns(text: string, locale: string): readonly string[] {
  const segmenter = wordSegmenter(locale);
  const out: string[] = [];
  let lead = '';
  for (const { segment, isWordLike } of segmenter.segment(text)) {
    if (isWordLike === true && !(out.length > 0 && KANA_TAIL.test(segment))) {
      out.push(lead + segment);
      lead = '';
    } else if (out.length === 0) lead += segment;
    else out[out.length - 1] += segment;
  }
  if (lead !== '') out.push(lead);
  return out;
}
