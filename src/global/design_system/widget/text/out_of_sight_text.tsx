import type { CSSProperties, ReactNode, Ref } from 'react';
import { textStyleClass } from './vesperlin_text';
import type { TextStyleType } from '@/global/design_system/text/typography';
import styles from './out_of_sight_text.module.css';

/**
 * A text laid out where nobody sees it, to learn (through `ref`) the size it takes: the lines of a bubble at a
 * width before it is shown, or the width of a one-line text. It takes no room and no part in its parent's layout,
 * and its words are drawn from an attribute, so they are not part of the page's text (search, screen readers).
 */
export function OutOfSightText(props: {
  text: string;
  styleType: TextStyleType;
  /** The width to wrap at; without it the text stays on one line, as wide as it is. */
  width?: number | string;
  ref: Ref<HTMLSpanElement>;
}): ReactNode {
  const { text, styleType, width, ref } = props;
  const box: CSSProperties = width === undefined ? { whiteSpace: 'pre' } : { width };
  return (
    <span className={styles.room} aria-hidden="true">
      <span
        ref={ref}
        className={`${styles.text} ${textStyleClass(styleType)}`}
        style={box}
        data-words={text}
      />
    </span>
  );
}
