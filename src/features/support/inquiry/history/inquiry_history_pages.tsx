/*
 * Draws the inquiry history: a list of threads, and a page for one thread with its messages and,
 * when a reply is possible, a bar to answer or resolve it. Both pages read their state from view
 * model providers and turn loading, offline and error states into what the page body shows. The
 * thread page and the list are tied by a shared event stream: a sent reply, a resolve and leaving
 * the thread page each put a refresh event on it, and a mounted list loads again. The message
 * being written lives in the send block's own provider, which the input block and the bar share.
 */
import { useEffect, type ReactNode } from 'react';
import { InquiryHistoryDetailRoute } from '@/core/router/routes';
import { FullscreenImageViewer } from '@/global/design_system/image/fullscreen_image_viewer';
import { VesperlinImageType } from '@/global/design_system/image/image_type';
import { VesperlinImage } from '@/global/design_system/image/vesperlin_image';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinIconButton } from '@/global/design_system/widget/button/vesperlin_icon_button';
import {
  VesperlinChipEmphasis,
  VesperlinChipHeight,
  VesperlinChipType,
} from '@/global/design_system/widget/chip/chip_rules';
import { VesperlinChip } from '@/global/design_system/widget/chip/vesperlin_chips';
import { VesperlinCalloutEmphasis } from '@/global/design_system/widget/container/notice_rules';
import { VesperlinCallout } from '@/global/design_system/widget/container/vesperlin_notices';
import { svgAsset, SvgIcon } from '@/global/design_system/widget/image/svg_icon';
import { PlatformRefreshIndicator } from '@/global/design_system/widget/indicator/vesperlin_indicators';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { logger } from '@/global/logger/logger';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import {
  KnotSpeaker,
  ThreadCategoryX,
  ThreadState,
  ThreadStateX,
  type Knot,
  type Thread,
} from '@/model/inquiry/inquiry';
import { showInquiryToast } from '../inquiry_toasts';
import { serverPageView, ServerGap } from '@/core/managers/server_page_rules';
import { ServerGapView } from '@/features/offline/server_gap_view';
import { localDateText } from './inquiry_dates';
import { SendInquiryBlock } from '../send/send_inquiry_block';
import { disabledSendText, sendInquiryBlockViewModelProvider } from '../send/send_inquiry_block_view_model';
import {
  InquiryHistoryOfflineError,
  InquiryHistoryUiEvent,
  inquiryHistoryDetailViewModelProvider,
  inquiryHistoryUiEventStreamController,
  inquiryHistoryViewModelProvider,
} from './inquiry_history_view_models';
import styles from '../inquiry.module.css';
import { activateOnKey } from '@/global/design_system/widget/button/shrink_button';

const teamPicture = svgAsset('assets/images/plim_default_5.svg');
const copyIcon = svgAsset('assets/icons/system_file.svg');
const questionIcon = svgAsset('assets/icons/system_question_circle_filled.svg');

/**
 * Keyed by the state's name, so the type checker asks for an entry here as soon as a new state is
 * added. An unread answer gets the solid secondary chip and turns to the outlined one when read,
 * the same look a sent reply has.
 */
const STATE_CHIPS: Readonly<
  Record<ThreadState['name'], readonly [VesperlinChipType, VesperlinChipEmphasis]>
> = {
  pending: [VesperlinChipType.solid, VesperlinChipEmphasis.tertiary],
  newAnswer: [VesperlinChipType.solid, VesperlinChipEmphasis.secondary],
  readAnswer: [VesperlinChipType.outline, VesperlinChipEmphasis.primary],
  sent: [VesperlinChipType.outline, VesperlinChipEmphasis.primary],
  closed: [VesperlinChipType.solid, VesperlinChipEmphasis.tertiary],
};

/**
 * The wrapping span carries the state value and chip type as data attributes, so both can be found
 * in the DOM without reading the translated text.
 */
function StateChip(props: { state: ThreadState }): ReactNode {
  const t = useTranslation();
  const [type, emphasis] = STATE_CHIPS[props.state.name];
  return (
    <span data-thread-state={props.state.value} data-chip-type={type.name}>
      <VesperlinChip
        height={VesperlinChipHeight.small}
        type={type}
        emphasis={emphasis}
        text={ThreadStateX.getDisplayText(props.state, t)}
      />
    </span>
  );
}

/** Every thread of the user with its category, date and state. */
export function InquiryHistoryPage(): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(inquiryHistoryViewModelProvider.notifier);
  const view = useWatch(inquiryHistoryViewModelProvider);
  // Loads on mount and again for each event on the stream. The stream outlives this page, so an
  // event sent by the thread page reaches the list while it is still mounted underneath; a list
  // mounted later relies on its own first refresh.
  useEffect(() => {
    void vm.refresh();
    const sub = inquiryHistoryUiEventStreamController.subscribe({
      next: () => void vm.refresh(),
      error: (error: unknown) => logger.e('[InquiryHistoryPage] 문의 내역 UI 이벤트 처리 실패', error),
    });
    // Without this, an unmounted list would go on refreshing for each event, and every new mount
    // would add one more subscription.
    return () => sub.unsubscribe();
  }, [vm]);
  // Content is judged by hasLoaded and not by the number of threads. A user with no inquiries has
  // loaded an empty list and gets the empty text, while a first load that failed has hasLoaded
  // false and can show the gap with its retry button.
  const shows = serverPageView({ hasContent: view.hasLoaded, isLoading: view.isLoading, gap: view.gap });
  return (
    <VesperlinPage
      isLoading={view.isLoading}
      header={<VesperlinHeader type={VesperlinHeaderType.text(t.settingsInquiryHistory)} showBackButton />}
      body={
        <PlatformRefreshIndicator onRefresh={() => vm.refresh()}>
          <div className={styles.list} data-inquiry-list="">
            {shows === 'offline' || shows === 'failed' ? (
              <ServerGapView gap={shows} onRetry={() => void vm.retry()} />
            ) : view.isLoading ? null : view.threads.length === 0 ? (
              <div className={styles.empty} data-inquiry-empty="">
                <VesperlinText
                  text={t.inquiryHistoryEmpty}
                  color="textTertiary"
                  styleType={TextStyleType.body2}
                />
              </div>
            ) : (
              view.threads.map((thread, i) => (
                <div key={thread.threadId}>
                  {i > 0 && <div className={styles.divider} />}
                  <InquiryItem thread={thread} />
                </div>
              ))
            )}
          </div>
        </PlatformRefreshIndicator>
      }
    />
  );
}

/**
 * One row of the list, a real button so that the keyboard works without extra handlers. Opening
 * the thread is asynchronous, so a failed push is caught and logged here; otherwise it would end
 * as an unhandled rejection.
 */
function InquiryItem(props: { thread: Thread }): ReactNode {
  const t = useTranslation();
  const { thread } = props;
  return (
    <button
      type="button"
      className={styles.row}
      data-thread={thread.threadId}
      onClick={() =>
        void new InquiryHistoryDetailRoute(thread.threadId)
          .push()
          .catch((error: unknown) => logger.e('[InquiryHistoryPage] the thread could not be opened', error))
      }
    >
      <span className={styles.rowText}>
        <VesperlinText
          text={ThreadCategoryX.getDisplayText(thread.category, t)}
          color="textPrimary"
          styleType={TextStyleType.label2}
        />
        <VesperlinText
          text={localDateText(thread.createdAt, t)}
          color="textTertiary"
          styleType={TextStyleType.sublabel2}
        />
      </span>
      <StateChip state={thread.state} />
    </button>
  );
}

/**
 * An undefined attribute is left out of the DOM by React while an empty string is kept, so a style
 * can select on the mere presence of data-grey.
 */
function TeamPicture(props: { grey?: boolean }): ReactNode {
  return (
    <span className={styles.teamPicture} data-grey={props.grey ? '' : undefined}>
      <SvgIcon asset={teamPicture} width={28} />
    </span>
  );
}

/**
 * The thumbnails and the fullscreen viewer use the same array, so the index of the tapped
 * thumbnail is also the page to open: tapping the third photo passes 2. A message without files
 * renders nothing, which avoids an empty row.
 */
function KnotPhotos(props: { knot: Knot }): ReactNode {
  const images = props.knot.files.map((f) => VesperlinImageType.url(f.url));
  if (images.length === 0) return null;
  return (
    <div className={styles.photoRow} data-knot-photos="">
      {images.map((image, i) => (
        <div
          key={i}
          className={styles.thumb}
          role="button"
          tabIndex={0}
          onKeyDown={activateOnKey}
          onClick={() =>
            void FullscreenImageViewer.showDialog({ images, initialIndex: i, showPageIndicator: true })
          }
        >
          <VesperlinImage type={image} width={72} height={72} fit="cover" />
        </div>
      ))}
    </div>
  );
}

/**
 * The heading comes from the caller, since it depends on where the message stands in the thread
 * and not on the message itself.
 */
function UserKnot(props: { knot: Knot; label: string }): ReactNode {
  const t = useTranslation();
  return (
    <div className={styles.knot} data-knot={props.knot.knotId} data-speaker="user">
      <VesperlinText text={props.label} color="textTitle" styleType={TextStyleType.title2} as="h2" />
      <VesperlinText
        text={localDateText(props.knot.createdAt, t)}
        color="textTertiary"
        styleType={TextStyleType.sublabel2}
      />
      <VesperlinText
        text={props.knot.message}
        color="textPrimary"
        styleType={TextStyleType.body2Long}
        className={styles.message}
      />
      <KnotPhotos knot={props.knot} />
    </div>
  );
}

function ManagerKnot(props: { knot: Knot }): ReactNode {
  const t = useTranslation();
  // Copies the message text as stored. The success toast waits for the write to finish, because
  // the browser may refuse it; a refusal goes to the log. Where the browser offers no clipboard
  // object, the optional chain stops there and neither handler runs.
  const copy = (): void => {
    void navigator.clipboard
      ?.writeText(props.knot.message)
      .then(() => showInquiryToast(t.mypageUserIdCopySuccessToast, 'success'))
      .catch((error: unknown) => logger.e('[InquiryHistoryDetailPage] copying the answer failed', error));
  };
  return (
    <div className={styles.managerKnot} data-knot={props.knot.knotId} data-speaker="manager">
      <div className={styles.team}>
        <TeamPicture />
        <span className={styles.teamText}>
          <VesperlinText text={t.inquiryTeamReply} color="textTitle" styleType={TextStyleType.label2} />
          <VesperlinText
            text={localDateText(props.knot.createdAt, t)}
            color="textTertiary"
            styleType={TextStyleType.sublabel2}
          />
        </span>
        <VesperlinIconButton
          icon={copyIcon}
          size={20}
          isTinted
          label={t.mypageUserIdCopySuccessToast}
          onTap={copy}
        />
      </div>
      <VesperlinText
        text={props.knot.message}
        color="textPrimary"
        styleType={TextStyleType.body2Long}
        className={styles.message}
      />
      <KnotPhotos knot={props.knot} />
    </div>
  );
}

/**
 * Stands in for the answer that has not come yet. Its chip is fixed to pending, so a thread in the
 * sent state also shows pending here, although its row in the list shows the sent chip.
 */
function PendingBlock(): ReactNode {
  const t = useTranslation();
  return (
    <div className={styles.pending} data-inquiry-pending="">
      <div className={styles.team}>
        <TeamPicture grey />
        <span className={styles.teamText}>
          <VesperlinText text={t.inquiryTeamReply} color="textTitle" styleType={TextStyleType.label2} />
        </span>
        <StateChip state={ThreadState.pending} />
      </div>
      <VesperlinText
        text={t.inquiryTeamReplyPending}
        color="textTertiary"
        styleType={TextStyleType.body2Long}
      />
    </div>
  );
}

function Content(props: { thread: Thread; knots: readonly Knot[] }): ReactNode {
  const t = useTranslation();
  const { thread } = props;
  // Splits the five states into three endings: the two answered ones get the message block,
  // pending and sent get the waiting block, and closed gets neither but has a callout at the top.
  // The comparisons are by identity, so a state must be one of the shared ThreadState objects, not
  // a copy.
  const answered = thread.state === ThreadState.newAnswer || thread.state === ThreadState.readAnswer;
  return (
    <div className={styles.thread} data-thread-page={thread.threadId} data-state={thread.state.value}>
      {thread.state === ThreadState.closed && (
        <div data-inquiry-resolved="">
          <VesperlinCallout
            emphasis={VesperlinCalloutEmphasis.secondary}
            icon={questionIcon}
            isTinted
            text={t.inquiryResolvedCallout}
          />
        </div>
      )}
      {props.knots.map((knot, i) =>
        knot.speaker === KnotSpeaker.manager ? (
          <ManagerKnot key={knot.knotId} knot={knot} />
        ) : (
          <UserKnot
            key={knot.knotId}
            knot={knot}
            label={i === 0 ? ThreadCategoryX.getDisplayText(thread.category, t) : t.inquiryUserReply}
          />
        ),
      )}
      {answered && (
        <>
          <SendInquiryBlock title={t.sendReplySection} hintText={t.sendReplyHint} />
          <VesperlinCallout emphasis={VesperlinCalloutEmphasis.primary} text={t.sendReplyCallout} />
        </>
      )}
      {(thread.state === ThreadState.pending || thread.state === ThreadState.sent) && <PendingBlock />}
    </div>
  );
}

/** Shown only while a reply is possible, so that the message block goes with it. */
function ReplyBar(props: { threadId: number }): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(inquiryHistoryDetailViewModelProvider(props.threadId).notifier);
  // The same provider that the message block in the page body fills. The bar takes no text as a
  // prop: typing there changes this state, which enables the button here.
  const block = useWatch(sendInquiryBlockViewModelProvider);
  // The rejection handler is the second argument of then and not a later catch, so an error thrown
  // while showing success is not reported to the user as a failed send.
  const reply = (): void => {
    vm.sendReply().then(
      () => {
        showInquiryToast(t.sendInquirySuccessToast, 'success');
        // Sent after the server took the reply, so the list reads the new state of the thread. On
        // failure the list is left alone, as nothing changed.
        inquiryHistoryUiEventStreamController.next(InquiryHistoryUiEvent.refreshThreads());
      },
      () => showInquiryToast(t.failedToSendToast, 'failure'),
    );
  };
  // Follows the same order as the reply: server first, then toast and list refresh. It needs no
  // message text, so its button has no enabled condition.
  const resolve = (): void => {
    vm.resolveInquiry().then(
      () => {
        showInquiryToast(t.inquiryResolveSuccessToast, 'success');
        inquiryHistoryUiEventStreamController.next(InquiryHistoryUiEvent.refreshThreads());
      },
      (error: unknown) => {
        logger.e('[InquiryHistoryDetailPage] resolving failed', error);
        showInquiryToast(t.inquiryResolveFailToast, 'failure');
      },
    );
  };
  return (
    <div className={styles.bottomBar} data-thread-actions="">
      <VesperlinBoxButton
        size={VesperlinBoxButtonSize.xlarge}
        action={VesperlinBoxButtonAction.common}
        emphasis={VesperlinBoxButtonEmphasis.primary}
        text={t.sendReplyButton}
        isEnabled={block.isValid}
        onTap={reply}
        onDisabledTap={() => {
          // A tap on the disabled button explains what is missing from the message. When there is
          // no text for the current state of the block, the tap stays silent.
          const text = disabledSendText(block, t);
          if (text !== undefined) showInquiryToast(text, 'failure');
        }}
      />
      <VesperlinBoxButton
        size={VesperlinBoxButtonSize.xlarge}
        action={VesperlinBoxButtonAction.common}
        emphasis={VesperlinBoxButtonEmphasis.secondary}
        text={t.sendReplyResolvedButton}
        onTap={resolve}
      />
    </div>
  );
}

/** One thread: the conversation, and the reply and resolve buttons once the team has answered. */
export function InquiryHistoryDetailPage(props: { threadId: number }): ReactNode {
  const t = useTranslation();
  // The provider is chosen by thread id, and the reply bar builds it from the same id, so both
  // work on one view model.
  const provider = inquiryHistoryDetailViewModelProvider(props.threadId);
  const vm = useNotifier(provider.notifier);
  const value = useWatch(provider);
  // The effect does nothing on mount and sends a refresh on unmount. Opening a thread can turn an
  // unread answer into a read one, so the list would otherwise still show the old chip after going
  // back.
  useEffect(
    () => () => inquiryHistoryUiEventStreamController.next(InquiryHistoryUiEvent.refreshThreads()),
    [],
  );
  // Logging sits in an effect bound to the value, so an error is written once per change of state
  // and not again on each render.
  useEffect(() => {
    if (value.hasError) logger.e('[InquiryHistoryDetailPage] 문의 내역 가져오기 실패', value.error);
  }, [value]);
  const data = value.kind === 'data' ? value.value : undefined;
  // Two kinds of work block the page: loading the thread itself, and a write on a loaded thread,
  // during which the data carries its own isLoading flag. Before the first load there is no data,
  // hence the optional access.
  const busy = value.isLoading || data?.isLoading === true;
  // Being offline is told apart by the error's class, since it gets its own view with a retry
  // button. Other errors fall through to an empty area, marked by data-thread-empty, that can
  // still be pulled to refresh.
  const offline = value.kind === 'error' && value.error instanceof InquiryHistoryOfflineError;
  return (
    <VesperlinPage
      isLoading={busy}
      header={<VesperlinHeader type={VesperlinHeaderType.text(t.settingsInquiryHistory)} showBackButton />}
      body={
        <PlatformRefreshIndicator
          onRefresh={async () => {
            // The braces drop the result of refresh, which is the loaded data or undefined after a
            // failure, so the indicator just waits for the end.
            await vm.refresh();
          }}
        >
          {value.kind === 'data' && data !== undefined ? (
            <Content thread={data.thread} knots={data.knots} />
          ) : offline ? (
            <ServerGapView gap={ServerGap.offline} onRetry={() => void vm.retry()} />
          ) : (
            <div className={styles.list} data-thread-empty={value.hasError ? '' : undefined} />
          )}
        </PlatformRefreshIndicator>
      }
      bottomAppBar={data?.canReply === true ? <ReplyBar threadId={props.threadId} /> : undefined}
    />
  );
}
