/*
 * Draws the box, text, capsule and floating buttons. The first three ask button_rules for colour
 * roles and metrics, then pass sizes and resolved colours to the styles, largely as CSS custom
 * properties. The box and floating buttons are wrapped in VesperlinShrinkButton, which brings the
 * press animation, the haptic impact and the keyboard handling. The text button is a native button
 * that triggers the haptic impact itself, and the capsule hands a click straight to its caller.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppColors, colorVar } from '@/global/design_system/color/app_colors';
import { lightImpactIfEnabled } from '@/global/config/haptics';
import { argbToCss } from '@/global/extension/string_extension';
import { SvgIcon, SystemIcons, type SvgAsset } from '@/global/design_system/widget/image/svg_icon';
import { cssColor, VesperlinText, type TextColor } from '@/global/design_system/widget/text/vesperlin_text';
import { TextStyleType } from '@/global/design_system/text/typography';
import { Variant } from '@/global/utils/data';
import {
  boxButtonColors,
  capsuleColors,
  textButtonIconColor,
  textButtonLabelColor,
  textButtonMetrics,
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
  VesperlinCapsuleButtonLevel,
  VesperlinCapsuleButtonStyle,
  VesperlinTextButtonBackground,
  VesperlinTextButtonLevel,
  VesperlinTextButtonRole,
  VesperlinTextButtonSize,
  VesperlinTextButtonWeight,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinShrinkButton } from '@/global/design_system/widget/button/shrink_button';
import styles from './buttons.module.css';
import { useStartTexts } from '@/global/design_system/widget/text/use_translation';

/**
 * Size, action and emphasis decide the whole look; the two colour props override single parts of
 * it.
 */
export interface VesperlinBoxButtonProps {
  readonly size: VesperlinBoxButtonSize;
  readonly action: VesperlinBoxButtonAction;
  readonly emphasis: VesperlinBoxButtonEmphasis;
  readonly text: string;
  readonly onTap?: () => void;
  /**
   * Called in place of onTap while the button is disabled, for instance to explain why. Without it
   * a disabled tap gives feedback only.
   */
  readonly onDisabledTap?: () => void;
  readonly icon?: SvgAsset;
  /**
   * Counts as true when left out.
   */
  readonly isEnabled?: boolean;
  readonly isFitContent?: boolean;
  /**
   * Replaces the fill, and the border as well unless the chosen look has a border role of its own.
   */
  readonly backgroundColor?: TextColor;
  /**
   * Recolours the label only; the icon keeps the colour from boxButtonColors.
   */
  readonly textColor?: TextColor;
}

/** The filled rectangular call to action. A disabled one still plays its feedback and calls `onDisabledTap`. */
export function VesperlinBoxButton(props: VesperlinBoxButtonProps): ReactNode {
  // A label breaks between its words only, also in Japanese and Chinese, whose words the segmenter finds: so a row
  // of buttons measures its labels' longest words (VesperlinButtonRow) and stacks rather than break one.
  const locale = useStartTexts().locale;
  const enabled = props.isEnabled ?? true;
  const colors = boxButtonColors(props.action, props.emphasis);
  // Compared with undefined and resolved here once, because the border below may need the same
  // final value.
  const fill = props.backgroundColor !== undefined ? cssColor(props.backgroundColor) : colorVar(colors.fill);
  const [padH, padV] = props.size.padding;
  // The cast is needed because CSSProperties does not list custom properties. With a common
  // primary button and an overridden background, --border takes the override too; a common
  // tertiary one keeps its divider border.
  const style = {
    '--fill': fill,
    '--border': colors.border === null ? fill : colorVar(colors.border),
    '--radius': `${props.size.radius}px`,
    '--min-height': `${props.size.height}px`,
    '--pad-h': `${padH}px`,
    '--pad-v': `${padV}px`,
  } as CSSProperties;
  // Filtering drops the empty strings, so an enabled button of full width passes an empty class
  // name without stray spaces.
  const classes = [enabled ? '' : styles.disabled, props.isFitContent ? styles.fit : ''].filter(Boolean);
  return (
    <VesperlinShrinkButton
      scale={0.99}
      onTap={enabled ? props.onTap : props.onDisabledTap}
      className={classes.join(' ')}
      label={props.text}
      attributes={{ 'aria-disabled': enabled ? undefined : 'true' }}
    >
      <div className={styles.box} style={style}>
        <div className={styles.boxContent} data-box-content="">
          {props.icon && <SvgIcon asset={props.icon} width={16} color={colors.icon} />}
          <VesperlinText
            text={props.text}
            color={props.textColor ?? colors.label}
            styleType={props.size.textStyle}
            textAlign="center"
            wordsOf={locale}
          />
        </div>
      </div>
    </VesperlinShrinkButton>
  );
}

/**
 * Weight and size choose the text metrics; role, level and background choose the colours.
 */
export interface VesperlinTextButtonProps {
  readonly weight: VesperlinTextButtonWeight;
  readonly size: VesperlinTextButtonSize;
  readonly role: VesperlinTextButtonRole;
  readonly level: VesperlinTextButtonLevel;
  readonly background?: VesperlinTextButtonBackground;
  /**
   * Replaces the label's colour and wins over useDarkPalette; the icon is not affected by it.
   */
  readonly color?: TextColor;
  /**
   * Fixes label and icon to the dark palette's values, for a button on a surface that stays dark
   * in light mode.
   */
  readonly useDarkPalette?: boolean;
  readonly icon?: SvgAsset;
  /** [top, right, bottom, left] around the whole button. */
  readonly padding?: readonly [number, number, number, number];
  readonly text: string;
  readonly isUnderlined?: boolean;
  readonly onTap: () => void;
}

/** A label that acts; with `useDarkPalette` it looks the same in either colour mode. */
export function VesperlinTextButton(props: VesperlinTextButtonProps): ReactNode {
  // The default has to be filled in before the label colour is chosen, since a tertiary action
  // depends on it.
  const background = props.background ?? VesperlinTextButtonBackground.basic;
  const metrics = textButtonMetrics(props.weight, props.size);
  const labelRole = textButtonLabelColor(props.role, props.level, background);
  const iconRole = textButtonIconColor(props.role, props.level);
  // With the dark palette a role becomes a finished CSS colour, which no longer follows the mode;
  // otherwise the role name is passed on and resolved later. Label and icon both go through here
  // so that they stay in step.
  const resolve = (role: typeof labelRole | typeof iconRole): TextColor =>
    props.useDarkPalette ? { css: argbToCss(AppColors.dark[role]) } : role;
  // The finished colour is used twice below, for the text and for --label, so both show the same
  // override.
  const label: TextColor = props.color ?? resolve(labelRole);
  // The order is that of the CSS shorthand: [4, 8, 0, 8] gives 4 above, 8 at either side and 0
  // below. Left out, the button adds no padding outside the label's own.
  const [t, r, b, l] = props.padding ?? [0, 0, 0, 0];
  return (
    <button
      type="button"
      className={`${styles.reset} ${styles.textButton}`}
      style={{ padding: `${t}px ${r}px ${b}px ${l}px` }}
      onClick={() => {
        // Needed here because this button is not wrapped in VesperlinShrinkButton, which would
        // give the haptic impact.
        lightImpactIfEnabled();
        props.onTap();
      }}
    >
      <span
        className={props.isUnderlined ? `${styles.textLabel} ${styles.underlined}` : styles.textLabel}
        style={
          {
            '--pad-h': `${metrics.padding[0]}px`,
            '--pad-v': `${metrics.padding[1]}px`,
            '--label': cssColor(label),
          } as CSSProperties
        }
      >
        <VesperlinText text={props.text} color={label} styleType={metrics.textStyle} />
      </span>
      {props.icon && <SvgIcon asset={props.icon} width={props.size.iconSize} color={resolve(iconRole)} />}
    </button>
  );
}

/**
 * Text content, which takes its colours from level and style. The capsule recognises it with
 * instanceof, so content must be built through this class and not as a plain object.
 */
export class VesperlinCapsuleButtonTypeText extends Variant<{ text: string }>(
  'VesperlinCapsuleButtonType',
  'text',
  ['text'],
) {}
/**
 * Any node as content. It is drawn as given, and the pill around it has the surface fill whatever
 * the level and style.
 */
export class VesperlinCapsuleButtonTypeIcon extends Variant<{ icon: ReactNode }, 'icon'>(
  'VesperlinCapsuleButtonType',
  'icon',
  ['icon'],
) {}
export type VesperlinCapsuleButtonType = VesperlinCapsuleButtonTypeText | VesperlinCapsuleButtonTypeIcon;
/**
 * Shares its name with the type above, so one import serves for both annotating and building the
 * content.
 */
export const VesperlinCapsuleButtonType = {
  text: (text: string) => new VesperlinCapsuleButtonTypeText({ text }),
  icon: (icon: ReactNode) => new VesperlinCapsuleButtonTypeIcon({ icon }),
};

/**
 * Level and style have an effect on colours for text content only, but the style's padding applies
 * to both kinds.
 */
export interface VesperlinCapsuleButtonProps {
  readonly type: VesperlinCapsuleButtonType;
  readonly level: VesperlinCapsuleButtonLevel;
  readonly style: VesperlinCapsuleButtonStyle;
  readonly leadingIcon?: SvgAsset;
  readonly trailingIcon?: SvgAsset;
  /**
   * Applies to the leading and trailing icons. Without it the leading icon gets null as its colour
   * and the trailing one the colour from capsuleColors; an icon given as the content is not
   * touched.
   */
  readonly iconColor?: TextColor;
  readonly onTap?: () => void;
}

/**
 * A pill for compact choices; no press animation of its own. Without `onTap` it is the face of the button it sits
 * in, drawn as a plain element: a button inside a button is one control to the user but two to a screen reader.
 */
export function VesperlinCapsuleButton(props: VesperlinCapsuleButtonProps): ReactNode {
  const type = props.type;
  const isText = type instanceof VesperlinCapsuleButtonTypeText;
  // The label role is null exactly when the content is an icon, so the fallback colour at the text
  // below serves the type and is not reached in practice.
  const colors = capsuleColors(isText, props.level, props.style);
  const [padH, padV] = props.style.padding;
  // One test decides both the element and its type attribute: a span must not carry type="button",
  // and a real button needs it so that it does not submit a form around it.
  const Tag = props.onTap === undefined ? 'span' : 'button';
  return (
    <Tag
      type={props.onTap === undefined ? undefined : 'button'}
      className={`${styles.reset} ${styles.capsule}`}
      style={
        {
          '--fill': colors.fill === null ? 'transparent' : colorVar(colors.fill),
          '--ring': colors.border === null ? 'none' : `inset 0 0 0 1px ${colorVar(colors.border)}`,
          '--pad-h': `${padH}px`,
          '--pad-v': `${padV}px`,
        } as CSSProperties
      }
      onClick={props.onTap}
    >
      {props.leadingIcon && <SvgIcon asset={props.leadingIcon} width={16} color={props.iconColor ?? null} />}
      {type instanceof VesperlinCapsuleButtonTypeText ? (
        <VesperlinText
          text={type.text}
          color={colors.label ?? 'textTertiary'}
          styleType={TextStyleType.sublabel2}
          className={styles.capsuleText}
        />
      ) : (
        type.icon
      )}
      {props.trailingIcon && (
        <SvgIcon
          asset={props.trailingIcon}
          width={16}
          color={props.iconColor ?? colors.trailingIcon}
          className={styles.trailing}
        />
      )}
    </Tag>
  );
}

/** The round scroll-to-top button. */
export function VesperlinFloatingButton(props: { onTap?: () => void }): ReactNode {
  // The button shows only a picture, so its accessible name has to come from the texts.
  const t = useStartTexts();
  return (
    <VesperlinShrinkButton scale={0.99} onTap={props.onTap} className={styles.fit} label={t.a11yScrollToTop}>
      <div className={styles.floating}>
        <SvgIcon asset={SystemIcons.arrowUpBold} width={28} color="primaryGreen" />
      </div>
    </VesperlinShrinkButton>
  );
}
