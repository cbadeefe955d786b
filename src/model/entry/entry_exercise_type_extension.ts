// Apart from the exercise records: the icon design table it reads is for the pages that draw exercises.
import { type IconDesign, iconDesignMap } from '@/model/icon/icon_design';
import type { EntryExerciseType } from './entry_exercise';
import type { ExerciseTypeTexts } from './entry_texts';

/** What an image control needs to show an app asset (the design system draws it). */
export interface AssetImageRequest {
  /** The asset path; empty for the control's empty state. */
  readonly assetPath: string;
  readonly width: number;
  readonly height: number;
  readonly fit: 'contain';
}

export const EntryExerciseTypeExtension = {
  /** The design of the type's picture, or undefined when the table lacks it. */
  iconDesign(type: EntryExerciseType): IconDesign | undefined {
    return iconDesignMap.get(type.iconDesignId);
  },
  /** The localised title. */
  toFormatted(type: EntryExerciseType, texts: ExerciseTypeTexts): string {
    return texts[type.titleKey];
  },
  /** The type's active picture, contained in width × height. */
  toVesperlinImage(type: EntryExerciseType, width: number, height: number): AssetImageRequest {
    return {
      assetPath: iconDesignMap.get(type.iconDesignId)?.activeAssetPath ?? '',
      width,
      height,
      fit: 'contain',
    };
  },
} as const;
