import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime, Duration } from '@/global/utils/date_time';
import { StoreThemeInfo, StoreThemeLabel, StoreThemeLabelType } from '@/model/store/store_theme_info';
import { ThemeAssets } from '@/model/theme/theme_assets';
import { VesperlinTheme, VesperlinThemeType } from '@/model/theme/vesperlin_theme';
import {
  countdownPlacement,
  hasLiveCard,
  pictureRadius,
  priceChipContent,
  selectionCardIsLive,
  selectionCardName,
  themeBackgroundKind,
  themeCardBackgroundHeight,
  themeCardLabel,
  themeCardPlimsPadding,
  themeCardPlimsRow,
} from './theme_card_rules';

const info = (fields: Partial<ConstructorParameters<typeof StoreThemeInfo>[0]> = {}) =>
  StoreThemeInfo.empty.copyWith(fields);
const theme = (type: VesperlinThemeType, assets: ThemeAssets = ThemeAssets.empty, name = 'Forest') =>
  VesperlinTheme.defaultTheme.copyWith({ identifier: 'forest', name, type, assets });

describe('theme card layout', () => {
  it.each([
    {
      display: 'wide',
      copyright: false,
      height: 108,
      count: 5,
      padding: { top: 28, right: 24, bottom: 28, left: 24 },
    },
    {
      display: 'half',
      copyright: false,
      height: 108,
      count: 2,
      padding: { top: 28, right: 0, bottom: 28, left: 0 },
    },
    {
      display: 'clip',
      copyright: false,
      height: 101,
      count: 2,
      padding: { top: 28, right: 0, bottom: 28, left: 0 },
    },
    {
      display: 'clip',
      copyright: true,
      height: 134,
      count: 2,
      padding: { top: 28, right: 0, bottom: 28, left: 0 },
    },
  ] as const)('$display, copyright $copyright', ({ display, copyright, height, count, padding }) => {
    expect(themeCardBackgroundHeight(display, copyright)).toBe(height);
    expect(themeCardPlimsRow(display).count).toBe(count);
    expect(themeCardPlimsPadding(display, 24)).toEqual(padding);
  });

  it('clip cards draw smaller figures', () => {
    expect(themeCardPlimsRow('clip')).toMatchObject({ width: 42, height: 44.57, sizing: 'min', spacing: 8 });
    expect(themeCardPlimsRow('wide')).toMatchObject({ sizing: 'max', alignment: 'spaceBetween', spacing: 0 });
  });
});

describe('labels', () => {
  const labelled = (type: StoreThemeLabelType) => info({ label: new StoreThemeLabel({ type, text: 'NEW' }) });
  it.each([
    {
      rank: 3,
      info: labelled(StoreThemeLabelType.collab),
      want: { text: '#3', style: 'square', background: 'accentRed' },
    },
    { rank: undefined, info: info(), want: null },
    {
      rank: undefined,
      info: labelled(StoreThemeLabelType.collab),
      want: { text: 'NEW', style: 'ribbon', background: 'primaryGreen' },
    },
    {
      rank: undefined,
      info: labelled(StoreThemeLabelType.holiday),
      want: { text: 'NEW', style: 'ribbon', background: 'primaryGreen' },
    },
    {
      rank: undefined,
      info: labelled(StoreThemeLabelType.limited),
      want: { text: 'NEW', style: 'ribbon', background: 'accentRed' },
    },
    {
      rank: undefined,
      info: labelled(StoreThemeLabelType.discount),
      want: { text: 'NEW', style: 'ribbon', background: 'accentRed' },
    },
  ])('rank $rank, label $info.label', ({ rank, info: i, want }) => {
    expect(themeCardLabel(rank, i)).toEqual(want);
  });
});

describe('backgrounds', () => {
  const full = new ThemeAssets({
    calendarBottom: 'b.png',
    calendarBackground: 'bg.png',
    cardBackground: 'card.png',
    cardBackgroundLive: 'card.riv',
  });
  it.each([
    { theme: theme(VesperlinThemeType.live, full), setting: false, store: true, selection: false },
    { theme: theme(VesperlinThemeType.live, full), setting: true, store: true, selection: true },
    { theme: theme(VesperlinThemeType.set, full), setting: true, store: false, selection: false },
    {
      theme: theme(VesperlinThemeType.live, full.copyWith({ cardBackgroundLive: '' })),
      setting: true,
      store: false,
      selection: false,
    },
  ])('store card live $store, selection card live $selection', ({ theme: t, setting, store, selection }) => {
    expect(hasLiveCard(t)).toBe(store);
    expect(selectionCardIsLive(t, setting)).toBe(selection);
  });

  it.each([
    { assets: full, live: true, kind: 'live' },
    { assets: full, live: false, kind: 'picture' },
    { assets: full.copyWith({ calendarBottom: undefined }), live: false, kind: 'plain' },
    { assets: full.copyWith({ calendarBackground: undefined }), live: false, kind: 'plain' },
    {
      assets: full.copyWith({ calendarBackground: undefined, calendarBackgroundLive: 'live.riv' }),
      live: false,
      kind: 'picture',
    },
  ])('$kind', ({ assets, live, kind }) => {
    expect(themeBackgroundKind(theme(VesperlinThemeType.set, assets), live)).toBe(kind);
  });
});

describe('countdown', () => {
  let restore: () => void;
  const now = DateTime.local(2026, 3, 1, 12, 0);
  beforeEach(() => {
    restore = installClock(new FakeClock(now));
  });
  afterEach(() => restore());

  it.each([
    { days: 31, shows: true },
    { days: 32, shows: false },
    { days: 0, shows: true },
    { days: -2, shows: false },
  ])('a sale ending $days days ahead shows it: $shows', ({ days, shows }) => {
    const closing = info({ closeAt: now.add(Duration.days(days)) });
    expect(closing.showTimer).toBe(shows);
    expect(countdownPlacement(closing.showTimer, false)).toBe(shows ? 'onPicture' : 'none');
  });

  it('no closing time, no countdown', () => {
    expect(info().showTimer).toBe(false);
  });

  it('a copyright theme puts it under the picture, whose bottom corners turn square', () => {
    expect(countdownPlacement(true, true)).toBe('belowPicture');
    expect(pictureRadius('belowPicture')).toBe('16px 16px 0 0');
    expect(pictureRadius('onPicture')).toBe('16px');
  });
});

describe('price chip', () => {
  it.each([
    { owned: ['forest'], discount: 80, want: { kind: 'owned' } },
    { owned: ['other'], discount: 80, want: { kind: 'discount', price: 120, discountPrice: 80 } },
    { owned: [], discount: undefined, want: { kind: 'price', price: 120 } },
  ])('owned $owned, discount $discount', ({ owned, discount, want }) => {
    expect(priceChipContent('forest', owned, 120, discount)).toEqual(want);
  });

  it('the default theme is named by the text table', () => {
    expect(selectionCardName(theme(VesperlinThemeType.plim, ThemeAssets.empty, ''), 'Basic Plim')).toBe(
      'Basic Plim',
    );
    expect(selectionCardName(theme(VesperlinThemeType.plim), 'Basic Plim')).toBe('Forest');
  });
});
