/*
 * Edits one sleep span, shown as an arc on a dial and as two chips that open hour, minute and
 * half-day wheels. The span lives in the view's state, seeded from the entry passed in; the dial
 * hands back a whole new span, the wheels a new time for one end, and both are redrawn from that
 * state. Dial drags are followed through refs, so a pointer move works from the newest rendered
 * span. The caller hears nothing until OK, which builds a new entry for the given date, reports it
 * and then closes.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { lightImpactIfEnabled } from '@/global/config/haptics';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { usePickerLanguage } from '@/global/design_system/picker/vesperlin_date_picker';
import { useAppColors } from '@/global/design_system/style/design_root';
import { TextStyleType } from '@/global/design_system/text/typography';
import { SvgIcon, svgAsset, type SvgAsset } from '@/global/design_system/widget/image/svg_icon';
import {
  VesperlinPopupButton,
  VesperlinPopupCard,
} from '@/global/design_system/widget/popup/vesperlin_popup';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import type { CalendarDate } from '@/model/calendar/date';
import type { Time } from '@/model/calendar/time';
import { EntrySleep, EntrySleepSource } from '@/model/entry/entry_sleep';
import {
  angleOfTime,
  angleOfVector,
  arcPath,
  chipText,
  DIAL_CENTRE,
  DIAL_SIZE,
  DIAL_STROKE,
  DIAL_TRACK_RADIUS,
  dragArc,
  dragHandle,
  halfWheelFirst,
  handleCorner,
  hourWheelRow,
  minuteWheel,
  pointOfAngle,
  sleepMinutes,
  spanParts,
  timeAfterHalfWheel,
  timeAfterHourWheel,
  timeAfterMinuteWheel,
  type ArcDragStart,
  type DialHandle,
  type Point,
  type Span,
} from './sleep_dial_rules';
import { SleepWheel } from './sleep_wheel';
import styles from './sleep_time_picker.module.css';

const BED = svgAsset('assets/icons/system_bed.svg');
const ALARM = svgAsset('assets/icons/system_alarm_clock.svg');
const FACE_LIGHT = svgAsset('assets/images/sleep_time_picker_background_light.svg');
const FACE_DARK = svgAsset('assets/images/sleep_time_picker_background_dark.svg');
/**
 * Sources without an entry here yield undefined on lookup, and the view then leaves out the whole
 * "imported" line, not just the icon.
 */
const SOURCE_ICONS = new Map<EntrySleepSource, SvgAsset>([
  [EntrySleepSource.appleHealth, svgAsset('assets/icons/system_apple_health.svg')],
  [EntrySleepSource.healthConnect, svgAsset('assets/icons/system_health_connect.svg')],
]);
/**
 * Labels run from "1" to "12", so row and hour differ by one: row 0 is 1 and row 11 is 12. A time
 * such as 12:30 AM therefore starts on row 11.
 */
const HOUR_ITEMS = Array.from({ length: 12 }, (_, i) => String(i + 1));

export interface SleepTimePickerArgs {
  readonly date: CalendarDate;
  readonly sleep: EntrySleep;
  /**
   * Called on each OK, even when the span was not touched, and before the pop-up is popped.
   */
  readonly onSave: (sleep: EntrySleep) => void;
}

/** One sleep span on a 24-hour dial, with wheels for each end; OK reports a manual span on the date. */
export class SleepTimePickerPopup extends VesperlinPopupMixin {
  constructor(private readonly args: SleepTimePickerArgs) {
    super();
  }

  build(): ReactNode {
    return <SleepTimePickerView {...this.args} />;
  }
}

/**
 * One value covers both chips, so the sleep and wake wheels can't be open together.
 */
type OpenWheel = 'none' | 'sleep' | 'wake';

function sameTime(a: Time, b: Time): boolean {
  return a.equals(b);
}

export function SleepTimePickerView(props: SleepTimePickerArgs): ReactNode {
  const texts = useTranslation();
  const pop = usePopSafely();
  // The initialiser runs on the first render only. A later change of `props.sleep` does not
  // overwrite what the user has already edited.
  const [span, setSpan] = useState<Span>(() => ({
    bedtime: props.sleep.sleepTime,
    wakeTime: props.sleep.wakeUpTime,
  }));
  const [open, setOpen] = useState<OpenWheel>('none');
  const isManual = props.sleep.source === EntrySleepSource.manual;

  // Moving the dial closes the wheels. They take their rows from the time they were mounted with,
  // so left open they would go on showing the old time beside the new span.
  const onDial = (next: Span): void => {
    // Pointer moves can report a span equal to the current one; comparing both ends keeps the
    // haptic for real changes.
    if (!sameTime(next.bedtime, span.bedtime) || !sameTime(next.wakeTime, span.wakeTime))
      lightImpactIfEnabled();
    setOpen('none');
    setSpan(next);
  };
  // Only the times of the span are kept, and the days come from `props.date`. For 10 May, 23:00 to
  // 07:00 becomes 10 May 23:00 until 11 May 07:00. The result is handed over before the pop-up
  // closes.
  const confirm = (): void => {
    props.onSave(EntrySleep.create(props.date, span.bedtime, span.wakeTime));
    pop();
  };
  // Tapping the chip of the open wheel closes it; tapping the other chip switches straight over.
  // The updater form decides from the newest state, not from the one this render saw.
  const toggle = (wheel: 'sleep' | 'wake') => setOpen((current) => (current === wheel ? 'none' : wheel));
  // Counted in clock minutes: 23:07:30 to 06:52:10 reads 7:45, although 7 h 44 min 40 s lie
  // between them.
  const length = spanParts(sleepMinutes(span.bedtime, span.wakeTime));
  const sourceIcon = SOURCE_ICONS.get(props.sleep.source);

  const chip = (wheel: 'sleep' | 'wake', time: Time, label: string) => (
    <button
      type="button"
      className={styles.chip}
      data-sleep-chip={wheel}
      aria-expanded={open === wheel}
      onClick={(e) => {
        // The content box around the chips closes the wheels on click. If this click bubbled up to
        // it, "none" would be set right after the toggle and a wheel could never open.
        e.stopPropagation();
        toggle(wheel);
      }}
    >
      <span className={styles.chipBox}>
        <VesperlinText
          text={chipText(time, texts)}
          color={open === wheel ? 'primaryGreen' : 'textPrimary'}
          styleType={TextStyleType.subtitle1}
          textAlign="center"
        />
      </span>
      <VesperlinText
        text={label}
        color="textSecondary"
        styleType={TextStyleType.sublabel1}
        textAlign="center"
      />
    </button>
  );

  // A click on empty content closes the wheels, so the wheel box stops its own clicks from getting
  // there. Its key differs for the two ends: switching from sleep to wake mounts fresh wheels,
  // which then read the other end's time instead of keeping the rows of the first.
  return (
    <VesperlinPopupCard
      title={texts.sleepBlockPickerTitle}
      buttonsDirection="horizontal"
      buttons={[
        VesperlinPopupButton.cancel(texts.commonCancel),
        VesperlinPopupButton.primary(texts.commonOk, confirm),
      ]}
      child={
        <div className={styles.content} onClick={() => setOpen('none')} data-sleep-picker="">
          <div className={styles.dialArea}>
            <SleepDial span={span} onChange={onDial}>
              <VesperlinText
                text={texts.sleepBlockPickerCenter}
                color="textSecondary"
                styleType={TextStyleType.sublabel1}
                textAlign="center"
              />
              <span className={styles.length} data-sleep-length={`${length.hours}:${length.minutes}`}>
                <VesperlinText text={length.hours} color="textTitle" styleType={TextStyleType.title3} />
                <VesperlinText
                  text={texts.sleepUnitHour}
                  color="textSecondary"
                  styleType={TextStyleType.sublabel2}
                />
                <VesperlinText text={length.minutes} color="textTitle" styleType={TextStyleType.title3} />
                <VesperlinText
                  text={texts.sleepUnitMinute}
                  color="textSecondary"
                  styleType={TextStyleType.sublabel2}
                />
              </span>
            </SleepDial>
            {open !== 'none' && (
              <div
                key={open === 'sleep' ? 'sleep_wheel_picker' : 'wake_wheel_picker'}
                className={open === 'sleep' ? styles.wheelsLeft : styles.wheelsRight}
                onClick={(e) => e.stopPropagation()}
              >
                <SleepTimeWheels
                  time={open === 'sleep' ? span.bedtime : span.wakeTime}
                  tenMinutes={isManual}
                  onChanged={(time) =>
                    setSpan((s) => (open === 'sleep' ? { ...s, bedtime: time } : { ...s, wakeTime: time }))
                  }
                />
              </div>
            )}
          </div>
          <div className={styles.chips}>
            {chip('sleep', span.bedtime, texts.sleepBedtime)}
            {chip('wake', span.wakeTime, texts.sleepWokeup)}
          </div>
          {!isManual && sourceIcon !== undefined && (
            <div className={styles.source} data-sleep-source="">
              <SvgIcon asset={sourceIcon} width={16} />
              <VesperlinText
                text={texts.sleepImportedFromHealth}
                color="textSecondary"
                styleType={TextStyleType.body1}
              />
            </div>
          )}
        </div>
      }
    />
  );
}

/**
 * Three wheels that each change one part of a time and leave the rest alone. A new time goes up
 * through `onChanged`, is stored in the span, and comes back as `time` for the next turn to build
 * on.
 */
function SleepTimeWheels(props: {
  time: Time;
  tenMinutes: boolean;
  onChanged: (time: Time) => void;
}): ReactNode {
  const texts = useTranslation();
  const language = usePickerLanguage();
  const { time, tenMinutes, onChanged } = props;
  // The wheels keep their own place while they turn; the time they started from is only read once.
  const [started] = useState(time);
  // Wheel callbacks build on this ref and not on `started`. If the hour has been turned from 11 to
  // 9, a following minute turn must start from 9, or it would bring the old hour back.
  const current = useRef(time);
  useEffect(() => {
    current.current = time;
  }, [time]);
  // Rows are built from the starting time, so the list and its first row stay put while the wheels
  // turn. Manual spans ask for ten-minute steps, which gives six rows; for imported ones
  // `tenMinutes` is false.
  const minute = minuteWheel(started, tenMinutes);
  const hour = (
    <SleepWheel
      key="hour"
      name="hour"
      label={texts.a11yHour}
      items={HOUR_ITEMS}
      side={2}
      initialIndex={hourWheelRow(started)}
      background="surface"
      onChanged={(row) => onChanged(timeAfterHourWheel(current.current, row))}
    />
  );
  const minutes = (
    <SleepWheel
      key="minute"
      name="minute"
      label={texts.a11yMinute}
      items={minute.items}
      side={2}
      initialIndex={minute.row}
      background="surface"
      onChanged={(row) => onChanged(timeAfterMinuteWheel(current.current, row, tenMinutes))}
    />
  );
  // Listens to `onSelected`, unlike the other two, so the half changes only once the wheel rests
  // and not while it is still passing a row. Hours from 12 on start on row 1, so noon is PM and
  // midnight AM.
  const half = (
    <SleepWheel
      key="half"
      name="half"
      label={texts.a11yAmPm}
      items={[texts.commonAmShort, texts.commonPmShort]}
      side={1}
      initialIndex={started.hour >= 12 ? 1 : 0}
      background="surface"
      onSelected={(row) => {
        const next = timeAfterHalfWheel(current.current, row);
        // The wheel can come to rest on the half it started from; an unchanged time is then not
        // reported.
        if (!next.equals(current.current)) onChanged(next);
      }}
    />
  );
  const colon = (
    <div key="colon" className={styles.colon} aria-hidden>
      <span />
      <span />
    </div>
  );
  // The wheels sit in an array whose order depends on the language, which is why each of them, and
  // the colon, carries a key.
  return (
    <div className={styles.wheels} data-sleep-wheels="">
      {halfWheelFirst(language) ? [half, hour, colon, minutes] : [hour, colon, minutes, half]}
    </div>
  );
}

/** The dial: face, centre texts, track, arc and two handles; a drag off the handles moves the whole span. */
function SleepDial(props: { span: Span; onChange: (span: Span) => void; children: ReactNode }): ReactNode {
  const colors = useAppColors();
  const square = useRef<HTMLDivElement | null>(null);
  // Set while the whole span is being dragged, and `dragging` while one handle is. With both null,
  // pointer moves are ignored. They are refs because nothing drawn depends on them.
  const arcStart = useRef<ArcDragStart | null>(null);
  const dragging = useRef<DialHandle | null>(null);
  // Renewed after every render, so the pointer handlers read the newest span and callback.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { span } = props;

  // Turns page coordinates into dial units, in which the centre and radius are given. A dial drawn
  // at half of DIAL_SIZE has scale 2, so a touch 50 px from its left edge is at x = 100. A width
  // of 0, as before any layout, falls back to 1 instead of dividing by zero.
  const pointOf = (e: PointerEvent): Point => {
    const rect = square.current?.getBoundingClientRect();
    const scale = rect === undefined || rect.width === 0 ? 1 : DIAL_SIZE / rect.width;
    return { x: (e.clientX - (rect?.left ?? 0)) * scale, y: (e.clientY - (rect?.top ?? 0)) * scale };
  };
  const angleAt = (p: Point) => angleOfVector(p.x - DIAL_CENTRE, p.y - DIAL_CENTRE);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    // Captures the pointer so that a drag goes on when the finger leaves the dial. The optional
    // call skips this where the method does not exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // The press often lands on the icon inside a handle, so the attribute is looked up through the
    // ancestors. This happens only on press, because captured moves are targeted at the dial
    // itself.
    const handle = (e.target as HTMLElement).closest('[data-dial-handle]')?.getAttribute('data-dial-handle');
    if (handle === 'bedtime' || handle === 'wake') {
      dragging.current = handle;
      return;
    }
    // Both angles stay fixed for the whole drag, so each move is measured from where the drag
    // began and not from the move before.
    arcStart.current = {
      touchAngle: angleAt(pointOf(e)),
      bedtimeAngle: angleOfTime(latest.current.span.bedtime),
    };
  };
  // A mouse also sends moves while no button is down; without a drag started by a press they
  // change nothing.
  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const current = latest.current.span;
    if (dragging.current !== null) {
      latest.current.onChange(dragHandle(dragging.current, pointOf(e), current));
    } else if (arcStart.current !== null) {
      latest.current.onChange(dragArc(arcStart.current, angleAt(pointOf(e)), current));
    }
  };
  // Used for cancel as well as for release. If a drag were left set, the next hover over the dial
  // would go on changing the span.
  const end = (): void => {
    arcStart.current = null;
    dragging.current = null;
  };

  // Centres of the two discs that round off the arc. Their radius is half the stroke, so they are
  // exactly as wide as the arc.
  const ends = [span.bedtime, span.wakeTime].map((t) => pointOfAngle(angleOfTime(t), DIAL_TRACK_RADIUS));
  // The `data-dial-handle` value is what `onPointerDown` reads to tell a handle drag from a span
  // drag, so it has to stay one of the two names checked there.
  const handle = (kind: DialHandle, time: Time) => {
    const corner = handleCorner(time);
    return (
      <div
        className={styles.handle}
        data-dial-handle={kind}
        style={{ left: corner.x, top: corner.y }}
        aria-label={kind}
      >
        <SvgIcon asset={kind === 'bedtime' ? BED : ALARM} width={16} color="onColor" />
      </div>
    );
  };
  // Clicks stop here, so a plain tap on the dial leaves open wheels open; only a move that reports
  // a span closes them.
  return (
    <div
      ref={square}
      className={styles.dial}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
      onClick={(e) => e.stopPropagation()}
      data-sleep-dial=""
    >
      <SvgIcon asset={colors.isDark ? FACE_DARK : FACE_LIGHT} width={192} className={styles.face} />
      <div className={styles.centre}>{props.children}</div>
      <svg
        className={styles.layers}
        width={DIAL_SIZE}
        height={DIAL_SIZE}
        viewBox={`0 0 ${DIAL_SIZE} ${DIAL_SIZE}`}
        aria-hidden
      >
        <circle
          cx={DIAL_CENTRE}
          cy={DIAL_CENTRE}
          r={DIAL_TRACK_RADIUS}
          fill="none"
          className={styles.track}
          strokeWidth={DIAL_STROKE}
        />
        <path
          d={arcPath(span)}
          fill="none"
          className={styles.arc}
          strokeWidth={DIAL_STROKE}
          data-sleep-arc=""
        />
        {ends.map((p, i) => (
          <circle key={i} cx={p.x} cy={p.y} r={DIAL_STROKE / 2} className={styles.arcEnd} />
        ))}
      </svg>
      {handle('bedtime', span.bedtime)}
      {handle('wake', span.wakeTime)}
    </div>
  );
}
