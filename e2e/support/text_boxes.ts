/**
 * Where texts are drawn, measured on glyph boxes (ranges over the text), so that a text that overflows and is cut
 * by a clipping ancestor counts as cut: texts that stick out of their boxes, texts that run into each other or lie
 * under a bubble, words broken over two lines.
 */
import type { Locator } from '@playwright/test';

/**
 * The texts under `scope` (one entry per element holding text of its own) whose glyphs stick out of `boxOf` their
 * element, or out of any ancestor that hides or clips its overflow; each with the side it leaves by.
 */
export function cutTexts(scope: Locator, boxSelector: string | null): Promise<string[]> {
  return scope.evaluateAll(
    (roots, selector) =>
      roots.flatMap((root) =>
        [root, ...root.querySelectorAll('*')]
          .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== ''))
          .flatMap((el) => {
            // The words of its own text: a space that ends a line hangs past the box without being drawn.
            const glyphs = [...el.childNodes]
              .filter((n): n is Text => n.nodeType === 3)
              .flatMap((node) =>
                [...node.data.matchAll(/\S+/g)].flatMap((word) => {
                  const range = document.createRange();
                  range.setStart(node, word.index);
                  range.setEnd(node, word.index + word[0].length);
                  return [...range.getClientRects()].filter((r) => r.width > 0);
                }),
              );
            // The boxes that cut: the text's own box, and every ancestor up to the first scrolling one that hides
            // or clips its overflow (a scrolling box only moves its content), each on the axes it cuts.
            const frames: { box: DOMRect; x: boolean; y: boolean }[] = [];
            const own = selector === null ? null : el.closest(selector);
            if (own !== null) frames.push({ box: own.getBoundingClientRect(), x: true, y: true });
            for (let up = el.parentElement; up !== null; up = up.parentElement) {
              const style = getComputedStyle(up);
              if (/auto|scroll/.test(`${style.overflowX} ${style.overflowY}`)) break;
              const x = /hidden|clip/.test(style.overflowX);
              const y = /hidden|clip/.test(style.overflowY);
              if (x || y) frames.push({ box: up.getBoundingClientRect(), x, y });
            }
            const out = frames.flatMap(({ box, x, y }) => {
              const sides = glyphs.flatMap((g) => [
                ...(x && g.left < box.left - 0.5 ? ['left'] : []),
                ...(x && g.right > box.right + 0.5 ? ['right'] : []),
                ...(y && g.top < box.top - 0.5 ? ['top'] : []),
                ...(y && g.bottom > box.bottom + 0.5 ? ['bottom'] : []),
              ]);
              return sides.length > 0
                ? [`${el.textContent!.trim()} (${[...new Set(sides)].join(', ')})`]
                : [];
            });
            return [...new Set(out)];
          }),
      ),
    boxSelector,
  );
}

/** Pairs of texts under `scope` whose glyph boxes overlap (each element's own text nodes). */
export function overlappingTexts(scope: Locator): Promise<string[]> {
  return scope.evaluateAll((roots) => {
    const texts = roots.flatMap((root) =>
      [root, ...root.querySelectorAll('*')]
        .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== ''))
        .map((el) => ({
          text: el.textContent!.trim(),
          // Its own words only: a marked run inside it is a text of its own, drawn within it.
          rects: [...el.childNodes]
            .filter((n) => n.nodeType === 3)
            .flatMap((n) => {
              const range = document.createRange();
              range.selectNode(n);
              return [...range.getClientRects()].filter((r) => r.width > 0);
            }),
        })),
    );
    const hits = (a: DOMRect, b: DOMRect) =>
      a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
    const out: string[] = [];
    texts.forEach((a, i) =>
      texts.slice(i + 1).forEach((b) => {
        if (a.rects.some((r) => b.rects.some((s) => hits(r, s)))) out.push(`${a.text} × ${b.text}`);
      }),
    );
    return out;
  });
}

/** The texts under `scope` whose glyphs lie under `cover`'s box (a bubble drawn over the page). */
export async function coveredTexts(scope: Locator, cover: Locator): Promise<string[]> {
  const box = await cover.boundingBox();
  if (box === null) throw new Error('The cover is not drawn');
  return scope.evaluateAll(
    (roots, over) =>
      roots.flatMap((root) =>
        [root, ...root.querySelectorAll('*')].flatMap((el) => {
          const glyphs = [...el.childNodes]
            .filter((n) => n.nodeType === 3 && n.textContent!.trim() !== '')
            .flatMap((n) => {
              const range = document.createRange();
              range.selectNode(n);
              return [...range.getClientRects()].filter((r) => r.width > 0);
            });
          const hit = glyphs.some(
            (g) =>
              g.left < over.x + over.width - 0.5 &&
              over.x < g.right - 0.5 &&
              g.top < over.y + over.height - 0.5 &&
              over.y < g.bottom - 0.5,
          );
          return hit ? [el.textContent!.trim()] : [];
        }),
      ),
    box,
  );
}

/**
 * The words of the texts under `scope` broken over two lines without a hyphen, each with its text: a line may end
 * inside a word only at a soft hyphen, where the hyphen is drawn. Words are what spaces, slashes and hyphens part,
 * or, given `segmentedIn`, the words the platform's segmenter finds in that language (Japanese), which have no
 * hyphens at all.
 */
export function brokenWords(scope: Locator, segmentedIn?: string): Promise<string[]> {
  return scope.evaluateAll(
    (roots, locale) =>
      roots.flatMap((root) => {
        const segmenter = locale === null ? null : new Intl.Segmenter(locale, { granularity: 'word' });
        const wordsOf = (data: string): { index: number; word: string }[] =>
          segmenter === null
            ? // A line may break after a slash or a hyphen: those join two words.
              [...data.matchAll(/[^\s/\-‐–—]+/g)].map((m) => ({ index: m.index, word: m[0] }))
            : [...segmenter.segment(data)]
                .filter((s) => s.isWordLike === true)
                .map((s) => ({ index: s.index, word: s.segment }));
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        const out: string[] = [];
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const text = node as Text;
          for (const { index, word } of wordsOf(text.data)) {
            const range = document.createRange();
            range.setStart(text, index);
            range.setEnd(text, index + word.length);
            const rects = [...range.getClientRects()].filter((r) => r.width > 0);
            if (!rects.some((a) => rects.some((b) => a.bottom <= b.top + 0.5))) continue;
            // Letter by letter: each new line must follow a soft hyphen.
            let lineBottom: number | null = null;
            let before = '';
            let bare = false;
            for (let at = index; at < index + word.length; at++) {
              range.setStart(text, at);
              range.setEnd(text, at + 1);
              // A letter after a drawn hyphen also reports the hyphen's box, before its own.
              const glyph = [...range.getClientRects()].filter((r) => r.width > 0).pop();
              if (glyph !== undefined) {
                if (lineBottom !== null && glyph.top >= lineBottom - 0.5 && before !== '\u00ad') bare = true;
                lineBottom = glyph.bottom;
              }
              before = text.data[at]!;
            }
            if (bare)
              out.push(
                `${word.replaceAll('\u00ad', '')} in "${text.parentElement?.textContent?.replaceAll('\u00ad', '').trim() ?? ''}"`,
              );
          }
        }
        return out;
      }),
    segmentedIn ?? null,
  );
}

/** The texts under `scope` whose glyphs reach past the screen's left or right edge. */
export function offScreenTexts(scope: Locator): Promise<string[]> {
  return scope.evaluateAll((roots) =>
    roots.flatMap((root) =>
      [root, ...root.querySelectorAll('*')].flatMap((el) => {
        const glyphs = [...el.childNodes]
          .filter((n) => n.nodeType === 3 && n.textContent!.trim() !== '')
          .flatMap((n) => {
            const range = document.createRange();
            range.selectNode(n);
            return [...range.getClientRects()].filter((r) => r.width > 0);
          });
        return glyphs.some((g) => g.left < -0.5 || g.right > innerWidth + 0.5)
          ? [el.textContent!.replaceAll('\u00ad', '').trim()]
          : [];
      }),
    ),
  );
}
