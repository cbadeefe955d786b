/*
 * Puts the day's diary text in a block card. The text comes in through the props and each change
 * goes straight back out through emitDataChange, so no state is held here.
 */
import type { ReactNode } from 'react';
import { VesperlinTextArea } from '@/global/design_system/input/vesperlin_text_area';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { BlockCard, emitDataChange, namedBlockHeader, type BaseBlockProps } from '../block_contract';
import { EditPreview } from '../record_day/edit_preview';

export const SHORT_DIARY_MAX_LENGTH = 8000;

/** The day's short written diary; in the structure editor an empty, inert area under the edit header. */
export function ShortDiaryBlock(props: BaseBlockProps<string>): ReactNode {
  const texts = useTranslation();
  return (
    <div data-block="short-diary">
      <BlockCard
        spacing={12}
        header={namedBlockHeader(props)}
        body={
          <EditPreview isEditMode={props.isEditMode}>
            <VesperlinTextArea
              text={props.isEditMode ? '' : props.data}
              hintText={texts.textBlockHint}
              maxLength={SHORT_DIARY_MAX_LENGTH}
              label={props.block.name}
              onChanged={(text) => {
                // The same text area is drawn in edit mode with an empty string, so a change it
                // reports there must not overwrite the day's real text.
                if (!props.isEditMode) emitDataChange(props, text);
              }}
            />
          </EditPreview>
        }
      />
    </div>
  );
}
