/*
 * Builds the seed data for the store home: a list of banners and a list of modules, both in
 * display order. Small helpers each take a text key, pick that entry's field out of a text table
 * through `inEveryLanguage`, and yield one `Localised` value covering the languages. The two
 * arrays call those helpers while the module loads, so texts are resolved once and the exported
 * constants hold finished values. Colours, link targets and theme identifiers are written here;
 * wording and prices come from the text tables.
 */
import { inEveryLanguage } from '../lib/languages';
import type { Palette } from './pictures';
import {
  BANNER_TEXTS,
  MODULE_DESCRIPTIONS,
  MODULE_TITLES,
  PRODUCT_TEXTS,
  SEE_MORE_TEXTS,
  type BannerKey,
  type DescribedModuleKey,
  type ModuleKey,
  type ProductKey,
} from './store_home_texts';
import type { Localised } from './themes';

/** The store home as the maker lays it out: banners on top, then modules in order. */

export interface SeedBanner {
  readonly publicId: string;
  readonly title: Localised;
  readonly description: Localised;
  readonly palette: Palette;
  readonly titleTextColor: string;
  readonly descriptionTextColor: string;
  readonly buttonTextColor: string;
  readonly buttonBackgroundColor: string;
  /**
   * The `type` tag decides which field exists, so code must check it before reading the target:
   * 'VOTE' carries a number, the other two a string. A theme identifier is a plain string here,
   * and a misspelt one still compiles.
   */
  readonly goTo:
    | { readonly type: 'LINK'; readonly linkUrl: string }
    | { readonly type: 'VOTE'; readonly voteId: number }
    | { readonly type: 'THEME'; readonly themeIdentifier: string };
}

/**
 * A union told apart by `type`. Only 'THEME' carries its own theme lists; 'THEME_RANK' has nothing
 * but texts because its content is worked out from popularity.
 */
export type SeedModule =
  | {
      readonly type: 'THEME';
      readonly title: Localised;
      readonly description?: Localised;
      /** Rows of theme identifiers; themes not on sale are left out and empty rows dropped. */
      readonly display: readonly (readonly string[])[];
      /**
       * A flat list kept separately from `display`. In the first module it repeats the same six
       * identifiers that `display` splits into rows of one, two and three, so a new theme has to
       * be added to both.
       */
      readonly more: readonly string[];
      readonly seeMoreBanner?: {
        readonly title: Localised;
        readonly description: Localised;
        readonly palette: Palette;
        readonly titleTextColor: string;
        readonly descriptionTextColor: string;
        /**
         * Written year first, as in '2023-06-01', so comparing two such strings also compares the
         * dates.
         */
        readonly startDate?: string;
        readonly endDate?: string;
      };
    }
  | {
      /** The most popular themes on sale, ranked, in rows of one, two and three. */
      readonly type: 'THEME_RANK';
      readonly title: Localised;
      readonly description?: Localised;
    }
  | {
      readonly type: 'MERCHANDISE';
      readonly title: Localised;
      readonly description?: Localised;
      readonly products: readonly {
        readonly id: string;
        readonly kind: 'mug' | 'sticker' | 'tote';
        readonly title: Localised;
        /**
         * Finished text with currency sign and separators, one per language, so it can be shown
         * but not calculated with.
         */
        readonly priceText: Localised;
        readonly linkUrl?: string;
      }[];
    }
  | {
      readonly type: 'SHORTCUT';
      readonly title: Localised;
      readonly description?: Localised;
      readonly path: 'INVITE_FRIEND';
    };

/**
 * These helpers must stay above the arrays: they are `const` arrows called during module load, and
 * calling one before its line has run throws a ReferenceError.
 */
const bannerTitle = (key: BannerKey) => inEveryLanguage(BANNER_TEXTS, (banners) => banners[key].title);
const bannerDescription = (key: BannerKey) =>
  inEveryLanguage(BANNER_TEXTS, (banners) => banners[key].description);
const moduleTitle = (key: ModuleKey) => inEveryLanguage(MODULE_TITLES, (titles) => titles[key]);
const moduleDescription = (key: DescribedModuleKey) =>
  inEveryLanguage(MODULE_DESCRIPTIONS, (descriptions) => descriptions[key]);
const productTitle = (key: ProductKey) => inEveryLanguage(PRODUCT_TEXTS, (products) => products[key].title);
const productPrice = (key: ProductKey) => inEveryLanguage(PRODUCT_TEXTS, (products) => products[key].price);

/**
 * One object shared by two banners and the see-more banner, so an edit recolours all three. Their
 * title colour repeats `ink` as a separate literal and does not follow it.
 */
const BANNER_PALETTE: Palette = {
  moods: ['#9AA5B1', '#B8C5E8', '#F2D7A6', '#F5B3B3', '#EF8FA8'],
  background: '#FFF3E6',
  accent: '#FFD9C2',
  ink: '#3B3027',
};

const NIGHT_PALETTE: Palette = {
  moods: ['#5C6B8A', '#7A7FB0', '#C4A86B', '#F0B85A', '#FFD56B'],
  background: '#1E2233',
  accent: '#34406A',
  ink: '#FFF6E0',
};

export const SEED_BANNERS: readonly SeedBanner[] = [
  {
    publicId: 'paper-garden-arrives',
    title: bannerTitle('paper-garden-arrives'),
    description: bannerDescription('paper-garden-arrives'),
    palette: BANNER_PALETTE,
    titleTextColor: '#3B3027',
    descriptionTextColor: '#6B5B4E',
    buttonTextColor: '#FFFFFF',
    buttonBackgroundColor: '#E07A5F',
    goTo: { type: 'THEME', themeIdentifier: 'paper_garden' },
  },
  {
    publicId: 'next-theme-vote',
    title: bannerTitle('next-theme-vote'),
    description: bannerDescription('next-theme-vote'),
    palette: NIGHT_PALETTE,
    titleTextColor: '#FFF6E0',
    descriptionTextColor: '#D9D2C0',
    buttonTextColor: '#1E2233',
    buttonBackgroundColor: '#FFD56B',
    goTo: { type: 'VOTE', voteId: 1 },
  },
  {
    publicId: 'diary-tips',
    title: bannerTitle('diary-tips'),
    description: bannerDescription('diary-tips'),
    palette: BANNER_PALETTE,
    titleTextColor: '#3B3027',
    descriptionTextColor: '#6B5B4E',
    buttonTextColor: '#FFFFFF',
    buttonBackgroundColor: '#3D405B',
    goTo: { type: 'LINK', linkUrl: 'https://vesperlin.example/en/notice' },
  },
];

/**
 * The keys passed to the helpers are checked by the compiler. `moduleDescription('mostLoved')`
 * would not compile, which is why that module and the holiday one have no description.
 */
export const SEED_MODULES: readonly SeedModule[] = [
  {
    type: 'THEME',
    title: moduleTitle('newArrivals'),
    description: moduleDescription('newArrivals'),
    display: [['paper_garden'], ['night_lantern', 'aurora_drift'], ['studio_ink', 'moss_pond', 'sprout']],
    more: ['paper_garden', 'night_lantern', 'aurora_drift', 'studio_ink', 'moss_pond', 'sprout'],
    seeMoreBanner: {
      title: inEveryLanguage(SEE_MORE_TEXTS, (banners) => banners.newThisSeason.title),
      description: inEveryLanguage(SEE_MORE_TEXTS, (banners) => banners.newThisSeason.description),
      palette: BANNER_PALETTE,
      titleTextColor: '#3B3027',
      descriptionTextColor: '#6B5B4E',
      startDate: '2023-06-01',
      endDate: '2030-12-31',
    },
  },
  {
    type: 'THEME',
    title: moduleTitle('holidayPicks'),
    display: [['pumpkin_patch', 'first_snow']],
    more: ['pumpkin_patch', 'first_snow'],
  },
  { type: 'THEME_RANK', title: moduleTitle('mostLoved') },
  {
    type: 'SHORTCUT',
    title: moduleTitle('inviteFriend'),
    description: moduleDescription('inviteFriend'),
    path: 'INVITE_FRIEND',
  },
  {
    type: 'MERCHANDISE',
    title: moduleTitle('goods'),
    description: moduleDescription('goods'),
    products: [
      {
        id: 'mug',
        kind: 'mug',
        title: productTitle('mug'),
        priceText: productPrice('mug'),
      },
      {
        id: 'sticker',
        kind: 'sticker',
        title: productTitle('sticker'),
        priceText: productPrice('sticker'),
        linkUrl: 'https://shop.vesperlin.example/stickers',
      },
      {
        id: 'tote',
        kind: 'tote',
        title: productTitle('tote'),
        priceText: productPrice('tote'),
      },
    ],
  },
];
