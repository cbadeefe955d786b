/*
 * Holds everything the year page renders from: the loading flag, the tab, the year with its dots,
 * and the reason when there is none to show.
 */
import type { ServerGap } from '@/core/managers/server_page_rules';
import { Data } from '@/global/utils/data';
import { Pixels } from '@/model/year_in_plims/pixels';

export const YearInPlimsTab = { year: 'year', month: 'month' } as const;
export type YearInPlimsTab = (typeof YearInPlimsTab)[keyof typeof YearInPlimsTab];
/** In the tab bar's order. */
export const yearInPlimsTabs: readonly YearInPlimsTab[] = [YearInPlimsTab.year, YearInPlimsTab.month];

export interface YearInPlimsFields {
  isLoading: boolean;
  currentTab: YearInPlimsTab;
  currentYear: number;
  pixels: Pixels;
  /** Why there is no year to show. */
  gap?: ServerGap;
}

export class YearInPlimsState extends Data<YearInPlimsFields>('YearInPlimsState', [
  'isLoading',
  'currentTab',
  'currentYear',
  'pixels',
  'gap',
]) {
  /**
   * The empty pixels are built for the same year as currentYear, so label and dots agree before a
   * load; gap is left unset.
   */
  static initial(year: number): YearInPlimsState {
    return new YearInPlimsState({
      isLoading: false,
      currentTab: YearInPlimsTab.year,
      currentYear: year,
      pixels: Pixels.empty(year),
    });
  }
}
