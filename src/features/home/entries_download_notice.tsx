import { useState, type ReactNode } from 'react';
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
 * this says so above it and downloads again on Retry. It goes once a download succeeds.
 */
export function EntriesDownloadNotice(): ReactNode {
  const t = useTranslation();
  const failed = useWatch(entryStoreProvider.select((s) => s.isFirstDownloadFailed));
  const store = useNotifier(entryStoreProvider.notifier);
  const [retrying, setRetrying] = useState(false);
  if (!failed) return null;
  const retry = (): void => {
    if (retrying) return;
    setRetrying(true);
    // The store logs a failure and keeps saying it; the notice stays for another try.
    void store.retryFirstDownload().finally(() => setRetrying(false));
  };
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
