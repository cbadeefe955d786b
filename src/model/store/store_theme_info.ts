import { clock } from '@/global/utils/clock';
import { Data, defineEnum, type EnumType } from '@/global/utils/data';
import { DateTime, Duration } from '@/global/utils/date_time';
import { roundHalfAwayFromZero } from '@/global/utils/num';

/** The badge kinds of a theme card; the JSON value is the member name. */
export const StoreThemeLabelType = defineEnum('StoreThemeLabelType', [
  'collab',
  'limited',
  'holiday',
  'discount',
]);
export type StoreThemeLabelType = EnumType<typeof StoreThemeLabelType>;

/** The texts of the store's filter tags, as the text table names them. */
export interface StoreThemeTagTexts {
  readonly storeThemeFilterTypeLive: string;
  readonly storeThemeFilterTypeSet: string;
  readonly storeThemeFilterTypePlim: string;
  readonly storeThemeFilterModeLight: string;
  readonly storeThemeFilterModeDark: string;
  readonly storeThemeFilterHolidayNewYear: string;
  readonly storeThemeFilterHolidayValentine: string;
  readonly storeThemeFilterHolidayHalloween: string;
  readonly storeThemeFilterHolidayChristmas: string;
  readonly storeThemeFilterHolidayEaster: string;
  readonly storeThemeFilterContest: string;
  readonly storeThemeFilterOwnershipOwned: string;
}

const StoreThemeTagEnum = defineEnum('StoreThemeTag', {
  live: { value: 'live', serverValue: 'LIVE', textKey: 'storeThemeFilterTypeLive' },
  set: { value: 'set', serverValue: 'SET', textKey: 'storeThemeFilterTypeSet' },
  plim: { value: 'plim', serverValue: 'PLIM', textKey: 'storeThemeFilterTypePlim' },
  light: { value: 'light', serverValue: 'LIGHT', textKey: 'storeThemeFilterModeLight' },
  dark: { value: 'dark', serverValue: 'DARK', textKey: 'storeThemeFilterModeDark' },
  newYear: { value: 'newYear', serverValue: 'NEW_YEAR', textKey: 'storeThemeFilterHolidayNewYear' },
  valentine: { value: 'valentine', serverValue: 'VALENTINE', textKey: 'storeThemeFilterHolidayValentine' },
  halloween: { value: 'halloween', serverValue: 'HALLOWEEN', textKey: 'storeThemeFilterHolidayHalloween' },
  christmas: { value: 'christmas', serverValue: 'CHRISTMAS', textKey: 'storeThemeFilterHolidayChristmas' },
  easter: { value: 'easter', serverValue: 'EASTER', textKey: 'storeThemeFilterHolidayEaster' },
  contestWinner: {
    value: 'contestWinner',
    serverValue: 'CONTEST_WINNER',
    textKey: 'storeThemeFilterContest',
  },
  // Never sent by the server: the tag filter's choice of the themes the user does not own.
  unowned: { value: 'unowned', serverValue: null, textKey: 'storeThemeFilterOwnershipOwned' },
} as const satisfies Record<
  string,
  { value: string; serverValue: string | null; textKey: keyof StoreThemeTagTexts }
>);

/**
 * The store's filter tags (JSON value: the member name) with the groups the tag filter shows as sections; each
 * group getter gives a new list.
 */
export const StoreThemeTag = Object.freeze({
  ...StoreThemeTagEnum,
  get type(): StoreThemeTag[] {
    return [StoreThemeTagEnum.live, StoreThemeTagEnum.set, StoreThemeTagEnum.plim];
  },
  get mode(): StoreThemeTag[] {
    return [StoreThemeTagEnum.light, StoreThemeTagEnum.dark];
  },
  get holiday(): StoreThemeTag[] {
    return [
      StoreThemeTagEnum.newYear,
      StoreThemeTagEnum.valentine,
      StoreThemeTagEnum.halloween,
      StoreThemeTagEnum.christmas,
      StoreThemeTagEnum.easter,
    ];
  },
  get contest(): StoreThemeTag[] {
    return [StoreThemeTagEnum.contestWinner];
  },
  get ownership(): StoreThemeTag[] {
    return [StoreThemeTagEnum.unowned];
  },
  /** The tag of a server tag text; undefined for texts outside the table (the store mapping drops them). */
  fromServerValue(text: unknown): StoreThemeTag | undefined {
    return StoreThemeTagEnum.values.find((tag) => tag.serverValue !== null && tag.serverValue === text);
  },
});
export type StoreThemeTag = EnumType<typeof StoreThemeTagEnum>;

/** The tag's display text in the current language. */
export function storeThemeTagDisplayName(tag: StoreThemeTag, texts: StoreThemeTagTexts): string {
  return texts[tag.textKey];
}

export class StoreThemeLabel extends Data<{ type: StoreThemeLabelType; text: string }>('StoreThemeLabel', [
  'type',
  'text',
]) {
  toJson(): { type: string; text: string } {
    return { type: this.type.value, text: this.text };
  }
}

// 31 days: how close a sale's end must be for the limited notice.
const LIMITED_NOTICE_WINDOW = Duration.seconds(2_678_400);
const TIMER_MAX_DAYS = 31;

export interface StoreThemeInfoFields {
  label?: StoreThemeLabel;
  price: number;
  discountPrice?: number;
  tags: readonly StoreThemeTag[];
  /** Local time. */
  openAt?: DateTime;
  /** Local time; absent when the sale has no end. */
  closeAt?: DateTime;
  popularityIndex: number;
  previewCardImageUrl: string;
  previewCalendarImageUrls: readonly string[];
}

export interface StoreThemeInfoJson {
  label: { type: string; text: string } | null;
  price: number;
  discountPrice: number | null;
  tags: string[];
  openAt: string | null;
  closeAt: string | null;
  popularityIndex: number;
  previewCardImageUrl: string;
  previewCalendarImageUrls: string[];
}

/** A theme's store data: price and discount in clovers, badge, filter tags, sale window and preview pictures. */
export class StoreThemeInfo extends Data<StoreThemeInfoFields>('StoreThemeInfo', [
  'label',
  'price',
  'discountPrice',
  'tags',
  'openAt',
  'closeAt',
  'popularityIndex',
  'previewCardImageUrl',
  'previewCalendarImageUrls',
]) {
  /** No price, discount, label, tags, sale window or pictures: what a theme carries until the store's data joins it. */
  static readonly empty = new StoreThemeInfo({
    price: 0,
    tags: [],
    popularityIndex: 0,
    previewCardImageUrl: '',
    previewCalendarImageUrls: [],
  });

  constructor(fields: StoreThemeInfoFields) {
    super({
      ...fields,
      tags: Object.freeze([...fields.tags]),
      previewCalendarImageUrls: Object.freeze([...fields.previewCalendarImageUrls]),
    });
  }

  get hasHolidayTag(): boolean {
    const holiday = StoreThemeTag.holiday;
    return this.tags.some((tag) => holiday.includes(tag));
  }

  get showHolidayNotice(): boolean {
    return this.hasHolidayTag && this.closeAt !== undefined;
  }

  /** A limited sale (not a holiday theme) that ends within the next 31 days. */
  get showLimitedNotice(): boolean {
    if (this.hasHolidayTag || this.closeAt === undefined) return false;
    const now = clock.now();
    return this.closeAt.isAfter(now) && this.closeAt.isBefore(now.add(LIMITED_NOTICE_WINDOW));
  }

  /** The card's countdown: whole days to the end, cut toward zero, from 0 to 31 (so also for up to a day after). */
  get showTimer(): boolean {
    if (this.closeAt === undefined) return false;
    const days = this.closeAt.difference(clock.now()).inDays;
    return days >= 0 && days <= TIMER_MAX_DAYS;
  }

  /**
   * The discount in whole percent of the price, halves away from zero; negative when the discount price is above
   * the price. 0 without a discount price, and 0 for a price of 0 or less, which has no meaningful percentage.
   */
  get discountPercentage(): number {
    if (this.discountPrice === undefined || this.discountPrice === null) return 0;
    if (!(this.price > 0)) return 0;
    return roundHalfAwayFromZero(((this.price - this.discountPrice) / this.price) * 100);
  }

  /** What the user pays: the discount price when there is one. */
  get effectivePrice(): number {
    return this.discountPrice ?? this.price;
  }

  toJson(): StoreThemeInfoJson {
    return {
      label: this.label?.toJson() ?? null,
      price: this.price,
      discountPrice: this.discountPrice ?? null,
      tags: this.tags.map((tag) => tag.value),
      openAt: this.openAt?.toLocal().toIso8601String() ?? null,
      closeAt: this.closeAt?.toLocal().toIso8601String() ?? null,
      popularityIndex: this.popularityIndex,
      previewCardImageUrl: this.previewCardImageUrl,
      previewCalendarImageUrls: [...this.previewCalendarImageUrls],
    };
  }
}

export const StoreThemeTagX = { displayName: storeThemeTagDisplayName } as const;
