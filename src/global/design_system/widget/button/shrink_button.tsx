import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { clock } from '@/global/utils/clock';
import type { Timer } from '@/global/utils/clock';
import { lightImpactIfEnabled } from '@/global/config/haptics';
import styles from './buttons.module.css';

export const SHRINK_MS = 100;

/**
 * Enter and Space on an element that acts as a button click it, as they do a native button: keyboard and pointer
 * take the one path of its `onClick`. Keys that come up from a control inside it are left to that control.
 */
export function activateOnKey(event: KeyboardEvent<HTMLElement>): void {
  if (event.target !== event.currentTarget) return;
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault();
    event.currentTarget.click();
  }
}

/**
 * The press feedback: a completed tap scales the child down to `scale` over 100 ms and back over 100 ms, with a
 * light haptic impact; `onTap` runs at once.
 */
export function VesperlinShrinkButton(props: {
  children: ReactNode;
  onTap?: () => void;
  scale: number;
  className?: string;
  label?: string;
  /** For a button that turns something on and off: whether it is on now, said to screen readers. */
  isPressed?: boolean;
  /** Merged into the element's own, for a caller that makes the button its frame. */
  style?: CSSProperties;
  attributes?: Readonly<Record<string, string | number | undefined>>;
}): ReactNode {
  const [pressed, setPressed] = useState(false);
  const timer = useRef<Timer | null>(null);
  useEffect(
    () => () => {
      timer.current?.cancel();
    },
    [],
  );
  const tap = (): void => {
    lightImpactIfEnabled();
    setPressed(true);
    timer.current?.cancel();
    timer.current = clock.timer(SHRINK_MS, () => setPressed(false));
    props.onTap?.();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={props.label}
      aria-pressed={props.isPressed}
      className={props.className ? `${styles.shrink} ${props.className}` : styles.shrink}
      {...props.attributes}
      style={{ ...props.style, transform: pressed ? `scale(${props.scale})` : 'scale(1)' }}
      data-pressed={pressed ? '' : undefined}
      onClick={tap}
      onKeyDown={activateOnKey}
    >
      {props.children}
    </div>
  );
}
