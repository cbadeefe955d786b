import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { connectivityWatchProvider } from '@/core/managers/connectivity_watch';
import { entryStoreProvider } from '@/core/stores/entry_store';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinCallout } from '@/global/design_system/widget/container/vesperlin_notices';
import { VesperlinCalloutEmphasis } from '@/global/design_system/widget/container/notice_rules';
import { VesperlinPlatformActivityIndicator } from '@/global/design_system/widget/indicator/vesperlin_indicators';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import styles from './entries_download_notice.module.css';

/**
 * While no download of the account's records has succeeded on this device, the calendar is not the account's:
 * this says so above it and downloads again on Retry, and by itself each time the network comes back. It goes once
 * a download succeeds.
 */
export function EntriesDownloadNotice(): ReactNode {
  const t = useTranslation();
  const failed = useWatch(entryStoreProvider.select((s) => s.isFirstDownloadFailed));
  const store = useNotifier(entryStoreProvider.notifier);
  const watch = useWatch(connectivityWatchProvider);
  const [retrying, setRetrying] = useState(false);
  const retry = (): void => {
    if (retrying) return;
    setRetrying(true);
    // The store logs a failure and keeps saying it; the notice stays for another try.
    void store.retryFirstDownload().finally(() => setRetrying(false));
  };
  const retryWhenBack = useEffectEvent(retry);
  useEffect(() => {
    if (!failed) return;
    // Only a return counts: a download that failed while the network was there is tried again by hand.
    const following = watch.follow(false, (offline) => {
      if (!offline) retryWhenBack();
    });
    return () => following.close();
  }, [failed, watch]);
  if (!failed) return null;
  return (
    <div className={styles.notice} data-entries-not-brought-in="" role="status">
      <VesperlinCallout
        emphasis={VesperlinCalloutEmphasis.warning}
        text={t.homeEntriesNotBroughtIn}
        isTinted
      />
      <div className={styles.actions}>
        {retrying ? (
          <VesperlinPlatformActivityIndicator isSmall />
        ) : (
          <VesperlinBoxButton
            size={VesperlinBoxButtonSize.xsmall}
            action={VesperlinBoxButtonAction.common}
            emphasis={VesperlinBoxButtonEmphasis.secondary}
            text={t.commonRetry}
            isFitContent
            onTap={retry}
          />
        )}
      </div>
    </div>
  );
}
