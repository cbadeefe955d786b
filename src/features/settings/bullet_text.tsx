/*
 * Cuts a bulleted text into lines with bulletLines, which strips the bullets typed in the text,
 * and draws a new bullet beside each line in that line's colour.
 */
import type { ReactNode } from 'react';
import { TextStyleType } from '@/global/design_system/text/typography';
import { VesperlinText, type TextColor } from '@/global/design_system/widget/text/vesperlin_text';
import { bulletLines } from './bullet_rules';
import styles from './settings.module.css';

/** A text of "· " lines drawn as a bullet list; `firstColor` colours the first line only. */
export function BulletText(props: { text: string; color?: TextColor; firstColor?: TextColor }): ReactNode {
  return (
    <ul className={styles.bullets}>
      {bulletLines(props.text).map((line, i) => {
        // Without firstColor the first line is coloured like the rest: color if given, otherwise
        // textTertiary.
        const color =
          i === 0 && props.firstColor !== undefined ? props.firstColor : (props.color ?? 'textTertiary');
        return (
          <li key={i} className={styles.bullet}>
            <VesperlinText text="•" color={color} styleType={TextStyleType.body2Long} />
            <VesperlinText text={line} color={color} styleType={TextStyleType.body2Long} />
          </li>
        );
      })}
    </ul>
  );
}
