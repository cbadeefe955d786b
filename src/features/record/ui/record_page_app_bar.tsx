import type { ReactNode } from 'react';
import { RecordStructureEditRoute } from '@/core/router/routes';
import {
  VesperlinHeader,
  VesperlinHeaderIconButton,
  VesperlinHeaderType,
} from '@/global/design_system/header/vesperlin_header';
import { TextStyleType } from '@/global/design_system/text/typography';
import { svgAsset, SvgIcon } from '@/global/design_system/widget/image/svg_icon';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { logger } from '@/global/logger/logger';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import type { CalendarDate } from '@/model/calendar/date';
import { toIntlLocale } from '@/model/calendar/date_format';
import { EntryDatePickerPopup } from '../popup/entry_date_picker_popup';
import { recordViewModelProvider } from '../record_view_model';
import { DateOverwritePopup } from './record_popups';
import { tourAnchorAttribute } from './record_page_first_record_tutorial';
import styles from './record_page.module.css';

const ARROW_DOWN = svgAsset('assets/icons/system_arrow_down.svg');
const GEAR = svgAsset('assets/icons/system_gear.svg');

/** Full month name, full weekday name and the day, in the order of the locale ("Sunday, March 10"). */
export function recordTitleText(date: CalendarDate, locale: string): string {
  return new Intl.DateTimeFormat(toIntlLocale(locale), {
    month: 'long',
    weekday: 'long',
    day: 'numeric',
    timeZone: 'UTC',
  }).format(Date.UTC(date.year, date.month - 1, date.day));
}

export function openRecordStructureEditor(options: {
  noTransition?: boolean;
  initialTargetBlockId?: number;
}): void {
  new RecordStructureEditRoute(options)
    .push()
    .catch((error: unknown) => logger.e('[RecordPage] the structure editor could not be opened', error));
}

/** The date as a button that opens the date picker, the back arrow and the gear of the structure editor. */
export function RecordPageAppBar(props: { onBack: () => Promise<boolean> }): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(recordViewModelProvider.notifier);
  const date = useWatch(recordViewModelProvider.select((s) => s.draftEntry?.date));
  const openPicker = (): void => {
    if (date === undefined) return;
    void new EntryDatePickerPopup({
      initialDate: date,
      onSelected: (picked) => {
        vm.onSelectDate(picked, () => {
          void new DateOverwritePopup(() => vm.editDraftEntry({ date: picked })).show();
        }).catch((error: unknown) => logger.e('[RecordPage] the chosen date could not be applied', error));
      },
    }).show();
  };
  const title = (
    <button type="button" className={styles.titleButton} onClick={openPicker} data-record-title="">
      <VesperlinText
        text={date === undefined ? '' : recordTitleText(date, t.locale)}
        styleType={TextStyleType.subtitle1}
        color="textTitle"
        maxLines={1}
        overflow="ellipsis"
        textWidthBasis="longestLine"
        className={styles.titleText}
      />
      <SvgIcon asset={ARROW_DOWN} width={16} color="iconSecondary" />
    </button>
  );
  return (
    <VesperlinHeader
      type={VesperlinHeaderType.textButton(title)}
      backgroundColor="pageBackground"
      showBackButton
      onBack={props.onBack}
      trailing={
        <div className={styles.gear} data-record-gear="" {...tourAnchorAttribute('editRecordStructure')}>
          <VesperlinHeaderIconButton
            icon={GEAR}
            label={t.a11yEditBlocks}
            onTap={() => openRecordStructureEditor({})}
          />
        </div>
      }
    />
  );
}
