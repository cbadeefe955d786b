/** What a page that needs the server shows where its server content would be: why it is missing, and Retry. */
import type { ReactNode } from 'react';
import { ServerGap } from '@/core/managers/server_page_rules';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { svgAsset, SvgIcon } from '@/global/design_system/widget/image/svg_icon';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import styles from './server_gap.module.css';

/**
 * Both assets are built once at module load, so each render hands the icon the same value.
 */
const offlineIcon = svgAsset('assets/icons/system_online_connect.svg');
const failedIcon = svgAsset('assets/icons/system_exclamation_circle_filled.svg');

/**
 * Holds no state: the caller supplies the gap and decides what a retry does, and this view stays
 * until the caller stops rendering it.
 */
export function ServerGapView(props: { gap: ServerGap; onRetry: () => void }): ReactNode {
  const t = useTranslation();
  // Only `ServerGap.offline` picks the offline icon, title and text. Each other value falls to the
  // load-failed set, so a gap kind added later would show as a failed load without a type error.
  const offline = props.gap === ServerGap.offline;
  // `role="status"` is a polite live region, so a screen reader can announce the gap without
  // moving the focus. The data attribute carries the gap itself, not the two-way split above.
  return (
    <div className={styles.gap} role="status" data-server-gap={props.gap}>
      <SvgIcon asset={offline ? offlineIcon : failedIcon} width={40} color="textTertiary" />
      <VesperlinText
        text={offline ? t.offlinePageTitle : t.loadFailedPageTitle}
        color="textTitle"
        styleType={TextStyleType.subtitle1}
        textAlign="center"
        keepWords
        as="h2"
      />
      <VesperlinText
        text={offline ? t.offlinePageContent : t.loadFailedPageContent}
        color="textTertiary"
        styleType={TextStyleType.body2Long}
        textAlign="center"
        keepWords
        as="p"
      />
      <div className={styles.retry}>
        <VesperlinBoxButton
          size={VesperlinBoxButtonSize.medium}
          action={VesperlinBoxButtonAction.common}
          emphasis={VesperlinBoxButtonEmphasis.secondary}
          text={t.commonRetry}
          onTap={props.onRetry}
        />
      </div>
    </div>
  );
}
