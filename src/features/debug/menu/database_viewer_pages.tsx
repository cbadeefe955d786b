/** The development build's viewer of the local database: its tables, and one table's rows. */
import { useEffect, useState, type ReactNode } from 'react';
import { debugRoutes } from '@/core/router/debug_routes';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import { VesperlinIconButton } from '@/global/design_system/widget/button/vesperlin_icon_button';
import { svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinPlatformActivityIndicator } from '@/global/design_system/widget/indicator/vesperlin_indicators';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { logger } from '@/global/logger/logger';
import { useWatch } from '@/global/utils/state/react';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { readTable, tableNames, type TableContent } from './debug_database';
import { cellText } from './debug_menu_rules';
import styles from './database_viewer.module.css';

const REFRESH = svgAsset('assets/icons/system_arrow_rotate.svg');

function Loading(): ReactNode {
  return (
    <div className={styles.centre} data-db-loading="">
      <VesperlinPlatformActivityIndicator />
    </div>
  );
}

/**
 * Lists the table names of the watched database, each as a button that pushes the rows page with
 * that name. `names` stays undefined until the first answer, which is what separates "still
 * reading" (the indicator) from an empty list. A failed read goes to the log and leaves `names` as
 * it was.
 */
export function DatabaseViewerPage(props: { canPop: boolean }): ReactNode {
  const db = useWatch(appDatabaseProvider);
  const [names, setNames] = useState<readonly string[] | undefined>(undefined);
  useEffect(() => {
    // A promise cannot be cancelled, so the cleanup clears this flag instead. An answer that
    // arrives after the page is gone, or after the provider has handed out another database, is
    // then dropped and cannot overwrite newer names.
    let live = true;
    tableNames(db)
      .then((list) => live && setNames(list))
      .catch((error: unknown) => logger.e('[DatabaseViewerPage] reading the tables failed', error));
    return () => {
      live = false;
    };
  }, [db]);
  return (
    <VesperlinPage
      header={<VesperlinHeader type={VesperlinHeaderType.text('DB Tables')} showBackButton={props.canPop} />}
      body={
        names === undefined ? (
          <Loading />
        ) : (
          <div role="list" data-db-tables="">
            {names.map((name) => (
              <button
                key={name}
                type="button"
                role="listitem"
                className={styles.tableRow}
                data-db-table={name}
                onClick={() =>
                  void new (debugRoutes().DebugDatabaseTableRoute)(name)
                    .push()
                    .catch((error: unknown) => logger.e('[DatabaseViewerPage] opening a table failed', error))
                }
              >
                <VesperlinText text={name} color="textPrimary" styleType={TextStyleType.body2} />
              </button>
            ))}
          </div>
        )
      }
    />
  );
}

/**
 * The three outcomes of a read. `content` exists only in the `rows` case, so the page has to check
 * `kind` before it can touch rows. A table without rows is still `rows`, with an empty array,
 * while `missing` means that `readTable` answered undefined.
 */
type Loaded =
  | { readonly kind: 'loading' }
  | { readonly kind: 'missing' }
  | { readonly kind: 'rows'; content: TableContent };

/** One table's rows; a name the database has no table of gets `notFound`. */
export function DatabaseTableViewerPage(props: {
  table: string;
  canPop: boolean;
  /**
   * Built by the caller and shown in place of the whole page, header included, so this component
   * needs no knowledge of the router's own page.
   */
  notFound: ReactNode;
}): ReactNode {
  const db = useWatch(appDatabaseProvider);
  // The number itself is never shown. It is a dependency of the effect below, so the refresh
  // button's increment from 0 to 1 runs the read again although the database and the table are
  // unchanged. `loaded` is not set back to `loading`, so the old rows stay visible until the new
  // ones arrive.
  const [round, setRound] = useState(0);
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  useEffect(() => {
    // One flag per run of the effect. If refresh is tapped twice quickly, the first run's cleanup
    // turns its flag off, and the second read alone may set the state, whichever finishes first.
    let live = true;
    readTable(db, props.table)
      .then((content) => {
        if (live) setLoaded(content === undefined ? { kind: 'missing' } : { kind: 'rows', content });
      })
      .catch((error: unknown) => logger.e('[DatabaseTableViewerPage] reading the table failed', error));
    return () => {
      live = false;
    };
  }, [db, props.table, round]);
  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on each render.
  if (loaded.kind === 'missing') return props.notFound;
  // The branches narrow `loaded` step by step: the indicator first, then "No data" for zero rows,
  // then the table. Cells are matched to headers by position, which holds because `readTable`
  // selects the columns in the order it returns them: with columns id, date, mood, the mood cell
  // is `row[2]`. Rows are keyed by index, as a table need not have a unique column.
  return (
    <VesperlinPage
      header={<VesperlinHeader type={VesperlinHeaderType.text(props.table)} showBackButton={props.canPop} />}
      body={
        loaded.kind === 'loading' ? (
          <Loading />
        ) : loaded.content.rows.length === 0 ? (
          <div className={styles.centre} data-db-empty="">
            <VesperlinText text="No data" color="textTertiary" styleType={TextStyleType.body2} />
          </div>
        ) : (
          <div className={styles.card} data-db-rows={props.table}>
            <div className={styles.cardHeader}>
              <VesperlinText
                text={`${props.table} (${loaded.content.rows.length} rows)`}
                color="textPrimary"
                styleType={TextStyleType.label3}
                className={styles.cardTitle}
              />
              <VesperlinIconButton
                icon={REFRESH}
                size={20}
                isTinted
                color="iconPrimary"
                label="Refresh"
                onTap={() => setRound((n) => n + 1)}
              />
            </div>
            <div className={styles.cardDivider} />
            <div className={styles.scroller}>
              <table className={styles.table}>
                <thead>
                  <tr>
                    {loaded.content.columns.map((column) => (
                      <th key={column}>{column}</th>
                    ))}
                  </tr>
                </thead>
                <tbody>
                  {loaded.content.rows.map((row, i) => (
                    <tr key={i}>
                      {loaded.content.columns.map((column, j) => (
                        <td key={column}>
                          <span className={styles.cell}>{cellText(row[j])}</span>
                        </td>
                      ))}
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          </div>
        )
      }
    />
  );
}
