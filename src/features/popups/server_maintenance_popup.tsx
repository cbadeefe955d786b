/*
 * Shows a maintenance notice and takes it away once the watched server state turns to success. The
 * card's one button opens the notice page in the current app language, and its handler does not
 * close the pop-up. The update pop-ups open their store page through the same openExternal.
 */
import type { ReactNode } from 'react';
import { VesperlinUrl } from '@/global/config/vesperlin_url';
import { logger } from '@/global/logger/logger';
import { currentAppLanguageProvider } from '@/global/translation/translation';
import { useContainer, useListen } from '@/global/utils/state/react';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import {
  VesperlinPopupButton,
  VesperlinPopupCard,
} from '@/global/design_system/widget/popup/vesperlin_popup';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { ServerState } from '@/model/public_data/server_records';
import { appVersionManagerProvider } from '@/core/managers/app_version_manager';

export function openExternal(url: string, tag: string): void {
  // The promise is not awaited: a failed open ends in the log under the caller's tag, and the
  // button handler sees no rejection.
  VesperlinUrl.open(url).catch((error: unknown) => logger.e(`${tag} opening ${url} failed`, error));
}

/** The server is under maintenance. The user cannot close it; it closes itself once the server answers again. */
export class ServerMaintenancePopup extends VesperlinPopupMixin {
  build(): ReactNode {
    return <MaintenanceCard />;
  }
}

function MaintenanceCard(): ReactNode {
  const t = useTranslation();
  const container = useContainer();
  const pop = usePopSafely();
  // Runs on the current state as well as on changes. Without fireImmediately, a server that was
  // back before this card mounted would leave it waiting for another change.
  useListen(
    appVersionManagerProvider.select((s) => s.serverState),
    (_previous, next) => {
      if (next === ServerState.success) pop();
    },
    { fireImmediately: true },
  );
  return (
    <VesperlinPopupCard
      title={t.serverMaintenancePopupTitle}
      content={t.serverMaintenancePopupContent}
      buttons={[
        VesperlinPopupButton.primary(t.serverMaintenancePopupButton, () =>
          openExternal(
            VesperlinUrl.getNoticeUrl(container.read(currentAppLanguageProvider)),
            '[ServerMaintenancePopup]',
          ),
        ),
      ]}
    />
  );
}
