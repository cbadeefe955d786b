import type { ReactNode } from 'react';
import { TextStyleType } from '@/global/design_system/text/typography';
import { VesperlinIconButton } from '@/global/design_system/widget/button/vesperlin_icon_button';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { BlockHeaderIcons } from './block_header_rules';
import styles from './block_header.module.css';

/** The first row of a block card on the record page: the block's name and the block's own buttons. */
export function BlockHeader(props: { title: string; actions?: ReactNode }): ReactNode {
  return (
    <div className={`${styles.header} ${styles.wraps}`} data-block-header="">
      <VesperlinText
        text={props.title}
        color="textPrimary"
        styleType={TextStyleType.label3}
        className={styles.title}
      />
      <span className={styles.stretch}>
        {/* Gives the row the height of a header button without being one. */}
        <span className={styles.heightHolder} aria-hidden inert>
          <VesperlinIconButton icon={BlockHeaderIcons.empty} size={16} isTinted />
        </span>
      </span>
      {props.actions !== undefined && props.actions !== null && (
        <span className={styles.actions}>{props.actions}</span>
      )}
    </div>
  );
}
