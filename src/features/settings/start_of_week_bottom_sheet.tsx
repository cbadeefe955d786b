/*
 * Offers Sunday and Monday as select fields in a bottom sheet and keeps the picked one in the
 * component's own state. That state starts from the calendar singleton and leaves the sheet only
 * through `onApply`, so closing it without "Done" changes nothing. The sheet class just carries
 * the callback into the component; saving the day is up to whoever passed it.
 */
import { useState, type ReactNode } from 'react';
import { VesperlinSelectField } from '@/global/design_system/input/vesperlin_select_field';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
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
import { CalendarManager, StartOfWeek } from '@/model/calendar_settings/calendar_manager';

/** Picks the first day of the week; "Done" hands the choice over without waiting and closes. */
export class StartOfWeekBottomSheet extends VesperlinBottomSheetMixin {
  constructor(private readonly onApply: (day: StartOfWeek) => void) {
    super();
  }

  build(): ReactNode {
    return <StartOfWeekSheet onApply={this.onApply} />;
  }
}

function StartOfWeekSheet(props: { onApply: (day: StartOfWeek) => void }): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  // The initialiser runs once, on mount, so a later change of the calendar does not move a
  // selection already on screen.
  const [selected, setSelected] = useState<StartOfWeek>(() => CalendarManager.instance.startOfWeek);
  // Selection is compared by identity, so a field is marked only if the state holds one of these
  // two `StartOfWeek` objects themselves.
  const options = [StartOfWeek.sunday, StartOfWeek.monday].map((day) => (
    <VesperlinSelectField
      key={day.name}
      text={CalendarManager.instance.formattedStartOfWeek(t, { startOfWeek: day })}
      isSelected={day === selected}
      onTap={() => setSelected(day)}
    />
  ));
  const done = (
    <VesperlinBoxButton
      size={VesperlinBoxButtonSize.xlarge}
      action={VesperlinBoxButtonAction.common}
      emphasis={VesperlinBoxButtonEmphasis.primary}
      text={t.commonDone}
      onTap={() => {
        // The choice is handed over before the sheet closes, even if it equals the current day.
        // Nothing is returned from the callback, so the sheet cannot show whether applying worked.
        props.onApply(selected);
        pop();
      }}
    />
  );
  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.selectField(options, done)}
      title={t.settingsStartofWeek}
      showCloseButton
    />
  );
}
