/*
 * Shows one month of entries as a growing list of cards inside a pull-to-refresh box. The home
 * view model supplies filter, order and current month; from these and the month's entries come the
 * list and a key that names it, and the visible count is tied to that key. Scrolling near the end
 * raises the count, but only on the current page. The scrolling element is the refresh box around
 * the content, so both the scroll listener and the scroll to top reach it as the parent of the
 * inner div.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { getEntryByYearMonthProvider } from '@/core/providers/entry_providers';
import { themeOfYearMonthProvider } from '@/core/providers/user_theme_providers';
import { animateScrollTo } from '@/global/design_system/animation/scroll_animation';
import { Curves } from '@/global/design_system/animation/curves_rules';
import { ContentWrapper, ContentWrapperSize } from '@/global/design_system/page/content_wrapper';
import {
  PlatformRefreshIndicator,
  VesperlinPlatformActivityIndicator,
} from '@/global/design_system/widget/indicator/vesperlin_indicators';
import { useWatch } from '@/global/utils/state/react';
import { EmptyEntryPreview, EntryPreview } from './entry_preview';
import { Copyright, useRefreshOfPage } from './home_page_parts';
import { TOP_SECTION_INSET, useTopSectionScroll } from './home_top_section';
import {
  grownVisibleCount,
  nextVisibleCount,
  pageOfYearMonth,
  timelineEntries,
  timelineStateKey,
  yearMonthOfPage,
  type VisibleCount,
} from './home_rules';
import { homeUiEventStreamController, homeViewModelProvider } from './home_view_model';
import styles from './home_page.module.css';

/** The floating button's way back to the top. */
const SCROLL_TO_TOP = { durationMs: 250, curve: Curves.easeInOut };

/** One month of the timeline: the matching entries as cards, 7 at first and 7 more near the end. */
export function TimelinePageItem(props: { page: number }): ReactNode {
  const month = yearMonthOfPage(props.page);
  const filter = useWatch(homeViewModelProvider.select((s) => s.currentFilter));
  const order = useWatch(homeViewModelProvider.select((s) => s.sortOrder));
  const isCurrent = useWatch(
    homeViewModelProvider.select((s) => pageOfYearMonth(s.currentYearMonth) === props.page),
  );
  const theme = useWatch(themeOfYearMonthProvider(month));
  const days = useWatch(getEntryByYearMonthProvider(month));
  const list = timelineEntries(days, filter, order);
  // Identifies the list that a visible count belongs to, so a count reached under one filter or
  // order isn't mistaken for that of another.
  const key = timelineStateKey(month, order, filter, list);
  const [visible, setVisible] = useState<VisibleCount>({ key: '', count: 0 });
  // The count for this very render. The markup and the scroll handler use `next` and not
  // `visible`, which may still describe the previous list.
  const next = nextVisibleCount(visible, key, list.length, isCurrent);
  // State is set during render, which React answers by rendering this component again at once,
  // before its children. The comparison by value is what ends this: without it, a new but equal
  // object from nextVisibleCount would cause endless renders.
  if (next !== visible && (next.key !== visible.key || next.count !== visible.count)) setVisible(next);
  const onRefresh = useRefreshOfPage(props.page);
  const scroller = useRef<HTMLDivElement>(null);
  useTopSectionScroll(props.page, scroller);

  useEffect(() => {
    // Only the current month listens, so one event doesn't scroll other mounted months as well.
    // The effect runs again when isCurrent changes, and its cleanup ends the old subscription.
    if (!isCurrent) return;
    const sub = homeUiEventStreamController().listen((event) => {
      // This `list` is the scrolling element and hides the outer list of entries. It is looked up
      // when the event arrives, and the loose null test below covers both undefined, from an empty
      // ref, and null, from a missing parent.
      const list = scroller.current?.parentElement;
      if (event.kind === 'timelineScrollToTop' && list != null) animateScrollTo(list, 0, SCROLL_TO_TOP);
    });
    return () => sub.unsubscribe();
  }, [isCurrent]);

  const onScroll = (target: HTMLElement) => {
    if (!isCurrent) return;
    // The pixels still hidden below the view: a content height of 2000, a view of 800 and a scroll
    // position of 900 leave 300.
    const remaining = target.scrollHeight - target.clientHeight - target.scrollTop;
    const count = grownVisibleCount(next.count, list.length, remaining);
    // Scroll events come in quick succession, so state is set only when the count really changes.
    // The current key is stored with it, so the next render recognises the count as belonging to
    // this list.
    if (count !== next.count) setVisible({ key, count });
  };

  return (
    <PlatformRefreshIndicator onRefresh={onRefresh} topInset={TOP_SECTION_INSET}>
      <div ref={scroller} className={styles.scroll} data-timeline={month.formatted}>
        <ScrollListener target={scroller} onScroll={onScroll} />
        <ContentWrapper size={ContentWrapperSize.medium} horizontalMargin={16} verticalPadding={8}>
          <div className={styles.timelineList}>
            {list.length === 0 ? (
              <>
                <EmptyEntryPreview />
                <Copyright theme={theme} />
              </>
            ) : (
              <>
                {list.slice(0, next.count).map((entry) => (
                  <EntryPreview key={entry.date.toFormattedString()} entry={entry} theme={theme} />
                ))}
                <div className={styles.timelineFooter}>
                  {next.count < list.length ? (
                    <VesperlinPlatformActivityIndicator isSmall />
                  ) : (
                    <Copyright theme={theme} />
                  )}
                </div>
              </>
            )}
            <div style={{ height: 150 }} />
          </div>
        </ContentWrapper>
      </div>
    </PlatformRefreshIndicator>
  );
}

/** Follows the scrolling element around the list: the refresh indicator's box, its parent. */
function ScrollListener(props: {
  target: { current: HTMLElement | null };
  onScroll: (element: HTMLElement) => void;
}): null {
  // Holds the newest callback, because onScroll is created anew on each render and closes over
  // that render's count, key and list. A handler keeping the first one would go on growing from an
  // outdated count.
  const latest = useRef(props.onScroll);
  // Has no dependency list on purpose: it must run after every render to keep the ref up to date.
  useLayoutEffect(() => {
    latest.current = props.onScroll;
  });
  // Must be a plain effect. This component sits inside the element that the ref points to, and
  // React attaches a parent's ref only after the layout effects of its children, so a layout
  // effect would still find null on the first mount.
  useEffect(() => {
    const box = props.target.current?.parentElement ?? null;
    if (box === null) return;
    const handler = () => latest.current(box);
    // Passive tells the browser that the handler won't cancel the scroll, so scrolling needn't
    // wait for it.
    box.addEventListener('scroll', handler, { passive: true });
    return () => box.removeEventListener('scroll', handler);
  }, [props.target]);
  return null;
}
