import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { useScreenMetrics } from '@/global/design_system/page/screen_metrics';
import { TextStyleType } from '@/global/design_system/text/typography';
import { VesperlinShrinkButton } from '@/global/design_system/widget/button/shrink_button';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { useSlotFitScale } from '@/global/design_system/widget/text/vesperlin_fitted_text';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { isTablet } from '@/global/extension/layout_extension';
import type { CalendarDate } from '@/model/calendar/date';
import {
  arrowsEnabled,
  centerIndexOf,
  isCenteredAt,
  MenstruationIcons,
  MIDDLE_LABEL_SCALE,
  menstruationStatus,
  pageOfProgress,
  snapOfCenter,
  STRIP_ANCHOR,
  stripDays,
  stripLayout,
  tileEmphasis,
  type StripDay,
} from './menstruation_rules';
import { useLatest } from '../record_day/use_latest';
import styles from './menstruation.module.css';

/** Lets the block's header bring the record's date back to the middle of its strip. */
export class MenstruationInteractiveController {
  private callback: ((animate: boolean) => void) | null = null;

  centerAnchor(animate = true): void {
    this.callback?.(animate);
  }

  /** @internal the strip's own hook-up */
  attach(callback: (animate: boolean) => void): void {
    this.callback = callback;
  }

  /** @internal */
  detach(callback: (animate: boolean) => void): void {
    if (this.callback === callback) this.callback = null;
  }
}

export interface MenstruationInteractiveContentProps {
  readonly markedDates: readonly CalendarDate[];
  readonly date: CalendarDate;
  readonly previousStartDate?: CalendarDate | null;
  readonly onTapDate: (date: CalendarDate) => void;
  readonly onCenteredChanged: (isCentered: boolean) => void;
  readonly controller: MenstruationInteractiveController;
}

/** Embla's animation length for a one-day step (about 250 ms) and for the way back to the record's date. */
const STEP_DURATION = 20;

/**
 * Thirteen days around the record's date on a snapping carousel, five (seven on a tablet) in view. The middle is
 * held between the 3rd and the 11th day (the 4th and the 10th on a tablet), so the outer days never stand there;
 * whether the record's date is in the middle is reported once per change.
 */
export function MenstruationInteractiveContent(props: MenstruationInteractiveContentProps): ReactNode {
  const texts = useTranslation();
  const layout = stripLayout(isTablet(useScreenMetrics()));
  const [viewportRef, api] = useEmblaCarousel({
    align: 'center',
    containScroll: 'trimSnaps',
    loop: false,
    dragFree: false,
    duration: STEP_DURATION,
    startIndex: snapOfCenter(STRIP_ANCHOR, layout),
  });
  const [page, setPage] = useState<number>(STRIP_ANCHOR);
  const lastCentered = useRef(true);
  const onCenteredChanged = useLatest(props.onCenteredChanged);

  const emitCentered = useCallback(
    (centered: boolean) => {
      if (centered === lastCentered.current) return;
      lastCentered.current = centered;
      onCenteredChanged.current(centered);
    },
    [onCenteredChanged],
  );

  const layoutRef = useLatest(layout);

  useEffect(() => {
    if (!api) return;
    const onScroll = (): void => {
      const next = pageOfProgress(api.scrollProgress(), layoutRef.current);
      setPage(next);
      emitCentered(isCenteredAt(next, layoutRef.current));
    };
    api.on('scroll', onScroll);
    api.on('reInit', onScroll);
    return () => {
      api.off('scroll', onScroll);
      api.off('reInit', onScroll);
    };
  }, [api, emitCentered, layoutRef]);

  const centerAnchor = useCallback(
    (animate: boolean) => {
      api?.scrollTo(snapOfCenter(STRIP_ANCHOR, layoutRef.current), !animate);
      setPage(STRIP_ANCHOR);
      emitCentered(true);
    },
    [api, emitCentered, layoutRef],
  );

  useEffect(() => {
    const controller = props.controller;
    controller.attach(centerAnchor);
    return () => controller.detach(centerAnchor);
  }, [props.controller, centerAnchor]);

  // A new record date starts the strip again at that date, without animation.
  const epochDay = props.date.epochDay;
  const shownDay = useRef(epochDay);
  useEffect(() => {
    if (shownDay.current === epochDay) return;
    shownDay.current = epochDay;
    centerAnchor(false);
  }, [epochDay, centerAnchor]);

  const center = centerIndexOf(page, layout);
  const arrows = arrowsEnabled(page, layout);
  const go = (index: number): void => api?.scrollTo(snapOfCenter(index, layout));
  const days = stripDays(props.date, props.markedDates, texts);
  // One size for every label, so that the widest, drawn as the middle one, still fits its day.
  const track = useRef<HTMLDivElement | null>(null);
  const fit = useSlotFitScale(track, days.map((d) => d.label).join('\n'), MIDDLE_LABEL_SCALE);
  return (
    <div className={styles.strip} data-menstruation-strip="" data-center={center}>
      <div className={styles.stack}>
        <div
          className={styles.viewport}
          ref={viewportRef}
          style={{ '--slide-basis': `${100 / layout.visibleCount}%` } as CSSProperties}
        >
          <div
            ref={track}
            className={styles.track}
            // Room above and below for the middle label, which grows about its centre beyond its line.
            style={{ paddingBlock: `calc(${(MIDDLE_LABEL_SCALE - 1) / 2} * var(--text-sublabel1-line))` }}
          >
            {days.map((day, i) => (
              <div className={styles.slide} key={day.date.epochDay} data-strip-day={i} data-fit-slot="">
                <DayTile
                  day={day}
                  {...tileEmphasis(i, page)}
                  fit={fit}
                  onTap={() => props.onTapDate(day.date)}
                />
              </div>
            ))}
          </div>
        </div>
        <NavArrow side="left" isEnabled={arrows.left} onTap={() => go(center - 1)} />
        <NavArrow side="right" isEnabled={arrows.right} onTap={() => go(center + 1)} />
      </div>
      <MenstruationStatusRow
        date={props.date}
        markedDates={props.markedDates}
        previousStartDate={props.previousStartDate}
      />
    </div>
  );
}

function DayTile(props: {
  day: StripDay;
  scale: number;
  iconSize: number;
  fit: number;
  onTap: () => void;
}): ReactNode {
  const { day, iconSize } = props;
  const isMarked = day.icon === 'marked';
  const gap = (49 - iconSize) / 2;
  // The whole tile takes a tap; its icon is the button that screen readers and the keyboard reach.
  return (
    <div
      className={styles.tile}
      data-day={day.date.toFormattedString()}
      data-day-icon={day.icon}
      onClick={props.onTap}
    >
      <span
        className={styles.label}
        style={{ marginTop: gap + 2, transform: `scale(${props.scale * props.fit})` }}
        data-fit-content=""
      >
        <VesperlinText
          text={day.label}
          color={isMarked ? 'textTertiary' : 'textSubtle'}
          styleType={TextStyleType.sublabel1}
          textAlign="center"
        />
      </span>
      {/* The icon's own press feedback takes the tap; the tile must not report it a second time. */}
      <span style={{ marginBottom: gap, display: 'flex' }} onClick={(event) => event.stopPropagation()}>
        <VesperlinShrinkButton scale={0.99} onTap={props.onTap} label={day.spokenName} isPressed={isMarked}>
          <SvgIcon asset={svgAsset(MenstruationIcons[day.icon])} width={iconSize} />
        </VesperlinShrinkButton>
      </span>
    </div>
  );
}

function NavArrow(props: { side: 'left' | 'right'; isEnabled: boolean; onTap: () => void }): ReactNode {
  const t = useTranslation();
  return (
    <button
      type="button"
      className={styles.arrow}
      data-side={props.side}
      data-enabled={props.isEnabled}
      data-strip-arrow={props.side}
      aria-hidden={!props.isEnabled || undefined}
      tabIndex={props.isEnabled ? 0 : -1}
      aria-label={props.side === 'left' ? t.a11yPrevious : t.a11yNext}
      onClick={props.isEnabled ? props.onTap : undefined}
    >
      <SvgIcon
        asset={svgAsset(props.side === 'left' ? MenstruationIcons.arrowLeft : MenstruationIcons.arrowRight)}
        width={16}
        color="iconDisabled"
      />
    </button>
  );
}

/** "On day N of cycle" (or "No record") for the record's date, pink when that date is marked. */
export function MenstruationStatusRow(props: {
  date: CalendarDate;
  markedDates: readonly CalendarDate[];
  previousStartDate?: CalendarDate | null;
}): ReactNode {
  const texts = useTranslation();
  const status = menstruationStatus(props.date, props.markedDates, props.previousStartDate, texts);
  return (
    <div className={styles.status} data-menstruation-status={status.isMarked ? 'marked' : 'unmarked'}>
      <SvgIcon
        asset={svgAsset(MenstruationIcons.drop)}
        width={14}
        color={status.isMarked ? 'menstruationPink' : 'iconTertiary'}
      />
      <VesperlinText
        text={status.text}
        color={status.isMarked ? 'menstruationPink' : 'textSubtle'}
        styleType={TextStyleType.sublabel1}
        className={styles.statusText}
      />
    </div>
  );
}
