import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { colorVar } from '@/global/design_system/color/app_colors';
import { lightImpactIfEnabled } from '@/global/config/haptics';
import { TextStyleType } from '@/global/design_system/text/typography';
import { SvgIcon, SystemIcons, type SvgAsset } from '@/global/design_system/widget/image/svg_icon';
import { cssColor, VesperlinText, type TextColor } from '@/global/design_system/widget/text/vesperlin_text';
import {
  defaultIconButtonPadding,
  ShakeLoop,
  type VesperlinIconAnimation,
  type VesperlinIconButtonBadge,
} from '@/global/design_system/widget/button/icon_button_rules';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import styles from './buttons.module.css';

export interface VesperlinIconButtonProps {
  readonly icon: SvgAsset;
  readonly size: number;
  readonly isTinted?: boolean;
  readonly color?: TextColor;
  readonly onTap?: () => void;
  /** Around the picture, reacting to taps too; 6 when the picture is larger than 12, else 4. */
  readonly padding?: number;
  readonly animation?: VesperlinIconAnimation;
  readonly badge?: VesperlinIconButtonBadge;
  readonly label?: string;
  /** For a button that turns something on and off: whether it is on now, said to screen readers. */
  readonly isPressed?: boolean;
}

/** An SVG icon that reacts to taps, turning once per tap or shaking every 2.3 s, with an optional badge. */
export function VesperlinIconButton(props: VesperlinIconButtonProps): ReactNode {
  const [turn, setTurn] = useState(0);
  const [shake, setShake] = useState(0);
  const [loop] = useState(
    () =>
      new ShakeLoop(
        () => setShake((n) => n + 1),
        () => setShake(0),
      ),
  );
  const shaking = props.animation === 'shake';
  useEffect(() => {
    if (shaking) loop.start();
    else loop.stop();
    return () => loop.stop();
  }, [shaking, loop]);
  const rotate = props.animation === 'rotate';

  const tap = (): void => {
    lightImpactIfEnabled();
    // Every tap starts a full turn from rest, also during a running one.
    if (rotate) setTurn((n) => n + 1);
    props.onTap?.();
  };
  const padding = props.padding ?? defaultIconButtonPadding(props.size);
  const tint = props.isTinted ? (props.color ?? 'iconTertiary') : null;
  const badge = props.badge;
  return (
    <button
      type="button"
      aria-label={props.label}
      aria-pressed={props.isPressed}
      className={`${styles.reset} ${styles.iconButton}`}
      style={{ '--pad': `${padding}px` } as CSSProperties}
      onClick={tap}
    >
      <span
        key={`s${shake}`}
        className={shake > 0 ? `${styles.iconStack} ${styles.shaking}` : styles.iconStack}
      >
        <span
          key={`r${turn}`}
          className={rotate && turn > 0 ? styles.rotating : undefined}
          style={{ display: 'flex' }}
        >
          <SvgIcon asset={props.icon} width={props.size} color={tint} />
        </span>
        {badge && (
          <span
            className={styles.badge}
            style={{
              background: badge.backgroundColor ? cssColor(badge.backgroundColor) : colorVar('primaryGreen'),
            }}
          >
            {badge.content !== undefined && (
              <VesperlinText
                text={badge.content}
                color={badge.textColor ?? 'onColor'}
                styleType={TextStyleType.badge}
                maxLines={1}
              />
            )}
          </span>
        )}
      </span>
    </button>
  );
}

/** "Import" with an arrow into a box, in the sleep block's header. */
export function HealthImportButton(props: { onTap: () => void }): ReactNode {
  const texts = useTranslation();
  return (
    <button type="button" className={`${styles.reset} ${styles.healthImport}`} onClick={props.onTap}>
      {/* textTertiary, not the subtle grey: that is 3.2:1 on the card, too faint for a 12 px label. */}
      <VesperlinText
        text={texts.dataImportButton}
        color="textTertiary"
        styleType={TextStyleType.label2}
        className={styles.healthImportText}
      />
      <SvgIcon asset={SystemIcons.arrowInSquare} width={14} color="iconTertiary" />
    </button>
  );
}

/** Rocks its child between −0.11 and +0.11 rad without end, starting at a random point of the swing. */
export function WiggleAnimation(props: { children: ReactNode }): ReactNode {
  const [delay] = useState(() => -Math.random() * 170);
  return (
    <span className={styles.wiggle} style={{ '--wiggle-delay': `${delay}ms` } as CSSProperties}>
      {props.children}
    </span>
  );
}
