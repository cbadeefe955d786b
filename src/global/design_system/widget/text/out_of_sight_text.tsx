import type { ReactNode, Ref } from 'react';
import type { TextStyleType } from '@/global/design_system/text/typography';
import { VesperlinText } from './vesperlin_text';
import styles from './out_of_sight_text.module.css';

/**
 * A text laid out at a given width where nobody sees or reads it, to learn (through `ref`) the height it takes
 * there: the lines of a bubble before it is shown. It takes no room and no part in its parent's layout.
 */
export function OutOfSightText(props: {
  text: string;
  styleType: TextStyleType;
  width: number | string;
  ref: Ref<HTMLSpanElement>;
}): ReactNode {
  const { text, styleType, width, ref } = props;
  return (
    <span className={styles.room} aria-hidden="true">
      <span ref={ref} className={styles.text} style={{ width }}>
        <VesperlinText text={text} color="onColor" styleType={styleType} />
      </span>
    </span>
  );
}
