import { useCallback, type ReactNode } from 'react';
import { firstRecordTutorialManagerProvider } from '@/core/managers/first_record_tutorial_manager';
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import type { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import { pageOfYearMonth } from './home_rules';
import { homeViewModelProvider } from './home_view_model';
import styles from './home_page.module.css';
import { cssUrl } from '@/global/utils/css_url';

/** Waits 100 ms after a successful refresh before the indicator closes; a failure ends the pull at once. */
export function useRefreshOfPage(page: number): () => Promise<void> {
  const vm = useNotifier(homeViewModelProvider.notifier);
  const tutorial = useWatch(firstRecordTutorialManagerProvider.select((s) => s.showTutorial));
  return useCallback(async () => {
    // During the tutorial a pull ends at once, with neither a reload nor the wait below.
    if (tutorial) return;
    // The current month is read when the pull happens, not at render, so a page that is not the
    // current one skips the reload and just waits.
    if (pageOfYearMonth(vm.state.currentYearMonth) === page) {
      logger.t(`[HomePageCalendarView] onRefresh ${page}`);
      await vm.refreshPage();
    }
    await new Promise<void>((resolve) => clock.timer(100, resolve));
  }, [vm, page, tutorial]);
}

/** The theme's copyright line, when it has all three copyright pictures. */
export function Copyright(props: { theme: VesperlinTheme }): ReactNode {
  const assets = props.theme.assets;
  if (
    assets.copyrightFull === undefined ||
    assets.copyrightLogo === undefined ||
    assets.copyrightShort === undefined
  )
    return null;
  return <div className={styles.copyright} style={{ backgroundImage: cssUrl(assets.copyrightFull) }} />;
}
