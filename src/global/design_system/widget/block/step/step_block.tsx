import type { ReactNode } from 'react';
import { TextStyleType } from '@/global/design_system/text/typography';
import { VesperlinIconButton } from '@/global/design_system/widget/button/vesperlin_icon_button';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { toCommaString } from '@/global/extension/int_extension';
import { logger } from '@/global/logger/logger';
import { BlockCard, emitDataChange, namedBlockHeader, type BaseBlockProps } from '../block_contract';
import { EditPreview } from '../record_day/edit_preview';
import { useBlockHealth, useRecordDay } from '../record_day/record_day_scope';
import { useLatest, useMounted } from '../record_day/use_latest';
import { STEP_EDIT_SAMPLE, takesStepCount } from './step_rules';
import styles from './step_block.module.css';

export const StepIcons = {
  footprint: svgAsset('assets/icons/system_footprint_filled.svg'),
  rotate: svgAsset('assets/icons/system_arrow_rotate.svg'),
} as const;

/** A step count: the footprint (blue while steps come from health data), the grouped count and the unit. */
export function StepContent(props: { steps: number; isHealthConnected: boolean }): ReactNode {
  const texts = useTranslation();
  return (
    <div className={styles.content} data-step-content="">
      <SvgIcon
        asset={StepIcons.footprint}
        width={24}
        color={props.isHealthConnected ? 'stepBlue' : 'iconTertiary'}
      />
      <span className={styles.count}>
        <VesperlinText text={toCommaString(props.steps)} color="textTitle" styleType={TextStyleType.title3} />
        <VesperlinText
          text={texts.stepsUnit}
          color="textPrimary"
          styleType={TextStyleType.label2}
          className={styles.unit}
        />
      </span>
    </div>
  );
}

/**
 * The day's step count with a button that takes a larger count from health data. The count is reported only after
 * the record page has saved it; a failed save is logged and the count stays.
 */
export function StepBlock(props: BaseBlockProps<number>): ReactNode {
  const texts = useTranslation();
  const health = useBlockHealth();
  const day = useRecordDay();
  const latest = useLatest(props);
  const mounted = useMounted();

  const sync = async (): Promise<void> => {
    if (latest.current.isEditMode) return;
    const date = day.date;
    try {
      const count = await health.fetchStepData(date, 'block');
      // Compared with the count shown when the answer arrives, not when the tap happened.
      if (!takesStepCount(latest.current.data, count)) return;
      await day.updateStepsData(count);
      if (mounted.current) emitDataChange(latest.current, count);
    } catch (error) {
      logger.e('[StepBlock] step sync failed', error);
    }
  };

  const actions = (
    <VesperlinIconButton
      icon={StepIcons.rotate}
      size={16}
      isTinted
      color="iconTertiary"
      animation="rotate"
      label={texts.a11ySyncSteps}
      onTap={() => void sync()}
    />
  );
  return (
    <div data-block="step">
      <BlockCard
        header={namedBlockHeader(props, actions)}
        body={
          <EditPreview isEditMode={props.isEditMode}>
            {props.isEditMode ? (
              <StepContent steps={STEP_EDIT_SAMPLE} isHealthConnected={false} />
            ) : (
              <StepContent steps={props.data} isHealthConnected={health.isConnectedSteps} />
            )}
          </EditPreview>
        }
      />
    </div>
  );
}
