/**
 * The guided tour through recording the first day, for one test group: whether it is shown, the step reached,
 * the day it records and its completion on the server. The tour overlay calls `moveNextStep` after each
 * highlighted action and `finish` at its end; the pop-up listener holds other pop-ups back while it runs.
 */
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider, provider } from '@/global/utils/state';
import type { CalendarDate } from '@/model/calendar/date';
import { UpdatableUser } from '@/model/user/user';
import { recordStructureStoreProvider } from '@/core/stores/record_structure_store';
import { userManagerProvider } from './user_manager';
import { popupManagerProvider } from './popup/popup_manager';
import {
  FirstRecordTutorialStep,
  isTutorialDaytime,
  nextTutorialStep,
  showFirstRecordTutorial,
  tutorialTargetDate,
} from './first_record_tutorial_rules';

export class FirstRecordTutorialState extends Data<{ showTutorial: boolean; step: FirstRecordTutorialStep }>(
  'FirstRecordTutorialState',
  ['showTutorial', 'step'],
) {
  /** Before 16:00 on the phone's clock. */
  get isDaytime(): boolean {
    return isTutorialDaytime(clock.now());
  }

  /** The day the tour records: yesterday before 16:00, today from then on. */
  get targetDate(): CalendarDate {
    return tutorialTargetDate(clock.now());
  }
}

/** Whether the pop-up on the screen must come before the tour (the version and maintenance pop-ups). */
export const shownPopupComesBeforeTutorialProvider = provider<boolean>(
  (ref) =>
    ref.watch(popupManagerProvider.select((s) => s.currentPopup?.showBeforeFirstRecordTutorial ?? false)),
  { name: 'shownPopupComesBeforeTutorialProvider' },
);

const showTutorialConditionProvider = provider<boolean>(
  (ref) =>
    showFirstRecordTutorial(
      ref.watch(userManagerProvider.select((s) => s.user)),
      ref.watch(shownPopupComesBeforeTutorialProvider),
    ),
  { name: 'showTutorialConditionProvider' },
);

export class FirstRecordTutorialManager extends Notifier<FirstRecordTutorialState> {
  protected build(): FirstRecordTutorialState {
    const initial = new FirstRecordTutorialState({
      showTutorial: this.ref.read(showTutorialConditionProvider),
      step: FirstRecordTutorialStep.calendar,
    });
    // The step survives the condition going off and on (another pop-up shown first).
    this.ref.listen(showTutorialConditionProvider, (_previous, showTutorial) => {
      this.state = this.state.copyWith({ showTutorial });
    });
    return initial;
  }

  moveNextStep(): void {
    const step = this.state.step;
    if (step === FirstRecordTutorialStep.completed) return;
    const hasIconBlock = this.ref.read(recordStructureStoreProvider).hasIconBlock;
    const next = nextTutorialStep(step, hasIconBlock);
    this.state = this.state.copyWith({ step: next });
    logger.t(`[FirstRecordTutorialManager] moveNextStep ${String(next)}`);
  }

  /** Hides the tour at once and records its completion on the server; that failure reaches the caller. */
  async finish(): Promise<void> {
    this.state = new FirstRecordTutorialState({
      showTutorial: false,
      step: FirstRecordTutorialStep.calendar,
    });
    await this.ref
      .read(userManagerProvider.notifier)
      .updateMyInfo(new UpdatableUser({ hasCompletedFirstRecordTutorial: true }));
  }
}

export const firstRecordTutorialManagerProvider = notifierProvider(() => new FirstRecordTutorialManager(), {
  name: 'firstRecordTutorialManagerProvider',
});
