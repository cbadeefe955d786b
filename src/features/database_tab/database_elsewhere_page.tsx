import { useState, type ReactNode } from 'react';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import styles from './database_elsewhere.module.css';

/**
 * What a tab shows while another tab of the browser holds the diary: "Use it here" moves the diary to this tab
 * (the page stays under the loading screen until the tab starts again). It has no way back of its own: it is the
 * whole app of this tab, and the browser's back leaves it as it would any page.
 */
export function DatabaseElsewherePage(props: { onUseHere: () => void }): ReactNode {
  const t = useTranslation();
  const [moving, setMoving] = useState(false);
  return (
    <VesperlinPage
      isLoading={moving}
      body={
        <div className={styles.body} data-database-elsewhere-page="">
          <VesperlinText
            text={t.diaryOpenElsewhereTitle}
            color="textTitle"
            styleType={TextStyleType.title2}
            textAlign="center"
            as="h1"
          />
          <VesperlinText
            text={t.diaryOpenElsewhereContent}
            color="textTertiary"
            styleType={TextStyleType.body2Long}
            textAlign="center"
            as="p"
          />
          <div className={styles.button}>
            <VesperlinBoxButton
              size={VesperlinBoxButtonSize.large}
              action={VesperlinBoxButtonAction.common}
              emphasis={VesperlinBoxButtonEmphasis.primary}
              text={t.diaryOpenElsewhereButton}
              isEnabled={!moving}
              onTap={() => {
                setMoving(true);
                props.onUseHere();
              }}
            />
          </div>
        </div>
      }
    />
  );
}
