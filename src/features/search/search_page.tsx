import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { EntryPreview } from '@/features/home/entry_preview';
import { animateScrollTo } from '@/global/design_system/animation/scroll_animation';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { VesperlinSearchNoResult } from '@/global/design_system/input/vesperlin_search_field';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinTabItem } from '@/global/design_system/widget/tab/vesperlin_tabs';
import { VesperlinHighlightText } from '@/global/design_system/widget/text/marked_text';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { boldWrap } from '@/global/extension/string_extension';
import { sprintf } from '@/global/translation/format';
import { logger } from '@/global/logger/logger';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { DateFormat } from '@/model/calendar/date_format';
import type { Entry } from '@/model/entry/entry';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import { allTabEntries, contentSignature, SCROLL_TO_TOP, SEARCH_PAGE_SIZE } from './search_rules';
import { VesperlinFloatingButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { SearchResultTab, searchViewModelProvider } from './search_view_model';
import styles from './search_page.module.css';

const Icons = {
  clock: svgAsset('assets/icons/system_clock.svg'),
  x: svgAsset('assets/icons/system_x.svg'),
  magnifier: svgAsset('assets/icons/system_magnifier.svg'),
  sort: svgAsset('assets/icons/system_arrows_up_down.svg'),
} as const;
const TABS = [SearchResultTab.all, SearchResultTab.text, SearchResultTab.icon] as const;

/** The search screen: history, suggestions while typing, then results in three tabs. */
export function SearchPage(): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(searchViewModelProvider.notifier);
  const isLoading = useWatch(searchViewModelProvider.select((s) => s.isLoading));
  const keyword = useWatch(searchViewModelProvider.select((s) => s.currentKeyword));
  const isSearching = useWatch(searchViewModelProvider.select((s) => s.isSearching));
  const hasResult = useWatch(searchViewModelProvider.select((s) => s.hasResult));
  const onConfirm = (text: string) => {
    const trimmed = text.trim();
    logger.t(`Search confirmed with text: ${trimmed.length} characters`);
    if (trimmed === '') {
      new VesperlinToast(t.searchNothingWrittenToast, {
        type: VesperlinToastType.failure(),
        position: VesperlinToastPosition.bottom(),
      }).show();
      return;
    }
    void vm.startSearch(trimmed);
  };
  return (
    <VesperlinPage
      isLoading={isLoading}
      header={
        <div className={styles.header}>
          <div className={styles.headerField}>
            <VesperlinHeader
              type={VesperlinHeaderType.search({
                initialSearchText: keyword ?? '',
                onSearchChanged: (text) => void vm.onSearchChanged(text),
                onSearchConfirm: onConfirm,
              })}
              showBackButton
            />
          </div>
          {keyword !== undefined && hasResult && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={t.a11ySort}
              onClick={() => vm.onOrderButtonTap()}
            >
              <SvgIcon asset={Icons.sort} width={24} color="iconPrimary" />
            </button>
          )}
        </div>
      }
      body={
        <div className={styles.body} data-search-page="">
          {keyword !== undefined ? <SearchResult /> : isSearching ? <SearchRecommend /> : <SearchHistory />}
        </div>
      }
    />
  );
}

function SearchHistory(): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(searchViewModelProvider.notifier);
  const history = useWatch(searchViewModelProvider.select((s) => s.searchHistory));
  return (
    <div className={styles.scroll} data-search-history="">
      <div className={styles.titleRow}>
        <VesperlinText text={t.searchHistory} styleType={TextStyleType.subtitle1} color="textTitle" />
        {history.length > 0 && (
          <button
            type="button"
            className={styles.textButton}
            onClick={() => void vm.onSearchHistoryClearButtonTap()}
          >
            <VesperlinText
              text={t.searchClearHistory}
              styleType={TextStyleType.sublabel2}
              color="textSubtle"
            />
          </button>
        )}
      </div>
      {history.length === 0 ? (
        <div className={styles.empty}>
          <VesperlinText
            text={t.searchHistoryEmpty}
            styleType={TextStyleType.body2}
            color="textSubtle"
            textAlign="center"
          />
        </div>
      ) : (
        history.map((word) => (
          <div key={word} className={styles.row}>
            <span className={styles.clock}>
              <SvgIcon asset={Icons.clock} width={16} color="iconTertiary" />
            </span>
            <button type="button" className={styles.rowText} onClick={() => void vm.startSearch(word)}>
              <VesperlinText
                text={word}
                styleType={TextStyleType.body2}
                color="textPrimary"
                maxLines={1}
                overflow="ellipsis"
              />
            </button>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={t.commonDelete}
              onClick={() => void vm.onSearchHistoryDeleteButtonTap(word)}
            >
              <SvgIcon asset={Icons.x} width={16} color="iconTertiary" />
            </button>
          </div>
        ))
      )}
      <div style={{ height: 108 }} />
    </div>
  );
}

function SearchRecommend(): ReactNode {
  const vm = useNotifier(searchViewModelProvider.notifier);
  const base = useWatch(searchViewModelProvider.select((s) => s.recommendBaseKeyword));
  const words = useWatch(searchViewModelProvider.select((s) => s.recommendKeywords));
  return (
    <div className={styles.scroll} data-search-recommend="">
      {words.map((word) => (
        <button
          key={word}
          type="button"
          className={styles.row}
          onClick={() => void vm.startSearch(word)}
          data-suggestion={word}
        >
          <SvgIcon asset={Icons.magnifier} width={16} color="iconTertiary" />
          <VesperlinHighlightText
            text={{ text: boldWrap(word, base ?? ''), styleType: TextStyleType.body2, color: 'textPrimary' }}
            highlightColor="primaryGreen"
            isBold
          />
        </button>
      ))}
    </div>
  );
}

function SearchResult(): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(searchViewModelProvider.notifier);
  const tab = useWatch(searchViewModelProvider.select((s) => s.currentTab));
  const text = useWatch(searchViewModelProvider.select((s) => s.textResultEntries));
  const icon = useWatch(searchViewModelProvider.select((s) => s.iconResultEntries));
  const order = useWatch(searchViewModelProvider.select((s) => s.sortOrder));
  const all = allTabEntries(icon, text, order);
  const labels = [
    sprintf(t.searchTabAll, all.length),
    sprintf(t.searchTabText, text.length),
    sprintf(t.searchTabIcon, icon.length),
  ];
  const lists = [all, text, icon];
  const bodies = useRef<(HTMLDivElement | null)[]>([]);
  // At the top of its list the button would only cover the first card: it comes once the list has moved.
  const [scrolled, setScrolled] = useState(false);
  const listOf = (index: number): HTMLElement | null | undefined =>
    bodies.current[index]?.querySelector<HTMLElement>('[data-search-scroll]');
  const currentList = () => listOf(TABS.indexOf(tab));
  return (
    <div
      className={styles.result}
      data-search-result=""
      onScrollCapture={(event) => {
        if (event.target === currentList()) setScrolled((event.target as HTMLElement).scrollTop > 0);
      }}
    >
      <VesperlinTabItem
        tabs={labels}
        index={TABS.indexOf(tab)}
        onTap={(i) => {
          setScrolled((listOf(i)?.scrollTop ?? 0) > 0);
          vm.onTabChanged(TABS[i]!);
        }}
      />
      {lists.map((list, i) => (
        <div
          key={i}
          ref={(element) => {
            bodies.current[i] = element;
          }}
          className={styles.tabBody}
          hidden={TABS[i] !== tab}
          data-search-tab={TABS[i]!.name}
        >
          {list.length === 0 ? (
            <VesperlinSearchNoResult />
          ) : (
            <PagedResults entries={list} signatureSalt={order.name} />
          )}
        </div>
      ))}
      <div className={styles.floating} hidden={!scrolled} data-scroll-to-top={scrolled ? 'shown' : 'hidden'}>
        <VesperlinFloatingButton
          onTap={() => {
            // Only a list on screen scrolls: the no-result view has none.
            const list = currentList();
            if (list) animateScrollTo(list, 0, SCROLL_TO_TOP);
          }}
        />
      </div>
    </div>
  );
}

/** Cards 7 at a time; a change of the list's signature or order starts again at the first page. */
function PagedResults(props: { entries: readonly Entry[]; signatureSalt: string }): ReactNode {
  const t = useTranslation();
  const keyword = useWatch(searchViewModelProvider.select((s) => s.currentKeyword));
  const signature = `${props.signatureSalt}|${Math.ceil(props.entries.length / SEARCH_PAGE_SIZE)}|${contentSignature(props.entries)}`;
  const [paging, setPaging] = useState({ signature, pages: 1 });
  if (paging.signature !== signature) setPaging({ signature, pages: 1 });
  const shown = props.entries.slice(0, paging.pages * SEARCH_PAGE_SIZE);
  const box = useRef<HTMLDivElement>(null);
  const more = useRef(() => undefined as void);
  useLayoutEffect(() => {
    more.current = () => {
      if (shown.length < props.entries.length) setPaging((p) => ({ ...p, pages: p.pages + 1 }));
    };
  });
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const onScroll = () => {
      const items = element.querySelectorAll('[data-entry-preview]');
      const third = items[Math.max(0, items.length - 3)];
      if (third !== undefined && third.getBoundingClientRect().top < element.getBoundingClientRect().bottom)
        more.current();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, []);
  return (
    <div ref={box} className={styles.scroll} data-search-scroll="">
      <div style={{ height: 16 }} />
      {shown.map((entry, i) => {
        const previous = shown[i - 1];
        const divider =
          previous === undefined ||
          previous.date.year !== entry.date.year ||
          previous.date.month !== entry.date.month;
        return (
          <div key={entry.date.toFormattedString()}>
            {divider && (
              <div className={styles.divider}>
                <span className={styles.line} />
                <VesperlinText
                  text={new DateFormat(t.commonYearMonth, t.locale).format({
                    ...entry.date,
                    hour: 0,
                    minute: 0,
                    second: 0,
                    millisecond: 0,
                  })}
                  styleType={TextStyleType.sublabel1}
                  color="textSubtle"
                />
                <span className={styles.line} />
              </div>
            )}
            <EntryPreview
              entry={entry}
              theme={VesperlinTheme.defaultTheme}
              isSearchResult
              searchKeyword={keyword}
            />
            <div style={{ height: 12 }} />
          </div>
        );
      })}
      <div style={{ height: 80 }} />
    </div>
  );
}
