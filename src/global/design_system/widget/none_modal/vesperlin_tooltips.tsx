import { Popover } from '@base-ui/react/popover';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { addPostFrameCallback } from '@/global/utils/state';
import { useRouteAnimationCompleted } from '@/global/design_system/navigation/route_navigator';
import { useOverlayPortal } from '@/global/design_system/overlay/overlay_host';
import { TextStyleType } from '@/global/design_system/text/typography';
import { SvgIcon, SystemIcons } from '@/global/design_system/widget/image/svg_icon';
import { cssColor, VesperlinText, type TextColor } from '@/global/design_system/widget/text/vesperlin_text';
import {
  OverlayTooltipVisibility,
  stackTooltipPadding,
  type TooltipTextScale,
} from '@/global/design_system/widget/none_modal/tooltip_rules';
import styles from './tooltip.module.css';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';

const ON_COLOR_60 = { css: 'color-mix(in srgb, var(--color-on-color) 60%, transparent)' } as const;

function BubbleContent(props: {
  text: string;
  subText?: string;
  textScale: TooltipTextScale;
  showCloseButton: boolean;
  closeColor: TextColor;
  onClose: () => void;
  maxWidth?: string;
  verticalPadding: number;
}): ReactNode {
  const t = useTranslation();
  return (
    <div className={styles.row}>
      <div
        className={styles.column}
        style={{
          maxWidth: props.maxWidth,
          paddingTop: props.verticalPadding,
          paddingBottom: props.verticalPadding,
        }}
      >
        <VesperlinText
          text={props.text}
          color="onColor"
          styleType={props.textScale === 'small' ? TextStyleType.sublabel1Long : TextStyleType.sublabel2Long}
        />
        {props.subText !== undefined && (
          <VesperlinText text={props.subText} color={ON_COLOR_60} styleType={TextStyleType.sublabel1} />
        )}
      </div>
      {props.showCloseButton && (
        <button type="button" className={styles.close} aria-label={t.commonClose} onClick={props.onClose}>
          <SvgIcon asset={SystemIcons.x} width={16} color={props.closeColor} />
        </button>
      )}
    </div>
  );
}

export interface VesperlinOverlayTooltipProps {
  readonly text: string;
  readonly subText?: string;
  readonly textScale: TooltipTextScale;
  readonly isVisible: boolean;
  readonly showCloseButton?: boolean;
  readonly direction: 'up' | 'down' | 'left' | 'right';
  readonly children: ReactNode;
  readonly targetGap?: number;
  readonly maxWidth?: number;
  /** Pin the bubble's left or right edge this far from the screen edge; the arrow still points at the target. */
  readonly left?: number;
  readonly right?: number;
  readonly ignoresTouches?: boolean;
  readonly onClose?: () => void;
  /** The least distance from the screen edges; 20 unless a screen needs the room for a bubble that must fit. */
  readonly edgeMargin?: number;
  /**
   * Hears where the bubble stands on screen each time it is placed or resized, and null once it is hidden: a page
   * whose content lies under the bubble moves that content clear of it.
   */
  readonly onPlaced?: (box: DOMRect | null) => void;
}

const SIDE = { up: 'top', down: 'bottom', left: 'left', right: 'right' } as const;

/**
 * A bubble in the overlay beside its target, pointing at the target's centre. It appears only once the route has
 * finished entering and then follows `isVisible`; its close mark hides it until `isVisible` turns on again.
 */
export function VesperlinOverlayTooltip(props: VesperlinOverlayTooltipProps): ReactNode {
  const portal = useOverlayPortal();
  const [machine] = useState(() => new OverlayTooltipVisibility(props.isVisible));
  const [shown, setShown] = useState(false);
  const centre = useRef<HTMLSpanElement>(null);
  const mounted = useRef(true);
  const visible = useRef(props.isVisible);
  useEffect(() => {
    visible.current = props.isVisible;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useRouteAnimationCompleted(() => {
    machine.routeReady(visible.current, mounted.current);
    setShown(machine.isShown);
  });
  const isVisible = props.isVisible;
  useEffect(() => {
    addPostFrameCallback(() => {
      machine.update(isVisible, mounted.current);
      if (mounted.current) setShown(machine.isShown);
    });
  }, [isVisible, machine]);
  const bubbleBox = useRef<HTMLDivElement>(null);
  const [shift, setShift] = useState(0);
  const { left, right } = props;
  useLayoutEffect(() => {
    const el = bubbleBox.current;
    if (!shown || el === null || (left === undefined && right === undefined)) return;
    const rect = el.getBoundingClientRect();
    const baseLeft = rect.left - shift;
    const next =
      left !== undefined ? left - baseLeft : window.innerWidth - (right ?? 0) - (baseLeft + rect.width);
    // A measurement of the placed bubble: it can only happen after layout.
    if (Math.abs(next - shift) > 0.5) setShift(next);
  }, [shown, left, right, shift]);
  const onPlaced = props.onPlaced;
  // The popup mounts in the overlay after the bubble is opened: followed as an element, not at first render.
  const [bubble, setBubble] = useState<HTMLDivElement | null>(null);
  const bubbleRef = useCallback((el: HTMLDivElement | null) => {
    bubbleBox.current = el;
    setBubble(el);
  }, []);
  useEffect(() => {
    const el = bubble;
    if (!shown || el === null || onPlaced === undefined) return;
    let last = '';
    const report = (): void => {
      const box = el.getBoundingClientRect();
      const key = `${box.left} ${box.top} ${box.width} ${box.height}`;
      if (key === last) return;
      last = key;
      onPlaced(box);
    };
    report();
    // The positioner moves the bubble by its own style; the bubble's size follows its text.
    const moves = new MutationObserver(report);
    if (el.parentElement !== null) moves.observe(el.parentElement, { attributes: true });
    moves.observe(el, { attributes: true, attributeFilter: ['style'] });
    const sizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(report);
    sizes?.observe(el);
    return () => {
      moves.disconnect();
      sizes?.disconnect();
      onPlaced(null);
    };
  }, [shown, bubble, onPlaced]);
  // A bubble below a target in the page's header starts no higher than the header's bottom: beside a title over
  // two lines the target stands higher than the title's last line, which the bubble would cover.
  const offset = (props.targetGap ?? 0) + 16 + 8;
  const below = props.direction === 'down';
  const [headerRoom, setHeaderRoom] = useState(0);
  useLayoutEffect(() => {
    const point = centre.current;
    const header = point?.closest<HTMLElement>('[data-header]');
    if (!shown || !below || point == null || header == null) return;
    const measure = (): void => {
      const room = header.getBoundingClientRect().bottom - point.getBoundingClientRect().bottom - offset;
      setHeaderRoom(Math.max(0, Math.round(room)));
    };
    measure();
    const sizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    sizes?.observe(header);
    return () => sizes?.disconnect();
  }, [shown, below, offset]);
  const close = (): void => {
    machine.close();
    setShown(false);
    props.onClose?.();
  };
  return (
    <span className={styles.anchor}>
      {props.children}
      <span ref={centre} className={styles.centre} />
      <Popover.Root open={shown} modal={false}>
        <Popover.Portal container={portal}>
          <Popover.Positioner
            anchor={centre}
            side={SIDE[props.direction]}
            sideOffset={offset + headerRoom}
            collisionPadding={props.edgeMargin ?? 20}
            positionMethod="fixed"
          >
            <Popover.Popup
              ref={bubbleRef}
              className={styles.bubble}
              style={shift !== 0 ? { transform: `translateX(${shift}px)` } : undefined}
              role="tooltip"
              data-ignore-touches={props.ignoresTouches ? '' : undefined}
              data-tooltip=""
              initialFocus={false}
              finalFocus={false}
            >
              <Popover.Arrow
                className={styles.arrow}
                style={shift !== 0 ? { transform: `translateX(${-shift}px)` } : undefined}
              />
              <BubbleContent
                text={props.text}
                subText={props.subText}
                textScale={props.textScale}
                showCloseButton={props.showCloseButton ?? false}
                closeColor={ON_COLOR_60}
                onClose={close}
                maxWidth={props.maxWidth !== undefined ? `${props.maxWidth}px` : '70vw'}
                verticalPadding={0}
              />
            </Popover.Popup>
          </Popover.Positioner>
        </Popover.Portal>
      </Popover.Root>
    </span>
  );
}

/** A bubble drawn in its child's own stack, over or beside it; shown exactly while `isVisible`. */
export function VesperlinStackTooltip(props: {
  arrowPosition: 'top' | 'bottom';
  arrowAlignment?: 'start' | 'center' | 'end';
  text: string;
  subText?: string;
  textScale: TooltipTextScale;
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  color?: TextColor;
  isVisible: boolean;
  showCloseButton?: boolean;
  onClose?: () => void;
  children: ReactNode;
}): ReactNode {
  const fill = cssColor(props.color ?? 'primaryGreen');
  const align = { start: 'flex-start', center: 'center', end: 'flex-end' }[props.arrowAlignment ?? 'center'];
  const arrow = (
    <div className={styles.stackArrowBox} style={{ alignSelf: align }}>
      <SvgIcon
        asset={props.arrowPosition === 'top' ? SystemIcons.tooltipArrowTop : SystemIcons.tooltipArrowBottom}
        width={10}
        height={8}
        color={props.color ?? 'primaryGreen'}
      />
    </div>
  );
  return (
    <div className={styles.stack}>
      {props.children}
      {props.isVisible && (
        <div
          className={styles.stackGroup}
          style={
            {
              top: props.top,
              bottom: props.bottom,
              left: props.left,
              right: props.right ?? 0,
            } as CSSProperties
          }
          data-tooltip=""
        >
          {props.arrowPosition === 'top' && arrow}
          <div
            className={styles.stackBubble}
            style={{ '--bubble': fill, padding: stackTooltipPadding(props.textScale) } as CSSProperties}
          >
            <BubbleContent
              text={props.text}
              subText={props.subText}
              textScale={props.textScale}
              showCloseButton={props.showCloseButton ?? false}
              closeColor="onColor"
              onClose={() => props.onClose?.()}
              verticalPadding={1}
            />
          </div>
          {props.arrowPosition === 'bottom' && arrow}
        </div>
      )}
    </div>
  );
}
