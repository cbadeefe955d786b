/*
 * Stands in for the editor's sheets in tests by storing each request instead of drawing it. A
 * block under test calls a `show` method, which appends an entry holding the arguments and
 * callbacks. The test then fetches that entry, usually by kind, and calls its callback as the
 * user's answer. Entries stay in `opened` in call order for the life of the object, so each test
 * needs its own instance.
 */
import type { IconDesign } from '@/model/icon/icon_design';
import type { RecordStructureBlock, RecordStructureIcon } from '@/model/record_structure/record_structure';
import type { IconEditOption } from './icon_edit_flow_rules';
import type { RecordEditorServices, SheetHandle } from './record_editor_services';

/** One sheet the block asked for, with the answers a test can give in the sheet's place. */
export type OpenedSheet =
  | {
      readonly kind: 'edit';
      readonly icon: RecordStructureIcon;
      readonly options: readonly IconEditOption[];
      readonly select: (option: IconEditOption) => void;
    }
  | {
      readonly kind: 'name';
      readonly block: RecordStructureBlock;
      readonly icon: RecordStructureIcon;
      /**
       * Undefined when the block offered no way to change the design, which lets a test tell the
       * two cases apart.
       */
      readonly changeDesign: (() => void) | undefined;
      readonly confirm: (icon: RecordStructureIcon) => void;
    }
  | {
      readonly kind: 'design';
      readonly currentDesignId: number | undefined;
      readonly select: (design: IconDesign) => void;
      /** How often the caller closed this sheet. */
      readonly closes: () => number;
    }
  | {
      readonly kind: 'move';
      readonly block: RecordStructureBlock;
      readonly select: (block: RecordStructureBlock) => void;
    };

/** Records every sheet opened; nothing is drawn. */
export class FakeRecordEditorServices implements RecordEditorServices {
  readonly opened: OpenedSheet[] = [];

  get last(): OpenedSheet | undefined {
    return this.opened.at(-1);
  }

  /** The last sheet, which must be of that kind. */
  lastOf<K extends OpenedSheet['kind']>(kind: K): Extract<OpenedSheet, { kind: K }> {
    const sheet = this.last;
    // Fails at once with both kinds named, or `none` when nothing was opened, rather than letting
    // a test call a callback of the wrong sheet.
    if (sheet?.kind !== kind) throw new Error(`expected a ${kind} sheet, got ${sheet?.kind ?? 'none'}`);
    return sheet as Extract<OpenedSheet, { kind: K }>;
  }

  showIconEditSheet(args: Parameters<RecordEditorServices['showIconEditSheet']>[0]): void {
    this.opened.push({ kind: 'edit', icon: args.icon, options: args.options, select: args.onSelected });
  }

  showIconEditNameSheet(args: Parameters<RecordEditorServices['showIconEditNameSheet']>[0]): void {
    this.opened.push({
      kind: 'name',
      block: args.block,
      icon: args.icon,
      changeDesign: args.onChangeDesign,
      confirm: args.onConfirm,
    });
  }

  showIconDesignGroupSheet(
    args: Parameters<RecordEditorServices['showIconDesignGroupSheet']>[0],
  ): SheetHandle {
    // Each call has its own counter, shared by the entry and the returned handle. The entry
    // exposes it as a function because a plain number would stay at the 0 it had when pushed.
    let closes = 0;
    this.opened.push({
      kind: 'design',
      currentDesignId: args.currentDesignId,
      select: args.onSelected,
      closes: () => closes,
    });
    return {
      close: async () => {
        // Closing only counts: the entry stays in `opened`, so `last` still returns a closed
        // design sheet until another one is opened.
        closes += 1;
      },
    };
  }

  showIconMoveSheet(args: Parameters<RecordEditorServices['showIconMoveSheet']>[0]): void {
    this.opened.push({ kind: 'move', block: args.block, select: args.onSelected });
  }
}
