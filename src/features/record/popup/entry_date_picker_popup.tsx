/*
 * Lets the user pick a day from a month grid, with year and month wheels as a second view. The
 * content component holds the shown month and the selected day as a pair: arrows, swipes and
 * wheels go through changeMonth, which moves the day along, while a tap on a day sets both from
 * that day. OK in the wheel view leads back to the grid; OK in the grid reports the day and
 * closes. MonthGrid keeps no selection of its own and reports taps and swipes to its parent, while
 * bounds and date arithmetic come from the rules module.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { usePickerLanguage, VesperlinDatePicker } from '@/global/design_system/picker/vesperlin_date_picker';
import { VesperlinDatePickerMode } from '@/global/design_system/picker/date_picker_rules';
import { TextStyleType } from '@/global/design_system/text/typography';
import { svgAsset, SvgIcon } from '@/global/design_system/widget/image/svg_icon';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import {
  VesperlinPopupButton,
  VesperlinPopupCard,
} from '@/global/design_system/widget/popup/vesperlin_popup';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText, type TextColor } from '@/global/design_system/widget/text/vesperlin_text';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { CalendarDate } from '@/model/calendar/date';
import { DateFormat } from '@/model/calendar/date_format';
import { YearMonth } from '@/model/calendar/year_month';
import { CalendarManager } from '@/model/calendar_settings/calendar_manager';
import {
  clampIntoMonth,
  dayCellKind,
  FIRST_DAY,
  leadingBlanks,
  shiftedMonth,
  swipeStep,
  type DayCellKind,
} from './entry_date_picker_rules';
import styles from './entry_date_picker_popup.module.css';

const ARROW_DOWN = svgAsset('assets/icons/system_arrow_down.svg');
const ARROW_LEFT = svgAsset('assets/icons/system_arrow_left.svg');
const ARROW_RIGHT = svgAsset('assets/icons/system_arrow_right.svg');

export interface EntryDatePickerPopupFields {
  /**
   * When left out, the picker opens on today.
   */
  readonly initialDate?: CalendarDate;
  /** Called once, with the chosen day, right before the pop-up closes. */
  readonly onSelected: (date: CalendarDate) => void;
}

/** Chooses the day a record belongs to: a month calendar, or year and month wheels for far jumps. */
export class EntryDatePickerPopup extends VesperlinPopupMixin {
  constructor(readonly fields: EntryDatePickerPopupFields) {
    super();
  }

  /**
   * Lives on the pop-up object, not in component state, so a second press is stopped even before
   * React renders again. It is not reset, so one instance answers once.
   */
  private answered = false;

  /** The chosen day goes out once, however often OK is pressed before the pop-up is gone. */
  private readonly selectOnce = (date: CalendarDate): void => {
    if (this.answered) return;
    // Set before the callback runs, so a call that comes back in from inside onSelected is already
    // ignored.
    this.answered = true;
    this.fields.onSelected(date);
  };

  build(): ReactNode {
    return <EntryDatePickerContent initialDate={this.fields.initialDate} onSelected={this.selectOnce} />;
  }
}

/**
 * The Record type makes a day kind without a colour a compile error.
 */
const dayColor: Record<DayCellKind, TextColor> = {
  selected: 'onColor',
  today: 'primaryGreen',
  future: 'textDisabled',
  past: 'textPrimary',
};

function EntryDatePickerContent(props: EntryDatePickerPopupFields): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  const language = usePickerLanguage();
  // Fixed at the first render. If midnight passes while the picker is open, the grid, the arrows,
  // the wheels and the clamp still agree on the same last day.
  const [today] = useState(() => CalendarDate.now());
  const [selected, setSelected] = useState(() => props.initialDate ?? today);
  // Starts from the same date as the selected day, so the grid opens on the month that holds it.
  const [month, setMonth] = useState(() => YearMonth.fromDate(props.initialDate ?? today));
  const [isCalendarMode, setCalendarMode] = useState(true);

  // Keeps the selected day inside the shown month. With today at 15 May 2024 and 31 March
  // selected, a step to April gives 30 April; the next step to May would give 30 May, which lies
  // after today, so the day becomes 15 May.
  const changeMonth = (next: YearMonth): void => {
    setMonth(next);
    setSelected((current) => clampIntoMonth(current, next, today));
  };
  // A null month lies out of bounds and the step is dropped. The arrows are disabled there, but a
  // swipe has no disabled state and relies on this check.
  const step = (by: number): void => {
    const next = shiftedMonth(month, by, today);
    if (next !== null) changeMonth(next);
  };

  // The formatter takes a full date and time. Day 1 exists in every month, so the filler values
  // always form a real date.
  const title = new DateFormat(t.commonYearMonth, t.locale).format({
    year: month.year,
    month: month.month,
    day: 1,
    hour: 0,
    minute: 0,
    second: 0,
    millisecond: 0,
  });
  // Asks the same function as step, so an arrow is enabled exactly when its step would change the
  // month.
  const canGoBack = shiftedMonth(month, -1, today) !== null;
  const canGoForward = shiftedMonth(month, 1, today) !== null;

  const onOk = (): void => {
    // In the wheel view OK confirms the month and not a day: it returns to the grid without
    // reporting, and a second OK there sends the day. Clamping again is harmless, since a day
    // already inside the month and not after today comes back unchanged.
    if (!isCalendarMode) {
      setCalendarMode(true);
      setSelected((current) => clampIntoMonth(current, month, today));
      return;
    }
    props.onSelected(selected);
    pop();
  };

  return (
    <VesperlinPopupCard
      title={t.entryDatePickerTitle}
      child={
        <div className={styles.content} data-entry-date-picker="">
          <div className={styles.header}>
            <button
              type="button"
              className={styles.title}
              onClick={() => setCalendarMode((mode) => !mode)}
              data-picker-title={month.formatted}
            >
              <VesperlinText
                text={title}
                styleType={TextStyleType.subtitle1}
                color={isCalendarMode ? 'textSecondary' : 'textPrimary'}
              />
              <SvgIcon
                asset={ARROW_DOWN}
                width={16}
                color={isCalendarMode ? 'iconSecondary' : 'iconPrimary'}
                className={isCalendarMode ? undefined : styles.upArrow}
              />
            </button>
            {isCalendarMode && (
              <div className={styles.arrows}>
                <button
                  type="button"
                  className={styles.arrow}
                  aria-label={t.a11yPreviousMonth}
                  disabled={!canGoBack}
                  onClick={() => step(-1)}
                >
                  <SvgIcon asset={ARROW_LEFT} width={20} color={canGoBack ? 'iconPrimary' : 'iconDisabled'} />
                </button>
                <button
                  type="button"
                  className={styles.arrow}
                  aria-label={t.a11yNextMonth}
                  disabled={!canGoForward}
                  onClick={() => step(1)}
                >
                  <SvgIcon
                    asset={ARROW_RIGHT}
                    width={20}
                    color={canGoForward ? 'iconPrimary' : 'iconDisabled'}
                  />
                </button>
              </div>
            )}
          </div>
          <div className={styles.body}>
            <div className={styles.pane} data-hidden={isCalendarMode ? undefined : ''}>
              <MonthGrid
                month={month}
                selected={selected}
                today={today}
                onSwipe={step}
                onSelect={(day) => {
                  // Needs no clamp: the grid lists real days of the shown month, and future ones
                  // go to onFutureTap instead.
                  setSelected(day);
                  setMonth(YearMonth.fromDate(day));
                }}
                onFutureTap={() =>
                  new VesperlinToast(t.calendarFutureToast, {
                    type: VesperlinToastType.failure(),
                    position: VesperlinToastPosition.bottom({ isButton: true }),
                  }).show()
                }
              />
            </div>
            <div className={styles.pane} data-hidden={isCalendarMode ? '' : undefined}>
              {!isCalendarMode && (
                <VesperlinDatePicker
                  selectedDate={month.startOfMonth}
                  minDate={FIRST_DAY}
                  maxDate={YearMonth.fromDate(today).startOfMonth}
                  language={language}
                  backgroundColor="surface"
                  mode={VesperlinDatePickerMode.yearMonth}
                  looping={false}
                  onChanged={(date) => changeMonth(YearMonth.fromDate(date))}
                />
              )}
            </div>
          </div>
        </div>
      }
      buttons={[VesperlinPopupButton.cancel(t.commonCancel), VesperlinPopupButton.primary(t.commonOk, onOk)]}
    />
  );
}

function MonthGrid(props: {
  month: YearMonth;
  selected: CalendarDate;
  today: CalendarDate;
  onSelect: (day: CalendarDate) => void;
  onFutureTap: () => void;
  onSwipe: (by: number) => void;
}): ReactNode {
  const t = useTranslation();
  const first = props.month.startOfMonth;
  // Empty cells push the 1st under its weekday. 1 May 2024 was a Wednesday, so a week from Monday
  // gets 2 blanks and a week from Sunday gets 3.
  const blanks = leadingBlanks(first, CalendarManager.instance.startOfWeek);
  // Counts on from the 1st: February 2024 has 29 days, so the offsets 0 to 28 give the 1st to the
  // 29th.
  const days = Array.from({ length: first.daysInMonth }, (_, i) => first.addDays(i));
  // A ref and not state, because noting where a press began needs no new render. Null means that
  // no press is being followed.
  const drag = useRef<{ x: number; y: number; at: number } | null>(null);
  const onPointerDown = (e: ReactPointerEvent): void => {
    drag.current = { x: e.clientX, y: e.clientY, at: e.timeStamp };
  };
  const onPointerUp = (e: ReactPointerEvent): void => {
    const start = drag.current;
    // Cleared before any of the returns below, so a later release without a press of its own finds
    // null and does nothing.
    drag.current = null;
    if (start === null) return;
    // Event times are in milliseconds. The lower limit keeps the divisions below from dividing by
    // zero when both events carry the same time.
    const seconds = Math.max(0.001, (e.timeStamp - start.at) / 1000);
    // A tap moves no distance: only a drag of its own is a swipe.
    if (Math.abs(e.clientX - start.x) < 24) return;
    // For example, 60 px to the right and 4 px down in 200 ms are 300 and 20 px per second:
    // clearly horizontal, so the step is −1, the previous month.
    const by = swipeStep((e.clientX - start.x) / seconds, (e.clientY - start.y) / seconds);
    if (by !== 0) props.onSwipe(by);
  };
  return (
    <div>
      <div className={styles.weekdays}>
        {CalendarManager.instance.formattedWeekDays(t).map((label, i) => (
          <VesperlinText key={i} text={label} styleType={TextStyleType.sublabel1} color="textWeekday" />
        ))}
      </div>
      <div
        className={styles.grid}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // A cancelled pointer, for instance when the browser takes the gesture over for
          // scrolling, sends no release, so the start point is dropped here.
          drag.current = null;
        }}
        data-month-grid={props.month.formatted}
      >
        {Array.from({ length: blanks }, (_, i) => (
          <span key={`blank-${i}`} />
        ))}
        {days.map((day) => {
          // The kind decides both the look and what a tap does. A future cell is not disabled,
          // since a disabled button would send no click and the toast could not appear.
          const kind = dayCellKind(day, props.selected, props.today);
          return (
            <button
              key={day.day}
              type="button"
              className={styles.cell}
              data-kind={kind}
              data-day={day.toFormattedString()}
              onClick={() => (kind === 'future' ? props.onFutureTap() : props.onSelect(day))}
            >
              <VesperlinText
                text={String(day.day)}
                styleType={kind === 'future' ? TextStyleType.sublabel3 : TextStyleType.subtitle1}
                color={dayColor[kind]}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
}
