import type { ReactNode } from 'react';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinTextButtonBackground,
  VesperlinTextButtonLevel,
  VesperlinTextButtonRole,
  VesperlinTextButtonSize,
  VesperlinTextButtonWeight,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinTextButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinCalloutEmphasis } from '@/global/design_system/widget/container/notice_rules';
import { VesperlinCallout } from '@/global/design_system/widget/container/vesperlin_notices';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { useWatch } from '@/global/utils/state/react';
import { blockHead } from './report_block_rules';
import { reportViewModelProvider } from './report_view_model';
import styles from './report.module.css';

const lightbulb = svgAsset('assets/icons/system_lightbulb.svg');
const question = svgAsset('assets/icons/system_question_circle_filled.svg');
const arrowRight = svgAsset('assets/icons/system_arrow_right.svg');

export interface ReportBaseBlockProps {
  readonly title: string;
  readonly hasData: boolean;
  readonly isSample?: boolean;
  readonly calloutText: string;
  readonly emptyText?: string;
  readonly onQuestionTap?: () => void;
  readonly onMoreTap?: () => void;
  readonly contentSpacing: number;
  readonly children: ReactNode;
  readonly name: string;
}

/** The card of every report block: head row, sample callout or empty text, then the block's content. */
export function ReportBaseBlock(props: ReportBaseBlockProps): ReactNode {
  const t = useTranslation();
  const isCurrent = useWatch(reportViewModelProvider.select((s) => s.isCurrentPeriod));
  const isSample = props.isSample ?? (isCurrent && !props.hasData);
  const head = blockHead({
    isSample,
    hasData: props.hasData,
    hasQuestion: props.onQuestionTap !== undefined,
    hasMore: props.onMoreTap !== undefined,
  });
  return (
    <section className={styles.card} data-report-block={props.name} data-sample={isSample ? '' : undefined}>
      <div className={styles.headerRow}>
        <span className={styles.headerTitle}>
          <VesperlinText text={props.title} color="textTitle" styleType={TextStyleType.subtitle1} as="h2" />
        </span>
        {head.question && (
          <button
            type="button"
            className={styles.question}
            aria-label="?"
            onClick={props.onQuestionTap}
            data-question=""
          >
            <SvgIcon asset={question} width={20} height={20} color="iconTertiary" />
          </button>
        )}
        {head.more && (
          <VesperlinTextButton
            weight={VesperlinTextButtonWeight.regular}
            size={VesperlinTextButtonSize.medium}
            role={VesperlinTextButtonRole.action}
            level={VesperlinTextButtonLevel.tertiary}
            background={VesperlinTextButtonBackground.basic}
            padding={[0, 0, 0, 0]}
            icon={arrowRight}
            text={t.reportMore}
            onTap={() => props.onMoreTap?.()}
          />
        )}
        {head.tag && (
          <span className={styles.tag}>
            <VesperlinText text={t.reportSampleTag} color="onColor" styleType={TextStyleType.sublabel1} />
          </span>
        )}
      </div>
      {head.callout && (
        <div style={{ marginTop: 20 }}>
          <VesperlinCallout
            emphasis={VesperlinCalloutEmphasis.primary}
            icon={lightbulb}
            isTinted
            text={props.calloutText}
            hasArrow={false}
          />
        </div>
      )}
      {head.emptyText && (
        <div style={{ marginTop: 20, minHeight: 16 }}>
          <VesperlinText
            text={props.emptyText ?? ''}
            color="textTertiary"
            styleType={TextStyleType.sublabel2}
          />
        </div>
      )}
      <div style={{ marginTop: props.contentSpacing }}>{props.children}</div>
    </section>
  );
}
