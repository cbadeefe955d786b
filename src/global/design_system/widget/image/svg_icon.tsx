import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type TextColor } from '@/global/design_system/widget/text/vesperlin_text';
import styles from './svg_icon.module.css';
import { cssUrl } from '@/global/utils/css_url';

/** One SVG asset of the app, by its path under the web root ("assets/icons/system_x.svg"). */
export interface SvgAsset {
  readonly path: string;
}

export const svgAsset = (path: string): SvgAsset => Object.freeze({ path });

export function assetUrl(path: string): string {
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  return `${base}${path}`;
}

/** The system icons the controls draw. */
export const SystemIcons = {
  check: svgAsset('assets/icons/system_check.svg'),
  checkCircleFilled: svgAsset('assets/icons/system_check_circle_filled.svg'),
  exclamationCircleFilled: svgAsset('assets/icons/system_exclamation_circle_filled.svg'),
  x: svgAsset('assets/icons/system_x.svg'),
  arrowUpBold: svgAsset('assets/icons/system_arrow_up_bold.svg'),
  arrowRight: svgAsset('assets/icons/system_arrow_right.svg'),
  arrowInSquare: svgAsset('assets/icons/system_arrow_in_square.svg'),
  bullet: svgAsset('assets/icons/system_bullet.svg'),
  tooltipArrowTop: svgAsset('assets/images/tooltip_arrow_top.svg'),
  tooltipArrowBottom: svgAsset('assets/images/tooltip_arrow_bottom.svg'),
  labelSplit: svgAsset('assets/images/common_label_split.svg'),
} as const;

/**
 * An SVG asset in a `width` × `height` box, contained and centred. With `color` it is drawn in that one colour
 * (the colour replaces the picture's own, as a source-in filter does); without it in its own colours.
 */
export function SvgIcon(props: {
  asset: SvgAsset;
  width: number;
  height?: number;
  color?: TextColor | null;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const url = assetUrl(props.asset.path);
  const size: CSSProperties = { width: props.width, height: props.height ?? props.width, ...props.style };
  const className = props.className ? `${styles.icon} ${props.className}` : styles.icon;
  if (props.color === undefined || props.color === null) {
    return <img className={className} src={url} alt="" draggable={false} style={size} aria-hidden />;
  }
  return (
    <span
      className={`${className} ${styles.tinted}`}
      aria-hidden
      style={
        {
          ...size,
          '--icon-url': cssUrl(url),
          backgroundColor: cssColor(props.color),
        } as CSSProperties
      }
    />
  );
}
