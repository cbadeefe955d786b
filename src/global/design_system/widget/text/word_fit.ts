/**
 * Words wider than their line, found on the laid-out page and given soft hyphens: such a word breaks with a drawn
 * hyphen at its language's break points rather than at any letter, in a browser with or without hyphenation
 * dictionaries. Every text of the document is followed: a text drawn or changed is measured before it is painted,
 * again when its box changes size (its width, or the text size) and when the language's patterns arrive. Only the
 * words found too wide get hyphens: a soft hyphen also lets a row squeeze its word down to a syllable, and a row
 * gives each of its texts its longest word.
 *
 * Loaded after the first screen (`startWordFit`, `src/app.tsx`); a text written anew by its control loses the
 * hyphens, and is measured again.
 */
import { hyphenateWords, hyphenationLanguageOf } from './hyphenation_rules';
import { hyphenatorOf, onHyphenationReady, preloadHyphenation } from './hyphenation';

const LETTERS = /[\p{L}\p{M}]{4,}/u;
const LETTER_RUNS = /[\p{L}\p{M}]{4,}/gu;

/** Texts that are typed, not drawn, or not laid out in lines. */
const SKIPPED = new Set(['SCRIPT', 'STYLE', 'TEXTAREA', 'INPUT', 'OPTION', 'NOSCRIPT', 'TITLE']);

/** What each text was last given: a text that still holds it was written by this module, not by its control. */
const written = new WeakMap<Text, string>();

function followed(text: Text): boolean {
  const parent = text.parentElement;
  if (parent === null || SKIPPED.has(parent.tagName) || parent.isContentEditable) return false;
  if (!LETTERS.test(text.data)) return false;
  return hyphenationLanguageOf(parent.closest('[lang]')?.getAttribute('lang') ?? '') !== null;
}

const overLines = (rects: readonly DOMRect[]): boolean =>
  rects.some((a) => rects.some((b) => a.bottom <= b.top + 0.5));

/** The runs of four letters or more of `text` laid out over more than one line, without a soft hyphen. */
function wordsOverLines(text: Text, range: Range): string[] {
  range.selectNodeContents(text);
  // One line holds every word whole.
  if (!overLines([...range.getClientRects()].filter((r) => r.width > 0))) return [];
  const out: string[] = [];
  for (const m of text.data.matchAll(LETTER_RUNS)) {
    range.setStart(text, m.index);
    range.setEnd(text, m.index + m[0].length);
    if (overLines([...range.getClientRects()].filter((r) => r.width > 0))) out.push(m[0]);
  }
  return out;
}

/** Measures the texts, then writes the hyphens of all of them: one layout for the lot. */
function fit(texts: Iterable<Text>): void {
  const range = document.createRange();
  const changes: [Text, string][] = [];
  for (const text of texts) {
    if (!text.isConnected || !followed(text)) continue;
    watchSize(text.parentElement!);
    const locale = text.parentElement!.closest('[lang]')?.getAttribute('lang') ?? '';
    const broken = wordsOverLines(text, range);
    if (broken.length === 0) continue;
    const hyphenate = hyphenatorOf(locale);
    // The patterns measure everything again once they are in.
    if (hyphenate === null) {
      void preloadHyphenation(locale);
      continue;
    }
    const data = hyphenateWords(text.data, new Set(broken), hyphenate);
    if (data !== text.data) changes.push([text, data]);
  }
  for (const [text, data] of changes) {
    written.set(text, data);
    text.data = data;
  }
}

function textsUnder(root: Node): Text[] {
  if (root.nodeType === Node.TEXT_NODE) return [root as Text];
  const out: Text[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) out.push(node as Text);
  return out;
}

// The boxes of the texts followed: when one changes size (its width, the text size), its texts are measured again.
let sizes: ResizeObserver | null = null;
const watchedBoxes = new WeakSet<Element>();

const ownTexts = (box: Element): Text[] =>
  [...box.childNodes].filter((node): node is Text => node.nodeType === Node.TEXT_NODE);

function watchSize(box: Element): void {
  if (typeof ResizeObserver === 'undefined' || watchedBoxes.has(box)) return;
  sizes ??= new ResizeObserver((entries) => fit(entries.flatMap((entry) => ownTexts(entry.target))));
  watchedBoxes.add(box);
  sizes.observe(box);
}

/** A box taken out of the page is no longer followed. */
function forget(node: Node): void {
  if (sizes === null || !(node instanceof Element)) return;
  for (const box of [node, ...node.querySelectorAll('*')]) {
    if (!watchedBoxes.has(box)) continue;
    watchedBoxes.delete(box);
    sizes.unobserve(box);
  }
}

let started = false;

/**
 * Follows every text under `root` (the document's body): each text drawn or changed from now on, each box of a
 * text that changes size (a new text size, a turned phone) and each arrival of a language's patterns.
 */
export function startWordFit(root: HTMLElement): void {
  if (started || typeof MutationObserver === 'undefined') return;
  started = true;
  const everything = (): void => fit(textsUnder(root));
  new MutationObserver((records) => {
    const texts = new Set<Text>();
    for (const record of records) {
      const target = record.target as Text;
      // What this module wrote is measured already.
      if (record.type === 'characterData' && written.get(target) !== target.data) texts.add(target);
      for (const node of record.removedNodes) if (!node.isConnected) forget(node);
      for (const node of record.addedNodes) for (const text of textsUnder(node)) texts.add(text);
    }
    fit(texts);
  }).observe(root, { childList: true, subtree: true, characterData: true });
  onHyphenationReady(everything);
  everything();
}

export { preloadHyphenation };
