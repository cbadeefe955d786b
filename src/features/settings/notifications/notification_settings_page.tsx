/*
 * Renders one block per reminder: a heading, a description, a switch and, where the item is on and
 * has a time, a cell that opens the time picker. Each block watches the manager's settings and
 * derives its switch and time from them through the functions in reminder_rules. A tap or a
 * confirmed time goes back as a changed copy to updateNotificationSettings. The blocks keep no
 * state of their own, so what they show follows the watched settings alone.
 */
import type { ReactNode } from 'react';
import { notificationManagerProvider } from '@/core/managers/notification_manager';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { VesperlinSell, VesperlinSellType } from '@/global/design_system/list/vesperlin_lists';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { VesperlinTimePickerPopup } from '@/global/design_system/picker/vesperlin_time_picker';
import { TextStyleType } from '@/global/design_system/text/typography';
import { svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { logger } from '@/global/logger/logger';
import type { TranslationBase } from '@/global/translation/translation_base';
import { useContainer, useWatch } from '@/global/utils/state/react';
import {
  hasTimePicker,
  REMINDER_ITEMS,
  reminderSwitch,
  reminderTime,
  withSwitch,
  withTime,
  type ReminderItem,
} from './reminder_rules';
import styles from './notifications.module.css';

const BELL = svgAsset('assets/icons/system_bell_filled.svg');
const ALARM = svgAsset('assets/icons/system_alarm_clock_filled.svg');

/**
 * There is no default case because the three cases cover the whole union. A new ReminderItem needs
 * its texts here, or the result would be undefined and ReminderBlock could not read a title from
 * it.
 */
function textsOf(item: ReminderItem, t: TranslationBase) {
  switch (item) {
    case 'dailyReminder':
      return {
        title: t.notiReminderSection,
        desc: t.notiReminderDesc,
        toggle: t.notiReminderToggle,
        time: t.notiReminderTime,
      };
    case 'fortuneCookie':
      return {
        title: t.notiFortuneSection,
        desc: t.notiFortuneDesc,
        toggle: t.notiFortuneToggle,
        time: t.notiFortuneTime,
      };
    case 'monthlyReport':
      // The time text is never drawn for this item, since hasTimePicker is false for it; the field
      // lets ReminderBlock read `texts.time` without a check.
      return { title: t.notiReportSection, desc: t.notiReportDesc, toggle: t.notiReportToggle, time: '' };
  }
}

function ReminderBlock(props: { item: ReminderItem }): ReactNode {
  const t = useTranslation();
  const container = useContainer();
  const settings = useWatch(notificationManagerProvider);
  const on = reminderSwitch(settings, props.item);
  // An unset daily time falls back to a default, but an unset fortune cookie time stays undefined,
  // and its time cell is then left out even while the switch is on.
  const time = reminderTime(settings, props.item);
  const texts = textsOf(props.item, t);
  // Takes a function instead of finished settings, so the change is built on what the manager
  // holds at the moment of the tap or confirmation. Building on the rendered `settings` could
  // write back older values if they changed while the time picker was open.
  const update = (build: (current: typeof settings) => typeof settings) => {
    const manager = container.read(notificationManagerProvider.notifier);
    // Nobody awaits the update, so a rejection has to end here; it is logged and brings up no
    // message from this page.
    manager
      .updateNotificationSettings(build(container.read(notificationManagerProvider)))
      .catch((error: unknown) =>
        logger.e('[NotificationSettingsPage] the reminders could not be changed', error),
      );
  };
  return (
    <section className={styles.block} data-reminder={props.item}>
      <VesperlinText text={texts.title} color="textTitle" styleType={TextStyleType.title1} as="h2" />
      <VesperlinText text={texts.desc} color="textTertiary" styleType={TextStyleType.body1} />
      <VesperlinSell
        icon={BELL}
        isTinted
        title={texts.toggle}
        type={VesperlinSellType.toggle(on)}
        onTap={() =>
          update((current) => withSwitch(current, props.item, !reminderSwitch(current, props.item)))
        }
      />
      {on && hasTimePicker(props.item) && time !== undefined && (
        <div className={styles.timeCell}>
          <VesperlinSell
            icon={ALARM}
            isTinted
            title={texts.time}
            type={VesperlinSellType.state(time.toFormatted(t), 'primaryGreen')}
            isTappable
            onTap={() =>
              void new VesperlinTimePickerPopup({
                title: texts.title,
                initialTime: time,
                // Runs when the picker is confirmed, possibly long after the cell was drawn, which
                // is why it goes through `update` and replaces this item's time alone.
                onConfirm: (chosen) => update((current) => withTime(current, props.item, chosen)),
              }).show()
            }
          />
        </div>
      )}
    </section>
  );
}

/** Switches the three reminders and sets the two daily times, through the notification manager. */
export function NotificationSettingsPage(): ReactNode {
  const t = useTranslation();
  return (
    <VesperlinPage
      header={<VesperlinHeader type={VesperlinHeaderType.text(t.inappNotiPage)} showBackButton />}
      body={
        <div className={styles.reminders} data-notification-settings-page="">
          {REMINDER_ITEMS.map((item) => (
            <ReminderBlock key={item} item={item} />
          ))}
        </div>
      }
    />
  );
}
