/**
 * The page on which the user records or edits one day: the date in the app bar, the mood block and one card per
 * active block, and Done. It closes with a toast once the day is saved; a save that recorded nothing keeps it open
 * with the draft.
 */
import { useKeptWhileInStack } from '@/core/router/kept_while_in_stack';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { firstRecordTutorialManagerProvider } from '@/core/managers/first_record_tutorial_manager';
import { healthManagerProvider } from '@/core/managers/health_manager';
import { recordStructureStoreProvider } from '@/core/stores/record_structure_store';
import type { RecordRoute } from '@/core/router/routes';
import {
  VesperlinBottomAppBar,
  VesperlinBottomAppBarType,
} from '@/global/design_system/header/vesperlin_header';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { ContentWrapper } from '@/global/design_system/page/content_wrapper';
import { ContentWrapperSize } from '@/global/design_system/page/page_rules';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { RecordEditorServicesScope } from '@/global/design_system/widget/block/icon_block/record_editor_services';
import { MusicBlockServicesScope } from '@/global/design_system/widget/block/music/music_services';
import { TodayPhotoServicesScope } from '@/global/design_system/widget/block/photo/today_photo_services';
import {
  RecordDayScope,
  type BlockHealthManager,
  type RecordDayState,
} from '@/global/design_system/widget/block/record_day/record_day_scope';
import {
  recordUiEventStreamProvider,
  UiEventSetPhotoEntries,
  UiEventSetPhotoEntriesCompleted,
} from '@/global/design_system/widget/block/record_ui_event';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { VesperlinPlatformActivityIndicator } from '@/global/design_system/widget/indicator/vesperlin_indicators';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { TextStyleType } from '@/global/design_system/text/typography';
import { sprintf } from '@/global/translation/format';
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { useContainer, useNotifier, useWatch } from '@/global/utils/state/react';
import {
  recordEditorServices,
  recordMusicBlockServices,
  recordTodayPhotoServices,
} from './record_editor_services';
import { currentRecordTheme, recordParamsStateProvider } from './record_params_state';
import { recordViewModelProvider, type RecordSaveOutcome, type SaveQuestion } from './record_view_model';
import { RecordPageAppBar } from './ui/record_page_app_bar';
import { RecordPageBody } from './ui/record_page_body';
import { useFirstRecordTutorial } from './ui/record_page_first_record_tutorial';
import {
  askToDropEdits,
  DateOverwritePopup,
  DayDeletedElsewherePopup,
  KeptDraftPopup,
  MovedDayChangedPopup,
  SaveFailedPopup,
} from './ui/record_popups';
import styles from './ui/record_page.module.css';

/**
 * Milliseconds between closing the page and showing the saved toast, so the toast appears once the
 * pop is under way.
 */
const TOAST_DELAY_MS = 200;

/** The route's page: it hands the route's date and mood to the record parameters before the page reads them. */
export function RecordRoutePage(props: { route: RecordRoute }): ReactNode {
  // The draft outlives pages laid over it (the structure editor, the photo picker) until the page is left.
  useKeptWhileInStack(KEPT_WHILE_COVERED);
  const params = useNotifier(recordParamsStateProvider.notifier);
  // The state initialiser serves as a run-once hook: it runs on the first render only, so a later
  // change of the route's props does not overwrite the date or mood. A missing date becomes today
  // inside `set`, and a missing mood stays unset.
  useState(() => {
    // Applied after a microtask, before the view model reads them.
    params.set(props.route.routeExtra?.date, { mood: props.route.routeExtra?.mood });
    return null;
  });
  return <RecordPage />;
}

/**
 * A module constant, so the hook gets the same array on each render. The parameters belong in it
 * because the route hands them over only once: rebuilt while the page is covered, they would fall
 * back to today with no mood.
 */
const KEPT_WHILE_COVERED = [
  recordViewModelProvider,
  recordUiEventStreamProvider,
  recordParamsStateProvider,
] as const;

/**
 * Shared by the checks before the save and by the restored draft's notice. The bottom position is
 * told there is a button, so the toast does not cover Done.
 */
function failureToastAboveButton(text: string): void {
  new VesperlinToast(text, {
    type: VesperlinToastType.failure(),
    position: VesperlinToastPosition.bottom({ isButton: true }),
  }).show();
}

/**
 * Adapts the health manager to the shape the blocks expect. Only `isConnectedSteps` is watched, so
 * other changes of the health state do not render the page again, and the memo gives the blocks a
 * new object only when the connection or the manager changes.
 */
function useHealthForBlocks(): BlockHealthManager {
  const manager = useNotifier(healthManagerProvider.notifier);
  const isConnectedSteps = useWatch(healthManagerProvider.select((s) => s.isConnectedSteps));
  return useMemo<BlockHealthManager>(
    () => ({
      isConnectedSteps,
      // The blocks expect null for "no data", so an undefined result is turned into null; a count
      // of 0 passes through, since `??` replaces only null and undefined.
      fetchStepData: async (date, source) => (await manager.fetchStepData(date, source)) ?? null,
      // The manager takes the source first and the date as an option, unlike the step call above.
      fetchSleepData: async ({ date, source }) => (await manager.fetchSleepData(source, { date })) ?? null,
    }),
    [manager, isConnectedSteps],
  );
}

/** While the account's days are still coming in: the day opens once they are; the back arrow leaves. */
function DayLoading(): ReactNode {
  const t = useTranslation();
  return (
    <div className={styles.dayLoading} role="status" data-record-day-loading="">
      <VesperlinPlatformActivityIndicator />
      <VesperlinText
        text={t.recordDayLoading}
        color="textTertiary"
        styleType={TextStyleType.body2Long}
        textAlign="center"
        keepWords
        as="p"
      />
    </div>
  );
}

/**
 * Rendering watches narrow slices of the view model, while the handlers read the whole state from
 * the container when they run. A tap on Done or back therefore judges the current draft, not the
 * one captured by the last render.
 */
export function RecordPage(): ReactNode {
  const t = useTranslation();
  const container = useContainer();
  const vm = useNotifier(recordViewModelProvider.notifier);
  const pop = usePopSafely();
  const isLoading = useWatch(recordViewModelProvider.select((s) => s.isLoading));
  const isModified = useWatch(recordViewModelProvider.select((s) => s.isModified));
  const tutorialShows = useWatch(firstRecordTutorialManagerProvider.select((s) => s.showTutorial));
  const date = useWatch(recordViewModelProvider.select((s) => s.draftEntry?.date));
  const initialEntrySleep = useWatch(recordViewModelProvider.select((s) => s.initialEntrySleep));
  const prevStart = useWatch(recordViewModelProvider.select((s) => s.prevMenstruationStartDate));
  const theme = useWatch(currentRecordTheme);
  const events = useWatch(recordUiEventStreamProvider);
  const health = useHealthForBlocks();
  const offersKeptDraft = useWatch(recordViewModelProvider.select((s) => s.offersKeptDraft));
  const awaitsFirstDownload = useWatch(recordViewModelProvider.select((s) => s.awaitsFirstDownload));

  useFirstRecordTutorial();

  // Tells callbacks that finish late whether the page is still there. The effect sets it to true
  // again because React's strict mode runs the cleanup and then the effect once more on the same
  // ref.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // The listener adds to the stream it listens to, so the type check is needed to pass over its
    // own completion event.
    const sub = events.listen((event) => {
      if (!(event instanceof UiEventSetPhotoEntries)) return;
      // The draft takes the photos before completion is announced; the other way round, a listener
      // of the completion could still find the old photos.
      vm.setPhotoEntries(event.photoEntries);
      events.add(new UiEventSetPhotoEntriesCompleted({}));
    });
    return () => sub.unsubscribe();
  }, [events, vm]);

  // Changes of this day the server never confirmed: restored unless the user discards them.
  const askedKeptDraft = useRef(false);
  // The question is put once per page. The ref guards against a second popup when the effect runs
  // again, for example because the translation changed or the offer was withdrawn and made again.
  useEffect(() => {
    if (!offersKeptDraft || askedKeptDraft.current) return;
    askedKeptDraft.current = true;
    let answered = false;
    const restore = async (): Promise<void> => {
      // The returned list names what could not be restored; an empty list shows no toast, one item
      // takes the singular text, and two are joined as "a, b".
      const leftOut = await vm.restoreKeptDraft();
      if (leftOut.length > 0 && mounted.current) {
        failureToastAboveButton(
          sprintf(
            leftOut.length === 1 ? t.keptDraftPhotoGoneToast : t.keptDraftPhotosGoneToast,
            leftOut.join(', '),
          ),
        );
      }
    };
    // The first answer wins. A button press followed by the popup's dismissal would otherwise
    // discard the draft and then restore it. Dismissing without a choice restores, so changes are
    // lost only on an explicit discard.
    const answer = (restoring: boolean): void => {
      if (answered) return;
      answered = true;
      if (restoring) void restore();
      else vm.discardKeptDraft();
    };
    void new KeptDraftPopup(
      () => answer(true),
      () => answer(false),
    ).show({ onDismiss: () => answer(true) });
  }, [offersKeptDraft, vm, t]);

  // Null until the view model has a draft, which makes the body below show its loading state. The
  // memo keeps the same object until one of its values changes, so typing in a block does not hand
  // the scope a new day.
  const day = useMemo<RecordDayState | null>(
    () =>
      date === undefined
        ? null
        : {
            date,
            theme,
            initialEntrySleep,
            prevMenstruationStartDate: prevStart,
            updateStepsData: (count) => vm.updateStepsData(count),
          },
    [date, theme, initialEntrySleep, prevStart, vm],
  );
  // The structure is passed as a function, not a value, so a sheet sees the structure as it is
  // when it needs it, even though this memo does not run again after an edit.
  const editorServices = useMemo(
    () => recordEditorServices(() => container.read(recordStructureStoreProvider).recordStructure),
    [container],
  );
  const photoServices = useMemo(() => recordTodayPhotoServices(), []);
  const musicServices = useMemo(() => recordMusicBlockServices(), []);

  // Resolves to whether the page may close. A running save or the tutorial refuses outright, an
  // unchanged draft leaves at once, and a changed one asks first; the draft is dropped only after
  // the user agreed.
  const leave = async (): Promise<boolean> => {
    const state = container.read(recordViewModelProvider);
    if (state.isLoading || container.read(firstRecordTutorialManagerProvider).showTutorial) return false;
    if (!state.isModified) return true;
    const exit = await askToDropEdits();
    if (exit) vm.dropDraft();
    return exit;
  };

  // Handed to the view model, which calls it with the outcome of the save. Only a saved day
  // reaches the pop; `notSaved` and `reloaded` both return early and keep the page open. Trying
  // again from the failure popup goes through `onDone`, so the checks are repeated.
  const showSavedToast = (outcome: RecordSaveOutcome): void => {
    if (outcome.kind === 'notSaved') {
      // What the server's client has not shown (a refusal, too few upload slots) is said here; the draft stays.
      if (!outcome.shownByClient && mounted.current) void new SaveFailedPopup(() => void onDone()).show();
      return;
    }
    if (outcome.kind === 'reloaded') return;
    // Read before the pop, while the page still holds the view model.
    const isNewDay = container.read(recordViewModelProvider).isNewDay;
    // The pop waits one microtask, so this callback has returned to the view model before the page
    // closes.
    void Promise.resolve().then(() => {
      if (!mounted.current) return;
      pop();
      // The most specific message wins: a new day with two photos left out shows the plural
      // left-out text, not the success text. It is still a success toast, since the day itself was
      // saved.
      const leftOut = outcome.photosLeftOut ?? [];
      const text =
        leftOut.length > 0
          ? sprintf(
              leftOut.length === 1 ? t.entryPhotoLeftOutToast : t.entryPhotosLeftOutToast,
              leftOut.join(', '),
            )
          : !outcome.allPhotosSaved
            ? t.entryUploadImageFailToast
            : isNewDay
              ? t.entryUploadSuccessToast
              : t.entryEditSuccessToast;
      // `mounted` is not checked again here, because the toast is meant to appear after the page
      // has gone.
      clock.timer(TOAST_DELAY_MS, () =>
        new VesperlinToast(text, {
          type: VesperlinToastType.success(),
          position: VesperlinToastPosition.top(true),
        }).show(),
      );
    });
  };

  /**
   * A day changed or deleted on another device: the question's main button saves all the same; closing it shows
   * the day as it is now.
   */
  const askOverwrite = (question: SaveQuestion): Promise<boolean> =>
    new Promise<boolean>((resolve) => {
      // A promise settles once anyway; the flag makes the rule plain that the main button's yes
      // stands when the dismissal reports a no after it.
      let answered = false;
      const answer = (overwrite: boolean): void => {
        if (answered) return;
        answered = true;
        resolve(overwrite);
      };
      // When the user has already left, no popup can be shown, so the answer is no. Without it the
      // save would wait forever for a reply.
      if (!mounted.current) {
        answer(false);
        return;
      }
      const goOn = () => answer(true);
      const popup =
        question === 'dayDeleted'
          ? new DayDeletedElsewherePopup(goOn)
          : question === 'movedDayChanged'
            ? new MovedDayChangedPopup(goOn)
            : new DateOverwritePopup(goOn);
      void popup.show({ onDismiss: () => answer(false) });
    });

  // Checks run in order and stop at the first failure: a draft with neither a mood nor valid sleep
  // times shows only the mood toast. Nothing is sent until all of them pass.
  const onDone = async (): Promise<void> => {
    const state = container.read(recordViewModelProvider);
    if (state.draftEntry === undefined) return;
    if (state.draftEntry.mood === undefined) {
      failureToastAboveButton(t.chooseMoodErrorToast);
      return;
    }
    if (state.hasOverlapSleep) {
      failureToastAboveButton(t.sleepOverlapToast);
      return;
    }
    // The button discards this promise, so an error not caught here would end as an unhandled
    // rejection.
    try {
      await vm.onDoneButtonTap(showSavedToast, askOverwrite);
    } catch (error) {
      logger.e('[RecordPage] the save could not run', error);
    }
  };

  // With no day there is nothing to edit, and the spinner appears only while the first download is
  // awaited. `tutorialShows || undefined` removes the attribute when false; React would otherwise
  // write "false", which a selector on the attribute's presence still matches.
  const body =
    day === null ? (
      <div className={styles.scroll} data-record-page="" data-record-loading="">
        {awaitsFirstDownload ? <DayLoading /> : null}
      </div>
    ) : (
      <div className={styles.scroll} data-record-page="" data-scroll-locked={tutorialShows || undefined}>
        <ContentWrapper size={ContentWrapperSize.large} horizontalMargin={16} verticalPadding={8}>
          <RecordDayScope day={day} health={health}>
            <RecordEditorServicesScope services={editorServices}>
              <TodayPhotoServicesScope services={photoServices}>
                <MusicBlockServicesScope services={musicServices}>
                  <RecordPageBody />
                </MusicBlockServicesScope>
              </TodayPhotoServicesScope>
            </RecordEditorServicesScope>
          </RecordDayScope>
        </ContentWrapper>
      </div>
    );

  // `canPop` is true in exactly the case where `leave` would agree without asking, so the two
  // conditions must change together. The header's back arrow goes through the same `leave`.
  return (
    <VesperlinPage
      isLoading={isLoading}
      canPop={!isModified && !isLoading && !tutorialShows}
      onWillPop={leave}
      backgroundColor="pageBackground"
      header={<RecordPageAppBar onBack={leave} />}
      body={body}
      bottomAppBar={
        <div className={styles.bottomBar} data-tour-locked={tutorialShows || undefined}>
          <VesperlinBottomAppBar
            type={VesperlinBottomAppBarType.boxButton(
              <VesperlinBoxButton
                size={VesperlinBoxButtonSize.xlarge}
                action={VesperlinBoxButtonAction.common}
                emphasis={VesperlinBoxButtonEmphasis.primary}
                text={t.commonDone}
                onTap={() => void onDone()}
              />,
            )}
          />
        </div>
      }
    />
  );
}
