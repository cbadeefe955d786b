/*
 * Draws the list of inquiry types and the form behind it, and turns the result of a send into a
 * toast and a way back. A tap on the list pushes a route, and the form receives its type from that
 * route. The message and photos live in the shared block's provider, which the form watches to
 * enable its button, while the view model of the type adds the category and error code and runs
 * the send. An `InquirySendError` from the operations travels up unchanged, so the form can tell a
 * relayed inquiry from a lost one.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ExportDataRoute,
  FaqDetailRoute,
  FaqDetailRouteExtra,
  FaqRoute,
  FaqRouteExtra,
  SendInquiryRoute,
} from '@/core/router/routes';
import { rootNavigatorKey } from '@/core/router/navigator_keys';
import { VesperlinRouter } from '@/core/router/vesperlin_router';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { VesperlinUrl } from '@/global/config/vesperlin_url';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { VesperlinSell, VesperlinSellType } from '@/global/design_system/list/vesperlin_lists';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { SvgIcon, SystemIcons } from '@/global/design_system/widget/image/svg_icon';
import { BulletTextList } from '@/global/design_system/widget/text/marked_text';
import { VesperlinLinkableTextAction } from '@/global/design_system/widget/text/marked_text_rules';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { logger } from '@/global/logger/logger';
import { currentAppLanguageProvider } from '@/global/translation/translation';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { showInquiryToast } from '../inquiry_toasts';
import { InquiryType, InquiryTypeX } from './inquiry_type';
import { SendInquiryBlock } from './send_inquiry_block';
import { disabledSendText, sendInquiryBlockViewModelProvider } from './send_inquiry_block_view_model';
import { InquirySendError } from './send_inquiry_operations';
import { sendInquiryViewModelProvider } from './send_inquiry_view_model';
import styles from '../inquiry.module.css';

const TAG = '[SendInquiryPage]';

/**
 * Takes a function that pushes, so every tap handler can drop the promise: a rejected push ends
 * here as a log line instead of an unhandled rejection. `what` completes the sentence, as in "the
 * form could not be opened".
 */
function open(push: () => Promise<unknown>, what: string): void {
  push().catch((error: unknown) => logger.e(`${TAG} ${what} could not be opened`, error));
}

/**
 * Picks the route for a tapped type. The form is the fallback, so a type added to `InquiryType`
 * without a branch here opens the form under its own name.
 */
function openType(type: InquiryType): void {
  if (type === InquiryType.blockIconEditing) {
    open(
      () => new FaqDetailRoute('editBlocks', new FaqDetailRouteExtra({ showLinks: true })).push(),
      'the answer',
    );
  } else if (type === InquiryType.exportMyData) {
    open(() => new ExportDataRoute().push(), 'the export page');
  } else {
    open(() => new SendInquiryRoute(type.name).push(), 'the form');
  }
}

/**
 * Back to the settings page when it is below (the form may have been opened from elsewhere), else one step back.
 * The router is reached through its navigator key: the shell's route utilities would close an import circle.
 */
function popToSettingsOrOnce(popOnce: () => void): void {
  // Without a host, or with one that is not the app's router, the stack can't be read and the
  // single step back below is used.
  const host = rootNavigatorKey.currentHost;
  if (host instanceof VesperlinRouter) {
    const paths = host.configuration.map((entry) => entry.definition?.path);
    // Searches from the top, so the nearest settings page wins if the stack holds more than one.
    // An entry without a definition gives undefined but keeps its place, which the count below
    // depends on.
    const index = paths.lastIndexOf('/settings');
    if (index >= 0) {
      // Pops exactly the entries above settings. With four entries and settings at index 1, that
      // is 4 - 1 - 1 = 2; with settings already on top it is 0.
      host.popCount(paths.length - 1 - index);
      return;
    }
  }
  popOnce();
}

/** What the inquiry is about; two of the choices lead to other pages. */
export function SendInquiryIndexPage(): ReactNode {
  const t = useTranslation();
  return (
    <VesperlinPage
      header={<VesperlinHeader type={VesperlinHeaderType.text(t.settingsSendInquiry)} showBackButton />}
      body={
        <div data-send-inquiry-index="">
          <div className={styles.indexHeading}>
            <VesperlinText
              text={t.inquiryCategory}
              color="textTitle"
              styleType={TextStyleType.title1}
              as="h2"
            />
          </div>
          <div role="list">
            {InquiryType.values.map((type) => (
              <div key={type.name} role="listitem" className={styles.cell} data-inquiry-type={type.name}>
                <VesperlinSell
                  title={InquiryTypeX.getDisplayText(type, t)}
                  type={VesperlinSellType.basic()}
                  isTappable
                  onTap={() => openType(type)}
                />
              </div>
            ))}
          </div>
        </div>
      }
    />
  );
}

/** The form of one inquiry type: the message, up to three photos, the notice and the send button. */
export function SendInquiryPage(props: { type: InquiryType }): ReactNode {
  const t = useTranslation();
  const popOnce = usePopSafely();
  const language = useWatch(currentAppLanguageProvider);
  // One view model per type, disposed automatically; the block below is not keyed by type.
  const provider = sendInquiryViewModelProvider(props.type);
  const vm = useNotifier(provider.notifier);
  const view = useWatch(provider);
  const block = useWatch(sendInquiryBlockViewModelProvider);
  const [sending, setSending] = useState(false);
  // The state draws the loading view, but it changes only with the next render. The ref changes at
  // once, so a second tap before that render can't start a second send.
  const sendingRef = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, because a cleanup followed by a new setup on the same
    // component would otherwise leave it false.
    shown.current = true;
    // The view model starts with an empty error code, which the send would keep, as `??` replaces
    // only null and undefined. This call makes it undefined, so the last activity-log error
    // summary is read when the inquiry is sent.
    void vm.setErrorCode();
    return () => {
      shown.current = false;
    };
  }, [vm]);

  const send = async (): Promise<void> => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      // Resolves once the server has the thread and its first message; the relay post may still be
      // running then.
      await vm.sendInquiry();
      sendingRef.current = false;
      setSending(false);
      showInquiryToast(t.sendInquirySuccessToast, 'success');
      // The send can outlast the page. The toast is shown either way, but popping after the user
      // has left would close some other page.
      if (shown.current) popToSettingsOrOnce(popOnce);
    } catch (error) {
      // The page stays open and is unlocked for another try. Sending the same message again after
      // a relayed failure does not post it to the relay twice, as the relay memory still holds
      // that message.
      sendingRef.current = false;
      setSending(false);
      logger.e(`${TAG} the inquiry was not sent`, error);
      // Any other kind of error counts as not relayed and gets the general failure toast.
      const relayed = error instanceof InquirySendError && error.relayed;
      showInquiryToast(relayed ? t.sendInquiryServerErrorToast : t.failedToSendToast, 'failure');
    }
  };

  const faq = view.faqCategory;
  return (
    <VesperlinPage
      isLoading={sending}
      header={<VesperlinHeader type={VesperlinHeaderType.text(t.settingsSendInquiry)} showBackButton />}
      body={
        <div className={styles.page} data-send-inquiry-page={props.type.name}>
          <div className={styles.titleGroup}>
            <VesperlinText
              text={InquiryTypeX.getDisplayText(props.type, t)}
              color="textTitle"
              styleType={TextStyleType.title1}
              as="h1"
            />
            <button
              type="button"
              className={styles.faqLink}
              data-inquiry-faq-link=""
              onClick={() =>
                open(() => new FaqRoute(new FaqRouteExtra({ initialCategory: faq?.name })).push(), 'the FAQ')
              }
            >
              <VesperlinText
                text={t.sendInquiryFaqCallout}
                color="primaryGreen"
                styleType={TextStyleType.label2}
              />
              <SvgIcon asset={SystemIcons.arrowRight} width={14} color="primaryGreen" />
            </button>
          </div>
          <SendInquiryBlock title={t.sendInquirySection} hintText={t.sendInquiryHint} />
          <div className={styles.notice} data-inquiry-notice="">
            <VesperlinText
              text={t.sendInquiryNoticeTitle}
              color="textSecondary"
              styleType={TextStyleType.label2}
            />
            <BulletTextList
              text={t.sendInquiryNoticeContent}
              actions={[
                VesperlinLinkableTextAction.url(VesperlinUrl.getServiceUrl(language)),
                VesperlinLinkableTextAction.url(VesperlinUrl.getPrivacyUrl(language)),
              ]}
            />
          </div>
        </div>
      }
      bottomAppBar={
        <div className={styles.bottomBar}>
          <VesperlinBoxButton
            size={VesperlinBoxButtonSize.xlarge}
            action={VesperlinBoxButtonAction.common}
            emphasis={VesperlinBoxButtonEmphasis.primary}
            text={t.sendInquiryButton}
            isEnabled={block.isValid}
            onTap={() => void send()}
            onDisabledTap={() => {
              // A tap on the disabled button explains what keeps the block from being sent; when
              // there is no text for its state, nothing is shown.
              const text = disabledSendText(block, t);
              if (text !== undefined) showInquiryToast(text, 'failure');
            }}
          />
        </div>
      }
    />
  );
}
