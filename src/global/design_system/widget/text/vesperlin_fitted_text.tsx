import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { TextStyleType } from '@/global/design_system/text/typography';
import { VesperlinText, type TextAlign, type TextColor } from './vesperlin_text';
import own from './vesperlin_text.module.css';

/** Space kept free between neighbouring texts once they are scaled. */
const BREATHING_SPACE = 4;

/** How far a text of natural width `need` is scaled to fit `available`: down only, never up. */
export function fitScale(need: number, available: number): number {
  return need > available && need > 0 && available > 0 ? available / need : 1;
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
  const [scale, setScale] = useState(1);
  const key = props.texts.join('\n');
  useLayoutEffect(() => {
    const element = root.current;
    if (element === null) return;
    const slots = [...element.querySelectorAll<HTMLElement>('[data-fit-slot]')];
    // A transform leaves the layout widths alone, so measuring never feeds back into itself.
    const fit = (): void =>
      setScale(
        slots.reduce((least, slot) => {
          const content = slot.firstElementChild as HTMLElement | null;
          return content === null
            ? least
            : Math.min(least, fitScale(content.offsetWidth + BREATHING_SPACE, slot.clientWidth));
        }, 1),
      );
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    for (const slot of slots) {
      observer.observe(slot);
      if (slot.firstElementChild !== null) observer.observe(slot.firstElementChild);
    }
    return () => observer.disconnect();
  }, [key]);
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
