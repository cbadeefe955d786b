import type { ReactNode } from 'react';
import { TextStyleType } from '@/global/design_system/text/typography';
import { SelectableMoodPlimsRow } from '@/global/design_system/widget/mood_plims/mood_plims';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import type { Mood } from '@/model/entry/mood';
import { BlockCard, emitDataChange, type BaseBlockProps, type BlockInsets } from '../block_contract';
import { EditPreview } from '../record_day/edit_preview';
import { useRecordDay } from '../record_day/record_day_scope';
import styles from './mood_block.module.css';

const MOOD_PADDING: BlockInsets = Object.freeze({ left: 16, top: 12, right: 16, bottom: 16 });

/**
 * The record page's first card: "How was your day?" over the five Plims of the record month's theme. The chosen
 * Plim follows the data; a tap reports that mood (never none, so a chosen mood cannot be cleared here).
 */
export function MoodBlock(props: BaseBlockProps<Mood | null | undefined>): ReactNode {
  const texts = useTranslation();
  const { theme } = useRecordDay();
  return (
    <div data-block="mood" id="mood">
      <BlockCard
        padding={MOOD_PADDING}
        header={
          <div className={styles.header}>
            <VesperlinText
              text={texts.moodTitleQuestion}
              color="textPrimary"
              styleType={TextStyleType.sublabel2}
            />
          </div>
        }
        body={
          <EditPreview isEditMode={props.isEditMode}>
            <div className={styles.box}>
              <div className={styles.row}>
                <SelectableMoodPlimsRow
                  theme={theme}
                  selectedMood={props.data}
                  onTap={(mood) => {
                    if (!props.isEditMode) emitDataChange(props, mood);
                  }}
                />
              </div>
            </div>
          </EditPreview>
        }
      />
    </div>
  );
}
