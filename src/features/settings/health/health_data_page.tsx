/*
 * Draws the health settings from two stores: the health manager supplies the switch positions, and
 * the record structure tells whether the step and sleep blocks are hidden, which
 * healthBlockSubtitle turns into a line under each data switch. A tap goes through one shared
 * runner that calls the manager. The page keeps no copy of the positions, so a switch moves only
 * when the manager's state changes. Its own state is just the loading flag, which all the switches
 * share.
 */
import { useState, type ReactNode } from 'react';
import { healthManagerProvider } from '@/core/managers/health_manager';
import { recordStructureStoreProvider } from '@/core/stores/record_structure_store';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { VesperlinSell, VesperlinSellType } from '@/global/design_system/list/vesperlin_lists';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { VesperlinCalloutEmphasis } from '@/global/design_system/widget/container/notice_rules';
import { VesperlinCallout } from '@/global/design_system/widget/container/vesperlin_notices';
import { svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { logger } from '@/global/logger/logger';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { BlockType } from '@/model/record_structure/block_type';
import { SettingsSection } from '../settings_section';
import { healthBlockSubtitle } from './health_rules';
import styles from '../settings.module.css';

/** Connects the health service and chooses which of its data the diary imports. */
export function HealthDataPage(): ReactNode {
  const t = useTranslation();
  const health = useNotifier(healthManagerProvider.notifier);
  const state = useWatch(healthManagerProvider);
  // Three answers are possible: true for a hidden block, false for an active one, undefined when
  // the structure has no such block. Only false leaves the switch without a subtitle, so undefined
  // must not be folded into false.
  const stepHidden = useWatch(
    recordStructureStoreProvider.select((s) => s.recordStructure.isHiddenBlockType(BlockType.step)),
  );
  const sleepHidden = useWatch(
    recordStructureStoreProvider.select((s) => s.recordStructure.isHiddenBlockType(BlockType.sleep)),
  );
  const [isLoading, setLoading] = useState(false);
  // work is a function and not a promise, so nothing has started yet when the guard turns a tap
  // away. The name is used only in the log line.
  const run = (name: string, work: () => Promise<void>) => {
    if (isLoading) return;
    setLoading(true);
    // The catch comes before finally, so a rejection is logged and ends here, and the flag is
    // lowered after success and failure alike. This page shows no message for a failed toggle; the
    // switch simply stays where the manager's state puts it.
    work()
      .catch((error: unknown) => logger.e(`[HealthDataPage] ${name} failed`, error))
      .finally(() => setLoading(false));
  };
  // The step and sleep switches are drawn and take taps even while the service is not connected;
  // what a tap does then is up to the manager.
  return (
    <VesperlinPage
      isLoading={isLoading}
      header={<VesperlinHeader type={VesperlinHeaderType.text(t.settingsHealthData)} showBackButton />}
      body={
        <div className={styles.body} data-health-data-page="">
          <SettingsSection title={t.healthDataAppSection}>
            {!state.isConnected && (
              <VesperlinCallout
                emphasis={VesperlinCalloutEmphasis.secondary}
                icon={svgAsset('assets/icons/system_question_circle.svg')}
                // A one-colour line icon: drawn in the mode's icon colour, or it stays black on the dark callout.
                isTinted
                text={t.healthDataHealthConnectCallout}
              />
            )}
            <VesperlinSell
              icon={svgAsset('assets/icons/system_health_connect.svg')}
              title={t.healthDataAppHealthConnect}
              type={VesperlinSellType.toggle(state.isConnected)}
              onTap={() => run('toggleDataUsage', () => health.toggleDataUsage())}
            />
          </SettingsSection>
          <SettingsSection title={t.healthDataDataSection}>
            <VesperlinSell
              icon={svgAsset('assets/icons/system_footprint_filled.svg')}
              isTinted
              title={t.healthDataSteps}
              subtitle={healthBlockSubtitle('steps', stepHidden, t)}
              type={VesperlinSellType.toggle(state.isConnectedSteps)}
              onTap={() => run('toggleStepDataUsage', () => health.toggleStepDataUsage())}
            />
            <VesperlinSell
              icon={svgAsset('assets/icons/system_moon_filled.svg')}
              isTinted
              title={t.healthDataSleep}
              subtitle={healthBlockSubtitle('sleep', sleepHidden, t)}
              type={VesperlinSellType.toggle(state.isConnectedSleep)}
              onTap={() => run('toggleSleepDataUsage', () => health.toggleSleepDataUsage())}
            />
          </SettingsSection>
        </div>
      }
    />
  );
}
