/*
 * Two bottom sheets for recording an exercise: one picks the kind, the other takes its minutes on
 * a keypad. Each sheet class only wraps a view component, and the views leave ordering and text
 * editing to the pure keypad rules, keeping the results in React state. The kind view edits a
 * local copy of the favourites and writes it to the record structure store when the user goes back
 * or chooses a kind. The minutes view mirrors its text and selection into a read-only input, and
 * Done hands a new exercise to the caller. List rows and keypad keys share one press highlight
 * hook.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Curves } from '@/global/design_system/animation/curves_rules';
import { animateScrollTo } from '@/global/design_system/animation/scroll_animation';
import { recordStructureStoreProvider } from '@/core/stores/record_structure_store';
import { lightImpactIfEnabled } from '@/global/config/haptics';
import { VesperlinImage } from '@/global/design_system/image/vesperlin_image';
import { VesperlinImageType } from '@/global/design_system/image/image_type';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import {
  VesperlinBottomSheet,
  VesperlinBottomSheetMixin,
  VesperlinBottomSheetType,
} from '@/global/design_system/widget/popup/vesperlin_bottom_sheet';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { useContainer } from '@/global/utils/state/react';
import { EntryExercise, EntryExerciseExtension, type EntryExerciseType } from '@/model/entry/entry_exercise';
import { EntryExerciseTypeExtension } from '@/model/entry/entry_exercise_type_extension';
import {
  applyKey,
  initialField,
  KEYPAD_LABELS,
  sameFavorites,
  scrollOffsetOf,
  sortedByFavorites,
  toggleFavorite,
  type MinutesField,
} from './exercise_keypad_rules';
import styles from './exercise_sheets.module.css';

/** A kind just marked as a favourite is brought into view at the end of the favourites. */
const TO_FAVORITE = { durationMs: 250, curve: Curves.easeIn };

const STAR = svgAsset('assets/icons/system_star_filled.svg');

export interface ExerciseTypeSheetArgs {
  /**
   * Called after the sheet has been popped and the write of any changed favourites has been
   * started, though that write may still be running.
   */
  readonly onSelect: (type: EntryExerciseType) => void;
}

/** The 32 kinds, favourites first; a star marks or unmarks one, a row chooses it. */
export class ExerciseTypeBottomSheet extends VesperlinBottomSheetMixin {
  constructor(private readonly args: ExerciseTypeSheetArgs) {
    super();
  }

  build(): ReactNode {
    return <ExerciseTypeSheetView {...this.args} />;
  }
}

/**
 * Holds the favourites while the sheet is open. Stars change only this local copy; the store is
 * written once on leaving, and only if the order or the members differ from those at opening.
 */
export function ExerciseTypeSheetView(props: ExerciseTypeSheetArgs): ReactNode {
  const texts = useTranslation();
  const pop = usePopSafely();
  const container = useContainer();
  // The favourites as they were at opening, read once by the lazy initialiser. They must stay
  // fixed, since saving compares against them.
  const [initial] = useState<readonly EntryExerciseType[]>(
    () => container.read(recordStructureStoreProvider).recordStructure.favoriteExerciseTypes,
  );
  const [favorites, setFavorites] = useState<readonly EntryExerciseType[]>(initial);
  // The kind waiting to be scrolled to. It is a ref because setting or clearing it needs no render
  // of its own.
  const scrollTo = useRef<EntryExerciseType | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  // The newest favourites, readable by handlers before the next render. The state value caught in
  // a handler's closure may be one tap behind.
  const latest = useRef(favorites);

  // After the frame that shows the new order, a kind just marked is brought into view.
  useLayoutEffect(() => {
    latest.current = favorites;
    const type = scrollTo.current;
    if (type === null) return;
    // Cleared before scrolling, so a later change, such as removing a star, does not scroll to the
    // same kind again.
    scrollTo.current = null;
    if (list.current !== null) animateScrollTo(list.current, scrollOffsetOf(type, favorites), TO_FAVORITE);
  }, [favorites]);

  // Marking and unmarking the same new kind leaves the list equal to the initial one, and nothing
  // is written. Order counts too: unmarking and remarking the first of two favourites moves it to
  // the end, and that is written. The write is not awaited, so a failure is only logged and does
  // not hold the sheet open.
  const saveIfChanged = (): void => {
    const current = latest.current;
    if (sameFavorites(current, initial)) return;
    container
      .read(recordStructureStoreProvider.notifier)
      .updateFavoriteExerciseTypes(current)
      .catch((error: unknown) =>
        logger.e('[ExerciseTypeBottomSheet] updateFavoriteExerciseTypes error', error),
      );
  };
  // The order matters: the write starts first, then this sheet is popped, and only then does the
  // caller hear the choice, so a sheet it opens in response is not the one popped here.
  const choose = (type: EntryExerciseType): void => {
    saveIfChanged();
    pop();
    props.onSelect(type);
  };
  const star = (type: EntryExerciseType): void => {
    const next = toggleFavorite(latest.current, type);
    // Updated at once rather than waiting for the render, so two quick taps on different stars
    // build on each other instead of the second undoing the first.
    latest.current = next.favorites;
    // Only a newly marked kind asks for a scroll. It joins at the end of the favourites: as the
    // third one it sits at index 2, at offset 136.
    if (next.added) scrollTo.current = type;
    setFavorites(next.favorites);
  };

  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={texts.exerciseBlockPickerTitle}
      showCloseButton
      onBack={saveIfChanged}
      content={
        <div ref={list} className={styles.typeList} data-exercise-type-list="">
          {sortedByFavorites(favorites).map((type) => (
            <ExerciseTypeItem
              key={type.value}
              type={type}
              isFavorite={favorites.includes(type)}
              onTap={() => choose(type)}
              onFavoriteTap={() => star(type)}
            />
          ))}
        </div>
      }
    />
  );
}

/**
 * Tracks whether something looks pressed. The highlight outlasts the release by releaseMs, so a
 * very short tap can still be seen, while a cancelled press drops it at once.
 */
function usePressHighlight(releaseMs: number) {
  const [pressed, setPressed] = useState(false);
  const timer = useRef<{ cancel(): void } | null>(null);
  // Cancels a pending release on unmount, since a chosen row or key may vanish before its timer
  // fires.
  useEffect(() => () => timer.current?.cancel(), []);
  return {
    pressed,
    down: () => {
      // A new press within the release time must stop the old timer, or that timer would switch
      // off the new highlight.
      timer.current?.cancel();
      setPressed(true);
    },
    up: () => {
      timer.current?.cancel();
      timer.current = clock.timer(releaseMs, () => setPressed(false));
    },
    cancel: () => {
      timer.current?.cancel();
      setPressed(false);
    },
  };
}

/**
 * One row of the kind list. The star sits inside the tappable row, so it stops its own
 * pointer-down and click events from reaching it.
 */
function ExerciseTypeItem(props: {
  type: EntryExerciseType;
  isFavorite: boolean;
  onTap: () => void;
  onFavoriteTap: () => void;
}): ReactNode {
  const texts = useTranslation();
  const press = usePressHighlight(120);
  const image = EntryExerciseTypeExtension.toVesperlinImage(props.type, 40, 40);
  // The whole row takes a tap; its name's button, beside the star rather than around it, is the one screen readers
  // and the keyboard reach, and its click comes up to the row.
  return (
    <div
      className={press.pressed ? `${styles.typeRow} ${styles.pressed}` : styles.typeRow}
      data-exercise-type={props.type.value}
      onPointerDown={press.down}
      onPointerUp={press.up}
      onPointerCancel={press.cancel}
      onPointerLeave={press.cancel}
      onClick={props.onTap}
    >
      <VesperlinImage type={VesperlinImageType.asset(image.assetPath)} width={40} height={40} fit="contain" />
      <button type="button" className={styles.typeButton}>
        <VesperlinText
          text={EntryExerciseTypeExtension.toFormatted(props.type, texts)}
          color="textPrimary"
          styleType={TextStyleType.sublabel2}
          maxLines={1}
          overflow="ellipsis"
          className={styles.typeName}
          attributes={{ 'data-exercise-name': '' }}
        />
      </button>
      <button
        type="button"
        className={styles.star}
        aria-label={texts.a11yFavorite}
        aria-pressed={props.isFavorite}
        data-exercise-favorite={props.isFavorite ? 'on' : 'off'}
        onPointerDown={(e) => e.stopPropagation()}
        onClick={(e) => {
          // Without this the click would bubble to the row, and marking a favourite would also
          // choose the kind and close the sheet.
          e.stopPropagation();
          props.onFavoriteTap();
        }}
      >
        <SvgIcon asset={STAR} width={24} color={props.isFavorite ? 'primaryGreen' : 'iconDisabled'} />
      </button>
    </div>
  );
}

export interface ExerciseRecordSheetArgs {
  readonly exercise: EntryExercise;
  /**
   * Wired to the sheet's back action; the back arrow shows only when the exercise came in with 0
   * minutes.
   */
  readonly onTypeChange: () => void;
  /**
   * Gets a new exercise with the same type and the typed minutes, after the sheet has been popped.
   * The exercise passed in is not changed.
   */
  readonly onSave: (exercise: EntryExercise) => void;
}

/** The minutes of one exercise on a keypad (1 to 999); Done reports it. */
export class ExerciseRecordBottomSheet extends VesperlinBottomSheetMixin {
  constructor(private readonly args: ExerciseRecordSheetArgs) {
    super();
  }

  build(): ReactNode {
    return <ExerciseRecordSheetView {...this.args} />;
  }
}

/**
 * The text and selection in state are the source of truth, and the input only shows them. Whether
 * the back arrow appears depends on the minutes passed in, not on those typed, so it does not come
 * and go while typing. The time line above the field appears from 60 minutes.
 */
export function ExerciseRecordSheetView(props: ExerciseRecordSheetArgs): ReactNode {
  const texts = useTranslation();
  const pop = usePopSafely();
  const { exercise } = props;
  const [field, setField] = useState<MinutesField>(() => initialField(exercise.minutes));
  const input = useRef<HTMLInputElement | null>(null);
  // Derived from the text on each render, so the two cannot drift apart. Leading zeros vanish
  // here: 05 counts as 5. An empty field is 0, which disables Done.
  const minutes = field.text === '' ? 0 : Number.parseInt(field.text, 10);

  // Puts the caret back after each edit, because a new value can move it in the browser. Deleting
  // in 123 with the caret at 2 gives 13, and the caret has to stand at 1. A layout effect does
  // this before the frame is painted.
  useLayoutEffect(() => {
    const el = input.current;
    if (el === null) return;
    // Focus is taken only when it is elsewhere, and without scrolling the sheet to the input.
    if (document.activeElement !== el) el.focus({ preventScroll: true });
    el.setSelectionRange(field.start, field.end);
  }, [field]);

  // Runs one key against the field. The haptic call comes before the edit, so it is also made for
  // keys that change nothing or pass the limit.
  const press = (label: string): void => {
    if (label === '') return;
    lightImpactIfEnabled();
    const el = input.current;
    // The selection comes from the input itself, where the user may just have moved it, while the
    // text comes from state. With 456 and its last two digits selected, delete leaves 4.
    const current: MinutesField =
      el === null
        ? field
        : { text: field.text, start: el.selectionStart ?? field.start, end: el.selectionEnd ?? field.end };
    const result = applyKey(label, current);
    if (result.kind === 'tooLong') {
      new VesperlinToast(texts.exerciseTooLongToast, {
        type: VesperlinToastType.failure(),
        position: VesperlinToastPosition.top(),
      }).show();
      // The state is left alone, so the digits and the selection stay as they were.
      return;
    }
    // A changed field gets its focus back through the layout effect. An unchanged one triggers no
    // effect, so the focus is restored by hand.
    if (result.kind === 'changed') setField(result.field);
    else input.current?.focus({ preventScroll: true });
  };
  // Has no check for 0 minutes of its own; it relies on the button being disabled then.
  const done = (): void => {
    pop();
    props.onSave(new EntryExercise({ type: exercise.type, minutes }));
  };
  const image = EntryExerciseTypeExtension.toVesperlinImage(exercise.type, 48, 48);

  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={EntryExerciseTypeExtension.toFormatted(exercise.type, texts)}
      showBackButton={exercise.minutes === 0}
      showCloseButton
      onBack={props.onTypeChange}
      content={
        <div className={styles.record} data-exercise-record={exercise.type.value}>
          <VesperlinImage
            type={VesperlinImageType.asset(image.assetPath)}
            width={48}
            height={48}
            fit="contain"
          />
          <div className={styles.durationLine}>
            {minutes >= 60 && (
              <VesperlinText
                text={EntryExerciseExtension.toTimeOnlyFormatted(
                  new EntryExercise({ type: exercise.type, minutes }),
                  texts,
                )}
                color="textSecondary"
                styleType={TextStyleType.sublabel1}
                textAlign="center"
              />
            )}
          </div>
          <div className={styles.minutesRow}>
            <input
              ref={input}
              className={minutes === 0 ? `${styles.minutes} ${styles.noCaret}` : styles.minutes}
              value={field.text}
              placeholder="0"
              readOnly
              inputMode="none"
              aria-label={texts.exerciseBlockUnitMin}
              data-exercise-minutes=""
              onChange={() => undefined}
              onSelect={(e) => {
                const el = e.currentTarget;
                const start = el.selectionStart ?? 0;
                const end = el.selectionEnd ?? start;
                // Setting the selection in the layout effect can itself raise a select event.
                // Without this comparison each event would store a new object, run the effect
                // again and could go on without end.
                if (start !== field.start || end !== field.end) setField({ text: field.text, start, end });
              }}
            />
            <VesperlinText
              text={texts.exerciseBlockUnitMin}
              color="textSecondary"
              styleType={TextStyleType.sublabel3}
            />
          </div>
          <div className={styles.doneRow}>
            <VesperlinBoxButton
              size={VesperlinBoxButtonSize.large}
              action={VesperlinBoxButtonAction.common}
              emphasis={VesperlinBoxButtonEmphasis.primary}
              text={texts.commonDone}
              isEnabled={minutes !== 0}
              onTap={done}
            />
          </div>
          <div className={styles.keypad} data-exercise-keypad="">
            {KEYPAD_LABELS.map((label, i) => (
              <NumberKey key={i} label={label} onTap={() => press(label)} />
            ))}
          </div>
        </div>
      }
    />
  );
}

/**
 * One keypad key. The empty label makes a disabled placeholder that keeps 0 in the middle column;
 * the delete label gets a readable data key, a spoken name and a symbol.
 */
function NumberKey(props: { label: string; onTap: () => void }): ReactNode {
  const t = useTranslation();
  const isEnabled = props.label !== '';
  const press = usePressHighlight(100);
  return (
    <button
      type="button"
      className={press.pressed ? `${styles.key} ${styles.pressed}` : styles.key}
      disabled={!isEnabled}
      data-key={props.label === '<' ? 'delete' : props.label}
      aria-label={props.label === '<' ? t.a11yDeleteDigit : props.label}
      // the field keeps its focus and caret while a key is pressed
      onPointerDown={(e) => {
        // Cancelling the default action keeps the browser from moving the focus to the button; the
        // click still follows.
        e.preventDefault();
        if (isEnabled) press.down();
      }}
      onPointerUp={press.up}
      onPointerCancel={press.cancel}
      onPointerLeave={press.cancel}
      onClick={isEnabled ? props.onTap : undefined}
    >
      {props.label === '<' ? (
        <span className={styles.deleteMark} aria-hidden>
          ⌫
        </span>
      ) : (
        props.label
      )}
    </button>
  );
}
