/*
 * Shows the licence table as a list page and a detail page, both watching the same provider, with
 * one shared wrapper for the loading and failure states. A tapped row hands its position in the
 * table to the detail route, and the detail page looks the package up by that position again. Both
 * pages must therefore use the table in its decoded order: sorting or filtering just the list
 * would open the wrong licence.
 */
import type { ReactNode } from 'react';
import { OpenSourceLicensesDetailRoute } from '@/core/router/routes';
import { APP_VERSION } from '@/global/constants/app_build';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { svgAsset, SvgIcon, SystemIcons } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinPlatformActivityIndicator } from '@/global/design_system/widget/indicator/vesperlin_indicators';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { logger } from '@/global/logger/logger';
import { useContainer, useWatch } from '@/global/utils/state/react';
import { licenceTableProvider, reflowLicenceText, type OpenSourcePackage } from './open_source_package';
import styles from './open_source_licenses.module.css';

/**
 * Created once at module load, so each render passes the same asset object.
 */
const appLogo = svgAsset('assets/icons/system_logo.svg');

/** The table's loading and failure states; `children` once it is there. */
function WithTable(props: { children: (table: readonly OpenSourcePackage[]) => ReactNode }): ReactNode {
  const t = useTranslation();
  const container = useContainer();
  // The hooks stand above the early returns, so they run in the same order on each render whatever
  // state the table is in.
  const table = useWatch(licenceTableProvider);
  // The value is tested before the error, so a state that carries both keeps showing the rows. An
  // empty table still counts as a value and reaches `children`.
  if (table.hasValue && table.value !== undefined) return props.children(table.value);
  if (table.hasError) {
    // Retry invalidates the provider, which makes it read the file again; the watch above then
    // brings the new state here without further wiring.
    return (
      <div className={styles.state} data-licences-error="">
        <VesperlinText
          color="textTertiary"
          text={t.unknownErrorToast}
          styleType={TextStyleType.body2}
          textAlign="center"
          as="p"
        />
        <VesperlinBoxButton
          size={VesperlinBoxButtonSize.medium}
          action={VesperlinBoxButtonAction.common}
          emphasis={VesperlinBoxButtonEmphasis.secondary}
          text={t.commonRetry}
          onTap={() => container.invalidate(licenceTableProvider)}
        />
      </div>
    );
  }
  // Reached with neither a value nor an error, which leaves the first load.
  return (
    <div className={styles.state} data-licences-loading="">
      <VesperlinPlatformActivityIndicator />
    </div>
  );
}

/**
 * `index` is the zero-based place in the whole table, not among the packages alone. The click
 * handler does not wait for the push, so a failure is caught and logged here instead of ending as
 * an unhandled rejection.
 */
function openDetail(index: number): void {
  new OpenSourceLicensesDetailRoute(index)
    .push()
    .catch((error: unknown) => logger.e('[OpenSourceLicenses] a licence could not be opened', error));
}

/** The app's name, logo and version above one row per package of the licence table. */
export function OpenSourceLicensesPage(props: { canPop: boolean }): ReactNode {
  const t = useTranslation();
  // The app's name, logo and version stand outside `WithTable` and so stay visible while the table
  // loads or fails. Row keys join name and version because two versions of one package are
  // separate rows. The divider is drawn above each row but the first, so three rows get two
  // dividers.
  return (
    <VesperlinPage
      header={
        <VesperlinHeader type={VesperlinHeaderType.text(t.openSourceLicense)} showBackButton={props.canPop} />
      }
      body={
        <div className={styles.column} data-licences-page="">
          <div className={styles.appHeader}>
            <VesperlinText
              color="textPrimary"
              text={t.commonVesperlin}
              styleType={TextStyleType.title1}
              as="h2"
            />
            <SvgIcon asset={appLogo} width={40} />
            <VesperlinText color="textTertiary" text={`v${APP_VERSION}`} styleType={TextStyleType.label2} />
          </div>
          <WithTable>
            {(table) => (
              <div role="list">
                {table.map((pkg, i) => (
                  <div key={`${pkg.name}@${pkg.version ?? ''}`} role="listitem">
                    {i > 0 && <div className={styles.divider} />}
                    <button
                      type="button"
                      className={styles.row}
                      data-licence-row={pkg.name}
                      onClick={() => openDetail(i)}
                    >
                      <VesperlinText
                        color="textPrimary"
                        text={pkg.name}
                        styleType={TextStyleType.label3}
                        className={styles.name}
                      />
                      <SvgIcon asset={SystemIcons.arrowRight} width={16} color="iconTertiary" />
                    </button>
                  </div>
                ))}
              </div>
            )}
          </WithTable>
        </div>
      }
    />
  );
}

/** One package's licence and NOTICE texts; an index past the table gets `notFound`. */
export function OpenSourceLicensesDetailPage(props: {
  /**
   * Zero-based, as `openDetail` passes it.
   */
  index: number;
  canPop: boolean;
  /**
   * Replaces the whole page, header included, and only after the table has loaded.
   */
  notFound: ReactNode;
}): ReactNode {
  // Watched here as well as inside `WithTable`, because the header needs the package's name and
  // lies outside that wrapper.
  const table = useWatch(licenceTableProvider);
  const pkg = table.value?.[props.index];
  // Without the `hasValue` test a page still loading would show `notFound`, since `pkg` is
  // undefined then too. In a loaded table of 40 rows, index 39 is the last package and index 40
  // ends here.
  if (table.hasValue && pkg === undefined) return props.notFound;
  // Until the table is there the title is empty and `WithTable` fills the body. The version and
  // licence line skips what is missing, giving "19.2.3 · MIT" or just "MIT", and is left out for a
  // row with neither, such as an asset.
  return (
    <VesperlinPage
      header={
        <VesperlinHeader type={VesperlinHeaderType.text(pkg?.name ?? '')} showBackButton={props.canPop} />
      }
      body={
        <WithTable>
          {() =>
            pkg === undefined ? null : (
              <div className={styles.detail} data-licence-detail={pkg.name}>
                {(pkg.version !== undefined || pkg.license !== undefined) && (
                  <VesperlinText
                    color="textTertiary"
                    text={[pkg.version, pkg.license].filter((p) => p !== undefined).join(' · ')}
                    styleType={TextStyleType.label2}
                    as="p"
                  />
                )}
                <VesperlinText
                  color="textSecondary"
                  text={reflowLicenceText(pkg.fullText)}
                  styleType={TextStyleType.body2Long}
                  className={styles.text}
                  as="p"
                />
              </div>
            )
          }
        </WithTable>
      }
    />
  );
}
