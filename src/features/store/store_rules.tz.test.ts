/*
 * Checks the store's pure rules, and the reader of the stored reward date, mostly through tables
 * whose rows hold an input and the expected result. Themes and their store information come from
 * the builders in `store_testing`, so a row states just the tags or prices it is about. The date
 * cases run under a fake clock that is put in place before and taken away after each of them. The
 * colour case also expects the warning that the fallback logs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { ThemeCardDisplayType, ThemeDisplay } from '@/model/store/store_home';
import { StoreThemeTag } from '@/model/store/store_theme_info';
import {
  buyDecision,
  discountTooltipPercent,
  effectiveTags,
  filteredThemes,
  filterSections,
  firstHolidayTag,
  isRiveFile,
  lastSaleDayText,
  matchedTags,
  msUntilNextLocalMidnight,
  onTagTap,
  rewardAnimationOf,
  rowSlots,
  safeExternalUrl,
  serverColorOr,
} from './store_rules';
import { readStoredRewardDate, StoreThemeSortOrder } from './store_state';
import { storeInfo, storeTheme } from './store_testing';

/**
 * Tags are shared values compared by identity in the rules (`includes`, `indexOf`), so the tables
 * use these very objects and not their names.
 */
const { live, set, plim, light, dark, christmas, easter, halloween, contestWinner, unowned } = StoreThemeTag;

describe('matchedTags', () => {
  // Types are joined by OR, everything else by AND. In "type and mode narrow" the theme has
  // `live`, which satisfies the type part, but `dark` is missing and that alone rejects it.
  it.each([
    { name: 'no selection', theme: [plim], selected: [], match: true },
    { name: 'types widen each other', theme: [set], selected: [live, set], match: true },
    { name: 'a type not carried', theme: [plim], selected: [live, set], match: false },
    { name: 'type and mode narrow', theme: [live, light], selected: [live, dark], match: false },
    { name: 'type and mode both carried', theme: [live, dark], selected: [live, dark], match: true },
    { name: 'every non-type tag needed', theme: [dark, christmas], selected: [dark, unowned], match: false },
    { name: 'ownership with a type', theme: [set, unowned], selected: [set, unowned], match: true },
  ])('$name', ({ theme, selected, match }) => {
    expect(matchedTags(theme, selected)).toBe(match);
  });
});

describe('filteredThemes', () => {
  // The two lists below hold the same three themes in different orders, so the expected
  // identifiers also show which list was used and that filtering kept its order.
  const a = storeTheme('a', { tags: [set, light] });
  const b = storeTheme('b', { tags: [live, dark] });
  const c = storeTheme('c', { tags: [set, dark] });
  const byNewest = [a, b, c];
  const byPopularity = [c, a, b];
  // In the row owning `c`, that theme gets no `unowned` tag and drops out, which leaves a and b in
  // popularity order. With nothing owned, the same filter lets all three through.
  it.each([
    { order: StoreThemeSortOrder.newest, selected: [], owned: [], ids: ['a', 'b', 'c'] },
    { order: StoreThemeSortOrder.popular, selected: [], owned: [], ids: ['c', 'a', 'b'] },
    { order: StoreThemeSortOrder.newest, selected: [set, light], owned: [], ids: ['a'] },
    { order: StoreThemeSortOrder.popular, selected: [unowned], owned: ['c'], ids: ['a', 'b'] },
    { order: StoreThemeSortOrder.newest, selected: [unowned], owned: [], ids: ['a', 'b', 'c'] },
    { order: StoreThemeSortOrder.newest, selected: [easter], owned: [], ids: [] },
  ])('$order with $selected, owning $owned', ({ order, selected, owned, ids }) => {
    const list = filteredThemes({ byNewest, byPopularity, order, selected, ownedThemeIds: owned });
    expect(list.map((t) => t.identifier)).toEqual(ids);
  });

  it('adds the unowned tag only to themes not owned, never to the theme itself', () => {
    expect(effectiveTags(a, false)).toEqual([set, light, unowned]);
    expect(effectiveTags(a, true)).toEqual([set, light]);
    // The rule must add to a copy. If it pushed onto the theme's own list, `unowned` would stay on
    // the theme and still match after it was bought.
    expect(a.storeInfo.tags).toEqual([set, light]);
  });
});

describe('onTagTap', () => {
  const holiday = StoreThemeTag.holiday;
  // For the holiday row, `christmas` belongs to the tapped section and is removed, `live` does not
  // and stays, and `easter` is appended, giving live then easter. The order of the result counts,
  // since the lists are compared by position.
  it.each([
    { name: 'a picked tag goes', selection: [christmas], section: holiday, tap: christmas, after: [] },
    { name: 'types add up', selection: [live], section: StoreThemeTag.type, tap: set, after: [live, set] },
    {
      name: 'a holiday replaces its section',
      selection: [live, christmas],
      section: holiday,
      tap: easter,
      after: [live, easter],
    },
    {
      name: 'other sections stay',
      selection: [dark, christmas],
      section: StoreThemeTag.mode,
      tap: light,
      after: [christmas, light],
    },
  ])('$name', ({ selection, section, tap, after }) => {
    // Copied before the call so that the last check can tell a new list from one changed in place.
    const before = [...selection];
    expect(onTagTap(selection, section, tap)).toEqual(after);
    expect(selection).toEqual(before);
  });
});

describe('filterSections', () => {
  it('keeps the carried tags, drops empty sections and always shows ownership', () => {
    // No contest tag is in the set, so that section disappears. `unowned` is not in it either, yet
    // ownership remains, because no store theme carries that tag and the section is added without
    // looking at the set.
    const sections = filterSections(new Set([plim, dark, halloween]));
    expect(sections.map((s) => [s.title, s.tags])).toEqual([
      ['storeThemeFilterType', [plim]],
      ['storeThemeFilterMode', [dark]],
      ['storeThemeFilterHoliday', [halloween]],
      ['storeThemeFilterOwnership', [unowned]],
    ]);
    expect(filterSections(new Set([contestWinner])).map((s) => s.title)).toEqual([
      'storeThemeFilterContest',
      'storeThemeFilterOwnership',
    ]);
  });
});

describe('buy rule and price notices', () => {
  // A shortfall starts at one missing clover: 80 against 79 is refused with 1 missing, while 80
  // against 80 buys. An unknown balance also buys, leaving the decision to the server.
  it.each([
    { price: 80, balance: 80, decision: { kind: 'buy' } },
    { price: 80, balance: 79, decision: { kind: 'shortfall', missing: 1 } },
    { price: 0, balance: 0, decision: { kind: 'buy' } },
    { price: 350, balance: 105, decision: { kind: 'shortfall', missing: 245 } },
    { price: 350, balance: undefined, decision: { kind: 'buy' } },
  ])('price $price with a balance of $balance', ({ price, balance, decision }) => {
    expect(buyDecision(price, balance)).toEqual(decision);
  });

  // The last two rows reach the clamp: a discount price above the full price is held at 0, and a
  // negative one at 100. Full prices of 0 and -5 give null before any percentage is read.
  it.each([
    { price: 100, discountPrice: 80, percent: 20 },
    { price: 100, discountPrice: undefined, percent: null },
    { price: 0, discountPrice: 0, percent: null },
    { price: -5, discountPrice: 0, percent: null },
    { price: 100, discountPrice: 150, percent: 0 },
    { price: 100, discountPrice: -50, percent: 100 },
  ])('the tooltip of $price discounted to $discountPrice', ({ price, discountPrice, percent }) => {
    expect(discountTooltipPercent(storeInfo({ price, discountPrice }))).toBe(percent);
  });
});

describe('sale days and midnight', () => {
  let restore: () => void;
  beforeEach(() => {
    // `installClock` returns the function that undoes it; `afterEach` calls that so the fixed time
    // does not leak into later tests.
    restore = installClock(new FakeClock(DateTime.local(2026, 10, 2, 23, 59, 30)));
  });
  afterEach(() => restore());

  it('names the day before the close time', () => {
    // The rule takes off 86,400 seconds, so 23:59:59 on the 31st becomes 23:59:59 on the 30th and
    // the notice names the 30th.
    expect(lastSaleDayText(DateTime.local(2026, 10, 31, 23, 59, 59), 'MM/dd/yyyy')).toBe('10/30/2026');
    expect(lastSaleDayText(undefined, 'MM/dd/yyyy')).toBe('');
  });

  it('counts to the next local midnight', () => {
    // From 23:59:30 there are 30 seconds left until 00:00 on 3 October, hence 30,000 milliseconds.
    expect(msUntilNextLocalMidnight(DateTime.local(2026, 10, 2, 23, 59, 30))).toBe(30_000);
  });

  it('names the first holiday tag', () => {
    // The theme's own tag order decides: `dark` is no holiday, and `halloween` stands before
    // `christmas`.
    expect(firstHolidayTag(storeInfo({ tags: [dark, halloween, christmas] }))).toBe(halloween);
    expect(firstHolidayTag(storeInfo({ tags: [dark] }))).toBeUndefined();
  });
});

describe('outside input', () => {
  // The result is the parsed address, which is why the bare host gains a slash. The script, intent
  // and file rows parse well but fail on their protocol; "not a url" makes the parser throw, which
  // also ends in null.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com/'],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;end', null],
    ['file:///etc/passwd', null],
    ['not a url', null],
    [undefined, null],
  ])('opens %j as %j', (url, opened) => {
    expect(safeExternalUrl(url)).toBe(opened);
  });

  // Only the ending counts, in lower case, so an address with ".riv" before another extension is
  // no Rive file.
  it.each([
    ['preview.RIV', true],
    ['https://cdn/x.riv', true],
    ['https://cdn/x.riv.png', false],
  ])('%s is a Rive file: %s', (url, rive) => {
    expect(isRiveFile(url)).toBe(rive);
  });

  it('falls back to the role for a colour that is not one, and logs it', () => {
    expect(serverColorOr('#FF0000', 'textPrimary', 'banner title')).toEqual({ css: 'rgba(255, 0, 0, 1)' });
    expect(serverColorOr('zz', 'textPrimary', 'banner title')).toBe('textPrimary');
    // The expected warning carries the `where` text passed in, which tells a maintainer which
    // server field held the bad colour.
    expectLogged('warning', /\[StoreHome\] banner title: not a colour/);
    expect(serverColorOr('', 'surface', 'banner button')).toBe('surface');
  });

  // "2026-13-45" and "2026-02-30" have the right shape and are refused when the date is built;
  // "2026-1-2" already fails the pattern, which wants two digits, and 42 fails as no string.
  it.each([
    ['2026-10-02', '2026-10-02'],
    ['2026-13-45', undefined],
    ['2026-02-30', undefined],
    ['2026-1-2', undefined],
    [42, undefined],
    [undefined, undefined],
  ])('reads the stored reward date %j as %j', (text, date) => {
    // The optional call turns a refused text into undefined, so good and bad rows share one
    // comparison.
    expect(readStoredRewardDate(text)?.toFormattedString()).toBe(date);
  });
});

describe('module rows and rewards', () => {
  // A wide row shows one card even when it lists two themes, and no card when it lists none. Ranks
  // start at 1 and appear only for ranked modules.
  it.each([
    { type: ThemeCardDisplayType.wide, ids: ['a', 'b'], isRank: true, slots: [{ identifier: 'a', rank: 1 }] },
    {
      type: ThemeCardDisplayType.half,
      ids: ['a', 'b'],
      isRank: true,
      slots: [
        { identifier: 'a', rank: 1 },
        { identifier: 'b', rank: 2 },
      ],
    },
    {
      type: ThemeCardDisplayType.clip,
      ids: ['a', 'b', 'c'],
      isRank: false,
      slots: [{ identifier: 'a' }, { identifier: 'b' }, { identifier: 'c' }],
    },
    { type: ThemeCardDisplayType.wide, ids: [], isRank: true, slots: [] },
  ])('$type row of $ids, ranked $isRank', ({ type, ids, isRank, slots }) => {
    expect(rowSlots(new ThemeDisplay({ type, themeIds: ids }), isRank)).toEqual(slots);
  });

  // 99 marks the edge: gold is tied to exactly 100, not to a range.
  it.each([
    [100, 'gold'],
    [99, 'green'],
    [5, 'green'],
  ])('celebrates %d in %s', (amount, animation) => {
    expect(rewardAnimationOf(amount)).toBe(animation);
  });
});
