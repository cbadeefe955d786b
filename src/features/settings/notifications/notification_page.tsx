/*
 * Lists the in-app notices and opens what a tapped one points to. Rows come from the notification
 * store, but whether a row looks unread comes from a session object created once per opening,
 * because the store marks everything read soon after the page appears. Opening the page starts the
 * session's sequence of fetching, taking the unread set and marking as read. A tap first turns the
 * row read in the session, then acts by notice type: an inquiry page, the birthday gift, a
 * download popup, or nothing.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { InAppNotificationsTableManagerX } from '@/infra/local/notifications/in_app_notifications_manager';
import { inAppNotificationStoreProvider } from '@/core/stores/in_app_notification_store';
import { InquiryHistoryDetailRoute, InquiryHistoryRoute } from '@/core/router/routes';
import {
  BirthdayGiftPopup,
  checkBirthdayCloverReward,
  saveLastSeenBirthdayGiftPopupDate,
} from '@/features/popups/birthday_gift_popup';
import { VesperlinUrl } from '@/global/config/vesperlin_url';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { VesperlinImage, VesperlinImageType } from '@/global/design_system/image/vesperlin_image';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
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
import { VesperlinPopup, VesperlinPopupButton } from '@/global/design_system/widget/popup/vesperlin_popup';
import { VesperlinPopupMixin, appOverlay } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { logger } from '@/global/logger/logger';
import { timeAgoMessagesOf } from '@/global/translation/time_ago_messages';
import { currentAppLanguageProvider, translationProvider } from '@/global/translation/translation';
import type { TranslationBase } from '@/global/translation/translation_base';
import type { ProviderContainer } from '@/global/utils/state';
import { useContainer, useWatch } from '@/global/utils/state/react';
import { toTimeAgo } from '@/model/calendar/date_time_extension';
import { InAppNotificationType, type InAppNotification } from '@/model/notification/in_app_notification';
import { showFailureToast } from '../settings_feedback';
import { isDownloadLink, NotificationListSession } from './notification_list_session';
import styles from './notifications.module.css';

const image = (name: string) => svgAsset(`assets/images/${name}.svg`);

/**
 * Picks icon and wording by type. The four known types use fixed images and translated texts and
 * ignore any title or content the notice carries.
 */
function rowTexts(
  n: InAppNotification,
  t: TranslationBase,
): { icon?: ReactNode; title?: string; content?: string } {
  switch (n.type) {
    case InAppNotificationType.cs:
      return {
        icon: <SvgIcon asset={image('my_info_settings_received_replies_reply_page')} width={40} />,
        title: t.notiInquiryReplyTitle,
        content: t.notiInquiryReplyContent,
      };
    case InAppNotificationType.birthday:
      return {
        icon: <SvgIcon asset={image('my_info_notifications_birthday')} width={40} />,
        title: t.notiBirthdayTitle,
        content: t.notiBirthdayContent,
      };
    case InAppNotificationType.exportSuccess:
      return {
        icon: <SvgIcon asset={image('my_info_notifications_export_success')} width={40} />,
        title: t.notiDownloadExportTitle,
        content: t.notiDownloadExportContent,
      };
    case InAppNotificationType.exportFailure:
      return {
        icon: <SvgIcon asset={image('my_info_notifications_export_failure')} width={40} />,
        title: t.notiExportFailedTitle,
        content: t.notiExportFailedContent,
      };
    // Other types show what the notice itself brings. Each part may be missing: without an image
    // address the icon slot stays empty at its fixed size, and an undefined title or content drops
    // that line from the row.
    default:
      return {
        icon:
          n.imageUrl === undefined ? undefined : (
            <VesperlinImage type={VesperlinImageType.url(n.imageUrl)} width={40} height={40} fit="contain" />
          ),
        title: n.title,
        content: n.content,
      };
  }
}

/** Offers an export file to the browser; only a web address is handed over. */
export class DownloadExportFilePopup extends VesperlinPopupMixin {
  constructor(
    private readonly fileName: string,
    private readonly downloadUrl: string,
  ) {
    super();
  }

  /**
   * Hands over to a component because the card needs hooks for its translation and for closing,
   * and hooks run only while a component renders.
   */
  build(): ReactNode {
    return <DownloadExportCard fileName={this.fileName} downloadUrl={this.downloadUrl} />;
  }
}

function DownloadExportCard(props: { fileName: string; downloadUrl: string }): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  return new VesperlinPopup({
    title: t.downloadExportPopupTitle,
    content: t.downloadExportPopupContent,
    child: (
      <div className={styles.fileBox}>
        <SvgIcon asset={svgAsset('assets/icons/system_file.svg')} width={20} color="iconTertiary" />
        <VesperlinText text={props.fileName} color="textPrimary" styleType={TextStyleType.body2} />
      </div>
    ),
    buttons: [
      VesperlinPopupButton.primary(t.downloadExportPopupButton, () => {
        // The scheme is checked at the moment of the tap, so the popup itself can be shown for a
        // link that will be refused. A refusal is only logged, and the user sees the popup close
        // as usual.
        if (isDownloadLink(props.downloadUrl)) {
          // Opening is not awaited. The catch is needed because nobody else would handle a
          // rejection, and by then the popup has already been told to close.
          VesperlinUrl.open(props.downloadUrl).catch((error: unknown) =>
            logger.e('[DownloadExportFilePopup] the link could not be opened', error),
          );
        } else {
          logger.w('[DownloadExportFilePopup] refused a link that is no web address');
        }
        pop();
      }),
    ],
    isBottomInside: true,
    bottom: (
      <div className={styles.later}>
        <VesperlinTextButton
          weight={VesperlinTextButtonWeight.regular}
          size={VesperlinTextButtonSize.medium}
          role={VesperlinTextButtonRole.action}
          level={VesperlinTextButtonLevel.tertiary}
          background={VesperlinTextButtonBackground.basic}
          text={t.downloadExportPopupLater}
          onTap={pop}
        />
      </div>
    ),
  }).build();
}

/**
 * Carries out what a notice stands for. Failures of awaited steps are thrown to the caller, which
 * logs them; a type without a case, such as a failed export, opens nothing, so tapping it only
 * turns the row read.
 */
async function openNotice(n: InAppNotification, container: ProviderContainer): Promise<void> {
  switch (n.type) {
    case InAppNotificationType.cs:
      // Without a thread id there is no single conversation to open, so the tap leads to the
      // inquiry list instead.
      await (n.threadId === undefined
        ? new InquiryHistoryRoute().push()
        : new InquiryHistoryDetailRoute(n.threadId).push());
      return;
    case InAppNotificationType.birthday:
      // The gift popup is queued only if this check succeeds; a false result ends the tap without
      // any message.
      if (!(await checkBirthdayCloverReward(container))) return;
      new BirthdayGiftPopup().enqueue({
        container,
        // The date is saved when the popup is dismissed, not when it is queued, so a popup that
        // was never shown is not recorded as seen.
        onDismiss: () => void saveLastSeenBirthdayGiftPopupDate(container),
      });
      return;
    case InAppNotificationType.exportSuccess:
      // Both the file name and the link are needed, since the card shows one and opens the other.
      // If either is missing, nothing opens. The popup is not awaited, so the row accepts taps
      // again while it is still up.
      if (n.fileName !== undefined && n.downloadUrl !== undefined)
        void new DownloadExportFilePopup(n.fileName, n.downloadUrl).show({ overlay: appOverlay() });
      return;
    default:
      return;
  }
}

function NotificationItem(props: {
  notification: InAppNotification;
  isRead: boolean;
  onTap: () => void;
}): ReactNode {
  const t = useTranslation();
  const language = useWatch(currentAppLanguageProvider);
  const container = useContainer();
  // Belongs to this row alone: while one notice is being opened, the other rows still react.
  const [busy, setBusy] = useState(false);
  const n = props.notification;
  const texts = rowTexts(n, t);
  const tap = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // Comes before opening, so the row turns read even when the page or popup behind it fails to
      // open.
      props.onTap();
      await openNotice(n, container);
    } catch (error) {
      logger.e('[NotificationItem] 알 수 없는 오류', error);
    } finally {
      // Runs after success and failure alike; without it, one error would leave the row deaf to
      // taps until it is mounted again.
      setBusy(false);
    }
  };
  return (
    <button
      type="button"
      className={styles.row}
      data-notification={n.id}
      data-unread={props.isRead ? undefined : ''}
      onClick={() => void tap()}
    >
      <span style={{ width: 40, height: 40, flex: 'none' }}>{texts.icon}</span>
      <span className={styles.rowLines}>
        {texts.title !== undefined && (
          <VesperlinText text={texts.title} color="textTitle" styleType={TextStyleType.sublabel2Long} />
        )}
        {texts.content !== undefined && (
          <VesperlinText text={texts.content} color="textTertiary" styleType={TextStyleType.body2Long} />
        )}
        <VesperlinText
          text={toTimeAgo(n.createdAt, timeAgoMessagesOf(language))}
          color="textSubtle"
          styleType={TextStyleType.caption}
        />
      </span>
    </button>
  );
}

/** The account's notices, newest first; opening fetches what is new and marks everything read. */
export function NotificationPage(): ReactNode {
  const t = useTranslation();
  const container = useContainer();
  const notifications = useWatch(inAppNotificationStoreProvider.select((s) => s.inAppNotifications));
  // The initializer runs once per mount, so redraws keep the same session and its unread look.
  // Building the session also reads the store's current unread ids, which gives the rows their
  // look before any fetch. The callbacks read from the container at call time and so get the
  // current store and language.
  const [session] = useState(
    () =>
      new NotificationListSession(
        {
          refresh: () => container.read(inAppNotificationStoreProvider.notifier).refresh(),
          readNotifications: () =>
            container.read(inAppNotificationStoreProvider.notifier).readNotifications(),
          shownUnreadIds: () =>
            container.read(inAppNotificationStoreProvider).unreadNotifications.map((n) => n.id),
          // Reads the table directly, since the store's state may not yet contain what the fetch
          // has just written. Only the first emission is taken, which turns the watched query into
          // a single read. A notice counts as unread while it has no read time: of three stored
          // notices with one read, two ids come back.
          unreadIds: async () => {
            const table = new InAppNotificationsTableManagerX(container.read(appDatabaseProvider));
            const stored = await firstValueFrom(table.watchNotifications());
            return stored.filter((n) => n.readAt === undefined).map((n) => n.id);
          },
        },
        () => showFailureToast(container.read(translationProvider).failedToUpdateToast),
      ),
  );
  // React compares snapshots by identity. This works because the session puts a new set in place
  // for each change; editing the set in place would leave the rows undrawn, and building a new one
  // on each read would make React redraw without end.
  const unread = useSyncExternalStore(
    (onChange) => {
      session.addListener(onChange);
      return () => session.removeListener(onChange);
    },
    () => session.value,
  );
  // Starts the sequence after the first draw, so stored notices are visible while the fetch runs.
  // Should the effect run twice, the second call joins the run in progress instead of fetching
  // again. No catch is needed here, because the session handles a failed step itself and reports
  // it through the toast callback.
  useEffect(() => {
    void session.refreshAndUpdateUnreadIds();
  }, [session]);
  // Each row's look is taken from the session's set and not from the notice's own read time, which
  // the marking step may already have filled in. A tap removes just that id from the set, so the
  // other rows stay as they are.
  return (
    <VesperlinPage
      header={<VesperlinHeader type={VesperlinHeaderType.text(t.inappNotiPage)} showBackButton />}
      body={
        <div className={styles.list} data-notification-page="">
          {notifications.length === 0 ? (
            <div className={styles.empty}>
              <VesperlinText
                text={t.inappNotiEmpty}
                color="textTertiary"
                styleType={TextStyleType.body2}
                textAlign="center"
              />
            </div>
          ) : (
            notifications.map((n) => (
              <NotificationItem
                key={n.id}
                notification={n}
                isRead={!unread.has(n.id)}
                onTap={() => session.markShownRead(n.id)}
              />
            ))
          )}
        </div>
      }
    />
  );
}
