/*
 * Tests the store's theme data and home page models: discount arithmetic, sale notices, JSON
 * output, filter tags and the dispatch over banner targets and modules. A fake clock is installed
 * before each test and removed afterwards, because the notices and the timer compare the end of a
 * sale with the current time. Sale ends are written as offsets from that fixed moment, and themes
 * are built by patching the empty theme, so a test names just the fields it is about. Expectations
 * on local times are phrased so that they hold in whatever time zone the tests run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime, Duration } from '@/global/utils/date_time';
import {
  StoreDetailPageBanner,
  StoreHome,
  StoreMainRollingBanner,
  StoreMainRollingBannerGoToLink,
  StoreMainRollingBannerGoToTheme,
  StoreModuleShortcut,
  StoreModuleTheme,
  StoreModuleThemeComposition,
  ShortcutPath,
  ThemeCardDisplayType,
  ThemeDisplay,
  themeCardDisplayTypeFor,
  whenStoreMainRollingBannerGoTo,
  whenStoreModule,
} from '@/model/store/store_home';
import {
  StoreThemeInfo,
  StoreThemeLabel,
  StoreThemeLabelType,
  StoreThemeTag,
  storeThemeTagDisplayName,
  type StoreThemeTagTexts,
} from '@/model/store/store_theme_info';

const NOW = DateTime.local(2024, 3, 10, 12, 0, 0);
/**
 * Holds the function that `installClock` returns; calling it after the test keeps the fake time
 * from leaking into other tests.
 */
let restore: () => void;

beforeEach(() => {
  restore = installClock(new FakeClock(NOW));
});
afterEach(() => restore());

/**
 * The empty theme has neither a discount price nor a sale end, so a row that patches either with
 * undefined describes a theme without one.
 */
const info = (patch: Partial<ConstructorParameters<typeof StoreThemeInfo>[0]> = {}) =>
  StoreThemeInfo.empty.copyWith(patch);
const later = (parts: Parameters<typeof Duration.of>[0]) => NOW.add(Duration.of(parts));
const earlier = (parts: Parameters<typeof Duration.of>[0]) => NOW.subtract(Duration.of(parts));

describe('StoreThemeInfo.discountPercentage', () => {
  // Halves go away from zero: 1 of 200 is 0.5 and gives 1, and −12.5 gives −13, where `Math.round`
  // would give −12. For 40 and 17 the quotient is 0.575, which times 100 lands just below 57.5 in
  // floating point, hence 57. Prices of 0 or less stop before the division, which for 0 would
  // yield an infinity or NaN.
  it.each([
    [1000, 750, 25],
    [300, 199, 34],
    [200, 199, 1],
    [40, 17, 57],
    [500, undefined, 0],
    [100, 120, -20],
    [8, 9, -13],
    [0, 10, 0],
    [0, 0, 0],
    [-100, 50, 0],
  ])('price %s with discount price %s: %s %', (price, discountPrice, expected) => {
    expect(info({ price, discountPrice }).discountPercentage).toBe(expected);
  });

  it('charges the discount price when there is one', () => {
    expect([
      info({ price: 500, discountPrice: 300 }).effectivePrice,
      info({ price: 500 }).effectivePrice,
    ]).toEqual([300, 500]);
  });
});

describe('StoreThemeInfo notices and timer', () => {
  // The last three columns are the holiday notice, the limited notice and the timer. The limited
  // notice needs an end strictly between now and 31 days from now, so exactly 31 days fails it.
  // The timer cuts to whole days: 31 days 23 hours counts as 31 and passes, and 5 hours ago
  // becomes 0 and still passes, while a day and a minute ago becomes −1 and does not.
  it.each([
    ['holiday theme closing later', [StoreThemeTag.christmas], later({ days: 3 }), true, false, true],
    ['holiday theme without an end', [StoreThemeTag.easter], undefined, false, false, false],
    [
      'sale ending in 30 days 23 hours',
      [StoreThemeTag.plim],
      later({ days: 30, hours: 23 }),
      false,
      true,
      true,
    ],
    ['sale ending in exactly 31 days', [StoreThemeTag.plim], later({ days: 31 }), false, false, true],
    ['sale ending in 31 days 23 hours', [], later({ days: 31, hours: 23 }), false, false, true],
    ['sale ending in 32 days', [StoreThemeTag.live], later({ days: 32 }), false, false, false],
    ['sale ended 5 hours ago', [], earlier({ hours: 5 }), false, false, true],
    ['sale ended a day and a minute ago', [], earlier({ days: 1, minutes: 1 }), false, false, false],
    ['sale ending this instant', [], NOW, false, false, true],
    ['no end', [StoreThemeTag.set], undefined, false, false, false],
  ])('%s', (_label, tags, closeAt, holidayNotice, limitedNotice, timer) => {
    const theme = info({ tags, closeAt });

    // Compared as one triple because the rules interact: a holiday tag switches the limited notice
    // off but leaves the timer alone.
    expect([theme.showHolidayNotice, theme.showLimitedNotice, theme.showTimer]).toEqual([
      holidayNotice,
      limitedNotice,
      timer,
    ]);
  });

  // One holiday tag among others is enough, and an empty tag list has none.
  it.each([
    [[StoreThemeTag.newYear], true],
    [[StoreThemeTag.dark, StoreThemeTag.halloween], true],
    [[StoreThemeTag.contestWinner, StoreThemeTag.unowned], false],
    [[], false],
  ])('tags %s have a holiday tag: %s', (tags, expected) => {
    expect(info({ tags }).hasHolidayTag).toBe(expected);
  });
});

describe('StoreThemeInfo JSON', () => {
  it('writes the empty store information with every key', () => {
    // Comparing the text rather than the object also fixes the key order. Absent values must be
    // written as null, since `JSON.stringify` leaves out keys whose value is undefined.
    expect(JSON.stringify(StoreThemeInfo.empty.toJson())).toBe(
      '{"label":null,"price":0,"discountPrice":null,"tags":[],"openAt":null,"closeAt":null,"popularityIndex":0,' +
        '"previewCardImageUrl":"","previewCalendarImageUrls":[]}',
    );
  });

  it('writes labels, tags by member name and local times with milliseconds and no zone', () => {
    const json = info({
      label: new StoreThemeLabel({ type: StoreThemeLabelType.limited, text: 'Only now' }),
      price: 300,
      discountPrice: 200,
      tags: [StoreThemeTag.newYear, StoreThemeTag.contestWinner],
      openAt: DateTime.utc(2024, 1, 1, 0, 0, 0),
      closeAt: DateTime.local(2024, 12, 31, 23, 59, 59, 5),
      popularityIndex: 7,
      previewCardImageUrl: 'https://cdn.example/card.png',
      previewCalendarImageUrls: ['https://cdn.example/1.png'],
    }).toJson();

    expect(json.label).toEqual({ type: 'limited', text: 'Only now' });
    // Tags are saved under their member names, not under server texts such as `NEW_YEAR`.
    expect(json.tags).toEqual(['newYear', 'contestWinner']);
    // The opening time was given in UTC, so its local text differs between time zones; the
    // expected value is therefore computed with the same conversion instead of being spelled out.
    expect(json.openAt).toBe(DateTime.utc(2024, 1, 1).toLocal().toIso8601String());
    // Pins the form that the computed comparison cannot: three digits of milliseconds and no
    // trailing `Z` or offset.
    expect(json.openAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // This time was given as local, so its text is the same in any zone and can be literal; the 5
    // milliseconds are padded to `.005`.
    expect(json.closeAt).toBe('2024-12-31T23:59:59.005');
  });
});

describe('StoreThemeTag', () => {
  it('lists its groups in order, a new list at each call', () => {
    expect(StoreThemeTag.holiday.map((t) => t.name)).toEqual([
      'newYear',
      'valentine',
      'halloween',
      'christmas',
      'easter',
    ]);
    expect(StoreThemeTag.type.map(String)).toEqual([
      'StoreThemeTag.live',
      'StoreThemeTag.set',
      'StoreThemeTag.plim',
    ]);
    expect([StoreThemeTag.mode, StoreThemeTag.contest, StoreThemeTag.ownership].map((g) => g.length)).toEqual(
      [2, 1, 1],
    );
    const group = StoreThemeTag.holiday;
    // Shortens the returned list to four. The next read still has five, because the getter builds
    // a new array; with a shared one, a caller could alter the groups for everybody.
    group.pop();
    expect(StoreThemeTag.holiday).toHaveLength(5);
  });

  it('reads server tags, dropping unknown ones and never producing unowned', () => {
    expect(StoreThemeTag.fromServerValue('NEW_YEAR')).toBe(StoreThemeTag.newYear);
    expect(StoreThemeTag.fromServerValue('CONTEST_WINNER')).toBe(StoreThemeTag.contestWinner);
    // The match is exact, including upper and lower case.
    expect(StoreThemeTag.fromServerValue('new_year')).toBeUndefined();
    // `unowned` has null as its server value, so a bare equality search would return it for a null
    // text. The lookup skips tags without a server value to prevent that.
    expect(StoreThemeTag.fromServerValue(null)).toBeUndefined();
  });

  it('names each tag with its own text key', () => {
    // Answers any key with that key's own name, so the test sees which text was asked for without
    // a full text table.
    const texts = new Proxy({} as StoreThemeTagTexts, { get: (_t, key) => `text:${String(key)}` });

    expect(storeThemeTagDisplayName(StoreThemeTag.plim, texts)).toBe('text:storeThemeFilterTypePlim');
    expect(storeThemeTagDisplayName(StoreThemeTag.unowned, texts)).toBe(
      'text:storeThemeFilterOwnershipOwned',
    );
    // Eleven tags known to the server plus `unowned`; adding a tag means updating this count.
    expect(StoreThemeTag.values.map((t) => storeThemeTagDisplayName(t, texts)).length).toBe(12);
  });
});

describe('store home', () => {
  // Builds a new object at each call, so homes holding equal banners can match by value but not by
  // identity.
  const banner = (id: string) =>
    new StoreMainRollingBanner({
      publicId: id,
      title: 't',
      description: 'd',
      imageUrl: 'i',
      backgroundImageUrl: 'b',
      titleTextColor: '#fff',
      descriptionTextColor: '#eee',
      buttonTextColor: '#000',
      buttonBackgroundColor: '#111',
      goTo: new StoreMainRollingBannerGoToTheme({ themeId: id }),
    });
  // Theme `a` is both displayed and listed under the further ids, an overlap the composition
  // accepts.
  const themes = new StoreModuleTheme({
    title: 'New',
    description: '',
    isRank: true,
    themeComposition: new StoreModuleThemeComposition({
      displayThemes: [new ThemeDisplay({ type: ThemeCardDisplayType.wide, themeIds: ['a'] })],
      moreThemeIds: ['a', 'b'],
    }),
  });
  const shortcut = new StoreModuleShortcut({
    title: 'Invite',
    description: '',
    path: ShortcutPath.inviteFriend,
  });

  it('compares homes by their banners and modules in order', () => {
    const home = new StoreHome({ mainRollingBanners: [banner('x')], modules: [themes, shortcut] });

    expect(
      home.equals(new StoreHome({ mainRollingBanners: [banner('x')], modules: [themes, shortcut] })),
    ).toBe(true);
    // Holds the same contents with the modules swapped, so the order alone makes the difference.
    expect(
      home.equals(new StoreHome({ mainRollingBanners: [banner('x')], modules: [shortcut, themes] })),
    ).toBe(false);
    expect(StoreHome.empty.modules).toEqual([]);
  });

  it('names union and variant in the text form and dispatches on the variant', () => {
    const link = new StoreMainRollingBannerGoToLink({ url: 'https://x.example' });

    // The text starts with the union's name, not the class name, followed by the variant and its
    // fields.
    expect(String(link)).toBe('StoreMainRollingBannerGoTo.link(url: https://x.example)');
    expect(String(shortcut)).toBe(
      'StoreModule.shortcut(title: Invite, description: , path: ShortcutPath.inviteFriend)',
    );
    // A different prefix per handler makes a wrong dispatch visible in the result.
    expect(
      whenStoreMainRollingBannerGoTo(link, {
        link: (u) => `L${u}`,
        vote: (v) => `V${v}`,
        theme: (t) => `T${t}`,
      }),
    ).toBe('Lhttps://x.example');
    expect(
      [themes, shortcut].map((m) =>
        whenStoreModule(m, {
          // The leading parameters are unused but have to stay, because the handler receives the
          // fields by position and `isRank` is the third.
          theme: (_t, _d, isRank) => `theme rank=${isRank}`,
          merchandise: () => 'merchandise',
          shortcut: (_t, _d, path) => `shortcut ${path.name}`,
        }),
      ),
    ).toEqual(['theme rank=true', 'shortcut inviteFriend']);
    expect([themes.type.name, shortcut.type.name]).toEqual(['theme', 'shortcut']);
  });

  it('reads an unknown shortcut path as unknown and picks the row layout by size', () => {
    expect(ShortcutPath.fromValue('SOMEWHERE')).toBe(ShortcutPath.unknown);
    // Seven shows that `clip` has no upper limit and is not tied to exactly three themes.
    expect([1, 2, 3, 7].map((n) => themeCardDisplayTypeFor(n).name)).toEqual([
      'wide',
      'half',
      'clip',
      'clip',
    ]);
  });

  it('shows a detail banner period only with both ends', () => {
    const b = new StoreDetailPageBanner({
      title: '',
      description: '',
      imageUrl: '',
      backgroundColor: '',
      titleTextColor: '',
      descriptionTextColor: '',
      startDate: NOW,
    });
    // With a start alone the period stays hidden; adding the end through `copyWith` completes the
    // pair in the copy.
    expect([b.showsPeriod, b.copyWith({ endDate: later({ days: 1 }) }).showsPeriod]).toEqual([false, true]);
  });
});
