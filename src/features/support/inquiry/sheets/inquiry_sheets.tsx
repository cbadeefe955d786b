/**
 * Two small sheets that send a free text to the support team: feedback (a thread of its own, and the relay) and
 * the error report of a user without an account (the relay alone). Each waits for its send before it thanks the
 * user; a refused send keeps the sheet and its text.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { VesperlinTextField } from '@/global/design_system/input/vesperlin_text_field';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinButtonRow } from '@/global/design_system/widget/button/button_row';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { showLoadingScreen } from '@/global/design_system/widget/indicator/vesperlin_indicators';
import {
  VesperlinBottomSheet,
  VesperlinBottomSheetMixin,
  VesperlinBottomSheetType,
} from '@/global/design_system/widget/popup/vesperlin_bottom_sheet';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { isDisplayLengthAtMost } from '@/global/extension/string_extension';
import { logger } from '@/global/logger/logger';
import type { ProviderContainer } from '@/global/utils/state';
import { useContainer } from '@/global/utils/state/react';
import { translationProvider } from '@/global/translation/translation';
import { showRefusedSave } from '@/features/popups/refused_save';
import { ThreadCategory } from '@/model/inquiry/inquiry';
import { showInquiryToast } from '../inquiry_toasts';
import { INQUIRY_MAX_LENGTH } from '../send/send_inquiry_block_view_model';
import { SendInquiryArgs, sendInquiryProvider } from '../send/send_inquiry_operations';
import styles from '../inquiry.module.css';

type SheetKind = 'feedback' | 'errorReport';

/** Whether the text may be sent: not empty and at most 8000 user-perceived characters. */
export function canSendSheetText(text: string): boolean {
  return text !== '' && isDisplayLengthAtMost(text, INQUIRY_MAX_LENGTH);
}

function argsOf(kind: SheetKind, text: string): SendInquiryArgs {
  return kind === 'feedback'
    ? new SendInquiryArgs({ category: ThreadCategory.feedback, message: text })
    : new SendInquiryArgs({ category: ThreadCategory.bug, message: text, onlySlack: true });
}

/**
 * Sends the sheet's text and says how it went; true when it was sent. A failure the API client has already shown
 * in its pop-up gets no toast of its own.
 */
export async function sendSheetText(
  container: ProviderContainer,
  kind: SheetKind,
  text: string,
): Promise<boolean> {
  const t = container.read(translationProvider);
  try {
    await container.read(sendInquiryProvider)(argsOf(kind, text));
  } catch (error) {
    logger.e(`[InquirySheet] the ${kind} was not sent`, error);
    showRefusedSave(container, error, (t) => t.failedToSendToast);
    return false;
  }
  showInquiryToast(kind === 'feedback' ? t.feedbackSuccessToast : t.errorReportSuccessToast, 'success');
  return true;
}

function InquirySheet(props: { kind: SheetKind }): ReactNode {
  const t = useTranslation();
  const container = useContainer();
  const pop = usePopSafely();
  const [text, setText] = useState('');
  const sending = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const feedback = props.kind === 'feedback';

  const send = async (): Promise<void> => {
    if (sending.current) return;
    sending.current = true;
    const loading = showLoadingScreen();
    try {
      if ((await sendSheetText(container, props.kind, text)) && shown.current) pop();
    } finally {
      sending.current = false;
      loading.remove();
    }
  };

  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={feedback ? t.settingsFeedback : t.errorReportSheetTitle}
      showCloseButton
      content={
        <div className={styles.sheet} data-inquiry-sheet={props.kind}>
          {!feedback && (
            <VesperlinText
              text={t.errorReportSheetSubtitle}
              color="textTertiary"
              styleType={TextStyleType.body2Long}
              textAlign="center"
            />
          )}
          <VesperlinTextField
            initialText=""
            hintText={feedback ? t.feedbackHint : t.errorReportSheetPlaceholder}
            maxLength={INQUIRY_MAX_LENGTH}
            maxLengthEnforcement="none"
            minLines={1}
            maxLines={5}
            onChanged={setText}
          />
        </div>
      }
      bottom={
        <div className={styles.sheetButtons}>
          <VesperlinButtonRow>
            <VesperlinBoxButton
              size={VesperlinBoxButtonSize.xlarge}
              action={VesperlinBoxButtonAction.dismiss}
              emphasis={VesperlinBoxButtonEmphasis.secondary}
              text={t.commonCancel}
              onTap={pop}
            />
            <VesperlinBoxButton
              size={VesperlinBoxButtonSize.xlarge}
              action={VesperlinBoxButtonAction.common}
              emphasis={VesperlinBoxButtonEmphasis.primary}
              text={t.feedbackSendButton}
              isEnabled={canSendSheetText(text)}
              onTap={() => void send()}
              onDisabledTap={() => {
                if (!isDisplayLengthAtMost(text, INQUIRY_MAX_LENGTH))
                  showInquiryToast(t.textTooLongToast, 'failure');
              }}
            />
          </VesperlinButtonRow>
        </div>
      }
    />
  );
}

/** The settings page's feedback sheet. */
export class SendFeedbackBottomSheet extends VesperlinBottomSheetMixin {
  build(): ReactNode {
    return <InquirySheet kind="feedback" />;
  }
}

/** The error report of a user without an account: it reaches the support team through the relay alone. */
export class SendInquiryAnonymousUserBottomSheet extends VesperlinBottomSheetMixin {
  build(): ReactNode {
    return <InquirySheet kind="errorReport" />;
  }
}

export function showFeedbackSheet(): void {
  void new SendFeedbackBottomSheet().show();
}

export function showAnonymousInquirySheet(): void {
  void new SendInquiryAnonymousUserBottomSheet().show();
}
