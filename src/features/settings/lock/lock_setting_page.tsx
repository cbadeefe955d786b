/*
 * Draws the app lock settings from two watched flags, the PIN lock and biometric unlocking, and
 * sends taps to the lock manager. The page keeps no copy of the flags, so a switch moves only when
 * the manager's state changes. Turning the lock on or changing the PIN goes through a pushed PIN
 * route, while the other changes are asynchronous calls to the manager. The PIN lock is the
 * master: without it the two rows below are dimmed, and tapping them only shows a toast.
 */
import type { ReactNode } from 'react';
import { lockAppManagerProvider } from '@/core/managers/app_lock_manager';
import { LockPinRoute } from '@/core/router/routes';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { VesperlinSell, VesperlinSellType } from '@/global/design_system/list/vesperlin_lists';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import { svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { logger } from '@/global/logger/logger';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { BulletText } from '../bullet_text';
import { showFailureToast } from '../settings_feedback';
import styles from './lock.module.css';

const icon = (name: string) => svgAsset(`assets/icons/system_${name}.svg`);

/** Switches the PIN lock and biometric unlocking, and changes the PIN (the old one is not asked for). */
export function LockSettingPage(): ReactNode {
  const t = useTranslation();
  const lock = useNotifier(lockAppManagerProvider.notifier);
  // Each flag is selected by itself, so a change elsewhere in the manager's state does not redraw
  // this page.
  const usePinLock = useWatch(lockAppManagerProvider.select((s) => s.usePinLock));
  const useBiometricLock = useWatch(lockAppManagerProvider.select((s) => s.useBiometricLock));
  const notSet = () => showFailureToast(t.lockAppPINFirstToast);
  // Starts a manager call without waiting for it, so a tap handler stays synchronous. A rejection
  // is logged with the action's name and shown as a toast. A resolved value is dropped, so only a
  // throw counts as failure here.
  const run = (action: string, work: () => Promise<unknown>) =>
    void work().catch((error: unknown) => {
      logger.e(`[LockSettingPage] ${action} failed`, error);
      showFailureToast(t.unknownErrorToast);
    });

  return (
    <VesperlinPage
      header={<VesperlinHeader type={VesperlinHeaderType.text(t.settingsLockApp)} showBackButton />}
      body={
        <div className={styles.lockBody} data-lock-setting-page="">
          <VesperlinSell
            icon={icon('lock_filled')}
            isTinted
            title={t.lockAppSetPIN}
            type={VesperlinSellType.toggle(usePinLock)}
            onTap={() => {
              if (usePinLock) {
                // Both flags go off in one update, so biometrics do not stay switched on behind a
                // lock that is gone.
                run('switching the lock off', () =>
                  lock.updateLockSettings({ useBiometricLock: false, usePinLock: false }),
                );
              } else {
                // Nothing is written here. The toggle is drawn from the watched flag, so leaving
                // the PIN page without a PIN being set leaves it off.
                void new LockPinRoute(true).push();
              }
            }}
          />
          <div className={usePinLock ? undefined : styles.dim} data-dimmed={usePinLock ? undefined : ''}>
            <VesperlinSell
              icon={icon('arrow_rotate')}
              isTinted
              title={t.lockAppChangePIN}
              type={VesperlinSellType.basic()}
              isTappable
              onTap={() => (usePinLock ? void new LockPinRoute(true).push() : notSet())}
            />
          </div>
          <div className={usePinLock ? undefined : styles.dim}>
            <VesperlinSell
              icon={icon('fingerprint')}
              isTinted
              title={t.lockAppBiometrics}
              type={VesperlinSellType.toggle(useBiometricLock && usePinLock)}
              onTap={() => {
                // The PIN check comes first because the toggle shows both flags combined. With a
                // stored biometric flag of true and the PIN lock off, it is drawn off, and a tap
                // must lead to the toast rather than to switching biometrics off.
                if (!usePinLock) notSet();
                else if (useBiometricLock)
                  run('switching biometrics off', () =>
                    lock.updateLockSettings({ useBiometricLock: false, usePinLock: true }),
                  );
                else run('switching biometrics on', () => lock.turnOnBiometrics());
              }}
            />
          </div>
          <div className={styles.notice}>
            <VesperlinText
              text={t.lockAppNoticeTitle}
              color="textTitle"
              styleType={TextStyleType.sublabel2Long}
            />
            <BulletText text={t.lockAppNoticeContent} firstColor="errorRed" />
          </div>
        </div>
      }
    />
  );
}
