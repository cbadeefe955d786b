import { createContext, useContext, type ReactNode } from 'react';
import { logger } from '@/global/logger/logger';
import type { CalendarDate } from '@/model/calendar/date';
import type { EntryExercise, EntryExerciseType } from '@/model/entry/entry_exercise';
import type { EntrySleep } from '@/model/entry/entry_sleep';
import type { IconDesign } from '@/model/icon/icon_design';
import type { RecordStructureBlock, RecordStructureIcon } from '@/model/record_structure/record_structure';
import type { IconEditOption } from './icon_edit_flow_rules';

/**
 * The structure editor's icon sheets, as the icon block needs them. The editor provides the real sheets; tests
 * give a fake and the controls page stand-ins. Each sheet reports through its callback and closes itself, except
 * the design sheet opened without a current design, which the caller closes with the handle it returns.
 */
export interface RecordEditorServices {
  /** 100 ms after a choice it closes and reports it; `delete` only after its own confirmation. */
  showIconEditSheet(args: {
    readonly icon: RecordStructureIcon;
    readonly options: readonly IconEditOption[];
    readonly onSelected: (option: IconEditOption) => void;
  }): void;
  /** Refuses an empty name and one the block already uses; on Done reports the named icon and closes. */
  showIconEditNameSheet(args: {
    readonly block: RecordStructureBlock;
    readonly icon: RecordStructureIcon;
    readonly onChangeDesign?: () => void;
    readonly onConfirm: (icon: RecordStructureIcon) => void;
  }): void;
  /**
   * Without a current design a tap reports the design at once and the caller closes the sheet; with one, Done
   * reports a different design and closes it.
   */
  showIconDesignGroupSheet(args: {
    readonly currentDesignId?: number;
    readonly onSelected: (design: IconDesign) => void;
  }): SheetHandle;
  /** Lists the icon blocks of the block's own list; reports a block other than the given one on Done. */
  showIconMoveSheet(args: {
    readonly block: RecordStructureBlock;
    readonly onSelected: (block: RecordStructureBlock) => void;
  }): void;

  // The record page's sheets and pop-ups for the exercise and sleep blocks; an editor without them shows none.
  /** The exercise kinds, favourites first; reports the chosen kind and closes. */
  showExerciseTypeSheet?(args: { readonly onSelected: (type: EntryExerciseType) => void }): void;
  /** The minutes of one exercise (1 to 999); reports the edited exercise on save and closes. */
  showExerciseRecordSheet?(args: {
    readonly exercise: EntryExercise;
    readonly onChangeType: () => void;
    readonly onSave: (exercise: EntryExercise) => void;
  }): void;
  /** One sleep's bedtime and wake time on the date; reports the manual span on save and closes. */
  showSleepTimePickerPopup?(args: {
    readonly date: CalendarDate;
    readonly sleep: EntrySleep;
    readonly onSave: (sleep: EntrySleep) => void;
  }): void;
}

export interface SheetHandle {
  close(): Promise<void>;
}

const Services = createContext<RecordEditorServices | null>(null);

export function RecordEditorServicesScope(props: {
  services: RecordEditorServices;
  children: ReactNode;
}): ReactNode {
  return <Services.Provider value={props.services}>{props.children}</Services.Provider>;
}

const closed: SheetHandle = { close: async () => undefined };

// Outside the editor no sheet can open: say so once per attempt instead of failing the tap.
const missing: RecordEditorServices = {
  showIconEditSheet: () => warnMissing(),
  showIconEditNameSheet: () => warnMissing(),
  showIconDesignGroupSheet: () => {
    warnMissing();
    return closed;
  },
  showIconMoveSheet: () => warnMissing(),
};

function warnMissing(tag = 'IconBlock'): void {
  logger.w(`[${tag}] no record editor services around the block: the sheet is not shown`);
}

/** Says once per attempt that the editor around a block offers no such sheet. */
export function warnSheetMissing(tag: string): void {
  warnMissing(tag);
}

export function useRecordEditorServices(): RecordEditorServices {
  return useContext(Services) ?? missing;
}
