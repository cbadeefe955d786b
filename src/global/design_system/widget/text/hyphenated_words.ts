/**
 * Words wider than their line, found on the laid-out text and given soft hyphens: the text breaks them with a
 * drawn hyphen at the language's break points rather than at any letter. Measured before the first paint, again
 * when the text's box changes size (its width, or the text size) and when the language's patterns arrive.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';
import { breakableWords, hyphenateWords, hyphenationLanguageOf } from './hyphenation_rules';
import { hyphenatorOf, onHyphenationReady, preloadHyphenation } from './hyphenation';

const LETTERS = /[\p{L}\p{M}]{4,}/gu;

/** The runs of four letters or more of the texts under `element` laid out over more than one line. */
function wordsOverLines(element: HTMLElement): string[] {
  const out: string[] = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node as Text;
    range.selectNodeContents(text);
    const lines = [...range.getClientRects()].filter((r) => r.width > 0);
    // One line holds every word whole.
    if (!lines.some((a) => lines.some((b) => a.bottom <= b.top + 0.5))) continue;
    for (const m of text.data.matchAll(LETTERS)) {
      range.setStart(text, m.index);
      range.setEnd(text, m.index + m[0].length);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      if (rects.some((a) => rects.some((b) => a.bottom <= b.top + 0.5))) out.push(m[0]);
    }
  }
  return out;
}

// One observer for every text: a text calls back when its own box changes size.
const resized = new WeakMap<Element, () => void>();
let observer: ResizeObserver | null = null;

function watchSize(element: Element, onResize: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) resized.get(entry.target)?.();
  });
  resized.set(element, onResize);
  observer.observe(element);
  return () => {
    resized.delete(element);
    observer?.unobserve(element);
  };
}

interface Found {
  readonly key: string;
  readonly words: ReadonlySet<string>;
  readonly hyphenate: (word: string) => string;
}

const asIs = (text: string): string => text;

/**
 * How the texts of an element are drawn: as they are, or, once a word of them was found wider than its line in a
 * language the app hyphenates, with soft hyphens in such words (each piece of the element's text goes through the
 * function given back). `key` names the texts: the words found stay hyphenated while it stays the same, as a soft
 * hyphen is not drawn where the line does not break.
 */
export function useHyphenation(
  ref: RefObject<HTMLElement | null>,
  key: string,
  active: boolean,
): (text: string) => string {
  const [found, setFound] = useState<Found | null>(null);
  const on = active && breakableWords(key).length > 0;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!on || element === null) return;
    const measure = (): void => {
      const locale = element.closest('[lang]')?.getAttribute('lang') ?? '';
      if (hyphenationLanguageOf(locale) === null) return;
      const broken = wordsOverLines(element);
      if (broken.length === 0) return;
      const hyphenate = hyphenatorOf(locale);
      // The patterns call back once they are in.
      if (hyphenate === null) return void preloadHyphenation(locale);
      setFound((previous) => {
        const kept = previous?.key === key ? previous.words : new Set<string>();
        if (broken.every((word) => kept.has(word))) return previous;
        return { key, words: new Set([...kept, ...broken]), hyphenate };
      });
    };
    measure();
    const stopReady = onHyphenationReady(measure);
    const stopSize = watchSize(element, measure);
    return () => {
      stopReady();
      stopSize();
    };
  }, [ref, key, on]);
  if (!on || found === null || found.key !== key) return asIs;
  return (text) => hyphenateWords(text, found.words, found.hyphenate);
}
