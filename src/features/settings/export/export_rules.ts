import { sprintf } from '@/global/translation/format';

export interface ExportCountTexts {
  readonly locale: string;
  readonly exportDataTotalDays: string;
  readonly exportDataTotalDaysOne: string;
  readonly exportDataTotalDaysFew: string;
}

/** "Export **1 day** of records": the form the language's plural rules give the count. */
export function exportCountText(texts: ExportCountTexts, count: number): string {
  let category: Intl.LDMLPluralRule = 'other';
  try {
    category = new Intl.PluralRules(texts.locale).select(count);
  } catch {
    // an unknown locale keeps the plain form
  }
  const form =
    category === 'one'
      ? texts.exportDataTotalDaysOne
      : category === 'few'
        ? texts.exportDataTotalDaysFew
        : texts.exportDataTotalDays;
  return sprintf(form, count);
}
