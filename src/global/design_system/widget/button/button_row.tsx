import { Children, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { BUTTON_ROW_GAP, BUTTON_STACK_GAP, rowButtonsCrowded } from './button_row_rules';
import styles from './buttons.module.css';

/**
 * The narrowest a button can be without cutting its label: its content's longest word and its padding. The label
 * may break inside a word only to save a layout (with a hyphen where the text control found one), so neither
 * break is counted.
 */
function narrowestWidth(content: HTMLElement): number {
  const padding = getComputedStyle(content.parentElement!);
  const parts = [content, ...content.querySelectorAll<HTMLElement>('*')];
  const saved = parts.map((el) => el.style.cssText);
  // Unshrunk by the box, each part at its narrowest.
  content.style.flex = 'none';
  content.style.width = 'min-content';
  for (const el of parts) {
    el.style.overflowWrap = 'normal';
    el.style.hyphens = 'none';
  }
  const need = content.getBoundingClientRect().width;
  parts.forEach((el, i) => (el.style.cssText = saved[i]!));
  return need + parseFloat(padding.paddingLeft) + parseFloat(padding.paddingRight);
}

/** What a button's narrowest width is measured on: a box button's content, else the button itself. */
function labelOf(item: Element): HTMLElement | null {
  return (
    item.querySelector<HTMLElement>('[data-box-content]') ?? (item.firstElementChild as HTMLElement | null)
  );
}

/**
 * Buttons side by side, each in its share of the row (`shares`, equal parts when left out), or stacked (the first
 * one last, so the one of the right stands on top) when a label's longest word would not fit its share: a label
 * is never cut, and breaks only between its words.
 */
export function VesperlinButtonRow(props: {
  children: ReactNode;
  shares?: readonly number[];
  /** The space between the buttons side by side. */
  gap?: number;
  className?: string;
  attributes?: Readonly<Record<`data-${string}`, string>>;
}): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  const [crowded, setCrowded] = useState(false);
  const items = Children.toArray(props.children);
  const shares = props.shares ?? items.map(() => 1);
  const sharesKey = shares.join(' ');
  const gap = props.gap ?? BUTTON_ROW_GAP;
  useLayoutEffect(() => {
    const el = row.current;
    if (el === null) return;
    const labels = [...el.children].map(labelOf).filter((label) => label !== null);
    // The measure does not depend on the layout chosen, so stacking cannot undo itself.
    const read = (): void =>
      setCrowded(
        rowButtonsCrowded(el.clientWidth, labels.map(narrowestWidth), sharesKey.split(' ').map(Number), gap),
      );
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    for (const label of labels) observer.observe(label);
    return () => observer.disconnect();
  }, [sharesKey, gap, items.length]);
  const shown = items.map((item, i) => (
    <div
      key={i}
      className={styles.rowItem}
      style={crowded ? undefined : ({ flex: `${shares[i] ?? 1} 1 0` } as CSSProperties)}
    >
      {item}
    </div>
  ));
  return (
    <div
      ref={row}
      className={[crowded ? styles.buttonStack : styles.buttonRow, props.className ?? ''].join(' ')}
      style={{ gap: crowded ? BUTTON_STACK_GAP : gap }}
      data-button-row={crowded ? 'stacked' : 'row'}
      {...props.attributes}
    >
      {crowded ? shown.reverse() : shown}
    </div>
  );
}
