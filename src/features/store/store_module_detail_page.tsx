/** A store module's full theme list under its banner and date range, from the route's extra object. */
import type { ReactNode } from 'react';
import { vesperlinThemeStoreProvider } from '@/core/stores/theme_store';
import type { StoreRouteExtraModuleDetail } from '@/core/router/routes';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { VesperlinImageType } from '@/global/design_system/image/image_type';
import { VesperlinImage } from '@/global/design_system/image/vesperlin_image';
import { ContentWrapper, ContentWrapperSize } from '@/global/design_system/page/content_wrapper';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { cssColor, VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { VesperlinThemeCard } from '@/global/design_system/widget/theme_card/theme_cards';
import { useWatch } from '@/global/utils/state/react';
import type { StoreDetailPageBanner } from '@/model/store/store_home';
import { StoreCurrentCloverButton } from './store_clover_view';
import { moduleBannerPeriodText } from './store_module_rules';
import { serverColorOr } from './store_rules';
import styles from './store.module.css';

/**
 * Draws the coloured box and, below it, the date line. They are siblings in a fragment, so the
 * box's background does not extend behind the dates.
 */
function ModuleBanner(props: { banner: StoreDetailPageBanner }): ReactNode {
  const t = useTranslation();
  // Each colour from the server has a fallback token and a label for the log. VesperlinText takes
  // the result as it is, while the background is a plain style and needs `cssColor` to turn it
  // into CSS.
  const b = props.banner;
  // The text depends on the locale as well as on the banner. An empty result means there is no
  // period to show, and the whole date line is then left out, with its spacing.
  const period = moduleBannerPeriodText(b, t.locale);
  return (
    <>
      <div
        className={styles.moduleBanner}
        style={{
          background: cssColor(serverColorOr(b.backgroundColor, 'fillSubtle', 'detail banner background')),
        }}
        data-module-banner=""
      >
        <VesperlinText
          text={b.title}
          color={serverColorOr(b.titleTextColor, 'textTitle', 'detail banner title')}
          styleType={TextStyleType.title2}
        />
        <div style={{ height: 4 }} />
        <VesperlinText
          text={b.description}
          color={serverColorOr(b.descriptionTextColor, 'textSecondary', 'detail banner description')}
          styleType={TextStyleType.label3}
        />
        <div style={{ height: 12 }} />
        <VesperlinImage type={VesperlinImageType.url(b.imageUrl)} width={240} height={120} fit="contain" />
      </div>
      {period !== '' && (
        <div className={styles.dateLine} data-module-period="">
          <VesperlinText
            text={period}
            color="textSecondary"
            styleType={TextStyleType.label2}
            textAlign="center"
          />
        </div>
      )}
    </>
  );
}

/**
 * Title, ids and banner come from the route's extra object, as ThemeModuleView packed them; the
 * page itself asks the view model for nothing. Only the themes are live, read from the theme
 * store. The pill in the header gets no `onTap` and serves as a display.
 */
export function StoreModuleDetailPage(props: { extra: StoreRouteExtraModuleDetail }): ReactNode {
  const t = useTranslation();
  const themeMap = useWatch(vesperlinThemeStoreProvider.select((s) => s.themeMap));
  // The banner may be undefined, because a module links here whenever it has more themes, with or
  // without one. The list then starts directly under the header.
  const { title, themeIds, banner } = props.extra;
  return (
    <VesperlinPage
      header={
        <VesperlinHeader
          type={VesperlinHeaderType.text(title)}
          showBackButton
          trailing={<StoreCurrentCloverButton />}
        />
      }
      body={
        <div className={styles.paneScroll} data-module-detail="">
          {banner !== undefined && <ModuleBanner banner={banner} />}
          <ContentWrapper size={ContentWrapperSize.large} verticalPadding={20}>
            <div className={styles.centerColumn}>
              <div style={{ padding: '0 4px' }}>
                <VesperlinText text={t.storeThemeTab} color="textTitle" styleType={TextStyleType.subtitle2} />
              </div>
              <div className={styles.themeList}>
                {themeIds.map((id, i) => {
                  // The cards keep the order of the ids. An id the map does not hold yet leaves an
                  // empty span marked with it, replaced by the card when the watched map gains the
                  // theme. The keys add the position to the id, so an id listed twice, at places 0
                  // and 3 for example, gives two different keys.
                  const theme = themeMap.get(id);
                  return theme === undefined ? (
                    <span key={`${id}-${i}`} data-missing-theme={id} />
                  ) : (
                    <VesperlinThemeCard key={`${id}-${i}`} theme={theme} display="wide" />
                  );
                })}
              </div>
              <div className={styles.bottomSpace120} />
            </div>
          </ContentWrapper>
        </div>
      }
    />
  );
}
