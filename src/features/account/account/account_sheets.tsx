/*
 * Provides the bottom sheets that edit nickname, birthdate and gender. Each exported object has a
 * `show` that wraps a view component in `Sheet` and opens it; the view keeps the unsaved value in
 * its own state and reports it through `onDone`. The nickname sheet waits for the result and
 * closes only on success, while the other two report the value and close at once. Saving itself is
 * left to the caller.
 */
import { useState, type ReactNode } from 'react';
import { VesperlinTextField } from '@/global/design_system/input/vesperlin_text_field';
import { VesperlinSelectField } from '@/global/design_system/input/vesperlin_select_field';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import {
  VesperlinDatePicker,
  VesperlinDatePickerMode,
} from '@/global/design_system/picker/vesperlin_date_picker';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import {
  VesperlinBottomSheet,
  VesperlinBottomSheetMixin,
  VesperlinBottomSheetType,
} from '@/global/design_system/widget/popup/vesperlin_bottom_sheet';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import type { AppLanguage } from '@/model/app_language';
import { CalendarDate } from '@/model/calendar/date';
import { Gender, genderDisplayName } from '@/model/user/account_enums';
import { NICKNAME_MAX_LENGTH } from '../sign_in/oauth_button_rules';
import { birthdateSheetDates, isNicknameDoneEnabled } from './account_rules';

/**
 * Lets one class serve the three sheets: the caller's function supplies the element. The views are
 * components, not code inside `build`, because they use hooks.
 */
class Sheet extends VesperlinBottomSheetMixin {
  constructor(private readonly view: () => ReactNode) {
    super();
  }
  build(): ReactNode {
    return this.view();
  }
}

/**
 * The button is enabled unless told otherwise; the birthdate sheet relies on that, since its
 * picker starts with a date.
 */
function DoneButton(props: { enabled?: boolean; onTap: () => void }): ReactNode {
  const t = useTranslation();
  return (
    <VesperlinBoxButton
      size={VesperlinBoxButtonSize.large}
      action={VesperlinBoxButtonAction.common}
      emphasis={VesperlinBoxButtonEmphasis.primary}
      text={t.commonDone}
      isEnabled={props.enabled ?? true}
      onTap={props.onTap}
    />
  );
}

function UsernameSheetView(props: {
  current: string;
  /**
   * Resolves to true when the name was stored, which closes the sheet; false keeps it open.
   */
  onDone: (name: string) => Promise<boolean>;
}): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  // Starts empty, not with the current nickname, so "Done" is disabled until something is typed.
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  // The field is told not to enforce its maximum, so this check is what holds the limit: a
  // 13-character text can stand in the field but cannot be submitted. While a save is running, the
  // button is off as well.
  const enabled = !saving && isNicknameDoneEnabled(text, props.current);
  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={t.commonChange}
      showCloseButton
      content={
        <div style={{ padding: '12px 20px' }} data-username-sheet="">
          <VesperlinTextField
            initialText=""
            hintText={t.signupNicknameHint}
            maxLength={NICKNAME_MAX_LENGTH}
            maxLengthEnforcement="none"
            showCounter
            autoFocus
            onChanged={setText}
          />
        </div>
      }
      bottom={
        <DoneButton
          enabled={enabled}
          onTap={() => {
            // Repeats the button's condition, so a tap that still arrives in a disabled state
            // starts no save.
            if (saving || !isNicknameDoneEnabled(text, props.current)) return;
            setSaving(true);
            // The sheet stays with the typed name until the server has taken it.
            void props.onDone(text).then(
              (stored) => {
                // Cleared for both results, so after a false the user can correct the name or try
                // again. A rejected promise ends the same way, in the second handler, and leaves
                // the sheet open.
                setSaving(false);
                if (stored) pop();
              },
              () => setSaving(false),
            );
          }}
        />
      }
    />
  );
}

export const UsernameBottomSheet = {
  show(current: string, onDone: (name: string) => Promise<boolean>, isDismissible: boolean): Promise<void> {
    // With `isDismissible` false, the sheet is opened as one the user cannot dismiss; the caller
    // decides this at opening.
    return new Sheet(() => <UsernameSheetView current={current} onDone={onDone} />).show({ isDismissible });
  },
};

function BirthdateSheetView(props: {
  current: CalendarDate | undefined;
  language: AppLanguage;
  onDone: (date: CalendarDate) => void;
}): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  // Computed once, when the sheet opens, so the range stays put across renders and past midnight.
  // Opened on 15 May 2026 without a birthdate, it runs from 1 January 1926 to that day and starts
  // on 15 May 2007.
  const [dates] = useState(() => birthdateSheetDates(CalendarDate.now(), props.current));
  // Holds the starting date from the outset, so "Done" without touching the picker reports that
  // date.
  const [value, setValue] = useState(dates.start);
  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={props.current === undefined ? t.mypageEnterBirthday : t.mypageChangeBirthday}
      showCloseButton
      content={
        <div style={{ padding: '12px 20px' }} data-birthdate-sheet="">
          <VesperlinDatePicker
            selectedDate={value}
            minDate={dates.min}
            maxDate={dates.max}
            language={props.language}
            backgroundColor="surface"
            mode={VesperlinDatePickerMode.yearMonthDay}
            looping={false}
            onChanged={setValue}
          />
        </div>
      }
      bottom={
        <DoneButton
          onTap={() => {
            // The date is handed over before the sheet closes, and the result is not awaited: a
            // failed save does not bring the sheet back.
            props.onDone(value);
            pop();
          }}
        />
      }
    />
  );
}

export const BirthdateBottomSheet = {
  show(
    current: CalendarDate | undefined,
    language: AppLanguage,
    onDone: (date: CalendarDate) => void,
    isDismissible: boolean,
  ): Promise<void> {
    return new Sheet(() => <BirthdateSheetView current={current} language={language} onDone={onDone} />).show(
      {
        isDismissible,
      },
    );
  },
};

/**
 * The order here is the order of the options in the sheet.
 */
const GENDERS = [Gender.female, Gender.male, Gender.other] as const;

function GenderSheetView(props: { current: Gender | undefined; onDone: (g: Gender) => void }): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  // Starts on the current gender; with none, "Done" waits for a choice.
  const [selected, setSelected] = useState<Gender | undefined>(props.current);
  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.selectField(
        GENDERS.map((gender) => (
          <VesperlinSelectField
            key={gender.name}
            text={genderDisplayName(gender, t)}
            isSelected={gender === selected}
            onTap={() => setSelected(gender)}
          />
        )),
        <DoneButton
          enabled={selected !== undefined}
          onTap={() => {
            // Matches the disabled button, and also narrows the type so that `onDone` receives a
            // real gender.
            if (selected === undefined) return;
            // Reports the choice even when it equals the current gender; telling the two apart is
            // left to the caller.
            props.onDone(selected);
            pop();
          }}
        />,
      )}
      title={props.current === undefined ? t.mypageEnterGender : t.mypageChangeGender}
      showCloseButton
    />
  );
}

export const GenderBottomSheet = {
  show(current: Gender | undefined, onDone: (gender: Gender) => void, isDismissible: boolean): Promise<void> {
    // Each call makes a new sheet, so a choice abandoned earlier is not remembered and the
    // selection starts from `current` again.
    return new Sheet(() => <GenderSheetView current={current} onDone={onDone} />).show({ isDismissible });
  },
};
