/*
 * Lays out one section: the title as a second-level heading in its own wrapper, then the children
 * exactly as the caller passes them, in the same order.
 */
import type { ReactNode } from 'react';
import { TextStyleType } from '@/global/design_system/text/typography';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import styles from './settings.module.css';

/** A titled group of rows. */
export function SettingsSection(props: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className={styles.section}>
      <div className={styles.sectionTitle}>
        <VesperlinText text={props.title} color="textTitle" styleType={TextStyleType.title1} as="h2" />
      </div>
      {props.children}
    </section>
  );
}
