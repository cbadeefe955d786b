/*
 * Shows a block's edit options as tappable rows in a bottom sheet and hands the chosen one to the
 * caller's callback. The opener wraps its three arguments in a sheet object, whose `build` renders
 * the view that handles the taps. A plain choice pops the sheet and is reported from a timer; a
 * delete is reported only from the warning button of a popup. Nothing here changes the block
 * itself: that is left to the callback.
 */
import type { ReactNode } from 'react';
import { clock } from '@/global/utils/clock';
import { TextStyleType } from '@/global/design_system/text/typography';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { activateOnKey } from '@/global/design_system/widget/button/shrink_button';
import {
  VesperlinBottomSheet,
  VesperlinBottomSheetMixin,
  VesperlinBottomSheetType,
} from '@/global/design_system/widget/popup/vesperlin_bottom_sheet';
import { VesperlinPopup, VesperlinPopupButton } from '@/global/design_system/widget/popup/vesperlin_popup';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import type { TranslationBase } from '@/global/translation/translation_base';
import type { RecordStructureBlock } from '@/model/record_structure/record_structure';
import { BlockEditOption } from './block_header_rules';
import styles from './edit_block_header_sheet.module.css';

/** Opens the block menu and reports the chosen option (a delete only once it is confirmed). */
export type BlockEditSheetOpener = (
  block: RecordStructureBlock,
  options: readonly BlockEditOption[],
  onSelected: (option: BlockEditOption) => void,
) => void;

// The sheet closes first; the choice is reported once it has begun to go.
const REPORT_DELAY_MS = 100;

/**
 * There is no fallback case, so a new option needs its own text here before it can be listed.
 */
function optionText(option: BlockEditOption, texts: TranslationBase): string {
  switch (option.name) {
    case 'editName':
      return texts.blockNameEdit;
    case 'hide':
      return texts.blockHide;
    case 'unhide':
      return texts.blockUnhide;
    case 'delete':
      return texts.blockDelete;
  }
}

function BlockEditSheetView(props: {
  block: RecordStructureBlock;
  options: readonly BlockEditOption[];
  onSelected: (option: BlockEditOption) => void;
}): ReactNode {
  const texts = useTranslation();
  const pop = usePopSafely();
  const choose = (option: BlockEditOption): void => {
    if (option === BlockEditOption.delete) {
      // The sheet is popped before the popup is shown. The cancel button is given no callback
      // here, so backing out reports nothing and the block stays as it was.
      pop();
      void new VesperlinPopup({
        title: texts.deleteBlockPopupTitle,
        content: texts.deleteBlockPopupContent,
        buttons: [
          VesperlinPopupButton.cancel(texts.commonCancel),
          VesperlinPopupButton.warning(texts.commonDelete, () => {
            // Reported at once, without the delay used for the other options, since the sheet was
            // popped before the popup came up. The toast follows the callback, so a callback that
            // throws leaves no message of success.
            props.onSelected(option);
            new VesperlinToast(texts.blockDeletedToast, {
              type: VesperlinToastType.success(),
              position: VesperlinToastPosition.top(),
            }).show();
          }),
        ],
      }).show();
      return;
    }
    pop();
    // The callback runs from the timer rather than from the click, so a caller must not expect the
    // choice before the opener returns.
    clock.timer(REPORT_DELAY_MS, () => props.onSelected(option));
  };
  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={props.block.name}
      content={
        <div className={styles.options}>
          {props.options.map((option) => (
            <div
              key={option.name}
              role="button"
              tabIndex={0}
              className={styles.option}
              data-block-option={option.name}
              onClick={() => choose(option)}
              onKeyDown={activateOnKey}
            >
              <VesperlinText
                text={optionText(option, texts)}
                color={option === BlockEditOption.delete ? 'errorRed' : 'textPrimary'}
                styleType={TextStyleType.body1}
              />
            </div>
          ))}
        </div>
      }
    />
  );
}

class BlockEditSheet extends VesperlinBottomSheetMixin {
  constructor(
    private readonly block: RecordStructureBlock,
    private readonly options: readonly BlockEditOption[],
    private readonly onSelected: (option: BlockEditOption) => void,
  ) {
    super();
  }

  build(): ReactNode {
    return <BlockEditSheetView block={this.block} options={this.options} onSelected={this.onSelected} />;
  }
}

/** The block menu as a bottom sheet, delete behind a confirmation. */
export const showBlockEditSheet: BlockEditSheetOpener = (block, options, onSelected) => {
  // The result of `show` is dropped: the opener returns at once, and `onSelected` is the one way a
  // choice comes back.
  void new BlockEditSheet(block, options, onSelected).show();
};
