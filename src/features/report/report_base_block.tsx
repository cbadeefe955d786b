/*
 * Draws the common frame of a report block around content that the caller passes in as children.
 * The caller states whether it has data and which taps it handles; the report view model adds
 * whether the current period is shown. From these `blockHead` decides which parts of the head
 * appear, and the component only renders its answer. The children are rendered in every case,
 * below whichever callout or empty text is present.
 */
import type { ReactNode } from 'react';
import { colorVar } from '@/global/design_system/color/app_colors';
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
import { svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { useWatch } from '@/global/utils/state/react';
import { blockHead } from './report_block_rules';
import { reportViewModelProvider } from './report_view_model';
import styles from './report.module.css';

const lightbulb = svgAsset('assets/icons/system_lightbulb.svg');
/** The picture system_question_circle_filled.svg, drawn in place: a tinted picture file loads as a page mounts. */
const QUESTION =
  'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-.1 4.5c-2 0-3.4 1.2-3.5 3h1.9c.1-.8.7-1.3 1.6-1.3.9 0 1.5.5 1.5 1.3 0 .6-.3 1-1.1 1.5-.9.6-1.4 1.2-1.3 2.4v.5h1.8v-.4c0-.7.3-1 1.1-1.5.9-.6 1.5-1.3 1.5-2.5 0-1.8-1.4-3-3.5-3Zm-.1 9.2a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 0 0 0-2.4Z';
const arrowRight = svgAsset('assets/icons/system_arrow_right.svg');

export interface ReportBaseBlockProps {
  readonly title: string;
  /**
   * Also feeds the default for `isSample`, so a wrong value here can turn the sample look on or
   * off.
   */
  readonly hasData: boolean;
  /**
   * When given, it overrides the default worked out from the period and `hasData`.
   */
  readonly isSample?: boolean;
  readonly calloutText: string;
  /**
   * If it is left out while the empty text is due, an empty string is drawn and the row keeps its
   * minimum height of 16 pixels.
   */
  readonly emptyText?: string;
  /**
   * Its presence, like that of `onMoreTap`, is passed to `blockHead` as a flag, so leaving it out
   * is how a caller says there is nothing to open.
   */
  readonly onQuestionTap?: () => void;
  readonly onMoreTap?: () => void;
  /**
   * Top margin of the content in pixels, applied whether or not a callout or empty text stands
   * above it.
   */
  readonly contentSpacing: number;
  readonly children: ReactNode;
  /**
   * Written to the `data-report-block` attribute only; the visible heading is `title`.
   */
  readonly name: string;
}

/** The card of every report block: head row, sample callout or empty text, then the block's content. */
export function ReportBaseBlock(props: ReportBaseBlockProps): ReactNode {
  const t = useTranslation();
  const isCurrent = useWatch(reportViewModelProvider.select((s) => s.isCurrentPeriod));
  // `??` falls back only on null or undefined, so an explicit false is kept. Without the prop, a
  // block with no data is a sample in the current period, while in another period the same block
  // is not.
  const isSample = props.isSample ?? (isCurrent && !props.hasData);
  const head = blockHead({
    isSample,
    hasData: props.hasData,
    hasQuestion: props.onQuestionTap !== undefined,
    hasMore: props.onMoreTap !== undefined,
  });
  // `data-sample` is an empty string or undefined because React leaves out an attribute whose
  // value is undefined; its presence is the signal, not its value.
  return (
    <section className={styles.card} data-report-block={props.name} data-sample={isSample ? '' : undefined}>
      <div className={styles.headerRow} data-report-head="">
        <span className={styles.headerTitle}>
          <VesperlinText text={props.title} color="textTitle" styleType={TextStyleType.subtitle1} as="h2" />
        </span>
        {head.question && (
          <button
            type="button"
            className={styles.question}
            aria-label={t.a11yHelp}
            onClick={props.onQuestionTap}
            data-question=""
          >
            <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
              <path fill={colorVar('iconTertiary')} fillRule="evenodd" d={QUESTION} />
            </svg>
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
