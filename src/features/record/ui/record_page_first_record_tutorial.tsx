/*
 * Runs the part of the first-record tour that takes place on the record page. Page elements carry
 * an anchor attribute, the target list points at those anchors, and a hook builds one coach mark
 * from the list after the page has come in and its data is ready. Two things track progress and
 * have to advance together: the coach mark, which shows a target, and the tour manager, which
 * holds the step. Picking a mood or an icon moves both on. Leaving the page closes the coach mark
 * without marking the tour done.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { firstRecordTutorialManagerProvider } from '@/core/managers/first_record_tutorial_manager';
import { FirstRecordTutorialStep } from '@/core/managers/first_record_tutorial_rules';
import { recordStructureStoreProvider } from '@/core/stores/record_structure_store';
import {
  ContentAlign,
  ShapeLightFocus,
  TargetContent,
  TargetFocus,
  TutorialCoachMark,
} from '@/global/design_system/guided_tour/tutorial_coach_mark';
import { useRouteAnimationCompleted } from '@/global/design_system/navigation/route_navigator';
import { VesperlinStackTooltip } from '@/global/design_system/widget/none_modal/vesperlin_tooltips';
import type { TranslationBase } from '@/global/translation/translation_base';
import { translationProvider } from '@/global/translation/translation';
import { logger } from '@/global/logger/logger';
import { clock, type Timer } from '@/global/utils/clock';
import { useContainer, useNotifier, useWatch } from '@/global/utils/state/react';
import { recordViewModelProvider } from '../record_view_model';
import { TutorialDonePopup } from './record_popups';

/**
 * These names are the link between page and tour: the same value is written as an attribute and
 * searched for in the selector, so an element without it cannot be found.
 */
export type TutorialAnchor = 'mood' | 'iconBlock' | 'editRecordStructure';

/** The tour's targets are found by their anchor names on the page. */
export function tourAnchorAttribute(name: TutorialAnchor): { 'data-tour-anchor': TutorialAnchor } {
  return { 'data-tour-anchor': name };
}

/**
 * Looks like a React ref, but current is a getter that searches the document on each read. It
 * therefore finds elements rendered after this object was made, gives null while there is none,
 * and gives the first match in document order if several carry the name.
 */
function anchorOf(name: TutorialAnchor): RefObject<HTMLElement | null> {
  return {
    get current() {
      return document.querySelector<HTMLElement>(`[data-tour-anchor="${name}"]`);
    },
  };
}

interface TutorialAnchors {
  readonly mood: RefObject<HTMLElement | null>;
  readonly iconBlock: RefObject<HTMLElement | null>;
  readonly editRecordStructure: RefObject<HTMLElement | null>;
}

const anchors: TutorialAnchors = {
  mood: anchorOf('mood'),
  iconBlock: anchorOf('iconBlock'),
  editRecordStructure: anchorOf('editRecordStructure'),
};

/**
 * Wait between building the coach mark and showing it; leaving the page within that time cancels
 * the showing.
 */
const SHOW_DELAY_MS = 100;
/**
 * The 32 px are the two 16 px side paddings of the bubble's content. A 400 px wide window gives
 * 368 px, and from 640 px on the width stays at 608 px.
 */
const ROW = 'min(calc(100vw - 32px), 608px)';

/**
 * Returns a component with its texts and layout already bound, which is the form a target's
 * builder takes. The arrow's side also decides the anchoring edge: an arrow on top pins the
 * tooltip to the top of its box, one at the bottom pins it to the bottom.
 */
function bubble(args: {
  text: string;
  counter: string;
  arrow: 'top' | 'bottom';
  alignment: 'center' | 'end';
  /** The row's width, the content's side padding taken off. */
  width: string;
}): () => ReactNode {
  return function TourBubble() {
    return (
      <div style={{ position: 'relative' }} data-tour-step={args.counter}>
        <VesperlinStackTooltip
          arrowPosition={args.arrow}
          arrowAlignment={args.alignment}
          text={args.text}
          subText={args.counter}
          textScale="medium"
          isVisible
          left={0}
          right={0}
          {...(args.arrow === 'top' ? { top: 0 } : { bottom: 0 })}
        >
          {/* The bubble takes the width of the row it stands on. */}
          <div style={{ width: args.width }} />
        </VesperlinStackTooltip>
      </div>
    );
  };
}

/** Steps 2 to 4 of the tour: the mood block, the first icon block (when there are icons) and the gear. */
function tourTargets(anchors: TutorialAnchors, t: TranslationBase, withIcons: boolean): TargetFocus[] {
  // The mood target lets taps through, so the user can pick a mood while the tour is showing.
  const targets = [
    new TargetFocus({
      identify: FirstRecordTutorialStep.mood,
      keyTarget: anchors.mood,
      shape: ShapeLightFocus.RRect,
      radius: 12,
      passThroughTaps: true,
      pulseRange: [1.002, 0.995],
      contents: [
        new TargetContent({
          align: ContentAlign.bottom,
          padding: '0 16px',
          builder: bubble({
            text: t.recordTutorial1,
            counter: '2/4',
            arrow: 'top',
            alignment: 'center',
            width: ROW,
          }),
        }),
      ],
    }),
  ];
  // The counters are fixed texts. Without this target the tour goes from 2/4 straight to 4/4.
  if (withIcons) {
    targets.push(
      new TargetFocus({
        identify: FirstRecordTutorialStep.iconBlock,
        keyTarget: anchors.iconBlock,
        shape: ShapeLightFocus.RRect,
        radius: 12,
        passThroughTaps: true,
        pulseRange: [1.002, 0.995],
        contents: [
          new TargetContent({
            align: ContentAlign.top,
            padding: '0 16px',
            builder: bubble({
              text: t.recordTutorial2,
              counter: '3/4',
              arrow: 'bottom',
              alignment: 'center',
              width: ROW,
            }),
          }),
        ],
      }),
    );
  }
  // The last target takes the tap itself instead of passing it through. Its bubble is 26 px
  // narrower than the window, which matches the 16 px left and 10 px right padding.
  targets.push(
    new TargetFocus({
      identify: FirstRecordTutorialStep.editRecordStructure,
      keyTarget: anchors.editRecordStructure,
      shape: ShapeLightFocus.Circle,
      enableTargetTap: true,
      showTapEffect: true,
      pulseRange: [1.0005, 0.999],
      contents: [
        new TargetContent({
          align: ContentAlign.bottom,
          // 10 px in from the top and the right, so the arrow stands under the gear.
          padding: '10px 10px 0 16px',
          builder: bubble({
            text: t.recordTutorial3,
            counter: '4/4',
            arrow: 'top',
            alignment: 'end',
            width: 'calc(100vw - 26px)',
          }),
        }),
      ],
    }),
  );
  return targets;
}

/**
 * The record page's part of the first-record tour: it starts once when the page has come in, moves on when the
 * user picked a mood and an icon, and ends with the completion pop-up.
 */
export function useFirstRecordTutorial(): void {
  const container = useContainer();
  const manager = useNotifier(firstRecordTutorialManagerProvider.notifier);
  // Null stands for a tour that is not showing, which keeps the advancing effect below idle.
  const step = useWatch(firstRecordTutorialManagerProvider.select((s) => (s.showTutorial ? s.step : null)));
  // Before the draft exists both of these are false, so a day still loading does not count as
  // answered.
  const hasMood = useWatch(recordViewModelProvider.select((s) => s.draftEntry?.mood !== undefined));
  const hasIcons = useWatch(recordViewModelProvider.select((s) => (s.draftEntry?.icons.length ?? 0) > 0));
  // Refs rather than state: changing them must not render the page again, and the callbacks and
  // the cleanup need the current values.
  const coach = useRef<TutorialCoachMark | null>(null);
  const started = useRef(false);
  const leaving = useRef(false);
  const showTimer = useRef<Timer | null>(null);

  const isInitialized = useWatch(recordViewModelProvider.select((s) => s.isInitialized));
  // Whether the tour showed as the page finished coming in: one switched on later does not start here.
  const [startsHere, setStartsHere] = useState(false);
  useRouteAnimationCompleted(() => {
    if (container.read(firstRecordTutorialManagerProvider).showTutorial) setStartsHere(true);
  });

  // The started flag limits this to one coach mark per mounted page, even if a dependency changes
  // later.
  useEffect(() => {
    // The targets exist once the day has been read.
    if (!startsHere || !isInitialized || started.current) return;
    started.current = true;
    const t = container.read(translationProvider);
    const structure = container.read(recordStructureStoreProvider).recordStructure;
    // Read at this point because the anchor exists only once the blocks are on the page. It is
    // null when the first active block is not an icon block, and the icon target is then left out
    // even if the structure has icons.
    const firstIsIconBlock = anchors.iconBlock.current !== null;
    const mark = new TutorialCoachMark({
      targets: tourTargets(anchors, t, structure.iconIds.length > 0 && firstIsIconBlock),
      shadowColor: 0x80000000,
      onTargetTap: () => manager.moveNextStep(),
      // A tap beside the target does nothing during the mood step, so a mood has to be picked
      // there. In later steps it skips ahead. The step is read from the container because this
      // callback outlives the render that created it, and a captured value would be stale.
      onOverlayTap: () => {
        if (container.read(firstRecordTutorialManagerProvider).step === FirstRecordTutorialStep.mood) return;
        mark.next();
        manager.moveNextStep();
      },
      // Closing because the page goes away also ends up here and must not count as completion.
      // Otherwise the pop-up opens without waiting for the tour to be stored as done, and a
      // failure to store it is only logged.
      onFinish: () => {
        if (leaving.current) return;
        manager
          .finish()
          .catch((error: unknown) => logger.e('[RecordPage] the tour could not be marked done', error));
        void new TutorialDonePopup().show();
      },
    });
    coach.current = mark;
    showTimer.current = clock.timer(SHOW_DELAY_MS, () => mark.show());
  }, [startsHere, isInitialized, container, manager]);

  // Advances on the answer the current step asks for: a mood in the mood step, at least one icon
  // in the icon step. An icon chosen during the mood step does not move the tour.
  useEffect(() => {
    const mark = coach.current;
    if (mark === null || step === null) return;
    if (
      (step === FirstRecordTutorialStep.mood && hasMood) ||
      (step === FirstRecordTutorialStep.iconBlock && hasIcons)
    ) {
      manager.moveNextStep();
      mark.next();
    }
  }, [step, hasMood, hasIcons, manager]);

  // The tour goes with the page, without counting as done.
  useEffect(
    () => () => {
      // Set before finish() is called, so that onFinish sees it and returns early. The timer is
      // cancelled as well, or the coach mark could appear after the page has gone.
      leaving.current = true;
      showTimer.current?.cancel();
      if (coach.current?.isShowing) coach.current.finish();
    },
    [],
  );
}
