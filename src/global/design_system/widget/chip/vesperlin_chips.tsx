/*
 * Draws the chips, the tag, the check boxes and the radio button from their props. None of them
 * stores its value: a tap calls the owner's callback, and the picture changes once the owner
 * renders again with new props. Chip colours and the next check box value come from the chip
 * rules, and reach the stylesheet as custom properties, inline styles or data attributes. The
 * check box also sits inside a row that is tappable itself, so the inner controls stop their
 * clicks from reaching it.
 */
import { sprintf } from '@/global/translation/format';
import { useId, type CSSProperties, type ReactNode } from 'react';
import { colorVar } from '@/global/design_system/color/app_colors';
import { TextStyleType } from '@/global/design_system/text/typography';
import { SvgIcon, SystemIcons, type SvgAsset } from '@/global/design_system/widget/image/svg_icon';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText, type TextColor } from '@/global/design_system/widget/text/vesperlin_text';
import {
  chipColors,
  iconChipLook,
  nextCheckValue,
  type VesperlinChipEmphasis,
  type VesperlinChipHeight,
  type VesperlinChipType,
} from '@/global/design_system/widget/chip/chip_rules';
import styles from './chips.module.css';

/** A pill for filter choices and small status marks; reacts to taps only with `onTap`. */
export function VesperlinChip(props: {
  /**
   * One of the size presets, not a number: it also brings the padding, text style and icon size.
   */
  height: VesperlinChipHeight;
  type: VesperlinChipType;
  emphasis: VesperlinChipEmphasis;
  text: string;
  icon?: SvgAsset;
  onTap?: () => void;
  /** For a chip that selects: whether its choice is the one made (read out as pressed). */
  pressed?: boolean;
}): ReactNode {
  const colors = chipColors(props.type, props.emphasis);
  const [padH, padV] = props.height.padding;
  // Without `onTap` the chip is a span, so it takes no keyboard focus and isn't announced as a
  // button. The button type, `aria-pressed` and the tappable class below hang on the same test and
  // must change with it.
  const Tag = props.onTap ? 'button' : 'span';
  return (
    <Tag
      type={props.onTap ? 'button' : undefined}
      aria-pressed={props.onTap ? props.pressed : undefined}
      className={props.onTap ? `${styles.chip} ${styles.tappable}` : styles.chip}
      onClick={props.onTap}
      style={
        {
          '--fill': colorVar(colors.fill),
          '--ring': colors.border ? `inset 0 0 0 1px ${colorVar(colors.border)}` : 'none',
          '--height': `${props.height.height}px`,
          '--pad-h': `${padH}px`,
          '--pad-v': `${padV}px`,
        } as CSSProperties
      }
    >
      <VesperlinText
        text={props.text}
        color={colors.label}
        styleType={props.height.textStyle}
        className={styles.chipLabel}
      />
      {props.icon && <SvgIcon asset={props.icon} width={props.height.iconSize} color={colors.icon} />}
    </Tag>
  );
}

/** An icon with its name and an optional count. */
export function VesperlinIconChip(props: {
  icon: ReactNode;
  text: string;
  /**
   * Replaces the colour of the name alone; the outline and the dimming still follow `isSelected`,
   * and the count keeps its own colour.
   */
  textColor?: TextColor;
  /**
   * Compared with undefined, not by truth, so a count of 0 is still shown.
   */
  count?: number;
  isSelected?: boolean | null;
  onTap?: () => void;
}): ReactNode {
  const texts = useTranslation();
  // With a count the name is set in `sublabel2` and the count takes `label3`; without one the name
  // has `label3` itself.
  const look = iconChipLook(props.isSelected, props.count !== undefined);
  return (
    <button
      type="button"
      className={styles.iconChip}
      style={{ '--ring': colorVar(look.border), opacity: look.opacity } as CSSProperties}
      onClick={props.onTap}
    >
      {props.icon}
      <span style={{ width: 6 }} />
      <VesperlinText text={props.text} color={props.textColor ?? look.label} styleType={look.labelStyle} />
      {props.count !== undefined && (
        <>
          <span style={{ width: 4 }} />
          <VesperlinText
            text={sprintf(texts.reportCountUnit, props.count)}
            color="textPrimary"
            styleType={TextStyleType.label3}
          />
        </>
      )}
      <span style={{ width: 6 }} />
    </button>
  );
}

/** The "NEW!" tag. */
export function VesperlinTag(): ReactNode {
  // The text is fixed and doesn't go through the translations.
  return (
    <span className={styles.tag}>
      <VesperlinText text="NEW!" color="onColor" styleType={TextStyleType.label1} />
    </span>
  );
}

/** The square check box; the mixed state (null) only with `isTristate`. */
export function VesperlinCheckBox(props: {
  value: boolean | null;
  onChanged: (value: boolean | null) => void;
  isTristate?: boolean;
  /** The id of the text that names the box. */
  labelledBy?: string;
}): ReactNode {
  // Null is drawn as mixed whatever `isTristate` says; that prop affects only the value reported
  // on a tap. The one state string feeds `aria-checked`, `data-state` and the mark inside, which
  // keeps them in agreement.
  const state = props.value === true ? 'on' : props.value === null ? 'mixed' : 'off';
  return (
    <button
      type="button"
      role="checkbox"
      aria-labelledby={props.labelledBy}
      aria-checked={state === 'mixed' ? 'mixed' : state === 'on'}
      className={styles.checkBox}
      data-state={state}
      onClick={(event) => {
        // Inside `VesperlinCheckBoxTextField` the click would otherwise bubble to the row, whose
        // handler calls `onChanged` as well, so one tap would report twice.
        event.stopPropagation();
        // Reports the next value without storing it. From null, for example, it reports false in
        // tristate and true in two-state.
        props.onChanged(nextCheckValue(props.value, props.isTristate ?? false));
      }}
    >
      {state === 'on' && <SvgIcon asset={SystemIcons.check} width={14} color="onColor" />}
      {state === 'mixed' && <span className={styles.dash} />}
    </button>
  );
}

/** A check box with its label on one row; the whole row toggles (the label calls `onTextTap` when given). */
export function VesperlinCheckBoxTextField(props: {
  text: string;
  textStyle?: TextStyleType;
  crossAxisAlignment?: 'center' | 'start';
  value: boolean | null;
  isTristate?: boolean;
  /**
   * When given, a tap on the text calls this and no longer toggles; the box and the rest of the
   * row still do.
   */
  onTextTap?: () => void;
  onChanged: (value: boolean | null) => void;
}): ReactNode {
  // Uses the same rule and the same default as the box, so a tap on the row and a tap on the box
  // report the same value.
  const toggle = (): void => props.onChanged(nextCheckValue(props.value, props.isTristate ?? false));
  // Unique for each rendered row, so several rows on a page don't share an id. It goes on
  // whichever label element is rendered below, and the box takes its accessible name from there.
  const labelId = useId();
  // Only false greys the label; true and the mixed null both use the title colour.
  const text = (
    <VesperlinText
      text={props.text}
      color={props.value === false ? 'textTertiary' : 'textTitle'}
      styleType={props.textStyle ?? TextStyleType.body3}
    />
  );
  // A const keeps its narrowed type inside the click handler below, where TypeScript would again
  // treat `props.onTextTap` as possibly undefined.
  const onTextTap = props.onTextTap;
  // The div adds a larger tap area for the pointer but takes no focus; the keyboard toggles
  // through the box's own button.
  return (
    <div
      className={styles.checkRow}
      style={{ alignItems: props.crossAxisAlignment === 'start' ? 'flex-start' : 'center' }}
      onClick={toggle}
    >
      <VesperlinCheckBox
        value={props.value}
        isTristate={props.isTristate}
        onChanged={props.onChanged}
        labelledBy={labelId}
      />
      {onTextTap ? (
        // A text that opens what it names is a control of its own, reached by the keyboard too.
        <button
          type="button"
          id={labelId}
          className={`${styles.checkRowLabel} ${styles.checkRowTextButton}`}
          onClick={(event) => {
            // Keeps the click from the row's handler, which would toggle the box as well as open
            // the text's target.
            event.stopPropagation();
            onTextTap();
          }}
        >
          {text}
        </button>
      ) : (
        <span id={labelId} className={styles.checkRowLabel}>
          {text}
        </span>
      )}
    </div>
  );
}

/** A round check mark for display only. */
export function VesperlinCheckCircle(props: { value: boolean }): ReactNode {
  // The check is drawn in both states and merely changes colour. An empty string still writes the
  // `data-on` attribute, while undefined leaves it out, so a style has to test for its presence,
  // not its value.
  return (
    <span className={styles.checkCircle} data-on={props.value ? '' : undefined}>
      <SvgIcon asset={SystemIcons.check} width={14} color={props.value ? 'onColor' : 'iconDisabled'} />
    </span>
  );
}

/** The radio button; it changes only when its owner rebuilds it. */
export function VesperlinRadioButton(props: {
  text?: string;
  isSelected: boolean;
  /**
   * Also called when the button is already selected, so the owner must cope with the same choice
   * being made again.
   */
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.isSelected}
      className={styles.radioRow}
      onClick={props.onTap}
    >
      <span className={styles.radio}>{props.isSelected && <span className={styles.radioDot} />}</span>
      {props.text !== undefined && (
        <VesperlinText text={props.text} color="textSecondary" styleType={TextStyleType.sublabel2} />
      )}
    </button>
  );
}
