/**
 * The store tab's state: its tab, the theme list's filter and order, the store home and the two daily reward
 * counters, with the rules that decide whether another reward may be claimed today.
 */
import type { ServerGap } from '@/core/managers/server_page_rules';
import { Data, defineEnum, Variant, type EnumType } from '@/global/utils/data';
import { BroadcastSubject } from '@/global/utils/streams';
import { Date as CalendarDate } from '@/model/calendar/date';
import { StoreHome, StoreModuleType, type StoreModule } from '@/model/store/store_home';
import type { StoreThemeTag } from '@/model/store/store_theme_info';

/** The store page's tabs in tab order; a tab's index is its position in the page's tab controller. */
export const StoreTab = defineEnum('StoreTab', ['home', 'theme', 'clover']);
export type StoreTab = EnumType<typeof StoreTab>;

export const StoreThemeSortOrder = defineEnum('StoreThemeSortOrder', ['newest', 'popular']);
export type StoreThemeSortOrder = EnumType<typeof StoreThemeSortOrder>;

/** Rewards a day, counted on the device (the server refuses more as well). */
export const DAILY_REWARD_LIMIT = 2;

/** The count of rewards already claimed on `today`: the stored count only when it was stored that day. */
export function rewardsClaimedOn(
  today: CalendarDate,
  lastDate: CalendarDate | undefined,
  count: number,
): number {
  return lastDate !== undefined && lastDate.equals(today) ? count : 0;
}

export function canClaimReward(
  today: CalendarDate,
  lastDate: CalendarDate | undefined,
  count: number,
): boolean {
  return rewardsClaimedOn(today, lastDate, count) < DAILY_REWARD_LIMIT;
}

const STORED_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A stored "yyyy-MM-dd" text as a date; undefined for nothing stored and for a text that is not exactly a real
 * date (the lenient date reader would roll "2026-13-45" over into another day).
 */
export function readStoredRewardDate(text: unknown): CalendarDate | undefined {
  if (typeof text !== 'string') return undefined;
  const match = STORED_DATE.exec(text);
  if (match === null) return undefined;
  try {
    return new CalendarDate(Number(match[1]), Number(match[2]), Number(match[3]));
  } catch {
    return undefined;
  }
}

export interface StoreViewStateFields {
  isLoading: boolean;
  currentTab: StoreTab;
  storeHome: StoreHome;
  selectedFilterTags: readonly StoreThemeTag[];
  themeSortOrder: StoreThemeSortOrder;
  lastCloverAdViewedDate?: CalendarDate;
  cloverAdViewedCount: number;
  /** The local date the reward tiles are judged on; moved on at local midnight while the page is open. */
  today: CalendarDate;
  /** Why the last load gave nothing: no network, or the server; a tab without content of its own says so. */
  gap?: ServerGap;
}

export class StoreViewState extends Data<StoreViewStateFields>('StoreViewState', [
  'isLoading',
  'currentTab',
  'storeHome',
  'selectedFilterTags',
  'themeSortOrder',
  'lastCloverAdViewedDate',
  'cloverAdViewedCount',
  'today',
  'gap',
]) {
  constructor(fields: StoreViewStateFields) {
    super({ ...fields, selectedFilterTags: Object.freeze([...fields.selectedFilterTags]) });
  }

  static initial(today: CalendarDate = CalendarDate.now()): StoreViewState {
    return new StoreViewState({
      isLoading: false,
      currentTab: StoreTab.home,
      storeHome: StoreHome.empty,
      selectedFilterTags: [],
      themeSortOrder: StoreThemeSortOrder.newest,
      cloverAdViewedCount: 0,
      today,
    });
  }

  get modules(): readonly StoreModule[] {
    return this.storeHome.modules;
  }

  get mainRollingBanners(): StoreHome['mainRollingBanners'] {
    return this.storeHome.mainRollingBanners;
  }

  /** The modules that get a jump button: all but the shortcut ones, in server order. */
  get scrollShortcutModules(): StoreModule[] {
    return this.storeHome.modules.filter((module) => module.type !== StoreModuleType.shortcut);
  }

  get canWatchCloverAd(): boolean {
    return canClaimReward(this.today, this.lastCloverAdViewedDate, this.cloverAdViewedCount);
  }
}

export class UiEventNavigateToStoreTab extends Variant<{ tab: StoreTab }, 'navigateToStoreTab'>(
  'StoreUiEvent',
  'navigateToStoreTab',
  ['tab'],
) {}

/** One-shot events of the store page. */
export type StoreUiEvent = UiEventNavigateToStoreTab;
export const StoreUiEvent = Object.freeze({
  navigateToStoreTab: (tab: StoreTab): StoreUiEvent => new UiEventNavigateToStoreTab({ tab }),
});

/** Process-wide, never closed: other features post here to switch an open store page's tab. */
export const storeUiEventStreamController = new BroadcastSubject<StoreUiEvent>();
