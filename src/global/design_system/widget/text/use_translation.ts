import type { StartTextTable } from '@/global/translation/language_tables';
import { startTextsProvider, translationProvider } from '@/global/translation/translation';
import type { TranslationBase } from '@/global/translation/translation_base';
import { useWatch } from '@/global/utils/state/react';

/**
 * The current whole text table; the control re-renders when the language changes. For code that came after the
 * start (pages, pop-ups and sheets opened from them): the start's own controls read `useStartTexts`.
 */
export function useTranslation(): TranslationBase {
  return useWatch(translationProvider);
}

/**
 * The current language's start texts: what a control that the start draws (before the first page's code and the
 * whole table have come) may read. A control of the design system that the start's screens use reads only these.
 */
export function useStartTexts(): StartTextTable {
  return useWatch(startTextsProvider);
}
