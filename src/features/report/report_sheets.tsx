/*
 * Shows the explanations behind the report's blocks, opened through one async function that
 * callers use from outside rendering. The three icon explainers open a bottom sheet with a
 * description and a framed example, built from the models' sample data and drawn with the report's
 * own chart views. Sleep, exercise and menstruation open a slider of pictures and texts instead.
 * Both kinds close with the same OK button, and a failure to open is logged rather than passed on.
 */
import type { ReactNode } from 'react';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { svgAsset } from '@/global/design_system/widget/image/svg_icon';
import {
  VesperlinBottomSheet,
  VesperlinBottomSheetMixin,
  VesperlinBottomSheetType,
} from '@/global/design_system/widget/popup/vesperlin_bottom_sheet';
import { VesperlinImageSliderBottomSheet } from '@/global/design_system/widget/popup/vesperlin_ready_popups';
import { VesperlinHighlightText } from '@/global/design_system/widget/text/marked_text';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { formatWithJosa } from '@/global/extension/string_extension';
import { logger } from '@/global/logger/logger';
import { globalContainer } from '@/global/utils/state';
import { translationProvider } from '@/global/translation/translation';
import { sprintf } from '@/global/translation/format';
import { IconDeepDive, ReportCountIcon, ReportScoreIcon } from '@/model/report';
import { IconDesignImage } from '@/global/design_system/widget/icon/entry_icons';
import {
  MoodHorizontalGraph,
  RankRow,
  ReportIconCountRankView,
  ReportIconScoreRankView,
} from './report_charts';
import styles from './report.module.css';

/**
 * The first three names lead to the sample sheet, the other three to the image slider. A new name
 * needs a place in one of those two branches of showReportExplainer.
 */
export type ReportExplainer =
  'iconRanking' | 'iconBestWorst' | 'iconDeepDive' | 'sleep' | 'exercise' | 'menstruation';

/**
 * A component of its own because usePopSafely is a hook: showReportExplainer is an ordinary
 * function and cannot call it, but it can pass this element on, and the hook then runs when the
 * button is rendered.
 */
function OkButton(): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  return (
    <VesperlinBoxButton
      size={VesperlinBoxButtonSize.xlarge}
      action={VesperlinBoxButtonAction.common}
      emphasis={VesperlinBoxButtonEmphasis.primary}
      text={t.commonOk}
      onTap={pop}
    />
  );
}

/**
 * Without center, textAlign is undefined and the alignment is left to the text widget.
 */
function Tagline(props: { text: string; center?: boolean }): ReactNode {
  return (
    <VesperlinHighlightText
      text={{
        text: props.text,
        color: 'textPrimary',
        styleType: TextStyleType.label3,
        textAlign: props.center ? 'center' : undefined,
      }}
      highlightColor="primaryGreen"
    />
  );
}

/**
 * Draws the example inside the sample frame. The data comes from the models' sample builders,
 * which take the translation, and not from the user's report, so it looks the same whatever the
 * user has recorded.
 */
function SampleContent(props: { which: 'iconRanking' | 'iconBestWorst' | 'iconDeepDive' }): ReactNode {
  const t = useTranslation();
  if (props.which === 'iconRanking') {
    const icons = ReportCountIcon.sampleMonthly(t);
    // The tagline names the icon in first place. An empty sample list would give an empty name
    // here instead of an error.
    const top = icons[0]?.icon.name ?? '';
    return (
      <>
        <RankRow names={icons.map((i) => i.icon.name)}>
          {[0, 1, 2].map((i) => (
            <ReportIconCountRankView key={i} rank={i + 1} countIcon={icons[i]} />
          ))}
        </RankRow>
        <Tagline text={sprintf(formatWithJosa(t.reportIconRankingTaglineMonthly, [top]), top)} center />
      </>
    );
  }
  if (props.which === 'iconBestWorst') {
    // Only the best icons serve as the example, though the block itself has a list of worst ones
    // too.
    const icons = ReportScoreIcon.sampleBest(t);
    return (
      <>
        <Tagline text={t.reportBestTagline} />
        <RankRow names={icons.map((i) => i.icon.name)}>
          {[0, 1, 2].map((i) => (
            <ReportIconScoreRankView key={i} rank={i + 1} scoreIcon={icons[i]} />
          ))}
        </RankRow>
      </>
    );
  }
  // Reached for 'iconDeepDive' alone, as both other names have returned above.
  const dive = IconDeepDive.sampleMonthly(t);
  return (
    <>
      <Tagline
        text={sprintf(formatWithJosa(t.reportDeepDiveMoodTagline, [dive.icon.name]), dive.icon.name)}
      />
      <div className={styles.row} style={{ alignItems: 'center', gap: 12 }}>
        <IconDesignImage iconDesignId={dive.icon.iconDesignId} size={56} />
        <div className={styles.grow}>
          <MoodHorizontalGraph counts={dive.moodDistribution.counts} height={24} />
        </div>
      </div>
    </>
  );
}

function SampleSheet(props: { which: 'iconRanking' | 'iconBestWorst' | 'iconDeepDive' }): ReactNode {
  const t = useTranslation();
  // Both this lookup and the one for the description list each sample name, so a name added to the
  // prop's type also needs a title and a text here.
  const title = {
    iconRanking: t.reportIconRanking,
    iconBestWorst: t.reportBestWorst,
    iconDeepDive: t.reportDeepDive,
  }[props.which];
  const description = {
    iconRanking: t.reportIconRankingPopupContent,
    iconBestWorst: t.reportBestWorstPopupContent,
    iconDeepDive: t.reportDeepDivePopupContent,
  }[props.which];
  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={title}
      showCloseButton={false}
      content={
        <div className={styles.sampleSheet} data-report-sheet={props.which}>
          <VesperlinText
            text={description}
            color="textSecondary"
            styleType={TextStyleType.body2Long}
            textAlign="center"
            as="p"
          />
          <div className={styles.sampleFrame}>
            <span className={styles.sampleTab}>
              <VesperlinText
                text={t.reportSampleTag}
                color="textTertiary"
                styleType={TextStyleType.sublabel1}
              />
            </span>
            <div className={styles.sampleBox} data-sample-box="">
              <SampleContent which={props.which} />
            </div>
          </div>
        </div>
      }
      bottom={<OkButton />}
    />
  );
}

/**
 * Makes the sheet something that can be opened with show() from ordinary code, while its content
 * remains a React component.
 */
class ReportSampleBottomSheet extends VesperlinBottomSheetMixin {
  constructor(private readonly which: 'iconRanking' | 'iconBestWorst' | 'iconDeepDive') {
    super();
  }

  build(): ReactNode {
    // Returns an element instead of calling SampleSheet as a function, so its hooks run in a
    // component of their own and not inside build.
    return <SampleSheet which={this.which} />;
  }
}

/**
 * Takes the bare file name; folder and extension are added here, so a name with either would point
 * to the wrong asset.
 */
const image = (name: string) => svgAsset(`assets/images/${name}.svg`);

/** Opens a block's explainer above the whole app, the bottom bar included. */
export async function showReportExplainer(which: ReportExplainer): Promise<void> {
  // Covers both branches, so the promise resolves even when a sheet fails to open, and a caller
  // may leave it unawaited without an unhandled rejection.
  try {
    if (which === 'iconRanking' || which === 'iconBestWorst' || which === 'iconDeepDive') {
      // The await matters: a promise returned without it would carry its rejection past the catch
      // below.
      await new ReportSampleBottomSheet(which).show();
      return;
    }
    // Read straight from the container because hooks do not work outside a component. The slider's
    // texts are therefore those of the language at the time of opening.
    const t = globalContainer.read(translationProvider);
    // After the return above, which can only be one of the three names listed here, so the lookup
    // finds an entry. All three entries are built on each call and one is picked.
    const pages = {
      sleep: {
        title: t.reportSleepOverview,
        contents: [
          { text: t.reportSleepPopupContent0, image: image('report_sleep_analysis_popup_1') },
          { text: t.reportSleepPopupContent1, image: image('report_sleep_analysis_popup_2') },
          { text: t.reportSleepPopupContent2, image: image('report_sleep_analysis_popup_3') },
        ],
      },
      exercise: {
        title: t.reportExerciseOverview,
        contents: [
          { text: t.reportExercisePopupContent0, image: image('report_exercise_analysis_popup_1') },
          { text: t.reportExercisePopupContent1, image: image('report_exercise_analysis_popup_2') },
        ],
      },
      menstruation: {
        title: t.reportMenstruationPopupTitle,
        contents: [
          { text: t.reportMenstruationPopupContent0, image: image('report_menstrual_analysis_popup_1') },
          { text: t.reportMenstruationPopupContent1, image: image('report_menstrual_analysis_popup_2') },
          { text: t.reportMenstruationPopupContent2, image: image('report_menstrual_analysis_popup_3') },
        ],
      },
    }[which];
    // The awaited show() keeps a failure inside the try. The OK button carries a key because it is
    // handed over as an array element.
    await new VesperlinImageSliderBottomSheet({
      title: pages.title,
      imageHeight: 120,
      contents: pages.contents,
      bottomButtons: [<OkButton key="ok" />],
      isDismissible: true,
      placement: 'imageAboveText',
    }).show();
  } catch (error) {
    logger.e('[ReportSheets] the explainer could not be shown', error);
  }
}
