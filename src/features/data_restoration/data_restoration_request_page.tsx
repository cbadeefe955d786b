/*
 * Renders the data restoration request as one page whose body, header buttons and bottom button
 * follow the step held by the request view model. The page watches that state and the backup
 * drive's state, hands both to the step body, and sends taps back as view model or drive manager
 * calls; the next render then shows the result. Typed text, focus, open folds and the animated
 * progress stay in local component state, so they are lost when their view unmounts. The step is
 * initialised in an effect after mount, and leaving the page tells the view model before it
 * navigates.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { activityLogEventStreamController, ActivityLogEvent } from '@/core/managers/activity_log_manager';
import {
  backupDriveManagerProvider,
  DriveConnectStatus,
  type BackupDriveState,
} from '@/core/managers/backup_drive_manager';
import { IntroRoute } from '@/core/router/routes';
import { Curves } from '@/global/design_system/animation/curves_rules';
import { animateScrollTo } from '@/global/design_system/animation/scroll_animation';
import { toReadableFileSize } from '@/global/extension/int_extension';
import { cssColor } from '@/global/design_system/widget/text/vesperlin_text';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { ContentWrapper, ContentWrapperSize } from '@/global/design_system/page/content_wrapper';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
  VesperlinTextButtonLevel,
  VesperlinTextButtonRole,
  VesperlinTextButtonSize,
  VesperlinTextButtonWeight,
} from '@/global/design_system/widget/button/button_rules';
import {
  VesperlinBoxButton,
  VesperlinTextButton,
} from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinCheckBoxTextField } from '@/global/design_system/widget/chip/vesperlin_chips';
import { VesperlinCalloutEmphasis } from '@/global/design_system/widget/container/notice_rules';
import { VesperlinCallout } from '@/global/design_system/widget/container/vesperlin_notices';
import { SvgIcon, svgAsset, SystemIcons } from '@/global/design_system/widget/image/svg_icon';
import {
  StripedProgressBar,
  VesperlinPlatformActivityIndicator,
} from '@/global/design_system/widget/indicator/vesperlin_indicators';
import {
  VesperlinToastPosition,
  VesperlinToastType,
  type VesperlinToastPosition as ToastPosition,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { VesperlinPopup, VesperlinPopupButton } from '@/global/design_system/widget/popup/vesperlin_popup';
import { appOverlay } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import {
  BulletTextList,
  VesperlinHighlightText,
  VesperlinRichText,
} from '@/global/design_system/widget/text/marked_text';
import { LinkActionCallback, RichActionCallback } from '@/global/design_system/widget/text/marked_text_rules';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { SUPPORT_EMAIL_ADDRESS } from '@/global/translation/groups/support_contact';
import { sprintf } from '@/global/translation/format';
import type { TranslationBase } from '@/global/translation/translation_base';
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import type { DateTime } from '@/global/utils/date_time';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { ActivityLog } from '@/model/activity_log/activity_log';
import { DateFormat } from '@/model/calendar/date_format';
import type { BackupFileInfo } from '@/model/recovery/data_recovery';
import {
  DataRestorationRequestStep,
  DataRestorationRequestStepFinalConfirm,
  dataRestorationRequestViewModelProvider,
  EmailVerifyStatus,
  type DataRestorationRequestViewModel,
  type DataRestorationRequestViewState,
} from './data_restoration_request_view_model';
import {
  codeButtonEnabled,
  emailButtonEnabled,
  remainingSeconds,
  remainingText,
  verifyFieldStatus,
  type VerifyTextFieldStatus,
  type VerifyTextFieldType,
} from './data_restoration_rules';
import styles from './data_restoration.module.css';

/**
 * Used when the disabled main button is tapped on the consent step: the page glides down to the
 * checkboxes in 300 ms.
 */
const TO_CONSENT = { durationMs: 300, curve: Curves.easeOut };
/**
 * Time the upload bar takes to run from the value it shows to a newly reported one.
 */
const PROGRESS_MS = 400;

/**
 * The caller picks the toast's position because the steps differ at the bottom: the final
 * confirmation and completed steps have a main button there, while the upload step has none and
 * shows the toast at the top.
 */
function copySupportAddress(t: TranslationBase, position: ToastPosition): void {
  // A browser gives no confirmation of its own, so the toast always shows.
  const clipboard = (globalThis.navigator as Navigator | undefined)?.clipboard;
  // A missing clipboard becomes a rejected promise, so it ends in the same catch as a refused
  // write. Both are logged and show the user nothing; the success toast follows a finished write.
  void (clipboard?.writeText(SUPPORT_EMAIL_ADDRESS) ?? Promise.reject(new Error('no clipboard')))
    .then(() =>
      new VesperlinToast(t.resurrectionEmailCopiedToast, {
        type: VesperlinToastType.success(),
        position,
      }).show(),
    )
    .catch((error: unknown) => logger.w('[DataRestorationRequestPage] copying the address failed', error));
}

/**
 * Bottom toast for a failure; here it tells the user that no old local file was found.
 */
function showFailure(text: string): void {
  new VesperlinToast(text, {
    type: VesperlinToastType.failure(),
    position: VesperlinToastPosition.bottom(),
  }).show();
}

/** The displayed value runs from the previous one to `target` in `ms` (ease-out cubic). */
function useAnimatedValue(target: number, ms: number): number {
  // Starting at the target means the first render shows the real value at once; later changes are
  // the ones that animate.
  const [shown, setShown] = useState(target);
  // Mirrors the shown value for the effect. Reading the state there instead would put it among the
  // dependencies, and every frame would then restart the run.
  const shownRef = useRef(target);
  useEffect(() => {
    // A run starts from what is on screen, not from the previous target. If the target changes
    // from 0.4 to 0.6 while 0.3 is shown, the new run goes from 0.3 to 0.6 without a jump.
    const from = shownRef.current;
    if (from === target) return;
    const start = clock.epochMilliseconds();
    let frame = 0;
    const step = (): void => {
      // Elapsed share of the run, capped at 1 because a frame can arrive late: with ms at 400, 200
      // ms gives 0.5, and 430 ms gives 1 rather than 1.075, which would run past the target.
      const t = Math.min(1, (clock.epochMilliseconds() - start) / ms);
      const value = from + (target - from) * Curves.easeOutCubic(t);
      shownRef.current = value;
      setShown(value);
      // The loop ends by itself: the frame that reaches 1 has stored its value and asks for no
      // further one.
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // The variable is overwritten with each request, so this cancels the latest pending frame,
    // both on unmount and before a run towards a new target begins.
    return () => cancelAnimationFrame(frame);
  }, [target, ms]);
  return shown;
}

function Title(props: { text: string }): ReactNode {
  return <VesperlinText text={props.text} color="textTitle" styleType={TextStyleType.title2} as="h2" />;
}

function Description(props: { text: string }): ReactNode {
  return <VesperlinText text={props.text} color="textTertiary" styleType={TextStyleType.body2Long} as="p" />;
}

/**
 * Each fold keeps its own open flag, so several can be open at once. The content is mounted while
 * open and removed when closed, not merely hidden.
 */
function Fold(props: { title: string; content: string }): ReactNode {
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.fold} data-fold={open ? 'open' : 'closed'}>
      <button type="button" className={styles.foldRow} aria-expanded={open} onClick={() => setOpen(!open)}>
        <VesperlinText text={props.title} color="textTitle" styleType={TextStyleType.sublabel1} />
        <SvgIcon
          asset={svgAsset(
            open ? 'assets/icons/system_arrow_up_bold.svg' : 'assets/icons/system_arrow_down_bold.svg',
          )}
          width={16}
          color="iconTertiary"
        />
      </button>
      {open && (
        <div className={styles.foldContent}>
          <VesperlinHighlightText
            text={{ text: props.content, color: 'textTertiary', styleType: TextStyleType.body2Long }}
            highlightColor="textPrimary"
            isBold
          />
        </div>
      )}
    </div>
  );
}

/**
 * The two agreements live in the view model rather than here, because mainButtonOf reads them to
 * enable the main button outside this view. Without the backup option the description changes and
 * the backup fold is left out.
 */
function ConsentView(props: {
  view: DataRestorationRequestViewState;
  vm: DataRestorationRequestViewModel;
}): ReactNode {
  const t = useTranslation();
  const { view, vm } = props;
  return (
    <div className={styles.view} data-step="submitRequest">
      <Title text={t.resurrectionPage} />
      <Description text={view.showBackupFileOption ? t.resurrectionDesc : t.resurrectionUpdatedDesc} />
      <VesperlinCallout
        emphasis={VesperlinCalloutEmphasis.warning}
        icon={SystemIcons.exclamationCircleFilled}
        text={t.resurrectionWarning}
      />
      <div>
        <Fold title={t.resurrectionWhatToggle} content={t.resurrectionWhatContent} />
        {view.showBackupFileOption && (
          <Fold title={t.resurrectionBackupToggle} content={t.resurrectionBackupContent} />
        )}
      </div>
      <div className={styles.checks} data-consent-checks="">
        <VesperlinCheckBoxTextField
          text={t.resurrectionCheck0}
          textStyle={TextStyleType.body2Long}
          crossAxisAlignment="start"
          value={view.isPeriodAgreeChecked}
          onChanged={(v) => vm.onCheckPeriodAgree(v === true)}
        />
        <VesperlinCheckBoxTextField
          text={t.resurrectionCheck1}
          textStyle={TextStyleType.body2Long}
          crossAxisAlignment="start"
          value={view.isCollectingAgreeChecked}
          onChanged={(v) => vm.onCheckCollectingAgree(v === true)}
        />
      </div>
    </div>
  );
}

/** Seconds left of the code's 300, ticking once a second while above 0. */
function useRemaining(sentAt: DateTime | undefined): number {
  // The counter's value is never read; raising it forces a render, in which the remaining time is
  // worked out anew.
  const [, tick] = useState(0);
  // Computed from the clock on each render instead of counted down, so a delayed timer call causes
  // no drift. A code sent at 10:00:00 has 225 seconds left at 10:01:15. Without a send time the
  // result is 0 and no timer starts.
  const left = sentAt === undefined ? 0 : remainingSeconds(sentAt, clock.now());
  useEffect(() => {
    if (sentAt === undefined) return;
    // The tick is also sent on the call that cancels the timer, so the field still renders the
    // final zero.
    const timer = clock.periodic(1000, () => {
      tick((n) => n + 1);
      if (remainingSeconds(sentAt, clock.now()) <= 0) timer.cancel();
    });
    // A resend brings a new send time: the old timer is cancelled here before the effect starts
    // another, so two never tick for the same field.
    return () => timer.cancel();
  }, [sentAt]);
  return left;
}

/**
 * Serves both the address and the code. The text and focus are its own, the verification status
 * comes from the parent, and each edit is reported upwards, since the parent cannot read the field
 * otherwise.
 */
function VerifyTextField(props: {
  type: VerifyTextFieldType;
  hint: string;
  buttonText: string;
  verifyStatus: EmailVerifyStatus;
  /**
   * Read for the code type alone; passing it to an email field has no effect.
   */
  sentAt?: DateTime | undefined;
  onChanged: (text: string) => void;
  onButtonTap: (text: string) => void;
}): ReactNode {
  const t = useTranslation();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // Hooks must run on every render in the same order, so the email field calls this too, with
  // undefined, which yields 0 and starts no timer.
  const remaining = useRemaining(props.type === 'code' ? props.sentAt : undefined);
  // One derived status drives the border colour, the read-only state, the verified mark and the
  // error line, so these cannot disagree with each other.
  const status: VerifyTextFieldStatus = verifyFieldStatus(props.type, props.verifyStatus, focused, text);
  const verified = status === 'verified';
  const isCode = props.type === 'code';
  // The countdown shows while a code is awaited, including after a wrong one, because the user may
  // try again until the time is up. In any other status it is hidden, and at zero it turns red.
  const showTime =
    isCode &&
    (props.verifyStatus === EmailVerifyStatus.requested ||
      props.verifyStatus === EmailVerifyStatus.invalidCode);
  // The code button depends on the text and the time left, so the ticking of useRemaining also
  // re-evaluates it. The email button depends on the text and on not being verified yet.
  const enabled = isCode ? codeButtonEnabled(text, remaining) : emailButtonEnabled(text, verified);
  const border =
    status === 'focused' || status === 'typing'
      ? 'primaryGreen'
      : status === 'error'
        ? 'errorRed'
        : 'textTertiary';
  return (
    <div className={styles.field} data-verify-field={props.type} data-status={status}>
      <div className={styles.fieldBox} style={{ '--field-border': cssColor(border) } as CSSProperties}>
        <input
          className={styles.input}
          value={text}
          placeholder={props.hint}
          readOnly={verified}
          // type "email" trims the value itself, and a trailing space must keep the button disabled
          type="text"
          inputMode={isCode ? 'numeric' : 'email'}
          autoComplete={isCode ? 'one-time-code' : 'email'}
          autoFocus={!isCode}
          maxLength={isCode ? 6 : undefined}
          aria-label={props.hint}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => {
            // Strips leading white space and keeps trailing space: "  123 " becomes "123 ". Since
            // the input is controlled, the stripped form is also what the user sees.
            const next = event.target.value.replace(/^\s+/, '');
            setText(next);
            // The parent gets the same stripped text that the button later sends, which lets
            // EmailView compare it directly with the stored address.
            props.onChanged(next);
          }}
        />
        <div className={styles.fieldEnd}>
          {showTime && (
            <VesperlinText
              text={remainingText(remaining)}
              color={remaining <= 0 ? 'errorRed' : 'textTertiary'}
              styleType={TextStyleType.caption}
            />
          )}
          {isCode && verified ? (
            <span className={styles.verified} data-verified="">
              <SvgIcon asset={SystemIcons.check} width={16} color="primaryGreen" />
              <VesperlinText
                text={t.resurrectionEmailVerified}
                color="primaryGreen"
                styleType={TextStyleType.sublabel2}
              />
            </span>
          ) : (
            <VesperlinBoxButton
              size={VesperlinBoxButtonSize.xxsmall}
              action={VesperlinBoxButtonAction.common}
              emphasis={VesperlinBoxButtonEmphasis.tertiary}
              text={props.buttonText}
              isEnabled={enabled}
              isFitContent
              onTap={() => props.onButtonTap(text)}
            />
          )}
        </div>
      </div>
      {status === 'error' && (
        <VesperlinText
          text={t.resurrectionEmailCodeWrong}
          color="errorRed"
          styleType={TextStyleType.caption}
        />
      )}
    </div>
  );
}

/**
 * Holds the address field and, once a request was made, the code field. The code field passes
 * every edit to the same validation call as its button, so the view model also receives incomplete
 * codes and must cope with them.
 */
function EmailView(props: {
  view: DataRestorationRequestViewState;
  vm: DataRestorationRequestViewModel;
}): ReactNode {
  const t = useTranslation();
  const { view, vm } = props;
  // Copy of the address field's text, kept here for the comparison below; the field itself owns
  // what it displays.
  const [emailText, setEmailText] = useState('');
  // The code belongs to one address, so its field shows while the typed address equals the stored
  // one. Changing a character unmounts it and drops the code typed so far; restoring the address
  // brings back an empty field, whose countdown goes on from the original send time instead of
  // starting over.
  const showCode = view.emailVerifyStatus !== EmailVerifyStatus.beforeRequest && emailText === view.email;
  return (
    <div className={styles.view} data-step="verifyEmail">
      <Title text={t.resurrectionEmailTitle} />
      <Description text={t.resurrectionEmailDesc} />
      <VerifyTextField
        type="email"
        hint={t.resurrectionEmailHint}
        buttonText={
          view.emailVerifyStatus === EmailVerifyStatus.beforeRequest
            ? t.resurrectionEmailRequest
            : t.resurrectionEmailResend
        }
        verifyStatus={view.emailVerifyStatus}
        onChanged={setEmailText}
        onButtonTap={(text) => void vm.onRequestEmailButtonTap(text)}
      />
      {showCode && (
        <VerifyTextField
          type="code"
          hint={t.resurrectionEmailCodeHint}
          buttonText={t.resurrectionEmailVerify}
          verifyStatus={view.emailVerifyStatus}
          sentAt={view.emailVerifyRequestStartTime}
          onChanged={(text) => void vm.onValidateEmailCodeButtonTap(text)}
          onButtonTap={(text) => void vm.onValidateEmailCodeButtonTap(text)}
        />
      )}
    </div>
  );
}

/** Goes to the local-data confirmation when the host holds the old file, else says there is none. */
function useLocalDataTap(vm: DataRestorationRequestViewModel): () => void {
  // Shared by the restore type cards and the retry box of the backup file step, so both handle a
  // missing file alike.
  const t = useTranslation();
  return () =>
    void vm.onLocalDataButtonTap((hasFile) => {
      // The argument true marks the confirmation as being for local data, which later selects its
      // texts and allows the back button. Without a file the step stays as it is and a toast
      // explains why.
      if (hasFile) void vm.moveToStep(DataRestorationRequestStep.finalConfirm(true));
      else showFailure(t.resurrectionNoLocalFoundToast);
    });
}

/**
 * This step has no main button: each card carries its own and moves on by itself. The backup
 * action comes from the parent, which also has the drive manager at hand.
 */
function RestoreTypeView(props: {
  vm: DataRestorationRequestViewModel;
  onFindBackup: () => void;
}): ReactNode {
  const t = useTranslation();
  const onLocal = useLocalDataTap(props.vm);
  // A plain function called in place, not a component. A component defined inside the render would
  // be a new type each time, and React would remount both cards on every render.
  const card = (
    title: string,
    desc: string,
    button: string,
    primary: boolean,
    onTap: () => void,
    id: string,
  ) => (
    <div className={styles.card} data-restore-type={id}>
      <VesperlinText text={title} color="textTitle" styleType={TextStyleType.subtitle1} />
      <VesperlinText text={desc} color="textTertiary" styleType={TextStyleType.body2Long} />
      <div style={{ height: 4 }} />
      <VesperlinBoxButton
        size={VesperlinBoxButtonSize.large}
        action={VesperlinBoxButtonAction.common}
        emphasis={primary ? VesperlinBoxButtonEmphasis.primary : VesperlinBoxButtonEmphasis.secondary}
        text={button}
        onTap={onTap}
      />
    </div>
  );
  return (
    <div className={styles.view} data-step="selectRestoreType">
      <Title text={t.resurrectionSelectTypeTitle} />
      <Description text={t.resurrectionSelectTypeDesc} />
      {card(
        t.resurrectionSelectType0Title,
        t.resurrectionSelectType0Desc,
        t.resurrectionSelectType0Button,
        true,
        onLocal,
        'local',
      )}
      {card(
        t.resurrectionSelectType1Title,
        t.resurrectionSelectType1Desc,
        t.resurrectionSelectType1Button,
        false,
        props.onFindBackup,
        'backup',
      )}
    </div>
  );
}

/**
 * The date pattern comes from the translation, while the time is fixed to 24 hours with two
 * digits, so five past nine in the evening reads 21:05 in each language.
 */
function dateTimeText(t: TranslationBase, at: DateTime): string {
  return `${new DateFormat(t.commonYearMonthDaySlash, t.locale).format(at)} ${new DateFormat('HH:mm', t.locale).format(at)}`;
}

/**
 * The button depends on the drive's status: connect when disconnected, disconnect when connecting
 * or connected, and none after a failure, where the retry box of BackupFileView takes over.
 */
function DriveBlock(props: { drive: BackupDriveState }): ReactNode {
  const t = useTranslation();
  const manager = useNotifier(backupDriveManagerProvider.notifier);
  const { status, lastSyncTime } = props.drive;
  // Connecting has no picture of its own and falls through to the one for connected; the spinner
  // below the block tells the two apart.
  const picture =
    status === DriveConnectStatus.disconnected
      ? 'assets/images/my_info_notifications_export_inactive.svg'
      : status === DriveConnectStatus.failed
        ? 'assets/images/my_info_notifications_export_failure.svg'
        : 'assets/images/my_info_notifications_export_success.svg';
  return (
    <div className={styles.driveBox} data-drive-block={status}>
      <SvgIcon asset={svgAsset(picture)} width={40} />
      <div className={styles.driveText}>
        <VesperlinText
          text={
            status === DriveConnectStatus.disconnected
              ? t.resurrectionFindBackupNotYet
              : t.resurrectionFindBackupGoogle
          }
          color="textTitle"
          styleType={TextStyleType.sublabel1}
        />
        {status === DriveConnectStatus.connected && lastSyncTime !== undefined && (
          <VesperlinText
            text={dateTimeText(t, lastSyncTime)}
            color="textTertiary"
            styleType={TextStyleType.caption}
          />
        )}
        {status === DriveConnectStatus.failed && (
          <VesperlinText
            text={t.resurrectionFindBackupFailed}
            color="errorRed"
            styleType={TextStyleType.caption}
          />
        )}
      </div>
      {status !== DriveConnectStatus.failed && (
        <VesperlinTextButton
          weight={VesperlinTextButtonWeight.semibold}
          size={VesperlinTextButtonSize.medium}
          role={
            status === DriveConnectStatus.disconnected
              ? VesperlinTextButtonRole.action
              : VesperlinTextButtonRole.warning
          }
          level={VesperlinTextButtonLevel.primary}
          text={
            status === DriveConnectStatus.disconnected
              ? t.resurrectionFindBackupConnect
              : t.resurrectionFindBackupDisconnect
          }
          onTap={() =>
            void (status === DriveConnectStatus.disconnected
              ? manager.fetchBackupFileList()
              : manager.disconnectDrive())
          }
        />
      )}
    </div>
  );
}

/**
 * The row holds no selection itself; it reports the tap and is drawn from the view model's choice.
 * A file of unknown size shows "?MB", which keeps it selectable.
 */
function BackupRow(props: { file: BackupFileInfo; selected: boolean; onTap: () => void }): ReactNode {
  const t = useTranslation();
  const { file } = props;
  return (
    <button
      type="button"
      className={styles.fileRow}
      data-selected={props.selected ? '' : undefined}
      data-backup-row={file.id}
      aria-pressed={props.selected}
      onClick={props.onTap}
    >
      <span className={styles.mark} data-selected={props.selected ? '' : undefined}>
        <SvgIcon asset={SystemIcons.check} width={14} color={props.selected ? 'onColor' : 'iconSubtle'} />
      </span>
      <span className={styles.fileDate}>
        <VesperlinText
          text={dateTimeText(t, file.createdAt)}
          color="textTitle"
          styleType={TextStyleType.body2}
        />
      </span>
      <VesperlinText
        text={file.size === undefined ? '?MB' : toReadableFileSize(file.size)}
        color="textTertiary"
        styleType={TextStyleType.caption}
      />
    </button>
  );
}

/**
 * Below the drive block, one thing at most is shown: nothing when disconnected, a spinner while
 * connecting, the list when connected with files, or the retry box when the connection failed or
 * the list is empty.
 */
function BackupFileView(props: {
  view: DataRestorationRequestViewState;
  vm: DataRestorationRequestViewModel;
  drive: BackupDriveState;
}): ReactNode {
  const t = useTranslation();
  const manager = useNotifier(backupDriveManagerProvider.notifier);
  const onLocal = useLocalDataTap(props.vm);
  const { drive, view, vm } = props;
  const failed = drive.status === DriveConnectStatus.failed;
  // Emptiness counts only once connected. Without that check the retry box would claim that no
  // file exists while the list is still loading or before any connection.
  const empty = drive.status === DriveConnectStatus.connected && drive.backupFileList.length === 0;
  return (
    <div className={styles.view} data-step="selectBackupFile">
      <Title text={t.resurrectionFindBackupTitle} />
      <Description text={t.resurrectionFindBackupDesc} />
      <DriveBlock drive={drive} />
      {drive.status === DriveConnectStatus.connecting && (
        <div className={styles.spinner}>
          <VesperlinPlatformActivityIndicator />
        </div>
      )}
      {drive.status === DriveConnectStatus.connected && !empty && (
        <div className={styles.list} data-backup-list="">
          {drive.backupFileList.map((file) => (
            <BackupRow
              key={file.id}
              file={file}
              selected={view.selectedBackupFile?.id === file.id}
              onTap={() => vm.onSelectBackupFile(file)}
            />
          ))}
        </div>
      )}
      {(failed || empty) && (
        <div className={styles.box} data-backup-retry="">
          <VesperlinText
            text={failed ? t.resurrectionFindBackupNoConnect : t.resurrectionFindBackupNoFile}
            color="textTitle"
            styleType={TextStyleType.sublabel1}
          />
          <VesperlinText
            text={t.resurrectionFindBackupNoDesc}
            color="textTertiary"
            styleType={TextStyleType.body2Long}
          />
          <div style={{ height: 4 }} />
          <VesperlinBoxButton
            size={VesperlinBoxButtonSize.large}
            action={VesperlinBoxButtonAction.common}
            emphasis={VesperlinBoxButtonEmphasis.secondary}
            text={t.resurrectionFindBackupAnotherButton}
            onTap={() => void manager.fetchBackupFileList()}
          />
          <VesperlinBoxButton
            size={VesperlinBoxButtonSize.large}
            action={VesperlinBoxButtonAction.common}
            emphasis={VesperlinBoxButtonEmphasis.primary}
            text={t.resurrectionFindBackupLocalButton}
            onTap={onLocal}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Both kinds of data share this view, and the flag selects the texts and the step marker. The
 * upload starts from the page's main button, not from here.
 */
function FinalConfirmView(props: { isLocalData: boolean }): ReactNode {
  const t = useTranslation();
  const copy = new RichActionCallback({
    callback: () => copySupportAddress(t, VesperlinToastPosition.bottom({ isButton: true })),
  });
  return (
    <div className={styles.view} data-step={props.isLocalData ? 'finalConfirm-local' : 'finalConfirm-backup'}>
      <Title text={props.isLocalData ? t.resurrectionLocalUploadTitle : t.resurrectionBackupUploadTitle} />
      <VesperlinRichText
        text={{
          text: props.isLocalData ? t.resurrectionLocalUploadDesc : t.resurrectionBackupUploadDesc,
          color: 'textTertiary',
          styleType: TextStyleType.body2Long,
        }}
        actions={[copy, null]}
        highlightColor="primaryGreen"
        linkColor="textPrimary"
        isBold
      />
    </div>
  );
}

/**
 * Expects progress as a percentage. The raw number stays readable in the data attribute while the
 * bar shows the animated value.
 */
function UploadView(props: { progress: number }): ReactNode {
  const t = useTranslation();
  // Turns the percentage into a share and clamps it, so the bar cannot leave its track: 45 gives
  // 0.45, 120 gives 1 and -5 gives 0.
  const shown = useAnimatedValue(Math.min(1, Math.max(0, props.progress / 100)), PROGRESS_MS);
  return (
    <div className={styles.upload} data-step="uploadFile" data-progress={props.progress}>
      <SvgIcon asset={svgAsset('assets/images/my_info_export_data_loading.svg')} width={120} />
      <div className={styles.progress}>
        <StripedProgressBar progress={shown} height={6} />
      </div>
      <VesperlinText
        text={t.resurrectionUploadingTitle}
        color="textTitle"
        styleType={TextStyleType.title2}
        textAlign="center"
      />
      <VesperlinText
        text={t.resurrectionUploadingWarning}
        color="errorRed"
        styleType={TextStyleType.body2}
        textAlign="center"
      />
      <div className={styles.notice}>
        <BulletTextList
          text={t.resurrectionUploadingNotice}
          actions={[
            new LinkActionCallback({
              // At the top, unlike the other copy actions, as this step has no bottom button to
              // place the toast above.
              callback: () => copySupportAddress(t, VesperlinToastPosition.top(true)),
            }),
          ]}
        />
      </div>
    </div>
  );
}

/**
 * The address is inserted into the translated sentence by sprintf, so each translation decides
 * where it stands.
 */
function CompletedView(props: { email: string }): ReactNode {
  const t = useTranslation();
  return (
    <div className={styles.completed} data-step="completed">
      <SvgIcon asset={SystemIcons.checkCircleFilled} width={24} />
      <VesperlinText
        text={t.resurrectionCompleteTitle}
        color="textTitle"
        styleType={TextStyleType.title2}
        textAlign="center"
      />
      <VesperlinText
        text={sprintf(t.resurrectionCompleteDesc, props.email)}
        color="textTertiary"
        styleType={TextStyleType.body2Long}
        textAlign="center"
      />
      <div className={styles.notice}>
        <VesperlinRichText
          text={{
            text: t.resurrectionCompleteNotice,
            color: 'textTertiary',
            styleType: TextStyleType.body2Long,
          }}
          actions={[
            new RichActionCallback({
              callback: () => copySupportAddress(t, VesperlinToastPosition.bottom({ isButton: true })),
            }),
          ]}
          linkColor="textPrimary"
          isBold
        />
      </div>
    </div>
  );
}

/**
 * The label and state of the bottom button. A step without one is expressed by null in place of
 * this object, not by a disabled button.
 */
interface MainButton {
  readonly text: string;
  readonly enabled: boolean;
}

/**
 * Derives the button from the state on each render, so nothing has to be kept in step by hand.
 * Every kind is listed without a default: under strict type checks, a new step kind fails to
 * compile until its button is decided here.
 */
function mainButtonOf(t: TranslationBase, view: DataRestorationRequestViewState): MainButton | null {
  const step = view.step;
  switch (step.kind) {
    case 'submitRequest':
      // Both agreements are needed. While one is missing, a tap on the disabled button scrolls to
      // the checkboxes instead.
      return {
        text: t.resurrectionBeginButton,
        enabled: view.isPeriodAgreeChecked && view.isCollectingAgreeChecked,
      };
    case 'verifyEmail':
      // Next stays disabled until the code is verified; a sent request or a wrong code is not
      // enough.
      return { text: t.commonNext, enabled: view.emailVerifyStatus === EmailVerifyStatus.verified };
    case 'selectBackupFile':
      return { text: t.resurrectionFindBackupButton, enabled: view.selectedBackupFile !== undefined };
    case 'finalConfirm':
      return {
        text: step.isLocalData ? t.resurrectionLocalUploadButton : t.resurrectionBackupUploadButton,
        enabled: true,
      };
    case 'completed':
      return { text: t.resurrectionCompleteButton, enabled: true };
    // Null removes the whole bottom bar: the type step is driven by its cards, and during an
    // upload there is nothing for the user to press.
    case 'selectRestoreType':
    case 'uploadFile':
      return null;
  }
}

/**
 * Maps the step to its view. Changing the kind swaps the component, so local state such as typed
 * text does not survive a move to another step.
 */
function StepBody(props: {
  view: DataRestorationRequestViewState;
  vm: DataRestorationRequestViewModel;
  drive: BackupDriveState;
}): ReactNode {
  const { view, vm, drive } = props;
  const manager = useNotifier(backupDriveManagerProvider.notifier);
  const step = view.step;
  // The upload has its own frame without the scroll container. Returning early also narrows the
  // step's type, so the switch below needs no upload case and still assigns the content on every
  // path.
  if (step.kind === 'uploadFile') {
    return (
      <div className={styles.uploadFrame}>
        <ContentWrapper size={ContentWrapperSize.large}>
          <UploadView progress={view.progress} />
        </ContentWrapper>
      </div>
    );
  }
  let content: ReactNode;
  switch (step.kind) {
    case 'submitRequest':
      content = <ConsentView view={view} vm={vm} />;
      break;
    case 'verifyEmail':
      content = <EmailView view={view} vm={vm} />;
      break;
    case 'selectRestoreType':
      content = (
        <RestoreTypeView
          vm={vm}
          onFindBackup={() => {
            // Neither call is awaited, so the move to the file step does not wait for the drive.
            // The list arrives later through the watched drive state, with a spinner until then.
            void vm.moveToStep(DataRestorationRequestStep.selectBackupFile);
            void manager.fetchBackupFileList();
          }}
        />
      );
      break;
    case 'selectBackupFile':
      content = <BackupFileView view={view} vm={vm} drive={drive} />;
      break;
    case 'finalConfirm':
      content = <FinalConfirmView isLocalData={step.isLocalData} />;
      break;
    case 'completed':
      content = <CompletedView email={view.email ?? ''} />;
      break;
  }
  // The page looks this element up by its data-restoration-scroll attribute to scroll the consent
  // step; renaming the attribute here alone would silently stop that.
  return (
    <div className={styles.scroll} data-restoration-scroll="">
      <ContentWrapper size={ContentWrapperSize.large} horizontalMargin={16}>
        {content}
      </ContentWrapper>
    </div>
  );
}

/** The restoration request: one view per step, a close button that asks first, and the step's main button. */
export function DataRestorationRequestPage(props: { showBackupFileOption: boolean }): ReactNode {
  // The backup option separates two uses of the page: with it, leaving returns to the page before;
  // without it, the page logs its entry, offers an extra exit button on the consent step and
  // leaves to the intro.
  const t = useTranslation();
  const popPage = usePopSafely();
  const vm = useNotifier(dataRestorationRequestViewModelProvider.notifier);
  const view = useWatch(dataRestorationRequestViewModelProvider);
  const drive = useWatch(backupDriveManagerProvider);
  // Points at a wrapper with display "contents", which creates no box, so the page can search its
  // body without affecting the layout.
  const bodyRef = useRef<HTMLDivElement | null>(null);
  const { showBackupFileOption } = props;

  // Used for its initialiser, which runs when the page mounts and not on later renders, so
  // re-rendering does not log the entry again. The stored null is never read.
  useState(() => {
    if (!showBackupFileOption) {
      activityLogEventStreamController.add(
        ActivityLogEvent.sendNow(ActivityLog.enterLocalDateRestorationRequestPage()),
      );
    }
    return null;
  });
  // Effects run after the first render, so that render still shows whatever state the provider
  // held; the step is set right afterwards, and again should the option change.
  useEffect(() => {
    vm.initStep(showBackupFileOption);
  }, [vm, showBackupFileOption]);

  // The view model is told first, while the page is still there, and the navigation follows. Every
  // way out of the page ends here.
  const leave = (): void => {
    vm.onCloseButtonTap();
    if (showBackupFileOption) popPage();
    else new IntroRoute().go();
  };
  // Shared by the close button, the exit button and the system's back action, so all three ask
  // first. Once the request is completed there is nothing left to abandon, and the page closes
  // without a question.
  const closeAction = (): void => {
    if (view.step.kind === 'completed') {
      leave();
      return;
    }
    void new VesperlinPopup({
      title: t.resurrectionExitPopupTitle,
      content: t.resurrectionExitPopupContent,
      buttons: [
        VesperlinPopupButton.cancel(t.commonCancel),
        VesperlinPopupButton.primary(t.resurrectionExitPopupButton, () => {
          // Closes the topmost overlay, here the popup itself, before the page is left; otherwise
          // the popup could still be open over the next page. The optional call covers an empty
          // list of routes.
          appOverlay().openRoutes.at(-1)?.pop();
          leave();
        }),
      ],
    }).show();
  };

  const step = view.step;
  // Back leads to the choice of restore type, so it shows only where that choice was part of the
  // path: on the file step, and on the local confirmation when the backup option exists. The
  // backup confirmation has no back button.
  const showBack =
    step.kind === 'selectBackupFile' ||
    (step instanceof DataRestorationRequestStepFinalConfirm && step.isLocalData && showBackupFileOption);
  const button = mainButtonOf(t, view);
  // Without an argument the view model picks the next step. The completed step has none after it,
  // so its button leaves the page, with no popup.
  const onMain = (): void => {
    if (step.kind === 'completed') leave();
    else void vm.moveToStep();
  };
  // The drive manager keeps its own state, so its connecting phase has to be added to the view
  // model's loading flag for the page to show either.
  const isLoading = view.isLoading || drive.status === DriveConnectStatus.connecting;

  // The page never lets itself be popped from outside: canPop is false and the callbacks below
  // return false, because closeAction and leave do the navigation themselves, after the popup
  // where one is needed.
  return (
    <VesperlinPage
      isLoading={isLoading}
      canPop={false}
      onWillPop={async () => {
        closeAction();
        return false;
      }}
      header={
        <VesperlinHeader
          type={VesperlinHeaderType.none()}
          showBackButton={showBack}
          onBack={async () => {
            // Back is a change of step inside this page. Returning false keeps the header from
            // also popping the page.
            void vm.moveToStep(DataRestorationRequestStep.selectRestoreType);
            return false;
          }}
          showCloseButton
          onClose={async () => {
            closeAction();
            return false;
          }}
        />
      }
      body={
        <div
          ref={bodyRef}
          style={{ display: 'contents' }}
          data-restoration-page={showBackupFileOption ? 'backup' : 'local'}
        >
          <StepBody view={view} vm={vm} drive={drive} />
        </div>
      }
      bottomAppBar={
        button === null ? undefined : (
          <ContentWrapper size={ContentWrapperSize.large} verticalPadding={12}>
            <div className={styles.bottom} data-restoration-bottom="">
              <VesperlinBoxButton
                size={VesperlinBoxButtonSize.xlarge}
                action={VesperlinBoxButtonAction.common}
                emphasis={VesperlinBoxButtonEmphasis.primary}
                text={button.text}
                isEnabled={button.enabled}
                onTap={onMain}
                onDisabledTap={() => {
                  // Takes effect on the consent step alone, where the checkboxes may lie below the
                  // visible part. On other steps a tap on the disabled button does nothing.
                  const scroll = bodyRef.current?.querySelector<HTMLElement>('[data-restoration-scroll]');
                  if (step.kind === 'submitRequest' && scroll)
                    animateScrollTo(scroll, scroll.scrollHeight, TO_CONSENT);
                }}
              />
              {!showBackupFileOption && step.kind === 'submitRequest' && (
                <VesperlinTextButton
                  weight={VesperlinTextButtonWeight.semibold}
                  size={VesperlinTextButtonSize.large}
                  role={VesperlinTextButtonRole.action}
                  level={VesperlinTextButtonLevel.tertiary}
                  text={t.resurrectionExitButton}
                  onTap={closeAction}
                />
              )}
            </div>
          </ContentWrapper>
        )
      }
    />
  );
}
