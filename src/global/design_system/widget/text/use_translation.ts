import { translationProvider } from '@/global/translation/translation';
import type { TranslationBase } from '@/global/translation/translation_base';
import { useWatch } from '@/global/utils/state/react';

/** The current text table; the control re-renders when the language changes. */
export function useTranslation(): TranslationBase {
  return useWatch(translationProvider);
}
