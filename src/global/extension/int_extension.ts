import { getDefaultFormatLocale, toIntlLocale } from '@/model/calendar/date_format';

/** The number with grouping separators in the default number-format locale (12,345). */
export function toCommaString(n: number, locale?: string): string {
  return new Intl.NumberFormat(toIntlLocale(locale ?? getDefaultFormatLocale()), {
    maximumFractionDigits: 20,
  }).format(n);
}

/** A byte count as "1.5 KB", "1023 B", "2.0 MB", "1.0 GB". */
export function toReadableFileSize(bytes: number): string {
  if (bytes > 1073741823) return `${(bytes / 1073741824).toFixed(1)} GB`;
  if (bytes > 1048575) return `${(bytes / 1048576).toFixed(1)} MB`;
  if (bytes < 1024) return `${bytes} B`;
  return `${(bytes / 1024).toFixed(1)} KB`;
}

export const IntExtension = { toCommaString, toReadableFileSize } as const;
