import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { logger } from '@/global/logger/logger';
import { useCloseControl, usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { TextStyleType } from '@/global/design_system/text/typography';
import { SvgIcon, svgAsset, type SvgAsset } from '@/global/design_system/widget/image/svg_icon';
import { OutOfSightText } from '@/global/design_system/widget/text/out_of_sight_text';
import { cssColor, VesperlinText, type TextColor } from '@/global/design_system/widget/text/vesperlin_text';
import { deferredComponent } from '@/global/design_system/overlay/deferred_component';
import {
  ContentWrapper,
  ContentWrapperBehavior,
  ContentWrapperSize,
} from '@/global/design_system/page/content_wrapper';
import {
  progressSegments,
  VesperlinBottomAppBarTypePatterns,
  type VesperlinBottomAppBarType,
  type VesperlinHeaderType,
} from './header_types';
import { headerTitleFit, type HeaderTitleFit } from './header_title_rules';
import type { SystemOverlayStyle } from './system_overlay_style';
import { useSystemOverlayStyle } from './use_system_overlay_style';
import styles from './header.module.css';
import { useStartTexts } from '@/global/design_system/widget/text/use_translation';
import { useDialogNameId } from '@/global/design_system/widget/popup/dialog_naming';

export * from './header_types';

export const HeaderIcons = {
  arrowLeft: svgAsset('assets/icons/system_arrow_left.svg'),
  x: svgAsset('assets/icons/system_x.svg'),
} as const;

export const HEADER_HEIGHT = 48;
export const SEARCH_DEBOUNCE_MS = 400;

// Only the search page's header has a text field: its code loads after the first screen.
const VesperlinSearchField = deferredComponent(() =>
  import('@/global/design_system/input/vesperlin_search_field').then((m) => m.VesperlinSearchField),
);

/** The header's icon button: a 24 × 24 icon in a 36 × 36 touch area. */
export function VesperlinHeaderIconButton(props: {
  icon: SvgAsset;
  onTap: () => void;
  label: string;
}): ReactNode {
  return (
    <button type="button" className={styles.iconButton} aria-label={props.label} onClick={props.onTap}>
      <SvgIcon asset={props.icon} width={24} color="iconTertiary" />
    </button>
  );
}

export interface VesperlinHeaderProps {
  readonly type: VesperlinHeaderType;
  readonly backgroundColor?: TextColor;
  readonly showBackButton?: boolean;
  /** Asked when the back arrow is tapped; the page pops only on true. */
  readonly onBack?: () => Promise<boolean>;
  readonly showCloseButton?: boolean;
  /** Asked when the close button is tapped; the page pops only on true. */
  readonly onClose?: () => Promise<boolean>;
  /** Replaces the back arrow. */
  readonly leading?: ReactNode;
  /** Shown at the end, before the close button. */
  readonly trailing?: ReactNode;
  readonly systemOverlayStyle?: SystemOverlayStyle;
}

/** The room the title has: the bar less the wider of its two ends on each side (it stays centred), less its spacing. */
function titleRoom(bar: HTMLElement, title: HTMLElement): number {
  const leading = bar.firstElementChild as HTMLElement | null;
  const end = bar.lastElementChild as HTMLElement | null;
  const style = getComputedStyle(title);
  const spacing = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
  return bar.clientWidth - 2 * Math.max(leading?.offsetWidth ?? 0, end?.offsetWidth ?? 0) - spacing;
}

const ONE_LINE: HeaderTitleFit & { readonly room: number } = { wraps: false, scale: 1, room: 0 };

/**
 * A text title that is always read whole: made smaller when it does not fit, or, past what still reads well,
 * written over two lines (the bar grows with them), made smaller where two would not hold it.
 */
function TextTitle(props: { title: string; id: string | undefined }): ReactNode {
  const own = useRef<HTMLSpanElement | null>(null);
  const line = useRef<HTMLSpanElement | null>(null);
  const word = useRef<HTMLSpanElement | null>(null);
  const lines = useRef<HTMLSpanElement | null>(null);
  const [fit, setFit] = useState(ONE_LINE);
  useLayoutEffect(() => {
    const title = own.current?.parentElement ?? null;
    const room = title?.closest<HTMLElement>('[data-header-bar]') ?? null;
    const wide = line.current;
    const longest = word.current;
    const wrapped = lines.current;
    if (title === null || room === null || wide === null || longest === null || wrapped === null) return;
    const measure = (): void => {
      const available = titleRoom(room, title);
      // At a smaller scale the room holds as much of the text as a room 1 / scale as wide at its own size.
      const linesAt = (scale: number): number => {
        wrapped.style.width = `${available / scale}px`;
        return Math.round(wrapped.offsetHeight / parseFloat(getComputedStyle(wrapped).lineHeight));
      };
      const next = {
        ...headerTitleFit({
          lineWidth: wide.offsetWidth,
          wordWidth: longest.offsetWidth,
          available,
          fontPx: parseFloat(getComputedStyle(wide).fontSize),
          linesAt,
        }),
        room: Math.max(0, available),
      };
      setFit((now) =>
        now.wraps === next.wraps && Math.abs(now.scale - next.scale) < 0.001 && now.room === next.room
          ? now
          : next,
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // The bar's width, what its ends hold, the text size and the font arriving all change what fits.
    const observer = new ResizeObserver(measure);
    for (const box of [room, room.firstElementChild, room.lastElementChild, wide, longest]) {
      if (box !== null) observer.observe(box);
    }
    return () => observer.disconnect();
  }, [props.title]);
  const style = {
    '--title-scale': fit.scale,
    '--title-room': `${fit.room}px`,
  } as CSSProperties;
  return (
    <span ref={own} className={styles.titleFit} style={style} data-title-fit={fit.wraps ? 'lines' : 'line'}>
      <VesperlinText
        id={props.id}
        text={props.title}
        color="textTitle"
        styleType={TextStyleType.title1}
        textAlign="center"
        className={styles.titleText}
        as="h1"
      />
      <OutOfSightText text={props.title} styleType={TextStyleType.title1} ref={line} />
      <OutOfSightText text={props.title} styleType={TextStyleType.title1} width="min-content" ref={word} />
      {/* Its width is set as it is measured. */}
      <OutOfSightText text={props.title} styleType={TextStyleType.title1} width={0} ref={lines} />
    </span>
  );
}

function Title(props: { type: VesperlinHeaderType }): ReactNode {
  const t = useStartTexts();
  const type = props.type;
  // In a sheet, the header's title names it.
  const titleId = useDialogNameId('title', type.kind === 'text' && type.title.trim() !== '');
  switch (type.kind) {
    case 'none':
      return null;
    case 'text':
      return <TextTitle title={type.title} id={titleId} />;
    case 'textButton':
      return type.button;
    case 'search':
      return (
        <div className={styles.search}>
          <VesperlinSearchField
            text={type.initialSearchText ?? ''}
            onChanged={type.onSearchChanged}
            onSubmitted={type.onSearchConfirm}
            debounceDuration={SEARCH_DEBOUNCE_MS}
          />
        </div>
      );
    case 'progress':
      return (
        <div
          className={styles.progress}
          role="progressbar"
          aria-label={t.a11yProgress}
          aria-valuemin={0}
          aria-valuemax={type.maxProgress}
          aria-valuenow={Math.min(type.currentProgress, type.maxProgress)}
        >
          {progressSegments(type.maxProgress, type.currentProgress).map((done, i) => (
            <span key={i} className={styles.segment} data-done={done ? '' : undefined} />
          ))}
        </div>
      );
  }
}

/** The 48-high top bar of pages and sheets: leading back arrow, centred title, trailing control and close. */
export function VesperlinHeader(props: VesperlinHeaderProps): ReactNode {
  const popSafely = usePopSafely();
  const t = useStartTexts();
  useSystemOverlayStyle(props.systemOverlayStyle);
  const ask = (question: (() => Promise<boolean>) | undefined) => (): void => {
    if (question === undefined) {
      popSafely();
      return;
    }
    question().then(
      (leave) => {
        if (leave) popSafely();
      },
      (error: unknown) => logger.e('[VesperlinHeader] back answer failed', error),
    );
  };
  const close = ask(props.onClose);
  useCloseControl(props.showCloseButton === true ? close : undefined);
  const progress = props.type.kind === 'progress';
  const leading =
    props.leading ??
    (props.showBackButton ? (
      <VesperlinHeaderIconButton icon={HeaderIcons.arrowLeft} onTap={ask(props.onBack)} label={t.a11yBack} />
    ) : null);
  const hasEnd = props.trailing !== undefined || props.showCloseButton === true;
  const wide = props.type.kind === 'search' || progress;
  const style =
    props.backgroundColor === undefined
      ? undefined
      : ({ '--header-background': cssColor(props.backgroundColor) } as CSSProperties);
  return (
    <header className={styles.header} data-header="">
      <div className={styles.bar} style={style} data-wide-title={wide ? '' : undefined} data-header-bar="">
        <div className={styles.leading} data-progress={progress ? '' : undefined}>
          {leading}
        </div>
        <div className={styles.title}>
          <Title type={props.type} />
        </div>
        <div className={styles.end}>
          {hasEnd && (
            <>
              {props.trailing}
              {props.showCloseButton === true && (
                <VesperlinHeaderIconButton icon={HeaderIcons.x} onTap={close} label={t.commonClose} />
              )}
            </>
          )}
        </div>
      </div>
    </header>
  );
}

export interface VesperlinBottomAppBarProps {
  readonly type: VesperlinBottomAppBarType;
  readonly backgroundColor?: TextColor;
  readonly size?: ContentWrapperSize;
}

/** The bar at the bottom of a page with its main action, at a readable width. */
export function VesperlinBottomAppBar(props: VesperlinBottomAppBarProps): ReactNode {
  const content = VesperlinBottomAppBarTypePatterns.when(props.type, {
    boxButton: (button) => button,
    widget: (widget) => widget,
  });
  return (
    <div
      className={styles.bottomBar}
      style={{ '--bottom-bar-background': cssColor(props.backgroundColor ?? 'surface') } as CSSProperties}
      data-bottom-app-bar=""
    >
      <ContentWrapper
        size={props.size ?? ContentWrapperSize.large}
        wrapInFlex
        behavior={ContentWrapperBehavior.column}
        verticalPadding={16}
      >
        <div className={styles.bottomContent}>{content}</div>
      </ContentWrapper>
    </div>
  );
}
