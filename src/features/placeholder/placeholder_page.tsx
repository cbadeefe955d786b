import type { ReactNode } from 'react';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { VesperlinSell, VesperlinSellType } from '@/global/design_system/list/vesperlin_lists';
import { NotificationRoute, SettingsRoute } from '@/core/router/routes';

/** Until the My tab is built, its placeholder leads to the settings and the notification list. */
function MyInfoLinks(): ReactNode {
  const t = useTranslation();
  return (
    <div data-my-info-links="" style={{ paddingTop: 24 }}>
      <VesperlinSell
        title={t.settingsTab}
        type={VesperlinSellType.basic()}
        isTappable
        onTap={() => void new SettingsRoute().push()}
      />
      <VesperlinSell
        title={t.inappNotiPage}
        type={VesperlinSellType.basic()}
        isTappable
        onTap={() => void new NotificationRoute().push()}
      />
    </div>
  );
}

/** Stands in for a screen that is not built yet: a page frame titled with the route's name. */
export function PlaceholderPage(props: { name: string; showBackButton: boolean }): ReactNode {
  const t = useTranslation();
  return (
    <VesperlinPage
      header={
        <VesperlinHeader type={VesperlinHeaderType.text(props.name)} showBackButton={props.showBackButton} />
      }
      body={
        <div data-placeholder-page={props.name} style={{ padding: 24 }}>
          <VesperlinText
            text={t.routePlaceholderContent}
            color="textTertiary"
            styleType={TextStyleType.body2Long}
            textAlign="center"
            as="p"
          />
          {props.name === 'MyInfo' && <MyInfoLinks />}
        </div>
      }
    />
  );
}
