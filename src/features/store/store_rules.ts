/** The store's pure rules: the theme list's filter, the tag sheet, the buy decision, notices, links and colours. */
import { argbToCss, toColor } from '@/global/extension/string_extension';
import { logger } from '@/global/logger/logger';
import { DateTime, Duration } from '@/global/utils/date_time';
import { Date as CalendarDate } from '@/model/calendar/date';
import { toFormattedString } from '@/model/calendar/date_time_extension';
import {
  ThemeCardDisplayType,
  type StoreModuleThemeComposition,
  type ThemeDisplay,
} from '@/model/store/store_home';
import { StoreThemeTag, type StoreThemeInfo } from '@/model/store/store_theme_info';
import type { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import { StoreThemeSortOrder } from './store_state';

/** A theme's tags for filtering: an unowned theme also carries `unowned` (made on the device, never shown). */
export function effectiveTags(theme: VesperlinTheme, isOwned: boolean): StoreThemeTag[] {
  const tags = [...theme.storeInfo.tags];
  if (!isOwned) tags.push(StoreThemeTag.unowned);
  return tags;
}

/** Every picked non-type tag must be present (AND); of the picked type tags at least one (OR). */
export function matchedTags(
  themeTags: readonly StoreThemeTag[],
  selected: readonly StoreThemeTag[],
): boolean {
  if (selected.length === 0) return true;
  const types = StoreThemeTag.type;
  const selectedTypes = selected.filter((tag) => types.includes(tag));
  const others = selected.filter((tag) => !types.includes(tag));
  if (!others.every((tag) => themeTags.includes(tag))) return false;
  return selectedTypes.length === 0 || selectedTypes.some((tag) => themeTags.includes(tag));
}

export function filteredThemes(options: {
  byNewest: readonly VesperlinTheme[];
  byPopularity: readonly VesperlinTheme[];
  order: StoreThemeSortOrder;
  selected: readonly StoreThemeTag[];
  ownedThemeIds: readonly string[];
}): readonly VesperlinTheme[] {
  const list = options.order === StoreThemeSortOrder.newest ? options.byNewest : options.byPopularity;
  if (options.selected.length === 0) return list;
  const owned = new Set(options.ownedThemeIds);
  return list.filter((theme) =>
    matchedTags(effectiveTags(theme, owned.has(theme.identifier)), options.selected),
  );
}

/**
 * The sheet's working selection after a chip tap: a selected tag goes; a type tag joins the others; any other tag
 * replaces the picked tags of its own section.
 */
export function onTagTap(
  selection: readonly StoreThemeTag[],
  sectionTags: readonly StoreThemeTag[],
  tapped: StoreThemeTag,
): StoreThemeTag[] {
  if (selection.includes(tapped)) return selection.filter((tag) => tag !== tapped);
  if (StoreThemeTag.type.includes(tapped)) return [...selection, tapped];
  return [...selection.filter((tag) => !sectionTags.includes(tag)), tapped];
}

/** The first occurrence of `tag` removed; an equal list when it is not there. */
export function withoutFirst(tags: readonly StoreThemeTag[], tag: StoreThemeTag): StoreThemeTag[] {
  const copy = [...tags];
  const at = copy.indexOf(tag);
  if (at >= 0) copy.splice(at, 1);
  return copy;
}

export interface FilterSectionSpec {
  readonly title:
    | 'storeThemeFilterType'
    | 'storeThemeFilterMode'
    | 'storeThemeFilterHoliday'
    | 'storeThemeFilterContest'
    | 'storeThemeFilterOwnership';
  readonly tags: readonly StoreThemeTag[];
}

/** The sheet's sections: the first four keep the tags some store theme carries (empty ones go); ownership stays. */
export function filterSections(available: ReadonlySet<StoreThemeTag>): FilterSectionSpec[] {
  const keep = (tags: StoreThemeTag[]) => tags.filter((tag) => available.has(tag));
  const sections: FilterSectionSpec[] = [
    { title: 'storeThemeFilterType', tags: keep(StoreThemeTag.type) },
    { title: 'storeThemeFilterMode', tags: keep(StoreThemeTag.mode) },
    { title: 'storeThemeFilterHoliday', tags: keep(StoreThemeTag.holiday) },
    { title: 'storeThemeFilterContest', tags: keep(StoreThemeTag.contest) },
  ].filter((section) => section.tags.length > 0) as FilterSectionSpec[];
  sections.push({ title: 'storeThemeFilterOwnership', tags: StoreThemeTag.ownership });
  return sections;
}

/** What a theme costs: the discount price when it has one. */
export function chargedPrice(info: StoreThemeInfo): number {
  return info.discountPrice ?? info.price;
}

export type BuyDecision = { kind: 'buy' } | { kind: 'shortfall'; missing: number };

/**
 * The balance covers the price (a price of 0 always does), or how many clovers are missing. A balance not known
 * leaves it to the server, which refuses what the account cannot pay.
 */
export function buyDecision(price: number, balance: number | undefined): BuyDecision {
  if (balance === undefined) return { kind: 'buy' };
  const missing = price - balance;
  return missing < 1 ? { kind: 'buy' } : { kind: 'shortfall', missing };
}

/** The shortfall sheet's number: what is missing now, 0 once the balance covers the price or is not known. */
export function missingClovers(price: number, balance: number | undefined): number {
  const decision = buyDecision(price, balance);
  return decision.kind === 'shortfall' ? decision.missing : 0;
}

/** The discount tooltip's percentage, held within 0..100; none without a discount price or at a price of 0 or less. */
export function discountTooltipPercent(info: StoreThemeInfo): number | null {
  if (info.discountPrice === undefined || !(info.price > 0)) return null;
  return Math.min(100, Math.max(0, info.discountPercentage));
}

/** The last day of sale in the notices: the close time less one day, by the text table's date pattern. */
export function lastSaleDayText(closeAt: DateTime | undefined, pattern: string, locale?: string): string {
  if (closeAt === undefined) return '';
  return toFormattedString(closeAt.subtract(Duration.seconds(86_400)).toLocal(), pattern, locale);
}

/** The holiday a holiday theme's notice names: its first holiday tag. */
export function firstHolidayTag(info: StoreThemeInfo): StoreThemeTag | undefined {
  const holiday = StoreThemeTag.holiday;
  return info.tags.find((tag) => holiday.includes(tag));
}

/** Previews played as Rive files: the address ends in ".riv", in any case. */
export function isRiveFile(url: string): boolean {
  return url.toLowerCase().endsWith('.riv');
}

/** Only web pages leave the app: an address that is not http or https (javascript:, intent:, file:) opens nothing. */
export function safeExternalUrl(url: string | undefined): string | null {
  if (url === undefined) return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** A server colour as CSS, else the fallback; a text that is no colour is logged once per call. */
export function serverColorOr<F>(text: string, fallback: F, where: string): { css: string } | F {
  try {
    return { css: argbToCss(toColor(text)) };
  } catch (error) {
    logger.w(`[StoreHome] ${where}: not a colour, the default is used`, error);
    return fallback;
  }
}

export interface ThemeCardSlot {
  readonly identifier: string;
  readonly rank?: number;
}

/** The cards of one row with their ranks: a ranked module counts each row from 1; a wide row shows its first. */
export function rowSlots(display: ThemeDisplay, isRank: boolean): ThemeCardSlot[] {
  const ids = display.type === ThemeCardDisplayType.wide ? display.themeIds.slice(0, 1) : display.themeIds;
  return ids.map((identifier, i) => (isRank ? { identifier, rank: i + 1 } : { identifier }));
}

/** The module detail's themes: every row's identifiers in row order, then the further ones. */
export function moduleDetailThemeIds(composition: StoreModuleThemeComposition): string[] {
  return [...composition.displayThemes.flatMap((row) => row.themeIds), ...composition.moreThemeIds];
}

/** Which reward animation celebrates an amount: gold for exactly 100. */
export function rewardAnimationOf(amount: number): 'gold' | 'green' {
  return amount === 100 ? 'gold' : 'green';
}

/** Milliseconds from `now` to the next local midnight (at least 1). */
export function msUntilNextLocalMidnight(now: DateTime): number {
  const tomorrow = CalendarDate.fromDateTime(now).addDays(1);
  const midnight = DateTime.local(tomorrow.year, tomorrow.month, tomorrow.day);
  return Math.max(1, midnight.difference(now.toLocal()).inMilliseconds);
}
