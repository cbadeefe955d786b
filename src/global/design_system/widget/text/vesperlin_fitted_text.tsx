import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { TextScaleLevel } from '@/global/design_system/text/text_scale_level';
import { remToPx, type TextStyleType } from '@/global/design_system/text/typography';
import { VesperlinText, type TextAlign, type TextColor } from './vesperlin_text';
import { fitScale, fittedWordsScale } from './vesperlin_fitted_text_rules';
import own from './vesperlin_text.module.css';

/**
 * Space kept free beside a text once it is scaled, in its letters' size: two neighbours then stand at least half a
 * letter apart, which reads as a gap rather than as one run of text ("12/11 12/16").
 */
const BREATHING_SPACE_EM = 0.6;

/** The font size of a slot's text: that of its innermost first element, where the text style is set. */
function letterSize(content: Element): number {
  let text = content;
  while (text.firstElementChild !== null) text = text.firstElementChild;
  return parseFloat(getComputedStyle(text).fontSize) || 0;
}

/**
 * The one scale that fits every text of the slots under `root` (`data-fit-slot` elements; the text is the slot's
 * `data-fit-content` element, else its first child) into its slot with breathing space, when each is drawn at up
 * to `growth` times that scale. Measured before the first paint and again when a slot or a text changes size.
 */
export function useSlotFitScale(root: RefObject<HTMLElement | null>, key: string, growth = 1): number {
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const element = root.current;
    if (element === null) return;
    const slots = [...element.querySelectorAll<HTMLElement>('[data-fit-slot]')];
    const contentOf = (slot: HTMLElement): HTMLElement | null =>
      slot.querySelector<HTMLElement>('[data-fit-content]') ?? (slot.firstElementChild as HTMLElement | null);
    // A transform leaves the layout widths alone, so measuring never feeds back into itself.
    const fit = (): void =>
      setScale(
        slots.reduce((least, slot) => {
          const content = contentOf(slot);
          if (content === null) return least;
          const need = content.offsetWidth * growth + BREATHING_SPACE_EM * letterSize(content);
          return Math.min(least, fitScale(need, slot.clientWidth));
        }, 1),
      );
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    for (const slot of slots) {
      observer.observe(slot);
      const content = contentOf(slot);
      if (content !== null) observer.observe(content);
    }
    return () => observer.disconnect();
  }, [root, key, growth]);
  return scale;
}

/**
 * One-line texts in slots of fixed width (axis labels, the hours beside a chart): at the larger text sizes they
 * are scaled down together, by what the tightest one needs, rather than wrapping, being cut or running into each
 * other. Each text is a child of `className`'s element, which lays the slots out.
 */
export function VesperlinFittedTexts(props: {
  texts: readonly string[];
  color: TextColor;
  styleType: TextStyleType;
  textAlign?: TextAlign;
  className?: string;
}): ReactNode {
  const root = useRef<HTMLDivElement | null>(null);
  const scale = useSlotFitScale(root, props.texts.join('\n'));
  const align = props.textAlign ?? 'start';
  const edge = align === 'right' || align === 'end' ? 'end' : align === 'center' ? 'center' : 'start';
  const content: CSSProperties = {
    transform: scale < 1 ? `scale(${scale})` : undefined,
    transformOrigin: edge === 'end' ? 'right center' : edge === 'center' ? 'center' : 'left center',
  };
  return (
    <div ref={root} className={props.className} data-fitted-texts="">
      {props.texts.map((text, i) => (
        <span key={i} className={own.fitBox} style={{ justifyContent: edge }} data-fit-slot="">
          <span className={own.fitContent} style={content}>
            <VesperlinText
              text={text}
              color={props.color}
              styleType={props.styleType}
              textAlign={props.textAlign}
            />
          </span>
        </span>
      ))}
    </div>
  );
}

/**
 * How wide the widest line of a text's glyphs is, to the fraction of a pixel (a box's `scrollWidth` is rounded,
 * and a word a fraction wider than its box still sticks out of it).
 */
function widestLine(text: HTMLElement): number {
  const range = document.createRange();
  // Where the platform gives no glyph boxes (a document that is not laid out), the box's own measure.
  if (typeof range.getClientRects !== 'function') return text.scrollWidth;
  range.selectNodeContents(text);
  const lines = new Map<number, { left: number; right: number }>();
  for (const glyphs of range.getClientRects()) {
    if (glyphs.width === 0) continue;
    const key = Math.round(glyphs.top);
    const line = lines.get(key);
    lines.set(
      key,
      line === undefined
        ? { left: glyphs.left, right: glyphs.right }
        : { left: Math.min(line.left, glyphs.left), right: Math.max(line.right, glyphs.right) },
    );
  }
  return Math.max(0, ...[...lines.values()].map((line) => line.right - line.left));
}

/**
 * The marks of a name in `styleType` that `useFittedWords` keeps in its box: its stylesheet scales its type by
 * `--fitted-words`, and lets a word break where `data-fitted-tight` is set. The mark holds the style's size at the
 * default text size, the least the name is drawn at.
 */
export function fittedWords(styleType: TextStyleType): Readonly<Record<`data-${string}`, string>> {
  return { 'data-fitted-words': String(remToPx(styleType.remSize, TextScaleLevel.base)) };
}

/**
 * Names in boxes of fixed width (an icon's name under its picture): they break only between words (the language's
 * hyphenation included, where the platform has it), and one whose longest word is still wider than its box is drawn
 * smaller by what that word needs, but never below its size at the default text size; a word too wide even then
 * breaks, rather than being cut or running into its neighbour. Fitted before the first paint and again whenever
 * `root` changes size (its width, or the text size the names are drawn in).
 */
export function useFittedWords(root: RefObject<HTMLElement | null>, key: string): void {
  useLayoutEffect(() => {
    const element = root.current;
    if (element === null) return;
    const fit = (): void => {
      const texts = [...element.querySelectorAll<HTMLElement>('[data-fitted-words]')];
      // All are measured at their own size first, then all are written: one layout for the lot.
      for (const text of texts) {
        text.style.removeProperty('--fitted-words');
        text.removeAttribute('data-fitted-tight');
      }
      const fits = texts.map((text) =>
        fittedWordsScale({
          need: widestLine(text),
          available: text.getBoundingClientRect().width,
          fontPx: parseFloat(getComputedStyle(text).fontSize),
          floorPx: Number(text.dataset.fittedWords),
        }),
      );
      texts.forEach((text, i) => {
        const { scale, fits: whole } = fits[i]!;
        if (scale < 1) text.style.setProperty('--fitted-words', String(scale));
        if (!whole) text.setAttribute('data-fitted-tight', '');
      });
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [root, key]);
}
