/*
 * Shows one switch for the menstruation marks above a preview of a made-up entry. The view model
 * owns the preference: the page watches its state, builds the sample from it and passes taps back.
 * A tap therefore reaches the preview only after the view model has saved the new value and
 * published it, and a failed save leaves both switch and sample as they were. The view model's
 * loading flag is handed to the page frame during a save.
 */
import { useMemo, type ReactNode } from 'react';
import { EntryPreview } from '@/features/home/entry_preview';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { VesperlinSell, VesperlinSellType } from '@/global/design_system/list/vesperlin_lists';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { DateTime } from '@/global/utils/date_time';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { Entry } from '@/model/entry/entry';
import { EntryExercise, EntryExerciseType } from '@/model/entry/entry_exercise';
import { EntrySleep, EntrySleepSource } from '@/model/entry/entry_sleep';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import { BulletText } from './bullet_text';
import { menstruationSettingViewModelProvider } from './menstruation_setting_view_model';
import { SettingsSection } from './settings_section';
import styles from './settings.module.css';

/** Shows or hides the menstruation marks everywhere, with a sample entry that follows the switch. */
export function MenstruationSettingPage(): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(menstruationSettingViewModelProvider.notifier);
  // The first draw gets the view model's initial state, with the marks hidden. The stored
  // preference arrives just after, and this watch redraws the page with it.
  const view = useWatch(menstruationSettingViewModelProvider);
  // The sample is rebuilt only when the translation or the shown flag changes, so a redraw caused
  // by the loading flag keeps the same entry object. Its sleep crosses midnight, from 23:00 on 12
  // September to 05:15 on the 13th, which makes 6 hours 15 minutes. The sample exists only in
  // memory and is not saved here.
  const sample = useMemo(
    () =>
      Entry.sample(t.showMenstruationSampleText).copyWith({
        exercises: [new EntryExercise({ type: EntryExerciseType.cardio, minutes: 30 })],
        sleeps: [
          new EntrySleep({
            source: EntrySleepSource.manual,
            sleepAt: DateTime.local(2025, 9, 12, 23, 0),
            wakeUpAt: DateTime.local(2025, 9, 13, 5, 15),
          }),
        ],
        isMenstruating: view.showMenstruationRecords,
      }),
    [t, view.showMenstruationRecords],
  );
  return (
    <VesperlinPage
      isLoading={view.isLoading}
      header={<VesperlinHeader type={VesperlinHeaderType.text(t.settingsShowMenstruation)} showBackButton />}
      body={
        <div data-menstruation-setting-page="">
          <div className={styles.previewBand}>
            <EntryPreview entry={sample} theme={VesperlinTheme.defaultTheme} isPreviewOnly />
          </div>
          <div className={styles.pad}>
            <SettingsSection title={t.commonOptions}>
              <VesperlinSell
                icon={svgAsset('assets/icons/system_drop_filled.svg')}
                isTinted
                title={t.showMenstruationToggle}
                type={VesperlinSellType.toggle(view.showMenstruationRecords)}
                onTap={() => void vm.onToggleTap()}
              />
            </SettingsSection>
          </div>
          <div className={styles.noticeBand}>
            <BulletText text={t.showMenstruationNotice} />
          </div>
        </div>
      }
    />
  );
}
