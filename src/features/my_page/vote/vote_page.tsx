/*
 * Shows a vote one question at a time and turns taps into calls on the view model, which owns the
 * choices, the question index and the loading flag. The vote is fetched once the page is mounted;
 * each render then draws either the server gap view with Retry or the current question with its
 * options and one bottom button. The view model reports back through callbacks: a tap past the
 * limit brings a failure toast, a finished send brings a success toast and a delayed close. The
 * page's own state is just a mounted flag, read by that delayed close.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { routeLocationProvider } from '@/core/providers/route_location';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { VesperlinBottomAppBarType } from '@/global/design_system/header/header_types';
import { VesperlinBottomAppBar } from '@/global/design_system/header/vesperlin_header';
import { FullscreenImageViewer } from '@/global/design_system/image/fullscreen_image_viewer';
import { VesperlinImageType } from '@/global/design_system/image/image_type';
import { VesperlinImage } from '@/global/design_system/image/vesperlin_image';
import { routeNavigator } from '@/global/design_system/navigation/route_navigator';
import { ContentWrapper, ContentWrapperSize } from '@/global/design_system/page/content_wrapper';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinCheckBox, VesperlinRadioButton } from '@/global/design_system/widget/chip/vesperlin_chips';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { sprintf } from '@/global/translation/format';
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { globalContainer } from '@/global/utils/state';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import {
  VoteQuestionOptionDisplayType,
  type VoteQuestionOption,
  type VoteQuestionOptionDisplayType as DisplayType,
} from '@/model/vote/vote';
import { emptyVote, voteViewModelProvider } from './vote_view_model';
import { serverPageView } from '@/core/managers/server_page_rules';
import { ServerGapView } from '@/features/offline/server_gap_view';
import styles from './vote_page.module.css';
import { activateOnKey } from '@/global/design_system/widget/button/shrink_button';

/** How long "Voted!" shows before the page closes. */
export const CLOSE_AFTER_VOTE_MS = 500;

function headerToast(text: string, type: VesperlinToastType): void {
  new VesperlinToast(text, { type, position: VesperlinToastPosition.top(true) }).show();
}

/**
 * The caller is a timer callback that awaits nothing, so a rejected pop has to be caught here or
 * it would surface as an unhandled rejection.
 */
function closePage(): void {
  routeNavigator()
    .popSafely()
    .catch((error: unknown) => logger.e('[VotePage] the page could not be closed', error));
}

/** A vote, one question at a time; every answer is sent after the last question. */
export function VotePage(props: { voteId: number }): ReactNode {
  const t = useTranslation();
  // The notifier is for calling and the watched state for drawing. Both use the same vote id as
  // key, so they belong to one view model.
  const vm = useNotifier(voteViewModelProvider(props.voteId).notifier);
  const view = useWatch(voteViewModelProvider(props.voteId));
  // A ref rather than state: the timer started after a send reads the value of that moment, and
  // changing it causes no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect, because React's strict mode runs effect, cleanup and
    // effect once more in development. Without this line the flag would stay false and the page
    // would not close after a send.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A repeated run is harmless: fetchVote takes a new serial before its first await, so of two
  // calls in a row the first stops before asking the repository.
  useEffect(() => {
    void vm.fetchVote(props.voteId);
  }, [vm, props.voteId]);

  // Until a vote is loaded this is the placeholder question and the answers are an empty list, so
  // the code below needs no null checks.
  const question = view.currentQuestion;
  const answers = view.currentAnswers;
  // Called inside the view model's try block once the send has succeeded. An exception thrown here
  // would be logged as a failed send, and the tap would return false.
  const onSubmitted = (): void => {
    headerToast(t.voteSuccessToast, VesperlinToastType.success());
    clock.timer(CLOSE_AFTER_VOTE_MS, () => {
      // The user may have left during the delay, and closePage names no page to pop. Both checks
      // must hold, or some other page could be closed instead.
      const stillShown = globalContainer.read(routeLocationProvider).startsWith('/vote');
      if (mounted.current && stillShown) closePage();
    });
  };
  // Reached only with a limit of 1 or more, since nextAnswers ignores lower ones. With 2 of 2
  // chosen, a third tap shows the text with 2 in it.
  const onTooMany = (): void =>
    headerToast(sprintf(t.voteTooManyToast, question.maxChoiceCount), VesperlinToastType.failure());
  // Content counts as present once the id differs from the empty vote's -1. A failed fetch leaves
  // a vote that was already loaded in place, so it still counts.
  const shows = serverPageView({
    hasContent: view.vote.id !== emptyVote.id,
    isLoading: view.isLoading,
    gap: view.gap,
  });
  // This early return has to stay below all the hooks, as React needs the same hooks in the same
  // order on each render.
  if (shows === 'offline' || shows === 'failed') {
    return (
      <VesperlinPage
        isLoading={view.isLoading}
        canPop={!view.isLoading}
        header={<VesperlinHeader type={VesperlinHeaderType.text('')} showCloseButton />}
        body={
          <div data-vote-page="">
            <ServerGapView gap={shows} onRetry={() => void vm.retry(props.voteId)} />
          </div>
        }
      />
    );
  }

  // The back button shows from the second question on, and onBack passes on whether the page may
  // close: at index 1 the view model steps to 0 and answers false. A limit of 0 means no limit, so
  // any count but 1 gets check boxes. Next needs at least one answer, a rule kept here and not in
  // the view model.
  return (
    <VesperlinPage
      isLoading={view.isLoading}
      canPop={!view.isLoading}
      header={
        <VesperlinHeader
          type={VesperlinHeaderType.text(view.vote.name)}
          showBackButton={view.currentQuestionIndex > 0}
          onBack={async () => vm.onBackButtonTap()}
          showCloseButton
        />
      }
      body={
        <ContentWrapper size={ContentWrapperSize.large}>
          <div className={styles.body} data-vote-page="" data-question-id={question.id}>
            <VesperlinText
              text={question.title}
              styleType={TextStyleType.title2}
              color="textTitle"
              textAlign="center"
              className={styles.title}
              as="h2"
            />
            <VesperlinText
              text={question.content}
              styleType={TextStyleType.body2Long}
              color="textSecondary"
              textAlign="center"
              as="p"
            />
            <div className={styles.options}>
              {question.options.map((option) => (
                <VoteOptionItem
                  key={option.id}
                  option={option}
                  isMultiple={question.maxChoiceCount !== 1}
                  displayType={question.displayType}
                  isChosen={answers.includes(option.id)}
                  onTap={() => vm.onOptionItemTap(onTooMany, option)}
                />
              ))}
            </div>
          </div>
        </ContentWrapper>
      }
      bottomAppBar={
        <VesperlinBottomAppBar
          type={VesperlinBottomAppBarType.boxButton(
            <VesperlinBoxButton
              size={VesperlinBoxButtonSize.xlarge}
              action={VesperlinBoxButtonAction.common}
              emphasis={VesperlinBoxButtonEmphasis.primary}
              text={view.isLastQuestion ? t.commonDone : t.commonNext}
              isEnabled={answers.length > 0}
              onTap={() => void vm.onNextButtonTap(onSubmitted)}
            />,
          )}
        />
      }
    />
  );
}

/**
 * The whole item is one button, with the selector and sometimes a picture nested in it. Each
 * nested control stops its click from bubbling, so one tap has one effect.
 */
function VoteOptionItem(props: {
  option: VoteQuestionOption;
  isMultiple: boolean;
  displayType: DisplayType;
  isChosen: boolean;
  onTap: () => void;
}): ReactNode {
  const { option } = props;
  const url = option.imageUrl ?? '';
  // A second run would undo the first, because nextAnswers toggles: [] becomes [5] and then []
  // again. The same toggle lets a selected single choice be taken off.
  const selector = (
    // The selector runs the same tap; the item must not hear it a second time.
    <span className={styles.selector} onClick={(event) => event.stopPropagation()}>
      {props.isMultiple ? (
        <VesperlinCheckBox value={props.isChosen} onChanged={props.onTap} />
      ) : (
        <VesperlinRadioButton isSelected={props.isChosen} onTap={props.onTap} />
      )}
    </span>
  );
  const title = (
    <VesperlinText
      text={option.title}
      styleType={TextStyleType.label3}
      color="textPrimary"
      className={styles.optionTitle}
    />
  );
  let content: ReactNode;
  switch (props.displayType) {
    case VoteQuestionOptionDisplayType.squareImageWithText:
      content = (
        <div className={styles.row}>
          <span
            role="button"
            tabIndex={-1}
            className={styles.square}
            data-vote-option-picture=""
            onClick={(event) => {
              // Opening the picture must not choose the option as well, so the click ends here.
              event.stopPropagation();
              void FullscreenImageViewer.showDialog({
                images: [VesperlinImageType.url(url)],
                titles: [option.title],
              });
            }}
          >
            <VesperlinImage type={VesperlinImageType.url(url)} width={64} height={64} fit="cover" />
          </span>
          {title}
          {selector}
        </div>
      );
      break;
    case VoteQuestionOptionDisplayType.bannerImageWithText:
      content = (
        <>
          <div className={styles.banner}>
            <VesperlinImage type={VesperlinImageType.url(url)} expand fit="cover" />
          </div>
          <div className={styles.row}>
            {selector}
            {title}
          </div>
        </>
      );
      break;
    // Covers the text-only type and any type without a layout of its own; the image URL is not
    // used.
    default:
      content = (
        <div className={styles.row}>
          {title}
          {selector}
        </div>
      );
  }
  // React leaves out an attribute whose value is undefined, so data-chosen exists just on chosen
  // options, while aria-pressed is written as true or false.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={option.title}
      aria-pressed={props.isChosen}
      className={styles.option}
      data-vote-option={option.id}
      data-chosen={props.isChosen ? '' : undefined}
      onClick={props.onTap}
      onKeyDown={activateOnKey}
    >
      {content}
    </div>
  );
}
