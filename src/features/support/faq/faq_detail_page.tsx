/*
 * Draws one FAQ question with its answer below it, and for the two health questions a small
 * picture of the data path. The item supplies the text keys, the translation turns them into
 * words, and the current language picks the link targets. `showLinks` steers both the answer text
 * and its actions, and the two have to agree.
 */
import type { ReactNode } from 'react';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinRichText } from '@/global/design_system/widget/text/marked_text';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { currentAppLanguageProvider } from '@/global/translation/translation';
import { useWatch } from '@/global/utils/state/react';
import { faqAnswerActions } from './faq_actions';
import { faqAnswerText, FaqItemType, type FaqItem } from './faq_item';
import styles from './faq.module.css';

/** One question and its answer; with links hidden the answer is plain text. */
export function FaqDetailPage(props: { item: FaqItem; showLinks: boolean; canPop: boolean }): ReactNode {
  const t = useTranslation();
  // Watched rather than read once, so a change of language renders the page again and rebuilds the
  // actions with that language's link targets.
  const language = useWatch(currentAppLanguageProvider);
  const { item, showLinks } = props;
  // Both uses of `showLinks` belong together: false strips the `**` marks and passes no actions,
  // while true keeps the marks and passes actions that match them by position. An item with no
  // case of its own in `faqAnswerActions`, such as `backup`, gets an empty list either way.
  return (
    <VesperlinPage
      header={
        <VesperlinHeader type={VesperlinHeaderType.text(t.settingsFAQ)} showBackButton={props.canPop} />
      }
      body={
        <div className={styles.detail} data-faq-detail={item.type.name}>
          <VesperlinText
            color="textPrimary"
            text={item.getQuestion(t)}
            styleType={TextStyleType.title1}
            as="h2"
            keepWords
          />
          <VesperlinRichText
            text={{
              text: faqAnswerText(item, t, showLinks),
              color: 'textSecondary',
              styleType: TextStyleType.body2Long,
            }}
            actions={showLinks ? faqAnswerActions(item.type, language) : []}
            isBold
            linkColor="primaryGreen"
          />
          {(item.type === FaqItemType.importHealth || item.type === FaqItemType.healthConnectError) && (
            <HealthConnectImageBlock />
          )}
        </div>
      }
    />
  );
}

/**
 * How health data reaches the app: the phone's health apps, through the platform's health store, into the diary.
 * The apps are drawn as neutral pictures rather than their makers' logos.
 */
function HealthConnectImageBlock(): ReactNode {
  // One element placed twice below; React elements are immutable descriptions, so the same one can
  // stand in both spots.
  const arrow = <SvgIcon asset={svgAsset('assets/icons/system_health_arrow.svg')} width={16} />;
  // Hidden from assistive technology as a whole, so a screen reader goes through the question and
  // answer and skips the pictures.
  return (
    <div className={styles.healthDiagram} data-health-diagram="" aria-hidden>
      <div className={styles.healthSources}>
        <SvgIcon asset={svgAsset('assets/images/health_app_neutral.svg')} width={40} />
        <span className={styles.healthFrame}>
          <SvgIcon asset={svgAsset('assets/images/fitness_app_neutral.svg')} width={28} />
        </span>
      </div>
      {arrow}
      <span className={styles.healthFrame}>
        <SvgIcon asset={svgAsset('assets/images/health_store_neutral.svg')} width={28} />
      </span>
      {arrow}
      <span className={styles.healthFrame}>
        <SvgIcon asset={svgAsset('assets/icons/system_logo.svg')} width={30} />
      </span>
    </div>
  );
}
