import type { Palette } from './pictures';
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
  readonly goTo:
    | { readonly type: 'LINK'; readonly linkUrl: string }
    | { readonly type: 'VOTE'; readonly voteId: number }
    | { readonly type: 'THEME'; readonly themeIdentifier: string };
}

export type SeedModule =
  | {
      readonly type: 'THEME';
      readonly title: Localised;
      readonly description?: Localised;
      /** Rows of theme identifiers; themes not on sale are left out and empty rows dropped. */
      readonly display: readonly (readonly string[])[];
      readonly more: readonly string[];
      readonly seeMoreBanner?: {
        readonly title: Localised;
        readonly description: Localised;
        readonly palette: Palette;
        readonly titleTextColor: string;
        readonly descriptionTextColor: string;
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
    title: { en: 'Paper Garden is here', ko: '종이 정원이 피었어요' },
    description: { en: 'A whole set of folded flowers for your calendar.', ko: '달력을 채우는 종이꽃 세트.' },
    palette: BANNER_PALETTE,
    titleTextColor: '#3B3027',
    descriptionTextColor: '#6B5B4E',
    buttonTextColor: '#FFFFFF',
    buttonBackgroundColor: '#E07A5F',
    goTo: { type: 'THEME', themeIdentifier: 'paper_garden' },
  },
  {
    publicId: 'next-theme-vote',
    title: { en: 'Pick our next theme', ko: '다음 테마를 골라 주세요' },
    description: { en: 'Vote for the Plims you want to see.', ko: '보고 싶은 플림에 투표해 주세요.' },
    palette: NIGHT_PALETTE,
    titleTextColor: '#FFF6E0',
    descriptionTextColor: '#D9D2C0',
    buttonTextColor: '#1E2233',
    buttonBackgroundColor: '#FFD56B',
    goTo: { type: 'VOTE', voteId: 1 },
  },
  {
    publicId: 'diary-tips',
    title: { en: 'Five ways to keep a diary', ko: '꾸준히 기록하는 다섯 가지 방법' },
    description: { en: 'Small habits that make recording easy.', ko: '기록을 쉽게 만드는 작은 습관.' },
    palette: BANNER_PALETTE,
    titleTextColor: '#3B3027',
    descriptionTextColor: '#6B5B4E',
    buttonTextColor: '#FFFFFF',
    buttonBackgroundColor: '#3D405B',
    goTo: { type: 'LINK', linkUrl: 'https://vesperlin.example/en/notice' },
  },
];

export const SEED_MODULES: readonly SeedModule[] = [
  {
    type: 'THEME',
    title: { en: 'New arrivals', ko: '새로 나온 테마' },
    description: { en: 'Fresh from the studio.', ko: '막 완성된 테마들.' },
    display: [['paper_garden'], ['night_lantern', 'aurora_drift'], ['studio_ink', 'moss_pond', 'sprout']],
    more: ['paper_garden', 'night_lantern', 'aurora_drift', 'studio_ink', 'moss_pond', 'sprout'],
    seeMoreBanner: {
      title: { en: 'New this season', ko: '이번 시즌 신작' },
      description: { en: 'Every theme released this season.', ko: '이번 시즌에 나온 모든 테마.' },
      palette: BANNER_PALETTE,
      titleTextColor: '#3B3027',
      descriptionTextColor: '#6B5B4E',
      startDate: '2023-06-01',
      endDate: '2030-12-31',
    },
  },
  {
    type: 'THEME',
    title: { en: 'Holiday picks', ko: '시즌 테마' },
    display: [['pumpkin_patch', 'first_snow']],
    more: ['pumpkin_patch', 'first_snow'],
  },
  { type: 'THEME_RANK', title: { en: 'Most loved', ko: '인기 테마' } },
  {
    type: 'SHORTCUT',
    title: { en: 'Invite a friend', ko: '친구 초대하기' },
    description: { en: 'Get a random theme for each friend.', ko: '친구마다 랜덤 테마를 받아요.' },
    path: 'INVITE_FRIEND',
  },
  {
    type: 'MERCHANDISE',
    title: { en: 'Plim goods', ko: '플림 굿즈' },
    description: { en: 'Take your Plims with you.', ko: '플림과 함께 다녀요.' },
    products: [
      {
        id: 'mug',
        kind: 'mug',
        title: { en: 'Plim mug', ko: '플림 머그' },
        priceText: { en: '$14.00', ko: '₩18,000' },
      },
      {
        id: 'sticker',
        kind: 'sticker',
        title: { en: 'Sticker sheet', ko: '스티커 시트' },
        priceText: { en: '$4.00', ko: '₩5,000' },
        linkUrl: 'https://shop.vesperlin.example/stickers',
      },
      {
        id: 'tote',
        kind: 'tote',
        title: { en: 'Tote bag', ko: '에코백' },
        priceText: { en: '$18.00', ko: '₩23,000' },
      },
    ],
  },
];
