/*
 * Draws a month of moods as a shareable picture, square or upright. Both exported components work
 * the same way: they split the month into week rows, index the moods by day, take their measures
 * from the share rules, and nest a scaled canvas, a themed backdrop, the heading and the grid.
 * Everything inside the canvas uses fixed pixel sizes, and a single transform fits the result to
 * the parent's box. Grid and weekday names read the week start from the same `CalendarManager`
 * instance, which keeps the names above the right columns.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { VesperlinImage, VesperlinImageType } from '@/global/design_system/image/vesperlin_image';
import { TextStyleType } from '@/global/design_system/text/typography';
import { VesperlinFullLogo } from '@/global/design_system/widget/logo/vesperlin_logos';
import { MoodPlim } from '@/global/design_system/widget/mood_plims/mood_plims';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { formatDayPattern } from '@/global/translation/format';
import type { CalendarDate } from '@/model/calendar/date';
import type { YearMonth } from '@/model/calendar/year_month';
import { CalendarManager } from '@/model/calendar_settings/calendar_manager';
import type { Mood } from '@/model/entry/mood';
import type { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import {
  captureSafeCrossOrigin,
  fitScale,
  rectangleCell,
  RECTANGLE_GRID,
  SHARE_CANVAS,
  shareGrid,
  sharePictures,
  SQUARE_GRID,
  squareRowGap,
  type ShareFormat,
} from './share_image_rules';
import styles from './share_images.module.css';

export interface MiniCalendarProps {
  readonly yearMonth: YearMonth;
  /** The mood of each recorded day; looked up by value. */
  readonly moods: ReadonlyMap<CalendarDate, Mood>;
  readonly theme: VesperlinTheme;
}

/**
 * A `Map` compares object keys by identity, so a date built for the grid would miss an equal date
 * in `moods`. Both sides are therefore turned into strings. If two keys denote the same day, the
 * later one wins; a day without a record gives undefined.
 */
function moodLookup(moods: ReadonlyMap<CalendarDate, Mood>): (date: CalendarDate) => Mood | undefined {
  const byDay = new Map<string, Mood>();
  for (const [date, mood] of moods) byDay.set(date.toString(), mood);
  return (date) => byDay.get(date.toString());
}

/** The fixed canvas of a format, scaled to fit the box its parent gives; the composition never changes. */
function ScaledCanvas(props: { format: ShareFormat; children: ReactNode; dataName: string }): ReactNode {
  const frame = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLDivElement | null>(null);
  const { format } = props;
  // The scale follows the box without drawing the canvas again.
  useLayoutEffect(() => {
    const outer = frame.current;
    const canvasElement = inner.current;
    // Both refs are filled before layout effects run; the check satisfies their nullable types.
    if (outer === null || canvasElement === null) return;
    const apply = (): void => {
      const size = SHARE_CANVAS[format];
      // An empty box gives 0, which keeps the canvas invisible until the observer reports a real
      // size.
      const scale = fitScale(format, outer.clientWidth, outer.clientHeight);
      // Half of the space left over on each axis centres the canvas. An upright canvas in a box of
      // 360 by 700 has scale 1, so x is 0 and y is (700 - 640) / 2 = 30.
      const x = (outer.clientWidth - size.width * scale) / 2;
      const y = (outer.clientHeight - size.height * scale) / 2;
      // The translation is written before the scale, so x and y count in pixels of the box and are
      // not shrunk. The arithmetic takes the canvas's top left corner as the origin of the
      // transform.
      canvasElement.style.transform = `translate(${x}px, ${y}px) scale(${scale})`;
    };
    apply();
    // Without an observer the canvas keeps the scale just applied until the format changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(apply);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [format]);
  const canvas = SHARE_CANVAS[format];
  // The canvas starts at `scale(0)`, so it is not seen at full size before it is fitted. Later
  // renders pass the same string, which React sees as unchanged, so the transform written by the
  // effect survives.
  return (
    <div
      ref={frame}
      className={styles.frame}
      style={{ aspectRatio: `${canvas.width} / ${canvas.height}` }}
      data-share-image={props.dataName}
    >
      <div
        ref={inner}
        className={styles.canvas}
        style={{ width: canvas.width, height: canvas.height, transform: 'scale(0)' }}
        data-share-canvas={`${canvas.width}x${canvas.height}`}
      >
        {props.children}
      </div>
    </div>
  );
}

/** Background picture, bottom picture or the logo of a Plim theme, under or beside the content. */
function Backdrop(props: { theme: VesperlinTheme; format: ShareFormat; children: ReactNode }): ReactNode {
  const pictures = sharePictures(props.theme, props.format);
  // `location` is missing outside a browser, and reading it unguarded would throw there.
  const origin = typeof location === 'undefined' ? '' : location.origin;
  // A Plim theme gets the logo and neither picture; other themes get the pictures they have and no
  // logo. The background is a plain `img` so that its `crossOrigin` can be set here.
  return (
    <>
      {pictures.background !== undefined && (
        // A plain network image; CORS keeps a capture of the canvas readable.
        <img
          className={styles.fill}
          src={pictures.background}
          crossOrigin={captureSafeCrossOrigin(pictures.background, origin)}
          alt=""
          draggable={false}
        />
      )}
      {pictures.bottom !== undefined && (
        <div className={styles.fill}>
          <VesperlinImage type={VesperlinImageType.url(pictures.bottom)} fit="cover" expand />
        </div>
      )}
      {props.children}
      {pictures.showsLogo && (
        <div className={styles.logo}>
          <VesperlinFullLogo height={16} />
        </div>
      )}
    </>
  );
}

// Date formats are costly to build, and the texts change only with the language, week start or month.
const labelCache = new Map<string, { title: string; weekdays: readonly string[] }>();

function headingTexts(
  yearMonth: YearMonth,
  texts: ReturnType<typeof useTranslation>,
): { title: string; weekdays: readonly string[] } {
  const start = CalendarManager.instance.startOfWeek;
  // Each input that can alter the texts is part of the key. A new input to the title or weekdays
  // has to be added here, or an old heading would be returned.
  const key = `${texts.locale}|${texts.commonYearMonth}|${start.name}|${yearMonth.year}-${yearMonth.month}`;
  const cached = labelCache.get(key);
  // Callers share this object, so it must not be changed.
  if (cached !== undefined) return cached;
  const made = {
    title: formatDayPattern(
      texts.commonYearMonth,
      { year: yearMonth.year, month: yearMonth.month, day: 1 },
      texts.locale,
    ),
    weekdays: CalendarManager.instance.formattedWeekDays(texts),
  };
  // Bounds the cache: once 24 headings are held, the next new one empties it and becomes its first
  // entry. Dropped headings are simply built again.
  if (labelCache.size >= 24) labelCache.clear();
  labelCache.set(key, made);
  return made;
}

/**
 * `weekdayGap` has to match the gap between the grid's columns: 8 in the square, 0 in the upright
 * picture, whose cells touch.
 */
function Heading(props: { yearMonth: YearMonth; weekdayGap: number }): ReactNode {
  const texts = useTranslation();
  const { title, weekdays } = headingTexts(props.yearMonth, texts);
  return (
    <>
      <VesperlinText
        text={title}
        color="textSecondary"
        styleType={TextStyleType.subtitle1}
        maxLines={1}
        overflow="ellipsis"
      />
      <div className={styles.weekdays} style={{ columnGap: props.weekdayGap }}>
        {weekdays.map((day, i) => (
          <VesperlinText
            key={i}
            text={day}
            color="textWeekday"
            styleType={TextStyleType.sublabel1}
            textAlign="center"
          />
        ))}
      </div>
    </>
  );
}

/** The month's moods as a 1:1 picture: 463 × 463, a Plim in every day. */
export function MoodPlimsMiniCalendarSquare(props: MiniCalendarProps): ReactNode {
  const rows = shareGrid(props.yearMonth, CalendarManager.instance.startOfWeek);
  const moodOf = moodLookup(props.moods);
  // Five weeks take 5 × 52 + 4 × 13 = 312, the full grid height, and six take 6 × 52 = 312 without
  // gaps. Four weeks keep the 13 and leave space below.
  const rowGap = squareRowGap(rows.length);
  // The side padding follows from the grid: 463 less twice 36 is 391, which is seven cells of 49
  // plus six gaps of 8. Blank cells have the same 49 by 52 as a Plim, so the first day lands under
  // its weekday. Changing one of these numbers means changing the others.
  return (
    <ScaledCanvas format="square" dataName="square">
      <Backdrop theme={props.theme} format="square">
        <div className={styles.content} style={{ padding: '28px 36px 0 36px' }}>
          <Heading yearMonth={props.yearMonth} weekdayGap={SQUARE_GRID.columnGap} />
          <div
            className={styles.grid}
            style={{ width: SQUARE_GRID.width, height: SQUARE_GRID.height, marginTop: 14, rowGap }}
            data-share-rows={rows.length}
          >
            {rows.map((row, r) => (
              <div key={r} className={styles.row} style={{ columnGap: SQUARE_GRID.columnGap }}>
                {row.map((date, c) =>
                  date === null ? (
                    <span key={c} style={{ width: 49, height: 52, flex: 'none' }} data-share-blank="" />
                  ) : (
                    <span key={c} className={styles.cell} data-share-day={date.day}>
                      <MoodPlim mood={moodOf(date)} theme={props.theme} isActive width={49} height={52} />
                    </span>
                  ),
                )}
              </div>
            ))}
          </div>
        </div>
      </Backdrop>
    </ScaledCanvas>
  );
}

/** The month's moods as a 9:16 picture: 360 × 640, a Plim and the day number in every day. */
export function MoodPlimsMiniCalendarRectangle(props: MiniCalendarProps): ReactNode {
  const rows = shareGrid(props.yearMonth, CalendarManager.instance.startOfWeek);
  const moodOf = moodLookup(props.moods);
  // Five weeks give cells about 46.9 wide and 79.8 high with a Plim of about 49.7, leaving some 30
  // for the day number. Six weeks lower the cell to 66.5 and leave about 17; the Plim keeps its
  // size.
  const cell = rectangleCell(rows.length);
  // Blanks use the same size as day cells, so the columns stay aligned.
  const cellStyle: CSSProperties = { width: cell.width, height: cell.height };
  // Here 360 less twice 16 gives 328, the grid's width, which the seven cells share without gaps.
  return (
    <ScaledCanvas format="rectangle" dataName="rectangle">
      <Backdrop theme={props.theme} format="rectangle">
        <div className={styles.content} style={{ padding: '24px 16px 0 16px' }}>
          <Heading yearMonth={props.yearMonth} weekdayGap={0} />
          <div
            className={styles.grid}
            style={{ width: RECTANGLE_GRID.width, height: RECTANGLE_GRID.height, marginTop: 16 }}
            data-share-rows={rows.length}
          >
            {rows.map((row, r) => (
              <div key={r} className={styles.row}>
                {row.map((date, c) =>
                  date === null ? (
                    <span key={c} style={{ ...cellStyle, flex: 'none' }} data-share-blank="" />
                  ) : (
                    <DayCell
                      key={c}
                      width={cell.width}
                      height={cell.height}
                      plimHeight={cell.plimHeight}
                      date={date}
                      mood={moodOf(date)}
                      theme={props.theme}
                    />
                  ),
                )}
              </div>
            ))}
          </div>
        </div>
      </Backdrop>
    </ScaledCanvas>
  );
}

function DayCell(props: {
  width: number;
  height: number;
  plimHeight: number;
  /**
   * When absent, neither the day number nor the `data-share-day` attribute is rendered.
   */
  date?: CalendarDate;
  /**
   * Undefined for a day without a record; the Plim is still drawn, so the grid has no holes.
   */
  mood?: Mood;
  theme: VesperlinTheme;
}): ReactNode {
  return (
    <span
      className={styles.cell}
      style={{ width: props.width, height: props.height }}
      data-share-day={props.date?.day}
    >
      <MoodPlim
        mood={props.mood}
        theme={props.theme}
        isActive
        width={props.width}
        height={props.plimHeight}
      />
      {props.date !== undefined && (
        <VesperlinText
          text={String(props.date.day)}
          color="textSubtle"
          styleType={TextStyleType.label1}
          className={styles.cellDay}
        />
      )}
    </span>
  );
}
