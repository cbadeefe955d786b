/*
 * Builds the theme catalogue once, when the module loads, and answers which theme has an
 * identifier and when it is on sale. Texts are looked up by theme key in every app language and
 * placed in two lists, which are then joined into one catalogue. An entry carries its sale rule as
 * plain data, and saleWindowAt turns that rule into concrete times for a moment the caller passes
 * in. Nothing here reads the clock or changes after loading, so the same theme and time give the
 * same window.
 */
import { inEveryLanguage, type InLanguages } from '../lib/languages';
import type { Palette, PlimShape } from './pictures';
import { STORE_LABELS, THEME_NOTICES, THEME_TEXTS, type StoreLabelKey, type ThemeKey } from './theme_texts';

/** A text in every app language. */
export type Localised = InLanguages<string>;

/**
 * The key picks the texts, not the entry's identifier, and the compiler does not tie the two
 * together. An entry made from a copy needs its identifier and both text keys changed, or it shows
 * another theme's name.
 */
const themeName = (key: ThemeKey) => inEveryLanguage(THEME_TEXTS, (themes) => themes[key].name);
const themeDescription = (key: ThemeKey) => inEveryLanguage(THEME_TEXTS, (themes) => themes[key].description);
const label = (key: StoreLabelKey) => inEveryLanguage(STORE_LABELS, (labels) => labels[key]);

/**
 * When a theme is on sale. `always`: from `openAt` on, without end. `season`: every year from the first day to
 * the last day given (UTC days, both included). `monthly`: a limited run that always ends with the current month,
 * so the store shows its count-down. `gift`: never on sale.
 */
export type SaleWindow =
  | { readonly kind: 'always'; readonly openAt: string }
  | {
      /**
       * Both dates are placed in the same calendar year, so `from` must not come after `to`. A
       * season across New Year, say [12, 20] to [1, 5], would open after it closes and match no
       * moment at all.
       */
      readonly kind: 'season';
      readonly from: readonly [number, number];
      readonly to: readonly [number, number];
    }
  | { readonly kind: 'monthly' }
  /** Never sold: given once, as the welcome gift at the end of onboarding. */
  | { readonly kind: 'gift' };

export interface SeedTheme {
  readonly identifier: string;
  readonly name: Localised;
  readonly description: Localised;
  readonly notice?: Localised;
  readonly themeType: 'PLIM' | 'SET' | 'LIVE';
  readonly colorMode?: 'LIGHT' | 'DARK';
  readonly shape: PlimShape;
  readonly palette: Palette;
  /** Whether the theme draws its own calendar background, bottom strip and share pictures (set and live themes). */
  readonly scenery: boolean;
  /** Collaboration themes show copyright lines instead of the Plim row on their cards. */
  readonly copyright?: string;
  readonly store: {
    readonly price: number;
    readonly discountPrice?: number;
    readonly label?: {
      readonly type: 'COLLAB' | 'LIMITED' | 'HOLIDAY' | 'DISCOUNT';
      readonly text: Localised;
    };
    /**
     * Written by hand, not derived: in the lists below the theme type comes first, then LIGHT or
     * DARK, then extras such as HALLOWEEN. A change of `themeType` or `colorMode` needs the same
     * change here.
     */
    readonly tags: readonly string[];
    readonly window: SaleWindow;
    /** Popularity before any purchase here; each owner adds one. */
    readonly popularityBase: number;
  };
}

const SALE_THEMES: readonly SeedTheme[] = [
  {
    identifier: 'moss_pond',
    name: themeName('moss_pond'),
    description: themeDescription('moss_pond'),
    themeType: 'PLIM',
    colorMode: 'LIGHT',
    shape: 'blob',
    palette: {
      moods: ['#7B8C99', '#9DB4A0', '#C9D6A3', '#8FC79A', '#4FAF7A'],
      background: '#F4F8EE',
      accent: '#DCEBD2',
      ink: '#2F3B2F',
    },
    scenery: false,
    store: {
      price: 300,
      tags: ['PLIM', 'LIGHT'],
      window: { kind: 'always', openAt: '2023-01-01T00:00:00Z' },
      popularityBase: 40,
    },
  },
  {
    identifier: 'night_lantern',
    name: themeName('night_lantern'),
    description: themeDescription('night_lantern'),
    themeType: 'PLIM',
    colorMode: 'DARK',
    shape: 'drop',
    palette: {
      moods: ['#5C6B8A', '#7A7FB0', '#C4A86B', '#F0B85A', '#FFD56B'],
      background: '#1E2233',
      accent: '#2C3350',
      ink: '#FFF6E0',
    },
    scenery: false,
    store: {
      price: 500,
      discountPrice: 350,
      label: { type: 'DISCOUNT', text: label('sale') },
      tags: ['PLIM', 'DARK'],
      window: { kind: 'always', openAt: '2023-03-01T00:00:00Z' },
      popularityBase: 65,
    },
  },
  {
    identifier: 'paper_garden',
    name: themeName('paper_garden'),
    description: themeDescription('paper_garden'),
    notice: inEveryLanguage(THEME_NOTICES, (notices) => notices.paper_garden),
    themeType: 'SET',
    colorMode: 'LIGHT',
    shape: 'cloud',
    palette: {
      moods: ['#A5A5C8', '#B8C5E8', '#F2D7A6', '#F5B3B3', '#EF8FA8'],
      background: '#FFF9F2',
      accent: '#FCE4D8',
      ink: '#4A3B3B',
    },
    scenery: true,
    store: {
      price: 800,
      tags: ['SET', 'LIGHT'],
      window: { kind: 'always', openAt: '2023-05-01T00:00:00Z' },
      popularityBase: 80,
    },
  },
  {
    identifier: 'aurora_drift',
    name: themeName('aurora_drift'),
    description: themeDescription('aurora_drift'),
    themeType: 'LIVE',
    colorMode: 'DARK',
    shape: 'star',
    palette: {
      moods: ['#4C5C7A', '#4F7F9E', '#57B3A8', '#7FD6A2', '#C6F58B'],
      background: '#0F1A2B',
      accent: '#1D3550',
      ink: '#EAF6FF',
    },
    scenery: true,
    store: {
      price: 1200,
      label: { type: 'LIMITED', text: label('limited') },
      tags: ['LIVE', 'DARK'],
      window: { kind: 'monthly' },
      popularityBase: 55,
    },
  },
  {
    identifier: 'pumpkin_patch',
    name: themeName('pumpkin_patch'),
    description: themeDescription('pumpkin_patch'),
    themeType: 'PLIM',
    colorMode: 'DARK',
    shape: 'blob',
    palette: {
      moods: ['#5E4B6B', '#8A5A7A', '#C98B4A', '#F09A3E', '#FFB347'],
      background: '#1F1826',
      accent: '#3A2A40',
      ink: '#FFF1DE',
    },
    scenery: false,
    store: {
      price: 400,
      label: { type: 'HOLIDAY', text: label('halloween') },
      tags: ['PLIM', 'DARK', 'HALLOWEEN'],
      window: { kind: 'season', from: [10, 1], to: [11, 7] },
      popularityBase: 30,
    },
  },
  {
    identifier: 'first_snow',
    name: themeName('first_snow'),
    description: themeDescription('first_snow'),
    themeType: 'SET',
    colorMode: 'LIGHT',
    shape: 'cloud',
    palette: {
      moods: ['#9AA5B1', '#A9C4DB', '#D9E7F2', '#F2B6B6', '#E25B5B'],
      background: '#F7FBFF',
      accent: '#DDEBF7',
      ink: '#2E3A46',
    },
    scenery: true,
    store: {
      price: 600,
      label: { type: 'HOLIDAY', text: label('christmas') },
      tags: ['SET', 'LIGHT', 'CHRISTMAS'],
      window: { kind: 'season', from: [12, 1], to: [12, 31] },
      popularityBase: 50,
    },
  },
  {
    identifier: 'sprout',
    name: themeName('sprout'),
    description: themeDescription('sprout'),
    themeType: 'PLIM',
    shape: 'drop',
    palette: {
      moods: ['#A0A7A0', '#B5C99A', '#D4E09B', '#9BCB6B', '#5DA85D'],
      background: '#FAFDF5',
      accent: '#E8F3D6',
      ink: '#33402A',
    },
    scenery: false,
    store: {
      price: 0,
      tags: ['PLIM', 'LIGHT'],
      window: { kind: 'always', openAt: '2023-01-01T00:00:00Z' },
      popularityBase: 90,
    },
  },
  {
    identifier: 'studio_ink',
    name: themeName('studio_ink'),
    description: themeDescription('studio_ink'),
    themeType: 'SET',
    colorMode: 'LIGHT',
    shape: 'star',
    palette: {
      moods: ['#8D8DAA', '#A7A2D6', '#F3E3A1', '#F6B26B', '#E06666'],
      background: '#FFFDF7',
      accent: '#F2EAD3',
      ink: '#222222',
    },
    scenery: true,
    copyright: 'Studio Ink',
    store: {
      price: 900,
      label: { type: 'COLLAB', text: label('collab') },
      tags: ['SET', 'LIGHT', 'CONTEST_WINNER'],
      window: { kind: 'always', openAt: '2023-06-01T00:00:00Z' },
      popularityBase: 70,
    },
  },
  {
    identifier: 'clover_field',
    name: themeName('clover_field'),
    description: themeDescription('clover_field'),
    themeType: 'PLIM',
    colorMode: 'LIGHT',
    shape: 'drop',
    palette: {
      moods: ['#8A9A8C', '#A8C69F', '#CFE3A6', '#7CC47F', '#3E9B57'],
      background: '#F6FBF1',
      accent: '#DDEFD3',
      ink: '#2D3B2C',
    },
    scenery: false,
    store: {
      price: 100,
      discountPrice: 80,
      label: { type: 'DISCOUNT', text: label('sale') },
      tags: ['PLIM', 'LIGHT'],
      window: { kind: 'always', openAt: '2024-02-01T00:00:00Z' },
      popularityBase: 20,
    },
  },
];

/** The themes onboarding offers as a welcome gift, in the order they are shown. */
export const ONBOARDING_GIFT_THEME_IDS: readonly string[] = ['meow', 'dog', 'robot'];

/**
 * One object shared by the gift themes, so a change here reaches all of them. `as const` keeps
 * `kind` as the literal 'gift'; without it the type widens to string and no longer fits
 * SaleWindow.
 */
const giftStore = { price: 0, tags: ['PLIM', 'LIGHT'], window: { kind: 'gift' }, popularityBase: 0 } as const;

/**
 * The identifiers here must match ONBOARDING_GIFT_THEME_IDS. That list holds plain strings, so the
 * compiler does not notice when a gift is renamed or dropped in one place only.
 */
const GIFT_THEMES: readonly SeedTheme[] = [
  {
    identifier: 'meow',
    name: themeName('meow'),
    description: themeDescription('meow'),
    themeType: 'PLIM',
    colorMode: 'LIGHT',
    shape: 'cat',
    palette: {
      moods: ['#8E8AA8', '#B3A6C9', '#F2D49B', '#F7B27A', '#F28C6B'],
      background: '#FFF8F0',
      accent: '#FBE3CF',
      ink: '#3D2E2A',
    },
    scenery: false,
    store: giftStore,
  },
  {
    identifier: 'dog',
    name: themeName('dog'),
    description: themeDescription('dog'),
    themeType: 'PLIM',
    colorMode: 'LIGHT',
    shape: 'dog',
    palette: {
      moods: ['#7D8796', '#A3B1C2', '#E8D3A9', '#D9A86C', '#B97A45'],
      background: '#FAF6EF',
      accent: '#EFE1CB',
      ink: '#2E2620',
    },
    scenery: false,
    store: giftStore,
  },
  {
    identifier: 'robot',
    name: themeName('robot'),
    description: themeDescription('robot'),
    themeType: 'PLIM',
    colorMode: 'LIGHT',
    shape: 'robot',
    palette: {
      moods: ['#6F7A8C', '#8FA3BF', '#B8D4E3', '#7FC8C2', '#4FB3A9'],
      background: '#F3F7FA',
      accent: '#DCE8F0',
      ink: '#1F2A33',
    },
    scenery: false,
    store: giftStore,
  },
];

/** Every theme of the catalogue: those on sale, then the gifts. */
export const SEED_THEMES: readonly SeedTheme[] = [...SALE_THEMES, ...GIFT_THEMES];

/**
 * Compares exactly, letter case included, and takes the first match, so identifiers have to be
 * unique across both lists: a sale theme would hide a gift of the same name. An unknown identifier
 * gives undefined, which the caller must handle.
 */
export function seedTheme(identifier: string): SeedTheme | undefined {
  return SEED_THEMES.find((t) => t.identifier === identifier);
}

/** The sale window of a theme at `nowMs`, as epoch milliseconds; null `open` when it is not on sale then. */
export function saleWindowAt(
  theme: SeedTheme,
  nowMs: number,
): { openAt: number; closeAt: number | null } | null {
  // Off sale, the whole result is null, not an object with an empty `openAt`. Year and month are
  // read in UTC because the windows are UTC too; local getters could pick the wrong month near its
  // edges.
  const now = new Date(nowMs);
  const year = now.getUTCFullYear();
  const window = theme.store.window;
  // Every kind returns from its own case and the return type has no undefined, so under strict
  // null checks a new kind in SaleWindow does not compile until it gets a case here.
  switch (window.kind) {
    case 'always': {
      // The trailing Z in the data makes this a UTC moment. Text that cannot be parsed gives NaN,
      // and comparing with NaN is false, so such a theme would never go on sale.
      const openAt = Date.parse(window.openAt);
      return nowMs >= openAt ? { openAt, closeAt: null } : null;
    }
    case 'season': {
      // Date.UTC counts months from 0 while the data counts from 1, hence the `- 1`. For
      // pumpkin_patch in 2025, [10, 1] becomes Date.UTC(2025, 9, 1), which is 1 October at
      // 00:00:00. The year comes from `nowMs`, so the season returns without new data.
      const openAt = Date.UTC(year, window.from[0] - 1, window.from[1]);
      // The time of day makes the last day count: without it pumpkin_patch would close at 00:00:00
      // on 7 November instead of 23:59:59.
      const closeAt = Date.UTC(year, window.to[0] - 1, window.to[1], 23, 59, 59);
      return nowMs >= openAt && nowMs <= closeAt ? { openAt, closeAt } : null;
    }
    case 'gift':
      return null;
    case 'monthly': {
      const openAt = Date.UTC(year, now.getUTCMonth(), 1);
      // The first of the next month less one second, so month lengths and leap years need no
      // table. Month 12 rolls over: for 10 December 2025, Date.UTC(2025, 12, 1) is 1 January 2026,
      // and closeAt becomes 31 December 2025, 23:59:59.
      const closeAt = Date.UTC(year, now.getUTCMonth() + 1, 1) - 1000;
      return { openAt, closeAt };
    }
  }
}
