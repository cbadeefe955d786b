/*
 * Lets the user choose a time on three wheels, bare or in a pop-up, or a number on a slider. The
 * time picker is controlled: a turned wheel gives a row, the rules file makes a new time from it
 * and the current one, and the owner passes that time back. The pop-up is such an owner and keeps
 * a draft until OK. The slider differs in keeping its own value: touches and keys both end in one
 * update function, which drops repeats before telling the owner.
 */
import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import type { Time } from '@/model/calendar/time';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { TextStyleType } from '@/global/design_system/text/typography';
import { cssColor, VesperlinText, type TextColor } from '@/global/design_system/widget/text/vesperlin_text';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import {
  VesperlinPopupButton,
  VesperlinPopupCard,
} from '@/global/design_system/widget/popup/vesperlin_popup';
import {
  adjustedSliderValue,
  HOUR_LABELS,
  MINUTE_LABELS,
  periodColumnFirst,
  sliderValueAt,
  timeAfterHourRow,
  timeAfterMinuteRow,
  timeAfterPeriodRow,
  timeWheelRows,
} from './time_picker_rules';
import { usePickerLanguage } from './vesperlin_date_picker';
import { VesperlinWheelColumn } from './vesperlin_wheel_column';
import styles from './pickers.module.css';

export interface VesperlinTimePickerProps {
  readonly time: Time;
  readonly backgroundColor: TextColor;
  /** The new time after any wheel moved; the owner builds the picker again with it. */
  readonly onChanged: (time: Time) => void;
}

/** Hour 1 … 12, minute and morning/afternoon; the last wheel comes first in Korean, Japanese and Chinese. */
export function VesperlinTimePicker(props: VesperlinTimePickerProps): ReactNode {
  const t = useTranslation();
  const language = usePickerLanguage();
  // 00:30 gives hour row 11, minute row 30 and period row 0, shown as 12, 30 and morning.
  const rows = timeWheelRows(props.time);
  // Builds one wheel. `next` turns the reported row into a complete time, so the owner receives a
  // whole `Time` whichever wheel moved. `key` doubles as the wheel's language-independent name and
  // keeps its scroll state when the order changes.
  const column = (
    key: string,
    label: string,
    items: readonly string[],
    row: number,
    looping: boolean,
    next: (row: number) => Time,
  ): ReactNode => (
    <VesperlinWheelColumn
      key={key}
      name={key}
      label={label}
      items={items}
      initialIndex={row}
      looping={looping}
      backgroundColor={props.backgroundColor}
      onSelected={(r) => props.onChanged(next(r))}
    />
  );
  // The hour wheel loops but stays within its half of the day: turning from 11 to 12 in the
  // morning gives 00:00, not noon, and the period wheel does not move.
  const hour = column('hour', t.a11yHour, HOUR_LABELS, rows.hour, true, (r) =>
    timeAfterHourRow(props.time, r),
  );
  // Row and minute are the same number, and turning past 59 to 00 does not carry into the hour.
  const minute = column('minute', t.a11yMinute, MINUTE_LABELS, rows.minute, true, (r) =>
    timeAfterMinuteRow(props.time, r),
  );
  // The order of the two labels matters: row 0 must be morning and row 1 afternoon, as the rules
  // file reads them.
  const period = column('period', t.a11yAmPm, [t.commonAm, t.commonPm], rows.period, false, (r) =>
    timeAfterPeriodRow(props.time, r),
  );
  // Drawn from two empty spans and hidden from assistive technology, since it carries no value.
  const colon = (
    <div key="colon" className={styles.colon} aria-hidden>
      <span />
      <span />
    </div>
  );
  // The pieces are rendered as an array, so the gaps need keys too. `flex: 'none'` stops them from
  // shrinking in a narrow row.
  const space = (width: number, key: string) => <div key={key} style={{ width, flex: 'none' }} />;
  // The wide gap of 18 always separates the period wheel from the rest, and the gaps of 8 surround
  // the colon, so hour and minute read as one group in both orders.
  const items = periodColumnFirst(language)
    ? [period, space(18, 's1'), hour, space(8, 's2'), colon, space(8, 's3'), minute]
    : [hour, space(8, 's1'), colon, space(8, 's2'), minute, space(18, 's3'), period];
  return (
    <div
      className={styles.picker}
      style={{ '--wheel-background': cssColor(props.backgroundColor) } as CSSProperties}
      data-time-picker=""
    >
      <div className={styles.timeRow}>{items}</div>
    </div>
  );
}

export interface VesperlinTimePickerPopupFields {
  readonly title: string;
  readonly initialTime: Time;
  readonly onConfirm: (time: Time) => void;
}

/** A time picker in a pop-up with cancel and OK. */
export class VesperlinTimePickerPopup extends VesperlinPopupMixin {
  constructor(readonly fields: VesperlinTimePickerPopupFields) {
    super();
  }

  build(): ReactNode {
    return <TimePickerPopupContent {...this.fields} />;
  }
}

function TimePickerPopupContent(props: VesperlinTimePickerPopupFields): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  // The draft starts from `initialTime` once; wheel moves change it here, and the caller hears
  // nothing until OK.
  const [time, setTime] = useState(props.initialTime);
  return (
    <VesperlinPopupCard
      title={props.title}
      childFillsWidth
      child={
        <div className={styles.popupPicker}>
          <VesperlinTimePicker time={time} backgroundColor="surface" onChanged={setTime} />
        </div>
      }
      buttons={[
        VesperlinPopupButton.cancel(t.commonCancel),
        VesperlinPopupButton.primary(t.commonOk, () => {
          // Reports the draft first, then closes.
          props.onConfirm(time);
          pop();
        }),
      ]}
    />
  );
}

export interface VesperlinSliderPickerProps {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  /** Only read at creation. */
  readonly initialValue: number;
  /**
   * Called once per change of the snapped value, not for each pointer event, and not for the value
   * set at creation.
   */
  readonly onChanged: (value: number) => void;
  readonly labelBuilder: (value: number) => string;
  readonly label?: string;
}

/** A horizontal slider that snaps to steps, with its value under the track. */
export function VesperlinSliderPicker(props: VesperlinSliderPickerProps): ReactNode {
  const range = { min: props.min, max: props.max, step: props.step };
  // Snapped at once, so with range 0 to 100 and step 5 an initial 42 starts at 40.
  const [value, setValue] = useState(() => adjustedSliderValue(props.initialValue, range));
  const areaRef = useRef<HTMLDivElement | null>(null);
  // Mirrors `value` for the event handlers. Several events can arrive before the next render, and
  // comparing with the state of the last render would then report the same value twice or lose a
  // key step.
  const current = useRef(value);
  // A ref, not state, because nothing on screen depends on it.
  const dragging = useRef(false);

  // The single way to change the value. The ref is set before the owner is called, so it is
  // already current if the owner's handler leads back here.
  const update = (next: number): void => {
    if (next === current.current) return;
    current.current = next;
    setValue(next);
    props.onChanged(next);
  };

  const fromPointer = (event: PointerEvent<HTMLDivElement>): void => {
    const el = areaRef.current;
    if (el === null) return;
    const box = el.getBoundingClientRect();
    // `clientX` and `box.left` are both measured from the viewport, so their difference is the
    // distance into the slider. The box is read at each event, which keeps this right after a
    // scroll or resize.
    update(sliderValueAt(event.clientX - box.left, box.width, range));
  };

  // Used as flex weights: 40 in a range of 0 to 100 splits the free width 40 to 60, both in the
  // track and around the thumb, so the two stay in line without measuring.
  const done = value - props.min;
  const rest = props.max - value;
  return (
    <div className={styles.slider}>
      <div
        ref={areaRef}
        className={styles.sliderArea}
        role="slider"
        tabIndex={0}
        aria-label={props.label}
        aria-valuemin={props.min}
        aria-valuemax={props.max}
        aria-valuenow={value}
        aria-valuetext={props.labelBuilder(value)}
        onPointerDown={(event) => {
          dragging.current = true;
          // Capture keeps the moves coming when the pointer leaves the slider during a drag. The
          // optional call skips it where the element has no such method.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          // A plain press already moves the value, without waiting for a drag.
          fromPointer(event);
        }}
        onPointerMove={(event) => {
          // Without this check a mouse merely passing over the slider would change it.
          if (dragging.current) fromPointer(event);
        }}
        onPointerUp={() => {
          dragging.current = false;
        }}
        onPointerCancel={() => {
          dragging.current = false;
        }}
        onKeyDown={(event) => {
          const keys: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };
          const delta = (keys[event.key] ?? 0) * props.step;
          // Other keys, such as Tab, keep their normal effect because this returns before
          // `preventDefault`.
          if (delta === 0) return;
          event.preventDefault();
          // Starts from the ref, so quick repeats add up. At 100 in a range of 0 to 100, one more
          // step is clamped back to 100 and `update` ignores it.
          update(adjustedSliderValue(current.current + delta, range));
        }}
      >
        <div className={styles.track}>
          <div className={styles.trackDone} style={{ flex: `${done} 1 0` }} />
          <div className={styles.trackRest} style={{ flex: `${rest} 1 0` }} />
        </div>
        <div className={styles.thumbRow}>
          <div style={{ flex: `${done} 1 0` }} />
          <div className={styles.thumb} />
          <div style={{ flex: `${rest} 1 0` }} />
        </div>
      </div>
      <div className={styles.sliderLabel}>
        <VesperlinText
          text={props.labelBuilder(value)}
          color="textSubtle"
          styleType={TextStyleType.sublabel1}
        />
      </div>
    </div>
  );
}
