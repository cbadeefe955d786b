/**
 * Pictures drawn for the light palette that have a form of their own for the dark one, "<name>_dark.svg" beside
 * them: a backdrop painted for a light page (a pale disc, a beige card, a pastel tile) would glare on a dark page,
 * and a black tile would vanish into it.
 */
import { useAppColors } from '@/global/design_system/style/design_root';

export const PICTURES_WITH_DARK_FORM: ReadonlySet<string> = new Set([
  'assets/images/onboarding_set_up_birthday_page.svg',
  'assets/images/onboarding_set_up_daily_reminder_page.svg',
  'assets/images/my_info_sign_up_page.svg',
  'assets/images/common_gift.svg',
  'assets/images/common_gift_disabled.svg',
  'assets/images/store_clovers_random_theme_page.svg',
  'assets/images/common_full_logo_en.svg',
  'assets/images/common_full_logo_ja.svg',
  'assets/images/common_full_logo_kr.svg',
  'assets/images/common_full_logo_zh.svg',
  'assets/icons/inflow/tiktok.svg',
  'assets/icons/inflow/x.svg',
]);

/** The picture to draw for `path` on the light or the dark palette. */
export function pictureForPalette(path: string, isDark: boolean): string {
  return isDark && PICTURES_WITH_DARK_FORM.has(path) ? path.replace(/\.svg$/, '_dark.svg') : path;
}

/** `pictureForPalette` on the palette in force where the caller draws. */
export function usePalettePicture(path: string): string {
  return pictureForPalette(path, useAppColors().isDark);
}
