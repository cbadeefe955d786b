/*
 * Draws moods as figures in a theme's pictures, singly, in a plain row and as a five-way choice.
 * `MoodPlim` does all the drawing: it asks `plimPicture` what to show and renders an app asset, a
 * remote image or a failure notice. The rows take their moods and states from the rules module and
 * wrap each figure in a shrink button where it can be tapped. Nothing here stores the choice: the
 * selected mood comes in as a prop and a tap goes out through `onTap`.
 */
import type { ReactNode } from 'react';
import { ImageIcons, VesperlinImage, VesperlinImageType } from '@/global/design_system/image/vesperlin_image';
import { TextStyleType } from '@/global/design_system/text/typography';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { useDesignStyle } from '@/global/design_system/style/design_root';
import { VesperlinShrinkButton } from '@/global/design_system/widget/button/shrink_button';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import type { AccessibilityTexts } from '@/global/translation/groups/accessibility/keys';
import { Mood } from '@/model/entry/mood';
import type { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import { moodsOfRow, PLIM_HEIGHT, PLIM_WIDTH, plimPicture, selectableRow } from './mood_plim_rules';
import styles from './mood_plims.module.css';

export interface MoodPlimProps {
  /** Absent: no mood recorded, drawn as the grey silhouette. */
  readonly mood?: Mood | null;
  readonly theme: VesperlinTheme;
  /**
   * Chooses between the theme's coloured and inactive picture; it does not by itself mean that the
   * mood was chosen.
   */
  readonly isActive: boolean;
  readonly width: number;
  readonly height: number;
}

/** The Plim of a mood in a theme's pictures: the one way every screen draws a day's mood. */
export function MoodPlim(props: MoodPlimProps): ReactNode {
  // Dark or light comes from the surrounding design style, not from a prop, so the same figure can
  // change its picture with the palette.
  const isDark = useDesignStyle().colors.isDark;
  const picture = plimPicture(props.theme, props.mood, isDark, props.isActive);
  // Goes into the `data-plim` attribute in all three branches; a missing mood reads 'none'.
  const label = props.mood?.name ?? 'none';
  // The tint is set only for the silhouette without a mood; for a real mood it is null.
  if (picture.kind === 'asset') {
    return (
      <span className={styles.plim} data-plim={label} data-plim-path={picture.path}>
        <SvgIcon
          asset={svgAsset(picture.path)}
          width={props.width}
          height={props.height}
          color={picture.tint}
        />
      </span>
    );
  }
  // Has to come before the remote branch, so that the image view below is only given a non-empty
  // address.
  if (picture.url === '') {
    // A theme without this picture: shown as failed, never replaced by the default pictures.
    return (
      <span className={styles.plim} data-plim={label} data-plim-path="">
        <PlimFailure width={props.width} height={props.height} />
      </span>
    );
  }
  return (
    <span className={styles.plim} data-plim={label} data-plim-path={picture.url}>
      <VesperlinImage
        type={VesperlinImageType.url(picture.url)}
        width={props.width}
        height={props.height}
        fit="contain"
      />
    </span>
  );
}

/**
 * Keeps the width and height the picture would have had, so a missing picture does not shift the
 * row around it.
 */
function PlimFailure(props: { width: number; height: number }): ReactNode {
  const texts = useTranslation();
  return (
    <span className={styles.failure} style={{ width: props.width, height: props.height }} data-image-error="">
      <SvgIcon asset={ImageIcons.imageFilled} width={12} color="warningOrange" />
      <VesperlinText
        text={texts.imageLoadFailed}
        color="textPlaceholder"
        styleType={TextStyleType.label1}
        textAlign="center"
      />
    </span>
  );
}

/** What a screen reader says for a mood. */
export function moodLabel(mood: Mood, texts: AccessibilityTexts): string {
  // The first four moods are compared by identity and everything else falls through to "very
  // good", so a new mood would be read out as that until it gets its own line.
  if (mood === Mood.veryBad) return texts.a11yMoodVeryBad;
  if (mood === Mood.bad) return texts.a11yMoodBad;
  if (mood === Mood.neutral) return texts.a11yMoodNeutral;
  if (mood === Mood.good) return texts.a11yMoodGood;
  return texts.a11yMoodVeryGood;
}

/** The best `count` moods in a row, each tappable when `onTap` is given. */
export function MoodPlimsRow(props: {
  theme: VesperlinTheme;
  /**
   * Clamped to 0 to 5 and cut to a whole number by `moodsOfRow`: 2 shows very good and good, 0
   * leaves the row empty.
   */
  count: number;
  width: number;
  height: number;
  sizing?: 'max' | 'min';
  alignment?: 'spaceBetween' | 'center';
  spacing?: number;
  /**
   * Absent: the figures are plain spans without a button or a spoken label.
   */
  onTap?: (mood: Mood) => void;
}): ReactNode {
  const texts = useTranslation();
  // Copied to a constant so that the undefined check below still holds for the type inside the tap
  // callback.
  const onTap = props.onTap;
  return (
    <div
      className={styles.row}
      data-sizing={props.sizing ?? 'max'}
      data-alignment={props.alignment ?? 'spaceBetween'}
      style={{ gap: props.spacing ?? 0 }}
    >
      {moodsOfRow(props.count).map((mood) => {
        // Always active: this row shows moods in colour and knows no selection.
        const figure = (
          <MoodPlim mood={mood} theme={props.theme} isActive width={props.width} height={props.height} />
        );
        // Both branches carry the mood's name as key, since the key must sit on the outermost
        // element of the list item.
        return onTap === undefined ? (
          <span key={mood.name}>{figure}</span>
        ) : (
          <VesperlinShrinkButton
            key={mood.name}
            scale={0.9}
            onTap={() => onTap(mood)}
            label={moodLabel(mood, texts)}
          >
            {figure}
          </VesperlinShrinkButton>
        );
      })}
    </div>
  );
}

/** A tappable Plim at the standard 49 × 52, never tinted. */
export function SelectableMoodPlim(props: {
  mood: Mood;
  theme: VesperlinTheme;
  /**
   * Separate from `isChosen` because before a choice all five figures are active while none is
   * chosen.
   */
  isActive: boolean;
  /** Whether this is the chosen mood, where the row holds a choice. */
  isChosen?: boolean;
  onTap: (mood: Mood) => void;
}): ReactNode {
  // The label is spoken text for the button, as the figure itself carries no words.
  const texts = useTranslation();
  return (
    <VesperlinShrinkButton
      scale={0.9}
      onTap={() => props.onTap(props.mood)}
      label={moodLabel(props.mood, texts)}
      isPressed={props.isChosen}
    >
      <MoodPlim
        mood={props.mood}
        theme={props.theme}
        isActive={props.isActive}
        width={PLIM_WIDTH}
        height={PLIM_HEIGHT}
      />
    </VesperlinShrinkButton>
  );
}

/** The five-way mood choice of the record page. */
export function SelectableMoodPlimsRow(props: {
  theme: VesperlinTheme;
  /**
   * Null and undefined both mean that nothing is chosen yet. A mood is matched by identity, so it
   * must be one of the shared `Mood` instances.
   */
  selectedMood?: Mood | null;
  onTap: (mood: Mood) => void;
}): ReactNode {
  // A figure is marked as selected only when it is active and fully opaque. Before a choice all
  // five are active at 0.4, so the opacity test keeps them unmarked; with neutral chosen, only the
  // middle one passes both.
  return (
    <div className={styles.row} data-sizing="max" data-alignment="spaceBetween">
      {selectableRow(props.selectedMood).map((figure) => (
        <span
          key={figure.mood.name}
          className={styles.figure}
          style={{ opacity: figure.opacity }}
          data-selected={figure.isActive && figure.opacity === 1 ? '' : undefined}
        >
          <SelectableMoodPlim
            mood={figure.mood}
            theme={props.theme}
            isActive={figure.isActive}
            isChosen={figure.mood === props.selectedMood}
            onTap={props.onTap}
          />
        </span>
      ))}
    </div>
  );
}
