/*
 * Draws a day's sleep spans with their total and turns taps into changes of the span list. The
 * block keeps no copy of the list: saving, deleting and importing each build a new list with the
 * functions of the sleep rules and hand it out through emitDataChange. Their answers arrive later
 * than the tap, so they start from a ref to the newest props and not from the props of the render
 * that asked. The list view itself knows nothing of this and only calls back with the span that
 * was tapped.
 */
import type { ReactNode } from 'react';
import { colorVar } from '@/global/design_system/color/app_colors';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import {
  HealthImportButton,
  VesperlinIconButton,
} from '@/global/design_system/widget/button/vesperlin_icon_button';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { cssColor, VesperlinText, type TextColor } from '@/global/design_system/widget/text/vesperlin_text';
import { logger } from '@/global/logger/logger';
import type { EntrySleep } from '@/model/entry/entry_sleep';
import { BlockCard, emitDataChange, namedBlockHeader, type BaseBlockProps } from '../block_contract';
import { RecordBlockIcons } from '../exercise/exercise_block';
import { useRecordEditorServices, warnSheetMissing } from '../icon_block/record_editor_services';
import { DeleteRecordPopup } from '../record_day/delete_record_popup';
import { EditPreview } from '../record_day/edit_preview';
import { useBlockHealth, useRecordDay } from '../record_day/record_day_scope';
import { useLatest, useMounted } from '../record_day/use_latest';
import {
  canAddMoreSleep,
  defaultSleepFor,
  mergeImportedSleeps,
  removeSleep,
  saveSleep,
  sleepRows,
  sleepSourceIcon,
  sleepSpanText,
  totalSleepHourMinute,
} from './sleep_rules';
import styles from './sleep_block.module.css';

/** The day's total and one line per span; overlapping spans in the error colour and out of the total. */
export function SleepContent(props: {
  sleeps: readonly EntrySleep[];
  /**
   * True draws plain rows without the edit and delete buttons, and onDelete and onTap are then not
   * used.
   */
  isReadOnly: boolean;
  onDelete?: (sleep: EntrySleep) => void;
  onTap?: (sleep: EntrySleep) => void;
  /**
   * Left out, the box takes the fillSubtle colour, and its border the divider colour when
   * borderColor is left out.
   */
  backgroundColor?: TextColor;
  borderColor?: TextColor;
}): ReactNode {
  const texts = useTranslation();
  // Both parts are ready-made text, the minutes with two digits: a night of 8 hours and a nap of
  // 45 minutes give "8" and "45".
  const [hours, minutes] = totalSleepHourMinute(props.sleeps);
  const big = (text: string) => (
    <VesperlinText text={text} color="textPrimary" styleType={TextStyleType.title3} />
  );
  const unit = (text: string) => (
    <VesperlinText
      text={text}
      color="textSecondary"
      styleType={TextStyleType.label2}
      className={styles.unit}
    />
  );
  return (
    <div className={styles.content} data-sleep-content="">
      <div className={styles.total} data-sleep-total={`${hours}:${minutes}`}>
        {big(hours)}
        {unit(texts.sleepUnitHour)}
        {big(minutes)}
        {unit(texts.sleepUnitMinute)}
      </div>
      <div
        className={styles.box}
        style={{
          background: props.backgroundColor ? cssColor(props.backgroundColor) : colorVar('fillSubtle'),
          borderColor: props.borderColor ? cssColor(props.borderColor) : colorVar('divider'),
        }}
      >
        {sleepRows(props.sleeps).map(({ span, isOverlapped }, i) => {
          // Shared by both forms of the row, so a read-only span looks the same as one inside its
          // edit button.
          const line = (
            <>
              <SvgIcon
                asset={svgAsset(sleepSourceIcon(span.source))}
                width={16}
                color={isOverlapped ? 'errorRed' : 'iconTertiary'}
              />
              <VesperlinText
                {...sleepSpanText(span, texts)}
                color={isOverlapped ? 'errorRed' : 'textPrimary'}
                styleType={TextStyleType.sublabel2}
                className={styles.times}
              />
            </>
          );
          // The index keeps the keys apart when two spans have the same time range, which the list
          // may hold.
          const key = `${i}-${span.timeRangeString}`;
          // An empty string writes the bare attribute and undefined leaves it out, so its presence
          // alone marks an overlap.
          const overlap = isOverlapped ? '' : undefined;
          if (props.isReadOnly)
            return (
              <div key={key} className={styles.row} data-sleep-row="" data-overlapped={overlap}>
                {line}
              </div>
            );
          // Hands over the span and not its index, because the list may have changed by the time
          // the edit is saved.
          const edit = () => props.onTap?.(span);
          // Two controls side by side, not one inside the other: the span's own button edits it, and a tap on
          // the row around the two edits it as well.
          return (
            <div
              key={key}
              className={`${styles.row} ${styles.editable}`}
              data-sleep-row=""
              data-overlapped={overlap}
              onClick={(event) => {
                // A click on the edit button bubbles up to the row as well; without this test one
                // tap would call edit twice.
                if (event.target === event.currentTarget) edit();
              }}
            >
              <button type="button" className={styles.edit} data-sleep-edit="" onClick={edit}>
                {line}
              </button>
              <button
                type="button"
                className={styles.delete}
                aria-label={texts.commonDelete}
                data-sleep-delete=""
                onClick={(event) => {
                  // Keeps a delete tap from reaching handlers further out; the row's own would
                  // pass over it anyway, as its target is not the row.
                  event.stopPropagation();
                  props.onDelete?.(span);
                }}
              >
                <SvgIcon asset={RecordBlockIcons.xCircleFilled} width={20} color="iconDisabled" />
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The day's sleeps: added and edited in the record page's sleep pop-up (24 by hand at most), deleted after a
 * confirmation and imported from health data. Every answer that arrives later is applied to the data current
 * then, so an edit made meanwhile is never lost.
 */
export function SleepBlock(props: BaseBlockProps<readonly EntrySleep[]>): ReactNode {
  const texts = useTranslation();
  const services = useRecordEditorServices();
  const health = useBlockHealth();
  const day = useRecordDay();
  // Refreshed after every render, so the callbacks below read the current list and mode however
  // long ago they were created.
  const latest = useLatest(props);
  const mounted = useMounted();
  const hasData = props.data.length > 0;

  // `sleep` is what the pop-up starts with, while `openedFor` is the listed span to replace on
  // save, or null for a new one. They are separate because a new sleep also starts from a
  // filled-in span.
  const showPopup = (sleep: EntrySleep, openedFor: EntrySleep | null): void => {
    // The pop-up is an optional service; without it a warning is given and nothing opens.
    if (!services.showSleepTimePickerPopup) return warnSheetMissing('SleepBlock');
    services.showSleepTimePickerPopup({
      date: day.date,
      sleep,
      onSave: (saved) => {
        const now = latest.current;
        // The block may have turned to edit mode while the pop-up was open; the save is then
        // dropped.
        if (now.isEditMode) return;
        emitDataChange(now, saveSleep(now.data, saved, openedFor));
      },
    });
  };
  const add = (): void => {
    // Counts the current list: 23 spans let one more be added, 24 show the toast instead. Imports
    // do not pass through here and may go beyond 24.
    if (!canAddMoreSleep(latest.current.data)) {
      new VesperlinToast(texts.sleepTooManyToast, {
        type: VesperlinToastType.failure(),
        position: VesperlinToastPosition.bottom({ isButton: true, isNavigation: false, extraBottom: 0 }),
      }).show();
      return;
    }
    showPopup(defaultSleepFor(day.date, day.initialEntrySleep), null);
  };
  const confirmDelete = (sleep: EntrySleep): void => {
    void new DeleteRecordPopup(() => {
      // Read only once the deletion is confirmed. The span is then found by value, and if it is no
      // longer listed the list goes out with the same spans.
      const now = latest.current;
      emitDataChange(now, removeSleep(now.data, sleep));
    }).show();
  };
  const importFromHealth = async (): Promise<void> => {
    const date = day.date;
    try {
      const imported = await health.fetchSleepData({ date, source: 'block' });
      // Null means there is nothing to apply, and after unmounting there is no block left to
      // report for. An empty answer is not null and goes on to the merge.
      if (imported === null || !mounted.current) return;
      const now = latest.current;
      // Equal values are kept once: [night, nap] merged with [night, imported] gives [night, nap,
      // imported].
      emitDataChange(now, mergeImportedSleeps(now.data, imported));
    } catch (error) {
      // Caught here because the buttons discard the promise, so a failure would otherwise end as
      // an unhandled rejection. The list stays as it was.
      logger.e('[SleepBlock] sleep import failed', error);
    }
  };

  // With data the header offers both import and add; without it only import, since the button in
  // the body then does the adding.
  const actions = hasData ? (
    <>
      <VesperlinIconButton
        icon={RecordBlockIcons.rotate}
        size={16}
        isTinted
        color="iconTertiary"
        animation="rotate"
        label={texts.a11yImportSleep}
        onTap={() => void importFromHealth()}
      />
      <VesperlinIconButton
        icon={RecordBlockIcons.plus}
        size={16}
        isTinted
        color="iconTertiary"
        label={texts.a11yAddSleep}
        onTap={add}
      />
    </>
  ) : (
    <HealthImportButton onTap={() => void importFromHealth()} />
  );
  return (
    <div data-block="sleep">
      <BlockCard
        header={namedBlockHeader(props, actions)}
        body={
          !props.isEditMode && hasData ? (
            <SleepContent
              sleeps={props.data}
              isReadOnly={false}
              onDelete={confirmDelete}
              onTap={(span) => showPopup(span, span)}
            />
          ) : (
            <EditPreview isEditMode={props.isEditMode} dim={false}>
              <VesperlinBoxButton
                size={VesperlinBoxButtonSize.medium}
                action={VesperlinBoxButtonAction.common}
                emphasis={VesperlinBoxButtonEmphasis.tertiary}
                icon={RecordBlockIcons.moonFilled}
                text={texts.sleepBlockPlaceholder}
                isEnabled={!props.isEditMode}
                isFitContent={false}
                onTap={add}
              />
            </EditPreview>
          )
        }
      />
    </div>
  );
}
