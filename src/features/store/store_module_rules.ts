import type { StoreDetailPageBanner } from '@/model/store/store_home';

/** "start - end" as full month, weekday and day in the app language; empty unless both ends are given. */
export function moduleBannerPeriodText(banner: StoreDetailPageBanner, locale: string): string {
  if (banner.startDate === undefined || banner.endDate === undefined) return '';
  const format = new Intl.DateTimeFormat(locale, { month: 'long', weekday: 'long', day: 'numeric' });
  const text = (dt: NonNullable<StoreDetailPageBanner['startDate']>) => {
    const local = dt.toLocal();
    return format.format(new globalThis.Date(local.year, local.month - 1, local.day));
  };
  return `${text(banner.startDate)} - ${text(banner.endDate)}`;
}
