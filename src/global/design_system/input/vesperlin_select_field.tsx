/*
 * Draws one option as a button and keeps its press state apart from choosing. Pointer events move
 * only the local state, which reaches the stylesheet as data attributes, while `onTap` hangs on
 * the click event alone. The selected state is the owner's and is only displayed here.
 */
import { useState, type ReactNode } from 'react';
import { TextStyleType } from '@/global/design_system/text/typography';
import { SvgIcon, type SvgAsset } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinText, type TextColor } from '@/global/design_system/widget/text/vesperlin_text';
import styles from './inputs.module.css';

export interface VesperlinSelectFieldProps {
  readonly text: string;
  readonly textColor?: TextColor;
  readonly isSelected: boolean;
  readonly leadingIcon?: SvgAsset;
  readonly onTap: () => void;
}

export function selectFieldLabelColor(isSelected: boolean, textColor: TextColor | undefined): TextColor {
  // A colour given by the owner wins in both states, so selection then no longer shows in the
  // label.
  return textColor ?? (isSelected ? 'textPrimary' : 'textTertiary');
}

/**
 * Touching sets 'pressing' and a cancelled touch sets 'releasing'. The end of an animation or
 * transition returns either to 'idle'.
 */
type Press = 'idle' | 'pressing' | 'releasing';

/**
 * One option row of a select sheet. It dips when touched, but the option is chosen only by a completed tap: a
 * scroll that starts on an option cancels the touch and chooses nothing.
 */
export function VesperlinSelectField(props: VesperlinSelectFieldProps): ReactNode {
  const [press, setPress] = useState<Press>('idle');
  return (
    <button
      type="button"
      role="option"
      aria-selected={props.isSelected}
      className={styles.select}
      data-selected={props.isSelected ? '' : undefined}
      data-pressing={press === 'pressing' ? '' : undefined}
      data-releasing={press === 'releasing' ? '' : undefined}
      onPointerDown={() => setPress('pressing')}
      onPointerCancel={() => setPress('releasing')}
      onAnimationEnd={() => setPress('idle')}
      onTransitionEnd={() => setPress('idle')}
      onClick={props.onTap}
    >
      {props.leadingIcon !== undefined && <SvgIcon asset={props.leadingIcon} width={24} />}
      <VesperlinText
        text={props.text}
        color={selectFieldLabelColor(props.isSelected, props.textColor)}
        styleType={TextStyleType.body3}
      />
    </button>
  );
}
