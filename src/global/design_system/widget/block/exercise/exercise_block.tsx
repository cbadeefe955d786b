/*
 * Draws a day's exercises as rows and turns taps on them into a new list for the owner. The block
 * holds no list of its own: it reads the owner's data, computes the next list with the pure
 * functions of the rules module and emits it. Adding runs from the type sheet to the minutes sheet
 * to a save, while tapping a row enters at the minutes sheet. Deleting goes through a confirmation
 * popup. The sheets come from the editor services and may be absent, in which case a warning is
 * given instead.
 */
import { useRef, type ReactNode } from 'react';
import { colorVar } from '@/global/design_system/color/app_colors';
import { VesperlinImage, VesperlinImageType } from '@/global/design_system/image/vesperlin_image';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinIconButton } from '@/global/design_system/widget/button/vesperlin_icon_button';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { fittedWords, useFittedWords } from '@/global/design_system/widget/text/vesperlin_fitted_text';
import { cssColor, VesperlinText, type TextColor } from '@/global/design_system/widget/text/vesperlin_text';
import { EntryExerciseExtension, type EntryExercise } from '@/model/entry/entry_exercise';
import { EntryExerciseTypeExtension } from '@/model/entry/entry_exercise_type_extension';
import { BlockCard, emitDataChange, namedBlockHeader, type BaseBlockProps } from '../block_contract';
import { useRecordEditorServices, warnSheetMissing } from '../icon_block/record_editor_services';
import { DeleteRecordPopup } from '../record_day/delete_record_popup';
import { EditPreview } from '../record_day/edit_preview';
import { useLatest } from '../record_day/use_latest';
import { exerciseForType, removeExercise, saveExercise } from './exercise_rules';
import styles from './exercise_block.module.css';

export const RecordBlockIcons = {
  plus: svgAsset('assets/icons/system_plus.svg'),
  xCircleFilled: svgAsset('assets/icons/system_x_circle_filled.svg'),
  flameFilled: svgAsset('assets/icons/system_flame_filled.svg'),
  moonFilled: svgAsset('assets/icons/system_moon_filled.svg'),
  rotate: svgAsset('assets/icons/system_arrow_rotate.svg'),
} as const;

/** The exercises of a day, one line each: picture, name and duration; editable lines take taps and deletes. */
export function ExerciseContent(props: {
  exercises: readonly EntryExercise[];
  isReadOnly: boolean;
  onDelete?: (exercise: EntryExercise) => void;
  onTap?: (exercise: EntryExercise) => void;
  backgroundColor?: TextColor;
  borderColor?: TextColor;
}): ReactNode {
  const texts = useTranslation();
  const box = {
    background: props.backgroundColor ? cssColor(props.backgroundColor) : colorVar('fillSubtle'),
    borderColor: props.borderColor ? cssColor(props.borderColor) : colorVar('divider'),
  };
  const list = useRef<HTMLDivElement | null>(null);
  // The key is made of what decides the fitted names: the locale and the types in order. Changing
  // walking from 30 to 60 minutes leaves it the same, since durations are not among the fitted
  // words.
  useFittedWords(list, `${texts.locale}\n${props.exercises.map((e) => e.type.name).join('\n')}`);
  return (
    <div ref={list} className={styles.list} data-exercise-content="">
      {props.exercises.map((exercise) => {
        const image = EntryExerciseTypeExtension.toVesperlinImage(exercise.type, 40, 40);
        const duration = (
          <VesperlinText
            text={EntryExerciseExtension.toTimeOnlyFormatted(exercise, texts)}
            color="textPrimary"
            styleType={TextStyleType.sublabel2}
            className={styles.durationText}
          />
        );
        // The type name serves as the React key, which relies on the list holding one exercise per
        // type; two entries of one type would collide.
        return (
          <div key={exercise.type.name} className={styles.row} data-exercise={exercise.type.name}>
            <VesperlinImage
              type={VesperlinImageType.asset(image.assetPath)}
              width={40}
              height={40}
              fit="contain"
              showError
            />
            <VesperlinText
              text={EntryExerciseTypeExtension.toFormatted(exercise.type, texts)}
              color="textPrimary"
              styleType={TextStyleType.label2}
              className={styles.name}
              wordsOf={texts.locale}
              attributes={fittedWords(TextStyleType.label2)}
            />
            {props.isReadOnly ? (
              <div className={`${styles.duration} ${styles.readOnly}`} style={box}>
                {duration}
              </div>
            ) : (
              // Two controls side by side in the box, not one inside the other: the duration's own button edits
              // it, and a tap on the box around the two edits it as well.
              <div
                className={`${styles.duration} ${styles.editable}`}
                style={box}
                data-exercise-duration=""
                onClick={(event) => {
                  // Clicks on the two inner buttons bubble up to this box. Only a hit on the box
                  // itself passes the test; without it, one press on the duration button would
                  // call `onTap` twice.
                  if (event.target === event.currentTarget) props.onTap?.(exercise);
                }}
              >
                <button
                  type="button"
                  className={styles.edit}
                  data-exercise-edit=""
                  onClick={() => props.onTap?.(exercise)}
                >
                  {duration}
                </button>
                <button
                  type="button"
                  className={styles.delete}
                  aria-label={texts.commonDelete}
                  data-exercise-delete=""
                  onClick={(event) => {
                    // Keeps a delete press from reaching handlers further up, so it cannot also
                    // count as a tap on something around it.
                    event.stopPropagation();
                    props.onDelete?.(exercise);
                  }}
                >
                  <SvgIcon asset={RecordBlockIcons.xCircleFilled} width={20} color="iconDisabled" />
                </button>
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}

/** The day's exercises, one per type, added and changed through the record page's type and minutes sheets. */
export function ExerciseBlock(props: BaseBlockProps<readonly EntryExercise[]>): ReactNode {
  const texts = useTranslation();
  const services = useRecordEditorServices();
  // Sheets and popups answer long after the render that opened them. Their callbacks read the
  // props through this ref, so a change is applied to the list as it is then and does not undo
  // edits made in between.
  const latest = useLatest(props);
  const hasData = props.data.length > 0;

  const addExercise = (exercise: EntryExercise): void => {
    const now = latest.current;
    // A sheet opened before the switch to edit mode may still be saved afterwards; that save is
    // dropped.
    if (now.isEditMode) return;
    emitDataChange(now, saveExercise(now.data, exercise));
  };
  // Passes `showTypeSheet` on so the type can be changed from within the minutes sheet. The save
  // goes by the type finally chosen and removes no other entry: opening walking of 30 minutes,
  // changing to yoga and saving 45 gives walking 30 and yoga 45.
  const showRecordSheet = (exercise: EntryExercise): void => {
    if (!services.showExerciseRecordSheet) return warnSheetMissing('ExerciseBlock');
    services.showExerciseRecordSheet({ exercise, onChangeType: showTypeSheet, onSave: addExercise });
  };
  const showTypeSheet = (): void => {
    if (!services.showExerciseTypeSheet) return warnSheetMissing('ExerciseBlock');
    services.showExerciseTypeSheet({
      // The lookup happens when a type is picked, not when the sheet opens. With walking 30
      // listed, picking walking opens at 30 minutes and picking golf opens at 0; nothing enters
      // the list until the save.
      onSelected: (type) => showRecordSheet(exerciseForType(latest.current.data, type)),
    });
  };
  // Removal matches both type and minutes against the list at the time of confirming. If walking
  // 30 has meanwhile become walking 60, confirming the delete of walking 30 takes nothing out,
  // though the list is still emitted.
  const confirmDelete = (exercise: EntryExercise): void => {
    void new DeleteRecordPopup(() => {
      const now = latest.current;
      emitDataChange(now, removeExercise(now.data, exercise));
    }).show();
  };

  // With an empty list there is no plus button, because the placeholder button in the body opens
  // the same type sheet.
  const actions = hasData ? (
    <VesperlinIconButton
      icon={RecordBlockIcons.plus}
      size={16}
      isTinted
      color="iconTertiary"
      label={texts.a11yAddExercise}
      onTap={showTypeSheet}
    />
  ) : null;
  // The rows show only outside edit mode and with at least one exercise. An empty list gives the
  // working placeholder button; edit mode gives the same button disabled inside the preview, even
  // when exercises exist.
  return (
    <div data-block="exercise">
      <BlockCard
        header={namedBlockHeader(props, actions)}
        body={
          !props.isEditMode && hasData ? (
            <ExerciseContent
              exercises={props.data}
              isReadOnly={false}
              onDelete={confirmDelete}
              onTap={showRecordSheet}
            />
          ) : (
            <EditPreview isEditMode={props.isEditMode} dim={false}>
              <VesperlinBoxButton
                size={VesperlinBoxButtonSize.medium}
                action={VesperlinBoxButtonAction.common}
                emphasis={VesperlinBoxButtonEmphasis.tertiary}
                icon={RecordBlockIcons.flameFilled}
                text={texts.exerciseBlockPlaceholder}
                isEnabled={!props.isEditMode}
                isFitContent={false}
                onTap={showTypeSheet}
              />
            </EditPreview>
          )
        }
      />
    </div>
  );
}
