/** The fixed answer lists of the inflow screen and how a row maps back to an answer. */
import { InflowSource } from '@/model/onboarding/inflow_source';

/** The free text of "Other" is refused beyond this length. */
export const INFLOW_OTHERS_MAX_LENGTH = 100;

/** In display order; "Other" last, its text filled in when chosen. */
export const inflowSources: readonly InflowSource[] = [
  InflowSource.appStoreSearch,
  InflowSource.instagram,
  InflowSource.tikTok,
  InflowSource.xTwitter,
  InflowSource.youtube,
  InflowSource.recommendation,
  InflowSource.others(''),
];

/** The answer of the row at `index`, "Other" carrying `othersText`; undefined outside the list. */
export function inflowSourceAt(index: number, othersText: string): InflowSource | undefined {
  const source = inflowSources[index];
  if (source === undefined) return undefined;
  return source.kind === 'others' ? InflowSource.others(othersText) : source;
}

/** The first row with this title, or null. */
export function selectedIndexOf(items: readonly { title: string }[], title: string): number | null {
  const index = items.findIndex((item) => item.title === title);
  return index < 0 ? null : index;
}

/** The themes offered as a welcome gift, in display order; those missing from the catalogue are left out. */
export const GIFT_THEME_IDS: readonly string[] = ['meow', 'dog', 'robot'];

export function giftThemesOf<T>(themeMap: ReadonlyMap<string, T>): T[] {
  return GIFT_THEME_IDS.flatMap((id) => {
    const theme = themeMap.get(id);
    return theme === undefined ? [] : [theme];
  });
}
