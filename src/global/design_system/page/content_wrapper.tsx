import type { CSSProperties, ReactNode } from 'react';
import { contentSideMargin, ContentWrapperBehavior, ContentWrapperSize } from './page_rules';
import { useScreenMetrics } from './screen_metrics';
import styles from './pages.module.css';

export { ContentWrapperBehavior, ContentWrapperSize } from './page_rules';

export interface ContentWrapperProps {
  readonly children: ReactNode;
  readonly size: ContentWrapperSize;
  /** Side margin on phones; tablets (and an absent value) use the readable margin. */
  readonly horizontalMargin?: number;
  readonly extraHorizontalMargin?: number;
  readonly verticalPadding?: number;
  readonly wrapInFlex?: boolean;
  readonly behavior?: ContentWrapperBehavior;
}

/** Keeps content at a readable width (480 or 640) with side margins that grow on tablets. */
export function ContentWrapper(props: ContentWrapperProps): ReactNode {
  const metrics = useScreenMetrics();
  const margin = contentSideMargin(metrics, props.horizontalMargin) + (props.extraHorizontalMargin ?? 0);
  const vertical = props.verticalPadding ?? 0;
  // The margins are the box's own padding, so that the content is at most the size's width and centred.
  const box: CSSProperties = {
    maxWidth: props.size.maxWidth + 2 * margin,
    paddingLeft: margin,
    paddingRight: margin,
    paddingTop: vertical > 0 ? vertical : undefined,
    paddingBottom: vertical > 0 ? vertical : undefined,
  };
  const behavior = props.behavior ?? ContentWrapperBehavior.column;
  if (props.wrapInFlex !== true) {
    return (
      <div className={styles.contentBox} style={box} data-content-wrapper="">
        {props.children}
      </div>
    );
  }
  return (
    <div className={behavior === ContentWrapperBehavior.row ? styles.contentRow : styles.contentColumn}>
      <div
        className={behavior === ContentWrapperBehavior.row ? styles.contentFlexible : styles.contentBox}
        style={box}
        data-content-wrapper=""
      >
        {props.children}
      </div>
    </div>
  );
}

/**
 * A scroll section at most 640 wide and centred. The web has no slivers: the section is a block in the scrolling
 * element, padded on each side by half of the scroll view's width beyond 640 (padding percentages are of the
 * containing block's width).
 */
export function SliverContentWrapper(props: { children: ReactNode; size?: ContentWrapperSize }): ReactNode {
  const size = props.size ?? ContentWrapperSize.large;
  const padding = `max(0px, calc((100% - ${size.maxWidth}px) / 2))`;
  return (
    <div style={{ paddingLeft: padding, paddingRight: padding }} data-sliver-content-wrapper="">
      {props.children}
    </div>
  );
}
