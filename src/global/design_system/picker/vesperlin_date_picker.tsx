/*
 * Shows a date as up to three wheels, bare or inside a pop-up. The bare picker is controlled: a
 * turned wheel reports a row, the row is combined with the selected date, and the result goes to
 * the owner, who passes it back as the next selected date. The pop-up plays that owner, holding a
 * draft date in state until OK hands it to the caller. The language hook here also serves the time
 * picker.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppLanguage } from '@/model/app_language';
import { CalendarDate } from '@/model/calendar/date';
import type { YearMonth } from '@/model/calendar/year_month';
import { userLanguageStateProvider } from '@/global/translation/translation_ports';
import { useWatch } from '@/global/utils/state/react';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { cssColor, type TextColor } from '@/global/design_system/widget/text/vesperlin_text';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import {
  VesperlinPopupButton,
  VesperlinPopupCard,
} from '@/global/design_system/widget/popup/vesperlin_popup';
import {
  dateAfterColumnMove,
  dateColumns,
  datePopupRange,
  VesperlinDatePickerMode,
} from './date_picker_rules';
import { VesperlinWheelColumn } from './vesperlin_wheel_column';
import styles from './pickers.module.css';

export { VesperlinDatePickerMode } from './date_picker_rules';

/**
 * The picker derives everything it shows from these on each render, so an owner that ignores
 * `onChanged` leaves the date where it was, whatever row a wheel has been turned to.
 */
export interface VesperlinDatePickerProps {
  readonly selectedDate: CalendarDate;
  readonly minDate: CalendarDate;
  /** Not earlier than `minDate`. */
  readonly maxDate: CalendarDate;
  /** Decides the unit words of the labels. */
  readonly language: AppLanguage;
  readonly backgroundColor: TextColor;
  readonly mode: VesperlinDatePickerMode;
  /**
   * Passed unchanged to each of the wheels, so they either all loop or all stop at their ends.
   */
  readonly looping: boolean;
  /** The new date, inside the range, after any wheel moved. */
  readonly onChanged: (date: CalendarDate) => void;
}

/**
 * One to three wheels in the order the text table writes dates in. It keeps no date of its own: the owner stores
 * what it reports and builds it again.
 */
export function VesperlinDatePicker(props: VesperlinDatePickerProps): ReactNode {
  const t = useTranslation();
  const range = { minDate: props.minDate, maxDate: props.maxDate };
  // Order, labels and centred rows are worked out anew for each selected date. A wheel keyed by
  // its component survives this, and moves only when its `initialIndex` changes to a row other
  // than the centred one.
  const columns = dateColumns({
    selected: props.selectedDate,
    range,
    language: props.language,
    mode: props.mode,
    pattern: t.commonYearMonthDaySlash,
    monthTexts: t,
  });
  return (
    <div
      className={styles.picker}
      style={{ '--wheel-background': cssColor(props.backgroundColor) } as CSSProperties}
      data-date-picker=""
    >
      <div className={styles.dateColumns}>
        {columns.map((column) => (
          <VesperlinWheelColumn
            key={column.component}
            label={column.component === 'y' ? t.a11yYear : column.component === 'M' ? t.a11yMonth : t.a11yDay}
            items={column.labels}
            initialIndex={column.initialIndex}
            backgroundColor={props.backgroundColor}
            looping={props.looping}
            onSelected={(row) => {
              // The row is applied to the date of the latest render, because the wheel column
              // swaps in the newest handler after each render. Two wheels turned one after the
              // other therefore build on each other once the owner has stored the first change.
              const date = dateAfterColumnMove(column, row, props.selectedDate, range);
              // Null means the move yields no date to report, so the owner's date stays as it is.
              if (date !== null) props.onChanged(date);
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** The signed-in user's language, English without one. */
export function usePickerLanguage(): AppLanguage {
  // Selecting just the language keeps this hook's result independent of the other user fields.
  return useWatch(userLanguageStateProvider.select((s) => s.user?.language ?? AppLanguage.en));
}

export interface VesperlinDatePickerPopupFields {
  readonly initialDate: CalendarDate;
  readonly mode: VesperlinDatePickerMode;
  /**
   * Called from the OK button alone, not while the wheels turn.
   */
  readonly onConfirm: (date: CalendarDate) => void;
  /** The last month offered; December of this year when absent. */
  readonly maxYearMonth?: YearMonth | null;
}

/** A date picker in a pop-up with cancel and OK; OK reports the date on the wheels and closes it. */
export class VesperlinDatePickerPopup extends VesperlinPopupMixin {
  constructor(readonly fields: VesperlinDatePickerPopupFields) {
    super();
  }

  build(): ReactNode {
    return <DatePickerPopupContent {...this.fields} />;
  }
}

/**
 * Holds the state of one opened pop-up. It is a component of its own because `build` is a class
 * method, where hooks cannot be called.
 */
function DatePickerPopupContent(props: VesperlinDatePickerPopupFields): ReactNode {
  const t = useTranslation();
  const language = usePickerLanguage();
  const pop = usePopSafely();
  // Read on the first render only; a later change of `initialDate` does not replace the date on
  // the wheels.
  const [selectedDate, setSelectedDate] = useState(props.initialDate);
  // The initialiser runs once per mount, so today's date is read once and the limits cannot shift
  // under the wheels, for example when midnight passes while the pop-up is open.
  const [range] = useState(() => datePopupRange(props.maxYearMonth ?? null, CalendarDate.now()));
  return (
    <VesperlinPopupCard
      title={t.datePickerTitle}
      childFillsWidth
      child={
        <div className={styles.popupPicker}>
          <VesperlinDatePicker
            selectedDate={selectedDate}
            minDate={range.minDate}
            maxDate={range.maxDate}
            language={language}
            backgroundColor="surface"
            mode={props.mode}
            looping={false}
            onChanged={setSelectedDate}
          />
        </div>
      }
      buttons={[
        VesperlinPopupButton.cancel(t.commonCancel),
        VesperlinPopupButton.primary(t.commonOk, () => {
          // The date is reported before the pop-up closes, so the caller's handler runs while it
          // is still open.
          props.onConfirm(selectedDate);
          pop();
        }),
      ]}
    />
  );
}
