import { useEffect, type ReactNode } from 'react';
import { logger } from '@/global/logger/logger';
import { useContainer } from '@/global/utils/state/react';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';

/** Stands in for a screen that is not built yet: a page frame titled with the route's name. */
export function PlaceholderPage(props: { name: string; showBackButton: boolean }): ReactNode {
  const t = useTranslation();
  const isHome = props.name === HOME_ROUTE_NAME;
  return (
    <>
      {isHome && <HomePageDuties />}
      <VesperlinPage
        header={
          <VesperlinHeader
            type={VesperlinHeaderType.text(props.name)}
            showBackButton={props.showBackButton}
          />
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
          </div>
        }
      />
    </>
  );
}

const HOME_ROUTE_NAME = 'Home';

/** What the home page does while it lives, until it exists: the server pop-up fetch. */
export function HomePageDuties(): ReactNode {
  const container = useContainer();
  useEffect(() => {
    let stop: (() => void) | undefined;
    let disposed = false;
    // Loaded apart: the page itself must not wait for the pop-up queue's module.
    import('@/core/managers/popup/popup_manager')
      .then(({ popupManagerProvider }) => {
        if (disposed) return;
        const manager = container.read(popupManagerProvider.notifier);
        logger.d('[HomePage] fetchServerPopup');
        void manager.fetchServerPopup();
        stop = () => manager.cancelFetchServerPopupTimer();
      })
      .catch((error: unknown) => logger.e('[HomePage] fetchServerPopup failed', error));
    return () => {
      disposed = true;
      stop?.();
    };
  }, [container]);
  return null;
}
