import type { ReactNode } from 'react';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { svgAsset } from '@/global/design_system/widget/image/svg_icon';
import {
  VesperlinPopupButton,
  VesperlinPopupCard,
} from '@/global/design_system/widget/popup/vesperlin_popup';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';

const TUTORIAL_DONE = svgAsset('assets/images/onboarding_first_record_turorial_complet_popup.svg');

type Answer = () => void;

/** A card whose main button runs its action and then closes the pop-up; the other one (Cancel) only closes it. */
function ChoiceCard(props: {
  title: string;
  content: string;
  confirm: string;
  kind: 'primary' | 'warning';
  onConfirm: Answer;
  /** The other button's text and what it does before closing, when it is not a plain Cancel. */
  cancel?: { readonly text: string; readonly onTap: Answer };
}): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  // The answer goes first: closing runs the pop-up's dismissal, which answers "stay" to an unanswered question.
  const confirm = (): void => {
    props.onConfirm();
    pop();
  };
  return (
    <VesperlinPopupCard
      title={props.title}
      content={props.content}
      buttons={[
        VesperlinPopupButton.cancel(props.cancel?.text ?? t.commonCancel, props.cancel?.onTap),
        props.kind === 'warning'
          ? VesperlinPopupButton.warning(props.confirm, confirm)
          : VesperlinPopupButton.primary(props.confirm, confirm),
      ]}
    />
  );
}

function UnsavedEditCard(props: { onExit: Answer }): ReactNode {
  const t = useTranslation();
  return (
    <ChoiceCard
      title={t.unsavedEditPopupTitle}
      content={t.unsavedEditPopupContent}
      confirm={t.commonExit}
      kind="primary"
      onConfirm={props.onExit}
    />
  );
}

/** "Changes have not been saved." — Exit drops the edits. */
class UnsavedEditPopup extends VesperlinPopupMixin {
  constructor(private readonly onExit: Answer) {
    super();
  }
  build(): ReactNode {
    return <UnsavedEditCard onExit={this.onExit} />;
  }
}

/** Asks before a page's edits are dropped: true for Exit, false once the pop-up closed any other way. */
export function askToDropEdits(): Promise<boolean> {
  return new Promise((resolve) => {
    // The first answer holds: closing after Exit reports a dismissal too.
    void new UnsavedEditPopup(() => resolve(true)).show({ onDismiss: () => resolve(false) });
  });
}

function DateOverwriteCard(props: { onOverwrite: Answer }): ReactNode {
  const t = useTranslation();
  return (
    <ChoiceCard
      title={t.dateOverwritePopupTitle}
      content={t.dateOverwritePopupContent}
      confirm={t.dateOverwritePopupButton}
      kind="warning"
      onConfirm={props.onOverwrite}
    />
  );
}

/** "You've already recorded on this day." — Overwrite moves the draft onto it. */
export class DateOverwritePopup extends VesperlinPopupMixin {
  constructor(private readonly onOverwrite: Answer) {
    super();
  }
  build(): ReactNode {
    return <DateOverwriteCard onOverwrite={this.onOverwrite} />;
  }
}

function DayDeletedElsewhereCard(props: { onRecord: Answer }): ReactNode {
  const t = useTranslation();
  return (
    <ChoiceCard
      title={t.dayDeletedElsewherePopupTitle}
      content={t.dayDeletedElsewherePopupContent}
      confirm={t.dayDeletedElsewherePopupButton}
      kind="primary"
      onConfirm={props.onRecord}
    />
  );
}

/** "This record was deleted on another device." — Record saves the draft as a new record of the day. */
export class DayDeletedElsewherePopup extends VesperlinPopupMixin {
  constructor(private readonly onRecord: Answer) {
    super();
  }
  build(): ReactNode {
    return <DayDeletedElsewhereCard onRecord={this.onRecord} />;
  }
}

function MovedDayChangedCard(props: { onMove: Answer }): ReactNode {
  const t = useTranslation();
  return (
    <ChoiceCard
      title={t.movedDayChangedPopupTitle}
      content={t.movedDayChangedPopupContent}
      confirm={t.movedDayChangedPopupButton}
      kind="warning"
      onConfirm={props.onMove}
    />
  );
}

/** "This record was changed on another device." — Move takes the draft to its new date all the same. */
export class MovedDayChangedPopup extends VesperlinPopupMixin {
  constructor(private readonly onMove: Answer) {
    super();
  }
  build(): ReactNode {
    return <MovedDayChangedCard onMove={this.onMove} />;
  }
}

function SaveFailedCard(props: { onRetry: Answer }): ReactNode {
  const t = useTranslation();
  return (
    <ChoiceCard
      title={t.entryUploadFailPopupTitle}
      content={t.entryUploadFailPopupContent}
      confirm={t.commonRetry}
      kind="primary"
      onConfirm={props.onRetry}
    />
  );
}

/** The day was not recorded for a reason the server's client did not show: Retry saves again. */
export class SaveFailedPopup extends VesperlinPopupMixin {
  constructor(private readonly onRetry: Answer) {
    super();
  }
  build(): ReactNode {
    return <SaveFailedCard onRetry={this.onRetry} />;
  }
}

function KeptDraftCard(props: { onRestore: Answer; onDiscard: Answer }): ReactNode {
  const t = useTranslation();
  return (
    <ChoiceCard
      title={t.keptDraftPopupTitle}
      content={t.keptDraftPopupContent}
      confirm={t.keptDraftPopupRestore}
      kind="primary"
      onConfirm={props.onRestore}
      cancel={{ text: t.keptDraftPopupDiscard, onTap: props.onDiscard }}
    />
  );
}

/**
 * "Your changes to this day have not been saved." — Restore puts them back on the page, Discard forgets them.
 * Closed without an answer, it restores: nothing the user typed goes without a tap on Discard.
 */
export class KeptDraftPopup extends VesperlinPopupMixin {
  constructor(
    private readonly onRestore: Answer,
    private readonly onDiscard: Answer,
  ) {
    super();
  }
  build(): ReactNode {
    return <KeptDraftCard onRestore={this.onRestore} onDiscard={this.onDiscard} />;
  }
}

function TutorialDoneCard(): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  return (
    <VesperlinPopupCard
      image={TUTORIAL_DONE}
      title={t.recordTutorialPopupTitle}
      content={t.recordTutorialPopupContent}
      buttons={[VesperlinPopupButton.primary(t.commonOk, pop)]}
    />
  );
}

/** The end of the first-record tour. */
export class TutorialDonePopup extends VesperlinPopupMixin {
  build(): ReactNode {
    return <TutorialDoneCard />;
  }
}
