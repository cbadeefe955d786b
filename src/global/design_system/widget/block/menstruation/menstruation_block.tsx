/*
 * Draws the card for menstruation days in two forms: a still picture in edit mode and a tappable
 * strip otherwise. The block owns no day list: a tap on the strip comes back as a date, is turned
 * into a new list from the current data, and goes out through `emitDataChange`, after which the
 * changed list returns as props. What it does keep is whether the record's date stands in the
 * middle, which the strip reports. That state decides if the header shows the way back, and the
 * button reaches the strip through a controller shared by both.
 */
import { useState, type ReactNode } from 'react';
import { useScreenMetrics } from '@/global/design_system/page/screen_metrics';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinTextButtonBackground,
  VesperlinTextButtonLevel,
  VesperlinTextButtonRole,
  VesperlinTextButtonSize,
  VesperlinTextButtonWeight,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinTextButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { isTablet } from '@/global/extension/layout_extension';
import { logger } from '@/global/logger/logger';
import { sprintf } from '@/global/translation/format';
import type { CalendarDate } from '@/model/calendar/date';
import { BlockCard, emitDataChange, namedBlockHeader, type BaseBlockProps } from '../block_contract';
import { EditPreview } from '../record_day/edit_preview';
import { useRecordDay } from '../record_day/record_day_scope';
import { useLatest } from '../record_day/use_latest';
import {
  MenstruationIcons,
  readOnlyLabels,
  toggleMenstruationDate,
  type ReadOnlyDayLabel,
} from './menstruation_rules';
import { MenstruationInteractiveContent, MenstruationInteractiveController } from './menstruation_strip';
import styles from './menstruation.module.css';

/** A still picture of the days around "today" with their marks, for previews where nothing may be tapped. */
export function MenstruationReadOnlyContent(props: {
  /**
   * Positions relative to today, such as "-1", not dates. A label outside the current layout, like
   * "+3" on a phone, matches no column and is ignored.
   */
  markedDays: readonly ReadOnlyDayLabel[];
  isCompact: boolean;
}): ReactNode {
  const texts = useTranslation();
  const labels = readOnlyLabels(isTablet(useScreenMetrics()));
  return (
    <div className={styles.readOnly} data-menstruation-read-only="">
      {labels.map((label) => {
        // Today keeps its 48 in both variants; `isCompact` shrinks just the other days, from 36 to
        // 32.
        const size = label === 'today' ? 48 : props.isCompact ? 32 : 36;
        const marked = props.markedDays.includes(label);
        return (
          <div key={label} className={styles.readOnlyColumn} data-read-only-day={label}>
            <VesperlinText
              text={label === 'today' ? texts.menstruationToday : sprintf(texts.menstruationDays, label)}
              color="textTertiary"
              styleType={TextStyleType.sublabel1}
              textAlign="center"
            />
            <SvgIcon
              asset={svgAsset(marked ? MenstruationIcons.marked : MenstruationIcons.inactive)}
              width={size}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * The menstruation days around the record's date: a tap on a day of the strip marks or unmarks it; while the
 * record's date is out of the middle the header offers the way back to it.
 */
export function MenstruationBlock(props: BaseBlockProps<readonly CalendarDate[]>): ReactNode {
  const texts = useTranslation();
  const day = useRecordDay();
  // Lets a tap work on the props of the latest render, even if the handler was created in an
  // earlier one.
  const latest = useLatest(props);
  // Created once through the state initialiser and kept between renders. A new controller per
  // render would make the strip detach and attach its callback each time.
  const [controller] = useState(() => new MenstruationInteractiveController());
  // Must start as true, like the strip's own record of the last report: the strip opens on the
  // record's date and reports changes only, so a false start would show the button with nothing to
  // correct it.
  const [isCentered, setCentered] = useState(true);

  const toggle = (date: CalendarDate): void => {
    // Health data stays out of the log files sent with inquiries: no date here.
    logger.t('[MenstruationBlock] onTap');
    const now = latest.current;
    // List and handler are taken from the same snapshot. The toggle builds a new array, so the
    // list held by the owner is not altered in place.
    emitDataChange(now, toggleMenstruationDate(now.data, date));
  };

  // Edit mode shows no strip, so there would be nothing for the button to move. The button does
  // not touch `isCentered`; it disappears when the strip reports itself centred.
  const actions =
    !props.isEditMode && !isCentered ? (
      <VesperlinTextButton
        weight={VesperlinTextButtonWeight.regular}
        size={VesperlinTextButtonSize.medium}
        role={VesperlinTextButtonRole.action}
        level={VesperlinTextButtonLevel.primary}
        background={VesperlinTextButtonBackground.basic}
        useDarkPalette={false}
        isUnderlined={false}
        padding={[0, 0, 0, 0]}
        text={texts.menstruationBackToToday}
        onTap={() => controller.centerAnchor()}
      />
    ) : null;
  return (
    <div data-block="menstruation">
      <BlockCard
        header={namedBlockHeader(props, actions)}
        body={
          props.isEditMode ? (
            <EditPreview isEditMode>
              <MenstruationReadOnlyContent markedDays={[]} isCompact={false} />
            </EditPreview>
          ) : (
            <MenstruationInteractiveContent
              markedDates={props.data}
              date={day.date}
              previousStartDate={day.prevMenstruationStartDate}
              onTapDate={toggle}
              onCenteredChanged={setCentered}
              controller={controller}
            />
          )
        }
      />
    </div>
  );
}
