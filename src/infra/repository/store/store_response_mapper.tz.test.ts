/*
 * Checks the path from JSON to store model: each case builds a server answer, sends it through the
 * strict response readers and, for the home and the themes, through the mappers. The builders fill
 * in a complete banner or theme, so a case names just the fields it is about. Failures come from
 * two steps: a missing or wrongly typed key throws in the reader, an unknown name or unparseable
 * date in the mapper. No network or repository takes part.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/global/utils/data';
import { DateTime } from '@/global/utils/date_time';
import {
  ShortcutPath,
  StoreMainRollingBannerGoToLink,
  StoreMainRollingBannerGoToTheme,
  StoreMainRollingBannerGoToVote,
  ThemeCardDisplayType,
  type StoreModuleTheme,
} from '@/model/store/store_home';
import { StoreThemeLabelType, StoreThemeTag } from '@/model/store/store_theme_info';
import {
  CheckBirthdayCloverRewardResponse,
  CloverRewardResponse,
  StoreHomeResponse,
  StoreThemeListResponse,
} from '@/infra/repository/store/store_response';
import { CloverResponse } from '@/infra/repository/store/clover_balance_api';
import {
  StoreMainRollingBannerResponseMapper,
  StoreModuleResponseListMapper,
  StoreThemeResponseMapper,
} from '@/infra/repository/store/store_response_mapper';

type Json = Record<string, unknown>;
/**
 * Goes through real JSON text, so the readers get what a decoded body holds; keys set to
 * `undefined` vanish on the way.
 */
const ordered = (json: unknown) => decodeJson(JSON.stringify(json));

const banner = (goTo: Json): Json => ({
  public_id: 'b1',
  title: 'T',
  description: 'D',
  image_url: 'https://x/i.svg',
  background_image_url: 'https://x/b.svg',
  title_text_color: '#111111',
  description_text_color: '#222222',
  button_text_color: '#333333',
  button_background_color: '#444444',
  go_to: goTo,
});

const home = (banners: Json[], modules: Json[]) =>
  StoreHomeResponse.fromJson(ordered({ main_rolling_banners: banners, modules }));
/**
 * Reads and maps in one go, so a throw can come from either step.
 */
const modulesOf = (modules: Json[]) => StoreModuleResponseListMapper.toDomain(home([], modules).modules);

/**
 * Overrides are spread last and so win over the defaults; the base theme has no label, discount or
 * closing time.
 */
const theme = (fields: Json = {}): Json => ({
  identifier: 'moss',
  price: 300,
  theme_type: 'PLIM',
  tags: [],
  preview_card_image_url: 'https://x/card.svg',
  preview_calendar_image_urls: ['https://x/1.svg'],
  open_at: '2024-01-01T00:00:00Z',
  popularity_index: 3,
  ...fields,
});
const themeMap = (themes: Json[]) =>
  StoreThemeResponseMapper.toDomain(StoreThemeListResponse.fromJson(ordered({ result: themes })));

describe('clover answers', () => {
  it('keeps the integer part of a balance and reads the reward amount', () => {
    expect(CloverResponse.fromJson(ordered({ result: 57.9 })).cloverCount).toBe(57);
    expect(CloverRewardResponse.fromJson(ordered({ amount: 100 })).count).toBe(100);
  });

  // Three ways to fail a required boolean: missing, null and text in its place.
  it.each([{}, { is_rewardable: null }, { is_rewardable: 'true' }])(
    'refuses the birthday check %j',
    (json) => {
      expect(() => CheckBirthdayCloverRewardResponse.fromJson(ordered(json))).toThrow();
    },
  );
});

describe('the rolling banners', () => {
  // Each target type comes once with its value and once without, to pin the fallbacks '' and -1.
  it.each([
    [{ type: 'LINK', link_url: 'https://x' }, new StoreMainRollingBannerGoToLink({ url: 'https://x' })],
    [{ type: 'LINK' }, new StoreMainRollingBannerGoToLink({ url: '' })],
    [{ type: 'VOTE', vote_id: 4 }, new StoreMainRollingBannerGoToVote({ voteId: 4 })],
    [{ type: 'VOTE' }, new StoreMainRollingBannerGoToVote({ voteId: -1 })],
    [{ type: 'THEME', theme_identifier: 'moss' }, new StoreMainRollingBannerGoToTheme({ themeId: 'moss' })],
    [{ type: 'THEME' }, new StoreMainRollingBannerGoToTheme({ themeId: '' })],
  ])('leads %j to %s', (goTo, expected) => {
    const [mapped] = StoreMainRollingBannerResponseMapper.toDomain(
      home([banner(goTo)], []).mainRollingBanners,
    );
    expect(mapped!.goTo.equals(expected)).toBe(true);
    expect(mapped!.buttonBackgroundColor).toBe('#444444');
  });

  it('fails the whole home for an unknown target', () => {
    // The first banner is valid even without a link; only the lower-case 'link' of the second
    // makes the mapping throw. Reading alone accepts both.
    const response = home([banner({ type: 'LINK' }), banner({ type: 'link' })], []);
    expect(() => StoreMainRollingBannerResponseMapper.toDomain(response.mainRollingBanners)).toThrow(
      'Unknown banner go to type: link',
    );
  });
});

describe('the store modules', () => {
  it('lays out rows by their number of themes', () => {
    // Rows of one, two, three and no themes; the empty row is kept and not dropped.
    const [module] = modulesOf([
      { type: 'THEME', themes: { display: [['a'], ['b', 'c'], ['d', 'e', 'f'], []], more: ['a'] } },
    ]);
    const rows = (module as StoreModuleTheme).themeComposition.displayThemes;
    expect(rows.map((r) => [r.type, r.themeIds])).toEqual([
      [ThemeCardDisplayType.wide, ['a']],
      [ThemeCardDisplayType.half, ['b', 'c']],
      [ThemeCardDisplayType.clip, ['d', 'e', 'f']],
      [ThemeCardDisplayType.clip, []],
    ]);
  });

  it('gives a bare theme module empty texts, no rank and no themes', () => {
    const [module] = modulesOf([{ type: 'THEME' }]) as StoreModuleTheme[];
    expect(module).toMatchObject({ title: '', description: '', isRank: false, detailPageBanner: undefined });
    expect([module!.themeComposition.displayThemes, module!.themeComposition.moreThemeIds]).toEqual([[], []]);
  });

  it('leaves out unknown modules and shortcuts to unknown places, keeping the order of the rest', () => {
    // Three of the six must go: the unknown BANNER type, the path with one letter too many, and
    // the shortcut with no path. The invite shortcut comes last to show that a valid one survives
    // after the dropped ones.
    const modules = modulesOf([
      { type: 'THEME', title: 'first' },
      { type: 'BANNER', title: 'unknown' },
      { type: 'SHORTCUT', path: 'INVITE_FRIENDS', title: 'one letter off' },
      { type: 'SHORTCUT', title: 'no path' },
      { type: 'MERCHANDISE', title: 'goods', products: [{ title: 'mug', image_url: 'u', price_text: '$1' }] },
      { type: 'SHORTCUT', path: 'INVITE_FRIEND', title: 'invite' },
    ]);
    expect(modules.map((m) => [m.kind, m.title])).toEqual([
      ['theme', 'first'],
      ['merchandise', 'goods'],
      ['shortcut', 'invite'],
    ]);
    expect(modules[2]).toMatchObject({ path: ShortcutPath.inviteFriend });
    expect(modules[1]).toMatchObject({ products: [{ title: 'mug', linkUrl: undefined, priceText: '$1' }] });
  });

  // A theme module whose see-more banner is complete apart from its dates, so each case controls
  // just those.
  const seeMore = (dates: Json) => ({
    type: 'THEME',
    see_more_banner: {
      title: 'T',
      description: 'D',
      image_url: 'u',
      background_color: '#fff',
      title_text_color: '#000',
      description_text_color: '#000',
      ...dates,
    },
  });

  it('ends a plain end date at the last moment of that local day and keeps a UTC start', () => {
    // The start carries a Z and must stay in UTC; the end is a bare date and must stretch to
    // 23:59:59.999 local time. Since the expected end is built in local time too, the case doesn't
    // depend on the machine's time zone.
    const [module] = modulesOf([
      seeMore({ start_date: '2024-06-01T00:00:00Z', end_date: '2024-06-30' }),
    ]) as StoreModuleTheme[];
    const banner = module!.detailPageBanner!;
    expect(banner.startDate!.equals(DateTime.utc(2024, 6, 1))).toBe(true);
    expect(banner.startDate!.isUtc).toBe(true);
    expect(banner.endDate!.equals(DateTime.local(2024, 6, 30, 23, 59, 59, 999))).toBe(true);
  });

  it('fails the whole home for a bad date in any module', () => {
    // 'soon' is text, so reading succeeds and the mapper throws, although this module's unknown
    // type would have had it left out.
    expect(() =>
      modulesOf([{ type: 'MERCHANDISE' }, { ...seeMore({ end_date: 'soon' }), type: 'UNKNOWN' }]),
    ).toThrow();
  });
});

describe('the store theme map', () => {
  it('maps label, prices, tags, sale window and pictures', () => {
    // The price 299.9 must come out as 299. Of the four tags only the unknown SOMETHING_NEW goes,
    // while the repeated LIVE stays twice and in order.
    const map = themeMap([
      theme({
        label: { type: 'HOLIDAY', text: 'Halloween' },
        discount_price: 200,
        tags: ['LIVE', 'SOMETHING_NEW', 'LIVE', 'HALLOWEEN'],
        close_at: '2024-11-07T23:59:59Z',
        price: 299.9,
      }),
    ]);
    const info = map.get('moss')!;
    expect(info.label).toMatchObject({ type: StoreThemeLabelType.holiday, text: 'Halloween' });
    expect([info.price, info.discountPrice, info.popularityIndex]).toEqual([299, 200, 3]);
    expect(info.tags).toEqual([StoreThemeTag.live, StoreThemeTag.live, StoreThemeTag.halloween]);
    expect(info.openAt!.isUtc).toBe(false);
    // Comparing moments instead of calendar fields keeps the check independent of the machine's
    // time zone.
    expect(info.openAt!.isAtSameMomentAs(DateTime.utc(2024, 1, 1))).toBe(true);
    expect(info.closeAt!.isAtSameMomentAs(DateTime.utc(2024, 11, 7, 23, 59, 59))).toBe(true);
    expect(info.previewCalendarImageUrls).toEqual(['https://x/1.svg']);
  });

  it('gives a theme without discount, label or end none of them', () => {
    const info = themeMap([theme()]).get('moss')!;
    expect([info.discountPrice, info.label, info.closeAt]).toEqual([undefined, undefined, undefined]);
  });

  it('keeps the first place of a repeated identifier with the later data', () => {
    // The `other` theme stands between the two moss entries, so the key order would show if the
    // repeat moved to the end.
    const map = themeMap([theme({ price: 1 }), theme({ identifier: 'other' }), theme({ price: 2 })]);
    expect([...map.keys()]).toEqual(['moss', 'other']);
    expect(map.get('moss')!.price).toBe(2);
  });

  it('fails the whole map for an unknown label type', () => {
    // The first theme is fine, which shows that one bad label costs the whole map and not just its
    // own entry.
    expect(() => themeMap([theme(), theme({ identifier: 'x', label: { type: 'SALE', text: 's' } })])).toThrow(
      'Unknown label type: SALE',
    );
  });

  it.each([
    ['no price', { price: undefined }],
    ['a tag that is no text', { tags: [1] }],
    ['no open time', { open_at: undefined }],
  ])('fails to read a theme with %s', (_what, fields) => {
    const json = theme(fields);
    // The spread leaves the key in place with the value `undefined`; deleting it gives a theme
    // that truly lacks the key.
    for (const [k, v] of Object.entries(fields)) if (v === undefined) delete json[k];
    expect(() => StoreThemeListResponse.fromJson(ordered({ result: [json] }))).toThrow();
  });

  it('fails for an open time that is no date-time', () => {
    // 'tomorrow' passes the reader as text, so the throw comes from date parsing in the mapper.
    expect(() => themeMap([theme({ open_at: 'tomorrow' })])).toThrow();
  });
});
