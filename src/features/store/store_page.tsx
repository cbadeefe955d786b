/** The store tab: header with the balance, three swipeable tabs (home, themes, clovers) over the loading overlay. */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { StoreTabName } from '@/core/router/routes';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TabController } from '@/global/design_system/widget/tab/tab_controller';
import { VesperlinTabBar } from '@/global/design_system/widget/tab/vesperlin_tabs';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { clock, type Timer } from '@/global/utils/clock';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { StoreCloverView, StoreCurrentCloverButton } from './store_clover_view';
import { StoreHomeView } from './store_home_view';
import { StoreTab, storeUiEventStreamController } from './store_state';
import { StoreThemeView } from './store_theme_view';
import { storeViewModelProvider } from './store_view_model';
import styles from './store.module.css';

/**
 * How long the pager must stay still before its position is read as a tab. Scroll events restart
 * this wait, so a swipe is judged once it has ended and not on the way.
 */
const SCROLL_SETTLE_MS = 120;

/** The tab views side by side: a swipe settles on a tab, a tab change scrolls to its view. */
function TabPager(props: { controller: TabController; children: readonly ReactNode[] }): ReactNode {
  const { controller } = props;
  const box = useRef<HTMLDivElement>(null);
  const settle = useRef<Timer | null>(null);
  // A layout effect sets the position before the first paint. With panes 400 px wide and index 2
  // the box starts at 800, without showing the home pane first or gliding across.
  useLayoutEffect(() => {
    const element = box.current;
    if (element !== null) element.scrollLeft = controller.index * element.clientWidth;
  }, [controller]);
  useEffect(() => {
    const listener = (): void => {
      const element = box.current;
      if (element === null) return;
      const left = controller.index * element.clientWidth;
      // When a swipe has moved the index, the box already rests on that pane, and the 1 px
      // tolerance keeps this listener from starting another scroll for a rounding difference.
      if (Math.abs(element.scrollLeft - left) > 1) element.scrollTo({ left, behavior: 'smooth' });
    };
    controller.addListener(listener);
    return () => {
      controller.removeListener(listener);
      // A timer still pending here would otherwise set the index on a controller the page has
      // given up.
      settle.current?.cancel();
    };
  }, [controller]);
  const onScroll = (): void => {
    settle.current?.cancel();
    settle.current = clock.timer(SCROLL_SETTLE_MS, () => {
      const element = box.current;
      // A box without width would divide by zero. While a tab change is still under way the
      // position lies between panes, and reading it would replace the chosen tab with one passed
      // on the way.
      if (element === null || element.clientWidth === 0 || controller.indexIsChanging) return;
      // The nearest pane wins: at a width of 400, a resting position of 620 gives 1.55 and so
      // index 2.
      controller.index = Math.round(element.scrollLeft / element.clientWidth);
    });
  };
  return (
    <div className={styles.pager} ref={box} onScroll={onScroll} data-store-pager="">
      {props.children.map((child, i) => (
        <div key={i} className={styles.pane} data-store-pane={StoreTab.values[i]!.name}>
          {child}
        </div>
      ))}
    </div>
  );
}

export function StorePage(props: { initialTab: StoreTabName }): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(storeViewModelProvider.notifier);
  const isLoading = useWatch(storeViewModelProvider.select((s) => s.isLoading));
  // Created once per mounted page, so a later change of `initialTab` does not move the tabs. The 3
  // must match the number of `StoreTab` values and of panes below, because indices are used for
  // both.
  const [controller] = useState(() => new TabController(3, StoreTab.fromValue(props.initialTab).index));
  useEffect(() => {
    const listener = (): void => vm.onTabChanged(StoreTab.values[controller.index]!);
    controller.addListener(listener);
    // Called once by hand because the opening tab is no change; without it the view model would
    // not learn of a page opened on themes or clovers.
    listener();
    return () => controller.removeListener(listener);
  }, [controller, vm]);
  useEffect(() => {
    // A posted event takes the same path as a tap on the header button: the controller moves, then
    // its listeners scroll the pager and inform the view model.
    const subscription = storeUiEventStreamController.listen((event) =>
      controller.animateTo(event.tab.index),
    );
    return () => subscription.unsubscribe();
  }, [controller]);
  // Declared after the effects above because cleanups of one component run in order of
  // declaration: the page's listener and subscription are gone before the controller is disposed.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <VesperlinPage
      isLoading={isLoading}
      backgroundColor="pageBackground"
      header={
        <VesperlinHeader
          type={VesperlinHeaderType.text(t.storeTab)}
          trailing={<StoreCurrentCloverButton onTap={() => controller.animateTo(StoreTab.clover.index)} />}
        />
      }
      body={
        <div className={styles.column} style={{ height: '100%', minHeight: 0 }} data-store-page="">
          <div className={styles.tabs}>
            <VesperlinTabBar
              tabs={[t.storeHomeTab, t.storeThemeTab, t.storeCloverTab]}
              controller={controller}
            />
          </div>
          <TabPager controller={controller}>
            {[
              <StoreHomeView key="home" />,
              <div key="theme" className={styles.paneScroll}>
                <StoreThemeView />
              </div>,
              <div key="clover" className={styles.paneScroll}>
                <StoreCloverView />
              </div>,
            ]}
          </TabPager>
        </div>
      }
    />
  );
}
